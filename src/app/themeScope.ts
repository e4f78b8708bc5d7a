import { ThemeProvider } from './themeProvider';

/**
 * The one ThemeProvider where no start-up made it (tests): it starts reading the stored choice at once,
 * and the screen follows when the read is in.
 */
export function createThemeProvider(): ThemeProvider {
  const provider = new ThemeProvider();
  void provider.init();
  return provider;
}

/**
 * A ThemeProvider with the stored look applied, for the start-up to hand to the scope before the first
 * frame, so that a dark-theme player's app never shows the light one first. A store that fails, or a
 * stored text that is not a look, leaves the light one (see `ThemeProvider.init`, which never throws).
 */
export async function restoredThemeProvider(): Promise<ThemeProvider> {
  const provider = new ThemeProvider();
  await provider.init();
  return provider;
}
