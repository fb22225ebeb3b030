/** Keyed message authentication: HMAC-SHA1 (RFC 2104 over SHA-1). */
export interface MessageAuthentication {
  /** The 20-byte HMAC-SHA1 of `message` under `key`. */
  hmacSha1(key: Uint8Array, message: Uint8Array): Promise<Uint8Array>;
}
