/** Control of the system bars (status bar and navigation bar). */
export interface SystemBars {
  hide(): Promise<void>;
  show(): Promise<void>;
}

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
