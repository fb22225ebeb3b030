/*
 * Raises errors inside the running app and checks what arrives at the crash service, which the
 * fixtures record in services.crashEvents. The table-driven tests let the app finish starting,
 * trigger one failure and expect exactly one event. The later tests intercept the SDK's script
 * before navigation: one holds it back to see that early errors are kept and sent later, the other
 * aborts it to see that the app still works.
 */
import { expect, test } from './fixtures';
import { drawerAboutRow, menuButton, pageHeading } from './locators';
import { aboutTitle, dashboardTitle, settings } from './thisApp';
import { tapSettled } from './userActions';

/**
 * In order: the test's name, the function that fails, the exception expected in the event, and the
 * mechanism that must have caught it. The function is serialized and run in the page, so it cannot
 * refer to anything in this module.
 */
const escapes: [string, () => void, { type: string; value: string }, { type: string; handled: boolean }][] = [
  [
    'an error thrown from a timer',
    () => {
      // Thrown from a timer, the error escapes to the page; thrown directly, it would reject
      // page.evaluate instead.
      setTimeout(() => {
        throw new Error('Timer failure');
      }, 0);
    },
    { type: 'Error', value: 'Timer failure' },
    { type: 'auto.browser.browserapierrors.setTimeout', handled: false },
  ],
  [
    'an error thrown where the SDK wraps nothing',
    () => {
      queueMicrotask(() => {
        throw new RangeError('Microtask failure');
      });
    },
    { type: 'RangeError', value: 'Microtask failure' },
    { type: 'auto.browser.global_handlers.onerror', handled: false },
  ],
  [
    'a rejection nobody handles',
    () => {
      // The promise is deliberately not returned: page.evaluate would wait for it and thereby
      // handle the rejection.
      void Promise.reject(new TypeError('Rejected'));
    },
    { type: 'TypeError', value: 'Rejected' },
    { type: 'auto.browser.global_handlers.onunhandledrejection', handled: false },
  ],
  [
    'a rejection with a text',
    () => {
      void Promise.reject('plain text');
    },
    { type: 'UnhandledRejection', value: 'Non-Error promise rejection captured with value: plain text' },
    { type: 'auto.browser.global_handlers.onunhandledrejection', handled: false },
  ],
];

for (const [how, cause, exception, mechanism] of escapes) {
  test(`${how} reaches the crash service once, unhandled, with release, user and tags`, async ({
    page,
    services,
  }) => {
    await page.goto('/');
    // Waiting for the dashboard lets the SDK come in first. The timer case depends on that,
    // because its expected mechanism exists only once setTimeout has been wrapped.
    await expect(page.getByRole('heading', { name: dashboardTitle })).toBeVisible({ timeout: 10_000 });

    await page.evaluate(cause);

    await expect.poll(() => services.crashEvents.length).toBe(1);
    const [event] = services.crashEvents;
    expect(event?.exception?.values?.[0]).toMatchObject({ ...exception, mechanism });
    // The release is built from the values that are also in the tags: app id, version and version
    // code joined by plus signs, then the builder version after the @.
    expect(event?.release).toBe('com.velmora.lumivane+1.0.2+1003@2.0.10');
    expect(event?.user?.id).toBe('7903');
    expect(event?.tags).toMatchObject({
      builderVersion: '2.0.10',
      appId: 'com.velmora.lumivane',
      appVersion: '1.0.2',
      versionCode: '1003',
    });

    // A second report of the same error would arrive right behind the first.
    await page.waitForTimeout(1000);
    expect(services.crashEvents).toHaveLength(1);
  });
}

/** The crash SDK's own script, which the app fetches once its first screen is up. */
const crashSdkScript = /\/assets\/sentrySdk-[\w-]+\.js$/;

test('the splash shows while the crash SDK is still on its way, and errors meanwhile reach the service once it is in', async ({
  page,
  services,
}) => {
  const splash = page.locator('#app').getByRole('progressbar', { name: 'Loading' });
  const splashOnScreenAtRequest: boolean[] = [];
  let arrive = () => {};
  // The executor runs synchronously, so `arrive` is already the real resolver when the route below
  // is registered.
  const held = new Promise<void>((resolve) => {
    arrive = resolve;
  });
  // Registered before navigation so the script's request cannot slip past. The splash is checked
  // first and the request then waits on `held`, which keeps the SDK out until arrive() is called.
  await page.route(crashSdkScript, async (route) => {
    splashOnScreenAtRequest.push(await splash.isVisible());
    await held;
    await route.continue();
  });
  await page.goto('/');
  await expect(splash).toBeVisible();
  // Proves the script has been requested and is being held before the errors are raised.
  await expect.poll(() => splashOnScreenAtRequest.length).toBeGreaterThan(0);

  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error('Timer failure during the splash');
    }, 0);
    void Promise.reject(new TypeError('Rejected during the splash'));
  });
  // Nothing may be sent while the SDK is missing; the two errors have to wait for it.
  await page.waitForTimeout(500);
  expect(services.crashEvents).toEqual([]);
  arrive();

  await expect.poll(() => services.crashEvents.length).toBe(2);
  // An empty list would pass this too, but the poll above has already seen at least one request.
  expect(splashOnScreenAtRequest.every((onScreen) => onScreen)).toBe(true);
  // Keyed by message because the two events may arrive in either order.
  const byValue = Object.fromEntries(
    services.crashEvents.map((event) => [event.exception?.values?.[0]?.value, event]),
  );
  // Caught before the SDK could wrap anything, so by the handlers that stand in for its own.
  expect(byValue['Timer failure during the splash']?.exception?.values?.[0]?.mechanism).toEqual({
    type: 'auto.browser.global_handlers.onerror',
    handled: false,
  });
  expect(byValue['Rejected during the splash']?.exception?.values?.[0]?.mechanism).toEqual({
    type: 'auto.browser.global_handlers.onunhandledrejection',
    handled: false,
  });
  // Errors from before the SDK's arrival must carry the same user and tags as later ones.
  for (const event of services.crashEvents) {
    expect(event.user?.id).toBe('7903');
    expect(event.tags).toMatchObject({ appId: 'com.velmora.lumivane', versionCode: '1003' });
  }
  await expect(page.getByRole('heading', { name: dashboardTitle })).toBeVisible({ timeout: 10_000 });
  await page.waitForTimeout(1000);
  expect(services.crashEvents).toHaveLength(2);
});

test('when the crash SDK cannot be fetched, the app runs on and says so in its log', async ({
  page,
  services,
}) => {
  await page.route(crashSdkScript, (route) => route.abort('connectionreset'));
  // Listening starts before navigation; a message logged during startup would otherwise be missed.
  const logged = page.waitForEvent('console', {
    predicate: (message) => message.type() === 'error' && message.text().startsWith('Crash reporting is off'),
  });
  await page.goto('/');

  const line = (await logged).text();
  // The user part of a DSN is its key, which must not end up in the log.
  expect(line).not.toContain(new URL(settings.crashDsn).username);
  await expect(page.getByRole('heading', { name: dashboardTitle })).toBeVisible({ timeout: 10_000 });
  // An uncaught error without the SDK must leave the app usable, which the walk through the drawer
  // to the About page then shows.
  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error('Timer failure without crash reporting');
    }, 0);
  });
  await tapSettled(menuButton(page));
  await tapSettled(drawerAboutRow(page));
  await expect(pageHeading(page, aboutTitle)).toBeVisible();
  expect(services.crashEvents).toEqual([]);
});
