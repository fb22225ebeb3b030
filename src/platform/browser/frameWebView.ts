import type { AssetPath, NavigationDecision, WebViewController, WebViewLoadError } from '../webView';
import { followPinchZoom } from './contentZoom';
import { facesIn } from './documentFaces';
import { type Place, placeIn, returnTo, scrollBackTo } from './documentPlace';
import { askedStatusOf, toldStatusOf } from './documentStatus';
import { documentGate, notPackaged, refusalOf } from './frameGate';
import { FrameLoads } from './frameLoads';
import { mayShowInFrame } from './frameRules';
import { assetFrameUrl, type FrameUrl, frameUrl, frameUrlOf, reportedUrlOf } from './frameUrls';
import { documentOf, type Entry, WebHistory } from './webHistory';

export interface FrameCallbacks {
  readonly onCreated: (controller: WebViewController) => void;
  readonly onNavigationRequest: (url: string) => Promise<NavigationDecision>;
  readonly onLoadError: (controller: WebViewController, error: WebViewLoadError) => void;
  readonly onShown: () => void;
}

/** A load this view started, until its document is there or another navigation of the view overtakes it. */
interface Loading {
  readonly kind: 'loading';
  readonly url: FrameUrl;
  /** The frame's document when the load started, which stays until the load's own document comes. */
  readonly from: Document | null;
  /** Where the user is to be taken back to in the document, once it is there. */
  readonly place: Place | undefined;
  /** The object URL of a document given as text, which lives until the document is there. */
  readonly textUrl: FrameUrl | undefined;
  /** Settles the promise of whoever started the load. */
  readonly settle: () => void;
  /** Whether the gate has let its navigation through; another one to the same URL is asked about. */
  passed: boolean;
}

/** What the view is doing with its frame. */
type Activity =
  | { readonly kind: 'idle' }
  /**
   * Moving the current document to a fragment of it, which the gate lets through; a load whose
   * document is already there goes on once the jump is made.
   */
  | { readonly kind: 'jumping'; readonly url: FrameUrl; readonly resumes: Loading | undefined }
  | Loading;

/**
 * How far the view has come: its controller handed out at the first load, its first document to load
 * well told as shown, or the view gone (after which nothing is told).
 */
type Phase = 'starting' | 'created' | 'shown' | 'gone';

const idle: Activity = { kind: 'idle' };

/** A document that has come, as the view saw it come. */
interface Arrival {
  /** The frame's document, absent when it cannot be read (another origin). */
  readonly doc: Document | null;
  /** The history entry it took. */
  readonly entry: Entry | undefined;
  readonly own: Loading | undefined;
  readonly textUrl: FrameUrl | undefined;
  /** Whether it came by a navigation the gate did not see, and so has not been asked about. */
  readonly unasked: boolean;
}

/**
 * A web view made of an iframe of the app's own origin. Its gate stops every navigation a document
 * starts and asks about it. Allowed URLs replace the frame's current entry, so the window's joint
 * session history never grows and the browser's back button stays the app's; this view keeps its own
 * history of documents for `canGoBack` and `goBack`. The frame shows packaged documents only: any
 * other URL ends on the load error.
 */
export class FrameWebView implements WebViewController {
  private readonly history: WebHistory;
  private readonly loads: FrameLoads;
  private activity: Activity;
  private phase: Phase = 'starting';
  private readonly gate = documentGate({
    passesOwn: (url) => this.passesOwn(url),
    ask: (url) => this.ask(url),
  });
  /** The documents already made ready: each load brings a new one. */
  private readonly readied = new WeakSet<Document>();

  constructor(
    private readonly frame: HTMLIFrameElement,
    private readonly assetBase: URL,
    initialUrl: FrameUrl,
    private readonly callbacks: FrameCallbacks,
  ) {
    this.history = new WebHistory(initialUrl);
    // The frame's own `src` starts the first load, before the gate can be up to see it.
    const first: Loading = {
      kind: 'loading',
      url: initialUrl,
      from: frame.contentDocument,
      place: undefined,
      textUrl: undefined,
      settle: () => undefined,
      passed: true,
    };
    this.activity = first;
    this.loads = new FrameLoads(frame, { found: (doc) => this.ready(doc), loaded: () => this.arrive() });
  }

  detach(): void {
    this.phase = 'gone';
    this.loads.detach();
    this.overtake();
  }

  async canGoBack(): Promise<boolean> {
    return this.history.canGoBack;
  }

  /** Shows the previous document where the user left it, as a web view on the device does. */
  async goBack(): Promise<void> {
    if (!this.history.canGoBack) return;
    const previous = this.history.pop();
    if (previous !== undefined) await this.restore(previous);
  }

  loadAsset(path: AssetPath): Promise<void> {
    return this.open(assetFrameUrl(path, this.assetBase));
  }

