import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import { describe, expect, it } from 'vitest';
import { openExternally } from '../../../../src/links/openExternally';
import { capacitorUrlLauncher } from '../../../../src/platform/capacitor/urlLauncher';
import { pluginFake } from '../../support/pluginFakes';

/** A device where `canOpen` says which URLs some app handles and `opens` what starting the intent answers. */
function device(canOpen: boolean, opens = true) {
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

      await expect(openExternally(launcher, url)).rejects.toThrow(new Error(`Could not launch ${url}`));
      expect(calls).toEqual([`canOpenUrl ${url}`]);
    },
  );

  it.each<[boolean, boolean]>([
    [true, true],
    [false, false],
  ])('answers whether the intent was started (%s) as the launch result', async (opens, expected) => {
    const { launcher } = device(true, opens);

    await expect(launcher.launch('tel:+4930123456')).resolves.toBe(expected);
  });
});
