import { expect, test } from '@playwright/test';
import { openSettings, readSession, victoryDialog } from './support/game';
import { winByTwoKeys } from './support/play';

// The connection drops right after the first visit, before any code that loads later was stored.
test.use({ serviceWorkers: 'block' });

test.beforeEach(async ({ page, context }) => {
  await page.goto('./');
  // The app's own board, not the picture of it shown while the app loads.
  await expect.poll(() => readSession(page)).not.toBeNull();
  await expect(page.getByTestId('board').locator('[data-tile]')).toHaveCount(15);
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
