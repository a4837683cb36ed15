/**
 * Props that make a box that is not a `<button>` (a row, a cell, a tile holding block content) act
 * as one: a button role, a place in the tab order, and Enter or Space tap it as a click would.
 */
import type { KeyboardEvent } from 'react';

export function tapTarget(onTap: () => void, name: string) {
  return {
    role: 'button',
    tabIndex: 0,
    'aria-label': name,
    onClick: onTap,
    onKeyDown: (event: KeyboardEvent<HTMLElement>) => {
      if (event.target !== event.currentTarget) return;
      if (event.key === 'Enter' || event.key === ' ') {
        event.preventDefault();
        onTap();
      }
    },
  } as const;
}
