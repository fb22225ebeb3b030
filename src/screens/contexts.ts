import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import type { AppConfig } from '../config/builtConfig';
import type { PageChangeGate } from '../navigation/pageChangeGate';
import type { PageRouteObserver } from '../navigation/pageRouteObserver';
import type { RouteEntry, StackNavigator } from '../navigation/stackNavigator';
import type { AppServices } from './services';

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
export const [PageChangeGateContext, usePageChangeGate] = required<PageChangeGate>('page change gate');

/**
 * False while the route's page moves in or out in a page transition, so that a view measuring its place
 * on the screen waits until the page stands still.
 */
export const RouteSettledContext = createContext(true);
export const useRouteSettled = (): boolean => useContext(RouteSettledContext);

/**
 * True in a page built ahead, out of sight, before its route is on the stack (the start page while
 * the splash shows): such a page puts nothing of its own outside the page, such as a banner ad.
 */
export const PageBuiltAheadContext = createContext(false);
export const usePageBuiltAhead = (): boolean => useContext(PageBuiltAheadContext);
