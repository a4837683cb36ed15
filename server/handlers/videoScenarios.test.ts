// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { StandIn } from '../app.ts';
import { control, device, startTestStandIn } from './testClient.ts';

/**
 * One server is shared by the tests of this file. They stay independent because `site` resets it
 * to a named scenario before anything is read.
 */
let standIn: StandIn;
beforeAll(async () => {
  standIn = await startTestStandIn();
});
afterAll(() => standIn.close());

type Json = Record<string, unknown>;

/**
 * Switches the scenario first and only then fetches the module and the config; in the other order
 * both would still answer for the previous test's scenario. The device `d` is returned too, so a
 * test can go on calling as the same client.
 */
async function site(scenario: string) {
  await control(standIn, '/reset', { scenario });
  const d = device(standIn);
  const module = (await d.call('/api/element/getElementById', { id: 1 })).data as Json;
  const config = ((await d.call('/api/home/config')).data as Json).config as Json;
  return { d, module, config };
}

describe('the video scenarios', () => {
  it('the default module has five elements on the list endpoint and seven nav items, downloads last', async () => {
    const { d, module, config } = await site('quiet');
    const value = module.value as Json[];
    // The elements differ only in `element_id`. The page and the sort are not part of `params`;
    // the caller adds them, as the request below does.
    expect(value.map((e) => [e.api, e.params])).toEqual(
      [1, 2, 3, 4, 5].map((id) => ['/api/element/list_video', { element_id: id }]),
    );
    expect((config.sort_nav as Json[]).map((s) => s.type)).toEqual(['new', 'hot', 'recommend']);
    const page = (
      await d.call('/api/element/list_video', { element_id: 1, page: 1, sort: 'new', type: null })
    ).data as Json;
    const nav = page.nav as Json[];
    // The length is checked first, so that index 6 is known to be the last item and not just the
    // seventh.
    expect(nav).toHaveLength(7);
    expect(nav[6]).toMatchObject({
      name: '我的下载',
      redirect_type: 1,
      link_url: 'minedownpage',
      url_str: 'minedownpage',
    });
  });

  // Each row carries its own check, because the scenarios break the module in different ways: an
  // empty list, a value that is no list, or foreign addresses in the second and third entries
  // while the other three keep theirs.
  it.each([
    ['video-empty-module', (m: Json) => expect(m.value).toEqual([])],
    ['video-bad-module', (m: Json) => expect(Array.isArray(m.value)).toBe(false)],
    [
      'video-bad-api',
      (m: Json) =>
        expect((m.value as Json[]).map((e) => e.api)).toEqual([
          '/api/element/list_video',
          '@evil.example/x',
          'https://evil.example/api/x',
          '/api/element/list_video',
          '/api/element/list_video',
        ]),
    ],
  ])('%s changes the module', async (scenario, check) => {
    check((await site(scenario)).module);
  });

  // Without tabs `sort_nav` is still sent, as an empty list. In the second row only the third tab
  // lacks its `type`.
  it.each([
    ['video-no-sort', []],
    [
      'video-sort-no-type',
      [{ title: '最新', type: 'new' }, { title: '最热', type: 'hot' }, { title: '推荐' }],
    ],
  ])('%s changes the sort tabs', async (scenario, sortNav) => {
    expect((await site(scenario)).config.sort_nav).toEqual(sortNav);
  });

  // Page 50 is the last full one: 49 pages of 20 cover ids 1 to 980, which leaves 981 to 1000.
  // Page 51 must answer an empty list, not an error.
  it('video-long puts 1,000 videos in element 1, twenty a page', async () => {
    const { d } = await site('video-long');
    const last = (
      await d.call('/api/element/list_video', { element_id: 1, page: 50, sort: 'new', type: null })
    ).data as Json;
    expect((last.list as Json[]).map((v) => v.id)).toEqual(Array.from({ length: 20 }, (_, i) => 981 + i));
    const after = (
      await d.call('/api/element/list_video', { element_id: 1, page: 51, sort: 'new', type: null })
    ).data as Json;
    expect(after.list).toEqual([]);
  });
});

describe('the player scenario', () => {
  it('"video-no-source" gives video 3 neither address, and the others both', async () => {
    const { d } = await site('video-no-source');
    const detail = async (id: number) =>
      ((await d.call('/api/mv/getDetail', { id })).data as Json).detail as Json;
    const three = await detail(3);
    // `in` tests for the key itself, so an address sent as null or as an empty text would fail
    // here.
    expect(['source_240' in three, 'preview_url' in three]).toEqual([false, false]);
    const two = await detail(2);
    expect(two.source_240).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/hls\/v2\/index\.m3u8$/);
    expect(two.preview_url).toMatch(/\/hls\/v2\/preview\.m3u8$/);
  });
});

describe('the detail scenario', () => {
  it('"video-sparse" leaves out video 2\'s comment count, favourite fields and banner only', async () => {
    const { d } = await site('video-sparse');
    const answer = async (id: number) => (await d.call('/api/mv/getDetail', { id })).data as Json;
    const two = await answer(2);
    expect('banner' in two).toBe(false);
    const detail = two.detail as Json;
    // The filter keeps the names that are still present, so a failure shows which field was left
    // in.
    expect(['count_comment', 'favorites', 'is_favorite'].filter((k) => k in detail)).toEqual([]);
    expect(detail.title).toContain('第2集');
    // Video 1 is the control: it proves that the scenario touches video 2 and not the answers in
    // general.
    const one = await answer(1);
    expect((one.banner as Json[]).length).toBe(1);
    expect(one.detail).toMatchObject({ count_comment: 40, is_favorite: 0 });
  });
});
