/**
 * The server configuration that "/api/home/config" answers once per start: site settings, the
 * version message, the start-up and pop-up advertisements, the app grid and the help groups. All
 * records are read once and not changed afterwards.
 */
import { defineRecord, int, nested, nestedList, rawList, text, textList } from './record.ts';

const siteSettingsFields = {
  img_upload_url: text,
  mp4_upload_url: text,
  mobile_mp4_upload_url: text,
  upload_img_key: text,
  upload_mp4_key: text,
  office_site: text,
  official_group: text,
  forever_www: text,
  lines_url: textList,
  tips_share_text: text,
  solution: text,
  proxy_join_num: int(),
  /** The module the video tab loads; 1 when absent or null. */
  nav_id: int(1),
  img_base: text,
  github_url: text,
  custom_create_price: int(),
  custom_custom_price: int(),
  girl_unlock_price: int(),
  post_rule: text,
  tg_up_auth: text,
  /** One object per sort tab of the video tab ({title, type}); elements are not checked here. */
  sort_nav: rawList,
  /** One object per app box tab ({label, value}); elements are not checked here. */
  box_app_nav: rawList,
};

const siteSettingsModel = defineRecord(siteSettingsFields, [
  'img_upload_url',
  'mp4_upload_url',
  'mobile_mp4_upload_url',
  'upload_img_key',
  'upload_mp4_key',
  'forever_www',
  'office_site',
  'official_group',
  'lines_url',
  'tips_share_text',
  'solution',
  'proxy_join_num',
  'img_base',
  'github_url',
  'custom_create_price',
  'custom_custom_price',
  'girl_unlock_price',
  'post_rule',
  'tg_up_auth',
  'nav_id',
  'sort_nav',
  'box_app_nav',
]);

const versionInfoModel = defineRecord({
  id: int(),
  version: text,
  /** A text here (the start-up advertisement's `type` is an integer). */
  type: text,
  apk: text,
  tips: text,
  must: int(),
  created_at: text,
  status: int(),
  message: text,
  mstatus: int(),
  channel: text,
});

const homeAdModel = defineRecord({
  id: int(),
  title: text,
  description: text,
  img_url: text,
  url_config: text,
  position: int(),
  android_down_url: text,
  ios_down_url: text,
  type: int(),
  status: int(),
  oauth_type: int(),
  mv_m3u8: text,
  channel: text,
  created_at: text,
  router: text,
  url_str: text,
  link_url: text,
  url: text,
  resource_url: text,
  redirect_type: int(),
  report_id: int(),
  report_type: int(),
});

const adRecordModel = defineRecord({
  id: int(),
  url: text,
  img_url: text,
  title: text,
  content: text,
  router: text,
  visible_type: int(),
  /** "router" opens an in-app route, anything else the external link. */
  type: text,
  height: int(100),
  width: int(100),
  url_str: text,
  report_id: int(),
  report_type: int(),
});

const faqItemModel = defineRecord({
  id: int(),
  question: text,
  answer: text,
  status: int(),
  type: int(),
  views: int(),
  created_at: text,
  updated_at: text,
});

const helpGroupModel = defineRecord({
  items: nestedList(faqItemModel),
  type: int(),
  name: text,
});

const homeConfigModel = defineRecord({
  timestamp: int(),
  help: nestedList(helpGroupModel),
  config: nested(siteSettingsModel),
  notice: nested(adRecordModel),
  versionMsg: nested(versionInfoModel),
  ads: nested(homeAdModel),
  pop_ads: nestedList(adRecordModel),
  /** The app grid of the start-up chain: objects read by key where they are shown. */
  notice_app: rawList,
});

type ReadOnly<T> = { readonly [K in keyof T]: T[K] };

export type SiteSettings = ReadOnly<ReturnType<typeof siteSettingsModel.fromMap>>;
export type VersionInfo = ReadOnly<ReturnType<typeof versionInfoModel.fromMap>>;
export type HomeAd = ReadOnly<ReturnType<typeof homeAdModel.fromMap>>;
export type AdRecord = ReadOnly<ReturnType<typeof adRecordModel.fromMap>>;
export type FaqItem = ReadOnly<ReturnType<typeof faqItemModel.fromMap>>;
export type HelpGroup = ReadOnly<ReturnType<typeof helpGroupModel.fromMap>>;
export type HomeConfig = ReadOnly<ReturnType<typeof homeConfigModel.fromMap>>;

export const SiteSettings = siteSettingsModel;
export const VersionInfo = versionInfoModel;
export const HomeAd = homeAdModel;
export const AdRecord = adRecordModel;
export const FaqItem = faqItemModel;
export const HelpGroup = helpGroupModel;
export const HomeConfig = homeConfigModel;
