import { type ComponentChildren, createContext } from 'preact';
import { useContext, useMemo } from 'preact/hooks';
import type { Theme } from '../../config/theme';
import { themeVariables } from './themeVariables';
import './fonts.css';
import './text.css';

const ThemeContext = createContext<Theme | undefined>(undefined);

/** The theme of the nearest `ThemeScope` above. */
export function useTheme(): Theme {
  const theme = useContext(ThemeContext);
  if (theme === undefined) throw new Error('No theme is offered above this view');
  return theme;
}

/** Draws everything below it with the theme: its custom properties and the scaffold background. */
export function ThemeScope({ theme, children }: { theme: Theme; children: ComponentChildren }) {
  const style = useMemo(() => themeVariables(theme), [theme]);
  return (
    <ThemeContext.Provider value={theme}>
      <div class="theme-scope" style={style}>
        {children}
      </div>
    </ThemeContext.Provider>
  );
}
