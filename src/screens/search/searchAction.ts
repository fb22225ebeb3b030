import type { AppConfig, PageAction } from '../../app/config/records';

/** Actions the search adds to every app bar after the page's own `menuItems`. */
export function searchActions(_config: AppConfig): readonly PageAction[] {
  return [];
}
