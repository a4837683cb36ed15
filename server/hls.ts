/**
 * The media service's HLS streams: for a video folder such as "v4", the playlists index.m3u8
 * (AES-128 with an explicit IV), noiv.m3u8 (the IV attribute removed), relative.m3u8 (relative key
 * and segment URIs), plain.m3u8 (unencrypted) and preview.m3u8 (the first 2 s), the key enc.key and
 * the segments indexN.ts and plain/indexN.ts. The committed fixtures of server/fixtures/hls/ are
 * made by scripts/make-hls-fixtures.mjs. The folder "synthetic" serves made-up streams of any
 * length (see `syntheticRoute`). Media faults shape any media path (see `MediaFault`).
 */
import { readFileSync } from 'node:fs';
import type { Context, Hono } from 'hono';
import type { StandInState } from './state.ts';

/** A fault of one media path, switched on through the control API and cleared by reset. */
export type MediaFault =
  /** Answers `status` instead of the body, `times` times (then serves normally) or always. */
  | { kind: 'fail'; status: number; times: number | 'always' }
  /** Waits `ms` before the body. */
  | { kind: 'delay'; ms: number }
  /** Sends the body in pieces without a Content-Length. */
  | { kind: 'chunked' }
  /** Sends half the body, then closes the connection. */
  | { kind: 'drop' };

/** Reads a media fault from a control request body; a text says what is wrong. */
export function parseMediaFault(b: Record<string, unknown>): MediaFault | string {
  switch (b.kind) {
    case 'fail': {
      const status = b.status ?? 500;
      const times = b.times ?? 'always';
      if (!(Number.isInteger(status) && Number(status) >= 400 && Number(status) <= 599))
        return 'status needs 400-599';
      if (!(times === 'always' || (Number.isInteger(times) && Number(times) >= 1)))
        return 'times needs a count >= 1 or "always"';
      return { kind: 'fail', status: Number(status), times: times as number | 'always' };
    }
    case 'delay':
      if (!(typeof b.ms === 'number' && b.ms >= 0)) return 'delay needs ms >= 0';
      return { kind: 'delay', ms: b.ms };
    case 'chunked':
    case 'drop':
      return { kind: b.kind };
    default:
      return 'kind: fail|delay|chunked|drop';
  }
}

const fixtureDir = new URL('./fixtures/hls/', import.meta.url);
const fixtureCache = new Map<string, Buffer>();

function fixture(name: string): Buffer {
  let body = fixtureCache.get(name);
  if (!body) {
    body = readFileSync(new URL(name, fixtureDir));
    fixtureCache.set(name, body);
  }
  return body;
}

/** The playlist of `name` for the folder, with the media origin filled in. */
export function hlsPlaylist(name: string, origin: string, folder: string): string | undefined {
  const fill = (tpl: string) =>
    fixture(tpl).toString('utf8').replaceAll('{{ORIGIN}}', origin).replaceAll('{{FOLDER}}', folder);
  switch (name) {
    case 'index.m3u8':
      return fill('index.m3u8.tpl');
    case 'noiv.m3u8':
      return fill('index.m3u8.tpl').replace(/,IV=0x[0-9A-Fa-f]+/, '');
    case 'relative.m3u8':
      return fill('index.m3u8.tpl').replaceAll(`${origin}/hls/${folder}/`, '');
    case 'plain.m3u8':
      return fill('plain.m3u8.tpl');
    case 'preview.m3u8': {
      // The header and the first segment only.
      const lines = fill('index.m3u8.tpl').split('\n');
      const first = lines.findIndex((line) => line.startsWith('#EXTINF'));
      return [...lines.slice(0, first + 2), '#EXT-X-ENDLIST', ''].join('\n');
    }
    default:
      return undefined;
  }
}

/** The binary file of `name` under a folder: the key or a segment; undefined for anything else. */
function hlsFile(name: string): Buffer | undefined {
  if (name === 'enc.key' || /^(plain\/)?index[0-2]\.ts$/.test(name)) return fixture(name);
  return undefined;
}

/** The bytes of synthetic segment `k`: `size` bytes that depend on `k` and the offset only. */
export function syntheticSegment(k: number, size: number): Uint8Array {
  const bytes = new Uint8Array(size);
  for (let j = 0; j < size; j++) bytes[j] = (k * 31 + j * 7 + (j >> 8)) & 0xff;
  return bytes;
}

const syntheticLimits = { segments: 1000, size: 16 * 1024 * 1024 };

/** A whole number from a query value within 0..max, or null. */
function boundedInt(value: string | undefined, max: number): number | null {
  if (value === undefined || !/^\d{1,9}$/.test(value)) return null;
  const n = Number(value);
  return n <= max ? n : null;
}

