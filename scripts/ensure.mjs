// Installs what a fresh clone is missing: node_modules (npm ci) and, for the browser tests, Chromium
// and a font with Chinese glyphs.
import { spawnSync } from 'node:child_process';
import { existsSync, lstatSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');

export function run(cmd, args, options = {}) {
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', ...options });
  return r.status ?? 1;
}

export function must(cmd, args, options) {
  const code = run(cmd, args, options);
  if (code !== 0) {
    console.error(`\n✗ ${cmd} ${args.join(' ')} failed (exit ${code})`);
    process.exit(code);
  }
}

export function ensureNodeModules() {
  const modules = join(root, 'node_modules');
  const lock = join(root, 'package-lock.json');
  const marker = join(modules, '.package-lock.json');
  const stale = !existsSync(marker) || statSync(marker).mtimeMs < statSync(lock).mtimeMs;
  // A node_modules linked from another checkout is that checkout's to install: a reinstall here
  // would empty it under every checkout that shares it.
  if (existsSync(modules) && lstatSync(modules).isSymbolicLink()) {
    if (stale) console.warn('node_modules is a link to another checkout; run npm ci there if it is stale.');
    return;
  }
  if (!existsSync(modules) || stale) {
    console.log('Installing dependencies (npm ci)…');
    must('npm', ['ci', '--no-audit', '--no-fund'], {
      env: { ...process.env, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' },
    });
  }
}

function which(name) {
  const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
  return r.status === 0 ? r.stdout.trim() : '';
}

/** The system Chromium the browser tests drive: CHROMIUM_PATH, else /usr/bin/chromium, else on PATH. */
export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  return which('chromium') || which('chromium-browser');
}

export function ensureChromium() {
  const found = chromiumPath();
  if (found && existsSync(found)) return found;
  if (!isRoot()) {
    console.error(
      '\n✗ Chromium was not found. Install the system package (e.g. `sudo apt-get install chromium`) ' +
        'or set CHROMIUM_PATH to a Chromium binary, then run again.',
    );
    process.exit(1);
  }
  console.log('Installing Chromium with apt-get…');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  must('apt-get', ['update', '-qq'], { env });
  must('apt-get', ['install', '-y', '-qq', '--no-install-recommends', 'chromium'], { env });
  const installed = chromiumPath();
  if (!installed) {
    console.error('✗ Chromium is still missing after apt-get install.');
    process.exit(1);
  }
  return installed;
}

const isRoot = () => typeof process.getuid === 'function' && process.getuid() === 0;

/**
 * Screenshots, traces and canvas drawings need a font with Chinese glyphs, or they show boxes. As
 * root on a Debian system this installs fonts-noto-cjk when it is missing; elsewhere it only says
 * what is missing. A failed install does not stop the tests: they do not depend on the glyphs.
 */
export function ensureCjkFonts() {
  if (!which('dpkg')) return;
  const installed = spawnSync('dpkg', ['-s', 'fonts-noto-cjk'], { stdio: 'ignore' }).status === 0;
  if (installed) return;
  if (!isRoot()) {
    console.warn('! fonts-noto-cjk is not installed: screenshots will show boxes for Chinese text.');
    return;
  }
  console.log('Installing fonts-noto-cjk with apt-get…');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const code =
    run('apt-get', ['update', '-qq'], { env }) ||
    run('apt-get', ['install', '-y', '-qq', '--no-install-recommends', 'fonts-noto-cjk'], { env });
  if (code !== 0) console.warn('! fonts-noto-cjk could not be installed; the tests go on without it.');
}
