/**
 * The retry of a paged list's failure view that keeps that view on screen until the retried page
 * has answered: the loader clears its error flag at once, which would show the loading view or
 * the old rows while the page is on its way.
 */
import { useEffect, useState } from 'react';
import type { PagedList } from '../kit/pagedList';

export interface HeldRetry {
  /** The retried page has not answered yet: the failure view stays. */
  readonly holding: boolean;
  readonly retry: () => void;
}

export function useHeldRetry<T>(list: PagedList<T>): HeldRetry {
  const [held, setHeld] = useState<{ items: readonly T[] } | null>(null);
  useEffect(() => {
    if (held !== null && (list.error || list.items !== held.items)) setHeld(null);
  }, [held, list.error, list.items]);
  return {
    holding: held !== null,
    retry: () => {
      setHeld({ items: list.items });
      list.retry();
    },
  };
}
