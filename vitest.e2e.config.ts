import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['./e2e/globalSetup.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // Tests await conditions, never time: one that fails once has found a fault, in the app or in its waiting.
    retry: 0,
    // Each file drives its own browser; a few at once keeps the run short without starving the machine.
    maxWorkers: 4,
  },
});
