import { createAppConfigBuilder } from '../../../src/config/appConfig';
import type { AppConfig, CustomPageConfig, PageConfig } from '../../../src/config/records';
import { appRecord } from '../support/testConfig';

/** This app's own configuration, built with every font known and made-up settings. */
export const appConfig: AppConfig = createAppConfigBuilder(appRecord, {
  settings: {
    analyticsBaseUrl: 'https://analytics.example.test',
    analyticsAppKey: 'app-key',
    analyticsSignatureKey: 'signature-key',
    crashDsn: 'https://key@crash.example.test/1',
    admobInterstitialId: 'interstitial-id',
    admobBannerId: 'banner-id',
    developerPageUrl: 'https://developer.example.test/',
  },
  fonts: { has: () => true },
  ensureAdSdkStarted: () => {},
}).build();

const basePage = appConfig.pages.find((entry) => entry.page.kind === 'custom')?.page as CustomPageConfig;

/** A content page with its own route, title and keywords. */
export function pageWith(title: string, keywords: readonly string[]): CustomPageConfig {
  const route = `/${title.toLowerCase().replaceAll(' ', '_')}`;
  return Object.freeze({ ...basePage, route, title, keywords: Object.freeze([...keywords]) });
}

/** The app's configuration with exactly these pages. */
export function configWith(pages: readonly PageConfig[]): AppConfig {
  return Object.freeze({ ...appConfig, pages: pages.map((page) => ({ page, tiles: new Map() })) });
}

export const titles = (pages: readonly PageConfig[]): string[] => pages.map((page) => page.title);
