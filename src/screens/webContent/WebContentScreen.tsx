import type { CustomPageConfig } from '../../app/config/records';
import { PageFrame } from '../frame/PageFrame';

export function WebContentScreen({ page }: { page: CustomPageConfig }) {
  return (
    <PageFrame page={page}>
      <iframe class="web-content" title={page.title} src={page.htmlAsset} />
    </PageFrame>
  );
}
