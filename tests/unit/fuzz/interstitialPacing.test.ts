/*
 * Drives an interstitial manager, wired to a page navigator, through random sequences of steps and
 * checks it after each one against a small model. The model records which changes ran, which one
 * is held, which were superseded and which ads are on screen. Opening a page may put an ad up and
 * hold the change, and an ad leaving the screen releases it. Once the steps are done the remaining
 * ads are dismissed, so that each change can be accounted for.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { InterstitialManager } from '../../../src/ads/interstitialManager';
import { InterstitialUnit } from '../../../src/ads/interstitialUnit';
import type { PageConfig } from '../../../src/config/builtConfig';
import { PageNavigator } from '../../../src/navigation/pageNavigator';
import { FakeAdSdk, FakeAnalytics, type FakeInterstitial, type LoadRequest } from '../ads/fakes';
import { aboutPage, contentPage, dashboardPage } from '../support/testConfig';
import { FakeTime } from '../support/time';
import { fuzzParameters } from './fuzzParameters';

const pages = { dashboard: dashboardPage, content: contentPage, about: aboutPage } as const;

/**
 * The generator cannot know how many loads or ads will exist when a step runs, so `which` is any
 * natural number, reduced to a valid index at that moment. A step that finds nothing to act on is
 * skipped.
 */
type Step =
  | { readonly kind: 'open'; readonly page: keyof typeof pages }
  | { readonly kind: 'wait'; readonly ms: number }
  | { readonly kind: 'loaded' | 'loadFailed'; readonly which: number }
  | { readonly kind: 'impression' | 'dismissed' | 'failedToShow'; readonly which: number }
  | { readonly kind: 'remoteDelay'; readonly ms: number }
  | { readonly kind: 'adsSwitch'; readonly on: boolean };

/**
 * Three draws in four take a fixed delay that the waits can hit exactly; the rest range freely and
 * include negative numbers.
 */
const delay = fc.oneof(
  { weight: 3, arbitrary: fc.constantFrom(0, 1, 10_000, 30_000) },
  { weight: 1, arbitrary: fc.integer({ min: -1_000, max: 60_000 }) },
);

/**
 * The fixed waits lie on and just below the common delays: after a wait of 9,999 a delay of 10,000
 * is still one millisecond short. Opens and successful loads weigh most, because without both no
 * ad gets shown.
 */
const step: fc.Arbitrary<Step> = fc.oneof(
  {
    weight: 4,
    arbitrary: fc.record({
      kind: fc.constant('open' as const),
      page: fc.constantFrom('dashboard', 'content', 'about'),
    }),
  },
  {
    weight: 3,
    arbitrary: fc.record({
      kind: fc.constant('wait' as const),
      ms: fc.oneof(fc.nat(40_000), fc.constantFrom(0, 1, 9_999, 10_000, 29_999, 30_000)),
    }),
  },
  { weight: 4, arbitrary: fc.record({ kind: fc.constant('loaded' as const), which: fc.nat() }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('loadFailed' as const), which: fc.nat() }) },
  {
    weight: 3,
    arbitrary: fc.record({
      kind: fc.constantFrom('impression' as const, 'dismissed' as const, 'failedToShow' as const),
      which: fc.nat(),
    }),
  },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('remoteDelay' as const), ms: delay }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('adsSwitch' as const), on: fc.boolean() }) },
);

const unitIds = ['ca-app-pub-0000000000000000/1000000001', 'ca-app-pub-0000000000000000/1000000002'];

/** A manager registered with a page navigator as at start-up, and what the test sees of it. */
function harness(unitCount: number, delayMs: number) {
  const sdk = new FakeAdSdk();
  const clock = new FakeTime();
  const analytics = new FakeAnalytics();
  const manager = new InterstitialManager({ adSdk: sdk, clock, analytics: () => analytics });
  const units = unitIds.slice(0, unitCount).map((id) => new InterstitialUnit(id, manager));
  // The units take the manager in their constructor, so the manager has to exist first and learn
  // of them afterwards. Both the registration and the delay are in place before the first load is
  // asked for.
  manager.addUnits(units);
  manager.setInterstitialDelay(delayMs);
  for (const unit of units) unit.load();
  const navigator = new PageNavigator();
  navigator.addListener(manager);
  return { sdk, clock, analytics, manager, units, navigator };
}

/**
 * The manager holds one change at a time. A change to a page that may show an ad supersedes the change
 * held before it, which then never runs; the held change runs when an ad leaves the screen, and at no
 * other moment. In the app an ad covers the screen, so no change starts while one is up and nothing is
 * ever superseded: then every held change runs, once.
 */
