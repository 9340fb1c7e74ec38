import { defineConfig } from 'vitest/config';

// Browser tests: run by e2e/run.mjs, which starts the stub and the built app and passes STUB_URL and APP_URL.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    // One browser at a time against one stub: its fault controls and request log are shared.
    fileParallelism: false,
    sequence: { concurrent: false },
    testTimeout: 60_000,
    hookTimeout: 60_000,
    teardownTimeout: 30_000,
  },
});
