import { defineConfig } from '@playwright/test';
import { standInUrls } from './scripts/portOffset.mjs';

const urls = standInUrls();

const chromium = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
const asRoot = typeof process.getuid === 'function' && process.getuid() === 0;

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  reporter: process.env.CI ? [['list'], ['html', { open: 'never' }]] : 'list',
  timeout: 30_000,
  expect: { timeout: 7_000 },
  webServer: {
    command: 'node --import tsx server/main.ts',
    url: `${urls.control}/state`,
    reuseExistingServer: !process.env.CI,
    timeout: 30_000,
    stdout: 'ignore',
  },
  use: {
    baseURL: urls.app,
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
