import type { AppRecord } from '../../config/appRecord';
import type { IconGlyph } from '../../config/builtConfig';
import { glyphs } from '../../config/glyphs.ts';

/**
 * The material icon font's own code point for each material glyph that the configuration names, by
 * the toolkit's numbering (which differs from the font's).
 */
export const materialCodePoints: Readonly<Record<number, number>> = {
  [glyphs.about.codePoint]: 0xe88e, // info
  [glyphs.backArrow.codePoint]: 0xe5e0, // arrow_back_ios
  [glyphs.search.codePoint]: 0xe8b6, // search
};

/**
 * The code point that draws the glyph in its font: the toolkit's numbering mapped to the material
 * font's own; undefined for a material glyph the font is not known to have.
 */
export function fontCodePoint(glyph: Pick<IconGlyph, 'fontFamily' | 'codePoint'>): number | undefined {
  return glyph.fontFamily === 'MaterialIcons' ? materialCodePoints[glyph.codePoint] : glyph.codePoint;
}

/** The frame's own material icons (the toolbar's and the action menu's), by name. */
export const frameIcons = {
  menu: 0xe5d2,
  arrow_back: 0xe5c4,
  more_vert: 0xe5d4,
} as const;

export type FrameIconName = keyof typeof frameIcons;

const hex = (codePoint: number) => `U+${codePoint.toString(16).toUpperCase()}`;

/**
 * Every code point that the app draws from each icon font: the record's page and action icons, the
 * icons the runtime draws itself and the frame's own icons. The build cuts the icon fonts down to
 * these, and fails when one of them is not in its font, or when a material icon of the toolkit's
 * numbering has no known code point in the font.
 */
export function drawnCodePoints(
  record: AppRecord,
): Readonly<Record<IconGlyph['fontFamily'], readonly number[]>> {
  const icons: { fontFamily: IconGlyph['fontFamily']; codePoint: number }[] = [
    ...record.pages.map(({ icon }) => ({ fontFamily: icon.font, codePoint: icon.codePoint })),
    ...Object.values(record.actions).map(({ icon }) => ({
      fontFamily: icon.font,
      codePoint: icon.codePoint,
    })),
    ...Object.values(glyphs),
  ];
  const ofFont = (fontFamily: IconGlyph['fontFamily']) => [
    ...new Set(icons.filter((glyph) => glyph.fontFamily === fontFamily).map((glyph) => glyph.codePoint)),
  ];
  const material = ofFont('MaterialIcons').map((codePoint) => {
    const inFont = fontCodePoint({ fontFamily: 'MaterialIcons', codePoint });
    if (inFont === undefined) throw new Error(`No material icon is known for ${hex(codePoint)}`);
    return inFont;
  });
  return {
    FontAwesome5: ofFont('FontAwesome5'),
    FontAwesome5_Solid: ofFont('FontAwesome5_Solid'),
    MaterialIcons: [...new Set([...material, ...Object.values(frameIcons)])],
  };
}
