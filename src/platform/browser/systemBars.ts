import type { SystemBars } from '../systemBars';

/**
 * A browser tab has no system bars of its own; the root element records the wish for styling. The
 * browser colours its own bars from the page's theme colour, so the icons are its choice.
 */
export function browserSystemBars(root: HTMLElement = document.documentElement): SystemBars {
  return {
    async hide() {
      root.dataset.systemBars = 'hidden';
    },
    async show() {
      root.dataset.systemBars = 'shown';
    },
    async setIcons() {},
  };
}
