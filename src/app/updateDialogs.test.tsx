/*
 * Tests the update offer and the package download from the percentage arithmetic up to the dialogs
 * on screen. The dialogs are opened through the shared overlay service and appear in the
 * OverlayHost rendered before each test. Network, clock, storage directory and installer are
 * replaced by fake deps, so a test decides when bytes arrive and when the transfer ends, and can
 * look at the dialog in between.
 */
import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appOverlays, OverlayHost } from '../kit/overlays';
import { loadAppTranslations } from '../kit/testTranslations';
import { textOf } from './translations';
import {
  type ApkDownloadDeps,
  downloadPercent,
  showApkDownloadDialog,
  showUpdateDialog,
  startApkDownload,
} from './updateDialogs';

// Without a filled table textOf gives the same fallback for every key, and the buttons could not
// be told apart by name.
beforeAll(loadAppTranslations);
beforeEach(() => {
  render(<OverlayHost />);
});
// appOverlays outlives a render, so layers left open by one test would show up in the next one's
// host.
afterEach(() => {
  cleanup();
  act(() => appOverlays.clear());
});

const apkUrl = 'http://127.0.0.1:18090/files/zanfo.apk';

/** Download deps whose transfer the test drives by hand. */
function fakeDeps(overrides: Partial<ApkDownloadDeps> = {}) {
  // These stay no-ops until download is called and puts the real callbacks in. The functions
  // returned below read the variables when called, so they can be handed out before that.
  let report: (received: number, total: number | undefined) => void = () => undefined;
  let finish: (file: Blob) => void = () => undefined;
  let fail: (error: Error) => void = () => undefined;
  const deps: ApkDownloadDeps = {
    externalStorageDirectory: async () => '/external',
    now: () => 1735689600123,
    download: vi.fn(
      (_url: string, onProgress: (received: number, total: number | undefined) => void) =>
        new Promise<Blob>((resolve, reject) => {
          report = onProgress;
          finish = resolve;
          fail = reject;
        }),
    ),
    installApk: vi.fn(),
    ...overrides,
  };
  return {
    deps,
    report: (received: number, total: number | undefined) => act(() => report(received, total)),
    // Settling the transfer runs promise continuations that close layers, so this act is async and
    // waits for them; a progress report changes the store synchronously and needs only a plain
    // act.
    finish: (file: Blob) => act(async () => finish(file)),
    fail: () => act(async () => fail(new Error('404'))),
  };
}

/**
 * startApkDownload awaits the storage directory before it calls download. Tests flush first, or
 * report, finish and fail would still be the no-ops and the transfer would never settle.
 */
const flush = () => act(async () => undefined);

// Truncation keeps 100 for a complete file: 1023 / 1024 is about 99.9 percent and shows 99. A
// total that is missing, zero or NaN gives null instead of a division.
describe('downloadPercent', () => {
  it.each([
    [0, 1024, 0],
    [512, 1024, 50],
    [1023, 1024, 99],
    [1024, 1024, 100],
    [4096, undefined, null],
    [4096, 0, null],
    [4096, Number.NaN, null],
  ])('%i of %s bytes shows %s', (received, total, percent) => {
    expect(downloadPercent(received, total)).toBe(percent);
  });
});

describe('startApkDownload', () => {
  it('downloads to "zanfok." + milliseconds + ".apk" and installs once, when the file has arrived', async () => {
    const fake = fakeDeps();
    const percents: Array<number | null> = [];
    const done = startApkDownload(apkUrl, (p) => percents.push(p), fake.deps);
    await flush();
    fake.report(512, 1024);
    fake.report(1024, 1024);
    expect(fake.deps.installApk).not.toHaveBeenCalled();
    const file = new Blob(['apk']);
    await fake.finish(file);
    await done;
    // 512 of 1024 gives 50 and 1024 of 1024 gives 100; the second 100 is reported unconditionally
    // once the file has arrived. That last report is what completes the bar when the total was
    // unknown.
    expect(percents).toEqual([50, 100, 100]);
    expect(fake.deps.installApk).toHaveBeenCalledExactlyOnceWith('/external/zanfok.1735689600123.apk', file);
  });

  it('an unknown total shows no percentage until the file is complete, and still installs once', async () => {
    const fake = fakeDeps();
    const percents: Array<number | null> = [];
    const done = startApkDownload(apkUrl, (p) => percents.push(p), fake.deps);
    await flush();
    fake.report(4096, undefined);
    await fake.finish(new Blob(['apk']));
    await done;
    expect(percents).toEqual([null, 100]);
    expect(fake.deps.installApk).toHaveBeenCalledOnce();
  });

  // The first row has a good URL and fails on the null directory; the others have a directory and
  // fail on the URL check. Plain http passes for the loopback address used above but not for a
  // remote host.
  it.each([
    ['no external storage', apkUrl, { externalStorageDirectory: async () => null }],
    ['an empty URL', '', {}],
    ['a relative URL', '/files/zanfo.apk', {}],
    ['plain http to a remote host', 'http://downloads.example.com/zanfo.apk', {}],
    ['a javascript: URL', 'javascript:alert(1)', {}],
  ])('%s fails without a request', async (_, url, overrides) => {
    const fake = fakeDeps(overrides);
    await expect(startApkDownload(url, () => undefined, fake.deps)).rejects.toThrow();
    expect(fake.deps.download).not.toHaveBeenCalled();
  });
});

