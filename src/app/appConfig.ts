/**
 * The process-wide configuration object: created on first use (by `initApp`), kept for the life of
 * the page.
 */
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import type { AppState } from './appState';
import { buildSettings } from './buildSettings';
import type { buildRouter } from './navigation/router';
import type { StorageBox } from './storage';

/** The router that `buildRouter` makes. */
export type AppRouter = ReturnType<typeof buildRouter>;

/** What views outside a page need of the root view; set by the start gate on every build. */
export interface RootContext {
  readonly appState: AppState;
}

/** The parameters merged first into every request body, in this order. */
export type CommonParams = Readonly<Record<string, string>>;

function unset(field: string): never {
  throw new Error(`AppConfig.${field} was read before it was set`);
}

export class AppConfig {
  boxOpened = false;
  #mainBox: StorageBox | undefined;
  #appRouter: AppRouter | undefined;
  commonParams: CommonParams = {};
  apiBaseUrl = '';
  imageUploadUrl = '';
  imageUploadKey = '';
  imageBaseUrl = '';
  videoUploadUrl = '';
  videoUploadKey = '';
  #localVideo: Record<string, unknown> | undefined;
  #rootContext: RootContext | undefined;
  readonly builtInApiBaseUrls: readonly string[];
  readonly backupListUrl: string;

  constructor(
    builtInApiBaseUrls: readonly string[] = buildSettings.builtInApiBaseUrls,
    backupListUrl: string = buildSettings.backupListUrl,
  ) {
    this.builtInApiBaseUrls = Object.freeze([...builtInApiBaseUrls]);
    this.backupListUrl = backupListUrl;
  }

  get mainBox(): StorageBox {
    return this.#mainBox ?? unset('mainBox');
  }
  set mainBox(box: StorageBox) {
    this.#mainBox = box;
  }

  get appRouter(): AppRouter {
    return this.#appRouter ?? unset('appRouter');
  }
  set appRouter(router: AppRouter) {
    this.#appRouter = router;
  }

  /** The download task that the local-video page plays. */
  get localVideo(): Record<string, unknown> {
    return this.#localVideo ?? unset('localVideo');
  }
  set localVideo(task: Record<string, unknown>) {
    this.#localVideo = task;
  }
  /** The download task that the local-video page plays, or null before one was chosen. */
  get localVideoOrNull(): Record<string, unknown> | null {
    return this.#localVideo ?? null;
  }

  get rootContext(): RootContext {
    return this.#rootContext ?? unset('rootContext');
  }
  set rootContext(context: RootContext) {
    this.#rootContext = context;
  }
}

let instance: AppConfig | undefined;

/** The one `AppConfig`, created on the first call. */
export function getAppConfig(): AppConfig {
  instance ??= new AppConfig();
  return instance;
}

function md5Hex(text: string): string {
  return bytesToHex(md5(utf8ToBytes(text)));
}

/**
 * The common request parameters for a device and a package, in their fixed order: `oauth_id` is
 * the MD5 of the device identifier as 32 lowercase hex characters.
 */
export function buildCommonParams(deviceId: string, packageName: string, versionName: string): CommonParams {
  return Object.freeze({
    oauth_id: md5Hex(deviceId),
    bundleId: packageName,
    version: versionName,
    oauth_type: 'android',
  });
}
