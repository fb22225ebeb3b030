import { createHmac } from 'node:crypto';
import { loadEnv } from 'vite';
import { closeInterstitialAfterSplash } from './ads';
import { expect, test } from './fixtures';
import { adDialog, closeAd, pageHeading, tile } from './locators';
import { contentPage } from './thisApp';
import { clickSettled } from './userActions';

// These tests watch the interstitials themselves.
test.use({ closeAdsOnSight: false });

/**
 * Reads the VITE_ values of production mode from the working directory, so the expected key and
 * signature come from configuration and not from copies here.
 */
const env = loadEnv('production', process.cwd(), 'VITE_');

test('a ready interstitial holds the page change out of the splash until "Close ad"', async ({ page }) => {
  await page.goto('/');

  await expect(adDialog(page)).toBeVisible({ timeout: 10_000 });
  await expect(tile(page, contentPage.siriRemote)).toBeHidden();

  await clickSettled(closeAd(page));
  await expect(adDialog(page)).toBeHidden();
  await expect(tile(page, contentPage.siriRemote)).toBeVisible();
});

test('system back while an interstitial is up closes the ad, and the app stays', async ({ page }) => {
  await page.goto('/');
  await expect(adDialog(page)).toBeVisible({ timeout: 10_000 });

  // The back is used up by the ad: the dashboard tile shows afterwards and still opens its page.
  await page.goBack();
  await expect(adDialog(page)).toBeHidden();
  await expect(tile(page, contentPage.siriRemote)).toBeVisible();

  await clickSettled(tile(page, contentPage.siriRemote));
  await expect(pageHeading(page, contentPage.siriRemote)).toBeVisible();
});

test('tile taps: at once within 30 s of the last interstitial, behind a new one after that', async ({
  page,
}) => {
  // The clock must be in place before the page loads, so that the app's timers and times run on
  // it.
  await page.clock.install();
  await page.goto('/');
  await closeInterstitialAfterSplash(page);

  await clickSettled(tile(page, contentPage.siriRemote));
  await expect(pageHeading(page, contentPage.siriRemote)).toBeVisible();
  await expect(adDialog(page)).toBeHidden();
  await page.goBack();
  await expect(tile(page, contentPage.siriRemote)).toBeVisible();

  // Time also runs on by itself, so this jump puts the last interstitial at least 30 s back.
  await page.clock.fastForward(30_000);
  await clickSettled(tile(page, contentPage.siriRemote));
  await expect(adDialog(page)).toBeVisible();
  await expect(pageHeading(page, contentPage.siriRemote)).toBeHidden();
  await clickSettled(closeAd(page));
  await expect(pageHeading(page, contentPage.siriRemote)).toBeVisible();

  await page.goBack();
  // The ad just closed starts a new wait, so this tap opens its page at once.
  await clickSettled(tile(page, contentPage.timelines));
  await expect(pageHeading(page, contentPage.timelines)).toBeVisible();
  await expect(adDialog(page)).toBeHidden();
});

test('an interstitial impression reaches the analytics host as a signed event', async ({
  page,
  services,
}) => {
  await page.goto('/');
  await closeInterstitialAfterSplash(page);

  const events = () => services.analyticsRequests.filter((url) => url.pathname === '/v3/event/');
  await expect.poll(() => events().length).toBe(1);
  const [event] = events();
  const query = event?.searchParams;
  expect(query?.get('_v')).toBe('3');
  expect(query?.get('a')).toBe(env.VITE_ANALYTICS_APP_KEY);
  expect(query?.get('n')).toBe('admob');
  expect(query?.get('e')).toBe('i');
  const time = query?.get('t') ?? '';
  expect(time).toMatch(/^\d+$/);
  // The time is taken from the request, as the test can't predict it. For t=1700000000 the signed
  // text is the app key followed by ":1700000000:admob:i"; the base64url digest is lowercased
  // before comparing.
  const signature = createHmac('sha1', env.VITE_ANALYTICS_SIGNATURE_KEY ?? '')
    .update(`${env.VITE_ANALYTICS_APP_KEY}:${time}:admob:i`)
    .digest('base64url')
    .toLowerCase();
  expect(query?.get('_s')).toBe(signature);
});

test('with the remote ads switch off no interstitial appears', async ({ page, services }) => {
  // Set before the page loads, because the app asks as it launches.
  services.pingAnswer = { isEnabled: false };
  await page.clock.install();
  await page.goto('/');

  await expect(tile(page, contentPage.siriRemote)).toBeVisible({ timeout: 10_000 });
  await clickSettled(tile(page, contentPage.siriRemote));
  await expect(pageHeading(page, contentPage.siriRemote)).toBeVisible();
  await page.goBack();

  await page.clock.fastForward(30_000);
  await clickSettled(tile(page, contentPage.timelines));
  await expect(pageHeading(page, contentPage.timelines)).toBeVisible();
  // A count of zero is stricter than hidden: no dialog may even exist in the document.
  await expect(adDialog(page)).toHaveCount(0);
});
