// The heaviest case for the board view: a 4×4 board grown to 5×5 and scrambled (Play), scrambled
// again 150 ms later (Reset) while its tiles still slide, blink and flash, then 20 quick taps 100 ms
// apart (mouse presses of 40 ms) on tiles next to the gap.
//
// Measured from a Chromium trace, between two `console.timeStamp` marks, at 4× CPU slowdown and at 1×:
// the renderer main thread's busy time per second (its RunTask events), its longest task, and the frames
// drawn per second (DrawFrame). The same figures for pages without the app, in the same run and for as
// long: above all a page whose requestAnimationFrame loop does nothing, the floor that the app is held
// to, and a page of plain tiles that takes the same taps, the floor under any board that takes them.
// No script loop of the bench's own runs in the measured window: one would restyle every animated
// element each frame.
import { loadavg } from 'node:os';
import { writeFileSync } from 'node:fs';
import { REFERENCE_PAGES } from './referencePages.mjs';
import { markedWindow } from './trace.mjs';

export const name = 'board';

// BENCH_QUICK=1 measures the app, the empty loop and the bare tapped tiles at 4× only: a quicker look while working.
const QUICK = process.env.BENCH_QUICK === '1';
const QUICK_REFERENCES = ['emptyLoop', 'bareTilesTapped'];
const CPU_SLOWDOWNS = QUICK ? [4] : [4, 1];
const TAPS = 20;
const TAP_PERIOD_MS = 100;
/** A finger rests on the glass for a moment; a press and its release do not arrive in one task. */
const PRESS_MS = 40;
const RESET_AFTER_MS = 150;
/** The longest animation, a tap's flash, runs out inside the window. */
const FLASH_MS = 1200;
const SETTLE_MS = 2000;
const VIEWPORT = { width: 412, height: 915 };
const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'toplevel',
];
const START_MARK = 'bench:start';
const END_MARK = 'bench:end';

/** Targets at 4× slowdown. */
const TARGETS = { busyOverEmptyLoop: 2, longestTaskMs: 50, framesPerSecond: 50 };

export async function run({ browser, baseURL }) {
  const results = { loadAverage: loadavg().map((load) => Math.round(load * 100) / 100) };
  for (const cpuSlowdown of CPU_SLOWDOWNS) {
    const app = await measureApp(browser, baseURL, cpuSlowdown, 'app');
    const pages = { app };
    if (!QUICK) pages.boardAlone = await measureApp(browser, new URL('boardOnly/', baseURL).href, cpuSlowdown, 'boardAlone');
    for (const reference of REFERENCE_PAGES.filter(({ key }) => !QUICK || QUICK_REFERENCES.includes(key))) {
      pages[reference.key] = await measureReference(browser, reference, cpuSlowdown, app.windowMs);
    }
    const floor = pages.emptyLoop.busyMsPerSecond;
    for (const figures of Object.values(pages)) {
      figures.busyOverEmptyLoop = round(figures.busyMsPerSecond / floor);
      figures.busyOverBareTilesTapped = round(figures.busyMsPerSecond / pages.bareTilesTapped.busyMsPerSecond);
    }
    results[`${cpuSlowdown}x`] = pages;
    printTable(cpuSlowdown, pages);
  }
  const at4 = results['4x'].app;
  const met = {
    busyOverEmptyLoop: at4.busyOverEmptyLoop <= TARGETS.busyOverEmptyLoop,
    longestTaskMs: at4.longestTaskMs <= TARGETS.longestTaskMs,
    framesPerSecond: at4.framesPerSecond >= TARGETS.framesPerSecond,
  };
  results.targetsAt4x = { ...TARGETS, met };
  console.log(`load average ${results.loadAverage.join(', ')}; targets at 4× met: ${JSON.stringify(met)}`);
  return results;
}

async function newPage(browser, cpuSlowdown) {
  const page = await browser.newPage({ viewport: VIEWPORT });
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const cdp = await page.context().newCDPSession(page);
  return {
    page,
    throttle: () => cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown }),
    unthrottle: () => cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 }),
    checkErrors: () => {
      if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
    },
  };
}

