import { expect, test, type Page } from '@playwright/test';

const VIEWPORTS = [
  { width: 360, height: 640 },
  { width: 412, height: 915 },
  { width: 640, height: 360 },
  { width: 915, height: 412 },
  { width: 768, height: 1024 },
  { width: 1280, height: 800 },
];

interface Box {
  name: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

async function boxesOf(page: Page): Promise<Box[]> {
  const play = page.getByRole('button', { name: /^(Play|Stop)$/ });
  const items = {
    reset: page.getByRole('button', { name: 'Reset' }),
    playStop: play,
    reward: page.getByRole('button', { name: 'Extra time' }),
    settings: page.getByRole('button', { name: 'Settings' }),
    stopwatch: page.getByTestId('stopwatch'),
    moves: page.getByTestId('moves'),
    board: page.getByTestId('board'),
  };
  const boxes: Box[] = [];
  for (const [name, locator] of Object.entries(items)) {
    const box = await locator.boundingBox();
    expect(box, `${name} is laid out`).not.toBeNull();
    boxes.push({ name, ...box! });
  }
  return boxes;
}

function overlaps(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

for (const viewport of VIEWPORTS) {
  test(`everything fits at ${viewport.width}×${viewport.height}, idle and playing`, async ({ page }) => {
    await page.setViewportSize(viewport);
    await page.goto('./');
    await expect(page.locator('[data-tile]').first()).toBeVisible();
    const expected = viewport.width > viewport.height ? 'landscape' : 'portrait';
    await expect(page.locator(`[data-layout="${expected}"]`)).toBeAttached();

    for (const state of ['idle', 'playing']) {
      if (state === 'playing') {
        await page.getByRole('button', { name: 'Play' }).click();
        await expect(page.getByRole('button', { name: 'Stop' })).toBeVisible();
        await page.waitForTimeout(300); // the stopwatch grows to full size
      }
      const boxes = await boxesOf(page);
      for (const box of boxes) {
        expect(box.width, `${box.name} (${state}) has a size`).toBeGreaterThan(0);
        expect(box.x, `${box.name} (${state}) left`).toBeGreaterThanOrEqual(0);
        expect(box.y, `${box.name} (${state}) top`).toBeGreaterThanOrEqual(0);
        expect(box.x + box.width, `${box.name} (${state}) right`).toBeLessThanOrEqual(viewport.width);
        expect(box.y + box.height, `${box.name} (${state}) bottom`).toBeLessThanOrEqual(viewport.height);
      }
      for (const [i, a] of boxes.entries()) {
        for (const b of boxes.slice(i + 1)) {
          expect(overlaps(a, b), `${a.name} and ${b.name} (${state}) overlap`).toBe(false);
        }
      }
      // Clipped or covered items would not be what the player hits at their own points.
      for (const box of boxes) {
        for (const dx of [-0.35, 0, 0.35]) {
          const x = box.x + box.width * (0.5 + dx);
          const y = box.y + box.height / 2;
          const hit = await page.evaluate(
            ([name, px, py]) => {
              const selectors: Record<string, string> = {
                reset: '[aria-label="Reset"]',
                playStop: '[aria-label="Play"], [aria-label="Stop"]',
                reward: '[aria-label="Extra time"]',
                settings: '[aria-label="Settings"]',
                stopwatch: '[data-testid="stopwatch"]',
                moves: '[data-testid="moves"]',
                board: '[data-testid="board"]',
              };
              const element = document.elementFromPoint(px as number, py as number);
              return Boolean(element?.closest(selectors[name as string]));
            },
            [box.name, x, y] as const,
          );
          expect(hit, `${box.name} (${state}) is hit at ${Math.round(x)},${Math.round(y)}`).toBe(true);
        }
      }
      const board = boxes.find((box) => box.name === 'board')!;
      expect(board.width).toBeGreaterThanOrEqual(200);
      expect(Math.abs(board.width - board.height)).toBeLessThan(1);
      const scroll = await page.evaluate(() => ({
        width: document.documentElement.scrollWidth,
        height: document.documentElement.scrollHeight,
      }));
      expect(scroll).toEqual({ width: viewport.width, height: viewport.height });
    }
  });
}
