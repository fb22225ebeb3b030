import {
  type Argb,
  cssColor,
  type IconTheme,
  type TextStyle,
  type TextTheme,
  type Theme,
  textStyleNames,
} from '../../config/theme';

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

/** The `font` shorthand of a text style; the family falls back to the platform's sans-serif face. */
export function cssFont(style: TextStyle): string {
  return `${style.fontStyle} ${style.fontWeight} ${cssTextLength(style.fontSize)}/normal "${style.fontFamily}", sans-serif`;
}

function textStyleVariables(prefix: string, style: TextStyle): ThemeVariables {
  return {
    [`--${prefix}-font`]: cssFont(style),
    [`--${prefix}-letter-spacing`]: cssTextLength(style.letterSpacing ?? 0),
    [`--${prefix}-color`]: style.color === undefined ? 'inherit' : cssColor(style.color),
  };
}

function textThemeVariables(prefix: string, theme: TextTheme): ThemeVariables {
  return Object.assign(
    {},
    ...textStyleNames.map((name) => textStyleVariables(`${prefix}-${name}`, theme[name])),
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
    ...textStyleVariables('app-bar-title', theme.appBarTheme.titleTextStyle),
  };
}

/** Whether a colour lets nothing through; a see-through app bar casts no shadow. */
export function isOpaque(color: Argb): boolean {
  return color >>> 24 === 0xff;
}
