import type { Ports } from '../../../src/app/ports';
import type { CrashReportClient } from '../../../src/platform/crashClient';
import type { DeviceInfo } from '../../../src/platform/device';
import { packagedFonts } from '../../../src/platform/fonts';
import { DiagnosticPrint } from '../../../src/platform/log';
import { FakeAdSdk, FakeClock } from './fakes';

/** Ports on which the start-up runs without a platform; `events` records what the crash client saw. */
export function fakePorts(device: DeviceInfo) {
  const events: string[] = [];
  const adSdk = new FakeAdSdk();
  const crash: CrashReportClient = {
    async start(configure, appRunner) {
      configure({});
      events.push('crash client started');
      await appRunner();
    },
    configureScope: () => events.push('crash scope set'),
    async captureException() {},
    navigationObserver: () => ({ didPush() {}, didPop() {}, didRemove() {}, didReplace() {} }),
  };
  const ports: Ports = {
    console: { log: () => {} },
    diagnosticPrint: new DiagnosticPrint(() => {}),
    developerLog: { log: () => {} },
    clock: new FakeClock(),
    timers: { start: () => ({ cancel() {} }) },
    preferences: { getBool: async () => undefined },
    device,
    lifecycle: { subscribe: () => () => {} },
    httpClients: () => ({ get: () => new Promise(() => {}) }),
    channels: () => ({ invoke: async () => null }),
    crash,
    uncaughtErrors: { listen() {} },
    systemBars: { hide: async () => {}, show: async () => {} },
    systemBack: { onBack() {} },
    urlLauncher: { canLaunch: async () => true, launch: async () => true },
    adSdk,
    shuffler: { shuffle: (items) => [...items] },
    fonts: packagedFonts([
      ['Roboto', 300],
      ['Lato', 700],
    ]),
  };
  return { ports, adSdk, events };
}
