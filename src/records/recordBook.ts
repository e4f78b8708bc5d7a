/** One solved game as the records keep it. */
export interface SolvedGame {
  /** Edge length of the board: 3, 4 or 5. */
  size: number;
  /** Elapsed milliseconds. */
  time: number;
  moves: number;
  /** Wall-clock milliseconds at which the game was solved. */
  end: number;
  /** The game had help (an extra-time reward, a hint): listed, never counted. */
  assisted: boolean;
  /** Names the win, made at random when it was solved, so that it is recorded once however often it is offered and its replay finds it; older entries have none. */
  id?: number;
}

/** Everything the records keep: the games, and how many older games per size were let go. */
export interface RecordBook {
  games: readonly SolvedGame[];
  /** Games let go to keep the book small, per size: they still count as solved. */
  earlier: Readonly<Record<number, number>>;
  /**
   * Entries this build does not read (a later version's, or ones that fail its checks), kept as they
   * are: a write never erases what a read did not understand.
   */
  later: readonly unknown[];
}

/** The version of each entry this build writes and reads. */
const RECORD_VERSION = 1;
export const RECORD_SIZES: readonly number[] = [3, 4, 5];
/** Newest games kept per size, beside the all-time bests. */
export const KEPT_PER_SIZE = 100;
/** No game lasts longer: a longer one is a broken record or clock. */
export const LONGEST_GAME_MS = 100 * 60 * 60 * 1000;
/** More games let go than anyone solves: a larger count is a broken store, read as this. */
export const MOST_EARLIER = 1_000_000;
/** Unread entries kept at most, by count and by length of their text; the oldest go first. */
export const MOST_UNREAD = 1000;
export const MOST_UNREAD_CHARS = 1_000_000;

export const EMPTY_BOOK: RecordBook = { games: [], earlier: {}, later: [] };

/** Why an entry cannot be a record of this build, or undefined when it can. */
function rejectionOf(entry: unknown): string | undefined {
  if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) return 'not an object';
  const { v, id } = entry as Record<string, unknown>;
  if (v !== RECORD_VERSION) return `unknown version ${JSON.stringify(v)}`;
  if (id !== undefined && !Number.isSafeInteger(id)) return `id ${JSON.stringify(id)}`;
  return implausibility(entry);
}

/**
 * Why a game cannot have been played as told (a size, time, count or end no game has), or undefined.
 * An end after the clock's now is no reason: clocks are corrected, and the game was played.
 */
export function implausibility(game: object): string | undefined {
  const { size, time, moves, end, assisted } = game as Record<string, unknown>;
  if (typeof size !== 'number' || !RECORD_SIZES.includes(size)) return `size ${JSON.stringify(size)}`;
  if (!Number.isSafeInteger(time) || (time as number) <= 0 || (time as number) > LONGEST_GAME_MS) return `time ${JSON.stringify(time)}`;
  if (!Number.isSafeInteger(moves) || (moves as number) < 1) return `moves ${JSON.stringify(moves)}`;
  if (!Number.isSafeInteger(end) || (end as number) <= 0) return `end ${JSON.stringify(end)}`;
  if (typeof assisted !== 'boolean') return `assisted ${JSON.stringify(assisted)}`;
  return undefined;
}

/** An entry some later build wrote: not ours to read, but ours to keep. */
function isLaterVersion(entry: unknown): boolean {
  const v = typeof entry === 'object' && entry !== null ? (entry as { v?: unknown }).v : undefined;
  return typeof v === 'number' && Number.isSafeInteger(v) && v > RECORD_VERSION;
}

/**
 * Reads the stored text entry by entry: an entry that is implausible, unreadable or of another
 * version is passed to `reject` and kept aside unread, and the others are read. Text that is not a
 * book at all is one rejection and an empty book.
 */
