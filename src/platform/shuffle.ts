/** A source of uniformly random orders. */
export interface Shuffler {
  shuffle<T>(items: readonly T[]): T[];
}

/**
 * The Fisher–Yates shuffle: every order is equally likely when `randomBelow(n)` answers each
 * integer from 0 to n - 1 with the same chance.
 */
export function fisherYates<T>(items: readonly T[], randomBelow: (bound: number) => number): T[] {
  const order = [...items];
  for (let last = order.length - 1; last > 0; last -= 1) {
    const pick = randomBelow(last + 1);
    const picked = order[pick] as T;
    order[pick] = order[last] as T;
    order[last] = picked;
  }
  return order;
}
