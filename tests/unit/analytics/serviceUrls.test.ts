/*
 * Checks the parts that make a service URL: the query encoding, the assembly with https and the
 * host taken from a base URL. Key order is part of the result, since the URL is compared as text.
 */
import { describe, expect, it } from 'vitest';
import { encodeQueryComponent, serviceHost, serviceUrl } from '../../../src/analytics/serviceUrls';

describe('query encoding', () => {
  // A space becomes +, so a real + has to become %2B or it would be read as a space.
  it.each([
    ['letters, digits and unreserved marks', 'aZ09-._~', 'aZ09-._~'],
    ['a space', 'a b', 'a+b'],
    ['the marks a URI component keeps', "!'()*", '%21%27%28%29%2A'],
    ['delimiters of a query', '&=+?#/%', '%26%3D%2B%3F%23%2F%25'],
    ['characters beyond ASCII, as UTF-8 bytes', 'é€', '%C3%A9%E2%82%AC'],
  ])('encodes %s', (_case, text, encoded) => {
    expect(encodeQueryComponent(text)).toBe(encoded);
  });

  it('builds the URL with the keys in the order given', () => {
    const url = serviceUrl('svc.example.test', '/v3/ping/', [
      ['_v', '3'],
      ['a', 'key with space'],
      ['l', '1'],
    ]);
    expect(url).toBe('https://svc.example.test/v3/ping/?_v=3&a=key+with+space&l=1');
  });
});

describe('the service host', () => {
  // Just the host name remains, in lower case: scheme, user, password, port, path, query and
  // fragment are dropped.
  it.each([
    ['https://svc.example.test', 'svc.example.test'],
    ['http://user:pw@svc.example.test:8080/a/b?c=d#e', 'svc.example.test'],
    ['HTTPS://SVC.Example.Test/', 'svc.example.test'],
  ])('of %s is %s', (baseUrl, host) => {
    expect(serviceHost(baseUrl)).toBe(host);
  });

  // The file URL parses but has no host, so a successful parse is not enough.
  it.each(['svc.example.test', '', 'file:///etc/hosts'])('fails for %j', (baseUrl) => {
    expect(() => serviceHost(baseUrl)).toThrow(TypeError);
  });
});
