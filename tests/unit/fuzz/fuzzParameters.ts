import type { Parameters } from 'fast-check';

/**
 * How long a property runs. The unit suite runs a few hundred cases with a fixed seed value, so a
 * failure reproduces and the suite stays fast; `npm run fuzz` sets LUMIVANE_FUZZ_RUNS (100,000) and
 * draws a new seed value on each run unless LUMIVANE_FUZZ_SEED names one. On a failure fast-check
 * prints its seed value and the path of the shrunk case.
 */
export function fuzzParameters<T>(suiteRuns: number): Parameters<T> {
  const runs = Number(process.env.LUMIVANE_FUZZ_RUNS);
  if (!Number.isSafeInteger(runs) || runs <= 0) return { numRuns: suiteRuns, seed: 20_240_917 };
  const seed = Number(process.env.LUMIVANE_FUZZ_SEED);
  return Number.isSafeInteger(seed) ? { numRuns: runs, seed } : { numRuns: runs };
}
