import { expect, test, type Page } from '@playwright/test';
import { appShowsTiles, moves, openSettings, readSession, settingsHeading, settledBoard, victoryDialog, type HookedWindow } from './support/game';
import { isPatternDatabaseFile } from '../src/platform/patternDatabaseFile';
import { readStoredGame } from './support/savedGame';
import { chooseSize } from './support/play';
import { boardGrid, heard, liveRegion } from './support/screenReader';
import { touchTap } from './support/touch';

test.use({ viewport: { width: 360, height: 640 }, hasTouch: true });

const marked = (page: Page) => page.locator('[data-hint="next"]');
const hintEntry = (page: Page) => page.getByRole('button', { name: /Show a Hint/ });

/** Starts a 3×3 game and asks for a hint with the H key: one tile is marked. */
async function markWithKey(page: Page): Promise<void> {
  await chooseSize(page, 3);
  await page.getByRole('button', { name: 'Play' }).click();
  await settledBoard(page);
  await boardGrid(page).focus();
  await page.keyboard.press('h');
  await expect(marked(page)).toHaveCount(1);
}

/** The fewest taps from a 3×3 position to solved: a breadth-first search over taps, apart from the app. */
function fewestTaps(start: number[]): number {
  const solved = [1, 2, 3, 4, 5, 6, 7, 8, 0].join();
  const seen = new Set([start.join()]);
  let layer = [start];
  for (let taps = 0; layer.length > 0; taps++) {
    const next: number[][] = [];
    for (const cells of layer) {
      if (cells.join() === solved) return taps;
      const gap = cells.indexOf(0);
      for (let cell = 0; cell < 9; cell++) {
        const sameRow = Math.floor(cell / 3) === Math.floor(gap / 3);
        if (cell === gap || (!sameRow && cell % 3 !== gap % 3)) continue;
        const step = sameRow ? Math.sign(cell - gap) : 3 * Math.sign(cell - gap);
        const moved = [...cells];
        for (let at = gap; at !== cell; at += step) moved[at] = moved[at + step];
        moved[cell] = 0;
        if (seen.has(moved.join())) continue;
        seen.add(moved.join());
        next.push(moved);
      }
    }
    layer = next;
  }
  throw new Error('unsolvable');
}

