import os from 'node:os';

import { defineConfig } from '@playwright/test';

/**
 * Browser journeys against the web app served by the demo shop. `npm run e2e` builds the app
 * once and sets E2E_WEB_DIR and CHROMIUM_PATH; every worker then starts a shop of its own on a
 * free port (e2e/support/fixtures.ts), so run through it rather than directly.
 */

/**
 * A worker is a browser plus a shop, and a journey keeps about one core busy while its page
 * draws: half the cores this process may use, at least one. E2E_WORKERS sets it outright.
 */
function workers(): number {
  const given = Number(process.env.E2E_WORKERS);
  if (Number.isInteger(given) && given > 0) return given;
  return Math.max(1, Math.floor(os.availableParallelism() / 2));
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  outputDir: process.env.E2E_OUTPUT_DIR ?? 'test-results/e2e',
  timeout: 60_000,
  expect: { timeout: 15_000 },
  // Each worker has a shop of its own; no journey depends on another's leftovers.
  fullyParallel: true,
  workers: workers(),
  // A journey that fails once is a fault to mend, not to hide.
  retries: 0,
  reporter: [['list']],
  use: {
    headless: true,
    viewport: { width: 412, height: 892 },
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH || undefined,
      // Chromium's background services try to reach the network, which is closed here.
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
  },
});
