// Hint figures: the 3×3 tap table and the 4×4 pattern databases (build time and size), the time and
// nodes of a first hint (a whole solve, nothing known yet) for every stored hardest 3×3 and 4×4 row
// and for ten 5×5 games as the game scrambles them, and, in the browser, the same hints in the app's
// own solver worker and the page's longest main-thread task while hints are worked out.
//
// The solver runs in Node first, on one core, as the worker runs it, which gives the nodes; the
// browser part drives the built app through its H key and its worker through its messages.
import { readdirSync } from 'node:fs';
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

export async function run({ browser, baseURL, buildDir }) {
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

  const databases = optimal.GROUPS.map((labels) => {
    const built = timed(() => patterns.buildPatternDatabase(labels));
    return { tiles: labels.join(','), buildMs: built.ms, storedBytes: built.value.length, table: built.value };
  });
  const spread = timed(() => optimal.lookupTable(databases.map(({ table }) => table)));
  const lookup = spread.value;

  const fours = rows(4).map((labels) => {
    const search = new optimal.OptimalSearch(lookup, labels);
    const solved = timed(() => {
      while (!search.run(1_000_000));
    });
    return { row: labels.join(' '), slides: search.path.length - 1, hintMs: solved.ms, nodes: search.nodes };
  });

  // Ten games as the game starts them (a stored hardest row, then 25 random steps), all drawn from
  // one seeded source so that every run measures the same ten.
  const source = random.seededRandom([5, 5, 2026, 1]);
  const rules = logic.gameLogicWith(() => source);
  const fives = Array.from({ length: 10 }, () => {
    const start = rules.shuffle(rules.hardest(boardModule.Board.createNormal(5)), { amount: 25 });
    const labels = grid.boardLabels(start);
    const stats = { nodes: 0 };
    const solved = timed(() => {
      const task = edgeFirst.solveEdgeFirst(lookup, labels, stats);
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
      inMemoryBytes: lookup.length,
      spreadMs: spread.ms,
    },
    threeByThree: threes,
    fourByFour: fours,
    fiveByFive: fives,
  };
  const positions = { '3x3': threes.map(({ row }) => row), '4x4': fours.map(({ row }) => row), '5x5': fives.map(({ start }) => start) };
  results.browser = await browserFigures(browser, baseURL, workerScript(buildDir), positions);
  print(results);
  return results;
}

const CPU_SLOWDOWN = 4;
const HINTS_PER_SIZE = 5;

/**
 * Records every main-thread task over 50 ms that overlaps a hint being worked out: from the H key
 * (its own handling included) to the frame that shows the mark.
 */
const watchLongTasks = () => {
  window.__longTasks = [];
  window.__hintWindows = [];
  addEventListener('keydown', (event) => {
    if (event.code === 'KeyH') window.__hintWindows.push({ start: event.timeStamp, end: Infinity });
  }, { capture: true });
  new MutationObserver(() => {
    const open = window.__hintWindows.at(-1);
    if (open && open.end === Infinity && document.querySelector('[data-hint="next"]')) open.end = performance.now();
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-hint'], childList: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
};

/** The long tasks that overlapped a hint's working out, in milliseconds. */
const longTasksWhileHinting = (page) =>
  page.evaluate(() =>
    window.__longTasks
      .filter(({ start, duration }) => window.__hintWindows.some((w) => start < w.end && start + duration > w.start))
      .map(({ duration }) => duration),
  );

/** Presses H and waits for the mark; milliseconds from the key to the marked tile. */
async function timedHint(page, timeout) {
  const started = Date.now();
  await page.keyboard.press('h');
  await page.locator('[data-hint="next"]').waitFor({ timeout });
  return Date.now() - started;
}

/** A tap on a tile of the gap's line that is not the marked one: the next hint has to be worked out anew. */
async function moveAside(page) {
  const label = await page.evaluate(() => {
    const { board } = window.__quoravel.session;
    const marked = Number(document.querySelector('[data-hint="next"]').getAttribute('data-tile'));
    const { x, y } = board.blank;
    const beside = (chip) => Math.abs(chip.currentPoint.x - x) + Math.abs(chip.currentPoint.y - y) === 1;
    return board.chips.find((chip) => beside(chip) && chip.number + 1 !== marked).number + 1;
  });
  await page.locator(`[data-tile="${label}"]`).click();
  await page.locator('[data-hint="next"]').waitFor({ state: 'detached' });
}

async function chooseSize(page, size) {
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: `${size}×${size}` }).click();
  await page.keyboard.press('Escape');
  await page.getByRole('heading', { name: 'Game Settings' }).waitFor({ state: 'detached' });
}

/** The built app's solver worker, as the page loads it. */
function workerScript(buildDir) {
  const name = readdirSync(join(buildDir, 'assets')).find((file) => /^solver\.worker-.*\.js$/.test(file));
  if (!name) throw new Error('no solver worker in the build');
  return `/assets/${name}`;
}

/**
 * A worker of the page's own running the app's solver script: once its tables are ready (the 4×4
 * databases read from the store), the milliseconds from each position's request to its answer.
 */
const workerHints = (page, script, positions) =>
  page.evaluate(
    async ({ script, positions }) => {
      const worker = new Worker(script, { type: 'module' });
      let id = 0;
      const ask = (labels) =>
        new Promise((resolve, reject) => {
          const mine = ++id;
          const started = performance.now();
          worker.onmessage = ({ data }) => {
            if (data.id !== mine || data.kind === 'preparing') return;
            if (data.kind === 'failed') reject(new Error(data.message));
            else resolve(Math.round(performance.now() - started));
          };
          worker.postMessage({ id: mine, kind: 'hint', labels });
        });
      // One slide from solved: the 3×3 table is made and the 4×4 databases read back.
      await ask([1, 2, 3, 4, 5, 6, 7, 0, 8]);
      const databasesReadyMs = await ask([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 0, 15]);
      const hintMs = {};
      for (const [size, rows] of Object.entries(positions)) {
        hintMs[size] = [];
        for (const row of rows) hintMs[size].push(await ask(row.split(' ').map(Number)));
      }
      worker.terminate();
      return { databasesReadyMs, hintMs };
    },
    { script, positions },
  );

/**
 * In the built app: the first 4×4 hint, which builds and stores the databases; a second visit's first
 * hint, which reads them back; the first hint on every measured position in a worker of the app's
 * solver; then, at four-times CPU slowdown, hints on each size after a move aside.
 */
async function browserFigures(browser, baseURL, workerUrl, positions) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  await context.addInitScript(watchLongTasks);
  const page = await context.newPage();
  const url = `${baseURL}?ads=offline`;
  const start = async () => {
    await page.goto(url);
    await page.locator('[data-tile]').first().waitFor();
    // A second visit brings the running game back.
    const control = page.getByRole('button', { name: /^(Play|Stop)$/ });
    if ((await control.getAttribute('aria-label')) === 'Play') await control.click();
    await page.getByRole('button', { name: 'Stop' }).waitFor();
    await page.getByRole('grid', { name: /^Board, \d by \d$/ }).focus();
  };
  await start();
  const firstHintWithBuildMs = await timedHint(page, 600_000);
  const duringBuild = await longTasksWhileHinting(page);
  await start();
  const firstHintFromStoreMs = await timedHint(page, 120_000);
  duringBuild.push(...(await longTasksWhileHinting(page)));
  const inWorker = await workerHints(page, workerUrl, positions);

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.evaluate(() => {
    window.__longTasks = [];
    window.__hintWindows = [];
  });
  const slowed = {};
  for (const size of [3, 4, 5]) {
    await chooseSize(page, size);
    await page.getByRole('button', { name: 'Play' }).click();
    await page.getByRole('grid', { name: /^Board, \d by \d$/ }).focus();
    const times = [];
    for (let i = 0; i < HINTS_PER_SIZE; i++) {
      times.push(await timedHint(page, 120_000));
      await moveAside(page);
    }
    slowed[`${size}x${size}`] = times;
  }
  const longTasks = await longTasksWhileHinting(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await context.close();
  return {
    firstHintWithBuildMs,
    firstHintFromStoreMs,
    workerDatabasesReadyMs: inWorker.databasesReadyMs,
    workerHintMs: inWorker.hintMs,
    longTasksWhileFirstHintsMs: duringBuild,
    cpuSlowdown: CPU_SLOWDOWN,
    hintMsAfterAMoveAside: slowed,
    longTasksWhileHintingMs: longTasks,
    longestTaskMs: Math.max(0, ...duringBuild, ...longTasks),
  };
}

function print(results) {
  const { tapTable, patternDatabases: pdb, browser: b } = results;
  console.log(`\nsolver: 3×3 tap table ${tapTable.buildMs} ms, ${tapTable.bytes} bytes`);
  console.log(`solver: pattern databases ${pdb.groups.map((g) => `{${g.tiles}} ${g.buildMs} ms`).join(', ')}; stored ${pdb.storedBytes} bytes, in memory ${pdb.inMemoryBytes} bytes (laid out in ${pdb.spreadMs} ms)`);
  const table = (title, lines) => {
    console.log(`\n${title}`);
    for (const line of lines) console.log(`  ${line}`);
  };
  const ms = (value) => `${String(value).padStart(7)} ms`;
  table('3×3 design rows: taps; first hint in Node, in the browser’s worker', results.threeByThree.map((r, i) => `${r.row.padEnd(20)} ${String(r.taps).padStart(3)} taps ${ms(r.hintMs)} ${ms(b.workerHintMs['3x3'][i])}`));
  table('4×4 design rows: slides; first hint in Node, nodes, in the browser’s worker', results.fourByFour.map((r, i) => `${r.row.padEnd(40)} ${r.slides} slides ${ms(r.hintMs)} ${String(r.nodes).padStart(10)} nodes ${ms(b.workerHintMs['4x4'][i])}`));
  table('5×5 scrambled starts: slides; first hint in Node, 4×4 stage nodes, in the browser’s worker', results.fiveByFive.map((r, i) => `start ${String(i + 1).padStart(2)}: ${r.slides} slides ${ms(r.hintMs)} ${String(r.nodes4x4).padStart(10)} nodes ${ms(b.workerHintMs['5x5'][i])}`));
  console.log(`\nbrowser: first 4×4 hint with the database build ${b.firstHintWithBuildMs} ms; on a second visit, from the store ${b.firstHintFromStoreMs} ms; a new worker's databases ready in ${b.workerDatabasesReadyMs} ms`);
  for (const [size, times] of Object.entries(b.hintMsAfterAMoveAside)) console.log(`browser (CPU ×${b.cpuSlowdown}): ${size} hints after a move aside ${times.join(', ')} ms`);
  console.log(`browser: longest main-thread task while hints were worked out ${b.longestTaskMs} ms (tasks over 50 ms: ${b.longTasksWhileHintingMs.length})`);
}
