/*
 * Runs the web build as if it were the installed Android app: a fake bridge records the calls to
 * native plugins and lets a test send native events back. Each test sets up the bridge before the
 * first navigation, because the app picks its ports while starting. The tests then act on the page
 * and compare the recorded calls, mostly by polling, since the calls are made asynchronously. They
 * cover ads, analytics, crash reports, links, the back button, system bars, reserved gesture areas
 * and screen insets.
 */
import type { Page } from '@playwright/test';
import { requestTimeoutMs } from '../../src/platform/web/requestDeadline';
import {
  answerDeviceInfo,
  emitNative,
  finishCrashStart,
  nativeCalls,
  nativeCrashEvents,
  nativeMethods,
  runAsAndroidApp,
} from './fakeAndroid';
import { analyticsHost, expect, test } from './fixtures';
import { documentBox, documentFrame, menuButton } from './locators';
import { aboutActionLabel, contentPage, dashboardTitle } from './thisApp';
import { clickSettled, openDashboard, openTile, tapSettled } from './userActions';

// The installed app: Capacitor's bridge reports Android, and the app runs on its native ports.

const bannerId = 'ca-app-pub-3940256099942544/6300978111';
const interstitialId = 'ca-app-pub-3940256099942544/1033173712';
/**
 * The AdMob plugin also receives interstitial and other calls; only these four tell the banner's
 * story.
 */
const bannerMethods = new Set(['showBanner', 'hideBanner', 'resumeBanner', 'removeBanner']);

async function bannerCalls(page: Page): Promise<string[]> {
  // Filtering keeps the order of the calls, which the tests compare.
  return (await nativeMethods(page, 'AdMob')).filter((method) => bannerMethods.has(method));
}

/** The hardware back button (or the back gesture) of the device. */
function pressBack(page: Page): Promise<void> {
  // Sends only the event; what happens next is up to the app's own listener, so callers wait for
  // the outcome themselves.
  return emitNative(page, 'App', 'backButton', { canGoBack: false });
}

test('the launch interstitial holds the dashboard until it is dismissed, and its impression is reported', async ({
  page,
  services,
}) => {
  // The fake would otherwise dismiss the ad by itself; here the test sends each ad event, to see
  // what the app does between them.
  await runAsAndroidApp(page, services, { closeInterstitialsAtOnce: false });
  await page.goto('/');
  await expect
    .poll(() => nativeCalls(page, 'AdMob'), { timeout: 10_000 })
    .toContainEqual({ plugin: 'AdMob', method: 'showInterstitial', options: { adId: interstitialId } });
  // An ad is prepared before it is shown, so once the show call is recorded a single read is
  // enough.
  expect(await nativeCalls(page, 'AdMob')).toContainEqual({
    plugin: 'AdMob',
    method: 'prepareInterstitial',
    options: { adId: interstitialId, npa: true },
  });
  const dashboard = page.getByRole('heading', { name: dashboardTitle });
  await expect(dashboard).toBeHidden();

  await emitNative(page, 'AdMob', 'interstitialAdShowed');
  // The impression belongs to the native event that the ad appeared, not to the request to show
  // it. The exact list also demands that it is reported once.
  await expect
    .poll(() =>
      services.analyticsRequests
        .filter((url) => url.pathname === '/v3/event/')
        .map((url) => url.searchParams.get('e')),
    )
    .toEqual(['i']);
  // Being shown is not enough to let the page change through; only the dismissal below does that.
  await expect(dashboard).toBeHidden();

  await emitNative(page, 'AdMob', 'interstitialAdDismissed');
  await expect(dashboard).toBeVisible();
  // One preparation was for the launch ad; the second, after the dismissal, gets the next ad
  // ready.
  await expect
    .poll(async () =>
      (await nativeMethods(page, 'AdMob')).filter((method) => method === 'prepareInterstitial'),
    )
    .toHaveLength(2);
});

