/**
 * The playlist step of a new download: the remote playlist rewritten so it plays from its own
 * folder (every key and segment URI replaced by its file name), and the list of URLs to fetch.
 */
import { downloadFileNames } from './names';

/** The URL pattern a playlist piece is searched with (no `u` flag: its `\@` is no valid escape there). */
export const playlistUrlPattern =
  /(http|ftp|https):\/\/[\w\-_]+(\.[\w\-_]+)+([\w\-.,@?^=%&amp;:/~+#]*[\w\-@?^=%&amp;/~+#])?/;

const aesKeyLine = '#EXT-X-KEY:METHOD=AES-128,';

/** When the text holds no "IV=" at all, gives every AES-128 key line an IV of zero. */
export function addZeroIvToKeyLines(text: string): string {
  if (text.includes('IV=')) return text;
  return text.replaceAll(aesKeyLine, `${aesKeyLine}IV=0x0,`);
}

const keyUriPattern = /#EXT-X-KEY:[^\n]*?URI="([^"]*)"/;

/** `uri` resolved against the playlist's URL; null unless it is http(s). */
function resolved(uri: string, urlPath: string): string | null {
  try {
    const url = new URL(uri, urlPath);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/** The first URI line of a segment piece (after its EXTINF line), or null. */
function segmentUri(piece: string): string | null {
  for (const line of piece.split('\n').slice(1)) {
    const body = line.trim();
    if (body !== '' && !body.startsWith('#')) return body;
  }
  return null;
}

/**
 * The local playlist and the URLs to fetch, or null for a master playlist or a segment without a
 * usable URI.
 */
export function rewritePlaylist(
  text: string,
  urlPath: string,
): { localM3u8: string; tsLists: string[] } | null {
  const withIv = addZeroIvToKeyLines(text);
  if (withIv.includes('#EXT-X-STREAM-INF')) return null;
  const tsLists: string[] = [];
  /** Each entry as it is written in the text. */
  const written: string[] = [];
  for (const [index, piece] of withIv.split('#EXTINF:').entries()) {
    const match = playlistUrlPattern.exec(piece)?.[0];
    if (match !== undefined) {
      tsLists.push(match);
      written.push(match);
      continue;
    }
    const uri = index === 0 ? (keyUriPattern.exec(piece)?.[1] ?? null) : segmentUri(piece);
    if (uri === null) {
      if (index === 0) continue;
      return null;
    }
    const url = resolved(uri, urlPath);
    if (url === null) return null;
    tsLists.push(url);
    written.push(uri);
  }
  const names = downloadFileNames(tsLists);
  const byWritten = new Map(written.map((uri, i) => [uri, names[i] as string]));
  const localM3u8 = withIv
    .split('\n')
    .map((line) => {
      const cr = line.endsWith('\r') ? '\r' : '';
      const body = cr ? line.slice(0, -1) : line;
      const whole = byWritten.get(body.trim());
      if (whole !== undefined) return body.replace(body.trim(), whole) + cr;
      if (!body.startsWith('#')) return line;
      return (
        body.replace(/URI="([^"]*)"/g, (all, uri: string) => {
          const name = byWritten.get(uri);
          return name === undefined ? all : `URI="${name}"`;
        }) + cr
      );
    })
    .join('\n');
  return { localM3u8, tsLists };
}

/** GETs the playlist and rewrites it; rejects on a failed request, a body that is not text or a refused playlist. */
export async function fetchAndRewritePlaylist(
  urlPath: string,
  fetchFn: typeof fetch = fetch,
): Promise<{ localM3u8: string; tsLists: string[] }> {
  const response = await fetchFn(urlPath);
  if (!response.ok) throw new Error(`The playlist answered ${response.status}`);
  const text = new TextDecoder('utf-8', { fatal: true }).decode(await response.arrayBuffer());
  const result = rewritePlaylist(text, urlPath);
  if (!result) throw new Error('The playlist cannot be downloaded');
  return result;
}
