import type { SystemBars } from '../systemBars';

/** A browser tab has no system bars of its own; the root element records the wish for styling. */
export function browserSystemBars(root: HTMLElement = document.documentElement): SystemBars {
  return {
    async hide() {
      root.dataset.systemBars = 'hidden';
    },
    async show() {
      root.dataset.systemBars = 'shown';
    },
  };
}
