import { defineConfig } from '@playwright/test';

/**
 * Browser journeys against the web app served by the demo shop. `npm run e2e` builds the app,
 * starts the shop and sets DEMO_URL and CHROMIUM_PATH; run through it rather than directly.
 */
const baseURL = process.env.DEMO_URL ?? 'http://127.0.0.1:8787';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  outputDir: process.env.E2E_OUTPUT_DIR ?? 'test-results/e2e',
  timeout: 60_000,
  expect: { timeout: 15_000 },
  fullyParallel: false,
  // Journeys share one shop database; one worker keeps them from racing for the same records.
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  use: {
    baseURL,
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
