import type { Locator, Page } from '@playwright/test';
import { encodePng } from '../server/lib/png.ts';
import { axe, expect, type StandInControl, signIn, test, text } from './fixtures';
import { MineTab } from './minePages';

/**
 * The address that messages are sent to; tests use it both to read the log and to set a fault.
 */
const feeding = '/api/message/feeding';

async function openChat(page: Page, standIn: StandInControl): Promise<Locator> {
  const mine = new MineTab(page);
  await signIn(page, standIn, 'zanfo01');
  await expect(page.locator('[data-shell="tabs"]')).toBeVisible({ timeout: 15_000 });
  await mine.select();
  await mine.menuEntry('/mineservicepage').click();
  const layer = page.locator('[data-page="MineServicePage"]');
  await expect(layer.getByRole('heading', { level: 1 })).toHaveText(text('zuxkf'));
  // The history arrives after the heading, so the first message is awaited before a test counts or
  // compares items.
  await expect(layer.locator('[data-message-item]').first()).toBeVisible();
  return layer;
}

const field = (layer: Locator) => layer.locator('[data-comment-field]');
/**
 * Elements with data-status share the role but are not toasts, so they are left out.
 */
const toast = (page: Page) => page.locator('[role="status"]:not([data-status])');

/**
 * Replaces whatever the field holds and does not wait for the answer; callers wait for the bubble,
 * the toast or the kept text.
 */
async function send(layer: Locator, message: string) {
  await field(layer).fill(message);
  await layer.getByRole('button', { name: text('fasong') }).click();
}

async function choosePicture(
  page: Page,
  layer: Locator,
  file: { name: string; mimeType: string; buffer: Buffer },
) {
  // The wait starts before the tap, because the chooser event may fire during the click.
  const chooser = page.waitForEvent('filechooser');
  await layer.getByRole('button', { name: text('tp') }).click();
  await (await chooser).setFiles(file);
}

/** The bottom edge of an element on screen. */
const bottomOf = async (target: Locator) => {
  const box = (await target.boundingBox())!;
  return box.y + box.height;
};