  loadHtml(html: string): Promise<void> {
    this.keepPlace();
    const entry: Entry = { url: frameUrl('about:blank'), text: html };
    this.history.push(entry);
    return this.loadText(entry, undefined);
  }

  private open(url: FrameUrl): Promise<void> {
    this.keepPlace();
    this.history.push({ url });
    const current = this.frame.contentDocument?.URL;
    const fragmentOnly =
      current !== undefined && new URL(url).hash !== '' && documentOf(current) === documentOf(url);
    if (fragmentOnly) {
      this.jump(url);
      return Promise.resolve();
    }
    return this.load(url, undefined, undefined);
  }

  /**
   * Back within one document moves its URL and scroll position only (its media went on as they were);
   * another document is loaded and taken back to where the user left it.
   */
  private restore(entry: Entry): Promise<void> {
    if (entry.text !== undefined) return this.loadText(entry, entry.place);
    const doc = this.frame.contentDocument;
    const win = doc?.defaultView;
    if (!doc || !win || documentOf(doc.URL) !== documentOf(entry.url)) {
      return this.load(entry.url, entry.place, undefined);
    }
    this.giveUpPending();
    if (new URL(entry.url).hash === '') win.history.replaceState(win.history.state, '', entry.url);
    else this.jump(entry.url);
    if (entry.place) scrollBackTo(win, entry.place);
    return Promise.resolve();
  }

  /** A fragment change of the current document, which loads nothing. */
  private jump(url: FrameUrl): void {
    const win = this.frame.contentWindow;
    if (!win) return;
    this.giveUpPending();
    const resumes = this.activity.kind === 'loading' ? this.activity : undefined;
    this.activity = { kind: 'jumping', url, resumes };
    win.location.replace(url);
    this.activity = resumes ?? idle;
  }

  private load(url: FrameUrl, place: Place | undefined, textUrl: FrameUrl | undefined): Promise<void> {
    const win = this.frame.contentWindow;
    if (!win) return Promise.resolve();
    this.overtake();
    return new Promise<void>((settle) => {
      const from = this.frame.contentDocument;
      this.activity = { kind: 'loading', url, from, place, textUrl, settle, passed: false };
      win.location.replace(url);
      this.loads.lookForDocument();
    });
  }

  /** A load under way that another navigation of the view replaces is no longer coming. */
  private overtake(): void {
    const activity = this.activity;
    if (activity.kind !== 'loading') return;
    this.activity = idle;
    if (activity.textUrl !== undefined) URL.revokeObjectURL(activity.textUrl);
    activity.settle();
  }

  /**
   * Gives up a load of the view whose document has not come yet: the user has gone on within the
   * document still shown, or back to it, and a late document must not take its place.
   */
  private giveUpPending(): void {
    const activity = this.activity;
    if (activity.kind !== 'loading' || this.frame.contentDocument !== activity.from) return;
    this.overtake();
    this.loads.stopLooking();
    this.frame.contentWindow?.stop();
  }

  /**
   * A document given as text is loaded from an object URL of the app's window: it is of the app's
   * origin, so it keeps to the app's policy besides its own, and it replaces the frame's entry like
   * every other load. The URL lives until the document is there.
   */
  private loadText(entry: Entry, place: Place | undefined): Promise<void> {
    const textUrl = frameUrl(URL.createObjectURL(new Blob([entry.text ?? ''], { type: 'text/html' })));
    entry.url = textUrl;
    return this.load(textUrl, place, textUrl);
  }

  /** Notes where the user is in the current document before another entry takes its place. */
  private keepPlace(): void {
    const doc = this.frame.contentDocument;
    const current = this.history.current;
    const place = doc ? placeIn(doc) : undefined;
    if (current && place) current.place = place;
  }

  /** Puts the gate up on a document, before it is painted, and lets the user pinch it. */
  private ready(doc: Document): void {
    this.gate(doc);
    if (this.readied.has(doc)) return;
    this.readied.add(doc);
    followPinchZoom(doc);
  }

  private passesOwn(url: FrameUrl): boolean {
    const activity = this.activity;
    if (activity.kind === 'jumping') return activity.url === url;
    if (activity.kind !== 'loading' || activity.passed || activity.url !== url) return false;
    activity.passed = true;
    return true;
  }

