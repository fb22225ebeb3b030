import type { PageConfig } from '../../config/builtConfig';
import { BannerSlot } from '../banner/BannerSlot';

/** The page's bottom bar: whatever the banner slot gives for it. */
export function BottomBar({ page }: { page: PageConfig }) {
  return (
    <div class="scaffold__bottom">
      <BannerSlot page={page} />
    </div>
  );
}
