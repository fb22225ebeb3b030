import type { AssetPath, NavigationDecision, WebViewController, WebViewLoadError } from '../webView';
import { assetFrameUrl, type FrameUrl, frameUrl, frameUrlOf, reportedUrlOf } from './frameUrls';

export interface FrameCallbacks {
  readonly onCreated: (controller: WebViewController) => void;
  readonly onNavigationRequest: (url: string) => Promise<NavigationDecision>;
  readonly onLoadError: (controller: WebViewController, error: WebViewLoadError) => void;
}

/** What this web view reads of a Navigation API `navigate` event (the DOM typings lack the API). */
interface NavigateEvent extends Event {
  readonly destination: { readonly url: string };
}

function isNavigateEvent(event: Event): event is NavigateEvent {
  return 'destination' in event;
}

function navigationOf(win: Window): EventTarget | undefined {
  return (win as Window & { navigation?: EventTarget }).navigation;
}

function isLink(node: EventTarget): node is HTMLAnchorElement | HTMLAreaElement {
  const { localName } = node as Partial<Element>;
  return (localName === 'a' || localName === 'area') && (node as Element).hasAttribute('href');
}

/** The browsing context a link opens in: its own target, else the document's base target. */
function targetOf(link: HTMLAnchorElement | HTMLAreaElement): string {
  const base = link.ownerDocument.querySelector('base[target]')?.getAttribute('target');
  return (link.target || base || '').toLowerCase();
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
 * A web view made of an iframe of the app's own origin. Every navigation a document starts is
 * stopped and asked about: `navigate` events of the frame's window cover links, forms and scripts;
 * a click handler covers links to other browsing contexts, which fire no such event, and every link
 * where the browser lacks the Navigation API. Allowed URLs replace the frame's current entry, so the
 * window's joint session history never grows and the browser's back button stays the app's; this
 * view keeps its own list of documents for `canGoBack` and `goBack`.
 */
export class FrameWebView implements WebViewController {
  /** Frame URLs of the documents shown, the current one last. */
  private readonly entries: FrameUrl[];
  /** The URL this view is loading itself, which its own gate lets through. */
  private ownNavigation: FrameUrl | undefined;
  /** Whether the next load of the frame is one this view started. */
  private expectingLoad = true;
  private loadWaiters: (() => void)[] = [];
  private created = false;

  constructor(
    private readonly frame: HTMLIFrameElement,
    private readonly assetBase: URL,
    initialUrl: FrameUrl,
    private readonly callbacks: FrameCallbacks,
  ) {
    this.entries = [initialUrl];
    frame.addEventListener('load', this.onLoad);
  }

  detach(): void {
    this.frame.removeEventListener('load', this.onLoad);
    this.settleLoadWaiters();
  }

  async canGoBack(): Promise<boolean> {
    return this.entries.length > 1;
  }

  async goBack(): Promise<void> {
    if (this.entries.length < 2) return;
    this.entries.pop();
    const previous = this.entries.at(-1);
    if (previous !== undefined) await this.show(previous);
  }

  loadAsset(path: AssetPath): Promise<void> {
    return this.open(assetFrameUrl(path, this.assetBase));
  }

  private open(url: FrameUrl): Promise<void> {
    this.entries.push(url);
    return this.show(url);
  }

  private show(url: FrameUrl): Promise<void> {
    const win = this.frame.contentWindow;
    if (!win) return Promise.resolve();
    const current = this.frame.contentDocument?.URL;
    const sameDocument =
      current !== undefined && new URL(url).hash !== '' && withoutFragment(current) === withoutFragment(url);
    this.ownNavigation = url;
    if (sameDocument) {
      win.location.replace(url);
      this.ownNavigation = undefined;
      return Promise.resolve();
    }
    const loaded = new Promise<void>((resolve) => this.loadWaiters.push(resolve));
    this.expectingLoad = true;
    win.location.replace(url);
    return loaded;
  }

  private readonly onLoad = (): void => {
    const ownLoad = this.expectingLoad;
    this.expectingLoad = false;
    this.ownNavigation = undefined;
    if (!this.created) {
      this.created = true;
      this.callbacks.onCreated(this);
    }
    const doc = this.frame.contentDocument;
    const failure = doc ? this.failureOf(doc) : this.unreadableFailure();
    if (doc) {
      this.guard(doc);
      const shown = frameUrl(doc.URL);
      if (ownLoad) this.entries.splice(-1, 1, shown);
      else this.entries.push(shown);
    }
    if (failure) {
      this.entries.pop();
      this.callbacks.onLoadError(this, failure);
    }
    this.settleLoadWaiters();
  };

  private failureOf(doc: Document): WebViewLoadError | undefined {
    const status = doc.defaultView ? statusOf(doc.defaultView) : undefined;
    if (status === undefined || status < 400) return undefined;
    return {
      url: reportedUrlOf(frameUrl(doc.URL), this.assetBase),
      code: status,
      message: `HTTP status ${status}`,
    };
  }

  /** A document of the app's own files that cannot be read is the browser's own error page. */
  private unreadableFailure(): WebViewLoadError | undefined {
    const expected = this.entries.at(-1);
    if (expected === undefined || !expected.startsWith(this.assetBase.href)) return undefined;
    return {
      url: reportedUrlOf(expected, this.assetBase),
      code: 0,
      message: 'The document could not be loaded',
    };
  }

  /** Each load brings a new window, so the gate is put up again on every document. */
  private guard(doc: Document): void {
    const win = doc.defaultView;
    const navigation = win ? navigationOf(win) : undefined;
    navigation?.addEventListener('navigate', (event) => this.onNavigate(event));
    doc.addEventListener('click', (event) => this.onClick(event, navigation === undefined));
  }

  private onNavigate(event: Event): void {
    if (!isNavigateEvent(event) || !event.cancelable) return;
    const url = frameUrl(event.destination.url);
    if (url === this.ownNavigation) {
      this.ownNavigation = undefined;
      return;
    }
    event.preventDefault();
    this.ask(url);
  }

  private onClick(event: MouseEvent, gateEveryLink: boolean): void {
    if (event.defaultPrevented || event.button !== 0) return;
    const link = event.composedPath().find(isLink);
    if (!link) return;
    const target = targetOf(link);
    if (!gateEveryLink && (target === '' || target === '_self')) return;
    event.preventDefault();
    this.ask(frameUrl(link.href));
  }

  private ask(url: FrameUrl): void {
    const reported = reportedUrlOf(url, this.assetBase);
    void this.callbacks.onNavigationRequest(reported).then((decision) => {
      if (decision === 'allow') return this.open(frameUrlOf(reported, this.assetBase));
    });
  }

  private settleLoadWaiters(): void {
    const waiters = this.loadWaiters;
    this.loadWaiters = [];
    for (const resolve of waiters) resolve();
  }
}
