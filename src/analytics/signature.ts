import type { MessageAuthentication } from '../platform/hmac';

const utf8 = new TextEncoder();

/** Base64 with the URL-safe alphabet and without padding. */
export function base64UrlUnpadded(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/**
 * The signature the service checks on an event: HMAC-SHA1 of the message under the signature key,
 * URL-safe Base64 without "=", encoded as a URI component and lower-cased (27 characters).
 */
export async function requestSignature(
  authentication: MessageAuthentication,
  signatureKey: string,
  message: string,
): Promise<string> {
  const digest = await authentication.hmacSha1(utf8.encode(signatureKey), utf8.encode(message));
  return encodeURIComponent(base64UrlUnpadded(digest)).toLowerCase();
}
