import { expect, test, type Page } from '@playwright/test';
import { expectArrangement } from './support/game';

const VIEWPORTS = [
  { width: 360, height: 640 },
  { width: 412, height: 915 },
  { width: 640, height: 360 },
  { width: 915, height: 412 },
  { width: 768, height: 1024 },
  { width: 1280, height: 800 },
];

/** No banner (its load fails, its slot stays), the banner in its slot, and one drawn over the bottom edge as on Android. */
const BANNERS = [
  { banner: 'none', query: '?ads=offline' },
  { banner: 'in its slot', query: '' },
  { banner: 'on the bottom edge', query: '?banner=bottom' },
] as const;

/** What each item is, for the hit test: the element found at a point must lie inside one of these. */
const SELECTORS: Record<string, string> = {
  reset: '[aria-label="Reset"]',
  playStop: '[aria-label="Play"], [aria-label="Stop"]',
  reward: '[aria-label="Extra time"]',
  settings: '[aria-label="Settings"]',
  stopwatch: '[data-testid="stopwatch"]',
  moves: '[data-testid="moves"]',
  board: '[data-testid="board"]',
  banner: '[data-testid="banner-slot"], [data-testid="demo-banner"]',
};

interface Box {
  name: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

async function boxesOf(page: Page): Promise<Box[]> {
  const boxes: Box[] = [];
  for (const [name, selector] of Object.entries(SELECTORS)) {
    const locator = name === 'banner' ? page.getByTestId('banner-slot') : page.locator(selector).first();
    // The play/stop control is wrapped anew once its tooltip's code arrives.
    await expect(locator, `${name} is laid out`).toBeVisible();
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
  for (const { banner, query } of BANNERS) {
    test(`everything fits at ${viewport.width}×${viewport.height} with banner ${banner}, idle and playing`, async ({ page }) => {
      await page.setViewportSize(viewport);
      await page.goto(`./${query}`);
      await page.waitForLoadState('networkidle');
      await expect(page.locator('[data-tile]').first()).toBeVisible();
      const expected = viewport.width > viewport.height ? 'landscape' : 'portrait';
      await expectArrangement(page, expected);
      const slot = page.getByTestId('banner-slot');
      if (banner === 'none') {
        // Long past the demo network's load time: the failure leaves the slot where it was, empty.
        await page.waitForTimeout(1200);
        await expect(slot).toBeVisible();
        await expect(page.getByTestId('demo-banner')).toHaveCount(0);
      } else {
        await expect(slot).toBeVisible();
        await expect(page.getByTestId('demo-banner')).toBeVisible();
      }
      if (banner === 'on the bottom edge') {
        // Where the network draws its banner: centred on the bottom edge of the page.
        const box = (await slot.boundingBox())!;
        expect(box.x).toBeCloseTo((viewport.width - 320) / 2, 0);
        expect(box.y + box.height).toBeCloseTo(viewport.height, 0);
        expect(await page.getByTestId('demo-banner').boundingBox()).toEqual(box);
      }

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
              ([selector, px, py]) => Boolean(document.elementFromPoint(px, py)?.closest(selector)),
              [SELECTORS[box.name], x, y] as const,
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
}

for (const viewport of [
  { width: 1600, height: 240 },
  { width: 1400, height: 200 },
]) {
  test(`at ${viewport.width}×${viewport.height} the side panel scrolls to every control`, async ({ page }) => {
    await page.setViewportSize(viewport);
    await page.goto('./?ads=offline');
    await expectArrangement(page, 'landscape');
    const settings = page.getByRole('button', { name: 'Settings' });
    // The app's own controls: the picture before it draws has none to scroll to.
    await expect(page.getByRole('button', { name: 'Reset' })).toBeVisible();
    const reset = (await page.getByRole('button', { name: 'Reset' }).boundingBox())!;
    await page.mouse.move(reset.x + reset.width / 2, 20);
    await page.mouse.wheel(0, 400);
    await expect
      .poll(async () => {
        const box = (await settings.boundingBox())!;
        return box.y + box.height <= viewport.height && box.y >= 0;
      })
      .toBe(true);
    const box = (await settings.boundingBox())!;
    const hit = await page.evaluate(
      ([x, y]) => Boolean(document.elementFromPoint(x, y)?.closest('[aria-label="Settings"]')),
      [box.x + box.width / 2, box.y + box.height / 2] as const,
    );
    expect(hit).toBe(true);
  });
}

test.describe('a message leaves the board, the controls and the banner free', () => {
  // The board's frame: the grid a screen reader reads.
  const FREE = ['[role="grid"]', SELECTORS.reset, SELECTORS.playStop, SELECTORS.reward, SELECTORS.settings, '[data-testid="banner-slot"]'];
  for (const viewport of [...VIEWPORTS, { width: 320, height: 480 }, { width: 800, height: 1280 }, { width: 1024, height: 600 }]) {
    for (const query of ['?ads=offline', '?banner=bottom&ads=offline']) {
      test(`at ${viewport.width}×${viewport.height} with ${query}`, async ({ page }) => {
        await page.setViewportSize(viewport);
        // No ad network: the reward control answers with a message, the longest of the game's short ones.
        await page.goto(`./${query}`);
        await page.getByRole('button', { name: 'Play' }).click();
        await page.getByRole('button', { name: 'Extra time' }).click();
        const message = page.getByRole('alert').filter({ hasText: 'Ad not ready yet. Please try again shortly.' });
        await expect(message).toBeVisible();
        // Once it has slid in.
        await page.waitForTimeout(400);
        const shown = (await message.boundingBox())!;
        for (const selector of FREE) {
          const box = (await page.locator(selector).first().boundingBox())!;
          expect(overlaps({ name: 'message', ...shown }, { name: selector, ...box }), `the message covers ${selector}`).toBe(false);
        }
        await expect(message).toBeInViewport({ ratio: 1 });
      });
    }
  }
});

test.describe('the play/stop tooltip shows whole', () => {
  for (const viewport of [
    { width: 360, height: 640 },
    { width: 640, height: 360 },
  ]) {
    test(`at ${viewport.width}×${viewport.height}`, async ({ page }) => {
      await page.setViewportSize(viewport);
      await page.goto('./?ads=offline');
      await page.getByRole('button', { name: 'Play' }).hover();
      await expect(page.getByRole('tooltip')).toHaveText('Play');
      await expect(page.getByRole('tooltip')).toBeInViewport({ ratio: 1 });
    });
  }
});
