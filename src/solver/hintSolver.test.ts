import { GameLogic, gameLogicWith } from '../puzzle/gameLogic';
import { Board } from '../puzzle/board';
import { HARDEST_POSITIONS } from '../puzzle/hardestPositions';
import { Point } from '../puzzle/point';
import { seededRandom } from '../puzzle/random';
import { boardFromLabels } from '../puzzle/testBoards';
import { boardLabels, tapCells, tapped } from './grid';
import { HintSolver, type TableStore } from './hintSolver';
import { GROUPS, lookupTable, OptimalSearch } from './optimalSearch';
import { buildPatternDatabase, PatternDatabaseBuilder } from './patternDatabase';
import { runTask } from './runTask';

// The databases take some seconds to build: once for the whole file.
let compact: Uint8Array[];
let lookup: Uint8Array;
beforeAll(() => {
  compact = GROUPS.map((labels) => buildPatternDatabase(labels));
  lookup = lookupTable(compact);
}, 240_000);

/** A store that already holds the databases, counting its loads and saves. */
function filledStore(): TableStore & { loads: number; saves: number } {
  return {
    loads: 0,
    saves: 0,
    async load() {
      this.loads++;
      return compact;
    },
    async save() {
      this.saves++;
    },
  };
}

/**
 * Three instances of the classic hundred-instance 4×4 set, as published (the empty cell first in
 * the solved board), with their proven optima.
 */
const PUBLISHED = [
  { tiles: '14 13 15 7 11 12 9 5 6 0 2 1 4 8 10 3', optimum: 57 },
  { tiles: '13 5 4 10 9 12 8 14 2 3 7 1 0 15 11 6', optimum: 55 },
  { tiles: '14 7 8 2 13 11 10 4 9 12 5 0 3 6 1 15', optimum: 59 },
];

/**
 * The same position in this game's convention: turned half a turn, which takes their solved board
 * (the empty cell first, tile t on cell t) to ours (tile t on cell t − 1, the empty cell last) once
 * tile t is called 16 − t. Turning keeps every slide a slide, so the optimum is the same.
 */
function inOurConvention(tiles: string): number[] {
  const labels = new Array<number>(16);
  tiles.split(' ').map(Number).forEach((tile, cell) => (labels[15 - cell] = tile === 0 ? 0 : 16 - tile));
  return labels;
}

const solve = async (search: OptimalSearch) => {
  while (!search.run(1_000_000));
  return search.path;
};

/** Replays the empty cell's path with single slides and returns where it ends. */
function afterSlides(labels: readonly number[], path: readonly number[]): number[] {
  const n = Math.sqrt(labels.length);
  const cells = [...labels];
  for (let i = 1; i < path.length; i++) {
    const [a, b] = [path[i - 1], path[i]];
    expect(Math.abs(a - b) === n || (Math.abs(a - b) === 1 && Math.floor(a / n) === Math.floor(b / n))).toBe(true);
    cells[a] = cells[b];
    cells[b] = 0;
  }
  return cells;
}

const solvedLabels = (n: number) => Array.from({ length: n * n }, (_, i) => (i + 1) % (n * n));

describe('the optimal 4×4 search', () => {
  it.each(PUBLISHED)('solves published instance $tiles in its optimum, $optimum slides', async ({ tiles, optimum }) => {
    const labels = inOurConvention(tiles);
    const path = await solve(new OptimalSearch(lookup, labels));
    expect(path.length - 1).toBe(optimum);
    expect(afterSlides(labels, path)).toEqual(solvedLabels(4));
  });

  it('cut into slices of a few nodes, walks back to where it stopped: the same nodes, the same solution', async () => {
    const labels = inOurConvention(PUBLISHED[1].tiles);
    const whole = new OptimalSearch(lookup, labels);
    await solve(whole);
    const sliced = new OptimalSearch(lookup, labels);
    let slices = 1;
    while (!sliced.run(7)) slices++;
    expect(slices).toBeGreaterThan(1000);
    expect(sliced.nodes).toBe(whole.nodes);
    expect(sliced.path).toEqual(whole.path);
  });

  it('never estimates more than the slides left along an optimal solution', async () => {
    const labels = inOurConvention(PUBLISHED[1].tiles);
    const path = await solve(new OptimalSearch(lookup, labels));
    for (let i = 0; i < path.length; i += 5) {
      const position = afterSlides(labels, path.slice(0, i + 1));
      expect(new OptimalSearch(lookup, position).lowerBound).toBeLessThanOrEqual(path.length - 1 - i);
    }
  });
});

describe('the pattern database builder', () => {
  it('makes the same table in small slices as in one go', () => {
    const builder = new PatternDatabaseBuilder(GROUPS[5]);
    let slices = 0;
    while (!builder.step(97)) slices++;
    expect(slices).toBeGreaterThan(10);
    expect(builder.table).toEqual(compact[5]);
  });
});

/** The whole solution a solver gives for a position. */
async function lineFrom(solver: HintSolver, labels: readonly number[]): Promise<number[]> {
  const outcome = await runTask(solver.solve(labels), { stillWanted: () => true });
  if (!('value' in outcome)) throw new Error('dropped');
  return outcome.value;
}

/**
 * Asks for a solution at every position and taps its first cell with the game's own rule until the
 * board is solved: each answer goes on with the one before. The taps made.
 */
