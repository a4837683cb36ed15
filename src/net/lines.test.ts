// @vitest-environment node
import type { AxiosInstance } from 'axios';
import { IDBFactory } from 'fake-indexeddb';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type StandIn, startStandIn } from '../../server/app';
import { AppConfig, buildCommonParams, getAppConfig } from '../app/appConfig';
import { mainBoxName, openStorageBox, writeGithubUrl, writeLinesUrl } from '../app/storage';
import type { Connectivity } from '../platform/connectivity';
import {
  checkLines,
  fetchBackupLine,
  type LineCheckOptions,
  lineCheckPath,
  lineCheckReportPath,
  probeLine,
  readBackupListUrl,
  readLineCandidates,
  runLineCheck,
} from './lines';

let standIn: StandIn;
/**
 * The `line` numbers in control bodies and log entries are indexes into this list.
 */
let lines: string[];
let backupFileUrl: string;

interface Logged {
  line: number;
  path: string;
  payload: Record<string, unknown>;
}

const control = async (path: string, body: unknown) => {
  const res = await fetch(`${standIn.controlUrl}${path}`, { method: 'POST', body: JSON.stringify(body) });
  expect(res.ok).toBe(true);
};
const log = async (): Promise<Logged[]> =>
  (await fetch(`${standIn.controlUrl}/log`)).json() as Promise<Logged[]>;
/**
 * A path without a counter reads as 0, so "never fetched" can be asserted as a number.
 */
const backupFetches = async () =>
  ((await (await fetch(`${standIn.controlUrl}/counters`)).json()) as Record<string, number>)[
    '/files/backup-line.txt'
  ] ?? 0;
/**
 * Probes run at the same time, so their arrival order is not fixed; sorting makes the list
 * comparable. The default sort compares as text, which is right for the single digits used here.
 */
const probedLines = async () =>
  (await log())
    .filter((e) => e.path === lineCheckPath)
    .map((e) => e.line)
    .sort();
const reports = async () => (await log()).filter((e) => e.path === lineCheckReportPath);

const offline: Connectivity = { hasNetwork: () => false, subscribe: () => () => undefined };

/** Runs one check to its very end and tells what the callbacks saw. */
async function run(options: LineCheckOptions = {}) {
  // Resolved the same way as in runLineCheck, so the success entry reads `apiBaseUrl` from the
  // very object the run writes to.
  const config = options.config ?? getAppConfig();
  const calls: string[] = [];
  let candidates: string[] | undefined;
  // Awaits runLineCheck and not checkLines: it resolves after the report has been sent, so a test
  // may read the log straight away. Probes get 300 ms unless the options name another limit.
  await runLineCheck(
    {
      onFail: () => calls.push('fail'),
      onCandidates: (list) => {
        calls.push('candidates');
        candidates = list;
      },
      // Records the address at the moment of the callback, which shows that it was set before
      // onSuccess ran.
      onSuccess: () => calls.push(`success ${config.apiBaseUrl}`),
    },
    { timeoutMs: 300, ...options },
  );
  return { calls, candidates };
}

beforeAll(async () => {
  standIn = await startStandIn();
  lines = standIn.urls.lines;
  backupFileUrl = `${standIn.urls.media}/files/backup-line.txt`;
  getAppConfig().commonParams = buildCommonParams('line-test-device', 'com.example.app', '1.1.0');
});
afterAll(() => standIn.close());
beforeEach(async () => {
  await control('/reset', {});
  // A new factory holds no databases, so settings stored by one test cannot reach the next.
  globalThis.indexedDB = new IDBFactory();
  getAppConfig().mainBox = await openStorageBox(mainBoxName);
  // Emptied so that an address seen after a success can only be one the run itself wrote.
  getAppConfig().apiBaseUrl = '';
  // The three API lines are the candidates; the fourth is the one the backup file names.
  await writeLinesUrl(lines.slice(0, 3));
  await writeGithubUrl(backupFileUrl);
});

