// Additive pattern databases for the 4×4 board (Korf and Felner's disjoint databases): for one group
// of tiles, the fewest slides of the group's own tiles that bring them home from any placement,
// slides of the other tiles being free. The sums over a partition of the tiles never overestimate.

const N = 4;
const CELLS = 16;
const UNSEEN = 255;
const COLUMN_0 = 0x1111;
const COLUMN_3 = 0x8888;

/** Bits set in each 16-bit mask. */
const ONES = (() => {
  const table = new Uint8Array(1 << 16);
  for (let mask = 1; mask < 1 << 16; mask++) table[mask] = table[mask >> 1] + (mask & 1);
  return table;
})();

/** Arrangements of `k` distinct tiles on 16 cells. */
export function placementCount(k: number): number {
  let count = 1;
  for (let i = 0; i < k; i++) count *= CELLS - i;
  return count;
}

/**
 * The index of a placement (`cells[i]` the cell of the group's i-th tile) among all of them: each
 * cell counted among the cells not taken by the tiles before it.
 */
export function placementRank(cells: ArrayLike<number>, k: number): number {
  let rank = 0;
  let taken = 0;
  for (let i = 0; i < k; i++) {
    const cell = cells[i];
    rank = rank * (CELLS - i) + cell - ONES[taken & ((1 << cell) - 1)];
    taken |= 1 << cell;
  }
  return rank;
}

/** The cells the empty cell can reach from `start` without crossing a cell in `blocked`. */
function region(start: number, blocked: number): number {
  const open = ~blocked & 0xffff;
  let reached = 1 << start;
  for (;;) {
    const grown =
      (reached | (reached << 4) | (reached >> 4) | ((reached << 1) & ~COLUMN_0) | ((reached >> 1) & ~COLUMN_3)) & open;
    if (grown === reached) return reached;
    reached = grown;
  }
}

const lowestCell = (mask: number) => 31 - Math.clz32(mask & -mask);

/**
 * Breadth-first search from the solved placement over the group's placements and the region of
 * the empty cell; one step slides one of the group's tiles into that region. Runs in slices so a
 * worker can answer messages between them.
 */
export class PatternDatabaseBuilder {
  readonly table: Uint8Array;
  private readonly k: number;
  /** Seen (placement, region) pairs: the region is named by its lowest cell. */
  private readonly seen: Uint32Array;
  private queue: Int32Array;
  private head = 0;
  private tail = 0;
  private layerEnd: number;
  private depth = 0;

  /** `labels`: the group's tiles by label (1–15); a label's home is cell label − 1. */
  constructor(readonly labels: readonly number[]) {
    this.k = labels.length;
    const count = placementCount(this.k);
    this.table = new Uint8Array(count).fill(UNSEEN);
    this.seen = new Uint32Array(count / 2); // 16 regions a placement, 32 bits a word
    this.queue = new Int32Array(1 << 16);
    const homes = labels.map((label) => label - 1);
    let packed = 0;
    homes.forEach((cell, i) => (packed |= cell << (4 * i)));
    const taken = homes.reduce((mask, cell) => mask | (1 << cell), 0);
    packed |= lowestCell(region(CELLS - 1, taken)) << 24;
    this.table[placementRank(homes, this.k)] = 0;
    this.markSeen(placementRank(homes, this.k), packed >>> 24);
    this.push(packed);
    this.layerEnd = this.tail;
  }

  get done(): boolean {
    return this.head === this.tail;
  }

