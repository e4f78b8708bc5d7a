import { expect, test } from '@playwright/test';

test('the page carries the game title', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('./');
  await expect(page).toHaveTitle('Quoravel');
  expect(errors).toEqual([]);
});
