/**
 * What the walk needs of a browser, whichever engine it is and however it is driven: a page at a
 * phone's size, real pointer and key input, the back of the session history, scripts run in the top
 * document, and the console lines the engine lets a driver read.
 */
export interface Engine {
  readonly name: string;
  /** Loads a URL in the page and waits for its load. */
  open(url: string): Promise<void>;
  /** Reloads the page and waits for its load. */
  reload(): Promise<void>;
  /** Runs a self-contained function in the top document with one serialisable argument. */
  run<A, R>(script: (argument: A) => R, argument: A): Promise<Awaited<R>>;
  /** A press and release of the primary pointer at a point of the viewport, in CSS pixels. */
  tap(x: number, y: number): Promise<void>;
  /** Types text into what has the focus, key by key. */
  type(text: string): Promise<void>;
  /** Goes one step back in the session history, as the browser's back button does. */
  back(): Promise<void>;
  /**
   * Every console line seen so far, the pages' and their workers', or undefined where the engine's
   * driver cannot read the console.
   */
  consoleLines(): readonly string[] | undefined;
  /** A PNG of the viewport. */
  screenshot(): Promise<Buffer>;
  close(): Promise<void>;
}
