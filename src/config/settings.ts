/** The build-time settings of this app (see the README for each one). */
export interface Settings {
  readonly analyticsBaseUrl: string;
  readonly analyticsAppKey: string;
  readonly analyticsSignatureKey: string;
  readonly crashDsn: string;
  readonly admobInterstitialId: string;
  readonly admobBannerId: string;
  readonly developerPageUrl: string;
}

const variables = {
  analyticsBaseUrl: 'VITE_ANALYTICS_BASE_URL',
  analyticsAppKey: 'VITE_ANALYTICS_APP_KEY',
  analyticsSignatureKey: 'VITE_ANALYTICS_SIGNATURE_KEY',
  crashDsn: 'VITE_CRASH_DSN',
  admobInterstitialId: 'VITE_ADMOB_INTERSTITIAL_ID',
  admobBannerId: 'VITE_ADMOB_BANNER_ID',
  developerPageUrl: 'VITE_DEVELOPER_PAGE_URL',
} as const satisfies Record<keyof Settings, string>;

/** Reads the settings from the build's variables; a missing one is a build mistake, named but never echoed. */
export function settingsFromEnv(env: Readonly<Record<string, string | boolean | undefined>>): Settings {
  const entries = Object.entries(variables).map(([field, variable]) => {
    const value = env[variable];
    if (typeof value !== 'string' || value === '') throw new Error(`The setting ${variable} is not set`);
    return [field, value];
  });
  return Object.freeze(Object.fromEntries(entries)) as Settings;
}
