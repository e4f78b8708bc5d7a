import { solveEdgeFirst } from './edgeFirst';
import { firstTap, isSolvedCells } from './grid';
import { GROUPS, lookupTable, OptimalSearch } from './optimalSearch';
import { PatternDatabaseBuilder, placementCount } from './patternDatabase';
import { buildTapDistances, shortestTap, tapDistance } from './tapDistances';

/**
 * What a solver task hands its driver between slices of work: nothing (a slice is done), a promise
 * to wait for, or word that the pattern databases are being built, which takes a while once.
 */
export type Pause = undefined | Promise<unknown> | 'preparing';

/** Where the built pattern databases are kept between visits. */
export interface TableStore {
  load(): Promise<Uint8Array[] | undefined>;
  save(tables: Uint8Array[]): Promise<void>;
}

const BUILD_SLICE = 100_000;
const SEARCH_SLICE = 100_000;

/**
 * The hints' solver, without threads or messages: its tasks are generators the worker runs in
 * slices. 3×3 hints come from the table of tap distances, 4×4 ones from the optimal search, 5×5
 * ones from the edge-first solution; a solution found is kept, so that following it costs nothing.
 */
export class HintSolver {
  private taps?: Uint8Array;
  /** The 4×4 databases as the search reads them. */
  private lookup?: Uint8Array;
  private builders?: PatternDatabaseBuilder[];
  private stored?: Promise<Uint8Array[] | undefined>;
  /** The last solution found: every position along it, and the empty cell's path. */
  private solution?: { positions: Map<string, number>; path: number[] };

  constructor(private readonly store?: TableStore) {}

  /** The cell to tap next, or undefined on a solved board. */
  *nextTap(labels: readonly number[]): Generator<Pause, number | undefined> {
    if (isSolvedCells(labels)) return undefined;
    if (labels.length === 9) return shortestTap(this.tapTable(), labels);
    const key = labels.join();
    let index = this.solution?.positions.get(key);
    if (index === undefined) {
      const table = yield* this.patternTables();
      const path = labels.length === 16 ? yield* this.optimalPath(table, labels) : yield* solveEdgeFirst(table, labels);
      this.remember(labels, path);
      index = 0;
    }
    return firstTap(this.solution!.path.slice(index));
  }

  /** A 3×3 position's distance from solved in taps. */
  shortestTaps(labels: readonly number[]): number {
    return tapDistance(this.tapTable(), labels);
  }

  /** The 3×3 table, made on first use (a third of a second). */
  private tapTable(): Uint8Array {
    return (this.taps ??= buildTapDistances());
  }

  private *optimalPath(table: Uint8Array, labels: readonly number[]): Generator<Pause, number[]> {
    const search = new OptimalSearch(table, labels);
    while (!search.run(SEARCH_SLICE)) yield;
    return search.path;
  }

  /** The 4×4 databases: from the store, or built in slices and stored. A build cut off resumes. */
  private *patternTables(): Generator<Pause, Uint8Array> {
    if (this.lookup) return this.lookup;
    let compact: Uint8Array[] | undefined;
    if (!this.builders && this.store) {
      this.stored ??= this.store.load().catch(() => undefined);
      yield this.stored.then((tables) => (compact = tables));
    }
    if (!isComplete(compact)) {
      this.builders ??= GROUPS.map((labels) => new PatternDatabaseBuilder(labels));
      yield 'preparing';
      for (const builder of this.builders) while (!builder.step(BUILD_SLICE)) yield;
      compact = this.builders.map((builder) => builder.table);
      this.builders = undefined;
      void this.store?.save(compact).catch(() => {});
    }
    this.lookup = lookupTable(compact);
    return this.lookup;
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

/** Tables as stored: one per group, each as long as its group's placements. */
function isComplete(tables: Uint8Array[] | undefined): tables is Uint8Array[] {
  return (
    tables?.length === GROUPS.length &&
    tables.every((table, g) => table instanceof Uint8Array && table.length === placementCount(GROUPS[g].length))
  );
}
