import { expect, test } from '@playwright/test';
import { openRecords, openSettings, readSession, recordFigures, recordRows, recordsView, victoryDialog } from './support/game';
import { winByTwoKeys } from './support/play';

// The connection drops right after the first visit, before any code that loads later was stored.
test.use({ serviceWorkers: 'block' });

test.beforeEach(async ({ page, context }) => {
  await page.goto('./');
  // The app's own board, not the picture of it shown while the app loads.
  await expect.poll(() => readSession(page)).not.toBeNull();
  await expect(page.getByTestId('board').locator('[data-tile]')).toHaveCount(15);
  // What the screen fetches once it has drawn (the victory dialog's code) is in; nothing else is.
  await page.waitForLoadState('networkidle');
  await context.setOffline(true);
});

test('a win still shows its victory dialog', async ({ page }) => {
  await winByTwoKeys(page);
  await expect(victoryDialog(page)).toBeVisible();
  await expect(victoryDialog(page)).toContainText("You've successfully completed the 4x4 puzzle");
});

test('the settings say they could not be loaded, the game goes on, and they open once the connection is back', async ({ page, context }) => {
  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByText('The settings could not be loaded. Check the connection, then try again.')).toBeVisible();
  await expect(page.getByTestId('board').locator('[data-tile]')).toHaveCount(15);
  await page.getByRole('button', { name: 'Play' }).click();
  await expect(page.getByRole('button', { name: 'Stop' })).toBeVisible();

  await context.setOffline(false);
  await openSettings(page);
  await expect(page.getByRole('heading', { name: 'Game Settings' })).toBeVisible();
});

test('a win while the records cannot be fetched says nothing of them, and is in the records once they can be', async ({ page, context }) => {
  await winByTwoKeys(page);
  const line = victoryDialog(page).locator('[aria-live="polite"]');
  await expect(line).toHaveAttribute('aria-busy', 'false');
  await expect(line).toHaveText('');
  await expect(page.getByRole('alert')).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(victoryDialog(page)).toHaveCount(0);

  await context.setOffline(false);
  await openRecords(page);
  expect(await recordFigures(page)).toMatchObject({ 'Games solved': '1' });
  expect(await recordRows(page)).toHaveLength(1);
});

test('records whose view cannot be fetched say so, the game goes on, and they open once it can be', async ({ page, context }) => {
  await context.setOffline(false);
  const blocked = /\/RecordsScreen-[^/]*\.js$/;
  await page.route(blocked, (route) => route.abort('internetdisconnected'));
  await openSettings(page);
  await page.getByRole('button', { name: /^Records/ }).click();
  await expect(page.getByText('The records could not be loaded. Check the connection, then try again.')).toBeVisible();
  await expect(recordsView(page)).toHaveCount(0);
  await page.getByRole('button', { name: 'Play' }).click();
  await expect(page.getByRole('button', { name: 'Stop' })).toBeVisible();

  await page.unroute(blocked);
  await openRecords(page);
  await expect(recordsView(page).getByRole('tabpanel')).toContainText('No 4×4 puzzle solved yet.');
});
