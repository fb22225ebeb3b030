/*
 * Fills the caller's array in place with cryptographically strong random bytes.
 */
import type { Entropy } from '../entropy';

export const webEntropy: Entropy = {
  fill(bytes) {
    crypto.getRandomValues(bytes);
  },
};
