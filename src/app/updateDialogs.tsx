/**
 * The update offer and the APK download: the offer dialog with its later and update-now buttons,
 * and the download dialog that fetches the package with a progress bar and hands it to the
 * installer. Both are layers of the overlay service that back steps do not close.
 */
import { type CSSProperties, useSyncExternalStore } from 'react';
import { AppAssetImage } from '../kit/AppAssetImage';
import { buildLinkifiedText } from '../kit/LinkifiedText';
import { appOverlays, centredLayer } from '../kit/overlays';
import { AppStyles, appTextStyle, argb, bareButton } from '../kit/styles';
import { showToast } from '../kit/toast';
import { isAcceptedLineUrl } from '../net/lineUrl';
import { watchTransfer } from '../net/transferWatch';
import { transferLimits, uploadClient, watchedRequest } from '../net/uploads';
import { apkFileName, externalStorageDirectory, installApk as handToInstaller } from '../platform/installer';
import { u } from './scale';
import type { ApkDownloadOutcome } from './startupPopups';
import { textOf } from './translations';

const pillButton: CSSProperties = {
  ...bareButton,
  width: u(110),
  height: u(36),
  borderRadius: u(18),
  background: argb(0x14c3ff00),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

const linkText = (size: number): CSSProperties => ({
  ...appTextStyle({ color: 0xff2196f3, size }),
  textDecorationLine: 'underline',
  textDecorationStyle: 'solid',
});

export interface UpdateOfferProps {
  forced: boolean;
  tips: string;
  onLater: () => void;
  onUpdateNow: () => void;
  onTipsTap: () => void;
  onSite: () => void;
}

/** The offer's view: the header picture over the dialog box with the tips, the buttons and the site link. */
export function UpdateOfferView({ forced, tips, onLater, onUpdateNow, onTipsTap, onSite }: UpdateOfferProps) {
  const lines = tips === '' ? [] : tips.split('#');
  return (
    <div style={centredLayer(0x61000000)}>
      <div
        role="dialog"
        aria-modal="true"
        aria-label={textOf('ljgx')}
        data-testid="update-offer"
        style={{ width: `calc(100% - ${u(70)})`, display: 'flex', flexDirection: 'column', maxHeight: '90%' }}
      >
        <AppAssetImage
          name="qv_update_up_bg"
          fit="cover"
          style={{ width: '100%', height: 'auto', aspectRatio: '345 / 109', flex: 'none' }}
        />
        <div
          style={{
            background: AppStyles.colorDialog,
            borderRadius: `0 0 ${u(15)} ${u(15)}`,
            padding: `${u(20)} ${u(20)} ${u(15)}`,
            display: 'flex',
            flexDirection: 'column',
            minHeight: 0,
          }}
        >
          <div data-testid="update-tips" style={{ overflowY: 'auto', minHeight: 0, flex: '0 1 auto' }}>
            {lines.map((line, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the lines of one text never move
              <div key={i}>{buildLinkifiedText(line, { textStyle: AppStyles.styleText_14 })}</div>
            ))}
          </div>
          <button
            type="button"
            onClick={onTipsTap}
            style={{ ...bareButton, marginTop: u(15), textAlign: 'left' }}
          >
            <span style={AppStyles.styleText_14}>{textOf('bbtl')}</span>
            <span style={linkText(14)}>{textOf('gxqbkzn')}</span>
          </button>
          <div
            style={{
              marginTop: u(20),
              display: 'flex',
              justifyContent: forced ? 'center' : 'space-between',
            }}
          >
            {forced ? null : (
              <button type="button" onClick={onLater} style={pillButton}>
                <span style={AppStyles.styleGrey99_13}>{textOf('zbgx')}</span>
              </button>
            )}
            <button type="button" onClick={onUpdateNow} style={pillButton}>
              <span style={AppStyles.styleAccent_13}>{textOf('ljgx')}</span>
            </button>
          </div>
          <button
            type="button"
            onClick={onSite}
            style={{ ...bareButton, marginTop: u(15), alignSelf: 'center' }}
          >
            <span style={linkText(15)}>{textOf('gwgx')}</span>
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * Shows the update offer and returns at once. Later (only when not forced) and update now close it
 * and then call their action; the tips row and the site link call theirs and leave it open. Nothing
 * else closes it, a back step included.
 */
export function showUpdateDialog(
  onLater: () => void,
  onUpdateNow: () => void,
  onTipsTap: () => void,
  forced: boolean,
  onSite: () => void,
  tips: string,
): void {
  appOverlays.open(
    (close) => (
      <UpdateOfferView
        forced={forced}
        tips={tips}
        onLater={() => {
          close();
          onLater();
        }}
        onUpdateNow={() => {
          close();
          onUpdateNow();
        }}
        onTipsTap={onTipsTap}
        onSite={onSite}
      />
    ),
    { back: 'ignore' },
  );
}

/**
 * The whole percentage of `received` out of `total` bytes, truncated (1023 of 1024 is 99); null
 * while the total is unknown, so no percentage is shown.
 */
export function downloadPercent(received: number, total: number | null | undefined): number | null {
  if (total === null || total === undefined || !Number.isFinite(total) || total <= 0) return null;
  return Math.min(100, Math.max(0, Math.trunc((received / total) * 100)));
}

/** What the download needs of the platform and the network. */
export interface ApkDownloadDeps {
  externalStorageDirectory(): Promise<string | null>;
  now(): number;
  /** Fetches the file, reporting received and total bytes (the total is undefined when unknown). */
  download(url: string, onProgress: (received: number, total: number | undefined) => void): Promise<Blob>;
  installApk(path: string, file: Blob): void;
}

export const appApkDownloadDeps: ApkDownloadDeps = {
  externalStorageDirectory,
  now: () => Date.now(),
  download: async (url, onProgress) => {
    const watch = watchTransfer(transferLimits());
    try {
      const response = await uploadClient().get<Blob>(url, {
        responseType: 'blob',
        ...watchedRequest(watch),
        onDownloadProgress: (event) => {
          watch.progress();
          onProgress(event.loaded, event.total);
        },
      });
      return response.data;
    } finally {
      watch.end();
    }
  },
  installApk: (path, file) => handToInstaller(path, file),
};

/**
 * Downloads the package to "zanfok." + Unix milliseconds + ".apk" in the external storage
 * directory, reporting the percentage, and hands the file to the installer once, when it has
 * arrived. Rejects without a request when there is no directory or the URL is not one the app
 * accepts for its servers.
 */
export async function startApkDownload(
  url: string,
  onPercent: (percent: number | null) => void,
  deps: ApkDownloadDeps = appApkDownloadDeps,
): Promise<void> {
  const dir = await deps.externalStorageDirectory();
  if (dir === null) throw new Error('There is no external storage directory');
  if (!isAcceptedLineUrl(url)) throw new Error(`Not an accepted package URL: ${url}`);
  const path = `${dir}/${apkFileName(deps.now())}`;
  const file = await deps.download(url, (received, total) => onPercent(downloadPercent(received, total)));
  onPercent(100);
  deps.installApk(path, file);
}

type Listener = () => void;

/** The percentage the download dialog shows; null while the total is unknown. */
class PercentStore {
  #percent: number | null = 0;
  readonly #listeners = new Set<Listener>();

  get = (): number | null => this.#percent;

  set(percent: number | null): void {
    if (percent === this.#percent) return;
    this.#percent = percent;
    for (const listener of [...this.#listeners]) listener();
  }

  subscribe = (listener: Listener): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };
}

const accent30 = argb(0x4dc3ff00);

/** The download dialog: the version being installed, the advice on traffic, the bar and the percentage. */
export function ApkDownloadDialog({ version, percent }: { version: string; percent: number | null }) {
  return (
    <div style={centredLayer(0x8a000000)}>
      <div
        role="dialog"
        aria-modal="true"
        aria-label={textOf('zzgx')}
        data-testid="apk-download"
        style={{
          width: u(345),
          maxWidth: '100%',
          boxSizing: 'border-box',
          background: AppStyles.colorDialog,
          borderRadius: u(10),
          padding: `${u(15)} ${u(20)}`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <span style={AppStyles.styleWhite_15}>{`${textOf('zzgx')} V${version}`}</span>
        <span style={{ ...AppStyles.styleGrey99_12, marginTop: u(10), textAlign: 'center' }}>
          {textOf('sjlts')}
        </span>
        <div
          role="progressbar"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={percent ?? undefined}
          style={{
            position: 'relative',
            marginTop: u(25),
            width: u(185),
            height: u(4),
            borderRadius: u(2),
            background: accent30,
          }}
        >
          <div
            style={{
              position: 'absolute',
              left: 0,
              top: 0,
              height: u(4),
              borderRadius: u(4),
              background: accent30,
              width: `calc(${u(185)} * ${(percent ?? 0) / 100})`,
            }}
          />
        </div>
        <span
          data-testid="apk-percent"
          style={{ ...AppStyles.styleAccent_12, marginTop: u(12), minHeight: '1.2em' }}
        >
          {percent === null ? '' : `${percent}%`}
        </span>
      </div>
    </div>
  );
}

function LiveApkDownloadDialog({ version, store }: { version: string; store: PercentStore }) {
  const percent = useSyncExternalStore(store.subscribe, store.get);
  return <ApkDownloadDialog version={version} percent={percent} />;
}

/** Closes every layer the overlay service shows. */
function closeEveryLayer(): void {
  for (const layer of [...appOverlays.layers]) appOverlays.close(layer.id);
}

/**
 * Shows the download dialog, which the user cannot close, and starts the download at once. The
 * promise settles when the download has ended: "installed" once the package is with the installer
 * and the dialog has closed, or "failed" after every layer was closed and the toast "xzsb" shown.
 */
export function showApkDownloadDialog(
  apkUrl: string,
  version: string,
  deps: ApkDownloadDeps = appApkDownloadDeps,
): Promise<ApkDownloadOutcome> {
  const store = new PercentStore();
  const close = appOverlays.open(() => <LiveApkDownloadDialog version={version} store={store} />, {
    back: 'ignore',
  });
  return startApkDownload(apkUrl, (percent) => store.set(percent), deps).then(
    () => {
      close();
      return 'installed' as const;
    },
    () => {
      closeEveryLayer();
      showToast(textOf('xzsb'));
      return 'failed' as const;
    },
  );
}
