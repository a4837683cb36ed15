import type { Page } from '@playwright/test';
import { TopicDetailPage, TopicSelectPage } from './community';
import { axe, expect, type FaultSpec, openByLink, type StandInControl, test, text } from './fixtures';

const detailPath = '/api/community/topic_detail';
const postsPath = '/api/community/list_topic_post';
const catePath = '/api/community/list_cate';
const topicsPath = '/api/community/list_topic';

/** The community requests after the first one of `path`, as path and `cate`. */
async function communityAfter(standIn: StandInControl, path: string) {
  // Dropping the other paths first makes the index below count community requests only. If `path`
  // was never requested, `first` is -1 and the slice starts at 0, so the whole community log comes
  // back.
  const log = (await standIn.log()).filter((e) => e.path.startsWith('/api/community/'));
  const first = log.findIndex((e) => e.path === path);
  return log.slice(first + 1).map((e) => [e.path, e.payload.cate, e.payload.page]);
}

/** Errors the app itself reports; a dropped connection is reported by the browser, not the app. */
function appErrors(page: Page): string[] {
  // The listeners keep filling this array after it is returned, so call this before the page is
  // opened and read the array at the end.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource'))
      errors.push(message.text());
  });
  return errors;
}

/** A finger drawn down the screen. */
async function drag(page: Page, fromY: number, toY: number) {
  // Playwright's touchscreen offers only a tap, so the drag goes through the DevTools protocol,
  // which ties it to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const steps = 12;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 187, y: fromY }] });
  for (let i = 1; i <= steps; i++) {
    // Twelve equal steps: a drag of 360 px moves 30 px at a time, and the last step lands exactly
    // on `toY`.
    const y = fromY + ((toY - fromY) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 187, y }] });
    // About one frame at 60 Hz, so the page sees a movement spread over time and not a single
    // jump.
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test.describe('the topic page by touch', () => {
  test.use({ hasTouch: true });

  test('shows the header and four tabs; each list asks for its kind when shown, pages to the end and refreshes', async ({
    page,
    standIn,
  }) => {
    await standIn.reset('quiet');
    await openByLink(page, standIn, 'zanfo01', 'communitytopicdetailpage??id=1');
    const topic = new TopicDetailPage(page);
    await expect(topic.header).toBeVisible();
    // Matches a whole number before the first text and a number with optional decimals before the
    // second; `\D*` leaves room for a unit after the digits.
    await expect(topic.header).toContainText(new RegExp(`\\d+${text('tiez')}\\s*[\\d.]+\\D*${text('ll')}`));
    await expect(topic.root.getByRole('tab')).toHaveText([
      text('zx'),
      text('wenz'),
      text('tp'),
      text('sping'),
    ]);
    await expect(topic.cards('new').first()).toBeVisible();
    await axe(page);
    // Exact equality: the other three tabs must not have asked for their posts before they are
    // shown.
    expect(await communityAfter(standIn, detailPath)).toEqual([[postsPath, 'new', 1]]);

    await topic.tab('tp').click();
    await expect(topic.cards('pic').first()).toBeVisible();
    expect(await communityAfter(standIn, detailPath)).toContainEqual([postsPath, 'pic', 1]);

    // Back on the newest posts: page on to the end.
    await topic.tab('zx').click();
    await expect(topic.cards('new').first()).toBeVisible();
    const footer = topic.list('new').getByText(text('wydx'));
    // `isVisible` answers at once without waiting, so each round scrolls to the end and gives the
    // next page 400 ms. The limit of 12 keeps a footer that never comes from looping for ever; the
    // check after the loop then fails.
    for (let i = 0; i < 12 && !(await footer.isVisible()); i++) {
      await topic.scroller.evaluate((box) => box.scrollTo({ top: box.scrollHeight }));
      await page.waitForTimeout(400);
    }
    await expect(footer).toBeVisible();
    const newPages = async () =>
      (await standIn.log(postsPath)).filter((e) => e.payload.cate === 'new').map((e) => e.payload.page);
    // Only the last three count, since the first visit already logged a page 1 and coming back to
    // the tab may log another. Ending on 3 shows that nothing was requested past the last page.
    expect((await newPages()).slice(-3)).toEqual([1, 2, 3]);

    // A pull at the top asks for page 1 again and clears the footer.
    await topic.scroller.evaluate((box) => box.scrollTo({ top: 0 }));
    // A finger drawn down over the list.
    const box = await topic.cards('new').first().boundingBox();
    // `boundingBox` gives null for an element that is not visible; the throw also narrows the type
    // for the lines below.
    if (box === null) throw new Error('the list is not on screen');
    await drag(page, box.y + 10, box.y + 370);
    // The last logged page was 3, so a 1 at the end can only come from the pull. It is polled
    // because the request follows the gesture with a delay.
    await expect.poll(async () => (await newPages()).at(-1)).toBe(1);
    await expect(footer).toHaveCount(0);
    await expect(topic.root).toBeVisible();
  });
});

