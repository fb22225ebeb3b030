/** The placement a page must name for the banner strip to show on it. */
export const bannerPlacement = 'adMobBanner';

/** The placement a page must name for an interstitial to be shown when it is reached. */
export const interstitialPlacement = 'adMobInterstitial';
