// Browser tests against the built app and the stand-in service (started by scripts/e2e.mjs),
// on an Android and an iPhone user agent, in Debian's chromium.
import { defineConfig, devices } from '@playwright/test';

const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const { defaultBrowserType: _android, ...pixel } = devices['Pixel 7'];
const { defaultBrowserType: _iphone, ...iphone } = devices['iPhone 14'];

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // One stand-in database: tests run one at a time and reset it.
  workers: 1,
  fullyParallel: false,
  forbidOnly: !!process.env.CI,
  retries: 0,
  timeout: 45_000,
  expect: { timeout: 8_000 },
  reporter: [['list']],
  use: {
    baseURL: process.env.TALBO_BASE_URL ?? 'http://127.0.0.1:8080',
    browserName: 'chromium',
    launchOptions: { executablePath, args: ['--no-sandbox'] },
    screenshot: 'only-on-failure',
    trace: 'off',
  },
  projects: [
    { name: 'android', use: { ...pixel, browserName: 'chromium' } },
    { name: 'iphone', use: { ...iphone, browserName: 'chromium' } },
  ],
});
