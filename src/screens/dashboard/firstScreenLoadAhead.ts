import type { RefObject } from 'preact';
import { useEffect } from 'preact/hooks';
import type { DashboardTile } from '../../config/builtConfig';
import { usePageBuiltAhead, useRouteSettled, useServices } from '../contexts';

/**
 * Once the dashboard stands on the screen, loads ahead the documents of the tiles it shows there, in
 * their order, so that a tap on one of them finds its document in the cache. Only the first screen's:
 * what lies below may never be seen. A press still loads its own document first.
 */
export function useFirstScreenLoadAhead(
  scroller: RefObject<HTMLElement | null>,
  tiles: readonly DashboardTile[],
): void {
  const { loadDocumentsAhead } = useServices();
  const settled = useRouteSettled();
  const builtAhead = usePageBuiltAhead();
  useEffect(() => {
    const element = scroller.current;
    if (!settled || builtAhead || !element) return;
    const view = element.ownerDocument.defaultView;
    if (!view) return;
    const frame = view.requestAnimationFrame(() => {
      const shown = new Set(
        [...element.querySelectorAll<HTMLElement>('.tile[data-page]')]
          .filter((tile) => {
            const box = tile.getBoundingClientRect();
            return box.top < view.innerHeight && box.bottom > 0;
          })
          .map((tile) => tile.dataset.page),
      );
      loadDocumentsAhead(
        tiles.flatMap(({ page }) =>
          page.kind === 'custom' && shown.has(page.route) ? [page.htmlAsset] : [],
        ),
      );
    });
    return () => view.cancelAnimationFrame(frame);
  }, [scroller, tiles, settled, builtAhead, loadDocumentsAhead]);
}
