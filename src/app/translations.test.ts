/*
 * Runs TranslationTable against an in-memory fetcher, so lookups, loading and rejected assets are
 * tested without a server. The last block leaves the class aside: it scans the sources under src
 * for literal textOf keys and compares them with the asset on disk, when there is one.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { missingText, TranslationTable } from './translations';

/**
 * The fetcher builds a new Response per call because a body can be read only once.
 */
function tableFrom(body: BodyInit, status = 200) {
  const fetcher = vi.fn(async (_url: string) => new Response(body, { status }));
  return { table: new TranslationTable('/assets/file/ext.json', fetcher), fetcher };
}

describe('textOf', () => {
  it.each([
    ['a present key', 'apbt', '爱拍'],
    ['a missing key', 'nope', missingText],
    ['a key with a null value', 'empty', missingText],
    ['a name inherited by every object', 'constructor', missingText],
  ])('%s', async (_case, key, expected) => {
    // The parsed table is an ordinary object, so a plain read of "constructor" would find the
    // inherited function and throw as non-text; the own-key check makes it count as missing.
    const { table } = tableFrom(JSON.stringify({ apbt: '爱拍', empty: null }));
    await table.load();
    expect(table.textOf(key)).toBe(expected);
  });

  // it.each spreads each row into arguments, so [['a']] passes ['a'] as the value. Loading accepts
  // these values; only the lookup throws.
  it.each([[7], [true], [['a']], [{ a: 'b' }]])('fails for the non-text value %j', async (value) => {
    const { table } = tableFrom(JSON.stringify({ odd: value }));
    await table.load();
    expect(() => table.textOf('odd')).toThrow(TypeError);
  });

  it('yields "未知" before the table is loaded', () => {
    expect(tableFrom('{}').table.textOf('apbt')).toBe(missingText);
  });
});

describe('loadTranslations', () => {
  it('reads the asset once, also when called again or twice at once', async () => {
    const { table, fetcher } = tableFrom(JSON.stringify({ apbt: '爱拍' }));
    // The second call starts before the first has settled and shares its pending promise; the
    // later one finds the table filled.
    await Promise.all([table.load(), table.load()]);
    await table.load();
    expect(fetcher).toHaveBeenCalledTimes(1);
    expect(fetcher).toHaveBeenCalledWith('/assets/file/ext.json');
  });

  // The patterns tell the steps of the read apart: status, UTF-8, JSON, then the object check. The
  // table is replaced only after all of them pass.
  it.each([
    [
      'malformed UTF-8',
      new Uint8Array([0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xc3, 0x28, 0x22, 0x7d]),
      200,
      /UTF-8/,
    ],
    ['text that is not JSON', '{"a":', 200, /JSON/],
    ['JSON that is not an object', '["a"]', 200, /object/],
    ['a missing asset', 'not found', 404, /404/],
  ])('fails on %s and stays empty', async (_case, body, status, message) => {
    const { table } = tableFrom(body, status);
    await expect(table.load()).rejects.toThrow(message);
    expect(table.isEmpty).toBe(true);
  });

  it('reads again after a failed read', async () => {
    const fetcher = vi
      .fn<(url: string) => Promise<Response>>()
      .mockResolvedValueOnce(new Response('', { status: 500 }))
      .mockResolvedValueOnce(new Response('{"apbt":"爱拍"}'));
    const table = new TranslationTable('/x.json', fetcher);
    await expect(table.load()).rejects.toThrow();
    await table.load();
    expect(table.textOf('apbt')).toBe('爱拍');
  });
});

describe('the translation asset', () => {
  const root = join(__dirname, '..', '..');
  const assetPath = join(root, 'public', 'assets', 'file', 'ext.json');

  // Test files are skipped because they look up keys the asset need not hold, such as 'odd' above.
  function sourceFiles(dir: string): string[] {
    return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) return sourceFiles(path);
      return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
    });
  }

  const present = existsSync(assetPath);
  const title = present
    ? 'holds every key that the code looks up'
    : 'holds every key that the code looks up (skipped: public/assets/file/ext.json is not there yet)';

  it.skipIf(!present)(title, () => {
    const table = JSON.parse(readFileSync(assetPath, 'utf8')) as Record<string, unknown>;
    const missing: string[] = [];
    for (const file of sourceFiles(join(root, 'src'))) {
      const source = readFileSync(file, 'utf8');
      // Finds only keys written as one quoted literal, with \1 demanding the same closing quote; a
      // key passed as a variable goes unchecked.
      for (const match of source.matchAll(/\btextOf\(\s*(['"])([^'"]*)\1\s*\)/g)) {
        const key = match[2] ?? '';
        if (typeof table[key] !== 'string') missing.push(`${relative(root, file)}: ${key}`);
      }
    }
    expect(missing).toEqual([]);
  });
});
