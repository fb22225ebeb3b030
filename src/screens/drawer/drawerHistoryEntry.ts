import { useLayoutEffect } from 'preact/hooks';
import { useNavigator, useRoute } from '../contexts';

/**
 * While the drawer is open it is a local history entry of the page's route, so the navigator's next
 * pop closes it rather than leaving the page. Registered before the drawer is painted, so a row
 * pressed in its first frame on screen closes it.
 */
export function useDrawerHistoryEntry(open: boolean, close: () => void): void {
  const routes = useNavigator();
  const route = useRoute();
  useLayoutEffect(() => {
    if (!open) return;
    return routes.addLocalHistoryEntry(route.id, close);
  }, [open, routes, route.id, close]);
}
