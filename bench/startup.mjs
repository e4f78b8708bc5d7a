// Start-up figures: the bytes of the production build, the JavaScript a first visit loads, and, on a CPU
// slowed four times, the time from navigation to the first frame that shows the complete board, to the
// app taking presses and to the first tap that moves a tile; for a first visit and for a returning
// player's next starts, whose saved game the page's picture shows before the app has run.
//
// The board counts as complete in the first animation frame whose callback finds every tile of the board in
// the page, labelled, at full size and each in a cell of its own; it counts as shown once every one of those
// frame has reached the screen, as element timing reports it for a one-pixel mark the watcher draws in that
// frame. That is later than the frame's start: the frame's layout, paint and presentation come after it.
// A tile counts as moved the same way: once the first frame that draws it away from its cell has been painted.
//
// Chromium runs with V8's source positions collected as it compiles. By default V8 leaves them out and, once an
// inspector asks for them (Playwright's connection does), parses the scripts again to find them: some 75 ms
// of main-thread work at 4× on a first visit that no player's browser does. For one release the first visits
// are also measured the old way, with the default flags, so that the figures before and after can be set
// side by side.
//
// `npm run bench` runs it beside the other benchmarks, on the production build that run.mjs has just made.
import { readdirSync, readFileSync } from 'node:fs';
import { extname, join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

export const name = 'startup';

const CPU_SLOWDOWN = 4;
// Single visits swing by ±30 % with the machine's load: the figures are medians of this many.
const RUNS = 11;
const RETURNING_RUNS = 5;
const TARGETS = { beforePressJsGzipBytes: 100 * 1024, completeBoardMs: 300, interactiveMs: 450 };
/** After the first tap the screen fetches the sheet, dialog and overlay code: wait that out to see it all. */
const SETTLE_MS = 3000;
/** What the page's watcher logs once the app takes presses (see `watchBoard`). */
const STARTED_MESSAGE = 'startup: the app takes presses';
/** Source positions as V8 compiles: no second parse when the inspector asks for them. */
const BROWSER_ARGS = ['--js-flags=--no-enable-lazy-source-positions'];
const KINDS = { '.js': 'JavaScript', '.mjs': 'JavaScript', '.css': 'CSS', '.woff': 'fonts', '.woff2': 'fonts', '.ttf': 'fonts' };

/** Measures the app served at `baseURL` from `buildDir` with an open `browser`; prints and returns the figures. */
export async function run({ browser: defaultBrowser, launch, baseURL, buildDir }) {
  const build = buildSizes(buildDir);
  const browser = await launch({ args: BROWSER_ARGS });
  try {
    return await measure(browser, defaultBrowser, baseURL, buildDir, build);
  } finally {
    await browser.close();
  }
}

async function measure(browser, defaultBrowser, baseURL, buildDir, build) {
  const visits = [];
  for (let i = 0; i < RUNS; i++) visits.push(await visit(browser, baseURL));
  const visitsWithDefaultFlags = [];
  for (let i = 0; i < RUNS; i++) visitsWithDefaultFlags.push(await visit(defaultBrowser, baseURL));
  const returning = [];
  for (let i = 0; i < RETURNING_RUNS; i++) returning.push(await returningVisits(browser, baseURL));
  const loaded = visits[0].scripts;
  const startJs = {
    beforeBoardGzip: gzipOf(buildDir, loaded.filter((script) => script.beforeBoard)),
    // What must arrive, and run, before the app takes a press: the page's entry and what it imports
    // outright. The parts fetched once the app has drawn come while the player looks.
    beforePressGzip: gzipOf(buildDir, entryScripts(buildDir)),
    // What start-up itself loads, on a visit left alone: the sheet, dialogs and ad overlay wait for a press.
    untouchedGzip: gzipOf(buildDir, await scriptsOfUntouchedVisit(browser, baseURL)),
    allGzip: gzipOf(buildDir, loaded),
    files: loaded.map((script) => `${script.path}${script.beforeBoard ? '' : ' (after the board)'}`),
  };
  const later = (key) => median(returning.map((r) => r.later[key]));
  const second = (key) => median(returning.map((r) => r.second[key]));
  const results = {
    cpuSlowdown: CPU_SLOWDOWN,
    runs: RUNS,
    build,
    startJs,
    completeBoardMs: median(visits.map((v) => v.completeBoard)),
    interactiveMs: median(visits.map((v) => v.interactive)),
    returningPlayerCompleteBoardMs: { secondStart: second('completeBoard'), laterStarts: later('completeBoard') },
    returningPlayerInteractiveMs: { secondStart: second('interactive'), laterStarts: later('interactive') },
    firstMoveMs: median(visits.map((v) => v.tileMoved)),
    tapToMoveMs: median(visits.map((v) => v.tileMoved - v.tapped)),
    withDefaultFlags: {
      completeBoardMs: median(visitsWithDefaultFlags.map((v) => v.completeBoard)),
      interactiveMs: median(visitsWithDefaultFlags.map((v) => v.interactive)),
    },
    browserArgs: BROWSER_ARGS,
    milestonesMs: Object.fromEntries(
      Object.keys(visits[0].milestones).map((key) => [key, median(visits.map((v) => v.milestones[key]))]),
    ),
    allRunsMs: visits.map(({ completeBoard, interactive, tapped, tileMoved }) => ({ completeBoard, interactive, tapped, tileMoved })),
    returningRunsMs: returning,
    targets: {
      beforePressJsAtMost120KbGzip: startJs.beforePressGzip <= TARGETS.beforePressJsGzipBytes,
      completeBoardAtMost300ms: median(visits.map((v) => v.completeBoard)) <= TARGETS.completeBoardMs,
      interactiveAtMost450ms: median(visits.map((v) => v.interactive)) <= TARGETS.interactiveMs,
      returningCompleteBoardAtMost300ms: Math.max(second('completeBoard'), later('completeBoard')) <= TARGETS.completeBoardMs,
      returningInteractiveAtMost450ms: Math.max(second('interactive'), later('interactive')) <= TARGETS.interactiveMs,
    },
  };
  printTable(results);
  return results;
}

/** The scripts a first visit fetches when nobody touches the page for the settle time. */
async function scriptsOfUntouchedVisit(browser, baseURL) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  await page.goto(baseURL);
  await page.waitForTimeout(SETTLE_MS);
  const scripts = await page.evaluate(scriptsFetched);
  await context.close();
  return scripts;
}

