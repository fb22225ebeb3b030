import type { ComponentChildren } from 'preact';
import type { PageConfig } from '../app/config/records';
import { useNavigator } from './contexts';

/** A bare page: a title bar with the back button and a body. */
export function PlainPage({ page, children }: { page: PageConfig; children?: ComponentChildren }) {
  const navigator = useNavigator();
  return (
    <div class="plain-page">
      <header class="plain-page__bar">
        {navigator.canPop() ? (
          <button type="button" aria-label="Back" onClick={() => navigator.pop()}>
            ‹
          </button>
        ) : null}
        <h1>{page.title}</h1>
      </header>
      <main>{children}</main>
    </div>
  );
}
