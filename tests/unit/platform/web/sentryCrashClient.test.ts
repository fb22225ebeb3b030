/*
 * These tests drive the crash client against the real browser SDK and check the events that come
 * out of it. The client gets a start function as a parameter, so a test can start the SDK at once,
 * hold it back until a chosen moment, or make it fail. Calls made while the SDK is held back must
 * be kept and replayed, which is why the cases compare order, times and limits. The SDK's scopes
 * are shared by the whole process, so a recording SDK clears them before it is used. A fake clock
 * moves only when a test moves it.
 */
import type { ErrorEvent } from '@sentry/browser';
import * as Sentry from '@sentry/browser';
import { describe, expect, it } from 'vitest';
import type { CrashReportClient } from '../../../../src/platform/crashClient';
import type { EscapeRoute } from '../../../../src/platform/uncaughtErrors';
import {
  heldErrorLimit,
  heldStepLimit,
  type SentryStart,
  sentryCrashClient,
} from '../../../../src/platform/web/sentryCrashClient';
import { FakeTime, settle } from '../../support/time';

/**
 * The failed-start test searches the log for the opening characters of this address's user part.
 * If one changes without the other, that check passes without proving anything.
 */
const dsn = 'https://0123456789abcdef0123456789abcdef@crash.example.test/1';
const release = 'com.velmora.lumivane+1.0.2+1003@2.0.10';

/**
 * The real browser SDK, started without its browser integrations (there is no page here); every event
 * it would send is kept instead, as the service would receive it.
 */
function recordingSdk() {
  // The start function and `sent` close over this one array, so each call of `recordingSdk` has
  // events of its own.
  const events: ErrorEvent[] = [];
  // The SDK keeps its scope for the whole process; each test starts from an empty one.
  Sentry.getIsolationScope().clear();
  Sentry.getCurrentScope().clear();
  const start: SentryStart = async (options, started) => {
    // The settings after the spread win over the client's, so no default integration runs and the
    // recorder sits in front of sending.
    Sentry.init({
      ...options,
      defaultIntegrations: false,
      // The client's own `beforeSend` runs first, so its changes show in the recorded event, and
      // an event it drops is not recorded. Returning null afterwards makes the SDK discard the
      // event, so nothing goes out.
      beforeSend: (event, hint) => {
        const sent = options.beforeSend ? options.beforeSend(event, hint) : event;
        // A result with a `then` is a promise and is not recorded, so a client filter has to
        // answer synchronously to be seen here.
        if (sent && !('then' in sent)) events.push(sent);
        return null;
      },
    });
    // There is no await before this call, so the SDK is initialised and the client told about it
    // before `start` returns its promise. `startNow` relies on that: the next line of a test
    // already runs with the SDK up.
    started(Sentry);
  };
  // The flush waits up to 100 ms for the SDK to finish processing. The result is the live array,
  // not a copy, so later events also appear in a result obtained earlier.
  const sent = async () => {
    await Sentry.flush(100);
    return events;
  };
  return { start, sent };
}

/** The client on `start`, with a clock that moves only when a test moves it, and what it logged. */
function clientOn(start: SentryStart, time = new FakeTime(), logged: string[] = []) {
  return sentryCrashClient({ start, clock: time, errors: { log: (line) => logged.push(line) } });
}

/** The real SDK, which starts only when the test says so. */
function heldSdk() {
  const sdk = recordingSdk();
  // Until the client has called `start`, `startNow` does nothing. Tests therefore start the client
  // first.
  let startSdk = () => {};
  const start: SentryStart = async (options, ready) => {
    startSdk = () => void sdk.start(options, ready);
  };
  // The arrow looks `startSdk` up when it is called; passing the variable itself would hand out
  // the empty function for good.
  return { ...sdk, start, startNow: () => startSdk() };
}

async function started(client: CrashReportClient): Promise<void> {
  await client.start(
    (options) => {
      options.dsn = dsn;
      options.release = release;
    },
    async () => {},
  );
}

