/*
 * Renders the root view and checks what it does to the surrounding document: title, language,
 * design unit and overlay slot. It then checks that focus tracking already works for views that
 * are not base pages.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { dismissKeyboard } from '../kit/basePage';
import { AppRoot, overlayRootId } from './AppRoot';

vi.mock('./translations', () => ({ textOf: (key: string) => `text of ${key}` }));

describe('AppRoot', () => {
  it('titles the document, speaks Chinese, scales design units and holds the overlay slot', () => {
    // A different language is set first, so the later check passes only if the root view
    // overwrites it.
    document.documentElement.lang = 'en-US';
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 750 });
    const { container } = render(<AppRoot />);
    const root = container.firstElementChild as HTMLElement;

    expect(document.title).toBe('text of apbt');
    expect(document.documentElement.lang).toBe('zh-CN');
    // 750 px is past the widest column (480 px): one design unit is 480 / 375 px.
    expect(root.style.getPropertyValue('--u')).toBe(`${480 / 375}px`);
    const overlay = document.getElementById(overlayRootId);
    expect(overlay?.parentElement).toBe(root);
    expect(root.lastElementChild).toBe(overlay);
  });

  it('follows the focus for taps from the start, so a first tap on a root view only closes the keyboard', async () => {
    render(<AppRoot />);
    // A view of the root page that is no base page: a field and a tap target that takes no focus.
    const results: boolean[] = [];
    // This second render lands in its own container outside the root view. Taps there are still
    // covered because tracking is installed on the document.
    render(
      <>
        <input aria-label="search" />
        <div data-testid="tile" onClick={() => results.push(dismissKeyboard())}>
          tile
        </div>
      </>,
    );
    await userEvent.click(screen.getByRole('textbox', { name: 'search' }));
    // Pressing the tile takes the focus from the field before the click handler runs, so the
    // handler can't learn from the current focus that a field had it. The tracking must remember
    // it: the first tap yields false, the next true.
    await userEvent.click(screen.getByTestId('tile'));
    await userEvent.click(screen.getByTestId('tile'));
    expect(results).toEqual([false, true]);
  });
});
