import { defineConfig } from '@playwright/test';
import { PHONE, launchOptions } from '../e2e/support/chromium';

// The reliability journeys through the app: the same browser, build and fixtures as the
// end-to-end suite (see playwright.config.ts at the root), in a folder of their own so that
// `npm run test:e2e` stays what it was.
export default defineConfig({
  testDir: 'app',
  testMatch: '**/*.test.ts',
  outputDir: process.env['KENOVA_E2E_OUT']
    ? `${process.env['KENOVA_E2E_OUT']}-reliability`
    : '../test-results/reliability',
  globalSetup: '../e2e/support/global-setup.ts',
  fullyParallel: true,
  workers: 3,
  retries: 0,
  timeout: 120_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    browserName: 'chromium',
    ...PHONE,
    trace: 'retain-on-failure',
    serviceWorkers: 'block',
    launchOptions: launchOptions(),
  },
});
