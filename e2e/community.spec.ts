import { OtherUserPage, openEntryLink, SubscribeSheetView } from './community';
import { axe, expect, type FaultSpec, openByLink, type StandInControl, test, text } from './fixtures';

const peerPath = '/api/community/peer_center_post';
const joinPath = '/api/postclub/join_club';
/** The stand-in's authors by uid; their account id is the uid + 800000. */
const affOf = (uid: number) => uid + 800_000;
/**
 * Links carry the account id, not the uid: 2002 becomes `aff=802002`.
 */
const link = (uid: number) => `mineotherusercenter??aff=${affOf(uid)}`;

/**
 * Turns a uid into a user name, with the number padded to two digits: 2002 - 2000 = 2 gives
 * `author02`.
 */
async function author(standIn: StandInControl, uid: number) {
  return (await standIn.user(`author${String(uid - 2000).padStart(2, '0')}`)).info;
}

/**
 * `Number` lets a balance stored as text be compared with a computed one.
 */
async function money(standIn: StandInControl, username: string): Promise<number> {
  return Number((await standIn.user(username)).info.money);
}

test.describe('another user’s page', () => {
  test('shows the author and pages the posts; a quarter of the club is paid with the shown balance', async ({
    page,
    standIn,
  }) => {
    await standIn.reset('quiet');
    // The mine page's other slot leads to a second author, for later in the same session.
    const second = '打开 第二位作者';
    const { info } = await standIn.user('zanfo02');
    const navigation = (info.navigation ?? {}) as Record<string, Record<string, unknown> | undefined>;
    // A known balance of 100 makes the rest after the join predictable. The spreads keep the other
    // slots and the remaining fields of `ad1`; if `ad1` is undefined, its spread adds nothing.
    await standIn.patchUser('zanfo02', {
      money: 100,
      navigation: {
        ...navigation,
        ad1: { ...navigation.ad1, title: second, url_str: link(2003), redirect_type: 1 },
      },
    });
    const quarter = Number((await author(standIn, 2002)).post_club_quarter);
    await openByLink(page, standIn, 'zanfo02', link(2002));
    const peer = new OtherUserPage(page);
    await expect(peer.header).toBeVisible();
    await expect(peer.header.getByRole('heading')).toHaveText('城市漫游者');
    await expect(peer.postsTitle).toHaveText(new RegExp(`^${text('qbtw')} \\d+$`));
    await expect(peer.cards.first()).toBeVisible();
    await axe(page);

    // The last card, then the end of the list: page 2 comes, then an empty page 3 ends the list.
    const footer = peer.root.getByText(text('wydx'));
    // Loading takes several rounds, since each page lengthens the list and moves its end. After
    // ten rounds the loop gives up and the check below reports the failure.
    for (let i = 0; i < 10 && !(await footer.isVisible()); i++) {
      await peer.cards.last().scrollIntoViewIfNeeded();
      await page.mouse.wheel(0, 4000);
      await page.waitForTimeout(300);
    }
    await expect(footer).toBeVisible();
    expect((await standIn.log(peerPath)).map((e) => e.payload.page)).toEqual([1, 2, 3]);

    await peer.pill.click();
    const sheet = new SubscribeSheetView(page);
    await expect(sheet.root).toBeVisible();
    await expect(sheet.root).toContainText('当前余额：100');
    await axe(page, '[data-subscribe-sheet]');
    await sheet.option('quarter').click();
    await expect(sheet.confirm).toHaveText(text('querzf'));
    // Counted before the join, so the comparison at the end covers the join itself as well as the
    // second author's page.
    const userReads = (await standIn.log('/api/user/userInfo')).length;
    await sheet.confirm.click();
    // The changed pill shows that the join was answered; reading the balance earlier could still
    // give 100.
    await expect(peer.pill).toHaveText(text('ydyue'));
    await expect(sheet.root).toHaveCount(0);
    expect(await money(standIn, 'zanfo02')).toBe(100 - quarter);

    // Another author's sheet shows the balance the join left, without the app reading it again.
    await page.goBack();
    // `peer` finds its page by name and also serves the second author, so the first page must be
    // gone before it is used again.
    await expect(peer.root).toHaveCount(0);
    await page.locator('[data-tab-index="3"]').getByRole('button', { name: second }).click();
    await expect(peer.header.getByRole('heading')).toHaveText('阿澈的厨房');
    await peer.pill.click();
    await sheet.expectBalance(100 - quarter);
    expect(await standIn.log('/api/user/userInfo')).toHaveLength(userReads);
  });

  test('a refused join shows its message and changes neither balance nor the pill', async ({
    page,
    standIn,
  }) => {
    await standIn.reset('quiet');
    await standIn.patchUser('zanfo02', { money: 100 });
    await standIn.fault({ path: joinPath }, { kind: 'deny', msg: '粉丝团暂停订阅' });
    await openByLink(page, standIn, 'zanfo02', link(2002));
    const peer = new OtherUserPage(page);
    await peer.pill.click();
    const sheet = new SubscribeSheetView(page);
    await sheet.option('quarter').click();
    await sheet.confirm.click();
    await expect(page.getByRole('status').getByText('粉丝团暂停订阅')).toBeVisible();
    await expect(peer.pill).toHaveText(text('dyue'));
    expect(await money(standIn, 'zanfo02')).toBe(100);
    // The balance is shown on the sheet, so it is opened once more to see that the failed join
    // left 100 there too.
    await peer.pill.click();
    await sheet.expectBalance(100);
  });

  test('the own page refuses with "bdyuezj"', async ({ page, standIn }) => {
    await standIn.reset('quiet');
    await openByLink(page, standIn, 'zanfo01', link(1000));
    const peer = new OtherUserPage(page);
    await peer.pill.click();
    // The pill is present on the user's own page as well; a tap on it gives only a message and no
    // sheet.
    await expect(page.getByRole('status').getByText(text('bdyuezj'))).toBeVisible();
    await expect(page.locator('[data-subscribe-sheet]')).toHaveCount(0);
  });

  test('a profile card opens its topic and, once released, its post', async ({ page, standIn }) => {
    await openEntryLink(page, standIn, link(2002));
    const peer = new OtherUserPage(page);
    const card = peer.card(0);
    await card.topicChip.click();
    await expect(page.locator('[data-page="CommunityTopicDetailPage"]')).toBeVisible();
    await page.goBack();
    // The click waits until the card can receive it, so it does not land on the topic page while
    // that is still leaving.
    await card.body.click();
    await expect(page.locator('[data-page="TavroTopicDetailPage"]')).toBeVisible();
  });
});

