/*
 * Checks the adapters for method channels, system bars and crash reporting against fakes that
 * record what reaches the native side. The first two groups compare the recorded plugin calls with
 * the call made on the adapter. The crash client tests follow a start in two steps: `init`
 * receives the options together with the browser SDK's start function, and may call that function
 * later. The order matters there, because the app runs meanwhile and errors that escape early have
 * to wait for the browser SDK.
 */
import { SystemBarsStyle, type SystemBarsStyleOptions, SystemBarType } from '@capacitor/core';
import type { BrowserOptions, ErrorEvent } from '@sentry/browser';
import * as Sentry from '@sentry/browser';
import type * as SentryCapacitor from '@sentry/capacitor';
import { describe, expect, it } from 'vitest';
import { Flurry, type FlurryPlugin } from '../../../../src/platform/capacitor/flurry';
import { capacitorMethodChannels, flurryChannel } from '../../../../src/platform/capacitor/methodChannels';
import { capacitorSentryStart } from '../../../../src/platform/capacitor/sentryCrashClient';
import { capacitorSystemBars, type SystemBarsPlugin } from '../../../../src/platform/capacitor/systemBars';
import type { CrashEvent } from '../../../../src/platform/crashClient';
import type { BarIcons, SystemBar } from '../../../../src/platform/systemBars';
import { type SentryStartOptions, sentryCrashClient } from '../../../../src/platform/web/sentryCrashClient';
import { pluginFake } from '../../support/pluginFakes';
import { FakeTime, settle } from '../../support/time';
import { Deferred } from './fakeAdMob';

function recordingFlurry() {
  const userIds: string[] = [];
  const plugin = pluginFake<FlurryPlugin>({ userId: async ({ userId }) => void userIds.push(userId) });
  return { plugin, userIds };
}

describe('capacitorMethodChannels', () => {
  it('sends the user id over the channel "flurry"', async () => {
    const { plugin, userIds } = recordingFlurry();
    const channels = capacitorMethodChannels({ flurry: flurryChannel(plugin) });

    // The plugin resolves to undefined, but the channel has to answer null; `toBeNull` does not
    // accept undefined.
    await expect(channels('flurry').invoke('userId', { userId: '123' })).resolves.toBeNull();

    expect(userIds).toEqual(['123']);
  });

  // Each row has one wrong part and is otherwise a valid call. In the last one the id is the
  // number 123 and not the text '123'.
  it.each<[string, string, string, Record<string, unknown>]>([
    ['an unknown channel', 'other', 'userId', { userId: '123' }],
    ['an unknown method', 'flurry', 'logEvent', { userId: '123' }],
    ['a user id that is no text', 'flurry', 'userId', { userId: 123 }],
  ])('fails a call on %s and sends nothing', async (_case, channel, method, args) => {
    const { plugin, userIds } = recordingFlurry();
    const channels = capacitorMethodChannels({ flurry: flurryChannel(plugin) });

    // The failure has to come from the promise `invoke` returns. If `channels` threw for an
    // unknown name, the error would escape before `expect` could look at it.
    await expect(channels(channel).invoke(method, args)).rejects.toThrow();
    expect(userIds).toEqual([]);
  });

  it('registers "flurry" as a plugin whose side without native code takes the call and does nothing', async () => {
    // This is the registered plugin itself, not a fake. The tests run without a native platform,
    // so the call lands on its web side.
    await expect(Flurry.userId({ userId: '123' })).resolves.toBeUndefined();
  });
});

describe('capacitorSystemBars', () => {
  it.each(['hide', 'show'] as const)('%s reaches both bars: it names no single bar', async (action) => {
    const calls: [string, unknown][] = [];
    const bars = pluginFake<SystemBarsPlugin>({
      hide: async (options) => void calls.push(['hide', options]),
      show: async (options) => void calls.push(['show', options]),
    });

    await capacitorSystemBars(bars)[action]();

    // `undefined` means that no options were passed at all; an options object naming a bar would
    // limit the call to that bar.
    expect(calls).toEqual([[action, undefined]]);
  });

  // The names cross over: light icons need the style `Dark`, since the style describes the
  // background, and dark icons need `Light`. Both bars are listed with both icon colours, so a
  // swapped bar or style shows.
  it.each<[SystemBar, BarIcons, SystemBarsStyleOptions]>([
    ['statusBar', 'light', { bar: SystemBarType.StatusBar, style: SystemBarsStyle.Dark }],
    ['statusBar', 'dark', { bar: SystemBarType.StatusBar, style: SystemBarsStyle.Light }],
    ['navigationBar', 'dark', { bar: SystemBarType.NavigationBar, style: SystemBarsStyle.Light }],
    ['navigationBar', 'light', { bar: SystemBarType.NavigationBar, style: SystemBarsStyle.Dark }],
  ])(
    'gives the %s %s icons with the style named after the background they suit',
    async (bar, icons, expected) => {
      const styles: SystemBarsStyleOptions[] = [];
      const bars = pluginFake<SystemBarsPlugin>({ setStyle: async (options) => void styles.push(options) });

      await capacitorSystemBars(bars).setIcons(bar, icons);

      expect(styles).toEqual([expected]);
    },
  );
});

