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

/** The titles of the pages an app's dashboard offers as tiles, in the dashboard's order. */
export function tileTitlesOf(config: AppConfig): string[] {
  const entry = firstEntryFor(config.pages, config.startRoute);
  if (entry?.page.kind !== 'dashboard')
    throw new Error(`The start route ${config.startRoute} is no dashboard`);
  return entry.page.items.map((item) => {
    const tile = firstEntryFor(config.pages, item.pageRoute);
    if (!tile) throw new Error(`No page has the tile's route ${item.pageRoute}`);
    return tile.page.title;
  });
}

/** This app's content pages, as the dashboard's tiles and the drawer's rows list them. */
export const contentTitles: readonly string[] = tileTitlesOf(appConfig);

/**
 * The content pages that tests visit for what their documents hold (a link of a kind, a heading),
 * found in the record by their ids; their titles are the record's.
 */
export const contentPage = {
  watchFree: titleOf(appRecord, '1629997003_2f0ccba7c1'),
  setUp: titleOf(appRecord, '1629997085_7c2da150f4'),
  siriRemote: titleOf(appRecord, '1629997170_f744b6be4e'),
  newApps: titleOf(appRecord, '1629997232_da9c3667b7'),
  timelines: titleOf(appRecord, '1629997332_484696fe4c'),
} as const;

/** The title of the About page, in an app's record. */
export function aboutTitleOf(record: AppRecord): string {
  const about = record.pages.find((page) => page.kind === 'about');
  if (!about) throw new Error('The record has no About page');
  return about.title;
}

export const aboutTitle: string = aboutTitleOf(appRecord);

/** The label of the action with this name in a record's actions. */
export function actionLabelOf(record: AppRecord, name: string): string {
  const action = record.actions[name];
  if (!action) throw new Error(`The record has no action ${name}`);
  return action.label;
}

/** The label of the app bar's action that opens the About page. */
export const aboutActionLabel: string = actionLabelOf(appRecord, 'about');

/** The route of this app's page with this title, as the built configuration places it. */
export function routeOf(title: string): string {
  const entry = appConfig.pages.find((candidate) => candidate.page.title === title);
  if (!entry) throw new Error(`This app has no page titled ${title}`);
  return entry.page.route;
}

/** The route this app starts on, its dashboard's. */
export const dashboardRoute: string = appConfig.startRoute;
