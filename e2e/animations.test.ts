import { expect, test, type CDPSession, type Page } from '@playwright/test';
import { appShowsTiles, closeSettings, openSettings, setDarkMode, type Cell, type HookedWindow } from './support/game';

interface Box {
  x: number;
  y: number;
  width: number;
}

async function solvedBoard(page: Page, size: number): Promise<{ left: number; top: number; cell: number }> {
  // No banner: one arriving would move the board under the pointer.
  await page.goto('./?ads=offline');
  await page.waitForFunction(() => (window as unknown as HookedWindow).__quoravel?.session?.board !== undefined);
  await page.evaluate((n) => (window as unknown as HookedWindow).__quoravel.session.resize(n), size);
  await settled(page);
  // The screen around the board stops moving once the lazy parts are in.
  await page.waitForTimeout(600);
  const box = (await page.getByTestId('board').boundingBox())!;
  return { left: box.x, top: box.y, cell: box.width / size };
}

/** Polled on a timer: polling on frames would itself run script every frame. */
function settled(page: Page): Promise<unknown> {
  return page.waitForFunction(() => (window as unknown as HookedWindow).__quoravel.liveAnimationControllers() === 0, undefined, {
    polling: 100,
  });
}

/** Runs every animation of the page at `rate` times its speed, so a test can act in the middle of one. */
async function animationSpeed(page: Page): Promise<{ set(rate: number): Promise<void>; cdp: CDPSession }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Animation.enable');
  return { cdp, set: async (rate) => void (await cdp.send('Animation.setPlaybackRate', { playbackRate: rate })) };
}

async function tileBox(page: Page, label: number): Promise<Box> {
  const { x, y, width } = (await page.locator(`[data-tile="${label}"]`).boundingBox())!;
  return { x, y, width };
}

/** Every tile lies on the cell the session has it on, at full size, and no animation controller is left. */
async function expectSettledOnCells(page: Page): Promise<void> {
  await settled(page);
  const misplaced = await page.evaluate(() => {
    const { size, chips } = (window as unknown as HookedWindow).__quoravel.session.board!;
    const board = document.querySelector('[data-testid="board"]')!.getBoundingClientRect();
    const cell = board.width / size;
    return chips
      .filter(({ number, currentPoint }) => {
        const square = document.querySelector(`[data-tile="${number + 1}"]`)!;
        const tile = square.getBoundingClientRect();
        const card = square.firstElementChild!.getBoundingClientRect();
        const near = (a: number, b: number) => Math.abs(a - b) < 0.5;
        return !near(tile.left, board.left + currentPoint.x * cell) || !near(tile.top, board.top + currentPoint.y * cell) || !near(tile.width, cell) ||
          card.width < cell - 10;
      })
      .map(({ number }) => number + 1);
  });
  expect(misplaced).toEqual([]);
}

const layerOpacity = (page: Page, label: number, layer: 'flash' | 'tint') =>
  page.evaluate(
    ([label, layer]) => Number(getComputedStyle(document.querySelector(`[data-tile="${label}"] [data-layer="${layer}"]`)!).opacity),
    [label, layer] as const,
  );

