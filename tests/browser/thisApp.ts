import { loadEnv } from 'vite';
import { appRecordFile, loadAppRecord, secondAppRecordFile } from '../../build/appRecordFile.ts';
import { createAppConfigBuilder } from '../../src/config/appConfig';
import type { AppRecord } from '../../src/config/appRecord';
import { type AppConfig, firstEntryFor } from '../../src/config/builtConfig';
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

/** The second app's record, built into `dist-second-app/`. */
export const secondAppRecord: AppRecord = loadAppRecord(secondAppRecordFile);
export const secondAppConfig: AppConfig = configOf(secondAppRecord);

/** Where the second app is served: on the port after the app's (see playwright.config.ts). */
export const secondAppUrl = `http://127.0.0.1:${Number(process.env.LUMIVANE_TEST_PORT) + 1}/`;

/** The title of the page with this id in a record. */
export function titleOf(record: AppRecord, pageId: string): string {
  const page = record.pages.find((candidate) => candidate.id === pageId);
  if (!page) throw new Error(`The record has no page ${pageId}`);
  return page.title;
}

/** The title of the page an app opens on. */
export function startTitleOf(config: AppConfig): string {
  const entry = firstEntryFor(config.pages, config.startRoute);
  if (!entry) throw new Error(`No page has the start route ${config.startRoute}`);
  return entry.page.title;
}

/** The title of this app's start page, its dashboard. */
export const dashboardTitle: string = startTitleOf(appConfig);
