// The saved game's cost in steady play: a 4×4 game played at one tap every 0.6 s for 12 s (mouse
// presses of 40 ms on tiles next to the gap), so the board is never still for a second and every save
// comes from the longest wait after the first change not yet saved. Three runs at 4× CPU slowdown.
//
// Measured from a Chromium trace between two `console.timeStamp` marks: the renderer main thread's
// longest task and its tasks over 50 ms, and the task each save ran in (marked from the page as the
// save begins); the save's own synchronous part (record, seal, the write asked for) is timed in the
// page around the session's save. The same play with saving turned off, in the same run, tells the
// long tasks that are the machine's and the board's from the save's.
import { loadavg } from 'node:os';
import { markedWindow } from './trace.mjs';

export const name = 'save';

const RUNS = 3;
const CPU_SLOWDOWN = 4;
const TAPS = 20;
const TAP_PERIOD_MS = 600;
const PRESS_MS = 40;
const SETTLE_MS = 2000;
const VIEWPORT = { width: 412, height: 915 };
const CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'toplevel'];
const START_MARK = 'bench:start';
const END_MARK = 'bench:end';
const SAVE_MARK = 'bench:save';
const LONGEST_TASK_TARGET_MS = 50;

export async function run({ browser, baseURL }) {
  const runs = [];
  for (let i = 0; i < RUNS; i++) {
    const figures = await measure(browser, baseURL, true);
    const { longestTaskMs, tasksOver50ms } = await measure(browser, baseURL, false);
    runs.push({ ...figures, savesOff: { longestTaskMs, tasksOver50ms } });
  }
  const results = { loadAverage: loadavg().map((load) => Math.round(load * 100) / 100), cpuSlowdown: CPU_SLOWDOWN, runs };
  results.targetAt4x = {
    longestTaskMs: LONGEST_TASK_TARGET_MS,
    met: runs.every((figures) => figures.longestSaveTaskMs <= LONGEST_TASK_TARGET_MS),
  };
  console.log(`\nsave bench at ${CPU_SLOWDOWN}× CPU slowdown: ${TAPS} taps ${TAP_PERIOD_MS} ms apart, ${RUNS} runs`);
  console.table(
    Object.fromEntries(
      runs.map((figures, i) => [
        `run ${i + 1}`,
        {
          saves: figures.saves,
          'save sync ms (median)': figures.saveSyncMsMedian,
          'save sync ms (max)': figures.saveSyncMsMax,
          'save task ms (max)': figures.longestSaveTaskMs,
          'longest task ms': figures.longestTaskMs,
          'tasks > 50 ms': figures.tasksOver50ms,
          'saves off: longest task ms': figures.savesOff.longestTaskMs,
          'saves off: tasks > 50 ms': figures.savesOff.tasksOver50ms,
          'longest gap between saves ms': figures.longestGapBetweenSavesMs,
        },
      ]),
    ),
  );
  console.log(`load average ${results.loadAverage.join(', ')}; no save's task over ${LONGEST_TASK_TARGET_MS} ms: ${results.targetAt4x.met}`);
  return results;
}

async function measure(browser, baseURL, saving) {
  const page = await browser.newPage({ viewport: VIEWPORT });
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const cdp = await page.context().newCDPSession(page);
  await page.goto(baseURL + '?ads=offline');
  await page.waitForFunction(() => window.__quoravel?.session?.board !== undefined);
  await page.waitForTimeout(SETTLE_MS);
  const box = await page.getByTestId('board').boundingBox();
  // Each save as the session begins it: when, and how long until it gave the thread back.
  await page.evaluate(
    ([saving, mark]) => {
      const session = window.__quoravel.session;
      const save = session.saveState.bind(session);
      window.__saves = [];
      session.saveState = async () => {
        if (!saving) return;
        // Only a call with a change to write does any work: the others return at once.
        const changed = session.revision !== session.storedRevision;
        if (changed) console.timeStamp(mark);
        const at = performance.now();
        const written = save();
        if (changed) window.__saves.push({ at, syncMs: performance.now() - at });
        return written;
      };
    },
    [saving, SAVE_MARK],
  );
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await browser.startTracing(page, { categories: CATEGORIES });
  await page.evaluate((mark) => {
    console.timeStamp(mark);
    const session = window.__quoravel.session;
    session.resize(4);
    session.play();
  }, START_MARK);
  await page.waitForTimeout(TAP_PERIOD_MS);
  await tapTiles(page, box);
  // The last change's save, a second later, and its write.
  await page.waitForTimeout(1500);
  await page.evaluate((mark) => console.timeStamp(mark), END_MARK);
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8'));
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const saves = await page.evaluate(() => window.__saves);
  await page.close();
  if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
  return figures(trace, saves);
}

async function tapTiles(page, box) {
  const size = 4;
  const cell = box.width / size;
  for (let i = 0; i < TAPS; i++) {
    const began = Date.now();
    const { x, y } = await page.evaluate(() => {
      const { x, y } = window.__quoravel.session.board.blank;
      return { x, y };
    });
    const target = { x: x > 0 ? x - 1 : 1, y };
    await page.mouse.move(box.x + (target.x + 0.5) * cell, box.y + (target.y + 0.5) * cell);
    await page.mouse.down();
    await page.waitForTimeout(PRESS_MS);
    await page.mouse.up();
    await page.waitForTimeout(Math.max(0, TAP_PERIOD_MS - (Date.now() - began)));
  }
}

function figures(trace, saves) {
  const { events, from, to, tasks } = markedWindow(trace, START_MARK, END_MARK);
  const saveMarks = events.filter((e) => e.name === 'TimeStamp' && e.args?.data?.message === SAVE_MARK && e.ts >= from && e.ts <= to);
  const saveTasks = saveMarks.map(({ ts }) => tasks.find((task) => task.ts <= ts && ts <= task.ts + task.dur));
  const syncMs = saves.map((save) => save.syncMs).sort((a, b) => a - b);
  const gaps = saves.slice(1).map((save, i) => save.at - saves[i].at);
  return {
    windowMs: Math.round((to - from) / 1000),
    saves: saves.length,
    saveSyncMsMedian: round(syncMs[Math.floor(syncMs.length / 2)] ?? 0),
    saveSyncMsMax: round(syncMs.at(-1) ?? 0),
    longestSaveTaskMs: round(Math.max(0, ...saveTasks.map((task) => task?.dur ?? 0)) / 1000),
    longestTaskMs: round(Math.max(0, ...tasks.map((e) => e.dur)) / 1000),
    tasksOver50ms: tasks.filter((e) => e.dur > 50_000).length,
    longestGapBetweenSavesMs: round(Math.max(0, ...gaps)),
  };
}

function round(value) {
  return Math.round(value * 100) / 100;
}
