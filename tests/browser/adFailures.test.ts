/*
 * Checks that ads which fail to load, to show or to start never keep the user from the pages. The
 * `testAds` query parameter picks the failure of the test ad SDK, and ads are not closed
 * automatically, so an unexpected interstitial would be noticed. Where waiting matters, a
 * controlled clock takes the place of real time.
 */
import { closeInterstitialAfterSplash } from './ads';
import { expect, test } from './fixtures';
import { adDialog, pageHeading, tile } from './locators';
import { contentPage } from './thisApp';
import { clickSettled } from './userActions';

// These tests watch the interstitials themselves.
test.use({ closeAdsOnSight: false });

test('when ads fail to load, pages open at once and the banner box stays empty', async ({ page }) => {
  // Installed before the navigation so that the app's timers are made on this clock from the
  // start.
  await page.clock.install();
  await page.goto('/?testAds=fail-load');

  await expect(tile(page, contentPage.siriRemote)).toBeVisible({ timeout: 10_000 });
  await clickSettled(tile(page, contentPage.siriRemote));
  await expect(pageHeading(page, contentPage.siriRemote)).toBeVisible();
  // Lets late ad work come due; checked at once, the absence of a banner would prove little.
  await page.clock.fastForward(2_000);
  const strip = page.getByRole('complementary', { name: 'Banner ad' });
  await expect(strip).toBeVisible();
  await expect(strip.getByRole('img', { name: 'Test ad' })).toHaveCount(0);
  await expect(adDialog(page)).toHaveCount(0);
});

test('when an interstitial fails to show, the held page change happens at once', async ({
  page,
  services,
}) => {
  await page.clock.install();
  await page.goto('/?testAds=fail-show');

  await expect(tile(page, contentPage.siriRemote)).toBeVisible({ timeout: 10_000 });
  await page.clock.fastForward(30_000);
  await clickSettled(tile(page, contentPage.timelines));
  await expect(pageHeading(page, contentPage.timelines)).toBeVisible();
  await expect(adDialog(page)).toHaveCount(0);
  // A failed show is an expected outcome, so it must not be reported as a crash.
  expect(services.crashEvents).toEqual([]);
});

test('the ad SDK start reports its adapters on the console', async ({ page }) => {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await page.goto('/');
  await expect.poll(() => lines.filter((line) => line === 'Admob adapters:').length).toBe(1);
  // The adapter's line must come directly after the heading line.
  expect(lines[lines.indexOf('Admob adapters:') + 1]).toBe('TestAds::Test ads of the browser build');
});

test('a failing ad SDK start reaches the crash host and the app keeps running', async ({
  page,
  services,
}) => {
  await page.goto('/?testAds=fail-start');

  // Polled because the report is sent in the background. Comparing the whole list also rules out a
  // second event at that moment.
  await expect
    .poll(() => services.crashEvents.map((event) => event.exception?.values?.[0]?.value))
    .toEqual(['The test ad SDK failed to start']);
  // Interstitials still come although the start failed, so this one has to be closed before the
  // dashboard can be used.
  await closeInterstitialAfterSplash(page);
  await clickSettled(tile(page, contentPage.siriRemote));
  await expect(pageHeading(page, contentPage.siriRemote)).toBeVisible();
});
