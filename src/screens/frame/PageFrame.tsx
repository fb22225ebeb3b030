import type { ComponentChildren } from 'preact';
import type { PageConfig } from '../../config/builtConfig';
import { PageAppBar } from './PageAppBar';
import { PageScaffold, SearchableContent } from './PageScaffold';

/** The common frame of the content pages and the About page: the scaffold with an app bar over the body. */
export function PageFrame({ page, children }: { page: PageConfig; children: ComponentChildren }) {
  return (
    <PageScaffold page={page}>
      <PageAppBar page={page} />
      <div class="scaffold__body">
        <SearchableContent placement="frame">{children}</SearchableContent>
      </div>
    </PageScaffold>
  );
}
