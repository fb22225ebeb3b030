import type { BannerScreen } from './adMobBanners';
import { overlayPlacement } from './bannerPlacement';

/** The attributes by which the app takes parts of the page out of sight: covered routes, an open drawer. */
const visibilityAttributes = ['inert', 'hidden', 'aria-hidden'];

function seen(win: Window, box: HTMLElement): boolean {
  if (!box.isConnected || box.closest('[inert]') || box.getClientRects().length === 0) return false;
  return win.getComputedStyle(box).visibility !== 'hidden';
}

/** An element that measures the screen insets, which only style sheets can read. */
function insetProbe(doc: Document): HTMLElement {
  const probe = doc.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  probe.style.cssText =
    'position:fixed;top:0;left:0;width:0;visibility:hidden;pointer-events:none;' +
    'padding:env(safe-area-inset-top) 0 env(safe-area-inset-bottom)';
  doc.body.append(probe);
  return probe;
}

/** Boxes of the page the web view shows, measured where the user sees them. */
export function documentBannerScreen(win: Window): BannerScreen<HTMLElement> {
  let probe: HTMLElement | undefined;
  const probed = () => {
    probe ??= insetProbe(win.document);
    return probe;
  };
  const insets = () => {
    const style = win.getComputedStyle(probed());
    return {
      insetTop: Number.parseFloat(style.paddingTop),
      insetBottom: Number.parseFloat(style.paddingBottom),
    };
  };
  return {
    placementOf(box) {
      if (!seen(win, box)) return undefined;
      const { top, bottom } = box.getBoundingClientRect();
      return overlayPlacement({
        top,
        bottom,
        viewportHeight: win.document.documentElement.clientHeight,
        ...insets(),
      });
    },
    watch(onChange) {
      const observer = new MutationObserver(onChange);
      observer.observe(win.document.documentElement, {
        subtree: true,
        attributes: true,
        attributeFilter: visibilityAttributes,
      });
      win.addEventListener('resize', onChange);
      // The insets change without a resize where the web view lies behind the system bars (a bar
      // that shows or goes, the keyboard): the probe's padding follows them.
      const insetsObserver = new ResizeObserver(onChange);
      insetsObserver.observe(probed(), { box: 'border-box' });
      return () => {
        observer.disconnect();
        insetsObserver.disconnect();
        win.removeEventListener('resize', onChange);
      };
    },
  };
}
