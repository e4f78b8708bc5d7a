import { expect, test, type Page } from '@playwright/test';
import { appShowsTiles, moves, openSettings, readSession, settingsHeading, settledBoard, victoryDialog, type HookedWindow } from './support/game';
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

test('following hints from a scrambled 3×3 wins in exactly the fewest taps, which the victory dialog names', async ({ page }) => {
  await page.goto('./?ads=offline');
  await appShowsTiles(page, 15);
  await chooseSize(page, 3);
  await page.getByRole('button', { name: 'Play' }).tap();
  await expect(page.getByRole('button', { name: 'Stop' })).toBeVisible();
  const start = await settledBoard(page);
  const shortest = fewestTaps(start);

  // The first hint from the sheet, the others by the H key.
  await openSettings(page);
  await hintEntry(page).tap();
  await expect(settingsHeading(page)).toHaveCount(0);
  let taps = 0;
  while (taps < 40) {
    await expect(marked(page)).toHaveCount(1);
    const label = (await marked(page).getAttribute('data-tile'))!;
    await touchTap(page, await centreOf(page, label));
    taps++;
    // Won: the game is over at the tap, and the dialog follows the solved board's moment.
    if ((await readSession(page))!.time === 0) break;
    await expect(moves(page)).toContainText(String(taps));
    await expect(marked(page)).toHaveCount(0);
    await settledBoard(page);
    await page.keyboard.press('h');
  }
  const dialog = victoryDialog(page);
  await expect(dialog).toBeVisible();
  expect(taps).toBe(shortest);
  await expect(dialog.getByText('Steps:').locator('xpath=following-sibling::*[1]')).toHaveText(String(shortest));
  await expect(dialog).toContainText(`Shortest possible: ${shortest} moves`);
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
    const animation = await marked(page).evaluate((tile) => getComputedStyle(tile.querySelector('.board-tile-card')!, '::after').animationName);
    expect(animation).toBe('none');
  });
});

test('a 4×4 hint waits for the pattern databases once, then marks a tile of the gap’s row or column', async ({ page }) => {
  test.setTimeout(300_000);
  await page.goto('./?ads=offline');
  await appShowsTiles(page, 15);
  await page.getByRole('button', { name: 'Play' }).click();
  const cells = await settledBoard(page);
  await boardGrid(page).focus();
  await page.keyboard.press('h');
  await expect(page.getByText(/Preparing hints/)).toBeVisible();
  await expect(marked(page)).toHaveCount(1, { timeout: 240_000 });
  const at = cells.indexOf(Number(await marked(page).getAttribute('data-tile')));
  const gap = cells.indexOf(0);
  expect(at % 4 === gap % 4 || Math.floor(at / 4) === Math.floor(gap / 4)).toBe(true);
});
