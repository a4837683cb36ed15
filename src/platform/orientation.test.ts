/*
 * Runs the call against the ways a lock request can end: fulfilled, rejected, thrown or no service
 * at all. The call must resolve in each. The cases share one document, so a single theme-color tag
 * also shows that later runs reuse the first one's.
 */
import { describe, expect, it, vi } from 'vitest';
import { lockPortraitAndStyleSystemBars } from './orientation';

describe('lockPortraitAndStyleSystemBars', () => {
  it.each([
    ['allowed', () => Promise.resolve()],
    ['refused', () => Promise.reject(new DOMException('not allowed', 'NotSupportedError'))],
    [
      'throwing',
      () => {
        // Thrown before any promise exists, unlike the rejection above.
        throw new TypeError('no lock');
      },
    ],
  ])('asks for portrait and styles the bars when the lock is %s', async (_case, lock) => {
    const spy = vi.fn(lock);
    await expect(lockPortraitAndStyleSystemBars(document, { lock: spy })).resolves.toBeUndefined();
    expect(spy).toHaveBeenCalledWith('portrait-primary');
    expect(document.querySelector('meta[name="theme-color"]')).toHaveAttribute('content', '#000000');
    expect(document.querySelectorAll('meta[name="theme-color"]')).toHaveLength(1);
  });

  it('does without an orientation service', async () => {
    await expect(lockPortraitAndStyleSystemBars(document, undefined)).resolves.toBeUndefined();
  });
});
