/*
 * Checks the size limit and the force flag against fake box functions, so no real image cache is
 * read or emptied.
 */
import { describe, expect, it, vi } from 'vitest';
import { clearCacheIfLarge } from './cacheCleaner';

describe('clearCacheIfLarge', () => {
  // The comparison is strict: 524288000 bytes are kept and one more is cleared. Force clears even
  // an empty box.
  it.each([
    [0, false, false],
    [524288000, false, false],
    [524288001, false, true],
    [900_000_000, false, true],
    [0, true, true],
  ])('a box of %i bytes (force %s) is cleared: %s', async (size, force, cleared) => {
    const clearBox = vi.fn(async () => undefined);
    const boxSize = vi.fn(async () => size);
    await clearCacheIfLarge(force, { boxSize, clearBox });
    expect(clearBox).toHaveBeenCalledTimes(cleared ? 1 : 0);
  });

  it('completes only once the box is empty', async () => {
    const order: string[] = [];
    await clearCacheIfLarge(false, {
      boxSize: async () => 524288001,
      clearBox: async () => {
        // Without the delay, a clean that was started but not awaited could still pass.
        await new Promise((resolve) => setTimeout(resolve, 5));
        order.push('cleared');
      },
    });
    order.push('done');
    expect(order).toEqual(['cleared', 'done']);
  });
});
