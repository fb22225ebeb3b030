import { BannerAdPosition } from '@capacitor-community/admob';

/**
 * Where a box lies in the web view, in CSS pixels, which on a device are the native side's logical
 * pixels (the page has the device width at scale 1).
 */
export interface BoxOnScreen {
  readonly top: number;
  readonly bottom: number;
  readonly viewportHeight: number;
  /** The screen insets (system bars, display cut-outs) along the top and bottom of the web view. */
  readonly insetTop: number;
  readonly insetBottom: number;
}

/** Where the native banner goes: horizontally centred, at the top or bottom, `margin` away from it. */
export interface OverlayPlacement {
  readonly position: BannerAdPosition.TOP_CENTER | BannerAdPosition.BOTTOM_CENTER;
  /** Whole logical pixels between the banner and its edge of the screen, inside the insets. */
  readonly margin: number;
}

/**
 * The native placement that covers the box: at the edge it is nearer to. The margin counts from the
 * inset, because the plugin keeps the banner clear of the system bars itself on the Android versions
 * that draw the app behind them; on earlier ones the web view reports no inset.
 */
export function overlayPlacement(box: BoxOnScreen): OverlayPlacement {
  const fromTop = box.top - box.insetTop;
  const fromBottom = box.viewportHeight - box.insetBottom - box.bottom;
  return fromBottom <= fromTop
    ? { position: BannerAdPosition.BOTTOM_CENTER, margin: wholePixels(fromBottom) }
    : { position: BannerAdPosition.TOP_CENTER, margin: wholePixels(fromTop) };
}

/** The plugin reads the margin as an integer, and a negative one would push the banner off screen. */
function wholePixels(distance: number): number {
  return Math.max(0, Math.round(distance));
}

export function samePlacement(a: OverlayPlacement, b: OverlayPlacement): boolean {
  return a.position === b.position && a.margin === b.margin;
}
