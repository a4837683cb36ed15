/** The user's favourites: videos and articles, one tab each. */
import { textOf } from '../app/translations';
import { BasePage } from '../kit/BasePage';
import { type BasePageHandle, useBasePage } from '../kit/basePage';
import { TabPager } from '../kit/TabPager';
import { FavouriteItemList } from './ItemLists';
import { favouriteTabs } from './purchaseLists';

export function setupFavouritesPage(page: BasePageHandle): void {
  page.configureAppBar({ title: textOf('wdsc') });
}

/** One favourite list per tab; each is built when its tab first shows and then kept. */
export function buildFavouritesPage() {
  return (
    <TabPager
      titles={favouriteTabs.map(([key]) => textOf(key))}
      pages={favouriteTabs.map(([, kind]) => ({ page: <FavouriteItemList kind={kind} />, keepAlive: true }))}
    />
  );
}

export function MineCollectPage() {
  const page = useBasePage(setupFavouritesPage);
  return <BasePage page={page}>{buildFavouritesPage()}</BasePage>;
}

export default MineCollectPage;
