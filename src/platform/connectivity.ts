/**
 * Connectivity status: whether the device has any network at all. A browser knows only that much
 * (`navigator.onLine` is false when no network is available; true says nothing about reaching a
 * server), which is all the line check asks.
 */

export interface Connectivity {
  /** False only when the device reports no network at all. */
  hasNetwork(): boolean;
  /** Calls `listener` with the new status whenever it changes; gives the unsubscribe. */
  subscribe(listener: (hasNetwork: boolean) => void): () => void;
}

type OnlineSource = Pick<Navigator, 'onLine'>;
type EventSource = Pick<Window, 'addEventListener' | 'removeEventListener'>;

/** The browser's status, from `navigator.onLine` and the window's online and offline events. */
export function browserConnectivity(
  nav: OnlineSource | undefined = globalThis.navigator,
  win: EventSource | undefined = globalThis.window,
): Connectivity {
  return {
    hasNetwork: () => nav?.onLine !== false,
    subscribe(listener) {
      if (!win) return () => undefined;
      const online = () => listener(true);
      const offline = () => listener(false);
      win.addEventListener('online', online);
      win.addEventListener('offline', offline);
      return () => {
        win.removeEventListener('online', online);
        win.removeEventListener('offline', offline);
      };
    },
  };
}

let current: Connectivity | undefined;

/** The app's connectivity layer: the browser's, unless a test put another in its place. */
export function connectivity(): Connectivity {
  current ??= browserConnectivity();
  return current;
}

/** Replaces the layer (tests); `undefined` goes back to the browser's. */
export function setConnectivity(replacement: Connectivity | undefined): void {
  current = replacement;
}
