/**
 * The article video page's two path parameters read back: each decoded once, and kept only when it
 * is an absolute http(s) address. A malformed escape or any other kind of address reads "", so the
 * page shows no cover or no player rather than handing the player something it must not load.
 */
function mediaAddress(segment: string): string {
  let text: string;
  try {
    text = decodeURIComponent(segment);
  } catch {
    return '';
  }
  if (!/^https?:\/\//i.test(text)) return '';
  try {
    const parsed = new URL(text);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? text : '';
  } catch {
    return '';
  }
}

export function readPlayerParams(cover: string, url: string): { cover: string; url: string } {
  return { cover: mediaAddress(cover), url: mediaAddress(url) };
}
