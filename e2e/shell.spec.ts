import type { Locator, Page } from '@playwright/test';
import { expect, type StandInControl, test, text } from './fixtures';

/** The main tab shell and the dialogs of its start-up chain. */
class ShellPage {
  /**
   * The getters return locators, which look the element up anew at each use; they can be taken
   * before the dialog exists and after it has closed.
   */
  constructor(readonly page: Page) {}

  get tabs(): Locator {
    return this.page.locator('[data-shell="tabs"]');
  }
  get offer(): Locator {
    return this.page.getByTestId('update-offer');
  }
  get download(): Locator {
    return this.page.getByTestId('apk-download');
  }
  get popAds(): Locator {
    return this.page.getByTestId('notice-popup');
  }
  get appGrid(): Locator {
    return this.page.getByTestId('app-grid');
  }
  get notice(): Locator {
    return this.page.getByTestId('system-notice');
  }
  get toast(): Locator {
    return this.page.getByRole('status');
  }

  tab(key: string): Locator {
    return this.page.getByRole('tab', { name: text(key) });
  }
  /**
   * Counts from 0 in the order of the tabs: panel 1 goes with the `sping` tab and panel 2 with
   * `tavu`.
   */
  panel(index: number): Locator {
    return this.page.locator(`[data-tab-index="${index}"]`);
  }

  async open() {
    await this.page.goto('/');
    await expect(this.tabs).toBeVisible({ timeout: 15_000 });
  }

  /** Closes the pop-up advertisement on screen with its close icon. */
  async closePopAd() {
    await this.popAds.getByRole('button', { name: text('ganbi') }).click();
  }
}

/**
 * A path that was never requested has no counter, which counts as 0. It works for any path, and
 * the package file is counted with it too.
 */
const pictureCount = async (standIn: StandInControl, path: string) => (await standIn.counters())[path] ?? 0;

test.describe('the update offer', () => {
  test('a newer version is offered with both buttons; later goes on with the pop-ups', async ({
    page,
    standIn,
  }) => {
    await standIn.reset('update');
    const shell = new ShellPage(page);
    await shell.open();
    await expect(shell.offer).toBeVisible();
    await expect(shell.offer.getByRole('button', { name: text('zbgx') })).toBeVisible();
    await expect(shell.offer.getByRole('button', { name: text('ljgx') })).toBeVisible();
    await shell.offer.getByRole('button', { name: text('zbgx') }).click();
    await expect(shell.offer).toBeHidden();
    // A count of exactly 1 also shows that the pop-ups do not lie on top of one another.
    await expect(shell.popAds).toHaveCount(1);
  });

  test('update now of a non-forced offer hands the package over as a download and returns to the app', async ({
    page,
    standIn,
  }) => {
    await standIn.reset('update');
    const shell = new ShellPage(page);
    await shell.open();
    const download = page.waitForEvent('download');
    await shell.offer.getByRole('button', { name: text('ljgx') }).click();
    expect((await download).suggestedFilename()).toMatch(/^zanfok\.\d{13}\.apk$/);
    await expect(shell.download).toBeHidden();
    await expect(shell.offer).toBeHidden();
    // The app answers taps again without a reload.
    await shell.tab('sping').click();
    await expect(shell.tab('sping')).toHaveAttribute('aria-selected', 'true');
  });

  test('a forced update has no later button; update now downloads one package and hands it over', async ({
    page,
    standIn,
  }) => {
    await standIn.reset('update-forced');
    const shell = new ShellPage(page);
    const downloads: string[] = [];
    // Collects every download of the test, so that a second one would show in the comparison at
    // the end; `waitForEvent` alone would report just the first.
    page.on('download', (download) => downloads.push(download.suggestedFilename()));
    await shell.open();
    await expect(shell.offer).toBeVisible();
    await expect(shell.offer.getByRole('button', { name: text('zbgx') })).toHaveCount(0);
    await page.keyboard.press('Escape');
    // Escape and back are attempts to get past the forced offer. Whether the navigation itself
    // succeeds is irrelevant, so its error is dropped; what counts is that the offer is still
    // there.
    await page.goBack().catch(() => undefined);
    await expect(shell.offer).toBeVisible();

    // Taken before the tap as the lower bound for the time in the file name.
    const started = Date.now();
    const download = page.waitForEvent('download');
    await shell.offer.getByRole('button', { name: text('ljgx') }).click();
    const name = (await download).suggestedFilename();
    expect(name).toMatch(/^zanfok\.\d{13}\.apk$/);
    // Cuts off the 7 leading and 4 trailing characters: `zanfok.1700000000000.apk` gives
    // 1700000000000, read as milliseconds. It must lie between one second before `started` and
    // now.
    const ms = Number(name.slice('zanfok.'.length, -'.apk'.length));
    expect(ms).toBeGreaterThanOrEqual(started - 1000);
    expect(ms).toBeLessThanOrEqual(Date.now());
    // Handed over, the download closes and the forced offer shows again.
    await expect(shell.download).toBeHidden();
    await expect(shell.offer).toBeVisible();
    await expect(shell.offer.getByRole('button', { name: text('zbgx') })).toHaveCount(0);
    expect(downloads).toEqual([name]);
    expect(await pictureCount(standIn, '/files/zanfo.apk')).toBe(1);
  });

  test('a package that cannot be downloaded shows the failure toast and the forced offer again', async ({
    page,
    standIn,
  }) => {
    await standIn.reset('update-404');
    const shell = new ShellPage(page);
    await shell.open();
    await shell.offer.getByRole('button', { name: text('ljgx') }).click();
    await expect(shell.toast).toHaveText(text('xzsb'));
    await expect(shell.download).toBeHidden();
    await expect(shell.offer).toBeVisible();
    await expect(shell.offer.getByRole('button', { name: text('zbgx') })).toHaveCount(0);
  });
});

