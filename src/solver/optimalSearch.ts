import { spreadTable } from './patternDatabase';

// IDA* over single-tile slides on the 4×4 board, guided by two partitions of the tiles into additive
// disjoint pattern databases, 6-6-3 and 5-5-5, each read on the position and on the position
// mirrored in the main diagonal (which keeps the solved board and so its distance): four lower
// bounds, of which the search takes the largest. The 5-5-5 tables are small; their groups cut across
// the 6-6-3 ones, so they often see conflicts the larger groups split.
//
// The search is a plain recursion over typed arrays: a slide changes one group's index in each of
// the four lookups by a precomputed amount, so a node costs at most four table reads and no
// allocation; a slide whose first sums already exceed the bound is cut off before the others are
// read. It stops when a slice's nodes are spent and, on the next slice, walks back down its path.

/** The two partitions of the tiles, by label. */
const PARTITIONS: readonly (readonly (readonly number[])[])[] = [
  [
    [2, 3, 4, 7, 8],
    [1, 5, 6, 9, 10],
    [11, 12, 13, 14, 15],
  ],
  [
    [1, 5, 6, 9, 10, 13],
    [7, 8, 11, 12, 14, 15],
    [2, 3, 4],
  ],
];

/** Every database's tile group, in the order the databases are built, stored and passed to `lookupTable`. */
export const GROUPS: readonly (readonly number[])[] = PARTITIONS.flat();

const CELLS = 16;
const MAX_DEPTH = 96;
/** Sums of estimates per position: each partition as placed and mirrored. */
const SUMS = 4;
const mirrorCell = (cell: number) => ((cell & 3) << 2) | (cell >> 2);
const mirrorLabel = (label: number) => mirrorCell(label - 1) + 1;

/** Where each group's spread table begins in the one lookup table. */
const OFFSETS = GROUPS.map((_, g) => GROUPS.slice(0, g).reduce((sum, labels) => sum + 16 ** labels.length, 0));
const LOOKUP_SIZE = GROUPS.reduce((sum, labels) => sum + 16 ** labels.length, 0);

/**
 * The databases (as built, by rank, in `GROUPS` order) laid end to end for lookups by `spreadTable`'s
 * index. A group left out reads 0 everywhere: its partition's bounds are then 0 and never cut a slide.
 */
export function lookupTable(tables: readonly (Uint8Array | undefined)[]): Uint8Array {
  const lookup = new Uint8Array(LOOKUP_SIZE);
  tables.forEach((table, g) => table && lookup.set(spreadTable(table, GROUPS[g].length), OFFSETS[g]));
  return lookup;
}

/** The empty cell's steps: up, left, right, down. A direction and its reverse add up to 3. */
const STEP = [-4, -1, 1, 4];
const NO_DIRECTION = 4;

/** Per empty cell and the direction it last moved in (or none): the directions to try, −1 after the last. */
const MOVES = new Int8Array(CELLS * 5 * 4).fill(-1);
for (let cell = 0; cell < CELLS; cell++) {
  const [x, y] = [cell & 3, cell >> 2];
  const open = [y > 0, x > 0, x < 3, y < 3];
  for (let came = 0; came <= NO_DIRECTION; came++) {
    const directions = [0, 1, 2, 3].filter((d) => open[d] && d + came !== 3);
    MOVES.set(directions, (cell * 5 + came) * 4);
  }
}

/**
 * The lookups' groups are numbered apart: sum j (partition j >> 1, mirrored when j is odd) reads
 * the groups numbered 3j to 3j + 2 in `index` and `value`. Per label and sum: the number of the
 * label's group (`SLOT`), what the tile adds to that group's index on each cell (`PLACE`), and what
 * its slide in each direction changes there (`CHANGE`).
 */
