/**
 * What the main tab shell does when it starts: the cache clean, then the server configuration and
 * the reset of the stored download flags side by side; with the configuration, the settings the
 * next start needs, the user information, the start-up advertisement for the next start, and the
 * start-up pop-up chain. `ShellController` holds the shell's two flags; its view redraws only when
 * the controller says so.
 */
import { apiUserInvitation, apiUserUserInfo } from '../net/endpoints/account';
import { apiHomeConfig } from '../net/endpoints/app';
import { isAcceptedLineUrl } from '../net/lineUrl';
import type { HomeAd, HomeConfig } from '../net/models/homeConfig';
import type { ResponseResult } from '../net/responseResult';
import { readClipboardText } from '../platform/clipboard';
import { getAppConfig } from './appConfig';
import type { AppState } from './appState';
import { clearCacheIfLarge } from './cacheCleaner';
import { type ChainEnd, type ChainShell, type PopupSteps, runStartupPopups } from './startupPopups';
import {
  deleteAdsMap,
  deleteHomeAdImage,
  storeHomeAd,
  writeGithubUrl,
  writeLinesUrl,
  writeOfficeWeb,
} from './storage';
import { resetStoredDownloadFlags } from './storedDownloads';

/** The pop-up chain's dialogs, loaded the first time the chain shows one. */
const chainDialogs = () => import('./startupDialogs').then((m) => m.appPopupSteps);

/** Runs a step that answers nothing once the dialogs are loaded. */
function withDialogs(step: (steps: PopupSteps) => void): void {
  chainDialogs()
    .then(step)
    .catch((error: unknown) => console.error('A start-up dialog step failed', error));
}

/** The app's pop-up chain steps; a start whose chain shows nothing never loads its dialogs. */
export const lazyPopupSteps: PopupSteps = {
  readClipboardText: () => readClipboardText(),
  bindInviter: (code) => apiUserInvitation(code),
  localVersion: () => getAppConfig().commonParams.version ?? '',
  showToast: (message) => withDialogs((steps) => steps.showToast(message)),
  offerUpdate: async (offer) => (await chainDialogs()).offerUpdate(offer),
  downloadUpdate: async (apk, version) => (await chainDialogs()).downloadUpdate(apk, version),
  showPopAd: async (record) => (await chainDialogs()).showPopAd(record),
  reportClick: (id, type) => withDialogs((steps) => steps.reportClick(id, type)),
  openRoute: (urlStr) => withDialogs((steps) => steps.openRoute(urlStr)),
  openExternalLink: (url) => withDialogs((steps) => steps.openExternalLink(url)),
  showAppGrid: async (apps) => (await chainDialogs()).showAppGrid(apps),
  showSystemNotice: async (message) => (await chainDialogs()).showSystemNotice(message),
};

export interface ShellDeps {
  clearCacheIfLarge(): Promise<void>;
  resetStoredDownloadFlags(): Promise<void>;
  fetchHomeConfig(appState: AppState): Promise<ResponseResult<HomeConfig> | undefined>;
  fetchUserInfo(appState: AppState): Promise<ResponseResult<unknown> | undefined>;
  writeLinesUrl(lines: readonly string[] | null): Promise<void>;
  writeGithubUrl(url: string | null): Promise<void>;
  writeOfficeWeb(site: string | null): Promise<void>;
  deleteHomeAdImage(): Promise<void>;
  deleteAdsMap(): Promise<void>;
  downloadEncryptedImage(url: string): Promise<Uint8Array>;
  storeHomeAd(
    bytes: Uint8Array,
    image: string,
    url: string,
    reportId: number,
    reportType: number,
  ): Promise<void>;
  runStartupPopups(
    userResult: ResponseResult<unknown> | undefined,
    config: HomeConfig,
    shell: ChainShell,
  ): Promise<ChainEnd>;
}

export const appShellDeps: ShellDeps = {
  clearCacheIfLarge: () => clearCacheIfLarge(),
  resetStoredDownloadFlags: () => resetStoredDownloadFlags(),
  fetchHomeConfig: (appState) => apiHomeConfig(appState),
  fetchUserInfo: (appState) => apiUserUserInfo(appState),
  writeLinesUrl,
  writeGithubUrl,
  writeOfficeWeb,
  deleteHomeAdImage,
  deleteAdsMap,
  // Only a configuration with a start-up advertisement needs the download code.
  downloadEncryptedImage: async (url) =>
    (await import('../net/images/fetchEncryptedImage')).downloadEncryptedImage(url),
  storeHomeAd,
  runStartupPopups: (userResult, config, shell) =>
    runStartupPopups(userResult, config, shell, lazyPopupSteps),
};

