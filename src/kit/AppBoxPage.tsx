/**
 * The app box, the first tab of the main tab shell: one tab per app-box position of the server
 * configuration, each a paged list with a grid of featured apps on top and app rows below. A tap on
 * an app reports the click and opens the app's link outside the app.
 */
import { useMemo, useState } from 'react';
import { useAppState } from '../app/appState';
import { u } from '../app/scale';
import { textOf } from '../app/translations';
import { apiBoxApp, apiHomeClickReport } from '../net/endpoints/app';
import { isJsonMap, type JsonMap } from '../net/models/read';
import { AppNetworkImage } from './AppNetworkImage';
import { openExternalLink } from './linkActions';
import { usePagedList } from './pagedList';
import { RefreshListView, WindowedList } from './RefreshListView';
import { StatusSwitch } from './StatusViews';
import { AppStyles, appTextStyle, oneLine } from './styles';
import { TabPager } from './TabPager';
import { tapTarget } from './tapTarget';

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

/** A tap on an app: the click report goes out (not waited for), then the link opens. */
function openApp(app: AppRecord): void {
  void apiHomeClickReport(app.report_id, app.report_type).catch(() => undefined);
  openExternalLink(app.link_url);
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

  return (
    <StatusSwitch {...list.status} empty={topApps.length === 0 && list.items.length === 0}>
      {() => (
        <RefreshListView {...list.listProps}>
          <div style={{ padding: `0 ${u(13)}` }}>
            <TopAppGrid apps={topApps} />
            <div style={{ height: u(0.5), background: AppStyles.colorWhite5, margin: `${u(20)} 0` }} />
            <WindowedList
              items={list.items}
              itemKey={rowKey}
              estimatedHeight={rowHeight}
              renderItem={(app) => <AppRow app={app} />}
            />
          </div>
        </RefreshListView>
      )}
    </StatusSwitch>
  );
}

const rowKey = (_: AppRecord, index: number) => index;
const rowHeight = 75;

/** What a cell or row is called: the app's title, else the download text. */
const appName = (app: AppRecord) => (app.title.trim() !== '' ? app.title : textOf('xiazai'));

const gridTitle = { ...AppStyles.styleWhite_11_w600, ...oneLine, maxWidth: '100%' };

function TopAppGrid({ apps }: { apps: readonly AppRecord[] }) {
  return (
    <div
      data-app-grid=""
      style={{ display: 'grid', gridTemplateColumns: 'repeat(5, minmax(0, 1fr))', gap: u(20) }}
    >
      {apps.map((app, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: the grid is replaced as a whole
          key={i}
          data-app-cell=""
          {...tapTarget(() => openApp(app), appName(app))}
          style={{
            aspectRatio: '57 / 86',
            minWidth: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
        >
          <div style={{ width: '100%', aspectRatio: '1', flex: 'none' }}>
            <AppNetworkImage url={app.img_url} fit="cover" borderRadius={10} />
          </div>
          <div style={{ height: u(10), flex: 'none' }} />
          <span style={gridTitle}>{app.title}</span>
        </div>
      ))}
    </div>
  );
}

const rowGrey = { ...AppStyles.styleGrey99_11, ...oneLine };
const downloadText = appTextStyle({ color: 0xff000000, size: 12, weight: 600 });

function AppRow({ app }: { app: AppRecord }) {
  return (
    <div
      data-app-row=""
      {...tapTarget(() => openApp(app), appName(app))}
      style={{
        height: u(rowHeight),
        boxSizing: 'border-box',
        padding: `${u(7.5)} 0`,
        display: 'flex',
        alignItems: 'center',
        cursor: 'pointer',
      }}
    >
      <div style={{ width: u(60), height: u(60), flex: 'none' }}>
        <AppNetworkImage url={app.img_url} fit="cover" borderRadius={10} />
      </div>
      <div style={{ width: u(10), flex: 'none' }} />
      <div
        style={{
          flex: '1 1 0',
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
        }}
      >
        <span style={{ ...AppStyles.styleWhite_14_w600, ...oneLine }}>{app.title}</span>
        {app.description === '' ? null : <span style={rowGrey}>{app.description}</span>}
        <div style={{ height: u(2) }} />
        <span style={rowGrey}>{`${textOf('xzcs')}：${app.clicked}`}</span>
      </div>
      <div style={{ width: u(10), flex: 'none' }} />
      <span
        style={{
          width: u(75),
          height: u(30),
          flex: 'none',
          borderRadius: u(15),
          background: AppStyles.colorAccent,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <span style={downloadText}>{textOf('xiazai')}</span>
      </span>
    </div>
  );
}
