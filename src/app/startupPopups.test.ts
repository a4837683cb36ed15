/*
 * Tests the start-up pop-up chain and its helpers as plain logic, with no dialog rendered and no
 * request sent. The chain tests build a `HomeConfig` from `config` and `version`, then run it
 * against `fakeSteps`, which answers each dialog from a scripted queue and writes what happens to
 * one log. They then compare the chain's end value and that log, so both the outcome and the order
 * of the steps are pinned. Each `fakeSteps` call has its own queues and log, so runs do not affect
 * one another.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { loadAppTranslations } from '../kit/testTranslations';
import { HomeConfig } from '../net/models/homeConfig';
import { ResponseResult } from '../net/responseResult';
import {
  type ApkDownloadOutcome,
  compareVersions,
  inviteCodeFromClipboard,
  type PopAdOutcome,
  type PopupSteps,
  readClipboardForInviter,
  runPopupChain,
  runStartupPopups,
  type UpdateChoice,
} from './startupPopups';
import { textOf } from './translations';

beforeAll(loadAppTranslations);

describe('compareVersions', () => {
  // Parts compare as numbers from left to right: 10.0 beats 9.99, though as text it would sort
  // lower. A missing part counts as zero, so 2.0 equals 2.0.0, and a part too large for an exact
  // number must still rank as newer.
  it.each([
    ['1.1.0', '1.1.1', -1],
    ['1.1.10', '1.2.0', -1],
    ['1.9.9', '2.0', -1],
    ['1.1.0', '1.0.10', 1],
    ['2.0', '1.9.9', 1],
    ['1.1.0', '1.1.0', 0],
    ['2.0', '2.0.0', 0],
    ['10.0', '9.99', 1],
    ['1.1.0', '99999999999999999999.0', -1],
  ])('%s against %s gives %i', (local, server, expected) => {
    // Only the sign is checked, not the size of the result. Null is mapped to NaN so that it fails
    // each row; left alone it would count as 0 and pass the equal ones.
    expect(Math.sign(compareVersions(local, server) ?? Number.NaN)).toBe(expected);
  });

  // Each part must consist of digits and nothing else: a suffix, a prefix, an empty part or a
  // leading space makes the pair incomparable instead of being repaired.
  it.each([
    ['1.1.0', ''],
    ['1.1.0', '1.1.0-b'],
    ['1.1.0', 'v1.2'],
    ['1.1.0', '1..2'],
    ['1.1.0', ' 1.2'],
    ['', '1.2.0'],
  ])('%j against %j is not comparable', (local, server) => {
    expect(compareVersions(local, server)).toBeNull();
  });
});

describe('inviteCodeFromClipboard', () => {
  // The prefix must stand at the very start in this exact case. The code is what lies between the
  // first and the second colon, kept untrimmed (' AB12' keeps its space), and an empty code counts
  // as none.
  it.each([
    ['zanfo_aff:AB12', 'AB12'],
    ['zanfo_aff:AB12:more', 'AB12'],
    ['zanfo_aff: AB12', ' AB12'],
    ['zanfo_aff:', null],
    ['zanfo_aff', null],
    [' zanfo_aff:AB12', null],
    ['ZANFO_AFF:AB12', null],
    ['other:AB12', null],
    ['', null],
    [null, null],
  ])('%j gives %j', (text, code) => {
    expect(inviteCodeFromClipboard(text)).toBe(code);
  });

  it('binds the code it finds and nothing when the clipboard cannot be read', async () => {
    const bindInviter = vi.fn(async () => undefined);
    await readClipboardForInviter({ readClipboardText: async () => 'zanfo_aff:XY:z', bindInviter });
    await readClipboardForInviter({ readClipboardText: async () => null, bindInviter });
    // This call has its own failing `bindInviter`, so it adds nothing to the mock. What it checks
    // is that the await does not reject: a failed bind must not reach the caller.
    await readClipboardForInviter({
      readClipboardText: async () => 'zanfo_aff:QQ',
      bindInviter: async () => {
        throw new Error('offline');
      },
    });
    expect(bindInviter.mock.calls).toEqual([['XY']]);
  });
});

/**
 * Answers for each kind of dialog, used in order. A list left out is empty, so a dialog of that
 * kind makes the run fail.
 */
interface Script {
  offers?: UpdateChoice[];
  downloads?: ApkDownloadOutcome[];
  ads?: PopAdOutcome[];
}