/** What the shell's view shows: the no-network view, the loading view, or the tabs. */
export interface ShellView {
  readonly shellLoading: boolean;
  readonly configFailed: boolean;
}

/** Runs a step so that neither a throw nor a rejection escapes. */
async function quietly<T>(step: () => Promise<T>): Promise<T | undefined> {
  try {
    return await step();
  } catch {
    return undefined;
  }
}

/**
 * The lines worth storing for the next start, trimmed as the probe trims them: only those the line
 * check would accept. An empty list makes the next start fall back to the built-in lines.
 */
export function linesToStore(lines: readonly string[]): string[] {
  return lines.map((line) => line.trim()).filter((line) => isAcceptedLineUrl(line));
}

export class ShellController implements ChainShell {
  shellLoading = true;
  configFailed = false;
  #view: ShellView = { shellLoading: true, configFailed: false };
  #started = false;
  readonly #listeners = new Set<() => void>();
  readonly #appState: AppState;
  readonly #deps: ShellDeps;

  constructor(appState: AppState, deps: ShellDeps = appShellDeps) {
    this.#appState = appState;
    this.#deps = deps;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  getView = (): ShellView => this.#view;

  /** Shows the flags as they are now. */
  redraw(): void {
    if (this.#view.shellLoading === this.shellLoading && this.#view.configFailed === this.configFailed)
      return;
    this.#view = { shellLoading: this.shellLoading, configFailed: this.configFailed };
    for (const listener of [...this.#listeners]) listener();
  }

  /**
   * The shell's start, once per controller: waits for the cache clean (a failing clean does not
   * hold the start up), then starts the configuration request and the download-flag reset.
   */
  async onShellStart(): Promise<void> {
    if (this.#started) return;
    this.#started = true;
    await quietly(() => this.#deps.clearCacheIfLarge());
    void this.fetchHomeConfig();
    void quietly(() => this.#deps.resetStoredDownloadFlags());
  }

  /** Requests the configuration and persists what it brings; also the retry of the no-network view. */
  async fetchHomeConfig(): Promise<void> {
    const result = await quietly(() => this.#deps.fetchHomeConfig(this.#appState));
    await this.persistHomeConfig(result);
  }

  /**
   * A failed configuration shows the no-network view. Otherwise, side by side: the three settings
   * for the next start, the user information and then the pop-up chain, and the start-up
   * advertisement. Settles when all of them have (the chain itself runs on).
   */
  async persistHomeConfig(result: ResponseResult<HomeConfig> | undefined): Promise<void> {
    if (result === undefined || result.status !== 1) {
      // A retry tapped twice may fail after the other one reached the tabs; those stay.
      if (this.#showsTabs()) return;
      this.configFailed = true;
      this.redraw();
      return;
    }
    const data = result.data;
    const site = data.config;
    const deps = this.#deps;
    const githubUrl = site === null ? null : isAcceptedLineUrl(site.github_url) ? site.github_url : '';
    await Promise.all([
      quietly(() => deps.writeLinesUrl(site === null ? null : linesToStore(site.lines_url))),
      quietly(() => deps.writeGithubUrl(githubUrl)),
      quietly(() => deps.writeOfficeWeb(site === null ? null : site.office_site)),
      quietly(async () => {
        const user = await quietly(() => deps.fetchUserInfo(this.#appState));
        // The chain runs once per start, however often the retry was tapped.
        if (this.#showsTabs()) return;
        void quietly(() => deps.runStartupPopups(user, data, this));
      }),
      this.#keepStartupAd(data.ads),
    ]);
  }

  /** The chain has started: the shell left its loading view for the tabs. */
  #showsTabs(): boolean {
    return !this.shellLoading && !this.configFailed;
  }

  /**
   * No advertisement block: the stored advertisement goes, so the next start shows none. With one,
   * its picture is downloaded and stored with its link; a failed download keeps the old one.
   */
  async #keepStartupAd(ad: HomeAd | null): Promise<void> {
    const deps = this.#deps;
    if (ad === null) {
      await quietly(() => deps.deleteHomeAdImage());
      await quietly(() => deps.deleteAdsMap());
      return;
    }
    const bytes = await quietly(() => deps.downloadEncryptedImage(ad.img_url));
    if (bytes === undefined) return;
    await quietly(() => deps.storeHomeAd(bytes, ad.img_url, ad.url, ad.report_id, ad.report_type));
  }
}

let appShell: { appState: AppState; controller: ShellController } | undefined;

/** The process's one shell controller for the app's state. */
export function appShellController(appState: AppState): ShellController {
  if (appShell?.appState !== appState) appShell = { appState, controller: new ShellController(appState) };
  return appShell.controller;
}
