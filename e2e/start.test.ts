import { expect, test } from '@playwright/test';
import { appShowsTiles } from './support/game';

test('the page carries the game title and starts without errors', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('./');
  await expect(page).toHaveTitle('Quoravel');
  await expect(page.getByRole('heading', { name: 'QUORAVEL' })).toBeVisible();
  await appShowsTiles(page, 15);
  expect(errors).toEqual([]);
});

test.describe('the root logs the theme of each build', () => {
  for (const { stored, lines } of [
    // The stored choice is read before the first build: a dark-theme player's app is never light.
    { stored: undefined, lines: ['theme = false'] },
    { stored: 'dark', lines: ['theme = true'] },
  ]) {
    test(`with ${stored ?? 'nothing'} stored`, async ({ page }) => {
      const logged: string[] = [];
      page.on('console', (message) => {
        if (message.text().startsWith('theme = ')) logged.push(message.text());
      });
      if (stored) await page.addInitScript((value) => localStorage.setItem('CapacitorStorage.key_dark_theme', value), stored);
      await page.goto('./');
      await appShowsTiles(page, 15);
      await expect.poll(() => logged).toEqual(lines);
      await expect(page.locator('meta[name="color-scheme"]')).toHaveAttribute('content', stored ?? 'light');
    });
  }
});
