// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { isHashedAsset, pickEncoding, type StandIn, startStandIn, staticApp } from './app';

/**
 * A small build is written to a real temporary directory at module level, so it is complete before
 * the tests send requests through the shared `app`. The nested `mkdirSync` must come before the
 * writes into `assets/file`.
 */
const dist = mkdtempSync(join(tmpdir(), 'dist-'));
/**
 * 19 characters repeated 200 times make 3800, so the size check below demands fewer than 950
 * bytes. Text this repetitive gets under that with either encoding.
 */
const script = 'console.log("app");'.repeat(200);
mkdirSync(join(dist, 'assets', 'file'), { recursive: true });
writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
writeFileSync(join(dist, 'assets', 'index-B2x9kQ1a.js'), script);
writeFileSync(join(dist, 'assets', 'file', 'ext.json'), '{"apbt":"app"}');
writeFileSync(join(dist, 'assets', 'logo-Cx81aQ0z.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
const app = staticApp(dist);
/**
 * With no encoding given the header is left out entirely; an undefined header value would be sent
 * as the text "undefined".
 */
const get = (path: string, acceptEncoding?: string) =>
  app.request(path, { headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding } });

describe('the built app as the stand-in serves it', () => {
  // A quality of 0 means the client refuses that encoding, so in the third row gzip wins at 0.5
  // although br is listed first.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['identity', undefined],
    [undefined, undefined],
  ])('Accept-Encoding %j is answered with %j', (accept, encoding) => {
    expect(pickEncoding(accept)).toBe(encoding);
  });

  it.each([
    ['br', (b: Buffer) => brotliDecompressSync(b)],
    ['gzip', (b: Buffer) => gunzipSync(b)],
  ] as const)('sends scripts %s-compressed, the same bytes once decoded', async (encoding, decode) => {
    const res = await get('/assets/index-B2x9kQ1a.js', encoding);
    expect(res.headers.get('content-encoding')).toBe(encoding);
    // The body depends on a request header, so caches must keep the variants apart.
    expect(res.headers.get('vary')).toBe('Accept-Encoding');
    const body = Buffer.from(await res.arrayBuffer());
    expect(body.length).toBeLessThan(script.length / 4);
    expect(decode(body).toString()).toBe(script);
  });

  // No file named `minesetpage` exists in the directory, yet 200 is expected: it is a route of the
  // app. Names without a hash can get new content under the same address, hence `no-cache`.
  it.each([
    ['/assets/index-B2x9kQ1a.js', 'public, max-age=31536000, immutable'],
    ['/assets/logo-Cx81aQ0z.png', 'public, max-age=31536000, immutable'],
    ['/assets/file/ext.json', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/minesetpage', 'no-cache'],
  ])('%s is cached with %j', async (path, cacheControl) => {
    const res = await get(path, 'gzip');
    expect(res.status).toBe(200);
    expect(res.headers.get('cache-control')).toBe(cacheControl);
  });

  it('sends pictures and uncompressing clients the plain bytes', async () => {
    const png = await get('/assets/logo-Cx81aQ0z.png', 'br');
    expect(png.headers.get('content-encoding')).toBeNull();
    const plain = await get('/assets/index-B2x9kQ1a.js');
    expect(plain.headers.get('content-encoding')).toBeNull();
    expect(await plain.text()).toBe(script);
  });

  it('tells hashed build files from the others', () => {
    expect(
      ['assets/a-12345678.js', 'assets/file/ext.json', 'assets/ab.js', 'index.html'].map(isHashedAsset),
    ).toEqual([true, false, false, false]);
  });
});

describe('the update guide', () => {
  let standIn: StandIn;
  beforeAll(async () => {
    standIn = await startStandIn();
  });
  afterAll(() => standIn.close());

  it("the configuration's guide link leads to a page the stand-in serves", async () => {
    // The link is taken from the seeded state and fetched over HTTP, so a wrong base URL in the
    // seed fails here just as a missing page would.
    const config = standIn.state.db.homeConfig.config as Record<string, unknown>;
    const res = await fetch(String(config.solution));
    expect(res.status).toBe(200);
    expect(await res.text()).toContain('更新前必看指南');
  });
});