test.describe('the topic page', () => {
  test('a topic the stand-in refuses shows its message, then the page closes', async ({ page, standIn }) => {
    await standIn.reset('quiet');
    await openByLink(page, standIn, 'zanfo01', 'communitytopicdetailpage??id=999');
    await expect(page.getByRole('status').getByText('话题不存在')).toBeVisible();
    await expect(new TopicDetailPage(page).root).toHaveCount(0, { timeout: 5000 });
    // Closing has to uncover the tabs underneath, not leave an empty screen.
    await expect(page.locator('[data-shell="tabs"]')).toBeVisible();
  });

  test('status 1 without data shows the empty view and asks for no posts', async ({ page, standIn }) => {
    await standIn.reset('quiet');
    // With `data` undefined the key is left out of the answer altogether, while the status still
    // reports success.
    await standIn.fault({ path: detailPath }, { kind: 'override', answer: { status: 1, data: undefined } });
    await openByLink(page, standIn, 'zanfo01', 'communitytopicdetailpage??id=1');
    const topic = new TopicDetailPage(page);
    await expect(topic.root.locator('[data-status="empty"]')).toBeVisible();
    await expect(topic.root.getByRole('tab')).toHaveCount(0);
    await axe(page);
    expect(await standIn.log(postsPath)).toEqual([]);
  });

  test('each malformed answer of the posts gives the list’s failure view; its retry shows the posts once cleared', async ({
    page,
    standIn,
  }) => {
    await standIn.reset('quiet');
    // Attached before the page opens, so errors during start-up and the first failed load count
    // too.
    const errors = appErrors(page);
    // A dropped connection leaves no entry in the log: it goes first.
    const faults: FaultSpec[] = [
      { kind: 'refuse' },
      { kind: 'data-object' },
      { kind: 'status-text' },
      { kind: 'not-json' },
      { kind: 'list' },
      { kind: 'override', answer: { status: 1, data: undefined } },
    ];
    const [first, ...rest] = faults;
    if (first === undefined) throw new Error('no fault');
    await standIn.fault({ path: postsPath }, first);
    await openByLink(page, standIn, 'zanfo01', 'communitytopicdetailpage??id=1');
    const topic = new TopicDetailPage(page);
    const failure = topic.list('new').locator('[data-status="no-network"]');
    await expect(failure).toBeVisible();
    await axe(page);
    for (const fault of rest) {
      await standIn.fault({ path: postsPath }, fault);
      // The failure view is already on screen before the tap, so seeing it afterwards proves
      // nothing by itself. The log growing past this count shows that the retry really sent a
      // request.
      const asked = (await standIn.log(postsPath)).length;
      await failure.click();
      await expect.poll(async () => (await standIn.log(postsPath)).length).toBeGreaterThan(asked);
      await expect(failure).toBeVisible();
    }
    await standIn.fault({ path: postsPath }, { kind: 'none' });
    await failure.click();
    await expect(topic.cards('new').first()).toBeVisible();
    // Covers the whole run: none of the six broken answers may surface as an uncaught exception or
    // an error the app logs.
    expect(errors).toEqual([]);
  });
});

test.describe('the topic picker', () => {
  test('marks the route’s topic, switches category under its loading toast and closes on a pick', async ({
    page,
    standIn,
  }) => {
    await standIn.reset('quiet');
    await openByLink(page, standIn, 'zanfo01', 'communityclassselectpage??id=3');
    const picker = new TopicSelectPage(page);
    await expect(picker.rail).toBeVisible();
    await expect(picker.category('热门')).toHaveAttribute('aria-pressed', 'true');
    await expect(picker.topic('吃货联盟')).toHaveAttribute('data-current', '');
    await expect(picker.root.locator('[data-current]')).toHaveCount(1);
    await expect(picker.root.getByText(text('wydx'))).toBeVisible();
    await axe(page);

    // A tap on the selected category sends nothing.
    await picker.category('热门').click();
    // A request that must not happen cannot be waited for, so a fixed pause gives it time to show
    // up in the log.
    await page.waitForTimeout(300);
    expect(await standIn.log(topicsPath)).toHaveLength(1);

    // Without the delay the answer could arrive before the toast and the emptied list are looked
    // at.
    await standIn.fault({ path: topicsPath }, { kind: 'delay', ms: 1200 });
    await picker.category('生活').click();
    await expect(page.getByText(text('jzz'))).toBeVisible();
    await expect(picker.rows).toHaveCount(0);
    await expect(picker.topic('周末出逃')).toBeVisible();
    await expect(page.getByText(text('jzz'))).toHaveCount(0);
    // The marked topic belongs to the first category, so no row of this one may carry the mark.
    await expect(picker.root.locator('[data-current]')).toHaveCount(0);

    // A category without topics: the empty view beside the rail.
    await picker.category('其他').click();
    await expect(picker.root.locator('[data-topic-area] [data-status="empty"]')).toBeVisible();
    await expect(page.getByText(text('jzz'))).toHaveCount(0);
    // The empty category has nothing to pick, so the test goes back to one that has topics.
    await picker.category('生活').click();
    await picker.topic('周末出逃').click();
    await expect(picker.root).toHaveCount(0);
    await expect(page.locator('[data-shell="tabs"]')).toBeVisible();
  });

  test('a failing category request shows the failure view, whose tap recovers once the fault is cleared', async ({
    page,
    standIn,
  }) => {
    await standIn.reset('quiet');
    await standIn.fault({ path: catePath }, { kind: 'deny', msg: '稍后再试' });
    await openByLink(page, standIn, 'zanfo01', 'communityclassselectpage??id=3');
    const picker = new TopicSelectPage(page);
    const failure = picker.root.locator('[data-status="no-network"]');
    await expect(failure).toBeVisible();
    await expect(picker.rail).toHaveCount(0);
    await axe(page);
    await standIn.fault({ path: catePath }, { kind: 'none' });
    await failure.click();
    await expect(picker.topic('吃货联盟')).toBeVisible();
    // One request in all: topics are asked for only after the categories have loaded, so the
    // failed attempt sent none.
    expect(await standIn.log(topicsPath)).toHaveLength(1);
  });
});
