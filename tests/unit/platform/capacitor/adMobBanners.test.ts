/*
 * Tests how banner strips in the page are turned into calls to the AdMob plugin, which draws its
 * banner over the page at an edge and margin. `harness` joins a fake plugin that records its
 * calls, a fake screen that says where a box is seen, and the stage under test. A test moves boxes
 * or disposes strips, lets the queued calls go out through `names`, and compares their order.
 * Later groups cover plugin calls that fail and the arithmetic that turns a box's position into an
 * edge and a margin.
 */
import { BannerAdPluginEvents, BannerAdPosition, BannerAdSize } from '@capacitor-community/admob';
import { afterEach, describe, expect, it } from 'vitest';
import { bannerSize } from '../../../../src/ads/bannerManager';
import { AdMobBannerStage, type BannerScreen } from '../../../../src/platform/capacitor/adMobBanners';
import {
  type BoxOnScreen,
  type OverlayPlacement,
  overlayPlacement,
} from '../../../../src/platform/capacitor/bannerPlacement';
import { settle } from '../../support/time';
import { Deferred, type FakeAdMobAnswers, fakeAdMob } from './fakeAdMob';

const unitId = 'ca-app-pub-1234567890123456/1234567890';
const atBottom: OverlayPlacement = { position: BannerAdPosition.BOTTOM_CENTER, margin: 0 };
const raised: OverlayPlacement = { position: BannerAdPosition.BOTTOM_CENTER, margin: 16 };
const nonPersonalized = { nonPersonalizedAds: true };

/** The page: which boxes the user sees, and where. */
class FakeScreen implements BannerScreen<string> {
  readonly seen = new Map<string, OverlayPlacement>();
  private listener: (() => void) | undefined;
  watching = false;

  placementOf(box: string): OverlayPlacement | undefined {
    // No entry means that the user cannot see the box, which differs from a margin of 0.
    return this.seen.get(box);
  }

  watch(onChange: () => void): () => void {
    // Holds a single listener, so a second `watch` would replace the first. The returned function
    // clears it, after which `set` changes the map without telling anyone.
    this.listener = onChange;
    this.watching = true;
    return () => {
      this.watching = false;
      this.listener = undefined;
    };
  }

  /** Shows the box at a placement, or hides it, and tells the watcher. */
  set(box: string, placement: OverlayPlacement | undefined): void {
    if (placement) this.seen.set(box, placement);
    else this.seen.delete(box);
    // The watcher is told even if nothing changed, so tests can repeat a state and check that no
    // plugin call is repeated.
    this.listener?.();
  }
}

/**
 * `answers` replaces what chosen plugin calls return, and `sdkStarted` resolves at once unless a
 * test wants to hold the start back or let it fail.
 */
function harness(answers: FakeAdMobAnswers = {}, sdkStarted: () => Promise<void> = async () => {}) {
  const admob = fakeAdMob(answers);
  const screen = new FakeScreen();
  const stage = new AdMobBannerStage(admob.plugin, screen, sdkStarted);
  /** A strip's banner: created, asked to load and attached to its box, as the strip does it. */
  const strip = (box: string, request = nonPersonalized) => {
    const ad = stage.create(unitId, bannerSize, request);
    ad.load();
    ad.attach(box);
    return ad;
  };
  /** The plugin calls after every queued one has gone out, without the banner options. */
  const names = async () => {
    // Plugin calls go out asynchronously, so reading the list without this wait could miss some
    // that are already queued.
    await settle();
    return admob.calls.map(([name]) => name);
  };
  return { ...admob, screen, stage, strip, names };
}

