/**
 * The app box, the first tab of the main tab shell: one tab per app-box position of the server
 * configuration, each a paged list with a grid of featured apps on top and app rows below. A tap on
 * an app reports the click and opens the app's link outside the app.
 */
import { useEffect, useMemo, useState } from 'react';
import { useAppState } from '../app/appState';
import { apiBoxApp } from '../net/endpoints/app';
import { isJsonMap, type JsonMap } from '../net/models/read';
import type { AppBoxListProps } from './AppBoxList';
import { lazyView } from './lazyView';
import { usePagedList } from './pagedList';
import { LoadingView, NoNetworkView, StatusSwitch } from './StatusViews';
import { TabPager } from './TabPager';

/** One app as the server lists it. */
export interface AppRecord {
  readonly img_url: string;
  readonly title: string;
  readonly description: string;
  /** The download count as the server formats it. */
  readonly clicked: string;
  readonly link_url: string;
  readonly report_id: number | string | null;
  readonly report_type: number | string | null;
}

export interface AppBoxTab {
  readonly label: string;
  readonly value: string;
}

/** A value as text: texts as they are, numbers as they print, anything else "". */
function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

function asReportValue(value: unknown): number | string | null {
  return typeof value === 'number' || typeof value === 'string' ? value : null;
}

export function readAppRecord(map: JsonMap): AppRecord {
  return {
    img_url: asText(map.img_url),
    title: asText(map.title),
    description: asText(map.description),
    clicked: asText(map.clicked),
    link_url: asText(map.link_url),
    report_id: asReportValue(map.report_id),
    report_type: asReportValue(map.report_type),
  };
}

/** The apps of a list value; an absent value or one that is not a list gives none. */
function readApps(value: unknown): AppRecord[] {
  return Array.isArray(value) ? value.filter(isJsonMap).map(readAppRecord) : [];
}

/** The tab records of the configuration's `box_app_nav`; none when it is absent. */
export function readAppBoxTabs(value: unknown): AppBoxTab[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isJsonMap).map((tab) => ({ label: asText(tab.label), value: asText(tab.value) }));
}

/** The app box tab page: a status-bar spacer over a pager with one tab per position. */
export function AppBoxTabsPage() {
  // Read once, when the page is made: a later configuration does not rebuild the tabs.
  const appState = useAppState({ listen: false });
  const [tabs] = useState(() => readAppBoxTabs(appState.homeConfig?.config?.box_app_nav));
  return (
    <div data-app-box="" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: 'env(safe-area-inset-top)', flex: 'none' }} />
      <div style={{ flex: '1 1 0', minHeight: 0 }}>
        <TabPager
          centerTabs
          titles={tabs.map((tab) => tab.label)}
          pages={tabs.map((tab, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: tabs are positional
            <AppBoxPage key={i} pos={tab.value} />
          ))}
        />
      </div>
    </div>
  );
}

/** The grid and rows of a position, with the list code and the picture loader they need. */
const appBoxList = lazyView<AppBoxListProps>(
  () => import('./AppBoxList').then((m) => m.AppBoxList),
  (retry) => (retry ? <NoNetworkView onRetry={retry} /> : <LoadingView visible />),
);

const readBottomApps = (data: unknown): readonly AppRecord[] | null =>
  isJsonMap(data) ? readApps(data.bottom) : null;

/** The list of one app-box position. */
export function AppBoxPage({ pos }: { pos: string }) {
  const list = usePagedList<AppRecord>({
    load: ({ page }) => apiBoxApp(page, pos),
    read: readBottomApps,
    accept: 'data',
    end: 'emptyPage',
    laterFailure: 'failureView',
  });
  // The grid comes with page 1 only and stays while later pages grow the rows.
  const topApps = useMemo(
    () => (isJsonMap(list.firstData) ? readApps(list.firstData.top) : []),
    [list.firstData],
  );

  // The list's code is asked for in the frame that draws the tab, beside the list's first page:
  // the start-up code that draws the first tab does not wait for it.
  useEffect(() => {
    const frame = requestAnimationFrame(() => void appBoxList.preload());
    return () => cancelAnimationFrame(frame);
  }, []);

  return (
    <StatusSwitch {...list.status} empty={topApps.length === 0 && list.items.length === 0}>
      {() => <appBoxList.View listProps={list.listProps} topApps={topApps} apps={list.items} />}
    </StatusSwitch>
  );
}
