import type { ComponentType } from 'preact';
import type { AdsManager } from '../ads/adsManager';
import type { AnalyticsClient } from '../analytics/analyticsClient';
import type { ProcessSlot } from '../analytics/processSlot';
import type { PageNavigator } from '../navigation/pageNavigator';
import type { Ports } from '../platform/ports';
import type { WebViewProps } from '../platform/webView';

/**
 * The process-wide objects the views use, made by the composition root. Banners draw into elements
 * of the page; the web view is the platform's own component, chosen by the root like every adapter.
 */
export interface AppServices {
  readonly ports: Ports<HTMLElement>;
  readonly pageNavigator: PageNavigator;
  readonly ads: AdsManager<HTMLElement>;
  readonly analyticsClient: ProcessSlot<AnalyticsClient>;
  readonly WebView: ComponentType<WebViewProps>;
}
