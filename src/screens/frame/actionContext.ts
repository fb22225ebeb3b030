import { useMemo } from 'preact/hooks';
import type { ActionContext } from '../../config/builtConfig';
import { useNavigator } from '../contexts';
import { useOpenSearch } from '../search/SearchScope';

/** Where the app-bar actions of this page run: its navigator and its search. */
export function useActionContext(): ActionContext {
  const routes = useNavigator();
  const openSearch = useOpenSearch();
  return useMemo(
    () => ({ pushNamed: (route: string) => routes.pushNamed(route), openSearch }),
    [routes, openSearch],
  );
}
