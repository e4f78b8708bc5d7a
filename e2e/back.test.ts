/*
 * Checks that the browser's Back closes the topmost layer (sheet, records or victory dialog)
 * without leaving the game. Each test opens a layer, closes it by goBack or by touch, and then
 * reads layerEntry, which must be null once no layer is open. That check matters because a
 * leftover history entry would swallow the player's next Back.
 */
import { expect, test, type Page } from '@playwright/test';
import { appShowsTiles, recordsView, settingsHeading, victoryDialog } from './support/game';
import { chooseSize, winByTwoKeys } from './support/play';
import { touchTapOn } from './support/touch';

test.use({ viewport: { width: 360, height: 640 }, hasTouch: true });

/** Entries of this page's layers still in the history: none once every layer has closed. */
const layerEntry = (page: Page) => page.evaluate(() => (history.state as { backLayers?: string } | null)?.backLayers ?? null);

async function openSheet(page: Page): Promise<void> {
  await touchTapOn(page, page.getByRole('button', { name: 'Settings' }));
  await expect(settingsHeading(page)).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await page.goto('./?ads=offline');
  await appShowsTiles(page, 15);
});

test('Back closes the settings sheet and stays in the game', async ({ page }) => {
  const url = page.url();
  await openSheet(page);
  await page.goBack();
  await expect(settingsHeading(page)).toHaveCount(0);
  // The address must be the same before and after, so Back has used up a layer's entry and not
  // left the page.
  expect(page.url()).toBe(url);
  await expect(page.getByRole('button', { name: 'Play' })).toBeVisible();
  expect(await layerEntry(page)).toBeNull();
});

test('the records opened from the sheet stay open past the sheet’s own late back; Back then closes them alone', async ({ page }) => {
  await openSheet(page);
  await touchTapOn(page, page.getByRole('button', { name: /^Records/ }));
  await expect(recordsView(page)).toBeVisible();
  await expect(settingsHeading(page)).toHaveCount(0);
  // Gives the closed sheet's delayed step back time to happen; the records must outlast it.
  await page.waitForTimeout(600);
  await expect(recordsView(page)).toBeVisible();
  await page.goBack();
  await expect(recordsView(page)).toHaveCount(0);
  await expect(settingsHeading(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Play' })).toBeVisible();
  expect(await layerEntry(page)).toBeNull();
});

test('Back closes the victory dialog and leaves the solved board', async ({ page }) => {
  await chooseSize(page, 3);
  await winByTwoKeys(page);
  await expect(victoryDialog(page)).toBeVisible();
  await page.goBack();
  await expect(victoryDialog(page)).toHaveCount(0);
  // The solved 3×3 board stays, with 9 − 1 = 8 tiles.
  await expect(page.locator('[data-tile]')).toHaveCount(8);
  expect(await layerEntry(page)).toBeNull();
});

test('a layer closed by touch takes back its entry: the next Back is the page’s own', async ({ page }) => {
  await openSheet(page);
  // A tap on the dimmed screen above the sheet closes it.
  await touchTapOn(page, page.locator('.MuiBackdrop-root'));
  await expect(settingsHeading(page)).toHaveCount(0);
  // Going back in the history finishes asynchronously, so the entry may outlive the sheet for a
  // moment. Hence the poll.
  await expect.poll(() => layerEntry(page)).toBeNull();
});
