/*
 * Follows links from the app's link code down to the Capacitor app launcher plugin. A fake plugin
 * logs its calls in order, the real adapter wraps it, and openExternally, LinkHandler or the test
 * itself drives the adapter. The logs show that the system is asked whether it can open a URL
 * before it is told to, and that the text of the URL reaches it unchanged.
 */
import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import { describe, expect, it } from 'vitest';
import { type LinkContext, LinkHandler } from '../../../../src/links/linkHandler';
import { openExternally } from '../../../../src/links/openExternally';
import { capacitorUrlLauncher } from '../../../../src/platform/capacitor/urlLauncher';
import { pluginFake } from '../../support/pluginFakes';
import { buildTestConfig } from '../../support/testConfig';
import { settle } from '../../support/time';

/** A device where `canOpen` says which URLs some app handles and `opens` what starting the intent answers. */
function device(canOpen: boolean, opens = true) {
  // One log for both methods, so a test sees their order as well as their arguments.
  const calls: string[] = [];
  const launcher = pluginFake<AppLauncherPlugin>({
    canOpenUrl: async ({ url }) => {
      calls.push(`canOpenUrl ${url}`);
      return { value: canOpen };
    },
    openUrl: async ({ url }) => {
      calls.push(`openUrl ${url}`);
      return { completed: opens };
    },
  });
  return { launcher: capacitorUrlLauncher(launcher), calls };
}

/**
 * Capitals in the host and percent escapes are deliberate: passing the https link through a URL
 * parser would lower-case Example.test and break the comparison.
 */
const links = [
  'tel:+4930123456',
  'sms:+4930123456?body=Hello%20there',
  'mailto:Team@Example.test?subject=Question',
  'https://Example.test/Path?Query=Value',
  'market://details?id=com.example.App',
];

describe('capacitorUrlLauncher', () => {
  it.each(links)('hands %s to the system exactly as written', async (url) => {
    const { launcher, calls } = device(true);

    await openExternally(launcher, url);

    expect(calls).toEqual([`canOpenUrl ${url}`, `openUrl ${url}`]);
  });

  it.each(links)(
    'fails with "Could not launch " for %s when no app can open it, and opens nothing',
    async (url) => {
      const { launcher, calls } = device(false);

      // Given an Error object, toThrow compares the whole message; a plain string would match any
      // message containing it.
      await expect(openExternally(launcher, url)).rejects.toThrow(new Error(`Could not launch ${url}`));
      expect(calls).toEqual([`canOpenUrl ${url}`]);
    },
  );

  it.each<[boolean, boolean]>([
    [true, true],
    [false, false],
  ])('answers whether the intent was started (%s) as the launch result', async (opens, expected) => {
    // canOpen is true in both rows, so the result can differ only through the plugin's completed
    // flag.
    const { launcher } = device(true, opens);

    await expect(launcher.launch('tel:+4930123456')).resolves.toBe(expected);
  });
});

describe('links of a content page on a device', () => {
  const linkContext: LinkContext = {
    config: () => buildTestConfig(),
    // Rejects so that a link mistaken for a page of the app cannot pass as opened.
    openPage: () => Promise.reject(new Error('no page change expected')),
  };

  // The web view reports each of these as a navigation, a `target="_blank"` link by its click.
  it.each([
    ['a link to a new window', 'https://support.apple.com/apple-tv'],
    ['a phone link', 'tel:+12025550142'],
    ['a mail link', 'mailto:guides@lumivane.example?subject=Free%20viewing'],
    ['an SMS link', 'sms:?body=Have%20a%20look%20at%20this%20app%20on%20the%20TV'],
  ])('keep the web view where it is and hand %s to the system', async (_case, url) => {
    const { launcher, calls } = device(true);
    // Within this test, links is the handler and hides the URL list of the same name.
    const links = new LinkHandler({ urlLauncher: launcher, developerLog: { log: () => {} } });

    await expect(links.decideNavigation(linkContext, url)).resolves.toBe('cancel');
    // The decision may arrive before the launch has made both plugin calls, so pending work gets
    // time to run before the log is read.
    await settle();

    expect(calls).toEqual([`canOpenUrl ${url}`, `openUrl ${url}`]);
  });
});
