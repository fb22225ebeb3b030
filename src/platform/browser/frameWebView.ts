import type { AssetPath, NavigationDecision, WebViewController, WebViewLoadError } from '../webView';
import { followPinchZoom } from './contentZoom';
import { linkUrlOf, mayShowInFrame } from './frameRules';
import { assetFrameUrl, type FrameUrl, frameUrl, frameUrlOf, reportedUrlOf } from './frameUrls';

export interface FrameCallbacks {
  readonly onCreated: (controller: WebViewController) => void;
  readonly onNavigationRequest: (url: string) => Promise<NavigationDecision>;
  readonly onLoadError: (controller: WebViewController, error: WebViewLoadError) => void;
  readonly onShown: () => void;
}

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

/** How long a document waits for its faces at most, to count as shown or to be put back in place. */
const faceWaitMs = 1000;

/** Settles once the faces `doc` is loading are in, or after `faceWaitMs` should one never arrive. */
function facesIn(doc: Document): Promise<unknown> {
  return Promise.race([doc.fonts.ready, new Promise((resolve) => window.setTimeout(resolve, faceWaitMs))]);
}

/** Where an audio or video element was: its time, and whether it was playing. */
interface MediaPlace {
  readonly time: number;
  readonly playing: boolean;
}

/** Where the user was in a document: its scroll position and its media, in document order. */
interface Place {
  readonly left: number;
  readonly top: number;
  readonly media: readonly MediaPlace[];
}

/** A document of the view's history, with where the user was when another took its place. */
interface Entry {
  url: FrameUrl;
  place?: Place;
  /** The text of a document given as text, shown from it again whenever its entry comes back. */
  text?: string;
}

function withoutFragment(url: string): string {
  const parsed = new URL(url);
  parsed.hash = '';
  return parsed.href;
}

/** The HTTP status of the frame's document, where the browser tells it. */
function statusOf(win: Window): number | undefined {
  const [entry] = win.performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
  return entry?.responseStatus;
}

/**
 * A web view made of an iframe of the app's own origin. Every navigation a document starts to another
 * document or fragment is stopped and asked about: `navigate` events of the frame's window cover
 * links, forms and scripts; a click handler covers links to other browsing contexts, which fire no
 * such event, links the browser would rewrite or refuse, and every link where the browser lacks the
 * Navigation API. A document's own history steps (`pushState`, `replaceState`) are left to it. Allowed
 * URLs replace the frame's current entry, so the window's joint session history never grows and the
 * browser's back button stays the app's; this view keeps its own list of documents for `canGoBack`
 * and `goBack`. The frame shows packaged documents only: any other URL ends on the load error.
 */
export class FrameWebView implements WebViewController {
  /** The documents shown, the current one last. */
  private readonly entries: Entry[];
  /** The URL this view is loading itself, which its own gate lets through. */
  private ownNavigation: FrameUrl | undefined;
  /** Whether the next load of the frame is one this view started. */
  private expectingLoad = true;
  /** Where the user is to be taken back to in the document being loaded, once it is there. */
  private pendingPlace: Place | undefined;
  private loadWaiters: (() => void)[] = [];
  private created = false;
  /** Whether a document (or the error page in its place) has been shown, or the view has gone. */
  private shownOrGone = false;
  /** The document whose navigations are watched; each load brings a new one. */
  private guarded: Document | undefined;
  /** The animation frame that looks for the document being loaded, while a load is in flight. */
  private watch: number | undefined;
  /** The object URL of the document given as text that is being loaded, until it is there. */
  private textUrl: FrameUrl | undefined;

  constructor(
    private readonly frame: HTMLIFrameElement,
    private readonly assetBase: URL,
    initialUrl: FrameUrl,
    private readonly callbacks: FrameCallbacks,
  ) {
    this.entries = [{ url: initialUrl }];
    frame.addEventListener('load', this.onLoad);
    this.watchForDocument();
  }

  detach(): void {
    this.shownOrGone = true;
    this.frame.removeEventListener('load', this.onLoad);
    this.stopWatching();
    this.releaseText();
    this.settleLoadWaiters();
  }

  async canGoBack(): Promise<boolean> {
    return this.entries.length > 1;
  }

  /** Shows the previous document where the user left it, as a web view on the device does. */
  async goBack(): Promise<void> {
    if (this.entries.length < 2) return;
    this.entries.pop();
    const previous = this.entries.at(-1);
    if (previous !== undefined) await this.restore(previous);
  }

  loadAsset(path: AssetPath): Promise<void> {
    return this.open(assetFrameUrl(path, this.assetBase));
  }

  loadHtml(html: string): Promise<void> {
    this.keepPlace();
    const entry: Entry = { url: frameUrl('about:blank'), text: html };
    this.entries.push(entry);
    return this.loadText(entry, undefined);
  }

