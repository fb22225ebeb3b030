import type { Page, Route } from '@playwright/test';
import { runAsAndroidApp, screensUnderLaunchScreen } from './fakeAndroid';
import { expect, test } from './fixtures';
import { appRecord, dashboardTitle, secondAppConfig, secondAppUrl, startTitleOf } from './thisApp';

// The installed app takes the system's launch screen away once its own first screen is on the page,
// and only then, so no moment of the bare launch colour comes between the two.

const fileName = (path = '') => path.split('/').pop() ?? '';
const picture = fileName(appRecord.splash?.picture);
const icon = fileName(appRecord.splash?.icon);

/** Waits for `count` frames of the page to be drawn. */
function frames(page: Page, count: number): Promise<void> {
  return page.evaluate(
    (count) =>
      new Promise<void>((resolve) => {
        const next = (left: number) => (left === 0 ? resolve() : requestAnimationFrame(() => next(left - 1)));
        next(count);
      }),
    count,
  );
}

for (const { name, route, shows } of [
  { name: 'as it comes', route: undefined, shows: [picture, icon] },
  // A picture that never comes must not keep the app behind the launch screen: the splash shows
  // without it, its icon and indicator saying the app is starting.
  { name: 'its picture failing', route: (held: Route) => held.abort(), shows: [icon] },
]) {
  test(`the launch screen goes once, when the splash shows whole (${name})`, async ({ page, services }) => {
    await runAsAndroidApp(page, services);
    if (route) await page.route(`**/${appRecord.splash?.picture}`, route);
    await page.goto('/');

    await expect.poll(() => screensUnderLaunchScreen(page)).toHaveLength(1);
    const [under] = await screensUnderLaunchScreen(page);
    expect(under?.pictures.sort()).toEqual(shows.sort());
    expect(under?.indicator).toBe(true);

    await expect(page.getByRole('heading', { name: dashboardTitle })).toBeVisible({ timeout: 10_000 });
    expect(await screensUnderLaunchScreen(page)).toHaveLength(1);
  });
}

test('the launch screen stays while the splash waits for its picture, and goes with the picture', async ({
  page,
  services,
}) => {
  await runAsAndroidApp(page, services);
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(`**/${appRecord.splash?.picture}`, async (route) => {
    await released;
    await route.continue();
  });
  await page.goto('/', { waitUntil: 'commit' });
  // The app's own splash is up too, held on its colour like the painted one.
  await page.locator('#app .splash').waitFor({ state: 'attached' });
  await frames(page, 10);
  expect(await screensUnderLaunchScreen(page)).toEqual([]);

  release();
  await expect.poll(() => screensUnderLaunchScreen(page)).toHaveLength(1);
  const [under] = await screensUnderLaunchScreen(page);
  expect(under?.pictures.sort()).toEqual([picture, icon].sort());
});

test('without a splash, the launch screen goes once the first page is on it', async ({ page, services }) => {
  await runAsAndroidApp(page, services);
  await page.goto(secondAppUrl);

  const startTitle = startTitleOf(secondAppConfig);
  await expect(page.getByRole('heading', { name: startTitle, exact: true })).toBeVisible({ timeout: 10_000 });
  await expect.poll(() => screensUnderLaunchScreen(page)).toHaveLength(1);
  const [under] = await screensUnderLaunchScreen(page);
  expect(under?.headings).toContain(startTitle);
});

for (const { where, native } of [
  { where: 'a browser', native: false },
  { where: 'the installed app', native: true },
]) {
  test(`the launch screen's plugin is fetched only where there is one to hide (${where})`, async ({
    page,
    services,
  }) => {
    if (native) await runAsAndroidApp(page, services);
    const scripts = new Map<string, Promise<string>>();
    page.on('response', (response) => {
      if (response.request().resourceType() === 'script') scripts.set(response.url(), response.text());
    });
    await page.goto('/');
    await expect(page.getByRole('heading', { name: dashboardTitle })).toBeVisible({ timeout: 10_000 });

    const texts = await Promise.all(scripts.values());
    expect(texts.some((text) => text.includes('SplashScreen'))).toBe(native);
  });
}
