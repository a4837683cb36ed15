// @vitest-environment node
import { createDecipheriv } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type StandIn, startStandIn } from './app.ts';
import { syntheticSegment } from './hls.ts';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
// Some tests leave a media fault switched on; the reset keeps it from reaching the next test.
beforeEach(() => standIn.state.reset('default'));

const get = (path: string) => fetch(`${standIn.urls.media}${path}`);
/**
 * Returns the raw response, so that a test can check a refusal as well as a success.
 */
const mediaFault = (body: Record<string, unknown>) =>
  fetch(`${standIn.controlUrl}/media-fault`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

/**
 * What remains after the tags and blank lines are the segment addresses, in playing order.
 */
const uris = (playlist: string) =>
  playlist.split('\n').filter((line) => line !== '' && !line.startsWith('#'));

describe('the HLS playlists', () => {
  it('serves the encrypted stream with an explicit IV and absolute loopback URLs', async () => {
    const media = standIn.urls.media;
    expect(media).toMatch(/^http:\/\/127\.0\.0\.1:/);
    const playlist = await (await get('/hls/v4/index.m3u8')).text();
    // The IV is 16 bytes, hence 32 hex digits.
    expect(playlist).toContain(
      `#EXT-X-KEY:METHOD=AES-128,URI="${media}/hls/v4/enc.key",IV=0x${'0'.repeat(32)}`,
    );
    expect(uris(playlist)).toEqual([0, 1, 2].map((i) => `${media}/hls/v4/index${i}.ts`));
    // The end tag marks the playlist as complete; without it a player would treat it as live and
    // keep reloading it.
    expect(playlist.trim().endsWith('#EXT-X-ENDLIST')).toBe(true);
  });

  // Each row gives a playlist, a check of what sets it apart and its number of segments. The
  // preview has one, since it is cut after the first segment and closed with its own end tag.
  it.each([
    ['noiv.m3u8', (p: string) => p.includes('METHOD=AES-128') && !p.includes('IV='), 3],
    ['relative.m3u8', (p: string) => p.includes('URI="enc.key"') && uris(p)[0] === 'index0.ts', 3],
    [
      'plain.m3u8',
      (p: string) => !p.includes('#EXT-X-KEY') && uris(p)[0]!.endsWith('/hls/v1/plain/index0.ts'),
      3,
    ],
    ['preview.m3u8', (p: string) => p.includes('#EXT-X-KEY') && p.trim().endsWith('#EXT-X-ENDLIST'), 1],
  ])('%s', async (name, check, segments) => {
    const playlist = await (await get(`/hls/v1/${name}`)).text();
    expect(check(playlist)).toBe(true);
    expect(uris(playlist)).toHaveLength(segments);
  });

  it('encrypts every segment with the key and an IV of zeros, and counts each GET', async () => {
    const key = Buffer.from(await (await get('/hls/v2/enc.key')).arrayBuffer());
    expect(key).toHaveLength(16);
    // The first and the last of the three segments stand for all.
    for (const i of [0, 2]) {
      const body = Buffer.from(await (await get(`/hls/v2/index${i}.ts`)).arrayBuffer());
      // The segments are encrypted separately, each starting from the same zero IV, so each needs
      // a new decipher. `final` also throws if the padding does not fit, as it nearly always would
      // with a wrong key.
      const decipher = createDecipheriv('aes-128-cbc', key, Buffer.alloc(16));
      const clear = Buffer.concat([decipher.update(body), decipher.final()]);
      const plain = Buffer.from(await (await get(`/hls/v2/plain/index${i}.ts`)).arrayBuffer());
      // MPEG-TS packets start with the sync byte 0x47 every 188 bytes.
      expect([clear[0], clear[188], plain[0]]).toEqual([0x47, 0x47, 0x47]);
    }
    // The key was fetched once, ahead of the loop. The plain copy of a segment has a path of its
    // own and does not add to the count of the encrypted one.
    expect(standIn.state.counters.get('/hls/v2/enc.key')).toBe(1);
    expect(standIn.state.counters.get('/hls/v2/index0.ts')).toBe(1);
  });

  it("serves any folder's playlist whatever its query, counting it also at its exact address", async () => {
    // The escapes must survive as sent: decoding `%2F` or `%25` before counting would give another
    // address, and the first count below would be missing.
    const query = '?t=%E4%B8%AD%20a&p=1%2F2&q=%25';
    const answer = await get(`/hls/a24-odd/index.m3u8${query}`);
    expect(answer.status).toBe(200);
    expect(await answer.text()).toContain('#EXT-X-KEY:METHOD=AES-128');
    expect(standIn.state.counters.get(`/hls/a24-odd/index.m3u8${query}`)).toBe(1);
    expect(standIn.state.counters.get('/hls/a24-odd/index.m3u8')).toBe(1);
  });

  // Segments end at index 2, and the key lies directly in the folder, not under `plain`. `fetch`
  // resolves the `..` before sending, so the third path arrives as `/hls/enc.key`.
  it.each(['/hls/v1/other.m3u8', '/hls/v1/index3.ts', '/hls/v1/../enc.key', '/hls/v1/plain/enc.key'])(
    'answers 404 for %s',
    async (path) => {
      expect((await get(path)).status).toBe(404);
    },
  );
});

describe('media faults', () => {
  it('fails a path the given number of times, then serves it; reset clears the faults', async () => {
    expect((await mediaFault({ path: '/hls/v1/index1.ts', kind: 'fail', times: 2, status: 503 })).ok).toBe(
      true,
    );
    // The fault counts down with each answer: the first 503 leaves one, the second removes the
    // fault, and the third request gets the file.
    expect((await get('/hls/v1/index1.ts')).status).toBe(503);
    expect((await get('/hls/v1/index1.ts')).status).toBe(503);
    expect((await get('/hls/v1/index1.ts')).status).toBe(200);

    await mediaFault({ path: '/hls/v1/enc.key', kind: 'fail', status: 404 });
    // Without `times` the fault never runs out, so only a reset ends it.
    for (let i = 0; i < 3; i++) expect((await get('/hls/v1/enc.key')).status).toBe(404);
    standIn.state.reset('default');
    expect((await get('/hls/v1/enc.key')).status).toBe(200);
  });

  it('sends a chunked body without a length, and a dropped body breaks off', async () => {
    await mediaFault({ path: '/hls/v1/index0.ts', kind: 'chunked' });
    const chunked = await get('/hls/v1/index0.ts');
    expect(chunked.headers.get('content-length')).toBeNull();
    const whole = (await chunked.arrayBuffer()).byteLength;
    // The body goes out in pieces of 8192 bytes, so more than 10,000 bytes means that at least two
    // were joined.
    expect(whole).toBeGreaterThan(10_000);

    await mediaFault({ path: '/hls/v1/index0.ts', kind: 'drop' });
    const dropped = await get('/hls/v1/index0.ts');
    // The status and headers arrive as usual, so `fetch` itself succeeds. The break shows only on
    // reading the body, which stops at half of the announced length.
    await expect(dropped.arrayBuffer()).rejects.toThrow();
  });

  it.each([
    [{ kind: 'fail', status: 200 }],
    [{ kind: 'fail', times: 0 }],
    [{ kind: 'delay' }],
    [{ kind: 'explode' }],
    [{ kind: 'drop', path: 'hls/v1/index0.ts' }],
  ])('refuses %j', async (body) => {
    // The row is spread last, so the final one can replace the valid path with one that lacks the
    // leading slash.
    expect((await mediaFault({ path: '/hls/v1/index0.ts', ...body })).status).toBe(400);
  });
});

describe('the synthetic stream', () => {
  it('lists N absolute segments behind an optional key, each of B bytes that depend on its index', async () => {
    const media = standIn.urls.media;
    const playlist = await (await get('/hls/synthetic/index.m3u8?segments=3&size=1000&key=1')).text();
    // The line break right after the address shows that this key line carries no IV.
    expect(playlist).toContain(`#EXT-X-KEY:METHOD=AES-128,URI="${media}/hls/synthetic/enc.key"\n`);
    expect(uris(playlist)).toEqual([0, 1, 2].map((k) => `${media}/hls/synthetic/s${k}.ts?size=1000`));
    expect(await (await get('/hls/synthetic/index.m3u8?segments=2&size=8')).text()).not.toContain('KEY');

    const segment = await get('/hls/synthetic/s2.ts?size=1000');
    expect(segment.headers.get('content-length')).toBe('1000');
    const bytes = new Uint8Array(await segment.arrayBuffer());
    // The server's bytes are compared with the generator's. The index shifts the pattern: byte 0
    // is 62 in segment 2 and 31 in segment 1.
    expect(bytes).toEqual(syntheticSegment(2, 1000));
    expect(bytes).not.toEqual(syntheticSegment(1, 1000));
    // Counted without the query; only playlists are counted a second time with it.
    expect(standIn.state.counters.get('/hls/synthetic/s2.ts')).toBe(1);
    expect((await get('/hls/synthetic/enc.key')).status).toBe(200);
  });

  // The rows are a missing size, a sign where only digits are allowed, one segment over the limit
  // of 1000, and a size above 16,777,216 bytes.
  it.each([
    ['/hls/synthetic/index.m3u8?segments=3'],
    ['/hls/synthetic/index.m3u8?segments=-1&size=8'],
    ['/hls/synthetic/index.m3u8?segments=1001&size=8'],
    ['/hls/synthetic/index.m3u8?segments=1&size=99999999'],
  ])('refuses %s', async (path) => {
    expect((await get(path)).status).toBe(400);
  });
});
