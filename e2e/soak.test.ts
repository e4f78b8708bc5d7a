import { expect, test, type CDPSession, type Page } from '@playwright/test';
import {
  adOverlay,
  moves,
  movesText,
  readSession,
  settingsHeading,
  settledBoard,
  solve3x3,
  stopwatch,
  victoryDialog,
  type GameView,
  type HookedWindow,
} from './support/game';
import { countLiveTimers, liveTimers } from './support/liveTimers';
import { readStoredGame } from './support/savedGame';

// SOAK_ACTIONS=20000 for a long night; SOAK_SEED=<printed seed> replays a run.
const ACTIONS = Number(process.env.SOAK_ACTIONS ?? 1200);
const SEED = Number(process.env.SOAK_SEED ?? Math.floor(Math.random() * 2 ** 32));
/** Reloads come in the first part; the last part runs on one page, so its heap can be compared. */
/** SOAK_TRACE=1 prints what each action saw, to follow a replay. */
const TRACE = Boolean(process.env.SOAK_TRACE);
const RELOAD_PART = 0.6;
const WARM_UP_PART = 0.1;
const REWARD_MS = 30_000;
/** While a game runs, the stopwatch rewrites its reading once a second and sets one timer for its next glyph. */
const STOPWATCH_READING_MS = 1000;
/** Heap growth after garbage collection that still counts as noise. */
const HEAP_SLACK_BYTES = 2 * 1024 * 1024;
const HEAP_SLACK_RATIO = 0.2;
/** Heap samples over the last part, to see a trend rather than two points. */
const HEAP_SAMPLES = 4;

/** mulberry32: small, fast and good enough to replay a run from its seed. */
function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 2 ** 32;
  };
}

type Random = ReturnType<typeof seededRandom>;
const pick = <T,>(random: Random, items: readonly T[]): T => items[Math.floor(random() * items.length)];
const between = (random: Random, low: number, high: number) => low + random() * (high - low);

/** Draws one name with the given weights. */
function weighted<T extends string>(random: Random, weights: Partial<Record<T, number>>): T {
  const entries = Object.entries(weights) as [T, number][];
  let left = random() * entries.reduce((sum, [, weight]) => sum + weight, 0);
  for (const [name, weight] of entries) {
    left -= weight;
    if (left < 0) return name;
  }
  return entries[entries.length - 1][0];
}

/** Everything one step needs to know, in one round trip. */
interface Screen {
  ad: boolean;
  adClosable: boolean;
  victory: boolean;
  sheet: boolean;
  size: number;
  blank: { x: number; y: number };
  playing: boolean;
  board: { x: number; y: number; side: number };
}

function readScreen(page: Page): Promise<Screen> {
  return page.evaluate(() => {
    const session = (window as unknown as HookedWindow).__quoravel.session;
    const board = session.board!;
    // The sheet and dialogs stay in the page after they close: hidden, or hidden from assistive technology
    // while they fade out.
    const shown = (element: Element) => element.checkVisibility() && !element.closest('[aria-hidden="true"]');
    const ad = [...document.querySelectorAll('[role="dialog"][aria-label="Advertisement"]')].find(shown);
    const close = ad ? [...ad.querySelectorAll('button')].find((button) => button.textContent === 'Close') : undefined;
    const victory = [...document.querySelectorAll('[role="dialog"]')].some(
      (dialog) => shown(dialog) && dialog.textContent?.includes('Congratulations!'),
    );
    const sheet = [...document.querySelectorAll('h2')].some((heading) => shown(heading) && heading.textContent === 'Game Settings');
    const box = document.querySelector('[data-testid="board"]')!.getBoundingClientRect();
    return {
      ad: ad !== undefined,
      adClosable: close !== undefined && !close.disabled,
      victory,
      sheet,
      size: board.size,
      blank: { x: board.blank.x, y: board.blank.y },
      playing: session.time !== 0,
      board: { x: box.left, y: box.top, side: box.width },
    };
  });
}

/** What the run saw, printed at the end and checked. */
interface Findings {
  errors: string[];
  reloads: number;
  reloadMismatches: string[];
  idleProblems: string[];
  actions: Record<string, number>;
  sizes: Record<number, number>;
}

