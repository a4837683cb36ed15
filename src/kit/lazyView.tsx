/**
 * A view whose code is fetched the first time it is needed rather than with the start-up code.
 * `preload` starts the fetch early (say, beside the request for the data the view will show); the
 * view itself starts it at the latest. Until the code is there the view shows its fallback, which
 * gets a retry once a fetch has failed.
 */
import { type ComponentType, type ReactNode, useEffect, useState } from 'react';

export interface LazyView<P extends object> {
  /** Fetches the code once; after a failed fetch the next call tries again. Never rejects. */
  preload(): Promise<void>;
  readonly View: ComponentType<P>;
}

export function lazyView<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: (retry: (() => void) | undefined) => ReactNode,
): LazyView<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const fetchCode = (): Promise<ComponentType<P>> => {
    pending ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };

  // biome-ignore lint/correctness/noComponentHookFactories: made once per lazy view, at module level
  function View(props: P) {
    // Wrapped: a component handed to a state setter would be called as an updater.
    const [code, setCode] = useState(() => (loaded ? { type: loaded } : undefined));
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (code !== undefined || failed) return;
      let live = true;
      void fetchCode().then(
        (type) => {
          if (live) setCode({ type });
        },
        (error: unknown) => {
          console.error('A view could not be loaded', error);
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [code, failed]);
    if (code === undefined) return <>{fallback(failed ? () => setFailed(false) : undefined)}</>;
    const Loaded = code.type;
    return <Loaded {...props} />;
  }

  return {
    preload: () =>
      fetchCode().then(
        () => undefined,
        () => undefined,
      ),
    View,
  };
}
