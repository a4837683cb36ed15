import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { watchTransfer } from './transferWatch';

const limits = { connectMs: 600, stallMs: 300 };

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('watchTransfer', () => {
  it('lets a transfer run as long as it keeps moving, and fails it after the stall limit', () => {
    const watch = watchTransfer(limits);
    vi.advanceTimersByTime(500);
    for (let i = 0; i < 10; i++) {
      watch.progress();
      vi.advanceTimersByTime(250);
    }
    expect(watch.signal.aborted).toBe(false);
    vi.advanceTimersByTime(50);
    expect(watch.signal.aborted).toBe(true);
    expect(String(watch.signal.reason)).toContain('No progress for 300 ms');
  });

  it.each([
    ['no progress at all within the connect limit fails', (_: () => void) => undefined, 600, true],
    ['a watch that ended never fails', (end: () => void) => end(), 10_000, false],
  ])('%s', (_name, act, wait, aborted) => {
    const watch = watchTransfer(limits);
    act(() => watch.end());
    vi.advanceTimersByTime(wait);
    expect(watch.signal.aborted).toBe(aborted);
  });

  it('follows the outer signal, also one that was aborted before', () => {
    const outer = new AbortController();
    const watch = watchTransfer(limits, outer.signal);
    outer.abort();
    expect(watch.signal.aborted).toBe(true);
    expect(watchTransfer(limits, outer.signal).signal.aborted).toBe(true);
  });
});
