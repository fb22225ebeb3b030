import { type ComponentChildren, createContext } from 'preact';
import { useContext } from 'preact/hooks';
import type { Theme } from '../../config/theme';
import { type ThemeVariables, themeVariables } from './themeVariables';
import './fonts.css';
import './text.css';

const ThemeContext = createContext<Theme | undefined>(undefined);

/** The theme of the nearest `ThemeScope` above. */
export function useTheme(): Theme {
  const theme = useContext(ThemeContext);
  if (theme === undefined) throw new Error('No theme is offered above this view');
  return theme;
}

/**
 * Every page is drawn with one of a few themes, the app's or its own, which do not change: their
 * custom properties are worked out once per theme rather than for every page that opens.
 */
const variablesOfTheme = new WeakMap<Theme, ThemeVariables>();

function variablesOf(theme: Theme): ThemeVariables {
  const known = variablesOfTheme.get(theme);
  if (known) return known;
  const variables = themeVariables(theme);
  variablesOfTheme.set(theme, variables);
  return variables;
}

/** Draws everything below it with the theme: its custom properties and the scaffold background. */
export function ThemeScope({ theme, children }: { theme: Theme; children: ComponentChildren }) {
  const style = variablesOf(theme);
  return (
    <ThemeContext.Provider value={theme}>
      <div class="theme-scope" style={style}>
        {children}
      </div>
    </ThemeContext.Provider>
  );
}
