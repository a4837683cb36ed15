/*
 * Checks the configuration records by reading small JSON objects and writing them back. A table
 * gives the keys of five flat records with a kind and default for each; flattened, it yields one
 * test per key, and taken whole it checks the writer order. The records that nest others,
 * `HelpGroup` and `HomeConfig`, are tested by hand with a few chosen inputs. No test changes the
 * shared tables, so the tests do not depend on each other's order.
 */
import { describe, expect, it } from 'vitest';
import { AdRecord, FaqItem, HelpGroup, HomeAd, HomeConfig, SiteSettings, VersionInfo } from './homeConfig.ts';
import { ReadError } from './read.ts';
import type { Model } from './record.ts';

const words = (s: string) => s.trim().split(/\s+/);

/**
 * Selects the entry of `samples` a key is tried with. The kinds mirror the fields `int`, `text`,
 * `textList` and `rawList` of record.ts.
 */
type Kind = 'int' | 'text' | 'texts' | 'raws';
/** Each record's keys in writer order, with their kind and default. */
const records: [string, Model<unknown>, [string, Kind, unknown][]][] = [
  [
    'SiteSettings',
    SiteSettings,
    [
      ...words('img_upload_url mp4_upload_url mobile_mp4_upload_url upload_img_key upload_mp4_key').map(
        (k): [string, Kind, unknown] => [k, 'text', ''],
      ),
      ...words('forever_www office_site official_group').map((k): [string, Kind, unknown] => [k, 'text', '']),
      ['lines_url', 'texts', []],
      ['tips_share_text', 'text', ''],
      ['solution', 'text', ''],
      ['proxy_join_num', 'int', 0],
      ['img_base', 'text', ''],
      ['github_url', 'text', ''],
      ['custom_create_price', 'int', 0],
      ['custom_custom_price', 'int', 0],
      ['girl_unlock_price', 'int', 0],
      ['post_rule', 'text', ''],
      ['tg_up_auth', 'text', ''],
      ['nav_id', 'int', 1],
      ['sort_nav', 'raws', []],
      ['box_app_nav', 'raws', []],
    ],
  ],
  [
    'VersionInfo',
    VersionInfo,
    [
      ['id', 'int', 0],
      ['version', 'text', ''],
      ['type', 'text', ''],
      ['apk', 'text', ''],
      ['tips', 'text', ''],
      ['must', 'int', 0],
      ['created_at', 'text', ''],
      ['status', 'int', 0],
      ['message', 'text', ''],
      ['mstatus', 'int', 0],
      ['channel', 'text', ''],
    ],
  ],
  [
    'HomeAd',
    HomeAd,
    [
      ['id', 'int', 0],
      ...words('title description img_url url_config').map((k): [string, Kind, unknown] => [k, 'text', '']),
      ['position', 'int', 0],
      ['android_down_url', 'text', ''],
      ['ios_down_url', 'text', ''],
      ...words('type status oauth_type').map((k): [string, Kind, unknown] => [k, 'int', 0]),
      ...words('mv_m3u8 channel created_at router url_str link_url url resource_url').map(
        (k): [string, Kind, unknown] => [k, 'text', ''],
      ),
      ...words('redirect_type report_id report_type').map((k): [string, Kind, unknown] => [k, 'int', 0]),
    ],
  ],
  [
    'AdRecord',
    AdRecord,
    [
      ['id', 'int', 0],
      ...words('url img_url title content router').map((k): [string, Kind, unknown] => [k, 'text', '']),
      ['visible_type', 'int', 0],
      ['type', 'text', ''],
      ['height', 'int', 100],
      ['width', 'int', 100],
      ['url_str', 'text', ''],
      ['report_id', 'int', 0],
      ['report_type', 'int', 0],
    ],
  ],
  [
    'FaqItem',
    FaqItem,
    [
      ['id', 'int', 0],
      ['question', 'text', ''],
      ['answer', 'text', ''],
      ...words('status type views').map((k): [string, Kind, unknown] => [k, 'int', 0]),
      ['created_at', 'text', ''],
      ['updated_at', 'text', ''],
    ],
  ],
];

/**
 * Each good value must differ from every default of its kind, or a reader that ignored its input
 * would pass: 7 is none of 0, 1 and 100. Null is missing from the bad values because it reads as
 * the default. The elements of `raws` are unchecked, so its good list mixes types and only values
 * that are no list are bad.
 */
const samples: Record<Kind, { good: unknown; bad: unknown[] }> = {
  int: { good: 7, bad: ['7', 7.5, false] },
  text: { good: '文字', bad: [7, true, {}] },
  texts: { good: ['https://a.example/api.php'], bad: ['x', ['a', 2], {}] },
  raws: { good: [{ title: '最新', type: 'new' }, 3, 'x'], bad: ['x', {}] },
};

/**
 * One row per key instead of one per record, so that a failing test names the exact record and key
 * in its title.
 */
const fieldRows = records.flatMap(([name, model, fields]) =>
  fields.map(([key, kind, fallback]) => ({ name, model, key, kind, fallback })),
);

/**
 * Reads the whole record and picks one key. A map holding just the tested key is enough, since the
 * other keys fall back to their defaults and cannot fail.
 */
const field = (model: Model<unknown>, map: unknown, key: string) =>
  (model.fromMap(map) as Record<string, unknown>)[key];

