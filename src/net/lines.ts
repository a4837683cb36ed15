/**
 * The line check: probe every known API line at once, take the first one in list order that
 * answers 200, fall back to the backup line from the backup-list file, and report the lines that
 * failed to the line that won.
 */
import axios, { type AxiosInstance } from 'axios';
import { type AppConfig, getAppConfig } from '../app/appConfig';
import { readStoredGithubUrl, readStoredLines } from '../app/storage';
import { type Connectivity, connectivity } from '../platform/connectivity';
import { callEndpoint } from './endpoint';
import { isAcceptedLineUrl } from './lineUrl';
import type { ResponseResult } from './responseResult';

/** One line's probe: the trimmed line text and the HTTP status, 0 when there was none. */
export interface ProbeResult {
  url: string;
  code: number;
}

export const lineCheckPath = '/api/callback/checkLine';
export const lineCheckReportPath = '/api/home/domainCheckReport';
export const lineCheckTimeoutMs = 5000;

/**
 * The client of one line check: its own instance, without the API client's interceptors (no
 * encryption, signing or token), failing on any status outside 200 to 299.
 */
export function createLineCheckClient(timeoutMs = lineCheckTimeoutMs): AxiosInstance {
  return axios.create({ timeout: timeoutMs });
}

/** Sends the failed lines to the current line; yields nothing on any failure. */
export function apiHomeDomainCheckReport(
  list: readonly ProbeResult[],
): Promise<ResponseResult<unknown> | undefined> {
  return callEndpoint(lineCheckReportPath, { list: list.map(({ url, code }) => ({ url, code })) }, (d) => d);
}

/** The stored server lines; the built-in lines when none or an empty list is stored. */
export async function readLineCandidates(config: AppConfig = getAppConfig()): Promise<string[]> {
  const stored = await readStoredOrNull(readStoredLines);
  return stored === null || stored.length === 0 ? [...config.builtInApiBaseUrls] : stored;
}

/**
 * A stored setting that cannot be read (a value of the wrong kind) counts as none stored: otherwise
 * one bad value would keep every later start from reaching any line.
 */
async function readStoredOrNull<T>(read: () => Promise<T | null>): Promise<T | null> {
  try {
    return await read();
  } catch {
    return null;
  }
}

/** The stored backup-list URL; the built-in one when none or "" is stored. */
export async function readBackupListUrl(config: AppConfig = getAppConfig()): Promise<string> {
  const stored = await readStoredOrNull(readStoredGithubUrl);
  return stored === null || stored === '' ? config.backupListUrl : stored;
}

/**
 * POSTs the trimmed line + "/api/callback/checkLine" with no body. The answer's headers must come
 * within `timeoutMs` and then its body within `timeoutMs` more. Never fails: no answer, a time-out,
 * a status outside 200 to 299, or a line that is no accepted line address (not sent at all) gives 0.
 */
export async function probeLine(
  url: string,
  signal?: AbortSignal,
  timeoutMs = lineCheckTimeoutMs,
  fetchImpl: typeof fetch = fetch,
): Promise<ProbeResult> {
  const line = url.trim();
  if (!isAcceptedLineUrl(line)) return { url: line, code: 0 };
  const watch = new AbortController();
  const stop = () => watch.abort();
  signal?.addEventListener('abort', stop, { once: true });
  let timer = setTimeout(stop, timeoutMs);
  try {
    // A fetch resolves at the headers; the body is read after, against a limit of its own.
    const response = await fetchImpl(line + lineCheckPath, {
      method: 'POST',
      credentials: 'omit',
      signal: watch.signal,
    });
    clearTimeout(timer);
    timer = setTimeout(stop, timeoutMs);
    await drain(response.body, watch.signal);
    return { url: line, code: response.ok ? response.status : 0 };
  } catch {
    return { url: line, code: 0 };
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', stop);
  }
}

/** Reads a streamed answer body to its end; rejects when `signal` aborts first. */
async function drain(body: ReadableStream<Uint8Array> | null, signal: AbortSignal): Promise<void> {
  if (body === null) return;
  const reader = body.getReader();
  const onAbort = () => {
    reader.cancel().catch(() => undefined);
  };
  signal.addEventListener('abort', onAbort, { once: true });
  try {
    for (;;) {
      if (signal.aborted) throw new Error('The answer body took too long');
      const { done } = await reader.read();
      if (done) break;
    }
    if (signal.aborted) throw new Error('The answer body took too long');
  } finally {
    signal.removeEventListener('abort', onAbort);
  }
}