test.describe('tile animations', () => {
  test('a press that catches a sliding tile takes it from where it is drawn, and the tile stays under the pointer', async ({ page }) => {
    const { left, top, cell } = await solvedBoard(page, 4);
    const speed = await animationSpeed(page);
    await speed.set(0.02);
    // Tile 15 slides from (2, 3) into the gap at (3, 3), fifty times slower than it would.
    await page.mouse.click(left + 2.5 * cell, top + 3.5 * cell);
    await page.waitForTimeout(1500);
    const caught = await tileBox(page, 15);
    expect(caught.x - left).toBeGreaterThan(2.1 * cell);
    expect(caught.x - left).toBeLessThan(2.9 * cell);

    const y = top + 3.5 * cell;
    await page.mouse.move(caught.x + cell / 2, y);
    await page.mouse.down();
    await page.mouse.move(caught.x + cell / 2 - 0.1 * cell, y, { steps: 4 });
    await expect.poll(async () => ((await tileBox(page, 15)).x - caught.x) / cell).toBeCloseTo(-0.1, 1);
    const held = await tileBox(page, 15);
    // The slide has stopped: the pointer holds the tile.
    await page.waitForTimeout(1000);
    expect((await tileBox(page, 15)).x).toBeCloseTo(held.x, 0);
    await page.mouse.up();
    await speed.set(1);
    await expectSettledOnCells(page);
  });

  test('a tap on a blinking tile slides it on from where it is drawn while it shrinks and grows', async ({ page }) => {
    const { left, top, cell } = await solvedBoard(page, 4);
    const speed = await animationSpeed(page);
    await speed.set(0.01);
    // A scramble of the solved board blinks every tile that changes row and column; find one next to the new gap.
    let blinking: { label: number; from: Cell } | undefined;
    for (let attempt = 0; !blinking && attempt < 20; attempt++) {
      if (attempt > 0) {
        await speed.set(1);
        await page.evaluate(() => (window as unknown as HookedWindow).__quoravel.session.resize(4));
        await settled(page);
        await speed.set(0.01);
      }
      await page.getByRole('button', { name: 'Play' }).click();
      blinking = await page.evaluate(() => {
        const { size, blank, chips } = (window as unknown as HookedWindow).__quoravel.session.board!;
        const chip = chips.find(({ number, currentPoint: p }) => {
          const home = { x: number % size, y: Math.floor(number / size) };
          return Math.abs(p.x - blank.x) + Math.abs(p.y - blank.y) === 1 && p.x !== home.x && p.y !== home.y;
        });
        return chip && { label: chip.number + 1, from: { x: chip.number % size, y: Math.floor(chip.number / size) } };
      });
    }
    expect(blinking).toBeDefined();
    const { label, from } = blinking!;
    await page.mouse.click(left + (from.x + 0.5) * cell, top + (from.y + 0.5) * cell);
    // Still where the blink left it, not at either end of the move; the shrink and grow go on.
    const drawn = await tileBox(page, label);
    expect(Math.abs(drawn.x - (left + from.x * cell)) / cell).toBeLessThan(0.2);
    expect(Math.abs(drawn.y - (top + from.y * cell)) / cell).toBeLessThan(0.2);
    const cardAnimations = await page.evaluate((l) => document.querySelector(`[data-tile="${l}"]`)!.firstElementChild!.getAnimations().length, label);
    expect(cardAnimations).toBe(1);
    await speed.set(1);
    await expectSettledOnCells(page);
  });

  test('a size change mid-slide carries the tiles on from where they are drawn', async ({ page }) => {
    const { left, top, cell } = await solvedBoard(page, 4);
    const side = cell * 4;
    const speed = await animationSpeed(page);
    await speed.set(0.02);
    await page.mouse.click(left + 2.5 * cell, top + 3.5 * cell);
    await page.waitForTimeout(1500);
    const before = await tileBox(page, 15);
    await page.evaluate(() => (window as unknown as HookedWindow).__quoravel.session.resize(5));
    await appShowsTiles(page, 24);
    const after = await tileBox(page, 15);
    // The same place on the board, drawn a fifth of it wide.
    expect((after.x - left) / side).toBeCloseTo((before.x - left) / side, 1);
    expect((after.y - top) / side).toBeCloseTo((before.y - top) / side, 1);
    await speed.set(1);
    await expectSettledOnCells(page);
  });

  test('a theme switch mid-flash leaves the flash running over the card of the new theme', async ({ page }) => {
    const { left, top, cell } = await solvedBoard(page, 4);
    const card = () => page.evaluate(() => getComputedStyle(document.querySelector('[data-tile="15"]')!.firstElementChild!).backgroundColor);
    const lightCard = await card();
    const speed = await animationSpeed(page);
    // The flash lasts 1.2 s: 40 s at this speed.
    await speed.set(1 / 33);
    await page.mouse.click(left + 2.5 * cell, top + 3.5 * cell);
    await expect.poll(() => layerOpacity(page, 15, 'flash')).toBeGreaterThan(0.03);
    await openSettings(page);
    await setDarkMode(page, true);
    await closeSettings(page);
    expect(await card()).not.toBe(lightCard);
    expect(await layerOpacity(page, 15, 'flash')).toBeGreaterThan(0.02);
    await speed.set(1);
    await expectSettledOnCells(page);
    expect(await layerOpacity(page, 15, 'flash')).toBe(0);
  });

  test('a page hidden and frozen mid-animation has every tile on its cell when it comes back', async ({ page }) => {
    const { left, top, cell } = await solvedBoard(page, 4);
    const cdp = await page.context().newCDPSession(page);
    // A line of three tiles slides and flashes.
    await page.mouse.click(left + 0.5 * cell, top + 3.5 * cell);
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await cdp.send('Page.setWebLifecycleState', { state: 'frozen' });
    await page.waitForTimeout(1500);
    await cdp.send('Page.setWebLifecycleState', { state: 'active' });
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await expectSettledOnCells(page);
    // And the board still answers.
    await page.mouse.click(left + 0.5 * cell, top + 2.5 * cell);
    await expect.poll(() => page.evaluate(() => ({ ...(window as unknown as HookedWindow).__quoravel.session.board!.blank }))).toEqual({ x: 0, y: 2 });
    await expectSettledOnCells(page);
  });

  test('no script runs per frame while tiles slide and flash', async ({ page }) => {
    await page.addInitScript(() => {
      const request = window.requestAnimationFrame.bind(window);
      const counted = window as unknown as { frameRequests: number };
      counted.frameRequests = 0;
      window.requestAnimationFrame = (callback) => {
        counted.frameRequests++;
        return request(callback);
      };
    });
    const { left, top, cell } = await solvedBoard(page, 4);
    const requests = () => page.evaluate(() => (window as unknown as { frameRequests: number }).frameRequests);
    const before = await requests();
    await page.mouse.click(left + 0.5 * cell, top + 3.5 * cell);
    await page.waitForTimeout(100);
    await page.getByRole('button', { name: 'Play' }).click();
    await expectSettledOnCells(page);
    expect(await requests()).toBe(before);
  });

  test.describe('for a player who asks for less motion', () => {
    test.use({ reducedMotion: 'reduce' });

    test('a tap slides quicker and does not flash', async ({ page }) => {
      const { left, top, cell } = await solvedBoard(page, 4);
      await page.mouse.click(left + 2.5 * cell, top + 3.5 * cell);
      const running = await page.evaluate(() =>
        document
          .querySelector('[data-testid="board"]')!
          .getAnimations({ subtree: true })
          .map((animation) => ({
            layer: (animation.effect as KeyframeEffect).target!.getAttribute('data-layer') ?? 'square',
            duration: animation.effect!.getTiming().duration,
          })),
      );
      expect(running).toContainEqual({ layer: 'square', duration: 150 });
      expect(running.map((animation) => animation.layer)).not.toContain('flash');
      await expectSettledOnCells(page);
    });
  });
});

