/*
 * Runs registration, login, refused logins and an expired session through the real pages, against
 * a server whose answers the tests can change. The page objects do the tapping and typing,
 * storedToken reads the token from IndexedDB, and the server's log shows which requests were sent
 * and what they carried. Success means that the login layer is gone, the mine tab shows the user
 * and a token is stored; failure must leave the fields filled and the storage empty. The log is
 * also searched for passwords and tokens in clear text.
 */
import { axe, expect, signIn, test, text } from './fixtures';
import { LoginPage, MineTab, storedToken } from './minePages';

const loginPath = '/api/account/loginByPassword';
const registerPath = '/api/account/registerByPassword';

test.describe('the login page', () => {
  test.beforeEach(async ({ standIn }) => {
    await standIn.reset('quiet');
  });

  /** Opens the app, selects the mine tab and taps its login button. */
  async function openLogin(mine: MineTab, login: LoginPage) {
    await mine.openApp();
    await mine.select();
    await mine.loginButton.click();
    await expect(login.account).toBeVisible();
  }

  test('registering copies the account details, closes the page and shows the new user', async ({
    page,
    context,
    standIn,
  }) => {
    // The test reads the clipboard back inside the page, which needs the read permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const mine = new MineTab(page);
    const login = new LoginPage(page);
    await openLogin(mine, login);
    await axe(page, '[data-page="MineLoginPage"]');

    await login.fill('tester01', 'pw1');
    await login.registerButton.click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText(text('fzzhqbcqw'));
    await expect(dialog.getByRole('button')).toHaveCount(1);
    await axe(page, '[role="alertdialog"]');
    // The dialog's only button does the copying, so the toast and the clipboard are checked after
    // this tap.
    await dialog.getByRole('button', { name: text('fzzhqbc') }).click();

    await expect(login.toast).toHaveText(text('zccgdl'));
    const { info } = await standIn.user('tester01');
    const share = info.share as { share_url: string };
    // The copied text holds the share address from the user's record and the account name, but not
    // the password.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      `回家地址：${share.share_url} 帐号：tester01`,
    );
    await expect(login.layer).toHaveCount(0);
    await expect(mine.nickname).toHaveText('tester01');
    await expect(mine.loginButton).toHaveCount(0);
    const token = await storedToken(page);
    expect(token).toMatch(/^[0-9a-f]{48}$/);
    // The whole log is turned into one string, so a leak is found in whichever field it sits. The
    // quotes around pw1 limit that match to a complete JSON string.
    const whole = JSON.stringify(await standIn.log());
    expect(whole).not.toContain(String(token));
    expect(whole).not.toContain('"pw1"');
  });

  test('logging in as zanfo01 shows the member with the agent mark and five unread replies', async ({
    page,
  }) => {
    const mine = new MineTab(page);
    const login = new LoginPage(page);
    await openLogin(mine, login);
    await login.fill('zanfo01', 'zanfo123');
    await login.loginButton.click();
    await expect(login.layer).toHaveCount(0);
    await expect(mine.nickname).toHaveText('赞佛演示号');
    await expect(mine.uid).toHaveText('ID：1000');
    await expect(mine.header.getByText(text('rzbz'))).toBeVisible();
    await expect(mine.agentMark.locator('svg')).toBeVisible();
    await expect(mine.badge).toHaveText('5');
    await expect(mine.loginButton).toHaveCount(0);
    expect(await storedToken(page)).toMatch(/^[0-9a-f]{48}$/);
  });

  test('bad input and refusals keep the page and store nothing; the log holds no secret', async ({
    page,
    standIn,
  }) => {
    const mine = new MineTab(page);
    const login = new LoginPage(page);
    await openLogin(mine, login);
    // After a failed attempt both fields must still hold what was typed, and the token lookup must
    // find no record, which gives undefined.
    const expectStays = async (account: string, password: string) => {
      await expect(login.account).toHaveValue(account);
      await expect(login.password).toHaveValue(password);
      expect(await storedToken(page)).toBeUndefined();
    };

    // Keys are sent one at a time, as a user types. The field drops the hyphen, the underscore and
    // the Chinese character, so ab-c_中 becomes abc.
    await login.account.pressSequentially('ab-c_中');
    await expect(login.account).toHaveValue('abc');
    await login.password.fill('pw1');
    await login.loginButton.click();
    await expect(login.toast).toHaveText(text('qsrzh'));
    // The page turned this input down by itself: the toast appeared without a login request.
    expect(await standIn.log(loginPath)).toEqual([]);

    await login.fill('zanfo01', 'wrong1');
    await login.loginButton.click();
    await expect(login.toast).toHaveText('账号或密码错误');
    await expectStays('zanfo01', 'wrong1');

    // The account field still holds zanfo01 from the attempt before, and that name is taken, so
    // registering it is refused by the server.
    await login.password.fill('pw1');
    await login.registerButton.click();
    await expect(login.toast).toHaveText('该账号已被注册');
    await expectStays('zanfo01', 'pw1');

    // A success without a token is no login.
    await standIn.fault({ path: loginPath }, { kind: 'override', answer: { status: 1, msg: '', data: '' } });
    // Counted before the attempt, so the comparison below shows that an answer without a token
    // does not go on to load the user.
    const userRequests = (await standIn.log('/api/user/userInfo')).length;
    await login.fill('zanfo01', 'zanfo123');
    await login.loginButton.click();
    await expect(login.toast).toHaveText(text('wzxx'));
    await expectStays('zanfo01', 'zanfo123');
    expect(await standIn.log('/api/user/userInfo')).toHaveLength(userRequests);

    await standIn.fault({ path: loginPath }, { kind: 'refuse' });
    // The fields are still filled from the last attempt, so tapping again is enough to send the
    // same login.
    await login.loginButton.click();
    await expect(login.toast).toHaveText(text('wzxx'));
    await expectStays('zanfo01', 'zanfo123');

    const sent = [...(await standIn.log(loginPath)), ...(await standIn.log(registerPath))];
    // Without this check the loop below would pass on an empty list and prove nothing.
    expect(sent.length).toBeGreaterThan(0);
    for (const entry of sent) expect(entry.payload.password).toBe('[redacted]');
    const whole = JSON.stringify(await standIn.log());
    for (const secret of ['wrong1', 'zanfo123', '"pw1"']) expect(whole).not.toContain(secret);
  });

  test('an expired login leads to the login page; logging in brings back the shell with the user', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn, 'zanfo01');
    // The browser keeps its stored token while the server stops accepting it, so the reload starts
    // with an expired login.
    await standIn.revokeTokens((await standIn.user('zanfo01')).uid);
    await page.reload();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText(text('dlsx'), { timeout: 15_000 });
    await dialog.getByRole('button', { name: '确定' }).click();

    const login = new LoginPage(page);
    await expect(login.account).toBeVisible();
    await login.fill('zanfo01', 'zanfo123');
    await login.loginButton.click();
    await expect(login.layer).toHaveCount(0);
    const mine = new MineTab(page);
    // Logging in returns to the tab shell, where the mine tab has to be selected again before its
    // header can be read.
    await expect(page.locator('[data-shell="tabs"]')).toBeVisible();
    await mine.select();
    await expect(mine.nickname).toHaveText('赞佛演示号');
  });
});
