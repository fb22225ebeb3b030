import { expect, test } from './fixtures';

test('an error thrown from a timer reaches the crash service once, with release, user and tags', async ({
  page,
  services,
}) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Lumivane' })).toBeVisible({ timeout: 10_000 });

  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error('Timer failure');
    }, 0);
  });

  await expect.poll(() => services.crashEvents.length).toBe(1);
  const [event] = services.crashEvents;
  expect(event?.exception?.values?.[0]?.value).toBe('Timer failure');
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
