// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { StandIn } from '../app.ts';
import type { Db } from '../seed/index.ts';
import { type Device, loggedIn, startTestStandIn } from './testClient.ts';

/**
 * One server and one logged-in device serve all cases, so anything a test changes on the server
 * stays visible to the later ones.
 */
let standIn: StandIn;
let demo: Device;
beforeAll(async () => {
  standIn = await startTestStandIn();
  demo = await loggedIn(standIn);
});
afterAll(() => standIn.close());

type Item = Record<string, unknown>;

interface PagedList {
  path: string;
  /** The request keys of page `page`, given the cursor of the previous answer ("" before the first). */
  keys: (page: number, cursor: string) => Record<string, unknown>;
  /** The items of an answer's data (advertisements left out) and the cursor it returns. */
  read: (data: unknown) => { items: Item[]; cursor?: string };
  /**
   * Must be unique within the list, since a repeated key counts as an item served twice. Lists
   * keyed by `created_at` therefore need distinct times in the seed data.
   */
  key: (item: Item) => unknown;
  /**
   * The expected number of items, computed from the server's own data rather than written down, so
   * the seed may grow without changing the tests.
   */
  total: (db: Db) => number;
}

/**
 * Reads answers whose data is a bare array. Rows with a `url` key are the advertisements; they are
 * left out because the totals count real items only.
 */
const list = (data: unknown) => ({ items: (data as Item[]).filter((i) => !('url' in i)) });
/**
 * Reads answers that wrap the rows in `list`. The cursor stays undefined where the endpoint
 * returns none.
 */
const inList = (data: unknown) => {
  const d = data as { list: Item[]; last_ix?: string };
  return { items: d.list.filter((i) => !('url' in i)), cursor: d.last_ix };
};
/**
 * Describes a list walked by page number alone; a cursor in the answer is ignored. `extra` holds
 * the fixed request keys, and leaving `limit` out of it exercises the endpoint's default page
 * size.
 */
const byPage = (
  path: string,
  extra: Record<string, unknown>,
  read: PagedList['read'],
  key: string,
  total: PagedList['total'],
): PagedList => ({
  path,
  keys: (page) => ({ ...extra, page }),
  read,
  key: (i) => i[key],
  total,
});
/**
 * Describes a list walked by the cursor of the previous answer. `first` is what page 1 sends, "0"
 * or "": in cursorPageOf "0" is a real cursor at position 0, while "" falls back to the page
 * number, and both start at the top.
 */
const byCursor = (
  path: string,
  extra: Record<string, unknown>,
  cursorKey: string,
  first: string,
  key: string,
  total: PagedList['total'],
): PagedList => ({
  path,
  // From page 2 on both page and cursor are sent, and the page number must not shift the result:
  // with a cursor of 20, the next page starts at position 20.
  keys: (page, cursor) => ({ ...extra, page, [cursorKey]: page === 1 ? first : cursor }),
  read: inList,
  key: (i) => i[key],
  total,
});
/**
 * Per-user totals are taken from uid 1000, so the shared device has to be logged in as that user.
 */
const demoUser = (db: Db) => db.users.get(1000)!;

