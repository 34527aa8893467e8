import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS } from './scripts/find_chromium.mjs';

const port = Number(process.env.E2E_PORT ?? 4173);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  timeout: 30_000,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 844 },
    locale: 'en-US',
    timezoneId: 'Asia/Kuala_Lumpur',
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: [...CHROMIUM_ARGS],
    },
  },
  webServer: {
    command: 'node scripts/serve_dist.mjs',
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    // E2E_HOLD_MAIN_MS, when set, has the server hold back the app's main chunk by that many
    // milliseconds (see scripts/serve_dist.mjs); by default nothing is held.
    env: { E2E_DIST: process.env.E2E_DIST ?? 'dist', E2E_PORT: String(port), E2E_HOLD_MAIN_MS: process.env.E2E_HOLD_MAIN_MS ?? '' },
  },
});