const SLOT = new Int32Array(CELLS * SUMS);
const PLACE = new Int32Array(CELLS * CELLS * SUMS);
const CHANGE = new Int32Array(CELLS * 4 * SUMS);
PARTITIONS.forEach((partition, p) => {
  const group = new Int32Array(CELLS);
  const weight = new Int32Array(CELLS);
  partition.forEach((labels, g) =>
    labels.forEach((label, slot) => {
      group[label] = g;
      weight[label] = 16 ** (labels.length - 1 - slot);
    }),
  );
  for (let label = 1; label < CELLS; label++) {
    for (const mirrored of [false, true]) {
      const j = 2 * p + (mirrored ? 1 : 0);
      const seen = mirrored ? mirrorLabel(label) : label;
      const at = (cell: number) => (mirrored ? mirrorCell(cell) : cell);
      SLOT[label * SUMS + j] = 3 * j + group[seen];
      for (let cell = 0; cell < CELLS; cell++) PLACE[(label * CELLS + cell) * SUMS + j] = at(cell) * weight[seen];
      // The tile moves against the empty cell's step; mirrored, a row step becomes a column step.
      for (let d = 0; d < 4; d++) CHANGE[(label * 4 + d) * SUMS + j] = -(at(5 + STEP[d]) - 5) * weight[seen];
    }
  }
});
/** Per lookup group: where its table begins. */
const GROUP_OFFSET = Int32Array.from({ length: 3 * SUMS }, (_, slot) => OFFSETS[3 * (slot / 6 | 0) + (slot % 3)]);

/** Above any bound the search can reach. */
const NO_BOUND = 1000;
const EXHAUSTED = 0;
const FOUND = 1;
const PAUSED = 2;
type Outcome = typeof EXHAUSTED | typeof FOUND | typeof PAUSED;

/**
 * Where a search may look, in slides, when more is known than the estimate: no solution is shorter
 * than `from`, and one of `beyond` slides is in hand, so the search gives up past `beyond` − 2.
 */
export interface KnownBounds {
  from: number;
  beyond: number;
}

/**
 * One search for a shortest solution, run in slices of nodes. `table` is the databases as
 * `lookupTable` lays them out. `path` is the empty cell's cells from the start, once `run` has
 * returned true; it stays empty when `known` bounds the search and nothing shorter than the solution
 * in hand was found.
 */
export class OptimalSearch {
  nodes = 0;
  path: number[] = [];
  private readonly board = new Int32Array(CELLS);
  /** Each lookup group's index into the table, and the value read there. */
  private readonly index = new Int32Array(3 * SUMS);
  private readonly value = new Int32Array(3 * SUMS);
  /** The starting position's sums of estimates. */
  private readonly sums = new Int32Array(SUMS);
  /** The empty cell at each depth of the current path. */
  private readonly blanks = new Int32Array(MAX_DEPTH + 2);
  /** Where a paused slice stood: the move being tried at each depth above `pausedAt`. */
  private readonly resumeMove = new Int32Array(MAX_DEPTH + 2);
  private pausedAt = -1;
  private nodeLimit = 0;
  private bound = 0;
  private nextBound = NO_BOUND;
  private found = false;
  /** The longest bound to try. */
  private readonly limit: number;
  private readonly bounded: boolean;

  /** `labels`: the 4×4 position, label per cell, 0 for the empty cell. */
  constructor(
    private readonly table: Uint8Array,
    labels: ArrayLike<number>,
    known?: KnownBounds,
  ) {
    this.index.set(GROUP_OFFSET);
    for (let cell = 0; cell < CELLS; cell++) {
      const label = labels[cell];
      this.board[cell] = label;
      if (label === 0) {
        this.blanks[0] = cell;
        continue;
      }
      for (let j = 0; j < SUMS; j++) this.index[SLOT[label * SUMS + j]] += PLACE[(label * CELLS + cell) * SUMS + j];
    }
    for (let slot = 0; slot < 3 * SUMS; slot++) this.value[slot] = table[this.index[slot]];
    for (let j = 0; j < SUMS; j++) this.sums[j] = this.value[3 * j] + this.value[3 * j + 1] + this.value[3 * j + 2];
    // Deepening from below the shortest solution's length finds exactly that length.
    this.bound = Math.max(this.lowerBound, known?.from ?? 0);
    this.limit = known ? known.beyond - 2 : MAX_DEPTH;
    this.bounded = known !== undefined;
    this.found = this.lowerBound === 0;
    if (this.found) this.path = [this.blanks[0]];
  }

  /** The estimate of the starting position, in slides. */
  get lowerBound(): number {
    return Math.max(...this.sums);
  }

