/**
 * The pictures of an article body, for the preview gallery: the absolute (or protocol-relative)
 * `src` of every picture tag in document order, each read with the URL pattern the server's
 * bodies were written for, and the gallery's route payload.
 */

/** The pictures of an article and the one the gallery opens at. */
export type TavroGallery = { resources: string[]; index: number };

// Both patterns as the server's bodies expect them; no `u` flag, so `\-` and `\@` stay plain escapes.
const pictureTagPattern = /(<img[^>]+src="((?:https?:)?\/\/[^"]+)"[^>]*?>)/g;
const urlPattern =
  /(http|ftp|https):\/\/[\w\-_]+(\.[\w\-_]+)+([\w\-.,@?^=%&amp;:/~+#]*[\w\-@?^=%&amp;/~+#])?/;

const namedReferences: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
};

/** Character references decoded as an attribute value reads them ("&amp;" → "&"). */
export function decodeCharacterReferences(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi, (whole, ref: string) => {
    if (ref.startsWith('#')) {
      const code =
        ref[1] === 'x' || ref[1] === 'X' ? Number.parseInt(ref.slice(2), 16) : Number(ref.slice(1));
      return Number.isInteger(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    }
    return namedReferences[ref.toLowerCase()] ?? whole;
  });
}

/** Every picture of the body, in document order, with the gallery at its first picture. */
export function collectTavroContentImages(html: string): TavroGallery {
  const resources: string[] = [];
  for (const match of html.matchAll(pictureTagPattern)) {
    const url = urlPattern.exec(match[1] ?? '')?.[0];
    resources.push(url === undefined ? '' : decodeCharacterReferences(url));
  }
  return { resources, index: 0 };
}

/** The gallery's payload opened at the first picture equal to `src` (−1 when it holds none). */
export function galleryPayloadJson(gallery: TavroGallery, src: string): string {
  return JSON.stringify({ resources: gallery.resources, index: gallery.resources.indexOf(src) });
}
