/*
 * Wires the browser adapters into one HostPorts object, handing the page's globals to those that
 * take them as arguments. The HTTP client factory and the test ad SDK share the same webTimers.
 */
import { webTimers } from '../web/timers';
import type { HostPorts } from '../web/webPorts';
import { crashClientAfterFirstScreen } from '../web/webPorts';
import { browserDeviceInfo } from './device';
import { browserHttpClientFactory } from './http';
import { browserLifecycle } from './lifecycle';
import { browserMethodChannels } from './methodChannel';
import { browserPreferences } from './preferences';
import { browserSentryStart } from './sentryStart';
import { browserSystemBack } from './systemBack';
import { browserSystemBars } from './systemBars';
import { browserSystemGestures } from './systemGestures';
import { closingTestAdsFirst } from './testAdBack';
import { testAdFailures, testAdSdk } from './testAds';
import { browserUrlLauncher } from './urlLauncher';

/** The ports a browser tab answers with adapters of its own: no device, test ads, the tab's history. */
export function browserPorts(): HostPorts {
  // Needs a page to run in, since document and location are read during this call. The query
  // string is read just once here, so a later change of the address does not reach testAdFailures.
  return {
    preferences: browserPreferences(),
    device: browserDeviceInfo,
    lifecycle: browserLifecycle(),
    httpClients: browserHttpClientFactory({
      // The arrow keeps fetch a plain call; stored bare and called as a method of this object, it
      // would get the wrong receiver and browsers would throw a TypeError.
      fetch: (input, init) => fetch(input, init),
      timers: webTimers,
    }),
    channels: browserMethodChannels,
    crash: crashClientAfterFirstScreen(browserSentryStart),
    systemBars: browserSystemBars(),
    systemBack: closingTestAdsFirst(browserSystemBack(), document),
    systemGestures: browserSystemGestures(),
    urlLauncher: browserUrlLauncher(),
    adSdk: testAdSdk({ doc: document, timers: webTimers, failures: testAdFailures(location.search) }),
  };
}
