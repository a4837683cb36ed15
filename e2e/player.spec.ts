import type { Page } from '@playwright/test';
import { axe, controlUrl, expect, openByLink, type StandInControl, test, text } from './fixtures';

/** The player on the video detail page. */
class Player {
  constructor(readonly page: Page) {}
  /**
   * The other locators start from this one. Locators are resolved again at each use, so one Player
   * keeps working after its page is closed and another video is opened.
   */
  get box() {
    return this.page.getByTestId('video-player');
  }
  get video() {
    return this.box.locator('video');
  }
  get time() {
    return this.box.getByTestId('player-time');
  }
  get priceTag() {
    return this.box.getByTestId('player-price-tag');
  }
  get paywall() {
    return this.box.getByTestId('player-paywall');
  }
  /**
   * Gives the position in seconds at the moment of the call and does not wait for playback, so
   * callers that expect progress wrap it in expect.poll.
   */
  currentTime() {
    return this.video.evaluate((v: HTMLVideoElement) => v.currentTime);
  }
  paused() {
    return this.video.evaluate((v: HTMLVideoElement) => v.paused);
  }
  /** Shows the controls when a tap on the video hid them. */
  async showControls() {
    const bar = this.box.getByTestId('player-bar');
    // A tap also hides visible controls, so the tap is made only when the bar is not fully opaque.
    // Computed styles are strings, hence the comparison with '1'.
    if ((await bar.evaluate((el) => getComputedStyle(el).opacity)) !== '1') {
      await this.box.getByTestId('player-tap-area').click({ position: { x: 30, y: 60 } });
      // Waits for the fade to end, so that the caller's next click meets a bar that is fully
      // shown.
      await expect(bar).toHaveCSS('opacity', '1');
    }
  }
  async toggle() {
    await this.showControls();
    // The attribute is matched without its value, which changes with the state (pause, replay), so
    // the same method pauses, resumes and replays.
    await this.box.locator('[data-player-toggle]').click();
  }
}

/**
 * Returns once the player box is visible, which says nothing about playback; tests poll the
 * position or the paywall after it. For id 2 the link target is "homevideodetailpage??id=2".
 */
async function openVideo(page: Page, standIn: StandInControl, id: number, username = 'zanfo02') {
  await openByLink(page, standIn, username, `homevideodetailpage??id=${id}`);
  const player = new Player(page);
  await expect(player.box).toBeVisible();
  return player;
}

/**
 * The text match is by substring, but the characters around the number keep ids apart: id 1 looks
 * for "第1集", which "第11集" does not contain.
 */
const videoCard = (page: Page, id: number) =>
  page.locator('[data-video-card]', { hasText: `第${id}集` }).first();

/**
 * Opens a video from its card on the video tab as the device's guest, after the mine tab has
 * loaded the guest's information (the player's offers need it).
 */
async function openAsGuest(page: Page, id: number) {
  await page.goto('/');
  await expect(page.locator('[data-shell="tabs"]')).toBeVisible({ timeout: 15_000 });
  // The wait is registered before the tap that causes the request; set up afterwards, it could
  // miss a quick answer and run into its timeout.
  const userLoaded = page.waitForResponse((r) => r.url().includes('/api/user/userInfo'));
  await page.getByRole('tab', { name: text('apwd') }).click();
  await userLoaded;
  await page.getByRole('tab', { name: text('sping') }).click();
  await videoCard(page, id).click();
  await expect(new Player(page).box).toBeVisible();
}

/**
 * Covered pages stay in the document but are inert, so excluding those leaves the page the user
 * sees.
 */
const topPage = (page: Page) => page.locator('[data-page][data-location]:not([inert])');

/**
 * The request goes out from the test process, not from the page, so the page's request listeners
 * do not see it. The call must be awaited before the video opens, or the player may fetch the
 * media before the fault is set.
 */
