import { firstEntryFor } from '../../config/builtConfig';
import type { Theme } from '../../config/theme';
import { useAppConfig, useRoute } from '../contexts';

/** The theme of the page this view is on: its own, else the app's. */
export function usePageTheme(): Theme {
  const config = useAppConfig();
  return firstEntryFor(config.pages, useRoute().name)?.page.theme ?? config.theme;
}
