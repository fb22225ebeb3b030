import { describe, expect, it } from 'vitest';
import { startApp } from '../../../src/app/startup';
import type { DeviceInfo } from '../../../src/platform/device';
import { appRecord } from '../support/testConfig';
import { fakePorts } from './fakePorts';
import { testSettings } from './fakes';

function device(android: boolean, level: () => Promise<number>): DeviceInfo {
  return { isAndroid: () => android, androidSdkLevel: level };
}

describe('start-up with the ads', () => {
  it.each([
    ['off Android', device(false, async () => 19), 3, 1],
    ['on Android at API level 20', device(true, async () => 20), 3, 1],
    ['on Android at API level 19', device(true, async () => 19), 1, 0],
  ])(
    '%s the shell comes up after the ads, with the listeners they leave',
    async (_name, info, count, loads) => {
      const { ports, adSdk, journal } = fakePorts(info);
      const shells: number[] = [];

      await startApp(ports, appRecord, testSettings, (_config, services) =>
        shells.push(services.pageNavigator.listenerCount),
      );

      expect(shells).toEqual([count]);
      expect(adSdk.loads).toHaveLength(loads);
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
    const { ports, adSdk, journal } = fakePorts(device(true, () => Promise.reject(failure)));
    const shells: number[] = [];

    const started = startApp(ports, appRecord, testSettings, (_config, services) => {
      journal.push('shell');
      shells.push(services.pageNavigator.listenerCount);
    });

    await expect(started).rejects.toBe(failure);
    expect(journal.filter((line) => line === 'shell' || line.startsWith('crash.'))).toEqual([
      'crash.start',
      'shell',
      'crash.started',
      'crash.scope',
    ]);
    expect(shells).toEqual([1]);
    expect(adSdk.loads).toEqual([]);
  });
});
