import { describeError as describe } from '../platform/debugLog';
import { newestUnread } from './recordBook';
import type { Exclusive, TextStore } from './recordsStore';

export interface KeptListOptions<T> {
  store: TextStore;
  /** The preference the list lives under. */
  key: string;
  /** The entry a stored value is, or undefined for one this build cannot use (left out). */
  read: (value: unknown) => T | undefined;
  /** Entries with the same identity are one entry: the one added last stays. */
  identity: (entry: T) => string;
  /** The entries kept when the list is written: its bounds. */
  trim: (entries: T[]) => T[];
  log: (line: string) => void;
  /** Around each addition's read, merge and write, so another tab's addition meanwhile stays; by default none. */
  exclusive?: Exclusive;
}

/** What the store holds: the entries this build reads, and the others, kept as they are for the build that wrote them. */
interface StoredList<T> {
  entries: T[];
  unread: unknown[];
}

/**
 * A bounded list of entries under a preference of its own, written one addition at a time. Each
 * addition reads the stored list first, so entries another tab wrote meanwhile stay, and no write
 * drops an entry this build cannot read. An entry the store did not take is kept in memory for this
 * run, and written with the next one.
 */
export class KeptList<T> {
  private writing: Promise<void> = Promise.resolve();
  private unsaved: T[] = [];

  constructor(private readonly options: KeptListOptions<T>) {}

  /** Every entry, once the additions so far are written; only this run's when the store cannot be read. */
  async all(): Promise<T[]> {
    await this.writing;
    try {
      return this.merged((await this.readStored()).entries);
    } catch (error) {
      this.options.log(`Error reading ${this.options.key}: ${describe(error)}`);
      return this.merged([]);
    }
  }

  add(entry: T): Promise<void> {
    this.unsaved.push(entry);
    this.writing = this.writing.then(() => this.write());
    return this.writing;
  }

  private async write(): Promise<void> {
    const { store, key, log, exclusive = (body) => body() } = this.options;
    try {
      await exclusive(async () => {
        const { entries, unread } = await this.readStored();
        await store.setString(key, JSON.stringify({ entries: [...newestUnread(unread), ...this.merged(entries)] }));
      });
      this.unsaved = [];
    } catch (error) {
      log(`Error saving ${key}: ${describe(error)}`);
    }
  }

  private merged(stored: T[]): T[] {
    const { identity, trim } = this.options;
    const byIdentity = new Map<string, T>();
    for (const entry of [...stored, ...this.unsaved]) byIdentity.set(identity(entry), entry);
    return trim([...byIdentity.values()]);
  }

  private async readStored(): Promise<StoredList<T>> {
    const text: unknown = await this.options.store.getString(this.options.key);
    if (text === null) return { entries: [], unread: [] };
    if (typeof text !== 'string') throw new TypeError(`Stored ${this.options.key} are a ${typeof text}, not text`);
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      this.options.log(`${this.options.key}: not JSON, started afresh`);
      return { entries: [], unread: [] };
    }
    const stored = (parsed as { entries?: unknown } | null)?.entries;
    if (!Array.isArray(stored)) return { entries: [], unread: [] };
    const list: StoredList<T> = { entries: [], unread: [] };
    for (const value of stored) {
      const entry = this.options.read(value);
      if (entry === undefined) list.unread.push(value);
      else list.entries.push(entry);
    }
    return list;
  }
}
