import type { Locator, Page } from '@playwright/test';
import { expect, type StandInControl, text } from './fixtures';

/**
 * Opens an in-app link the way a configured link does, without an account: the stand-in offers it
 * as the one start-up pop-up, and a tap on its picture opens the route.
 */
export async function openEntryLink(page: Page, standIn: StandInControl, urlStr: string): Promise<void> {
  await standIn.entry(urlStr);
  await page.goto('/');
  await page.getByTestId('notice-popup').getByTestId('notice-picture').click({ timeout: 15_000 });
}

/** One post card on screen. */
export class PostCardView {
  constructor(readonly root: Locator) {}

  get avatar(): Locator {
    return this.root.locator('[data-post-avatar]');
  }
  get body(): Locator {
    return this.root.locator('[data-post-open]');
  }
  get topicChip(): Locator {
    return this.root.locator('[data-topic-chip]');
  }
  get pill(): Locator {
    return this.root.locator('[data-subscribe-pill]');
  }
  get title(): Locator {
    return this.root.locator('[data-post-title]');
  }
}

/** The fan-club subscription sheet. */
export class SubscribeSheetView {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return this.page.locator('[data-subscribe-sheet]');
  }
  option(type: 'month' | 'quarter' | 'year'): Locator {
    return this.root.locator(`[data-subscribe-option="${type}"]`);
  }
  get confirm(): Locator {
    return this.root.locator('[data-subscribe-confirm]');
  }
  get close(): Locator {
    return this.root.getByRole('button', { name: text('ganbi') });
  }
  /** Expects the balance line to show `money`. */
  async expectBalance(money: number) {
    await expect(this.root).toContainText(text('jbbzqcz').split('00').join(String(money)));
  }
}

/** Another user's page. */
export class OtherUserPage {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return this.page.locator('[data-page="MineOtherUserCenterPage"]');
  }
  get header(): Locator {
    return this.root.locator('[data-peer-header]');
  }
  get pill(): Locator {
    return this.header.locator('[data-subscribe-pill]');
  }
  get cards(): Locator {
    return this.root.locator('[data-post-card]');
  }
  card(index: number): PostCardView {
    return new PostCardView(this.cards.nth(index));
  }
  get postsTitle(): Locator {
    return this.root.locator('[data-peer-posts] h3');
  }
}

/** The topic page: its header over the four tabs of posts. */
export class TopicDetailPage {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return this.page.locator('[data-page="CommunityTopicDetailPage"]');
  }
  get header(): Locator {
    return this.root.locator('[data-topic-header]');
  }
  get scroller(): Locator {
    return this.root.locator('[data-header-scroller]');
  }
  tab(key: 'zx' | 'wenz' | 'tp' | 'sping'): Locator {
    return this.root.getByRole('tab', { name: text(key) });
  }
  /** The list of one kind ("new", "txt", "pic", "video"). */
  list(kind: string): Locator {
    return this.root.locator(`[data-topic-posts="${kind}"]`);
  }
  cards(kind: string): Locator {
    return this.list(kind).locator('[data-post-card]');
  }
}

/** The topic picker: the category rail and the topics of the selected category. */
export class TopicSelectPage {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return this.page.locator('[data-page="CommunityClassSelectPage"]');
  }
  get rail(): Locator {
    return this.root.locator('[data-category-rail]');
  }
  category(name: string): Locator {
    return this.rail.getByRole('button', { name });
  }
  get rows(): Locator {
    return this.root.locator('[data-topic-row]');
  }
  topic(name: string): Locator {
    return this.root.getByRole('button', { name, exact: true });
  }
}