describe('AdMob banners', () => {
  it.each([true, false])(
    'draws a standard banner over its box, with the non-personalised flag %s',
    async (flag) => {
      const { screen, strip, callsOf } = harness();
      screen.set('dashboard', raised);

      strip('dashboard', { nonPersonalizedAds: flag });
      await settle();

      // The margin of 16 comes from the box's placement and `npa` from the strip's request, so
      // both inputs must reach the same call.
      expect(callsOf('showBanner')).toEqual([
        [
          'showBanner',
          {
            adId: unitId,
            adSize: BannerAdSize.BANNER,
            position: BannerAdPosition.BOTTOM_CENTER,
            margin: 16,
            npa: flag,
          },
        ],
      ]);
    },
  );

  it.each([
    ['load, then attach', ['load', 'attach']],
    ['attach, then load', ['attach', 'load']],
  ] as const)('requests the banner once it is both asked to load and attached: %s', async (_case, steps) => {
    const { screen, stage, names } = harness();
    screen.set('dashboard', atBottom);
    const ad = stage.create(unitId, bannerSize, nonPersonalized);

    const [first, second] = steps;
    if (first === 'load') ad.load();
    else ad.attach('dashboard');
    // One step alone must not request anything, even though the box is already in view.
    expect(await names()).toEqual([]);
    if (second === 'load') ad.load();
    else ad.attach('dashboard');

    expect(await names()).toEqual(['showBanner']);
  });

  it('takes no size other than the standard banner', () => {
    const { stage } = harness();

    // The size is refused at creation, before any plugin call, and the message names the size that
    // is accepted.
    expect(() => stage.create(unitId, { width: 300, height: 250 }, nonPersonalized)).toThrow('320 x 50');
  });

  it('waits until its box is seen before it requests the banner', async () => {
    const { screen, strip, names } = harness();

    strip('dashboard');
    expect(await names()).toEqual([]);
    screen.set('dashboard', atBottom);

    expect(await names()).toEqual(['showBanner']);
  });

  it('hides the banner while its box is out of sight and brings the same one back', async () => {
    const { screen, strip, names } = harness();
    screen.set('dashboard', atBottom);
    strip('dashboard');

    // Each state is set twice. The second notice finds the banner already hidden or shown and must
    // add no call, so four changes give one hide and one resume.
    screen.set('dashboard', undefined);
    screen.set('dashboard', undefined);
    screen.set('dashboard', atBottom);
    screen.set('dashboard', atBottom);

    expect(await names()).toEqual(['showBanner', 'hideBanner', 'resumeBanner']);
  });

  it('brings the same banner back when a strip built above it went before its box was ever seen', async () => {
    const { screen, strip, names } = harness();
    screen.set('dashboard', atBottom);
    strip('dashboard');

    screen.set('dashboard', undefined);
    // The upper strip's box has no placement, so the strip comes and goes without a plugin call.
    // The hidden banner below is left in place and can be resumed instead of being requested anew.
    strip('page').dispose();
    screen.set('dashboard', atBottom);

    expect(await names()).toEqual(['showBanner', 'hideBanner', 'resumeBanner']);
  });

  it('requests the banner again where its box has moved to', async () => {
    const { screen, strip, names, callsOf } = harness();
    screen.set('dashboard', atBottom);
    strip('dashboard');

    // The margin goes from 0 to 16 while the banner is shown. Resuming would not move it, so it is
    // removed and requested again with the new margin.
    screen.set('dashboard', raised);

    expect(await names()).toEqual(['showBanner', 'removeBanner', 'showBanner']);
    expect(callsOf('showBanner').map(([, options]) => options.margin)).toEqual([0, 16]);
  });

  it('removes the banner of a strip that goes, and leaves alone one that was never drawn', async () => {
    const { screen, strip, names } = harness();
    const hidden = strip('about');
    screen.set('dashboard', atBottom);
    const drawn = strip('dashboard');

    // This strip was never requested, so its removal must not reach the plugin, where it would hit
    // the other strip's banner.
    hidden.dispose();
    drawn.dispose();
    // Disposing twice is allowed, and the second call adds nothing.
    drawn.dispose();

    expect(await names()).toEqual(['showBanner', 'removeBanner']);
  });

  it('draws the newest strip, and the one below it again once the newest goes', async () => {
    const { screen, strip, names, callsOf } = harness();
    screen.set('dashboard', atBottom);
    strip('dashboard');

    screen.set('dashboard', undefined);
    screen.set('page', raised);
    // The new strip takes over the one banner that the plugin shows. The dashboard's hidden banner
    // is therefore removed before the page's is requested, and cannot be resumed later.
    const page = strip('page');
    page.dispose();
    screen.set('dashboard', atBottom);

    expect(await names()).toEqual([
      'showBanner',
      'hideBanner',
      'removeBanner',
      'showBanner',
      'removeBanner',
      'showBanner',
    ]);
    // One margin per request: the dashboard at 0, the page at 16, then the dashboard at 0 again.
    expect(callsOf('showBanner').map(([, options]) => options.margin)).toEqual([0, 16, 0]);
  });

  it('sends the next banner only once the plugin has removed the one before', async () => {
    // Keeps the plugin's removal unfinished until the test resolves it, which makes the waiting of
    // the next request visible.
    const removal = new Deferred<void>();
    const { screen, strip, names } = harness({ removeBanner: () => removal.promise });
    screen.set('dashboard', atBottom);
    // The first strip goes and its successor is built at once, so the new request is queued behind
    // a removal still in progress.
    strip('dashboard').dispose();
    strip('dashboard');

    expect(await names()).toEqual(['showBanner', 'removeBanner']);
    removal.resolve();
    expect(await names()).toEqual(['showBanner', 'removeBanner', 'showBanner']);
  });

  it('leaves the box of a banner that failed to load empty, until its strip is built again', async () => {
    const { screen, strip, listeners, names } = harness();
    screen.set('dashboard', atBottom);
    const failed = strip('dashboard');
    // The plugin must have taken the request before the failure is emitted, because a failure
    // reported earlier is not counted against this banner.
    await settle();

    listeners.emit(BannerAdPluginEvents.FailedToLoad, { code: 3, message: 'No fill' });
    screen.set('dashboard', undefined);
    screen.set('dashboard', atBottom);
    // After the failure there is nothing to hide or resume, and the box coming back into view must
    // not start a new request by itself.
    expect(await names()).toEqual(['showBanner']);

    failed.dispose();
    strip('dashboard');
    // The failed banner is not removed on disposal, as no `removeBanner` appears between the two
    // requests.
    expect(await names()).toEqual(['showBanner', 'showBanner']);
  });

  it('keeps a banner that has shown an ad through a failed refresh, hidden and shown again', async () => {
    const { screen, strip, listeners, names } = harness();
    screen.set('dashboard', atBottom);
    strip('dashboard');
    await settle();

    // A successful load comes first, so the failure after it concerns a refresh. The ad already
    // shown is still there and can be hidden and resumed.
    listeners.emit(BannerAdPluginEvents.Loaded, {});
    listeners.emit(BannerAdPluginEvents.FailedToLoad, { code: 3, message: 'No fill' });
    screen.set('dashboard', undefined);
    screen.set('dashboard', atBottom);

    expect(await names()).toEqual(['showBanner', 'hideBanner', 'resumeBanner']);
  });

  it('counts an ad loaded for the banner before only for that banner', async () => {
    const { screen, strip, listeners, names } = harness();
    screen.set('dashboard', atBottom);
    const first = strip('dashboard');
    await settle();
    listeners.emit(BannerAdPluginEvents.Loaded, {});

    first.dispose();
    strip('dashboard');
    await settle();
    // No load has been reported for the second banner. If the first one's success carried over,
    // this failure would pass for a refresh and a `hideBanner` would follow below.
    listeners.emit(BannerAdPluginEvents.FailedToLoad, { code: 3, message: 'No fill' });
    screen.set('dashboard', undefined);
    screen.set('dashboard', atBottom);

    expect(await names()).toEqual(['showBanner', 'removeBanner', 'showBanner']);
  });

  it('does not blame a new banner for a load failure reported before the plugin took it', async () => {
    const request = new Deferred<void>();
    const { screen, strip, listeners, names } = harness({ showBanner: () => request.promise });
    screen.set('dashboard', atBottom);
    strip('dashboard');
    await settle();

    // The plugin has not yet answered the new request, so this failure cannot be its own.
    listeners.emit(BannerAdPluginEvents.FailedToLoad, { code: 3, message: 'No fill' });
    request.resolve();
    screen.set('dashboard', undefined);

    // The hide shows that the stage still treats the banner as drawn; one marked as failed would
    // get no such call.
    expect(await names()).toEqual(['showBanner', 'hideBanner']);
  });

  it('draws nothing until the SDK has started, and nothing at all when it cannot start', async () => {
    const start = new Deferred<void>();
    const { screen, strip, names } = harness({}, () => start.promise);
    screen.set('dashboard', atBottom);
    strip('dashboard');

    expect(await names()).toEqual([]);
    // A failed start must leave the waiting strip without any plugin call, not just delay it.
    start.reject(new Error('No application id'));
    expect(await names()).toEqual([]);
  });

  it('watches the page only while it holds a strip', () => {
    const { screen, strip } = harness();

    const first = strip('dashboard');
    const second = strip('page');
    expect(screen.watching).toBe(true);
    // The watch is shared by the strips, so it has to outlast the first disposal and end with the
    // last strip.
    first.dispose();
    expect(screen.watching).toBe(true);
    second.dispose();

    expect(screen.watching).toBe(false);
  });
});

