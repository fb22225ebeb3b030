/*
 * Checks which URLs browserUrlLauncher agrees to open and how it opens them, on a fake window that
 * records the arguments of open. The scheme has to match as a whole and in either case, so HTTPS
 * passes and httpfoo does not. Text that does not parse as a URL answers false instead of
 * rejecting.
 */
import { describe, expect, it } from 'vitest';
import { browserUrlLauncher } from '../../../../src/platform/browser/urlLauncher';

function fakeWindow() {
  const opened: [string | URL | undefined, string | undefined, string | undefined][] = [];
  const win: Pick<Window, 'open'> = {
    open: (url, target, features) => {
      opened.push([url, target, features]);
      // A real window.open also returns null when noopener is set, even if the page opened, so
      // launch must not take null for a failure.
      return null;
    },
  };
  return { win, opened };
}

describe('browserUrlLauncher', () => {
  it.each([
    ['https://example.com/Guide', true],
    ['http://example.com/', true],
    ['HTTPS://EXAMPLE.COM/', true],
    ['mailto:guides@lumivane.example', true],
    ['tel:+18005550100', true],
    ['sms:?body=Hello', true],
    ['market://details?id=com.velmora.lumivane', false],
    ['velmorav3://custompage_1629997170_f744b6be4e', false],
    ['httpfoo:bar', false],
    ['javascript:alert(1)', false],
    ['file:///assets/error_page.html', false],
    ['http://[::1', false],
    ['not a url', false],
    ['', false],
  ])('can open %s: %s', async (url, openable) => {
    await expect(browserUrlLauncher(fakeWindow().win).canLaunch(url)).resolves.toBe(openable);
  });

  it('opens in a new browsing context that cannot reach back to the app', async () => {
    const { win, opened } = fakeWindow();

    await expect(browserUrlLauncher(win).launch('tel:+18005550100')).resolves.toBe(true);

    expect(opened).toHaveLength(1);
    const [url, target, features] = opened[0] ?? [];
    expect([url, target]).toEqual(['tel:+18005550100', '_blank']);
    // Looks for noopener as an entry of its own, whatever other features stand beside it.
    expect(features?.split(',')).toContain('noopener');
  });
});