export function readRecordBook(text: string | null, reject: (why: string) => void): RecordBook {
  if (text === null) return EMPTY_BOOK;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    reject(`records are not JSON: ${excerpt(text)}`);
    return EMPTY_BOOK;
  }
  const stored = typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : {};
  if (!Array.isArray(stored.games)) {
    reject(`records hold no list of games: ${excerpt(text)}`);
    return EMPTY_BOOK;
  }
  const games: SolvedGame[] = [];
  const later: unknown[] = [];
  for (const entry of stored.games) {
    if (isLaterVersion(entry)) {
      later.push(entry);
      continue;
    }
    const why = rejectionOf(entry);
    if (why !== undefined) {
      reject(`set aside a record (${why}): ${excerpt(JSON.stringify(entry) ?? String(entry))}`);
      later.push(entry);
      continue;
    }
    const { size, time, moves, end, assisted, id } = entry as SolvedGame;
    games.push(Number.isSafeInteger(id) ? { size, time, moves, end, assisted, id } : { size, time, moves, end, assisted });
  }
  return { games, earlier: readEarlier(stored.earlier), later };
}

function readEarlier(value: unknown): Record<number, number> {
  const earlier: Record<number, number> = {};
  if (typeof value !== 'object' || value === null) return earlier;
  for (const size of RECORD_SIZES) {
    const count = (value as Record<string, unknown>)[size];
    if (Number.isInteger(count) && (count as number) > 0) earlier[size] = Math.min(count as number, MOST_EARLIER);
  }
  return earlier;
}

export function writeRecordBook({ games, earlier, later }: RecordBook): string {
  const entries = games.map(({ size, time, moves, end, assisted, id }) => ({ v: RECORD_VERSION, size, time, moves, end, assisted, id }));
  return JSON.stringify({ games: [...entries, ...later], earlier });
}

/** A win by its name where it has one; an older entry by all it tells. */
const identity = ({ size, time, moves, end, assisted, id }: SolvedGame) => (id === undefined ? `${size}/${time}/${moves}/${end}/${assisted}` : `#${id}`);

/**
 * Both books' games, each once, oldest first; the larger count of let-go games per size (both books
 * mostly tell of the same past).
 */
export function mergeBooks(a: RecordBook, b: RecordBook): RecordBook {
  const games = new Map<string, SolvedGame>();
  for (const game of [...a.games, ...b.games]) games.set(identity(game), game);
  const earlier: Record<number, number> = {};
  for (const size of RECORD_SIZES) {
    const count = Math.max(a.earlier[size] ?? 0, b.earlier[size] ?? 0);
    if (count > 0) earlier[size] = count;
  }
  const later = new Map<string, unknown>();
  for (const entry of [...a.later, ...b.later]) later.set(JSON.stringify(entry), entry);
  return { games: [...games.values()].sort((x, y) => x.end - y.end), earlier, later: [...later.values()] };
}

/** Whether `book` holds `game`: the win of the same name, or for an entry without one, one just like it. */
export function holds(book: RecordBook, game: SolvedGame): boolean {
  const wanted = identity(game);
  return book.games.some((held) => identity(held) === wanted);
}

/** The newest `KEPT_PER_SIZE` games of each size and its all-time bests; the rest only counted. */
export function trimBook(book: RecordBook, bests: (games: readonly SolvedGame[]) => readonly SolvedGame[]): RecordBook {
  const kept = new Set<SolvedGame>();
  const earlier: Record<number, number> = { ...book.earlier };
  for (const size of RECORD_SIZES) {
    const ofSize = book.games.filter((game) => game.size === size);
    const newest = [...ofSize].sort((x, y) => y.end - x.end).slice(0, KEPT_PER_SIZE);
    const keep = new Set([...newest, ...bests(ofSize)]);
    for (const game of keep) kept.add(game);
    const letGo = ofSize.length - keep.size;
    if (letGo > 0) earlier[size] = Math.min((earlier[size] ?? 0) + letGo, MOST_EARLIER);
  }
  return { games: book.games.filter((game) => kept.has(game)), earlier, later: newestUnread(book.later) };
}

/** The newest unread entries (the last ones) that fit the bounds: rewritten at every win, they must stay small. */
export function newestUnread(later: readonly unknown[]): readonly unknown[] {
  let chars = 0;
  let first = later.length;
  while (first > 0 && later.length - first < MOST_UNREAD) {
    chars += (JSON.stringify(later[first - 1]) ?? '').length + 1;
    if (chars > MOST_UNREAD_CHARS) break;
    first--;
  }
  return first === 0 ? later : later.slice(first);
}

function excerpt(text: string): string {
  return text.length > 120 ? `${text.slice(0, 120)}…` : text;
}