/** Steps that log what the chain shows and does, answering the dialogs from a script. */
function fakeSteps(localVersion: string, script: Script = {}) {
  // One log for all steps, so the order between different kinds of dialog shows as well.
  const log: string[] = [];
  // The queues are copies because `next` removes answers from them, and the caller's script should
  // stay intact.
  const offers = [...(script.offers ?? [])];
  const downloads = [...(script.downloads ?? [])];
  const ads = [...(script.ads ?? [])];
  // Throws when the script runs out, which turns an unexpected dialog into a rejected chain.
  // Unused answers go unnoticed; the log has to reveal those.
  const next = <T>(queue: T[], what: string): T => {
    const answer = queue.shift();
    if (answer === undefined) throw new Error(`no scripted answer for ${what}`);
    return answer;
  };
  const steps: PopupSteps = {
    // The clipboard holds a code in each test, so the absence of a "bind" line shows that the run
    // never read it for an inviter.
    readClipboardText: async () => 'zanfo_aff:CODE9',
    bindInviter: async (code) => log.push(`bind ${code}`),
    localVersion: () => localVersion,
    showToast: (message) => log.push(`toast ${message}`),
    offerUpdate: async (offer) => {
      log.push(offer.forced ? 'offer forced' : 'offer');
      return next(offers, 'offer');
    },
    downloadUpdate: async (apk, version) => {
      log.push(`download ${apk} ${version}`);
      return next(downloads, 'download');
    },
    showPopAd: async (record) => {
      log.push(`ad ${record.id}`);
      return next(ads, 'ad');
    },
    reportClick: (id, type) => log.push(`report ${id}/${type}`),
    openRoute: (urlStr) => log.push(`route ${urlStr}`),
    openExternalLink: (url) => log.push(`open ${url}`),
    showAppGrid: async (apps) => {
      log.push(`grid ${apps.length}`);
    },
    showSystemNotice: async (message) => {
      log.push(`notice ${message}`);
    },
  };
  return { steps, log };
}

/**
 * `report_id` repeats the id and `report_type` is fixed, so a tap on advertisement 2 logs "report
 * 2/2".
 */
const ad = (id: number, type: string, url_str: string) => ({
  id,
  type,
  url_str,
  report_id: id,
  report_type: 2,
});

/**
 * `extra` is spread last and replaces whole keys: passing `pop_ads` drops the three default
 * advertisements, it does not add to them.
 */
function config(version: Record<string, unknown> | null, extra: Record<string, unknown> = {}) {
  return HomeConfig.fromMap({
    config: { solution: 'https://a.example/solution', office_site: 'https://a.example/' },
    versionMsg: version,
    pop_ads: [
      ad(1, 'url', ' https://a.example/1 '),
      ad(2, 'router', 'minevippage'),
      ad(3, 'url', 'https://a.example/3'),
    ],
    notice_app: [{ name: 'app' }, { name: 'app2' }],
    ...extra,
  });
}

/**
 * By default the update is not forced and the notice is on; `extra` overrides single fields.
 */
const version = (v: string, extra: Record<string, unknown> = {}) => ({
  version: v,
  apk: 'https://a.example/z.apk',
  tips: 't',
  must: 0,
  message: 'm1#m2',
  mstatus: 1,
  ...extra,
});

