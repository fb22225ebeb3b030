import type { RefObject } from 'preact';
import { useRef, useState } from 'preact/hooks';
import {
  type DragSample,
  draggedPosition,
  drawerDragSlop,
  drawerReleaseVelocity,
  edgeDragWidth,
  settlesOpen,
} from './drawerDrag';

interface Gesture {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  readonly startPosition: number;
  readonly slop: number;
  dragging: boolean;
  samples: DragSample[];
}

export interface DrawerGesture {
  /** The drawer's position while a finger drags it, from 0 (shut) to 1 (open); undefined otherwise. */
  readonly dragPosition: number | undefined;
  /** Whether a touch that may become a drag has begun at the start edge. */
  readonly touchedEdge: boolean;
  readonly handlers: {
    readonly onPointerDown: (event: PointerEvent) => void;
    readonly onPointerMove: (event: PointerEvent) => void;
    readonly onPointerUp: (event: PointerEvent) => void;
    readonly onPointerCancel: (event: PointerEvent) => void;
    readonly onClickCapture: (event: MouseEvent) => void;
  };
}

/**
 * The drawer's drag: a swipe from the start edge while it is shut, or across the page while it is
 * open, moves it with the finger; the release settles it open or shut. `onDragStart` runs as a drag
 * from the shut drawer begins.
 */
export function useDrawerGesture({
  open,
  panel,
  setOpen,
  onDragStart,
}: {
  open: boolean;
  panel: RefObject<HTMLElement | null>;
  setOpen: (open: boolean) => void;
  onDragStart: () => void;
}): DrawerGesture {
  const [dragPosition, setDragPosition] = useState<number | undefined>(undefined);
  const [touchedEdge, setTouchedEdge] = useState(false);
  const gesture = useRef<Gesture | undefined>(undefined);
  const swallowClick = useRef(false);

  const onPointerDown = (event: PointerEvent) => {
    // A click comes right after the release it belongs to, so a new touch ends the wait for it.
    swallowClick.current = false;
    if (!event.isPrimary || (event.pointerType === 'mouse' && event.button !== 0)) return;
    const host = event.currentTarget as HTMLElement;
    const fromEdge = event.clientX - host.getBoundingClientRect().left;
    if (!open && fromEdge > edgeDragWidth) return;
    if (!open) setTouchedEdge(true);
    gesture.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      startPosition: open ? 1 : 0,
      slop: drawerDragSlop(event.pointerType),
      dragging: false,
      samples: [{ x: event.clientX, timeMs: event.timeStamp }],
    };
  };

  const onPointerMove = (event: PointerEvent) => {
    const current = gesture.current;
    if (!current || current.pointerId !== event.pointerId) return;
    const dx = event.clientX - current.startX;
    const dy = event.clientY - current.startY;
    if (!current.dragging) {
      if (Math.hypot(dx, dy) < current.slop) return;
      if (Math.abs(dy) >= Math.abs(dx)) {
        gesture.current = undefined;
        return;
      }
      current.dragging = true;
      if (current.startPosition === 0) onDragStart();
      (event.currentTarget as HTMLElement).setPointerCapture(event.pointerId);
    }
    current.samples = [...current.samples.slice(-15), { x: event.clientX, timeMs: event.timeStamp }];
    setDragPosition(draggedPosition(current.startPosition, dx, panel.current?.offsetWidth ?? 0));
  };

  const onPointerEnd = (event: PointerEvent) => {
    const current = gesture.current;
    if (!current || current.pointerId !== event.pointerId) return;
    gesture.current = undefined;
    if (!current.dragging) return;
    // A mouse drag ends in a click on the element under the pointer; it belongs to the drag.
    swallowClick.current = true;
    const dx = event.clientX - current.startX;
    const position = draggedPosition(current.startPosition, dx, panel.current?.offsetWidth ?? 0);
    const samples = [...current.samples, { x: event.clientX, timeMs: event.timeStamp }];
    setDragPosition(undefined);
    setOpen(
      event.type === 'pointerup'
        ? settlesOpen(position, drawerReleaseVelocity(samples))
        : current.startPosition === 1,
    );
  };

  const onClickCapture = (event: MouseEvent) => {
    if (!swallowClick.current) return;
    swallowClick.current = false;
    event.stopPropagation();
    event.preventDefault();
  };

  return {
    dragPosition,
    touchedEdge,
    handlers: {
      onPointerDown,
      onPointerMove,
      onPointerUp: onPointerEnd,
      onPointerCancel: onPointerEnd,
      onClickCapture,
    },
  };
}
