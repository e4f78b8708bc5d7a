import { expect, test, type Page } from '@playwright/test';
import type { Cell, HookedWindow } from './support/game';
import { touchGesture } from './support/touch';

interface Geometry {
  left: number;
  top: number;
  cell: number;
}

async function solvedBoard(page: Page, size: number): Promise<void> {
  // No banner: one arriving mid-gesture would move the board under the pointer.
  await page.goto('./?ads=offline');
  await page.waitForFunction(() => (window as unknown as HookedWindow).__quoravel?.session?.board !== undefined);
  await page.evaluate((n) => (window as unknown as HookedWindow).__quoravel.session.resize(n), size);
  await settled(page);
}

async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as unknown as HookedWindow).__quoravel.liveAnimationControllers('board') === 0);
}

/** Where the board lies once the screen around it has stopped moving. */
async function geometry(page: Page): Promise<Geometry> {
  const board = page.getByTestId('board');
  let box = (await board.boundingBox())!;
  for (;;) {
    await page.waitForTimeout(200);
    const again = (await board.boundingBox())!;
    if (again.x === box.x && again.y === box.y && again.width === box.width) break;
    box = again;
  }
  const size = await page.evaluate(() => (window as unknown as HookedWindow).__quoravel.session.board!.size);
  return { left: box.x, top: box.y, cell: box.width / size };
}

async function blank(page: Page): Promise<Cell> {
  return page.evaluate(() => {
    const { x, y } = (window as unknown as HookedWindow).__quoravel.session.board!.blank;
    return { x, y };
  });
}

/** Every tile's drawn square lies exactly on the cell the session has it on. */
async function expectTilesOnTheirCells(page: Page): Promise<void> {
  await settled(page);
  const { left, top, cell } = await geometry(page);
  const chips = await page.evaluate(() =>
    (window as unknown as HookedWindow).__quoravel.session.board!.chips.map((chip) => ({ label: chip.number + 1, ...chip.currentPoint })),
  );
  for (const chip of chips) {
    const box = (await page.locator(`[data-tile="${chip.label}"]`).boundingBox())!;
    expect.soft({ label: chip.label, x: box.x, y: box.y }).toEqual({
      label: chip.label,
      x: expect.closeTo(left + chip.x * cell, 2),
      y: expect.closeTo(top + chip.y * cell, 2),
    });
  }
}

async function centreOf(page: Page, from: Cell): Promise<{ x: number; y: number; cell: number }> {
  const { left, top, cell } = await geometry(page);
  return { x: left + (from.x + 0.5) * cell, y: top + (from.y + 0.5) * cell, cell };
}

/** Presses the centre of `from`, moves `cells` of a cell to the right, rests and lifts. */
async function dragRight(page: Page, from: Cell, cells: number): Promise<void> {
  const { x, y, cell } = await centreOf(page, from);
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + cells * cell, y, { steps: 12 });
  await page.waitForTimeout(150);
  await page.mouse.up();
}

/**
 * The same, flicked: the mouse moves in three steps 8 ms apart and lifts 8 ms later. The events carry
 * their own time stamps, so a busy machine cannot turn the flick into a rest.
 */
async function flickRight(page: Page, from: Cell, cells: number): Promise<void> {
  const { x, y, cell } = await centreOf(page, from);
  const cdp = await page.context().newCDPSession(page);
  const start = Date.now() / 1000;
  const send = (type: 'mousePressed' | 'mouseMoved' | 'mouseReleased', step: number, buttons: number) =>
    cdp.send('Input.dispatchMouseEvent', {
      type,
      x: x + (Math.min(step, 3) / 3) * cells * cell,
      y,
      button: 'left',
      buttons,
      clickCount: 1,
      timestamp: start + step * 0.008,
    });
  await send('mousePressed', 0, 1);
  for (const step of [1, 2, 3]) await send('mouseMoved', step, 1);
  await send('mouseReleased', 4, 0);
  await cdp.detach();
}