const lists: PagedList[] = [
  byPage(
    '/api/contents/list_contents',
    { mid: 1, limit: 30 },
    inList,
    'cid',
    (db) => db.content.articles.length,
  ),
  byPage(
    '/api/contents/list_contents_tag',
    { mid: 3 },
    inList,
    'cid',
    (db) => db.content.articles.filter((a) => a.category.mid === 3 || a.tags.some((t) => t.mid === 3)).length,
  ),
  byPage(
    '/api/contents/search',
    { kwy: '咖啡', last_ix: '0', limit: 15 },
    inList,
    'cid',
    (db) =>
      db.content.articles.filter(
        (a) => String(a.record.title).includes('咖啡') || a.tags.some((t) => t.name.includes('咖啡')),
      ).length,
  ),
  byPage('/api/contents/list_buy', { lastIx: '' }, list, 'cid', (db) => demoUser(db).bought.contents.length),
  byPage('/api/mv/list_construct', { id: '1', sort: 'hot' }, inList, 'id', (db) => db.video.videos.length),
  byPage(
    '/api/element/list_video',
    { element_id: 2, sort: 'new', type: null },
    inList,
    'id',
    (db) => db.video.videos.filter((v) => v.group === 2).length,
  ),
  byPage(
    '/api/mv/search',
    { word: '纪录', last_ix: '0', limit: 15 },
    inList,
    'id',
    (db) => db.video.videos.filter((v) => v.group === 3 || String(v.record.title).includes('纪录')).length,
  ),
  byPage(
    '/api/community/post_comments',
    { id: '1', limit: 15 },
    list,
    'id',
    (db) => db.community.posts.find((p) => p.id === 1)!.comments.length,
  ),
  byPage(
    '/api/community/list_topic_post',
    { topic_id: '1', cate: 'new' },
    inList,
    'id',
    (db) => db.community.posts.filter((p) => p.topicId === 1 && p.status === 1 && p.is_finished === 1).length,
  ),
  byPage(
    '/api/community/peer_center_post',
    { aff: '802003', limit: 15, last_ix: '' },
    inList,
    'id',
    (db) =>
      db.community.posts.filter((p) => p.authorUid === 2003 && p.status === 1 && p.is_finished === 1).length,
  ),
  byPage(
    '/api/box/app',
    { pos: '1', limit: 15 },
    (d) => ({ items: (d as { bottom: Item[] }).bottom }),
    'id',
    (db) => db.appBox.get('1')!.bottom.length,
  ),
  byPage(
    '/api/user/listMoneyDetail',
    { last_ix: null, limit: 15 },
    list,
    'created_at',
    (db) => demoUser(db).moneyLog.length,
  ),
  byPage(
    '/api/order/orderList',
    { limit: 15, type: '1' },
    list,
    'id',
    (db) => demoUser(db).orders.filter((o) => o.kind === 1).length,
  ),
  byPage('/api/proxy/list_log', { limit: 10 }, inList, 'aff_code', (db) => demoUser(db).invites.length),
  byPage(
    '/api/proxy/list',
    { type: 1, limit: 10, status: 1 },
    list,
    'created_at',
    (db) => demoUser(db).profits.length,
  ),
  byCursor(
    '/api/contents/list_comments',
    { cid: '1' },
    'last_ix',
    '0',
    'coid',
    (db) => db.content.articles[0]!.comments.length,
  ),
  byCursor(
    '/api/contents/archives',
    { date: '' },
    'last_ix',
    '',
    'group_name',
    (db) => new Set(db.content.articles.map((a) => a.day)).size,
  ),
  byCursor(
    '/api/mv/list_comment_mv',
    { id: 1, limit: 15 },
    'last_ix',
    '',
    'id',
    (db) => db.video.videos[0]!.comments.length,
  ),
  byCursor('/api/mv/list_favorite', {}, 'lastIx', '', 'id', (db) => demoUser(db).favorites.videos.length),
  byCursor(
    '/api/contents/list_my_favorite',
    {},
    'lastIx',
    '',
    'cid',
    (db) => demoUser(db).favorites.contents.length,
  ),
];

describe('paged lists', () => {
  // Each row pairs the path, which fills the %s of the title, with the list description the test
  // uses.
  it.each(lists.map((l) => [l.path, l]))(
    '%s: consecutive pages are disjoint, cover the list and end empty',
    async (_path, l) => {
      const seen: unknown[] = [];
      let cursor = '';
      let pages = 0;
      // The bound stops a list that never runs dry after 29 requests; normally the empty page ends
      // the loop.
      for (let page = 1; page < 30; page++) {
        const answer = await demo.call(l.path, l.keys(page, cursor));
        expect(answer.status, answer.msg).toBe(1);
        const { items, cursor: next } = l.read(answer.data);
        if (items.length === 0) break;
        pages++;
        seen.push(...items.map(l.key));
        // Answers without a cursor leave the old value alone.
        if (next !== undefined) cursor = next;
      }
      // A list that fits on one page would prove nothing about paging, so the seed must fill at
      // least two. With 45 items and a limit of 20 the pages hold 20, 20 and 5, the fourth is
      // empty, and `pages` is 3.
      expect(pages).toBeGreaterThanOrEqual(2);
      // The two checks work together: no key twice means the pages are disjoint, and the right
      // count on top of that means no item was skipped.
      expect(new Set(seen).size).toBe(seen.length);
      expect(seen.length).toBe(l.total(standIn.state.db));
    },
  );

  it('honours a cursor that is sent with page 1, so a refresh with the old cursor skips the top', async () => {
    const first = await demo.call('/api/mv/list_favorite', { page: 1, lastIx: '' });
    const { list: top, last_ix } = first.data as { list: Item[]; last_ix: string };
    // The cursor is the position after the last item served, so after a first page it equals the
    // page's length.
    expect(last_ix).toBe(String(top.length));
    const again = await demo.call('/api/mv/list_favorite', { page: 1, lastIx: last_ix });
    const ids = (again.data as { list: Item[] }).list.map((i) => i.id);
    // The second request starts right after the first page although it says page 1, so the top
    // item must be missing.
    expect(ids).not.toContain(top[0]!.id);
  });
});
