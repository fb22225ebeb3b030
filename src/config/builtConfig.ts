import type { AssetPath } from '../platform/webView';
import type { PageNavigation } from './appRecord';
import type { Argb, TextStyle, Theme } from './theme';

export interface IconGlyph {
  readonly codePoint: number;
  readonly fontFamily: 'FontAwesome5' | 'FontAwesome5_Solid' | 'MaterialIcons';
  readonly mirrorInRightToLeft: boolean;
}

/** Where an action runs: the navigator of the page it was pressed on, and that page's search. */
export interface ActionContext {
  pushNamed(route: string): void;
  openSearch(): void;
}

/** An app-bar action: an icon button, or an entry of the overflow menu, sharing one handler. */
export interface PageAction {
  readonly glyph: IconGlyph;
  readonly label: string;
  readonly handler: (context: ActionContext) => void;
}

export type { PageNavigation };

interface PageFields {
  readonly route: string;
  readonly icon: IconGlyph;
  readonly title: string;
  readonly keywords: readonly string[];
  readonly navigation: PageNavigation;
  readonly menuItems: readonly PageAction[] | undefined;
  readonly theme: Theme | undefined;
  readonly bannerEnabled: boolean;
  readonly bannerPlacements: readonly string[];
  readonly interstitialPlacements: readonly string[];
}

export interface CustomPageConfig extends PageFields {
  readonly kind: 'custom';
  readonly htmlAsset: AssetPath;
}

export interface DashboardPageConfig extends PageFields {
  readonly kind: 'dashboard';
  readonly toolbarHeight: number;
  readonly items: readonly DashboardItem[];
  readonly columns: number;
}

export interface AboutPageConfig extends PageFields {
  readonly kind: 'about';
  readonly developerName: string;
  readonly developerPageUrl: string;
}

export type PageConfig = CustomPageConfig | DashboardPageConfig | AboutPageConfig;

export interface DashboardItem {
  readonly pageRoute: string;
  readonly dashboardRoute: string;
}

export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** One size of a tile's picture. */
export interface TileImage {
  /** Asset path of the file. */
  readonly image: string;
  /** Its width in pixels. */
  readonly width: number;
}

export interface DashboardTile {
  readonly key: symbol;
  readonly crossAxisCells: number;
  readonly mainAxisCells: number;
  readonly gridExtent: readonly [crossAxisCells: number, mainAxisCells: number];
  readonly margin: Insets;
  readonly border: { readonly radius: number; readonly color: Argb; readonly width: number };
  readonly backgroundColor: Argb;
  /** Asset path of the picture that fills the tile. */
  readonly image: string;
  /** The picture at every size it is drawn in, by asset path and width in pixels; may be empty. */
  readonly imageSet: readonly TileImage[];
  readonly title: string;
  readonly subtitle: string;
  readonly titleStyle: TextStyle | undefined;
  readonly subtitleStyle: TextStyle | undefined;
  readonly captionColor: Argb;
  readonly iconTheme: { readonly color: Argb; readonly opacity: number; readonly size: number };
  readonly page: CustomPageConfig;
}

export interface PageEntry {
  /** The tile that shows this page, keyed by the route of the dashboard that shows it. */
  readonly tiles: ReadonlyMap<string, DashboardTile>;
  readonly page: PageConfig;
}

export interface DrawerPageEntry {
  readonly kind: 'page';
  readonly page: PageConfig;
}

export interface DrawerDivider {
  readonly kind: 'divider';
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
}

