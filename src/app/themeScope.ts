import { ThemeProvider } from './themeProvider';

let restored: ThemeProvider | undefined;

/**
 * Applies the stored look before the first frame, so that a dark-theme player's app never shows the
 * light one first; the scope's first lookup then takes this provider. A store that fails, or a stored
 * text that is not a look, leaves the light one (see `ThemeProvider.init`, which never throws).
 */
export async function restoreThemeProvider(): Promise<void> {
  const provider = new ThemeProvider();
  await provider.init();
  restored = provider;
}

/** The one ThemeProvider: the restored one, else one that starts reading the stored choice without waiting. */
export function createThemeProvider(): ThemeProvider {
  const provider = restored;
  restored = undefined;
  if (provider) return provider;
  const started = new ThemeProvider();
  void started.init();
  return started;
}
