// IDA* over single-tile slides on the 4×4 board, guided by additive disjoint pattern databases and
// by the same databases read on the position mirrored in the main diagonal (which keeps the solved
// board and so its distance); the larger of the two sums is the estimate.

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

const GROUP_OF = new Int32Array(CELLS);
/** What one cell's step adds to the group's index: 16 to the power of the tile's place in its group. */
const WEIGHT_OF = new Int32Array(CELLS);
PARTITION.forEach((labels, g) => labels.forEach((label, slot) => ((GROUP_OF[label] = g), (WEIGHT_OF[label] = 16 ** slot))));
const MIRROR_LABEL = Int32Array.from({ length: CELLS }, (_, label) => (label === 0 ? 0 : mirrorLabel(label)));
const MIRROR_CELL = Int32Array.from({ length: CELLS }, (_, cell) => mirrorCell(cell));

/** The empty cell's neighbours, four per cell, −1 past an edge; up, left, right, down. */
const NEIGHBOURS = new Int32Array(CELLS * 4).fill(-1);
for (let cell = 0; cell < CELLS; cell++) {
  const [x, y] = [cell & 3, cell >> 2];
  if (y > 0) NEIGHBOURS[cell * 4] = cell - 4;
  if (x > 0) NEIGHBOURS[cell * 4 + 1] = cell - 1;
  if (x < 3) NEIGHBOURS[cell * 4 + 2] = cell + 1;
  if (y < 3) NEIGHBOURS[cell * 4 + 3] = cell + 4;
}

/**
 * One search for a shortest solution, run in slices of nodes. `tables` are the partition's databases
 * as `spreadTable` lays them out. `path` is the empty cell's cells from the start, once `run` has
 * returned true.
 */
export class OptimalSearch {
  nodes = 0;
  path: number[] = [];
  private readonly board = new Int32Array(CELLS);
  /** Each group's index into its table: as placed, and in the mirrored position. */
  private readonly plainIndex = new Int32Array(3);
  private readonly mirroredIndex = new Int32Array(3);
  /** Per depth, the empty cell, the next direction to try, and each group's two estimates. */
  private readonly blanks = new Int32Array(MAX_DEPTH + 1);
  private readonly nextDirection = new Int32Array(MAX_DEPTH + 1);
  private readonly plain = new Int32Array((MAX_DEPTH + 1) * 3);
  private readonly mirrored = new Int32Array((MAX_DEPTH + 1) * 3);
  private depth = 0;
  private bound: number;
  private nextBound = Infinity;
  private found = false;

  /** `labels`: the 4×4 position, label per cell, 0 for the empty cell. */
  constructor(
    private readonly tables: readonly Uint8Array[],
    labels: ArrayLike<number>,
  ) {
    for (let cell = 0; cell < CELLS; cell++) {
      const label = labels[cell];
      this.board[cell] = label;
      if (label === 0) {
        this.blanks[0] = cell;
        continue;
      }
      this.plainIndex[GROUP_OF[label]] += cell * WEIGHT_OF[label];
      const image = MIRROR_LABEL[label];
      this.mirroredIndex[GROUP_OF[image]] += MIRROR_CELL[cell] * WEIGHT_OF[image];
    }
    for (let g = 0; g < 3; g++) {
      this.plain[g] = tables[g][this.plainIndex[g]];
      this.mirrored[g] = tables[g][this.mirroredIndex[g]];
    }
    this.bound = this.heuristic(0);
    this.found = this.bound === 0;
    if (this.found) this.path = [this.blanks[0]];
  }

  /** The estimate of the starting position, in slides. */
  get lowerBound(): number {
    return this.bound;
  }

  /** Searches up to `budget` more nodes; true once a shortest solution is in `path`. */
  run(budget: number): boolean {
    const { board, blanks, nextDirection, plain, mirrored, plainIndex, mirroredIndex, tables } = this;
    const limit = this.nodes + budget;
    let nodes = this.nodes;
    let depth = this.depth;
    while (!this.found && nodes < limit) {
      const direction = nextDirection[depth];
      if (direction === 4) {
        if (depth === 0) {
          // Every path within the bound failed: deepen to the least estimate that exceeded it.
          this.bound = this.nextBound;
          this.nextBound = Infinity;
          nextDirection[0] = 0;
          if (this.bound > MAX_DEPTH) throw new Error('no solution within reach');
          continue;
        }
        depth--;
        this.slide(blanks[depth], blanks[depth + 1]);
        continue;
      }
      nextDirection[depth] = direction + 1;
      const blank = blanks[depth];
      const from = NEIGHBOURS[blank * 4 + direction];
      if (from < 0 || (depth > 0 && from === blanks[depth - 1])) continue;
      nodes++;
      const label = board[from];
      this.slide(from, blank);
      const child = depth + 1;
      const base = child * 3;
      plain[base] = plain[base - 3];
      plain[base + 1] = plain[base - 2];
      plain[base + 2] = plain[base - 1];
      mirrored[base] = mirrored[base - 3];
      mirrored[base + 1] = mirrored[base - 2];
      mirrored[base + 2] = mirrored[base - 1];
      const group = GROUP_OF[label];
      plain[base + group] = tables[group][plainIndex[group]];
      const mirroredGroup = GROUP_OF[MIRROR_LABEL[label]];
      mirrored[base + mirroredGroup] = tables[mirroredGroup][mirroredIndex[mirroredGroup]];
      const a = plain[base] + plain[base + 1] + plain[base + 2];
      const b = mirrored[base] + mirrored[base + 1] + mirrored[base + 2];
      const h = a > b ? a : b;
      const f = child + h;
      if (f > this.bound) {
        if (f < this.nextBound) this.nextBound = f;
        this.slide(blank, from);
        continue;
      }
      blanks[child] = from;
      nextDirection[child] = 0;
      depth = child;
      if (h === 0) {
        this.found = true;
        this.path = Array.from(blanks.subarray(0, child + 1));
      }
    }
    this.nodes = nodes;
    this.depth = depth;
    return this.found;
  }

  /** Moves the tile on `from` into the empty cell `to`, keeping the group indices current. */
  private slide(from: number, to: number): void {
    const label = this.board[from];
    this.board[to] = label;
    this.board[from] = 0;
    this.plainIndex[GROUP_OF[label]] += (to - from) * WEIGHT_OF[label];
    const image = MIRROR_LABEL[label];
    this.mirroredIndex[GROUP_OF[image]] += (MIRROR_CELL[to] - MIRROR_CELL[from]) * WEIGHT_OF[image];
  }

  private heuristic(depth: number): number {
    const base = depth * 3;
    const { plain, mirrored } = this;
    const a = plain[base] + plain[base + 1] + plain[base + 2];
    const b = mirrored[base] + mirrored[base + 1] + mirrored[base + 2];
    return a > b ? a : b;
  }
}
