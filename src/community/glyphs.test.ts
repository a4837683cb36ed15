// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { Glyph, iconDrawings } from '../kit/AppIcon';

/** The icon-font code points the community's screens name, by what they show. */
const communityGlyphs = [
  0xed8f, 0xe16a, 0xe159, 0xef53, 0xe157, 0xe158, 0xe048, 0xe09c, 0xe2af, 0xe2b6, 0xe2bf, 0xe380, 0xf793,
  0xf85d, 0xe176, 0xf796, 0xf857, 0xf80d, 0xf03ab,
];

/**
 * Built from the working directory, so the tests find the folder when they run from the project
 * root.
 */
const folder = join(process.cwd(), 'src', 'community');
/**
 * The recursive listing gives names relative to the folder, so a source in a subfolder still joins
 * to a real path. Test files are left out, or the code points listed above would be scanned as if
 * a screen used them.
 */
const sources = () =>
  readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .filter((name) => /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name))
    .map((name) => [name, readFileSync(join(folder, name), 'utf8')] as const);

describe('the community’s glyphs', () => {
  it.each(communityGlyphs.map((glyph) => [glyph.toString(16), glyph]))('%s has a drawing', (_, glyph) => {
    expect(iconDrawings.has(glyph)).toBe(true);
  });

  it('names only glyphs the icon table draws', () => {
    const named = Glyph as Readonly<Record<string, number>>;
    const missing: string[] = [];
    for (const [file, text] of sources()) {
      for (const [, name] of text.matchAll(/\bGlyph\.(\w+)/g)) {
        const glyph = named[name ?? ''];
        // A name that Glyph does not have gives undefined and is reported just like a glyph
        // without a drawing.
        if (glyph === undefined || !iconDrawings.has(glyph)) missing.push(`${file}: Glyph.${name}`);
      }
      // A code point written out in the private-use areas of an icon font.
      for (const [literal] of text.matchAll(
        /\b0x(?:[eE][0-9a-fA-F]{3}|[fF][0-8][0-9a-fA-F]{2}|[fF][0-9a-fA-F]{4})\b/g,
      )) {
        // Number reads the hex text as written: "0xe16a" becomes 57706, the form the table is
        // keyed by.
        if (!iconDrawings.has(Number(literal))) missing.push(`${file}: ${literal}`);
      }
    }
    expect(missing).toEqual([]);
  });
});
