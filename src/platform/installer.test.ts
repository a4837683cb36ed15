/*
 * Checks which package paths `installApk` hands on and under what name, with a fake `save` so that
 * no browser download starts.
 */
import { describe, expect, it, vi } from 'vitest';
import { apkFileName, installApk } from './installer';

describe('installApk', () => {
  it('hands the file to the browser under the package name of its path', () => {
    const save = vi.fn();
    const file = new Blob(['apk']);
    installApk(`/external/${apkFileName(1735689600123)}`, file, save);
    expect(save).toHaveBeenCalledExactlyOnceWith(file, 'zanfok.1735689600123.apk');
  });

  // Only the part after the last slash is matched: "evil.apk" lacks the prefix, ".apk.exe" runs
  // past the pattern's end, and the last path leaves an empty name.
  it.each(['/external/../evil.apk', '/external/zanfok.1.apk.exe', '/external/'])(
    'refuses the path %s',
    (path) => {
      const save = vi.fn();
      expect(() => installApk(path, new Blob([]), save)).toThrow();
      expect(save).not.toHaveBeenCalled();
    },
  );

  it('ignores a failure of the browser download', () => {
    expect(() =>
      installApk('/external/zanfok.5.apk', new Blob([]), () => {
        throw new Error('blocked');
      }),
    ).not.toThrow();
  });

  // -1 is an integer but negative; the other two are not integers.
  it.each([-1, 1.5, Number.NaN])('apkFileName refuses %s', (ms) => {
    expect(() => apkFileName(ms)).toThrow(RangeError);
  });
});
