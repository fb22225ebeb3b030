import type { CustomPageConfig } from '../../app/config/records';
import { PlainPage } from '../PlainPage';

export function WebContentScreen({ page }: { page: CustomPageConfig }) {
  return (
    <PlainPage page={page}>
      <iframe class="web-content" title={page.title} src={page.htmlAsset} />
    </PlainPage>
  );
}
