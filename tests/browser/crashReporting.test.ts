import { expect, test } from './fixtures';
import { dashboardTitle } from './thisApp';

const escapes: [string, () => void, { type: string; value: string }, { type: string; handled: boolean }][] = [
  [
    'an error thrown from a timer',
    () => {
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
    await expect(page.getByRole('heading', { name: dashboardTitle })).toBeVisible({ timeout: 10_000 });

    await page.evaluate(cause);

    await expect.poll(() => services.crashEvents.length).toBe(1);
    const [event] = services.crashEvents;
    expect(event?.exception?.values?.[0]).toMatchObject({ ...exception, mechanism });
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
