/*
 * Draws the navigation drawer's panel as a modal dialog and leaves the open state to its caller,
 * which passes `shown` and is told of Escape through `onClose`. The configured entries go through
 * a virtual list that turns each index it is handed into a page row or a divider. Page rows and
 * the closing About row share one row component; a page row opens through the page opener, while
 * About drives the navigator itself.
 */
import type { RefObject } from 'preact';
import { useRef } from 'preact/hooks';
import type { DrawerConfig, DrawerDivider, DrawerPageEntry, IconGlyph } from '../../config/builtConfig';
import { glyphs } from '../../config/glyphs';
import { aboutRoute } from '../../config/paths';
import { useNavigator } from '../contexts';
import { keepTabInside } from '../controls/focusTrap';
import { RippleButton } from '../controls/ripple';
import { useVirtualRows } from '../controls/virtualRows';
import { Icon } from '../icons/Icon';
import { useOpenPage, usePageChange } from '../openPage';
import { usePagePreload } from '../pagePreload';
import { useTheme } from '../theme/ThemeScope';

function DrawerRow({
  glyph,
  iconColor,
  title,
  onPressStart,
  onPress,
}: {
  glyph: IconGlyph;
  iconColor?: string;
  title: string;
  onPressStart?: () => void;
  onPress: () => void;
}) {
  // The icon box is at least 5px wider than the themed icon size, so a size of 24 gives 29px and
  // titles start level even beside a narrower glyph.
  const { iconTheme } = useTheme();
  return (
    <RippleButton class="list-row drawer__row" onPressStart={onPressStart} onClick={onPress}>
      <span class="list-row__leading">
        <span class="drawer__icon-box" style={{ minWidth: `${iconTheme.size + 5}px` }}>
          <Icon glyph={glyph} size={iconTheme.size} color={iconColor} />
        </span>
      </span>
      <span class="list-row__title text-subtitle1">{title}</span>
    </RippleButton>
  );
}

function PageRow({ entry }: { entry: DrawerPageEntry }) {
  const openPage = useOpenPage();
  const preload = usePagePreload();
  const { page } = entry;
  // Loading starts at the press and opening waits for the click, so a press that never becomes a
  // click costs only the preload.
  return (
    <DrawerRow
      glyph={page.icon}
      iconColor="var(--icon-color)"
      title={page.title}
      onPressStart={() => preload(page)}
      onPress={() => void openPage(page, 'closeDrawerAndPush')}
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

/** A row's height at the default text size; rows are measured once built. */
const rowHeight = 56;

/**
 * The configured rows, of which only those near the viewport are built: the list keeps the height of
 * all of them, so its scroll range and the rows' places stay those of the whole list.
 */
function DrawerEntries({ entries }: { entries: DrawerConfig['entries'] }) {
  const scroller = useRef<HTMLDivElement>(null);
  const { rows, before, after, measure, onFocusIn } = useVirtualRows({
    count: entries.length,
    scroller,
    // Before any row is measured, three pages and a divider of height 16 count as 3 * 56 + 16 =
    // 184px.
    estimatedHeight: (index) => {
      const entry = entries[index];
      return entry?.kind === 'divider' ? entry.height : rowHeight;
    },
    // The index keeps keys apart when one route is listed twice: `/news` at 2 and 5 gives `2/news`
    // and `5/news`.
    keyOf: (index) => {
      const entry = entries[index];
      return `${index}${entry?.kind === 'page' ? entry.page.route : 'divider'}`;
    },
  });
  return (
    <div ref={scroller} class="drawer__entries" onFocusIn={onFocusIn}>
      {before > 0 ? <div aria-hidden="true" style={{ height: `${before}px` }} /> : null}
      {rows.map(({ index, key }) => {
        const entry = entries[index];
        return (
          <div key={key} ref={measure} data-index={index}>
            {entry?.kind === 'page' ? <PageRow entry={entry} /> : entry ? <Divider divider={entry} /> : null}
          </div>
        );
      })}
      {after > 0 ? <div aria-hidden="true" style={{ height: `${after}px` }} /> : null}
    </div>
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
  /**
   * Also true while a drag moves the panel, before the drawer counts as open.
   */
  shown: boolean;
  onClose: () => void;
}) {
  const routes = useNavigator();
  const change = usePageChange();
  // The panel stays mounted when shut, so `inert` and `aria-hidden` take it out of reach. The tab
  // index of -1 lets script focus the panel itself as the drawer opens.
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
      <DrawerEntries entries={drawer.entries} />
      <hr class="drawer__line" />
      <DrawerRow
        glyph={glyphs.about}
        iconColor="var(--color-primary-variant)"
        title="About"
        onPress={() =>
          void change(() => {
            // The open drawer is a local history entry of the page's route, so this pop shuts it
            // and keeps the page. Pushing first would make the pop act on the About route instead.
            routes.pop();
            routes.pushNamed(aboutRoute);
          })
        }
      />
    </div>
  );
}
