import { useEffect, useLayoutEffect, useRef } from 'preact/hooks';
import type { RouteEntry } from '../navigation/stackNavigator';

/** How many of a page's last focused elements are kept to find one to come back to. */
const focusHistoryLength = 8;

/** Gives `element` focus, without scrolling; true when it took it. */
function focusTaken(element: HTMLElement): boolean {
  element.focus({ preventScroll: true });
  return element.ownerDocument.activeElement === element;
}

/**
 * Runs `callback` in a task of its own once the next frame is drawn; answers the way to call it off.
 * Focus needs the page's style and layout: given in the task that built the page, it makes the
 * browser work them out there and then, which adds them to that task (a long one already, a tap's
 * or the splash's end) instead of leaving them to the frame, which does them anyway.
 */
function afterNextFrame(win: Window, callback: () => void): () => void {
  let task: number | undefined;
  const frame = win.requestAnimationFrame(() => {
    task = win.setTimeout(callback, 0);
  });
  return () => {
    win.cancelAnimationFrame(frame);
    if (task !== undefined) win.clearTimeout(task);
  };
}

/**
 * Keyboard focus, and with it a screen reader's place, follows the page on top. A page that opens
 * puts focus on its heading (its title is read out); when the page above it closes, a page gets
 * back the last of its controls that can still take focus: the tile or the row that opened the
 * other page, or the menu button when that row was in the drawer that has closed since. The first
 * screen of the app leaves focus where the browser puts it.
 *
 * `sections` holds the element of every route on screen, by route id.
 */
export function useFocusFollowsPage(
  stack: readonly RouteEntry[],
  sections: ReadonlyMap<number, HTMLElement>,
): void {
  const history = useRef(new Map<number, HTMLElement[]>());
  const shown = useRef(stack);
  /** Calls off the focus of the page that came on top before this one, if it is still to come. */
  const pending = useRef<(() => void) | undefined>(undefined);

  useEffect(() => () => pending.current?.(), []);

  useEffect(() => {
    const onFocusIn = (event: FocusEvent) => {
      const { target } = event;
      if (!(target instanceof HTMLElement)) return;
      for (const [id, section] of sections) {
        if (!section.contains(target)) continue;
        const earlier = (history.current.get(id) ?? []).filter((element) => element !== target);
        history.current.set(id, [...earlier, target].slice(-focusHistoryLength));
        return;
      }
    };
    document.addEventListener('focusin', onFocusIn);
    return () => document.removeEventListener('focusin', onFocusIn);
  }, [sections]);

  useLayoutEffect(() => {
    const before = shown.current;
    shown.current = stack;
    const top = stack.at(-1);
    if (!top || before === stack || before.at(-1)?.id === top.id) return;
    const onStack = new Set(stack.map((route) => route.id));
    for (const id of history.current.keys()) {
      if (!onStack.has(id)) history.current.delete(id);
    }
    pending.current?.();
    pending.current = undefined;
    const section = sections.get(top.id);
    const win = section?.ownerDocument.defaultView;
    if (!section || !win) return;
    const comingBack = before.some((route) => route.id === top.id);
    pending.current = afterNextFrame(win, () => {
      pending.current = undefined;
      if (comingBack) {
        const earlier = history.current.get(top.id) ?? [];
        for (const element of [...earlier].reverse()) {
          if (section.contains(element) && focusTaken(element)) return;
        }
      }
      const heading = section.querySelector<HTMLElement>('h1[tabindex="-1"]');
      if (heading) focusTaken(heading);
    });
  }, [stack, sections]);
}
