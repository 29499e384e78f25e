import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    globals: true,
    environment: 'node',
    include: ['src/**/*.test.{ts,tsx}', 'test/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
    exclude: ['test/e2e/**', 'node_modules/**'],
    setupFiles: ['test/setup.ts'],
    // A guard against a hung test, not a time aim: the suite runs many files at once, and on
    // a busy machine a component test that mounts the whole app can pass 5 s.
    testTimeout: 20_000,
    benchmark: { include: ['src/**/*.bench.ts', 'test/**/*.bench.ts'] },
  },
});
