/**
 * The self-close of a page: after the toast of a failed load (a page that cannot show anything
 * without its loads), or a short while after a pick. The page closes only while it is still open,
 * on top of the stack, with no dialog or sheet over it (a back step would close something else).
 */
import { useCallback, useEffect, useRef } from 'react';
import { popRoute, useIsTopPage } from '../app/navigation';
import { appOverlays } from './overlays';
import { showToast } from './toast';

/** How long after its toast has closed a page closes itself. */
export const closeAfterToastMs = 100;

interface CloseState {
  isTopPage: boolean;
  open: boolean;
  pending: boolean;
  timer: ReturnType<typeof setTimeout> | undefined;
}

/** The calling page's close state; its timer is cleared when the page goes. */
function useCloseState(): CloseState {
  const isTopPage = useIsTopPage();
  const live = useRef<CloseState>({ isTopPage, open: true, pending: false, timer: undefined });
  live.current.isTopPage = isTopPage;
  useEffect(() => {
    const state = live.current;
    state.open = true;
    return () => {
      state.open = false;
      clearTimeout(state.timer);
    };
  }, []);
  return live.current;
}

/** Closes the page `delayMs` from now, if it may close then. */
function closeLater(state: CloseState, delayMs: number): void {
  if (!state.open) return;
  state.timer = setTimeout(() => {
    state.pending = false;
    if (state.open && state.isTopPage && appOverlays.layers.length === 0) popRoute();
  }, delayMs);
}

/**
 * Gives the calling page its `closeAfterToast(message)`. While one close is on its way, a further
 * call does nothing; the timer is cleared when the page goes.
 */
export function useCloseAfterToast(delayMs = closeAfterToastMs): (message: string) => void {
  const state = useCloseState();
  return useCallback(
    (message: string) => {
      if (!state.open || state.pending) return;
      state.pending = true;
      showToast(message, { onClose: () => closeLater(state, delayMs) });
    },
    [state, delayMs],
  );
}

/**
 * Gives the calling page its `closeAfterDelay()`: the page closes `delayMs` later. Only the first
 * call of the page's life counts, so a second tap cannot close the page below it.
 */
export function useCloseAfterDelay(delayMs = closeAfterToastMs): () => void {
  const state = useCloseState();
  const called = useRef(false);
  return useCallback(() => {
    if (!state.open || called.current) return;
    called.current = true;
    state.pending = true;
    closeLater(state, delayMs);
  }, [state, delayMs]);
}
