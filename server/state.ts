import type { MediaFault } from './hls.ts';
import { type Db, seedScenario } from './seed/index.ts';

/** A fault switched on through the control API, per endpoint path or per line. */
export type Fault =
  | { kind: 'refuse' }
  | { kind: 'delay'; ms: number }
  | { kind: 'status'; status: number }
  | { kind: 'data-object' }
  | { kind: 'status-text' }
  | { kind: 'not-json' }
  | { kind: 'list' }
  /** Answers status 0 with `msg`; the handler does not run, so nothing changes on the server. */
  | { kind: 'deny'; msg: string }
  /**
   * Replaces fields of the inner answer; the keys in `omit` are left out of it. With `run` the
   * handler runs first (its effects stay) and its answer is the one changed; without, a plain
   * status-1 answer is.
   */
  | { kind: 'override'; answer: AnswerFields; omit: AnswerKey[]; run: boolean };

export type AnswerKey = 'status' | 'msg' | 'data';
export interface AnswerFields {
  status?: number;
  msg?: string;
  data?: unknown;
}

export const faultKinds = [
  'refuse',
  'delay',
  'status',
  'data-object',
  'status-text',
  'not-json',
  'list',
  'deny',
  'override',
] as const;

export interface LineControl {
  /** HTTP status the line check answers with. */
  checkStatus: number;
  /** Delay of the line check's answer, in ms. */
  checkDelay: number;
  /** Delay between the line check's headers (sent at once) and the end of its body, in ms. */
  checkBodyDelay: number;
  /** Connections to the line are dropped at once. */
  refuse: boolean;
  fault: Fault | undefined;
}

export type BackupMode = { mode: 'line'; text?: string } | { mode: 'padded' } | { mode: '404' };

export interface LogEntry {
  seq: number;
  time: number;
  /** Index of the line the request came in on. */
  line: number;
  path: string;
  payload: Record<string, unknown>;
  status?: number;
  msg?: string;
  error?: string;
}

const secretKey =
  /token|pass(word|wd)?$|^pwd$|password|^card$|card_?(no|num)|bank_?(no|num|card)|account_no|cvv/i;

/** A copy of a request payload fit for the log: secrets are replaced. */
export function redact(value: unknown, key = ''): unknown {
  if (key !== '' && secretKey.test(key)) {
    return value === '' || value === null || value === undefined ? value : '[redacted]';
  }
  if (Array.isArray(value)) return value.map((v) => redact(v));
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = redact(v, k);
    return out;
  }
  return value;
}

/** Keys that are secret only on some paths: the holder's name of a bank card. */
const secretKeysByPath: Readonly<Record<string, readonly string[]>> = {
  '/api/user/add_bankcard': ['name'],
};

/** A request's payload fit for the log: `redact`, plus the keys that are secret on its path. */
export function redactRequest(path: string, payload: Record<string, unknown>): Record<string, unknown> {
  const out = redact(payload) as Record<string, unknown>;
  for (const key of secretKeysByPath[path] ?? []) {
    if (key in out) out[key] = redact(out[key], 'password');
  }
  return out;
}

export class StandInState {
  scenario = 'default';
  db: Db;
  readonly pathFaults = new Map<string, Fault>();
  lines: LineControl[] = [];
  backup: BackupMode = { mode: 'line' };
  log: LogEntry[] = [];
  /** GET counts of media paths (pictures, files). */
  readonly counters = new Map<string, number>();
  /** Extra media by path under /img/ (uploaded or deliberately broken pictures), already encrypted. */
  readonly media = new Map<string, Buffer>();
  /** Picture paths whose first "?stallonce" GET has stalled since the last reset. */
  readonly stalledPictures = new Set<string>();
  /** Picture paths whose next GET stalls (the control's "stall-once" media kind). */
  readonly stallNextPictures = new Set<string>();
  /** Faults of media paths ("/hls/v1/index1.ts"), set through the control API. */
  readonly mediaFaults = new Map<string, MediaFault>();
  private seq = 0;

  constructor(
    readonly lineCount: number,
    readonly urls: StandInUrls,
  ) {
    this.db = seedScenario('default', urls);
    this.reset('default');
  }

  reset(scenario: string): void {
    this.scenario = scenario;
    this.db = seedScenario(scenario, this.urls);
    this.pathFaults.clear();
    this.stalledPictures.clear();
    this.stallNextPictures.clear();
    this.mediaFaults.clear();
    this.lines = Array.from({ length: this.lineCount }, () => ({
      checkStatus: 200,
      checkDelay: 0,
      checkBodyDelay: 0,
      refuse: false,
      fault: undefined,
    }));
    this.backup = { mode: 'line' };
    this.log = [];
    this.counters.clear();
    this.media.clear();
    this.seq = 0;
  }

  record(entry: Omit<LogEntry, 'seq' | 'time'>): LogEntry {
    const full: LogEntry = {
      ...entry,
      payload: redactRequest(entry.path, entry.payload),
      seq: ++this.seq,
      time: Date.now(),
    };
    this.log.push(full);
    if (this.log.length > 5000) this.log.splice(0, this.log.length - 5000);
    return full;
  }

  count(key: string): void {
    this.counters.set(key, (this.counters.get(key) ?? 0) + 1);
  }
}

/** Where the stand-in's own services are, for URLs put into answers. */
export interface StandInUrls {
  /** Base URLs of the API lines, built-in ones first, then the backup line. */
  lines: string[];
  /** Origin of the media service (pictures, files, uploads). */
  media: string;
  /** Origin of the served app. */
  app: string;
}
