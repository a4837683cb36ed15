/*
 * Takes four loads of the app through the same course: a healthy start, an answer that is not
 * JSON, the failure view, and a retry that succeeds. `brokenLoads` supplies the path, the way in
 * and the locators, and the loop at the end makes one test of each entry. The app's stored entries
 * are compared along the way, so a failed load that wiped the login would show.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, mainBoxEntries, signIn, test, text } from './fixtures';

/**
 * A load that the app shows a failure view for: the path whose answer breaks, how the place that
 * loads it is opened, its failure view (a button that retries) and what it shows once loaded.
 */
interface BrokenLoad {
  name: string;
  path: string;
  /** Starts the app afresh and goes to the place. */
  open(page: Page): Promise<unknown>;
  failure(page: Page): Locator;
  content(page: Page): Locator;
}

/**
 * Clicks need exactly one match, so buttons in hidden parts of the page are filtered out.
 */
const noNetwork = (scope: Locator) =>
  scope.getByRole('button', { name: text('zzsb') }).filter({ visible: true });
const appBoxList = (page: Page) => page.locator('[data-app-box] [data-tab-page="0"]');
const videoTab = (page: Page) => page.locator('[data-tab-index="1"]');
const tavroList = (page: Page) => page.locator('[data-tavro-home] [data-tab-page="0"]');

async function openTab(page: Page, key: string): Promise<void> {
  // The reload throws away what the tab has already loaded; without it the broken answer might
  // never be requested.
  await page.reload();
  await page.getByRole('tab', { name: text(key) }).click();
}

/** The configuration, and one list of each tab that has its page. */
const brokenLoads: BrokenLoad[] = [
  {
    name: 'the configuration',
    path: '/api/home/config',
    open: (page) => page.reload(),
    failure: (page) => noNetwork(page.locator('[data-shell="failed"]')),
    content: (page) => page.locator('[data-shell="tabs"]'),
  },
  {
    name: 'the home tab: the app box list',
    path: '/api/box/app',
    open: (page) => page.reload(),
    failure: (page) => noNetwork(appBoxList(page)),
    content: (page) => appBoxList(page).locator('[data-app-row]').first(),
  },
  {
    name: 'the video tab: the sort list of its first element',
    path: '/api/element/list_video',
    open: (page) => openTab(page, 'sping'),
    failure: (page) => noNetwork(videoTab(page)),
    content: (page) => videoTab(page).locator('[data-video-card]').filter({ visible: true }).first(),
  },
  {
    name: 'the tavro tab: the contents of its first category',
    path: '/api/contents/list_contents',
    open: (page) => openTab(page, 'tavu'),
    failure: (page) => noNetwork(tavroList(page)),
    content: (page) => tavroList(page).locator('[data-content-card]').first(),
  },
];

for (const load of brokenLoads) {
  test(`a broken answer of ${load.name}: its failure view, whose retry loads it; nothing stored is lost`, async ({
    page,
    standIn,
  }) => {
    const consoleText: string[] = [];
    // Attached before signing in, so the login itself is covered by the token check at the end.
    page.on('console', (message) => consoleText.push(message.text()));
    await standIn.reset('quiet');
    await signIn(page, standIn, 'zanfo01');
    await load.open(page);
    // The healthy pass proves that the content locator works and lets the app store its data
    // before the snapshot.
    await expect(load.content(page)).toBeVisible({ timeout: 15_000 });
    const stored = await mainBoxEntries(page);
    expect(stored).toMatchObject({ zanfo_token: expect.any(String), lines_url: expect.any(Array) });
    // An empty token would make the later comparisons hollow, and every console line would count
    // as containing it.
    expect(stored.zanfo_token).not.toBe('');

    await standIn.fault({ path: load.path }, { kind: 'not-json' });
    await load.open(page);
    await expect(load.failure(page)).toBeVisible({ timeout: 15_000 });
    expect(await mainBoxEntries(page)).toEqual(stored);

    await standIn.fault({ path: load.path }, { kind: 'none' });
    await load.failure(page).click();
    await expect(load.content(page)).toBeVisible();
    await expect(load.failure(page)).toHaveCount(0);
    const after = await mainBoxEntries(page);
    // Only these two are compared, since a load that succeeds may rightly store other things.
    expect([after.zanfo_token, after.lines_url]).toEqual([stored.zanfo_token, stored.lines_url]);

    const token = String(stored.zanfo_token);
    expect(consoleText.filter((line) => line.includes(token))).toEqual([]);
  });
}
