/*
 * Tests how the app picks a server line at start and what its gate shows meanwhile: an
 * advertisement, backup-line buttons or a no-network view. Line behaviour is set through `standIn`
 * before a load, the gate is read through `StartGate`, and the server's request log then tells
 * which line was used. Tests that need stored data first run a start that cannot get past the
 * gate, write the browser's database, and reload.
 */
import type { Page } from '@playwright/test';
import { axe, expect, mediaUrl, type StandInControl, test } from './fixtures';

/**
 * Indexes 0 to 2 are the built-in lines and 3 is the backup line, as the expected report below
 * shows.
 */
const allLines = [0, 1, 2, 3];

/** The start gate and what it shows. */
class StartGate {
  constructor(private readonly page: Page) {}

  get notice() {
    return this.page.locator('[data-gate="notice"]');
  }
  get badge() {
    return this.page.locator('[data-gate="badge"]');
  }
  get advertisement() {
    return this.page.locator('[data-gate="advertisement"]');
  }
  backupButton(label: string) {
    return this.page.locator('[data-gate="choosing"]').getByRole('button', { name: label, exact: true });
  }
  get noLine() {
    return this.page.locator('[data-gate="no-line"]');
  }
  /** The shell has replaced every view of the gate. */
  async expectShell() {
    // The shell is awaited first: a count of zero gate views alone would also hold before the gate
    // has rendered.
    await expect(this.page.locator('[data-page="start-gate"] [data-shell]')).toBeAttached({
      timeout: 15_000,
    });
    await expect(this.page.locator('[data-gate]')).toHaveCount(0);
  }
}

/** Writes entries into the main box of this page's origin. */
async function writeMainBox(page: Page, entries: Record<string, unknown>, pictureAsset?: string) {
  await page.evaluate(
    async ({ entries, pictureAsset }) => {
      const values: Record<string, unknown> = { ...entries };
      // The bytes are fetched inside the page, so the picture goes into the database as a
      // `Uint8Array` without crossing from the test process.
      if (pictureAsset) values.home_ad = new Uint8Array(await (await fetch(pictureAsset)).arrayBuffer());
      await new Promise<void>((resolve, reject) => {
        // Opened without a version, so the existing database is used as it is. The `box` store
        // must already exist, which is why the app has to have started on this origin before.
        const open = indexedDB.open('zanfobox');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('box', 'readwrite');
          for (const [key, value] of Object.entries(values)) tx.objectStore('box').put(value, key);
          // Resolves when the whole transaction completes, not after single puts, so a following
          // reload finds every entry.
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
        };
      });
    },
    { entries, pictureAsset },
  );
}

async function setLines(
  standIn: StandInControl,
  lines: number[],
  control: { refuse?: boolean; checkStatus?: number },
) {
  for (const line of lines) await standIn.line(line, control);
}

/**
 * Opens the app with every line refused, so that the gate stays in front and no shell stores its
 * settings, and writes the given box entries for the next start.
 */
async function prepareNextStart(
  page: Page,
  standIn: StandInControl,
  entries: Record<string, unknown>,
  picture?: string,
) {
  await setLines(standIn, allLines, { refuse: true });
  await page.goto('/');
  // The button shows that the refusals have taken effect and the gate has settled before the box
  // is written.
  await expect(new StartGate(page).backupButton('备用线路1')).toBeVisible({ timeout: 15_000 });
  await writeMainBox(page, entries, picture);
  await setLines(standIn, allLines, { refuse: false });
}

test('every line alive: the stored advertisement counts down, turns into the skip button, and skipping shows the shell', async ({
  page,
  standIn,
}) => {
  const gate = new StartGate(page);
  await prepareNextStart(
    page,
    standIn,
    { adsmap: { image: `${mediaUrl}/img/startup/1.png`, url: '', id: 3, type: 1 } },
    '/assets/images/qv_no_network.png',
  );
  await page.reload();

  await expect(gate.badge).toHaveText('5', { timeout: 10_000 });
  await expect(gate.advertisement.locator('[data-image-state="ready"]')).toBeVisible();
  await axe(page);
  // A tap during the countdown must not dismiss the advertisement. The same tap works once the
  // badge reads as the skip button.
  await gate.badge.click();
  await expect(gate.advertisement).toBeVisible();
  await expect(gate.badge).toHaveText('跳过广告', { timeout: 8_000 });
  await gate.badge.click();
  await gate.expectShell();
  const probes = await standIn.log('/api/callback/checkLine');
  expect(new Set(probes.map((e) => e.line))).toEqual(new Set([0, 1, 2]));
  expect(await standIn.log('/api/home/domainCheckReport')).toEqual([]);
});

test('the built-in lines dead and the backup line alive: the app reaches the shell through the backup line', async ({
  page,
  standIn,
}) => {
  // Three kinds of failure: a refusal and a 500 are both expected as code 0 in the report, while
  // 204 keeps its own number.
  await standIn.line(0, { refuse: true });
  await standIn.line(1, { checkStatus: 500 });
  await standIn.line(2, { checkStatus: 204 });
  await page.goto('/');
  await new StartGate(page).expectShell();

  // The rest must be empty, so exactly one report was sent.
  const [report, ...more] = await standIn.log('/api/home/domainCheckReport');
  expect(more).toEqual([]);
  // Every built-in line, in order; a status outside 200 to 299 counts as no answer.
  expect(report).toMatchObject({ line: 3, payload: { list: [{ code: 0 }, { code: 0 }, { code: 204 }] } });
  const config = await standIn.log('/api/home/config');
  expect(config.map((e) => e.line)).toContain(3);
});

test('every line dead: the backup-line buttons; once a line is revived, its button reaches the shell', async ({
  page,
  standIn,
}) => {
  const gate = new StartGate(page);
  await setLines(standIn, allLines, { checkStatus: 503 });
  await page.goto('/');
  for (const label of ['备用线路1', '备用线路2', '备用线路3', '备用线路4']) {
    await expect(gate.backupButton(label)).toBeVisible({ timeout: 15_000 });
  }
  await standIn.line(1, { checkStatus: 200 });
  await gate.backupButton('备用线路2').click();
  await gate.expectShell();
  const config = await standIn.log('/api/home/config');
  expect(config.map((e) => e.line)).toEqual([1]);
});

test('no line to offer: the no-network view, whose retry succeeds once the backup line is back', async ({
  page,
  standIn,
}) => {
  const gate = new StartGate(page);
  // The stored line is no accepted address and the backup file is gone: nothing to offer.
  await prepareNextStart(page, standIn, { lines_url: ['http://line.invalid/api.php'] });
  await standIn.backup('404');
  await page.reload();
  await expect(gate.noLine).toContainText('无法连接，请设置网络后重试', { timeout: 15_000 });

  // The retry reads the backup file again, so it has to be restored before the tap.
  await standIn.backup('line');
  await gate.noLine.getByRole('button').click();
  await gate.expectShell();
  const config = await standIn.log('/api/home/config');
  expect(config.map((e) => e.line)).toEqual([3]);
});
