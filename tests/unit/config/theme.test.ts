/*
 * Checks how the record's colour scheme and fonts turn into the app theme and the page themes.
 * Expected colours are written as numbers with alpha in the top byte. The first block fixes the
 * values for this app and then swaps the scheme to show which values follow it. The later blocks
 * cover the light or dark choice for colours, the themes of single pages, and the failure of a
 * build when a needed font face is absent.
 */
import { describe, expect, it } from 'vitest';
import {
  buildAppTheme,
  buildPageTheme,
  type ColorScheme,
  estimateBrightness,
  systemBarIconsOver,
  textStyleNames,
} from '../../../src/config/theme';
import { packagedFonts } from '../../../src/platform/fonts';
import { appRecord, buildTestConfig, packagedFaces } from '../support/testConfig';

const themeRecord = appRecord.theme;
const { colorScheme } = themeRecord;

const fonts = packagedFaces;

describe('buildAppTheme', () => {
  const theme = buildAppTheme(themeRecord, fonts);

  it('takes its base colours from the scheme', () => {
    // toMatchObject ignores fields not listed here; the text, icon and app bar themes have cases
    // of their own. The divider is black with alpha 0x1f, which is 31 of 255 or about 12 percent.
    expect(theme).toMatchObject({
      colorScheme,
      primaryColor: 0xff206150,
      primaryColorBrightness: 'dark',
      accentColor: 0xff265795,
      accentColorBrightness: 'dark',
      canvasColor: 0xfff1f7f5,
      scaffoldBackgroundColor: 0xfff1f7f5,
      backgroundColor: 0xfff1f7f5,
      dialogBackgroundColor: 0xfff1f7f5,
      bottomAppBarColor: 0xffb5daea,
      cardColor: 0xffb5daea,
      dividerColor: 0x1f000000,
      errorColor: 0xffb00020,
      indicatorColor: 0xffffffff,
      applyElevationOverlayColor: false,
    });
  });

  it('sets the 2018 type scale in Roboto 300, one colour per text theme', () => {
    // Sizes are compared in the order of textStyleNames, so moving a name in that list breaks this
    // check even when each style keeps its size.
    const sizes = textStyleNames.map((name) => theme.textTheme[name].fontSize);
    expect(sizes).toEqual([96, 60, 48, 34, 24, 20, 16, 14, 16, 14, 12, 14, 10]);
    for (const [textTheme, color] of [
      [theme.textTheme, 0xff000000],
      [theme.primaryTextTheme, 0xffffffff],
      [theme.accentTextTheme, 0xff000000],
    ] as const) {
      for (const name of textStyleNames) {
        expect(textTheme[name]).toMatchObject({
          fontFamily: 'Roboto',
          fontWeight: 300,
          fontStyle: 'normal',
          color,
        });
      }
    }
    // Letter spacing is checked apart, because the loop above compares only the fields it lists.
    expect(theme.textTheme.overline.letterSpacing).toBe(1.5);
    expect(theme.textTheme.button.letterSpacing).toBe(1.25);
  });

  it('sets the icon themes and the dark app bar with white 34 icons and a Lato title', () => {
    expect(theme.iconTheme).toEqual({ color: 0xff000000, opacity: 1, size: 20 });
    expect(theme.primaryIconTheme).toEqual({ color: 0xffffffff, opacity: 1, size: 20 });
    // The app bar icons have their own size of 34, while the general icon themes stay at 20.
    expect(theme.appBarTheme).toEqual({
      brightness: 'light',
      backgroundColor: 0xff353535,
      iconTheme: { color: 0xffffffff, opacity: 1, size: 34 },
      actionsIconTheme: { color: 0xffffffff, opacity: 1, size: 34 },
      titleTextStyle: {
        fontFamily: 'Lato',
        fontSize: 20,
        fontWeight: 700,
        fontStyle: 'normal',
        color: 0xffffffff,
      },
    });
  });

  it('recolours from another scheme', () => {
    // Three roles change, each followed to where it shows: primary gives the primary colour and
    // its brightness, onPrimary the primary text, and onBackground both the body text and the
    // icons.
    const other: ColorScheme = {
      ...colorScheme,
      primary: 0xffffeb3b,
      onPrimary: 0xff000000,
      onBackground: 0xff222222,
    };
    const derived = buildAppTheme({ ...themeRecord, colorScheme: other }, fonts);
    expect(derived.primaryColor).toBe(0xffffeb3b);
    // The app's own primary 0xff206150 counts as dark, so the yellow shows that brightness is
    // worked out again from the new colour.
    expect(derived.primaryColorBrightness).toBe('light');
    expect(derived.primaryTextTheme.headline5.color).toBe(0xff000000);
    expect(derived.textTheme.bodyText2.color).toBe(0xff222222);
    expect(derived.iconTheme.color).toBe(0xff222222);
  });
});