async function centreOf(page: Page, label: string) {
  const box = (await page.locator(`[data-tile="${label}"]`).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** The way the marked tile slides, from where it and the gap are: what its `data-hint-direction` must say. */
function wayToGap(cells: number[], label: number): string {
  const n = Math.sqrt(cells.length);
  const [at, gap] = [cells.indexOf(label), cells.indexOf(0)];
  const [dx, dy] = [(gap % n) - (at % n), Math.floor(gap / n) - Math.floor(at / n)];
  return dx > 0 ? 'right' : dx < 0 ? 'left' : dy > 0 ? 'down' : 'up';
}

/**
 * Taps the marked tile with a finger as long as there is one, checking each time that the mark says
 * which way the tile slides and that the tap made one move; the taps made, up to the win.
 */
async function followMarks(page: Page, limit: number): Promise<number> {
  const before = (await readSession(page))!.steps;
  let taps = 0;
  while (taps < limit) {
    const cells = await settledBoard(page);
    await expect(marked(page)).toHaveCount(1);
    const label = Number(await marked(page).getAttribute('data-tile'));
    await expect(marked(page)).toHaveAttribute('data-hint-direction', wayToGap(cells, label));
    await touchTap(page, await centreOf(page, String(label)));
    taps++;
    await expect.poll(async () => (await victoryDialog(page).isVisible()) || (await readSession(page))?.steps === before + taps).toBe(true);
    if (await victoryDialog(page).isVisible()) return taps;
  }
  throw new Error(`no win after ${limit} taps`);
}

test('following hints from a scrambled 3×3, one tap each, wins in exactly the fewest taps, which the victory dialog names', async ({ page }) => {
  await page.goto('./?ads=offline');
  await appShowsTiles(page, 15);
  await chooseSize(page, 3);
  await page.getByRole('button', { name: 'Play' }).tap();
  await expect(page.getByRole('button', { name: 'Stop' })).toBeVisible();
  const start = await settledBoard(page);
  const shortest = fewestTaps(start);

  await openSettings(page);
  await hintEntry(page).tap();
  await expect(settingsHeading(page)).toHaveCount(0);
  const taps = await followMarks(page, 40);
  const dialog = victoryDialog(page);
  expect(taps).toBe(shortest);
  await expect(dialog.getByText('Steps:').locator('xpath=following-sibling::*[1]')).toHaveText(String(shortest));
  await expect(dialog).toContainText(`Shortest possible: ${shortest} moves`);
});

test('a 3×3 game won after a reload still names its fewest taps', async ({ page }) => {
  await page.goto('./?ads=offline');
  await appShowsTiles(page, 15);
  await chooseSize(page, 3);
  await page.getByRole('button', { name: 'Play' }).tap();
  const start = await settledBoard(page);
  const shortest = fewestTaps(start);
  const first = start[start.indexOf(0) % 3 > 0 ? start.indexOf(0) - 1 : start.indexOf(0) + 1];
  await touchTap(page, await centreOf(page, String(first)));
  await expect(moves(page)).toContainText('1');
  await expect.poll(async () => (await readStoredGame(page))?.steps).toBe(1);

  await page.reload();
  await appShowsTiles(page, 8);
  await expect(page.getByRole('button', { name: 'Stop' })).toBeVisible();
  await settledBoard(page);
  await boardGrid(page).focus();
  await page.keyboard.press('h');
  await followMarks(page, 40);
  await expect(victoryDialog(page)).toContainText(`Shortest possible: ${shortest} moves`);
});

test('a new player on a phone asks for a hint on a fresh 5×5 and follows the marks to the win, one tap per move', async ({ page }) => {
  test.setTimeout(240_000);
  await page.goto('./?ads=offline');
  await appShowsTiles(page, 15);
  await chooseSize(page, 5);
  await page.getByRole('button', { name: 'Play' }).tap();
  await expect(page.getByRole('button', { name: 'Stop' })).toBeVisible();
  await openSettings(page);
  await hintEntry(page).tap();
  await expect(settingsHeading(page)).toHaveCount(0);
  await expect(marked(page)).toHaveCount(1, { timeout: 30_000 });
  const taps = await followMarks(page, 400);
  await expect(victoryDialog(page).getByText('Steps:').locator('xpath=following-sibling::*[1]')).toHaveText(String(taps));
  await expect(page.getByRole('alert')).toHaveCount(0);
});

test('a screen reader hears the tile to tap and which way it slides, and hears it again when asked again', async ({ page }) => {
  await page.goto('./?ads=offline');
  await appShowsTiles(page, 15);
  await markWithKey(page);
  const cells = await settledBoard(page);
  const label = Number(await marked(page).getAttribute('data-tile'));
  const [at, gap] = [cells.indexOf(label), cells.indexOf(0)];
  const [dx, dy] = [(gap % 3) - (at % 3), Math.floor(gap / 3) - Math.floor(at / 3)];
  const tiles = Math.abs(dx) + Math.abs(dy);
  const way = dx > 0 ? 'right' : dx < 0 ? 'left' : dy > 0 ? 'down' : 'up';
  const words = `Hint: tap ${label} to slide ${tiles === 1 ? 'it' : `${tiles} tiles`} ${way}`;
  await expect.poll(() => heard(page)).toBe(words);

  const said = await liveRegion(page).locator('span').elementHandle();
  await page.keyboard.press('h');
  await expect.poll(() => said!.evaluate((node) => node.isConnected)).toBe(false);
  await expect.poll(() => heard(page)).toBe(words);
});

test('with no game running the entry says so, and it and the H key tell why nothing is marked', async ({ page }) => {
  await page.goto('./?ads=offline');
  await appShowsTiles(page, 15);
  await openSettings(page);
  await expect(hintEntry(page)).toContainText('Start a game to get a hint');
  await hintEntry(page).click();
  await expect(settingsHeading(page)).toHaveCount(0);
  const told = page.getByRole('alert').filter({ hasText: 'Start a game to get a hint' });
  await expect(told).toHaveCount(1);
  await expect(told).toHaveCount(0, { timeout: 10_000 });
  await boardGrid(page).focus();
  await page.keyboard.press('h');
  await expect(told).toHaveCount(1);
  await expect(marked(page)).toHaveCount(0);
});

for (const scheme of ['light', 'dark'] as const) {
  test(`the mark shows in the ${scheme} theme and leaves with a move that was not the hint`, async ({ page }) => {
    await page.emulateMedia({ colorScheme: scheme });
    await page.goto('./?ads=offline');
    await appShowsTiles(page, 15);
    if (scheme === 'dark') {
      await openSettings(page);
      await page.getByRole('switch', { name: 'Dark Mode' }).setChecked(true);
      await page.keyboard.press('Escape');
    }
    await markWithKey(page);
    const ring = await marked(page).evaluate((tile) => {
      const after = getComputedStyle(tile.querySelector('.board-tile-card')!, '::after');
      return { shadow: after.boxShadow, animation: after.animationName };
    });
    expect(ring.shadow).toMatch(/inset/);
    expect(ring.animation).toBe('board-hint-breathe');
    // The chevron stands at the edge the tile slides towards.
    const chevron = await marked(page).evaluate((tile) => {
      const card = tile.querySelector('.board-tile-card')!;
      const style = getComputedStyle(card, '::before');
      return { left: parseFloat(style.left) / card.clientWidth, top: parseFloat(style.top) / card.clientHeight, animation: style.animationName };
    });
    const way = wayToGap(await settledBoard(page), Number(await marked(page).getAttribute('data-tile')));
    await expect(marked(page)).toHaveAttribute('data-hint-direction', way);
    const edge = { left: [0.16, 0.5], right: [0.84, 0.5], up: [0.5, 0.16], down: [0.5, 0.84] }[way]!;
    expect([chevron.left, chevron.top].map((f) => Math.round(f * 100) / 100)).toEqual(edge);
    expect(chevron.animation).toBe('board-hint-nudge');
    expect(await readSession(page)).not.toBeNull();
    expect(await page.evaluate(() => (window as unknown as HookedWindow).__quoravel.session.assisted)).toBe(true);

    // Another tile of the gap's line: the hint was for the board before it.
    const hinted = Number(await marked(page).getAttribute('data-tile'));
    const cells = await settledBoard(page);
    const gap = cells.indexOf(0);
    const other = [gap - 3, gap + 3, gap % 3 > 0 ? gap - 1 : -1, gap % 3 < 2 ? gap + 1 : -1]
      .filter((cell) => cell >= 0 && cell < 9)
      .map((cell) => cells[cell])
      .find((label) => label !== hinted)!;
    await page.locator(`[data-tile="${other}"]`).click();
    await expect(marked(page)).toHaveCount(0);
  });
}

test.describe('with reduced motion', () => {
  test.use({ reducedMotion: 'reduce' });
  test('the mark holds still', async ({ page }) => {
    await page.goto('./?ads=offline');
    await appShowsTiles(page, 15);
    await markWithKey(page);
    const animations = await marked(page).evaluate((tile) =>
      ['::after', '::before'].map((part) => getComputedStyle(tile.querySelector('.board-tile-card')!, part).animationName),
    );
    expect(animations).toEqual(['none', 'none']);
  });
});

/** The build's file of tables, as the worker asks for it. */
const TABLE_FILE = (url: URL) => isPatternDatabaseFile(url.pathname);

/** Starts a 4×4 game (the size a first start shows) and asks for a hint with the H key; the board's labels. */
async function askOn4x4(page: Page): Promise<number[]> {
  await page.getByRole('button', { name: 'Play' }).click();
  const cells = await settledBoard(page);
  await boardGrid(page).focus();
  await page.keyboard.press('h');
  return cells;
}

const inGapsLine = (cells: number[], label: number) => {
  const [at, gap] = [cells.indexOf(label), cells.indexOf(0)];
  return at % 4 === gap % 4 || Math.floor(at / 4) === Math.floor(gap / 4);
};

test('a hint that takes a while shows that it is being worked out, until the mark appears', async ({ page }) => {
  test.setTimeout(120_000);
  // The tables' file is slow to come: the hint waits at least for the smaller tables built meanwhile.
  await page.route(TABLE_FILE, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 4000));
    await route.continue();
  });
  await page.goto('./?ads=offline');
  await appShowsTiles(page, 15);
  const cells = await askOn4x4(page);
  const working = page.getByRole('progressbar', { name: 'Working out a hint' });
  await expect(working).toBeVisible();
  await expect(marked(page)).toHaveCount(1, { timeout: 90_000 });
  await expect(working).toHaveCount(0);
  expect(inGapsLine(cells, Number(await marked(page).getAttribute('data-tile')))).toBe(true);
  await expect(page.getByText(/Preparing hints/)).toHaveCount(0);
});

