import type { ComponentChildren } from 'preact';
import { BannerSlot } from '../../ads/BannerSlot';
import type { PageConfig } from '../../app/config/records';
import { PlainPage } from '../PlainPage';

/** The common frame of content pages and the About page. */
export function PageFrame({ page, children }: { page: PageConfig; children: ComponentChildren }) {
  return (
    <PlainPage page={page}>
      {children}
      <BannerSlot page={page} />
    </PlainPage>
  );
}
