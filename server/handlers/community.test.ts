// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { StandIn } from '../app.ts';
import { appVersion } from '../env.ts';
import { affOf, newClubAuthorUid } from '../seed/users.ts';
import { control, type Device, device, loggedIn, startTestStandIn } from './testClient.ts';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startTestStandIn();
});
afterAll(() => standIn.close());
// Clears club memberships, entry links and posts changed by a test, since the tests use one
// server.
beforeEach(() => control(standIn, '/reset'));

interface PeerPage {
  info: Record<string, unknown>;
  list: Array<Record<string, unknown>>;
}

/**
 * Takes a uid and derives the public aff number from it, which the route expects as text. The
 * status check here means that callers can rely on data being a page.
 */
const peerPage = async (d: Device, uid: number, page = 1) => {
  const answer = await d.call('/api/community/peer_center_post', {
    aff: String(affOf(uid)),
    page,
    limit: 15,
    last_ix: '',
  });
  expect(answer.status).toBe(1);
  return answer.data as PeerPage;
};

describe('another user’s page', () => {
  it('tells only public fields of the author', async () => {
    const { info } = await peerPage(await loggedIn(standIn, 'zanfo02'), 2001);
    // Both key lists are sorted, so order is ignored but the set must match exactly. A field newly
    // added to the answer fails here until it is listed as public.
    expect(Object.keys(info).sort()).toEqual(
      [
        'uid',
        'aff',
        'nickname',
        'thumb',
        'agent',
        'vip_str',
        'post_club_id',
        'post_club_month',
        'post_club_quarter',
        'post_club_year',
        'post_num',
        'is_fans',
      ].sort(),
    );
    expect(info.aff).toBe(affOf(2001));
  });

  it('does not tell the demo creator’s balance or chat credentials to a guest', async () => {
    const { info } = await peerPage(device(standIn), 1000);
    // Searching the serialised map catches the words in nested keys and in values as well as in
    // top-level names.
    const seen = JSON.stringify(info);
    expect(seen).not.toContain('money');
    expect(seen).not.toContain('chat');
    expect(info.post_club_id).toBeGreaterThan(0);
  });

  it('shows whether the reader is in the author’s club', async () => {
    const creator = await loggedIn(standIn);
    // The same reader is tested against two authors, so the flag must depend on the pair and not
    // on the reader alone.
    expect((await peerPage(creator, 2001)).info.is_fans).toBe(1);
    expect((await peerPage(creator, 2002)).info.is_fans).toBe(0);
  });

  it('has an author with a fan club and no posts', async () => {
    // This author covers the case of an open club above an empty post list, where the page still
    // has to answer normally.
    const { info, list } = await peerPage(device(standIn), newClubAuthorUid);
    expect(list).toEqual([]);
    expect(info.post_num).toBe(0);
    expect(info.post_club_id).toBeGreaterThan(0);
  });

  it('pages an author with more than 15 posts into two pages and an empty third', async () => {
    const reader = device(standIn);
    const pages = [
      await peerPage(reader, 2002, 1),
      await peerPage(reader, 2002, 2),
      await peerPage(reader, 2002, 3),
    ];
    expect(pages.map((p) => p.list.length > 0)).toEqual([true, true, false]);
    expect(pages[0]!.list).toHaveLength(15);
    // post_num counts the author's posts over both pages, not those on the page asked for. With 18
    // posts, the pages would hold 15 and 3 while post_num says 18 on each.
    expect(pages[0]!.info.post_num).toBe(pages[0]!.list.length + pages[1]!.list.length);
  });
});

