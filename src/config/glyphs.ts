import type { IconGlyph } from './records';

function glyph(
  fontFamily: IconGlyph['fontFamily'],
  codePoint: number,
  mirrorInRightToLeft = false,
): IconGlyph {
  return Object.freeze({ codePoint, fontFamily, mirrorInRightToLeft });
}

/** The icons of the app, by font and code point, each defined here once. */
export const glyphs = Object.freeze({
  fileCode: glyph('FontAwesome5', 0xf1c9),
  tableCells: glyph('FontAwesome5_Solid', 0xf00a),
  info: glyph('FontAwesome5_Solid', 0xf129),
  about: glyph('MaterialIcons', 0xe33d),
  /** The back arrow in iOS style, pointing the other way in right-to-left text. */
  backArrow: glyph('MaterialIcons', 0xe093, true),
  search: glyph('MaterialIcons', 0xe567),
});

/** The material icon font draws by ligature name; these are the names of its code points above. */
export const materialIconNames: Readonly<Record<number, string>> = Object.freeze({
  [glyphs.about.codePoint]: 'info',
  [glyphs.backArrow.codePoint]: 'arrow_back_ios',
  [glyphs.search.codePoint]: 'search',
});
