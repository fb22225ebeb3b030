import { useEffect, useMemo } from 'preact/hooks';
import { SplashScreen } from '../analytics/SplashScreen';
import type { AppConfig } from '../app/config/records';
import type { AppServices } from '../app/startup';
import { AppConfigContext, PageRouteObserverContext, ServicesContext } from './contexts';
import { NavigatorView } from './NavigatorView';
import { StackNavigator } from './navigator';
import { PageScreen } from './PageScreen';
import { PageRouteObserver } from './pageRouteObserver';
import { buildRouteTable, initialRoute } from './routeTable';

/** The root view: offers the configuration, owns the one navigator and its route table. */
export function AppShell({ config, services }: { config: AppConfig; services: AppServices }) {
  const routeTable = useMemo(() => buildRouteTable(config), [config]);
  const pageRouteObserver = useMemo(() => new PageRouteObserver(), []);
  const navigator = useMemo(
    () =>
      new StackNavigator(new Set(routeTable.keys()), initialRoute(config), [
        services.ports.crash.navigationObserver(),
        pageRouteObserver,
      ]),
    [routeTable, config, services, pageRouteObserver],
  );

  useEffect(() => {
    document.title = config.appName;
    services.ports.systemBack.onBack(async () => ((await navigator.back()) === 'exit' ? 'exit' : 'handled'));
  }, [config, services, navigator]);

  return (
    <AppConfigContext.Provider value={config}>
      <ServicesContext.Provider value={services}>
        <PageRouteObserverContext.Provider value={pageRouteObserver}>
          <NavigatorView
            navigator={navigator}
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
        </PageRouteObserverContext.Provider>
      </ServicesContext.Provider>
    </AppConfigContext.Provider>
  );
}
