import { defineConfig } from 'vitest/config';

export default defineConfig({
  // The build's test hooks are for the end-to-end suite; code run here leaves them out.
  define: { __TEST_BUILD__: 'false' },
  test: {
    environment: 'node',
    include: ['src/**/*.test.ts', 'sandbox/**/*.test.ts'],
    setupFiles: ['./vitest.setup.ts'],
    testTimeout: 30_000,
    hookTimeout: 30_000,
    benchmark: { include: ['bench/**/*.bench.ts'] },
  },
});
