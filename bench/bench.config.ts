import { defineConfig } from '@playwright/test';

/** `npm run bench`: one long run, on its own, never part of `npm test`. */
export default defineConfig({
  testDir: '.',
  testMatch: '*.bench.ts',
  outputDir: process.env['KENOVA_BENCH_OUT'] ?? '/tmp/kenova-bench-results',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  // The dog list's run, with its framework floor and the traced runs of missed budgets, takes about
  // ten minutes on a machine at rest, more under load.
  timeout: 40 * 60_000,
  reporter: [['list']],
});
