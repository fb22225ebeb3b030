import type { CrashReportClient } from '../crashClient';
import { packagedFaces, packagedFonts } from '../fonts';
import { DiagnosticPrint } from '../log';
import type { Ports } from '../ports';
import { afterFirstScreen } from './afterFirstScreen';
import { webClock } from './clock';
import { webEntropy } from './entropy';
import { webAuthentication } from './hmac';
import { webConsole, webDeveloperLog, webErrorLog } from './log';
import { type SentryStart, sentryCrashClient, sentryStartWhen } from './sentryCrashClient';
import { webShuffler } from './shuffle';
import { webTimers } from './timers';
import { webUncaughtErrors } from './uncaughtErrors';

/** The ports the web platform answers the same in a browser tab and in the device's web view. */
type WebPorts = Pick<
  Ports<HTMLElement>,
  | 'console'
  | 'diagnosticPrint'
  | 'developerLog'
  | 'clock'
  | 'timers'
  | 'uncaughtErrors'
  | 'shuffler'
  | 'fonts'
  | 'entropy'
  | 'authentication'
>;

/** The ports each host answers with adapters of its own; with `WebPorts` they make the whole bundle. */
export type HostPorts = Omit<Ports<HTMLElement>, keyof WebPorts>;

export function webPorts(): WebPorts {
  return {
    console: webConsole,
    diagnosticPrint: new DiagnosticPrint((line) => console.debug(line)),
    developerLog: webDeveloperLog,
    clock: webClock,
    timers: webTimers,
    uncaughtErrors: webUncaughtErrors(),
    shuffler: webShuffler,
    fonts: packagedFonts(packagedFaces),
    entropy: webEntropy,
    authentication: webAuthentication,
  };
}

/**
 * The crash-report client whose SDK (`start`) is fetched and started only once the first screen is
 * on screen, so that the first screen neither waits for its script nor runs it; the splash shows for
 * seconds after that, so it runs long before the first page. What the app gives it meanwhile is held.
 */
export function crashClientAfterFirstScreen(start: SentryStart): CrashReportClient {
  return sentryCrashClient({
    start: sentryStartWhen(() => afterFirstScreen(window), start),
    clock: webClock,
    errors: webErrorLog,
  });
}
