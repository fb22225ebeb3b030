import type { AppConfig, CustomPageConfig, PageConfig } from '../../../src/config/builtConfig';
import { buildTestConfig } from '../support/testConfig';

/** This app's own configuration, as every unit test builds it. */
export const appConfig: AppConfig = buildTestConfig();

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
