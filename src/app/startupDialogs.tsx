/**
 * The dialogs of the start-up pop-up chain that no other screen uses, the app grid and the system
 * notice, and `appPopupSteps`, which gives the chain the app's real dialogs, requests and links.
 */
import { AppAssetImage, assetImageUrl } from '../kit/AppAssetImage';
import { AppNetworkImage } from '../kit/AppNetworkImage';
import { buildLinkifiedText } from '../kit/LinkifiedText';
import { linkRoutePath, openExternalLink } from '../kit/linkActions';
import { showNoticePopup } from '../kit/notices';
import { appOverlays, centredLayer } from '../kit/overlays';
import { pickImageUrl } from '../kit/pickImageUrl';
import { AppStyles, argb, bareButton, oneLine } from '../kit/styles';
import { showToast } from '../kit/toast';
import { apiHomeClickReport, apiUserInvitation } from '../net/endpoints';
import { readClipboardText } from '../platform/clipboard';
import { getAppConfig } from './appConfig';
import { pushRoute } from './navigation';
import { designWidth, u } from './scale';
import type { PopupSteps } from './startupPopups';
import { textOf } from './translations';
import { showApkDownloadDialog, showUpdateDialog } from './updateDialogs';

/** Side of an app cell in design units: (screen width − 150) / 3. */
const appCellSide = (designWidth - 150) / 3;

/**
 * Entries arrive unchecked, so a value here may have any type. Code in this module reads single
 * keys through `textField` and `reportField`, which test the type first; only `pickImageUrl` is
 * handed the map whole.
 */
type AppMap = Readonly<Record<string, unknown>>;

/**
 * A missing key or a value that is not a string gives '', so a numeric name such as 5 shows as an
 * empty label, not as "5".
 */
const textField = (map: AppMap, key: string): string => {
  const value = map[key];
  return typeof value === 'string' ? value : '';
};

/**
 * Numbers and strings pass through unconverted (41 stays a number, '41' a string); anything else,
 * null included, becomes undefined.
 */
const reportField = (map: AppMap, key: string): number | string | undefined => {
  const value = map[key];
  return typeof value === 'number' || typeof value === 'string' ? value : undefined;
};

/**
 * A malformed entry (null, an array, a bare string) becomes an empty map, so it still fills a cell
 * with an empty name instead of breaking the render of the whole grid. The null test is needed
 * because `typeof null` is 'object'.
 */
function asAppMap(value: unknown): AppMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as AppMap) : {};
}

/**
 * Fire and forget: callers go on without waiting, and the catch keeps a failed report from
 * surfacing as an unhandled rejection. The grid calls it directly and the chain through
 * `appPopupSteps`.
 */
function reportClick(id: number | string | undefined, type: number | string | undefined): void {
  void apiHomeClickReport(id, type).catch(() => undefined);
}

/**
 * `apps` may hold anything; `onApp` receives an entry only after `asAppMap` has turned it into a
 * map.
 */
export interface AppGridProps {
  apps: readonly unknown[];
  onApp: (app: AppMap) => void;
  onClose: () => void;
}

/** The app grid: three columns of app pictures with their names on the panel picture, and the close icon. */
export function AppGridView({ apps, onApp, onClose }: AppGridProps) {
  // The close handler sits on the outermost element, and the panel does not stop clicks. A click
  // in the gap between two cells therefore bubbles up and closes the grid too; only the buttons
  // keep their clicks to themselves.
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={textOf('rmtj')}
      data-testid="app-grid"
      onClick={onClose}
      style={{ ...centredLayer(0x99000000), flexDirection: 'column', overflow: 'hidden' }}
    >
      <div
        style={{
          margin: `0 ${u(35)}`,
          alignSelf: 'stretch',
          padding: `${u(20)} ${u(30)}`,
          background: `url("${assetImageUrl('qv_apps_bg')}") center / 100% 100% no-repeat`,
          display: 'grid',
          gridTemplateColumns: 'repeat(3, 1fr)',
          gap: u(10),
          maxHeight: '75%',
          overflowY: 'auto',
        }}
      >
        {apps.map(asAppMap).map((app, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the grid is shown once and never reordered
            key={i}
            type="button"
            data-testid="app-grid-item"
            onClick={(event) => {
              // Without this the tap would bubble to the dim layer and close the grid, which has
              // to stay open after an app is opened.
              event.stopPropagation();
              onApp(app);
            }}
            style={{
              ...bareButton,
              aspectRatio: '10 / 13',
              display: 'flex',
              flexDirection: 'column',
              minWidth: 0,
            }}
          >
            <span
              style={{
                width: u(appCellSide),
                maxWidth: '100%',
                aspectRatio: '1',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                alignSelf: 'center',
              }}
            >
              <span style={{ width: '80%', height: '80%', display: 'block' }}>
                <AppNetworkImage url={pickImageUrl(app)} fit="cover" borderRadius={10} />
              </span>
            </span>
            <span style={{ ...AppStyles.styleText_12, ...oneLine, width: '100%', textAlign: 'center' }}>
              {textField(app, 'name')}
            </span>
          </button>
        ))}
      </div>
      <button
        type="button"
        aria-label={textOf('ganbi')}
        onClick={(event) => {
          // The dim layer has the same handler, so a click that bubbled on would run `onClose` a
          // second time.
          event.stopPropagation();
          onClose();
        }}
        style={{ ...bareButton, marginTop: u(20) }}
      >
        <AppAssetImage name="qv_alert_close" width={30} height={30} />
      </button>
    </div>
  );
}

