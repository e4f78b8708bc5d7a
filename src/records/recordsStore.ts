import { EMPTY_BOOK, holds, implausibility, mergeBooks, readRecordBook, trimBook, writeRecordBook, type RecordBook, type SolvedGame } from './recordBook';
import { bestGames, NO_MARKS, recordMarks, type RecordMarks } from './recordStats';

/** The preference store's two operations, as the records use them. */
export interface TextStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
}

export const RECORDS_PREFERENCE = 'records';

export interface RecordsStoreOptions {
  store: TextStore;
  /** One line to the debug log. */
  log: (line: string) => void;
  /** The wall clock in milliseconds: no record ends after it. */
  now: () => number;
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
  private readonly now: () => number;
  private readonly logged = new Set<string>();
  /** This run's games the store does not hold yet. */
  private unsaved: SolvedGame[] = [];
  private saving: Promise<void> = Promise.resolve();

  constructor({ store, log, now }: RecordsStoreOptions) {
    this.store = store;
    this.log = log;
    this.now = now;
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

  private async record(game: SolvedGame, answer: (marks: RecordMarks) => void): Promise<void> {
    const why = implausibility(game, this.now());
    if (why !== undefined) {
      this.log(`Records: not kept (${why}): ${JSON.stringify(game)}`);
      answer(NO_MARKS);
      return;
    }
    let stored: RecordBook | undefined;
    try {
      stored = await this.readStored();
    } catch (error) {
      this.log(`Error reading records: ${describe(error)}`);
    }
    answer(recordMarks(mergeBooks(stored ?? EMPTY_BOOK, this.unsavedBook()).games, game));
    this.unsaved.push(game);
    // A store that cannot be read is not written: what it holds would be lost.
    if (stored) await this.write(stored);
  }

  /** Writes the stored book with this run's games; once more if another tab's write replaced ours. */
  private async write(stored: RecordBook): Promise<void> {
    for (let attempt = 0; attempt < 2 && this.unsaved.length > 0; attempt++) {
      const book = trimBook(mergeBooks(stored, this.unsavedBook()), bestGames);
      try {
        await this.store.setString(RECORDS_PREFERENCE, writeRecordBook(book));
        stored = await this.readStored();
      } catch (error) {
        this.log(`Error saving records: ${describe(error)}`);
        return;
      }
      // A game let go to keep the book small is counted there, not held.
      this.unsaved = this.unsaved.filter((game) => holds(book, game) && !holds(stored, game));
    }
  }

  private async readStored(): Promise<RecordBook> {
    const text: unknown = await this.store.getString(RECORDS_PREFERENCE);
    if (text !== null && typeof text !== 'string') throw new TypeError(`Stored records are a ${typeof text}, not text`);
    return readRecordBook(text, this.now(), (why) => this.logOnce(`Records: ${why}`));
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
