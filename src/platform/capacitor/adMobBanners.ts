import { type AdMobPlugin, BannerAdPluginEvents, BannerAdSize } from '@capacitor-community/admob';
import type { AdRequest, AdSize } from '../adSdk';
import type { Unsubscribe } from '../unsubscribe';
import { type OverlayPlacement, samePlacement } from './bannerPlacement';

/** What the stage needs to know of the page: where a strip's box is, and when that may change. */
export interface BannerScreen<Box> {
  /** Where the box lies, or undefined while the user cannot see it (covered, hidden, gone). */
  placementOf(box: Box): OverlayPlacement | undefined;
  /** Calls `onChange` whenever boxes may have moved, shown or hidden; answers the way to stop. */
  watch(onChange: () => void): Unsubscribe;
}

/** A banner of the stage, placed over whatever kind of box its screen measures. */
export interface StagedBannerAd<Box> {
  load(): void;
  attach(box: Box): void;
  dispose(): void;
}

class Banner<Box> {
  box: Box | undefined;
  loadRequested = false;
  disposed = false;
  /** The network had no ad for it: its box stays empty. */
  failed = false;

  constructor(
    readonly adUnitId: string,
    readonly adSize: BannerAdSize,
    readonly request: AdRequest,
  ) {}

  get ready(): boolean {
    return this.loadRequested && this.box !== undefined && !this.disposed;
  }
}

interface Drawn<Box> {
  readonly banner: Banner<Box>;
  readonly placement: OverlayPlacement;
  visible: boolean;
  /** The plugin has taken the request, so a load failure it reports from now on is this banner's. */
  accepted: boolean;
  /** An ad has shown in it: the plugin keeps it through a failed refresh. */
  loaded: boolean;
}

function bannerSizeOf(size: AdSize): BannerAdSize {
  if (size.width === 320 && size.height === 50) return BannerAdSize.BANNER;
  throw new Error(
    `The native banner comes in the standard 320 x 50 size, not ${size.width} x ${size.height}`,
  );
}

/**
 * The plugin draws one native banner at a time, over the web view. Of the banners whose strips are
 * built and asked to load, the newest one whose box the user can see is drawn over that box. While no
 * box is seen (a page without a strip on top, the drawer open), the drawn banner is hidden and kept,
 * and it comes back as it was when its box shows again; a banner that goes is removed.
 */
export class AdMobBannerStage<Box> {
  /** Banners with a box and a load request, oldest first. */
  private readonly staged: Banner<Box>[] = [];
  private drawn: Drawn<Box> | undefined;
  private stopWatching: Unsubscribe | undefined;
  /** The plugin's calls, one after the other, so a removal is done before the next banner comes. */
  private commands: Promise<void> = Promise.resolve();

  constructor(
    private readonly plugin: AdMobPlugin,
    private readonly screen: BannerScreen<Box>,
    private readonly sdkStarted: () => Promise<void>,
  ) {
    void plugin.addListener(BannerAdPluginEvents.Loaded, () => {
      if (this.drawn?.accepted) this.drawn.loaded = true;
    });
    // The plugin takes a banner whose first load failed away by itself; one that has shown an ad it
    // keeps through a failed refresh, still showing that ad.
    void plugin.addListener(BannerAdPluginEvents.FailedToLoad, () => {
      const drawn = this.drawn;
      if (!drawn?.accepted || drawn.loaded) return;
      drawn.banner.failed = true;
      this.drawn = undefined;
      this.refresh();
    });
  }

  create(adUnitId: string, size: AdSize, request: AdRequest): StagedBannerAd<Box> {
    const banner = new Banner<Box>(adUnitId, bannerSizeOf(size), request);
    return {
      load: () => {
        banner.loadRequested = true;
        this.changed(banner);
      },
      attach: (box) => {
        banner.box = box;
        this.changed(banner);
      },
      dispose: () => this.dispose(banner),
    };
  }

  private changed(banner: Banner<Box>): void {
    if (!banner.ready) return;
    if (!this.staged.includes(banner)) this.staged.push(banner);
    this.watchWhileStaged();
    this.refresh();
  }

  private dispose(banner: Banner<Box>): void {
    banner.disposed = true;
    const index = this.staged.indexOf(banner);
    if (index >= 0) this.staged.splice(index, 1);
    if (this.drawn?.banner === banner) {
      this.drawn = undefined;
      this.run(() => this.plugin.removeBanner());
    }
    this.watchWhileStaged();
    this.refresh();
  }

  private watchWhileStaged(): void {
    if (this.staged.length > 0) this.stopWatching ??= this.screen.watch(() => this.refresh());
    else {
      this.stopWatching?.();
      this.stopWatching = undefined;
    }
  }

  /** The newest banner whose box is seen, with its placement. */
  private wanted(): { banner: Banner<Box>; placement: OverlayPlacement } | undefined {
    for (const banner of [...this.staged].reverse()) {
      if (banner.failed || banner.box === undefined) continue;
      const placement = this.screen.placementOf(banner.box);
      if (placement) return { banner, placement };
    }
    return undefined;
  }

  private refresh(): void {
    const wanted = this.wanted();
    const drawn = this.drawn;
    if (!wanted) {
      if (drawn?.visible) {
        drawn.visible = false;
        // Refused only when the banner failed to load meanwhile: then there is nothing left to hide.
        this.run(() => this.plugin.hideBanner().catch(() => {}));
      }
      return;
    }
    if (drawn?.banner === wanted.banner && samePlacement(drawn.placement, wanted.placement)) {
      if (!drawn.visible) {
        drawn.visible = true;
        this.run(() => this.plugin.resumeBanner());
      }
      return;
    }
    if (drawn) this.run(() => this.plugin.removeBanner());
    this.draw(wanted.banner, wanted.placement);
  }

  private draw(banner: Banner<Box>, placement: OverlayPlacement): void {
    const drawn: Drawn<Box> = { banner, placement, visible: true, accepted: false, loaded: false };
    this.drawn = drawn;
    this.run(async () => {
      await this.plugin.showBanner({
        adId: banner.adUnitId,
        adSize: banner.adSize,
        position: placement.position,
        margin: placement.margin,
        npa: banner.request.nonPersonalizedAds,
      });
      drawn.accepted = true;
    });
  }

  /**
   * Queues a call of the plugin after the SDK start, which sets up the plugin's banner view. Without a
   * started SDK no banner is drawn; that failure is the start's to report.
   */
  private run(command: () => Promise<void>): void {
    const next = this.commands.then(this.sdkStarted).then(command, () => {});
    // The queue goes on after a failing call; the failure itself is left unhandled, for the crash reporter.
    this.commands = new Promise((resolve) => void next.finally(resolve));
  }
}