  private open(url: FrameUrl): Promise<void> {
    this.keepPlace();
    this.entries.push({ url });
    const current = this.frame.contentDocument?.URL;
    const fragmentOnly =
      current !== undefined && new URL(url).hash !== '' && withoutFragment(current) === withoutFragment(url);
    if (fragmentOnly) {
      this.jump(url);
      return Promise.resolve();
    }
    return this.load(url, undefined);
  }

  /**
   * Back within one document moves its URL and scroll position only (its media went on as they were);
   * another document is loaded and taken back to where the user left it.
   */
  private restore(entry: Entry): Promise<void> {
    if (entry.text !== undefined) return this.loadText(entry, entry.place);
    const doc = this.frame.contentDocument;
    const win = doc?.defaultView;
    if (!doc || !win || withoutFragment(doc.URL) !== withoutFragment(entry.url)) {
      return this.load(entry.url, entry.place);
    }
    if (new URL(entry.url).hash === '') win.history.replaceState(win.history.state, '', entry.url);
    else this.jump(entry.url);
    if (entry.place) win.scrollTo({ left: entry.place.left, top: entry.place.top, behavior: 'instant' });
    return Promise.resolve();
  }

  /** A fragment change of the current document, which loads nothing. */
  private jump(url: FrameUrl): void {
    const win = this.frame.contentWindow;
    if (!win) return;
    this.ownNavigation = url;
    win.location.replace(url);
    this.ownNavigation = undefined;
  }

  private load(url: FrameUrl, place: Place | undefined): Promise<void> {
    const win = this.frame.contentWindow;
    if (!win) return Promise.resolve();
    const loaded = new Promise<void>((resolve) => this.loadWaiters.push(resolve));
    // A document given as text that another load overtakes is no longer coming.
    if (url !== this.textUrl) this.releaseText();
    this.ownNavigation = url;
    this.expectingLoad = true;
    this.pendingPlace = place;
    win.location.replace(url);
    this.watchForDocument();
    return loaded;
  }

  /**
   * A document given as text is loaded from an object URL of the app's window: it is of the app's
   * origin, so it keeps to the app's policy besides its own, and it replaces the frame's entry like
   * every other load. The URL lives until the document is there.
   */
  private loadText(entry: Entry, place: Place | undefined): Promise<void> {
    const html = entry.text ?? '';
    this.releaseText();
    this.textUrl = frameUrl(URL.createObjectURL(new Blob([html], { type: 'text/html' })));
    entry.url = this.textUrl;
    return this.load(this.textUrl, place);
  }

  private releaseText(): void {
    if (this.textUrl === undefined) return;
    URL.revokeObjectURL(this.textUrl);
    this.textUrl = undefined;
  }

  /**
   * A document is shown, and its links can be tapped, long before its pictures let the frame's load
   * event fire; on a slow device that is seconds. Its gate goes up in the first animation frame that
   * finds it, before it is painted, so that no tap on it can leave the app unasked.
   */
  private watchForDocument(): void {
    if (this.watch !== undefined) return;
    const win = this.frame.ownerDocument.defaultView;
    if (!win) return;
    const look = (): void => {
      const doc = this.frame.contentDocument;
      if (doc && doc.URL !== 'about:blank') this.guard(doc);
      this.watch = win.requestAnimationFrame(look);
    };
    this.watch = win.requestAnimationFrame(look);
  }

  private stopWatching(): void {
    if (this.watch === undefined) return;
    this.frame.ownerDocument.defaultView?.cancelAnimationFrame(this.watch);
    this.watch = undefined;
  }

  /** Notes where the user is in the current document before another entry takes its place. */
  private keepPlace(): void {
    const doc = this.frame.contentDocument;
    const win = doc?.defaultView;
    const current = this.entries.at(-1);
    if (!doc || !win || !current) return;
    const media = [...doc.querySelectorAll<HTMLMediaElement>('audio, video')].map((element) => ({
      time: element.currentTime,
      playing: !element.paused && !element.ended,
    }));
    current.place = { left: win.scrollX, top: win.scrollY, media };
  }

  /**
   * Takes the user back to where they were in a document loaded again, as a device's web view does:
   * its media at once, and its scroll position once its faces are in. A face that comes in later sets
   * the text anew; the browser then keeps some element in its place on the screen, which moves the
   * position by a few pixels from the one asked for.
   */
  private async returnTo(doc: Document, place: Place): Promise<void> {
    const media = doc.querySelectorAll<HTMLMediaElement>('audio, video');
    for (const [index, kept] of place.media.entries()) {
      const element = media[index];
      if (!element) continue;
      element.currentTime = kept.time;
      // Media that may not start by themselves stay paused at their place, as the browser decides.
      if (kept.playing) element.play().catch(() => undefined);
      else element.pause();
    }
    // A face that never arrives does not hold the document at its top for longer than a moment.
    await facesIn(doc);
    if (this.frame.contentDocument === doc) {
      doc.defaultView?.scrollTo({ left: place.left, top: place.top, behavior: 'instant' });
    }
  }