describe('showApkDownloadDialog', () => {
  it('shows the version and the progress, and closes once the package is handed over', async () => {
    const fake = fakeDeps();
    let outcome: string | undefined;
    act(() => {
      // The promise stays pending until the transfer ends, so it is not awaited here; its result
      // is kept for the check at the end.
      void showApkDownloadDialog(apkUrl, '1.2.0', fake.deps).then((o) => {
        outcome = o;
      });
    });
    const dialog = screen.getByTestId('apk-download');
    expect(dialog).toHaveTextContent(`${textOf('zzgx')} V1.2.0`);
    expect(screen.getByTestId('apk-percent')).toHaveTextContent('0%');
    await flush();
    fake.report(1023, 1024);
    expect(screen.getByTestId('apk-percent')).toHaveTextContent('99%');
    // An unknown total after a known one clears the text instead of leaving the old 99%.
    fake.report(10, undefined);
    expect(screen.getByTestId('apk-percent')).toHaveTextContent(/^$/);
    expect(appOverlays.back()).toBe('refused');
    await fake.finish(new Blob(['apk']));
    expect(outcome).toBe('installed');
    expect(fake.deps.installApk).toHaveBeenCalledOnce();
    expect(screen.queryByTestId('apk-download')).toBeNull();
    expect(appOverlays.layers).toEqual([]);
  });

  it('a failed download closes every layer and shows the toast "xzsb"', async () => {
    const fake = fakeDeps();
    // The offer is opened first so that two layers are up when the download fails; closing only
    // the download dialog would leave one behind.
    act(() => showUpdateDialog(vi.fn(), vi.fn(), vi.fn(), true, vi.fn(), ''));
    let outcome: Promise<string> | undefined;
    act(() => {
      outcome = showApkDownloadDialog(apkUrl, '1.2.0', fake.deps);
    });
    await flush();
    await fake.fail();
    await expect(outcome).resolves.toBe('failed');
    expect(appOverlays.layers).toEqual([]);
    expect(screen.getByRole('status')).toHaveTextContent(textOf('xzsb'));
    expect(fake.deps.installApk).not.toHaveBeenCalled();
  });
});

describe('showUpdateDialog', () => {
  it('forced: only update now, centred; back steps do not close it', async () => {
    const onUpdateNow = vi.fn();
    act(() => showUpdateDialog(vi.fn(), onUpdateNow, vi.fn(), true, vi.fn(), 'a'));
    const offer = screen.getByTestId('update-offer');
    expect(within(offer).queryByRole('button', { name: textOf('zbgx') })).toBeNull();
    const now = within(offer).getByRole('button', { name: textOf('ljgx') });
    // The parent is the button row, which centres its single button when forced and otherwise
    // spreads two apart.
    expect(now.parentElement).toHaveStyle({ justifyContent: 'center' });
    expect(appOverlays.back()).toBe('refused');
    await userEvent.click(now);
    expect(onUpdateNow).toHaveBeenCalledOnce();
    expect(appOverlays.layers).toEqual([]);
  });

  it('not forced: later closes the offer before its action runs; the links leave it open', async () => {
    const order: string[] = [];
    // The layer count is taken inside the callback, so "later with 0 layers" proves that the offer
    // was already closed when the action ran. An action that opens its own dialog therefore does
    // not land on top of the offer.
    const onLater = vi.fn(() => order.push(`later with ${appOverlays.layers.length} layers`));
    const onTipsTap = vi.fn();
    const onSite = vi.fn();
    act(() => showUpdateDialog(onLater, vi.fn(), onTipsTap, false, onSite, ''));
    await userEvent.click(screen.getByText(textOf('gxqbkzn')));
    await userEvent.click(screen.getByText(textOf('gwgx')));
    expect(onTipsTap).toHaveBeenCalledOnce();
    expect(onSite).toHaveBeenCalledOnce();
    expect(appOverlays.layers).toHaveLength(1);
    await userEvent.click(screen.getByRole('button', { name: textOf('zbgx') }));
    expect(order).toEqual(['later with 0 layers']);
  });

  it('splits the tips at every "#" into lines whose URLs are links', () => {
    act(() =>
      showUpdateDialog(vi.fn(), vi.fn(), vi.fn(), false, vi.fn(), 'one#see https://a.example/x#three'),
    );
    // Two "#" signs give three lines, and only the middle one holds a URL, so exactly one link is
    // expected.
    const tips = screen.getByTestId('update-tips');
    expect(tips.children).toHaveLength(3);
    expect(within(tips).getByRole('link')).toHaveAttribute('href', 'https://a.example/x');
  });
});
