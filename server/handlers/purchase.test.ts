// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { StandIn } from '../app.ts';
import { control, type Device, device, loggedIn, startTestStandIn } from './testClient.ts';

/**
 * Runs the same two checks over a table of things that coins can buy: a purchase charges its price
 * once and unlocks the item, and a short balance is refused without any change. Each table row
 * builds the request, the price and a probe that looks at the item through the API as the buyer
 * would. Separate tests cover what an unpaid reader gets to see, buying twice and VIP videos.
 * Items are picked from the running server's data, and that state is reset before each test.
 */
let standIn: StandIn;
beforeAll(async () => {
  standIn = await startTestStandIn();
});
afterAll(() => standIn.close());
beforeEach(() => control(standIn, '/reset'));

const money = async (d: Device) => (await d.call('/api/user/userInfo')).data as { money: number };

/** A locked item, the request that buys it, its price and how to tell that it is unlocked. */
interface Purchase {
  buy: [string, Record<string, unknown>];
  price: number;
  /** Reads the item as the buyer sees it: true when its paid part is there. */
  unlocked: (d: Device) => Promise<boolean>;
}

/**
 * A function, because the purchases table is built while the tests are being collected, before
 * beforeAll has assigned standIn. Reading the state at call time also avoids holding on to data
 * from before a reset.
 */
const db = () => standIn.state.db;
/**
 * Picks an item by its properties, so the price is read from the data and not written into the
 * test. The assertion mark means that data without a match fails when a property is read.
 */
const article = () => db().content.articles.find((a) => a.isFree === 2 && a.cid > 30)!;
const video = () => db().video.videos.find((v) => v.isfree === 2 && v.id > 30)!;
const post = () => db().community.posts.find((p) => p.coins > 0 && p.id > 30 && p.status === 1)!;
const author = () => db().users.get(2002)!;

/** Each made when its test runs, from the data of that moment. */
const purchases: Array<[string, () => Purchase]> = [
  [
    'an article',
    () => ({
      buy: ['/api/contents/buy', { cid: article().cid }],
      price: article().coins,
      unlocked: async (d) => {
        const cur = (
          (await d.call('/api/contents/detail_content', { cid: String(article().cid) })).data as {
            cur: Record<string, unknown>;
          }
        ).cur;
        // Both signs are needed: the flag says the article is paid, and the .m3u8 address shows
        // that the paid part really is in the content.
        return cur.is_pay === 1 && String(cur.content).includes('.m3u8');
      },
    }),
  ],
  [
    'a video',
    () => ({
      buy: ['/api/mv/buy', { id: video().id }],
      price: video().coins,
      unlocked: async (d) => {
        const detail = (
          (await d.call('/api/mv/getDetail', { id: String(video().id) })).data as {
            detail: Record<string, unknown>;
          }
        ).detail;
        // The server leaves source_240 out for a viewer who may not watch, so a missing key reads
        // as locked.
        return typeof detail.source_240 === 'string' && detail.source_240 !== '';
      },
    }),
  ],
  [
    'a post',
    () => ({
      buy: ['/api/community/buy', { id: post().id }],
      price: post().coins,
      unlocked: async (d) => {
        const detail = (
          (await d.call('/api/community/post_detail', { id: String(post().id) })).data as {
            detail: Record<string, unknown>;
          }
        ).detail;
        return detail.is_pay === 1;
      },
    }),
  ],
  [
    'a fan-club month',
    () => ({
      buy: ['/api/postclub/join_club', { post_aff: author().info.aff, type: 'month', post_id: 0 }],
      price: Number(author().info.post_club_month),
      // Membership is read from the author's page as this device sees it, so the probe depends on
      // who asks.
      unlocked: async (d) => {
        const peer = await d.call('/api/community/peer_center_post', {
          aff: String(author().info.aff),
          page: 1,
          limit: 15,
          last_ix: '',
        });
        return (peer.data as { info: { is_fans: number } }).info.is_fans === 1;
      },
    }),
  ],
  [
    'a VIP card paid with coins',
    () => ({
      buy: ['/api/order/exchange', { product_id: 104 }],
      price: db().wallet.products.find((p) => p.id === 104)!.coinPrice,
      unlocked: async (d) =>
        ((await d.call('/api/user/userInfo')).data as { vip_level: number }).vip_level >= 1,
    }),
  ],
];