  private readonly onLoad = (): void => {
    const ownLoad = this.expectingLoad;
    const place = ownLoad ? this.pendingPlace : undefined;
    this.expectingLoad = false;
    this.pendingPlace = undefined;
    this.ownNavigation = undefined;
    this.stopWatching();
    if (!this.created) {
      this.created = true;
      this.callbacks.onCreated(this);
    }
    const doc = this.frame.contentDocument;
    const textUrl = ownLoad ? this.textUrl : undefined;
    if (ownLoad) this.releaseText();
    const ownText = textUrl !== undefined && doc?.URL === textUrl;
    const failure = ownText ? undefined : doc ? this.failureOf(doc) : this.unreadableFailure(ownLoad);
    if (doc) this.guard(doc);
    const shown = frameUrl(doc?.URL ?? 'about:blank');
    if (ownLoad) {
      if (doc && !ownText) this.entries.splice(-1, 1, { url: shown });
    } else if (this.entries.at(-2)?.url === shown) {
      // The browser's back through an entry this view did not see coming: its document is the one before.
      this.entries.pop();
    } else {
      this.entries.push({ url: shown });
    }
    if (!failure && doc) this.reportShown(doc);
    if (failure) {
      this.entries.pop();
      // A document given as text that does not show leaves nothing else to show in its place.
      if (textUrl === undefined) this.callbacks.onLoadError(this, failure);
    } else if (place && doc) {
      void this.returnTo(doc, place).then(() => this.settleLoadWaiters());
      return;
    }
    this.settleLoadWaiters();
  };

  /** Tells, once, that the first document to load well is on the screen in its own faces. */
  private reportShown(doc: Document): void {
    if (this.shownOrGone) return;
    this.shownOrGone = true;
    void facesIn(doc).then(() => {
      if (this.frame.contentDocument === doc) this.callbacks.onShown();
    });
  }

  private failureOf(doc: Document): WebViewLoadError | undefined {
    const url = reportedUrlOf(frameUrl(doc.URL), this.assetBase);
    if (!mayShowInFrame(doc.URL, this.assetBase)) {
      return { url, code: 0, message: 'Only packaged documents are shown' };
    }
    const status = doc.defaultView ? statusOf(doc.defaultView) : undefined;
    if (status === undefined || status < 400) return undefined;
    return { url, code: status, message: `HTTP status ${status}` };
  }

  /**
   * A document the app cannot read is of another origin: the browser's own error page, or whatever a
   * navigation this view did not see has brought.
   */
  private unreadableFailure(ownLoad: boolean): WebViewLoadError {
    const expected = ownLoad ? this.entries.at(-1)?.url : undefined;
    return {
      url: expected === undefined ? 'about:blank' : reportedUrlOf(expected, this.assetBase),
      code: 0,
      message: 'The document could not be loaded',
    };
  }

  /** Each load brings a new window, so the gate is put up again on every document, once. */
  private guard(doc: Document): void {
    if (doc === this.guarded) return;
    this.guarded = doc;
    const win = doc.defaultView;
    const navigation = win ? navigationOf(win) : undefined;
    navigation?.addEventListener('navigate', (event) => this.onNavigate(event));
    doc.addEventListener('click', (event) => this.onClick(event, navigation === undefined));
    followPinchZoom(doc);
  }

  private onNavigate(event: Event): void {
    if (!isNavigateEvent(event) || !event.cancelable) return;
    const url = frameUrl(event.destination.url);
    if (url === this.ownNavigation) {
      this.ownNavigation = undefined;
      return;
    }
    // The document moving its own URL loads nothing; stopping it would turn it into a reload.
    if (event.destination.sameDocument && !event.hashChange) return;
    event.preventDefault();
    this.ask(url);
  }

  private onClick(event: MouseEvent, gateEveryLink: boolean): void {
    if (event.defaultPrevented || event.button !== 0) return;
    const link = tappedLink(event);
    if (!link) return;
    const url = frameUrl(linkUrlOf(link.written, link.resolved));
    const sameContext = link.target === '' || link.target === '_self';
    if (!gateEveryLink && sameContext && url === link.resolved && !/^file:/i.test(url)) return;
    event.preventDefault();
    this.ask(url);
  }

  private ask(url: FrameUrl): void {
    const reported = reportedUrlOf(url, this.assetBase);
    void this.callbacks.onNavigationRequest(reported).then((decision) => {
      if (decision !== 'allow') return;
      const target = frameUrlOf(reported, this.assetBase);
      if (mayShowInFrame(target, this.assetBase)) return this.open(target);
      this.callbacks.onLoadError(this, {
        url: reported,
        code: 0,
        message: 'Only packaged documents are shown',
      });
    });
  }

  private settleLoadWaiters(): void {
    const waiters = this.loadWaiters;
    this.loadWaiters = [];
    for (const resolve of waiters) resolve();
  }
}
