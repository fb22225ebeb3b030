import type { MessageAuthentication } from '../hmac';

/** HMAC-SHA1 through Web Crypto, which browsers offer in secure contexts and node as `webcrypto`. */
export function webCryptoAuthentication(subtle: () => SubtleCrypto): MessageAuthentication {
  return {
    async hmacSha1(key, message) {
      const crypto = subtle();
      const hmac = { name: 'HMAC', hash: 'SHA-1' };
      const cryptoKey = await crypto.importKey('raw', new Uint8Array(key), hmac, false, ['sign']);
      return new Uint8Array(await crypto.sign('HMAC', cryptoKey, new Uint8Array(message)));
    },
  };
}

/** Looked up at each use: outside a secure context the browser has no `crypto.subtle`, and the use fails. */
export const webAuthentication = webCryptoAuthentication(() => crypto.subtle);
