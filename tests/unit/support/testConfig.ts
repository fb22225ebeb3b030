import { createAppConfigBuilder } from '../../../src/app/config/appConfig';
import type { AppConfig } from '../../../src/app/config/records';
import type { Settings } from '../../../src/app/config/settings';
import { type FontFacility, packagedFonts } from '../../../src/platform/fonts';

export const testSettings: Settings = {
  analyticsBaseUrl: 'https://analytics.example.test',
  analyticsAppKey: 'app-key',
  analyticsSignatureKey: 'signature-key',
  crashDsn: 'https://key@crash.example.test/1',
  admobInterstitialId: 'ca-app-pub-0000000000000000/0000000000',
  admobBannerId: 'ca-app-pub-0000000000000000/1111111111',
  developerPageUrl: 'https://hub.example.test/dev/',
};

/** The faces the app packages. */
export const packagedFaces = packagedFonts([
  ['Roboto', 300],
  ['Lato', 700],
]);

export function buildTestConfig(fonts: FontFacility = packagedFaces): AppConfig {
  return createAppConfigBuilder({ settings: testSettings, fonts, ensureAdSdkStarted: () => {} }).build();
}