/** The crash client on the Capacitor SDK's start, with `init` and `browserInit` standing in for the SDKs'. */
function sentryCapacitorCrashClient(
  init: typeof SentryCapacitor.init,
  browserInit: (options: BrowserOptions) => void,
) {
  // The SDKs are handed over by an async function, as a script loaded on demand would be, so
  // `init` cannot run in the same turn as `start`. `sdk` is the real browser SDK, and the clock is
  // never moved.
  return sentryCrashClient({
    start: capacitorSentryStart(async () => ({ init, browserInit, sdk: Sentry })),
    clock: new FakeTime(),
    errors: { log: () => {} },
  });
}

describe('sentryCapacitorCrashClient', () => {
  it('starts the Capacitor SDK around the browser SDK with the app options, the app running meanwhile', async () => {
    const journal: string[] = [];
    let started: SentryStartOptions | undefined;
    let sibling: ((options: BrowserOptions) => void) | undefined;
    const browserInit = (options: BrowserOptions) => void journal.push(`browser SDK ${options.dsn}`);
    const init: typeof SentryCapacitor.init = (options, originalInit) => {
      journal.push('init');
      started = options;
      // The browser SDK's start is only kept here. The test calls it later by hand, which shows
      // that `init` received a working function as its second argument.
      sibling = originalInit;
    };
    // The added tag makes the hook's work visible, so the test can tell that `beforeSend` of the
    // started options leads to it.
    const hook = (event: CrashEvent) => ({ ...event, tags: { activity: 'hooked' } });

    await sentryCapacitorCrashClient(init, browserInit).start(
      (options) => {
        options.dsn = 'https://key@crash.example.test/1';
        options.release = 'com.velmora.lumivane+1.0.2+1003@2.0.10';
        options.beforeSend = hook;
      },
      async () => void journal.push('app'),
    );
    // `start` may resolve before the SDK's start has run, so the journal is complete only after
    // the pending promises.
    await settle();
    sibling?.({ dsn: 'https://key@crash.example.test/1' });

    // The SDKs' script is fetched first, so the app does not wait for it.
    expect(journal).toEqual(['app', 'init', 'browser SDK https://key@crash.example.test/1']);
    expect(started?.dsn).toBe('https://key@crash.example.test/1');
    expect(started?.release).toBe('com.velmora.lumivane+1.0.2+1003@2.0.10');
    expect(started?.beforeSend?.({ type: undefined }, {})).toEqual({
      type: undefined,
      tags: { activity: 'hooked' },
    });
    // The SDK takes integrations as a list or as a function over its defaults. Only the function
    // can drop one default and keep the others.
    const integrations = started?.integrations;
    if (typeof integrations !== 'function') throw new Error('the default integrations are not filtered');
    // 'GlobalHandlers' has to go because the crash client is given escaped errors itself; with
    // both at work, one error could be reported twice. 'Breadcrumbs' stands for the defaults that
    // stay.
    const names = integrations([{ name: 'GlobalHandlers' }, { name: 'Breadcrumbs' }]).map(
      (integration) => integration.name,
    );
    expect(names).toEqual(['Breadcrumbs']);
  });

  it('sends the errors that escape while the native side starts once the browser SDK is up, in order', async () => {
    const events: ErrorEvent[] = [];
    // Stays pending until the test resolves it, which holds open the time between the native start
    // and the browser start.
    const nativeStart = new Deferred<void>();
    // As the Capacitor SDK does: the browser SDK starts only after the native start has resolved.
    const init: typeof SentryCapacitor.init = (options, originalInit) =>
      void nativeStart.promise.then(() => originalInit?.(options));
    const browserInit = (options: BrowserOptions) =>
      Sentry.init({
        ...options,
        defaultIntegrations: false,
        // Comes after the spread, so it replaces any hook from the options. It keeps the event for
        // the test and returns null, which makes the SDK drop it, so nothing is sent.
        beforeSend: (event) => {
          events.push(event);
          return null;
        },
      });
    const client = sentryCapacitorCrashClient(init, browserInit);
    await client.start(
      (options) => {
        options.dsn = 'https://key@crash.example.test/1';
      },
      async () => {
        // The last argument says how the error escaped. It decides the mechanism in the event:
        // 'unhandledRejection' gives the `onunhandledrejection` type and 'errorEvent' the
        // `onerror` type.
        await client.captureException(new Error('during the app start'), undefined, 'unhandledRejection');
      },
    );
    // Set between the first and the second error while both are still held. The user ids expected
    // at the end show that an event carries the scope from when it was captured, not from when it
    // was sent.
    client.configureScope((scope) => scope.setUser({ id: '7903' }));
    await client.captureException(new Error('before the native start resolved'), undefined, 'errorEvent');
    await Sentry.flush(100);
    // The browser SDK has not started, so the two errors so far must be held back. The list after
    // the native start shows that they were not lost.
    expect(events).toEqual([]);

    nativeStart.resolve();
    // Gives the browser SDK time to start and take the held errors, so that 'after' is captured by
    // a running SDK and comes last.
    await settle();
    await client.captureException(new Error('after'), undefined, 'errorEvent');
    await Sentry.flush(100);

    expect(events.map((event) => event.exception?.values?.[0]?.value)).toEqual([
      'during the app start',
      'before the native start resolved',
      'after',
    ]);
    expect(events.map((event) => event.exception?.values?.[0]?.mechanism)).toEqual([
      { type: 'auto.browser.global_handlers.onunhandledrejection', handled: false },
      { type: 'auto.browser.global_handlers.onerror', handled: false },
      { type: 'auto.browser.global_handlers.onerror', handled: false },
    ]);
    // The scope is set once the app runner is over: what escaped within it goes without the user.
    expect(events.map((event) => event.user?.id)).toEqual([undefined, '7903', '7903']);
  });
});
