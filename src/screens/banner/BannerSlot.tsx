import { useLayoutEffect, useRef } from 'preact/hooks';
import type { BannerStrip } from '../../ads/bannerManager';
import type { PageConfig } from '../../config/builtConfig';
import { usePageBuiltAhead, useServices } from '../contexts';
import './bannerSlot.css';

/** A page built ahead leaves its banner to be taken when its route comes; it keeps no room for one. */
const noStripYet: BannerStrip<HTMLElement> = { kind: 'none' };

/**
 * The bottom-bar content of a page: its banner strip, or nothing. Each build of the strip asks
 * for a fresh banner and releases the one it replaces.
 */
export function BannerSlot({ page }: { page: PageConfig }) {
  const { bannerManager } = useServices();
  const box = useRef<HTMLDivElement>(null);
  const strip = usePageBuiltAhead() ? noStripYet : bannerManager.buildStrip(page);

  useLayoutEffect(() => {
    if (strip.kind !== 'banner') return;
    if (box.current) strip.ad.attach(box.current);
    return () => strip.ad.dispose();
  });

  switch (strip.kind) {
    case 'none':
      return null;
    case 'empty':
      return <div class="banner-strip banner-strip--empty" />;
    case 'banner':
      return (
        <aside class="banner-strip" aria-label="Banner ad">
          <div class="banner-strip__rule">
            <div ref={box} class="banner-strip__box" />
          </div>
        </aside>
      );
  }
}
