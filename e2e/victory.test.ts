import { expect, test, type Page } from '@playwright/test';
import { adOverlay, appShowsTiles, settledBoard, victoryDialog } from './support/game';
import { chooseSize, startClockAgo, winByTwoKeys } from './support/play';
import { nextClick, touchTap } from './support/touch';

test.use({ viewport: { width: 360, height: 640 }, hasTouch: true });

type Box = { x: number; y: number; width: number; height: number };
const centre = ({ x, y, width, height }: Box) => ({ x: x + width / 2, y: y + height / 2 });

/** Where the victory dialog's Close stands on this screen: found by winning once by keys. */
async function victoryCloseBox(page: Page): Promise<Box> {
  await winByTwoKeys(page);
  const box = (await victoryDialog(page).getByRole('button', { name: 'Close' }).boundingBox())!;
  await page.keyboard.press('Escape');
  await expect(victoryDialog(page)).toHaveCount(0);
  return box;
}

/**
 * One move from solved, with the winning tile under where Close will appear: a 3×3 is always won by a
 * tap in its bottom-right cell, the gap's home. Returns the point of the tile that Close will cover.
 */
async function lastMoveUnder(page: Page, close: Box): Promise<{ x: number; y: number }> {
  await startClockAgo(page, 5000);
  await page.keyboard.press('ArrowRight');
  await settledBoard(page);
  const tile = (await page.locator('[data-tile="8"]').boundingBox())!;
  const left = Math.max(tile.x, close.x);
  const top = Math.max(tile.y, close.y);
  const right = Math.min(tile.x + tile.width, close.x + close.width);
  const bottom = Math.min(tile.y + tile.height, close.y + close.height);
  expect(right > left && bottom > top, 'Close appears over the winning tile').toBe(true);
  return { x: (left + right) / 2, y: (top + bottom) / 2 };
}

/** The winning tap, and the click the browser derives from it some time after the finger lifts. */
async function winByTouch(page: Page, point: { x: number; y: number }): Promise<void> {
  const clicked = await nextClick(page);
  await touchTap(page, point);
  await clicked();
}

test.describe('the winning tap does not answer the dialog that opens under the finger', () => {
  test('without an interstitial, the victory dialog stays until a tap of its own', async ({ page }) => {
    await page.goto('./?ads=offline');
    await appShowsTiles(page, 15);
    await chooseSize(page, 3);
    const point = await lastMoveUnder(page, await victoryCloseBox(page));

    await winByTouch(page, point);
    const dialog = victoryDialog(page);
    await expect(dialog).toContainText("You've successfully completed the 3x3 puzzle");
    // A close would have begun by now: the dialog fades out over a fifth of a second.
    await page.waitForTimeout(400);
    await expect(dialog).toBeVisible();

    const close = (await dialog.getByRole('button', { name: 'Close' }).boundingBox())!;
    await touchTap(page, centre(close));
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('with the interstitial, the result is there when the ad is closed', async ({ page }) => {
    await page.goto('./');
    await appShowsTiles(page, 15);
    // The demo network loads the first interstitial within 0.8 s of the start: a win before that shows none.
    await page.waitForTimeout(1500);
    await chooseSize(page, 3);
    await winByTwoKeys(page);
    // Closed by a tap of its own; then the dialog under it, by keys.
    await touchTap(page, centre((await adOverlay(page).getByRole('button', { name: 'Close' }).boundingBox())!));
    await expect(adOverlay(page)).toHaveCount(0);
    const close = (await victoryDialog(page).getByRole('button', { name: 'Close' }).boundingBox())!;
    await page.keyboard.press('Escape');
    await expect(victoryDialog(page)).toHaveCount(0);
    const point = await lastMoveUnder(page, close);
    // The demo network loads the next interstitial within 0.8 s of the last one's close.
    await page.waitForTimeout(1500);

    await winByTouch(page, point);
    const ad = adOverlay(page);
    await expect(ad).toBeVisible();
    await page.waitForTimeout(400);
    await expect(ad).toBeVisible();
    await touchTap(page, centre((await ad.getByRole('button', { name: 'Close' }).boundingBox())!));
    await expect(ad).toHaveCount(0);
    await expect(victoryDialog(page)).toContainText("You've successfully completed the 3x3 puzzle");
  });
});
