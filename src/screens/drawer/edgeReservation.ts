import type { RefObject } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { useNavigator, useRoute, useRouteSettled, useServices } from '../contexts';
import { reservedEdgeStrip } from './drawerDrag';

/**
 * The edge strip of the page in sight keeps its swipes from the system's back gesture while the
 * drawer is shut; measured once the page stands in its place, and again whenever it changes size.
 */
export function useEdgeReservation(host: RefObject<HTMLElement | null>, open: boolean): void {
  const { systemGestures } = useServices().ports;
  const routes = useNavigator();
  const route = useRoute();
  const [onTop, setOnTop] = useState(routes.top?.id === route.id);
  // Looked up again when the route changes: a page built ahead gets its route only when it is pushed.
  useEffect(() => {
    const follow = () => setOnTop(routes.top?.id === route.id);
    follow();
    return routes.subscribe(follow);
  }, [routes, route.id]);
  const settled = useRouteSettled();
  useEffect(() => {
    const element = host.current;
    if (open || !onTop || !settled || !element) return;
    let release = () => {};
    const observer = new ResizeObserver(() => {
      release();
      release = systemGestures.reserve(reservedEdgeStrip(element.getBoundingClientRect()));
    });
    observer.observe(element);
    return () => {
      observer.disconnect();
      release();
    };
  }, [host, open, onTop, settled, systemGestures]);
}
