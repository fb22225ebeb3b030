/*
 * Takes each page of the test configuration and compares it with altered copies of itself. Copies
 * that differ only in field order or in menu handlers must count as the same page, while a change
 * to one listed field must not. The last test covers fields that only one kind of page has.
 */
import { describe, expect, it } from 'vitest';
import type { PageConfig } from '../../../src/config/builtConfig';
import { samePage } from '../../../src/config/builtConfig';
import { assetPath } from '../../../src/platform/webView';
import { buildTestConfig, packagedFaces } from '../support/testConfig';

const pages = buildTestConfig(packagedFaces, () => {}).pages.map((entry) => entry.page);

/** The same fields in the reverse order, as a record from another source may have them. */
function reordered(page: PageConfig): PageConfig {
  // String keys keep insertion order, so rebuilding from reversed entries flips the top level
  // only; nested objects stay as they are.
  return Object.fromEntries(Object.entries(page).reverse()) as unknown as PageConfig;
}

function otherHandlers(page: PageConfig): PageConfig {
  // Fresh functions are never equal by reference, so a comparison that looked at handlers would
  // fail here. A page without menu items gets the key set to undefined.
  return { ...page, menuItems: page.menuItems?.map((action) => ({ ...action, handler: () => {} })) };
}

/**
 * Each change must give a different value on every page, since the test applies all of them to all
 * pages. The menu case therefore needs pages whose menu is absent or filled, and an absent menu
 * must differ from an empty one.
 */
const changes: [string, (page: PageConfig) => PageConfig][] = [
  ['title', (page) => ({ ...page, title: `${page.title}!` })],
  ['route', (page) => ({ ...page, route: `${page.route}_2` })],
  ['icon', (page) => ({ ...page, icon: { ...page.icon, codePoint: page.icon.codePoint + 1 } })],
  ['keywords', (page) => ({ ...page, keywords: [...page.keywords, 'extra'] })],
  ['navigation', (page) => ({ ...page, navigation: page.navigation === 'none' ? 'drawer' : 'none' })],
  ['menu', (page) => ({ ...page, menuItems: [] })],
  ['banner', (page) => ({ ...page, bannerEnabled: !page.bannerEnabled })],
  ['placements', (page) => ({ ...page, interstitialPlacements: [...page.interstitialPlacements, 'x'] })],
];

describe('samePage', () => {
  it.each(pages.map((page) => [page.kind, page.route, page] as const))(
    'a %s page %s is the same page whatever order its fields come in and whatever its handlers are',
    (_kind, _route, page) => {
      expect(samePage(page, reordered(page))).toBe(true);
      expect(samePage(reordered(page), page)).toBe(true);
      expect(samePage(page, otherHandlers(page))).toBe(true);
    },
  );

  it.each(changes)('a page with another %s is another page', (_field, change) => {
    for (const page of pages) expect(samePage(page, change(page))).toBe(false);
  });

  it('tells pages of different kinds apart, and the fields of each kind', () => {
    const [content, dashboard, about] = ['custom', 'dashboard', 'about'].map((kind) =>
      pages.find((page) => page.kind === kind),
    );
    if (content?.kind !== 'custom' || dashboard?.kind !== 'dashboard' || about?.kind !== 'about') {
      throw new Error('the configuration has every kind of page');
    }
    // The dashboard borrows the content page's route, so the route cannot be what tells the two
    // apart.
    expect(samePage(content, { ...dashboard, route: content.route })).toBe(false);
    expect(samePage(content, { ...content, htmlAsset: assetPath('other/index.html') })).toBe(false);
    expect(samePage(dashboard, { ...dashboard, columns: dashboard.columns + 1 })).toBe(false);
    // Dropping the first tile makes a difference only while the dashboard has at least one item.
    expect(samePage(dashboard, { ...dashboard, items: dashboard.items.slice(1) })).toBe(false);
    expect(samePage(about, { ...about, developerName: 'Someone else' })).toBe(false);
  });
});