function mediaFault(body: Record<string, unknown>) {
  return fetch(`${controlUrl}/media-fault`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/**
 * A path that was not requested has no counter; it reads as 0, so it can be compared and polled as
 * a number.
 */
const counted = async (standIn: StandInControl, path: string) => (await standIn.counters())[path] ?? 0;

test.beforeEach(async ({ standIn }) => {
  await standIn.reset('quiet');
});

test('a free video plays its AES-128 stream to the end and replays', async ({ page, standIn }) => {
  const player = await openVideo(page, standIn, 2);
  await expect.poll(() => player.currentTime(), { timeout: 10_000 }).toBeGreaterThan(1);
  expect(await counted(standIn, '/hls/v2/enc.key')).toBeGreaterThan(0);
  expect(await counted(standIn, '/hls/v2/index0.ts')).toBeGreaterThan(0);
  await expect(player.time).toHaveText(/^0:0\d \/ 0:06$/);
  await axe(page);

  await player.toggle();
  await expect.poll(() => player.paused()).toBe(true);
  await player.toggle();
  await expect.poll(() => player.paused()).toBe(false);

  // The replay icon marks the end of the six-second stream, so the longer timeout covers the rest
  // of the playback. Attached is enough here, since the controls may be hidden by then.
  await expect(player.box.locator('[data-player-toggle="qv_replay_n"]')).toBeAttached({ timeout: 10_000 });
  await player.toggle();
  await expect.poll(() => player.paused()).toBe(false);
  // Replay has to start from the beginning: a position under 3 leaves room for the time since the
  // tap, while a player still at the end would give about 6.
  expect(await player.currentTime()).toBeLessThan(3);
  await expect(player.box.locator('[data-player-toggle="qv_pause_n"]')).toBeAttached();
});

test('hls.js loads only at the first card tap; a failed load leaves an empty area until the page opens again', async ({
  page,
}) => {
  const chunks: string[] = [];
  // Listens before the first navigation, so a load at startup would be recorded too. Aborted
  // requests also raise this event, which is why the list fills although the route below blocks
  // them.
  page.on('request', (request) => {
    if (/hls\.light/.test(request.url())) chunks.push(request.url());
  });
  await page.route(/hls\.light/, (route) => route.abort());
  await page.goto('/');
  await expect(page.locator('[data-shell="tabs"]')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('tab', { name: text('sping') }).click();
  const card = videoCard(page, 2);
  await expect(card).toBeVisible({ timeout: 15_000 });
  // The card is already on screen, so neither the start of the app nor the video tab has asked for
  // the library.
  expect(chunks).toEqual([]);

  await card.click();
  const player = new Player(page);
  await expect.poll(() => chunks.length).toBeGreaterThan(0);
  await expect(player.box.getByTestId('player-cover')).toBeVisible();
  await expect(player.box.getByTestId('player-spinner')).toHaveCount(0);
  await expect(player.box.locator('[data-player-toggle]')).toHaveCount(0);
  await axe(page);

  // The pattern has to equal the one given to route. The app is not reloaded before the card is
  // tapped again, so playback below shows that a failed load is not kept for the rest of the
  // session.
  await page.unroute(/hls\.light/);
  await player.box.getByRole('button', { name: text('fh') }).click();
  await card.click();
  await expect.poll(() => player.currentTime(), { timeout: 10_000 }).toBeGreaterThan(0.5);
});

test('full screen: the speed menu there, and leaving by the toggle and by the browser', async ({
  page,
  standIn,
}) => {
  const player = await openVideo(page, standIn, 2);
  await expect.poll(() => player.currentTime(), { timeout: 10_000 }).toBeGreaterThan(0.2);
  // Gives the test id of the full-screen element, or null outside full screen. Comparing it with
  // "video-player" shows that the whole box went full screen with its controls, not the bare video
  // element.
  const isFullScreen = () =>
    page.evaluate(() => document.fullscreenElement?.getAttribute('data-testid') ?? null);
  await expect(player.box.getByTestId('player-speed')).toHaveCount(0);

  await player.showControls();
  await player.box.getByRole('button', { name: text('spqp') }).click();
  await expect.poll(isFullScreen).toBe('video-player');
  const label = player.box.getByTestId('player-speed');
  await expect(label).toHaveText('1.0 X');
  await expect(player.priceTag).toHaveCount(0);
  await axe(page);
  await label.click();
  await player.box.getByRole('menuitemradio', { name: '1.5 X' }).click();
  // Reads the rate from the media element itself, since the label alone would not prove that the
  // playback speed changed.
  expect(await player.video.evaluate((v: HTMLVideoElement) => v.playbackRate)).toBe(1.5);
  await expect(label).toHaveText('1.5 X');

  await player.showControls();
  await player.box.getByRole('button', { name: text('sptcqp') }).click();
  await expect.poll(isFullScreen).toBeNull();
  await expect(player.box.getByTestId('player-speed')).toHaveCount(0);

  await player.showControls();
  await player.box.getByRole('button', { name: text('spqp') }).click();
  await expect.poll(isFullScreen).toBe('video-player');
  // The speed label is gone outside full screen, but the chosen speed is kept and shown again on
  // the next entry.
  await expect(player.box.getByTestId('player-speed')).toHaveText('1.5 X');
  // The browser's own way out (Escape): a synthetic key press does not reach the browser's
  // full-screen handling in headless Chromium, so the document leaves as it would then.
  await page.keyboard.press('Escape');
  // exitFullscreen rejects when nothing is full screen, which is the case if the key press did
  // work; the rejection is swallowed and the poll below decides the result.
  await page.evaluate(() => document.exitFullscreen().catch(() => {}));
  await expect.poll(isFullScreen).toBeNull();
  await expect(player.box.getByTestId('player-speed')).toHaveCount(0);
  await expect(player.box.getByRole('button', { name: text('spqp') })).toBeAttached();
});

test('a pushed page pauses the video and coming back resumes it, unless the user paused it', async ({
  page,
  standIn,
}) => {
  const player = await openVideo(page, standIn, 2);
  await expect.poll(() => player.paused(), { timeout: 10_000 }).toBe(false);
  const share = page.getByRole('button', { name: text('fenx') });
  await share.click();
  await expect(topPage(page)).toHaveAttribute('data-location', '/minesharepage');
  // Read once without polling: the video must already be paused when the share page is on top.
  expect(await player.paused()).toBe(true);
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-location', /^\/homevideodetailpage\//);
  await expect.poll(() => player.paused()).toBe(false);

  await player.toggle();
  await expect.poll(() => player.paused()).toBe(true);
  await share.click();
  await expect(topPage(page)).toHaveAttribute('data-location', '/minesharepage');
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-location', /^\/homevideodetailpage\//);
  // A poll for "paused" would pass at once, before a late resume could happen. The fixed wait
  // gives a wrong resume time to show itself.
  await page.waitForTimeout(300);
  expect(await player.paused()).toBe(true);
});

test('a member video as a guest: the preview with its tag, the paywall, and the full video for a member', async ({
  page,
  standIn,
}) => {
  await openAsGuest(page, 1);
  const player = new Player(page);
  await expect(player.priceTag).toHaveText(text('ktvptgyl'));
  await expect.poll(() => player.currentTime(), { timeout: 10_000 }).toBeGreaterThan(0.2);
  expect(await counted(standIn, '/hls/v1/preview.m3u8')).toBe(1);
  await expect(player.paywall).toBeVisible({ timeout: 10_000 });
  await expect(player.paywall).toContainText(text('skjs'));
  await expect(player.paywall).toContainText(text('kvbw'));
  await axe(page);
  await player.paywall.getByRole('button', { name: text('ljkv') }).click();
  await expect(topPage(page)).toHaveAttribute('data-location', '/minevippage');
  await page.goBack();
  await player.paywall.getByRole('button', { name: text('yqfxdvp') }).click();
  await expect(topPage(page)).toHaveAttribute('data-location', '/minesharepage');

  // The level changes while the share page is on top. The two steps back leave the detail page as
  // well, so the card tap opens it afresh and the guest gets the full stream without the tag.
  await standIn.setGuests({ vip_level: 1 });
  await page.goBack();
  await page.goBack();
  await videoCard(page, 1).click();
  await expect.poll(() => player.currentTime(), { timeout: 10_000 }).toBeGreaterThan(0.2);
  expect(await counted(standIn, '/hls/v1/index.m3u8')).toBe(1);
  await expect(player.priceTag).toHaveCount(0);
});

test.describe('buying a coin video', () => {
  test("a guest's 50 coins through the price tag", async ({ page, standIn }) => {
    await standIn.setGuests({ money: 50 });
    await openAsGuest(page, 4);
    const player = new Player(page);
    await expect(player.priceTag).toHaveText(`10${text('kbtgyl')}`);
    await player.priceTag.click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText(text('gmspkwz'));
    await expect(dialog).toContainText(`10${text('jinb')}`);
    await expect(dialog).toContainText(`${text('ktvpzk')}：50`);
    await axe(page);
    await dialog.getByRole('button', { name: text('gmgk') }).click();
    await expect(player.priceTag).toHaveCount(0);
    await expect.poll(() => counted(standIn, '/hls/v4/index.m3u8')).toBe(1);
    await expect.poll(() => player.currentTime(), { timeout: 10_000 }).toBeGreaterThan(0.2);
    // The purchase is checked on the server's side as well: 50 coins less the price of 10 leaves
    // 40, and video 4 is listed as bought.
    const [guest] = await standIn.guests();
    expect(guest?.money).toBe(40);
    expect(guest?.bought.videos).toContain(4);
  });

  test('from the paywall: at once with the exact price, through the coin centre when short', async ({
    page,
    standIn,
  }) => {
    // One coin short of the price of 10, so the buy button leads to a dialog and from there to the
    // coin centre instead of buying.
    await standIn.patchUser('zanfo02', { money: 9 });
    const player = await openVideo(page, standIn, 4);
    await expect(player.paywall).toBeVisible({ timeout: 10_000 });
    await expect(player.paywall).toContainText(`10${text('jbjsw')}，${text('ktvpzk')}9`);
    await player.paywall.getByRole('button', { name: text('gmgk') }).click();
    await page
      .getByRole('alertdialog')
      .getByRole('button', { name: text('qwcz') })
      .click();
    await expect(topPage(page)).toHaveAttribute('data-location', '/minegoldcenterpage');

    // Exactly the price: the purchase goes through without a dialog and leaves 10 - 10 = 0, so a
    // balance equal to the price counts as enough.
    await standIn.patchUser('zanfo02', { money: 10 });
    await openVideo(page, standIn, 4);
    await expect(player.paywall).toBeVisible({ timeout: 10_000 });
    await player.paywall.getByRole('button', { name: text('gmgk') }).click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(player.paywall).toHaveCount(0);
    await expect.poll(() => player.currentTime(), { timeout: 10_000 }).toBeGreaterThan(0.2);
    expect((await standIn.user('zanfo02')).info.money).toBe(0);
  });

  test('a refused purchase changes nothing; an accepted one without an address reads the detail again', async ({
    page,
    standIn,
  }) => {
    await standIn.patchUser('zanfo02', { money: 50 });
    await standIn.fault({ path: '/api/mv/buy' }, { kind: 'deny', msg: '购买暂不可用' });
    const player = await openVideo(page, standIn, 8);
    await expect(player.paywall).toBeVisible({ timeout: 10_000 });
    await player.paywall.getByRole('button', { name: text('gmgk') }).click();
    await expect(page.getByText('购买暂不可用')).toBeVisible();
    await expect(player.paywall).toBeVisible();
    expect((await standIn.user('zanfo02')).info.money).toBe(50);

    await standIn.fault({ path: '/api/mv/buy' }, { kind: 'override', answer: { data: {} }, run: true });
    await player.paywall.getByRole('button', { name: text('gmgk') }).click();
    await expect(player.paywall).toHaveCount(0);
    await expect.poll(() => player.currentTime(), { timeout: 10_000 }).toBeGreaterThan(0.2);
    expect(await standIn.log('/api/mv/getDetail')).toHaveLength(2);
    const { info, bought } = await standIn.user('zanfo02');
    expect([info.money, bought.videos.includes(8)]).toEqual([35, true]);
  });
});

test('gestures with the mouse: volume, brightness and seeking', async ({ page, standIn }) => {
  const player = await openVideo(page, standIn, 2);
  await expect.poll(() => player.currentTime(), { timeout: 10_000 }).toBeGreaterThan(0.2);
  const box = (await player.box.boundingBox())!;
  const volume = () => player.video.evaluate((v: HTMLVideoElement) => v.volume);
  // Points are offsets from the top left corner of the player box, measured once above. The check
  // runs while the button is still held, because the panels disappear on release.
  const drag = async (from: [number, number], steps: [number, number][], check?: () => Promise<void>) => {
    await page.mouse.move(box.x + from[0], box.y + from[1]);
    await page.mouse.down();
    for (const [x, y] of steps) await page.mouse.move(box.x + x, box.y + y);
    await check?.();
    await page.mouse.up();
  };

  // Dragging 45 pixels down at x = 300, on the right side, lowers the volume to 0.94; the same
  // drag at x = 60 below dims the picture instead.
  await drag(
    [300, 60],
    [
      [300, 75],
      [300, 90],
      [300, 105],
    ],
    async () => {
      await expect(player.box.getByTestId('player-level-panel')).toBeVisible();
    },
  );
  expect(await volume()).toBeCloseTo(0.94, 5);
  await expect(player.box.getByTestId('player-level-panel')).toHaveCount(0);

  await drag(
    [60, 60],
    [
      [60, 75],
      [60, 90],
      [60, 105],
    ],
  );
  await expect(player.box.getByTestId('player-dim')).toHaveCSS('opacity', /^0\.04/);

  // Paused first, so that the position read after the drag comes from seeking and not from
  // playback going on.
  await player.video.evaluate((v: HTMLVideoElement) => v.pause());
  // A level drag of 150 pixels to the right, from x = 40 to 190, seeks forward. The result is
  // checked as a range, between 2 and 6 seconds of the six-second video.
  await drag(
    [40, 100],
    [
      [100, 100],
      [190, 100],
    ],
    async () => {
      await expect(player.box.getByTestId('player-time-panel')).toHaveText(/^00:0\d \/ 00:06$/);
    },
  );
  await expect(player.box.getByTestId('player-time-panel')).toHaveCount(0);
  const at = await player.currentTime();
  expect(at).toBeGreaterThan(2);
  expect(at).toBeLessThan(6);
});

test.describe('bad media', () => {
  test('a video without any address shows its cover and asks the app origin for nothing', async ({
    page,
    standIn,
  }) => {
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    const mediaAsked: string[] = [];
    page.on('request', (request) => {
      if (['media', 'fetch', 'xhr'].includes(request.resourceType()) && !request.url().includes('/api'))
        mediaAsked.push(request.url());
    });
    // Replaces the "quiet" scenario from beforeEach. The listeners above are attached first, so
    // they cover everything from the first page load on.
    await standIn.reset('video-no-source');
    const player = await openVideo(page, standIn, 3);
    await expect(player.box.getByTestId('player-cover')).toBeVisible();
    await page.waitForTimeout(500);
    // A missing address turned into a relative one would resolve against the page's own origin, so
    // only requests to that origin for a playlist or a detail page path count.
    expect(
      mediaAsked.filter((url) => url.startsWith(new URL(page.url()).origin) && /m3u8|\/homevideo/.test(url)),
    ).toEqual([]);
    expect(await player.video.evaluate((v: HTMLVideoElement) => v.hasAttribute('src'))).toBe(false);
    expect(errors).toEqual([]);
  });

  // Makes one test per entry. The fault answers 404 for the path ending in ".key" and 500 for the
  // segment, and it never clears, so retries fail as well.
  for (const [name, path] of [
    ['a segment that always fails', '/hls/v2/index1.ts'],
    ['a missing key', '/hls/v2/enc.key'],
  ] as const) {
    test(`${name} stops playback without a crash`, async ({ page, standIn }) => {
      const errors: Error[] = [];
      page.on('pageerror', (error) => errors.push(error));
      await mediaFault({ path, kind: 'fail', times: 'always', status: path.endsWith('.key') ? 404 : 500 });
      const player = await openVideo(page, standIn, 2);
      // Makes sure the fault was really met before judging the player; the wait after it leaves
      // time for retries and for any playback that should not happen.
      await expect.poll(() => counted(standIn, path), { timeout: 10_000 }).toBeGreaterThan(0);
      await page.waitForTimeout(3000);
      expect(await player.currentTime()).toBeLessThan(2.5);
      // The back button must still work after the failure, which shows that the page is alive as
      // well as free of uncaught errors.
      await player.box.getByRole('button', { name: text('fh') }).click();
      await expect(page.locator('[data-shell="tabs"]')).toBeVisible();
      expect(errors).toEqual([]);
    });
  }
});
