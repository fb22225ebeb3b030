/*
 * Checks fisherYates by exhaustion instead of statistics: every possible sequence of random
 * answers is played through it, and each must lead to a different order. With as many sequences as
 * orders, evenly distributed answers then make all orders equally likely.
 */
import { describe, expect, it } from 'vitest';
import { fisherYates } from '../../../../src/platform/shuffle';

/** Every sequence of answers that `randomBelow` can give while shuffling `size` items. */
function allChoiceSequences(size: number): number[][] {
  let sequences: number[][] = [[]];
  // For three items the bounds are 3 and 2, which gives 3 * 2 = 6 sequences.
  for (let bound = size; bound > 1; bound -= 1) {
    sequences = sequences.flatMap((sequence) =>
      Array.from({ length: bound }, (_, pick) => [...sequence, pick]),
    );
  }
  return sequences;
}

describe('fisherYates', () => {
  it.each([2, 3, 4])(
    'reaches each order of %i items through exactly one sequence of random answers',
    (size) => {
      const items = Array.from({ length: size }, (_, index) => index);
      const orders = allChoiceSequences(size).map((choices) => {
        const bounds: number[] = [];
        const order = fisherYates(items, (bound) => {
          bounds.push(bound);
          // The bound was just recorded, so the length less one is the index of the current call.
          return choices[bounds.length - 1] ?? 0;
        });
        expect(bounds).toEqual(Array.from({ length: size - 1 }, (_, index) => size - index));
        return order.join(',');
      });
      // The items are 0 to size - 1, so for size 3 this is 1 * 2 * 3 = 6.
      const factorial = items.reduce((product, index) => product * (index + 1), 1);
      expect(new Set(orders).size).toBe(factorial);
      expect(orders).toHaveLength(factorial);
    },
  );

  it.each([[[]], [['only']]])('leaves %j as it is without asking for a random number', (items) => {
    expect(fisherYates(items, () => Number.NaN)).toEqual(items);
  });

  it('does not change the list it is given', () => {
    const items = Object.freeze(['a', 'b', 'c']);
    fisherYates(items, () => 0);
    expect(items).toEqual(['a', 'b', 'c']);
  });
});
