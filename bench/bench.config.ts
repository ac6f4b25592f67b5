import { defineConfig } from '@playwright/test';

/** `npm run bench`: one long run, on its own, never part of `npm test`. */
export default defineConfig({
  testDir: '.',
  testMatch: '*.bench.ts',
  outputDir: process.env['KENOVA_BENCH_OUT'] ?? '/tmp/kenova-bench-results',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 10 * 60_000,
  reporter: [['list']],
});