describe('the entry control', () => {
  it('offers one router pop-up and no update', async () => {
    await control(standIn, '/entry', { urlStr: 'mineotherusercenter??aff=802002' });
    const config = (await device(standIn).call('/api/home/config')).data as {
      versionMsg: { version: string; mstatus: number };
      pop_ads: Array<Record<string, unknown>>;
      config: Record<string, unknown>;
    };
    // The version offered equals the app's own and mstatus is 0, so the app has no update to show
    // in front of the pop-up.
    expect(config.versionMsg.version).toBe(appVersion());
    expect(config.versionMsg.mstatus).toBe(0);
    expect(config.pop_ads).toHaveLength(1);
    expect(config.pop_ads[0]).toMatchObject({ type: 'router', url_str: 'mineotherusercenter??aff=802002' });
    // The remaining configuration must still be there; the control replaces the pop-ups without
    // emptying the rest.
    expect(config.config.img_base).toBeTruthy();
  });

  it('refuses a missing link and is undone by a reset', async () => {
    expect(await control(standIn, '/entry', {})).toHaveProperty('error');
    await control(standIn, '/entry', { urlStr: 'minevippage' });
    await control(standIn, '/reset');
    const config = (await device(standIn).call('/api/home/config')).data as { pop_ads: unknown[] };
    // This works only while the seed does not hold exactly one pop-up, because the entry control
    // leaves exactly one.
    expect(config.pop_ads).not.toHaveLength(1);
  });
});

describe('topics', () => {
  type TopicList = { list: Array<Record<string, unknown>> };
  const topics = async (d: Device, cateId: number, page = 1) =>
    ((await d.call('/api/community/list_topic', { cate_id: cateId, page })).data as TopicList).list;
  const posts = async (d: Device, topicId: string, cate: string, page: number) =>
    ((await d.call('/api/community/list_topic_post', { topic_id: topicId, cate, page })).data as TopicList)
      .list;

  it('answers a category’s topics at once, has a category without topics and one of at least 5 with pictures', async () => {
    const d = device(standIn);
    const categories = (
      (await d.call('/api/community/list_cate', {})).data as { list: Array<{ id: number }> }
    ).list;
    const counts = await Promise.all(categories.map(async (c) => (await topics(d, c.id)).length));
    // At least one category must have no topics, so that the empty state can be reached.
    expect(counts).toContain(0);
    const first = await topics(d, 1);
    expect(first.length).toBeGreaterThanOrEqual(5);
    expect(first.every((t) => typeof t.thumb === 'string' && t.thumb !== '')).toBe(true);
    expect(first.map((t) => t.id)).toContain(3);
    // Page 2 equals page 1 because the route ignores the page number and gives the whole category
    // each time.
    expect(await topics(d, 1, 2)).toEqual(first);
  });

  it('tells a topic, one without an introduction, and refuses an unknown one', async () => {
    const d = device(standIn);
    const detail = await d.call('/api/community/topic_detail', { topic_id: '1' });
    expect(detail.status).toBe(1);
    expect(detail.data).toMatchObject({ id: 1, post_num: expect.any(Number), intro: expect.any(String) });
    const all = (await Promise.all([1, 2, 3, 4].map((c) => topics(d, c)))).flat();
    // The key itself must be absent for exactly one topic over categories 1 to 4; an empty text
    // would not count.
    expect(all.filter((t) => !('intro' in t))).toHaveLength(1);
    const unknown = await d.call('/api/community/topic_detail', { topic_id: '999' });
    expect([unknown.status, unknown.msg]).toEqual([0, '话题不存在']);
  });

  it('pages topic 1’s newest posts into two pages and an empty third, each kind in its tab', async () => {
    const d = device(standIn);
    const pages = await Promise.all([1, 2, 3].map((p) => posts(d, '1', 'new', p)));
    expect(pages.map((p) => p.length > 0)).toEqual([true, true, false]);
    // A page of topic posts holds 20, unlike the 15 of an author's page.
    expect(pages[0]).toHaveLength(20);
    // Works out the kind from the media alone, as the server does: one video makes it a video post
    // even beside pictures, and no media makes it a text post.
    const kindOf = (medias: Array<{ type: number }>) =>
      medias.some((m) => m.type === 2) ? 'video' : medias.length > 0 ? 'pic' : 'txt';
    for (const cate of ['txt', 'pic', 'video']) {
      const list = await posts(d, '1', cate, 1);
      // Checked first because every() is true for an empty list, which would let a tab with no
      // posts pass.
      expect(list.length).toBeGreaterThan(0);
      expect(list.every((p) => kindOf(p.medias as Array<{ type: number }>) === cate)).toBe(true);
    }
    // Topic 2 has no video posts, so its video tab shows the empty state.
    expect(await posts(d, '2', 'video', 1)).toEqual([]);
  });
});
