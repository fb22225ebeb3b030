/*
 * Checks that randomInRange maps 32-bit words to integers between two inclusive bounds without
 * favouring some of them, which is why some draws are rejected. Fixed words pin exact results,
 * random ones check the bounds, and bad bounds have to fail.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { randomInRange } from '../../../src/analytics/randomInRange';
import { wordEntropy } from './fakes';

describe('randomInRange', () => {
  // From 3000 to 5000 there are 2001 values, and 2 ** 32 % 2001 is 886. Draws below 4294966410 are
  // kept: 4294966409 % 2001 is 2000, giving 5000. 2 ** 32 - 1 is above that, so the next word, 5,
  // gives 3005.
  it.each([
    ['the lowest draw', 3000, 5000, [0], 3000],
    ['the highest kept draw', 3000, 5000, [2 ** 32 - 1 - (2 ** 32 % 2001)], 5000],
    ['a draw past the last whole range, thrown back', 3000, 5000, [2 ** 32 - 1, 5], 3005],
    ['one value', 2000, 2000, [123456], 2000],
    ['negative bounds', -10, -5, [4], -6],
    ['the widest range', 0, 2 ** 32 - 1, [2 ** 32 - 1], 2 ** 32 - 1],
  ])('maps %s into the range', (_case, min, max, words, expected) => {
    expect(randomInRange(min, max, wordEntropy(...words))).toBe(expected);
  });

  it('stays within its bounds, both included, for any entropy', () => {
    // If each given word is rejected, wordEntropy goes on with zeros, which are kept, so the draw
    // ends.
    fc.assert(
      fc.property(
        fc.integer({ min: -1e9, max: 1e9 }),
        fc.integer({ min: 0, max: 1e6 }),
        fc.array(fc.integer({ min: 0, max: 2 ** 32 - 1 }), { minLength: 1, maxLength: 4 }),
        (min, width, words) => {
          const value = randomInRange(min, min + width, wordEntropy(...words));
          return Number.isInteger(value) && value >= min && value <= min + width;
        },
      ),
    );
  });

  it.each([
    ['reversed bounds', 5000, 3000, /reversed/],
    ['more than 4294967296 values', 0, 2 ** 32, /more than 4294967296/],
    ['a bound that is not an integer', 0.5, 3, /not both integers/],
  ])('fails for %s', (_case, min, max, error) => {
    expect(() => randomInRange(min, max, wordEntropy(0))).toThrow(error);
  });
});
