/**
 * The settings page: the avatar (pick, check, upload, store), the nickname editor, clearing the
 * image cache, the version row with its update offer, and the log-out bar for a logged-in user.
 * It listens to the app state, so a new avatar or nickname shows at once.
 */
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { getAppConfig } from '../app/appConfig';
import { type AppState, useAppState } from '../app/appState';
import { clearCacheIfLarge } from '../app/cacheCleaner';
import { AppEvent, fireAppEvent } from '../app/eventBus';
import { popRoute, pushRoute } from '../app/navigation';
import { routePath } from '../app/navigation/routePath';
import { u } from '../app/scale';
import { deleteToken, readToken } from '../app/storage';
import { textOf } from '../app/translations';
import { showApkDownloadDialog, showUpdateDialog } from '../app/updateDialogs';
import { AppAssetImage } from '../kit/AppAssetImage';
import { AppNetworkImage } from '../kit/AppNetworkImage';
import { BasePage } from '../kit/BasePage';
import { useBasePage } from '../kit/basePage';
import { openExternalLink } from '../kit/linkActions';
import { pickGalleryImage } from '../kit/pickedImage';
import { AppStyles, argb, bareButton, oneLine } from '../kit/styles';
import { closeLoadingToasts, showLoadingToast, showToast } from '../kit/toast';
import { apiUserClearCached, apiUserUpdateUserInfo, apiUserUserInfo } from '../net/endpoints/account';
import type { HomeConfig } from '../net/models/homeConfig';
import { checkImageSize, uploadImageFile } from '../net/uploads';
import { shouldOfferSettingsUpdate } from './settings';

/** Lets the user choose a picture; undefined when the picker closed without one. */
export type ImagePicker = () => Promise<File | undefined>;

export interface MineSetPageState {
  /** Picks the avatar from the gallery. */
  readonly picker: ImagePicker;
  /** A login token is stored; read once when the page opens. */
  readonly hasToken: boolean;
}

const latestVersionText = '您当前已是最新版本';

const rowLineColour = argb(0x0cffffff);

// ---- Actions ----

/**
 * Picks a picture and uploads it as the avatar: nothing for no pick; the size check's toast and
 * nothing more for a picture over 1000 KiB; otherwise `uploadAvatar`.
 */
export async function changeAvatar(appState: AppState, picker: ImagePicker): Promise<void> {
  const file = await picker();
  if (file === undefined) return;
  if (await checkImageSize(file)) return;
  await uploadAvatar(appState, file);
}

/**
 * Uploads the picture and stores its path as the user's thumb. A stored profile gives the user in
 * the app state the new picture in place and toasts the server's message; a refused profile update
 * toasts its message; a refused or failed upload toasts its message or "failed".
 */
export async function uploadAvatar(appState: AppState, file: File): Promise<void> {
  showLoadingToast({ text: textOf('scz') });
  const upload = await uploadImageFile(file);
  if (upload?.code !== 1) {
    closeLoadingToasts();
    const msg = upload?.msg;
    showToast(typeof msg === 'string' && msg !== '' ? msg : 'failed');
    return;
  }
  const path = typeof upload.msg === 'string' ? upload.msg : '';
  const result = await apiUserUpdateUserInfo({ thumb: path });
  closeLoadingToasts();
  if (result?.status === 1) {
    const user = appState.userInfo;
    if (user !== null) {
      user.thumb = `${getAppConfig().imageBaseUrl}${path}`;
      appState.setUser(user);
    }
  }
  showToast(result?.msg ?? '');
}

/** Opens the one-field page for the nickname, its title as one path segment. */
export function openNicknameEdit(): void {
  pushRoute(routePath('mineupdatepage', 'nickname', textOf('pnch')));
}

/** Tells the server (not waited for), empties the image cache, then toasts "qhcg". */
export async function clearCacheTapped(): Promise<void> {
  void apiUserClearCached();
  await clearCacheIfLarge(true);
  showToast(textOf('qhcg'));
}

/** Offers the update when the server names a newer version than the app's; otherwise says it is the latest. */
export function checkForUpdate(appState: AppState): void {
  const config = appState.homeConfig;
  const local = getAppConfig().commonParams.version ?? '';
  if (config !== null && shouldOfferSettingsUpdate(local, config.versionMsg?.version)) {
    offerSettingsUpdate(config);
    return;
  }
  showToast(latestVersionText);
}

/**
 * The update dialog: later closes it; update now downloads the package (a forced offer comes back
 * once the download has ended, as nothing else may close it); the tips and the site open their links.
 */
export function offerSettingsUpdate(config: HomeConfig): void {
  const version = config.versionMsg;
  if (version === null) return;
  const forced = version.must === 1;
  showUpdateDialog(
    () => undefined,
    () => {
      showApkDownloadDialog(version.apk, version.version)
        .then(() => {
          if (forced) offerSettingsUpdate(config);
        })
        .catch((error: unknown) => console.error('The update download failed', error));
    },
    () => openExternalLink(config.config?.solution ?? ''),
    forced,
    () => openExternalLink(config.config?.office_site ?? ''),
    version.tips,
  );
}

/**
 * Logs out: the server's cache cleared (whatever it answers), the token deleted, the user asked for
 * again without a token (no user then: the app state holds none), the page closed and "logout"
 * announced. Nothing but the token leaves storage.
 */
