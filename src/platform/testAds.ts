import type { AdSdk } from './adSdk';

/** Ads for the browser, where the mobile ads SDK cannot run. */
export function testAdSdk(): AdSdk {
  return {
    start: async () => new Map(),
    loadInterstitial: () => Promise.reject(new Error('Interstitials are not available in this build')),
    createBanner: () => {
      throw new Error('Banners are not available in this build');
    },
  };
}
