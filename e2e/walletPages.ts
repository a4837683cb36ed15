/** Page objects of the coin centre, the VIP page, the payment sheet and the order records. */
import type { Locator, Page } from '@playwright/test';
import { text } from './fixtures';

/** The page on top of the stack. */
export function topPage(page: Page): Locator {
  return page.locator('[data-page][data-location]:not([inert])');
}

/** The text toast (loading views carry the status role too). */
export function toast(page: Page): Locator {
  return page.locator('[role="status"]:not([data-status])');
}

/** A goods page: the coin centre or the VIP page. */
export class GoodsPage {
  constructor(readonly page: Page) {}

  get layer(): Locator {
    return topPage(this.page);
  }
  get cards(): Locator {
    return this.layer.locator('[data-product-card]');
  }
  card(name: RegExp | string): Locator {
    return this.cards.filter({ hasText: name });
  }
  get selectedCard(): Locator {
    return this.layer.locator('[data-product-card][data-selected]');
  }
  get balance(): Locator {
    return this.layer.locator('[data-coin-balance]');
  }
  get status(): Locator {
    return this.layer.locator('[data-vip-status]');
  }
  get rights(): Locator {
    return this.layer.locator('[data-vip-right]');
  }
  get payBar(): Locator {
    return this.layer.locator('[data-pay-bar]');
  }
  get payButton(): Locator {
    return this.payBar.locator('[data-gold-pill="pay"]');
  }
  get recordsAction(): Locator {
    return this.layer.getByRole('banner').getByRole('button', { name: text('czjl') });
  }
}

/** The payment sheet. */
export class PaySheet {
  constructor(readonly page: Page) {}

  get dialog(): Locator {
    return this.page.getByRole('dialog', { name: text('xzzf') });
  }
  get amount(): Locator {
    return this.dialog.locator('[data-pay-amount]');
  }
  get channels(): Locator {
    return this.dialog.locator('[data-pay-channel]');
  }
  channel(name: string): Locator {
    return this.dialog.getByRole('button', { name, exact: true });
  }
  get chosen(): Locator {
    return this.dialog.locator('[data-pay-channel][aria-pressed="true"]');
  }
  get submit(): Locator {
    return this.dialog.getByRole('button', { name: text('tjao') });
  }
  get close(): Locator {
    return this.dialog.getByRole('button', { name: text('ganbi') });
  }
}

/** The order records page. */
export class OrderRecords {
  constructor(readonly page: Page) {}

  get rows(): Locator {
    return topPage(this.page).locator('[data-order-record]');
  }
}

/** A mouse drag from the top of the top page's list, far enough down to refresh it. */
export async function pullDown(page: Page, list: Locator): Promise<void> {
  const box = await list.boundingBox();
  if (box === null) throw new Error('the list is not on screen');
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) await page.mouse.move(x, box.y + 20 + i * 30);
  await page.mouse.up();
}
