// @vitest-environment node
/**
 * Every endpoint function against every fault the stand-in can switch on: each call settles, never
 * throws, yields nothing or a result whose fields have their declared types, leaves the app-wide
 * state alone unless it succeeded, and nothing secret reaches the console or the server's request
 * log. The endpoints come from the endpoint table itself, so a new one joins by itself.
 */
import { createStore, entries } from 'idb-keyval';
import { afterAll, beforeAll, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { type StandIn, startStandIn } from '../../../server/app.ts';
import { issueToken } from '../../../server/handlers/kit.ts';
import { demoAccounts } from '../../../server/seed/users.ts';
import { type Fault, faultKinds } from '../../../server/state.ts';
import { buildCommonParams, getAppConfig } from '../../app/appConfig.ts';
import { type AppState, createAppState } from '../../app/appState.ts';
import { buildSettings } from '../../app/buildSettings.ts';
import { appEventBus } from '../../app/eventBus.ts';
import { mainBoxName, openMainBox, writeToken } from '../../app/storage.ts';
import { apiHomeDomainCheckReport } from '../lines.ts';
import { setLoginExpiredFlow } from '../loginExpired.ts';
import { ConstructModule, ElementListResult } from '../models/construct.ts';
import { HomeConfig } from '../models/homeConfig.ts';
import { UnreadCounts } from '../models/unreadCounts.ts';
import { UserInfo } from '../models/userInfo.ts';
import { ResponseResult } from '../responseResult.ts';
import { raw } from './define.ts';
import { exampleCalls } from './exampleCalls.ts';
import * as api from './index.ts';

/** The client's time-out for this file, shortened through its build setting. */
const apiTimeoutMs = vi.hoisted(() => {
  const ms = 400;
  vi.stubEnv('VITE_API_TIMEOUT_MS', String(ms));
  return ms;
});

// ---- The endpoints ----

interface SweepRow {
  name: string;
  path: string;
  convert: (data: unknown) => unknown;
  /** Calls the endpoint with valid arguments, on this app state where it takes one. */
  call: (appState: AppState) => Promise<unknown>;
}

/** Every row of the endpoint table, with the valid call of the shared examples. */
function tableRows(): SweepRow[] {
  const examples = exampleCalls(createAppState());
  return Object.entries(api)
    .filter(([name, value]) => name.startsWith('api') && typeof value === 'function')
    .map(([name, value], _i) => {
      const fn = value as api.EndpointFunction<never[], unknown>;
      const at = examples.findIndex((e) => e.name === name);
      return {
        name,
        path: fn.path,
        convert: fn.convert,
        call: (appState: AppState) =>
          at < 0
            ? Promise.reject(new Error(`${name} has no example call`))
            : exampleCalls(appState)[at]!.call(),
      };
    });
}

/** The endpoints whose path is not fixed by the table: a module element's list, the line report. */
const otherRows: SweepRow[] = [
  {
    name: 'postElementApi',
    path: '/api/element/list_video',
    convert: ElementListResult.fromMap,
    call: () =>
      api.postElementApi(
        '/api/element/list_video',
        new Map<string, unknown>([
          ['element_id', 2],
          ['page', 1],
          ['sort', 'hot'],
          ['type', null],
        ]),
      ),
  },
  {
    name: 'apiHomeDomainCheckReport',
    path: '/api/home/domainCheckReport',
    convert: raw,
    call: () => apiHomeDomainCheckReport([{ url: 'http://127.0.0.1:9/api.php', code: 0 }]),
  },
];

// ---- The faults ----

interface SweepFault {
  name: string;
  fault: Fault;
  /** The request cannot have succeeded: the endpoint must yield nothing. */
  fails: boolean;
}

const failing = (name: string, fault: Fault): SweepFault => ({ name, fault, fails: true });
const answering = (name: string, fault: Fault): SweepFault => ({ name, fault, fails: false });
const overrideData = (name: string, data: unknown): SweepFault =>
  answering(`override data ${name}`, { kind: 'override', answer: { data }, omit: [], run: false });

/** Every fault kind of the stand-in, with the forms the sweep tries. */
const faultCases: Record<(typeof faultKinds)[number], SweepFault[]> = {
  refuse: [failing('refuse', { kind: 'refuse' })],
  delay: [failing('delay past the time-out', { kind: 'delay', ms: apiTimeoutMs + 800 })],
  status: [
    failing('status 500', { kind: 'status', status: 500 }),
    answering('status 404', { kind: 'status', status: 404 }),
  ],
  'data-object': [failing('data-object', { kind: 'data-object' })],
  'status-text': [failing('status-text', { kind: 'status-text' })],
  'not-json': [failing('not-json', { kind: 'not-json' })],
  list: [failing('list', { kind: 'list' })],
  deny: [answering('deny', { kind: 'deny', msg: '暂不可用' })],
  override: [
    overrideData('a text', 'not a record'),
    overrideData('a number', 42),
    overrideData('a list of texts', ['a', 'b']),
    overrideData('null', null),
    overrideData('a record of wrongly typed fields', {
      uid: 'one',
      money: 'many',
      config: 'none',
      value: 'none',
      list: 'none',
      feed: 'none',
    }),
    answering('override an empty answer', {
      kind: 'override',
      answer: {},
      omit: ['status', 'msg', 'data'],
      run: false,
    }),
  ],
};

// ---- Checks ----

interface Model {
  fromMap(value: unknown): unknown;
  toMap(record: never): unknown;
}
/** The record readers of the typed endpoints: a result's data must write back and read again. */
const models = new Map<unknown, Model>(
  [UserInfo, HomeConfig, UnreadCounts, ConstructModule, ElementListResult].map((m) => [m.fromMap, m]),
);

/** What is wrong with the type of a result's fields, or undefined when nothing is. */
function typeFault(result: unknown, convert: (data: unknown) => unknown): string | undefined {
  if (!(result instanceof ResponseResult)) return `yielded ${show(result)}, not a result`;
  if (!Number.isInteger(result.status)) return `status ${show(result.status)}`;
  if (typeof result.msg !== 'string') return `msg ${show(result.msg)}`;
  const data: unknown = result.data;
  if (convert === raw) return data === undefined ? 'data undefined' : undefined;
  const model = models.get(convert);
  if (!model) {
    return data !== null && typeof data === 'object' && !Array.isArray(data)
      ? undefined
      : `data ${show(data)}, not a record`;
  }
  try {
    model.fromMap(model.toMap(data as never));
    return undefined;
  } catch (error) {
    return `data is no record of its type (${String(error)})`;
  }
}

function show(value: unknown): string {
  if (value === undefined) return 'undefined';
  try {
    return JSON.stringify(value).slice(0, 80);
  } catch {
    return String(value);
  }
}

/** The parts of one call's app state that a success may change. */
function stateOf(appState: AppState): string {
  return JSON.stringify({
    version: appState.version,
    user: appState.userInfo,
    config: appState.homeConfig,
  });
}

/** Whether a result is a success that may change state: status 1, or data that came with it. */
function mayChange(result: unknown): boolean {
  return result instanceof ResponseResult && (result.status === 1 || result.data !== null);
}

/** The app-wide state outside the call's app state: the configuration object and the main box. */
async function globalsOf(): Promise<string> {
  const c = getAppConfig();
  const box = await entries(createStore(mainBoxName, 'box'));
  return JSON.stringify({
    apiBaseUrl: c.apiBaseUrl,
    commonParams: c.commonParams,
    imageBaseUrl: c.imageBaseUrl,
    imageUploadKey: c.imageUploadKey,
    imageUploadUrl: c.imageUploadUrl,
    videoUploadKey: c.videoUploadKey,
    videoUploadUrl: c.videoUploadUrl,
    box: box.map(([key, value]) => [String(key), value]).sort(),
  });
}

/** The configuration's upload settings before each batch (a successful configuration call sets them). */
function presetUploadSettings(): void {
  const c = getAppConfig();
  c.imageBaseUrl = 'https://img.before.example';
  c.imageUploadKey = 'key-before';
  c.imageUploadUrl = 'https://up.before.example/img';
  c.videoUploadKey = 'mp4-before';
  c.videoUploadUrl = 'https://up.before.example/mp4';
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Longest a call may take: well past the client's time-out. */
const watchdogMs = apiTimeoutMs * 2 + 1500;

type Outcome = { kind: 'result'; value: unknown } | { kind: 'threw'; error: unknown } | { kind: 'hang' };

async function settle(run: () => Promise<unknown>): Promise<Outcome> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const hang = new Promise<Outcome>((resolve) => {
    timer = setTimeout(() => resolve({ kind: 'hang' }), watchdogMs);
  });
  const call = (async (): Promise<Outcome> => {
    try {
      return { kind: 'result', value: await run() };
    } catch (error) {
      return { kind: 'threw', error };
    }
  })();
  try {
    return await Promise.race([call, hang]);
  } finally {
    clearTimeout(timer);
  }
}

// ---- The sweep ----

type FindingKind = 'throw' | 'hang' | 'type' | 'state' | 'secret' | 'rejection';

interface Finding {
  kind: FindingKind;
  endpoint: string;
  fault: string;
  detail: string;
}

interface SweepReport {
  endpoints: number;
  faults: number;
  tried: number;
  findings: Finding[];
}

interface SweepContext {
  setFault(path: string, fault: Fault | undefined): Promise<void>;
  /** The secret values that must appear nowhere, by name. */
  secrets: ReadonlyMap<string, string>;
  /** Request log entries after `since`, and the newest sequence number. */
  logSince(since: number): { entries: { path: string; text: string }[]; last: number };
}

/** One call under one fault, with its own app state holding a user and a configuration. */
async function sweepCall(row: SweepRow, sf: SweepFault): Promise<{ findings: Finding[]; result?: unknown }> {
  const appState = createAppState();
  appState.setUser(UserInfo.fromMap({ uid: 77, money: 50, coins: 8 }));
  appState.setHomeConfig(HomeConfig.fromMap({ timestamp: 1 }));
  const before = stateOf(appState);
  const outcome = await settle(() => row.call(appState));
  const found = (kind: FindingKind, detail: string): Finding => ({
    kind,
    endpoint: row.name,
    fault: sf.name,
    detail,
  });
  if (outcome.kind === 'hang') return { findings: [found('hang', `no answer within ${watchdogMs} ms`)] };
  if (outcome.kind === 'threw') return { findings: [found('throw', String(outcome.error))] };
  const result = outcome.value;
  const findings: Finding[] = [];
  if (result !== undefined) {
    const wrong = sf.fails ? 'yielded a result for a failed request' : typeFault(result, row.convert);
    if (wrong) findings.push(found('type', wrong));
  }
  if (!mayChange(result) && stateOf(appState) !== before) {
    findings.push(found('state', 'the app state changed although the call failed'));
  }
  return { findings, result };
}

/** What a batch of calls did outside each call's own app state. */
interface Watch {
  consoleText: string[];
  events: unknown[];
  flowStarts: number;
  rejections: unknown[];
  lastLogSeq: number;
}

/**
 * Runs `rows` at once under one fault. Yields the findings of each call, and the batch's own
 * findings (app-wide state, events, unhandled rejections, secrets) without an endpoint when more
 * than one row could have caused them.
 */
async function runBatch(
  rows: readonly SweepRow[],
  sf: SweepFault,
  context: SweepContext,
  watch: Watch,
): Promise<Finding[]> {
  presetUploadSettings();
  const globalsBefore = await globalsOf();
  const consoleFrom = watch.consoleText.length;
  const [eventsFrom, flowFrom, rejectionsFrom] = [
    watch.events.length,
    watch.flowStarts,
    watch.rejections.length,
  ];
  const paths = [...new Set(rows.map((r) => r.path))];
  await Promise.all(paths.map((p) => context.setFault(p, sf.fault)));
  const started = Date.now();
  const outcomes = await Promise.all(rows.map((row) => sweepCall(row, sf)));
  await Promise.all(paths.map((p) => context.setFault(p, undefined)));
  // Events are delivered, and late rejections reported, in a later task; a delayed request
  // reaches the server's log only after its delay, long after the client gave up on it.
  const delayed = sf.fault.kind === 'delay' ? started + sf.fault.ms + 100 - Date.now() : 0;
  await sleep(Math.max(30, delayed));

  const findings = outcomes.flatMap((o) => o.findings);
  const endpoint = rows.length === 1 ? rows[0]!.name : '';
  const batch = (kind: FindingKind, detail: string, name = endpoint) =>
    findings.push({ kind, endpoint: name, fault: sf.name, detail });
  const configCall = rows.findIndex((r) => r.name === 'apiHomeConfig');
  const configResult = configCall < 0 ? undefined : outcomes[configCall]?.result;
  if (!(configResult instanceof ResponseResult) && (await globalsOf()) !== globalsBefore) {
    batch('state', 'the configuration object or the main box changed');
  }
  if (watch.events.length > eventsFrom) batch('state', `fired ${show(watch.events.slice(eventsFrom))}`);
  if (watch.flowStarts > flowFrom) batch('state', 'started the login-expired flow');
  for (const reason of watch.rejections.slice(rejectionsFrom)) batch('rejection', String(reason));

  const log = context.logSince(watch.lastLogSeq);
  watch.lastLogSeq = log.last;
  for (const [secret, value] of context.secrets) {
    for (const text of watch.consoleText.slice(consoleFrom)) {
      if (text.includes(value)) batch('secret', `${secret} written to the console`);
    }
    for (const entry of log.entries) {
      if (!entry.text.includes(value)) continue;
      for (const r of rows.filter((x) => x.path === entry.path)) {
        batch('secret', `${secret} in the request log`, r.name);
      }
    }
  }
  return findings;
}

/**
 * Runs every row under every fault: the rows of one fault at once, the faults one after another.
 * A batch finding that no single call explains is looked for again with each row on its own, so
 * every finding names its endpoint.
 */
async function runSweep(
  rows: readonly SweepRow[],
  faults: readonly SweepFault[],
  context: SweepContext,
): Promise<SweepReport> {
  const findings: Finding[] = [];
  const watch: Watch = { consoleText: [], events: [], flowStarts: 0, rejections: [], lastLogSeq: 0 };
  const onRejection = (reason: unknown) => watch.rejections.push(reason);
  const capture = (...args: unknown[]) => {
    watch.consoleText.push(args.map((a) => (a instanceof Error ? `${a.stack}` : show(a))).join(' '));
  };
  const spies: MockInstance[] = (['log', 'info', 'warn', 'error', 'debug', 'trace'] as const).map((m) =>
    vi.spyOn(console, m).mockImplementation(capture),
  );
  const stopListening = appEventBus().listenAll((value) => watch.events.push(value));
  setLoginExpiredFlow(() => {
    watch.flowStarts += 1;
  });
  process.on('unhandledRejection', onRejection);
  watch.lastLogSeq = context.logSince(0).last;
  try {
    for (const sf of faults) {
      const found = await runBatch(rows, sf, context, watch);
      findings.push(...found.filter((f) => f.endpoint !== ''));
      const unnamed = found.filter((f) => f.endpoint === '');
      if (unnamed.length === 0) continue;
      const named: Finding[] = [];
      for (const row of rows) {
        named.push(
          ...(await runBatch([row], sf, context, watch)).filter((f) =>
            unnamed.some((u) => u.kind === f.kind && u.detail === f.detail),
          ),
        );
      }
      findings.push(
        ...(named.length > 0 ? named : unnamed.map((f) => ({ ...f, endpoint: '(the batch as a whole)' }))),
      );
    }
  } finally {
    process.off('unhandledRejection', onRejection);
    setLoginExpiredFlow(undefined);
    stopListening();
    for (const spy of spies) spy.mockRestore();
  }
  return { endpoints: rows.length, faults: faults.length, tried: rows.length * faults.length, findings };
}

function summaryLine(report: SweepReport): string {
  const count = (kind: FindingKind) => report.findings.filter((f) => f.kind === kind).length;
  return (
    `fault sweep: ${report.endpoints} endpoints × ${report.faults} faults = ${report.tried} calls; ` +
    `${count('throw')} throws, ${count('hang')} hangs, ${count('state')} state changes, ` +
    `${count('type')} wrong results, ${count('rejection')} unhandled rejections, ` +
    `${count('secret')} secrets seen`
  );
}

// ---- The run against the stand-in ----

let standIn: StandIn;
const token = { value: '' };

const control = async (path: string, body: unknown) => {
  const res = await fetch(`${standIn.controlUrl}${path}`, { method: 'POST', body: JSON.stringify(body) });
  if (!res.ok) throw new Error(`control ${path}: ${await res.text()}`);
};

/** The wire form of a fault (the control API takes the override's fields as they are). */
const context = (): SweepContext => ({
  setFault: (path, fault) => control('/fault', { path, ...(fault ?? { kind: 'none' }) }),
  secrets: new Map([
    ['the login token', token.value],
    ['a password', 'pw-one'],
    ['another password', 'pw-two'],
    ['a card number', '6222020200112233'],
    ['the request cipher key', buildSettings.apiAesKey],
    ['the request cipher IV', buildSettings.apiAesIv],
    ['the signing salt', buildSettings.signingSalt],
  ]),
  logSince: (since) => {
    const entries = standIn.state.log.filter((e) => e.seq > since);
    return {
      entries: entries.map((e) => ({ path: e.path, text: JSON.stringify(e) })),
      last: standIn.state.log.at(-1)?.seq ?? since,
    };
  },
});

const allFaults = () => faultKinds.flatMap((kind) => faultCases[kind]);

beforeAll(async () => {
  standIn = await startStandIn();
  const config = getAppConfig();
  config.apiBaseUrl = standIn.urls.lines[0]!;
  config.commonParams = buildCommonParams('fault-sweep-device', 'com.example.zanfo', '1.1.0');
  await openMainBox(config);
});
afterAll(() => standIn.close());
beforeEach(async () => {
  standIn.state.reset('default');
  token.value = issueToken(standIn.state.db, demoAccounts[0]!.uid);
  await writeToken(token.value);
});

describe('the fault sweep', () => {
  it('runs with the shortened client time-out and tries every fault kind', () => {
    expect(buildSettings.apiTimeoutMs).toBe(apiTimeoutMs);
    for (const kind of faultKinds) expect(faultCases[kind].length, kind).toBeGreaterThan(0);
  });

  it('finds no throw, hang, wrong result, state change or secret for any endpoint and fault', async () => {
    const rows = [...tableRows(), ...otherRows];
    const report = await runSweep(rows, allFaults(), context());
    process.stdout.write(`${summaryLine(report)}\n`);
    const lines = report.findings.map((f) => `${f.endpoint} × ${f.fault}: ${f.kind}: ${f.detail}`);
    expect(lines, summaryLine(report)).toEqual([]);
  }, 60_000);

  it('names the endpoint and the fault of each kind of failure it finds', async () => {
    const leaky = async (appState: AppState) => {
      console.info('sending', { password: 'pw-one' });
      appState.setUser(null);
      return undefined;
    };
    const rows: SweepRow[] = [
      {
        name: 'throws',
        path: '/api/home/exchange',
        convert: raw,
        call: () => Promise.reject(new Error('x')),
      },
      { name: 'hangs', path: '/api/home/exchange', convert: raw, call: () => new Promise(() => {}) },
      { name: 'leaks', path: '/api/home/exchange', convert: raw, call: leaky },
      {
        name: 'writesConfig',
        path: '/api/home/exchange',
        convert: raw,
        call: async () => {
          getAppConfig().imageUploadKey = 'changed';
          return undefined;
        },
      },
      {
        name: 'wrongType',
        path: '/api/home/exchange',
        convert: UserInfo.fromMap,
        call: async () => new ResponseResult(1, 'ok', 'text'),
      },
    ];
    const report = await runSweep(rows, [faultCases.deny[0]!], context());
    const seen = report.findings.map((f) => [f.endpoint, f.fault, f.kind]);
    expect(seen).toEqual(
      expect.arrayContaining([
        ['throws', 'deny', 'throw'],
        ['hangs', 'deny', 'hang'],
        ['leaks', 'deny', 'state'],
        ['leaks', 'deny', 'secret'],
        ['writesConfig', 'deny', 'state'],
        ['wrongType', 'deny', 'type'],
      ]),
    );
    expect(summaryLine(report)).toMatch(/5 endpoints × 1 faults = 5 calls; 1 throws, 1 hangs, 2 state/);
  }, 20_000);
});