test.describe('the pop-up chain', () => {
  test('three pop-ups one by one, then the app grid, then the notice', async ({ page, standIn }) => {
    await standIn.reset('popups');
    const shell = new ShellPage(page);
    await shell.open();
    for (const n of [1, 2, 3]) {
      await expect(shell.popAds).toHaveCount(1);
      // Waiting for picture n first gives the next check its weight: picture n + 1 must not have
      // been requested while pop-up n is still open.
      await expect.poll(() => pictureCount(standIn, `/img/ad/pop-${n}.png`)).toBe(1);
      expect(await pictureCount(standIn, `/img/ad/pop-${n + 1}.png`)).toBe(0);
      await expect(shell.appGrid).toHaveCount(0);
      await shell.closePopAd();
    }
    await expect(shell.popAds).toHaveCount(0);
    await expect(shell.appGrid).toBeVisible();
    await expect(shell.appGrid.getByTestId('app-grid-item')).toHaveText(['视频助手', '天气预报', '记账本']);
    // The notice has to wait for the app grid to be closed, so it must be absent here and appear
    // only after the next click.
    await expect(shell.notice).toHaveCount(0);
    await shell.appGrid.getByRole('button', { name: text('ganbi') }).click();
    await expect(shell.notice).toBeVisible();
    await expect(shell.notice.getByTestId('notice-paragraphs').locator('p')).toHaveCount(3);
    await shell.notice.getByRole('button', { name: text('quren') }).click();
    await expect(shell.notice).toBeHidden();
  });

  test('a "router" pop-up opens its route and ends the chain', async ({ page, standIn }) => {
    await standIn.reset('router-popup');
    const shell = new ShellPage(page);
    await shell.open();
    await shell.closePopAd();
    // The request for the second picture shows that the chain has moved on, so the tap below meets
    // the second pop-up and not the one just closed.
    await expect.poll(() => pictureCount(standIn, '/img/ad/pop-2.png')).toBe(1);
    await shell.popAds.getByTestId('notice-picture').click();
    await expect(page.locator('[data-page="MineVipPage"]')).toBeVisible();
    await expect
      .poll(async () => (await standIn.log('/api/home/click_report')).map((e) => e.payload.id))
      .toEqual([62]);
    // Counts of 0 would pass at once, so the chain first gets time to bring up a next pop-up if it
    // were still running.
    await page.waitForTimeout(700);
    await expect(shell.popAds).toHaveCount(0);
    await expect(shell.appGrid).toHaveCount(0);
    await expect(shell.notice).toHaveCount(0);
    expect(await pictureCount(standIn, '/img/ad/pop-3.png')).toBe(0);
  });

  test('an invitation code on the clipboard is bound', async ({ page, context, standIn }) => {
    await standIn.reset('quiet');
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const shell = new ShellPage(page);
    await shell.open();
    // The clipboard is written from inside the loaded app, hence the first opening; the second
    // start then finds the text. Of its three parts separated by colons only the middle one, QX72,
    // is to be sent.
    await page.evaluate(() => navigator.clipboard.writeText('zanfo_aff:QX72:more'));
    await standIn.reset('quiet');
    await shell.open();
    await expect
      .poll(async () => (await standIn.log('/api/user/invitation')).map((e) => e.payload.aff_code))
      .toEqual(['QX72']);
  });
});

