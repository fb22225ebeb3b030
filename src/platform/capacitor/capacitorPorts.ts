import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor, CapacitorHttp, SystemBars } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { Preferences } from '@capacitor/preferences';
import { AdMob } from '@capacitor-community/admob';
import { webTimers } from '../web/timers';
import { crashClientAfterFirstScreen, type HostPorts } from '../web/webPorts';
import { capacitorAdSdk } from './adMob';
import { capacitorDeviceInfo } from './device';
import { documentBannerScreen } from './documentBannerScreen';
import { Flurry } from './flurry';
import { capacitorHttpClientFactory } from './http';
import { capacitorLifecycle } from './lifecycle';
import { capacitorMethodChannels, flurryChannel } from './methodChannels';
import { capacitorPreferences } from './preferences';
import { capacitorSentryStart } from './sentryCrashClient';
import { capacitorSystemBack } from './systemBack';
import { capacitorSystemBars } from './systemBars';
import { capacitorSystemGestures, NativeSystemGestures } from './systemGestures';
import { capacitorUrlLauncher } from './urlLauncher';

export { capacitorLaunchScreen } from './launchScreen';

/**
 * The ports the app installed on a device answers with native plugins: what belongs to the device.
 * HTTP goes native too: the web view's own requests come from the app's local origin, and a service
 * would have to allow that origin by a header before the app could read its answers.
 */
export function capacitorPorts(): HostPorts {
  return {
    preferences: capacitorPreferences(Preferences),
    device: capacitorDeviceInfo(Device, Capacitor.getPlatform()),
    lifecycle: capacitorLifecycle(App),
    httpClients: capacitorHttpClientFactory(CapacitorHttp, webTimers),
    channels: capacitorMethodChannels({ flurry: flurryChannel(Flurry) }),
    crash: crashClientAfterFirstScreen(capacitorSentryStart()),
    systemBars: capacitorSystemBars(SystemBars),
    systemBack: capacitorSystemBack(App),
    systemGestures: capacitorSystemGestures(NativeSystemGestures),
    urlLauncher: capacitorUrlLauncher(AppLauncher),
    adSdk: capacitorAdSdk(AdMob, documentBannerScreen(window)),
  };
}
