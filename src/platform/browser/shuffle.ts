/*
 * Gives fisherYates a random integer from 0 to bound - 1.
 */
import { fisherYates, type Shuffler } from '../shuffle';

export const browserShuffler: Shuffler = {
  shuffle: (items) => fisherYates(items, (bound) => Math.floor(Math.random() * bound)),
};
