import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import type { AppConfig } from '../app/config/records';
import type { AppServices } from '../app/startup';
import type { RouteEntry, StackNavigator } from './navigator';
import type { PageRouteObserver } from './pageRouteObserver';

function required<T>(name: string) {
  const context = createContext<T | undefined>(undefined);
  const use = (): T => {
    const value = useContext(context);
    if (value === undefined) throw new Error(`No ${name} is offered above this view`);
    return value;
  };
  return [context, use] as const;
}

export const [AppConfigContext, useAppConfig] = required<AppConfig>('AppConfig');
export const [ServicesContext, useServices] = required<AppServices>('AppServices');
export const [NavigatorContext, useNavigator] = required<StackNavigator>('navigator');
export const [PageRouteObserverContext, usePageRouteObserver] = required<PageRouteObserver>('route observer');
export const [RouteContext, useRoute] = required<RouteEntry>('route');
