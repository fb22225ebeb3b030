/** Decides whether an interstitial precedes a page change, and keeps the units loaded. */
export class InterstitialManager {
  /** Minimum milliseconds between the moments two interstitials are shown. */
  delayMs = 0;

  /** Stores the delay as given: the service may send any value, 0 and negatives included. */
  setInterstitialDelay(delayMs: number): void {
    this.delayMs = delayMs;
  }
}
