/*
 * Tells Vitest which test files to collect and how long they may run in Node.
 */
import { defineConfig } from 'vitest/config';

/**
 * Tests outside these include roots are not collected; timeouts are milliseconds, so hooks get 30
 * seconds.
 */
export default defineConfig({
  test: {
    include: [
      'src/**/*.test.ts',
      'federation/**/*.test.ts',
      'scripts/**/*.test.ts',
      'functions/src/**/*.test.ts',
      'bench/**/*.test.ts',
    ],
    exclude: ['e2e/**', '**/node_modules/**'],
    environment: 'node',
    testTimeout: 20000,
    hookTimeout: 30000,
  },
});
