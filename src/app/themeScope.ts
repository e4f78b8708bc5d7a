import { AppThemeProvider } from './appThemeProvider';

/**
 * The one AppThemeProvider where no start-up made it (tests): it starts reading the stored choice at
 * once, and the screen follows when the read is in.
 */
export function createThemeProvider(): AppThemeProvider {
  const provider = new AppThemeProvider();
  void provider.init();
  return provider;
}

/**
 * An AppThemeProvider with the stored look applied, for the start-up to hand to the scope before the
 * first frame, so that a dark-theme player's app never shows the light one first. A store that fails,
 * or a stored text that is not a look, leaves the light one (see `AppThemeProvider.init`, which never throws).
 */
export async function restoredThemeProvider(): Promise<AppThemeProvider> {
  const provider = new AppThemeProvider();
  await provider.init();
  return provider;
}
