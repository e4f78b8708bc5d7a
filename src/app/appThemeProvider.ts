import { describeError } from '../platform/debugLog';
import type { Look } from '../screen/look';
import { AppThemeOptions, AppThemes } from './appThemes';
import { StoredChoice } from '../platform/storedChoice';

export const THEME_PREFERENCE = 'key_dark_theme';

/**
 * Which of the two looks is in force, remembered across starts: the design's `ThemeProvider`, named
 * apart from MUI's component of that name, which puts the look it holds in force.
 */
export class AppThemeProvider extends StoredChoice {
  currentTheme: Look = AppThemes.lightTheme;
  isDark = false;

  /**
   * Applies the stored choice. A store that cannot be read leaves the light theme; a stored text other
   * than the two names gives the light theme and is replaced by it. Never throws.
   */
  async init(): Promise<void> {
    let stored: unknown;
    try {
      stored = (await this.preferences.getString(THEME_PREFERENCE)) ?? AppThemeOptions.light;
    } catch (error) {
      this.log.write(`Error reading theme: ${describeError(error)}`);
      return;
    }
    const text = String(stored);
    if (text === AppThemeOptions.light) this.isDark = false;
    else if (text === AppThemeOptions.dark) this.isDark = true;
    try {
      this.currentTheme = AppThemes.fromName(text);
    } catch (error) {
      this.log.write(`Error reading theme: ${describeError(error)}`);
      this.currentTheme = AppThemes.lightTheme;
      this.isDark = false;
      void this.writeTheme(AppThemeOptions.light);
    }
    this.notify();
  }

  switchTheme(option: AppThemeOptions): void {
    if (option === AppThemeOptions.dark) {
      this.currentTheme = AppThemes.darkTheme;
      void this.writeTheme(AppThemeOptions.dark);
      this.isDark = true;
    } else {
      this.currentTheme = AppThemes.lightTheme;
      void this.writeTheme(AppThemeOptions.light);
      this.isDark = false;
    }
    this.notify();
  }

  /** Stores the choice; completes with whether the store kept it, and never throws. */
  writeTheme(option: AppThemeOptions): Promise<boolean> {
    return this.store(THEME_PREFERENCE, option, 'theme');
  }
}
