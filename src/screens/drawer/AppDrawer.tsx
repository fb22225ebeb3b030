import type { RefObject } from 'preact';
import { aboutRoute } from '../../config/content';
import type { DrawerConfig, DrawerDivider, DrawerPageEntry, IconGlyph } from '../../config/records';
import { useNavigator, useServices } from '../contexts';
import { keepTabInside } from '../controls/focusTrap';
import { useRipple } from '../controls/ripple';
import { Icon } from '../icons/Icon';
import { useTheme } from '../theme/ThemeScope';

const aboutGlyph: IconGlyph = Object.freeze({
  codePoint: 0xe33d,
  fontFamily: 'MaterialIcons',
  mirrorInRightToLeft: false,
});

function DrawerRow({
  glyph,
  iconColor,
  title,
  onPress,
}: {
  glyph: IconGlyph;
  iconColor?: string;
  title: string;
  onPress: () => void;
}) {
  const { iconTheme } = useTheme();
  const { onPointerDown, ink } = useRipple();
  return (
    <button type="button" class="list-row drawer__row" onPointerDown={onPointerDown} onClick={onPress}>
      <span class="list-row__leading">
        <span class="drawer__icon-box" style={{ minWidth: `${iconTheme.size + 5}px` }}>
          <Icon glyph={glyph} size={iconTheme.size} color={iconColor} />
        </span>
      </span>
      <span class="list-row__title text-subtitle1">{title}</span>
      {ink}
    </button>
  );
}

function PageRow({ entry }: { entry: DrawerPageEntry }) {
  const navigator = useNavigator();
  const { pageNavigator } = useServices();
  const { page } = entry;
  return (
    <DrawerRow
      glyph={page.icon}
      iconColor="var(--icon-color)"
      title={page.title}
      onPress={() =>
        void pageNavigator.openPage(page, () => {
          navigator.pop();
          navigator.pushNamed(page.route);
        })
      }
    />
  );
}

function Divider({ divider }: { divider: DrawerDivider }) {
  return (
    <hr
      class="drawer__divider"
      style={{
        height: `${divider.height}px`,
        marginInlineStart: `${divider.indent}px`,
        '--divider-thickness': `${divider.thickness}px`,
      }}
    />
  );
}

/** The navigation drawer's panel: header, the configured rows, and the About row that always closes it. */
export function AppDrawer({
  drawer,
  panelRef,
  shown,
  onClose,
}: {
  drawer: DrawerConfig;
  panelRef: RefObject<HTMLDivElement | null>;
  shown: boolean;
  onClose: () => void;
}) {
  const navigator = useNavigator();
  return (
    <div
      ref={panelRef}
      class="drawer"
      role="dialog"
      aria-modal="true"
      aria-label="Navigation menu"
      aria-hidden={shown ? undefined : 'true'}
      inert={!shown}
      tabIndex={-1}
      onKeyDown={(event) => {
        if (event.key === 'Escape') onClose();
        else keepTabInside(event, event.currentTarget);
      }}
    >
      {drawer.headerShown ? (
        <div class="drawer__header">
          <div class="drawer__header-title primary-text-headline5">{drawer.headerTitle}</div>
          <div class="drawer__header-subtitle primary-text-subtitle1 one-line">{drawer.headerSubtitle}</div>
        </div>
      ) : null}
      <div class="drawer__entries">
        {drawer.entries.map((entry, index) =>
          entry.kind === 'page' ? (
            <PageRow key={`${index}${entry.page.route}`} entry={entry} />
          ) : (
            <Divider key={`${index}divider`} divider={entry} />
          ),
        )}
      </div>
      <hr class="drawer__line" />
      <DrawerRow
        glyph={aboutGlyph}
        iconColor="var(--color-primary-variant)"
        title="About"
        onPress={() => {
          navigator.pop();
          navigator.pushNamed(aboutRoute);
        }}
      />
    </div>
  );
}
