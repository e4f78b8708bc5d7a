import { memoryPreferences } from '../platform/preferences';
import { AppThemeOptions, AppThemes } from './appThemes';
import { THEME_PREFERENCE, ThemeProvider } from './themeProvider';

function started(stored?: string) {
  const preferences = memoryPreferences(stored === undefined ? {} : { [THEME_PREFERENCE]: stored });
  const provider = new ThemeProvider(preferences);
  const notified = vi.fn();
  provider.subscribe(notified);
  return { preferences, provider, notified };
}

describe('AppThemes', () => {
  it('makes each theme once', () => {
    expect(AppThemes.lightTheme).toBe(AppThemes.lightTheme);
    expect(AppThemes.darkTheme).toBe(AppThemes.darkTheme);
    expect(AppThemes.lightTheme.palette.mode).toBe('light');
    expect(AppThemes.darkTheme.palette.mode).toBe('dark');
  });

  it.each(['Dark', 'LIGHT', '', ' dark'])('rejects the name %j', (name) => {
    expect(() => AppThemes.fromName(name)).toThrow(new Error(`not support this theme: ${name}`));
  });
});

describe('ThemeProvider', () => {
  it.each([
    { stored: undefined, theme: () => AppThemes.lightTheme, isDark: false },
    { stored: 'light', theme: () => AppThemes.lightTheme, isDark: false },
    { stored: 'dark', theme: () => AppThemes.darkTheme, isDark: true },
  ])('starts light and applies the stored $stored with one notification', async ({ stored, theme, isDark }) => {
    const { provider, notified } = started(stored);
    expect(provider.currentTheme).toBe(AppThemes.lightTheme);
    await provider.init();
    expect(provider.currentTheme).toBe(theme());
    expect(provider.isDark).toBe(isDark);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it.each(['Dark', ''])('fails on the stored text %j and stays light without notifying', async (stored) => {
    const { provider, notified } = started(stored);
    await expect(provider.init()).rejects.toThrow(`not support this theme: ${stored}`);
    expect(provider.currentTheme).toBe(AppThemes.lightTheme);
    expect(provider.isDark).toBe(false);
    expect(notified).not.toHaveBeenCalled();
  });

  it('switches at once, notifies before the write completes, and a restart finds the choice', async () => {
    const { preferences, provider, notified } = started();
    let finishWrite = () => {};
    const write = vi.spyOn(preferences, 'setString').mockImplementationOnce(async (key, value) => {
      await new Promise<void>((resolve) => (finishWrite = resolve));
      preferences.values.set(key, value);
      return true;
    });
    provider.switchTheme(AppThemeOptions.dark);
    expect(provider.currentTheme).toBe(AppThemes.darkTheme);
    expect(provider.isDark).toBe(true);
    expect(notified).toHaveBeenCalledTimes(1);
    expect(write).toHaveBeenCalledWith(THEME_PREFERENCE, 'dark');
    finishWrite();
    await vi.waitFor(() => expect(preferences.values.get(THEME_PREFERENCE)).toBe('dark'));

    const restarted = new ThemeProvider(preferences);
    await restarted.init();
    expect(restarted.currentTheme).toBe(AppThemes.darkTheme);
    expect(restarted.isDark).toBe(true);
  });

  it('tells the next start\'s picture the look in force: the stored one, then each one chosen', async () => {
    const hints = { writeGame: vi.fn(), writeTheme: vi.fn() };
    const provider = new ThemeProvider(memoryPreferences({ [THEME_PREFERENCE]: 'dark' }), hints);
    await provider.init();
    provider.switchTheme(AppThemeOptions.light);
    expect(hints.writeTheme.mock.calls).toEqual([['dark'], ['light']]);
    await expect(new ThemeProvider(memoryPreferences({ [THEME_PREFERENCE]: 'Dark' }), hints).init()).rejects.toThrow();
    expect(hints.writeTheme).toHaveBeenCalledTimes(2);
  });

  it('writes and notifies again when the theme in force is chosen', async () => {
    const { preferences, provider, notified } = started();
    const write = vi.spyOn(preferences, 'setString');
    provider.switchTheme(AppThemeOptions.light);
    expect(write).toHaveBeenCalledWith(THEME_PREFERENCE, 'light');
    expect(notified).toHaveBeenCalledTimes(1);
    expect(provider.isDark).toBe(false);
  });
});