/**
 * Shows the app grid. A tap on an app reports it and opens its `url` outside the app, leaving the
 * grid open; the close icon, the dim layer or a back step close it and then call `onClose`.
 */
export function showAppGridDialog(apps: readonly unknown[], onClose: () => void): void {
  // `onBack` gets the caller's `onClose` alone: on a back step the `back: 'close'` setting takes
  // the layer away, so `close` is not called here.
  appOverlays.open(
    (close) => (
      <AppGridView
        apps={apps}
        onApp={(app) => {
          // The report is started but not awaited, so the link opens within the same click,
          // whatever becomes of the request.
          reportClick(reportField(app, 'report_id'), reportField(app, 'report_type'));
          openExternalLink(textField(app, 'url'));
        }}
        onClose={() => {
          // The layer goes first, because `onClose` may open the chain's next dialog and must not
          // find this one still in the stack.
          close();
          onClose();
        }}
      />
    ),
    { back: 'close', onBack: onClose },
  );
}

/** The system notice: the header picture over the card with the paragraphs and the confirm button. */
export function SystemNoticeView({ message, onClose }: { message: string; onClose: () => void }) {
  // Splitting '' would give one empty paragraph, hence the separate case. 'm1#m2' gives two
  // paragraphs, and 'a##b' gives three with an empty one in the middle.
  const paragraphs = message === '' ? [] : message.split('#');
  // The card stops its clicks, so the layer's handler sees only those outside it. That also keeps
  // the confirm button, which calls `onClose` itself, from triggering it twice.
  return (
    <div data-testid="system-notice" onClick={onClose} style={centredLayer(0x61000000)}>
      <div
        role="dialog"
        aria-modal="true"
        aria-label={textOf('wxts')}
        onClick={(event) => event.stopPropagation()}
        style={{
          height: u(430),
          maxHeight: '100%',
          width: `calc(100% - ${u(70)})`,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <AppAssetImage
          name="qv_system_notice"
          fit="cover"
          style={{ width: '100%', height: 'auto', aspectRatio: '345 / 109', flex: 'none' }}
        />
        <div
          style={{
            marginTop: u(-2),
            flex: '1 1 0',
            minHeight: 0,
            background: AppStyles.colorDialog,
            borderRadius: `0 0 ${u(15)} ${u(15)}`,
            display: 'flex',
            flexDirection: 'column',
            paddingTop: u(20),
          }}
        >
          <div
            data-testid="notice-paragraphs"
            style={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto', padding: `0 ${u(20)}` }}
          >
            {paragraphs.map((paragraph, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the paragraphs of one text never move
              <p key={i} style={{ margin: 0 }}>
                {buildLinkifiedText(paragraph, { textStyle: AppStyles.styleText_14 })}
              </p>
            ))}
          </div>
          <div
            style={{
              marginTop: u(15),
              padding: `0 ${u(13)} ${u(15)}`,
              display: 'flex',
              justifyContent: 'center',
            }}
          >
            <button
              type="button"
              onClick={onClose}
              style={{
                ...bareButton,
                width: u(110),
                height: u(36),
                borderRadius: u(18),
                background: argb(0x14c3ff00),
              }}
            >
              <span style={AppStyles.styleAccent_13}>{textOf('quren')}</span>
            </button>
          </div>
        </div>
      </div>
    </div>
  );
}

/** Shows the system notice; its button, the dim layer or a back step close it and call `onClose`. */
export function showSystemNoticeDialog(message: string, onClose: () => void = () => undefined): void {
  appOverlays.open(
    (close) => (
      <SystemNoticeView
        message={message}
        onClose={() => {
          // Same order as in the app grid: the layer is removed before the caller continues.
          close();
          onClose();
        }}
      />
    ),
    { back: 'close', onBack: onClose },
  );
}

/** The chain's steps with the app's dialogs, endpoints, clipboard and links. */
export const appPopupSteps: PopupSteps = {
  readClipboardText: () => readClipboardText(),
  bindInviter: (code) => apiUserInvitation(code),
  // Read at each call rather than once at import; a missing version becomes '', which
  // `compareVersions` reports as not comparable.
  localVersion: () => getAppConfig().commonParams.version ?? '',
  showToast: (message) => showToast(message),
  // The first two callbacks are positional, later before now, and they alone settle the promise.
  // Following the tips or site link leaves the offer pending, so the chain keeps waiting for a
  // choice.
  offerUpdate: (offer) =>
    new Promise((resolve) =>
      showUpdateDialog(
        () => resolve('later'),
        () => resolve('now'),
        offer.onTipsTap,
        offer.forced,
        offer.onSite,
        offer.tips,
      ),
    ),
  downloadUpdate: (apk, version) => showApkDownloadDialog(apk, version),
  // Turns the popup's two callbacks into the answer the chain waits for; the reporting and the
  // link of a tapped advertisement are left to the chain.
  showPopAd: (record) =>
    new Promise((resolve) =>
      showNoticePopup(
        record,
        () => resolve('tap'),
        () => resolve('close'),
      ),
    ),
  reportClick,
  // An address for which `linkRoutePath` gives null is ignored without a message.
  openRoute: (urlStr) => {
    const path = linkRoutePath(urlStr);
    if (path !== null) pushRoute(path);
  },
  openExternalLink,
  // `resolve` serves as `onClose`, so the promise settles on each way of closing, a back step
  // included, but not on a tap on an app.
  showAppGrid: (apps) => new Promise((resolve) => showAppGridDialog(apps, resolve)),
  showSystemNotice: (message) => new Promise((resolve) => showSystemNoticeDialog(message, resolve)),
};
