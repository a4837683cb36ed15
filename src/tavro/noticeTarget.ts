/**
 * The in-app route of an article notice: a page name, then "??" and key=value pairs joined by "&".
 * Unlike other links, the values are used as the server wrote them (never decoded); only "/", "?"
 * and "#" in them are encoded, so each value fills exactly one path segment.
 */

const oneSegment = (text: string) => text.replace(/[/?#]/g, (c) => encodeURIComponent(c));

/** The notice's route, or null when its text makes none. */
export function noticeRoutePath(urlStr: string): string | null {
  const pieces = urlStr.split('??');
  const name = pieces[0] ?? '';
  const rest = pieces[1];
  if (name === 'web') {
    const last = pieces[pieces.length - 1] ?? '';
    if (pieces.length < 2 || last.length < 4) return null;
    return `/web/${oneSegment(last.slice(4))}`;
  }
  const values = new Map<string, string>();
  if (rest !== undefined && rest !== '') {
    for (const pair of rest.split('&')) {
      const parts = pair.split('=');
      if (parts.length < 2) return null;
      values.set(parts[0] ?? '', parts[1] ?? '');
    }
  }
  return `/${oneSegment(name)}${[...values.values()].map((value) => `/${oneSegment(value)}`).join('')}`;
}
