import { whenIdle } from '../web/idle';
import type { AssetPath } from '../webView';
import { assetFrameUrl } from './frameUrls';

/**
 * How long a document to load ahead may wait for a moment the page has nothing else to do; a page that
 * stays busy longer than this gets it anyway.
 */
const idleWaitMs = 200;

/** How long a document loaded ahead of any press waits at most for a moment the page is idle. */
const aheadIdleWaitMs = 2_000;
/** How long after the user's last touch or key nothing is loaded ahead of a press. */
const quietAfterInputMs = 1_000;

/** Loads documents a web view may show: one that a press asks for now, or a few ahead of any press. */
export interface DocumentPreloader {
  /** Starts loading the document a pressed control is about to show; answers at once. */
  readonly preload: (asset: AssetPath) => void;
  /**
   * Loads the documents ahead, one at a time and in the given order, each in an idle moment while the
   * user is not touching the screen or typing; a press's own document goes first. Answers at once.
   */
  readonly loadAhead: (assets: readonly AssetPath[]) => void;
}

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
export function documentPreloader(win: Window, assetBase: () => URL): DocumentPreloader {
  const doc = win.document;
  let current:
    | { readonly url: string; readonly frame: HTMLIFrameElement; readonly ahead: boolean }
    | undefined;
  let wanted: string | undefined;
  /** Documents loaded already, by a press or ahead of one: the cache has them. */
  const loaded = new Set<string>();
  const ahead: string[] = [];
  let aheadRunning = false;
  let lastInputAt = Number.NEGATIVE_INFINITY;
  const noteInput = () => {
    lastInputAt = win.performance.now();
  };
  win.addEventListener('pointerdown', noteInput, { capture: true, passive: true });
  win.addEventListener('keydown', noteInput, { capture: true, passive: true });

  const remove = (frame: HTMLIFrameElement) => {
    frame.remove();
    if (current?.frame === frame) current = undefined;
  };
  const loadingAlready = (url: string) =>
    [...doc.querySelectorAll('iframe')].some((frame) => frame.src === url);
  /**
   * Loads `url` in a frame of its own, unless it is loading already; `done` once it has loaded. A
   * press's document takes the place of one loading ahead, which goes back to the head of the line.
   */
  const load = (url: string, done?: () => void) => {
    if (current?.url === url || loadingAlready(url)) return;
    if (current) {
      if (current.ahead) {
        ahead.unshift(current.url);
        win.setTimeout(loadNextAhead, quietAfterInputMs);
      }
      remove(current.frame);
    }
    const frame = doc.createElement('iframe');
    frame.setAttribute('sandbox', 'allow-same-origin');
    frame.setAttribute('aria-hidden', 'true');
    frame.tabIndex = -1;
    // Not rendered at all: the document is loaded and parsed, but never laid out or painted here.
    frame.style.display = 'none';
    frame.addEventListener(
      'load',
      () => {
        loaded.add(url);
        remove(frame);
        done?.();
      },
      { once: true },
    );
    frame.src = url;
    current = { url, frame, ahead: done !== undefined };
    doc.body.append(frame);
  };

  const loadNextAhead = () => {
    whenIdle(
      win,
      () => {
        if (win.performance.now() - lastInputAt < quietAfterInputMs || current !== undefined) {
          win.setTimeout(loadNextAhead, quietAfterInputMs);
          return;
        }
        const url = ahead.shift();
        if (url === undefined) {
          aheadRunning = false;
          return;
        }
        if (loaded.has(url) || loadingAlready(url)) loadNextAhead();
        else load(url, loadNextAhead);
      },
      aheadIdleWaitMs,
    );
  };

  const preload = (asset: AssetPath) => {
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

  return {
    preload,
    loadAhead(assets) {
      ahead.push(...assets.map((asset) => assetFrameUrl(asset, assetBase())));
      if (aheadRunning) return;
      aheadRunning = true;
      loadNextAhead();
    },
  };
}