/** The page's own record of the scripts it fetched, with the moment each had arrived. */
function scriptsFetched() {
  return performance
    .getEntriesByType('resource')
    .map((entry) => ({ url: new URL(entry.name), arrived: entry.responseEnd }))
    .filter(({ url }) => url.origin === location.origin && url.pathname.endsWith('.js'))
    .map(({ url, arrived }) => ({ path: url.pathname, arrived }));
}

/**
 * A player's next starts: the app comes from the service worker's cache, and a running 5×5 game is saved,
 * which the page's picture draws from the app's hints before the app has run. The second start also has
 * the browser make its code cache for the app's script; the starts after it use that cache.
 */
async function returningVisits(browser, baseURL) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  await page.addInitScript(watchBoard, STARTED_MESSAGE);
  await page.goto(baseURL);
  await page.waitForFunction(() => window.__quoravel?.session?.board !== undefined);
  await page.evaluate(() => {
    window.__quoravel.session.resize(5);
    window.__quoravel.session.play();
  });
  await page.evaluate(() => navigator.serviceWorker.ready);
  const cdp = await context.newCDPSession(page);
  const start = async () => {
    // Leaving the page saves the game.
    await page.goto('about:blank');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await navigateUntouched(page, baseURL);
    const completeBoard = await boardShown(page);
    const interactive = round(await page.evaluate(() => window.__startup.interactive));
    const fromWorker = await page.evaluate(() => navigator.serviceWorker.controller !== null);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    if (!fromWorker) throw new Error('a returning start did not come from the service worker');
    // Past start-up work, such as the code cache, is done before the next start.
    await page.waitForTimeout(SETTLE_MS);
    return { completeBoard, interactive };
  };
  const second = await start();
  const later = await start();
  await context.close();
  return { second, later };
}

/**
 * Navigates and waits until the app takes presses, without running anything in the page meanwhile: a
 * wait for a function or an evaluation would first put Playwright's own script into the page, some
 * 40 ms of parsing on the main thread at 4× (seen in traces), in the middle of the start it measures.
 * The watcher says when by a console message, which the browser reports by itself.
 */
async function navigateUntouched(page, url) {
  const started = page.waitForEvent('console', { predicate: (message) => message.text() === STARTED_MESSAGE, timeout: 30_000 });
  await page.goto(url, { waitUntil: 'commit' });
  await started;
}

/** When the complete board reached the screen: later than its frame's start, after layout, paint and presentation. */
async function boardShown(page) {
  const shown = await page.waitForFunction(() => window.__startup.shown, undefined, { polling: 100, timeout: 30_000 });
  return round(await shown.jsonValue());
}

