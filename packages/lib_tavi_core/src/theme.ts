import { createContext, useContext } from 'react';

/** What pages read of the application shell's theme. */
export interface TaviTheme {
  /** Background of a page scaffold (CSS colour). */
  readonly scaffoldBackgroundColor: string;
}

export const DEFAULT_THEME: TaviTheme = Object.freeze({ scaffoldBackgroundColor: '#fafafa' });

export const TaviThemeContext = createContext<TaviTheme>(DEFAULT_THEME);

export function useTaviTheme(): TaviTheme {
  return useContext(TaviThemeContext);
}