async function measureApp(browser, url, cpuSlowdown, key) {
  const { page, throttle, unthrottle, checkErrors } = await newPage(browser, cpuSlowdown);
  await page.goto(url);
  await page.waitForFunction(() => window.__quoravel?.session?.board !== undefined);
  // Start-up is over first: the banner arrives 0.3 to 0.8 s after start and moves the board, and the
  // lazy parts of the screen load at 0.5 s.
  await page.waitForTimeout(SETTLE_MS);
  const box = await page.getByTestId('board').boundingBox();
  await throttle();
  await browser.startTracing(page, { categories: CATEGORIES });

  await page.evaluate((mark) => {
    console.timeStamp(mark);
    const session = window.__quoravel.session;
    session.resize(5);
    session.play();
  }, START_MARK);
  await page.waitForTimeout(RESET_AFTER_MS);
  const start = await page.evaluate(() => {
    const session = window.__quoravel.session;
    session.reset();
    const { size, blank } = session.board;
    return { size, blank: { x: blank.x, y: blank.y }, steps: session.steps ?? 0 };
  });
  await page.waitForTimeout(TAP_PERIOD_MS);
  const readBlank = () =>
    page.evaluate(() => {
      const { x, y } = window.__quoravel.session.board.blank;
      return { x, y };
    });
  await tapTiles(page, box, start, readBlank);
  await page.waitForTimeout(FLASH_MS);
  await page.evaluate((mark) => console.timeStamp(mark), END_MARK);
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8'));
  await unthrottle();
  // BENCH_TRACE=prefix keeps the raw traces (prefix-app-4x.json, ...) for a closer look in DevTools.
  if (process.env.BENCH_TRACE) writeFileSync(`${process.env.BENCH_TRACE}-${key}-${cpuSlowdown}x.json`, JSON.stringify(trace));

  const after = await page.evaluate(() => ({
    boardControllers: window.__quoravel.liveAnimationControllers('board'),
    controllers: window.__quoravel.liveAnimationControllers(),
    steps: window.__quoravel.session.steps ?? 0,
  }));
  const offCell = await tilesOffTheirCells(page);
  checkErrors();
  const boxAfter = await page.getByTestId('board').boundingBox();
  await page.close();
  if (JSON.stringify(boxAfter) !== JSON.stringify(box)) throw new Error(`${key}: the board moved during the run`);
  if (offCell.length) throw new Error(`${key}: tiles off their cells afterwards: ${offCell.join(', ')}`);
  if (after.controllers !== 0) throw new Error(`${key}: ${after.controllers} animation controllers live afterwards`);
  return { cpuSlowdown, ...windowFigures(trace), taps: after.steps - start.steps, liveControllersAfter: after.controllers };
}

/**
 * A page without the app between the marks: its loop running for `windowMs`, or, for a page that
 * takes taps, the app's taps at the same moments after the start.
 */
async function measureReference(browser, { key, html, tapped }, cpuSlowdown, windowMs) {
  const { page, throttle, checkErrors } = await newPage(browser, cpuSlowdown);
  await page.setContent(html);
  const box = tapped ? await page.getByTestId('board').boundingBox() : undefined;
  await throttle();
  await browser.startTracing(page, { categories: CATEGORIES });
  await page.evaluate((mark) => {
    console.timeStamp(mark);
    window.loop?.();
  }, START_MARK);
  let taps;
  if (tapped) {
    await page.waitForTimeout(RESET_AFTER_MS + TAP_PERIOD_MS);
    const readBlank = () => page.evaluate(() => window.blank());
    await tapTiles(page, box, { size: 5, blank: await readBlank() }, readBlank);
    taps = Number.parseInt(await page.locator('#moves').textContent(), 10);
    await page.waitForTimeout(FLASH_MS);
  } else {
    await page.waitForTimeout(windowMs);
  }
  await page.evaluate((mark) => {
    window.stop?.();
    console.timeStamp(mark);
  }, END_MARK);
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8'));
  if (process.env.BENCH_TRACE) writeFileSync(`${process.env.BENCH_TRACE}-${key}-${cpuSlowdown}x.json`, JSON.stringify(trace));
  checkErrors();
  await page.close();
  return { cpuSlowdown, ...windowFigures(trace), ...(tapped && { taps }) };
}