test.describe('another user’s page with a malformed answer', () => {
  // The last entry has the right outline, but its nickname is a number: one wrong type is enough
  // to count as unreadable.
  const faults: Array<[string, FaultSpec]> = [
    ['data-object', { kind: 'data-object' }],
    ['status-text', { kind: 'status-text' }],
    ['not-json', { kind: 'not-json' }],
    ['list', { kind: 'list' }],
    ['refuse', { kind: 'refuse' }],
    [
      'an info with a wrong-typed field',
      { kind: 'override', answer: { status: 1, data: { info: { nickname: 7 }, list: [] } } },
    ],
  ];
  for (const [name, fault] of faults) {
    test(`${name}: a toast, then the page closes`, async ({ page, standIn }) => {
      // The listeners are attached before the app loads and the list is checked last, so an error
      // at any point of the visit fails the test.
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      page.on('console', (message) => {
        // A dropped connection is reported by the browser itself, not by the app.
        if (message.type() === 'error' && !message.text().startsWith('Failed to load resource'))
          errors.push(message.text());
      });
      await standIn.fault({ path: peerPath }, fault);
      await openEntryLink(page, standIn, link(2002));
      // No answer, an answer that cannot be read, or a refused author: the toast's default text.
      await expect(page.getByRole('status').filter({ hasText: text('wzxx') })).toBeVisible();
      await expect(page.locator('[data-page="MineOtherUserCenterPage"]')).toHaveCount(0, { timeout: 5000 });
      await expect(page.locator('[data-shell="tabs"]')).toBeVisible();
      expect(errors).toEqual([]);
    });
  }
});
