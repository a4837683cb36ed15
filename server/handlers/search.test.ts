// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { StandIn } from '../app.ts';
import { type Device, loggedIn, startTestStandIn } from './testClient.ts';

/**
 * Checks that the seeded data gives the searches enough to show. One server and one logged-in
 * device serve all the tests, with no reset between them, because they only search and read
 * options.
 */
let standIn: StandIn;
let demo: Device;
beforeAll(async () => {
  standIn = await startTestStandIn();
  demo = await loggedIn(standIn);
});
afterAll(() => standIn.close());

/**
 * Sends the same last_ix for both pages, so only the page number tells the requests apart.
 */
const count = async (path: string, keys: Record<string, unknown>, page: number) =>
  ((await demo.call(path, { ...keys, page, last_ix: '0', limit: 15 })).data as { list: unknown[] }).list
    .length;

describe('the seeded search', () => {
  it.each([
    ['/api/mv/search', 'word'],
    ['/api/contents/search', 'kwy'],
  ])('%s finds two pages for the two demo words and nothing for the third', async (path, key) => {
    for (const word of ['城市', '海边']) {
      expect(await count(path, { [key]: word }, 1)).toBe(15);
      // A full first page of 15 and a non-empty second one mean at least 16 hits for the word.
      expect(await count(path, { [key]: word }, 2)).toBeGreaterThan(0);
    }
    expect(await count(path, { [key]: '火星' }, 1)).toBe(0);
  });

  it('offers the walking label among the hot tags and at least five hot words', async () => {
    const data = (await demo.call('/api/contents/search_options', { limit: 20 })).data as {
      toplist: unknown[];
      hot_tags: { name: string }[];
    };
    expect(data.hot_tags.map((t) => t.name)).toContain('城市/漫步 手记');
    expect(data.toplist.length).toBeGreaterThanOrEqual(5);
  });
});
