// Hint figures: the 3×3 tap table; the pattern databases' file as the build makes it (build time and
// size raw, gzip and brotli); the time and nodes of a whole solve for every stored hardest 3×3 and
// 4×4 row and for ten 5×5 games as the game scrambles them, in Node and in the app's own worker; and,
// in the browser: the first 4×4 and 5×5 hint on a fresh profile (no stored tables, the file served
// by the local preview server) at 1× and 4× CPU, the hints after a move aside over a played game at
// 4×, and the page's longest main-thread task meanwhile.
//
// The solver runs in Node first, on one core, as the worker runs it, which gives the nodes; the
// browser part drives the built app through its H key and taps, and its worker through its messages.
import { readdirSync } from 'node:fs';
import { loadavg } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { runnerImport } from 'vite';
import { buildInThreads } from '../scripts/patternDatabases.mjs';

export const name = 'solver';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const load = async (path) => (await runnerImport(join(root, path), { configFile: false, logLevel: 'warn' })).module;

const round = (ms) => Math.round(ms * 10) / 10;
const timed = (work) => {
  const start = performance.now();
  const value = work();
  return { value, ms: round(performance.now() - start) };
};
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const spread = (values) => ({ median: median(values), worst: Math.max(...values), all: values });

const TARGETS = { firstHintMs: { 1: 1500, 4: 3000 }, afterMoveMedianMs: 300, afterMoveWorstMs: 1000, longestTaskMs: 50 };

export async function run({ browser, baseURL, buildDir }) {
  const [tapDistances, optimal, edgeFirst, hardest, grid, logic, random, boardModule, tableFile] = await Promise.all([
    load('src/solver/tapDistances.ts'),
    load('src/solver/optimalSearch.ts'),
    load('src/solver/edgeFirst.ts'),
    load('src/puzzle/hardestPositions.ts'),
    load('src/solver/grid.ts'),
    load('src/puzzle/gameLogic.ts'),
    load('src/puzzle/random.ts'),
    load('src/puzzle/board.ts'),
    load('src/solver/tableFile.ts'),
  ]);
  const rows = (n) => hardest.HARDEST_POSITIONS.get(n).map((row) => [...row]);

  const tapTable = timed(() => tapDistances.buildTapDistances());
  const threes = rows(3).map((labels) => {
    const hint = timed(() => tapDistances.shortestTap(tapTable.value, labels));
    return { row: labels.join(' '), taps: tapDistances.tapDistance(tapTable.value, labels), hintMs: hint.ms, lookups: 5 };
  });

  // The file as the build makes it: the tables in three threads, then packed.
  const buildStart = performance.now();
  const raw = await buildInThreads();
  const buildMs = round(performance.now() - buildStart);
  const gzip = timed(() => gzipSync(raw, { level: constants.Z_BEST_COMPRESSION }).length);
  const brotli = timed(
    () => brotliCompressSync(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: raw.length } }).length,
  );
  const laidOut = timed(() => optimal.lookupTable(tableFile.splitTables(raw)));
  const lookup = laidOut.value;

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
    loadAverage: loadavg().map((value) => Math.round(value * 100) / 100),
    tapTable: { buildMs: tapTable.ms, bytes: tapTable.value.length, positions: 181_440 },
    tableFile: { buildMs, rawBytes: raw.length, gzipBytes: gzip.value, brotliBytes: brotli.value, inMemoryBytes: lookup.length, laidOutMs: laidOut.ms },
    threeByThree: threes,
    fourByFour: fours,
    fiveByFive: fives,
  };
  const positions = { '3x3': threes.map(({ row }) => row), '4x4': fours.map(({ row }) => row), '5x5': fives.map(({ start }) => start) };
  results.browser = await browserFigures(browser, baseURL, workerScript(buildDir), positions);
  results.targetsMet = targetsMet(results.browser);
  print(results);
  return results;
}

const CPU_SLOWDOWN = 4;
const FRESH_RUNS = 5;
const HINTS_AFTER_A_MOVE = { 3: 5, 4: 10, 5: 10 };

/**
 * Records every main-thread task over 50 ms, and the windows in which hints are worked out: from the H
 * key (its own handling included) to the frame that shows the mark.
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
  // What ran in them: the long animation frames' scripts (none listed: the browser's own rendering work).
  window.__longFrames = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const scripts = entry.scripts.map((script) => `${script.invoker || script.invokerType} (${script.sourceURL.split('/').pop() || 'page'}) ${Math.round(script.duration)} ms`);
      window.__longFrames.push({ start: entry.startTime, end: entry.startTime + entry.duration, scripts });
    }
  }).observe({ type: 'long-animation-frame', buffered: true });
};

/** For each long task that overlapped a hint's working out, the scripts of the frames it fell in. */
const longTaskScripts = (page) =>
  page.evaluate(() =>
    window.__longTasks
      .filter(({ start, duration }) => window.__hintWindows.some((w) => start < w.end && start + duration > w.start))
      .map(({ start, duration }) => ({
        ms: Math.round(duration),
        scripts: window.__longFrames.filter((frame) => frame.start < start + duration && frame.end > start).flatMap((frame) => frame.scripts),
      })),
  );

