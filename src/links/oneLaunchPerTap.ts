import { type Clock, wallClockMs } from '../platform/clock';
import type { UrlLauncher } from '../platform/urlLauncher';

/**
 * How long after a launch another one counts as the same tap repeated: longer than the system's
 * double-tap timeout (300 ms), short of any second thought.
 */
export const repeatedLaunchWithinMs = 600;

/**
 * The launcher behind every control that leaves the app (a web link in a document, the developer's
 * page), held to one launch per tap: a launch asked for while another is under way, or within
 * `repeatedLaunchWithinMs` after one was handed over, is dropped and answers false, so a double tap
 * opens one browser tab, not two. Asking whether a URL can be launched is never held back.
 */
export function oneLaunchPerTap(launcher: UrlLauncher, clock: Clock): UrlLauncher {
  let underWay = false;
  let lastAtMs: number | undefined;
  return {
    canLaunch: (url) => launcher.canLaunch(url),
    async launch(url) {
      const now = wallClockMs(clock);
      const repeated = lastAtMs !== undefined && now >= lastAtMs && now - lastAtMs < repeatedLaunchWithinMs;
      if (underWay || repeated) return false;
      underWay = true;
      try {
        return await launcher.launch(url);
      } finally {
        underWay = false;
        lastAtMs = wallClockMs(clock);
      }
    },
  };
}
