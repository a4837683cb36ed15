/*
 * Runs `writeClipboardText` down its two routes, the Clipboard API and the copy command on a
 * hidden text area, with fakes for both. The fake command is put on the shared `document`, so it
 * is taken off again after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { writeClipboardText } from './clipboard';

/** A copy command that records what the selection held. */
function copyCommand(result: boolean | 'throws') {
  const copied: string[] = [];
  // The text area is gone once the call returns, so its value has to be taken while the command
  // runs. Taking it before the throw lets the throwing case record the text too.
  const exec = vi.fn((command: string) => {
    const area = document.activeElement;
    if (command === 'copy' && area instanceof HTMLTextAreaElement) copied.push(area.value);
    if (result === 'throws') throw new Error('not allowed');
    return result;
  });
  // `configurable` is what lets `afterEach` delete the property again; the last test relies on no
  // command being left.
  Object.defineProperty(document, 'execCommand', { value: exec, configurable: true });
  return { exec, copied };
}

afterEach(() => {
  Reflect.deleteProperty(document, 'execCommand');
  document.body.innerHTML = '';
});

describe('writeClipboardText', () => {
  it('writes through the Clipboard API when it takes the text', async () => {
    const writeText = vi.fn(async () => undefined);
    const { exec } = copyCommand(true);
    await expect(writeClipboardText('邀请码 QX72', { writeText })).resolves.toBe(true);
    expect(writeText).toHaveBeenCalledWith('邀请码 QX72');
    expect(exec).not.toHaveBeenCalled();
  });

  it.each([
    ['no Clipboard API', null, true, true],
    ['a refused Clipboard API', { writeText: async () => Promise.reject(new Error('denied')) }, true, true],
    ['a copy command that fails', null, false, false],
    [
      'a copy command that throws',
      { writeText: async () => Promise.reject(new Error('denied')) },
      'throws',
      false,
    ],
  ] as const)(
    'with %s, the text goes through the hidden text area',
    async (_name, clipboard, command, expected) => {
      const { copied } = copyCommand(command);
      // A field focused beforehand gives the focus a place to return to.
      const field = document.createElement('input');
      document.body.appendChild(field);
      field.focus();

      await expect(writeClipboardText('单号 2026', clipboard)).resolves.toBe(expected);

      expect(copied).toEqual(['单号 2026']);
      expect(document.querySelector('textarea')).toBeNull();
      expect(document.activeElement).toBe(field);
    },
  );

  it('yields false without any way to copy', async () => {
    // Passing null, not undefined, keeps the default `navigator.clipboard` out.
    await expect(writeClipboardText('x', null)).resolves.toBe(false);
  });
});
