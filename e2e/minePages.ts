/** Page objects of the mine tab and the login page. */
import type { Locator, Page } from '@playwright/test';
import { expect, text } from './fixtures';

/** The main tab shell's mine tab. */
export class MineTab {
  constructor(readonly page: Page) {}

  get panel(): Locator {
    return this.page.locator('[data-tab-index="3"]');
  }
  get header(): Locator {
    return this.panel.locator('[data-mine-header]');
  }
  get nickname(): Locator {
    return this.header.locator('[data-mine-nickname]');
  }
  get uid(): Locator {
    return this.header.locator('[data-mine-uid]');
  }
  get loginButton(): Locator {
    return this.header.getByRole('button', { name: text('ljdl') });
  }
  get settingsButton(): Locator {
    return this.header.getByRole('button', { name: text('gerensz') });
  }
  get agentMark(): Locator {
    return this.header.locator('[data-agent-mark]');
  }
  /** The advertisement tiles, in order, by slot ("ad_big", "ad2", "ad1"). */
  get ads(): Locator {
    return this.panel.locator('[data-mine-ad]');
  }
  ad(slot: 'ad_big' | 'ad1' | 'ad2'): Locator {
    return this.panel.locator(`[data-mine-ad="${slot}"]`);
  }
  menuEntry(route: string): Locator {
    return this.panel.locator(`[data-menu-route="${route}"]`);
  }
  get badge(): Locator {
    return this.panel.locator('[data-unread-badge]');
  }

  /** Opens the app at the root and waits for the tabs. */
  async openApp(): Promise<void> {
    await this.page.goto('/');
    await expect(this.page.locator('[data-shell="tabs"]')).toBeVisible({ timeout: 15_000 });
  }

  tab(key: string): Locator {
    return this.page.getByRole('tab', { name: text(key) });
  }

  /** Selects the mine tab and waits for its header. */
  async select(): Promise<void> {
    await this.tab('apwd').click();
    await expect(this.header).toBeVisible();
  }
}

/** The login and registration page. */
export class LoginPage {
  constructor(readonly page: Page) {}

  get layer(): Locator {
    return this.page.locator('[data-page="MineLoginPage"]');
  }
  get account(): Locator {
    return this.layer.getByRole('textbox', { name: text('qsrzh') });
  }
  get password(): Locator {
    return this.layer.getByLabel(text('qsrmm'));
  }
  get loginButton(): Locator {
    return this.layer.getByRole('button', { name: text('dneglu'), exact: true });
  }
  get registerButton(): Locator {
    return this.layer.getByRole('button', { name: text('zuche'), exact: true });
  }
  /** The text toast (loading views carry the status role too). */
  get toast(): Locator {
    return this.page.locator('[role="status"]:not([data-status])');
  }

  async fill(account: string, password: string): Promise<void> {
    await this.account.fill(account);
    await this.password.fill(password);
  }
}

/** The login token in the app's main box, or undefined when none is stored. */
export function storedToken(page: Page): Promise<unknown> {
  return page.evaluate(
    () =>
      new Promise<unknown>((resolve, reject) => {
        const open = indexedDB.open('zanfobox');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const get = open.result.transaction('box').objectStore('box').get('zanfo_token');
          get.onsuccess = () => resolve(get.result);
          get.onerror = () => reject(get.error);
        };
      }),
  );
}

/** The top page of the stack. */
export function topPage(page: Page): Locator {
  return page.locator('[data-page][data-location]:not([inert])');
}

/** The settings page. */
export class SettingsPage {
  constructor(readonly page: Page) {}

  get layer(): Locator {
    return this.page.locator('[data-page="MineSetPage"]');
  }
  get avatar(): Locator {
    return this.layer.getByRole('button', { name: text('xgtx') });
  }
  /** The avatar's picture once it has loaded. */
  get avatarPicture(): Locator {
    return this.avatar.locator('[data-image-state="ready"] img');
  }
  row(key: 'pnch' | 'qchc' | 'dgqbb'): Locator {
    return this.layer.getByRole('button', { name: new RegExp(`^${text(key)}`) });
  }
  get logOutBar(): Locator {
    return this.layer.getByRole('button', { name: text('tcdl') });
  }
  /** The text toast (loading views carry the status role too). */
  get toast(): Locator {
    return this.page.locator('[role="status"]:not([data-status])');
  }

  /** Opens the settings from the mine tab's header. */
  async open(mine: MineTab): Promise<void> {
    await mine.select();
    await mine.settingsButton.click();
    await expect(this.layer).toBeVisible();
  }
}
