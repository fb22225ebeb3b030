import { interstitialPlacement } from '../config/adPlacements';
import type { PageConfig } from '../config/builtConfig';
import type { PageChangeListener } from '../navigation/pageNavigator';
import type { AdSdk } from '../platform/adSdk';
import { type Clock, wallClockMs } from '../platform/clock';
import type { AdAnalyticsInstance } from './adAnalytics';
import type { InterstitialUnit, InterstitialUnitOwner } from './interstitialUnit';

const admobNetwork = 'admob';
const impressionEvent = 'i';

export interface InterstitialManagerDependencies {
  readonly adSdk: AdSdk;
  readonly clock: Clock;
  readonly analytics: AdAnalyticsInstance;
}

/** Decides whether an interstitial precedes a page change, and keeps the units loaded. */
export class InterstitialManager implements PageChangeListener, InterstitialUnitOwner {
  readonly adSdk: AdSdk;
  private readonly units: InterstitialUnit[] = [];
  /** Minimum milliseconds between the moments two interstitials are shown. */
  delayMs = 0;
  /** Wall-clock milliseconds at which the last interstitial was shown; 0 means never. */
  private lastShownMs = 0;
  private lastShownUnit: InterstitialUnit | undefined;
  private pendingProceed: (() => void) | undefined;

  constructor(private readonly deps: InterstitialManagerDependencies) {
    this.adSdk = deps.adSdk;
  }

  addUnits(units: readonly InterstitialUnit[]): void {
    this.units.push(...units);
  }

  /** Stores the delay as given: the service may send any value, 0 and negatives included. */
  setInterstitialDelay(delayMs: number): void {
    this.delayMs = delayMs;
  }

  beforePageChange(page: PageConfig, proceed: () => void): boolean {
    if (this.units.length === 0) return false;
    if (page.interstitialPlacements.length === 0) return false;
    const eligible = page.interstitialPlacements.includes(interstitialPlacement) ? this.units : [];
    if (eligible.length === 0) return false;
    const now = wallClockMs(this.deps.clock);
    // A decision past the page checks supersedes any change held before it.
    this.pendingProceed = undefined;
    if (this.lastShownMs !== 0 && now - this.lastShownMs < this.delayMs) return false;

    let fallback: InterstitialUnit | undefined;
    for (const unit of eligible) {
      if (unit.state.kind === 'idle') unit.load();
      if (unit.state.kind !== 'ready') continue;
      if (!this.deps.analytics().isNetworkEnabled(admobNetwork)) continue;
      if (unit !== this.lastShownUnit) {
        this.holdFor(unit, proceed, now);
        return true;
      }
      fallback = unit;
    }
    if (!fallback) return false;
    this.holdFor(fallback, proceed, now);
    return true;
  }

  afterPageChange(_page: PageConfig): void {}

  reportImpression(): void {
    void this.deps.analytics().reportAdEvent(admobNetwork, impressionEvent);
  }

  releaseHeldChange(): void {
    const proceed = this.pendingProceed;
    // Cleared first, so a change that fails is not run a second time by a later report.
    this.pendingProceed = undefined;
    proceed?.();
  }

  private holdFor(unit: InterstitialUnit, proceed: () => void, now: number): void {
    this.pendingProceed = proceed;
    this.lastShownMs = now;
    this.lastShownUnit = unit;
    unit.show();
  }
}
