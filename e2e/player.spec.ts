import type { Page } from '@playwright/test';
import { axe, expect, openByLink, type StandInControl, test } from './fixtures';

/** The player on the video detail page. */
class Player {
  constructor(readonly page: Page) {}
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
  currentTime() {
    return this.video.evaluate((v: HTMLVideoElement) => v.currentTime);
  }
  paused() {
    return this.video.evaluate((v: HTMLVideoElement) => v.paused);
  }
  /** Shows the controls when a tap on the video hid them. */
  async showControls() {
    const bar = this.box.getByTestId('player-bar');
    if ((await bar.evaluate((el) => getComputedStyle(el).opacity)) !== '1') {
      await this.box.getByTestId('player-tap-area').click({ position: { x: 30, y: 60 } });
      await expect(bar).toHaveCSS('opacity', '1');
    }
  }
  async toggle() {
    await this.showControls();
    await this.box.locator('[data-player-toggle]').click();
  }
}

async function openVideo(page: Page, standIn: StandInControl, id: number, username = 'zanfo02') {
  await openByLink(page, standIn, username, `homevideodetailpage??id=${id}`);
  const player = new Player(page);
  await expect(player.box).toBeVisible();
  return player;
}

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

  await expect(player.box.locator('[data-player-toggle="qv_replay_n"]')).toBeAttached({ timeout: 10_000 });
  await player.toggle();
  await expect.poll(() => player.paused()).toBe(false);
  expect(await player.currentTime()).toBeLessThan(3);
  await expect(player.box.locator('[data-player-toggle="qv_pause_n"]')).toBeAttached();
});
