import { spreadTable } from './patternDatabase';

// IDA* over single-tile slides on the 4×4 board, guided by additive disjoint pattern databases and
// by the same databases read on the position mirrored in the main diagonal (which keeps the solved
// board and so its distance); the larger of the two sums is the estimate.
//
// The search is a plain recursion over typed arrays: a slide changes one group's index in each of
// the two lookups by a precomputed amount, so a node costs two table reads and no allocation. It
// stops when a slice's nodes are spent and, on the next slice, walks back down the same path.

/** The tile groups, by label: two of six and one of three. */
export const PARTITION: readonly (readonly number[])[] = [
  [1, 5, 6, 9, 10, 13],
  [7, 8, 11, 12, 14, 15],
  [2, 3, 4],
];

const CELLS = 16;
const MAX_DEPTH = 96;
const mirrorCell = (cell: number) => ((cell & 3) << 2) | (cell >> 2);
const mirrorLabel = (label: number) => mirrorCell(label - 1) + 1;

/** Where each group's spread table begins in the one lookup table. */
const OFFSETS = PARTITION.map((_, g) => PARTITION.slice(0, g).reduce((sum, labels) => sum + 16 ** labels.length, 0));
const LOOKUP_SIZE = PARTITION.reduce((sum, labels) => sum + 16 ** labels.length, 0);

