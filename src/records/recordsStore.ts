import { EMPTY_BOOK, holds, implausibility, mergeBooks, readRecordBook, trimBook, writeRecordBook, type RecordBook, type SolvedGame } from './recordBook';
import { bestGames, NO_MARKS, recordMarks, type RecordMarks } from './recordStats';

/** The preference store's two operations, as the records use them. */
export interface TextStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
}

export const RECORDS_PREFERENCE = 'records';

/** Told once per start, the first time a win could not be written. */
export const RECORDS_FAILED_MESSAGE = 'Your records could not be saved on this device.';

/** Runs `body` while no other holder of the same lock (another tab's records) runs its own. */
export type Exclusive = <T>(body: () => Promise<T>) => Promise<T>;

export interface RecordsStoreOptions {
  store: TextStore;
  /** One line to the debug log. */
  log: (line: string) => void;
  /** Where the player is told that a win could not be written. */
  tell: (text: string) => void;
  /** Around each win's read, merge and write; by default none (one tab alone). */
  exclusive?: Exclusive;
}

/** What the records know: the book, and whether the store could be read for it. */
export interface RecordsView {
  book: RecordBook;
  /** False when the store failed: the book holds only this run's games. */
  stored: boolean;
}

/**
 * The solved games under their own preference. Every write reads the stored book first and merges
 * into it, so a game another tab wrote meanwhile stays; a game the store did not take is kept in
 * memory, shown, and written again with the next one.
 */
export class RecordsStore {
  private readonly store: TextStore;
  private readonly log: (line: string) => void;
  private readonly tell: (text: string) => void;
  private readonly exclusive: Exclusive;
  private readonly logged = new Set<string>();
  private failureTold = false;
  /** This run's games the store does not hold yet. */
  private unsaved: SolvedGame[] = [];
  private saving: Promise<void> = Promise.resolve();

  constructor({ store, log, tell, exclusive = (body) => body() }: RecordsStoreOptions) {
    this.store = store;
    this.log = log;
    this.tell = tell;
    this.exclusive = exclusive;
  }

  /** The book as it stands once the games added so far are written. */
  async read(): Promise<RecordsView> {
    await this.saving;
    try {
      return { book: mergeBooks(await this.readStored(), this.unsavedBook()), stored: true };
    } catch (error) {
      this.log(`Error reading records: ${describe(error)}`);
      return { book: this.unsavedBook(), stored: false };
    }
  }

  /** Records a solved game; answers what it set as soon as that is known, before the write ends. */
  add(game: SolvedGame): Promise<RecordMarks> {
    let answer!: (marks: RecordMarks) => void;
    const marks = new Promise<RecordMarks>((resolve) => (answer = resolve));
    this.saving = this.saving.then(() => this.record(game, answer));
    return marks;
  }

  /** Settles when every game added so far has been written, or given up on. */
  saved(): Promise<void> {
    return this.saving;
  }

  /** Whether the store holds the win named `id` once the games added so far are written (false when it refused them). */
  async keeps(id: number): Promise<boolean> {
    await this.saving;
    return !this.unsaved.some((game) => game.id === id);
  }

  private async record(game: SolvedGame, answer: (marks: RecordMarks) => void): Promise<void> {
    const why = implausibility(game);
    if (why !== undefined) {
      this.log(`Records: not kept (${why}): ${JSON.stringify(game)}`);
      answer(NO_MARKS);
      return;
    }
    // One read, merge and write at a time across tabs: two wins at once are both kept.
    await this.exclusive(async () => {
      let stored: RecordBook | undefined;
      try {
        stored = await this.readStored();
      } catch (error) {
        this.log(`Error reading records: ${describe(error)}`);
      }
      const known = mergeBooks(stored ?? EMPTY_BOOK, this.unsavedBook());
      // A win offered again (at a later start, or by another tab) is the same win: taken once.
      if (holds(known, game)) {
        answer(NO_MARKS);
      } else {
        answer(recordMarks(known.games, game));
        this.unsaved.push(game);
      }
      if (this.unsaved.length > 0) await this.write(stored);
    });
  }

  /** Writes the stored book with this run's games; once more if another tab's write replaced ours. */
  private async write(stored: RecordBook | undefined): Promise<void> {
    // A store that cannot be read is not written: what it holds would be lost.
    if (!stored) return this.tellFailure();
    for (let attempt = 0; attempt < 2 && this.unsaved.length > 0; attempt++) {
      const book = trimBook(mergeBooks(stored, this.unsavedBook()), bestGames);
      try {
        await this.store.setString(RECORDS_PREFERENCE, writeRecordBook(book));
        stored = await this.readStored();
      } catch (error) {
        this.log(`Error saving records: ${describe(error)}`);
        return this.tellFailure();
      }
      // A game let go to keep the book small is counted there, not held.
      this.unsaved = this.unsaved.filter((game) => holds(book, game) && !holds(stored!, game));
    }
  }

  /** Once per start: the games stay in memory, shown, and are written with the next win. */
  private tellFailure(): void {
    if (this.failureTold) return;
    this.failureTold = true;
    this.tell(RECORDS_FAILED_MESSAGE);
  }

  private async readStored(): Promise<RecordBook> {
    const text: unknown = await this.store.getString(RECORDS_PREFERENCE);
    if (text !== null && typeof text !== 'string') throw new TypeError(`Stored records are a ${typeof text}, not text`);
    return readRecordBook(text, (why) => this.logOnce(`Records: ${why}`));
  }

  private unsavedBook(): RecordBook {
    return { ...EMPTY_BOOK, games: this.unsaved };
  }

  private logOnce(line: string): void {
    if (this.logged.has(line)) return;
    this.logged.add(line);
    this.log(line);
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
