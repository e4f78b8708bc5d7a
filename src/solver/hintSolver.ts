import { solveEdgeFirst } from './edgeFirst';
import { isSolvedCells, neighbours, pathTaps, tapped } from './grid';
import { GROUPS, lookupTable, OptimalSearch, type KnownBounds } from './optimalSearch';
import { PatternDatabaseBuilder } from './patternDatabase';
import { runTask } from './runTask';
import { buildTapDistances, shortestTap, tapDistance } from './tapDistances';

/** What a solver task hands its driver between slices of work: nothing (a slice is done), or a promise to wait for. */
export type Pause = undefined | Promise<unknown>;

/** Where the pattern databases are kept between visits; `load` gives them only when they pass their check. */
export interface TableStore {
  load(): Promise<Uint8Array[] | undefined>;
  save(tables: Uint8Array[]): Promise<void>;
}

/** The build's pattern databases, fetched and checked; undefined when there are none to be had. */
export type TableFile = () => Promise<Uint8Array[] | undefined>;

export interface TableSources {
  store?: TableStore;
  file?: TableFile;
}

const BUILD_SLICE = 100_000;
/** How long a hint waits for the store or the file before it builds the 5-5-5 tables beside them. */
const ARRIVAL_GRACE_MS = 1000;
const SEARCH_SLICE = 100_000;
/** The 5-5-5 partition's groups (built in about a second), then the 6-6-3 ones. */
const SMALL_GROUPS = [0, 1, 2];
const LARGE_GROUPS = [3, 4, 5];

/**
 * The hints' solver, without threads or messages: its tasks are generators the worker runs in
 * slices. 3×3 hints come from the table of tap distances, 4×4 ones from the optimal search, 5×5
 * ones from the edge-first solution; a solution found is kept, so that following it costs nothing.
 *
 * The 4×4 databases come from the store or the build's file; failing both, they are built here, the
 * 5-5-5 ones first. Until all are ready the search reads the 5-5-5 ones alone: as optimal, slower.
 */
export class HintSolver {
  private taps?: Uint8Array;
  /** The databases as the search reads them: all of them, or until then the 5-5-5 ones alone. */
  private full?: Uint8Array;
  private partial?: Uint8Array;
  private arrival?: Promise<boolean>;
  private building?: Promise<unknown>;
  private buildFailure?: unknown;
  /** Settles at each change of the tables above, and once a build fails. */
  private tablesChanged!: Promise<void>;
  private tellTablesChanged!: () => void;
  /** The last solution found: every position along it, and the empty cell's path. */
  private solution?: { positions: Map<string, number>; path: number[] };

  constructor(private readonly sources: TableSources = {}) {
    this.awaitTablesChange();
  }

  /** Readies the 4×4 databases from the store or the build's file, once; true when they are ready. Never builds them. */
  prepare(): Promise<boolean> {
    return (this.arrival ??= this.fetchTables());
  }

  /**
   * The taps, in order, that solve the position from here (none on a solved board): 3×3 ones the
   * fewest taps, 4×4 ones the fewest slides.
   */
  *solve(labels: readonly number[]): Generator<Pause, number[]> {
    if (isSolvedCells(labels)) return [];
    if (labels.length === 9) return this.tapLine(labels);
    let index = this.solution?.positions.get(labels.join());
    if (index === undefined) {
      const path = labels.length === 16 ? yield* this.optimalPath(labels, this.detour(labels)) : yield* solveEdgeFirst(yield* this.searchTable(), labels);
      this.remember(labels, path);
      index = 0;
    }
    return pathTaps(this.solution!.path.slice(index));
  }

  /**
   * For a position one tap of `k` slides off the last solution: the way back onto it and along it.
   * Slides change the distance by one each and flip its parity, so from d slides the solution is
   * d + k long or shorter by a multiple of 2, and no shorter than d − k.
   */
  private detour(labels: readonly number[]): { path: number[]; known: KnownBounds } | undefined {
    if (!this.solution) return undefined;
    const { positions, path } = this.solution;
    const n = Math.sqrt(labels.length);
    const blank = labels.indexOf(0);
    let best: { path: number[]; known: KnownBounds } | undefined;
    for (const step of [-n, -1, 1, n]) {
      let cells = [...labels];
      const back = [blank];
      for (let at = blank + step; neighbours(n, at - step).includes(at); at += step) {
        cells = tapped(cells, n, at);
        back.push(at);
        const index = positions.get(cells.join());
        if (index === undefined) continue;
        const [k, d] = [back.length - 1, path.length - 1 - index];
        if (!best || d + k < best.known.beyond) best = { path: [...back, ...path.slice(index + 1)], known: { from: d - k, beyond: d + k } };
        break;
      }
    }
    return best;
  }