test.describe('the customer-service chat', () => {
  test.beforeEach(async ({ standIn, context }) => {
    await standIn.reset('quiet');
    // Routed on the context and not on the page, so that a tab opened by a link is answered
    // locally too.
    await context.route('https://example.org/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<title>outside</title>' }),
    );
  });

  test('the history: notice, newest at the bottom, own bubbles right, links, the picture, the FAQ action', async ({
    page,
    context,
    standIn,
  }) => {
    const layer = await openChat(page, standIn);
    await expect(layer.locator('[data-service-notice]')).toHaveText(text('zxkfts'));
    const items = layer.locator('[data-message-item]');
    // Index 0, the newest, sits lowest.
    expect(await bottomOf(items.nth(0))).toBeGreaterThan(await bottomOf(items.nth(1)));
    await expect(items.nth(0)).toContainText('ftp://a.io');
    const own = layer.locator('[data-message="own"]').first();
    const bubble = own.locator('[data-bubble]');
    const me = own.locator('[data-avatar="qv_mine_me"]');
    expect((await me.boundingBox())!.x).toBeGreaterThan((await bubble.boundingBox())!.x);
    await axe(page, '[data-page="MineServicePage"]');

    const help = layer.getByRole('button', { name: 'https://example.org/help', exact: true }).first();
    await help.scrollIntoViewIfNeeded();
    await expect(help).toHaveCSS('color', 'rgb(33, 150, 243)');
    await expect(help).toHaveCSS('text-decoration-line', 'underline');
    // A tap on the plain text around a link opens nothing: the app's page is still the only one.
    await layer.getByText('常见问题可以先看这里', { exact: false }).first().click();
    expect(context.pages()).toHaveLength(1);
    const popup = context.waitForEvent('page');
    await help.click();
    expect((await popup).url()).toBe('https://example.org/help');
    await page.bringToFront();

    const bad = layer.getByRole('button', { name: 'javascript:alert(1)//ftp://b.io' });
    await bad.click();
    // The toast shows that the tap was handled, so the count after it is meaningful: two pages,
    // the app and the help page opened before.
    await expect(toast(page)).toHaveText(text('wzcw'));
    expect(context.pages()).toHaveLength(2);

    const picture = layer.locator('[data-message-picture]').first();
    await picture.scrollIntoViewIfNeeded();
    expect((await picture.boundingBox())!.width).toBeCloseTo(277, 0);

    await layer.getByRole('button', { name: text('chjwt') }).click();
    await expect(page.locator('[data-page="MineNorQuestionPage"]')).toBeVisible();
  });

  test('a text is sent trimmed and shows at the bottom; the canned reply comes on the next visit', async ({
    page,
    standIn,
  }) => {
    const layer = await openChat(page, standIn);
    await send(layer, '   ');
    await expect(field(layer)).toHaveValue('   ');
    // A blank message sends nothing, and the field keeps its spaces.
    expect(await standIn.log(feeding)).toHaveLength(0);

    await send(layer, '你好');
    const first = layer.locator('[data-message-item]').first();
    await expect(first.locator('[data-message="own"]')).toContainText('你好');
    const shown = (await first.locator('[data-message-time]').textContent()) ?? '';
    const now = Date.now();
    const [date, time] = shown.split(' ');
    // "date time" is joined with a T and read as local time of the test process, so the browser
    // has to run in the same time zone. Two minutes of difference are allowed.
    const parsed = new Date(`${date}T${time}`).getTime();
    expect(Math.abs(now - parsed)).toBeLessThan(120_000);
    const [entry] = await standIn.log(feeding);
    expect(entry?.payload).toMatchObject({ content: '你好', type: 1, helpType: 0 });

    // The reply shows only when the history is loaded again. It is then both the first service
    // message and item 0, the newest.
    await page.goBack();
    await new MineTab(page).menuEntry('/mineservicepage').click();
    const again = page.locator('[data-page="MineServicePage"]');
    await expect(again.locator('[data-message="service"]').first()).toContainText('已收到您的留言');
    await expect(again.locator('[data-message-item]').first()).toContainText('已收到您的留言');
  });

  test('a picture is uploaded once and sent with its size; the new bubble shows it 277 wide', async ({
    page,
    standIn,
  }) => {
    const layer = await openChat(page, standIn);
    // Three bytes per pixel, 300 * 150 * 3 = 135000, all with the value 120.
    const png = encodePng(300, 150, new Uint8Array(300 * 150 * 3).fill(120));
    await choosePicture(page, layer, { name: 'p.png', mimeType: 'image/png', buffer: png });
    const first = layer.locator('[data-message-item]').first();
    await expect(first.locator('[data-message="own"] [data-message-picture]')).toBeVisible();
    expect(await standIn.uploads()).toHaveLength(1);
    const entries = await standIn.log(feeding);
    expect(entries).toHaveLength(1);
    expect(entries[0]?.payload.type).toBe(2);
    // The size travels in the content after "??" as width_height. The bubble keeps that ratio: 277
    // wide gives 277 * 150 / 300 = 138.5 high.
    expect(String(entries[0]?.payload.content)).toMatch(/^\/upload\/.+\?\?300_150$/);
    const box = (await first.locator('[data-message-picture]').boundingBox())!;
    expect(box.width).toBeCloseTo(277, 0);
    expect(box.height).toBeCloseTo(138.5, 0);
  });

  test('failures: a refused send keeps the text; a too large picture uploads nothing', async ({
    page,
    standIn,
  }) => {
    const layer = await openChat(page, standIn);
    await standIn.fault({ path: feeding }, { kind: 'refuse' });
    await send(layer, '在吗');
    await expect(toast(page)).toHaveText(text('wlbjcs'));
    await expect(field(layer)).toHaveValue('在吗');

    // 1100 * 1024 is 1126400 bytes, large enough to be turned away. The toast is awaited first, so
    // the empty upload list is read after the app has decided.
    await choosePicture(page, layer, {
      name: 'big.png',
      mimeType: 'image/png',
      buffer: Buffer.alloc(1100 * 1024, 1),
    });
    await expect(toast(page)).toHaveText(text('qxzbkbp'));
    expect(await standIn.uploads()).toHaveLength(0);
  });
});
