/*
 * Checks the two-step launch of an external URL: ask the launcher whether it can open the URL,
 * then open it or fail. The fake records the URL at each step before handing over to the behaviour
 * a case supplies, so a case can tell "asked" from "opened".
 */
import { describe, expect, it } from 'vitest';
import { openExternally } from '../../../src/links/openExternally';
import type { UrlLauncher } from '../../../src/platform/urlLauncher';

function launcher(canLaunch: UrlLauncher['canLaunch'], launch: UrlLauncher['launch']) {
  const asked: string[] = [];
  const opened: string[] = [];
  const fake: UrlLauncher = {
    canLaunch: (url) => {
      asked.push(url);
      return canLaunch(url);
    },
    launch: (url) => {
      opened.push(url);
      return launch(url);
    },
  };
  return { fake, asked, opened };
}

describe('openExternally', () => {
  // The result of `launch` is ignored: even `false` lets the call complete with undefined. What
  // decides is the answer of `canLaunch`.
  it.each([true, false])(
    'opens a URL the launcher can open and completes when it answered %s',
    async (answer) => {
      const { fake, asked, opened } = launcher(
        async () => true,
        async () => answer,
      );

      await expect(openExternally(fake, 'mailto:guides@lumivane.example')).resolves.toBeUndefined();

      expect(asked).toEqual(['mailto:guides@lumivane.example']);
      expect(opened).toEqual(['mailto:guides@lumivane.example']);
    },
  );

  // A missing answer counts as a no, so `undefined` fails with the same message as `false`.
  it.each([false, undefined])(
    'fails with "Could not launch " and the URL when the answer is %s',
    async (answer) => {
      const { fake, opened } = launcher(
        async () => answer,
        async () => true,
      );

      await expect(openExternally(fake, 'market://details?id=com.velmora.lumivane')).rejects.toThrow(
        new Error('Could not launch market://details?id=com.velmora.lumivane'),
      );
      // The refusal comes before the second step, so `launch` has not been called.
      expect(opened).toEqual([]);
    },
  );

  // Used for either step in turn; the error must arrive with its own message, not reworded as
  // "Could not launch".
  const malformed = async (): Promise<never> => {
    throw new Error('Malformed URL');
  };

  it.each<[string, UrlLauncher['canLaunch'], UrlLauncher['launch']]>([
    ['asking', malformed, async () => true],
    ['opening', async () => true, malformed],
  ])('lets a launcher failure while %s through as it is', async (_step, canLaunch, launch) => {
    const { fake } = launcher(canLaunch, launch);

    await expect(openExternally(fake, 'https://[broken')).rejects.toThrow(new Error('Malformed URL'));
  });
});
