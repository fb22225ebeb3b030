import type { AppConfig, PageConfig } from '../../../src/config/records';

/** Keywords for this app's pages, by title; the About page and the dashboard stay unsearchable. */
export const keywordsByTitle: Readonly<Record<string, readonly string[]>> = {
  'How to watch the free': ['watch', 'free', 'streaming'],
  'How to set up Apple TV': ['apple', 'tv', 'setup'],
  'Siri Remote': ['siri', 'remote', 'control'],
  "Meet your new Apple TV's apps": ['apple', 'tv', 'apps'],
  '2021 Release Timelines': ['release', 'timeline', '2021'],
};

function searchable(page: PageConfig): PageConfig {
  // No ads: an interstitial before a page change would stand between a tapped result and its page.
  return Object.freeze({
    ...page,
    keywords: Object.freeze([...(keywordsByTitle[page.title] ?? [])]),
    bannerEnabled: false,
    interstitialPlacements: Object.freeze([]),
  });
}

/**
 * This app's configuration with keywords on its content pages, no splash, and the first content
 * page as the start page.
 */
export function searchableConfig(config: AppConfig): AppConfig {
  const pages = config.pages.map((entry) => Object.freeze({ ...entry, page: searchable(entry.page) }));
  const start = pages.find((entry) => entry.page.kind === 'custom');
  if (!start) throw new Error('The configuration has no content page');
  return Object.freeze({
    ...config,
    pages: Object.freeze(pages),
    splash: undefined,
    startRoute: start.page.route,
  });
}

const guideGlyph = Object.freeze({
  codePoint: 0xf1c9,
  fontFamily: 'FontAwesome5',
  mirrorInRightToLeft: false,
});

/**
 * Two more app-bar actions on every page, each opening a guide: with the About and Search actions
 * an app bar has four, so its last two are entries of the overflow menu.
 */
export function withOverflowActions(config: AppConfig): AppConfig {
  const routeOf = (title: string) => {
    const found = config.pages.find((entry) => entry.page.title === title);
    if (!found) throw new Error(`No page is titled ${title}`);
    return found.page.route;
  };
  const guides = ['How to set up Apple TV', 'Siri Remote'].map((title) =>
    Object.freeze({
      glyph: guideGlyph,
      label: `Open ${title}`,
      handler: (context: { pushNamed(route: string): void }) => context.pushNamed(routeOf(title)),
    }),
  );
  const pages = config.pages.map((entry) =>
    Object.freeze({
      ...entry,
      page: Object.freeze({
        ...entry.page,
        menuItems: Object.freeze([...(entry.page.menuItems ?? []), ...guides]),
      }),
    }),
  );
  return Object.freeze({ ...config, pages: Object.freeze(pages) });
}