describe('configuration records', () => {
  it.each(fieldRows)('$name.$key ($kind): default when absent or null, fails on a wrong type', (row) => {
    const { model, key, kind, fallback } = row;
    expect(field(model, {}, key)).toEqual(fallback);
    expect(field(model, { [key]: null }, key)).toEqual(fallback);
    expect(field(model, { [key]: samples[kind].good }, key)).toEqual(samples[kind].good);
    // The key is the only one in the map, so the error can come from nowhere else. `ReadError` is
    // asked for by class, so a plain TypeError from a broken reader would not pass.
    for (const bad of samples[kind].bad) expect(() => model.fromMap({ [key]: bad })).toThrow(ReadError);
  });

  it.each(records)('%s writes every key in its order', (_name, model, fields) => {
    // An empty object is enough, as the writer puts out defaults too. This also catches a key that
    // a record has but the table lacks, which the tests per key would miss. For `SiteSettings` the
    // order is its separate writer order: `nav_id` comes after `tg_up_auth`, though its field
    // stands before `img_base`.
    expect(Object.keys(model.toMap(model.fromMap({})))).toEqual(fields.map(([k]) => k));
  });

  it('keeps nav_id 0 as 0', () => {
    // The default here is 1, so a reader falling back on any falsy value would turn 0 into 1. Only
    // absent and null may do that.
    expect(SiteSettings.fromMap({ nav_id: 0 }).nav_id).toBe(0);
  });

  it('reads a help group and its items, each element an object', () => {
    const group = HelpGroup.fromMap({ items: [{ question: '怎么充值', id: 3 }], type: 2, name: '常见问题' });
    expect(group.items[0]?.question).toBe('怎么充值');
    // The expected item goes through `FaqItem.toMap` because the written item has all eight keys,
    // with defaults for the six that the input left out.
    expect(HelpGroup.toMap(group)).toEqual({
      items: [FaqItem.toMap(group.items[0]!)],
      type: 2,
      name: '常见问题',
    });
    expect(HelpGroup.fromMap({}).items).toEqual([]);
    expect(() => HelpGroup.fromMap({ items: ['怎么充值'] })).toThrow(ReadError);
    expect(() => HelpGroup.fromMap({ type: '2' })).toThrow(ReadError);
  });
});

describe('HomeConfig.fromMap', () => {
  it('reads {} as empty lists and no blocks', () => {
    // A missing nested record reads as null, not as a record of defaults, while a missing list
    // reads as an empty list. Callers must therefore check the blocks for null but can loop over
    // the lists directly.
    expect(HomeConfig.fromMap({})).toEqual({
      timestamp: 0,
      help: [],
      config: null,
      notice: null,
      versionMsg: null,
      ads: null,
      pop_ads: [],
      notice_app: [],
    });
  });

  // Each row holds one fault, some of them deep: the text '9' in `views` is met three records down
  // and still fails the whole configuration. Null fails as the data itself, though it is accepted
  // under a key. `help: [[]]` covers a list standing where an object is due, which `typeof` alone
  // would let through.
  it.each([
    ['data null', null],
    ['data a list', []],
    ['timestamp as text', { timestamp: '1' }],
    ['a number among lines_url', { config: { lines_url: ['https://a.example/api.php', 5] } }],
    ['a number in versionMsg.type', { versionMsg: { type: 1 } }],
    ['a text in ads.type', { ads: { type: '1' } }],
    ['a pop_ads element that is no object', { pop_ads: [{ id: 1 }, 'ad'] }],
    ['a help element that is no object', { help: [[]] }],
    ['a FAQ item of the wrong type', { help: [{ items: [{ views: '9' }] }] }],
    ['config that is no object', { config: 'x' }],
    ['a notice of the wrong type', { notice: { visible_type: '1' } }],
  ])('fails on %s', (_what, data) => {
    expect(() => HomeConfig.fromMap(data)).toThrow(ReadError);
  });

  it('reads a full configuration and writes it back without loss', () => {
    // Passing through reader and writer fills in every default. A source with only these five keys
    // would not equal the written result, which has all thirteen. Height 300 differs from the
    // default 100, so losing it would show.
    const ad = (id: number, type: string) =>
      AdRecord.toMap(
        AdRecord.fromMap({ id, type, title: `广告${id}`, img_url: `/ad/${id}.png`, height: 300 }),
      );
    // The keys stand in the field order of `HomeConfig`, because the last check compares key
    // order. `notice_app` needs no filling in, as its elements are kept as they came.
    const source = {
      timestamp: 1735600000,
      help: [
        HelpGroup.toMap(
          HelpGroup.fromMap({ items: [{ id: 1, question: '问', answer: '答' }], name: '帮助' }),
        ),
      ],
      config: SiteSettings.toMap(
        SiteSettings.fromMap({
          img_upload_url: 'http://127.0.0.1:1/upload/img',
          upload_img_key: 'headheadkey',
          lines_url: ['http://127.0.0.1:2/api.php'],
          nav_id: 3,
          sort_nav: [{ title: '最新', type: 'new' }],
          box_app_nav: [{ label: '推荐', value: 1 }],
        }),
      ),
      notice: ad(9, 'url'),
      versionMsg: VersionInfo.toMap(VersionInfo.fromMap({ version: '1.2.0', tips: '修复#优化', must: 1 })),
      ads: HomeAd.toMap(HomeAd.fromMap({ img_url: '/start.png', report_id: 5, type: 2 })),
      pop_ads: [ad(1, 'router'), ad(2, 'url')],
      notice_app: [{ name: '应用', url: 'https://app.example', report_id: 4 }],
    };
    const written = HomeConfig.toMap(HomeConfig.fromMap(source));
    expect(written).toEqual(source);
    // `toEqual` ignores the order of keys in objects, so the order is compared separately, for the
    // top level only.
    expect(Object.keys(written)).toEqual(Object.keys(source));
  });
});
