import {
  type Argb,
  cssColor,
  type IconTheme,
  type TextStyle,
  type TextTheme,
  type Theme,
  textStyleNames,
} from '../../config/theme';
import { visibleOn } from './contrast';

/** The fill of the search field and the other white controls. */
const white: Argb = 0xffffffff;

/** A custom property name and its CSS value. */
export type ThemeVariables = Readonly<Record<`--${string}`, string>>;

/** The root font size the configured text sizes are given for. */
const defaultFontSize = 16;

/**
 * A configured text length in logical pixels as a length relative to the user's default font size,
 * so text follows the size the user chose in the system or the browser (20 is 1.25rem: 20 px at
 * the default 16 px, 40 px at twice that).
 */
export function cssTextLength(pixels: number): string {
  return `${pixels / defaultFontSize}rem`;
}

/** The CSS that draws a text style: the `font` shorthand, its letter spacing and, when it has one, its colour. */
export type CssTextStyle = Readonly<{ font: string; letterSpacing: string; color: string | undefined }>;

/** A text style as CSS, its lengths relative to the user's text size; the family falls back to sans-serif. */
export function cssTextStyle(style: TextStyle): CssTextStyle {
  return {
    font: `${style.fontStyle} ${style.fontWeight} ${cssTextLength(style.fontSize)}/normal "${style.fontFamily}", sans-serif`,
    letterSpacing: cssTextLength(style.letterSpacing ?? 0),
    color: style.color === undefined ? undefined : cssColor(style.color),
  };
}

/**
 * A text style as the custom properties `--{prefix}-font`, `-letter-spacing` and `-color`. Without a
 * colour of its own the colour is `colorless` when given, else left out (so a fallback applies).
 */
export function textStyleVariables(prefix: string, style: TextStyle, colorless?: string): ThemeVariables {
  const css = cssTextStyle(style);
  const color = css.color ?? colorless;
  return {
    [`--${prefix}-font`]: css.font,
    [`--${prefix}-letter-spacing`]: css.letterSpacing,
    ...(color === undefined ? {} : { [`--${prefix}-color`]: color }),
  };
}

function textThemeVariables(prefix: string, theme: TextTheme): ThemeVariables {
  return Object.assign(
    {},
    ...textStyleNames.map((name) => textStyleVariables(`${prefix}-${name}`, theme[name], 'inherit')),
  );
}

function iconVariables(prefix: string, icons: IconTheme): ThemeVariables {
  return {
    [`--${prefix}-color`]: cssColor(icons.color),
    [`--${prefix}-opacity`]: String(icons.opacity),
    [`--${prefix}-size`]: `${icons.size}px`,
  };
}

function colors(entries: Readonly<Record<string, Argb>>): ThemeVariables {
  return Object.fromEntries(Object.entries(entries).map(([name, color]) => [`--${name}`, cssColor(color)]));
}

/**
 * The theme as the custom properties the views' style sheets read. Everything a view draws with
 * comes from here, so a page's own theme and the app theme style a view alike.
 */
export function themeVariables(theme: Theme): ThemeVariables {
  const scheme = theme.colorScheme;
  // Rings are drawn on the page and on the white search field; a secondary colour too pale for
  // either gives way to the page's text colour.
  const focusRing = visibleOn([scheme.background, white], [scheme.secondary, scheme.onBackground]);
  return {
    ...colors({
      'color-primary': scheme.primary,
      'color-primary-variant': scheme.primaryVariant,
      'color-secondary': scheme.secondary,
      'color-surface': scheme.surface,
      'color-background': scheme.background,
      'color-error': scheme.error,
      'color-on-primary': scheme.onPrimary,
      'color-on-secondary': scheme.onSecondary,
      'color-on-surface': scheme.onSurface,
      'color-on-background': scheme.onBackground,
      'focus-ring': focusRing,
      // The app bar draws its rings in its own icon colour; what it holds on white takes this one.
      'page-focus-ring': focusRing,
      'canvas-color': theme.canvasColor,
      'scaffold-background': theme.scaffoldBackgroundColor,
      'card-color': theme.cardColor,
      'divider-color': theme.dividerColor,
      'app-bar-background': theme.appBarTheme.backgroundColor,
    }),
    ...textThemeVariables('text', theme.textTheme),
    ...textThemeVariables('primary-text', theme.primaryTextTheme),
    ...iconVariables('icon', theme.iconTheme),
    ...iconVariables('primary-icon', theme.primaryIconTheme),
    ...iconVariables('app-bar-icon', theme.appBarTheme.iconTheme),
    ...iconVariables('app-bar-action', theme.appBarTheme.actionsIconTheme),
    ...textStyleVariables('app-bar-title', theme.appBarTheme.titleTextStyle, 'inherit'),
  };
}

/** Whether a colour lets nothing through; a see-through app bar casts no shadow. */
export function isOpaque(color: Argb): boolean {
  return color >>> 24 === 0xff;
}
