import { defineConfig } from 'vitest/config';

// The walk of the main paths in each browser engine: one file per engine, run one after the other so
// that the engines do not compete for the machine (scripts/engines.mjs starts it).
export default defineConfig({
  test: {
    include: ['tests/engines/**/*.test.ts'],
    environment: 'node',
    fileParallelism: false,
    testTimeout: 240_000,
    hookTimeout: 120_000,
  },
});
