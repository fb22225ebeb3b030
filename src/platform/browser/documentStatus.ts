import { documentOf } from './webHistory';

/**
 * The HTTP status of the frame's document as its navigation timing entry tells it, or undefined where
 * the browser leaves it out of the entry (WebKit).
 */
export function toldStatusOf(win: Window): number | undefined {
  const [entry] = win.performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
  return typeof entry?.responseStatus === 'number' ? entry.responseStatus : undefined;
}

/**
 * The HTTP status of the document at `url` as its server answers a request for it now, where the
 * browser did not tell the status of its load; undefined when no answer comes (offline), which counts
 * as a document shown well, as it is on the screen. The request is the document's own: it is of the
 * app's origin, and the documents' policy does not limit where they connect.
 */
export async function askedStatusOf(win: Window, url: string): Promise<number | undefined> {
  try {
    const response = await win.fetch(documentOf(url), { method: 'HEAD', cache: 'no-store' });
    return response.status;
  } catch {
    return undefined;
  }
}
