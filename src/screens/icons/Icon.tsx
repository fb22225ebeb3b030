import type { IconGlyph } from '../../app/config/records';

/** The material icon font addresses icons by name; the configuration names them by code point. */
const materialNames: Readonly<Record<number, string>> = {
  58173: 'info',
  57491: 'arrow_back_ios',
  58727: 'search',
};

const fontClass: Readonly<Record<IconGlyph['fontFamily'], string>> = {
  FontAwesome5: 'icon--fa-regular',
  FontAwesome5_Solid: 'icon--fa-solid',
  MaterialIcons: 'icon--material',
};

/** A decorative glyph; the control around it carries the accessible name. */
export function Icon({ glyph, size = 24, color }: { glyph: IconGlyph; size?: number; color?: string }) {
  const text =
    glyph.fontFamily === 'MaterialIcons'
      ? (materialNames[glyph.codePoint] ?? '')
      : String.fromCodePoint(glyph.codePoint);
  return (
    <span
      class={`icon ${fontClass[glyph.fontFamily]}${glyph.mirrorInRightToLeft ? ' icon--mirror-rtl' : ''}`}
      aria-hidden="true"
      style={{ fontSize: `${size}px`, width: `${size}px`, height: `${size}px`, color }}
    >
      {text}
    </span>
  );
}