/**
 * The whole body of the backup-list file, trimmed; "" when it can't be had, or when the
 * backup-list URL is no accepted address (then nothing is sent). Never fails.
 */
export async function fetchBackupLine(
  client: AxiosInstance = createLineCheckClient(),
  config: AppConfig = getAppConfig(),
  signal?: AbortSignal,
): Promise<string> {
  try {
    const url = await readBackupListUrl(config);
    if (!isAcceptedLineUrl(url)) return '';
    const response = await client.get<unknown>(url, { responseType: 'text', signal });
    const body = response.data;
    const text = typeof body === 'string' ? body : JSON.stringify(body ?? '');
    return text.trim();
  } catch {
    return '';
  }
}

export interface LineCheckCallbacks {
  /** No line answers, or there is no network. */
  onFail(): void;
  /** The candidates in order, then the backup line when there is one. */
  onCandidates(lines: string[]): void;
  /** `apiBaseUrl` holds the winner. */
  onSuccess(): void;
}

export interface LineCheckOptions {
  config?: AppConfig;
  connectivity?: Connectivity;
  timeoutMs?: number;
  /**
   * Ends the run as superseded (the user chose a line, or a new run started): from then on it
   * calls no callback, leaves `apiBaseUrl` alone, reports nothing and drops its requests.
   */
  signal?: AbortSignal;
  report?: (list: ProbeResult[]) => Promise<unknown>;
  /** Called once every probe of the candidates is on its way. */
  onProbesStarted?: () => void;
}

/** One line check from start to end, the report included; resolves when all of it is done. */
export async function runLineCheck(
  callbacks: LineCheckCallbacks,
  options: LineCheckOptions = {},
): Promise<void> {
  const {
    config = getAppConfig(),
    timeoutMs = lineCheckTimeoutMs,
    signal,
    report = apiHomeDomainCheckReport,
    onProbesStarted,
  } = options;
  const live = () => signal?.aborted !== true;

  const candidates = await readLineCandidates(config);
  const offered = [...candidates];
  if (!(options.connectivity ?? connectivity()).hasNetwork()) {
    onProbesStarted?.();
    if (live()) callbacks.onFail();
    return;
  }
  const client = createLineCheckClient(timeoutMs);
  // The backup-list file and the probes go out together; the candidates are told once the file
  // has answered (it adds the backup line), before any outcome.
  const backupFetch = fetchBackupLine(client, config, signal);
  const probes = Promise.all(candidates.map((line) => probeLine(line, signal, timeoutMs)));
  onProbesStarted?.();
  const backupLine = await backupFetch;
  if (backupLine !== '') offered.push(backupLine);
  if (!live()) return;
  callbacks.onCandidates(offered);
  const results = await probes;
  let winner = results.find((result) => result.code === 200);
  if (!winner) {
    const backup = await probeLine(backupLine, signal, timeoutMs);
    if (backup.code === 200) winner = backup;
  }
  if (!live()) return;
  if (!winner) {
    callbacks.onFail();
    return;
  }
  config.apiBaseUrl = winner.url;
  callbacks.onSuccess();

  const failed = results.filter((result) => result.code !== 200);
  if (failed.length > 0) {
    try {
      await report(failed);
    } catch {
      // The report is informational; its failure changes nothing.
    }
  }
}

/**
 * Runs a line check and completes once its probes have started; the callbacks tell the outcome.
 * Rejects only when the stored line settings cannot be read.
 */
export async function checkLines(
  onFail: () => void,
  onCandidates: (lines: string[]) => void,
  onSuccess: () => void,
  options: LineCheckOptions = {},
): Promise<void> {
  let started!: () => void;
  const probesStarted = new Promise<void>((resolve) => {
    started = resolve;
  });
  const run = runLineCheck(
    { onFail, onCandidates, onSuccess },
    {
      ...options,
      onProbesStarted: () => {
        started();
        options.onProbesStarted?.();
      },
    },
  );
  await Promise.race([probesStarted, run]);
  // Past the start, the run has nothing left that rejects; a late error must not go unhandled.
  run.catch(() => undefined);
}
