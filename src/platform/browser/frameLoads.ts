/** What the load detection tells its web view. */
export interface LoadWatcher {
  /** A document of the frame is there, before it is painted; told once or more per document. */
  readonly found: (doc: Document) => void;
  /** The frame's load event: a document, the browser's error page or nothing readable is there. */
  readonly loaded: () => void;
}

/**
 * Sees documents arrive in a frame. A document is shown, and its links can be tapped, long before its
 * pictures let the frame's load event fire; on a slow device that is seconds. While a load is in
 * flight, every animation frame looks for its document, so that it is found before it is painted.
 */
export class FrameLoads {
  /** The animation frame that looks for the document being loaded, while a load is in flight. */
  private watch: number | undefined;

  constructor(
    private readonly frame: HTMLIFrameElement,
    private readonly watcher: LoadWatcher,
  ) {
    frame.addEventListener('load', this.onLoad);
    this.lookForDocument();
  }

  /** Looks for the document of a load just started, until the frame's load event. */
  lookForDocument(): void {
    if (this.watch !== undefined) return;
    const win = this.frame.ownerDocument.defaultView;
    if (!win) return;
    const look = (): void => {
      const doc = this.frame.contentDocument;
      if (doc && doc.URL !== 'about:blank') this.watcher.found(doc);
      this.watch = win.requestAnimationFrame(look);
    };
    this.watch = win.requestAnimationFrame(look);
  }

  stopLooking(): void {
    if (this.watch === undefined) return;
    this.frame.ownerDocument.defaultView?.cancelAnimationFrame(this.watch);
    this.watch = undefined;
  }

  detach(): void {
    this.frame.removeEventListener('load', this.onLoad);
    this.stopLooking();
  }

  private readonly onLoad = (): void => {
    this.stopLooking();
    this.watcher.loaded();
  };
}
