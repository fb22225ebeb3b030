import type { Place } from './documentPlace';
import type { FrameUrl } from './frameUrls';

/** A document of the view's history, with where the user was when another took its place. */
export interface Entry {
  url: FrameUrl;
  place?: Place;
  /** The text of a document given as text, shown from it again whenever its entry comes back. */
  readonly text?: string;
}

/** The URL without its fragment: the document it names, whichever place in it. */
export function documentOf(url: string): string {
  const parsed = new URL(url);
  parsed.hash = '';
  return parsed.href;
}

/** The documents a web view has shown, the current one last, each with where the user left it. */
export class WebHistory {
  private readonly entries: Entry[];

  constructor(first: FrameUrl) {
    this.entries = [{ url: first }];
  }

  get current(): Entry | undefined {
    return this.entries.at(-1);
  }

  get canGoBack(): boolean {
    return this.entries.length > 1;
  }

  /** Whether `url` is the entry before the current one, which the browser's own back would show. */
  isPrevious(url: FrameUrl): boolean {
    return this.entries.at(-2)?.url === url;
  }

  push(entry: Entry): void {
    this.entries.push(entry);
  }

  /** Drops the current entry; the one before it, if any, becomes current. */
  pop(): Entry | undefined {
    this.entries.pop();
    return this.entries.at(-1);
  }

  replaceCurrent(entry: Entry): void {
    this.entries.splice(-1, 1, entry);
  }
}
