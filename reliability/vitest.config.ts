import { defineConfig } from 'vitest/config';

// The reliability suite at the level of the database protocol and the SDK: rules matrix,
// hostile values, faults. The journeys through the app are in reliability/app (Playwright).
export default defineConfig({
  test: {
    include: ['reliability/**/*.test.ts'],
    exclude: ['reliability/app/**', 'node_modules/**'],
    environment: 'node',
    testTimeout: 60000,
    hookTimeout: 60000,
  },
});
