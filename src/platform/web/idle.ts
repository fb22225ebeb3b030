/** What waiting for an idle moment needs of the page. */
export interface IdleHost {
  /** Missing in some engines (Safari); a task of its own then stands in for the idle moment. */
  readonly requestIdleCallback?: (callback: () => void, options: { timeout: number }) => number;
  setTimeout(callback: () => void, delayMs: number): number;
}

/** Runs `callback` at the page's next idle moment, or after `withinMs` if the page stays busy. */
export function whenIdle(host: IdleHost, callback: () => void, withinMs: number): void {
  if (typeof host.requestIdleCallback === 'function')
    host.requestIdleCallback(callback, { timeout: withinMs });
  else host.setTimeout(callback, 0);
}
