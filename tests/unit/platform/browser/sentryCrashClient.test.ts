/*
 * Runs the crash client against the real Sentry SDK and inspects the finished events instead of
 * sending them. `recordingSdk` supplies the start function that the client is given, and its
 * `sent` flushes the SDK before handing back the events. A test starts the client, captures errors
 * and then reads the events; some delay the SDK's own start to see what is held meanwhile.
 * `Sentry.init` replaces the current SDK client for the whole process, so each test starts its own
 * before it expects events.
 */
import type { ErrorEvent } from '@sentry/browser';
import * as Sentry from '@sentry/browser';
import { describe, expect, it } from 'vitest';
import {
  heldErrorLimit,
  type SentryStart,
  sentryCrashClient,
} from '../../../../src/platform/browser/sentryCrashClient';
import type { CrashReportClient } from '../../../../src/platform/crashClient';
import type { EscapeRoute } from '../../../../src/platform/uncaughtErrors';

const dsn = 'https://0123456789abcdef0123456789abcdef@crash.example.test/1';
const release = 'com.velmora.lumivane+1.0.2+1003@2.0.10';

/**
 * The real browser SDK, started without its browser integrations (there is no page here); every event
 * it would send is kept instead, as the service would receive it.
 */
function recordingSdk() {
  const events: ErrorEvent[] = [];
  const start: SentryStart = (options, started) => {
    Sentry.init({
      ...options,
      defaultIntegrations: false,
      // The client's own `beforeSend` runs first, so changes it makes or events it drops are
      // reflected in what is kept. Returning null then makes the SDK discard the event, so nothing
      // leaves the process.
      beforeSend: (event, hint) => {
        const sent = options.beforeSend ? options.beforeSend(event, hint) : event;
        // `beforeSend` may also return a promise. The `then` check excludes that, which leaves a
        // plain event for the array.
        if (sent && !('then' in sent)) events.push(sent);
        return null;
      },
    });
    // Tells the client that the SDK is ready; errors held until now may be sent from here on.
    started();
  };
  const sent = async () => {
    // Capturing is partly asynchronous, so the SDK gets up to 100 ms to finish before the events
    // are read.
    await Sentry.flush(100);
    return events;
  };
  return { start, sent };
}

async function started(client: CrashReportClient): Promise<void> {
  // The first callback fills in the options that the client passes on to the SDK's start. Awaiting
  // this does not mean that the SDK runs, since a test may keep back its start function.
  await client.start(
    (options) => {
      options.dsn = dsn;
      options.release = release;
    },
    async () => {},
  );
}

describe('sentryCrashClient', () => {
  // Each row gives the thrown value, the way it escaped, and the expected exception and mechanism.
  // The route decides the mechanism: without one, the error counts as handled. It also shapes
  // values that are not errors, so 42 from an error event becomes an `Error` with value `42`,
  // while a rejected text gets the longer rejection wording.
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
    const client = sentryCrashClient(sdk.start);
    await started(client);

    await client.captureException(error, undefined, escapedAs);

    const events = await sdk.sent();
    expect(events).toHaveLength(1);
    expect(events[0]?.level).toBe('error');
    expect(events[0]?.release).toBe(release);
    // Only the named fields are compared, so further details added by the SDK, such as stack
    // frames, do not matter.
    expect(events[0]?.exception?.values?.[0]).toMatchObject({ ...exception, mechanism });
  });

  it('reports an error once that the SDK has already caught in a callback it wraps', async () => {
    const sdk = recordingSdk();
    const client = sentryCrashClient(sdk.start);
    await started(client);
    const error = new Error('Timer failure');

    // Plays the part of the SDK's wrapper around a timer callback, which reports the error before
    // it reaches the app's handler. The same error object is then captured again, and the event
    // that remains must be the first, with its more precise mechanism.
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
    const sdk = recordingSdk();
    // Does nothing until `client.start` calls the start function below, which stores the real
    // start instead of running it. The test can then choose the moment at which the SDK comes up.
    let startSdk = () => {};
    const client = sentryCrashClient((options, ready) => {
      startSdk = () => sdk.start(options, ready);
    });
    await started(client);

    await client.captureException(new Error('first'), undefined, 'errorEvent');
    await client.captureException('second', undefined, 'unhandledRejection');
    // Nothing may have gone out while the SDK is not running, including the rejection that is not
    // an error object.
    expect(await sdk.sent()).toEqual([]);
    startSdk();
    // Captured after the start, this one must not overtake the two that were held.
    await client.captureException(new Error('third'), undefined, 'errorEvent');

    const values = (await sdk.sent()).map((event) => event.exception?.values?.[0]?.value);
    expect(values).toEqual(['first', 'Non-Error promise rejection captured with value: second', 'third']);
  });

  it('keeps the first errors while the SDK starts and reports how many more it could not keep', async () => {
    const sdk = recordingSdk();
    let startSdk = () => {};
    const client = sentryCrashClient((options, ready) => {
      startSdk = () => sdk.start(options, ready);
    });
    await started(client);

    // Three errors more than fit are captured. The first `heldErrorLimit` are kept and the last
    // three are merely counted.
    for (let index = 0; index < heldErrorLimit + 3; index += 1) {
      await client.captureException(new Error(`escaped ${index}`), undefined, 'errorEvent');
    }
    startSdk();

    const events = await sdk.sent();
    // The kept errors plus one closing message that gives the count of the others.
    expect(events).toHaveLength(heldErrorLimit + 1);
    expect(events[0]?.exception?.values?.[0]?.value).toBe('escaped 0');
    // The last kept error has index `heldErrorLimit - 1`, so it is the late ones that are dropped
    // and not the early ones.
    expect(events[heldErrorLimit - 1]?.exception?.values?.[0]?.value).toBe(`escaped ${heldErrorLimit - 1}`);
    expect(events[heldErrorLimit]).toMatchObject({
      level: 'warning',
      message: `3 more error(s) escaped while crash reporting started; only the first ${heldErrorLimit} were kept`,
    });
  });
});
