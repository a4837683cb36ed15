/*
 * Exercises toasts, confirm dialogs, loading layers and focus against the one shared overlay store
 * and a mounted host. Calls made outside React go through `act`, so that the host has redrawn from
 * the store before the DOM is read. Tests that measure toast time switch to fake timers before
 * queuing anything, since the store starts the first toast's timer at once.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadingDialog, showConfirmDialog, showLoadingDialog } from './dialogs';
import { appOverlays, OverlayHost } from './overlays';
import {
  closeLoadingToasts,
  showLoadingLayer,
  showLoadingOverlay,
  showLoadingToast,
  showToast,
} from './toast';

// Echoing the key shows which text was asked for and spares the tests from loading translations.
vi.mock('../app/translations', () => ({ textOf: (key: string) => `text of ${key}` }));

beforeEach(() => {
  render(<OverlayHost />);
});
// `clear` comes before the return to real timers, so a pending toast's timer is cancelled by the
// same fake clock that created it.
afterEach(() => {
  cleanup();
  act(() => appOverlays.clear());
  vi.useRealTimers();
});

describe('text toasts', () => {
  it('an empty message shows the text of "wzxx" for 1 second', () => {
    vi.useFakeTimers();
    act(() => showToast(''));
    expect(screen.getByRole('status')).toHaveTextContent('text of wzxx');
    // The limit is exact: 1 second is a 1000 ms timer, so the toast is still there at 999 and gone
    // one millisecond later.
    act(() => vi.advanceTimersByTime(999));
    expect(screen.queryByRole('status')).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('keeps a toast for its seconds, calls onClose once, then shows the next one', () => {
    vi.useFakeTimers();
    const onClose = vi.fn();
    act(() => {
      showToast('<b>saved</b>', { seconds: 3, onClose });
      showToast('next');
    });
    // The message is rendered as plain text, so the tags appear literally instead of making bold
    // type.
    expect(screen.getByRole('status')).toHaveTextContent('<b>saved</b>');
    act(() => vi.advanceTimersByTime(2999));
    expect(onClose).not.toHaveBeenCalled();
    // At 3000 ms the timer drops the first toast, starts the next one's timer, notifies the host
    // and only then calls `onClose`.
    act(() => vi.advanceTimersByTime(1));
    expect(onClose).toHaveBeenCalledOnce();
    expect(screen.getByRole('status')).toHaveTextContent('next');
    act(() => vi.advanceTimersByTime(5000));
    expect(onClose).toHaveBeenCalledOnce();
  });
});

describe('the confirm dialog', () => {
  it('without cancelText shows only the confirm button; taps on the barrier and back steps leave it', () => {
    act(() => {
      showConfirmDialog(
        () => {},
        () => 'body',
      );
    });
    const dialog = screen.getByRole('alertdialog');
    expect(dialog).toHaveTextContent('text of wxts');
    // The default label is a fixed text, not a looked-up one; otherwise the mock would have made
    // it start with "text of".
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['确定']);

    fireEvent.click(screen.getByTestId('dialog-barrier'));
    // A plain back step is refused by a layer whose policy is "ignore"; only a step flagged as the
    // app's own would close it.
    expect(appOverlays.back()).toBe('refused');
    expect(screen.getByRole('alertdialog')).toBe(dialog);
  });

  it('cancel closes it; confirm closes it first and then runs onConfirm, which may open another', async () => {
    const user = userEvent.setup();
    const onConfirm = vi.fn(() => {
      // Asserted inside the callback, because afterwards the second dialog is in the store and the
      // count would be 1 again.
      expect(appOverlays.layers).toHaveLength(0);
      showConfirmDialog(
        () => {},
        () => 'second',
      );
    });
    act(() => {
      showConfirmDialog(onConfirm, () => 'first', { cancelText: 'no', confirmText: 'yes' });
    });
    await user.click(screen.getByRole('button', { name: 'no' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(onConfirm).not.toHaveBeenCalled();

    act(() => {
      showConfirmDialog(onConfirm, () => 'first', { cancelText: 'no', confirmText: 'yes' });
    });
    await user.click(screen.getByRole('button', { name: 'yes' }));
    expect(onConfirm).toHaveBeenCalledOnce();
    expect(screen.getByRole('alertdialog')).toHaveTextContent('second');
  });
});

describe('loading layers', () => {
  it('closeLoadingToasts closes loading toasts, overlays and loading dialogs, and nothing else', () => {
    act(() => {
      showConfirmDialog(
        () => {},
        () => 'stays',
      );
      showLoadingToast();
      showLoadingOverlay('uploading');
      showLoadingLayer(<LoadingDialog text="10%" cancelToken={new AbortController()} onCancel={() => {}} />, {
        barrierColor: 'rgba(0, 0, 0, 0.54)',
      });
      showLoadingDialog({ text: 'uploading 0%', barrierColor: 'rgba(0, 0, 0, 0.7)' });
    });
    expect(screen.getByText('发布中')).toBeInTheDocument();
    // One confirm dialog plus four loading layers. The back step below meets only the topmost of
    // them, the loading dialog.
    expect(appOverlays.layers).toHaveLength(5);
    expect(appOverlays.back()).toBe('refused');

    act(() => closeLoadingToasts());
    expect(appOverlays.layers).toHaveLength(1);
    expect(screen.getByRole('alertdialog')).toHaveTextContent('stays');
    // With no loading layer left, a repeated call must change nothing, so callers need not track
    // whether one is open.
    act(() => closeLoadingToasts());
    expect(appOverlays.layers).toHaveLength(1);
  });

  it('showLoadingDialog shows its progress as it changes; the pill aborts the work, then cancels', async () => {
    const events: string[] = [];
    // The assignment happens inside the `act` callback, where TypeScript cannot follow it, hence
    // the definite assignment mark.
    let dialog!: ReturnType<typeof showLoadingDialog>;
    act(() => {
      dialog = showLoadingDialog({
        text: 'text of scz',
        barrierColor: 'rgba(0, 0, 0, 0.54)',
        // Records the signal's state at the time of the call, which proves that the abort comes
        // before `onCancel`.
        onCancel: () => events.push(`cancel, aborted ${dialog.cancelToken.signal.aborted}`),
      });
    });
    expect(screen.getByText('text of scz')).toBeInTheDocument();
    act(() => dialog.setText('text of scz 33%'));
    expect(screen.getByText('text of scz 33%')).toBeInTheDocument();
    expect(appOverlays.back()).toBe('refused');
    await userEvent.click(screen.getByRole('button', { name: 'text of qxsc' }));
    expect(events).toEqual(['cancel, aborted true']);
    act(() => dialog.close());
    expect(appOverlays.layers).toHaveLength(0);
    // Progress may still arrive after the dialog has closed; it must neither throw nor bring the
    // dialog back.
    act(() => dialog.setText('late 66%'));
    expect(screen.queryByText('late 66%')).toBeNull();
  });

  it("without onCancel the loading dialog's pill closes it", async () => {
    let dialog!: ReturnType<typeof showLoadingDialog>;
    act(() => {
      dialog = showLoadingDialog({ text: 'up', barrierColor: 'black' });
    });
    await userEvent.click(screen.getByRole('button', { name: 'text of qxsc' }));
    // The abort does not depend on `onCancel`: the work is stopped here too, and the layer closes
    // as well.
    expect(dialog.cancelToken.signal.aborted).toBe(true);
    expect(appOverlays.layers).toHaveLength(0);
  });

  it('the loading overlay closes by its own function', () => {
    let close = () => {};
    act(() => {
      close = showLoadingOverlay('wait');
    });
    act(() => close());
    expect(screen.queryByText('wait')).toBeNull();
  });
});

describe('focus of layers', () => {
  it('moves into a dialog that opens and goes back to the opener when it closes', async () => {
    const opener = document.createElement('button');
    document.body.appendChild(opener);
    // The layer remembers the focused element while it first renders and ignores the body, so the
    // button must hold the focus before the dialog opens.
    opener.focus();
    const user = userEvent.setup();

    act(() => {
      showConfirmDialog(
        () =>
          showConfirmDialog(
            () => undefined,
            () => 'second',
          ),
        () => 'first',
        {
          cancelText: 'cancel',
        },
      );
    });
    const first = screen.getByRole('alertdialog');
    expect(first.contains(document.activeElement)).toBe(true);

    await user.click(screen.getByRole('button', { name: 'cancel' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // A closing layer gives the focus back at once and again in a zero-delay timer, for the case
    // that the page was still inert. Waiting one timer turn lets that second attempt run before
    // the check.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(document.activeElement).toBe(opener);
    // The button was added to the body by hand, so `cleanup` does not remove it.
    opener.remove();
  });
});
