import type { ComponentType } from 'preact';
import type { BannerManager } from '../ads/bannerManager';
import type { PageNavigator } from '../navigation/pageNavigator';
import type { Ports } from '../platform/ports';
import type { AssetPath, WebViewProps } from '../platform/webView';
import type { SplashDelaySource } from '../splash/splashController';

/**
 * The process-wide objects the views use, made by the composition root. Banners draw into elements
 * of the page; the web view is the platform's own component, chosen by the root like every adapter.
 */
export interface AppServices {
  readonly ports: Ports<HTMLElement>;
  readonly pageNavigator: PageNavigator;
  readonly bannerManager: BannerManager<HTMLElement>;
  /** The remote splash durations; fails with "No initialized" while the analytics client has not started. */
  readonly splashDelays: () => SplashDelaySource;
  readonly WebView: ComponentType<WebViewProps>;
  /** Starts loading a packaged document that a web view is about to show; answers at once. */
  readonly preloadDocument: (asset: AssetPath) => void;
  /** Loads packaged documents a web view may show soon, one at a time while the user is idle. */
  readonly loadDocumentsAhead: (assets: readonly AssetPath[]) => void;
  /** The error page as one document of text, for when its packaged file cannot be loaded either. */
  readonly errorPageCopy: string;
}
