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
    // A poll waits for the page to reach a state; a busy machine gets there late, so its cap is
    // a page's (Playwright's own waits cap at 30 s), not the second that suits a unit test.
    expect: { poll: { timeout: 15_000 } },
    // Each file drives its own browser; a few at once keeps the run short without starving the machine.
    maxWorkers: 4,
  },
});