test.describe('the board view', () => {
  test('a tap moves a whole line and the tiles end on their cells', async ({ page }) => {
    await solvedBoard(page, 4);
    const { left, top, cell } = await geometry(page);
    await page.mouse.click(left + 0.5 * cell, top + 3.5 * cell);
    expect(await blank(page)).toEqual({ x: 0, y: 3 });
    await expectTilesOnTheirCells(page);
  });

  test.describe('dragging the tile next to the gap toward it', () => {
    test.beforeEach(async ({ page }) => {
      await solvedBoard(page, 4);
      // On the solved board the gap is at (3, 3); the tile on (2, 3) is next to it.
    });

    test('0.6 of a cell commits the move', async ({ page }) => {
      await dragRight(page, { x: 2, y: 3 }, 0.6);
      expect(await blank(page)).toEqual({ x: 2, y: 3 });
      await expectTilesOnTheirCells(page);
    });

    test('0.4 of a cell springs back', async ({ page }) => {
      await dragRight(page, { x: 2, y: 3 }, 0.4);
      await expectTilesOnTheirCells(page);
      expect(await blank(page)).toEqual({ x: 3, y: 3 });
    });

    test('a quick flick of 0.3 of a cell commits the move', async ({ page }) => {
      await flickRight(page, { x: 2, y: 3 }, 0.3);
      expect(await blank(page)).toEqual({ x: 2, y: 3 });
      await expectTilesOnTheirCells(page);
    });
  });

  test('a tile the finger drags follows it and pushes the tiles ahead', async ({ page }) => {
    await solvedBoard(page, 4);
    const { left, top, cell } = await geometry(page);
    await page.mouse.move(left + 0.5 * cell, top + 3.5 * cell);
    await page.mouse.down();
    await page.mouse.move(left + 1 * cell, top + 3.5 * cell, { steps: 8 });
    // The view draws the finger's last move on the next frame.
    await expect
      .poll(async () => ((await page.locator('[data-tile="15"]').boundingBox())!.x - left) / cell)
      .toBeCloseTo(2.5, 1);
    await page.mouse.up();
  });

  test('a press that leaves the board at once does not hold up the next tap', async ({ page }) => {
    await solvedBoard(page, 4);
    const { left, top, cell } = await geometry(page);
    // Pressed on tile 15 near the board's lower edge, the mouse is off the board at its first move.
    await page.mouse.move(left + 2.5 * cell, top + 3.9 * cell);
    await page.mouse.down();
    await page.mouse.move(left + 2.5 * cell, top + 4 * cell + 40);
    await page.mouse.up();
    await settled(page);
    // Tile 12, above the gap.
    await page.mouse.click(left + 3.5 * cell, top + 2.5 * cell);
    expect(await blank(page)).toEqual({ x: 3, y: 2 });
  });

  test.describe('with a finger', () => {
    test.use({ hasTouch: true });

    test('a drag of 0.6 of a cell commits the move', async ({ page }) => {
      await solvedBoard(page, 4);
      const start = await centreOf(page, { x: 2, y: 3 });
      const steps = [1, 2, 3, 4, 5, 6].map((i) => ({ dx: (i / 6) * 0.6 * start.cell, dy: 0 }));
      await touchGesture(page, start, steps);
      expect(await blank(page)).toEqual({ x: 2, y: 3 });
      await expectTilesOnTheirCells(page);
    });

    test('a tap that wobbles within the slop moves the tile', async ({ page }) => {
      await solvedBoard(page, 4);
      await touchGesture(page, await centreOf(page, { x: 3, y: 2 }), [{ dx: 2, dy: 1 }]);
      expect(await blank(page)).toEqual({ x: 3, y: 2 });
    });
  });
});

test.describe('the board takes its size from the room it is given', () => {
  // Side = min(area width − 40, area height − 40, 360); under 150 the tiles get compact corners and margins.
  for (const { viewport, radius, margin } of [
    { viewport: { width: 412, height: 915 }, radius: 8, margin: 4 },
    { viewport: { width: 915, height: 412 }, radius: 8, margin: 4 },
    { viewport: { width: 1280, height: 800 }, radius: 8, margin: 4 },
    { viewport: { width: 180, height: 640 }, radius: 4, margin: 2 },
  ]) {
    test(`at ${viewport.width}×${viewport.height}`, async ({ page }) => {
      await page.setViewportSize(viewport);
      await solvedBoard(page, 4);
      const drawn = await page.evaluate(() => {
        const board = document.querySelector<HTMLElement>('[data-testid="board"]')!;
        const area = board.parentElement!.parentElement!.getBoundingClientRect();
        const tile = document.querySelector<HTMLElement>('[data-tile="1"]')!;
        const card = tile.firstElementChild as HTMLElement;
        return {
          side: board.getBoundingClientRect().width,
          expected: Math.max(0, Math.min(area.width - 40, area.height - 40, 360)),
          label: parseFloat(getComputedStyle(card).fontSize),
          radius: parseFloat(getComputedStyle(card).borderTopLeftRadius),
          margin: parseFloat(getComputedStyle(tile).paddingLeft),
        };
      });
      expect(drawn.side).toBeCloseTo(drawn.expected, 1);
      expect(drawn.label).toBeCloseTo(drawn.side / 4 / 3, 1);
      expect({ radius: drawn.radius, margin: drawn.margin }).toEqual({ radius, margin });
    });
  }
});
