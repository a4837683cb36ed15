/*
 * Opens sheets through showModalBottomSheet and follows them from both ends: what OverlayHost
 * draws in the document, and how the returned promise settles. Sheets are closed by their own
 * handle, by a tap on the dim layer and by a router back step. The open overlays live in the
 * module-wide appOverlays, so a host must be rendered before a sheet is opened and the overlays
 * emptied after each case.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppRouter } from '../app/navigation/router';
import { showModalBottomSheet } from './bottomSheet';
import { appOverlays, OverlayHost } from './overlays';

beforeEach(() => {
  render(<OverlayHost />);
});
// Unmounting the tree does not empty the shared overlays, so they are cleared separately, or a
// sheet left open would show up in the next case. Deleting the property undoes the one defined in
// the keyboard case and does nothing in the others.
afterEach(() => {
  cleanup();
  act(() => appOverlays.clear());
  Reflect.deleteProperty(window, 'visualViewport');
});

const sheet = () => screen.queryByRole('dialog', { name: 'choose' });
const barrier = () => document.querySelector<HTMLElement>('[data-sheet-barrier]')!;

/**
 * Opening inside act means the sheet is already drawn when this returns. The promise is assigned
 * within that callback, hence the "!" on its declaration. An undefined dismissible is left out of
 * the options, so the function's own default applies.
 */
function open<T>(build: Parameters<typeof showModalBottomSheet<T>>[0], dismissible?: boolean) {
  let result!: Promise<T | undefined>;
  act(() => {
    result = showModalBottomSheet<T>(build, {
      label: 'choose',
      ...(dismissible === undefined ? {} : { dismissible }),
    });
  });
  return result;
}

function Counter() {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {`count ${count}`}
    </button>
  );
}

describe('showModalBottomSheet', () => {
  it('yields the result it is closed with', async () => {
    const result = open<string>((s) => (
      <button type="button" onClick={() => s.close('month')}>
        month
      </button>
    ));
    expect(sheet()).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'month' }));
    await expect(result).resolves.toBe('month');
    expect(sheet()).toBeNull();
  });

  it.each([
    { dismissible: undefined, closes: true },
    { dismissible: false, closes: false },
  ])(
    'a tap on the dim layer (dismissible $dismissible) closes it: $closes',
    async ({ dismissible, closes }) => {
      // A sheet that stays open leaves its promise pending, and awaiting it would hang the case;
      // the flag lets both outcomes be checked.
      let settled = false;
      void open(() => 'content', dismissible).then(() => {
        settled = true;
      });
      await userEvent.click(barrier());
      // Lets pending promise callbacks run, so that the flag is up to date before it is read.
      await act(async () => {});
      expect(sheet() === null).toBe(closes);
      expect(settled).toBe(closes);
    },
  );

  it('a back step closes the sheet with no result and leaves the page under it', async () => {
    const router = new AppRouter();
    router.push('/web/x');
    const result = open(() => 'content');
    // The push made two pages; the back step is used up by the sheet, so both are still there
    // afterwards.
    act(() => router.pop());
    await expect(result).resolves.toBeUndefined();
    expect(sheet()).toBeNull();
    expect(router.pages).toHaveLength(2);
  });

  it('keeps the builder’s own state while open, starts it anew at each opening, and redraws on request', async () => {
    // A plain variable, not React state: changing it draws nothing by itself, so "second" can
    // appear only after redraw(). The counter staying at 1 shows that the content was updated, not
    // mounted again.
    let outside = 'first';
    let handle!: { redraw(): void; close(): void };
    open((s) => {
      handle = s;
      return (
        <>
          <Counter />
          <p>{outside}</p>
        </>
      );
    });
    await userEvent.click(screen.getByRole('button', { name: 'count 0' }));
    expect(screen.getByRole('button', { name: 'count 1' })).toBeInTheDocument();
    outside = 'second';
    act(() => handle.redraw());
    expect(screen.getByText('second')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'count 1' })).toBeInTheDocument();
    act(() => handle.close());
    open(() => <Counter />);
    expect(screen.getByRole('button', { name: 'count 0' })).toBeInTheDocument();
  });

  it('moves the focus into the sheet and gives it back to the opener', async () => {
    render(<button type="button">opener</button>);
    const opener = screen.getByRole('button', { name: 'opener' });
    opener.focus();
    const result = open<number>((s) => (
      <button type="button" onClick={() => s.close(1)}>
        done
      </button>
    ));
    expect(sheet()).toHaveFocus();
    await userEvent.click(screen.getByRole('button', { name: 'done' }));
    // Waits for the sheet to settle before looking at where the focus went.
    await result;
    expect(opener).toHaveFocus();
  });

  it('sits on top of the on-screen keyboard and follows it', () => {
    const viewport = Object.assign(new EventTarget(), { height: window.innerHeight, offsetTop: 0, scale: 1 });
    // Must be configurable, or the clean-up after the case could not delete it.
    Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });
    open(() => 'content');
    const lift = () => document.querySelector<HTMLElement>('[data-sheet-lift]')!;
    expect(lift().style.transform).toBe('none');
    act(() => {
      // A viewport 300 pixels shorter than the window, with no offset and scale 1, must lift the
      // sheet by the same 300 pixels.
      viewport.height = window.innerHeight - 300;
      viewport.dispatchEvent(new Event('resize'));
    });
    expect(lift().style.transform).toBe('translateY(-300px)');
    act(() => {
      viewport.height = window.innerHeight;
      viewport.dispatchEvent(new Event('resize'));
    });
    expect(lift().style.transform).toBe('none');
  });
});
