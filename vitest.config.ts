import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'federation/**/*.test.ts', 'scripts/**/*.test.ts', 'functions/src/**/*.test.ts'],
    exclude: ['e2e/**', 'bench/**', '**/node_modules/**'],
    environment: 'node',
    testTimeout: 20000,
    hookTimeout: 30000,
  },
});
