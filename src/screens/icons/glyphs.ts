import { glyphs } from '../../config/glyphs';
import type { IconGlyph } from '../../config/records';

/**
 * The material icon font's own code point for each material glyph that the configuration names, by
 * the toolkit's numbering (which differs from the font's).
 */
export const materialCodePoints: Readonly<Record<number, number>> = {
  [glyphs.about.codePoint]: 0xe88e, // info
  [glyphs.backArrow.codePoint]: 0xe5e0, // arrow_back_ios
  [glyphs.search.codePoint]: 0xe8b6, // search
};

/** The frame's own material icons (the toolbar's and the action menu's), by name. */
export const frameIcons = {
  menu: 0xe5d2,
  arrow_back: 0xe5c4,
  more_vert: 0xe5d4,
} as const;

export type FrameIconName = keyof typeof frameIcons;

const ofFont = (fontFamily: IconGlyph['fontFamily']) =>
  Object.values(glyphs)
    .filter((glyph) => glyph.fontFamily === fontFamily)
    .map((glyph) => glyph.codePoint);

/**
 * Every code point that the app draws from each icon font: the app's icons (which the configuration's
 * pages, actions and drawer show) and the frame's own icons. The build cuts the icon fonts down to
 * these, and fails when one of them is not in its font.
 */
export const drawnCodePoints: Readonly<Record<IconGlyph['fontFamily'], readonly number[]>> = {
  FontAwesome5: ofFont('FontAwesome5'),
  FontAwesome5_Solid: ofFont('FontAwesome5_Solid'),
  MaterialIcons: [...Object.values(materialCodePoints), ...Object.values(frameIcons)],
};
