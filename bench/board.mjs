// The heaviest case for the board view, on a CPU slowed four times: a 5×5 board scrambled while every
// tile still slides, blinks or flashes from the size change, a new scrambled board on top of that, then
// 20 quick taps on tiles next to the gap
// (mouse presses of 40 ms, 60 ms apart).
//
// Measured from a Chromium trace of the page's main thread (see `frameWork`): all the main thread's
// work per frame, whoever causes it: animation ticks, input, React, timers, style, layout, paint,
// layerizing. The animation ticks alone are the FireAnimationFrame events.
import { writeFileSync } from 'node:fs';
import { REFERENCE_PAGES } from './referencePages.mjs';

export const name = 'board';

// BENCH_CPU_SLOWDOWN=1 gives the unthrottled reference.
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);
const FRAME_BUDGET_MS = 1000 / 60;
const TAPS = 20;
const TAP_GAP_MS = 60;
/** A finger rests on the glass for a moment; a press and its release do not arrive in one task. */
const PRESS_MS = 40;
/** The longest animation: a tap's flash. */
const FLASH_MS = 1200;
const SETTLE_MS = 2000;
/** About as long as the scenario's own run. */
const REFERENCE_MS = 4000;
const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'toplevel',
];

/** The scenario in the whole app, then on a page that holds the board view alone. */
export async function run({ browser, baseURL }) {
  const results = {};
  for (const [key, path, title] of [
    ['app', '', 'the whole app'],
    ['boardAlone', 'boardOnly/', 'the board view alone'],
  ]) {
    results[key] = await measure(browser, new URL(path, baseURL).href, key);
    printTable(title, results[key]);
  }
  console.log('\nfor reference, main-thread work per frame (ms) on pages without the app:');
  const reference = {};
  for (const { key, title, html } of REFERENCE_PAGES) {
    results[key] = await measureReferencePage(browser, html);
    reference[title] = { ...results[key].frameWorkMs, 'over 16.7 ms': results[key].framesOver16_7ms, frames: results[key].frames };
  }
  console.table(reference);
  return results;
}

/** What the browser itself spends per frame at the same slowdown on a page without the app. */
async function measureReferencePage(browser, html) {
  const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
  await page.setContent(html);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await browser.startTracing(page, { categories: CATEGORIES });
  await page.evaluate(() => window.loop());
  await page.waitForTimeout(REFERENCE_MS);
  await page.evaluate(() => window.stop());
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8'));
  await page.close();
  const { work } = frameWork(trace.traceEvents ?? trace);
  return { cpuSlowdown: CPU_SLOWDOWN, ...frameFigures(work) };
}

async function measure(browser, url, key) {
  const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(url);
  await page.waitForFunction(() => window.__quoravel?.session?.board !== undefined);
  // Start-up is over first: the banner arrives 0.3 to 0.8 s after start and moves the board, and the
  // lazy parts of the screen load at 0.5 s.
  await page.waitForTimeout(SETTLE_MS);
  const controllersBefore = await liveControllers(page);
  // Read before the clock starts: the harness's own page scripts are no work of the app's.
  const box = await page.getByTestId('board').boundingBox();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

  await browser.startTracing(page, { categories: CATEGORIES });
  await page.evaluate(() => {
    const session = window.__quoravel.session;
    session.resize(5);
    session.play();
  });
  await page.waitForTimeout(150);
  const start = await page.evaluate(() => {
    const session = window.__quoravel.session;
    session.reset();
    const { size, blank } = session.board;
    return { size, blank: { x: blank.x, y: blank.y }, steps: session.steps ?? 0 };
  });
  await page.waitForTimeout(200);
  await tapTiles(page, box, start);
  // The last tap's flash runs out before anything is asked of the page again.
  await page.waitForTimeout(FLASH_MS + 200);
  await page.waitForFunction(() => window.__quoravel.runningAnimationControllers() === 0, undefined, {
    polling: 200,
    timeout: 10_000,
  });
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8'));
  // BENCH_TRACE=prefix keeps the raw traces (prefix-app.json, ...) for a closer look in DevTools.
  if (process.env.BENCH_TRACE) writeFileSync(`${process.env.BENCH_TRACE}-${key}.json`, JSON.stringify(trace));
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const controllersAfter = await liveControllers(page);
  const taps = (await page.evaluate(() => window.__quoravel.session.steps ?? 0)) - start.steps;
  if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);

  const boxAfter = await page.getByTestId('board').boundingBox();
  if (JSON.stringify(boxAfter) !== JSON.stringify(box)) throw new Error('the board moved during the run');
  await page.close();
  const { work, ticks, beforeTaps } = frameWork(trace.traceEvents ?? trace);
  return {
    cpuSlowdown: CPU_SLOWDOWN,
    ...frameFigures(work),
    beforeTheTaps: frameFigures(beforeTaps),
    animationTickMs: summary(ticks),
    taps,
    controllersBefore,
    controllersAfter,
  };
}

