import type { FontFacility } from '../platform/fonts';
import type { AppThemeRecord } from './appRecord';

/** A colour as 0xAARRGGBB. */
export type Argb = number;

export interface ColorScheme {
  readonly primary: Argb;
  readonly primaryVariant: Argb;
  readonly secondary: Argb;
  readonly secondaryVariant: Argb;
  readonly surface: Argb;
  readonly background: Argb;
  readonly error: Argb;
  readonly onPrimary: Argb;
  readonly onSecondary: Argb;
  readonly onSurface: Argb;
  readonly onBackground: Argb;
  readonly onError: Argb;
  readonly brightness: 'light' | 'dark';
}

export interface TextStyle {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly fontStyle: 'normal' | 'italic';
  readonly color?: Argb;
  /** Logical pixels added between letters; absent means the font's own spacing. */
  readonly letterSpacing?: number;
}

export const textStyleNames = [
  'headline1',
  'headline2',
  'headline3',
  'headline4',
  'headline5',
  'headline6',
  'subtitle1',
  'subtitle2',
  'bodyText1',
  'bodyText2',
  'caption',
  'button',
  'overline',
] as const;

export type TextStyleName = (typeof textStyleNames)[number];
export type TextTheme = { readonly [name in TextStyleName]: TextStyle };

export interface IconTheme {
  readonly color: Argb;
  readonly opacity: number;
  readonly size: number;
}

export interface AppBarTheme {
  readonly brightness: 'light' | 'dark';
  readonly backgroundColor: Argb;
  readonly iconTheme: IconTheme;
  readonly actionsIconTheme: IconTheme;
  readonly titleTextStyle: TextStyle;
}

export interface Theme {
  readonly colorScheme: ColorScheme;
  readonly primaryColor: Argb;
  readonly primaryColorBrightness: 'light' | 'dark';
  readonly accentColor: Argb;
  readonly accentColorBrightness: 'light' | 'dark';
  readonly canvasColor: Argb;
  readonly scaffoldBackgroundColor: Argb;
  readonly backgroundColor: Argb;
  readonly dialogBackgroundColor: Argb;
  readonly bottomAppBarColor: Argb;
  readonly cardColor: Argb;
  readonly dividerColor: Argb;
  readonly errorColor: Argb;
  readonly indicatorColor: Argb;
  readonly applyElevationOverlayColor: boolean;
  readonly textTheme: TextTheme;
  readonly primaryTextTheme: TextTheme;
  readonly accentTextTheme: TextTheme;
  readonly iconTheme: IconTheme;
  readonly primaryIconTheme: IconTheme;
  readonly appBarTheme: AppBarTheme;
}

const typeScale: { readonly [name in TextStyleName]: number } = {
  headline1: 96,
  headline2: 60,
  headline3: 48,
  headline4: 34,
  headline5: 24,
  headline6: 20,
  subtitle1: 16,
  subtitle2: 14,
  bodyText1: 16,
  bodyText2: 14,
  caption: 12,
  button: 14,
  overline: 10,
};

/** Letter spacing of the 2018 material typography, the geometry the type scale keeps. */
const letterSpacing2018: { readonly [name in TextStyleName]: number } = {
  headline1: -1.5,
  headline2: -0.5,
  headline3: 0,
  headline4: 0.25,
  headline5: 0,
  headline6: 0.15,
  subtitle1: 0.15,
  subtitle2: 0.1,
  bodyText1: 0.5,
  bodyText2: 0.25,
  caption: 0.4,
  button: 1.25,
  overline: 1.5,
};

/** A text style whose family the font facility knows in that weight; anything else is a build error. */
export function resolvedTextStyle(fonts: FontFacility, style: TextStyle): TextStyle {
  if (!fonts.has(style.fontFamily, style.fontWeight)) {
    throw new Error(`Unknown font family ${style.fontFamily} at weight ${style.fontWeight}`);
  }
  return Object.freeze({ ...style });
}

