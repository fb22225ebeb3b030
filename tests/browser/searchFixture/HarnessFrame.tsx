/*
 * Gives a page a toolbar, a body and the search, all under one `SearchScope`. An action in
 * `AppBar` opens the search through the context it is handed, and `Body` follows the same scope to
 * swap the page's content for the results.
 */
import type { ComponentChildren } from 'preact';
import type { ActionContext, IconGlyph, PageConfig } from '../../../src/app/config/records';
import { useAppConfig, useNavigator } from '../../../src/screens/contexts';
import { Icon } from '../../../src/screens/icons/Icon';
import { SearchBar } from '../../../src/screens/search/SearchBar';
import { SearchResultsView } from '../../../src/screens/search/SearchResultsView';
import { SearchScope, useOpenSearch, useSearchHitsShown } from '../../../src/screens/search/SearchScope';
import { searchActions } from '../../../src/screens/search/searchAction';

const backGlyph: IconGlyph = { codePoint: 0xe093, fontFamily: 'MaterialIcons', mirrorInRightToLeft: true };

function AppBar({ page }: { page: PageConfig }) {
  const config = useAppConfig();
  const navigator = useNavigator();
  // Built during render because `useOpenSearch` is a hook; the handlers below only receive the
  // finished context.
  const context: ActionContext = {
    pushNamed: (route) => navigator.pushNamed(route),
    openSearch: useOpenSearch(),
  };
  // The page's own items come first and the search last. Labels serve as keys below, so they must
  // differ within a page.
  const actions = [...(page.menuItems ?? []), ...searchActions(config)];
  return (
    <header class="harness-bar">
      {navigator.canPop() ? (
        <button type="button" aria-label="Back" onClick={() => navigator.pop()}>
          <Icon glyph={backGlyph} />
        </button>
      ) : null}
      <h1>{page.title}</h1>
      {actions.map((action) => (
        <button
          key={action.label}
          type="button"
          aria-label={action.label}
          onClick={() => action.handler(context)}
        >
          <Icon glyph={action.glyph} />
        </button>
      ))}
      <SearchBar />
    </header>
  );
}

/**
 * Both layers stay mounted and only trade the `--in` class, so the content keeps its state while
 * results show. `inert` keeps the covered content from taking focus or taps meanwhile.
 */
function Body({ children }: { children: ComponentChildren }) {
  const hits = useSearchHitsShown();
  return (
    <div class="harness-body">
      <div class={`harness-fade${hits ? '' : ' harness-fade--in'}`} inert={hits}>
        {children}
      </div>
      <div class={`harness-fade${hits ? ' harness-fade--in' : ''}`}>
        <SearchResultsView placement="frame" />
      </div>
    </div>
  );
}

/** A bare page frame that places the search as the app's frames do: bar over the toolbar, results over the body. */
export function PageFrame({ page, children }: { page: PageConfig; children: ComponentChildren }) {
  return (
    <SearchScope>
      <div class="harness-frame">
        <AppBar page={page} />
        <Body>{children}</Body>
      </div>
    </SearchScope>
  );
}