/** The board's live controllers, every live one (the screen's controls hold theirs while shown) and the ticking ones. */
async function liveControllers(page) {
  return page.evaluate(() => ({
    boardLive: window.__quoravel.liveAnimationControllers('board'),
    allLive: window.__quoravel.liveAnimationControllers(),
    running: window.__quoravel.runningAnimationControllers(),
  }));
}

/**
 * Clicks tiles next to the gap, never the one that just moved. A press can land on a tile still in
 * flight, so the gap is read back from the session after each tap (one small evaluation between taps).
 */
async function tapTiles(page, box, { size, blank: startBlank }) {
  const cell = box.width / size;
  let blank = startBlank;
  let previousBlank;
  for (let i = 0; i < TAPS; i++) {
    const neighbours = [
      { x: blank.x + 1, y: blank.y },
      { x: blank.x, y: blank.y + 1 },
      { x: blank.x - 1, y: blank.y },
      { x: blank.x, y: blank.y - 1 },
    ].filter((p) => p.x >= 0 && p.y >= 0 && p.x < size && p.y < size)
      .filter((p) => !previousBlank || p.x !== previousBlank.x || p.y !== previousBlank.y);
    const target = neighbours[i % neighbours.length];
    await page.mouse.move(box.x + (target.x + 0.5) * cell, box.y + (target.y + 0.5) * cell);
    await page.mouse.down();
    await page.waitForTimeout(PRESS_MS);
    await page.mouse.up();
    previousBlank = blank;
    blank = await page.evaluate(() => {
      const { x, y } = window.__quoravel.session.board.blank;
      return { x, y };
    });
    await page.waitForTimeout(TAP_GAP_MS);
  }
}

/**
 * Main-thread work per frame and animation-tick time per frame, in ms, from trace events. A frame's
 * work is the task that renders it (the one holding its BeginMainThreadFrame) plus every task since
 * the previous frame's: input, timers and messages that lead up to it.
 */
function frameWork(events) {
  const mainThread = rendererMainThread(events);
  const onMain = events.filter((e) => e.pid === mainThread.pid && e.tid === mainThread.tid);
  const frameStarts = onMain.filter((e) => e.name === 'BeginMainThreadFrame').map((e) => e.ts).sort((a, b) => a - b);
  const tasks = onMain.filter((e) => e.ph === 'X' && e.name === 'RunTask').sort((a, b) => a.ts - b.ts);
  const ticks = onMain.filter((e) => e.ph === 'X' && e.name === 'FireAnimationFrame');
  const firstPress = onMain.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'pointerdown')?.ts ?? Infinity;
  const work = [];
  const tickTime = [];
  const beforeTaps = [];
  let pending = 0;
  let next = 0;
  for (const task of tasks) {
    pending += task.dur / 1000;
    while (next < frameStarts.length && frameStarts[next] < task.ts) next++;
    if (next >= frameStarts.length || frameStarts[next] > task.ts + task.dur) continue;
    while (next < frameStarts.length && frameStarts[next] <= task.ts + task.dur) next++;
    const inTask = ticks.filter((tick) => tick.ts >= task.ts && tick.ts <= task.ts + task.dur);
    work.push(pending);
    if (task.ts < firstPress) beforeTaps.push(pending);
    tickTime.push(inTask.reduce((sum, tick) => sum + tick.dur / 1000, 0));
    pending = 0;
  }
  return { work, ticks: tickTime, beforeTaps };
}

/** The renderer main thread that produced the most frames: the page's. */
function rendererMainThread(events) {
  const counts = new Map();
  for (const e of events) {
    if (e.name !== 'BeginMainThreadFrame') continue;
    const key = `${e.pid}:${e.tid}`;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const [best] = [...counts.entries()].sort((a, b) => b[1] - a[1]);
  if (!best) throw new Error('the trace holds no frames');
  const [pid, tid] = best[0].split(':').map(Number);
  return { pid, tid };
}

/** The figures of a run of frames, each given by its main-thread work in ms. */
function frameFigures(work) {
  return { frames: work.length, frameWorkMs: summary(work), framesOver16_7ms: work.filter((ms) => ms > FRAME_BUDGET_MS).length };
}

function summary(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (q) => sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)] ?? 0;
  const round = (ms) => Math.round(ms * 100) / 100;
  return { median: round(at(0.5)), p95: round(at(0.95)), max: round(sorted.at(-1) ?? 0) };
}

function printTable(title, results) {
  const { frameWorkMs, animationTickMs } = results;
  console.log(`\n${title} at ${results.cpuSlowdown}× CPU slowdown, ${results.frames} frames, ${results.taps} taps`);
  const { beforeTheTaps } = results;
  console.table({
    'main-thread work per frame (ms)': { ...frameWorkMs, 'over 16.7 ms': results.framesOver16_7ms },
    [`  of which before the taps (${beforeTheTaps.frames} frames)`]: {
      ...beforeTheTaps.frameWorkMs,
      'over 16.7 ms': beforeTheTaps.framesOver16_7ms,
    },
    'animation ticks per frame (ms)': animationTickMs,
  });
  console.table({ 'controllers before': results.controllersBefore, 'controllers after': results.controllersAfter });
}