  /** The frame's load event: the document of a load, the view's own or not, is there. */
  private arrive(): void {
    const own = this.activity.kind === 'loading' ? this.activity : undefined;
    if (this.phase === 'starting') {
      this.phase = 'created';
      this.callbacks.onCreated(this);
    }
    const doc = this.frame.contentDocument;
    if (own && doc && doc === own.from) {
      // The document that was there before the load has finished loading its own files; the load
      // goes on.
      if (mayShowInFrame(doc.URL, this.assetBase)) this.reportShown(doc);
      return;
    }
    this.activity = idle;
    const textUrl = own?.textUrl;
    if (textUrl !== undefined) URL.revokeObjectURL(textUrl);
    const ownText = textUrl !== undefined && doc?.URL === textUrl;
    const failure = ownText ? undefined : doc ? this.failureOf(doc) : this.unreadableFailure(own);
    if (doc) this.ready(doc);
    const shown = frameUrl(doc?.URL ?? 'about:blank');
    let unasked = false;
    if (own) {
      if (doc && !ownText) this.history.replaceCurrent({ url: shown });
    } else if (this.history.isPrevious(shown)) {
      // The browser's back through an entry this view did not see coming: its document is the one before.
      this.history.pop();
    } else if (!this.isCurrent(shown)) {
      this.history.push({ url: shown });
      unasked = true;
    }
    const arrived: Arrival = { doc, entry: this.history.current, own, textUrl, unasked };
    if (!(failure instanceof Promise)) {
      this.conclude(arrived, failure);
      return;
    }
    // The status comes later where the browser does not tell it; the user may have gone on meanwhile.
    void failure.then((late) => {
      if (this.phase !== 'gone' && this.frame.contentDocument === doc) this.conclude(arrived, late);
      else own?.settle();
    });
  }

  /** Ends an arrival once it is known whether its document failed. */
  private conclude(arrived: Arrival, failure: WebViewLoadError | undefined): void {
    const { doc, entry, own, textUrl } = arrived;
    if (failure) {
      if (this.history.current === entry) this.history.pop();
      // A document given as text that does not show leaves nothing else to show in its place.
      if (textUrl === undefined) this.callbacks.onLoadError(this, failure);
      own?.settle();
      return;
    }
    if (!doc) {
      own?.settle();
      return;
    }
    this.reportShown(doc);
    if (arrived.unasked) this.askAbout(doc);
    if (own?.place) {
      void returnTo(doc, own.place, () => this.frame.contentDocument === doc).then(own.settle);
      return;
    }
    own?.settle();
  }

  /**
   * A document that came by a navigation the gate did not see (where the browser lacks the Navigation
   * API, a script's) is asked about once it is there; refused, the view goes back. What brings no
   * document the app can read is not seen there: a script's move to another origin ends on the load
   * error rather than outside the app, and one to an app, mail, phone or store link does nothing.
   */
  private askAbout(doc: Document): void {
    const reported = reportedUrlOf(frameUrl(doc.URL), this.assetBase);
    void this.callbacks.onNavigationRequest(reported).then((decision) => {
      if (decision === 'cancel' && this.frame.contentDocument === doc) return this.goBack();
    });
  }

  /** Whether `url` is the document of the current entry, whose own load event came late. */
  private isCurrent(url: FrameUrl): boolean {
    const current = this.history.current;
    return current !== undefined && url !== 'about:blank' && documentOf(current.url) === documentOf(url);
  }

  /** Tells, once, that the first document to load well is on the screen in its own faces. */
  private reportShown(doc: Document): void {
    if (this.phase !== 'created') return;
    this.phase = 'shown';
    void facesIn(doc).then(() => {
      if (this.frame.contentDocument === doc) this.callbacks.onShown();
    });
  }

  private failureOf(doc: Document): WebViewLoadError | undefined | Promise<WebViewLoadError | undefined> {
    const refusal = refusalOf(doc, this.assetBase);
    const win = doc.defaultView;
    if (refusal || !win) return refusal;
    const told = toldStatusOf(win);
    if (told !== undefined) return this.statusFailure(doc, told);
    return askedStatusOf(win, doc.URL).then((status) => this.statusFailure(doc, status));
  }

  private statusFailure(doc: Document, status: number | undefined): WebViewLoadError | undefined {
    if (status === undefined || status < 400) return undefined;
    return {
      url: reportedUrlOf(frameUrl(doc.URL), this.assetBase),
      code: status,
      message: `HTTP status ${status}`,
    };
  }

  /**
   * A document the app cannot read is of another origin: the browser's own error page, or whatever a
   * navigation this view did not see has brought.
   */
  private unreadableFailure(own: Loading | undefined): WebViewLoadError {
    const expected = own ? this.history.current?.url : undefined;
    return {
      url: expected === undefined ? 'about:blank' : reportedUrlOf(expected, this.assetBase),
      code: 0,
      message: 'The document could not be loaded',
    };
  }

  private ask(url: FrameUrl): void {
    const reported = reportedUrlOf(url, this.assetBase);
    void this.callbacks.onNavigationRequest(reported).then((decision) => {
      if (decision !== 'allow') return;
      const target = frameUrlOf(reported, this.assetBase);
      if (mayShowInFrame(target, this.assetBase)) return this.open(target);
      this.callbacks.onLoadError(this, notPackaged(reported));
    });
  }
}
