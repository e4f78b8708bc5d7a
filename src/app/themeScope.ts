import { AppThemeProvider } from './appThemeProvider';

let restored: AppThemeProvider | undefined;

/**
 * Applies the stored look before the first frame, so that a dark-theme player's app never shows the
 * light one first; the scope's first lookup then takes this provider. A store that fails, or a stored
 * text that is not a look, leaves the light one (see `AppThemeProvider.init`, which never throws).
 */
export async function restoreThemeProvider(): Promise<void> {
  const provider = new AppThemeProvider();
  await provider.init();
  restored = provider;
}

/** The one AppThemeProvider: the restored one, else one that starts reading the stored choice without waiting. */
export function createThemeProvider(): AppThemeProvider {
  const provider = restored;
  restored = undefined;
  if (provider) return provider;
  const started = new AppThemeProvider();
  void started.init();
  return started;
}
