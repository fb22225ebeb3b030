import type { AdMobPlugin } from '@capacitor-community/admob';
import type { AdSdk } from '../adSdk';
import { AdMobBannerStage, type BannerScreen } from './adMobBanners';
import { AdMobInterstitials } from './adMobInterstitials';

/**
 * The mobile ads SDK through the AdMob plugin. Test ads come from the ad network's sample ad unit ids
 * (the build's defaults), so requests never ask the plugin for its test mode.
 *
 * Every request waits for the SDK start, which the app asks for first: the plugin sets up its banner
 * view while starting. The plugin keeps the SDK's adapter statuses to itself, so the report is empty.
 */
export function capacitorAdSdk(plugin: AdMobPlugin, screen: BannerScreen<HTMLElement>): AdSdk<HTMLElement> {
  let started: Promise<void> | undefined;
  const sdkStarted = () => {
    started ??= plugin.initialize();
    return started;
  };
  const interstitials = new AdMobInterstitials(plugin, sdkStarted);
  const banners = new AdMobBannerStage(plugin, screen, sdkStarted);
  return {
    start: async () => {
      await sdkStarted();
      return new Map();
    },
    loadInterstitial: (adUnitId, request) => interstitials.load(adUnitId, request),
    createBanner: (adUnitId, size, request) => banners.create(adUnitId, size, request),
  };
}
