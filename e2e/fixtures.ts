import { readFileSync } from 'node:fs';
import AxeBuilder from '@axe-core/playwright';
import { test as base, expect, type Page } from '@playwright/test';
import { standInUrls } from '../scripts/portOffset.mjs';

/** This worker's stand-in (each worker has one of its own). */
const urls = standInUrls();
export const controlUrl = urls.control;
export const mediaUrl = urls.media;
export const appUrl = urls.app;

let texts: Record<string, unknown> | undefined;

/** The app's text for a key, from the translation table the app ships. */
export function text(key: string): string {
  texts ??= JSON.parse(
    readFileSync(new URL('../public/assets/file/ext.json', import.meta.url), 'utf8'),
  ) as Record<string, unknown>;
  const value = texts[key];
  if (typeof value !== 'string') throw new Error(`no text for ${key}`);
  return value;
}

export interface LogEntry {
  seq: number;
  line: number;
  path: string;
  payload: Record<string, unknown>;
  status?: number;
  msg?: string;
}

/** One upload as the stand-in received it. */
export interface UploadEntry {
  kind: 'image' | 'video';
  accepted: boolean;
  msg: string;
  fileName?: string;
  size?: number;
  storedAs?: string;
}

/** The fields of the inner answer that an override replaces; `data: undefined` leaves the key out. */
export interface AnswerOverride {
  status?: number;
  msg?: string;
  data?: unknown;
}

/**
 * A fault of one path or line: the shaping kinds of the stand-in, `deny` (status 0 with `msg`, the
 * handler does not run) and `override` (replaces fields of the answer; with `run` the handler runs
 * first and its effects stay).
 */
export type FaultSpec =
  | { kind: 'deny'; msg: string }
  | { kind: 'override'; answer: AnswerOverride; run?: boolean }
  | { kind: 'none' | 'refuse' | 'data-object' | 'status-text' | 'not-json' | 'list' }
  | { kind: 'delay'; ms: number }
  | { kind: 'status'; status: number };

/** What the stand-in keeps of a user: its record and what it bought, liked and paid. */
export interface StandInUser {
  uid: number;
  info: Record<string, unknown>;
  bought: { contents: number[]; videos: number[]; posts: number[] };
  favorites: { contents: number[]; videos: number[]; posts: number[] };
  moneyLog: Array<Record<string, unknown>>;
}

export interface StandInGuest {
  oauth_id: string;
  uid: number;
  money: number;
  vip_level: number;
  bought: { contents: number[]; videos: number[]; posts: number[] };
}

/** JSON has no undefined: the override's keys given as undefined travel as `omit`. */
function wireFault(fault: FaultSpec): Record<string, unknown> {
  if (fault.kind !== 'override') return fault;
  const omit = Object.entries(fault.answer)
    .filter(([, value]) => value === undefined)
    .map(([key]) => key);
  return { ...fault, omit };
}

