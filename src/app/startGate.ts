/**
 * The start gate's state and steps: wait for a working line (or the user's choice of a backup
 * line), show the stored start-up advertisement with its countdown, then hand over to the shell.
 * The view redraws only when a step says so; a step that runs after the page closed changes nothing
 * on screen.
 */
import { apiHomeClickReport } from '../net/endpoints/app';
import { checkLines, type LineCheckOptions } from '../net/lines';
import { isAcceptedLineUrl } from '../net/lineUrl';
import { type AppConfig, getAppConfig } from './appConfig';
import { readAdsMap, readHomeAdImage, readOfficeWeb } from './storage';

/** Seconds on the badge before the first tick; the advertisement shows from the first tick on. */
export const splashCountdownStart = 6;
const tickMs = 1000;

export type LineCheck = (
  onFail: () => void,
  onCandidates: (lines: string[]) => void,
  onSuccess: () => void,
  options?: LineCheckOptions,
) => Promise<void>;

export interface StartGateDeps {
  config: AppConfig;
  lineCheck: LineCheck;
  readAdsMap(): Promise<Record<string, unknown>>;
  readOfficeWeb(): Promise<string>;
  readHomeAdImage(): Promise<Uint8Array | null>;
  reportAdClick(id: unknown, type: unknown): Promise<unknown>;
  openExternalLink(url: string): void;
}

/** What the page shows, decided afresh at each redraw. */
export type StartGateView =
  | { kind: 'checking'; officeWeb: string }
  | { kind: 'choosing'; backupLines: readonly string[] }
  | { kind: 'noLine' }
  | { kind: 'advertisement'; image: string; splashImage: Uint8Array | null; countdown: number }
  | { kind: 'shell' };

const idOf = (value: unknown): string | number | undefined =>
  typeof value === 'string' || typeof value === 'number' ? value : undefined;
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

export class StartGate {
  adsMap: Record<string, unknown> = {};
  officeWeb = '';
  splashImage: Uint8Array | null = null;
  countdown = splashCountdownStart;
  lineCheckRunning = true;
  /** The candidates the line check offered that are accepted line addresses. */
  backupLines: string[] = [];
  /** A line works: set by the first `onLineReady` of this start, never undone. */
  lineReady = false;

  readonly #deps: StartGateDeps;
  #view: StartGateView = { kind: 'checking', officeWeb: '' };
  readonly #listeners = new Set<() => void>();
  #shown = false;
  #splashLoaded: Promise<void> = Promise.resolve();
  #run: AbortController | undefined;
  #timer: ReturnType<typeof setInterval> | undefined;

  constructor(deps: StartGateDeps) {
    this.#deps = deps;
  }

  get config(): AppConfig {
    return this.#deps.config;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  readonly getView = (): StartGateView => this.#view;

  /** The page is on screen: starts the advertisement load and the line check, waiting for neither. */
  initStartPage(): void {
    this.#shown = true;
    if (this.lineReady) return;
    this.#splashLoaded = this.loadSplashAd();
    this.startLineCheck();
  }

  /** The page closed: no more redraws, no timer, and the running check is dropped. */
  dispose(): void {
    this.#shown = false;
    this.#run?.abort();
    this.#run = undefined;
    this.#stopTimer();
  }

  async loadSplashAd(): Promise<void> {
    try {
      this.adsMap = await this.#deps.readAdsMap();
      this.officeWeb = await this.#deps.readOfficeWeb();
      this.splashImage = await this.#deps.readHomeAdImage();
    } catch {
      // What could be read stays; the rest keeps its empty value.
    }
    this.redraw();
  }

  startLineCheck(): void {
    this.#run?.abort();
    const run = new AbortController();
    this.#run = run;
    const current = () => this.#run === run && !run.signal.aborted;
    this.#deps
      .lineCheck(
        () => {
          if (current()) this.stopWaitingForLines();
        },
        (lines) => {
          if (current()) this.backupLines = lines.filter((line) => isAcceptedLineUrl(line.trim()));
        },
        () => {
          if (current()) void this.onLineReady();
        },
        { signal: run.signal },
      )
      .catch(() => {
        // The stored line settings could not be read: no line, as if none answered.
        if (current()) this.stopWaitingForLines();
      });
  }

  stopWaitingForLines(): void {
    this.lineCheckRunning = false;
    this.redraw();
  }

  /** Runs once per start; later calls (a late success, a second choice) change nothing. */
  async onLineReady(): Promise<void> {
    if (this.lineReady) return;
    this.lineReady = true;
    this.#run?.abort();
    await this.#splashLoaded;
    if (!this.#shown) return;
    if (Object.keys(this.adsMap).length > 0) {
      this.#timer = setInterval(() => this.onSplashTick(), tickMs);
    } else {
      this.redraw();
    }
  }

  onSplashTick(): void {
    if (this.countdown > 0) {
      this.countdown -= 1;
      this.redraw();
    } else {
      this.#stopTimer();
    }
  }

  chooseBackupLine(index: number): void {
    const line = this.backupLines[index];
    if (this.lineReady || line === undefined) return;
    this.#deps.config.apiBaseUrl = line.trim();
    void this.onLineReady();
  }

  retryLineCheck(): void {
    this.lineCheckRunning = true;
    this.redraw();
    this.startLineCheck();
  }

  skipSplash(): void {
    if (this.countdown >= 1) return;
    this.adsMap = {};
    this.redraw();
  }

  onSplashAdTap(): void {
    const url = textOf(this.adsMap.url);
    if (url === '') return;
    this.#deps.reportAdClick(idOf(this.adsMap.id), idOf(this.adsMap.type)).catch(() => undefined);
    this.#deps.openExternalLink(url);
  }

  onOfficeTap(): void {
    this.#deps.openExternalLink(this.officeWeb);
  }

  redraw(): void {
    if (!this.#shown) return;
    this.#view = this.#decideView();
    for (const listener of [...this.#listeners]) listener();
  }

  #decideView(): StartGateView {
    const hasAd = Object.keys(this.adsMap).length > 0;
    // Until the first tick the advertisement waits behind the view that was on screen.
    if (this.lineReady && !(hasAd && this.countdown === splashCountdownStart)) {
      if (!hasAd) return { kind: 'shell' };
      return {
        kind: 'advertisement',
        image: textOf(this.adsMap.image),
        splashImage: this.splashImage,
        countdown: this.countdown,
      };
    }
    if (this.lineCheckRunning) return { kind: 'checking', officeWeb: this.officeWeb };
    if (this.backupLines.length > 0) return { kind: 'choosing', backupLines: this.backupLines };
    return { kind: 'noLine' };
  }

  #stopTimer(): void {
    if (this.#timer !== undefined) clearInterval(this.#timer);
    this.#timer = undefined;
  }
}

/** The gate's real collaborators. */
export function startGateDeps(openExternalLink: (url: string) => void): StartGateDeps {
  return {
    config: getAppConfig(),
    lineCheck: checkLines,
    readAdsMap,
    readOfficeWeb,
    readHomeAdImage,
    reportAdClick: (id, type) => apiHomeClickReport(idOf(id), idOf(type)),
    openExternalLink,
  };
}
