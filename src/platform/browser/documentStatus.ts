/** The HTTP status of the frame's document, where the browser tells it. */
export function statusOf(win: Window): number | undefined {
  const [entry] = win.performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
  return entry?.responseStatus;
}
