import type { FontFacility } from '../platform/fonts';
import { assetPath } from '../platform/webView';
import { bannerPlacement, interstitialPlacement } from './adPlacements';
import type { AppRecord, AppThemeRecord, IconRecord, PageRecord } from './appRecord';
import type {
  AboutPageConfig,
  ActionContext,
  AppConfig,
  CustomPageConfig,
  DashboardPageConfig,
  DashboardTile,
  DrawerConfig,
  IconGlyph,
  PageAction,
  PageConfig,
  PageEntry,
} from './builtConfig';
import { customPageFolder, pageRoute } from './paths';
import type { Settings } from './settings';
import { buildAppTheme, buildPageTheme, resolvedTextStyle } from './theme';

export interface ConfigDependencies {
  readonly settings: Settings;
  readonly fonts: FontFacility;
  /** Asked whenever an ad-unit list is built; starts the ad SDK once per process. */
  readonly ensureAdSdkStarted: () => void;
}

/** A value built on first use and shared afterwards. */
function once<T>(build: () => T): () => T {
  // The value sits in a box so that a result of `undefined`, such as the splash of an app without
  // one, still counts as built. When `build` throws, no box is stored and the next call tries
  // again.
  let built: { value: T } | undefined;
  return () => {
    built ??= { value: build() };
    return built.value;
  };
}

const withAds = Object.freeze({
  bannerEnabled: true,
  bannerPlacements: Object.freeze([bannerPlacement]),
  interstitialPlacements: Object.freeze([interstitialPlacement]),
});

const withoutAds = Object.freeze({
  bannerEnabled: false,
  bannerPlacements: Object.freeze([]),
  interstitialPlacements: Object.freeze([]),
});

/**
 * Builds an app's configuration from its checked record and the build's settings. Every sub-record
 * is made on first use and then shared, so a second `build()` returns records that are the very
 * same objects.
 */
