/**
 * What the coin centre and the VIP page share besides the cards: the app-bar action and the page's
 * redraw.
 */
import { useEffect, useReducer, useRef } from 'react';
import { pushRoute } from '../app/navigation';
import { u } from '../app/scale';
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
