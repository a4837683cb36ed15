/** Endpoints of the app itself: the server configuration, click reports, codes and the app box. */
import { getAppConfig } from '../../app/appConfig.ts';
import type { AppState } from '../../app/appState.ts';
import { HomeConfig } from '../models/homeConfig.ts';
import { endpoint, type Id, noKeys, noRequest, raw } from './define.ts';

/**
 * The server configuration. On success it is kept in the app state, and the upload addresses, keys
 * and the image base URL of its `config` block go to `AppConfig` ("" when the block or a field is
 * missing).
 */
export const apiHomeConfig = endpoint(
  '/api/home/config',
  (_appState: AppState) => undefined,
  HomeConfig.fromMap,
  ({ data }, appState) => {
    appState.setHomeConfig(data);
    const site = data.config;
    const app = getAppConfig();
    app.imageBaseUrl = site?.img_base ?? '';
    app.imageUploadKey = site?.upload_img_key ?? '';
    app.imageUploadUrl = site?.img_upload_url ?? '';
    app.videoUploadKey = site?.upload_mp4_key ?? '';
    app.videoUploadUrl = site?.mp4_upload_url ?? '';
  },
);

/** Reports a tap on an advertisement or link record; nothing is sent when `id` or `type` is missing. */
export const apiHomeClickReport = endpoint(
  '/api/home/click_report',
  (id: Id | null | undefined, type: Id | null | undefined) =>
    id === null || id === undefined || type === null || type === undefined ? noRequest : { id, type },
  raw,
);

export const apiHomeGetContactList = endpoint('/api/home/getContactList', noKeys, raw);

export const apiHomeExchange = endpoint('/api/home/exchange', (code: string) => ({ cdk: code }), raw);

export const apiBoxApp = endpoint('/api/box/app', (page: number, pos: Id) => ({ pos, page, limit: 15 }), raw);
