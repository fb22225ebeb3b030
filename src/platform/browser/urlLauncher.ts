import type { UrlLauncher } from '../urlLauncher';

/** The schemes a browser hands on to a page or an application of the device; others have no handler. */
const openableSchemes: ReadonlySet<string> = new Set(['http:', 'https:', 'mailto:', 'tel:', 'sms:']);

function schemeOf(url: string): string | undefined {
  try {
    return new URL(url).protocol;
  } catch {
    return undefined;
  }
}

/**
 * The browser's launcher: every URL opens in a new browsing context that cannot reach back to the
 * app's window, and the browser passes mail, phone and SMS links on to the device.
 */
export function browserUrlLauncher(win: Pick<Window, 'open'> = window): UrlLauncher {
  return {
    canLaunch: async (url) => {
      const scheme = schemeOf(url);
      return scheme !== undefined && openableSchemes.has(scheme);
    },
    launch: async (url) => {
      win.open(url, '_blank', 'noopener,noreferrer');
      return true;
    },
  };
}
