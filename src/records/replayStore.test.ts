/*
 * Covers which replays survive trimming and how the store behaves around its preference. The
 * trimming tests call `trimReplays` directly on made-up entries, while the store tests go through
 * `add` and `codes` on in-memory preferences and then inspect the stored JSON. A higher `id` from
 * `entry` means a later `end`, so ids double as age in the expectations.
 */
import { describe, expect, it, vi } from 'vitest';
import { memoryPreferences } from '../platform/preferences';
import { KEPT_PER_SIZE } from './recordBook';
import { ReplayStore, REPLAYS_PREFERENCE, trimReplays, type KeptReplay } from './replayStore';

const NOW = Date.UTC(2027, 0, 2);
/**
 * The code is filler that tells no game: trimming only measures its length, and reading an entry
 * back checks just that it is a string of allowed length.
 */
const entry = (id: number, size: number, time: number, extra: Partial<KeptReplay> = {}): KeptReplay => ({
  id,
  size,
  time,
  moves: 50,
  end: NOW - 1e9 + id * 1000,
  assisted: false,
  code: 'A'.repeat(100),
  ...extra,
});

describe('trimReplays', () => {
  it('keeps the newest games of each size and every best, whatever its age', () => {
    // The oldest 4×4 is the fastest; the 3×3s are few enough to stay.
    const fours = Array.from({ length: KEPT_PER_SIZE + 20 }, (_, i) => entry(i + 1, 4, i === 0 ? 1_000 : 60_000));
    const threes = [entry(1000, 3, 9_000), entry(1001, 3, 8_000)];
    const kept = trimReplays([...fours, ...threes]);
    const keptFours = kept.filter((replay) => replay.size === 4);
    // The newest `KEPT_PER_SIZE` plus game 1, which is outside them but holds the best time; games
    // 2 to 20 go.
    expect(keptFours).toHaveLength(KEPT_PER_SIZE + 1);
    expect(keptFours[0].id).toBe(1);
    expect(keptFours.slice(1).map((replay) => replay.id)).toEqual(fours.slice(-KEPT_PER_SIZE).map((replay) => replay.id));
    expect(kept.filter((replay) => replay.size === 3)).toHaveLength(2);
  });

  it('drops the oldest first to stay within the budget, the bests last', () => {
    const big = (id: number, time: number) => entry(id, 5, time, { code: 'A'.repeat(1000) });
    const replays = [big(1, 1_000), big(2, 50_000), big(3, 50_000), big(4, 50_000)];
    const size = JSON.stringify(replays[0]).length;
    // Four entries of about one `size` each exceed 2.5, so 2 and then 3 are dropped; game 1 is
    // older but goes last as a best.
    expect(trimReplays(replays, 2.5 * size).map((replay) => replay.id)).toEqual([1, 4]);
    // The budget outranks the bests: when not even one entry fits, nothing is kept.
    expect(trimReplays(replays, 0.5 * size)).toEqual([]);
  });
});

describe('ReplayStore', () => {
  it('keeps a replay by its game\'s identity beside what another tab wrote, and what it cannot use as it was', async () => {
    // Only entry 7 is usable: 8 has a size the game lacks and 9 a code that is no string.
    const preferences = memoryPreferences({
      [REPLAYS_PREFERENCE]: JSON.stringify({ entries: [entry(7, 3, 5_000), { ...entry(8, 3, 5_000), size: 9 }, { ...entry(9, 3, 5_000), code: 42 }] }),
    });
    const store = new ReplayStore({ store: preferences, log: vi.fn() });
    await store.add(
      { id: 11, size: 3, time: 900, moves: 2, end: NOW - 5, assisted: false },
      { size: 3, start: [1, 2, 3, 4, 5, 6, 0, 7, 8], taps: [{ cell: 4, at: 300 }, { cell: 8, at: 900 }], time: 900 },
    );
    const codes = await store.codes();
    expect([...codes.keys()]).toEqual([7, 11]);
    expect(codes.get(11)).toMatch(/^[A-Za-z0-9_-]+$/);
    // Another build's entries are not this one's to drop.
    expect(JSON.parse(preferences.values.get(REPLAYS_PREFERENCE)!).entries).toHaveLength(4);
  });

  it('keeps a replay the store refused for this run, and writes it with the next', async () => {
    const preferences = memoryPreferences();
    // Only the first write fails; later calls reach the real `setString`.
    const setString = vi.spyOn(preferences, 'setString').mockRejectedValueOnce(new Error('full'));
    const log = vi.fn();
    const store = new ReplayStore({ store: preferences, log });
    const replay = { size: 3, start: [1, 2, 3, 4, 5, 6, 7, 0, 8], taps: [{ cell: 8, at: 300 }], time: 300 };
    await store.add({ id: 1, size: 3, time: 300, moves: 1, end: NOW - 5, assisted: false }, replay);
    expect(log).toHaveBeenCalledWith('Error saving replays: Error: full');
    expect([...(await store.codes()).keys()]).toEqual([1]);
    await store.add({ id: 2, size: 3, time: 300, moves: 1, end: NOW - 4, assisted: false }, replay);
    // A failed write is not retried by itself: the second call is the second `add`, and it carries
    // both replays.
    expect(setString).toHaveBeenCalledTimes(2);
    expect(JSON.parse(preferences.values.get(REPLAYS_PREFERENCE)!).entries.map((kept: KeptReplay) => kept.id)).toEqual([1, 2]);
  });
});
