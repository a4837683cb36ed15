/**
 * Opening what an advertisement, banner, navigation item or notice links to: `handleLinkAction`
 * reports the click and opens the in-app route that `linkRoutePath` builds from the link text, or
 * hands the URL to `openExternalLink`, which opens only absolute http(s) URLs, in a new window
 * without a reference back to the app.
 */
import { encodeRouteSegment, pushRoute } from '../app/navigation';
import { textOf } from '../app/translations';
import { apiHomeClickReport } from '../net/endpoints/app';
import { showToast } from './toast';

/** The `redirect_type` of a link that opens an in-app route; every other value opens externally. */
export const inAppRedirectType = 1;

/** A link as the server sends it in banners, navigation items and advertisement maps. */
export interface LinkMap {
  readonly url_str?: unknown;
  readonly report_id?: unknown;
  readonly report_type?: unknown;
  readonly redirect_type?: unknown;
}

/** An id or type of the click report; anything else counts as absent. */
function reportValue(value: unknown): number | string | undefined {
  return typeof value === 'number' || typeof value === 'string' ? value : undefined;
}

/**
 * Opens a link: nothing for no link or an empty `url_str`; otherwise the click report goes out
 * (not waited for) and `redirect_type` 1 pushes the in-app route, any other value opens the link
 * outside the app. A link text that makes no route opens nothing.
 */
export function handleLinkAction(link: LinkMap | null | undefined): void {
  const url = link?.url_str;
  if (typeof url !== 'string' || url === '') return;
  void apiHomeClickReport(reportValue(link?.report_id), reportValue(link?.report_type)).catch(
    () => undefined,
  );
  if (link?.redirect_type === inAppRedirectType) {
    openInAppLink(url);
    return;
  }
  openExternalLink(url);
}

/** Pushes the route of an in-app link text; false when the text makes no route. */
export function openInAppLink(urlStr: string): boolean {
  const path = linkRoutePath(urlStr);
  if (path === null) return false;
  pushRoute(path);
  return true;
}

/** Percent-decodes a value (UTF-8, "+" stays "+"); null for a bad "%" or a raw non-ASCII character. */
function decodeValue(value: string): string | null {
  // biome-ignore lint/suspicious/noControlCharactersInRegex: the ASCII range is the point
  if (/[^\x00-\x7f]/.test(value)) return null;
  try {
    return decodeURIComponent(value);
  } catch {
    return null;
  }
}

/** Keeps an already encoded rest in one path segment: the separators it still holds raw get encoded. */
const oneSegment = (text: string) => text.replace(/[/?#]/g, (c) => encodeURIComponent(c));

/**
 * The in-app route of a link text: a page name, then "??" and key=value pairs joined by "&". The
 * path is "/" + the page name, then one segment per value in the order the keys first appear (a
 * repeated key takes its later value). Each value is decoded and encoded again as one segment, so a
 * value never adds segments of its own; the page decodes it once. "web??url=…" gives "/web/" + the
 * address as it stands. Null when the text makes no route: a "web" link too short to hold an
 * address, a pair without "=", or a value that is not valid percent-encoding.
 */
export function linkRoutePath(urlStr: string): string | null {
  const pieces = urlStr.split('??');
  const name = pieces[0] ?? '';
  const last = pieces[pieces.length - 1] ?? '';
  if (name === 'web') {
    if (last.length < 4) return null;
    return `/web/${oneSegment(last.slice(4))}`;
  }
  const values = new Map<string, string>();
  if (pieces.length >= 2 && last !== '') {
    for (const pair of (pieces[1] ?? '').split('&')) {
      const parts = pair.split('=');
      if (parts.length < 2) return null;
      const value = decodeValue(parts[1] ?? '');
      if (value === null) return null;
      values.set(parts[0] ?? '', value);
    }
  }
  return `/${name}${[...values.values()].map((value) => `/${encodeRouteSegment(value)}`).join('')}`;
}

/** An absolute http(s) URL, or null. */
function externalUrl(text: string): string | null {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
}

/**
 * Opens a URL outside the app. Only an absolute http(s) URL opens; anything else (a relative text,
 * javascript:, data: …) and any failure to open show the toast "wzcw". Never throws.
 */
export function openExternalLink(text: string): void {
  const url = externalUrl(text);
  if (url === null) {
    showToast(textOf('wzcw'));
    return;
  }
  try {
    // With noopener the answer is always null, whether a window opened or not; it says nothing.
    window.open(url, '_blank', 'noopener,noreferrer');
  } catch {
    showToast(textOf('wzcw'));
  }
}