describe('AdMob banner calls that fail', () => {
  const escaped: unknown[] = [];
  const record = (reason: unknown) => void escaped.push(reason);
  // Taken while the group is being set up, before a test removes any listeners, so that
  // `afterEach` can put the same ones back.
  const previous = process.listeners('unhandledRejection');

  afterEach(() => {
    process.off('unhandledRejection', record);
    for (const listener of previous) process.on('unhandledRejection', listener);
    // Emptied in place because `record` keeps pushing into this array.
    escaped.length = 0;
  });

  it('take a hide that the plugin refuses, for a banner whose load failed meanwhile, as nothing to hide', async () => {
    // The listeners present, such as the test runner's, would report the rejection as a failure of
    // the run. With only `record` attached, a test can look at what escaped.
    process.removeAllListeners('unhandledRejection');
    process.on('unhandledRejection', record);
    const refused = () => Promise.reject(new Error('You tried to hide a banner that was never shown'));
    const { screen, strip, names } = harness({ hideBanner: refused });
    screen.set('dashboard', atBottom);
    strip('dashboard');
    // Queues the hide that the plugin will reject. The second strip is built straight after it, so
    // the test also shows that the rejection does not hold up the remove and show that follow.
    screen.set('dashboard', undefined);

    strip('page');
    screen.set('page', atBottom);

    expect(await names()).toEqual(['showBanner', 'hideBanner', 'removeBanner', 'showBanner']);
    await settle();
    // Unlike the failed request in the next test, the refused hide must be handled by the stage
    // and not become an unhandled rejection.
    expect(escaped).toEqual([]);
  });

  it('let the failure escape to the crash reporter and go on with the next call', async () => {
    process.removeAllListeners('unhandledRejection');
    process.on('unhandledRejection', record);
    // The request itself fails here. The hide queued after it must still go out, so one failed
    // call does not block the queue.
    const { screen, strip, names } = harness({ showBanner: () => Promise.reject(new Error('No activity')) });
    screen.set('dashboard', atBottom);

    strip('dashboard');
    screen.set('dashboard', undefined);

    expect(await names()).toEqual(['showBanner', 'hideBanner']);
    // Gives Node time to raise the unhandled rejection before the array is read.
    await settle();
    expect(escaped).toEqual([new Error('No activity')]);
  });
});

