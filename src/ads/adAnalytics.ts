/** What the ads need from the process-wide analytics client. */
export interface AdAnalytics {
  /** False while the service has switched ads off, otherwise the network's own switch. */
  isNetworkEnabled(network: string): boolean;
  /** Sends a signed event; never fails. */
  reportAdEvent(network: string, eventKind: string): Promise<void>;
}

/** The process-wide analytics client; fails with "No initialized" while there is none. */
export type AdAnalyticsInstance = () => AdAnalytics;
