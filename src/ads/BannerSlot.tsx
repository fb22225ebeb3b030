import type { PageConfig } from '../app/config/records';

/** The bottom-bar content of a page: its banner strip, or nothing. */
export function BannerSlot(_props: { page: PageConfig }) {
  return null;
}
