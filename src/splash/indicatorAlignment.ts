export interface Size {
  readonly width: number;
  readonly height: number;
}

/** Where the indicator belongs on the splash picture, in the picture's own pixels. */
export interface IndicatorAnchor {
  readonly indicatorX: number;
  readonly indicatorY: number;
  readonly imageWidth: number;
  readonly imageHeight: number;
}

/** An alignment: (-1, -1) is the top left corner, (0, 0) the centre and (1, 1) the bottom right. */
export interface Alignment {
  readonly x: number;
  readonly y: number;
}

const clamp = (value: number, max: number) => Math.min(Math.max(value, 0), max);

/**
 * The alignment that puts the indicator on its anchor of the picture as the picture is shown scaled
 * to cover the screen, centred, the surplus cut off equally on both sides.
 */
export function indicatorAlignment(screen: Size, anchor: IndicatorAnchor): Alignment {
  const { width: W, height: H } = screen;
  const { imageWidth: w, imageHeight: h } = anchor;
  const ratio = w / h;
  const [dw, dh] = ratio === W / H ? [W, H] : ratio > W / H ? [ratio * H, H] : [W, W / ratio];
  const x = clamp((anchor.indicatorX * dw) / w - (dw - W) / 2, W);
  const y = clamp((anchor.indicatorY * dw) / w - (dh - H) / 2, H);
  return { x: (2 * x) / W - 1, y: (2 * y) / H - 1 };
}

/** The top left corner of a box of `boxSize` placed in `screen` by `alignment`. */
export function alignedOffset(
  screen: Size,
  boxSize: number,
  alignment: Alignment,
): { left: number; top: number } {
  return {
    left: ((alignment.x + 1) / 2) * (screen.width - boxSize),
    top: ((alignment.y + 1) / 2) * (screen.height - boxSize),
  };
}
