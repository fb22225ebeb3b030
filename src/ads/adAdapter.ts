/** A mediation adapter of the ad network, started with the ads. */
export interface AdAdapter {
  start(): void;
}
