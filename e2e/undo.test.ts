import { expect, test, type Page } from '@playwright/test';
import { appShowsTiles, neighbourOfGap, readSession, settingsHeading, settledBoard, type GameView } from './support/game';
import { chooseSize } from './support/play';
import { readStoredGame } from './support/savedGame';
import { touchTap, touchTapOn } from './support/touch';

test.use({ viewport: { width: 360, height: 640 }, hasTouch: true });

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const gameEnded = (page: Page) => page.getByRole('alert').filter({ hasText: 'Game ended' });

/** A 3×3 game started and given two moves by finger; returns it as the session holds it. */
async function gameWithTwoMoves(page: Page): Promise<GameView> {
  await page.goto('./?ads=offline');
  await appShowsTiles(page, 15);
  await chooseSize(page, 3);
  await touchTapOn(page, button(page, 'Play'));
  await expect(button(page, 'Stop')).toBeVisible();
  for (let move = 0; move < 2; move++) {
    const cells = await settledBoard(page);
    await touchTapOn(page, page.locator(`[data-tile="${neighbourOfGap(cells)}"]`));
    await expect.poll(async () => (await readSession(page))!.steps).toBe(move + 1);
  }
  return (await readSession(page))!;
}

/** Each way a slip ends the running game. */
const ENDINGS: [string, (page: Page) => Promise<void>][] = [
  ['Stop', (page) => touchTapOn(page, button(page, 'Stop'))],
  ['Reset', (page) => touchTapOn(page, button(page, 'Reset'))],
  [
    'a size change',
    async (page) => {
      await touchTapOn(page, button(page, 'Settings'));
      await expect(settingsHeading(page)).toBeVisible();
      // A finger aims where the button stands once the sheet has slid in.
      await page.waitForTimeout(400);
      await touchTapOn(page, button(page, '4×4'));
      await expect(page.locator('[data-tile]')).toHaveCount(15);
      await page.keyboard.press('Escape');
      await expect(settingsHeading(page)).toHaveCount(0);
    },
  ],
];

test.describe('a double tap on Play/Stop', () => {
  for (const gap of [150, 300]) {
    test(`${gap} ms apart starts a game and keeps it`, async ({ page }) => {
      await page.goto('./?ads=offline');
      await appShowsTiles(page, 15);
      const play = (await button(page, 'Play').boundingBox())!;
      const point = { x: play.x + play.width / 2, y: play.y + play.height / 2 };
      await touchTap(page, point);
      await page.waitForTimeout(gap);
      await touchTap(page, point);
      await page.waitForTimeout(600);
      await expect(button(page, 'Stop')).toBeVisible();
      expect((await readSession(page))!.time).toBeGreaterThan(0);
      await expect(gameEnded(page)).toHaveCount(0);
    });
  }
});

test.describe('Undo brings back a game ended by a slip', () => {
  for (const [name, end] of ENDINGS) {
    test(`after ${name}: the same board, moves and clock, and the saved game follows`, async ({ page }) => {
      const game = await gameWithTwoMoves(page);
      await end(page);
      await expect(gameEnded(page)).toBeVisible();
      await touchTapOn(page, gameEnded(page).getByRole('button', { name: 'Undo' }));
      await expect(gameEnded(page)).toHaveCount(0);
      await expect(button(page, 'Stop')).toBeVisible();
      expect(await readSession(page)).toEqual(game);
      expect(await settledBoard(page)).toEqual(game.labels);
      await expect.poll(() => readStoredGame(page)).toEqual(game);
    });
  }

  test('the offer lasts five seconds, and a new game ends it at once', async ({ page }) => {
    await gameWithTwoMoves(page);
    await touchTapOn(page, button(page, 'Stop'));
    await expect(gameEnded(page)).toBeVisible();
    await page.waitForTimeout(4500);
    await expect(gameEnded(page)).toBeVisible();
    await expect(gameEnded(page)).toHaveCount(0, { timeout: 1500 });

    await touchTapOn(page, button(page, 'Play'));
    await expect(button(page, 'Stop')).toBeVisible();
    const cells = await settledBoard(page);
    await touchTapOn(page, page.locator(`[data-tile="${neighbourOfGap(cells)}"]`));
    await page.waitForTimeout(600);
    await touchTapOn(page, button(page, 'Stop'));
    await expect(gameEnded(page)).toBeVisible();
    await page.waitForTimeout(600);
    await touchTapOn(page, button(page, 'Play'));
    await expect(gameEnded(page)).toHaveCount(0);
  });

  test('a game with no move ends without an offer', async ({ page }) => {
    await page.goto('./?ads=offline');
    await appShowsTiles(page, 15);
    await touchTapOn(page, button(page, 'Play'));
    await expect(button(page, 'Stop')).toBeVisible();
    await page.waitForTimeout(600);
    await touchTapOn(page, button(page, 'Stop'));
    await expect(button(page, 'Play')).toBeVisible();
    await page.waitForTimeout(300);
    await expect(gameEnded(page)).toHaveCount(0);
  });
});

test.describe('a reload within the five seconds', () => {
  for (const undone of [false, true]) {
    test(`brings back the game ${undone ? 'undone' : 'ended'}, whole`, async ({ page }) => {
      const game = await gameWithTwoMoves(page);
      await touchTapOn(page, button(page, 'Stop'));
      await expect(gameEnded(page)).toBeVisible();
      const ended = (await readSession(page))!;
      if (undone) {
        await touchTapOn(page, gameEnded(page).getByRole('button', { name: 'Undo' }));
        await expect(button(page, 'Stop')).toBeVisible();
      }
      await page.reload();
      await appShowsTiles(page, 8);
      expect(await readSession(page)).toEqual(undone ? game : ended);
      await expect(button(page, undone ? 'Stop' : 'Play')).toBeVisible();
      await expect(gameEnded(page)).toHaveCount(0);
    });
  }
});
