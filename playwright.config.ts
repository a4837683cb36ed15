import { defineConfig } from '@playwright/test';
import { defaultE2eWorkers, standInPortSpan, standInUrls } from './scripts/portOffset.mjs';

const baseOffset = Number(process.env.STANDIN_PORT_OFFSET || 0);
// Every worker gets a stand-in of its own, on ports one span above the previous worker's, and a
// build of the app whose built-in lines point at that stand-in. npm test and CI run several
// workers; a plain `playwright test` runs one unless E2E_WORKERS says otherwise.
const workers = Number(process.env.E2E_WORKERS || (process.env.CI ? defaultE2eWorkers() : 1));
const slots = Array.from({ length: workers }, (_, slot) => baseOffset + slot * standInPortSpan);

const chromium = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
const asRoot = typeof process.getuid === 'function' && process.getuid() === 0;

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers,
  retries: process.env.CI ? 1 : 0,
  reporter: process.env.CI ? [['list'], ['html', { open: 'never' }]] : 'list',
  timeout: 30_000,
  expect: { timeout: 7_000 },
  webServer: slots.map((offset, slot) => ({
    command: `npx vite build --logLevel warn --emptyOutDir --outDir .e2e-dist/w${slot} && node --import tsx server/main.ts`,
    env: { STANDIN_PORT_OFFSET: String(offset), STANDIN_DIST: `.e2e-dist/w${slot}` },
    url: `${standInUrls(offset).control}/state`,
    reuseExistingServer: !process.env.CI,
    timeout: 120_000,
    stdout: 'ignore' as const,
  })),
  use: {
    viewport: { width: 375, height: 667 },
    locale: 'zh-CN',
    trace: 'retain-on-failure',
    // Video needs a browser-side encoder download, which this setup never fetches; the trace keeps
    // screenshots and DOM snapshots of a failure instead.
    video: 'off',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        ...(asRoot ? ['--no-sandbox'] : []),
      ],
    },
  },
  projects: [{ name: 'chromium', use: { browserName: 'chromium' } }],
});
