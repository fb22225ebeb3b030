import type { FontFacility } from '../platform/fonts';
import { assetPath } from '../platform/webView';
import {
  aboutRoute,
  colorScheme,
  contentPages,
  dashboardRoute,
  splashIconImage,
  splashImage,
} from './content';
import { glyphs } from './glyphs';
import type {
  AboutPageConfig,
  ActionContext,
  AppConfig,
  CustomPageConfig,
  DashboardPageConfig,
  DashboardTile,
  DrawerConfig,
  PageAction,
  PageEntry,
} from './records';
import type { Settings } from './settings';
import { buildAppTheme, buildPageTheme, resolvedTextStyle, type Theme } from './theme';

export interface ConfigDependencies {
  readonly settings: Settings;
  readonly fonts: FontFacility;
  /** Asked whenever an ad-unit list is built; starts the ad SDK once per process. */
  readonly ensureAdSdkStarted: () => void;
}

/** A value built on first use and shared afterwards. */
function once<T>(build: () => T): () => T {
  let built: { value: T } | undefined;
  return () => {
    built ??= { value: build() };
    return built.value;
  };
}

const aboutAction: PageAction = Object.freeze({
  glyph: glyphs.about,
  label: 'About',
  handler: (context: ActionContext) => context.pushNamed(aboutRoute),
});

const withAds = {
  bannerEnabled: true,
  bannerPlacements: Object.freeze(['adMobBanner']),
  interstitialPlacements: Object.freeze(['adMobInterstitial']),
} as const;

/**
 * Builds this app's configuration. Every sub-record is made on first use and then shared, so a
 * second `build()` returns records that are the very same objects.
 */
export function createAppConfigBuilder(deps: ConfigDependencies): { build: () => AppConfig } {
  const { settings, fonts } = deps;
  const appTheme = once(() => buildAppTheme(colorScheme, fonts));
  const pageTheme = (): Theme => buildPageTheme(appTheme(), colorScheme, fonts);
  const menuItems = once(() => Object.freeze([aboutAction]));

  const customPages = once(() =>
    contentPages.map(
      (content): CustomPageConfig =>
        Object.freeze({
          kind: 'custom',
          route: `/custompage_${content.id}`,
          icon: glyphs.fileCode,
          title: content.title,
          keywords: Object.freeze([]),
          navigation: 'backButton',
          menuItems: menuItems(),
          theme: pageTheme(),
          ...withAds,
          htmlAsset: assetPath(`downloaded_assets/custompage_${content.id}/index.html`),
        }),
    ),
  );

  const tileTitleStyle = once(() =>
    resolvedTextStyle(fonts, {
      fontFamily: 'Lato',
      fontSize: 20.0,
      fontWeight: 700,
      fontStyle: 'normal',
      color: 0xff000000,
    }),
  );

  const tileFor = (index: number): DashboardTile => {
    const content = contentPages[index];
    const page = customPages()[index];
    if (!content || !page) throw new Error(`No content page ${index}`);
    const { tile } = content;
    return Object.freeze({
      key: Symbol(page.route),
      crossAxisCells: tile.columns,
      mainAxisCells: tile.rows,
      gridExtent: Object.freeze([tile.columns, tile.rows] as const),
      margin: Object.freeze({ left: tile.margin, top: tile.margin, right: tile.margin, bottom: tile.margin }),
      border: Object.freeze({ radius: 5.0, color: tile.borderColor, width: tile.borderWidth }),
      backgroundColor: tile.background,
      image: `downloaded_assets/custompage_${content.id}/${tile.image}`,
      title: page.title,
      subtitle: '',
      titleStyle: tileTitleStyle(),
      subtitleStyle: tileTitleStyle(),
      captionColor: 0xfff1f7f5,
      iconTheme: Object.freeze({ color: 0xff000000, opacity: 1.0, size: 20.0 }),
      page,
    });
  };

  const dashboard = once(
    (): DashboardPageConfig =>
      Object.freeze({
        kind: 'dashboard',
        route: dashboardRoute,
        icon: glyphs.tableCells,
        title: 'Lumivane',
        keywords: Object.freeze([]),
        navigation: 'drawer',
        menuItems: menuItems(),
        theme: pageTheme(),
        ...withAds,
        toolbarHeight: 56.0,
        items: Object.freeze(
          customPages().map((page) => Object.freeze({ pageRoute: page.route, dashboardRoute })),
        ),
        columns: 2,
      }),
  );

  const about = once(
    (): AboutPageConfig =>
      Object.freeze({
        kind: 'about',
        route: aboutRoute,
        icon: glyphs.info,
        title: 'About',
        keywords: Object.freeze([]),
        navigation: 'null',
        menuItems: menuItems(),
        theme: undefined,
        bannerEnabled: false,
        bannerPlacements: Object.freeze([]),
        interstitialPlacements: Object.freeze([]),
        developerName: 'Wex',
        developerPageUrl: settings.developerPageUrl,
      }),
  );

  const pages = once((): readonly PageEntry[] => {
    const noTiles: ReadonlyMap<string, DashboardTile> = new Map();
    return Object.freeze([
      ...customPages().map((page, index) =>
        Object.freeze({ page, tiles: new Map([[dashboardRoute, tileFor(index)]]) }),
      ),
      Object.freeze({ page: dashboard(), tiles: noTiles }),
      Object.freeze({ page: about(), tiles: noTiles }),
    ]);
  });

  const drawer = once(
    (): DrawerConfig =>
      Object.freeze({
        entries: Object.freeze([
          Object.freeze({ kind: 'page', page: dashboard() }),
          Object.freeze({ kind: 'divider', height: 10.0, thickness: 1.0, indent: 15.0 }),
          ...customPages().map((page) => Object.freeze({ kind: 'page' as const, page })),
        ]),
        headerTitle: 'Header Title',
        headerSubtitle: '',
        headerShown: true,
      }),
  );

  const interstitialAds = once(() =>
    Object.freeze([Object.freeze({ adUnitId: settings.admobInterstitialId })]),
  );
  const bannerAds = once(() => Object.freeze([Object.freeze({ adUnitId: settings.admobBannerId })]));

  const analytics = once(() =>
    Object.freeze({
      baseUrl: settings.analyticsBaseUrl,
      appKey: settings.analyticsAppKey,
      signatureKey: settings.analyticsSignatureKey,
      enabled: true,
    }),
  );

  const splash = once(() =>
    Object.freeze({
      minDelayMs: 3000,
      maxDelayMs: 5000,
      splashImage,
      iconImage: splashIconImage,
      indicatorColor: 0xff3976f6,
      indicatorSize: 40.0,
      indicatorX: 756,
      indicatorY: 1820,
      imageWidth: 1512,
      imageHeight: 2688,
    }),
  );

  const crashReport = once(() => Object.freeze({ userId: '7903', dsn: settings.crashDsn }));

  return {
    build(): AppConfig {
      const interstitials = interstitialAds();
      deps.ensureAdSdkStarted();
      const banners = bannerAds();
      deps.ensureAdSdkStarted();
      return Object.freeze({
        appName: 'Lumivane',
        appVersion: '1.0.2',
        versionCode: 1003,
        applicationId: 'com.velmora.lumivane',
        builderVersion: '2.0.10',
        pages: pages(),
        theme: appTheme(),
        drawer: drawer(),
        interstitialAds: interstitials,
        bannerAds: banners,
        adAdapters: Object.freeze([]),
        interstitialDelay: 30000,
        splash: splash(),
        startRoute: dashboardRoute,
        analytics: analytics(),
        flurryUserId: '123',
        crashReport: crashReport(),
      });
    },
  };
}
