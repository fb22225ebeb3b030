import type { CrashReportClient } from '../crashClient';
import { packagedFaces, packagedFonts } from '../fonts';
import { DiagnosticPrint } from '../log';
import type { Ports } from '../ports';
import { afterFirstScreen } from './afterFirstScreen';
import { browserClock } from './clock';
import { browserDeviceInfo } from './device';
import { browserEntropy } from './entropy';
import { browserAuthentication } from './hmac';
import { browserHttpClientFactory } from './http';
import { browserLifecycle } from './lifecycle';
import { browserConsole, browserDeveloperLog, browserErrorLog } from './log';
import { browserMethodChannels } from './methodChannel';
import { browserPreferences } from './preferences';
import {
  browserSentryStart,
  type SentryStart,
  sentryCrashClient,
  sentryStartWhen,
} from './sentryCrashClient';
import { browserShuffler } from './shuffle';
import { browserSystemBack } from './systemBack';
import { browserSystemBars } from './systemBars';
import { browserSystemGestures } from './systemGestures';
import { closingTestAdsFirst } from './testAdBack';
import { testAdFailures, testAdSdk } from './testAds';
import { browserTimers } from './timers';
import { browserUncaughtErrors } from './uncaughtErrors';
import { browserUrlLauncher } from './urlLauncher';

/**
 * The crash-report client whose SDK (`start`) is fetched and started only once the first screen is
 * on screen, so that the first screen neither waits for its script nor runs it; the splash shows for
 * seconds after that, so it runs long before the first page. What the app gives it meanwhile is held.
 */
export function crashClientAfterFirstScreen(start: SentryStart): CrashReportClient {
  return sentryCrashClient({
    start: sentryStartWhen(() => afterFirstScreen(window), start),
    clock: browserClock,
    errors: browserErrorLog,
  });
}

export function browserPorts(): Ports<HTMLElement> {
  return {
    console: browserConsole,
    diagnosticPrint: new DiagnosticPrint((line) => console.debug(line)),
    developerLog: browserDeveloperLog,
    clock: browserClock,
    timers: browserTimers,
    preferences: browserPreferences(),
    device: browserDeviceInfo,
    lifecycle: browserLifecycle(),
    httpClients: browserHttpClientFactory({
      fetch: (input, init) => fetch(input, init),
      timers: browserTimers,
    }),
    channels: browserMethodChannels,
    crash: crashClientAfterFirstScreen(browserSentryStart),
    uncaughtErrors: browserUncaughtErrors(),
    systemBars: browserSystemBars(),
    systemBack: closingTestAdsFirst(browserSystemBack(), document),
    systemGestures: browserSystemGestures(),
    urlLauncher: browserUrlLauncher(),
    adSdk: testAdSdk({ doc: document, timers: browserTimers, failures: testAdFailures(location.search) }),
    shuffler: browserShuffler,
    fonts: packagedFonts(packagedFaces),
    entropy: browserEntropy,
    authentication: browserAuthentication,
  };
}