/**
 * The synthetic stream: index.m3u8?segments=N&size=B[&key=1] lists N absolute segment URLs
 * sK.ts?size=B (with `key=1` behind a key line for enc.key); sK.ts?size=B answers B bytes of K.
 */
async function syntheticRoute(state: StandInState, c: Context, name: string, path: string) {
  const media = state.urls.media;
  if (name === 'index.m3u8') {
    const segments = boundedInt(c.req.query('segments'), syntheticLimits.segments);
    const size = boundedInt(c.req.query('size'), syntheticLimits.size);
    if (segments === null || size === null) return c.text('give segments and size', 400);
    const lines = ['#EXTM3U', '#EXT-X-VERSION:3', '#EXT-X-TARGETDURATION:2', '#EXT-X-MEDIA-SEQUENCE:0'];
    lines.push('#EXT-X-PLAYLIST-TYPE:VOD');
    if (c.req.query('key') === '1')
      lines.push(`#EXT-X-KEY:METHOD=AES-128,URI="${media}/hls/synthetic/enc.key"`);
    for (let k = 0; k < segments; k++)
      lines.push('#EXTINF:2.000000,', `${media}/hls/synthetic/s${k}.ts?size=${size}`);
    lines.push('#EXT-X-ENDLIST', '');
    return faultedBody(state, c, path, new TextEncoder().encode(lines.join('\n')), {
      'content-type': 'application/vnd.apple.mpegurl',
    });
  }
  if (name === 'enc.key')
    return faultedBody(state, c, path, new Uint8Array(fixture('enc.key')), {
      'content-type': 'application/octet-stream',
    });
  const segment = /^s(\d{1,4})\.ts$/.exec(name);
  const size = boundedInt(c.req.query('size'), syntheticLimits.size);
  if (!segment || size === null) return c.text('not found', 404);
  const body = syntheticSegment(Number(segment[1]), size);
  return faultedBody(state, c, path, body, { 'content-type': 'video/mp2t' });
}

/** Answers `body` at `path`, shaped by the path's media fault. */
export async function faultedBody(
  state: StandInState,
  c: Context,
  path: string,
  body: Uint8Array,
  headers: Record<string, string>,
): Promise<Response> {
  const faults = state.mediaFaults;
  const fault = faults.get(path);
  if (!fault) return c.body(body as Uint8Array<ArrayBuffer>, 200, headers);
  switch (fault.kind) {
    case 'fail':
      if (fault.times !== 'always') {
        if (fault.times <= 1) faults.delete(path);
        else fault.times -= 1;
      }
      return c.text('media fault', fault.status as 500);
    case 'delay':
      await new Promise((r) => setTimeout(r, fault.ms));
      return c.body(body as Uint8Array<ArrayBuffer>, 200, headers);
    case 'chunked': {
      const stream = new ReadableStream<Uint8Array>({
        start(controller) {
          for (let at = 0; at < body.length; at += 8192) controller.enqueue(body.slice(at, at + 8192));
          controller.close();
        },
      });
      return c.body(stream, 200, headers);
    }
    case 'drop': {
      const stream = new ReadableStream<Uint8Array>({
        start(controller) {
          controller.enqueue(body.slice(0, body.length >> 1));
          setTimeout(() => controller.error(new Error('dropped')), 20);
        },
      });
      return c.body(stream, 200, { ...headers, 'content-length': String(body.length) });
    }
  }
}

/** Adds the HLS routes to the media service. */
export function addHlsRoutes(app: Hono, state: StandInState): void {
  app.get('/hls/:folder/*', async (c) => {
    const folder = c.req.param('folder');
    const name = c.req.path.slice(`/hls/${folder}/`.length);
    const path = `/hls/${folder}/${name}`;
    state.count(path);
    // A playlist asked for with a query is also counted at its exact address, query as sent.
    const query = new URL(c.req.url).search;
    if (name.endsWith('.m3u8') && query !== '') state.count(`${path}${query}`);
    if (!/^[A-Za-z0-9_-]{1,40}$/.test(folder)) return c.text('not found', 404);
    if (folder === 'synthetic') return syntheticRoute(state, c, name, path);
    if (name.endsWith('.m3u8')) {
      const playlist = hlsPlaylist(name, state.urls.media, folder);
      if (playlist === undefined) return c.text('not found', 404);
      return faultedBody(state, c, path, new TextEncoder().encode(playlist), {
        'content-type': 'application/vnd.apple.mpegurl',
      });
    }
    const file = hlsFile(name);
    if (!file) return c.text('not found', 404);
    return faultedBody(state, c, path, new Uint8Array(file), {
      'content-type': name.endsWith('.ts') ? 'video/mp2t' : 'application/octet-stream',
    });
  });
}