  /** Searches up to `budget` more nodes; true once a shortest solution is in `path`, or none shorter than the one in hand exists. */
  run(budget: number): boolean {
    if (this.found || this.bound > this.limit) return true;
    this.nodeLimit = this.nodes + budget;
    for (;;) {
      const [s0, s1, s2, s3] = this.sums;
      const outcome = this.expand(0, this.blanks[0], NO_DIRECTION, s0, s1, s2, s3);
      if (outcome === PAUSED) return false;
      if (outcome === FOUND) {
        // The estimate is consistent, so the solution found is exactly as long as the bound.
        this.path = Array.from(this.blanks.subarray(0, this.bound + 1));
        return (this.found = true);
      }
      // Every path within the bound failed: deepen to the least estimate that exceeded it.
      this.bound = this.nextBound;
      this.nextBound = NO_BOUND;
      if (this.bound > this.limit) {
        if (!this.bounded) throw new Error('no solution within reach');
        return true;
      }
    }
  }

  /**
   * Tries every slide from the position at `depth` (empty cell `blank`, reached by a move in
   * direction `came`, with its four sums of estimates) and searches below those within the bound.
   * The four lookups are written out: a loop over them runs at half the speed.
   */
  private expand(depth: number, blank: number, came: number, s0: number, s1: number, s2: number, s3: number): Outcome {
    const resuming = depth < this.pausedAt;
    if (!resuming) {
      if (this.nodes >= this.nodeLimit) {
        this.pausedAt = depth;
        return PAUSED;
      }
      if (depth === this.pausedAt) this.pausedAt = -1;
    }
    const { board, index, value, table } = this;
    const bound = this.bound - depth - 1;
    const moves = (blank * 5 + came) * 4;
    for (let k = resuming ? this.resumeMove[depth] : 0; k < 4; k++) {
      const direction = MOVES[moves + k];
      if (direction < 0) break;
      // The move a paused slice stood in was counted then.
      if (!resuming || k !== this.resumeMove[depth]) this.nodes++;
      const from = blank + STEP[direction];
      const label = board[from];
      const slots = label * SUMS;
      const changes = (label * 4 + direction) * SUMS;
      // One sum over the bound is enough to cut the slide off: the later ones are not read.
      const g0 = SLOT[slots];
      const i0 = index[g0] + CHANGE[changes];
      const n0 = s0 - value[g0] + table[i0];
      if (n0 > bound) {
        this.exceeded(depth + 1 + n0);
        continue;
      }
      const g1 = SLOT[slots + 1];
      const i1 = index[g1] + CHANGE[changes + 1];
      const n1 = s1 - value[g1] + table[i1];
      if (n1 > bound) {
        this.exceeded(depth + 1 + n1);
        continue;
      }
      const g2 = SLOT[slots + 2];
      const i2 = index[g2] + CHANGE[changes + 2];
      const n2 = s2 - value[g2] + table[i2];
      if (n2 > bound) {
        this.exceeded(depth + 1 + n2);
        continue;
      }
      const g3 = SLOT[slots + 3];
      const i3 = index[g3] + CHANGE[changes + 3];
      const n3 = s3 - value[g3] + table[i3];
      if (n3 > bound) {
        this.exceeded(depth + 1 + n3);
        continue;
      }
      this.blanks[depth + 1] = from;
      if ((n0 | n1 | n2 | n3) === 0) return FOUND;
      const p0 = index[g0];
      const p1 = index[g1];
      const p2 = index[g2];
      const p3 = index[g3];
      board[blank] = label;
      board[from] = 0;
      this.setIndex(g0, i0);
      this.setIndex(g1, i1);
      this.setIndex(g2, i2);
      this.setIndex(g3, i3);
      const outcome = this.expand(depth + 1, from, direction, n0, n1, n2, n3);
      this.setIndex(g0, p0);
      this.setIndex(g1, p1);
      this.setIndex(g2, p2);
      this.setIndex(g3, p3);
      board[from] = label;
      board[blank] = 0;
      if (outcome === PAUSED) this.resumeMove[depth] = k;
      if (outcome !== EXHAUSTED) return outcome;
    }
    return EXHAUSTED;
  }

  /** A slide cut off with estimate `f`: the next bound is the least of these. */
  private exceeded(f: number): void {
    if (f < this.nextBound) this.nextBound = f;
  }

  private setIndex(slot: number, at: number): void {
    this.index[slot] = at;
    this.value[slot] = this.table[at];
  }
}