  /** Expands up to `budget` states; true once the table is complete. */
  step(budget: number): boolean {
    const k = this.k;
    const cells = new Int32Array(k);
    const moved = new Int32Array(k);
    while (budget-- > 0 && this.head !== this.tail) {
      if (this.head === this.layerEnd) {
        this.depth++;
        this.layerEnd = this.tail;
      }
      const packed = this.queue[this.head++ & (this.queue.length - 1)];
      let taken = 0;
      for (let i = 0; i < k; i++) {
        cells[i] = (packed >>> (4 * i)) & 15;
        taken |= 1 << cells[i];
      }
      const reachable = region(packed >>> 24, taken);
      for (let i = 0; i < k; i++) {
        const from = cells[i];
        const x = from & 3;
        for (let d = 0; d < 4; d++) {
          const to = d === 0 ? from - N : d === 1 ? from + N : d === 2 ? (x > 0 ? from - 1 : -1) : x < N - 1 ? from + 1 : -1;
          if (to < 0 || to >= CELLS || !(reachable & (1 << to))) continue;
          moved.set(cells);
          moved[i] = to;
          const rank = placementRank(moved, k);
          const blankRegion = lowestCell(region(from, (taken & ~(1 << from)) | (1 << to)));
          if (this.isSeen(rank, blankRegion)) continue;
          this.markSeen(rank, blankRegion);
          if (this.table[rank] === UNSEEN) this.table[rank] = this.depth + 1;
          this.push((packed & ~(15 << (4 * i)) & 0xffffff) | (to << (4 * i)) | (blankRegion << 24));
        }
      }
    }
    return this.done;
  }

  private isSeen(rank: number, cell: number): boolean {
    return (this.seen[rank >>> 1] & (1 << (((rank & 1) << 4) | cell))) !== 0;
  }

  private markSeen(rank: number, cell: number): void {
    this.seen[rank >>> 1] |= 1 << (((rank & 1) << 4) | cell);
  }

  private push(packed: number): void {
    if (this.tail - this.head === this.queue.length) this.grow();
    this.queue[this.tail++ & (this.queue.length - 1)] = packed;
  }

  /** Doubles the ring buffer, keeping the waiting states in order at the same counters. */
  private grow(): void {
    const old = this.queue;
    const bigger = new Int32Array(old.length * 2);
    for (let i = this.head; i < this.tail; i++) bigger[i & (bigger.length - 1)] = old[i & (old.length - 1)];
    this.queue = bigger;
  }
}

export function buildPatternDatabase(labels: readonly number[]): Uint8Array {
  const builder = new PatternDatabaseBuilder(labels);
  while (!builder.step(1 << 20));
  return builder.table;
}

/**
 * The table re-laid for lookups by the cells' base-16 digits, the first tile's the highest (tile i's
 * cell times 16^(k − 1 − i)): a slide then changes the index by one addition. Rank order is the
 * lexicographic order of the placements, which the odometer below walks, the last tile's cell turning
 * fastest and skipping cells the others hold: the index only grows, so the writes stream.
 */
export function spreadTable(table: Uint8Array, k: number): Uint8Array {
  const spread = new Uint8Array(1 << (4 * k)).fill(UNSEEN);
  const cells = new Int32Array(k);
  const weight = Int32Array.from({ length: k }, (_, slot) => 16 ** (k - 1 - slot));
  let taken = 0;
  let index = 0;
  // The first placement: tile i on cell i.
  for (let slot = 0; slot < k; slot++) {
    cells[slot] = slot;
    taken |= 1 << slot;
    index += slot * weight[slot];
  }
  const count = table.length;
  for (let rank = 0; ; ) {
    spread[index] = table[rank];
    if (++rank === count) return spread;
    // Turn the last slot that can go further on, then set every slot after it to its lowest free cell.
    let slot = k - 1;
    for (;;) {
      taken &= ~(1 << cells[slot]);
      index -= cells[slot] * weight[slot];
      let cell = cells[slot] + 1;
      while (cell < CELLS && taken & (1 << cell)) cell++;
      if (cell < CELLS) {
        cells[slot] = cell;
        taken |= 1 << cell;
        index += cell * weight[slot];
        break;
      }
      slot--;
    }
    for (let later = slot + 1; later < k; later++) {
      let cell = 0;
      while (taken & (1 << cell)) cell++;
      cells[later] = cell;
      taken |= 1 << cell;
      index += cell * weight[later];
    }
  }
}
