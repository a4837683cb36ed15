/** What the user bought: videos, articles and posts, one tab each. */
import { textOf } from '../app/translations';
import { BasePage } from '../kit/BasePage';
import { type BasePageHandle, useBasePage } from '../kit/basePage';
import { TabPager } from '../kit/TabPager';
import { BoughtItemList } from './ItemLists';
import { purchaseTabs } from './purchaseLists';

export function setupPurchasesPage(page: BasePageHandle): void {
  page.configureAppBar({ title: textOf('wdgm') });
}

/** One bought list per tab; each is built when its tab first shows and then kept. */
export function buildPurchasesPage() {
  return (
    <TabPager
      titles={purchaseTabs.map(([key]) => textOf(key))}
      pages={purchaseTabs.map(([, kind]) => ({ page: <BoughtItemList kind={kind} />, keepAlive: true }))}
    />
  );
}

export function MineBuyPage() {
  const page = useBasePage(setupPurchasesPage);
  return <BasePage page={page}>{buildPurchasesPage()}</BasePage>;
}

export default MineBuyPage;
