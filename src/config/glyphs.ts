import type { IconGlyph } from './builtConfig';

function glyph(
  fontFamily: IconGlyph['fontFamily'],
  codePoint: number,
  mirrorInRightToLeft = false,
): IconGlyph {
  return Object.freeze({ codePoint, fontFamily, mirrorInRightToLeft });
}

/**
 * The icons the runtime itself draws, by font and code point, each defined here once; the pages'
 * and actions' icons come from the app's record.
 */
export const glyphs = Object.freeze({
  about: glyph('MaterialIcons', 0xe33d),
  /** The back arrow in iOS style, pointing the other way in right-to-left text. */
  backArrow: glyph('MaterialIcons', 0xe093, true),
  search: glyph('MaterialIcons', 0xe567),
});
