import type { Entropy } from '../platform/entropy';

const span32 = 2 ** 32;

function random32(entropy: Entropy): number {
  const bytes = new Uint8Array(4);
  entropy.fill(bytes);
  return new DataView(bytes.buffer).getUint32(0);
}

/**
 * A uniformly random integer from `min` to `max`, both included, drawn from fresh platform entropy.
 * Fails for bounds that are not integers, for reversed bounds and for more than 2^32 values.
 */
export function randomInRange(min: number, max: number, entropy: Entropy): number {
  if (!Number.isSafeInteger(min) || !Number.isSafeInteger(max)) {
    throw new RangeError(`The bounds ${min} and ${max} are not both integers`);
  }
  if (max < min) throw new RangeError(`The range ${min} to ${max} is reversed`);
  const count = max - min + 1;
  if (count > span32) throw new RangeError(`The range ${min} to ${max} holds more than 4294967296 values`);
  // Draws past the last whole multiple of `count` are thrown back, so no value is favoured.
  const limit = span32 - (span32 % count);
  for (;;) {
    const drawn = random32(entropy);
    if (drawn < limit) return min + (drawn % count);
  }
}
