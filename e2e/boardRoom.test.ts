/*
 * Measures the drawn board in a real browser, over a grid of window sizes and then on a touch
 * tablet. The sweep resizes one loaded page window by window and collects the sizes where the
 * board is too small or sticks out, so a failure lists them together. The tablet tests compare the
 * usual 360 px board with the large one, then play on the large one by drag, flick and tap. Cell
 * positions for those gestures come from the board's measured box, so the board must stay put
 * between measuring and touching.
 */
import { expect, test, type Page } from '@playwright/test';
import { closeSettings, expectArrangement, moves, openSettings, settledBoard, type HookedWindow } from './support/game';
import { touchGesture, touchTap } from './support/touch';

/**
 * Both ends are included when `by` divides the span: 240 to 1280 by 80 gives 1040 / 80 + 1 = 14
 * widths, and 240 to 900 by 60 gives 12 heights, so the grid holds 168 windows before the four odd
 * ones.
 */
const steps = (from: number, to: number, by: number) => Array.from({ length: Math.floor((to - from) / by) + 1 }, (_, i) => from + i * by);

/** Every window from a split-screen phone's to a laptop's, and the nearly square ones wider than tall. */
const WINDOWS = [
  ...steps(240, 1280, 80).flatMap((width) => steps(240, 900, 60).map((height) => ({ width, height }))),
  { width: 241, height: 240 },
  { width: 361, height: 360 },
  { width: 601, height: 600 },
  { width: 901, height: 900 },
];

/** The windows whose board is smaller than 60% of the window's shorter side or the cap, whichever is smaller. */
async function cramped(page: Page, cap: number): Promise<string[]> {
  const found: string[] = [];
  for (const window of WINDOWS) {
    await page.setViewportSize(window);
    // Two nested animation frames let the page lay itself out for the new size before the board is
    // measured; without them the box could still belong to the previous window.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    const box = await page.getByTestId('board').boundingBox();
    // In a 240×240 window the least is 0.6 × 240 = 144 px. At 1280×900 it would be 540, so a cap
    // of 360 decides instead.
    const least = Math.min(0.6 * Math.min(window.width, window.height), cap);
    // A board that reaches past an edge of the window is reported too, even when it is wide
    // enough.
    const inside = box !== null && box.x >= 0 && box.y >= 0 && box.x + box.width <= window.width && box.y + box.height <= window.height;
    // Half a pixel of slack absorbs fractional layout. A board with no box at all is listed as "no
    // px".
    if (!box || !inside || box.width < least - 0.5) found.push(`${window.width}×${window.height}: ${box ? Math.round(box.width) : 'no'} px`);
  }
  return found;
}

async function setLargeBoard(page: Page, on: boolean): Promise<void> {
  await openSettings(page);
  // `setChecked` leaves a switch alone that already stands as asked, so this can be called without
  // knowing the current setting.
  await page.getByRole('switch', { name: 'Large board' }).setChecked(on);
  await closeSettings(page);
}

test.describe('a board in every window', () => {
  for (const { large, cap } of [
    { large: false, cap: 360 },
    { large: true, cap: 720 },
  ]) {
    test(`${large ? 'with' : 'without'} the large board, 240×240 to 1280×900: at least 60% of the shorter side, up to ${cap}`, async ({ page }) => {
      // One test walks through the whole list of windows, waiting two frames in each.
      test.setTimeout(120_000);
      await page.goto('./');
      // The board of the first picture must be gone, so that the sweep measures the app's own.
      await expect(page.locator('#first-screen')).toHaveCount(0);
      if (large) await setLargeBoard(page, true);
      expect(await cramped(page, cap)).toEqual([]);
    });
  }
});

test('a square window shows the portrait arrangement, one a pixel wider than tall the landscape one', async ({ page }) => {
  await page.goto('./?ads=offline');
  // The tie goes to portrait: 400×400 is portrait, and a single extra pixel of width turns it to
  // landscape.
  for (const { width, height, expected } of [
    { width: 400, height: 400, expected: 'portrait' },
    { width: 401, height: 400, expected: 'landscape' },
    { width: 400, height: 401, expected: 'portrait' },
  ]) {
    await page.setViewportSize({ width, height });
    await expectArrangement(page, expected);
  }
});