describe('runPopupChain', () => {
  it('without a newer version: each advertisement in turn, then the grid, then the notice', async () => {
    // Only the second advertisement is tapped, so only it is reported and opened, with the spaces
    // around its link trimmed. Unlike a "router" tap, a "url" tap lets the chain go on.
    const { steps, log } = fakeSteps('1.1.0', { ads: ['close', 'tap', 'close'] });
    const cfg = config(version('1.1.0'), {
      pop_ads: [ad(1, 'url', 'x'), ad(2, 'url', ' https://b.example/2 '), ad(3, 'url', 'y')],
    });
    await expect(runPopupChain(cfg, steps)).resolves.toBe('done');
    expect(log).toEqual([
      'ad 1',
      'ad 2',
      'report 2/2',
      'open https://b.example/2',
      'ad 3',
      'grid 2',
      'notice m1#m2',
    ]);
  });

  it('a tap on a "router" advertisement opens its route and ends the chain', async () => {
    // Two answers are enough: showing the third advertisement would throw for want of one.
    const { steps, log } = fakeSteps('1.1.0', { ads: ['close', 'tap'] });
    await expect(runPopupChain(config(version('1.1.0')), steps)).resolves.toBe('router');
    expect(log).toEqual(['ad 1', 'ad 2', 'report 2/2', 'route minevippage']);
  });

  it('a newer version is offered; later goes on with the advertisements', async () => {
    const { steps, log } = fakeSteps('1.1.10', { offers: ['later'], ads: ['close', 'close', 'close'] });
    await expect(runPopupChain(config(version('1.2.0')), steps)).resolves.toBe('done');
    expect(log.slice(0, 2)).toEqual(['offer', 'ad 1']);
  });

  it('update now starts the download and ends the chain', async () => {
    const { steps, log } = fakeSteps('1.9.9', { offers: ['now'], downloads: ['installed'] });
    // `must: 2` logs a plain "offer", so a nonzero value alone does not force the update.
    await expect(runPopupChain(config(version('2.0', { must: 2 })), steps)).resolves.toBe('update');
    expect(log).toEqual(['offer', 'download https://a.example/z.apk 2.0']);
  });

  it('a forced update is offered again after its download, failed or handed over; a non-forced one is not', async () => {
    const forced = fakeSteps('1.0', { offers: ['now', 'now'], downloads: ['failed', 'installed'] });
    // The script has no third answer: the chain stops at the third offer, which shows again.
    await expect(runPopupChain(config(version('1.1', { must: 1 })), forced.steps)).rejects.toThrow(
      'no scripted answer for offer',
    );
    // The fake logs an offer before it looks for the answer, so the third one appears here
    // although it then throws.
    expect(forced.log).toEqual([
      'offer forced',
      'download https://a.example/z.apk 1.1',
      'offer forced',
      'download https://a.example/z.apk 1.1',
      'offer forced',
    ]);

    // Even a failed download ends the chain; no advertisement answers are scripted, so going on
    // would throw.
    for (const outcome of ['failed', 'installed'] as const) {
      const optional = fakeSteps('1.0', { offers: ['now'], downloads: [outcome] });
      await expect(runPopupChain(config(version('1.1')), optional.steps)).resolves.toBe('update');
      expect(optional.log).toEqual(['offer', 'download https://a.example/z.apk 1.1']);
    }
  });

  // A suffix on the app's own version is dropped: 1.2.0-rc.1 counts as 1.2.0, equal to the
  // server's, so no offer appears. A server version with a suffix is rejected instead, as the
  // "bad-version" rows show.
  it.each([
    ['1.2.0-rc.1', '1.2.0', 'done'],
    ['1.2.0-rc.1', '1.2.1', 'offer'],
    ['1.1.0+build.7', '1.1.0', 'done'],
  ])('the app version %s compares with %s by its numbers', async (local, server, expected) => {
    const { steps, log } = fakeSteps(local, { offers: ['later'], ads: ['close', 'close', 'close'] });
    await expect(runPopupChain(config(version(server)), steps)).resolves.toBe('done');
    // The third column tells what is shown first, not the chain's end value, which is 'done' in
    // each row.
    expect(log[0]).toBe(expected === 'offer' ? 'offer' : 'ad 1');
  });

  it('the offer links open the solution and the official site', async () => {
    const { steps, log } = fakeSteps('1.0');
    // Both replaced steps skip the log, so it holds just the two links, opened while the offer is
    // still unanswered.
    steps.offerUpdate = async (offer) => {
      offer.onTipsTap();
      offer.onSite();
      return 'now';
    };
    steps.downloadUpdate = async () => 'installed';
    await runPopupChain(config(version('2.0')), steps);
    expect(log).toEqual(['open https://a.example/solution', 'open https://a.example/']);
  });

  it.each([
    ['no version message', null, 'no-version'],
    ['a version with letters', version('1.2.0-beta'), 'bad-version'],
    ['an empty version', version(''), 'bad-version'],
  ])('%s ends the chain before anything is shown', async (_, v, end) => {
    const { steps, log } = fakeSteps('1.1.0');
    await expect(runPopupChain(config(v), steps)).resolves.toBe(end);
    expect(log).toEqual([]);
  });

  it('no advertisements and no apps lead straight to the notice; mstatus other than 1 shows none', async () => {
    // Empty lists skip their steps altogether; there is no "grid 0" line.
    const bare = { pop_ads: [], notice_app: [] };
    const withNotice = fakeSteps('1.1.0');
    await runPopupChain(config(version('1.1.0'), bare), withNotice.steps);
    expect(withNotice.log).toEqual(['notice m1#m2']);

    const without = fakeSteps('1.1.0');
    await runPopupChain(config(version('1.1.0', { mstatus: 0 }), bare), without.steps);
    expect(without.log).toEqual([]);
  });
});

describe('runStartupPopups', () => {
  const shell = () => ({ shellLoading: true, configFailed: false, redraw: vi.fn() });

  it('a failed user refresh sets the error flag and shows the toast, without a chain', async () => {
    // No result at all and a result built with 0 must be treated alike. The exact log also shows
    // that no invite code is bound after a failure.
    for (const result of [undefined, new ResponseResult(0, 'no', null)]) {
      const s = shell();
      const { steps, log } = fakeSteps('1.1.0');
      await expect(runStartupPopups(result, config(version('1.1.0')), s, steps)).resolves.toBe('user-failed');
      expect(s).toMatchObject({ shellLoading: false, configFailed: true });
      expect(s.redraw).toHaveBeenCalledOnce();
      expect(log).toEqual([`toast ${textOf('hqsbcs')}`]);
    }
  });

  it('a refreshed user leaves the loading view, binds the clipboard code and runs the chain', async () => {
    const s = shell();
    const { steps, log } = fakeSteps('1.1.0', { ads: ['close', 'close', 'close'] });
    // Deliberately not awaited yet: the next two checks need the loading view to be gone and
    // redrawn before any dialog has been answered.
    const chain = runStartupPopups(new ResponseResult(1, '', null), config(version('1.1.0')), s, steps);
    expect(s).toMatchObject({ shellLoading: false, configFailed: false });
    expect(s.redraw).toHaveBeenCalledOnce();
    await expect(chain).resolves.toBe('done');
    // Checks only that the bind happens, leaving its place among the dialogs open.
    expect(log).toContain('bind CODE9');
  });
});
