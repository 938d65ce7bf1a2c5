import { defineConfig } from 'vitest/config';

export default defineConfig({
  // The build's test hooks are for the end-to-end suite; code run here leaves them out.
  define: { __TEST_BUILD__: 'false' },
  test: {
    environment: 'node',
    include: ['src/**/*.test.ts', 'sandbox/**/*.test.ts'],
    setupFiles: ['./vitest.setup.ts'],
    // Budgets for a loaded machine (two suites side by side): the waits end on what they wait for.
    testTimeout: 120_000,
    hookTimeout: 120_000,
    expect: { poll: { timeout: 20_000 } },
    benchmark: { include: ['bench/**/*.bench.ts'] },
  },
});
