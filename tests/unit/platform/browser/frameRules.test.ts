/*
 * Checks two rules for the frame that shows page content: which documents it may load, and which
 * URL a tapped link is reported under. The first compares an address with the app's base URL. The
 * second chooses between the link as written and the form the browser resolved it to.
 */
import { describe, expect, it } from 'vitest';
import { linkUrlOf, mayShowInFrame } from '../../../../src/platform/browser/frameRules';

const root = new URL('http://127.0.0.1:4405/');
/**
 * An app served from a subfolder: content paths count from "/app/", so the same path directly
 * under the origin is refused.
 */
const nested = new URL('https://lumivane.example/app/');

describe('documents the content frame may show', () => {
  // Each row gives the base, the URL and whether it may show. The URL is judged after parsing, so
  // "downloaded_assets/%2e%2e/index.html" becomes "/index.html" and is refused although its text
  // starts in the content folder. A content path must end in a file name, and of the "assets" rows
  // just "error_page.html" directly in that folder passes.
  it.each([
    [root, 'http://127.0.0.1:4405/downloaded_assets/custompage_1/index.html', true],
    [root, 'http://127.0.0.1:4405/downloaded_assets/custompage_1/gestures.html?step=2#pairing', true],
    [root, 'http://127.0.0.1:4405/downloaded_assets/custompage_1/photo.png', true],
    [root, 'http://127.0.0.1:4405/assets/error_page.html', true],
    [nested, 'https://lumivane.example/app/downloaded_assets/custompage_1/index.html', true],
    [nested, 'https://lumivane.example/app/assets/error_page.html', true],
    // The app itself, in every spelling a link may give it.
    [root, 'http://127.0.0.1:4405/', false],
    [root, 'http://127.0.0.1:4405/index.html', false],
    [root, 'http://127.0.0.1:4405/?testAds=fail-load', false],
    [root, 'http://127.0.0.1:4405/downloaded_assets/../index.html', false],
    [root, 'http://127.0.0.1:4405/downloaded_assets/%2e%2e/index.html', false],
    [nested, 'https://lumivane.example/app/', false],
    [nested, 'https://lumivane.example/app/index.html', false],
    [nested, 'https://lumivane.example/downloaded_assets/custompage_1/index.html', false],
    // The app's own files outside the content folders.
    [root, 'http://127.0.0.1:4405/assets/index-CBC6qPWy.js', false],
    [root, 'http://127.0.0.1:4405/sw.js', false],
    [root, 'http://127.0.0.1:4405/manifest.webmanifest', false],
    [root, 'http://127.0.0.1:4405/assets/fonts/error_page.html', false],
    // Paths without a file name, which the device's asset server answers with the app's document.
    [root, 'http://127.0.0.1:4405/downloaded_assets/custompage_1/', false],
    [root, 'http://127.0.0.1:4405/downloaded_assets/custompage_1', false],
    [root, 'http://127.0.0.1:4405/downloaded_assets/custompage_1/index.html/', false],
    // Other origins and schemes.
    [root, 'http://127.0.0.2:4405/downloaded_assets/custompage_1/index.html', false],
    [root, 'https://127.0.0.1:4405/downloaded_assets/custompage_1/index.html', false],
    [root, 'file:///downloaded_assets/custompage_1/index.html', false],
    [root, 'intent://scan/#Intent;scheme=zxing;end', false],
    [root, 'data:text/html,<h1>x</h1>', false],
    [root, 'blob:http://127.0.0.1:4405/5c2f6f1e-0d1b-4e55-9a4e-111111111111', false],
    [root, 'ws://127.0.0.1:4405/downloaded_assets/a.html', false],
    [root, 'about:blank', false],
    [root, 'javascript:alert(1)', false],
    [root, 'not a url', false],
  ])('in %s, %s: %s', (base, url, allowed) => {
    // Text that cannot be parsed, such as "not a url", has to give false as well, not an
    // exception.
    expect(mayShowInFrame(url, base)).toBe(allowed);
  });
});

describe('the URL a tapped link is asked about', () => {
  const resolved = 'velmorav3://custompage_1//more';
  // The columns are name, link as written, link as resolved, and expected result. App and store
  // links keep their written form, including the capital V that resolving would lower. Web, file
  // and relative links use the resolved form. "a/b:c" counts as relative, because a colon after a
  // slash does not end a scheme.
  it.each([
    [
      'an app link with a second "://" as written',
      'velmorav3://custompage_1://more',
      resolved,
      'velmorav3://custompage_1://more',
    ],
    [
      'an app link with its case',
      'velmoraV3://Custompage_1',
      'velmorav3://Custompage_1',
      'velmoraV3://Custompage_1',
    ],
    [
      'an app link without the spaces and line breaks the browser drops',
      ' \n velmorav3://a\t://b \r\n',
      'velmorav3://a//b',
      'velmorav3://a://b',
    ],
    [
      'a store link as written',
      'market://details?id=a://b',
      'market://details?id=a://b',
      'market://details?id=a://b',
    ],
    [
      'a relative link as resolved',
      'gestures.html',
      'http://127.0.0.1:4405/downloaded_assets/c/gestures.html',
      'http://127.0.0.1:4405/downloaded_assets/c/gestures.html',
    ],
    [
      'a fragment as resolved',
      '#charging',
      'http://127.0.0.1:4405/downloaded_assets/c/index.html#charging',
      'http://127.0.0.1:4405/downloaded_assets/c/index.html#charging',
    ],
    ['a web link as resolved', 'HTTPS://Example.COM/A', 'https://example.com/A', 'https://example.com/A'],
    [
      'a file link as resolved',
      'file:///downloaded_assets/c/../c/gestures.html',
      'file:///downloaded_assets/c/gestures.html',
      'file:///downloaded_assets/c/gestures.html',
    ],
    [
      'a link with a colon past its first slash as resolved',
      'a/b:c',
      'http://127.0.0.1:4405/a/b:c',
      'http://127.0.0.1:4405/a/b:c',
    ],
  ])('%s', (_name, written, browserResolved, asked) => {
    expect(linkUrlOf(written, browserResolved)).toBe(asked);
  });
});
