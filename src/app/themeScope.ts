import { ThemeProvider } from './themeProvider';

/** Makes the one ThemeProvider on its first lookup and starts reading the stored choice without waiting. */
export function createThemeProvider(): ThemeProvider {
  const provider = new ThemeProvider();
  void provider.init();
  return provider;
}
