import { expect, test, type Page } from '@playwright/test';
import { appShowsTiles, readBoard, readSession, settledBoard, solvedLabels, victoryDialog } from './support/game';
import { chooseSize, startClockAgo } from './support/play';
import { readPreference } from './support/preferences';
import { touchTapOn } from './support/touch';
import { RECORDS_PREFERENCE } from '../src/records/recordsStore';

test.use({ viewport: { width: 360, height: 640 }, hasTouch: true });

/** A 3×3 game one move from solved: the 8 moved out of its home, the clock running. */
async function oneMoveFromSolved(page: Page, query = '?ads=offline'): Promise<void> {
  await page.goto(`./${query}`);
  await appShowsTiles(page, 15);
  await chooseSize(page, 3);
  await startClockAgo(page, 5000);
  await page.keyboard.press('ArrowRight');
  await settledBoard(page);
}

/**
 * Wins by a finger's tap on the 8 and returns, in milliseconds from the press, when the first dialog
 * (the interstitial or the victory dialog) showed, and the winning tile's flash as sampled until then.
 */
async function winAndTimeTheMoment(page: Page): Promise<{ dialogAfter: number; flashPeak: number }> {
  await page.evaluate(() => {
    const w = window as unknown as { __moment: Promise<{ dialogAfter: number; flashPeak: number }> };
    w.__moment = new Promise((resolve) => {
      let pressed = 0;
      let flashPeak = 0;
      addEventListener('pointerdown', (event) => (pressed = event.timeStamp), { capture: true, once: true });
      const flash = document.querySelector('[data-tile="8"] [data-layer="flash"]')!;
      const sample = () => {
        flashPeak = Math.max(flashPeak, Number(getComputedStyle(flash).opacity));
        if (document.querySelector('[role="dialog"]')) resolve({ dialogAfter: performance.now() - pressed, flashPeak });
        else requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
  });
  await touchTapOn(page, page.locator('[data-tile="8"]'));
  return page.evaluate(() => (window as unknown as { __moment: Promise<{ dialogAfter: number; flashPeak: number }> }).__moment);
}

test.describe('the win moment', () => {
  for (const cpu of [1, 4]) {
    test(`the solved board shows with its flash for over a second before the dialog; presses on it do nothing meanwhile (${cpu}× CPU)`, async ({ page }) => {
      await oneMoveFromSolved(page);
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
      const moment = winAndTimeTheMoment(page);
      // A tap on the solved board in the moment would move the 8 again: it moves nothing.
      await page.waitForTimeout(400);
      await touchTapOn(page, page.locator('[data-tile="8"]'));
      await page.keyboard.press('ArrowRight');
      const { dialogAfter, flashPeak } = await moment;
      expect(dialogAfter).toBeGreaterThanOrEqual(1000);
      expect(flashPeak).toBeGreaterThan(0.05);
      expect(await readBoard(page)).toEqual(solvedLabels(3));
      expect((await readSession(page))!.labels).toEqual(solvedLabels(3));
      await expect(victoryDialog(page)).toContainText("You've successfully completed the 3x3 puzzle");
    });
  }

  test('with less motion asked for: a second without the flash', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await oneMoveFromSolved(page);
    const { dialogAfter, flashPeak } = await winAndTimeTheMoment(page);
    expect(dialogAfter).toBeGreaterThanOrEqual(1000);
    expect(dialogAfter).toBeLessThan(1200 + 500);
    expect(flashPeak).toBe(0);
  });

  test('the win is in the records at the tap, before the dialog shows', async ({ page }) => {
    await oneMoveFromSolved(page);
    await touchTapOn(page, page.locator('[data-tile="8"]'));
    // The records have the game while the solved board is still on show.
    await expect.poll(() => readPreference(page, RECORDS_PREFERENCE), { timeout: 900 }).not.toBeNull();
    await expect(victoryDialog(page)).toHaveCount(0);
    await expect(victoryDialog(page)).toBeVisible();
  });
});

test.describe('the victory dialog', () => {
  test('Play again closes it and starts a new game of the won size', async ({ page }) => {
    await oneMoveFromSolved(page);
    await touchTapOn(page, page.locator('[data-tile="8"]'));
    const playAgain = victoryDialog(page).getByRole('button', { name: 'Play again' });
    await expect(playAgain).toBeVisible();
    await touchTapOn(page, playAgain);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Stop' })).toBeVisible();
    const game = (await readSession(page))!;
    expect(game.labels).toHaveLength(9);
    expect(game.labels).not.toEqual(solvedLabels(3));
    expect([game.steps, game.time > 0]).toEqual([0, true]);
  });

  test('an assisted game is told, at its help and in the dialog', async ({ page }) => {
    await oneMoveFromSolved(page);
    await page.evaluate(() => (window as unknown as { __quoravel: { session: { markAssisted(): void } } }).__quoravel.session.markAssisted());
    await expect(page.getByText('This game will not count for records.')).toBeVisible();
    await touchTapOn(page, page.locator('[data-tile="8"]'));
    await expect(victoryDialog(page)).toContainText('Assisted: not counted in records');
  });
});
