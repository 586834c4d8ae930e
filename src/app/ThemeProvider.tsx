/*
 * Hands one fixed theme object down through React context.
 */
import { createContext, useContext, type ReactNode } from 'react';

import { themeVariables, type ThemeVariables } from './theme';

/**
 * The default is the same object, so useTheme also works outside the provider.
 */
const ThemeContext = createContext<ThemeVariables>(themeVariables);

export function ThemeProvider({ children }: { children: ReactNode }) {
  return <ThemeContext.Provider value={themeVariables}>{children}</ThemeContext.Provider>;
}

export function useTheme(): ThemeVariables {
  return useContext(ThemeContext);
}
