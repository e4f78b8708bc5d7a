import { memoryPreferences, type PreferenceStore } from '../platform/preferences';
import { AppThemeOptions, AppThemes } from './appThemes';
import { AppThemeProvider, THEME_PREFERENCE } from './appThemeProvider';

function started(stored?: string, preferences: PreferenceStore = memoryPreferences(stored === undefined ? {} : { [THEME_PREFERENCE]: stored })) {
  const log = { write: vi.fn() };
  const provider = new AppThemeProvider(preferences, log);
  const notified = vi.fn();
  provider.subscribe(notified);
  return { preferences: preferences as ReturnType<typeof memoryPreferences>, provider, notified, log };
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

describe('AppThemeProvider', () => {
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

  it.each(['Dark', ''])('answers the stored text %j with the light theme, logs it once and stores light over it', async (stored) => {
    const { provider, notified, log, preferences } = started(stored);
    await provider.init();
    expect(provider.currentTheme).toBe(AppThemes.lightTheme);
    expect(provider.isDark).toBe(false);
    expect(notified).toHaveBeenCalledTimes(1);
    expect(log.write.mock.calls).toEqual([[`Error reading theme: Error: not support this theme: ${stored}`]]);
    await vi.waitFor(() => expect(preferences.values.get(THEME_PREFERENCE)).toBe('light'));
  });

  it('stays light when the store cannot be read, and logs it once', async () => {
    const unreadable: PreferenceStore = {
      getString: () => Promise.reject(new DOMException('The operation is insecure.', 'SecurityError')),
      setString: async () => {},
    };
    const { provider, notified, log } = started(undefined, unreadable);
    await expect(provider.init()).resolves.toBeUndefined();
    expect([provider.currentTheme, provider.isDark]).toEqual([AppThemes.lightTheme, false]);
    expect(notified).not.toHaveBeenCalled();
    expect(log.write.mock.calls).toEqual([['Error reading theme: SecurityError: The operation is insecure.']]);
  });

  it('keeps a choice the store refuses for the run, logging the first refusal only', async () => {
    const full: PreferenceStore = {
      getString: async () => null,
      setString: () => Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError')),
    };
    const { provider, log } = started(undefined, full);
    provider.switchTheme(AppThemeOptions.dark);
    expect(await provider.writeTheme(AppThemeOptions.dark)).toBe(false);
    provider.switchTheme(AppThemeOptions.light);
    provider.switchTheme(AppThemeOptions.dark);
    await vi.waitFor(() => expect(log.write).toHaveBeenCalled());
    expect(provider.currentTheme).toBe(AppThemes.darkTheme);
    expect(log.write.mock.calls).toEqual([['Error saving theme: QuotaExceededError: The quota has been exceeded.']]);
  });

  it('switches at once, notifies before the write completes, and a restart finds the choice', async () => {
    const { preferences, provider, notified } = started();
    let finishWrite = () => {};
    const write = vi.spyOn(preferences, 'setString').mockImplementationOnce(async (key, value) => {
      await new Promise<void>((resolve) => (finishWrite = resolve));
      preferences.values.set(key, value);
    });
    provider.switchTheme(AppThemeOptions.dark);
    expect(provider.currentTheme).toBe(AppThemes.darkTheme);
    expect(provider.isDark).toBe(true);
    expect(notified).toHaveBeenCalledTimes(1);
    expect(write).toHaveBeenCalledWith(THEME_PREFERENCE, 'dark');
    finishWrite();
    await vi.waitFor(() => expect(preferences.values.get(THEME_PREFERENCE)).toBe('dark'));

    const restarted = new AppThemeProvider(preferences);
    await restarted.init();
    expect(restarted.currentTheme).toBe(AppThemes.darkTheme);
    expect(restarted.isDark).toBe(true);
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
