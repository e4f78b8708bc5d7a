import { isCalendarDate, previousDate } from '../platform/calendar';
import { implausibility, RECORD_SIZES } from './recordBook';
import { KeptList } from './keptList';
import type { Exclusive, TextStore } from './recordsStore';

/** A solved daily puzzle. */
export interface DailyResult {
  /** The puzzle's date, yyyymmdd. */
  date: number;
  size: number;
  /** Elapsed milliseconds. */
  time: number;
  moves: number;
  /** Wall-clock milliseconds at which it was solved. */
  end: number;
  assisted: boolean;
  /** The solved game's identity in the records. */
  id: number;
}

export const DAILIES_PREFERENCE = 'dailies';
/** Days kept per size: more than a year. */
export const KEPT_DAYS = 400;

/** Unassisted before assisted, then the faster, then the fewer moves. */
const better = (a: DailyResult, b: DailyResult) =>
  a.assisted !== b.assisted ? !a.assisted : a.time !== b.time ? a.time < b.time : a.moves < b.moves;

/** Each day's best of each size, the newest `KEPT_DAYS` days of each size; newest first. */
export function daysBest(results: readonly DailyResult[]): DailyResult[] {
  const best = new Map<string, DailyResult>();
  for (const result of results) {
    const key = `${result.date}/${result.size}`;
    const held = best.get(key);
    if (!held || better(result, held)) best.set(key, result);
  }
  const newestFirst = [...best.values()].sort((a, b) => b.date - a.date || a.size - b.size);
  return RECORD_SIZES.flatMap((size) => newestFirst.filter((result) => result.size === size).slice(0, KEPT_DAYS)).sort(
    (a, b) => b.date - a.date || a.size - b.size,
  );
}

/**
 * Days in a row with a daily solved, any size, up to today: a streak that reached yesterday still
 * stands today until the day is over.
 */
export function dailyStreak(results: readonly DailyResult[], today: number): number {
  const days = new Set(results.map((result) => result.date));
  let day = days.has(today) ? today : previousDate(today);
  let streak = 0;
  while (days.has(day)) {
    streak++;
    day = previousDate(day);
  }
  return streak;
}

/** The daily results, under a preference of their own. */
export class DailyStore {
  private readonly list: KeptList<DailyResult>;

  constructor({ store, log, exclusive }: { store: TextStore; log: (line: string) => void; exclusive?: Exclusive }) {
    this.list = new KeptList<DailyResult>({
      store,
      key: DAILIES_PREFERENCE,
      exclusive,
      read: readDailyResult,
      identity: (result) => String(result.id),
      trim: daysBest,
      log,
    });
  }

  add(result: DailyResult): Promise<void> {
    return this.list.add(result);
  }

  /** Each day's best of each size, newest first. */
  results(): Promise<DailyResult[]> {
    return this.list.all();
  }
}

function readDailyResult(value: unknown): DailyResult | undefined {
  if (typeof value !== 'object' || value === null || implausibility(value) !== undefined) return undefined;
  const { date, size, time, moves, end, assisted, id } = value as DailyResult;
  if (!isCalendarDate(date) || !Number.isSafeInteger(id)) return undefined;
  return { date, size, time, moves, end, assisted, id };
}
