import { defineConfig } from '@playwright/test';
import { findChromium } from './scripts/find-chromium.js';
import { CHROMIUM_ARGS, PHONE_DEVICE } from './scripts/phone.js';

// The tests' own clock arithmetic is in the app's time zone.
process.env.TZ = 'Europe/London';

export const PORT = Number(process.env.E2E_PORT ?? 8181);
const chromium = process.env.CHROMIUM_PATH ?? findChromium();

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env.CI ? 6 : 8,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: [['list'], ['json', { outputFile: process.env.PLAYWRIGHT_JSON_OUTPUT_NAME ?? 'test-results/e2e.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${PORT}/`,
    ...PHONE_DEVICE,
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromium,
      args: CHROMIUM_ARGS,
    },
  },
  // the served build must carry the hooks the tests read: a release build is built again with them
  globalSetup: './scripts/debug-build.js',
  webServer: {
    command: 'npx tsx service/main.ts',
    env: { PORT: String(PORT), APP_DIR: 'dist', PHOTO_CACHE: '.cache/photos' },
    url: `http://127.0.0.1:${PORT}/home/`,
    reuseExistingServer: !process.env.CI,
    timeout: 30_000,
  },
});