const cellCentre = (screen: Screen, x: number, y: number) => {
  const cell = screen.board.side / screen.size;
  return { x: screen.board.x + (x + 0.5) * cell, y: screen.board.y + (y + 0.5) * cell };
};

/** A tile in the row or column of the gap, and the unit step from it toward the gap. */
function tileInLineWithGap(random: Random, screen: Screen) {
  const { size, blank } = screen;
  const horizontal = random() < 0.5;
  const others = Array.from({ length: size }, (_, i) => i).filter((i) => i !== (horizontal ? blank.x : blank.y));
  const along = pick(random, others);
  const tile = horizontal ? { x: along, y: blank.y } : { x: blank.x, y: along };
  const toward = horizontal ? { x: Math.sign(blank.x - along), y: 0 } : { x: 0, y: Math.sign(blank.y - along) };
  return { tile, toward };
}

/** A press on a tile in line with the gap, moved `cells` of a cell toward it, held still for `hold` ms, released. */
async function drag(
  page: Page,
  screen: Screen,
  random: Random,
  { cells, steps, hold, wrongWay = false }: { cells: number; steps: number; hold: number; wrongWay?: boolean },
) {
  const { tile, toward } = tileInLineWithGap(random, screen);
  const sign = wrongWay ? -1 : 1;
  const start = cellCentre(screen, tile.x, tile.y);
  const length = cells * (screen.board.side / screen.size) * sign;
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  await page.mouse.move(start.x + toward.x * length, start.y + toward.y * length, { steps });
  if (hold) await page.waitForTimeout(hold);
  await page.mouse.up();
}

async function tapAnyTile(page: Page, screen: Screen, random: Random, inLine: boolean) {
  const cell = inLine
    ? tileInLineWithGap(random, screen).tile
    : { x: Math.floor(random() * screen.size), y: Math.floor(random() * screen.size) };
  const { x, y } = cellCentre(screen, cell.x, cell.y);
  await page.mouse.click(x, y);
}

/** Until the session has a board again after a (re)load. */
async function sessionReady(page: Page): Promise<GameView> {
  await expect.poll(() => readSession(page)).not.toBeNull();
  return (await readSession(page))!;
}

/**
 * Waits for the game to come to rest, then checks that nothing is left running: the tiles stand where the
 * session has them, the counters agree, no animation controller beyond the screen's own is live, and no
 * timer is pending beyond the stopwatch's while a game runs.
 */
async function checkIdle(page: Page, baselineControllers: number, findings: Findings, when: string) {
  const labels = await settledBoard(page, 10_000);
  const session = (await readSession(page))!;
  expect(labels, `${when}: tiles on screen`).toEqual(session.labels);
  await expect(moves(page)).toHaveText(movesText(session.steps));
  if (session.time === 0) await expect(stopwatch(page)).toHaveText('0:00.0');

  const expectedIntervals = session.time !== 0 ? [STOPWATCH_READING_MS] : [];
  const expectedTimeouts = session.time !== 0 ? 1 : 0;
  const leftOver = async () => {
    const counts = await page.evaluate(() => {
      const hooks = (window as unknown as HookedWindow).__quoravel;
      return { live: hooks.liveAnimationControllers(), board: hooks.liveAnimationControllers('board'), running: hooks.runningAnimationControllers() };
    });
    const timers = await liveTimers(page);
    const problems: string[] = [];
    if (counts.running !== 0) problems.push(`${counts.running} animation controllers still ticking`);
    if (counts.board !== 0) problems.push(`${counts.board} board animation controllers live`);
    if (counts.live !== baselineControllers) problems.push(`${counts.live} live animation controllers, ${baselineControllers} at start`);
    const intervals = timers.filter((timer) => timer.kind === 'interval').map((timer) => timer.delay);
    if (intervals.join() !== expectedIntervals.join()) {
      problems.push(`intervals ${JSON.stringify(timers.filter((timer) => timer.kind === 'interval'))}`);
    }
    const timeouts = timers.filter((timer) => timer.kind === 'timeout');
    if (timeouts.length !== expectedTimeouts) problems.push(`timeouts ${JSON.stringify(timeouts)}`);
    return problems;
  };
  // Messages stay 2 s each and ads load in under a second: give them time to go.
  let problems = await leftOver();
  for (let waited = 0; problems.length && waited < 8_000; waited += 250) {
    await page.waitForTimeout(250);
    problems = await leftOver();
  }
  findings.idleProblems.push(...problems.map((problem) => `${when}: ${problem}`));
}

