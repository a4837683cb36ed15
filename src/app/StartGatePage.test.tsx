/*
 * Runs the start gate on fake timers with a line check that does nothing until the test calls one
 * of its captured callbacks. Each check is kept as a `Run`, so a test can let it report
 * candidates, fail, succeed, or succeed after it was dropped. The visible stage is read from
 * `data-gate` attributes, and the handed-over app is a marker element with the test id `shell`.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadAppTranslations } from '../kit/testTranslations';
import type { LineCheckOptions } from '../net/lines';
import { AppConfig } from './appConfig';
import { AppStateProvider, createAppState } from './appState';
import { StartGatePage } from './StartGatePage';
import type { StartGateDeps } from './startGate';

/** One call of the line check, driven by the test. */
interface Run {
  /**
   * Reports the lines on offer for manual choice; it neither ends the check nor selects a line.
   */
  candidates(lines: string[]): void;
  fail(): void;
  /** As the line check does: sets the line, then reports success (unless the run was dropped). */
  succeed(line: string): void;
  /** A success that ignores the run's signal, as a check that does not stop in time would send it. */
  lateSuccess(): void;
  /**
   * Aborted when the gate drops this check, for instance after a manual choice or a retry.
   */
  signal: AbortSignal;
}

let runs: Run[];
let config: AppConfig;
let deps: StartGateDeps;

const ad = { image: 'http://127.0.0.1:1/img/startup/1.png', url: 'https://ad.example/', id: 7, type: 2 };

/**
 * Renders the gate with the given stored values; whatever is left out reads as nothing stored.
 * `runs`, `config` and `deps` are replaced on every call, so tests share no checks, chosen line or
 * call counts.
 */
function setup(
  stored: { adsMap?: Record<string, unknown>; officeWeb?: string; image?: Uint8Array | null } = {},
) {
  runs = [];
  config = new AppConfig([], '');
  deps = {
    config,
    lineCheck: (onFail, onCandidates, onSuccess, options?: LineCheckOptions) => {
      // A check started without a signal gets one that is never aborted, so `succeed` works either
      // way.
      const signal = options?.signal ?? new AbortController().signal;
      runs.push({
        candidates: onCandidates,
        fail: onFail,
        succeed: (line) => {
          if (signal.aborted) return;
          // The address must be set before success is reported, because the gate takes success to
          // mean that a line is already in place.
          config.apiBaseUrl = line;
          onSuccess();
        },
        lateSuccess: onSuccess,
        signal,
      });
      return Promise.resolve();
    },
    readAdsMap: async () => ({ ...(stored.adsMap ?? {}) }),
    readOfficeWeb: async () => stored.officeWeb ?? '',
    readHomeAdImage: async () => stored.image ?? null,
    reportAdClick: vi.fn(async () => undefined),
    openExternalLink: vi.fn(),
  };
  return render(
    <AppStateProvider state={createAppState()}>
      <StartGatePage deps={deps} shell={<div data-testid="shell" />} />
    </AppStateProvider>,
  );
}

/**
 * Advancing by 0 ms is useful too: it lets the pending promises, such as the stored-value reads,
 * settle inside `act` without moving the clock.
 */
const step = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * Reads the first match in the document. Once the shell has taken over nothing matches, and the
 * result is undefined.
 */
const gateView = () => document.querySelector('[data-gate]')?.getAttribute('data-gate');
const badge = () => document.querySelector('[data-gate="badge"]');
const lastRun = () => runs.at(-1) as Run;

