import { bannerPlacement } from '../config/adPlacements';
import { type PageConfig, samePage } from '../config/builtConfig';
import type { PageChangeListener } from '../navigation/pageNavigator';
import type { AdSdk, AdSize, BannerAd } from '../platform/adSdk';
import type { LogSink } from '../platform/log';
import type { Shuffler } from '../platform/shuffle';

/** The standard banner. */
export const bannerSize: AdSize = Object.freeze({ width: 320, height: 50 });

/** One configured banner ad unit. */
export class BannerUnit {
  personalized = false;

  constructor(readonly adUnitId: string) {}
}

/** What a page's bottom bar holds: no bar, a strip that takes no room, or a strip with a fresh banner. */
export type BannerStrip<Box> =
  | { readonly kind: 'none' }
  | { readonly kind: 'empty' }
  | { readonly kind: 'banner'; readonly ad: BannerAd<Box> };

export interface BannerManagerDependencies<Box> {
  readonly adSdk: AdSdk<Box>;
  readonly diagnosticPrint: LogSink;
  readonly shuffler: Shuffler;
}

const noStrip = Object.freeze({ kind: 'none' as const });
const emptyStrip = Object.freeze({ kind: 'empty' as const });

/** Holds the banner units; banners never hold a page change. */
export class BannerManager<Box> implements PageChangeListener {
  private readonly units: BannerUnit[] = [];
  /** A page's strip built ahead of the page, waiting for the page's first build. */
  private prepared: { readonly page: PageConfig; readonly strip: BannerStrip<Box> } | undefined;

  constructor(private readonly deps: BannerManagerDependencies<Box>) {}

  addUnits(units: readonly BannerUnit[]): void {
    this.units.push(...units);
  }

  beforePageChange(_page: PageConfig, _proceed: () => void): boolean {
    return false;
  }

  afterPageChange(_page: PageConfig): void {}

  /**
   * Builds a page's bottom bar. Every build that shows a banner creates and starts loading a new
   * ad of a unit picked at random; the caller releases it when the strip is built again or goes.
   * The first build after `prepareStrip` for the same page answers the strip prepared then instead.
   */
  buildStrip(page: PageConfig): BannerStrip<Box> {
    const prepared = this.prepared;
    if (prepared && samePage(prepared.page, page)) {
      this.prepared = undefined;
      return prepared.strip;
    }
    return this.newStrip(page);
  }

  /**
   * Builds the strip of a page that is about to be shown (the start page, while the splash is up), so
   * that its banner loads meanwhile. The banner is only requested here: it is placed, and seen, when
   * the page's strip is built and put on the screen, which takes this one. A strip prepared before and
   * never taken is released.
   */
  prepareStrip(page: PageConfig): void {
    if (this.prepared?.strip.kind === 'banner') this.prepared.strip.ad.dispose();
    const strip = this.newStrip(page);
    this.prepared = strip.kind === 'banner' ? { page, strip } : undefined;
  }

  private newStrip(page: PageConfig): BannerStrip<Box> {
    if (page.bannerEnabled !== true) return noStrip;
    if (this.units.length === 0) return emptyStrip;
    const eligible = page.bannerPlacements.includes(bannerPlacement) ? this.units : [];
    const [unit] = this.deps.shuffler.shuffle(eligible);
    if (!unit) return emptyStrip;
    this.deps.diagnosticPrint.log(`AdmobBanner _personalizedAds is ${unit.personalized}`);
    const ad = this.deps.adSdk.createBanner(unit.adUnitId, bannerSize, {
      nonPersonalizedAds: !unit.personalized,
    });
    ad.load();
    return { kind: 'banner', ad };
  }
}