describe('checkLines against stand-in lines', () => {
  it('takes the first line in list order, not the fastest, and completes before the outcome', async () => {
    await control('/line', { line: 0, checkDelay: 150 });
    const outcomes: string[] = [];
    const done = new Promise<void>((resolve) => {
      const settle = (outcome: string) => {
        outcomes.push(outcome);
        resolve();
      };
      const checked = checkLines(
        () => settle('fail'),
        () => undefined,
        () => settle(getAppConfig().apiBaseUrl),
      );
      void checked.then(() => outcomes.push('completed'));
    });
    await done;
    expect(outcomes).toEqual(['completed', lines[0]]);
  });

  it('probes every candidate at once, not one after another', async () => {
    for (const line of [0, 1, 2]) await control('/line', { line, checkDelay: 1000 });
    let settled = false;
    const done = run({ timeoutMs: 3000 }).then(() => {
      settled = true;
    });
    await vi.waitFor(async () => expect(await probedLines()).toEqual([0, 1, 2]), { timeout: 700 });
    // Still unsettled, so all three probes were seen while the run was waiting for their answers.
    expect(settled).toBe(false);
    await done;
  });

  it.each([
    ['headers and body each within the limit, longer in total', 200, 200, 0],
    ['a body that does not end within the limit after the headers', 0, 1000, 1],
  ])('a line whose answer has %s', async (_name, checkDelay, checkBodyDelay, winner) => {
    await control('/line', { line: 0, checkDelay, checkBodyDelay });
    const { calls } = await run({ timeoutMs: 300 });
    expect(calls).toEqual(['candidates', `success ${lines[winner]}`]);
  });

  it('passes over a 204, reports it with its code, and offers the backup line after the candidates', async () => {
    // 204 lies within 200 to 299, so probeLine returns it as the code, but a winner needs exactly
    // 200.
    await control('/line', { line: 0, checkStatus: 204 });
    const { calls, candidates } = await run();
    expect(calls).toEqual(['candidates', `success ${lines[1]}`]);
    expect(candidates).toEqual([...lines.slice(0, 3), lines[3]]);
    const [report, ...more] = await reports();
    expect(more).toEqual([]);
    expect(report).toMatchObject({ line: 1, payload: { list: [{ url: lines[0], code: 204 }] } });
  });

  it('falls back to the backup line when every candidate is dead, reporting each candidate but not it', async () => {
    // Three ways to be dead: a refused connection, an error status, and an answer 1000 ms away
    // against a limit of 300 ms.
    await control('/line', { line: 0, refuse: true });
    await control('/line', { line: 1, checkStatus: 500 });
    await control('/line', { line: 2, checkDelay: 1000 });
    const { calls } = await run();
    expect(calls).toEqual(['candidates', `success ${lines[3]}`]);
    expect(await probedLines()).toEqual([1, 2, 3]);
    const [report, ...more] = await reports();
    expect(more).toEqual([]);
    expect(report?.line).toBe(3);
    // The list is filtered from the candidates' results alone, in list order, so the backup line
    // can't appear in it.
    expect(report?.payload.list).toEqual([
      { url: lines[0], code: 0 },
      // Outside 200 to 299 is a failure of the probe, not a code.
      { url: lines[1], code: 0 },
      { url: lines[2], code: 0 },
    ]);
  });

  it('sends no report when every candidate answers 200, and never probes the backup line then', async () => {
    const { calls } = await run();
    expect(calls).toEqual(['candidates', `success ${lines[0]}`]);
    // The backup line, index 3, is offered to onCandidates but probed only when no candidate gives
    // 200.
    expect(await probedLines()).toEqual([0, 1, 2]);
    expect(await reports()).toEqual([]);
  });

  it('when every line is dead: fails, leaving apiBaseUrl as it was', async () => {
    getAppConfig().apiBaseUrl = 'https://kept.example/api.php';
    for (const line of [0, 1, 2, 3]) await control('/line', { line, checkStatus: 503 });
    const { calls } = await run();
    expect(calls).toEqual(['candidates', 'fail']);
    expect(getAppConfig().apiBaseUrl).toBe('https://kept.example/api.php');
    expect(await reports()).toEqual([]);
  });

  it('offline: only the failure callback, and no request at all', async () => {
    // The network is asked before the client exists, so neither the backup file nor a probe goes
    // out, and onCandidates is skipped too.
    const { calls } = await run({ connectivity: offline });
    expect(calls).toEqual(['fail']);
    expect(await log()).toEqual([]);
    expect(await backupFetches()).toBe(0);
  });

  it('a superseded run calls nothing back, keeps apiBaseUrl and reports nothing', async () => {
    await control('/line', { line: 0, checkStatus: 500 });
    await control('/line', { line: 1, checkDelay: 1000 });
    const superseded = new AbortController();
    const done = run({ signal: superseded.signal, timeoutMs: 3000 });
    await vi.waitFor(async () => expect(await probedLines()).toContain(1));
    superseded.abort();
    // Set after the abort, as when a user picks a line; the ending run must not overwrite it.
    getAppConfig().apiBaseUrl = 'https://chosen.example/api.php';
    // The aborted probes still settle, with code 0, so the run ends normally; its check of the
    // signal then returns before onFail, onSuccess and the report.
    expect((await done).calls).toEqual(['candidates']);
    expect(getAppConfig().apiBaseUrl).toBe('https://chosen.example/api.php');
    expect(await reports()).toEqual([]);
  });
});