/**
 * Presses H and waits for the mark; milliseconds from the key's event to the mark in the page, as the
 * page's own clock has them (Playwright's polling for the mark would add up to half a second).
 */
async function timedHint(page, timeout) {
  await page.keyboard.press('h');
  await page.locator('[data-hint="next"]').waitFor({ timeout });
  return page.evaluate(() => {
    const { start, end } = window.__hintWindows.at(-1);
    return Math.round(end - start);
  });
}

/** Until the tiles stand where the session has them. */
const settled = (page) =>
  page.waitForFunction(() => {
    const tiles = [...document.querySelectorAll('[data-tile]')];
    return tiles.length > 0 && tiles.every((tile) => tile.getAnimations({ subtree: true }).every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity));
  });

/** A tap on a tile beside the gap that is not the marked one: the next hint is for a position off the line. */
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
  await settled(page);
}

async function chooseSize(page, size) {
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: `${size}×${size}` }).click();
  await page.keyboard.press('Escape');
  await page.getByRole('heading', { name: 'Game Settings' }).waitFor({ state: 'detached' });
}

/** A fresh profile's page showing the app, its CPU slowed `rate` times, with a game of `size` running. */
async function freshGame(browser, baseURL, size, rate) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  await context.addInitScript(watchLongTasks);
  const page = await context.newPage();
  await page.goto(`${baseURL}?ads=offline`);
  await page.locator('[data-tile]').first().waitFor();
  if (size !== 4) await chooseSize(page, size);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.getByRole('button', { name: 'Play' }).click();
  await page.getByRole('button', { name: 'Stop' }).waitFor();
  await page.getByRole('grid', { name: /^Board, \d by \d$/ }).focus();
  return { context, page };
}

/** The built app's solver worker, as the page loads it. */
function workerScript(buildDir) {
  const name = readdirSync(join(buildDir, 'assets')).find((file) => /^solver\.worker-.*\.js$/.test(file));
  if (!name) throw new Error('no solver worker in the build');
  return `/assets/${name}`;
}

/**
 * A worker of the page's own running the app's solver script: its tables fetched from the file, the
 * milliseconds from each position's request to its whole solution.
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
            if (data.id !== mine) return;
            if (data.kind === 'failed') reject(new Error(data.message));
            else resolve(Math.round(performance.now() - started));
          };
          worker.postMessage({ id: mine, kind: 'solve', labels });
        });
      // One slide from solved: the 3×3 table is made, and the 4×4 databases fetched and laid out.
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
 * First hints on fresh profiles, pressed as soon as the game runs; then one played game per size at
 * 4×: its first hint, then hints each asked as soon as the board stands still after a move aside.
 */
async function browserFigures(browser, baseURL, workerUrl, positions) {
  // Kept apart: a first hint asked at once overlaps the page's own start-up work.
  const tasks = { firstHints: [], afterAMoveAside: [] };
  const firstHintMs = {};
  for (const rate of [1, CPU_SLOWDOWN]) {
    for (const size of [4, 5]) {
      const times = [];
      for (let i = 0; i < FRESH_RUNS; i++) {
        const { context, page } = await freshGame(browser, baseURL, size, rate);
        times.push(await timedHint(page, 120_000));
        tasks.firstHints.push(...(await longTaskScripts(page)));
        await context.close();
      }
      firstHintMs[`${size}x${size} at ${rate}x`] = spread(times);
    }
  }

  const afterAMoveAside = {};
  for (const size of [3, 4, 5]) {
    const { context, page } = await freshGame(browser, baseURL, size, CPU_SLOWDOWN);
    await timedHint(page, 120_000);
    await page.evaluate(() => (window.__hintWindows = []));
    const times = [];
    for (let i = 0; i < HINTS_AFTER_A_MOVE[size]; i++) {
      await moveAside(page);
      times.push(await timedHint(page, 120_000));
    }
    afterAMoveAside[`${size}x${size}`] = spread(times);
    tasks.afterAMoveAside.push(...(await longTaskScripts(page)));
    await context.close();
  }

  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(`${baseURL}?ads=offline`);
  await page.locator('[data-tile]').first().waitFor();
  const inWorker = await workerHints(page, workerUrl, positions);
  await context.close();

  return {
    cpuSlowdown: CPU_SLOWDOWN,
    firstHintOnAFreshProfileMs: firstHintMs,
    hintMsAfterAMoveAside: afterAMoveAside,
    longTasksMs: Object.fromEntries(Object.entries(tasks).map(([phase, found]) => [phase, found.map(({ ms }) => ms)])),
    longTaskScripts: tasks,
    longestTaskMs: Object.fromEntries(Object.entries(tasks).map(([phase, found]) => [phase, found.length === 0 ? 'none over 50 ms' : Math.max(...found.map(({ ms }) => ms))])),
    workerDatabasesReadyMs: inWorker.databasesReadyMs,
    workerHintMs: inWorker.hintMs,
  };
}

