import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['./src/testing/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'eslint/**/*.test.ts', 'bench/**/*.test.ts'],
    restoreMocks: true,
    // Screen tests render whole views; on a busy machine some take seconds. A cap, not a budget.
    testTimeout: 30_000,
  },
});
