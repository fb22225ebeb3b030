import { fileURLToPath } from 'node:url';
import { loadAppRecord } from '../../../build/appRecordFile.ts';
import { createAppConfigBuilder } from '../../../src/config/appConfig';
import type { AppRecord } from '../../../src/config/appRecord';
import type { AppConfig, CustomPageConfig, PageConfig } from '../../../src/config/builtConfig';
import type { Settings } from '../../../src/config/settings';
import { type FontFacility, packagedFonts } from '../../../src/platform/fonts';

/**
 * Resolved from this module's location, so the tests do not depend on the working directory.
 */
const repoFile = (path: string) => fileURLToPath(new URL(`../../../${path}`, import.meta.url));

/** This app's record, checked as the build checks it. */
export const appRecord: AppRecord = loadAppRecord(repoFile('src/config/app.json'), repoFile('public'));

export const testSettings: Settings = {
  analyticsBaseUrl: 'https://analytics.example.test',
  analyticsAppKey: '00000000-1111-2222-3333-444444444444',
  analyticsSignatureKey: '0a1b2c3d',
  crashDsn: 'https://0123456789abcdef0123456789abcdef@crash.example.test/1',
  admobInterstitialId: 'ca-app-pub-0000000000000000/1111111111',
  admobBannerId: 'ca-app-pub-0000000000000000/2222222222',
  developerPageUrl: 'https://hub.example.test/hub/0123456789abcdef0123456789abcdef/',
};

/** The faces the app packages. */
export const packagedFaces = packagedFonts([
  ['Roboto', 300],
  ['Lato', 700],
]);

/**
 * The defaults give the packaged faces and an ad SDK start that does nothing; pass a function to
 * observe the start.
 */
export function buildTestConfig(
  fonts: FontFacility = packagedFaces,
  ensureAdSdkStarted: () => void = () => {},
): AppConfig {
  return createAppConfigBuilder(appRecord, { settings: testSettings, fonts, ensureAdSdkStarted }).build();
}

/**
 * Answers the first page of the kind and throws when there is none, so the constants below are
 * never undefined.
 */
function pageOfKind<K extends PageConfig['kind']>(kind: K): Extract<PageConfig, { kind: K }> {
  const entry = buildTestConfig().pages.find((candidate) => candidate.page.kind === kind);
  if (!entry) throw new Error(`The configuration has no ${kind} page`);
  return entry.page as Extract<PageConfig, { kind: K }>;
}

/**
 * These calls run during import, so the record, settings and faces they use must be declared
 * above.
 */
export const dashboardPage = pageOfKind('dashboard');
export const contentPage: CustomPageConfig = pageOfKind('custom');
export const aboutPage = pageOfKind('about');
