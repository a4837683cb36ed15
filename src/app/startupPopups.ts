/**
 * The start-up pop-up chain, run once per successful configuration of the main tab shell: the
 * invitation code on the clipboard is bound (beside the rest), then the version check with its
 * update offer, the pop-up advertisements one by one, the app grid and the system notice. Each
 * step waits for its dialog to close; some ways of closing end the chain. The dialogs and requests
 * come in as `PopupSteps`, so the order and the end conditions live here alone.
 */
import type { AdRecord, HomeConfig } from '../net/models/homeConfig';
import type { ResponseResult } from '../net/responseResult';
import { textOf } from './translations';

/** The clipboard text that carries an invitation code: this, ":" and the code. */
export const inviteTextPrefix = 'zanfo_aff';

/**
 * The invitation code of a clipboard text: the text split at every ":", the first part exactly
 * "zanfo_aff" and a second part that is not empty. Null for anything else.
 */
export function inviteCodeFromClipboard(text: string | null | undefined): string | null {
  if (!text) return null;
  const parts = text.split(':');
  const code = parts[1];
  if (parts[0] !== inviteTextPrefix || code === undefined || code === '') return null;
  return code;
}

function versionNumbers(text: string): bigint[] | null {
  if (!/^\d+(\.\d+)*$/.test(text)) return null;
  return text.split('.').map((part) => BigInt(part));
}

/**
 * Compares two version texts number by number ("1.1.10" < "1.2.0", "1.9.9" < "2.0"); a missing
 * trailing number counts as 0 ("2.0" equals "2.0.0"). Negative when `local` is older, 0 when equal,
 * positive when newer; null when either is not dot-separated decimal numbers.
 */
export function compareVersions(local: string, server: string): number | null {
  const a = versionNumbers(local);
  const b = versionNumbers(server);
  if (a === null || b === null) return null;
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = a[i] ?? 0n;
    const y = b[i] ?? 0n;
    if (x !== y) return x < y ? -1 : 1;
  }
  return 0;
}

/**
 * The app's own version without a pre-release or build suffix ("1.2.0-rc.1" and "1.2.0+7" are
 * "1.2.0"), so it compares by its numbers.
 */
export function releaseNumbers(version: string): string {
  const cut = version.search(/[-+]/);
  return cut < 0 ? version : version.slice(0, cut);
}

/** What the update offer of the chain shows and does besides its two buttons. */
export interface UpdateOffer {
  readonly forced: boolean;
  readonly tips: string;
  readonly onTipsTap: () => void;
  readonly onSite: () => void;
}

/** The button that closed the update offer. */
export type UpdateChoice = 'later' | 'now';
/** How the APK download ended. */
export type ApkDownloadOutcome = 'installed' | 'failed';
/** How a pop-up advertisement was closed: a tap on its picture, or its close icon, dim layer or back. */
export type PopAdOutcome = 'tap' | 'close';

/** The dialogs, requests and links the chain uses; each dialog resolves once it has closed. */
export interface PopupSteps {
  readClipboardText(): Promise<string | null>;
  bindInviter(code: string): Promise<unknown>;
  /** The app's version name, as the common request parameters carry it. */
  localVersion(): string;
  showToast(message: string): void;
  offerUpdate(offer: UpdateOffer): Promise<UpdateChoice>;
  downloadUpdate(apk: string, version: string): Promise<ApkDownloadOutcome>;
  showPopAd(record: AdRecord): Promise<PopAdOutcome>;
  reportClick(id: number, type: number): void;
  /** Opens the in-app route of a "router" link text. */
  openRoute(urlStr: string): void;
  openExternalLink(url: string): void;
  showAppGrid(apps: readonly unknown[]): Promise<void>;
  showSystemNotice(message: string): Promise<void>;
}

/** Where the chain stopped. */
export type ChainEnd =
  | 'no-version'
  | 'bad-version'
  | 'update'
  | 'router'
  | 'done'
  /** The user information could not be refreshed: the chain did not start. */
  | 'user-failed';

/** The flags of the shell that the chain sets, and its redraw. */
export interface ChainShell {
  shellLoading: boolean;
  configFailed: boolean;
  redraw(): void;
}

/** Reads the clipboard and binds the invitation code on it; the answer and any failure are ignored. */
export async function readClipboardForInviter(steps: Pick<PopupSteps, 'readClipboardText' | 'bindInviter'>) {
  try {
    const code = inviteCodeFromClipboard(await steps.readClipboardText());
    if (code !== null) await steps.bindInviter(code);
  } catch {
    // The binding reports nothing to the user.
  }
}

/** The version check and everything after it, strictly one dialog after another. */
export async function runPopupChain(config: HomeConfig | null, steps: PopupSteps): Promise<ChainEnd> {
  const version = config?.versionMsg;
  if (!config || !version) return 'no-version';
  const order = compareVersions(releaseNumbers(steps.localVersion()), version.version);
  if (order === null) return 'bad-version';

  if (order < 0) {
    const forced = version.must === 1;
    const offer: UpdateOffer = {
      forced,
      tips: version.tips,
      onTipsTap: () => steps.openExternalLink(config.config?.solution ?? ''),
      onSite: () => steps.openExternalLink(config.config?.office_site ?? ''),
    };
    for (;;) {
      if ((await steps.offerUpdate(offer)) === 'later') break;
      await steps.downloadUpdate(version.apk, version.version);
      // A forced update is offered again once its download has ended, however it ended, so the
      // user can download again or open the official site; a non-forced one returns to the app.
      if (forced) continue;
      return 'update';
    }
  }

  for (const ad of config.pop_ads) {
    if ((await steps.showPopAd(ad)) !== 'tap') continue;
    steps.reportClick(ad.report_id, ad.report_type);
    if (ad.type === 'router') {
      steps.openRoute(ad.url_str);
      return 'router';
    }
    steps.openExternalLink(ad.url_str.trim());
  }

  if (config.notice_app.length > 0) await steps.showAppGrid(config.notice_app);
  if (version.mstatus === 1) await steps.showSystemNotice(version.message);
  return 'done';
}

/**
 * Run by the shell once the user information request has completed: the shell leaves its loading
 * view; a failed refresh sets its error flag and shows the toast "hqsbcs" without a chain;
 * otherwise the clipboard binding starts beside the chain. Resolves when the chain has ended.
 */
export function runStartupPopups(
  userResult: ResponseResult<unknown> | undefined,
  config: HomeConfig | null,
  shell: ChainShell,
  steps: PopupSteps,
): Promise<ChainEnd> {
  shell.shellLoading = false;
  shell.configFailed = false;
  if (userResult === undefined || userResult.status !== 1) {
    shell.configFailed = true;
    steps.showToast(textOf('hqsbcs'));
    shell.redraw();
    return Promise.resolve('user-failed');
  }
  void readClipboardForInviter(steps);
  const chain = runPopupChain(config, steps);
  shell.redraw();
  return chain;
}
