/*
 * Shuffles with `Math.random`, which stays below 1, so picks stay below `bound`.
 */
import { fisherYates, type Shuffler } from '../shuffle';

export const webShuffler: Shuffler = {
  shuffle: (items) => fisherYates(items, (bound) => Math.floor(Math.random() * bound)),
};
