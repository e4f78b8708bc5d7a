import { expect, test, type Page } from '@playwright/test';
import { adOverlay, moves, openSettings, settledBoard, stopwatch, victoryDialog } from './support/game';
import { playAndSolve3x3, sessionTime, shownTime, startClockAgo } from './support/play';

const NOT_READY = 'Ad not ready yet. Please try again shortly.';
const EARNED = 'You earned 30 extra seconds!';
const message = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });
const slot = (page: Page) => page.getByTestId('banner-slot');

/** Records, from the first script on, whether a banner slot ever showed without its banner in it. */
function watchBannerSlot(page: Page) {
  return page.addInitScript(() => {
    const seen = { slot: false, emptySlot: false };
    (window as unknown as { __bannerSlot: typeof seen }).__bannerSlot = seen;
    new MutationObserver(() => {
      const found = document.querySelector('[data-testid="banner-slot"]');
      if (!found) return;
      seen.slot = true;
      if (!found.querySelector('[data-testid="demo-banner"]')) seen.emptySlot = true;
    }).observe(document, { childList: true, subtree: true });
  });
}

const bannerSlotSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { __bannerSlot: { slot: boolean; emptySlot: boolean } }).__bannerSlot);

/**
 * The demo network answers each load 300 to 800 ms after it starts, and the placements start theirs
 * together: once the banner has arrived, the others are in within the half second between the two.
 */
async function waitForAdLoads(page: Page) {
  await expect(slot(page)).toBeVisible();
  await page.waitForTimeout(500);
}

async function watchRewardedVideo(page: Page) {
  const overlay = adOverlay(page);
  await expect(overlay).toBeVisible();
  await expect(overlay.getByText('Reward earned')).toBeVisible();
  await overlay.getByRole('button', { name: 'Close' }).click();
  await expect(overlay).toHaveCount(0);
  await expect(message(page, EARNED)).toBeVisible();
}

test.describe('the banner', () => {
  for (const viewport of [{ width: 412, height: 915, layout: 'portrait' }, { width: 915, height: 412, layout: 'landscape' }]) {
    test(`shows its slot in the ${viewport.layout} arrangement only once it has loaded`, async ({ page }) => {
      await watchBannerSlot(page);
      await page.setViewportSize(viewport);
      await page.goto('./');
      await expect(page.locator(`[data-layout="${viewport.layout}"]`)).toBeAttached();
      await expect(slot(page)).toBeVisible();
      await expect(slot(page).getByTestId('demo-banner')).toHaveText(/demo ad/i);
      expect(await bannerSlotSeen(page)).toEqual({ slot: true, emptySlot: false });
    });
  }

  test('never shows a slot when its load fails', async ({ page }) => {
    await watchBannerSlot(page);
    await page.goto('./?ads=offline');
    await expect(page.locator('[data-tile]').first()).toBeVisible();
    // Well past the demo network's answer to the load.
    await page.waitForTimeout(1500);
    expect(await bannerSlotSeen(page)).toEqual({ slot: false, emptySlot: false });
  });
});

test('a won game shows the interstitial over the victory dialog; closing it reveals the dialog', async ({ page }) => {
  await page.goto('./');
  await waitForAdLoads(page);
  await playAndSolve3x3(page);

  const overlay = adOverlay(page);
  await expect(overlay).toBeVisible();
  // Beneath it, the dialog is open but hidden from assistive technology while the ad shows.
  const beneath = page.getByRole('dialog', { name: 'Congratulations!', includeHidden: true });
  await expect(beneath).toBeVisible();
  await expect(victoryDialog(page)).toHaveCount(0);
  // The advertisement is what the player sees and reaches, not the dialog beneath it.
  const dialogBox = (await beneath.boundingBox())!;
  const onTop = await page.evaluate(
    ([x, y]) => Boolean(document.elementFromPoint(x, y)?.closest('[aria-label="Advertisement"]')),
    [dialogBox.x + dialogBox.width / 2, dialogBox.y + dialogBox.height / 2] as const,
  );
  expect(onTop).toBe(true);
  // Escape belongs to the advertisement on top: it closes that, and leaves the dialog open.
  await page.keyboard.press('Escape');
  await expect(overlay).toHaveCount(0);
  await expect(victoryDialog(page)).toBeVisible();
  await expect(victoryDialog(page).getByRole('heading', { name: 'Congratulations!' })).toBeVisible();
  // The keyboard comes back to the dialog, not to the game behind it.
  await expect(victoryDialog(page)).toBeFocused();
});