function targetsMet(b) {
  const first = Object.entries(b.firstHintOnAFreshProfileMs).every(([key, { median }]) => median <= TARGETS.firstHintMs[key.endsWith(`${CPU_SLOWDOWN}x`) ? 4 : 1]);
  const after = ['4x4', '5x5'].every((size) => b.hintMsAfterAMoveAside[size].median <= TARGETS.afterMoveMedianMs && b.hintMsAfterAMoveAside[size].worst <= TARGETS.afterMoveWorstMs);
  return { firstHint: first, afterAMove: after, noTaskOver50ms: Object.values(b.longTasksMs).every((found) => found.length === 0) };
}

function print(results) {
  const { tapTable, tableFile: file, browser: b } = results;
  const mb = (bytes) => `${(bytes / 1e6).toFixed(2)} MB`;
  console.log(`\nsolver (load average ${results.loadAverage.join(', ')}): 3×3 tap table ${tapTable.buildMs} ms, ${tapTable.bytes} bytes`);
  console.log(`solver: tables' file built in ${file.buildMs} ms; ${mb(file.rawBytes)} raw, ${mb(file.gzipBytes)} gzip, ${mb(file.brotliBytes)} brotli; laid out for the search in ${file.laidOutMs} ms (${mb(file.inMemoryBytes)})`);
  const table = (title, lines) => {
    console.log(`\n${title}`);
    for (const line of lines) console.log(`  ${line}`);
  };
  const ms = (value) => `${String(value).padStart(7)} ms`;
  table('3×3 design rows: taps; whole solve in Node, in the browser’s worker', results.threeByThree.map((r, i) => `${r.row.padEnd(20)} ${String(r.taps).padStart(3)} taps ${ms(r.hintMs)} ${ms(b.workerHintMs['3x3'][i])}`));
  table('4×4 design rows: slides; whole solve in Node, nodes, in the browser’s worker', results.fourByFour.map((r, i) => `${r.row.padEnd(40)} ${r.slides} slides ${ms(r.hintMs)} ${String(r.nodes).padStart(10)} nodes ${ms(b.workerHintMs['4x4'][i])}`));
  table('5×5 scrambled starts: slides; whole solve in Node, 4×4 stage nodes, in the browser’s worker', results.fiveByFive.map((r, i) => `start ${String(i + 1).padStart(2)}: ${r.slides} slides ${ms(r.hintMs)} ${String(r.nodes4x4).padStart(10)} nodes ${ms(b.workerHintMs['5x5'][i])}`));
  console.log(`\nbrowser: a new worker's 4×4 databases ready (fetched, checked, laid out) in ${b.workerDatabasesReadyMs} ms`);
  for (const [key, { median: m, worst, all }] of Object.entries(b.firstHintOnAFreshProfileMs)) console.log(`browser: first ${key} hint on a fresh profile: median ${m} ms, worst ${worst} ms (${all.join(', ')})`);
  for (const [size, { median: m, worst, all }] of Object.entries(b.hintMsAfterAMoveAside)) console.log(`browser (CPU ×${b.cpuSlowdown}): ${size} hints after a move aside: median ${m} ms, worst ${worst} ms (${all.join(', ')})`);
  for (const [phase, longest] of Object.entries(b.longestTaskMs)) {
    const told = typeof longest === 'number' ? `${longest} ms (tasks over 50 ms: ${b.longTasksMs[phase].join(', ')})` : longest;
    console.log(`browser: longest main-thread task while hints were worked out (${phase}): ${told}`);
    for (const { ms, scripts } of b.longTaskScripts[phase]) console.log(`  ${ms} ms task ran: ${scripts.join('; ') || 'no script: the browser’s own work'}`);
  }
  console.log(`targets met: ${JSON.stringify(results.targetsMet)}`);
}
