import {
  defaultRangeExtractor,
  elementScroll,
  observeElementOffset,
  observeElementRect,
  type VirtualItem,
  Virtualizer,
} from '@tanstack/virtual-core';
import type { RefObject } from 'preact';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';

export interface VirtualRowsOptions {
  readonly count: number;
  /** The element that scrolls the rows: the list itself, or a scroll view it lies in. */
  readonly scroller: RefObject<HTMLElement | null>;
  /** The list, when it lies in a scroll view below other content; its offset there is measured. */
  readonly list?: RefObject<HTMLElement | null>;
  /** A row's height before it is measured. */
  readonly estimatedHeight: (index: number) => number;
  readonly keyOf: (index: number) => string;
  /** The list's own padding above its first row and below its last, in pixels. */
  readonly padding?: number;
}

export interface VirtualRows {
  /** The rows to build, each with its place in the list. */
  readonly rows: readonly VirtualItem<string>[];
  /** The space the rows before and after those built take. */
  readonly before: number;
  readonly after: number;
  /** Given to each row's element (with its index in `data-index`) to measure it. */
  readonly measure: (element: Element | null) => void;
  /** Given to the list's `focusin`: the row holding focus stays built while it is scrolled away. */
  readonly onFocusIn: (event: FocusEvent) => void;
}

/** Rows near the viewport, plus this many before and after. */
const overscanRows = 6;

/**
 * The rows of a long list that are near the viewport, by the windowing library: rows are measured as
 * they are built (titles may wrap under large text), the rest take their estimated height, so the
 * list keeps its full height and the scroll position stays where it is.
 */
export function useVirtualRows({
  count,
  scroller,
  list,
  estimatedHeight,
  keyOf,
  padding = 0,
}: VirtualRowsOptions): VirtualRows {
  const [, setChanges] = useState(0);
  const focused = useRef<number | undefined>(undefined);
  const [listTop, setListTop] = useState(0);
  const options = {
    count,
    getScrollElement: () => scroller.current,
    estimateSize: estimatedHeight,
    getItemKey: keyOf,
    scrollMargin: listTop,
    paddingStart: padding,
    paddingEnd: padding,
    overscan: overscanRows,
    // Until the first measure, the screen is the viewport.
    initialRect: { width: window.innerWidth, height: window.innerHeight },
    rangeExtractor: (range: Parameters<typeof defaultRangeExtractor>[0]) => {
      const indexes = defaultRangeExtractor(range);
      const kept = focused.current;
      return kept !== undefined && kept < range.count && !indexes.includes(kept)
        ? [...indexes, kept].sort((a, b) => a - b)
        : indexes;
    },
    observeElementRect,
    observeElementOffset,
    scrollToFn: elementScroll,
    onChange: () => setChanges((changes) => changes + 1),
  };
  const [virtualizer] = useState(() => new Virtualizer<HTMLElement, Element, string>(options));
  virtualizer.setOptions(options);
  useLayoutEffect(() => virtualizer._didMount(), [virtualizer]);
  useLayoutEffect(() => virtualizer._willUpdate());
  // Where the list starts in the scroll view it lies in, measured again whenever the view changes size.
  useLayoutEffect(() => {
    const element = list?.current;
    const scrolling = scroller.current;
    if (!element || !scrolling || element === scrolling) return;
    const observer = new ResizeObserver(() => {
      setListTop(
        element.getBoundingClientRect().top - scrolling.getBoundingClientRect().top + scrolling.scrollTop,
      );
    });
    observer.observe(scrolling);
    return () => observer.disconnect();
  }, [list, scroller]);

  const rows = virtualizer.getVirtualItems();
  const first = rows[0];
  const last = rows.at(-1);
  // The rows' places count from the scroll view's top, the list's total from its own, padding included.
  const rowsEnd = virtualizer.getTotalSize() - padding;
  return {
    rows,
    before: first ? first.start - listTop - padding : 0,
    after: last ? Math.max(0, rowsEnd - (last.end - listTop)) : 0,
    // The library's own function, the same on every render, so that a row's element is measured once.
    measure: virtualizer.measureElement,
    onFocusIn: (event) => {
      const row = (event.target as Element).closest('[data-index]')?.getAttribute('data-index');
      focused.current = row == null ? undefined : Number(row);
    },
  };
}