/** Steers the stand-in platform server through its control API. */
export class StandInControl {
  private async post(path: string, body: unknown): Promise<unknown> {
    const res = await fetch(`${controlUrl}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    const json: unknown = await res.json();
    if (!res.ok) throw new Error(`control ${path}: ${JSON.stringify(json)}`);
    return json;
  }

  private async get(path: string): Promise<unknown> {
    const res = await fetch(`${controlUrl}${path}`);
    const json: unknown = await res.json();
    if (!res.ok) throw new Error(`control ${path}: ${JSON.stringify(json)}`);
    return json;
  }

  reset(scenario = 'default') {
    return this.post('/reset', { scenario });
  }

  fault(target: { path: string } | { line: number }, fault: FaultSpec) {
    return this.post('/fault', { ...target, ...wireFault(fault) });
  }

  /** Sets `money` and/or `vip_level` on every guest, present and future, until the next reset. */
  setGuests(fields: { money?: number; vip_level?: number }) {
    return this.post('/guest', fields);
  }

  /** Every guest the server has made, by device. */
  async guests(): Promise<StandInGuest[]> {
    return (await this.get('/guest')) as StandInGuest[];
  }

  /** A login token for the user with this login name. */
  async issueToken(username: string): Promise<string> {
    return ((await this.post('/issue-token', { username })) as { token: string }).token;
  }

  /** Merges fields into the user's record; a field holding a map replaces the whole map. */
  patchUser(username: string, info: Record<string, unknown>) {
    return this.post('/user-patch', { username, info });
  }

  /** Drops every login token, or those of one user. */
  revokeTokens(uid?: number) {
    return this.post('/revoke-tokens', uid === undefined ? {} : { uid });
  }

  async user(username: string): Promise<StandInUser> {
    return (await this.get(`/user/${encodeURIComponent(username)}`)) as StandInUser;
  }

  line(line: number, control: { checkStatus?: number; checkDelay?: number; refuse?: boolean }) {
    return this.post('/line', { line, ...control });
  }

  backup(mode: 'line' | 'padded' | '404', text?: string) {
    return this.post('/backup', { mode, text });
  }

  /** The next configuration offers one "router" pop-up with this in-app link, and no update. */
  entry(urlStr: string) {
    return this.post('/entry', { urlStr });
  }

  /** Steers the upload endpoints until the next reset. */
  uploadControl(control: {
    refuse?: boolean;
    delayMs?: number;
    trickleMs?: number;
    jsonContentType?: boolean;
    mode?: 'ok' | 'refuse' | 'no-msg' | 'not-json' | 'drop';
    msg?: string;
    dropAfterBytes?: number;
    bytesPerSecond?: number;
  }) {
    return this.post('/uploads', control);
  }

  /** The uploads received since the last reset, oldest first. */
  async uploads(): Promise<UploadEntry[]> {
    return (await this.get('/uploads')) as UploadEntry[];
  }

  async log(path?: string): Promise<LogEntry[]> {
    const res = await fetch(`${controlUrl}/log${path ? `?path=${encodeURIComponent(path)}` : ''}`);
    return (await res.json()) as LogEntry[];
  }

  async counters(): Promise<Record<string, number>> {
    return (await (await fetch(`${controlUrl}/counters`)).json()) as Record<string, number>;
  }
}

/** Puts a value into the app's main box; the app must have made the box (it has started once). */
async function writeMainBoxEntry(page: Page, key: string, value: unknown): Promise<void> {
  await page.evaluate(
    ({ key, value }) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('zanfobox');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('box')) {
            db.close();
            reject(new Error('the app has not made its main box yet'));
            return;
          }
          const tx = db.transaction('box', 'readwrite');
          tx.objectStore('box').put(value, key);
          tx.oncomplete = () => {
            db.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    { key, value },
  );
}

/** Every entry of the app's main box, by key (bytes as their length); {} before the box exists. */
export async function mainBoxEntries(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(
    () =>
      new Promise<Record<string, unknown>>((resolve, reject) => {
        const open = indexedDB.open('zanfobox');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('box')) {
            db.close();
            resolve({});
            return;
          }
          const store = db.transaction('box').objectStore('box');
          const keys = store.getAllKeys();
          const values = store.getAll();
          values.onsuccess = () => {
            const out: Record<string, unknown> = {};
            keys.result.forEach((key, i) => {
              const value: unknown = values.result[i];
              out[String(key)] = value instanceof Uint8Array ? { bytes: value.byteLength } : value;
            });
            db.close();
            resolve(out);
          };
          values.onerror = () => reject(values.error);
        };
      }),
  );
}

/** Waits until the app has started (its page stack is on screen), opening it first when needed. */
async function appStarted(page: Page): Promise<void> {
  if (!page.url().startsWith('http')) await page.goto('/');
  await expect(page.locator('[data-page][data-location]').first()).toBeAttached({ timeout: 15_000 });
}

/** Logs the app in as `username`: a token the stand-in issued goes into the main box, then a reload. */
export async function signIn(page: Page, standIn: StandInControl, username: string): Promise<void> {
  const token = await standIn.issueToken(username);
  await appStarted(page);
  await writeMainBoxEntry(page, 'zanfo_token', token);
  await page.reload();
  await appStarted(page);
}

/**
 * Signs in as `username` and opens the in-app link `urlStr` as that user would: the mine page's
 * advertisement slot "ad2" is pointed at the link (`redirect_type` 1) and its tile tapped (the tile
 * is a control named by the slot's `title`). Later pages that no screen pushes are reached this way.
 */
export async function openByLink(
  page: Page,
  standIn: StandInControl,
  username: string,
  urlStr: string,
): Promise<void> {
  const title = `打开 ${urlStr}`;
  const { info } = await standIn.user(username);
  const navigation = (info.navigation ?? {}) as Record<string, Record<string, unknown> | undefined>;
  await standIn.patchUser(username, {
    navigation: { ...navigation, ad2: { ...navigation.ad2, title, url_str: urlStr, redirect_type: 1 } },
  });
  await signIn(page, standIn, username);
  await expect(page.locator('[data-shell="tabs"]')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('tab', { name: text('apwd') }).click();
  await page.locator('[data-tab-index="3"]').getByRole('button', { name: title }).click();
}

/**
 * Runs axe-core on the page (or only inside `include`) and fails on any serious or critical
 * violation, listing each with the elements it found.
 */
export async function axe(page: Page, include?: string): Promise<void> {
  // A layer still fading in has partly transparent text, which reads as too little contrast: wait
  // for the finite animations and transitions to end (spinners run for ever and are left alone).
  await page
    .waitForFunction(
      () =>
        document
          .getAnimations()
          .every(
            (a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Number.POSITIVE_INFINITY,
          ),
      undefined,
      { timeout: 5_000 },
    )
    .catch(() => undefined);
  let builder = new AxeBuilder({ page });
  if (include !== undefined) builder = builder.include(include);
  const { violations } = await builder.analyze();
  const grave = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  const report = grave.map(
    (v) => `${v.id} (${v.impact}): ${v.help}\n${v.nodes.map((n) => `  ${n.target.join(' ')}`).join('\n')}`,
  );
  expect(report, 'serious or critical accessibility violations').toEqual([]);
}

/** Every test starts on a freshly seeded stand-in. */
export const test = base.extend<{ standIn: StandInControl }>({
  // Pages open this worker's stand-in.
  baseURL: appUrl,
  standIn: [
    // biome-ignore lint/correctness/noEmptyPattern: the fixture needs no other fixture
    async ({}, use) => {
      const control = new StandInControl();
      await control.reset();
      await use(control);
    },
    { auto: true },
  ],
});

export { expect };