/** Estimated brightness of a colour, as the material rule does it (relative luminance against a fixed bound). */
export function estimateBrightness(color: Argb): 'light' | 'dark' {
  const channel = (shift: number) => {
    const c = ((color >>> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const luminance = 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
  return (luminance + 0.05) ** 2 > 0.15 ? 'light' : 'dark';
}

/**
 * The icons of a system bar over a background: light icons over a dark one, dark over a light one.
 * Taken from the colour itself, not from an app bar's declared brightness, which can disagree with it.
 */
export function systemBarIconsOver(background: Argb): 'light' | 'dark' {
  return estimateBrightness(background) === 'dark' ? 'light' : 'dark';
}

export function withOpacity(color: Argb, opacity: number): Argb {
  return ((Math.round(opacity * 255) << 24) | (color & 0xffffff)) >>> 0;
}

function textThemeIn(fonts: FontFacility, font: AppThemeRecord['textFont'], color: Argb): TextTheme {
  const entries = textStyleNames.map((name) => [
    name,
    resolvedTextStyle(fonts, {
      fontFamily: font.family,
      fontSize: typeScale[name],
      fontWeight: font.weight,
      fontStyle: 'normal',
      color,
      letterSpacing: letterSpacing2018[name],
    }),
  ]);
  return Object.freeze(Object.fromEntries(entries)) as TextTheme;
}

function iconThemeIn(color: Argb): IconTheme {
  return Object.freeze({ color, opacity: 1.0, size: 20.0 });
}

/** Steps 1, 3 and 4 of the theme derivation: colours, text themes and icon themes from the scheme. */
function schemeDerived(record: AppThemeRecord, fonts: FontFacility) {
  const scheme: ColorScheme = record.colorScheme;
  const font = record.textFont;
  return {
    colorScheme: scheme,
    primaryColor: scheme.primary,
    primaryColorBrightness: estimateBrightness(scheme.primary),
    accentColor: scheme.secondary,
    accentColorBrightness: estimateBrightness(scheme.secondary),
    canvasColor: scheme.background,
    scaffoldBackgroundColor: scheme.background,
    backgroundColor: scheme.background,
    dialogBackgroundColor: scheme.background,
    bottomAppBarColor: scheme.surface,
    cardColor: scheme.surface,
    dividerColor: withOpacity(scheme.onSurface, 0.12),
    errorColor: scheme.error,
    indicatorColor: scheme.onPrimary,
    applyElevationOverlayColor: false,
    textTheme: textThemeIn(fonts, font, scheme.onBackground),
    primaryTextTheme: textThemeIn(fonts, font, scheme.onPrimary),
    accentTextTheme: textThemeIn(fonts, font, scheme.onSecondary),
    iconTheme: iconThemeIn(scheme.onBackground),
    primaryIconTheme: iconThemeIn(scheme.onPrimary),
  };
}

export function buildAppTheme(record: AppThemeRecord, fonts: FontFacility): Theme {
  const { appBar } = record;
  const appBarIcons: IconTheme = Object.freeze({ ...appBar.icons });
  return Object.freeze({
    ...schemeDerived(record, fonts),
    appBarTheme: Object.freeze({
      brightness: appBar.brightness,
      backgroundColor: appBar.backgroundColor,
      iconTheme: appBarIcons,
      actionsIconTheme: appBarIcons,
      titleTextStyle: resolvedTextStyle(fonts, appBar.titleStyle),
    }),
  });
}

/** A page's own theme: the app theme with the scheme-derived settings applied again. */
export function buildPageTheme(appTheme: Theme, record: AppThemeRecord, fonts: FontFacility): Theme {
  return Object.freeze({ ...appTheme, ...schemeDerived(record, fonts) });
}

/** A colour as CSS text. */
export function cssColor(color: Argb): string {
  const alpha = ((color >>> 24) & 0xff) / 255;
  return `rgb(${(color >>> 16) & 0xff} ${(color >>> 8) & 0xff} ${color & 0xff} / ${alpha.toFixed(3)})`;
}