describe('purchases', () => {
  it.each(purchases)('%s: the server charges the price once', async (_name, make) => {
    const p = make();
    // A new device has its own oauth_id and never logs in, which gives a guest account with 50
    // coins.
    const d = device(standIn);
    expect(p.price).toBeGreaterThan(0);
    // Without this check an item that was open from the start would pass the later one.
    expect(await p.unlocked(d)).toBe(false);
    const answer = await d.call(...p.buy);
    expect(answer.status).toBe(1);
    expect(answer.data).not.toBeNull();
    // For the VIP card, priced at 10, this expects 50 - 10 = 40.
    expect((await money(d)).money).toBe(50 - p.price);
    expect(await p.unlocked(d)).toBe(true);
  });

  it.each(purchases)('%s: a short balance is refused and changes nothing', async (_name, make) => {
    const p = make();
    const d = await loggedIn(standIn, 'zanfo02');
    const before = await d.call('/api/user/userInfo');
    // Guards the premise: if the price were within this account's balance, the refusal would not
    // be exercised.
    expect((before.data as { money: number }).money).toBeLessThan(p.price);
    const answer = await d.call(...p.buy);
    // A balance payment's refusal carries the balance, so the app shows its message.
    const balance = (before.data as { money: number }).money;
    const data = p.buy[0] === '/api/order/exchange' ? { money: balance } : null;
    expect(answer).toMatchObject({ status: 0, data });
    expect(answer.msg).toContain('金币不足');
    // Compares the whole answer, so a refused purchase may not alter another field of the user
    // record either.
    expect(await d.call('/api/user/userInfo')).toEqual(before);
    expect(await p.unlocked(d)).toBe(false);
  });

  it('keeps the paid parts out of what a reader has not bought', async () => {
    const d = device(standIn);
    const cur = (
      (await d.call('/api/contents/detail_content', { cid: String(article().cid) })).data as {
        cur: Record<string, unknown>;
      }
    ).cur;
    expect(cur).toMatchObject({ is_free: 2, is_pay: 0, coins: article().coins });
    expect(String(cur.content)).toContain('<video');
    // The video tag stays in the unpaid content, but no stream address may appear anywhere in it.
    expect(String(cur.content)).not.toMatch(/\.m3u8/);
    const detail = (
      (await d.call('/api/mv/getDetail', { id: String(video().id) })).data as {
        detail: Record<string, unknown>;
      }
    ).detail;
    expect(detail).not.toHaveProperty('source_240');
    expect(detail.preview_url).toMatch(/preview\.m3u8$/);
    const bought = await d.call('/api/mv/buy', { id: video().id });
    // The buy answer itself carries the full address, so the buyer need not load the detail again.
    expect(bought.data).toEqual({ url: video().source });
  });

  it('buying the same item again does not charge twice; VIP members watch VIP videos without buying', async () => {
    const guest = device(standIn);
    await guest.call('/api/mv/buy', { id: video().id });
    await guest.call('/api/mv/buy', { id: video().id });
    // Two buy calls, one price: the second finds the video among those bought and skips the
    // charge.
    expect((await money(guest)).money).toBe(50 - video().coins);
    const vipOnly = db().video.videos.find((v) => v.isfree === 1)!;
    const watch = async (d: Device) =>
      ((await d.call('/api/mv/getDetail', { id: vipOnly.id })).data as { detail: Record<string, unknown> })
        .detail;
    expect(await watch(guest)).not.toHaveProperty('source_240');
    expect((await watch(await loggedIn(standIn))).source_240).toBe(vipOnly.source);
    // A VIP video cannot be bought with coins, so the guest gets status 0 however many coins there
    // are.
    expect((await guest.call('/api/mv/buy', { id: vipOnly.id })).status).toBe(0);
  });
});