export async function logOutTapped(appState: AppState): Promise<void> {
  showLoadingToast({ text: textOf('tuichz') });
  try {
    await apiUserClearCached();
    await deleteToken();
    const result = await apiUserUserInfo(appState);
    if (result === undefined || result.status !== 1) appState.setUser(null);
  } finally {
    closeLoadingToasts();
  }
  popRoute();
  fireAppEvent(new AppEvent('logout'));
}

// ---- Views ----

const rowStyle: CSSProperties = {
  ...bareButton,
  display: 'block',
  width: '100%',
  textAlign: 'left',
};

/**
 * A row: the label at the left, the value (when given) right-aligned in 100 units and the arrow;
 * 10 units under it a hairline across. A tap anywhere on it runs `onTap`.
 */
export function buildSettingsRow(onTap: () => void, label: string, value?: string): ReactNode {
  return (
    <button type="button" onClick={onTap} style={rowStyle}>
      <span style={{ display: 'flex', alignItems: 'center', padding: u(18) }}>
        <span style={{ ...AppStyles.styleWhite_15, flex: '1 1 0', minWidth: 0 }}>{label}</span>
        {value === undefined ? null : (
          <>
            <span
              data-row-value=""
              style={{ ...AppStyles.styleGrey99_14, ...oneLine, width: u(100), textAlign: 'right' }}
            >
              {value}
            </span>
            <span style={{ width: u(3.5), flex: 'none' }} />
            <AppAssetImage name="qv_mine_parrow" width={25} height={25} fit="contain" />
          </>
        )}
      </span>
      <span style={{ display: 'block', height: u(10) }} />
      <span style={{ display: 'block', height: u(0.5), background: rowLineColour }} />
    </button>
  );
}

interface SettingsActions {
  changeAvatar(): void;
  logOut(): void;
  checkForUpdate(): void;
}

/** The avatar block and the three rows in a scroll view; the log-out bar under them while logged in. */
export function buildSettingsPage(state: MineSetPageState, appState: AppState, actions: SettingsActions) {
  const user = appState.userInfo;
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div data-scroll="" style={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto' }}>
        <div style={{ display: 'flex', justifyContent: 'center', padding: `${u(30)} 0` }}>
          <button
            type="button"
            data-settings-avatar=""
            onClick={actions.changeAvatar}
            style={{
              ...bareButton,
              width: u(90),
              height: u(140),
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
            }}
          >
            <span
              style={{
                display: 'block',
                width: u(90),
                height: u(90),
                borderRadius: '50%',
                overflow: 'hidden',
                flex: 'none',
              }}
            >
              <AppNetworkImage url={user?.thumb ?? ''} fit="cover" />
            </span>
            <span style={{ height: u(10), flex: 'none' }} />
            <span style={AppStyles.styleWhite_14}>{textOf('xgtx')}</span>
          </button>
        </div>
        {buildSettingsRow(openNicknameEdit, textOf('pnch'), user?.nickname ?? '')}
        {buildSettingsRow(() => {
          clearCacheTapped().catch((error: unknown) =>
            console.error('The cache could not be cleared', error),
          );
        }, textOf('qchc'))}
        {buildSettingsRow(actions.checkForUpdate, textOf('dgqbb'), getAppConfig().commonParams.version ?? '')}
      </div>
      {state.hasToken ? (
        <button
          type="button"
          onClick={actions.logOut}
          style={{
            ...bareButton,
            flex: 'none',
            width: '100%',
            height: u(49),
            boxSizing: 'border-box',
            background: argb(0x14c3ff00),
            borderTop: `${u(0.5)} solid ${argb(0x1affffff)}`,
            ...AppStyles.styleWhite_15,
          }}
        >
          {textOf('tcdl')}
        </button>
      ) : null}
    </div>
  );
}

/** Titles the page and reads once whether a token is stored; the answer is kept only while mounted. */
function useSettingsState(picker: ImagePicker): MineSetPageState {
  const [hasToken, setHasToken] = useState(false);
  useEffect(() => {
    let mounted = true;
    readToken()
      .then((token) => {
        if (mounted) setHasToken(token !== '');
      })
      .catch((error: unknown) => console.error('The token could not be read', error));
    return () => {
      mounted = false;
    };
  }, []);
  return { picker, hasToken };
}

export function MineSetPage({ picker = () => pickGalleryImage() }: { picker?: ImagePicker }) {
  const page = useBasePage((base) => loadSettingsState(base));
  const appState = useAppState();
  const state = useSettingsState(useRef(picker).current);
  const actions: SettingsActions = {
    changeAvatar: () => {
      changeAvatar(appState, state.picker).catch((error: unknown) =>
        console.error('The avatar could not be changed', error),
      );
    },
    logOut: () => {
      logOutTapped(appState).catch((error: unknown) => console.error('The log-out failed', error));
    },
    checkForUpdate: () => checkForUpdate(appState),
  };
  return <BasePage page={page}>{buildSettingsPage(state, appState, actions)}</BasePage>;
}

/** The page's set-up: the title "gerensz". */
export function loadSettingsState(base: { configureAppBar: (options: { title: string }) => void }): void {
  base.configureAppBar({ title: textOf('gerensz') });
}
