import type { Theme } from '@mui/material/styles';
import { Emitter } from '../platform/emitter';
import { firstScreenHints, type FirstScreenHints } from '../platform/firstScreen';
import { capacitorPreferences, type PreferenceStore } from '../platform/preferences';
import { AppThemeOptions, AppThemes } from './appThemes';

export const THEME_PREFERENCE = 'key_dark_theme';

/** Which of the two looks is in force, remembered across starts. */
export class ThemeProvider {
  currentTheme: Theme = AppThemes.lightTheme;
  isDark = false;
  private readonly changes = new Emitter();

  constructor(
    private readonly preferences: PreferenceStore = capacitorPreferences,
    /** Told the look in force, so that the next start's picture wears it. */
    private readonly hints: FirstScreenHints = firstScreenHints,
  ) {}

  readonly subscribe = this.changes.subscribe;

  dispose(): void {
    this.changes.clear();
  }

  /** Applies the stored choice; a stored text other than the two names fails and changes nothing. */
  async init(): Promise<void> {
    const text = (await this.preferences.getString(THEME_PREFERENCE)) ?? AppThemeOptions.light;
    if (text === AppThemeOptions.light) this.isDark = false;
    else if (text === AppThemeOptions.dark) this.isDark = true;
    this.currentTheme = AppThemes.fromName(text);
    // Also for a choice stored before the picture kept hints.
    this.hints.writeTheme(text);
    this.changes.notify();
  }

  switchTheme(option: AppThemeOptions): void {
    if (option === AppThemeOptions.dark) {
      this.currentTheme = AppThemes.darkTheme;
      void this._writeTheme(AppThemeOptions.dark);
      this.isDark = true;
    } else {
      this.currentTheme = AppThemes.lightTheme;
      void this._writeTheme(AppThemeOptions.light);
      this.isDark = false;
    }
    this.changes.notify();
  }

  async _writeTheme(option: AppThemeOptions): Promise<boolean> {
    this.hints.writeTheme(option);
    return this.preferences.setString(THEME_PREFERENCE, option);
  }
}
