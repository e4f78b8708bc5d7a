import type { Theme } from '@mui/material/styles';
import { debugLog, describeError, type DebugLog } from '../platform/debugLog';
import { Emitter } from '../platform/emitter';
import { capacitorPreferences, type PreferenceStore } from '../platform/preferences';
import { AppThemeOptions, AppThemes } from './appThemes';

export const THEME_PREFERENCE = 'key_dark_theme';

/**
 * Which of the two looks is in force, remembered across starts: the design's `ThemeProvider`, named
 * apart from MUI's component of that name, which puts the look it holds in force.
 */
export class AppThemeProvider {
  currentTheme: Theme = AppThemes.lightTheme;
  isDark = false;
  private readonly changes = new Emitter();
  private writeFailureLogged = false;

  constructor(
    private readonly preferences: PreferenceStore = capacitorPreferences,
    private readonly log: DebugLog = debugLog,
  ) {}

  readonly subscribe = this.changes.subscribe;

  dispose(): void {
    this.changes.clear();
  }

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
      void this._writeTheme(AppThemeOptions.light);
    }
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

  /** Stores the choice; completes with whether the store kept it, and never throws. */
  async _writeTheme(option: AppThemeOptions): Promise<boolean> {
    try {
      await this.preferences.setString(THEME_PREFERENCE, option);
      return true;
    } catch (error) {
      // The choice holds for this run; a store that refuses once refuses again, so it is logged once.
      if (!this.writeFailureLogged) this.log.write(`Error saving theme: ${describeError(error)}`);
      this.writeFailureLogged = true;
      return false;
    }
  }
}
