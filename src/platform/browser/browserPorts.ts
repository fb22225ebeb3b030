import { packagedFaces, packagedFonts } from '../fonts';
import { DiagnosticPrint } from '../log';
import type { Ports } from '../ports';
import { browserClock } from './clock';
import { browserDeviceInfo } from './device';
import { browserEntropy } from './entropy';
import { browserAuthentication } from './hmac';
import { browserHttpClientFactory } from './http';
import { browserLifecycle } from './lifecycle';
import { browserConsole, browserDeveloperLog } from './log';
import { browserMethodChannels } from './methodChannel';
import { browserPreferences } from './preferences';
import { sentryCrashClient } from './sentryCrashClient';
import { browserShuffler } from './shuffle';
import { browserSystemBack } from './systemBack';
import { browserSystemBars } from './systemBars';
import { browserSystemGestures } from './systemGestures';
import { closingTestAdsFirst } from './testAdBack';
import { testAdFailures, testAdSdk } from './testAds';
import { browserTimers } from './timers';
import { browserUncaughtErrors } from './uncaughtErrors';
import { browserUrlLauncher } from './urlLauncher';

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
    httpClients: browserHttpClientFactory,
    channels: browserMethodChannels,
    crash: sentryCrashClient(),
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
