import { defineConfig } from '@playwright/test';
import { PHONE, launchOptions } from './e2e/support/chromium';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  // Runs side by side (several developers, one machine) must not clear each other's results.
  outputDir: process.env['KENOVA_E2E_OUT'] ?? 'test-results',
  globalSetup: './e2e/support/global-setup.ts',
  fullyParallel: false,
  workers: process.env['CI'] ? 4 : 3,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: process.env['CI'] ? [['list']] : [['list']],
  use: {
    browserName: 'chromium',
    ...PHONE,
    trace: 'retain-on-failure',
    // The web build's service worker would answer for the app server; the journey that proves
    // an offline start allows it for itself.
    serviceWorkers: 'block',
    launchOptions: launchOptions(),
  },
});