describe('the backup line', () => {
  // The expected line is given as a function because the table is built before beforeAll has
  // filled `lines`.
  it.each([
    ['a padded line is trimmed', { mode: 'padded' }, () => lines[3]],
    ['a missing file gives no backup line', { mode: '404' }, () => undefined],
  ])('%s', async (_name, mode, expected) => {
    await control('/backup', mode);
    // With every candidate dead, the outcome depends on the backup line alone.
    for (const line of [0, 1, 2]) await control('/line', { line, checkStatus: 500 });
    const { calls, candidates } = await run();
    const backup = expected();
    // A 404 makes the client reject, which fetchBackupLine turns into "", and an empty line is not
    // added to the offered ones.
    expect(candidates).toEqual(backup === undefined ? lines.slice(0, 3) : [...lines.slice(0, 3), backup]);
    expect(calls.at(-1)).toBe(backup === undefined ? 'fail' : `success ${backup}`);
  });

  it('keeps two lines of the file as one candidate, which is dead and never sent', async () => {
    // Trimming removes only the outer space and the last line break. The inner break stays, so
    // isAcceptedLineUrl refuses the text and probeLine gives 0 without a request.
    await control('/backup', { mode: 'line', text: ` ${lines[3]}\n${lines[0]}\n` });
    for (const line of [0, 1, 2]) await control('/line', { line, checkStatus: 500 });
    const { calls, candidates } = await run();
    expect(candidates?.at(-1)).toBe(`${lines[3]}\n${lines[0]}`);
    expect(calls.at(-1)).toBe('fail');
    expect(await probedLines()).toEqual([0, 1, 2]);
  });

  it('fetchBackupLine turns a JSON body decoded by the client back into its text', async () => {
    // A client may hand over parsed JSON although text was asked for; this one returns an object
    // to reach the JSON.stringify branch.
    const client = { get: async () => ({ status: 200, data: { a: 1 } }) } as unknown as AxiosInstance;
    expect(await fetchBackupLine(client)).toBe('{"a":1}');
  });
});

describe('lines that are no accepted address', () => {
  it.each([
    [''],
    ['   '],
    ['api.php'],
    ['/api.php'],
    ['javascript:alert(1)'],
    ['ftp://127.0.0.1/api.php'],
    ['http://line.example/api.php'],
    ['http://127.0.0.1:1/api.php\nhttp://127.0.0.1:2/api.php'],
  ])('%j is dead with code 0 and nothing sent', async (line) => {
    // Passed in place of the global fetch, so an attempt to send would be recorded without
    // touching the network.
    const fetchImpl = vi.fn<typeof fetch>();
    // The result carries the trimmed text, so three spaces come back as "".
    expect(await probeLine(line, undefined, 300, fetchImpl)).toEqual({ url: line.trim(), code: 0 });
    expect(fetchImpl).not.toHaveBeenCalled();
  });

  it('a backup-list URL that is no accepted address is not fetched', async () => {
    const get = vi.fn();
    // A relative path would resolve against the page in a browser; it is refused before the client
    // is called.
    await writeGithubUrl('/files/backup-line.txt');
    expect(await fetchBackupLine({ get } as unknown as AxiosInstance)).toBe('');
    expect(get).not.toHaveBeenCalled();
  });
});

describe('stored line settings', () => {
  // Supplies only the fallbacks here; the stored values are put into the main box of the shared
  // configuration.
  const config = new AppConfig(
    ['https://a.example/api.php', 'https://b.example/api.php'],
    'https://c.example/l.txt',
  );

  // A stored list comes back with its spaces, since trimming is left to probeLine. A value of the
  // wrong kind counts as none stored and doesn't reject.
  it.each([
    ['absent', undefined, config.builtInApiBaseUrls],
    ['null', null, config.builtInApiBaseUrls],
    ['an empty list', [], config.builtInApiBaseUrls],
    ['a list', [' https://d.example/api.php '], [' https://d.example/api.php ']],
    ['a value of the wrong kind', { not: 'a list' }, config.builtInApiBaseUrls],
  ])('readLineCandidates with %s stored', async (_name, stored, expected) => {
    // beforeEach has stored lines already, so the absent case has to delete them.
    if (stored === undefined) await getAppConfig().mainBox.delete('lines_url');
    else await getAppConfig().mainBox.put('lines_url', stored);
    expect(await readLineCandidates(config)).toEqual(expected);
  });

  // Unlike the lines, an empty text takes the place of the empty list as "nothing stored".
  it.each([
    ['absent', undefined, config.backupListUrl],
    ['""', '', config.backupListUrl],
    ['a URL', 'https://e.example/l.txt', 'https://e.example/l.txt'],
    ['a value of the wrong kind', 42, config.backupListUrl],
  ])('readBackupListUrl with %s stored', async (_name, stored, expected) => {
    if (stored === undefined) await getAppConfig().mainBox.delete('github_url');
    else await getAppConfig().mainBox.put('github_url', stored);
    expect(await readBackupListUrl(config)).toBe(expected);
  });

  it('an empty stored list and an empty backup-list URL probe the built-in lines and file', async () => {
    const builtIn = new AppConfig(lines.slice(0, 3), backupFileUrl);
    await writeLinesUrl([]);
    await writeGithubUrl('');
    const { calls, candidates } = await run({ config: builtIn });
    // The three built-in lines plus the one named by the backup file make up the whole list.
    expect(candidates).toEqual(lines);
    expect(calls).toEqual(['candidates', `success ${lines[0]}`]);
    // The winner is written to the configuration passed in.
    expect(builtIn.apiBaseUrl).toBe(lines[0]);
    expect(await probedLines()).toEqual([0, 1, 2]);
  });
});