async function visit(browser, baseURL) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.addInitScript(watchBoard, STARTED_MESSAGE);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

  // The page's picture of the first screen takes no presses: the player's tap comes once the app runs.
  await navigateUntouched(page, baseURL);
  // The solved start: the tile left of the gap slides right.
  const tile = await page.evaluate(() => window.__startup.tileLeftOfGap);
  await page.mouse.click(tile.x, tile.y);
  await page.waitForFunction(() => window.__startup.moved !== undefined, undefined, { polling: 100, timeout: 30_000 });
  await page.waitForTimeout(SETTLE_MS);
  const times = await page.evaluate(() => ({ ...window.__startup }));
  const shown = await boardShown(page);
  // Milestones on the way to the board, to see what the critical path holds.
  const milestones = await page.evaluate(() => {
    const [navigation] = performance.getEntriesByType('navigation');
    const main = document.querySelector('script[type="module"][src]');
    const script = main && performance.getEntriesByName(new URL(main.src, location.href).href)[0];
    const paint = (name) => performance.getEntriesByType('paint').find((entry) => entry.name === name)?.startTime;
    return {
      htmlArrived: navigation.responseEnd,
      mainScriptArrived: script?.responseEnd,
      domContentLoaded: navigation.domContentLoadedEventEnd,
      firstContentfulPaint: paint('first-contentful-paint'),
      firstTileFrame: window.__startup.firstTile,
      completeBoardFrameStart: window.__startup.complete,
    };
  });
  const scripts = await page.evaluate(scriptsFetched);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await context.close();
  if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
  return {
    milestones,
    completeBoard: shown,
    interactive: round(times.interactive),
    tapped: round(times.tapped),
    tileMoved: round(times.moved),
    scripts: scripts.map(({ path, arrived }) => ({ path, beforeBoard: arrived <= shown })),
  };
}

