/*
 * Drives the records store through wins, reads and failures against an in-memory text store.
 * Several record stores built over one memory stand for tabs open together or for later starts of
 * the app, since they share nothing but the stored text and, where a test passes one, a lock.
 * Adding a win answers with its marks before the write ends, so the tests wait for the pending
 * saves before they look at the stored text. Reading through a store waits for that store's own
 * saves, not for another's.
 */
import { describe, expect, it, vi } from 'vitest';
import type { SolvedGame } from './recordBook';
import { RECORDS_FAILED_MESSAGE, RECORDS_PREFERENCE, RecordsStore, type Exclusive, type TextStore } from './recordsStore';

/**
 * A fixed time from which the games' ends are derived, so no result depends on the real clock.
 */
const NOW = 1_750_000_000_000;

function memory(initial?: string) {
  // Without initial text the key is absent and reads as null, which the store takes as an empty
  // book rather than a failure.
  const values = new Map<string, string>(initial === undefined ? [] : [[RECORDS_PREFERENCE, initial]]);
  const store: TextStore & { values: Map<string, string> } = {
    values,
    getString: vi.fn(async (key: string) => values.get(key) ?? null),
    setString: vi.fn(async (key: string, value: string) => {
      values.set(key, value);
    }),
  };
  return store;
}

function records(store: TextStore, exclusive?: Exclusive) {
  const log = vi.fn<(line: string) => void>();
  const tell = vi.fn<(text: string) => void>();
  // Each call starts with its own unsaved games, its own set of logged lines and its own told-once
  // flag, as a fresh start of the app does.
  return { records: new RecordsStore({ store, log, tell, exclusive }), log, tell };
}

/** One lock shared by every tab of a test, as the browser's lock manager is. */
function sharedLock(): Exclusive {
  let tail: Promise<unknown> = Promise.resolve();
  return (body) => {
    const run = tail.then(body);
    // The queue goes on after a failed body: the tail swallows the rejection, while the caller
    // still gets it through the returned promise.
    tail = run.catch(() => {});
    return run;
  };
}

let ends = 0;
/**
 * The counter runs across the whole file, so each game ends a millisecond after the one made
 * before it. Games without an id are told apart by their values, and the book sorts by end, so
 * read-back order is the order of making.
 */
const game = (time: number, moves = 30, assisted = false): SolvedGame => ({ size: 3, time, moves, end: NOW - 10_000 + ++ends, assisted });
const times = async (store: RecordsStore) => (await store.read()).book.games.map((g) => g.time);

