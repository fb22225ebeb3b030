import type { WebViewLoadError } from '../webView';
import { linkUrlOf, mayShowInFrame } from './frameRules';
import { type FrameUrl, frameUrl, reportedUrlOf } from './frameUrls';

/** What this web view reads of a Navigation API `navigate` event (the DOM typings lack the API). */
interface NavigateEvent extends Event {
  readonly destination: { readonly url: string; readonly sameDocument: boolean };
  readonly hashChange: boolean;
}

function isNavigateEvent(event: Event): event is NavigateEvent {
  return 'destination' in event;
}

function navigationOf(win: Window): EventTarget | undefined {
  return (win as Window & { navigation?: EventTarget }).navigation;
}

/** A link a click landed in, read as the browser reads it. */
interface TappedLink {
  readonly written: string;
  readonly resolved: string;
  /** The browsing context it opens in: its own target, else the document's base target. */
  readonly target: string;
}

/**
 * The HTML or SVG link (`a`, `area`) a click landed in. The elements are of the frame's own realm, so
 * they are told by name, and SVG links name their URL and target in attributes only.
 */
function tappedLink(event: MouseEvent): TappedLink | undefined {
  for (const node of event.composedPath()) {
    const { localName } = node as Partial<Element>;
    if (localName !== 'a' && localName !== 'area') continue;
    const element = node as Element;
    const written = element.getAttribute('href');
    if (written === null) continue;
    let resolved = written;
    try {
      resolved = new URL(written, element.baseURI).href;
    } catch {
      // A link the browser cannot parse keeps its text, as its `href` property does.
    }
    const base = element.ownerDocument.querySelector('base[target]')?.getAttribute('target');
    const target = (element.getAttribute('target') || base || '').toLowerCase();
    return { written, resolved, target };
  }
  return undefined;
}

/** The load error of a URL the frame refuses to show: it shows packaged documents only. */
export function notPackaged(reportedUrl: string): WebViewLoadError {
  return { url: reportedUrl, code: 0, message: 'Only packaged documents are shown' };
}

/** The load error of a document that arrived, if the frame may not show it. */
export function refusalOf(doc: Document, assetBase: URL): WebViewLoadError | undefined {
  if (mayShowInFrame(doc.URL, assetBase)) return undefined;
  return notPackaged(reportedUrlOf(frameUrl(doc.URL), assetBase));
}

/** What the gate asks of its web view. */
export interface GateKeeper {
  /** Whether a navigation to `url` is the view's own one under way, which passes unasked. */
  readonly passesOwn: (url: FrameUrl) => boolean;
  /** Asks about a navigation a document started, which the gate has stopped. */
  readonly ask: (url: FrameUrl) => void;
}

/**
 * The gate of a web view's documents. Every navigation a document starts to another document or
 * fragment is stopped and asked about: `navigate` events of the frame's window cover links, forms and
 * scripts; a click handler covers links to other browsing contexts, which fire no such event, links
 * the browser would rewrite or refuse, and every link where the browser lacks the Navigation API. A
 * document's own history steps (`pushState`, `replaceState`) are left to it.
 *
 * Each load brings a new window, so the gate is put up again on every document, once; the function
 * returned puts it up.
 */
export function documentGate(keeper: GateKeeper): (doc: Document) => void {
  let guarded: Document | undefined;

  const onNavigate = (event: Event): void => {
    if (!isNavigateEvent(event) || !event.cancelable) return;
    const url = frameUrl(event.destination.url);
    if (keeper.passesOwn(url)) return;
    // The document moving its own URL loads nothing; stopping it would turn it into a reload.
    if (event.destination.sameDocument && !event.hashChange) return;
    event.preventDefault();
    keeper.ask(url);
  };

  const onClick = (event: MouseEvent, gateEveryLink: boolean): void => {
    if (event.defaultPrevented || event.button !== 0) return;
    const link = tappedLink(event);
    if (!link) return;
    const url = frameUrl(linkUrlOf(link.written, link.resolved));
    const sameContext = link.target === '' || link.target === '_self';
    if (!gateEveryLink && sameContext && url === link.resolved && !/^file:/i.test(url)) return;
    event.preventDefault();
    keeper.ask(url);
  };

  return (doc) => {
    if (doc === guarded) return;
    guarded = doc;
    const win = doc.defaultView;
    const navigation = win ? navigationOf(win) : undefined;
    navigation?.addEventListener('navigate', onNavigate);
    doc.addEventListener('click', (event) => onClick(event, navigation === undefined));
  };
}
