/*
 * Checks how the theme's text styles are turned into CSS. The same style can be written inline by
 * cssTextStyle or as custom properties by textStyleVariables and themeVariables, and both forms
 * have to agree on font and letter spacing.
 */
import { describe, expect, it } from 'vitest';
import { buildAppTheme, type TextStyle, textStyleNames } from '../../../src/config/theme';
import {
  cssTextLength,
  cssTextStyle,
  textStyleVariables,
  themeVariables,
} from '../../../src/screens/theme/themeVariables';
import { appRecord, packagedFaces } from '../support/testConfig';

const theme = buildAppTheme(appRecord.theme, packagedFaces);

describe('text styles as CSS', () => {
  it.each(textStyleNames)('%s keeps its letter spacing inline and as a theme variable', (name) => {
    const style = theme.textTheme[name];
    const spacing = cssTextLength(style.letterSpacing ?? 0);
    expect(cssTextStyle(style)).toMatchObject({
      font: themeVariables(theme)[`--text-${name}-font`],
      letterSpacing: spacing,
    });
    expect(themeVariables(theme)[`--text-${name}-letter-spacing`]).toBe(spacing);
  });

  const colorless: TextStyle = { fontFamily: 'Lato', fontSize: 18, fontWeight: 700, fontStyle: 'italic' };

  it("draws a style in its face, weight and slant, its size relative to the user's text size, falling back to sans-serif", () => {
    // The size is divided by the usual 16 px root size: 18 / 16 = 1.125rem.
    expect(cssTextStyle(colorless)).toEqual({
      font: 'italic 700 1.125rem/normal "Lato", sans-serif',
      letterSpacing: '0rem',
      color: undefined,
    });
  });

  it('gives a colourless style the stated colour, or none so a fallback of the style sheet applies', () => {
    expect(textStyleVariables('x', colorless, 'inherit')).toMatchObject({ '--x-color': 'inherit' });
    // The property has to be absent altogether, because a defined custom property would keep var()
    // from using its fallback.
    expect(textStyleVariables('x', colorless)).not.toHaveProperty('--x-color');
    // The colour is packed as alpha, red, green, blue: ff becomes 1.000, and 10, 20, 30 in
    // hexadecimal become 16, 32 and 48.
    expect(textStyleVariables('x', { ...colorless, color: 0xff102030 })).toMatchObject({
      '--x-color': 'rgb(16 32 48 / 1.000)',
    });
  });
});
