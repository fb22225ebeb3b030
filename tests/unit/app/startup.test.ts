/*
 * Runs `startApp` with fake ports and checks what it did, mostly through `ports.journal`, the
 * shared list to which the fakes and the shell callback append in the order they are called. The
 * helper `started` completes a whole start-up and returns the ports with the configuration and
 * services given to the shell. The last group tests `AnalyticsEnabledListener` on its own, with a
 * stored, absent or unreadable switch.
 */
import { describe, expect, it } from 'vitest';
import {
  AnalyticsEnabledListener,
  analyticsEnabledKey,
} from '../../../src/analytics/analyticsEnabledListener';
import { type StartedServices, sendFlurryUserId, startApp } from '../../../src/app/startup';
import type { AppConfig } from '../../../src/config/builtConfig';
import { type FakePorts, fakePorts } from '../support/fakePorts';
import { appRecord, testSettings } from '../support/testConfig';

async function started(ports = fakePorts()) {
  let launched: { config: AppConfig; services: StartedServices<unknown> } | undefined;
  await startApp(ports, appRecord, testSettings, (config, services) => {
    // Marks the launch in the same journal as the port calls, so its place among the other steps
    // can be compared.
    ports.journal.push('shell');
    launched = { config, services };
  });
  // Gives a clear failure if start-up ends without calling the launcher, and narrows the type for
  // the return below.
  if (!launched) throw new Error('the shell was not launched');
  return { ports, ...launched };
}

describe('start-up', () => {
  it('runs its steps in order: print hook, configuration, zone, crash start, listener, shell, then the scope', async () => {
    const ports = fakePorts();
    ports.diagnosticPrint.log('before start-up');
    await started(ports);
    ports.diagnosticPrint.log('after start-up');
    // Two messages were printed but one is listed: the print before start-up gets through, and the
    // one after it is silenced by the hook. The crash scope comes after the shell, so the shell
    // does not wait for it.
    expect(ports.journal).toEqual([
      'diagnostic printed',
      'ads.sdkStart',
      'zone.listen',
      'crash.start',
      `preferences.get ${analyticsEnabledKey}`,
      'shell',
      'crash.started',
      'crash.scope',
    ]);
  });

  it('starts the analytics client of the configuration in the app runner: its start ping goes out before the shell', async () => {
    const ports: FakePorts = fakePorts({
      httpClients: () => ({
        get: (url) => {
          const { host, pathname, searchParams } = new URL(url);
          ports.journal.push(`GET ${host}${pathname} a=${searchParams.get('a')}`);
          // The ping is never answered, so this test would hang if start-up waited for the answer.
          return new Promise(() => {});
        },
      }),
    });
    await started(ports);
    const ping = `GET ${new URL(testSettings.analyticsBaseUrl).host}/v3/ping/ a=${testSettings.analyticsAppKey}`;
    // Filtered to three entries, so that the test fixes their relative order and ignores the other
    // steps.
    expect(ports.journal.filter((line) => ['crash.start', ping, 'shell'].includes(line))).toEqual([
      'crash.start',
      ping,
      'shell',
    ]);
  });

  it('starts the ad SDK once, however often the configuration is needed', async () => {
    const { ports } = await started();
    expect(ports.journal.filter((line) => line === 'ads.sdkStart')).toHaveLength(1);
  });

  it('configures the crash client with the release and the scope with user and tags', async () => {
    const { ports } = await started();
    expect(ports.crash.options.release).toBe('com.velmora.lumivane+1.0.2+1003@2.0.10');
    expect(ports.crash.options.dsn).toBe(testSettings.crashDsn);
    expect(ports.crash.scope.user).toEqual({ id: '7903' });
    // Compares the tag names and their order; the values are left out.
    expect(ports.crash.scope.tags.map(([key]) => key)).toEqual([
      'builderVersion',
      'appId',
      'appVersion',
      'versionCode',
    ]);
  });

  it.each(['errorEvent', 'unhandledRejection'] as const)(
    'hands escaped errors to the crash client with the way they escaped: %s',
    async (escapedAs) => {
      const { ports } = await started();
      const error = new Error('escaped');
      // Calls the registered handler directly, as the platform would for an escaped error. The
      // error must arrive as the same object, with `escapedAs` unchanged.
      await ports.uncaughtHandler?.(error, error.stack, escapedAs);
      expect(ports.crash.captured).toEqual([[error, escapedAs]]);
    },
  );

  it('sends the user id on the "flurry" channel once the shell is up', async () => {
    const { ports } = await started();
    expect(ports.channelCalls).toEqual([{ channel: 'flurry', method: 'userId', args: { userId: '123' } }]);
  });

  it('sends nothing on the channel without a user id', async () => {
    const { ports, config } = await started();
    // Start-up has already sent one user id, so the list is emptied to leave just the calls of the
    // line below.
    ports.channelCalls.length = 0;
    await sendFlurryUserId({ ...config, flurryUserId: undefined }, ports);
    expect(ports.channelCalls).toEqual([]);
  });

  it('shows no screen while the device query of an Android start is pending', async () => {
    let answer: (level: number) => void = () => {};
    // Holds the SDK level query open until the test calls `answer`.
    const ports = fakePorts({
      device: { isAndroid: () => true, androidSdkLevel: () => new Promise((resolve) => (answer = resolve)) },
    });
    const start = startApp(ports, appRecord, testSettings, () => ports.journal.push('shell'));
    // Gives start-up a turn to run on, so a shell that did not wait for the query could show up in
    // the journal.
    await Promise.resolve();
    expect(ports.journal).not.toContain('shell');
    // `answer` is the real resolver only once start-up has asked for the level. Before that it
    // does nothing, and the wait for `start` would never end.
    answer(30);
    await start;
    expect(ports.journal).toContain('shell');
  });
});

describe('AnalyticsEnabledListener', () => {
  it.each([
    ['absent', undefined, true],
    ['stored true', true, true],
    ['stored false', false, false],
  ])('holds the stored switch when it is %s', async (_case, stored, expected) => {
    const ports = fakePorts();
    // Skipped for the absent case, so the key is really missing and not stored as undefined.
    if (stored !== undefined) ports.preferenceStore.set(analyticsEnabledKey, stored);
    const listener = new AnalyticsEnabledListener(ports.preferences);
    // The switch is true before anything is read, so code that asks ahead of `load()` sees
    // analytics as enabled.
    expect(listener.enabled).toBe(true);
    await listener.load();
    expect(listener.enabled).toBe(expected);
  });

  it('keeps its first true when the stored switch cannot be read, and lets the failure escape', async () => {
    const blocked = new Error('The operation is insecure.');
    const listener = new AnalyticsEnabledListener({
      getBool: () => Promise.reject(blocked),
    });

    // `toBe` asks for the very same error object, so `load()` may neither swallow nor wrap it.
    await expect(listener.load()).rejects.toBe(blocked);
    expect(listener.enabled).toBe(true);
  });

  it('never holds a page change', () => {
    const listener = new AnalyticsEnabledListener(fakePorts().preferences);
    // False means the page change is not held back. The cast allows a page with nothing but a
    // route.
    expect(listener.beforePageChange({ route: '/x' } as AppConfig['pages'][number]['page'], () => {})).toBe(
      false,
    );
  });
});