describe('estimateBrightness', () => {
  it.each([
    ['ffffffff', 'light'],
    ['ff000000', 'dark'],
    ['ff206150', 'dark'],
    ['ffb5daea', 'light'],
    ['ffffeb3b', 'light'],
  ] as const)('0x%s is %s', (color, brightness) => {
    // The colours are kept as hex text so that the case titles show them that way. Parsing gives
    // an unsigned number: 'ffffffff' becomes 4294967295, not -1.
    expect(estimateBrightness(Number.parseInt(color, 16))).toBe(brightness);
  });
});

describe('systemBarIconsOver', () => {
  it.each([
    ['the app bar', 'ff353535', 'light'],
    ['the page background', 'fff1f7f5', 'dark'],
    ['the splash', 'ff1a5344', 'light'],
    ['white', 'ffffffff', 'dark'],
  ] as const)('puts icons over %s (0x%s) in %s', (_over, color, icons) => {
    // The result is the brightness of the icons, so it is the opposite of the background: light
    // icons over dark 353535, dark icons over white.
    expect(systemBarIconsOver(Number.parseInt(color, 16))).toBe(icons);
  });
});

describe('page themes', () => {
  it('equal the app theme in every setting, since they apply the same scheme to it again', () => {
    const appTheme = buildAppTheme(themeRecord, fonts);
    // Applying the scheme a second time must change nothing; a step that built on its own earlier
    // result would show up here.
    expect(buildPageTheme(appTheme, themeRecord, fonts)).toEqual(appTheme);
  });

  it('give the dashboard and the content pages a theme of their own, and leave About on the app theme', () => {
    const config = buildTestConfig();
    const themed = config.pages
      .filter((entry) => entry.page.theme !== undefined)
      .map((entry) => entry.page.kind);
    expect(themed).toEqual(['custom', 'custom', 'custom', 'custom', 'custom', 'dashboard']);
    for (const entry of config.pages) {
      if (entry.page.theme) {
        // Equal in value but a separate object, so a page's theme cannot be recognised by
        // comparing it with the app theme by identity.
        expect(entry.page.theme).not.toBe(config.theme);
        expect(entry.page.theme).toEqual(config.theme);
      }
    }
    expect(config.pages.find((entry) => entry.page.kind === 'about')?.page.theme).toBeUndefined();
  });
});

describe('font resolution while the configuration is built', () => {
  // Builds the whole configuration and not just the theme, so a face needed anywhere in it counts.
  const build = (faces: [string, number][]) => buildTestConfig(packagedFonts(faces));

  it('succeeds with Roboto 300 and Lato 700', () => {
    expect(
      build([
        ['Roboto', 300],
        ['Lato', 700],
      ]).theme.appBarTheme.titleTextStyle.fontFamily,
    ).toBe('Lato');
  });

  // The last case has Roboto at 400 but not at 300, so knowing the family is not enough. The casts
  // keep each face a pair, since a bare literal would be inferred as a mixed array.
  it.each([
    { missing: 'Lato', faces: [['Roboto', 300]] as [string, number][], message: /Lato/ },
    { missing: 'Roboto', faces: [['Lato', 700]] as [string, number][], message: /Roboto/ },
    {
      missing: 'Roboto at weight 300',
      faces: [
        ['Roboto', 400],
        ['Lato', 700],
      ] as [string, number][],
      message: /Roboto at weight 300/,
    },
  ])('fails without $missing', ({ faces, message }) => {
    expect(() => build(faces)).toThrow(message);
  });
});