test.describe('the large board on a 1024×768 tablet', () => {
  test.use({ viewport: { width: 1024, height: 768 }, hasTouch: true });

  /** The board's square and one cell's side. */
  async function geometry(page: Page) {
    const box = (await page.getByTestId('board').boundingBox())!;
    // `size` is the number of cells along a side, so a 360 px board of size 4 has cells of 90 px.
    // The session must already hold a board.
    const size = await page.evaluate(() => (window as unknown as HookedWindow).__quoravel.session.board!.size);
    return { ...box, cell: box.width / size };
  }

  test('fills the board area, tiles and labels scaled, and drags and flings move tiles; off again, the board is 360', async ({ page }) => {
    await page.goto('./?ads=offline');
    await expect(page.locator('#first-screen')).toHaveCount(0);
    const usual = await geometry(page);
    const usualLabel = await page.locator('[data-tile="1"] .board-tile-label').evaluate((label) => parseFloat(getComputedStyle(label).fontSize));
    expect(usual.width).toBeCloseTo(360, 0);

    await setLargeBoard(page, true);
    const large = await geometry(page);
    // The board area beside the side panel is 1024 − 352 wide, less the frame's 40.
    expect(large.width).toBeCloseTo(1024 - 352 - 40, 0);
    // Tile 1 stands for the rest: its box must fill a cell of the grown board, within half a
    // pixel.
    const one = (await page.locator('[data-tile="1"]').boundingBox())!;
    expect(one.width).toBeCloseTo(large.cell, 0);
    const label = await page.locator('[data-tile="1"] .board-tile-label').evaluate((label) => parseFloat(getComputedStyle(label).fontSize));
    // Labels must grow in step with the board: 632 / 360 is about 1.76, and a precision of 1
    // allows a difference of 0.05.
    expect(label / usualLabel).toBeCloseTo(large.width / usual.width, 1);

    await page.getByRole('button', { name: 'Play' }).click();
    await expect(page.getByRole('button', { name: 'Stop' })).toBeVisible();
    /** The centre of a tile beside the gap in its row, and which way it slides into the gap. */
    const besideGap = async () => {
      // The cells run row by row with 0 for the gap. With the gap at index 15 of a 4×4 board,
      // column and row are 3, `toward` is 1, the tile touched is in column 2, and the gap should
      // end at 14. In column 0 the tile to the right is used and slides left.
      const cells = await settledBoard(page);
      const size = Math.sqrt(cells.length);
      const gap = cells.indexOf(0);
      const [column, row] = [gap % size, Math.floor(gap / size)];
      const toward = column > 0 ? 1 : -1;
      const at = { x: large.x + (column - toward + 0.5) * large.cell, y: large.y + (row + 0.5) * large.cell };
      // `movedGap` holds for one move from this position, so the helper has to be called again
      // before every gesture.
      return { at, toward, gap, movedGap: gap - toward };
    };
    const gapNow = async () => (await settledBoard(page)).indexOf(0);

    // A slow drag of 0.6 of a cell, resting before the lift: the tile goes into the gap.
    let tile = await besideGap();
    await touchGesture(page, tile.at, [0.2, 0.4, 0.6].map((f) => ({ dx: tile.toward * f * large.cell, dy: 0 })));
    await expect(moves(page)).toHaveText('1 move');
    expect(await gapNow()).toBe(tile.movedGap);

    // A quick flick of 0.3 of a cell, lifted at once.
    tile = await besideGap();
    await touchGesture(page, tile.at, [0.1, 0.2, 0.3].map((f) => ({ dx: tile.toward * f * large.cell, dy: 0 })), 0);
    await expect(moves(page)).toHaveText('2 moves');
    expect(await gapNow()).toBe(tile.movedGap);

    // A tap on a tile beside the gap moves it, found on the large board's cells.
    tile = await besideGap();
    await touchTap(page, tile.at);
    await expect(moves(page)).toHaveText('3 moves');
    expect(await gapNow()).toBe(tile.movedGap);

    await setLargeBoard(page, false);
    expect((await geometry(page)).width).toBeCloseTo(360, 0);
  });

  test('is kept for the next start', async ({ page }) => {
    await page.goto('./?ads=offline');
    await setLargeBoard(page, true);
    await page.reload();
    await expect(page.locator('#first-screen')).toHaveCount(0);
    await expect(page.locator('[data-tile]').first()).toBeVisible();
    // The width is checked before the settings are opened, so the kept choice must already show in
    // the layout and not just in the switch.
    expect((await geometry(page)).width).toBeCloseTo(1024 - 352 - 40, 0);
    await openSettings(page);
    await expect(page.getByRole('switch', { name: 'Large board' })).toBeChecked();
  });
});
