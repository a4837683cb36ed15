/**
 * The close of a page that cannot show anything without its loads: the toast of a failure, then the
 * page closes itself a short while after that toast has gone, but only while the page is still open,
 * on top of the stack, with no dialog or sheet over it (a back step would close something else).
 */
import { useCallback, useEffect, useRef } from 'react';
import { popRoute, useIsTopPage } from '../app/navigation';
import { appOverlays } from './overlays';
import { showToast } from './toast';

/** How long after its toast has closed a page closes itself. */
export const closeAfterToastMs = 100;

/**
 * Gives the calling page its `closeAfterToast(message)`. While one close is on its way, a further
 * call does nothing; the timer is cleared when the page goes.
 */
export function useCloseAfterToast(delayMs = closeAfterToastMs): (message: string) => void {
  const isTopPage = useIsTopPage();
  const live = useRef({
    isTopPage,
    open: true,
    pending: false,
    timer: undefined as ReturnType<typeof setTimeout> | undefined,
  });
  live.current.isTopPage = isTopPage;

  useEffect(() => {
    const state = live.current;
    state.open = true;
    return () => {
      state.open = false;
      clearTimeout(state.timer);
    };
  }, []);

  return useCallback(
    (message: string) => {
      const state = live.current;
      if (!state.open || state.pending) return;
      state.pending = true;
      showToast(message, {
        onClose: () => {
          if (!state.open) return;
          state.timer = setTimeout(() => {
            state.pending = false;
            if (state.open && state.isTopPage && appOverlays.layers.length === 0) popRoute();
          }, delayMs);
        },
      });
    },
    [delayMs],
  );
}
