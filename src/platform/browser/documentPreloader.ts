import { whenIdle } from '../web/idle';
import type { AssetPath } from '../webView';
import { assetFrameUrl } from './frameUrls';

/**
 * How long a document to load ahead may wait for a moment the page has nothing else to do; a page that
 * stays busy longer than this gets it anyway.
 */
const idleWaitMs = 200;

/**
 * Starts loading packaged documents that a web view is about to show, so that the web view's own load
 * is answered by the browser's cache, or joins the request still under way.
 *
 * A prefetch from the app's document does not do: the browser keeps what a frame loads as its document
 * apart from everything else in its cache, so only a frame's load can serve a frame's load. The
 * document is therefore loaded in a frame of its own that nobody sees, of the app's origin (so that it
 * shares the web view's place in the cache) but with the sandbox closed: no script of the document
 * runs, no form is sent and nothing opens, so a press that ends as a scroll has no effect beyond the
 * download. One document is loaded at a time, and its frame goes once the document has loaded.
 *
 * Making a frame is costly, so it is not made while the press is handled: it waits for the first idle
 * moment after it (the press's ripple is painted first, and a finger still down leaves the page idle).
 * A tap too quick for that opens the page first, whose own frame then loads the document; none is
 * loaded ahead of a frame already loading it.
 */
export function documentPreloader(win: Window, assetBase: () => URL): (asset: AssetPath) => void {
  const doc = win.document;
  let current: { readonly url: string; readonly frame: HTMLIFrameElement } | undefined;
  let wanted: string | undefined;
  const remove = (frame: HTMLIFrameElement) => {
    frame.remove();
    if (current?.frame === frame) current = undefined;
  };
  const loadingAlready = (url: string) =>
    [...doc.querySelectorAll('iframe')].some((frame) => frame.src === url);
  const load = (url: string) => {
    if (current?.url === url || loadingAlready(url)) return;
    if (current) remove(current.frame);
    const frame = doc.createElement('iframe');
    frame.setAttribute('sandbox', 'allow-same-origin');
    frame.setAttribute('aria-hidden', 'true');
    frame.tabIndex = -1;
    // Not rendered at all: the document is loaded and parsed, but never laid out or painted here.
    frame.style.display = 'none';
    frame.addEventListener('load', () => remove(frame), { once: true });
    frame.src = url;
    current = { url, frame };
    doc.body.append(frame);
  };
  return (asset) => {
    const url = assetFrameUrl(asset, assetBase());
    const waiting = wanted !== undefined;
    // Of presses that come before an idle moment, the last one's document is the one to load.
    wanted = url;
    if (waiting) return;
    const loadWanted = () => {
      const next = wanted;
      wanted = undefined;
      if (next !== undefined) load(next);
    };
    whenIdle(win, loadWanted, idleWaitMs);
  };
}
