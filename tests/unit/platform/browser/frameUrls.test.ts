/*
 * Checks that reportedUrlOf and frameUrlOf undo each other for the app's own files: an address
 * under the base becomes a file URL naming a packaged asset, and that URL leads back to the same
 * address. An address outside the base must pass through both unchanged. The cases mix a base at
 * the root of its origin with one in a subfolder.
 */
import { describe, expect, it } from 'vitest';
import { frameUrl, frameUrlOf, reportedUrlOf } from '../../../../src/platform/browser/frameUrls';

const root = new URL('http://127.0.0.1:4405/');
/**
 * The subfolder is part of the base: /app/assets/error_page.html is reported as
 * /assets/error_page.html, while /other/index.html on the same host is no own file.
 */
const nested = new URL('https://lumivane.example/app/');

describe('frame URLs', () => {
  it.each([
    [
      root,
      'http://127.0.0.1:4405/downloaded_assets/custompage_1/index.html',
      'file:///downloaded_assets/custompage_1/index.html',
    ],
    [
      root,
      'http://127.0.0.1:4405/downloaded_assets/custompage_1/index.html?step=2#pairing',
      'file:///downloaded_assets/custompage_1/index.html?step=2#pairing',
    ],
    [nested, 'https://lumivane.example/app/assets/error_page.html', 'file:///assets/error_page.html'],
  ])('reports an own file of %s as a packaged asset: %s', (base, shown, reported) => {
    expect(reportedUrlOf(frameUrl(shown), base)).toBe(reported);
    expect(frameUrlOf(reported, base)).toBe(shown);
  });

  it.each([
    [root, 'https://support.example.com/guide'],
    [root, 'http://127.0.0.2:4405/downloaded_assets/custompage_1/index.html'],
    [nested, 'https://lumivane.example/other/index.html'],
    [root, 'velmorav3://custompage_1'],
    [root, 'about:blank'],
    [root, 'data:text/html,<p>hello</p>'],
  ])('reports anything else of %s as it is: %s', (base, url) => {
    expect(reportedUrlOf(frameUrl(url), base)).toBe(url);
    expect(frameUrlOf(url, base)).toBe(url);
  });

  it('loads a packaged asset named in a document from the app files', () => {
    expect(frameUrlOf('file:///downloaded_assets/custompage_1/gestures.html', nested)).toBe(
      'https://lumivane.example/app/downloaded_assets/custompage_1/gestures.html',
    );
  });
});
