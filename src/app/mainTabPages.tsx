/**
 * The pages of the main tab shell, in tab order. The home tab is built with the shell and is not
 * told whether it is current; the other three are loaded the first time they are selected and are
 * told whether they are current.
 */
import { type ComponentType, lazy, type ReactNode } from 'react';
import { AppBoxTabsPage } from '../kit/AppBoxPage';

/** What the shell passes to a tab page that is told whether it is current. */
export interface TabPageProps {
  isCurrent: boolean;
}

/** The home tab: the app box page. */
export function HomeTabPage() {
  return <AppBoxTabsPage />;
}

/** The video tab, loaded the first time it is selected. */
export const VideoTabPage = lazy(() => import('../video/VideoTabPage'));
export const TavroHomePage: ComponentType<TabPageProps> = lazy(() =>
  import('../tavro/TavroTab').then((m) => ({ default: m.TavroTab })),
);
export const MineTabPage: ComponentType<TabPageProps> = lazy(() =>
  import('../mine/MineTabPage').then((m) => ({ default: m.MineTabPage })),
);

/** One tab of the shell: its title key, its bar pictures and its page. */
export interface MainTabItem {
  readonly titleKey: string;
  readonly icon: string;
  readonly sel_icon: string;
  /** The tab's page; `isCurrent` tells it whether its tab is on screen (the home tab ignores it). */
  readonly page: (isCurrent: boolean) => ReactNode;
}

const tab = (titleKey: string, icon: string, page: (isCurrent: boolean) => ReactNode): MainTabItem => ({
  titleKey,
  icon,
  sel_icon: `${icon}_h`,
  page,
});

export const mainTabItems: readonly MainTabItem[] = [
  tab('souye', 'qv_tab_home', () => <HomeTabPage />),
  tab('sping', 'qv_tab_video', (isCurrent) => <VideoTabPage isCurrent={isCurrent} />),
  tab('tavu', 'qv_tab_news', (isCurrent) => <TavroHomePage isCurrent={isCurrent} />),
  tab('apwd', 'qv_tab_mine', (isCurrent) => <MineTabPage isCurrent={isCurrent} />),
];