test('the pings go through the native HTTP client, so the service needs no cross-origin header, and their answer is applied', async ({
  page,
  services,
}) => {
  // The note has characters of two and three bytes in UTF-8. The native client hands over raw
  // bytes, so the logged text equals this answer only if they are decoded properly.
  const answer = { isEnabled: false, note: 'Café ☕' };
  services.pingAnswer = answer;
  // Collects requests that the web view itself makes to the analytics host. It has to stay empty,
  // or the ping would be subject to the cross-origin rules.
  const fromTheWebView: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).host === analyticsHost) fromTheWebView.push(request.url());
  });
  await runAsAndroidApp(page, services);
  const logged = page.waitForEvent('console', {
    predicate: (message) => message.text() === JSON.stringify(answer),
    timeout: 10_000,
  });

  await openDashboard(page);
  await logged;

  // The whole list is compared, so a second ping or another method would fail too.
  expect(await nativeCalls(page, 'CapacitorHttp')).toEqual([
    {
      plugin: 'CapacitorHttp',
      method: 'get',
      options: {
        url: services.analyticsRequests[0]?.href,
        responseType: 'arraybuffer',
        connectTimeout: requestTimeoutMs,
        readTimeout: requestTimeoutMs,
      },
    },
  ]);
  expect(services.analyticsRequests.map((url) => url.pathname)).toEqual(['/v3/ping/']);
  expect(fromTheWebView).toEqual([]);
  // The remote ads switch is off, so no interstitial comes before the dashboard.
  expect(await nativeMethods(page, 'AdMob')).not.toContain('showInterstitial');
});

test('an error that escapes while the native crash SDK starts reaches it once it has started, as unhandled', async ({
  page,
  services,
}) => {
  // Keeps the native SDK's start pending until `finishCrashStart`, which opens the gap the error
  // has to fall into.
  await runAsAndroidApp(page, services, { holdCrashStart: true });
  await openDashboard(page);

  await page.evaluate(() => {
    // Thrown directly, the error would only reject `evaluate` and come back to the test. From a
    // microtask it escapes to the window's global error handler, as a real failure would.
    queueMicrotask(() => {
      throw new RangeError('Failure while crash reporting starts');
    });
  });
  // Nothing may be handed over before the SDK is ready; the error has to be kept until then.
  expect(await nativeCrashEvents(page)).toEqual([]);
  await finishCrashStart(page);

  await expect.poll(() => nativeCrashEvents(page)).toHaveLength(1);
  const [event] = await nativeCrashEvents(page);
  expect(event?.exception?.values?.[0]).toMatchObject({
    type: 'RangeError',
    value: 'Failure while crash reporting starts',
    mechanism: { type: 'auto.browser.global_handlers.onerror', handled: false },
  });
  expect(event?.release).toBe('com.velmora.lumivane+1.0.2+1003@2.0.10');
  expect(event?.user?.id).toBe('7903');
});

test('the banner is drawn over the strip of the page on top, and hidden while no strip is in sight', async ({
  page,
  services,
}) => {
  await runAsAndroidApp(page, services);
  await openDashboard(page);
  await expect
    .poll(() => nativeCalls(page, 'AdMob'))
    .toContainEqual({
      plugin: 'AdMob',
      method: 'showBanner',
      options: { adId: bannerId, adSize: 'BANNER', position: 'BOTTOM_CENTER', margin: 0, npa: true },
    });

  // Each step names an action and the banner calls it adds. The drawer and the About page only
  // hide the banner, and going back resumes it; entering or leaving a content page removes it and
  // shows another.
  const steps: [string, () => Promise<void>, string[]][] = [
    ['open the drawer', () => tapSettled(menuButton(page)), ['hideBanner']],
    ['close it with back', () => pressBack(page), ['resumeBanner']],
    ['open About', () => tapSettled(page.getByRole('button', { name: aboutActionLabel })), ['hideBanner']],
    ['go back to the dashboard', () => pressBack(page), ['resumeBanner']],
    ['open a content page', () => openTile(page, contentPage.siriRemote), ['removeBanner', 'showBanner']],
    ['go back to the dashboard', () => pressBack(page), ['removeBanner', 'showBanner']],
  ];
  // Grows with the steps: after the drawer opens it is showBanner, hideBanner, and after it closes
  // resumeBanner follows. As the full history is compared, a surplus call in one step also makes
  // the next step fail.
  const expected = ['showBanner'];
  for (const [step, act, calls] of steps) {
    await test.step(step, async () => {
      await act();
      expected.push(...calls);
      await expect.poll(() => bannerCalls(page)).toEqual(expected);
    });
  }
});

