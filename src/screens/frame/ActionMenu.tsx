import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { ActionContext, PageAction } from '../../config/builtConfig';
import { IconButton } from '../controls/IconButton';
import { RippleButton } from '../controls/ripple';
import { MaterialIcon } from '../icons/Icon';

/** The popup menu opens this far below its button. */
const menuOffsetY = 50;

function MenuEntry({ action, onChoose }: { action: PageAction; onChoose: () => void }) {
  return (
    <RippleButton role="menuitem" tabIndex={-1} class="action-menu__entry text-subtitle1" onClick={onChoose}>
      {action.label}
    </RippleButton>
  );
}

/** The entry that an arrow key, Home or End moves focus to from entry `at` of `count`; undefined for other keys. */
function entryAfterKey(key: string, at: number, count: number): number | undefined {
  switch (key) {
    case 'ArrowDown':
      return (at + 1) % count;
    case 'ArrowUp':
      return (at - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return undefined;
  }
}

/**
 * The overflow button of an app bar and its menu of the remaining actions. The menu's right edge
 * lines up with the button's; a tap beside the menu, Escape or Tab dismisses it and runs nothing.
 * Focus goes to the first entry as the menu opens; the arrow keys, Home and End move it among the
 * entries, and it returns to the button when the menu goes.
 */
export function ActionMenu({ actions, context }: { actions: readonly PageAction[]; context: ActionContext }) {
  const [anchor, setAnchor] = useState<DOMRect | undefined>(undefined);
  const holder = useRef<HTMLSpanElement>(null);
  const popup = useRef<HTMLDivElement>(null);
  const close = () => setAnchor(undefined);
  const closeToButton = () => {
    close();
    holder.current?.querySelector('button')?.focus();
  };

  // Focus moves in the same turn as the menu appears, not after the next paint: a key pressed
  // right after the one that opened the menu (a quick double Enter, a busy phone) belongs to the
  // menu, and must not reach the button underneath it again.
  useLayoutEffect(() => {
    if (anchor) popup.current?.querySelector<HTMLElement>('[role="menuitem"]')?.focus();
  }, [anchor]);

  return (
    <span ref={holder} class="action-menu">
      <IconButton
        label="Show menu"
        popup={{ expanded: anchor !== undefined }}
        onPress={() => setAnchor(holder.current?.getBoundingClientRect())}
      >
        <MaterialIcon name="more_vert" size={24} />
      </IconButton>
      {anchor ? (
        <div class="action-menu__layer" role="presentation" onPointerDown={close}>
          <div
            ref={popup}
            class="action-menu__popup"
            role="menu"
            style={{
              top: `${anchor.top + menuOffsetY}px`,
              right: `max(8px, calc(100% - ${anchor.right}px))`,
            }}
            onPointerDown={(event) => event.stopPropagation()}
            onKeyDown={(event) => {
              if (event.key === 'Escape' || event.key === 'Tab') {
                event.preventDefault();
                closeToButton();
                return;
              }
              const entries = [...event.currentTarget.querySelectorAll<HTMLElement>('[role="menuitem"]')];
              const at = entries.indexOf(document.activeElement as HTMLElement);
              const next = entryAfterKey(event.key, Math.max(at, 0), entries.length);
              if (next === undefined) return;
              event.preventDefault();
              entries[next]?.focus();
            }}
          >
            {actions.map((action) => (
              <MenuEntry
                key={action.label}
                action={action}
                onChoose={() => {
                  closeToButton();
                  action.handler(context);
                }}
              />
            ))}
          </div>
        </div>
      ) : null}
    </span>
  );
}