/** Runs in the page before its scripts: watches every frame until the board is complete and a tile has moved. */
function watchBoard(startedMessage) {
  const record = (window.__startup = {});
  // When the frame that first holds the complete board reached the screen: a one-pixel mark drawn in that
  // frame, whose paint element timing reports.
  const marks = { 'board-complete': 'shown', 'tile-moved': 'moved' };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (marks[entry.identifier]) record[marks[entry.identifier]] ??= entry.renderTime;
  }).observe({ type: 'element', buffered: true });
  const markFrame = (identifier) => {
    const mark = document.createElement('span');
    mark.textContent = '.';
    mark.setAttribute('elementtiming', identifier);
    mark.style.cssText = 'position: fixed; left: 0; top: 0; font-size: 1px; line-height: 1px; pointer-events: none';
    document.body.append(mark);
  };
  addEventListener('pointerdown', (event) => (record.tapped ??= event.timeStamp), { capture: true });
  // The app takes presses once it has drawn its own screen in place of the picture and the task that drew
  // it is over: a task posted when the picture goes runs then. A frame's time would not do: a frame that
  // waited for that task still carries the time it was due.
  let pictureSeen = false;
  const tasks = new MessageChannel();
  tasks.port1.onmessage = () => {
    record.interactive ??= performance.now();
    console.debug(startedMessage);
  };
  const pictureWatch = new MutationObserver(() => {
    const picture = document.getElementById('first-screen');
    pictureSeen ||= picture !== null;
    if (!pictureSeen || picture) return;
    pictureWatch.disconnect();
    tasks.port2.postMessage(undefined);
  });
  pictureWatch.observe(document, { childList: true, subtree: true });
  let watched;
  const cellOf = (rect, board, side) => ({
    x: Math.floor((rect.left + rect.width / 2 - board.left) / side),
    y: Math.floor((rect.top + rect.height / 2 - board.top) / side),
  });
  const check = (frameTime) => {
    if (record.firstTile === undefined && document.querySelector('[data-tile]')) record.firstTile = frameTime;
    const boardElement = document.querySelector('[data-testid="board"]');
    const tiles = [...document.querySelectorAll('[data-tile]')];
    if (record.complete === undefined && boardElement && tiles.length > 0) {
      const board = boardElement.getBoundingClientRect();
      const size = Math.round(Math.sqrt(tiles.length + 1));
      const side = board.width / size;
      const cells = new Set();
      const labelled = tiles.every((tile) => {
        const rect = tile.getBoundingClientRect();
        const { x, y } = cellOf(rect, board, side);
        cells.add(`${x},${y}`);
        return (
          tile.textContent === tile.dataset.tile &&
          rect.width >= side * 0.95 &&
          x >= 0 && y >= 0 && x < size && y < size
        );
      });
      if (side > 0 && size * size - 1 === tiles.length && labelled && cells.size === tiles.length) {
        record.complete = frameTime;
        markFrame('board-complete');
        const label = String(size * size - 1);
        const left = tiles.find((tile) => tile.dataset.tile === label).getBoundingClientRect();
        record.tileLeftOfGap = { x: left.left + left.width / 2, y: left.top + left.height / 2 };
        watched = { label, left: left.left };
      }
    } else if (watched) {
      // Found anew each frame: the tile may be the picture's, then the app's own.
      const tile = document.querySelector(`[data-tile="${watched.label}"]`);
      if (tile && tile.getBoundingClientRect().left !== watched.left) {
        markFrame('tile-moved');
        return;
      }
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/** Raw and gzip bytes of the build's JavaScript, CSS and fonts; the benchmarks' own pages left out. */
function buildSizes(buildDir) {
  const sizes = {};
  for (const file of filesUnder(buildDir)) {
    const path = relative(buildDir, file);
    if (path.includes('/') && !path.startsWith('assets/')) continue;
    const kind = KINDS[extname(file)];
    if (!kind) continue;
    const bytes = readFileSync(file);
    const entry = (sizes[kind] ??= { files: 0, rawBytes: 0, gzipBytes: 0 });
    entry.files++;
    entry.rawBytes += bytes.length;
    entry.gzipBytes += gzipSync(bytes, { level: 9 }).length;
  }
  return sizes;
}

/** The page's module entry and the modules it preloads: the JavaScript its start cannot do without. */
function entryScripts(buildDir) {
  const html = readFileSync(join(buildDir, 'index.html'), 'utf8');
  const tags = [...html.matchAll(/<script type="module"[^>]*src="([^"]+)"|<link rel="modulepreload"[^>]*href="([^"]+)"/g)];
  return tags.map((match) => ({ path: `/${(match[1] ?? match[2]).replace(/^\.\//, '')}` }));
}

function gzipOf(buildDir, scripts) {
  return scripts.reduce((sum, { path }) => sum + gzipSync(readFileSync(join(buildDir, path)), { level: 9 }).length, 0);
}

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

/** The times that say whether a start got sooner or later: what `--against` sets side by side. */
export function headline(results) {
  return {
    'first visit → complete board': results.completeBoardMs,
    'first visit → presses': results.interactiveMs,
    'second start → saved board': results.returningPlayerCompleteBoardMs.secondStart,
    'second start → presses': results.returningPlayerInteractiveMs.secondStart,
    'later starts → saved board': results.returningPlayerCompleteBoardMs.laterStarts,
    'later starts → presses': results.returningPlayerInteractiveMs.laterStarts,
  };
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return round(sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2);
}

const round = (value) => Math.round(value * 10) / 10;
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

function printTable(results) {
  const { build, startJs } = results;
  console.log('\nProduction build (gzip level 9)');
  console.table(
    Object.fromEntries(Object.entries(build).map(([kind, { files, rawBytes, gzipBytes }]) => [kind, { files, raw: kb(rawBytes), gzip: kb(gzipBytes) }])),
  );
  console.log(
    `\nStart-up at ${results.cpuSlowdown}x CPU slowdown, median of ${results.runs} first visits and ${RETURNING_RUNS} returning players`,
  );
  const ms = (value) => `${value} ms`;
  const board = `≤ ${TARGETS.completeBoardMs} ms`;
  const presses = `≤ ${TARGETS.interactiveMs} ms`;
  console.table({
    'JavaScript before the app takes presses (gzip)': { value: kb(startJs.beforePressGzip), target: `≤ ${kb(TARGETS.beforePressJsGzipBytes)}` },
    'JavaScript before the board (gzip)': { value: kb(startJs.beforeBoardGzip), target: '' },
    'JavaScript at start, no press (gzip)': { value: kb(startJs.untouchedGzip), target: '' },
    'JavaScript within the first seconds, one tap (gzip)': { value: kb(startJs.allGzip), target: '' },
    'first visit: navigation → complete board': { value: ms(results.completeBoardMs), target: board },
    'first visit: navigation → the app takes presses': { value: ms(results.interactiveMs), target: presses },
    'first visit, default V8 flags (the inspector makes V8 parse again): → complete board': {
      value: ms(results.withDefaultFlags.completeBoardMs),
      target: '',
    },
    'first visit, default V8 flags: → the app takes presses': { value: ms(results.withDefaultFlags.interactiveMs), target: '' },
    'returning player (5×5 game running, app cached), second start: → complete saved board': {
      value: ms(results.returningPlayerCompleteBoardMs.secondStart),
      target: board,
    },
    'returning player, second start: → the app takes presses': { value: ms(results.returningPlayerInteractiveMs.secondStart), target: presses },
    'returning player, later starts: → complete saved board': { value: ms(results.returningPlayerCompleteBoardMs.laterStarts), target: board },
    'returning player, later starts: → the app takes presses': { value: ms(results.returningPlayerInteractiveMs.laterStarts), target: presses },
    'navigation → first tile moved': { value: `${results.firstMoveMs} ms`, target: '' },
    'tap → tile moved': { value: `${results.tapToMoveMs} ms`, target: '' },
  });
  console.log('on the way to the board (median ms from navigation):');
  console.table(results.milestonesMs);
  console.log(`scripts loaded: ${startJs.files.join(', ')}`);
}

