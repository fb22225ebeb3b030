import { type ComponentChildren, createContext } from 'preact';
import { useCallback, useContext, useRef, useState } from 'preact/hooks';
import type { DrawerConfig } from '../../config/builtConfig';
import { AppDrawer } from './AppDrawer';
import { useBuiltWhenNeeded } from './builtWhenNeeded';
import { useDrawerGesture } from './drawerGesture';
import { useDrawerHistoryEntry } from './drawerHistoryEntry';
import { useEdgeReservation } from './edgeReservation';
import { useFocusReturn } from './focusReturn';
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

/**
 * The drawer over the page: opened by the menu button or a swipe from the start edge, closed by a
 * tap beside it, a swipe back, Escape or the system back. Its panel is built the first time it is
 * needed, or in the first idle moment after the page shows.
 */
function DrawerScaffold({ drawer, children }: { drawer: DrawerConfig; children: ComponentChildren }) {
  const [open, setOpen] = useState(false);
  const close = useCallback(() => setOpen(false), []);
  const panel = useRef<HTMLDivElement>(null);
  const host = useRef<HTMLDivElement>(null);
  const rememberFocus = useFocusReturn(open, panel);
  const openDrawer = useCallback(() => {
    rememberFocus();
    setOpen(true);
  }, [rememberFocus]);
  useEdgeReservation(host, open);
  useDrawerHistoryEntry(open, close);
  const { dragPosition, touchedEdge, handlers } = useDrawerGesture({
    open,
    panel,
    setOpen,
    onDragStart: rememberFocus,
  });

  const position = dragPosition ?? (open ? 1 : 0);
  const shown = open || dragPosition !== undefined;
  const built = useBuiltWhenNeeded(shown || touchedEdge);
  return (
    <DrawerOpener.Provider value={openDrawer}>
      <div
        ref={host}
        class={`drawer-host${shown ? ' drawer-host--shown' : ''}${dragPosition === undefined ? '' : ' drawer-host--dragging'}`}
        style={{ '--drawer-position': String(position) }}
        {...handlers}
      >
        <div class="drawer-host__content" inert={shown}>
          {children}
        </div>
        <div class="drawer-host__scrim" aria-hidden="true" onClick={close} />
        {built ? <AppDrawer drawer={drawer} panelRef={panel} shown={shown} onClose={close} /> : null}
      </div>
    </DrawerOpener.Provider>
  );
}
