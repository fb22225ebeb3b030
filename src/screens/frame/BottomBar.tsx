import { BannerSlot } from '../../ads/BannerSlot';
import type { PageConfig } from '../../app/config/records';

/** The page's bottom bar: whatever the banner slot gives for it. */
export function BottomBar({ page }: { page: PageConfig }) {
  return (
    <div class="scaffold__bottom">
      <BannerSlot page={page} />
    </div>
  );
}
