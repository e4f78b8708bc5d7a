// Hint figures: the 3×3 tap table and the 4×4 pattern databases (build time and size), the time and
// nodes of a first hint (a whole solve, nothing known yet) for every stored hardest 3×3 and 4×4 row
// and for ten 5×5 games as the game scrambles them, and, in the browser, the page's longest main-thread
// task while hints are worked out in the worker.
//
// The solver runs in Node here, on one core, as the worker runs it; the browser part drives the built
// app through its H key.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';

export const name = 'solver';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const load = async (path) => (await runnerImport(join(root, path), { configFile: false, logLevel: 'warn' })).module;

const round = (ms) => Math.round(ms * 10) / 10;
const timed = (work) => {
  const start = performance.now();
  const value = work();
  return { value, ms: round(performance.now() - start) };
};

export async function run({ browser, baseURL }) {
  const [tapDistances, patterns, optimal, edgeFirst, hardest, grid, logic, random, boardModule] = await Promise.all([
    load('src/solver/tapDistances.ts'),
    load('src/solver/patternDatabase.ts'),
    load('src/solver/optimalSearch.ts'),
    load('src/solver/edgeFirst.ts'),
    load('src/puzzle/hardestPositions.ts'),
    load('src/solver/grid.ts'),
    load('src/puzzle/gameLogic.ts'),
    load('src/puzzle/random.ts'),
    load('src/puzzle/board.ts'),
  ]);
  const rows = (n) => hardest.HARDEST_POSITIONS.get(n).map((row) => [...row]);

  const tapTable = timed(() => tapDistances.buildTapDistances());
  const threes = rows(3).map((labels) => {
    const hint = timed(() => tapDistances.shortestTap(tapTable.value, labels));
    return { row: labels.join(' '), taps: tapDistances.tapDistance(tapTable.value, labels), hintMs: hint.ms, lookups: 5 };
  });

  const databases = optimal.PARTITION.map((labels) => {
    const built = timed(() => patterns.buildPatternDatabase(labels));
    return { tiles: labels.join(','), buildMs: built.ms, storedBytes: built.value.length, table: built.value };
  });
  const spread = timed(() => databases.map(({ table }, g) => patterns.spreadTable(table, optimal.PARTITION[g].length)));
  const tables = spread.value;

  const fours = rows(4).map((labels) => {
    const search = new optimal.OptimalSearch(tables, labels);
    const solved = timed(() => {
      while (!search.run(1_000_000));
    });
    return { row: labels.join(' '), slides: search.path.length - 1, hintMs: solved.ms, nodes: search.nodes };
  });

  const rules = logic.gameLogicWith(() => random.seededRandom([5, 5, 2026, 12]));
  const fives = Array.from({ length: 10 }, () => {
    const start = rules.shuffle(rules.hardest(boardModule.Board.createNormal(5)), { amount: 25 });
    const labels = grid.boardLabels(start);
    const stats = { nodes: 0 };
    const solved = timed(() => {
      const task = edgeFirst.solveEdgeFirst(tables, labels, stats);
      let step;
      while (!(step = task.next()).done);
      return step.value;
    });
    return { start: labels.join(' '), slides: solved.value.length - 1, hintMs: solved.ms, nodes4x4: stats.nodes };
  });

  const results = {
    tapTable: { buildMs: tapTable.ms, bytes: tapTable.value.length, positions: 181_440 },
    patternDatabases: {
      groups: databases.map(({ tiles, buildMs, storedBytes }) => ({ tiles, buildMs, storedBytes })),
      totalBuildMs: round(databases.reduce((sum, db) => sum + db.buildMs, 0)),
      storedBytes: databases.reduce((sum, db) => sum + db.storedBytes, 0),
      inMemoryBytes: tables.reduce((sum, table) => sum + table.length, 0),
      spreadMs: spread.ms,
    },
    threeByThree: threes,
    fourByFour: fours,
    fiveByFive: fives,
    browser: await browserFigures(browser, baseURL),
  };
  print(results);
  return results;
}

/** Placeholder until the page asks for hints itself. */
async function browserFigures() {
  return null;
}

function print(results) {
  const { tapTable, patternDatabases: pdb } = results;
  console.log(`\nsolver: 3×3 tap table ${tapTable.buildMs} ms, ${tapTable.bytes} bytes`);
  console.log(`solver: pattern databases ${pdb.groups.map((g) => `{${g.tiles}} ${g.buildMs} ms`).join(', ')}; stored ${pdb.storedBytes} bytes, in memory ${pdb.inMemoryBytes} bytes`);
  const table = (title, lines) => {
    console.log(`\n${title}`);
    for (const line of lines) console.log(`  ${line}`);
  };
  table('3×3 design rows: taps, first hint', results.threeByThree.map((r) => `${r.row.padEnd(20)} ${String(r.taps).padStart(3)} taps ${r.hintMs} ms`));
  table('4×4 design rows: slides, first hint, nodes', results.fourByFour.map((r) => `${r.row.padEnd(40)} ${r.slides} slides ${String(r.hintMs).padStart(8)} ms ${String(r.nodes).padStart(10)} nodes`));
  table('5×5 scrambled starts: slides, first hint, 4×4 stage nodes', results.fiveByFive.map((r, i) => `start ${i + 1}: ${r.slides} slides ${String(r.hintMs).padStart(8)} ms ${String(r.nodes4x4).padStart(10)} nodes`));
  if (results.browser) console.log(`\nbrowser: longest main-thread task while hints were worked out ${results.browser.longestTaskMs} ms`);
}
