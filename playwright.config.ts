/*
 * Runs the specs under e2e in a phone-sized Chromium with touch, without retries, so one failure
 * fails the run; a trace is kept for failing tests.
 */
import { defineConfig } from '@playwright/test';
import { workerCount } from './e2e/env';
import { CHROMIUM_HELP, findChromium } from './scripts/chromium';

const executablePath = findChromium();
// Stops while the config loads, before the global setup, with the help text in place of launch
// errors.
if (!executablePath) throw new Error(CHROMIUM_HELP);

export default defineConfig({
  testDir: 'e2e',
  // The app is built once; each worker then starts its own sandbox and app server (e2e/fixtures.ts).
  globalSetup: './e2e/globalSetup.ts',
  workers: workerCount(),
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: [
    ['list'],
    ['json', { outputFile: 'node_modules/.cache/test-reports/e2e.json' }],
    ['./e2e/safety/figuresReporter.ts'],
    ['./e2e/specTimesReporter.ts'],
  ],
  use: {
    browserName: 'chromium',
    launchOptions: { executablePath },
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    trace: 'retain-on-failure',
  },
});
