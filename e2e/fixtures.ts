import { readFileSync } from 'node:fs';
import { test as base, expect } from '@playwright/test';
import { standInUrls } from '../scripts/portOffset.mjs';

export const controlUrl = standInUrls().control;
export const mediaUrl = standInUrls().media;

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

  reset(scenario = 'default') {
    return this.post('/reset', { scenario });
  }

  fault(target: { path: string } | { line: number }, fault: Record<string, unknown>) {
    return this.post('/fault', { ...target, ...fault });
  }

  line(line: number, control: { checkStatus?: number; checkDelay?: number; refuse?: boolean }) {
    return this.post('/line', { line, ...control });
  }

  backup(mode: 'line' | 'padded' | '404', text?: string) {
    return this.post('/backup', { mode, text });
  }

  async log(path?: string): Promise<LogEntry[]> {
    const res = await fetch(`${controlUrl}/log${path ? `?path=${encodeURIComponent(path)}` : ''}`);
    return (await res.json()) as LogEntry[];
  }

  async counters(): Promise<Record<string, number>> {
    return (await (await fetch(`${controlUrl}/counters`)).json()) as Record<string, number>;
  }
}

/** Every test starts on a freshly seeded stand-in. */
export const test = base.extend<{ standIn: StandInControl }>({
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