test('stored tables and a file that both fail their checks still give a hint, worked out on the device', async ({ page }) => {
  test.setTimeout(180_000);
  await page.route(TABLE_FILE, (route) => route.fulfill({ body: Buffer.alloc(4096, 7), contentType: 'application/gzip' }));
  await page.goto('./?ads=offline');
  await appShowsTiles(page, 15);
  // Tables of the right length with wrong bytes, as an earlier version stored them.
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const request = indexedDB.open('quoravel-solver', 1);
        request.onupgradeneeded = () => request.result.createObjectStore('values');
        request.onsuccess = () => {
          const sizes = [524_160, 524_160, 524_160, 5_765_760, 5_765_760, 3360];
          const transaction = request.result.transaction('values', 'readwrite');
          transaction.objectStore('values').put(sizes.map((size) => new Uint8Array(size)), 'pattern-databases-6-6-3');
          transaction.oncomplete = () => resolve();
          transaction.onerror = () => reject(transaction.error);
        };
      }),
  );
  const cells = await askOn4x4(page);
  await expect(marked(page)).toHaveCount(1, { timeout: 150_000 });
  expect(inGapsLine(cells, Number(await marked(page).getAttribute('data-tile')))).toBe(true);
});

test('after one use the tables are kept for offline play, apart from the files the game starts with', async ({ page, context }) => {
  test.setTimeout(120_000);
  await page.goto('./?ads=offline');
  await appShowsTiles(page, 15);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 20_000 });
  await page.reload();
  await appShowsTiles(page, 15);
  await askOn4x4(page);
  await expect(marked(page)).toHaveCount(1, { timeout: 60_000 });
  const kept = () =>
    page.evaluate(async () => {
      const names = await caches.keys();
      const files = await Promise.all(names.map(async (name) => ({ name, urls: (await (await caches.open(name)).keys()).map((request) => request.url) })));
      return files.filter(({ urls }) => urls.some((url) => /pattern-databases-/.test(url)));
    });
  await expect.poll(async () => (await kept()).map(({ name, urls }) => [name, urls.length])).toEqual([['pattern-databases', 1]]);
  const [{ urls: [file] }] = await kept();

  await context.setOffline(true);
  await page.reload();
  await appShowsTiles(page, 15);
  const offline = await page.evaluate(async (url) => {
    const response = await fetch(url);
    return { ok: response.ok, size: (await response.arrayBuffer()).byteLength };
  }, file);
  // Gzipped, or unpacked on the way where the server sends it with its content encoding.
  expect(offline.ok).toBe(true);
  expect(offline.size).toBeGreaterThan(1_000_000);
  await page.keyboard.press('h');
  await expect(marked(page)).toHaveCount(1, { timeout: 60_000 });
});

for (const saveData of [false, true]) {
  test(`the tables' file is fetched ${saveData ? 'at the first hint when the browser saves data' : 'once a 4×4 game runs, after the board shows'}, never at start`, async ({ page, context }) => {
    test.setTimeout(120_000);
    if (saveData) await context.addInitScript(() => Object.defineProperty(Navigator.prototype, 'connection', { get: () => ({ saveData: true }) }));
    const fetched: number[] = [];
    await context.route(TABLE_FILE, (route) => {
      fetched.push(Date.now());
      return route.continue();
    });
    await page.goto('./?ads=offline');
    await appShowsTiles(page, 15);
    // A first start shows a 4×4 board with no game running.
    await page.waitForTimeout(1500);
    expect(fetched).toHaveLength(0);
    await page.getByRole('button', { name: 'Play' }).click();
    await page.waitForTimeout(1500);
    expect(fetched).toHaveLength(saveData ? 0 : 1);
    await boardGrid(page).focus();
    await page.keyboard.press('h');
    await expect(marked(page)).toHaveCount(1, { timeout: 60_000 });
    expect(fetched).toHaveLength(1);
  });
}