async function followHints(solver: HintSolver, start: Board): Promise<number> {
  let board = start;
  let taps = 0;
  let rest: number[] | undefined;
  for (;;) {
    const line = await lineFrom(solver, boardLabels(board));
    if (rest) expect(line).toEqual(rest);
    if (line.length === 0) break;
    const [cell] = line;
    rest = line.slice(1);
    const n = board.size;
    const blank = board.blank.x + board.blank.y * n;
    expect(tapCells(n, blank)).toContain(cell);
    const next = GameLogic.instance.tap(board, new Point(cell % n, Math.floor(cell / n)));
    expect(next).not.toBe(board);
    board = next;
    taps++;
    if (taps > 500) throw new Error('hints go round in circles');
  }
  expect(board.isSolved()).toBe(true);
  return taps;
}

const withStore = (store: TableStore) => new HintSolver({ store });

/** The slides a 4×4 line of taps makes from `labels`, after checking that it ends solved. */
function slidesOf(labels: readonly number[], line: readonly number[]): number {
  let cells = [...labels];
  let count = 0;
  for (const cell of line) {
    const blank = cells.indexOf(0);
    count += Math.abs(cell - blank) >= 4 ? Math.abs(cell - blank) / 4 : Math.abs(cell - blank);
    cells = tapped(cells, 4, cell);
  }
  expect(cells).toEqual(solvedLabels(4));
  return count;
}

/** A file of tables that arrives when the test says. */
function heldFile() {
  let deliver!: (tables: Uint8Array[] | undefined) => void;
  const arrival = new Promise<Uint8Array[] | undefined>((resolve) => (deliver = resolve));
  return { file: vi.fn(() => arrival), deliver };
}

describe('hints', () => {
  it.each([3, 4, 5])('lead from a scrambled board of edge %i to the solved one, every one a legal tap', async (n) => {
    const solver = withStore(filledStore());
    const rules = gameLogicWith(() => seededRandom([n, 7, 11, 13]));
    for (let game = 0; game < 3; game++) {
      const start = rules.shuffle(rules.hardest(Board.createNormal(n)), { amount: n * n });
      await followHints(solver, start);
    }
  }, 120_000);

  it('on 4×4 tap along a solution with the fewest slides, merging slides along one line', async () => {
    const labels = inOurConvention(PUBLISHED[0].tiles);
    const solver = withStore(filledStore());
    const taps = await followHints(solver, boardFromLabels(labels));
    const path = await solve(new OptimalSearch(lookup, labels));
    let turns = 1;
    for (let i = 2; i < path.length; i++) if (path[i] - path[i - 1] !== path[i - 1] - path[i - 2]) turns++;
    expect(taps).toBe(turns);
  });

  it('give a 3×3 line of the fewest taps, and nothing on a solved board', async () => {
    const start = HARDEST_POSITIONS.get(3)![0];
    const solver = new HintSolver();
    const line = await lineFrom(solver, [...start]);
    expect(line).toHaveLength(solver.shortestTaps([...start]));
    expect(line.reduce<number[]>((cells, cell) => tapped(cells, 3, cell), [...start])).toEqual(solvedLabels(3));
    for (const n of [3, 4, 5]) expect(await lineFrom(new HintSolver(), solvedLabels(n))).toEqual([]);
  });

  it('load the databases from the store once and keep them, never asking for the file', async () => {
    const store = filledStore();
    const { file } = heldFile();
    const solver = new HintSolver({ store, file });
    const rows = HARDEST_POSITIONS.get(5)!.slice(0, 2);
    for (const row of rows) await lineFrom(solver, [...row]);
    expect(store.loads).toBe(1);
    expect(store.saves).toBe(0);
    expect(file).not.toHaveBeenCalled();
  });

  it('answer from the 5-5-5 databases while the file is on its way, as short, then from the file, building nothing more', async () => {
    const empty: TableStore = { load: async () => undefined, save: vi.fn(async () => {}) };
    const { file, deliver } = heldFile();
    const solver = new HintSolver({ store: empty, file });
    const labels = inOurConvention(PUBLISHED[1].tiles);
    const optimum = (await solve(new OptimalSearch(lookup, labels))).length - 1;
    const early = await lineFrom(solver, labels);
    expect(early.reduce<number[]>((cells, cell) => tapped(cells, 4, cell), [...labels])).toEqual(solvedLabels(4));
    expect(slidesOf(labels, early)).toBe(optimum);
    deliver(compact);
    await solver.prepare();
    const later = inOurConvention(PUBLISHED[2].tiles);
    expect((await lineFrom(solver, later)).length).toBeGreaterThan(0);
    expect(file).toHaveBeenCalledOnce();
    expect(empty.save).not.toHaveBeenCalled();
  }, 120_000);

  it('one tap off the last solution, whichever way and however far, are still the fewest slides', async () => {
    const start = inOurConvention(PUBLISHED[0].tiles);
    const solver = withStore(filledStore());
    const [onLine] = await lineFrom(solver, start);
    const aside = tapCells(4, start.indexOf(0)).filter((cell) => cell !== onLine);
    for (const cell of aside) {
      await lineFrom(solver, start);
      const position = tapped(start, 4, cell);
      const fresh = (await solve(new OptimalSearch(lookup, position))).length - 1;
      expect(slidesOf(position, await lineFrom(solver, position))).toBe(fresh);
    }
  }, 120_000);

  it('stop when no longer wanted, and answer the next request', async () => {
    const solver = withStore(filledStore());
    const hard = [...HARDEST_POSITIONS.get(4)![1]];
    const dropped = await runTask(solver.solve(hard), { stillWanted: () => false, sliceMs: 1 });
    expect(dropped).toEqual({ dropped: true });
    expect(await lineFrom(solver, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 0, 15])).toEqual([15]);
  });
});
