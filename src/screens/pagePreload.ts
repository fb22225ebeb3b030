import { useCallback } from 'preact/hooks';
import type { PageConfig } from '../config/builtConfig';
import { useServices } from './contexts';

/**
 * What a control that opens a page does as soon as it is pressed: it starts loading the page's document,
 * so that the time until the press ends as a click is not lost. Pages without a document load nothing.
 */
export function usePagePreload(): (page: PageConfig) => void {
  const { preloadDocument } = useServices();
  return useCallback(
    (page: PageConfig) => {
      if (page.kind === 'custom') preloadDocument(page.htmlAsset);
    },
    [preloadDocument],
  );
}