// Each row holds the kind of link for the title, the content page it is on, the link's text and
// the address the system should receive, with its percent-encoding untouched.
for (const [kind, title, link, url] of [
  ['a link to a new window', contentPage.siriRemote, 'support pages', 'https://support.apple.com/apple-tv'],
  ['a web link', contentPage.siriRemote, 'user guide', 'https://support.apple.com/guide/tv/welcome/tvos'],
  ['a phone link', contentPage.setUp, 'call us', 'tel:+12025550142'],
  [
    'a mail link',
    contentPage.watchFree,
    'Write to us',
    'mailto:guides@lumivane.example?subject=Free%20viewing',
  ],
  [
    'an SMS link',
    contentPage.newApps,
    'Tell them by text message',
    'sms:?body=Have%20a%20look%20at%20this%20app%20on%20the%20TV',
  ],
] as const) {
  test(`${kind} goes to the system's handler and the web view stays`, async ({ page, context, services }) => {
    await runAsAndroidApp(page, services);
    await openDashboard(page);
    await openTile(page, title);
    const frame = documentFrame(page, title);
    const heading = frame.getByRole('heading', { level: 1 });
    await expect(heading).toBeVisible();
    // Remembers where the frame is before the click. The address can be read only because the
    // document has the same origin as the app; across origins the browser would throw.
    const document = await documentBox(page, title).evaluate(
      (element: HTMLIFrameElement) => element.contentWindow?.location.href,
    );

    await clickSettled(frame.getByRole('link', { name: link }));

    // The app first asks whether some handler can open the address and only then opens it, both
    // with the same text.
    await expect
      .poll(() => nativeCalls(page, 'AppLauncher'))
      .toEqual([
        { plugin: 'AppLauncher', method: 'canOpenUrl', options: { url } },
        { plugin: 'AppLauncher', method: 'openUrl', options: { url } },
      ]);
    // Neither a new browser page nor a navigation of the frame may happen beside the native call;
    // a link that targets a new window would otherwise open one.
    expect(context.pages()).toHaveLength(1);
    await expect(heading).toBeVisible();
    expect(
      await documentBox(page, title).evaluate(
        (element: HTMLIFrameElement) => element.contentWindow?.location.href,
      ),
    ).toBe(document);
  });
}

test('the back button goes back page by page and leaves the app only from the dashboard', async ({
  page,
  services,
}) => {
  await runAsAndroidApp(page, services);
  await openDashboard(page);
  await openTile(page, contentPage.siriRemote);

  await pressBack(page);
  await expect(page.getByRole('heading', { name: dashboardTitle })).toBeVisible();
  // The first press is used up by the route change, so the App plugin must not have been called.
  // The dashboard being visible shows that the press has been dealt with.
  expect(await nativeMethods(page, 'App')).toEqual([]);

  await pressBack(page);
  await expect.poll(() => nativeMethods(page, 'App')).toEqual(['exitApp']);
});

test('a back press during the start-up waits for the shell to listen, and then leaves the app from its first page', async ({
  page,
  services,
}) => {
  // The unanswered device query stops the start-up at a known point, before the shell listens for
  // the back button.
  await runAsAndroidApp(page, services, { holdDeviceInfo: true });
  await page.goto('/');
  await expect.poll(() => nativeMethods(page, 'Device')).toEqual(['getInfo']);

  await pressBack(page);
  // The press must neither leave the app yet nor get lost: no second press follows, so the exit
  // below can only come from this one.
  expect(await nativeMethods(page, 'App')).toEqual([]);

  await answerDeviceInfo(page);
  await expect.poll(() => nativeMethods(page, 'App')).toEqual(['exitApp']);
});

