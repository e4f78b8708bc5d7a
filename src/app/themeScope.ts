import { ThemeProvider } from './themeProvider';

let startedEarly: ThemeProvider | undefined;

/**
 * Makes the one ThemeProvider ahead of the scope's first lookup and reads the stored choice; the entry
 * waits for it, so that the app's first frame already wears the player's look, as the page's picture does.
 */
export async function startThemeProvider(): Promise<void> {
  const provider = (startedEarly = new ThemeProvider());
  // A failed read leaves the light theme; it is still reported.
  await provider.init().catch(reportError);
}

/** Makes the one ThemeProvider on its first lookup and starts reading the stored choice without waiting. */
export function createThemeProvider(): ThemeProvider {
  if (startedEarly) {
    const provider = startedEarly;
    startedEarly = undefined;
    return provider;
  }
  const provider = new ThemeProvider();
  void provider.init();
  return provider;
}
