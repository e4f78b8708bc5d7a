import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { appShowsTiles, closeSettings, neighbourOfGap, openSettings, settledBoard } from './support/game';
import { touchTap } from './support/touch';

/** Keeps every pattern the page asks the device to buzz. */
async function recordBuzzes(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const buzzes: (number | number[])[] = [];
    Object.assign(window, { __buzzes: buzzes });
    Object.defineProperty(Navigator.prototype, 'vibrate', { configurable: true, value: (pattern: number | number[]) => buzzes.push(pattern) > 0 });
  });
}
const buzzes = (page: Page) => page.evaluate(() => (window as unknown as { __buzzes: (number | number[])[] }).__buzzes);
const vibrationSwitch = (page: Page) => page.getByRole('switch', { name: 'Vibration' });

/** Slides a tile with a finger: by default the one beside the gap. */
async function slideOne(page: Page, tile?: number): Promise<void> {
  const before = await settledBoard(page);
  const label = tile ?? neighbourOfGap(before);
  const box = (await page.locator(`[data-testid="board"] [data-tile="${label}"]`).boundingBox())!;
  await touchTap(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
  // It slid: what follows is what the slide did.
  await expect.poll(async () => (await settledBoard(page)).indexOf(label)).not.toBe(before.indexOf(label));
}

test.describe('on a touch phone', () => {
  test.use({ viewport: { width: 360, height: 640 }, hasTouch: true });

  test('a slide buzzes while the Vibration switch is on (the default), not once it is off, and the choice is kept', async ({ page, context }) => {
    await recordBuzzes(context);
    await page.goto('./');
    await appShowsTiles(page, 15);
    await slideOne(page);
    await expect.poll(() => buzzes(page)).toEqual([12]);

    await openSettings(page);
    await expect(vibrationSwitch(page)).toBeChecked();
    const box = (await vibrationSwitch(page).boundingBox())!;
    await touchTap(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
    await expect(vibrationSwitch(page)).not.toBeChecked();
    await closeSettings(page);
    await slideOne(page);
    await slideOne(page);
    expect(await buzzes(page)).toEqual([12]);

    await page.reload();
    await appShowsTiles(page, 15);
    await openSettings(page);
    await expect(vibrationSwitch(page)).not.toBeChecked();
    await closeSettings(page);
    await slideOne(page);
    expect(await buzzes(page)).toEqual([]);
  });

  test('a win buzzes its own pattern', async ({ page, context }) => {
    await recordBuzzes(context);
    await page.goto('./');
    await appShowsTiles(page, 15);
    // One slide out of a solved board and back while a game runs wins it.
    await page.evaluate(() => {
      const session = (window as unknown as { __quoravel: { session: { resize(n: number): void; setTime(t: number): void } } }).__quoravel.session;
      session.resize(3);
      session.setTime(Date.now() - 5000);
    });
    await slideOne(page, 8);
    await slideOne(page, 8);
    await expect.poll(() => buzzes(page)).toEqual([12, [40, 60, 40, 60, 120]]);
  });
});

test('a desktop without touch shows no Vibration switch', async ({ page, context }) => {
  await recordBuzzes(context);
  await page.goto('./');
  await appShowsTiles(page, 15);
  await openSettings(page);
  await expect(page.getByRole('switch', { name: 'Dark Mode' })).toBeVisible();
  await expect(vibrationSwitch(page)).toHaveCount(0);
});
