/**
 * The list of one app-box position once its first page is there: the grid of featured apps on top
 * and the app rows below, in the pull-to-refresh list. A tap on an app reports the click and opens
 * the app's link outside the app.
 */
import { u } from '../app/scale';
import { textOf } from '../app/translations';
import { apiHomeClickReport } from '../net/endpoints/app';
import type { AppRecord } from './AppBoxPage';
import { AppNetworkImage } from './AppNetworkImage';
import { openExternalLink } from './linkActions';
import type { PagedList } from './pagedList';
import { RefreshListView, WindowedList } from './RefreshListView';
import { AppStyles, appTextStyle, oneLine } from './styles';
import { tapTarget } from './tapTarget';

export interface AppBoxListProps {
  listProps: PagedList<AppRecord>['listProps'];
  /** The grid, from the first page. */
  topApps: readonly AppRecord[];
  /** The rows of every page so far. */
  apps: readonly AppRecord[];
}

export function AppBoxList({ listProps, topApps, apps }: AppBoxListProps) {
  return (
    <RefreshListView {...listProps}>
      <div style={{ padding: `0 ${u(13)}` }}>
        <TopAppGrid apps={topApps} />
        <div style={{ height: u(0.5), background: AppStyles.colorWhite5, margin: `${u(20)} 0` }} />
        <WindowedList
          items={apps}
          itemKey={rowKey}
          estimatedHeight={rowHeight}
          renderItem={(app) => <AppRow app={app} />}
        />
      </div>
    </RefreshListView>
  );
}

/** A tap on an app: the click report goes out (not waited for), then the link opens. */
function openApp(app: AppRecord): void {
  void apiHomeClickReport(app.report_id, app.report_type).catch(() => undefined);
  openExternalLink(app.link_url);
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
