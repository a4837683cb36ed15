import type { Locator, Page } from '@playwright/test';
import { encodePng } from '../server/lib/png.ts';
import { axe, expect, mainBoxEntries, openByLink, type StandInControl, signIn, test, text } from './fixtures';
import { MineTab, SettingsPage, storedToken, topPage } from './minePages';

/** A 7 × 5 picture: its size tells it apart from every picture the stand-in makes. */
const smallPng = encodePng(7, 5, new Uint8Array(7 * 5 * 3).fill(200));

/**
 * A `username` of null opens the app as a guest, any other value signs in first. Both page objects
 * are returned because several tests leave the settings and go on in the mine tab.
 */
async function openSettingsAs(page: Page, standIn: StandInControl, username: string | null) {
  const mine = new MineTab(page);
  const settings = new SettingsPage(page);
  if (username === null) await mine.openApp();
  else await signIn(page, standIn, username);
  // The settings are reached through the mine tab, so the tab shell has to be up first; the long
  // timeout covers the app's start.
  await expect(page.locator('[data-shell="tabs"]')).toBeVisible({ timeout: 15_000 });
  await settings.open(mine);
  return { mine, settings };
}

/** Chooses `file` in the picker that a tap on the avatar opens. */
async function chooseAvatar(
  settings: SettingsPage,
  file: { name: string; mimeType: string; buffer: Buffer },
) {
  // The wait is set up before the click and awaited only afterwards. Awaiting it here would block
  // for ever, as the chooser opens only through the click, and starting it after the click could
  // miss the event.
  const chooser = settings.page.waitForEvent('filechooser');
  await settings.avatar.click();
  await (await chooser).setFiles(file);
}

/** Pulls the mine tab down from its header, which reloads the user. */
async function pullMineTab(page: Page, mine: MineTab) {
  // The drag is sent to `page` while the header belongs to `mine`; with a single page in the
  // context the two are the same.
  const before = (await mine.page.context().pages()).length;
  expect(before).toBe(1);
  // `boundingBox` gives null for an element that is not visible, so the header must be on screen.
  // Callers therefore wait until the settings layer is gone.
  const box = (await mine.header.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 5);
  await page.mouse.down();
  // Fifteen moves of 20 px take the pointer from 5 px to 305 px below the header's top edge, so
  // the page sees a continuous drag and not one jump.
  for (let dy = 20; dy <= 300; dy += 20) await page.mouse.move(box.x + box.width / 2, box.y + 5 + dy);
  await page.mouse.up();
}

/**
 * Reads the width of the decoded file, which styling does not change: 7 for `smallPng`, and 0
 * while no picture is loaded.
 */
const naturalWidth = (picture: Locator) => picture.evaluate((img: HTMLImageElement) => img.naturalWidth);

/** Closes the start-up pop-ups of the full demo site one by one until none comes. */
async function closeStartupDialogs(page: Page) {
  // The pattern is anchored at both ends, so only a button whose whole name is one of the two
  // labels matches. The update offer's buttons carry other labels and have to be answered by the
  // test itself.
  const close = page
    .locator('#overlay-root')
    .getByRole('button', { name: new RegExp(`^(${text('ganbi')}|${text('quren')})$`) });
  // The bound keeps a dialog that never closes from looping for ever: after eight clicks the
  // helper returns.
  for (let i = 0; i < 8; i++) {
    try {
      await close.first().waitFor({ state: 'visible', timeout: 3000 });
    } catch {
      // Running into the 3 s timeout is the normal way out: no further dialog came.
      return;
    }
    // The click stays outside the `try`, so a dialog that cannot be closed fails the test instead
    // of passing for the end of the chain.
    await close.first().click();
  }
}

