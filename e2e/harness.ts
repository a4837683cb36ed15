/**
 * The harness pages (e2e/harness/: the kit's index.html, the markdown editor's editor.html) built once per worker with Vite into a temporary folder and
 * served to the browser from an origin of its own through request interception. Every request the
 * page makes to any other address is refused and recorded, so a test can show that nothing was
 * fetched from outside.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { test as base } from './fixtures';

export const harnessOrigin = 'http://kit-harness.localhost';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
};

export interface Harness {
  /** Opens the kit harness page. */
  open(): Promise<void>;
  /** Opens the markdown editor's harness page. */
  openEditor(): Promise<void>;
  /** Every address the page asked for outside the harness's own origin. */
  readonly outside: string[];
}

async function buildHarness(): Promise<string> {
  const root = join(process.cwd(), 'e2e', 'harness');
  const out = mkdtempSync(join(tmpdir(), 'kit-harness-'));
  await build({
    configFile: false,
    root,
    envDir: process.cwd(),
    publicDir: false,
    logLevel: 'warn',
    base: '/',
    plugins: [react()],
    build: {
      rollupOptions: { input: { index: join(root, 'index.html'), editor: join(root, 'editor.html') } },
      outDir: out,
      emptyOutDir: true,
      target: 'es2022',
      sourcemap: false,
      chunkSizeWarningLimit: 5000,
    },
  });
  return out;
}

export const test = base.extend<{ harness: Harness }, { harnessDir: string }>({
  harnessDir: [
    // biome-ignore lint/correctness/noEmptyPattern: the fixture needs no other fixture
    async ({}, use) => {
      const dir = await buildHarness();
      await use(dir);
      rmSync(dir, { recursive: true, force: true });
    },
    { scope: 'worker' },
  ],
  harness: async ({ page, harnessDir }, use) => {
    const outside: string[] = [];
    await page.route('**/*', async (route) => {
      const url = new URL(route.request().url());
      if (url.origin !== harnessOrigin) {
        outside.push(url.href);
        await route.abort('blockedbyclient');
        return;
      }
      const path = url.pathname === '/' ? '/index.html' : normalize(url.pathname);
      // The translation table, as the app serves it.
      const file =
        path === '/assets/file/ext.json'
          ? join(process.cwd(), 'public', 'assets', 'file', 'ext.json')
          : join(harnessDir, path);
      try {
        if (!file.startsWith(harnessDir) && !path.endsWith('/ext.json')) throw new Error('outside the build');
        const body = readFileSync(file);
        await route.fulfill({
          status: 200,
          contentType: types[extname(path)] ?? 'application/octet-stream',
          body,
        });
      } catch {
        await route.fulfill({ status: 404, body: '' });
      }
    });
    await use({
      outside,
      open: async () => {
        await page.goto(`${harnessOrigin}/`);
        await page.waitForFunction(() => window.kitHarness !== undefined);
      },
      openEditor: async () => {
        await page.goto(`${harnessOrigin}/editor.html`);
        await page.waitForFunction(() => window.editorHarness !== undefined);
      },
    });
  },
});

export { axe, expect } from './fixtures';
