import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['./e2e/globalSetup.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // A browser journey on a loaded machine can lose a race with the page once; a real fault fails twice.
    retry: 1,
    // Each file drives its own browser; a few at once keeps the run short without starving the machine.
    maxWorkers: 4,
  },
});
