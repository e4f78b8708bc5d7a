import { createContext, useContext } from 'react';

/** Lets the screen change the app's look; the root supplies it. */
export const ThemeSwitchContext = createContext<(dark: boolean) => void>(() => {});

export function useThemeSwitch(): (dark: boolean) => void {
  return useContext(ThemeSwitchContext);
}