/** Closes whatever covers the game screen: an ad once it may be closed, the victory dialog, the sheet. */
async function toRest(page: Page) {
  for (;;) {
    const { ad, victory, sheet } = await readScreen(page);
    if (ad) {
      const close = adOverlay(page).getByRole('button', { name: 'Close' });
      await expect(close).toBeEnabled();
      await close.click();
      await expect(adOverlay(page)).toHaveCount(0);
    } else if (victory) {
      await victoryDialog(page).getByRole('button', { name: 'Close' }).click();
      await expect(victoryDialog(page)).toHaveCount(0);
    } else if (sheet) {
      await page.keyboard.press('Escape');
      await expect(settingsHeading(page)).toHaveCount(0);
    } else return;
  }
}

async function heapAfterGc(cdp: CDPSession) {
  // The inspector keeps every console message, debug log lines included, alive: that is not the game's heap.
  await cdp.send('Runtime.discardConsoleEntries');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  return { usedSize, nodes, jsEventListeners };
}

test('a long random session loses nothing and leaves nothing running', async ({ page }) => {
  test.setTimeout(60_000 + ACTIONS * 300);
  console.log(`soak: seed ${SEED}, ${ACTIONS} actions (replay with SOAK_SEED=${SEED})`);
  const random = seededRandom(SEED);
  const findings: Findings = { errors: [], reloads: 0, reloadMismatches: [], idleProblems: [], actions: {}, sizes: {} };
  page.on('pageerror', (error) => findings.errors.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') findings.errors.push(`console error: ${message.text()}`);
  });
  await countLiveTimers(page);
  // Short reward videos keep the run brisk; the flow is the same.
  await page.goto('./?adSeconds=1');
  await sessionReady(page);
  await settledBoard(page);
  const baselineControllers = await page.evaluate(() =>
    (window as unknown as HookedWindow).__quoravel.liveAnimationControllers(),
  );
  await checkIdle(page, baselineControllers, findings, 'start');

  let storedBefore = false;
  /** Reloads, then checks that the game that was on screen came back and is what the store holds. */
  const reload = async (mouseDown = false) => {
    const before = (await readSession(page))!;
    await page.reload();
    if (mouseDown) await page.mouse.up();
    const after = await sessionReady(page);
    const stored = await readStoredGame(page);
    findings.reloads++;
    // The game a start without a save makes is only stored once it changes: until then the store may be empty.
    const untouchedFirstGame =
      !storedBefore && stored === null && before.steps === 0 && before.time === 0 && JSON.stringify(after) === JSON.stringify(before);
    storedBefore ||= stored !== null;
    for (const [what, got] of [['restored', after], ['stored', untouchedFirstGame ? before : stored]] as const) {
      if (JSON.stringify(got) !== JSON.stringify(before)) {
        findings.reloadMismatches.push(`reload ${findings.reloads} ${what}: ${JSON.stringify(got)}, before: ${JSON.stringify(before)}`);
      }
    }
    await checkIdle(page, baselineControllers, findings, `after reload ${findings.reloads}`);
  };

  let pendingReward: { time: number; pressed: number } | undefined;
  const askForReward = async (press: () => Promise<void>) => {
    const { time } = (await readSession(page))!;
    pendingReward = { time, pressed: Date.now() };
    await press();
    // No video when none is ready, nor when no game runs to take the time.
    const noVideo = page.getByRole('alert').filter({ hasText: /^(Ad not ready yet\. Please try again shortly\.|Start a game to earn extra time)$/ });
    // The answer may wait behind two messages of an earlier reward, two seconds each.
    await expect(adOverlay(page).or(noVideo).first()).toBeVisible({ timeout: 10_000 });
    if (await noVideo.isVisible()) pendingReward = undefined;
  };

  const cdp = await page.context().newCDPSession(page);
  const heap: (Awaited<ReturnType<typeof heapAfterGc>> & { action: number })[] = [];
  const reloadsEnd = Math.floor(ACTIONS * RELOAD_PART);
  const warmUpEnd = Math.floor(ACTIONS * (RELOAD_PART + WARM_UP_PART));
  const heapEvery = Math.max(1, Math.floor((ACTIONS - warmUpEnd) / HEAP_SAMPLES));

  const spent: Record<string, number> = {};
  for (let step = 0; step < ACTIONS; step++) {
    if (step === reloadsEnd) await reload();
    if (step >= warmUpEnd && (step - warmUpEnd) % heapEvery === 0) {
      await toRest(page);
      pendingReward = undefined;
      await checkIdle(page, baselineControllers, findings, `before heap sample at action ${step}`);
      heap.push({ action: step, ...(await heapAfterGc(cdp)) });
    }
    const screen = await readScreen(page);
    const began = Date.now();
    findings.sizes[screen.size] = (findings.sizes[screen.size] ?? 0) + 1;
    const reloads = step < reloadsEnd;
    let action: string;

    if (TRACE) console.log(`${step} ${JSON.stringify(screen)}`);
    if (screen.ad) {
      action = screen.adClosable ? weighted(random, { closeAd: 9, reload: reloads ? 1 : 0 }) : 'waitForAd';
      if (action === 'closeAd') {
        await adOverlay(page).getByRole('button', { name: 'Close' }).click();
        await expect(adOverlay(page)).toHaveCount(0);
        if (pendingReward) {
          const { time } = (await readSession(page))!;
          const { time: before, pressed } = pendingReward;
          pendingReward = undefined;
          if (before === 0) expect(time, 'a reward without a game leaves it alone').toBe(0);
          // Never later than the moment of the reward: a start in the future would not survive a save.
          else if (before + REWARD_MS <= pressed) expect(time, 'a reward gives 30 s').toBe(before + REWARD_MS);
          else expect(time).toBeGreaterThanOrEqual(pressed);
        }
      } else if (action === 'reload') {
        pendingReward = undefined;
        await reload();
      } else {
        await page.waitForTimeout(100);
      }
    } else if (screen.victory) {
      action = weighted(random, { closeVictory: 9, reload: reloads ? 1 : 0 });
      if (action === 'closeVictory') {
        await victoryDialog(page).getByRole('button', { name: 'Close' }).click();
        await expect(victoryDialog(page)).toHaveCount(0);
      } else await reload();
    } else if (screen.sheet) {
      action = weighted(random, { size: 5, theme: 3, rewardEntry: 1, escape: 2, backdrop: 1, reload: reloads ? 0.5 : 0 });
      if (action === 'size') {
        const size = pick(random, [3, 4, 5]);
        await page.getByRole('button', { name: `${size}×${size}` }).click();
        await expect(page.locator('[data-tile]')).toHaveCount(size * size - 1);
      } else if (action === 'theme') {
        const darkMode = page.getByRole('switch', { name: 'Dark Mode' });
        const dark = !(await darkMode.isChecked());
        await darkMode.setChecked(dark);
        await expect(page.locator('meta[name="color-scheme"]')).toHaveAttribute('content', dark ? 'dark' : 'light');
      } else if (action === 'rewardEntry') {
        await askForReward(() => page.getByRole('button', { name: /Earn Extra Time/ }).click());
        await expect(settingsHeading(page)).toHaveCount(0);
      } else if (action === 'escape' || action === 'backdrop') {
        if (action === 'escape') await page.keyboard.press('Escape');
        else await page.mouse.click(screen.board.x + 5, 5);
        await expect(settingsHeading(page)).toHaveCount(0);
      } else await reload();
    } else {
      action = weighted(random, {
        tap: 24,
        tapAnywhere: 4,
        partialDrag: 7,
        fullDrag: 7,
        wrongWayDrag: 2,
        fling: 7,
        arrow: 16,
        playStop: 4,
        reset: 2,
        reward: 1,
        settings: 5,
        solve: screen.size === 3 && screen.playing ? 2 : 0,
        rest: 1,
        reload: reloads ? 1 : 0,
        reloadMidDrag: reloads ? 0.3 : 0,
      });
      switch (action) {
        case 'tap':
        case 'tapAnywhere':
          await tapAnyTile(page, screen, random, action === 'tap');
          break;
        case 'partialDrag':
          await drag(page, screen, random, { cells: between(random, 0.1, 0.4), steps: 4, hold: 80 });
          break;
        case 'fullDrag':
          await drag(page, screen, random, { cells: between(random, 0.8, 1.2), steps: 5, hold: 80 });
          break;
        case 'wrongWayDrag':
          await drag(page, screen, random, { cells: between(random, 0.2, 1), steps: 4, hold: 40, wrongWay: true });
          break;
        case 'fling':
          await drag(page, screen, random, { cells: between(random, 0.15, 0.4), steps: 2, hold: 0 });
          break;
        case 'arrow':
          await page.keyboard.press(pick(random, ['ArrowLeft', 'ArrowRight', 'ArrowUp', 'ArrowDown']));
          break;
        case 'playStop':
          await page.getByRole('button', { name: screen.playing ? 'Stop' : 'Play' }).click();
          break;
        case 'reset':
          await page.getByRole('button', { name: 'Reset' }).click();
          break;
        case 'reward':
          await askForReward(() => page.getByRole('button', { name: 'Extra time' }).click());
          break;
        case 'settings':
          await page.getByRole('button', { name: 'Settings' }).click();
          await expect(settingsHeading(page)).toBeVisible();
          break;
        case 'solve': {
          const solution = solve3x3(await settledBoard(page));
          for (const label of solution) await page.locator(`[data-tile="${label}"]`).click();
          // The interstitial, when one has loaded, covers the victory dialog.
          await expect(adOverlay(page).or(victoryDialog(page)).first()).toBeVisible();
          break;
        }
        case 'rest':
          await checkIdle(page, baselineControllers, findings, `rest at action ${step}`);
          break;
        case 'reload':
          await reload();
          break;
        case 'reloadMidDrag': {
          const { tile, toward } = tileInLineWithGap(random, screen);
          const start = cellCentre(screen, tile.x, tile.y);
          const shift = (screen.board.side / screen.size) * 0.5;
          await page.mouse.move(start.x, start.y);
          await page.mouse.down();
          await page.mouse.move(start.x + toward.x * shift, start.y + toward.y * shift, { steps: 3 });
          await reload(true);
          break;
        }
      }
    }
    if (TRACE) console.log(`${step} ${action}`);
    findings.actions[action] = (findings.actions[action] ?? 0) + 1;
    spent[action] = (spent[action] ?? 0) + Date.now() - began;
  }

  await toRest(page);
  await checkIdle(page, baselineControllers, findings, 'end');
  heap.push({ action: ACTIONS, ...(await heapAfterGc(cdp)) });
  const session = (await readSession(page))!;

  console.log(
    [
      `soak: seed ${SEED}, ${ACTIONS} actions, ${findings.reloads} reloads`,
      `actions: ${JSON.stringify(findings.actions)}`,
      `ms spent: ${JSON.stringify(spent)}`,
      `actions per size: ${JSON.stringify(findings.sizes)}`,
      `after GC, from the warm-up on (action: heap bytes, DOM nodes, listeners): ${heap
        .map(({ action, usedSize, nodes, jsEventListeners }) => `${action}: ${usedSize}, ${nodes}, ${jsEventListeners}`)
        .join('; ')}`,
      `final game: ${session.labels.length} cells, ${session.steps} moves, ${session.time ? 'running' : 'idle'}`,
      `errors: ${findings.errors.length}, reload mismatches: ${findings.reloadMismatches.length}, idle problems: ${findings.idleProblems.length}`,
      ...findings.errors,
      ...findings.reloadMismatches,
      ...findings.idleProblems,
    ].join('\n'),
  );
  expect(findings.errors, `seed ${SEED}`).toEqual([]);
  expect(findings.reloadMismatches, `seed ${SEED}`).toEqual([]);
  expect(findings.idleProblems, `seed ${SEED}`).toEqual([]);
  expect(findings.reloads).toBeGreaterThan(0);
  const [first, last] = [heap[0], heap[heap.length - 1]];
  expect(last.usedSize, 'JS heap').toBeLessThan(first.usedSize * (1 + HEAP_SLACK_RATIO) + HEAP_SLACK_BYTES);
  expect(last.nodes, 'DOM nodes').toBeLessThan(first.nodes * (1 + HEAP_SLACK_RATIO) + 200);
  expect(last.jsEventListeners, 'event listeners').toBeLessThan(first.jsEventListeners * (1 + HEAP_SLACK_RATIO) + 50);
});