export interface DrawerConfig {
  readonly entries: readonly (DrawerPageEntry | DrawerDivider)[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly headerShown: boolean;
}

export interface AnalyticsSettings {
  readonly baseUrl: string;
  readonly appKey: string;
  readonly signatureKey: string;
  readonly enabled: boolean;
}

export interface CrashReportSettings {
  readonly userId: string;
  readonly dsn: string;
}

export interface SplashSettings {
  readonly minDelayMs: number;
  readonly maxDelayMs: number;
  readonly splashImage: string;
  readonly iconImage: string;
  readonly indicatorColor: Argb;
  readonly indicatorSize: number;
  readonly indicatorX: number;
  readonly indicatorY: number;
  readonly imageWidth: number;
  readonly imageHeight: number;
}

export interface InterstitialUnitConfig {
  readonly adUnitId: string;
}

export interface BannerUnitConfig {
  readonly adUnitId: string;
}

export interface AppConfig {
  readonly appName: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly applicationId: string;
  readonly builderVersion: string;
  readonly pages: readonly PageEntry[];
  readonly theme: Theme;
  readonly drawer: DrawerConfig;
  readonly interstitialAds: readonly InterstitialUnitConfig[];
  readonly bannerAds: readonly BannerUnitConfig[];
  readonly adAdapters: readonly never[];
  readonly interstitialDelay: number;
  readonly splash: SplashSettings | undefined;
  readonly startRoute: string;
  readonly analytics: AnalyticsSettings;
  readonly flurryUserId: string | undefined;
  readonly crashReport: CrashReportSettings;
}

function sameList<T>(a: readonly T[], b: readonly T[], same: (x: T, y: T) => boolean): boolean {
  return a.length === b.length && a.every((item, index) => same(item, b[index] as T));
}

const sameText = (a: string, b: string) => a === b;

function sameGlyph(a: IconGlyph, b: IconGlyph): boolean {
  return (
    a.codePoint === b.codePoint &&
    a.fontFamily === b.fontFamily &&
    a.mirrorInRightToLeft === b.mirrorInRightToLeft
  );
}

/** Handlers of actions are constants of the configuration: actions compare by their label and glyph. */
function sameAction(a: PageAction, b: PageAction): boolean {
  return a.label === b.label && sameGlyph(a.glyph, b.glyph);
}

function sameActions(a: readonly PageAction[] | undefined, b: readonly PageAction[] | undefined): boolean {
  return a === undefined || b === undefined ? a === b : sameList(a, b, sameAction);
}

function sameKindFields(a: PageConfig, b: PageConfig): boolean {
  switch (a.kind) {
    case 'custom':
      return b.kind === 'custom' && a.htmlAsset === b.htmlAsset;
    case 'dashboard':
      return (
        b.kind === 'dashboard' &&
        a.toolbarHeight === b.toolbarHeight &&
        a.columns === b.columns &&
        sameList(
          a.items,
          b.items,
          (x, y) => x.pageRoute === y.pageRoute && x.dashboardRoute === y.dashboardRoute,
        )
      );
    case 'about':
      return (
        b.kind === 'about' && a.developerName === b.developerName && a.developerPageUrl === b.developerPageUrl
      );
  }
}

/**
 * Pages compare as values: two page records are the same page when their fields are equal, field by
 * field. The theme is the exception: it is a record of the configuration that a page holds, and two
 * pages agree on it only when they hold the same one (copies of a page record keep their theme).
 */
export function samePage(a: PageConfig, b: PageConfig): boolean {
  return (
    a === b ||
    (a.route === b.route &&
      a.title === b.title &&
      sameGlyph(a.icon, b.icon) &&
      sameList(a.keywords, b.keywords, sameText) &&
      a.navigation === b.navigation &&
      sameActions(a.menuItems, b.menuItems) &&
      a.theme === b.theme &&
      a.bannerEnabled === b.bannerEnabled &&
      sameList(a.bannerPlacements, b.bannerPlacements, sameText) &&
      sameList(a.interstitialPlacements, b.interstitialPlacements, sameText) &&
      sameKindFields(a, b))
  );
}

/** The first entry of each route, per list of pages: made on the first lookup in that list. */
const firstEntries = new WeakMap<readonly PageEntry[], ReadonlyMap<string, PageEntry>>();

function firstEntriesOf(pages: readonly PageEntry[]): ReadonlyMap<string, PageEntry> {
  let byRoute = firstEntries.get(pages);
  if (!byRoute) {
    const made = new Map<string, PageEntry>();
    for (const entry of pages) if (!made.has(entry.page.route)) made.set(entry.page.route, entry);
    byRoute = made;
    firstEntries.set(pages, byRoute);
  }
  return byRoute;
}

/**
 * The first entry whose page has the route, as every route lookup of the app resolves it. The
 * configuration's lists are frozen, so the index made for a list on its first lookup stays right.
 */
export function firstEntryFor(pages: readonly PageEntry[], route: string): PageEntry | undefined {
  return firstEntriesOf(pages).get(route);
}
