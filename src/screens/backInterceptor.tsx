import { type ComponentChildren, createContext } from 'preact';
import { useContext, useEffect, useRef } from 'preact/hooks';
import type { BackInterceptor } from '../navigation/stackNavigator';
import { useNavigator, useRoute } from './contexts';

const InterceptorDepth = createContext(0);

/**
 * Registers a back interceptor for the route this view is on. Interceptors nearer the route's root
 * are asked first; the children of `BackInterceptorScope` sit one level deeper.
 */
export function useBackInterceptor(intercept: BackInterceptor): void {
  const routes = useNavigator();
  const route = useRoute();
  const depth = useContext(InterceptorDepth);
  const latest = useRef(intercept);
  latest.current = intercept;
  useEffect(
    () => routes.addBackInterceptor(route.id, depth, () => latest.current()),
    [routes, route.id, depth],
  );
}

export function BackInterceptorScope({ children }: { children: ComponentChildren }) {
  const depth = useContext(InterceptorDepth);
  return <InterceptorDepth.Provider value={depth + 1}>{children}</InterceptorDepth.Provider>;
}
