/*
 * Draws icon-font glyphs as text in a span hidden from assistive technology. Both exported
 * components end in `Glyph`: one translates a configured glyph's code point with `fontCodePoint`,
 * the other takes a code point straight from `frameIcons`, which already uses the font's
 * numbering.
 */
import type { IconGlyph } from '../../config/builtConfig';
import { type FrameIconName, fontCodePoint, frameIcons } from './glyphs';
import './icons.css';

const fontClass: Readonly<Record<IconGlyph['fontFamily'], string>> = {
  FontAwesome5: 'icon--fa-regular',
  FontAwesome5_Solid: 'icon--fa-solid',
  MaterialIcons: 'icon--material',
};

interface GlyphProps {
  /** Logical pixels; 24 unless given. */
  size?: number;
  /**
   * When undefined, no inline colour is set, so the stylesheet or the surrounding text decides.
   */
  color?: string | undefined;
}

/**
 * The default of 24 also covers callers that pass `size` on as undefined, as both components below
 * may.
 */
function Glyph({ text, className, size = 24, color }: GlyphProps & { text: string; className: string }) {
  return (
    <span class={`icon ${className}`} aria-hidden="true" style={{ fontSize: `${size}px`, color }}>
      {text}
    </span>
  );
}

/** A decorative glyph of the configuration; the control around it carries the accessible name. */
export function Icon({ glyph, size, color }: GlyphProps & { glyph: IconGlyph }) {
  const codePoint = fontCodePoint(glyph);
  // `String.fromCodePoint(undefined)` would throw a RangeError, so a material glyph without a
  // known code point becomes an empty span.
  const text = codePoint === undefined ? '' : String.fromCodePoint(codePoint);
  const mirror = glyph.mirrorInRightToLeft ? ' icon--mirror-rtl' : '';
  return (
    <Glyph text={text} className={`${fontClass[glyph.fontFamily]}${mirror}`} size={size} color={color} />
  );
}

/** One of the frame's own material icons, by name. */
export function MaterialIcon({
  name,
  mirrorInRightToLeft = false,
  size,
  color,
}: GlyphProps & { name: FrameIconName; mirrorInRightToLeft?: boolean }) {
  const mirror = mirrorInRightToLeft ? ' icon--mirror-rtl' : '';
  return (
    <Glyph
      text={String.fromCodePoint(frameIcons[name])}
      className={`icon--material${mirror}`}
      size={size}
      color={color}
    />
  );
}
