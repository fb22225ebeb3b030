import { webDeveloperLog } from '../web/log';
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

/** A URL as a document wrote it (an empty one names the document itself), read as the browser reads it. */
function urlOf(written: string, element: Element): FrameUrl {
  let resolved = written;
  try {
    resolved = new URL(written, element.baseURI).href;
  } catch {
    // A URL the browser cannot parse keeps its text, as a link's `href` property does.
  }
  return frameUrl(linkUrlOf(written, resolved));
}

/** The browsing context a link or form of `doc` opens in by default: the document's base target. */
function baseTargetOf(doc: Document): string {
  return doc.querySelector('base[target]')?.getAttribute('target') ?? '';
}

function isOwnContext(target: string): boolean {
  return target === '' || target === '_self';
}

/**
 * The URL a form is sent to, as a link to it: the form's data goes nowhere. `submitter` is the button
 * that sent it, which may name its own URL and browsing context.
 */
function formDestination(form: Element, submitter: Element | null): { url: FrameUrl; target: string } {
  const action = submitter?.getAttribute('formaction') ?? form.getAttribute('action') ?? '';
  const target =
    submitter?.getAttribute('formtarget') || form.getAttribute('target') || baseTargetOf(form.ownerDocument);
  return { url: urlOf(action, form), target: target.toLowerCase() };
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
    const target = (element.getAttribute('target') || baseTargetOf(element.ownerDocument)).toLowerCase();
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

/** The events of a user's tap or key, while a window may be opened. */
const tapEvents = new Set([
  'click',
  'auxclick',
  'dblclick',
  'mousedown',
  'mouseup',
  'pointerdown',
  'pointerup',
  'touchend',
  'keydown',
  'keyup',
  'submit',
]);

/** Whether `win` is handling an event of the user's tap or key now (the event its scripts are called for). */
function whileTapped(win: Window): boolean {
  const current = (win as Window & { readonly event?: Event }).event;
  return current?.isTrusted === true && tapEvents.has(current.type);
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
 * the browser would rewrite or refuse, and every link where the browser lacks the Navigation API; a
 * submit handler covers forms in the same way. The sandbox lets no document open a window, so its
 * `window.open` asks about the URL instead, as a link to it would, while a tap or key of the user is
 * handled; one opened at any other time is refused, as a browser's popup blocker does, and the refusal
 * logged. (The frame's user activation does not tell: a tap in the app's window counts for it too.) A document's own history steps
 * (`pushState`, `replaceState`) are left to it.
 *
 * The documents' policy lets them frame nothing they would load, but a frame written inline
 * (`srcdoc`) or by script (`about:blank`) is of the document's own origin and shows links to tap:
 * each is gated as the document is, and what it asks for opens in the web view, as a link of the
 * document would.
 *
 * Each load brings a new window, so the gate is put up again on every document, once; the function
 * returned puts it up on a document and the frames inside it.
 */
export function documentGate(keeper: GateKeeper): (doc: Document) => void {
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

  const onSubmit = (event: Event, gateEveryForm: boolean): void => {
    const form = event.target as Partial<Element> | null;
    if (event.defaultPrevented || form?.localName !== 'form') return;
    const submitter = (event as SubmitEvent).submitter;
    const method = submitter?.getAttribute('formmethod') || (form as Element).getAttribute('method');
    // A dialog's form closes its dialog and loads nothing.
    if (method?.toLowerCase() === 'dialog') return;
    const { url, target } = formDestination(form as Element, submitter);
    if (!gateEveryForm && isOwnContext(target)) return;
    event.preventDefault();
    keeper.ask(url);
  };

  const gatePopups = (win: Window, doc: Document): void => {
    win.open = (url?: string | URL) => {
      // A window opened without a URL shows a blank document, as the browser would open it.
      const asked =
        url === undefined || url === '' ? frameUrl('about:blank') : urlOf(String(url), doc.documentElement);
      // A browser opens no window but while it handles the user's tap or key; nor does the web view.
      if (!whileTapped(win)) {
        webDeveloperLog.log(`A window the document opened without a tap was refused: ${asked}`);
      } else {
        keeper.ask(asked);
      }
      return null;
    };
  };

  const guarded = new WeakSet<Document>();
  const guard = (doc: Document): void => {
    if (!guarded.has(doc)) {
      guarded.add(doc);
      const win = doc.defaultView;
      const navigation = win ? navigationOf(win) : undefined;
      const gateEverything = navigation === undefined;
      navigation?.addEventListener('navigate', onNavigate);
      doc.addEventListener('click', (event) => onClick(event, gateEverything));
      doc.addEventListener('submit', (event) => onSubmit(event, gateEverything));
      if (win) gatePopups(win, doc);
      // A frame's load event does not bubble; it is seen on its way down.
      doc.addEventListener('load', (event) => guardFrame(event.target), true);
    }
    for (const frame of doc.querySelectorAll('iframe')) guardFrame(frame);
  };
  const guardFrame = (node: EventTarget | null): void => {
    const element = node as Partial<HTMLIFrameElement> | null;
    if (element?.localName !== 'iframe') return;
    const inner = element.contentDocument;
    if (inner) guard(inner);
  };
  return guard;
}
