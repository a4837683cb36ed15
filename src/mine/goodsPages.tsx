/**
 * What the coin centre and the VIP page share besides the cards: the app-bar action, the page's
 * redraw and the page set-up with its first load.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { pushRoute } from '../app/navigation';
import { routePath } from '../app/navigation/routePath';
import { u } from '../app/scale';
import { textOf } from '../app/translations';
import { type BasePageHandle, useBasePage } from '../kit/basePage';
import { useCloseAfterToast } from '../kit/closeAfterToast';
import { AppStyles, bareButton } from '../kit/styles';

/** The app bar's right-hand action: a text that pushes `route`. */
export function AppBarTextAction({ text, route }: { text: string; route: string }) {
  return (
    <button
      type="button"
      onClick={() => pushRoute(route)}
      style={{ ...bareButton, height: u(40), ...AppStyles.styleText_14 }}
    >
      {text}
    </button>
  );
}

/** A redraw of the calling page that does nothing once the page has gone. */
export function usePageRedraw(): { redraw: () => void; isMounted: () => boolean } {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useRef({
    redraw: () => {
      if (mounted.current) bump();
    },
    isMounted: () => mounted.current,
  }).current;
}

/** What a goods page's loaders are handed. */
export interface GoodsPageContext {
  readonly redraw: () => void;
  /** Shows the refusal's message, then closes the page when it may. */
  readonly refuse: (message: string) => void;
}

/**
 * A goods page's set-up: the app bar (title, and the action to its top-up records on `recordTab`),
 * the page's state, and the goods' first load, once per page. `run` starts a load and logs a failure
 * with `failure`.
 */
export function useGoodsPage<S>(setup: {
  titleKey: string;
  recordTab: number;
  initState: () => S;
  load: (state: S, context: GoodsPageContext) => Promise<void>;
  failure: string;
}): {
  page: BasePageHandle;
  state: S;
  context: GoodsPageContext;
  run: (task: Promise<void>) => void;
} {
  const page = useBasePage((base) =>
    base.configureAppBar({
      title: textOf(setup.titleKey),
      rightAction: (
        <AppBarTextAction text={textOf('czjl')} route={routePath('minevrecordpage', setup.recordTab)} />
      ),
    }),
  );
  const [state] = useState(setup.initState);
  const { redraw } = usePageRedraw();
  const refuse = useCloseAfterToast();
  const context: GoodsPageContext = { redraw, refuse };
  const started = useRef(false);

  const run = (task: Promise<void>) => {
    task.catch((error: unknown) => console.error(setup.failure, error));
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first load, once per page
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    run(setup.load(state, context));
  }, []);

  return { page, state, context, run };
}
