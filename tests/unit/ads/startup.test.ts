/*
 * Runs the whole app start-up on fake ports and checks what the ads leave behind on different
 * devices and how a failing device query is passed on. The shell is a callback that notes how many
 * navigation listeners exist at the moment it is called. The journal of the ports gives the order
 * of the crash reporting steps.
 */
import { describe, expect, it } from 'vitest';
import { startApp } from '../../../src/app/startup';
import type { DeviceInfo } from '../../../src/platform/device';
import { fakePorts } from '../support/fakePorts';
import { appRecord, testSettings } from '../support/testConfig';
import { FakeTime } from '../support/time';
import { FakeAdSdk } from './fakes';

/**
 * The level is passed as a function so that a device can also reject the query.
 */
function device(android: boolean, level: () => Promise<number>): DeviceInfo {
  return { isAndroid: () => android, androidSdkLevel: level };
}

/** Ports for a start-up on the given device, with a fake ad SDK and an analytics host that never answers. */
function startupPorts(info: DeviceInfo) {
  const adSdk = new FakeAdSdk();
  const ports = fakePorts({
    device: info,
    adSdk,
    clock: new FakeTime(),
    // A request that never settles: a start-up that waited for the analytics answer would hang
    // here.
    httpClients: () => ({ get: () => new Promise(() => {}) }),
  });
  return { ports, adSdk, journal: ports.journal };
}

describe('start-up with the ads', () => {
  // Level 19 matters on Android alone: off Android it gives the same 3 listeners and 1 load as
  // level 20, on Android it leaves 1 listener and no load.
  it.each([
    ['off Android', device(false, async () => 19), 3, 1],
    ['on Android at API level 20', device(true, async () => 20), 3, 1],
    ['on Android at API level 19', device(true, async () => 19), 1, 0],
  ])(
    '%s the shell comes up after the ads, with the listeners they leave',
    async (_name, info, count, loads) => {
      const { ports, adSdk, journal } = startupPorts(info);
      const shells: number[] = [];

      await startApp(ports, appRecord, testSettings, (_config, services) =>
        shells.push(services.pageNavigator.listenerCount),
      );

      expect(shells).toEqual([count]);
      expect(adSdk.loads).toHaveLength(loads);
      // The SDK is started in all three cases, including the one that loads no ad.
      expect(adSdk.starts).toHaveLength(1);
      expect(journal.filter((line) => line.startsWith('crash.'))).toEqual([
        'crash.start',
        'crash.started',
        'crash.scope',
      ]);
    },
  );

  it('when the device query fails the shell still comes up, without ads, and the failure escapes after the scope is set', async () => {
    const failure = new Error('Device query failed');
    const { ports, adSdk, journal } = startupPorts(device(true, () => Promise.reject(failure)));
    const shells: number[] = [];

    const started = startApp(ports, appRecord, testSettings, (_config, services) => {
      // Written to the same journal as the crash steps, so the place of the shell among them can
      // be compared.
      journal.push('shell');
      shells.push(services.pageNavigator.listenerCount);
    });

    // Compared by identity, so the error must come out as the very object the device query
    // rejected with, not wrapped in another.
    await expect(started).rejects.toBe(failure);
    expect(journal.filter((line) => line === 'shell' || line.startsWith('crash.'))).toEqual([
      'crash.start',
      'shell',
      'crash.started',
      'crash.scope',
    ]);
    // The same count as on Android at API level 19, where the ads are left out too.
    expect(shells).toEqual([1]);
    expect(adSdk.loads).toEqual([]);
  });
});