test.describe('the tabs', () => {
  test('a configuration failure shows the no-network view; retry reaches the tabs', async ({
    page,
    standIn,
  }) => {
    await standIn.reset('quiet');
    await standIn.fault({ path: '/api/home/config' }, { kind: 'status', status: 500 });
    // `ShellPage.open` is not used here because it waits for the tabs, which cannot come up while
    // the configuration fails.
    await page.goto('/');
    const failed = page.locator('[data-shell="failed"]');
    await expect(failed).toBeVisible({ timeout: 15_000 });
    // The fault is lifted before the tap, so the retry gets its configuration without a reload of
    // the page.
    await standIn.fault({ path: '/api/home/config' }, { kind: 'none' });
    await failed.getByRole('button').click();
    await expect(new ShellPage(page).tabs).toBeVisible();
  });

  test('the video tab is built only when first selected; the home tab is not reloaded', async ({
    page,
    standIn,
  }) => {
    await standIn.reset('quiet');
    const shell = new ShellPage(page);
    await shell.open();
    await expect.poll(async () => (await standIn.log('/api/box/app')).length).toBeGreaterThan(0);
    // Home requests still under way must be in the baseline, or they would later look like a
    // reload.
    await page.waitForLoadState('networkidle');
    const homeLoads = (await standIn.log('/api/box/app')).length;
    await expect(shell.panel(1)).toHaveAttribute('data-tab-built', 'false');
    await expect(shell.panel(1)).toBeEmpty();
    expect(await standIn.log('/api/element/getElementById')).toEqual([]);

    await shell.tab('sping').click();
    await expect(shell.panel(1)).toHaveAttribute('data-tab-built', 'true');
    await expect.poll(async () => (await standIn.log('/api/element/getElementById')).length).toBe(1);
    await expect(shell.tab('sping')).toHaveAttribute('aria-selected', 'true');
    await shell.tab('souye').click();
    await page.waitForLoadState('networkidle');
    // The same count as before the switches means that coming back used the home tab already
    // built.
    expect((await standIn.log('/api/box/app')).length).toBe(homeLoads);
    await expect(shell.panel(1)).toHaveAttribute('data-tab-built', 'true');
    expect(await standIn.log('/api/element/getElementById')).toHaveLength(1);
  });

  test('a tab keeps its scroll position across switches', async ({ page, standIn }) => {
    await standIn.reset('quiet');
    const shell = new ShellPage(page);
    await shell.open();
    // The first scrolling list of the home tab.
    await expect
      .poll(
        () =>
          shell.panel(0).evaluate((panel) => {
            // Takes the first element whose content is over 100 px taller than its box and whose
            // overflow is not plainly visible. While there is none, -1 keeps the poll going.
            const list = [...panel.querySelectorAll<HTMLElement>('*')].find(
              (el) => el.scrollHeight > el.clientHeight + 100 && getComputedStyle(el).overflowY !== 'visible',
            );
            if (!list) return -1;
            // The mark lets the test find the same element again. It would be lost if the tab were
            // built anew, and the last read would then fail.
            list.dataset.scrollProbe = '';
            // The browser limits the value to what can be scrolled: a list with 150 px to spare
            // stops at 150. The position is therefore read back and not assumed to be 300.
            list.scrollTop = 300;
            return list.scrollTop;
          }),
        { timeout: 10_000 },
      )
      .toBeGreaterThan(0);
    const probe = shell.panel(0).locator('[data-scroll-probe]');
    const before = await probe.evaluate((el) => el.scrollTop);
    await shell.tab('tavu').click();
    // Waits for the other tab's content, so the home tab has really been left before the return.
    await expect(shell.panel(2).getByRole('tab', { name: '推荐' })).toBeVisible();
    await shell.tab('souye').click();
    expect(await probe.evaluate((el) => el.scrollTop)).toBe(before);
  });
});
