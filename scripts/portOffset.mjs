// STANDIN_PORT_OFFSET=N moves every stand-in port (and the app's built-in lines, which point at
// them) up by N, so that several checkouts can build, serve and test on one machine at once.
// Settings given explicitly in the environment are left as they are.
import { readFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

function dotEnv() {
  const out = {};
  for (const raw of readFileSync(join(root, '.env'), 'utf8').split(/\r?\n/)) {
    const line = raw.trim();
    if (line === '' || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq > 0) out[line.slice(0, eq).trim()] = line.slice(eq + 1).trim();
  }
  return out;
}

/** The settings of .env as written, without the offset. */
export function dotEnvSettings() {
  return dotEnv();
}

function shiftUrl(url, offset) {
  const u = new URL(url);
  if (u.port !== '') u.port = String(Number(u.port) + offset);
  return u.toString().replace(/\/$/, url.endsWith('/') ? '/' : '');
}

/** Writes the shifted settings into `env` (process.env by default) once; returns the offset. */
export function applyPortOffset(env = process.env) {
  const offset = Number(env.STANDIN_PORT_OFFSET || 0);
  if (!Number.isInteger(offset) || offset < 0 || offset > 10000) {
    throw new Error('STANDIN_PORT_OFFSET must be a whole number from 0 to 10000');
  }
  if (offset === 0 || env.STANDIN_PORT_OFFSET_APPLIED === String(offset)) return offset;
  const file = dotEnv();
  const set = (key, value) => {
    if (env[key] === undefined || env[key] === '') env[key] = value;
  };
  for (const key of [
    'STANDIN_APP_PORT',
    'STANDIN_MEDIA_PORT',
    'STANDIN_BACKUP_LINE_PORT',
    'STANDIN_CONTROL_PORT',
  ]) {
    set(key, String(Number(file[key]) + offset));
  }
  set(
    'VITE_API_LINES',
    file.VITE_API_LINES.split(',')
      .map((s) => shiftUrl(s.trim(), offset))
      .join(','),
  );
  set('VITE_BACKUP_LIST_URL', shiftUrl(file.VITE_BACKUP_LIST_URL, offset));
  env.STANDIN_PORT_OFFSET_APPLIED = String(offset);
  return offset;
}

/** Ports one end-to-end stand-in takes: app 18080 to control 18099 with the default settings. */
export const standInPortSpan = 20;

/**
 * The port offset of the stand-in that this process talks to: STANDIN_PORT_OFFSET, plus one span
 * for each Playwright worker slot, since every worker has a stand-in (and a build) of its own.
 */
export function e2eOffset(env = process.env) {
  const base = Number(env.STANDIN_PORT_OFFSET || 0);
  const slot = Number(env.TEST_PARALLEL_INDEX || 0);
  return base + slot * standInPortSpan;
}

/** The stand-in's app, control and media URLs at a port offset. */
export function standInUrls(offset = e2eOffset()) {
  const file = dotEnv();
  const port = (key) => Number(file[key]) + offset;
  return {
    app: `http://127.0.0.1:${port('STANDIN_APP_PORT')}`,
    control: `http://127.0.0.1:${port('STANDIN_CONTROL_PORT')}`,
    media: `http://127.0.0.1:${port('STANDIN_MEDIA_PORT')}`,
  };
}

/** How many end-to-end workers (each with its own stand-in) fit this machine: a third of its cores, 1 to 4. */
export function defaultE2eWorkers() {
  return Math.max(1, Math.min(4, Math.floor(availableParallelism() / 3)));
}