test('the status bar gets light icons over the dark app bar, the navigation bar dark ones over the page', async ({
  page,
  services,
}) => {
  await runAsAndroidApp(page, services);
  await openDashboard(page);

  // In Capacitor the style names the background, not the icons: DARK means light icons for a dark
  // bar, LIGHT means dark icons for a light one.
  const styles = (await nativeCalls(page, 'SystemBars')).filter((call) => call.method === 'setStyle');
  expect(styles.map((call) => call.options)).toEqual([
    { bar: 'StatusBar', style: 'DARK' },
    { bar: 'NavigationBar', style: 'LIGHT' },
  ]);
});

test("the drawer's edge strip is kept from the system back gesture while the dashboard is in sight and the drawer shut", async ({
  page,
  services,
}) => {
  await runAsAndroidApp(page, services);
  await openDashboard(page);
  // Only the latest call counts, as it tells which areas are reserved now; before any call the
  // result is undefined and the poll goes on.
  const reserved = async () =>
    (await nativeCalls(page, 'SystemGestures')).at(-1)?.options?.areas as unknown[] | undefined;
  // The strip is 20 wide at the left edge and centred in a height of 915: it starts at 357.5 and
  // ends at 557.5.
  const strip = [{ left: 0, top: (915 - 200) / 2, width: 20, height: 200 }];
  await expect.poll(reserved).toEqual(strip);

  // An empty list gives the edge back to the system, so the back gesture works there while the
  // drawer is open or a content page is on top.
  const steps: [string, () => Promise<void>, unknown[]][] = [
    ['open the drawer', () => tapSettled(menuButton(page)), []],
    ['close it with back', () => pressBack(page), strip],
    ['open a content page', () => openTile(page, contentPage.siriRemote), []],
    ['go back to the dashboard', () => pressBack(page), strip],
  ];
  for (const [step, act, areas] of steps) {
    await test.step(step, async () => {
      await act();
      await expect.poll(reserved).toEqual(areas);
    });
  }
});

test('the banner keeps its place when the screen insets change: the native side keeps it clear of them', async ({
  page,
  services,
}) => {
  await runAsAndroidApp(page, services);
  await openDashboard(page);
  const shown = { plugin: 'AdMob', method: 'showBanner' };
  await expect.poll(() => bannerCalls(page)).toEqual(['showBanner']);
  // A partial match: the ad's other options may change without touching this test, but the margin
  // has to be 0 even before the insets do.
  expect((await nativeCalls(page, 'AdMob')).find((call) => call.method === 'showBanner')).toMatchObject({
    ...shown,
    options: { position: 'BOTTOM_CENTER', margin: 0 },
  });

  const devTools = await page.context().newCDPSession(page);
  // Insets normally come from the device, so they are set through the browser's debugging
  // protocol: 24 at the top and 48 at the bottom.
  await devTools.send('Emulation.setSafeAreaInsetsOverride', {
    insets: { top: 24, topMax: 24, bottom: 48, bottomMax: 48, left: 0, leftMax: 0, right: 0, rightMax: 0 },
  });
  const box = page.getByRole('complementary', { name: 'Banner ad' }).locator('.banner-strip__box');
  // Read repeatedly because the layout follows the new insets a moment later. The box in the page
  // has to end at 867, just above the bottom inset.
  await expect
    .poll(async () => box.evaluate((element) => element.getBoundingClientRect().bottom))
    .toBe(915 - 48);

  // Out of sight and back: the banner comes back as it was, its margin still measured from the inset.
  await tapSettled(menuButton(page));
  await pressBack(page);
  // No second showBanner may appear: the change of insets must not make the app place the banner
  // anew, and coming back into sight only resumes it.
  await expect.poll(() => bannerCalls(page)).toEqual(['showBanner', 'hideBanner', 'resumeBanner']);
});
