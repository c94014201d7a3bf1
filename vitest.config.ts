import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// Code that never touches a document runs under plain Node: building a DOM for each of its files
// was most of their time. Everything else gets jsdom and the Testing Library set-up.
const NODE_TESTS = ['src/core/model/**/*.test.ts', 'src/locales/**/*.test.ts', 'eslint/**/*.test.ts', 'bench/**/*.test.ts'];

export default defineConfig({
  plugins: [react()],
  test: {
    globals: true,
    restoreMocks: true,
    // Screen tests render whole views; on a busy machine some take seconds. A cap, not a budget.
    testTimeout: 30_000,
    projects: [
      { extends: true, test: { name: 'node', environment: 'node', include: NODE_TESTS } },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'jsdom',
          setupFiles: ['./src/testing/setup.ts'],
          include: ['src/**/*.test.{ts,tsx}'],
          exclude: NODE_TESTS,
        },
      },
    ],
  },
});
