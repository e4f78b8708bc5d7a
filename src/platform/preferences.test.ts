import { Preferences } from '@capacitor/preferences';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { answeringWithin, localStoragePreferences, memoryPreferences, StoreNotAnswering } from './preferences';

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

describe('a store that has not answered once', () => {
  const never = () => new Promise<never>(() => {});

  it('fails its reads after the timeout, handing over the late answer, and is waited for once it has answered', async () => {
    vi.useFakeTimers();
    try {
      let answer!: (value: string | null) => void;
      const late = new Promise<string | null>((resolve) => (answer = resolve));
      const slow = { ...memoryPreferences(), getString: vi.fn<(key: string) => Promise<string | null>>().mockReturnValueOnce(late) };
      const store = answeringWithin(slow, 3000);
      const first = store.getString('state').catch((error: unknown) => error);
      await vi.advanceTimersByTimeAsync(2999);
      expect(slow.getString).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(1);
      const error = await first;
      expect(error).toBeInstanceOf(StoreNotAnswering);
      answer('the game');
      expect(await (error as StoreNotAnswering).answer).toBe('the game');

      // Answered once: a slow read later is only slow.
      slow.getString.mockReturnValueOnce(new Promise((resolve) => setTimeout(() => resolve('slow'), 10_000)));
      const second = store.getString('state');
      await vi.advanceTimersByTimeAsync(10_000);
      expect(await second).toBe('slow');
    } finally {
      vi.useRealTimers();
    }
  });

  it('answers in time as the store does, failures included', async () => {
    const failing = { ...memoryPreferences(), getString: () => Promise.reject(new Error('refused')) };
    await expect(answeringWithin(failing, 3000).getString('state')).rejects.toThrow('refused');
    const store = answeringWithin(memoryPreferences({ state: 'x' }), 3000);
    expect(await store.getString('state')).toBe('x');
  });

  it('lets every read of a never-answering store fail in time, never hanging the caller', async () => {
    vi.useFakeTimers();
    try {
      const store = answeringWithin({ getString: never, setString: never }, 3000);
      const reads = [store.getString('state'), store.getString('key_dark_theme')].map((read) => read.catch((error: unknown) => error));
      await vi.advanceTimersByTimeAsync(3000);
      for (const read of reads) expect(await read).toBeInstanceOf(StoreNotAnswering);
    } finally {
      vi.useRealTimers();
    }
  });
});