/**
 * Clicks tiles next to the gap, never the one that just moved. A press can land on a tile still in
 * flight, so the gap is read back after each tap (one small evaluation, no loop).
 */
async function tapTiles(page, box, { size, blank: startBlank }, readBlank) {
  const cell = box.width / size;
  let blank = startBlank;
  let previousBlank;
  for (let i = 0; i < TAPS; i++) {
    const began = Date.now();
    const neighbours = [
      { x: blank.x + 1, y: blank.y },
      { x: blank.x, y: blank.y + 1 },
      { x: blank.x - 1, y: blank.y },
      { x: blank.x, y: blank.y - 1 },
    ]
      .filter((p) => p.x >= 0 && p.y >= 0 && p.x < size && p.y < size)
      .filter((p) => !previousBlank || p.x !== previousBlank.x || p.y !== previousBlank.y);
    const target = neighbours[i % neighbours.length];
    await page.mouse.move(box.x + (target.x + 0.5) * cell, box.y + (target.y + 0.5) * cell);
    await page.mouse.down();
    await page.waitForTimeout(PRESS_MS);
    await page.mouse.up();
    previousBlank = blank;
    blank = await readBlank();
    await page.waitForTimeout(Math.max(0, TAP_PERIOD_MS - (Date.now() - began)));
  }
}

/** The labels of tiles not drawn on the cell the session has them on. */
async function tilesOffTheirCells(page) {
  return page.evaluate(() => {
    const { size, chips } = window.__quoravel.session.board;
    const board = document.querySelector('[data-testid="board"]').getBoundingClientRect();
    const cell = board.width / size;
    return chips
      .filter((chip) => {
        const tile = document.querySelector(`[data-tile="${chip.number + 1}"]`).getBoundingClientRect();
        const near = (a, b) => Math.abs(a - b) < 0.5;
        return !near(tile.left, board.left + chip.currentPoint.x * cell) || !near(tile.top, board.top + chip.currentPoint.y * cell);
      })
      .map((chip) => chip.number + 1);
  });
}

/** Busy time, longest task and frames drawn between the two marks, from the page's own threads. */
function windowFigures(trace) {
  const { events, pid, from, to, tasks } = markedWindow(trace, START_MARK, END_MARK);
  const seconds = (to - from) / 1e6;
  const busyUs = tasks.reduce((sum, e) => sum + Math.min(e.ts + e.dur, to) - Math.max(e.ts, from), 0);
  const frames = events.filter((e) => e.pid === pid && e.name === 'DrawFrame' && e.ts >= from && e.ts <= to).length;
  return {
    windowMs: Math.round((to - from) / 1000),
    busyMsPerSecond: round(busyUs / 1000 / seconds),
    longestTaskMs: round(Math.max(0, ...tasks.map((e) => e.dur)) / 1000),
    tasksOver50ms: tasks.filter((e) => e.dur > 50_000).length,
    framesPerSecond: round(frames / seconds),
  };
}

function round(value) {
  return Math.round(value * 100) / 100;
}

function printTable(cpuSlowdown, pages) {
  console.log(`\nboard bench at ${cpuSlowdown}× CPU slowdown (${pages.app.taps} taps; window ${pages.app.windowMs} ms)`);
  const rows = {};
  for (const [key, figures] of Object.entries(pages)) {
    rows[key] = {
      'busy ms/s': figures.busyMsPerSecond,
      '× empty loop': figures.busyOverEmptyLoop,
      '× bare tapped': figures.busyOverBareTilesTapped,
      'longest task ms': figures.longestTaskMs,
      'tasks > 50 ms': figures.tasksOver50ms,
      'frames/s': figures.framesPerSecond,
    };
  }
  console.table(rows);
}
