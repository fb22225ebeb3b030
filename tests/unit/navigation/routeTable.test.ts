/*
 * Checks how a configuration becomes a map from route names to functions that build what a route
 * opens, and which route the app begins on. Tests that need another shape spread one shared
 * configuration into a new object, so the shared one stays unchanged for the next test. A table
 * entry must be called to yield its target, and the target's `kind` decides which fields can be
 * read.
 */
import { describe, expect, it } from 'vitest';
import type { AppConfig, PageEntry } from '../../../src/config/builtConfig';
import { buildRouteTable, initialRoute, pageOf, splashRoute } from '../../../src/navigation/routeTable';
import { buildTestConfig } from '../support/testConfig';

const config = buildTestConfig();

describe('route table', () => {
  it('starts at the splash when there is one, and the splash leads to the start page', () => {
    const table = buildRouteTable(config);
    expect(initialRoute(config)).toBe(splashRoute);
    const splash = table.get(splashRoute)?.();
    // The `kind` check narrows the union before `startPage` is read; a missing or different target
    // makes the expression false, which then fails against the expected route.
    expect(splash?.kind === 'splash' && splash.startPage.route).toBe('/dashboard_1629997580_aa685c561c');
    // A Map iterates in insertion order, so this also fixes the order: the pages as configured,
    // then the splash.
    expect([...table.keys()]).toEqual([...config.pages.map((entry) => entry.page.route), splashRoute]);
  });

  it('starts at the start route when there is no splash, and then has no "/" route', () => {
    const noSplash: AppConfig = { ...config, splash: undefined };
    expect(initialRoute(noSplash)).toBe('/dashboard_1629997580_aa685c561c');
    expect(buildRouteTable(noSplash).has(splashRoute)).toBe(false);
  });

  it('opens the first of two pages that share a route', () => {
    const [first, second] = config.pages;
    if (!first || !second) throw new Error('the app has pages');
    const duplicate: PageEntry = { ...second, page: { ...second.page, route: first.page.route } };
    const doubled: AppConfig = { ...config, pages: [first, duplicate, ...config.pages.slice(2)] };
    const target = buildRouteTable(doubled).get(first.page.route)?.();
    expect(target?.kind).toBe('page');
    if (target?.kind !== 'page') return;
    // The later entry wins the table slot, yet `pageOf` resolves it by route to the first page
    // with that route. Both halves are needed for the first page to open.
    expect(target.entry).toBe(duplicate);
    expect(pageOf(doubled, target.entry)).toBe(first.page);
  });

  it('reaches a page added to the configuration by its route alone', () => {
    const [first] = config.pages;
    if (!first) throw new Error('the app has pages');
    const added: PageEntry = { ...first, page: { ...first.page, route: '/custompage_new' } };
    const grown: AppConfig = { ...config, pages: [...config.pages, added] };
    const target = buildRouteTable(grown).get('/custompage_new')?.();
    expect(target?.kind === 'page' && pageOf(grown, target.entry).route).toBe('/custompage_new');
  });

  it('fails to build the splash route when no page has the start route', () => {
    const broken: AppConfig = { ...config, startRoute: '/nowhere' };
    // Building and calling sit in one closure, and a string given to `toThrow` only has to occur
    // in the message, so the error must name the route that was not found.
    expect(() => buildRouteTable(broken).get(splashRoute)?.()).toThrow('/nowhere');
  });
});
