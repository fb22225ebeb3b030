import { useCallback } from 'preact/hooks';
import type { PageConfig } from '../config/builtConfig';
import { useNavigator, usePageChangeGate, useRoute, useServices } from './contexts';

/**
 * Where an opened page goes on the route stack: on top; on top once the open drawer (the top entry's
 * local history) is closed; or as the only route, in place of the whole stack.
 */
export type PagePlacement = 'push' | 'closeDrawerAndPush' | 'replaceAll';

/**
 * Runs a change of the page stack asked for by a control of this view's route, under the same rule
 * as an opened page: one tap, one change. A second activation in the same moment (a double tap, or
 * clicks queued in one task) finds the gate closed or its route covered, and does nothing.
 */
export function usePageChange(): (change: () => void) => Promise<void> {
  const route = useRoute();
  const gate = usePageChangeGate();
  return useCallback(
    (change: () => void) => gate.run(route.id, change, async (step) => step()),
    [gate, route.id],
  );
}

/**
 * Opens a page as every view does: the page navigator's listeners (the interstitial pacing among
 * them) see it first and may hold it, then the page joins the route stack. One tap, one change: the
 * gate drops a change asked for while another is in flight, or from this view's route once a page
 * covers it.
 */
export function useOpenPage(): (page: PageConfig, placement?: PagePlacement) => Promise<void> {
  const routes = useNavigator();
  const route = useRoute();
  const gate = usePageChangeGate();
  const { pageNavigator } = useServices();
  return useCallback(
    (page: PageConfig, placement: PagePlacement = 'push') =>
      gate.run(
        route.id,
        () => {
          switch (placement) {
            case 'push':
              routes.pushNamed(page.route);
              return;
            case 'closeDrawerAndPush':
              routes.pop();
              routes.pushNamed(page.route);
              return;
            case 'replaceAll':
              routes.pushNamedAndRemoveAll(page.route);
              return;
          }
        },
        (step) => pageNavigator.openPage(page, step),
      ),
    [gate, route.id, pageNavigator, routes],
  );
}
