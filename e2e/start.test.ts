import { expect, test } from '@playwright/test';
import { appShowsTiles, neighbourOfGap, readSession, settledBoard } from './support/game';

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

test("the store is opened once a start, by the page before the app's script, for a first visit and for a returning player", async ({ page }) => {
  // Who opened it: the page's own script, or the app (a module script, or any later task, has no current script).
  await page.addInitScript(() => {
    const opens: string[] = ((window as unknown as { opens: string[] }).opens = []);
    const open = IDBFactory.prototype.open;
    IDBFactory.prototype.open = function (this: IDBFactory, ...args: Parameters<IDBFactory['open']>) {
      opens.push(`${args[0]} by ${document.currentScript ? 'the page' : 'the app'}`);
      return open.apply(this, args);
    };
  });
  const opens = () => page.evaluate(() => (window as unknown as { opens: string[] }).opens);
  await page.goto('./');
  await appShowsTiles(page, 15);
  const first = await settledBoard(page);
  await page.locator(`[data-tile="${neighbourOfGap(first)}"]`).click();
  await expect.poll(() => settledBoard(page)).not.toEqual(first);
  const played = await readSession(page);
  await expect.poll(opens).toEqual(['quoravel by the page']);

  await page.reload();
  await appShowsTiles(page, 15);
  expect(await readSession(page)).toEqual(played);
  expect(await opens()).toEqual(['quoravel by the page']);
});
