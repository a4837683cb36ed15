/**
 * The community's markdown editor in Chromium, on its harness page (e2e/harness/editor.html; no
 * route shows the editor yet), uploading to the stand-in's upload servers.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { encodePng } from '../server/lib/png';
import { mediaUrl, type StandInControl } from './fixtures';
import { axe, expect, test } from './harness';

// The harness origin is no loopback address: let it reach the stand-in on 127.0.0.1.
test.use({
  // Extends the configured launch options instead of replacing them, and appends to any arguments
  // already there. Features are switched off on the command line, so this must happen before the
  // browser starts.
  launchOptions: async ({ launchOptions }, use) => {
    await use({
      ...launchOptions,
      args: [
        ...(launchOptions.args ?? []),
        '--disable-features=LocalNetworkAccessChecks,BlockInsecurePrivateNetworkRequests',
      ],
    });
  },
});

const clip = readFileSync(new URL('./fixtures/clip.mp4', import.meta.url));

/** The clip grown to `size` bytes by a trailing "free" box. */
function grownClip(size: number): Buffer {
  // `size` must exceed the clip by at least 8 bytes, the room the box header takes; a smaller
  // value makes the allocation or a write throw.
  const box = Buffer.alloc(size - clip.length);
  // An MP4 box starts with its own length, header included, as a big-endian 32-bit number,
  // followed by a four-letter type. Players skip a "free" box, so the grown file still plays.
  box.writeUInt32BE(box.length, 0);
  box.write('free', 4, 'latin1');
  return Buffer.concat([clip, box]);
}

async function openEditor(page: Page, open: () => Promise<void>) {
  // Uploads go to the stand-in; every other outside address stays refused.
  await page.route(`${mediaUrl}/**`, (route) => route.continue());
  await open();
  await page.evaluate((media) => {
    // The callback runs in the browser and cannot see this module's variables, which is why
    // `mediaUrl` is passed in as an argument.
    window.editorHarness?.configure({
      imageUploadUrl: `${media}/upload/image`,
      imageUploadKey: 'standin-image-upload-key',
      imageBaseUrl: `${media}/img`,
      videoUploadUrl: `${media}/upload/video`,
      videoUploadKey: 'standin-video-upload-key',
    });
  }, mediaUrl);
  const input = page.getByRole('textbox', { name: '请填写文章内容' });
  await expect(input).toBeVisible();
  return input;
}

const hostText = (page: Page) => page.evaluate(() => window.editorHarness?.hostText() ?? '');

async function choose(
  page: Page,
  tap: () => Promise<void>,
  file: { name: string; mimeType: string; buffer: Buffer },
) {
  // The wait is started before the tap and awaited after it. Awaiting it here would block for
  // ever, and starting it after the tap could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await tap();
  await (await chooser).setFiles(file);
}

const picture = {
  name: 'cover.png',
  mimeType: 'image/png',
  buffer: encodePng(8, 6, new Uint8Array(8 * 6 * 3).fill(90)),
};

async function storedVideo(standIn: StandInControl): Promise<string> {
  // Call this once the upload has finished. With no accepted video the address ends in "undefined"
  // and the caller's comparison fails.
  const video = (await standIn.uploads()).find((u) => u.kind === 'video' && u.accepted);
  return `${mediaUrl}/uploads/video/${video?.storedAs}`;
}