test.describe('the settings page', () => {
  test.beforeEach(async ({ standIn }) => {
    await standIn.reset('quiet');
  });

  test('the mine header opens it: the avatar, the nickname, the version and the log-out bar', async ({
    page,
    standIn,
  }) => {
    const { settings } = await openSettingsAs(page, standIn, 'zanfo01');
    await expect(settings.layer.getByRole('heading')).toHaveText(text('gerensz'));
    await expect(settings.avatarPicture).toBeVisible();
    await expect(settings.row('pnch')).toContainText('赞佛演示号');
    await expect(settings.row('dgqbb')).toContainText('1.1.0');
    await expect(settings.logOutBar).toBeVisible();
    await axe(page, '[data-page="MineSetPage"]');
  });

  test('a guest sees no log-out bar', async ({ page, standIn }) => {
    const { settings } = await openSettingsAs(page, standIn, null);
    // A count of 0 also holds on a page that has not drawn yet, so a row is awaited before the
    // log-out bar is declared absent.
    await expect(settings.row('pnch')).toBeVisible();
    await expect(settings.logOutBar).toHaveCount(0);
  });

  test('a chosen picture is uploaded once and becomes the avatar; the nickname stays', async ({
    page,
    standIn,
  }) => {
    const { mine, settings } = await openSettingsAs(page, standIn, 'zanfo01');
    await chooseAvatar(settings, { name: 'me.png', mimeType: 'image/png', buffer: smallPng });
    await expect(settings.toast).toHaveText('修改成功');

    const uploads = await standIn.uploads();
    expect(uploads).toHaveLength(1);
    expect(uploads[0]).toMatchObject({ kind: 'image', accepted: true });
    const updates = await standIn.log('/api/user/updateUserInfo');
    // Exactly one update may be sent. It carries the path the upload answered with and an empty
    // nickname, which must leave the stored one alone, as the check of `info.nickname` below
    // confirms.
    expect(updates.map((entry) => entry.payload)).toEqual([
      expect.objectContaining({ nickname: '', thumb: uploads[0]!.msg }),
    ]);
    expect(uploads[0]!.msg).toMatch(/^\/upload\//);
    // Polled because the new picture still has to load after the toast; 7 is the width of
    // `smallPng`.
    await expect.poll(() => naturalWidth(settings.avatarPicture)).toBe(7);
    const { info } = await standIn.user('zanfo01');
    expect(info.nickname).toBe('赞佛演示号');

    await page.goBack();
    await expect(settings.layer).toHaveCount(0);
    await pullMineTab(page, mine);
    await expect.poll(() => naturalWidth(mine.header.locator('[data-image-state="ready"] img'))).toBe(7);
  });

  test('a picture over 1000 KB and a refused upload leave the avatar as it was', async ({
    page,
    standIn,
  }) => {
    const { settings } = await openSettingsAs(page, standIn, 'zanfo01');
    const before = (await standIn.user('zanfo01')).info.thumb;
    // 1,100,000 bytes exceed the limit whether a KB is taken as 1000 or 1024 bytes (1,024,000).
    // The empty upload list then shows that the size is checked before anything is sent.
    await chooseAvatar(settings, { name: 'big.png', mimeType: 'image/png', buffer: Buffer.alloc(1_100_000) });
    await expect(settings.toast).toHaveText(text('qxzbkbp'));
    expect(await standIn.uploads()).toEqual([]);

    await standIn.uploadControl({ refuse: true });
    await chooseAvatar(settings, { name: 'me.png', mimeType: 'image/png', buffer: smallPng });
    await expect(settings.toast).toHaveText('上传失败');
    expect((await standIn.uploads()).map((upload) => upload.accepted)).toEqual([false]);
    expect(await standIn.log('/api/user/updateUserInfo')).toEqual([]);
    expect((await standIn.user('zanfo01')).info.thumb).toBe(before);
    expect(await naturalWidth(settings.avatarPicture)).not.toBe(7);
  });

  test('an upload that keeps trickling longer than the stall limit in all succeeds; one that stalls fails', async ({
    page,
    standIn,
  }) => {
    // The page's clock runs as usual and is moved on by hand past the 300 s limits.
    await page.clock.install();
    // The clock was installed before the app loads, so the timers the page sets from its start on
    // follow `fastForward`.
    const { settings } = await openSettingsAs(page, standIn, 'zanfo01');
    const before = (await standIn.user('zanfo01')).info.thumb;
    const loading = page.getByText(text('scz'));

    // The answer comes in five pieces over 4 s; between two pieces the clock moves on by less than
    // the stall limit, in all by much more.
    await standIn.uploadControl({ trickleMs: 4000 });
    await chooseAvatar(settings, { name: 'me.png', mimeType: 'image/png', buffer: smallPng });
    await expect(loading).toBeVisible();
    // This pause runs in real time, unlike the page's clock, and lets the request go out before
    // the clock starts to jump.
    await page.waitForTimeout(300);
    let moved = 0;
    // Pieces come roughly 800 ms apart and a turn takes at least 400 ms, so about two jumps, 100 s
    // of page time, fall between two pieces, well under 300 s. The loop ends at the toast, or
    // after 40 turns if none comes.
    for (let i = 0; i < 40 && !(await settings.toast.isVisible()); i++) {
      await page.clock.fastForward(50_000);
      moved += 50_000;
      await page.waitForTimeout(400);
    }
    await expect(settings.toast).toHaveText('修改成功');
    // At least seven jumps must have happened (7 × 50 s = 350 s). Without this check an upload
    // that finished early would pass without ever having outlasted the limit.
    expect(moved).toBeGreaterThan(300_000);
    const changed = (await standIn.user('zanfo01')).info.thumb;
    expect(changed).not.toBe(before);
    // The success toast has to be gone before the next upload, so that the toast read later
    // belongs to that one.
    await expect(settings.toast).toHaveCount(0, { timeout: 4000 });

    // The stand-in holds the next upload before reading it: nothing moves after the request went out.
    await standIn.uploadControl({ trickleMs: 0, delayMs: 15_000 });
    await chooseAvatar(settings, { name: 'me.png', mimeType: 'image/png', buffer: smallPng });
    await expect(loading).toBeVisible();
    await page.waitForTimeout(500);
    // 200 s without progress is still inside the limit, so the loading text stays; the further 101
    // s make 301 s and cross it.
    await page.clock.fastForward(200_000);
    await expect(loading).toBeVisible();
    await page.clock.fastForward(101_000);
    await expect(settings.toast).toHaveText('failed');
    await expect(loading).toHaveCount(0);
    // The one logged update belongs to the first upload; the stalled one must not add another.
    expect(await standIn.log('/api/user/updateUserInfo')).toHaveLength(1);
    expect((await standIn.user('zanfo01')).info.thumb).toBe(changed);
  });

  test('the nickname: the one-field page filters, saves and closes; the settings and the mine tab show it', async ({
    page,
    standIn,
  }) => {
    const { mine, settings } = await openSettingsAs(page, standIn, 'zanfo01');
    await settings.row('pnch').click();
    const edit = page.locator('[data-page="MineUpdatePage"]');
    await expect(edit.getByRole('heading')).toHaveText('修改昵称');
    const field = edit.getByRole('textbox');
    await expect(field).toHaveAttribute('placeholder', '请输入昵称');
    await axe(page, '[data-page="MineUpdatePage"]');
    // Types key by key, as a user would, so the field's filter works during the typing. The
    // underscore is dropped: 新名字_1 becomes 新名字1.
    await field.pressSequentially('新名字_1');
    await expect(field).toHaveValue('新名字1');
    await edit.getByRole('button', { name: text('quren') }).click();
    await expect(settings.toast).toHaveText('成功');
    await expect(edit).toHaveCount(0);
    await expect(settings.row('pnch')).toContainText('新名字1');
    expect((await standIn.user('zanfo01')).info.nickname).toBe('新名字1');

    await page.goBack();
    await expect(settings.layer).toHaveCount(0);
    await pullMineTab(page, mine);
    await expect(mine.nickname).toHaveText('新名字1');
  });

  test('the version row: no version and the same version say it is the latest', async ({ page, standIn }) => {
    const mine = new MineTab(page);
    const settings = new SettingsPage(page);
    await mine.openApp();
    await settings.open(mine);
    await settings.row('dgqbb').click();
    await expect(settings.toast).toHaveText('您当前已是最新版本');
    // The toast above shows that the tap was already answered, which gives the absence of an offer
    // its meaning.
    await expect(page.getByTestId('update-offer')).toHaveCount(0);

    // The full demo site names the app's own version.
    await standIn.reset('default');
    await mine.openApp();
    await closeStartupDialogs(page);
    await settings.open(mine);
    await settings.row('dgqbb').click();
    await expect(settings.toast).toHaveText('您当前已是最新版本');
    await expect(page.getByTestId('update-offer')).toHaveCount(0);
  });

  test('the version row offers a newer version again after "later"; update now downloads it', async ({
    page,
    standIn,
  }) => {
    await standIn.reset('update');
    const mine = new MineTab(page);
    const settings = new SettingsPage(page);
    await mine.openApp();
    const offer = page.getByTestId('update-offer');
    // Declines the offer made at start-up, so that the one seen later can only come from the
    // version row.
    await offer.getByRole('button', { name: text('zbgx') }).click();
    await closeStartupDialogs(page);
    await settings.open(mine);
    await settings.row('dgqbb').click();
    await expect(offer).toBeVisible();
    await axe(page, '[data-testid="update-offer"]');
    const download = page.waitForEvent('download');
    await offer.getByRole('button', { name: text('ljgx') }).click();
    expect((await download).suggestedFilename()).toMatch(/\.apk$/);
    await expect(page.getByTestId('apk-download')).toBeHidden();
    await expect(offer).toHaveCount(0);
  });

  test('clearing the cache empties the image-cache box; the pictures then come from the server again', async ({
    page,
    standIn,
  }) => {
    const { mine, settings } = await openSettingsAs(page, standIn, 'zanfo01');
    await expect(settings.avatarPicture).toBeVisible();
    // Pictures may reach the box a little after they show, hence the poll. At least one entry is
    // needed, or finding the box empty later would prove nothing.
    await expect.poll(() => imageCacheEntries(page)).toBeGreaterThan(0);
    // Adds up the requests for every path under `/img/`, not the avatar's alone. Counters of 2 and
    // 1 for two pictures and 5 for an API path give 3.
    const avatarGets = async () =>
      Object.entries(await standIn.counters())
        .filter(([path]) => path.startsWith('/img/'))
        .reduce((sum, [, n]) => sum + n, 0);
    const gets = await avatarGets();

    await settings.row('qchc').click();
    await expect(settings.toast).toHaveText(text('qhcg'));
    // Read once without polling: the box must already be empty when the toast shows.
    expect(await imageCacheEntries(page)).toBe(0);
    expect((await standIn.log('/api/user/clear_cached')).length).toBe(1);

    await mine.openApp();
    await settings.open(mine);
    await expect(settings.avatarPicture).toBeVisible();
    await expect.poll(avatarGets).toBeGreaterThan(gets);
  });

  test('log-out: the server cache, then the user without a token; only the token goes; the mine tab shows a guest', async ({
    page,
    standIn,
  }) => {
    const { mine, settings } = await openSettingsAs(page, standIn, 'zanfo01');
    const keysBefore = Object.keys(await mainBoxEntries(page));
    // Marks the end of the log before the tap: if the highest `seq` is 12, only entries from 13 on
    // count as caused by the log-out. The 0 covers an empty log, where the maximum would be
    // -Infinity.
    const from = Math.max(0, ...(await standIn.log()).map((entry) => entry.seq));
    await settings.logOutBar.click();
    await expect(settings.layer).toHaveCount(0);
    const after = (await standIn.log()).filter((entry) => entry.seq > from);
    const paths = after.map((entry) => entry.path);
    // Only the first two requests are fixed, in this order; whatever the mine tab loads afterwards
    // does not matter.
    expect(paths.slice(0, 2)).toEqual(['/api/user/clear_cached', '/api/user/userInfo']);
    // A missing token and an empty one are both accepted as "without a token".
    expect(after[1]!.payload.token ?? '').toBe('');
    expect(await storedToken(page)).toBeUndefined();
    // `filter` keeps the order, so the lists match only if the token's key is gone and no other
    // key was added or lost.
    expect(Object.keys(await mainBoxEntries(page))).toEqual(
      keysBefore.filter((key) => key !== 'zanfo_token'),
    );
    await expect(mine.loginButton).toBeVisible();
    await expect(mine.nickname).not.toHaveText('赞佛演示号');
  });

  test('log-out with the user request refused leaves nothing of the previous user on the mine tab', async ({
    page,
    standIn,
  }) => {
    const { mine, settings } = await openSettingsAs(page, standIn, 'zanfo01');
    // Set only after signing in, which happens with the user request still working; the refusal
    // then meets the log-out.
    await standIn.fault({ path: '/api/user/userInfo' }, { kind: 'refuse' });
    await settings.logOutBar.click();
    await expect(settings.layer).toHaveCount(0);
    await expect(mine.header).toBeVisible();
    // Searches the whole panel and not just the nickname's place. The visible header, awaited
    // first, rules out a pass on a panel not drawn yet.
    await expect(mine.panel.getByText('赞佛演示号')).toHaveCount(0);
    expect(await storedToken(page)).toBeUndefined();
  });
});

test.describe('codes through the one-field page', () => {
  // The title in the link is the percent-encoded heading the page has to show, here 兑换码.
  const codePage = 'mineupdatepage??type=code&title=%E5%85%91%E6%8D%A2%E7%A0%81';
  const invitePage = 'mineupdatepage??type=invite&title=%E9%82%80%E8%AF%B7%E7%A0%81';

  test.beforeEach(async ({ standIn }) => {
    await standIn.reset('quiet');
  });

  /** Types the code over what the field holds, confirms, and waits for the toast. */
  async function submit(page: Page, code: string, toast: string) {
    const edit = page.locator('[data-page="MineUpdatePage"]');
    // `fill` replaces the whole content, which lets calls follow one another although the field
    // keeps the last code.
    await edit.getByRole('textbox').fill(code);
    await edit.getByRole('button', { name: text('quren') }).click();
    await expect(page.locator('[role="status"]:not([data-status])')).toHaveText(toast);
    // Waits until the toast is gone, so the next call cannot take this one for its own.
    await expect(page.locator('[role="status"]:not([data-status])')).toHaveCount(0, { timeout: 4000 });
    // Unlike after a nickname change, the page stays open and keeps the code; the next call relies
    // on it.
    await expect(edit).toBeVisible();
    await expect(edit.getByRole('textbox')).toHaveValue(code);
  }

  test('a redeem code: a bad one, then COIN100 once, which adds 100 coins', async ({ page, standIn }) => {
    // Converted to a number so that the checks below add 100 to it and cannot join text.
    const before = Number((await standIn.user('zanfo01')).info.money);
    await openByLink(page, standIn, 'zanfo01', codePage);
    const edit = page.locator('[data-page="MineUpdatePage"]');
    await expect(edit.getByRole('heading')).toHaveText('兑换码');
    await expect(topPage(page)).toHaveAttribute('data-page', 'MineUpdatePage');
    await submit(page, 'BADCODE', '兑换码无效');
    await submit(page, 'COIN100', '兑换成功，获得100金币');
    expect(Number((await standIn.user('zanfo01')).info.money)).toBe(before + 100);
    await submit(page, 'COIN100', '该兑换码已使用');
    // The second use of the code must leave the balance at 100 above the start, not 200.
    expect(Number((await standIn.user('zanfo01')).info.money)).toBe(before + 100);
  });

  test("an invitation code: zanfo02 binds zanfo01's code once", async ({ page, standIn }) => {
    // The code is taken from the inviter's own record, so the test does not depend on a fixed
    // value.
    const inviter = (await standIn.user('zanfo01')).info.share as { aff_code: string };
    await openByLink(page, standIn, 'zanfo02', invitePage);
    await expect(page.locator('[data-page="MineUpdatePage"]').getByRole('heading')).toHaveText('邀请码');
    await submit(page, inviter.aff_code, '绑定成功');
    await submit(page, inviter.aff_code, '您已绑定过邀请人');
  });
});

test.describe('the FAQ and blogger pages', () => {
  test.beforeEach(async ({ standIn, context }) => {
    await standIn.reset('quiet');
    // Routed on the context and not on the page, so the windows that links open get this answer
    // too and nothing goes out to the network.
    await context.route('https://example.org/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<title>outside</title>' }),
    );
  });

  test("the menu's FAQ shows the first group only; an answer's address opens a window; answers can be selected", async ({
    page,
    context,
  }) => {
    const mine = new MineTab(page);
    await mine.openApp();
    await mine.select();
    await mine.menuEntry('/minenorquestionpage').click();
    const faq = page.locator('[data-page="MineNorQuestionPage"]');
    await expect(faq.getByRole('heading', { level: 1 })).toHaveText(text('chjwt'));
    await expect(faq.locator('[data-faq-entry]')).toHaveCount(6);
    await expect(faq.getByText('账号被盗怎么办？')).toHaveCount(0);
    await axe(page, '[data-page="MineNorQuestionPage"]');

    const popup = context.waitForEvent('page');
    await faq.getByRole('link', { name: 'https://example.org/help' }).click();
    expect((await popup).url()).toBe('https://example.org/help');

    const answer = faq.getByText('一般几分钟内到账', { exact: false });
    await answer.selectText();
    expect(await page.evaluate(() => window.getSelection()?.toString() ?? '')).toContain('一般几分钟内到账');
  });

  test('the blogger page: the icon and then the text each open the certification link', async ({
    page,
    context,
    standIn,
  }) => {
    await openByLink(page, standIn, 'zanfo01', 'minebloggerpage');
    const blogger = page.locator('[data-page="MineBloggerPage"]');
    const tap = blogger.getByRole('button', { name: text('tjgfrzb') });
    await expect(tap).toBeVisible();
    await axe(page, '[data-page="MineBloggerPage"]');
    // Both targets lie in the same button. Each window is closed before the next tap, so the
    // second tap has to open one of its own.
    for (const target of [tap.locator('img'), tap.getByText(text('tjgfrzb'))]) {
      const popup = context.waitForEvent('page');
      await target.click();
      const opened = await popup;
      expect(opened.url()).toBe('https://example.org/blogger-auth');
      await opened.close();
    }
  });
});

/** The number of pictures in the image-cache box (its byte total entry not counted). */
function imageCacheEntries(page: Page): Promise<number> {
  // The function runs inside the page, where IndexedDB answers through events; the promise turns
  // them into a value that `evaluate` waits for.
  return page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        // Opened without a version, the database is taken as it stands, or created empty if there
        // is none. The store check below therefore counts a missing box as 0, where a transaction
        // on it would throw.
        const open = indexedDB.open('zanfobox_ImageCache');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('box')) {
            // A connection left open could block a later upgrade or deletion of the database.
            db.close();
            resolve(0);
            return;
          }
          const keys = db.transaction('box').objectStore('box').getAllKeys();
          keys.onsuccess = () => {
            db.close();
            resolve(keys.result.filter((key) => key !== 'stored_byte_total').length);
          };
          keys.onerror = () => reject(keys.error);
        };
      }),
  );
}