export function createAppConfigBuilder(app: AppRecord, deps: ConfigDependencies): { build: () => AppConfig } {
  const { settings, fonts } = deps;
  // One glyph record per icon: pages that show the same icon share it.
  const glyphs = new Map<string, IconGlyph>();
  const glyph = (icon: IconRecord): IconGlyph => {
    const key = `${icon.font}/${icon.codePoint}`;
    let known = glyphs.get(key);
    if (!known) {
      known = Object.freeze({ codePoint: icon.codePoint, fontFamily: icon.font, mirrorInRightToLeft: false });
      glyphs.set(key, known);
    }
    return known;
  };
  const themeRecord = once(
    (): AppThemeRecord =>
      Object.freeze({ ...app.theme, colorScheme: Object.freeze({ ...app.theme.colorScheme }) }),
  );
  const appTheme = once(() => buildAppTheme(themeRecord(), fonts));
  // A page's own theme is the app's colour scheme applied to the app theme again: the same for every
  // page that has one, so it is resolved once and shared.
  const ownPageTheme = once(() => buildPageTheme(appTheme(), themeRecord(), fonts));

  const actions = once(
    (): ReadonlyMap<string, PageAction> =>
      new Map(
        Object.entries(app.actions).map(([name, action]) => {
          const route = routeOf(action.opens);
          const pageAction: PageAction = Object.freeze({
            glyph: glyph(action.icon),
            label: action.label,
            handler: (context: ActionContext) => context.pushNamed(route),
          });
          return [name, pageAction];
        }),
      ),
  );
  // Pages with the same actions share one list.
  const actionLists = new Map<string, readonly PageAction[]>();
  const actionsOf = (names: readonly string[]): readonly PageAction[] => {
    const key = names.join('\n');
    let list = actionLists.get(key);
    if (!list) {
      list = Object.freeze(names.flatMap((name) => actions().get(name) ?? []));
      actionLists.set(key, list);
    }
    return list;
  };

  // Ids are unique in a checked record; the first page of an id is the one every lookup means.
  const recordsById = once((): ReadonlyMap<string, PageRecord> => {
    const byId = new Map<string, PageRecord>();
    for (const page of app.pages) if (!byId.has(page.id)) byId.set(page.id, page);
    return byId;
  });
  function recordOf(pageId: string): PageRecord {
    const page = recordsById().get(pageId);
    if (!page) throw new Error(`No page has the id ${pageId}`);
    return page;
  }
  function routeOf(pageId: string): string {
    return pageRoute(recordOf(pageId));
  }

  const commonFields = (page: PageRecord) => ({
    route: pageRoute(page),
    icon: glyph(page.icon),
    title: page.title,
    keywords: Object.freeze([...page.keywords]),
    navigation: page.navigation,
    menuItems: actionsOf(page.actions),
    theme: page.ownTheme ? ownPageTheme() : undefined,
    ...(page.ads ? withAds : withoutAds),
  });

  const built = new Map<string, PageConfig>();
  const configOf = (pageId: string): PageConfig => {
    const known = built.get(pageId);
    if (known) return known;
    const page = recordOf(pageId);
    const config = pageConfig(page);
    built.set(pageId, config);
    return config;
  };

  function pageConfig(page: PageRecord): PageConfig {
    switch (page.kind) {
      case 'custom':
        return Object.freeze({
          kind: 'custom',
          ...commonFields(page),
          htmlAsset: assetPath(`${customPageFolder(page.id)}/index.html`),
        }) satisfies CustomPageConfig;
      case 'dashboard': {
        const route = pageRoute(page);
        return Object.freeze({
          kind: 'dashboard',
          ...commonFields(page),
          toolbarHeight: page.toolbarHeight,
          items: Object.freeze(
            page.tiles.map((tile) => Object.freeze({ pageRoute: routeOf(tile.page), dashboardRoute: route })),
          ),
          columns: page.columns,
        }) satisfies DashboardPageConfig;
      }
      case 'about':
        return Object.freeze({
          kind: 'about',
          ...commonFields(page),
          developerName: app.developerName,
          developerPageUrl: settings.developerPageUrl,
        }) satisfies AboutPageConfig;
    }
  }

  /** The tiles of every dashboard, keyed by the id of the page each opens. */
  const tilesByPage = once((): ReadonlyMap<string, ReadonlyMap<string, DashboardTile>> => {
    const byPage = new Map<string, Map<string, DashboardTile>>();
    for (const dashboard of app.pages) {
      if (dashboard.kind !== 'dashboard') continue;
      const style = dashboard.tileStyle;
      const titleStyle = resolvedTextStyle(fonts, style.titleStyle);
      for (const tile of dashboard.tiles) {
        const page = configOf(tile.page);
        if (page.kind !== 'custom') throw new Error(`The tile of ${tile.page} opens no content page`);
        const tiles = byPage.get(tile.page) ?? new Map<string, DashboardTile>();
        tiles.set(
          pageRoute(dashboard),
          Object.freeze({
            key: Symbol(page.route),
            crossAxisCells: tile.columns,
            mainAxisCells: tile.rows,
            gridExtent: Object.freeze([tile.columns, tile.rows] as const),
            margin: Object.freeze({
              left: tile.margin,
              top: tile.margin,
              right: tile.margin,
              bottom: tile.margin,
            }),
            border: Object.freeze({
              radius: style.borderRadius,
              color: tile.border.color,
              width: tile.border.width,
            }),
            backgroundColor: tile.background,
            image: `${customPageFolder(tile.page)}/${tile.image}`,
            imageSet: Object.freeze(
              (tile.imageSet ?? []).map(({ image, width }) =>
                Object.freeze({ image: `${customPageFolder(tile.page)}/${image}`, width }),
              ),
            ),
            title: page.title,
            // The record gives tiles no subtitle, yet the caption still lays out its second line:
            // empty, it keeps the caption's height the same on every tile.
            subtitle: '',
            titleStyle,
            subtitleStyle: titleStyle,
            captionColor: style.captionColor,
            iconTheme: Object.freeze({ ...style.icons }),
            page,
          }),
        );
        byPage.set(tile.page, tiles);
      }
    }
    return byPage;
  });

  const pages = once((): readonly PageEntry[] => {
    const noTiles: ReadonlyMap<string, DashboardTile> = new Map();
    return Object.freeze(
      app.pages.map((page) =>
        Object.freeze({ page: configOf(page.id), tiles: tilesByPage().get(page.id) ?? noTiles }),
      ),
    );
  });

  const drawer = once(
    (): DrawerConfig =>
      Object.freeze({
        entries: Object.freeze(
          app.drawer.entries.map((entry) =>
            'page' in entry
              ? Object.freeze({ kind: 'page' as const, page: configOf(entry.page) })
              : Object.freeze({ kind: 'divider' as const, ...entry.divider }),
          ),
        ),
        headerTitle: app.drawer.headerTitle,
        headerSubtitle: app.drawer.headerSubtitle,
        headerShown: app.drawer.headerShown,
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
      enabled: app.analytics.enabled,
    }),
  );

  const splash = once(() => {
    if (!app.splash) return undefined;
    const { minDelayMs, maxDelayMs, picture, icon, indicator, pictureWidth, pictureHeight } = app.splash;
    return Object.freeze({
      minDelayMs,
      maxDelayMs,
      splashImage: picture,
      iconImage: icon,
      indicatorColor: indicator.color,
      indicatorSize: indicator.size,
      indicatorX: indicator.x,
      indicatorY: indicator.y,
      imageWidth: pictureWidth,
      imageHeight: pictureHeight,
    });
  });

  const crashReport = once(() => Object.freeze({ userId: app.crashReportUserId, dsn: settings.crashDsn }));

  return {
    build(): AppConfig {
      // Each ad list asks for the SDK as it is built, so whichever is built first starts it early;
      // the second request finds the start already asked for and does nothing.
      const interstitials = interstitialAds();
      deps.ensureAdSdkStarted();
      const banners = bannerAds();
      deps.ensureAdSdkStarted();
      return Object.freeze({
        appName: app.identity.name,
        appVersion: app.identity.version,
        versionCode: app.identity.versionCode,
        applicationId: app.identity.applicationId,
        builderVersion: app.identity.builderVersion,
        pages: pages(),
        theme: appTheme(),
        drawer: drawer(),
        interstitialAds: interstitials,
        bannerAds: banners,
        // The ads start walks mediation adapters when there are some; this app's record configures none.
        adAdapters: Object.freeze([]),
        interstitialDelay: app.ads.interstitialDelayMs,
        splash: splash(),
        startRoute: routeOf(app.startPage),
        analytics: analytics(),
        flurryUserId: app.flurryUserId,
        crashReport: crashReport(),
      });
    },
  };
}
