import { useMemo } from 'preact/hooks';
import type { ActionContext } from '../../config/builtConfig';
import { useNavigator } from '../contexts';
import { usePageChange } from '../openPage';
import { useOpenSearch } from '../search/SearchScope';

/** Where the app-bar actions of this page run: its navigator, one change per tap, and its search. */
export function useActionContext(): ActionContext {
  const routes = useNavigator();
  const change = usePageChange();
  const openSearch = useOpenSearch();
  return useMemo(
    () => ({ pushNamed: (route: string) => void change(() => routes.pushNamed(route)), openSearch }),
    [routes, change, openSearch],
  );
}