describe('overlayPlacement', () => {
  // Without insets, the bottom margin is the viewport height less the box's bottom edge: a box
  // ending at 899 gives 915 - 899 = 16.
  const screen = { viewportHeight: 915, insetTop: 0, insetBottom: 0 };
  // Insets count as outside the usable area, so the bottom edge lies at 915 - 48 = 867 and the top
  // edge at 24. A box starting at 124 gets a top margin of 100.
  const edgeToEdge = { viewportHeight: 915, insetTop: 24, insetBottom: 48 };

  // Margins are whole numbers and not negative: 915 - 902.4 = 12.6 becomes 13, and a box ending at
  // 890, which is 23 past the usable edge at 867, gets 0. The box in the middle is 432.5 from both
  // edges; the tie goes to the bottom, and the margin rounds up to 433.
  it.each<[string, BoxOnScreen, OverlayPlacement]>([
    ['a box at the bottom edge', { ...screen, top: 865, bottom: 915 }, atBottom],
    ['a box right above the navigation bar', { ...edgeToEdge, top: 817, bottom: 867 }, atBottom],
    ['a box 16 above the bottom', { ...screen, top: 849, bottom: 899 }, raised],
    ['a box at fractional pixels', { ...screen, top: 852.4, bottom: 902.4 }, { ...atBottom, margin: 13 }],
    ['a box reaching into the inset', { ...edgeToEdge, top: 840, bottom: 890 }, atBottom],
    ['a box in the middle', { ...screen, top: 432.5, bottom: 482.5 }, { ...atBottom, margin: 433 }],
    [
      'a box right below the status bar',
      { ...edgeToEdge, top: 24, bottom: 74 },
      { position: BannerAdPosition.TOP_CENTER, margin: 0 },
    ],
    [
      'a box in the upper half',
      { ...edgeToEdge, top: 124, bottom: 174 },
      { position: BannerAdPosition.TOP_CENTER, margin: 100 },
    ],
  ])('places %s', (_case, box, expected) => {
    expect(overlayPlacement(box)).toEqual(expected);
  });
});
