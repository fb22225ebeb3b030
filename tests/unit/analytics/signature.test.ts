/*
 * Checks the request signature against a second implementation: the app's Web Crypto HMAC-SHA1,
 * Base64 and lower-casing on one side, node's createHmac on the other. The digest and the Base64
 * step are also tested alone, so a mismatch can be traced to the step that caused it.
 */
import { createHmac } from 'node:crypto';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { base64UrlUnpadded, requestSignature } from '../../../src/analytics/signature';
import { nodeAuthentication } from './fakes';

/** The service's side: node's own HMAC-SHA1 and URL-safe Base64 without padding, lower-cased. */
const serviceSignature = (key: string, message: string) =>
  createHmac('sha1', Buffer.from(key, 'utf8')).update(message, 'utf8').digest('base64url').toLowerCase();

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');

describe('HMAC-SHA1 through Web Crypto', () => {
  it('gives the RFC 2202 digest', async () => {
    const utf8 = new TextEncoder();
    const digest = await nodeAuthentication.hmacSha1(
      utf8.encode('Jefe'),
      utf8.encode('what do ya want for nothing?'),
    );
    expect(hex(digest)).toBe('effcdf6ae5eb2fa2d27416d5f184df9c259a7c79');
  });
});

describe('the request signature', () => {
  it.each([
    [
      'the event message of this app',
      '5a1c9e3f',
      '3f2b9c1e-7a4d-4e8b-9c2a-5d6e7f8a9b0c:1700000000000:admob:i',
    ],
    ['a message and a key beyond ASCII', 'clé', 'zoë:1:admob:i'],
    ['an empty message', '5a1c9e3f', ''],
  ])('matches the service for %s', async (_case, key, message) => {
    const signature = await requestSignature(nodeAuthentication, key, message);
    expect(signature).toBe(serviceSignature(key, message));
    // An HMAC-SHA1 digest has 20 bytes, or 160 bits; at 6 bits a character that takes 27
    // characters, and the one padding sign is left off.
    expect(signature).toMatch(/^[a-z0-9_-]{27}$/);
  });

  it('is 27 characters of the lower-case URL-safe alphabet for any message', async () => {
    await fc.assert(
      fc.asyncProperty(fc.string(), async (message) => {
        const signature = await requestSignature(nodeAuthentication, '5a1c9e3f', message);
        return /^[a-z0-9_-]{27}$/.test(signature) && signature === serviceSignature('5a1c9e3f', message);
      }),
      { numRuns: 50 },
    );
  });
});

describe('URL-safe Base64 without padding', () => {
  // Case is kept here, unlike in the finished signature. 0xfb, 0xff splits into the 6-bit groups
  // 62, 63 and 60, which are -, _ and 8: the first two replace the + and / of plain Base64.
  it.each([
    [[0xfb, 0xff], '-_8'],
    [[0xf8], '-A'],
    [[1, 2, 3], 'AQID'],
    [[], ''],
  ])('encodes %j as %s', (bytes, text) => {
    expect(base64UrlUnpadded(new Uint8Array(bytes))).toBe(text);
  });
});
