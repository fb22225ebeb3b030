/** The platform's source of cryptographically strong random bytes. */
export interface Entropy {
  fill(bytes: Uint8Array): void;
}
