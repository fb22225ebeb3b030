import type { RefObject } from 'preact';
import { useEffect } from 'preact/hooks';
import { BouncingScroller, type FrameClock, type ScrollSurface } from './bouncingScroller';
import './controls.css';

const frameClock: FrameClock = {
  now: () => performance.now(),
  requestFrame: (callback) => {
    const frame = requestAnimationFrame(callback);
    return () => cancelAnimationFrame(frame);
  },
};

/** A scroll view's offset as the bouncing scroller sees it, shown beyond an end by moving the view itself. */
function elementSurface(element: HTMLElement): ScrollSurface & { written(): number | undefined } {
  let written: number | undefined;
  const showBeyond = (overscroll: number) => {
    element.style.transform = Math.abs(overscroll) < 0.01 ? '' : `translate3d(0, ${-overscroll}px, 0)`;
  };
  return {
    extent: () => ({
      min: 0,
      max: Math.max(0, element.scrollHeight - element.clientHeight),
      viewport: element.clientHeight,
    }),
    restingOffset: () => element.scrollTop,
    show: (pixels) => {
      const max = Math.max(0, element.scrollHeight - element.clientHeight);
      const inRange = Math.min(max, Math.max(0, pixels));
      written = inRange;
      element.scrollTop = inRange;
      showBeyond(pixels - inRange);
    },
    showBeyond,
    moving: (active) => {
      element.classList.toggle('bouncing-scroll--moving', active);
      if (!active) written = undefined;
    },
    devicePixelRatio: () => window.devicePixelRatio,
    written: () => written,
  };
}

function isDragPointer(event: PointerEvent): boolean {
  return event.pointerType === 'touch' || event.pointerType === 'pen';
}

/**
 * Gives the scroll view in `ref` the bouncing touch scrolling: the view takes the one-finger drag
 * from the browser (which would stop dead at the ends) and runs the drag, the fling and the bounce
 * itself on its real scroll offset, so the wheel, the keyboard, the scroll bar and assistive
 * technology keep scrolling it natively. Its parent must clip it: beyond an end the view itself moves.
 * A drag's pointer never clicks what it started on, and a touch while the content moves only stops it:
 * neither its press nor its click reaches what lies under it.
 */
export function useBouncingScroll(ref: RefObject<HTMLElement | null>, enabled = true): void {
  useEffect(() => {
    const element = ref.current;
    if (!element || !enabled) return;
    const surface = elementSurface(element);
    const scroller = new BouncingScroller(surface, frameClock);
    let tracked: number | undefined;
    let swallowClick = false;
    let clickTimer: number | undefined;
    // The touch that stopped the content flying. Its click comes once the content is still and its
    // tiles take pointers again (a touch's click follows the lift, after the browser has seen a tap),
    // so it is told by its pointer, which no later touch shares.
    let stoppingPointer: number | undefined;

    const untrack = () => {
      tracked = undefined;
      document.removeEventListener('pointermove', onMove, true);
      document.removeEventListener('pointerup', onUp, true);
      document.removeEventListener('pointercancel', onCancel, true);
    };
    const onMove = (event: PointerEvent) => {
      if (event.pointerId !== tracked) return;
      // Another view captured the pointer (the drawer's sideways drag): the gesture is its own now.
      if (!(event.target instanceof Node && element.contains(event.target))) {
        scroller.cancel(event.pointerId);
        untrack();
        return;
      }
      // Every move the browser merged into this event counts for the fling's speed.
      const moves = event.getCoalescedEvents();
      for (const move of moves.length > 0 ? moves : [event]) {
        scroller.move(event.pointerId, move.clientY, move.timeStamp);
      }
    };
    const onUp = (event: PointerEvent) => {
      if (event.pointerId !== tracked) return;
      untrack();
      if (scroller.up(event.pointerId, event.timeStamp)) {
        // A pen's drag ends in a click on what it lifted over; it belongs to the drag.
        swallowClick = true;
        clickTimer = window.setTimeout(() => {
          swallowClick = false;
        });
      }
    };
    const onCancel = (event: PointerEvent) => {
      if (event.pointerId !== tracked) return;
      untrack();
      scroller.cancel(event.pointerId);
    };
    const onDown = (event: PointerEvent) => {
      if (!isDragPointer(event) || tracked !== undefined) return;
      window.clearTimeout(clickTimer);
      swallowClick = false;
      tracked = event.pointerId;
      stoppingPointer = scroller.flying ? event.pointerId : undefined;
      scroller.down(event.pointerId, event.clientY);
      document.addEventListener('pointermove', onMove, true);
      document.addEventListener('pointerup', onUp, true);
      document.addEventListener('pointercancel', onCancel, true);
    };
    const onClick = (event: PointerEvent) => {
      const stopping = stoppingPointer !== undefined && event.pointerId === stoppingPointer;
      if (!swallowClick && !stopping) return;
      swallowClick = false;
      stoppingPointer = undefined;
      event.preventDefault();
      event.stopPropagation();
    };
    // The wheel, the keyboard or a script moved the view while it was flying: theirs is the last word.
    const onScroll = () => {
      const written = surface.written();
      if (written !== undefined && Math.abs(element.scrollTop - written) > 1) scroller.scrolledElsewhere();
    };
    const onWheel = () => scroller.scrolledElsewhere();

    element.classList.add('bouncing-scroll');
    element.addEventListener('pointerdown', onDown);
    element.addEventListener('click', onClick, true);
    element.addEventListener('scroll', onScroll, { passive: true });
    element.addEventListener('wheel', onWheel, { passive: true });
    return () => {
      untrack();
      window.clearTimeout(clickTimer);
      scroller.stop();
      element.classList.remove('bouncing-scroll', 'bouncing-scroll--moving');
      element.style.transform = '';
      element.removeEventListener('pointerdown', onDown);
      element.removeEventListener('click', onClick, true);
      element.removeEventListener('scroll', onScroll);
      element.removeEventListener('wheel', onWheel);
    };
  }, [ref, enabled]);
}
