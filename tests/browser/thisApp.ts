import { loadEnv } from 'vite';
import { appRecordFile, loadAppRecord } from '../../appRecord.config';
import { createAppConfigBuilder } from '../../src/config/appConfig';
import type { AppRecord } from '../../src/config/appRecord';
import type { AppConfig } from '../../src/config/records';
import { type Settings, settingsFromEnv } from '../../src/config/settings';
import { packagedFaces, packagedFonts } from '../../src/platform/fonts';

/** The settings the build under test was made with: `.env` and what overrides it. */
export const settings: Settings = settingsFromEnv(loadEnv('production', process.cwd(), 'VITE_'));

/** The configuration an app's build runs with, built from its record as the app builds it. */
export function configOf(record: AppRecord): AppConfig {
  return createAppConfigBuilder(record, {
    settings,
    fonts: packagedFonts(packagedFaces),
    ensureAdSdkStarted: () => {},
  }).build();
}

/** This app's record, the one `dist/` was built from. */
export const appRecord: AppRecord = loadAppRecord(appRecordFile);
export const appConfig: AppConfig = configOf(appRecord);