beforeAll(loadAppTranslations);
beforeEach(() => vi.useFakeTimers());
// Unmounting comes first, while the fake clock is still installed, so timers cleared by the view
// belong to the clock that made them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('StartGatePage', () => {
  it('shows the stored advertisement from one second after ready, counts down, and skips only at 0', async () => {
    const created = vi.spyOn(URL, 'createObjectURL');
    const revoked = vi.spyOn(URL, 'revokeObjectURL');
    const view = setup({ adsMap: ad, image: Uint8Array.of(1, 2, 3) });
    await step(0);
    lastRun().succeed('https://a.example/api.php');
    // Pins the one-second boundary: at 999 ms the check is still shown, and 1 ms later the
    // advertisement is up with 5 on its badge.
    await step(999);
    expect(gateView()).toBe('checking');
    await step(1);
    expect(badge()).toHaveTextContent(/^5$/);

    for (const left of ['4', '3', '2', '1']) {
      await step(1000);
      expect(badge()).toHaveTextContent(left);
      // Tapping the badge before the countdown ends must change nothing, so it is tried at every
      // remaining number.
      fireEvent.click(badge() as Element);
      expect(gateView()).toBe('advertisement');
    }
    await step(1000);
    expect(badge()).toHaveTextContent('跳过广告');
    await step(5000);
    // No timer may be left once the countdown is over. The gate then waits for a tap however long
    // it takes, here five more seconds.
    expect(vi.getTimerCount()).toBe(0);
    expect(gateView()).toBe('advertisement');

    fireEvent.click(badge() as Element);
    expect(screen.getByTestId('shell')).toBeInTheDocument();
    expect(gateView()).toBeUndefined();
    // The picture came from the stored bytes, and their object URL goes with the view.
    const objectUrl = created.mock.results[0]?.value;
    expect(objectUrl).toEqual(expect.any(String));
    view.unmount();
    expect(revoked).toHaveBeenCalledWith(objectUrl);
  });

  it('goes straight to the shell without a stored advertisement', async () => {
    setup();
    await step(0);
    lastRun().succeed('https://a.example/api.php');
    await step(0);
    expect(screen.getByTestId('shell')).toBeInTheDocument();
  });

  it('keeps the line the user chose when the check succeeds late, with one countdown', async () => {
    setup({ adsMap: ad });
    await step(0);
    const run = lastRun();
    // Of the three candidates the second has surrounding whitespace and the third a scheme that is
    // not accepted. Two buttons remain, and choosing the second stores its address trimmed.
    run.candidates(['https://a.example/api.php', ' https://b.example/api.php\n', 'ftp://c.example/api.php']);
    run.fail();
    await step(0);
    const buttons = screen.getAllByRole('button');
    // A line that is no accepted address is not offered.
    expect(buttons.map((b) => b.textContent)).toEqual(['备用线路1', '备用线路2']);

    fireEvent.click(buttons[1] as Element);
    expect(config.apiBaseUrl).toBe('https://b.example/api.php');
    expect(run.signal.aborted).toBe(true);
    // `succeed` stops by itself on the aborted signal, while `lateSuccess` calls the gate
    // regardless. With the tap on the other button these are three attempts to change a line
    // already chosen, and none may replace it.
    run.succeed('https://a.example/api.php');
    run.lateSuccess();
    fireEvent.click(buttons[0] as Element);
    expect(config.apiBaseUrl).toBe('https://b.example/api.php');

    await step(1000);
    expect(badge()).toHaveTextContent(/^5$/);
    // One second takes exactly one off the badge. A second countdown started by the late success
    // would show here as a faster drop.
    await step(1000);
    expect(badge()).toHaveTextContent(/^4$/);
  });

  it('runs the ready step once when two lines answer: one countdown, one hand-over', async () => {
    setup({ adsMap: ad });
    await step(0);
    const run = lastRun();
    run.succeed('https://a.example/api.php');
    run.succeed('https://b.example/api.php');
    await step(1000);
    expect(badge()).toHaveTextContent(/^5$/);
    await step(1000);
    expect(badge()).toHaveTextContent(/^4$/);
    expect(runs).toHaveLength(1);
  });

  it('numbers the buttons from 1, the tenth reading 10', async () => {
    setup();
    await step(0);
    // Candidates are counted from 0 and labels from 1, so `l9` belongs to button 10.
    lastRun().candidates(Array.from({ length: 10 }, (_, i) => `https://l${i}.example/api.php`));
    lastRun().fail();
    await step(0);
    expect(screen.getAllByRole('button').at(-1)).toHaveTextContent(/^备用线路10$/);
  });

  it('shows the notice with its third line accented; a tap shows the backup lines, and a later success goes on', async () => {
    setup({ officeWeb: 'https://office.example/' });
    await step(0);
    const notice = document.querySelector('[data-gate="notice"]') as HTMLElement;
    expect(notice.textContent).toBe('检测线路速度中，请稍候…\n如长时间无响应\n点击此处选择备用线路');
    expect([...notice.querySelectorAll('[data-accent]')].map((s) => s.textContent)).toEqual([
      '点击此处选择备用线路',
    ]);
    const office = screen.getByRole('button', { name: '官网导航地址：https://office.example/' });
    fireEvent.click(office);
    expect(deps.openExternalLink).toHaveBeenCalledWith('https://office.example/');

    lastRun().candidates(['https://a.example/api.php']);
    fireEvent.click(notice);
    expect(gateView()).toBe('choosing');
    // `succeed` does nothing on an aborted run, so reaching the shell also proves that opening the
    // backup list leaves the check running.
    lastRun().succeed('https://a.example/api.php');
    await step(0);
    expect(screen.getByTestId('shell')).toBeInTheDocument();
  });

  it.each([
    ['the check fails with no candidates', (run: Run) => run.fail()],
    [
      'the notice is tapped before any candidate',
      () => fireEvent.click(document.querySelector('[data-gate="notice"]')!),
    ],
  ])('shows the no-network view when %s; retry starts a fresh check', async (_name, stop) => {
    setup();
    await step(0);
    stop(lastRun());
    await step(0);
    expect(gateView()).toBe('no-line');
    // The old run is kept in hand because `lastRun` points to the new one after the retry. Its
    // late success and failure must both be ignored, or they would move the view away from the
    // fresh check.
    const first = lastRun();
    fireEvent.click(screen.getByRole('button', { name: /无法连接，请设置网络后重试/ }));
    expect(gateView()).toBe('checking');
    expect(runs).toHaveLength(2);
    expect(first.signal.aborted).toBe(true);
    first.lateSuccess();
    first.fail();
    expect(gateView()).toBe('checking');
    lastRun().succeed('https://a.example/api.php');
    await step(0);
    expect(screen.getByTestId('shell')).toBeInTheDocument();
  });

  it('a check that cannot read the stored lines ends in the no-network view', async () => {
    setup();
    // The function is swapped on the object the page already holds, so the retry below picks it
    // up. Unlike `fail`, a rejection calls none of the callbacks, so the gate has to handle the
    // returned promise itself.
    deps.lineCheck = () => Promise.reject(new TypeError('Stored "lines_url" is not a list of texts'));
    await step(0);
    fireEvent.click(screen.getByRole('button', { name: /点击此处选择备用线路/ }));
    fireEvent.click(screen.getByRole('button', { name: /无法连接/ }));
    await step(0);
    expect(gateView()).toBe('no-line');
  });

  // The last value in each row is the number of calls expected of both the click report and the
  // link opener: 1 or 0.
  it.each([
    ['with a url: reports the click and opens it, the advertisement staying', ad, 1],
    ['with an empty url: ignores the tap', { ...ad, url: '' }, 0],
  ])('a tap on the advertisement %s', async (_name, adsMap, calls) => {
    setup({ adsMap });
    await step(0);
    lastRun().succeed('https://a.example/api.php');
    await step(1000);
    fireEvent.click(document.querySelector('[data-image-state]') as Element);
    expect(deps.reportAdClick).toHaveBeenCalledTimes(calls);
    expect(deps.openExternalLink).toHaveBeenCalledTimes(calls);
    if (calls > 0) {
      // 7 and 2 are the `id` and `type` of the stored advertisement, in that order.
      expect(deps.reportAdClick).toHaveBeenCalledWith(7, 2);
      expect(deps.openExternalLink).toHaveBeenCalledWith('https://ad.example/');
    }
    expect(gateView()).toBe('advertisement');
  });
});
