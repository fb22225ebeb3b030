import type { CSSProperties } from 'preact';
import { firstEntryFor } from '../../config/records';
import { cssColor, type TextStyle, type Theme } from '../../config/theme';
import { useAppConfig, useRoute } from '../contexts';
import { cssTextLength } from '../theme/themeVariables';

/** The theme of the page this view is on: its own, else the app's. */
export function usePageTheme(): Theme {
  const config = useAppConfig();
  return firstEntryFor(config.pages, useRoute().name)?.page.theme ?? config.theme;
}

/** A text style of the theme as inline CSS. */
export function cssTextStyle(style: TextStyle): CSSProperties {
  return {
    fontFamily: style.fontFamily,
    fontSize: cssTextLength(style.fontSize),
    fontWeight: style.fontWeight,
    fontStyle: style.fontStyle,
    color: style.color === undefined ? undefined : cssColor(style.color),
  };
}
