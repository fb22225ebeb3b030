import { test as base, type Request } from '@playwright/test';
import { serviceHost } from '../../src/analytics/serviceUrls';
import type { ServiceAnswer } from '../unit/platform/capacitor/androidHttpPlugin';
import { settings } from './thisApp';

/** The hosts of the two outside services, as the build's settings name them. */
export const analyticsHost = serviceHost(settings.analyticsBaseUrl);
export const crashHost = new URL(settings.crashDsn).host;

const cors = { 'access-control-allow-origin': '*' };

export interface CrashEventPayload {
  release?: string;
  user?: { id?: string };
  tags?: Record<string, string>;
  exception?: {
    values?: { type?: string; value?: string; mechanism?: { type?: string; handled?: boolean } }[];
  };
}

/** The events of a crash-report envelope (newline-delimited JSON: header, then item header and payload pairs). */
export function eventsOfEnvelope(envelope: string): CrashEventPayload[] {
  const lines = envelope.split('\n').filter((line) => line.trim() !== '');
  const events: CrashEventPayload[] = [];
  for (let index = 1; index + 1 < lines.length; index += 2) {
    const header = JSON.parse(lines[index] ?? '{}') as { type?: string };
    if (header.type === 'event') events.push(JSON.parse(lines[index + 1] ?? '{}') as CrashEventPayload);
  }
  return events;
}

/** The events of a crash-report request the browser build sent. */
export function eventsOf(request: Request): CrashEventPayload[] {
  return eventsOfEnvelope(request.postData() ?? '');
}

/** The two outside services as the tests see them: what reached them, and what the pings answer. */
export interface Services {
  readonly crashEvents: CrashEventPayload[];
  readonly analyticsRequests: URL[];
  /** The JSON body the next pings are answered with. */
  pingAnswer: unknown;
  /** Takes a request to the analytics service and answers it, as the service does. */
  serveAnalytics(url: URL): ServiceAnswer;
}

export interface Options {
  /**
   * Close every test interstitial as soon as it covers the screen, as a user who only wants the
   * page would. Tests about the ads themselves turn this off.
   */
  closeAdsOnSight: boolean;
}

export const test = base.extend<{ services: Services; adCloser: undefined } & Options>({
  closeAdsOnSight: [true, { option: true }],
  adCloser: [
    async ({ page, closeAdsOnSight }, use) => {
      if (closeAdsOnSight) {
        const closeAd = page.getByRole('button', { name: 'Close ad' });
        await page.addLocatorHandler(closeAd, () => closeAd.click());
      }
      await use(undefined);
    },
    { auto: true },
  ],
  services: [
    async ({ page }, use) => {
      const services: Services = {
        crashEvents: [],
        analyticsRequests: [],
        pingAnswer: {},
        serveAnalytics(url) {
          services.analyticsRequests.push(url);
          const body = new TextEncoder().encode(JSON.stringify(services.pingAnswer));
          return { status: 200, headers: { 'content-type': 'application/json' }, body };
        },
      };
      await page.route(`https://${crashHost}/**`, (route) => {
        services.crashEvents.push(...eventsOf(route.request()));
        return route.fulfill({ status: 200, headers: cors, json: {} });
      });
      // The browser build reads the answers of a service of another origin only when it allows that.
      await page.route(`https://${analyticsHost}/**`, (route) => {
        const { status, headers, body } = services.serveAnalytics(new URL(route.request().url()));
        return route.fulfill({ status, headers: { ...headers, ...cors }, body: Buffer.from(body) });
      });
      await use(services);
    },
    { auto: true },
  ],
});

/** How many launch pings reached the analytics service. */
export function launchPings(services: Services): number {
  return services.analyticsRequests.filter((url) => url.searchParams.get('l') === '1').length;
}

export { expect } from '@playwright/test';
