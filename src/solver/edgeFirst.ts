import { OptimalSearch } from './optimalSearch';

// The 5×5 board solved in two stages: its top row and left column placed a group at a time, each
// by a breadth-first search over the group's cells and the empty cell with the tiles placed before
// held still, then the 4×4 that remains solved by the optimal search. Good solutions quickly; not
// the fewest slides. A row's last two tiles go home together: the last one alone cannot get past
// the tiles held still.

const N = 5;
const CELLS = N * N;
/** The top row, then the left column. */
const EDGE_GROUPS = [[1], [2], [3], [4, 5], [6], [11], [16, 21]];
const SLICE_NODES = 50_000;

/**
 * The empty cell's cells from the start to the solved board; yields between slices of work. `stats`
 * gathers the nodes of the 4×4 search.
 */
export function* solveEdgeFirst(
  table: Uint8Array,
  labels: ArrayLike<number>,
  stats = { nodes: 0 },
): Generator<undefined, number[]> {
  const board = Int32Array.from(labels);
  const path = [board.indexOf(0)];
  const held = new Uint8Array(CELLS);
  for (const group of EDGE_GROUPS) {
    for (const cell of placeGroup(board, group, held).slice(1)) {
      slideInto(board, path[path.length - 1], cell);
      path.push(cell);
    }
    for (const label of group) held[label - 1] = 1;
    yield;
  }
  const inner = new Array<number>(16);
  for (let cell = 0; cell < N * N; cell++) {
    const [x, y] = [cell % N, Math.floor(cell / N)];
    if (x === 0 || y === 0) continue;
    const label = board[cell];
    const home = label - 1;
    inner[(y - 1) * 4 + x - 1] = label === 0 ? 0 : (Math.floor(home / N) - 1) * 4 + (home % N);
  }
  const search = new OptimalSearch(table, inner);
  while (!search.run(SLICE_NODES)) yield;
  stats.nodes += search.nodes;
  for (const cell of search.path.slice(1)) path.push((Math.floor(cell / 4) + 1) * N + (cell % 4) + 1);
  return path;
}

function slideInto(board: Int32Array, blank: number, from: number): void {
  board[blank] = board[from];
  board[from] = 0;
}

/** The cells one step from `cell`. */
function around(cell: number): number[] {
  const [x, y] = [cell % N, Math.floor(cell / N)];
  return [y > 0 ? cell - N : -1, x > 0 ? cell - 1 : -1, x < N - 1 ? cell + 1 : -1, y < N - 1 ? cell + N : -1].filter((c) => c >= 0);
}

/**
 * The fewest moves of the empty cell, never onto a `held` cell, that bring the group's tiles home:
 * a breadth-first search over the group's cells and the empty cell (at most 25³ states).
 */
function placeGroup(board: Int32Array, labels: readonly number[], held: Uint8Array): number[] {
  const k = labels.length;
  const encode = (blank: number, cells: readonly number[]) => cells.reduce((code, cell) => code * CELLS + cell, blank);
  const decode = (code: number): [number, number[]] => {
    const cells = new Array<number>(k);
    for (let i = k - 1; i >= 0; i--) {
      cells[i] = code % CELLS;
      code = Math.floor(code / CELLS);
    }
    return [code, cells];
  };
  const start = encode(board.indexOf(0), labels.map((label) => board.indexOf(label)));
  const parent = new Map<number, number>([[start, -1]]);
  const queue = [start];
  for (let head = 0; head < queue.length; head++) {
    const code = queue[head];
    const [blank, cells] = decode(code);
    if (cells.every((cell, i) => cell === labels[i] - 1)) {
      const path: number[] = [];
      for (let c = code; c !== -1; c = parent.get(c)!) path.push(decode(c)[0]);
      return path.reverse();
    }
    for (const next of around(blank)) {
      if (held[next]) continue;
      const moved = cells.map((cell) => (cell === next ? blank : cell));
      const nextCode = encode(next, moved);
      if (parent.has(nextCode)) continue;
      parent.set(nextCode, code);
      queue.push(nextCode);
    }
  }
  throw new Error('tiles cannot reach their cells');
}