describe('sentryCrashClient', () => {
  // The columns are the case name, the thrown value, the route it escaped by, the expected
  // exception and its mechanism. With no route the error counts as handled; with a route it counts
  // as unhandled. Values that are no Error still need a type and a text: 42 becomes an `Error`
  // with the value '42'.
  it.each<[string, unknown, EscapeRoute | undefined, { type: string; value: string }, object]>([
    [
      'an error event',
      new Error('Microtask failure'),
      'errorEvent',
      { type: 'Error', value: 'Microtask failure' },
      { type: 'auto.browser.global_handlers.onerror', handled: false },
    ],
    [
      'an unhandled rejection',
      new TypeError('Rejected'),
      'unhandledRejection',
      { type: 'TypeError', value: 'Rejected' },
      { type: 'auto.browser.global_handlers.onunhandledrejection', handled: false },
    ],
    [
      'a rejection with a text',
      'plain text',
      'unhandledRejection',
      { type: 'UnhandledRejection', value: 'Non-Error promise rejection captured with value: plain text' },
      { type: 'auto.browser.global_handlers.onunhandledrejection', handled: false },
    ],
    [
      'a thrown number',
      42,
      'errorEvent',
      { type: 'Error', value: '42' },
      { type: 'auto.browser.global_handlers.onerror', handled: false },
    ],
    [
      'an error the app reports on purpose',
      new Error('Reported'),
      undefined,
      { type: 'Error', value: 'Reported' },
      { type: 'generic', handled: true },
    ],
  ])('reports %s with the mechanism of its kind', async (_case, error, escapedAs, exception, mechanism) => {
    const sdk = recordingSdk();
    const client = clientOn(sdk.start);
    await started(client);

    await client.captureException(error, undefined, escapedAs);

    const events = await sdk.sent();
    expect(events).toHaveLength(1);
    expect(events[0]?.level).toBe('error');
    expect(events[0]?.release).toBe(release);
    expect(events[0]?.exception?.values?.[0]).toMatchObject({ ...exception, mechanism });
  });

  it('reports an error once that the SDK has already caught in a callback it wraps', async () => {
    const sdk = recordingSdk();
    const client = clientOn(sdk.start);
    await started(client);
    const error = new Error('Timer failure');

    // The same error object goes straight to the SDK and then through the client. The one event
    // left carries the mechanism of the first capture, so the client's later report adds nothing.
    Sentry.captureException(error, {
      mechanism: { type: 'auto.browser.browserapierrors.setTimeout', handled: false },
    });
    await client.captureException(error, error.stack, 'errorEvent');

    const events = await sdk.sent();
    expect(events.map((event) => event.exception?.values?.[0]?.mechanism?.type)).toEqual([
      'auto.browser.browserapierrors.setTimeout',
    ]);
  });

  it('holds errors captured before the SDK has started and sends them, in order, once it has', async () => {
    const sdk = heldSdk();
    const client = clientOn(sdk.start);
    await started(client);

    await client.captureException(new Error('first'), undefined, 'errorEvent');
    await client.captureException('second', undefined, 'unhandledRejection');
    // Nothing may reach the SDK yet, though both captures have already resolved: a caller does not
    // wait for the SDK to start.
    expect(await sdk.sent()).toEqual([]);
    sdk.startNow();
    await client.captureException(new Error('third'), undefined, 'errorEvent');

    const values = (await sdk.sent()).map((event) => event.exception?.values?.[0]?.value);
    expect(values).toEqual(['first', 'Non-Error promise rejection captured with value: second', 'third']);
  });

  it('keeps the first errors while the SDK starts and reports how many more it could not keep', async () => {
    const sdk = heldSdk();
    const client = clientOn(sdk.start);
    await started(client);

    // Three errors more than the limit are captured. Those numbered 0 to `heldErrorLimit` - 1 are
    // kept, and the other three are only counted.
    for (let index = 0; index < heldErrorLimit + 3; index += 1) {
      await client.captureException(new Error(`escaped ${index}`), undefined, 'errorEvent');
    }
    sdk.startNow();

    const events = await sdk.sent();
    // The extra event is the warning with the count. It comes after the kept errors, at index
    // `heldErrorLimit`.
    expect(events).toHaveLength(heldErrorLimit + 1);
    expect(events[0]?.exception?.values?.[0]?.value).toBe('escaped 0');
    expect(events[heldErrorLimit - 1]?.exception?.values?.[0]?.value).toBe(`escaped ${heldErrorLimit - 1}`);
    expect(events[heldErrorLimit]).toMatchObject({
      level: 'warning',
      message: `3 more error(s) escaped while crash reporting started; only the first ${heldErrorLimit} were kept`,
    });
  });

  it('hands over what it was given before the SDK started in its order: each error with the steps taken before it, at their times, and the scope only when it was set before the error', async () => {
    const time = new FakeTime();
    const launchedMs = time.nowMs;
    const sdk = heldSdk();
    const client = clientOn(sdk.start, time);
    await started(client);
    const steps = client.navigationObserver();

    steps.didPush('splash', undefined);
    time.advance(1_000);
    await client.captureException(new Error('first'), undefined, 'errorEvent');
    time.advance(500);
    steps.didReplace('start', 'splash');
    await client.captureException('second', undefined, 'unhandledRejection');
    // The scope is set after two errors and before the third, so only the third may carry the user
    // and the tag. Applying the latest scope to all held errors would fail here.
    client.configureScope((scope) => {
      scope.setUser({ id: '7903' });
      scope.setTag('appId', 'com.velmora.lumivane');
    });
    await client.captureException(new Error('third'), undefined, 'errorEvent');
    // Five more seconds pass before the handover, so a step stamped at the handover instead of
    // when it was taken would miss the expected times.
    time.advance(5_000);
    sdk.startNow();

    const events = await sdk.sent();
    expect(events.map((event) => [event.exception?.values?.[0]?.value, event.user?.id, event.tags])).toEqual([
      ['first', undefined, undefined],
      ['Non-Error promise rejection captured with value: second', undefined, undefined],
      ['third', '7903', { appId: 'com.velmora.lumivane' }],
    ]);
    // Breadcrumb timestamps are in seconds while the fake clock counts milliseconds. The replace
    // happens after 1000 + 500 ms, hence 1.5 in the expectation.
    const trail = (event: ErrorEvent | undefined) =>
      (event?.breadcrumbs ?? []).map((crumb) => [crumb.category, crumb.data, crumb.timestamp]);
    expect(trail(events[0])).toEqual([
      ['navigation', { state: 'didPush', to: 'splash' }, expect.closeTo(launchedMs / 1000, 2)],
    ]);
    expect(trail(events[1])).toEqual([
      ['navigation', { state: 'didPush', to: 'splash' }, expect.closeTo(launchedMs / 1000, 2)],
      [
        'navigation',
        { state: 'didReplace', from: 'splash', to: 'start' },
        expect.closeTo(launchedMs / 1000 + 1.5, 2),
      ],
    ]);
  });

  it('holds the last navigation steps while the SDK starts, and every error among them', async () => {
    const sdk = heldSdk();
    const client = clientOn(sdk.start);
    await started(client);
    const steps = client.navigationObserver();

    await client.captureException(new Error('early'), undefined, 'errorEvent');
    // Five steps too many push out the oldest five, so pages 5 to `heldStepLimit` + 4 remain. The
    // early error must survive this, and it has no breadcrumbs because no step came before it.
    for (let index = 0; index < heldStepLimit + 5; index += 1) steps.didPush(`page ${index}`, 'start');
    await client.captureException(new Error('late'), undefined, 'errorEvent');
    sdk.startNow();

    const events = await sdk.sent();
    expect(events.map((event) => event.exception?.values?.[0]?.value)).toEqual(['early', 'late']);
    expect(events[0]?.breadcrumbs ?? []).toEqual([]);
    const late = (events[1]?.breadcrumbs ?? []).map((crumb) => crumb.data?.to);
    expect(late).toHaveLength(heldStepLimit);
    expect(late[0]).toBe('page 5');
    expect(late.at(-1)).toBe(`page ${heldStepLimit + 4}`);
  });

  it('logs a start that fails once, without the service key, and lets the app run on', async () => {
    const logged: string[] = [];
    const failing: SentryStart = async () => {
      throw new TypeError(
        'Failed to fetch dynamically imported module: https://app.test/assets/sentrySdk.js',
      );
    };
    const client = clientOn(failing, new FakeTime(), logged);
    const journal: string[] = [];

    // The start must resolve although the SDK's start rejects, and the app callback must still run
    // once.
    await client.start(
      (options) => {
        options.dsn = dsn;
      },
      async () => void journal.push('app'),
    );
    // These three calls arrive after the failure. They must neither throw nor add a second log
    // line.
    await client.captureException(new Error('after the failure'), undefined, 'errorEvent');
    client.configureScope((scope) => scope.setUser({ id: '7903' }));
    client.navigationObserver().didPush('start', undefined);
    await settle();

    expect(journal).toEqual(['app']);
    expect(logged).toEqual([
      'Crash reporting is off, its SDK could not start (TypeError: Failed to fetch dynamically imported module: https://app.test/assets/sentrySdk.js)',
    ]);
    expect(logged.join('\n')).not.toContain('0123456789abcdef');
  });
});
