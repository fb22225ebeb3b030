import { type ComponentChildren, createContext } from 'preact';
import { useCallback, useContext, useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { DrawerConfig } from '../../config/builtConfig';
import { useNavigator, useRoute, useRouteSettled, useServices } from '../contexts';
import { AppDrawer } from './AppDrawer';
import {
  type DragSample,
  draggedPosition,
  drawerDragSlop,
  drawerReleaseVelocity,
  edgeDragWidth,
  reservedEdgeStrip,
  settlesOpen,
} from './drawerDrag';
import './drawer.css';

const DrawerOpener = createContext<(() => void) | undefined>(undefined);

/** Opens the drawer of the page this view is on; undefined when the page has no drawer. */
export function useDrawerOpener(): (() => void) | undefined {
  return useContext(DrawerOpener);
}

/** A page's scaffold with or without its navigation drawer. */
export function DrawerHost({
  drawer,
  children,
}: {
  drawer: DrawerConfig | undefined;
  children: ComponentChildren;
}) {
  return drawer ? <DrawerScaffold drawer={drawer}>{children}</DrawerScaffold> : children;
}

interface Gesture {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  readonly startPosition: number;
  readonly slop: number;
  dragging: boolean;
  samples: DragSample[];
}

/**
 * The drawer over the page: opened by the menu button or a swipe from the start edge, closed by a
 * tap beside it, a swipe back, Escape or the system back. While it is open it is a local history
 * entry of the page's route, so the navigator's next pop closes it rather than leaving the page.
 */
function DrawerScaffold({ drawer, children }: { drawer: DrawerConfig; children: ComponentChildren }) {
  const routes = useNavigator();
  const route = useRoute();
  const [open, setOpen] = useState(false);
  const [dragPosition, setDragPosition] = useState<number | undefined>(undefined);
  const gesture = useRef<Gesture | undefined>(undefined);
  const swallowClick = useRef(false);
  const panel = useRef<HTMLDivElement>(null);
  const focusBefore = useRef<Element | null>(null);

  // Where focus was before the drawer covered the page, kept as the drawer is asked to open: once the
  // page below is inert, the browser has already taken focus from it.
  const rememberFocus = useCallback(() => {
    focusBefore.current = document.activeElement;
  }, []);

  const openDrawer = useCallback(() => {
    rememberFocus();
    setOpen(true);
  }, [rememberFocus]);

  const { systemGestures } = useServices().ports;
  const host = useRef<HTMLDivElement>(null);
  const [onTop, setOnTop] = useState(routes.top?.id === route.id);
  useEffect(() => routes.subscribe(() => setOnTop(routes.top?.id === route.id)), [routes, route.id]);

  // The edge strip of the page in sight keeps its swipes from the system's back gesture, while the
  // drawer is shut; measured once the page stands in its place, and again whenever it changes size.
  const settled = useRouteSettled();
  useEffect(() => {
    const element = host.current;
    if (open || !onTop || !settled || !element) return;
    let release = () => {};
    const observer = new ResizeObserver(() => {
      release();
      release = systemGestures.reserve(reservedEdgeStrip(element.getBoundingClientRect()));
    });
    observer.observe(element);
    return () => {
      observer.disconnect();
      release();
    };
  }, [open, onTop, settled, systemGestures]);

  // Registered before the drawer is painted, so a row pressed in its first frame on screen closes it.
  useLayoutEffect(() => {
    if (!open) return;
    return routes.addLocalHistoryEntry(route.id, () => setOpen(false));
  }, [open, routes, route.id]);

  // Focus moves as the drawer opens or shuts, before the frame is painted: no key pressed meanwhile
  // reaches the page below, and the focus the panel takes is not handed on to it afterwards.
  useLayoutEffect(() => {
    if (open) {
      panel.current?.focus({ preventScroll: true });
      return;
    }
    const previous = focusBefore.current;
    focusBefore.current = null;
    // Focus left in the closed panel, or dropped by a tap beside it, goes back to where it was.
    const focused = document.activeElement;
    const dropped = focused === null || focused === document.body;
    if (previous instanceof HTMLElement && (dropped || panel.current?.contains(focused))) {
      previous.focus({ preventScroll: true });
    }
  }, [open]);

  const onPointerDown = (event: PointerEvent) => {
    // A click comes right after the release it belongs to, so a new touch ends the wait for it.
    swallowClick.current = false;
    if (!event.isPrimary || (event.pointerType === 'mouse' && event.button !== 0)) return;
    const host = event.currentTarget as HTMLElement;
    const fromEdge = event.clientX - host.getBoundingClientRect().left;
    if (!open && fromEdge > edgeDragWidth) return;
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
      if (current.startPosition === 0) rememberFocus();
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

  const position = dragPosition ?? (open ? 1 : 0);
  const shown = open || dragPosition !== undefined;
  return (
    <DrawerOpener.Provider value={openDrawer}>
      <div
        ref={host}
        class={`drawer-host${shown ? ' drawer-host--shown' : ''}${dragPosition === undefined ? '' : ' drawer-host--dragging'}`}
        style={{ '--drawer-position': String(position) }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onClickCapture={onClickCapture}
      >
        <div class="drawer-host__content" inert={shown}>
          {children}
        </div>
        <div class="drawer-host__scrim" aria-hidden="true" onClick={() => setOpen(false)} />
        <AppDrawer drawer={drawer} panelRef={panel} shown={shown} onClose={() => setOpen(false)} />
      </div>
    </DrawerOpener.Provider>
  );
}
