import { expect, test } from '@playwright/test';
import {
  adOverlay,
  closeSettings,
  moves,
  neighbourOfGap,
  openSettings,
  readSession,
  setDarkMode,
  settledBoard,
  solve3x3,
  solvedLabels,
  stopwatch,
  tapTiles,
  victoryDialog,
} from './support/game';
import { chooseSize } from './support/play';

test("a new player's first games: a 4×4 kept over a reload, a solved 3×3, and the dark theme kept", async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('./');
  expect(await settledBoard(page)).toEqual(solvedLabels(4));
  await expect(stopwatch(page)).toHaveText('0:00.0');
  await expect(moves(page)).toHaveText('0 moves');

  await page.getByRole('button', { name: 'Play' }).click();
  await expect(page.getByRole('button', { name: 'Stop' })).toBeVisible();
  for (let i = 0; i < 3; i++) await tapTiles(page, [neighbourOfGap(await settledBoard(page))]);
  await expect(moves(page)).toHaveText('3 moves');
  const game = (await readSession(page))!;
  expect(game.labels).toEqual(await settledBoard(page));

  await page.reload();
  await expect(moves(page)).toHaveText('3 moves');
  expect(await settledBoard(page)).toEqual(game.labels);
  expect((await readSession(page))!.time).toBe(game.time);
  await expect(page.getByRole('button', { name: 'Stop' })).toBeVisible();

  await chooseSize(page, 3);
  expect(await settledBoard(page)).toEqual(solvedLabels(3));
  await expect(page.getByRole('button', { name: 'Play' })).toBeVisible();
  await page.getByRole('button', { name: 'Play' }).click();
  const solution = solve3x3(await settledBoard(page));
  await tapTiles(page, solution);

  // The interstitial comes first and covers the victory dialog until it is closed.
  await expect(adOverlay(page)).toBeVisible();
  await adOverlay(page).getByRole('button', { name: 'Close' }).click();
  await expect(adOverlay(page)).toHaveCount(0);
  const dialog = victoryDialog(page);
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText("You've successfully completed the 3x3 puzzle");
  await expect(dialog).toContainText(`Steps:${solution.length}`);
  await dialog.getByRole('button', { name: 'Close' }).click();
  await expect(victoryDialog(page)).toHaveCount(0);
  expect(await settledBoard(page)).toEqual(solvedLabels(3));
  await expect(moves(page)).toHaveText('0 moves');

  await openSettings(page);
  await setDarkMode(page, true);
  await closeSettings(page);
  await page.reload();
  await expect(page.locator('meta[name="color-scheme"]')).toHaveAttribute('content', 'dark');
  await openSettings(page);
  await expect(page.getByRole('switch', { name: 'Dark Mode' })).toBeChecked();
  expect(errors).toEqual([]);
});
