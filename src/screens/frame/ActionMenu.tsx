import { useEffect, useRef, useState } from 'preact/hooks';
import type { ActionContext, PageAction } from '../../config/records';
import { IconButton } from '../controls/IconButton';
import { RippleButton } from '../controls/ripple';
import { MaterialIcon } from '../icons/Icon';

/** The popup menu opens this far below its button. */
const menuOffsetY = 50;

function MenuEntry({ action, onChoose }: { action: PageAction; onChoose: () => void }) {
  return (
    <RippleButton role="menuitem" class="action-menu__entry text-subtitle1" onClick={onChoose}>
      {action.label}
    </RippleButton>
  );
}

/**
 * The overflow button of an app bar and its menu of the remaining actions. The menu's right edge
 * lines up with the button's; a tap beside the menu or Escape dismisses it and runs nothing.
 */
export function ActionMenu({ actions, context }: { actions: readonly PageAction[]; context: ActionContext }) {
  const [anchor, setAnchor] = useState<DOMRect | undefined>(undefined);
  const holder = useRef<HTMLSpanElement>(null);
  const popup = useRef<HTMLDivElement>(null);
  const close = () => setAnchor(undefined);

  useEffect(() => {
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
              if (event.key === 'Escape') close();
            }}
          >
            {actions.map((action) => (
              <MenuEntry
                key={action.label}
                action={action}
                onChoose={() => {
                  close();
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
