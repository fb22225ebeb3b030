/*
 * Builds the app's root: from the configuration come the route table and a navigator that accepts
 * the table's names, and contexts hand these shared objects to the screens below. Navigation runs
 * through that one navigator: system back requests go to it, the page observer and the crash
 * reporter's observer are given to it, and `NavigatorView` draws its routes by looking their names
 * up in the same table.
 */
import { useEffect, useMemo } from 'preact/hooks';
import type { AppConfig } from '../config/builtConfig';
import { systemBarIconsOver } from '../config/theme';
import { PageChangeGate } from '../navigation/pageChangeGate';
import { PageRouteObserver } from '../navigation/pageRouteObserver';
import { buildRouteTable, initialRoute } from '../navigation/routeTable';
import { StackNavigator } from '../navigation/stackNavigator';
import {
  AppConfigContext,
  PageChangeGateContext,
  PageRouteObserverContext,
  ServicesContext,
} from './contexts';
import { NavigatorView } from './NavigatorView';
import { PageScreen } from './PageScreen';
import type { AppServices } from './services';
import { SplashScreen } from './splash/SplashScreen';
import { useThemeColorOfTopPage } from './themeColor';

/** The root view: offers the configuration, owns the one navigator and its route table. */
export function AppShell({ config, services }: { config: AppConfig; services: AppServices }) {
  const routeTable = useMemo(() => buildRouteTable(config), [config]);
  const pageRouteObserver = useMemo(() => new PageRouteObserver(), []);
  // The navigator holds the stack of open pages, so it is kept across renders; a new one on each
  // render would lose them.
  const routes = useMemo(
    () =>
      new StackNavigator(new Set(routeTable.keys()), initialRoute(config), [
        services.ports.crash.navigationObserver(),
        pageRouteObserver,
      ]),
    [routeTable, config, services, pageRouteObserver],
  );
  // Tied to one navigator, so it is made anew whenever that is.
  const pageChanges = useMemo(() => new PageChangeGate(routes, services.ports.timers), [routes, services]);
  useThemeColorOfTopPage(routes, routeTable, config);

  useEffect(() => {
    // The status bar lies over the app bar, the navigation bar over the page.
    const { systemBars } = services.ports;
    const { appBarTheme, scaffoldBackgroundColor } = config.theme;
    void systemBars.setIcons('statusBar', systemBarIconsOver(appBarTheme.backgroundColor));
    void systemBars.setIcons('navigationBar', systemBarIconsOver(scaffoldBackgroundColor));
  }, [config, services]);

  // Returning the unsubscribe function makes it the effect's cleanup: when the navigator changes,
  // the old handler goes before the new one is registered, and a back request never reaches a
  // navigator no longer shown.
  useEffect(() => {
    document.title = config.appName;
    return services.ports.systemBack.onBack(async () =>
      (await routes.back()) === 'exit' ? 'exit' : 'handled',
    );
  }, [config, services, routes]);

  return (
    <AppConfigContext.Provider value={config}>
      <ServicesContext.Provider value={services}>
        <PageRouteObserverContext.Provider value={pageRouteObserver}>
          <PageChangeGateContext.Provider value={pageChanges}>
            <NavigatorView
              routes={routes}
              // The start page is built under the splash, so that the splash's end is its transition alone.
              buildAhead={config.splash ? config.startRoute : undefined}
              renderRoute={(route) => {
                const target = routeTable.get(route.name)?.();
                if (!target) return null;
                return target.kind === 'splash' ? (
                  <SplashScreen settings={target.settings} startPage={target.startPage} />
                ) : (
                  <PageScreen entry={target.entry} />
                );
              }}
            />
          </PageChangeGateContext.Provider>
        </PageRouteObserverContext.Provider>
      </ServicesContext.Provider>
    </AppConfigContext.Provider>
  );
}