describe('the records store', () => {
  it('keeps every game and tells what each win set', async () => {
    const store = memory();
    const { records: first } = records(store);
    expect(await first.add(game(50_000, 40))).toEqual({ bestTime: false, fewestMoves: false });
    expect(await first.add(game(40_000, 45))).toEqual({ bestTime: true, fewestMoves: false });
    expect(await first.add(game(45_000, 35))).toEqual({ bestTime: false, fewestMoves: true });
    // The marks arrive before the write ends; without this wait the second store could miss the
    // last game.
    await first.saved();
    // Another start of the app reads them back.
    expect(await times(records(store).records)).toEqual([50_000, 40_000, 45_000]);
  });

  it('keeps both games when two tabs read before either writes', async () => {
    const store = memory();
    const a = records(store).records;
    const b = records(store).records;
    // Both reads answer before either write lands.
    const reads: (() => void)[] = [];
    const realGet = store.getString;
    store.getString = vi.fn(async (key: string) => {
      // Only the first two reads are held. The reads that follow each write pass straight through;
      // there the tab whose text was replaced finds its game gone, merges it into what the other
      // tab wrote and writes again.
      if (reads.length < 2) await new Promise<void>((resolve) => reads.push(resolve));
      return realGet(key);
    });
    void a.add(game(30_000));
    void b.add(game(20_000));
    await vi.waitFor(() => expect(reads).toHaveLength(2));
    reads.forEach((resolve) => resolve());
    await Promise.all([a.saved(), b.saved()]);
    // By end the order would be 30,000 then 20,000; sorting makes the check one of content. The
    // default sort compares as text, which agrees with number order here because the times have
    // equally many digits.
    expect((await times(records(store).records)).sort()).toEqual([20_000, 30_000]);
  });

  it('keeps every game of three tabs winning at once under one lock, with no second try needed', async () => {
    const store = memory();
    const lock = sharedLock();
    const tabs = [records(store, lock).records, records(store, lock).records, records(store, lock).records];
    const written: string[] = [];
    const realSet = store.setString;
    // Each write lands only after the other tabs would have read, were they not kept waiting.
    store.setString = vi.fn(async (key: string, value: string) => {
      await new Promise((resolve) => setTimeout(resolve, 5));
      written.push(value);
      return realSet(key, value);
    });
    tabs.forEach((tab, i) => void tab.add(game(10_000 * (i + 1))));
    await Promise.all(tabs.map((tab) => tab.saved()));
    expect((await times(records(store).records)).sort()).toEqual([10_000, 20_000, 30_000]);
    // One write per tab: each finds its own game on reading back, so its unsaved list empties and
    // the loop stops.
    expect(written).toHaveLength(3);
  });

  it('takes a win offered again, at a later start or by another tab, once by its name', async () => {
    const store = memory();
    const win = { ...game(30_000), id: 4242 };
    const { records: first } = records(store);
    await first.add(win);
    expect(await first.keeps(win.id)).toBe(true);
    const { records: later } = records(store);
    // The copy is a different object, so it is recognised by its id alone. This store learns of
    // the win from the stored text and answers no marks.
    expect(await later.add({ ...win })).toEqual({ bestTime: false, fewestMoves: false });
    expect(await later.keeps(win.id)).toBe(true);
    await first.add({ ...win });
    expect(await times(records(store).records)).toEqual([30_000]);
  });

  it('keeps games that end after the clock\'s now through the next win: the clock was put right', async () => {
    // These end a day ahead, so the new win is the oldest by end; it survives trimming because
    // four games are well below the number kept per size.
    const ahead = [1, 2, 3].map((i) => ({ v: 1, size: 3, time: 10_000 * i, moves: 20, end: NOW + 24 * 3_600_000 + i, assisted: false }));
    const store = memory(JSON.stringify({ games: ahead }));
    const { records: tab, log } = records(store);
    await tab.add(game(40_000));
    await tab.saved();
    expect((await times(records(store).records)).sort()).toEqual([10_000, 20_000, 30_000, 40_000]);
    expect(log).not.toHaveBeenCalled();
  });

  it('a store that refuses the write leaves the game in memory, shown, told once, and written with the next one', async () => {
    const store = memory();
    const { records: tab, log, tell } = records(store);
    store.setString = vi.fn().mockRejectedValueOnce(new Error('QuotaExceededError')).mockImplementation(async (key: string, value: string) => {
      store.values.set(key, value);
    });
    await tab.add(game(30_000));
    await tab.saved();
    expect(log).toHaveBeenCalledWith('Error saving records: Error: QuotaExceededError');
    expect(tell.mock.calls).toEqual([[RECORDS_FAILED_MESSAGE]]);
    expect(store.values.has(RECORDS_PREFERENCE)).toBe(false);
    // The text store is still empty, so this game comes from the tab's unsaved list.
    expect(await times(tab)).toEqual([30_000]);

    await tab.add(game(20_000));
    await tab.saved();
    expect(await times(records(store).records)).toEqual([30_000, 20_000]);
    expect(tell).toHaveBeenCalledTimes(1);
  });

  it('a store that cannot be read is not written over, and the win still counts in this run', async () => {
    const store = memory(JSON.stringify({ games: [{ v: 1, size: 3, time: 10_000, moves: 9, end: NOW - 10 ** 6, assisted: false }] }));
    const { records: tab, log, tell } = records(store);
    const realGet = store.getString;
    store.getString = vi.fn().mockRejectedValue(new Error('store unavailable'));
    const win = { ...game(30_000), id: 5 };
    await tab.add(win);
    // Marks are judged against what is known: 20,000 beats this run's 30,000, and the stored
    // 10,000 cannot be seen. Moves tie at 30, and a tie sets nothing.
    expect(await tab.add(game(20_000))).toEqual({ bestTime: true, fewestMoves: false });
    await tab.saved();
    expect(store.setString).not.toHaveBeenCalled();
    expect(tell.mock.calls).toEqual([[RECORDS_FAILED_MESSAGE]]);
    // The win is still in the unsaved list, which is what this answer rests on.
    expect(await tab.keeps(win.id)).toBe(false);
    expect(await tab.read()).toMatchObject({ stored: false });
    expect(await times(tab)).toEqual([30_000, 20_000]);
    expect(log).toHaveBeenCalledWith('Error reading records: Error: store unavailable');
    store.getString = realGet;
    // Once the store answers again, its game joins the two held in memory, first because it ended
    // earliest.
    expect(await times(tab)).toEqual([10_000, 30_000, 20_000]);
  });

  it('replaces a corrupted value at the next win, saying so once in the debug log', async () => {
    const store = memory('{"games": [{"v":1,"size":3,');
    const { records: tab, log } = records(store);
    expect(await times(tab)).toEqual([]);
    expect(await times(tab)).toEqual([]);
    await tab.add(game(30_000));
    await tab.saved();
    // Three reads meet the broken text, two here and one inside the add, yet an identical line is
    // logged only once.
    expect(log.mock.calls.map(([line]) => line)).toEqual([expect.stringMatching(/^Records: records are not JSON/)]);
    expect(await times(records(store).records)).toEqual([30_000]);
  });

  it('logs each record it cannot read once, however often it is read, and keeps it in the store at the next write', async () => {
    const bad = { v: 1, size: 9, time: 1, moves: 1, end: 1, assisted: false };
    const store = memory(JSON.stringify({ games: [bad] }));
    const { records: tab, log } = records(store);
    await tab.read();
    await tab.read();
    await tab.add(game(30_000));
    await tab.saved();
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0][0]).toMatch(/^Records: set aside a record \(size 9\)/);
    // Entries set aside are written back after the games, unchanged, so the size 9 entry outlives
    // the write.
    expect(JSON.parse(store.values.get(RECORDS_PREFERENCE)!).games).toContainEqual(bad);
  });
});

describe('a win the records cannot believe', () => {
  it('is not kept, sets nothing and is logged', async () => {
    const store = memory();
    const { records: tab, log } = records(store);
    await tab.add(game(20_000));
    // Refused before the store is even read; compared by time alone, 0 would have beaten 20,000.
    expect(await tab.add({ ...game(0), time: 0 })).toEqual({ bestTime: false, fewestMoves: false });
    await tab.saved();
    expect(await times(tab)).toEqual([20_000]);
    expect(log.mock.calls[0][0]).toMatch(/^Records: not kept \(time 0\)/);
  });
});
