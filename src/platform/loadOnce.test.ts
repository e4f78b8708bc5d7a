/*
 * Checks that callers of a wrapped loader share one promise, that a failed load is dropped, and
 * that no load starts offline. Each test wraps its own mock, so no kept answer passes between
 * tests; the offline ones replace the `navigator.onLine` getter and restore it even when an
 * expectation fails.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadOnce } from './loadOnce';

describe('loadOnce', () => {
  it('loads at the first call only and gives every call the same answer', async () => {
    // Each run makes a new object, so `toBe` below would tell a second load from a shared answer.
    const load = vi.fn(async () => ({ part: 1 }));
    const get = loadOnce(load);
    expect(load).not.toHaveBeenCalled();
    const [first, second] = await Promise.all([get(), get()]);
    expect(await get()).toBe(first);
    expect(second).toBe(first);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('after a failure, the calls waiting on it fail and the next call loads again', async () => {
    const load = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('part');
    const get = loadOnce(load);
    // Both calls come before the rejection clears the kept promise, so they share one run; the
    // retry is the second and last.
    await Promise.all([expect(get()).rejects.toThrow('offline'), expect(get()).rejects.toThrow('offline')]);
    expect(await get()).toBe('part');
    expect(await get()).toBe('part');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('tries no load while the browser is offline, and loads once it is back', async () => {
    const load = vi.fn(async () => 'part');
    const get = loadOnce(load);
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    try {
      await expect(get()).rejects.toThrow('offline');
      expect(load).not.toHaveBeenCalled();
    } finally {
      onLine.mockRestore();
    }
    expect(await get()).toBe('part');
  });

  it('answers with a part already loaded while the browser is offline', async () => {
    const load = vi.fn(async () => 'part');
    const get = loadOnce(load);
    await get();
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    try {
      expect(await get()).toBe('part');
    } finally {
      onLine.mockRestore();
    }
    expect(load).toHaveBeenCalledOnce();
  });
});
