import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

// The walk of the main paths in each browser engine: one file per engine, run one after the other so
// that the engines do not compete for the machine (scripts/test-support/engines.mjs starts it).
export default defineConfig({
  // Paths below are the checkout's, wherever the walk is started from.
  root: fileURLToPath(new URL('../..', import.meta.url)),
  test: {
    include: ['tests/engines/**/*.test.ts'],
    environment: 'node',
    fileParallelism: false,
    testTimeout: 240_000,
    hookTimeout: 120_000,
  },
});
