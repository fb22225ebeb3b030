import { createContext, type RefObject } from 'preact';
import { useContext, useEffect, useState } from 'preact/hooks';
import { stillCovers, type ViewWindow, windowAround } from './viewWindow';

/** The scroll view that a content scrolls in, when it is not the content itself. */
export const ScrollerContext = createContext<RefObject<HTMLElement | null> | undefined>(undefined);

export interface ContentView {
  /** The stretch of the content to build, in pixels from its top. */
  readonly window: ViewWindow;
  /** The content's width, in pixels. */
  readonly width: number;
}

/** Half a screen before and after the viewport: enough that a fling shows no unbuilt stretch between builds. */
const overscanShare = 0.5;

/**
 * The stretch of the content in `content` that is in sight in its scroll view, with some overscan, and
 * the content's width. It changes only when the viewport comes within half the overscan of the built
 * window's edge, so a scroll rebuilds the content a few times per screen rather than every frame. Until
 * the first measure the window is the screen's height from the content's top.
 */
export function useViewWindow(content: RefObject<HTMLElement | null>): ContentView {
  const scroller = useContext(ScrollerContext);
  const [view, setView] = useState<ContentView>(() => ({
    window: windowAround(0, window.innerHeight, window.innerHeight * overscanShare),
    width: window.innerWidth,
  }));
  useEffect(() => {
    const element = content.current;
    const scrolling = scroller?.current ?? element;
    if (!element || !scrolling) return;
    // Where the content starts in its scroll view and how high the viewport is, measured when either
    // changes size (the layout is fresh then), so a scroll reads nothing but the scroll offset.
    let contentTop = 0;
    let height = window.innerHeight;
    let width = element.clientWidth;
    let built: ViewWindow | undefined;
    const update = (force: boolean) => {
      const scrollTop = scrolling.scrollTop - contentTop;
      const overscan = height * overscanShare;
      if (!force && built && stillCovers(built, scrollTop, height, overscan / 2)) return;
      built = windowAround(scrollTop, height, overscan);
      setView({ window: built, width });
    };
    const measure = () => {
      contentTop =
        scrolling === element
          ? 0
          : element.getBoundingClientRect().top - scrolling.getBoundingClientRect().top + scrolling.scrollTop;
      height = scrolling.clientHeight;
      width = element.clientWidth;
      update(true);
    };
    const onScroll = () => update(false);
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    if (scrolling !== element) observer.observe(scrolling);
    scrolling.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      observer.disconnect();
      scrolling.removeEventListener('scroll', onScroll);
    };
  }, [content, scroller]);
  return view;
}