test('toolbar actions and the link dialog write their markup at the selection', async ({ page, harness }) => {
  const input = await openEditor(page, harness.openEditor);
  await axe(page);
  await input.click();
  await page.keyboard.type('say hello now');
  await input.evaluate((el: HTMLTextAreaElement) => {
    // Characters 4 to 9 are "hello". Selecting backward puts the caret at the front, so the action
    // must cope with either direction.
    el.setSelectionRange(4, 9, 'backward');
  });
  await page.getByTestId('bold_button').click();
  expect(await hostText(page)).toBe('say **hello** now');
  // One change a key, one for the action.
  expect(await page.evaluate(() => window.editorHarness?.changes())).toBe('say hello now'.length + 1);
  // The next key is typed without a click, so focus has to return from the button. The "!" then
  // shows that the caret sits behind the closing asterisks.
  await expect(input).toBeFocused();
  await page.keyboard.type('!');
  expect(await hostText(page)).toBe('say **hello**! now');

  await input.evaluate((el: HTMLTextAreaElement) => el.setSelectionRange(0, 3));
  await page.getByTestId('link_button').click();
  const dialog = page.getByRole('dialog', { name: '插入链接' });
  await expect(dialog.getByRole('textbox', { name: '请输入内容' })).toHaveValue('say');
  await expect(dialog.getByRole('textbox', { name: '请输入链接' })).toBeFocused();
  await axe(page);
  await page.keyboard.type('https://a.test/x');
  await dialog.getByRole('button', { name: '确认' }).click();
  await expect(dialog).toBeHidden();
  expect(await hostText(page)).toBe('[say](https://a.test/x) **hello**! now');
  expect(harness.outside).toEqual([]);
});

test('a cover and a video uploaded with progress become the video markup', async ({
  page,
  harness,
  standIn,
}) => {
  // Some Chromium builds lack H.264. An empty answer here names that cause before the upload steps
  // fail in a less obvious way.
  expect(
    await page.evaluate(() => document.createElement('video').canPlayType('video/mp4; codecs="avc1.42E01E"')),
  ).not.toBe('');
  const input = await openEditor(page, harness.openEditor);
  await input.fill('body');
  await page.getByTestId('video_button').click();
  const dialog = page.getByRole('dialog', { name: '插入视频' });
  await axe(page);
  await choose(page, () => dialog.getByTestId('video-cover-row').click(), picture);
  await expect(dialog.getByTestId('video-cover-row')).toContainText(`${mediaUrl}/img/upload/`);
  const cover = (await dialog.getByTestId('video-cover-row').locator('span').first().textContent()) ?? '';

  // Set after the cover so that only the video is slowed: 8 MiB at 2 MiB per second takes about
  // four seconds, enough to see the progress.
  await standIn.uploadControl({ bytesPerSecond: 2 * 1024 * 1024 });
  await choose(page, () => dialog.getByTestId('video-file-row').click(), {
    name: 'clip.mp4',
    mimeType: 'video/mp4',
    buffer: grownClip(8 * 1024 * 1024),
  });
  await expect(page.getByRole('button', { name: '取消上传' })).toBeVisible();
  // The percentage is optional because the text may show before any progress is known.
  await expect(page.getByText(/^上传中( \d+%)?$/)).toBeVisible();
  await axe(page);
  await expect(dialog.getByTestId('video-file-row')).toContainText('/uploads/video/', { timeout: 20_000 });
  await dialog.getByRole('button', { name: '确认' }).click();
  await expect(dialog).toBeHidden();
  // The fill left the caret after "body".
  expect(await hostText(page)).toBe(`body[dplayer url="${await storedVideo(standIn)}" pic="${cover}" /]\n`);
});

test('a cancelled video upload leaves the editor as it was', async ({ page, harness, standIn }) => {
  const input = await openEditor(page, harness.openEditor);
  await input.fill('body');
  // At 256 KiB per second the 8 MiB file needs about 32 seconds, so the cancel falls in the middle
  // of the upload.
  await standIn.uploadControl({ bytesPerSecond: 256 * 1024 });
  await page.getByTestId('video_button').click();
  await choose(page, () => page.getByTestId('video-file-row').click(), {
    name: 'CLIP.MP4',
    mimeType: 'video/mp4',
    buffer: grownClip(8 * 1024 * 1024),
  });
  await page.getByRole('button', { name: '取消上传' }).click();
  await expect(page.getByText(/^上传中/)).toBeHidden();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await hostText(page)).toBe('body');
  // Uploads that were broken off may still be listed; what matters is that none was accepted.
  expect((await standIn.uploads()).filter((u) => u.accepted)).toEqual([]);
});