describe('interstitial pacing over any sequence of page changes, time, loads and ad reports', () => {
  it('loses no held change nor runs one twice, keeps shows delayMs apart, and never shows one for About', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.integer({ min: 1, max: 2 }),
        delay,
        fc.array(step, { maxLength: 40, size: 'large' }),
        async (unitCount, startDelay, steps) => {
          const { sdk, clock, analytics, manager, navigator } = harness(unitCount, startDelay);
          // A load request is answered at most once; those in this set are no longer offered to
          // later steps.
          const settled = new Set<LoadRequest>();
          const onScreen: FakeInterstitial[] = [];
          const ran: number[] = [];
          /** The change held while ads are on screen, unless a later page change superseded it. */
          let held: number | undefined;
          const superseded = new Set<number>();
          let changes = 0;
          let lastShownMs: number | undefined;
          // Set by a page of any kind opened under an ad. Only such a run may end with superseded
          // changes.
          let openedWithAdOnScreen = false;

          const outstanding = () => sdk.loads.filter((load) => !settled.has(load));
          // With three items, 7 picks index 1. With none, the remainder is NaN and the result
          // undefined, which callers take as nothing to do.
          const pick = <T>(items: readonly T[], which: number): T | undefined => items[which % items.length];

          const open = async (page: PageConfig) => {
            const change = changes;
            changes += 1;
            // Lengths taken before the call let the slices below hold just what this one page
            // change caused.
            const [shownBefore, loadsBefore, ranBefore] = [sdk.shown.length, sdk.loads.length, ran.length];
            if (onScreen.length > 0) openedWithAdOnScreen = true;
            await navigator.openPage(page, () => {
              expect(ran).not.toContain(change);
              expect(superseded.has(change)).toBe(false);
              ran.push(change);
            });
            const shown = sdk.shown.slice(shownBefore);
            const ranNow = ran.slice(ranBefore);
            // A page without placements must run its change at once, with no show and no new load.
            // Returning here also leaves a held change as it was, so it still runs when its ad
            // goes.
            if (page.interstitialPlacements.length === 0) {
              expect({ shown, ranNow, loads: sdk.loads.length }).toEqual({
                shown: [],
                ranNow: [change],
                loads: loadsBefore,
              });
              return;
            }
            // This happens whether or not the new page shows an ad: merely asking for a page that
            // may show one drops the change held before.
            if (held !== undefined) superseded.add(held);
            held = undefined;
            expect(shown.length).toBeLessThanOrEqual(1);
            const [shownId] = shown;
            if (shownId === undefined) {
              // With no ad shown, the change must have run by the time `openPage` resolved.
              expect(ranNow).toEqual([change]);
              return;
            }
            // With an ad up the change must wait, and `ran` stays untouched until the ad leaves.
            expect(ranNow).toEqual([]);
            expect(analytics.enabled).toBe(true);
            if (lastShownMs !== undefined)
              expect(clock.nowMs - lastShownMs).toBeGreaterThanOrEqual(manager.delayMs);
            // The gap is measured from show to show, against the delay in force at the later one.
            // After a show at 5,000 with a delay of 10,000, one at 14,999 would fail and one at
            // 15,000 passes.
            lastShownMs = clock.nowMs;
            held = change;
            const ad = sdk.shownAds.at(-1);
            expect(ad).toBeDefined();
            if (ad) onScreen.push(ad);
          };

          // The first ad to leave runs the held change, whichever ad that is. If change 4 and then
          // change 5 each put an ad up, 4 is superseded, the first departure runs 5 and the second
          // runs nothing. A failed show counts as leaving, so it cannot strand the change. Each
          // departure also disposes of the ad and asks for exactly one new load.
          const leave = (ad: FakeInterstitial, how: 'dismiss' | 'failToShow') => {
            const [ranBefore, loadsBefore] = [ran.length, sdk.loads.length];
            onScreen.splice(onScreen.indexOf(ad), 1);
            ad[how]();
            expect(ran.slice(ranBefore)).toEqual(held === undefined ? [] : [held]);
            held = undefined;
            expect(ad.disposed).toBe(true);
            expect(sdk.loads.length).toBe(loadsBefore + 1);
          };

          for (const next of steps) {
            const ranBefore = ran.length;
            switch (next.kind) {
              case 'open':
                await open(pages[next.page]);
                // Opening a page and removing an ad may run changes and check that themselves, so
                // they skip the check below the switch.
                continue;
              case 'wait':
                clock.advance(next.ms);
                break;
              case 'loaded':
              case 'loadFailed': {
                const load = pick(outstanding(), next.which);
                if (!load) continue;
                settled.add(load);
                await (next.kind === 'loaded' ? load.succeed() : load.fail());
                break;
              }
              case 'impression': {
                const ad = pick(onScreen, next.which);
                if (!ad) continue;
                const events = analytics.events.length;
                ad.impression();
                expect(analytics.events.slice(events)).toEqual([['admob', 'i']]);
                break;
              }
              case 'dismissed':
              case 'failedToShow': {
                const ad = pick(onScreen, next.which);
                if (ad) leave(ad, next.kind === 'dismissed' ? 'dismiss' : 'failToShow');
                continue;
              }
              case 'remoteDelay':
                manager.setInterstitialDelay(next.ms);
                break;
              case 'adsSwitch':
                analytics.enabled = next.on;
                break;
            }
            // Time passing, load answers, impressions and settings must never run a change, not
            // even a held one.
            expect(ran.length).toBe(ranBefore);
          }

          // `leave` removes the ad from `onScreen`, so looping over the array itself would skip
          // entries; the copy visits them all.
          for (const ad of [...onScreen]) leave(ad, 'dismiss');
          for (let change = 0; change < changes; change += 1) {
            // The two sides must differ: a change either ran or was superseded, never both and
            // never neither.
            expect(ran.includes(change) !== superseded.has(change)).toBe(true);
          }
          if (!openedWithAdOnScreen) expect(superseded.size).toBe(0);
        },
      ),
      fuzzParameters(300),
    );
  });
});
