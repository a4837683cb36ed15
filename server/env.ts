/*
 * Reads the project's .env file and package.json and hands out checked values to the server. Every
 * setting goes through one cached map, built on first use, in which non-empty environment
 * variables win over the file. The cipher and port builders read that map when called and fail
 * with the setting's name if it is missing. Changes to the environment after the first read have
 * no effect.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { applyPortOffset } from '../scripts/portOffset.mjs';

/** The project root (the folder holding .env and dist/). */
export const projectRoot = join(dirname(fileURLToPath(import.meta.url)), '..');

function parseDotEnv(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (line === '' || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    // Skips lines without "=" and lines with an empty name.
    if (eq <= 0) continue;
    // Only the first "=" splits, so "A=b=c" gives A the value "b=c". Quotes are kept as part of
    // the value.
    out[line.slice(0, eq).trim()] = line.slice(eq + 1).trim();
  }
  return out;
}

let cached: Record<string, string> | undefined;

/** The version the app is built with (package.json), as its requests carry it. */
export function appVersion(): string {
  const pkg = JSON.parse(readFileSync(join(projectRoot, 'package.json'), 'utf8')) as { version?: unknown };
  return typeof pkg.version === 'string' ? pkg.version : '';
}

/** The build settings of .env, overridden by the process environment. */
export function settings(): Record<string, string> {
  if (!cached) {
    applyPortOffset();
    const file = parseDotEnv(readFileSync(join(projectRoot, '.env'), 'utf8'));
    cached = { ...file };
    // Only names present in .env are looked up, so a variable set in the environment alone still
    // counts as missing.
    for (const key of Object.keys(file)) {
      const fromEnv = process.env[key];
      if (fromEnv !== undefined && fromEnv !== '') cached[key] = fromEnv;
    }
  }
  return cached;
}

export function setting(name: string): string {
  const value = settings()[name];
  if (value === undefined) throw new Error(`missing setting ${name}`);
  return value;
}

function numberList(name: string): number[] {
  const list = setting(name)
    .split(',')
    .map((s) => Number(s.trim()));
  if (list.length !== 16 || list.some((n) => !Number.isInteger(n) || n < 0 || n > 255)) {
    throw new Error(`${name} must be 16 numbers from 0 to 255`);
  }
  return list;
}

function xorLists(a: number[], b: number[]): Buffer {
  // Combines the lists position by position: 5 and 3 give 6. numberList has already made sure that
  // both have 16 entries.
  return Buffer.from(a.map((x, i) => x ^ (b[i] ?? 0)));
}

export const cipherSettings = () => ({
  apiKey: Buffer.from(setting('VITE_API_AES_KEY'), 'utf8'),
  apiIv: Buffer.from(setting('VITE_API_AES_IV'), 'utf8'),
  salt: setting('VITE_SIGNING_SALT'),
  imageKey: xorLists(numberList('VITE_IMAGE_KEY_A'), numberList('VITE_IMAGE_KEY_B')),
  imageIv: xorLists(numberList('VITE_IMAGE_IV_A'), numberList('VITE_IMAGE_IV_B')),
  videoUploadId: setting('VITE_VIDEO_UPLOAD_ID'),
});

/** Port of a loopback base URL such as http://127.0.0.1:18081/api.php. */
export function portOf(url: string): number {
  const port = Number(new URL(url).port);
  if (!Number.isInteger(port) || port <= 0) throw new Error(`no port in ${url}`);
  return port;
}

export function defaultPorts() {
  const lines = setting('VITE_API_LINES')
    .split(',')
    .map((s) => portOf(s.trim()));
  return {
    app: Number(setting('STANDIN_APP_PORT')),
    media: Number(setting('STANDIN_MEDIA_PORT')),
    control: Number(setting('STANDIN_CONTROL_PORT')),
    lines: [...lines, Number(setting('STANDIN_BACKUP_LINE_PORT'))],
  };
}
