import { Preferences } from '@capacitor/preferences';
import { afterEach, describe, expect, it } from 'vitest';
import { localStoragePreferences } from './preferences';

const store = localStoragePreferences();

describe('localStoragePreferences', () => {
  afterEach(() => localStorage.clear());

  it.each([
    ['state', '{"board":"x"}'],
    ['key_dark_theme', 'dark'],
  ])('reads what the plugin wrote under %s, and the plugin reads what it wrote', async (key, value) => {
    await Preferences.set({ key, value });
    expect(await store.getString(key)).toBe(value);

    await store.setString(key, `${value}!`);
    expect((await Preferences.get({ key })).value).toBe(`${value}!`);
  });

  it('answers null for a key never written, whatever other groups hold', async () => {
    localStorage.setItem('state', 'not ours');
    expect(await store.getString('state')).toBeNull();
  });

  it('rejects instead of throwing when the storage refuses', async () => {
    const refusing = { setItem: () => { throw new Error('QuotaExceededError'); } } as unknown as Storage;
    const full = localStoragePreferences(() => refusing);
    await expect(full.setString('state', 'x')).rejects.toThrow('QuotaExceededError');
  });
});
