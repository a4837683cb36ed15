/**
 * Route paths from parts: each part becomes exactly one path segment, whatever it holds ("/", "?",
 * "#", "%", spaces, Chinese), and the page that reads it decodes its parameter once.
 */

/** One value as one path segment. A segment of only dots is encoded too, so no URL drops it. */
export function encodeRouteSegment(value: string | number): string {
  const text = String(value);
  return /^\.+$/.test(text) ? text.replace(/\./g, '%2E') : encodeURIComponent(text);
}

/** "/" and the parts as segments: `routePath("tavrocontentdetailpage", 12)` → "/tavrocontentdetailpage/12". */
export function routePath(...segments: readonly (string | number)[]): string {
  return `/${segments.map(encodeRouteSegment).join('/')}`;
}

/** A path parameter as its page reads it: decoded once; a malformed escape keeps the text as it came. */
export function decodeRouteSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}