test('the reward control while a game runs plays the video and sets the clock back by 30 seconds', async ({ page }) => {
  await page.goto('./?adSeconds=1');
  await waitForAdLoads(page);
  await page.getByRole('button', { name: 'Play' }).click();
  await startClockAgo(page, 100_000);
  await expect.poll(() => shownTime(page)).toBeGreaterThanOrEqual(100_000);
  const before = await sessionTime(page);

  await page.getByRole('button', { name: 'Extra time' }).click();
  await watchRewardedVideo(page);
  expect((await sessionTime(page)) - before).toBe(30_000);
  const after = await shownTime(page);
  expect(after).toBeGreaterThanOrEqual(70_000);
  expect(after).toBeLessThan(100_000);
  await expect.poll(() => shownTime(page)).toBeGreaterThan(after);
});

test('a game rewarded in its first seconds keeps a start in the past and survives a reload', async ({ page }) => {
  await page.goto('./?adSeconds=1');
  await waitForAdLoads(page);
  await page.getByRole('button', { name: 'Play' }).click();
  await page.getByRole('button', { name: 'Extra time' }).click();
  await watchRewardedVideo(page);
  const start = await sessionTime(page);
  expect(start).toBeGreaterThan(0);
  expect(start).toBeLessThanOrEqual(Date.now());
  expect(await shownTime(page)).toBeLessThan(5000);
  const board = await settledBoard(page);

  await page.reload();
  await expect(page.getByRole('button', { name: 'Stop' })).toBeVisible();
  expect(await settledBoard(page)).toEqual(board);
  await expect(moves(page)).toHaveText('0 moves');
  expect(await sessionTime(page)).toBe(start);
  const shown = await shownTime(page);
  await expect.poll(() => shownTime(page)).toBeGreaterThan(shown);
});

test('the reward entry of the sheet closes the sheet, then plays the video', async ({ page }) => {
  await page.goto('./?adSeconds=1');
  await waitForAdLoads(page);
  await openSettings(page);
  await page.getByRole('button', { name: /Earn Extra Time/ }).click();
  await expect(page.getByRole('heading', { name: 'Game Settings' })).toHaveCount(0);
  // No game runs: the reward is paid and the clock stays at rest.
  await watchRewardedVideo(page);
  await expect(stopwatch(page)).toHaveText('0:00.0');
  expect(await sessionTime(page)).toBe(0);
});

test('offline, the reward control says no video is ready, once per press, one message after the other', async ({ page }) => {
  await page.goto('./?ads=offline');
  await expect(page.locator('[data-tile]').first()).toBeVisible();
  const reward = page.getByRole('button', { name: 'Extra time' });
  await reward.click();
  await reward.click();

  const first = await message(page, NOT_READY).elementHandle();
  expect(first).not.toBeNull();
  // The second press waits its turn: it shows once the first has had its 2 seconds.
  await expect.poll(() => first!.evaluate((element) => element.isConnected), { timeout: 4000 }).toBe(false);
  await expect(message(page, NOT_READY)).toBeVisible();
  const second = await message(page, NOT_READY).elementHandle();
  expect(await second!.evaluate((element, previous) => element !== previous, first)).toBe(true);
  // And nothing follows the second.
  await expect(page.getByRole('alert')).toHaveCount(0, { timeout: 4000 });
});
