import type { Argb } from '../../config/theme';

/** A colour's relative luminance, as the accessibility guidelines define it (its alpha left out). */
function luminance(color: Argb): number {
  const linear = (shift: number) => {
    const channel = ((color >>> shift) & 0xff) / 255;
    return channel <= 0.04045 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(16) + 0.7152 * linear(8) + 0.0722 * linear(0);
}

/** The contrast ratio of two colours, from 1 (the same) to 21 (black on white). */
export function contrastRatio(first: Argb, second: Argb): number {
  const [lighter, darker] = [luminance(first), luminance(second)].sort((a, b) => b - a);
  return ((lighter ?? 0) + 0.05) / ((darker ?? 0) + 0.05);
}

/** The least contrast a focus indicator needs against what is around it. */
export const focusRingContrast = 3;

/**
 * The first of `choices` that stands out enough against every one of `grounds`, or the last choice
 * when none does: the colour a focus ring is drawn in, so a keyboard user can always see it.
 */
export function visibleOn(grounds: readonly Argb[], choices: readonly [Argb, ...Argb[]]): Argb {
  const seen = choices.find((choice) =>
    grounds.every((ground) => contrastRatio(choice, ground) >= focusRingContrast),
  );
  return seen ?? choices[choices.length - 1] ?? choices[0];
}
