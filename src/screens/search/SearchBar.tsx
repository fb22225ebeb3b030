import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { glyphs } from '../../config/glyphs';
import { cssColor, withOpacity } from '../../config/theme';
import type { QueryHandler } from '../../search/onQueryChanged';
import { SearchBarState } from '../../search/searchBarState';
import { BackInterceptorScope, useBackInterceptor } from '../backInterceptor';
import { Icon } from '../icons/Icon';
import { useQueryChanged } from './SearchScope';
import { usePageTheme } from './searchTheme';
import { useContainer, useContainerState } from './stateContainerScope';
import './search.css';

/** Closes the search on back; refuses the back action when the bar was open as it was last built. */
function CloseOnBack({ bar, open }: { bar: SearchBarState; open: boolean }) {
  useBackInterceptor(async () => {
    bar.add('CloseSearch');
    return !open;
  });
  return null;
}

/**
 * The search bar over a frame's toolbar: it fills the top 56 of its positioned parent and grows
 * from the right edge while the search is open. Every change of the text goes to `onQuery`
 * (the frame's `onQueryChanged` unless another handler is given). While the bar is open it takes
 * the back action for itself and closes.
 */
export function SearchBar({ onQuery }: { onQuery?: QueryHandler }) {
  const bar = useContainer(SearchBarState);
  const state = useContainerState(bar);
  const frameHandler = useQueryChanged();
  const handler = useRef(onQuery ?? frameHandler);
  handler.current = onQuery ?? frameHandler;
  const theme = usePageTheme();
  const [text, setText] = useState('');
  const field = useRef<HTMLInputElement>(null);

  const open = state.kind === 'SearchOpen';
  // Every page frame has a bar, and most are never opened: its field and buttons are built the first
  // time it opens (and then kept, so that it can shrink away as it closes), not with every page.
  const built = useRef(false);
  if (open) built.current = true;

  useEffect(
    () =>
      bar.subscribe((next) => {
        if (next.kind !== 'SearchClosed') return;
        setText('');
        handler.current('');
      }),
    [bar],
  );

  const { focus } = state;
  useEffect(
    () =>
      focus.attach({
        focus: () => field.current?.focus({ preventScroll: true }),
        blur: () => field.current?.blur(),
      }),
    [focus],
  );
  // Focus is asked for as the bar opens, before it is shown and able to take it.
  useLayoutEffect(() => {
    if (open && focus.wantsFocus) field.current?.focus({ preventScroll: true });
  }, [open, focus]);

  const { colorScheme } = theme;
  return (
    <div class="search-bar">
      {/* One level deeper than the page's own interceptors (a web view going back), which go first. */}
      <BackInterceptorScope>
        <CloseOnBack bar={bar} open={open} />
      </BackInterceptorScope>
      <div
        class={`search-bar__clip${open ? ' search-bar__clip--open' : ''}`}
        style={{
          color: cssColor(colorScheme.onBackground),
          borderBottomColor: cssColor(colorScheme.onBackground),
        }}
      >
        {built.current && (
          <div class="search-bar__content">
            <button
              type="button"
              class="search-bar__button"
              aria-label="Close search"
              onClick={() => {
                setText('');
                handler.current('');
                bar.add('CloseSearch');
              }}
            >
              <Icon glyph={glyphs.backArrow} />
            </button>
            <input
              ref={field}
              class="search-bar__field"
              type="text"
              aria-label="Search"
              placeholder="Search"
              autocapitalize="none"
              autocomplete="off"
              value={text}
              style={{
                background: cssColor(colorScheme.background),
                '--search-hint-color': cssColor(withOpacity(colorScheme.onBackground, 0.7)),
              }}
              onInput={(event) => {
                const next = event.currentTarget.value;
                setText(next);
                handler.current(next);
              }}
            />
            <button
              type="button"
              class="search-bar__button"
              aria-label="Submit search"
              onClick={() => {
                handler.current(field.current?.value ?? text);
                bar.add('CloseSearch');
              }}
            >
              <Icon glyph={glyphs.search} />
            </button>
          </div>
        )}
      </div>
    </div>
  );
}
