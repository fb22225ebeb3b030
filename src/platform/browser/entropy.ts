/*
 * Fills the caller's array in place with cryptographic randomness; over 65,536 bytes throws.
 */
import type { Entropy } from '../entropy';

export const browserEntropy: Entropy = {
  fill(bytes) {
    crypto.getRandomValues(bytes);
  },
};
