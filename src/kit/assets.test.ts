// @vitest-environment node
/**
 * Every asset picture that the code names exists: the "qv_…" names written as whole string
 * literals in the app's sources (tests aside) must each have their PNG under public/assets/images/.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = process.cwd();
const sourceRoot = join(root, 'src');
const imagesDir = join(root, 'public', 'assets', 'images');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** A whole literal: the same quote on both sides of the name, no interpolation. */
const assetLiteral = /(['"`])(qv_[a-z0-9_]*[a-z0-9])\1/g;

function namedAssets(): Map<string, string[]> {
  const names = new Map<string, string[]>();
  for (const file of sourceFiles(sourceRoot)) {
    for (const match of readFileSync(file, 'utf8').matchAll(assetLiteral)) {
      const name = match[2] ?? '';
      names.set(name, [...(names.get(name) ?? []), relative(root, file)]);
    }
  }
  return names;
}

describe('asset pictures', () => {
  const shipped = new Set(readdirSync(imagesDir).filter((f) => f.endsWith('.png')));
  const named = namedAssets();

  it('finds the names the kit itself uses', () => {
    expect([...named.keys()]).toEqual(
      expect.arrayContaining(['qv_nodata', 'qv_no_network', 'qv_alert_close']),
    );
  });

  it('every name in the code has its PNG', () => {
    const missing = [...named]
      .filter(([name]) => !shipped.has(`${name}.png`))
      .map(([name, files]) => ({ name, files }));
    expect(missing).toEqual([]);
  });

  it('the numbered hot-list pictures exist for the first three places', () => {
    for (const i of [1, 2, 3]) expect(shipped.has(`qv_search_top${i}.png`)).toBe(true);
  });

  it('every shipped picture is a PNG file', () => {
    const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    const bad = [...shipped].filter(
      (file) => !readFileSync(join(imagesDir, file)).subarray(0, 8).equals(signature),
    );
    expect(bad).toEqual([]);
  });
});
