/*
 * Checks both gallery pickers through the hidden file input they put into the document, playing
 * the browser's part with dispatched `change`, `cancel` and `focus` events. The clock is faked, so
 * the wait after a returning focus can be measured to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pickGalleryImage, pickGalleryVideo, pickSettleMs } from './pickedImage';

const picker = () => document.querySelector<HTMLInputElement>('input[type=file]');

/**
 * `files` does not accept a plain array by assignment, so an own property is defined over the
 * built-in one before the event is sent.
 */
function choose(input: HTMLInputElement, file: File) {
  Object.defineProperty(input, 'files', { value: [file], configurable: true });
  input.dispatchEvent(new Event('change'));
}

/** Records how the pick settled, without waiting for it. */
function track(pick: Promise<File | undefined>) {
  const result: { settled: boolean; file?: File } = { settled: false };
  void pick.then((file) => {
    result.settled = true;
    result.file = file;
  });
  return result;
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe.each([
  ['pickGalleryImage', pickGalleryImage, 'image/*'],
  ['pickGalleryVideo', pickGalleryVideo, 'video/*'],
] as const)('%s', (_name, pick, accept) => {
  const file = new File(['x'], accept === 'image/*' ? 'a.png' : 'a.mp4');

  it('opens a picker for its kind and yields the chosen file', async () => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click');
    const result = pick();
    const input = picker();
    expect(input?.accept).toBe(accept);
    expect(click).toHaveBeenCalledOnce();
    choose(input!, file);
    await expect(result).resolves.toBe(file);
    expect(picker()).toBeNull();
    click.mockRestore();
  });

  it('yields nothing on cancel; a late change is ignored', async () => {
    const result = track(pick());
    const input = picker()!;
    input.dispatchEvent(new Event('cancel'));
    // The input has left the document but its `change` listener still runs; the `settled` flag in
    // `finish` is what ignores this file.
    choose(input, file);
    await vi.advanceTimersByTimeAsync(0);
    expect(result).toEqual({ settled: true, file: undefined });
  });

  it('without a cancel event, settles with nothing a moment after the focus came back', async () => {
    const result = track(pick());
    await vi.advanceTimersByTimeAsync(10 * pickSettleMs);
    // The picker is still open: no focus came back.
    expect(result.settled).toBe(false);
    // The focus starts the 1500 ms wait: at 1499 the pick is still open, at 1500 it settles.
    window.dispatchEvent(new Event('focus'));
    await vi.advanceTimersByTimeAsync(pickSettleMs - 1);
    expect(result.settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toEqual({ settled: true, file: undefined });
    expect(picker()).toBeNull();
  });

  it('a pick that arrives just after the focus came back still counts', async () => {
    const result = track(pick());
    const input = picker()!;
    window.dispatchEvent(new Event('focus'));
    await vi.advanceTimersByTimeAsync(pickSettleMs / 2);
    choose(input, file);
    // By now 2250 ms have passed since the focus, beyond the wait, so a timer left running could
    // no longer go unnoticed.
    await vi.advanceTimersByTimeAsync(pickSettleMs);
    expect(result).toEqual({ settled: true, file });
  });
});