test.describe('the play/stop control and the stopwatch', () => {
  test('turn over their duration, and back from where they stand', async ({ page }) => {
    await solvedBoard(page, 3);
    const speed = await animationSpeed(page);
    // 140 ms and 200 ms become 7 s and 10 s.
    await speed.set(0.02);
    const look = () =>
      page.evaluate(() => {
        const opacity = (name: string) => Number(getComputedStyle(document.querySelector(`[data-glyph="${name}"]`)!).opacity);
        const frame = document.querySelector('[data-testid="stopwatch"]')!.closest<HTMLElement>('[role="timer"]')!.parentElement!;
        return { play: opacity('play'), stop: opacity('stop'), scale: new DOMMatrix(getComputedStyle(frame).transform).a };
      });
    await page.getByRole('button', { name: 'Play' }).click();
    await page.waitForTimeout(2500);
    const midway = await look();
    expect(midway.stop).toBeGreaterThan(0.05);
    expect(midway.stop).toBeLessThan(0.95);
    expect(midway.play).toBeCloseTo(1 - midway.stop, 1);
    expect(midway.scale).toBeGreaterThan(0.8);
    expect(midway.scale).toBeLessThan(1);
    await page.getByRole('button', { name: 'Stop' }).click();
    await page.waitForTimeout(500);
    const turning = await look();
    expect(turning.stop).toBeLessThan(midway.stop);
    expect(turning.stop).toBeGreaterThan(0);
    await speed.set(1);
    await settled(page);
    expect(await look()).toEqual({ play: 1, stop: 0, scale: 0.8 });
  });
});
