import { createContext, useContext, type ReactNode } from 'react';

import { AppTheme, type AppThemeData } from './app_theme';

const AppThemeContext = createContext<AppThemeData>(AppTheme.lightTheme);

export function AppThemeProvider({ theme, children }: { theme: AppThemeData; children: ReactNode }) {
  return <AppThemeContext.Provider value={theme}>{children}</AppThemeContext.Provider>;
}

/** The theme of the running app (the light theme outside any provider). */
export function useAppTheme(): AppThemeData {
  return useContext(AppThemeContext);
}