/** The partition's databases (as built, by rank) laid end to end for lookups by `spreadTable`'s index. */
export function lookupTable(tables: readonly Uint8Array[]): Uint8Array {
  const lookup = new Uint8Array(LOOKUP_SIZE);
  tables.forEach((table, g) => lookup.set(spreadTable(table, PARTITION[g].length), OFFSETS[g]));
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

/** Per label: the slot in `index` of its group, as placed (0–2) and mirrored (3–5). */
const PLAIN_SLOT = new Int32Array(CELLS);
const MIRRORED_SLOT = new Int32Array(CELLS);
/** Per label and direction: what the slide of that tile changes in its group's two indices. */
const PLAIN_CHANGE = new Int32Array(CELLS * 4);
const MIRRORED_CHANGE = new Int32Array(CELLS * 4);
/** Per label and cell: what the tile adds to its group's index there, as placed and mirrored. */
const PLAIN_PLACE = new Int32Array(CELLS * CELLS);
const MIRRORED_PLACE = new Int32Array(CELLS * CELLS);
{
  const weight = new Int32Array(CELLS);
  PARTITION.forEach((labels, g) =>
    labels.forEach((label, slot) => {
      PLAIN_SLOT[label] = g;
      weight[label] = 16 ** slot;
    }),
  );
  for (let label = 1; label < CELLS; label++) {
    const image = mirrorLabel(label);
    MIRRORED_SLOT[label] = 3 + PLAIN_SLOT[image];
    for (let d = 0; d < 4; d++) {
      // The tile moves against the empty cell's step; mirrored, a row step becomes a column step.
      PLAIN_CHANGE[label * 4 + d] = -STEP[d] * weight[label];
      MIRRORED_CHANGE[label * 4 + d] = -(mirrorCell(5 + STEP[d]) - 5) * weight[image];
    }
    for (let cell = 0; cell < CELLS; cell++) {
      PLAIN_PLACE[label * CELLS + cell] = cell * weight[label];
      MIRRORED_PLACE[label * CELLS + cell] = mirrorCell(cell) * weight[image];
    }
  }
}

/** Above any bound the search can reach. */
const NO_BOUND = 1000;
const EXHAUSTED = 0;
const FOUND = 1;
const PAUSED = 2;
type Outcome = typeof EXHAUSTED | typeof FOUND | typeof PAUSED;

/**
 * One search for a shortest solution, run in slices of nodes. `table` is the partition's databases
 * as `lookupTable` lays them out. `path` is the empty cell's cells from the start, once `run` has
 * returned true.
 */
export class OptimalSearch {
  nodes = 0;
  path: number[] = [];
  private readonly board = new Int32Array(CELLS);
  /** Each group's index into the lookup table, as placed (0–2) and mirrored (3–5), and the values read there. */
  private readonly index = new Int32Array(6);
  private readonly value = new Int32Array(6);
  /** The empty cell at each depth of the current path. */
  private readonly blanks = new Int32Array(MAX_DEPTH + 2);
  /** Where a paused slice stood: the move being tried at each depth above `pausedAt`. */
  private readonly resumeMove = new Int32Array(MAX_DEPTH + 2);
  private pausedAt = -1;
  private nodeLimit = 0;
  private bound: number;
  private nextBound = NO_BOUND;
  private found = false;

  /** `labels`: the 4×4 position, label per cell, 0 for the empty cell. */
  constructor(
    private readonly table: Uint8Array,
    labels: ArrayLike<number>,
  ) {
    for (let g = 0; g < 3; g++) this.index[g] = this.index[3 + g] = OFFSETS[g];
    for (let cell = 0; cell < CELLS; cell++) {
      const label = labels[cell];
      this.board[cell] = label;
      if (label === 0) {
        this.blanks[0] = cell;
        continue;
      }
      this.index[PLAIN_SLOT[label]] += PLAIN_PLACE[label * CELLS + cell];
      this.index[MIRRORED_SLOT[label]] += MIRRORED_PLACE[label * CELLS + cell];
    }
    for (let i = 0; i < 6; i++) this.value[i] = table[this.index[i]];
    this.bound = this.lowerBound;
    this.found = this.bound === 0;
    if (this.found) this.path = [this.blanks[0]];
  }

  /** The estimate of the starting position, in slides. */
  get lowerBound(): number {
    const v = this.value;
    return Math.max(v[0] + v[1] + v[2], v[3] + v[4] + v[5]);
  }

  /** Searches up to `budget` more nodes; true once a shortest solution is in `path`. */
  run(budget: number): boolean {
    if (this.found) return true;
    this.nodeLimit = this.nodes + budget;
    const v = this.value;
    for (;;) {
      const outcome = this.expand(0, this.blanks[0], NO_DIRECTION, v[0] + v[1] + v[2], v[3] + v[4] + v[5]);
      if (outcome === PAUSED) return false;
      if (outcome === FOUND) return (this.found = true);
      // Every path within the bound failed: deepen to the least estimate that exceeded it.
      this.bound = this.nextBound;
      this.nextBound = NO_BOUND;
      if (this.bound > MAX_DEPTH) throw new Error('no solution within reach');
    }
  }

  /**
   * Tries every slide from the position at `depth` (empty cell `blank`, reached by a move in
   * direction `came`, with the two sums of estimates) and searches below those within the bound.
   */
  private expand(depth: number, blank: number, came: number, plainSum: number, mirroredSum: number): Outcome {
    const resuming = depth < this.pausedAt;
    if (!resuming) {
      if (this.nodes >= this.nodeLimit) {
        this.pausedAt = depth;
        return PAUSED;
      }
      if (depth === this.pausedAt) this.pausedAt = -1;
    }
    const { board, index, value, table } = this;
    const moves = (blank * 5 + came) * 4;
    for (let k = resuming ? this.resumeMove[depth] : 0; k < 4; k++) {
      const direction = MOVES[moves + k];
      if (direction < 0) break;
      // The move a paused slice stood in was counted then.
      if (!resuming || k !== this.resumeMove[depth]) this.nodes++;
      const from = blank + STEP[direction];
      const label = board[from];
      const plain = PLAIN_SLOT[label];
      const mirrored = MIRRORED_SLOT[label];
      // One sum over the bound is enough to cut the slide off: the other is read only when needed.
      const plainIndex = index[plain] + PLAIN_CHANGE[label * 4 + direction];
      const plainValue = table[plainIndex];
      const a = plainSum - value[plain] + plainValue;
      if (depth + 1 + a > this.bound) {
        if (depth + 1 + a < this.nextBound) this.nextBound = depth + 1 + a;
        continue;
      }
      const mirroredIndex = index[mirrored] + MIRRORED_CHANGE[label * 4 + direction];
      const mirroredValue = table[mirroredIndex];
      const b = mirroredSum - value[mirrored] + mirroredValue;
      if (depth + 1 + b > this.bound) {
        if (depth + 1 + b < this.nextBound) this.nextBound = depth + 1 + b;
        continue;
      }
      const h = a > b ? a : b;
      this.blanks[depth + 1] = from;
      if (h === 0) {
        this.path = Array.from(this.blanks.subarray(0, depth + 2));
        return FOUND;
      }
      const oldPlainIndex = index[plain];
      const oldPlainValue = value[plain];
      const oldMirroredIndex = index[mirrored];
      const oldMirroredValue = value[mirrored];
      board[blank] = label;
      board[from] = 0;
      index[plain] = plainIndex;
      value[plain] = plainValue;
      index[mirrored] = mirroredIndex;
      value[mirrored] = mirroredValue;
      const outcome = this.expand(depth + 1, from, direction, a, b);
      index[plain] = oldPlainIndex;
      value[plain] = oldPlainValue;
      index[mirrored] = oldMirroredIndex;
      value[mirrored] = oldMirroredValue;
      board[from] = label;
      board[blank] = 0;
      if (outcome === PAUSED) this.resumeMove[depth] = k;
      if (outcome !== EXHAUSTED) return outcome;
    }
    return EXHAUSTED;
  }
}