  /** A 3×3 position's distance from solved in taps. */
  shortestTaps(labels: readonly number[]): number {
    return tapDistance(this.tapTable(), labels);
  }

  /** The 3×3 table, made on first use (a third of a second). */
  private tapTable(): Uint8Array {
    return (this.taps ??= buildTapDistances());
  }

  private tapLine(labels: readonly number[]): number[] {
    const taps: number[] = [];
    for (let cells = [...labels], cell = shortestTap(this.tapTable(), cells); cell !== undefined; cell = shortestTap(this.tapTable(), cells)) {
      taps.push(cell);
      cells = tapped(cells, 3, cell);
    }
    return taps;
  }

  /**
   * The fewest slides; a `detour` in hand leaves only shorter solutions to look for. A search begun on
   * the 5-5-5 databases alone starts again once all of them are ready: it ends sooner.
   */
  private *optimalPath(labels: readonly number[], detour?: { path: number[]; known: KnownBounds }): Generator<Pause, number[]> {
    let table = yield* this.searchTable();
    let search = new OptimalSearch(table, labels, detour?.known);
    while (!search.run(SEARCH_SLICE)) {
      yield;
      if (this.full && table !== this.full) {
        table = this.full;
        search = new OptimalSearch(table, labels, detour?.known);
      }
    }
    return search.path.length > 0 ? search.path : detour!.path;
  }

  /**
   * The best databases there are; with none yet, gives the store and the file a moment, then begins
   * building them and waits for the first.
   */
  private *searchTable(): Generator<Pause, Uint8Array> {
    const arrival = this.prepare();
    if (!this.full && !this.partial) yield Promise.race([arrival, new Promise((resolve) => setTimeout(resolve, ARRIVAL_GRACE_MS))]);
    for (;;) {
      const table = this.full ?? this.partial;
      if (table) return table;
      if (this.buildFailure !== undefined) throw this.buildFailure;
      this.building ??= runTask(this.buildTables(), { stillWanted: () => true }).catch((error: unknown) => {
        this.buildFailure = error ?? new Error('the tables could not be built');
        this.building = undefined;
        this.changeTables();
      });
      yield this.tablesChanged;
    }
  }

  private async fetchTables(): Promise<boolean> {
    const { store, file } = this.sources;
    const tables = (await store?.load().catch(() => undefined)) ?? (await file?.().catch(() => undefined));
    if (tables && !this.full) this.changeTables(lookupTable(tables));
    return this.full !== undefined;
  }

  /** Builds what the store and the file could not give, the 5-5-5 databases first; stops once they gave it. */
  private *buildTables(): Generator<Pause, void> {
    const builders = GROUPS.map((labels) => new PatternDatabaseBuilder(labels));
    const build = function* (groups: number[]): Generator<Pause, void> {
      for (const g of groups) while (!builders[g].step(BUILD_SLICE)) yield;
    };
    yield* build(SMALL_GROUPS);
    if (this.full) return;
    this.partial = lookupTable(builders.map((builder, g) => (SMALL_GROUPS.includes(g) ? builder.table : undefined)));
    this.changeTables();
    // The file may still be on its way: a build of its tables would be for nothing.
    if (yield* waitFor(this.prepare())) return;
    yield* build(LARGE_GROUPS);
    const tables = builders.map((builder) => builder.table);
    this.changeTables(lookupTable(tables));
    void this.sources.store?.save(tables).catch(() => {});
  }

  private changeTables(full?: Uint8Array): void {
    if (full) {
      this.full = full;
      this.partial = undefined;
    }
    this.tellTablesChanged();
    this.awaitTablesChange();
  }

  private awaitTablesChange(): void {
    this.tablesChanged = new Promise((resolve) => (this.tellTablesChanged = resolve));
  }

  private remember(labels: readonly number[], path: number[]): void {
    const positions = new Map<string, number>();
    const cells = [...labels];
    positions.set(cells.join(), 0);
    for (let i = 1; i < path.length; i++) {
      cells[path[i - 1]] = cells[path[i]];
      cells[path[i]] = 0;
      positions.set(cells.join(), i);
    }
    this.solution = { positions, path };
  }
}

/** A promise's value, waited for by a task. */
function* waitFor<T>(promise: Promise<T>): Generator<Pause, T> {
  let value!: T;
  yield promise.then((settled) => (value = settled));
  return value;
}
