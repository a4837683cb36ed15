/**
 * What the coin centre and the VIP page share besides the cards: the app-bar action, the page's
 * redraw, and the close that follows a refused goods load.
 */
import { useEffect, useReducer, useRef } from 'react';
import { closeCurrentPage, pushRoute, useIsTopPage } from '../app/navigation';
import { u } from '../app/scale';
import { appOverlays } from '../kit/overlays';
import { AppStyles, bareButton } from '../kit/styles';
import { showToast } from '../kit/toast';

/** How long after the refusal's toast the page closes. */
export const closeDelayMs = 100;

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

/**
 * Shows a message and, once its toast has gone, closes the page 100 ms later, but only while the
 * page is still open, on top of its stack and under no dialog or sheet, then and when the delay
 * ends. The pending close is cleared with the page.
 */
export function useToastThenClose(): (message: string) => void {
  const isTop = useIsTopPage();
  const live = useRef({ open: false, isTop });
  live.current.isTop = isTop;
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    const state = live.current;
    state.open = true;
    return () => {
      state.open = false;
      clearTimeout(timer.current);
    };
  }, []);
  return useRef((message: string) => {
    const mayClose = () => live.current.open && live.current.isTop && appOverlays.layers.length === 0;
    showToast(message, {
      onClose: () => {
        if (!mayClose()) return;
        clearTimeout(timer.current);
        timer.current = setTimeout(() => {
          if (mayClose()) closeCurrentPage();
        }, closeDelayMs);
      },
    });
  }).current;
}
