import { expect, test, type Page } from '@playwright/test';
import { adOverlay, expectArrangement, moves, openSettings, settledBoard, stopwatch, victoryDialog } from './support/game';
import { playAndSolve3x3, sessionTime, shownTime, startClockAgo } from './support/play';

const NOT_READY = 'Ad not ready yet. Please try again shortly.';
const EARNED = 'You earned 30 extra seconds!';
const NO_GAME = 'Start a game to earn extra time';
const message = (page: Page, text: string | RegExp) => page.getByRole('alert').filter({ hasText: text });
const slot = (page: Page) => page.getByTestId('banner-slot');

/** Records, from the first script on, every place the banner slot was seen at: the picture's, then the app's. */
function watchBannerSlot(page: Page) {
  return page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __bannerSlot: typeof seen }).__bannerSlot = seen;
    const look = () => {
      const found = [...document.querySelectorAll('[data-testid="banner-slot"]')].find((slot) => slot.getClientRects().length > 0);
      if (found) {
        const { x, y, width, height } = found.getBoundingClientRect();
        const place = [x, y, width, height].map(Math.round).join(',');
        if (seen.at(-1) !== place) seen.push(place);
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
}

const bannerSlotPlaces = (page: Page) => page.evaluate(() => (window as unknown as { __bannerSlot: string[] }).__bannerSlot);

/**
 * The demo network answers each load 300 to 800 ms after it starts, and the placements start theirs
 * together: once the banner has arrived, the others are in within the half second between the two.
 */
async function waitForAdLoads(page: Page) {
  await expect(slot(page).getByTestId('demo-banner')).toBeVisible();
  await page.waitForTimeout(500);
}

async function watchRewardedVideo(page: Page, earned: string | RegExp = EARNED) {
  const overlay = adOverlay(page);
  await expect(overlay).toBeVisible();
  await expect(overlay.getByText('Reward earned')).toBeVisible();
  await overlay.getByRole('button', { name: 'Close' }).click();
  await expect(overlay).toHaveCount(0);
  await expect(message(page, earned)).toBeVisible();
}

test.describe('the banner', () => {
  for (const viewport of [{ width: 412, height: 915, layout: 'portrait' }, { width: 915, height: 412, layout: 'landscape' }]) {
    for (const query of ['', '?ads=offline']) {
      test(`keeps its place in the ${viewport.layout} arrangement from the first frame, ${query ? 'when its load fails' : 'and shows in it'}`, async ({ page }) => {
        await watchBannerSlot(page);
        await page.setViewportSize(viewport);
        await page.goto(`./${query}`);
        await expectArrangement(page, viewport.layout);
        await expect(slot(page)).toBeVisible();
        if (query) {
          // Well past the demo network's answer to the load: the slot stays, empty.
          await page.waitForTimeout(1500);
          await expect(slot(page).getByTestId('demo-banner')).toHaveCount(0);
        } else {
          await expect(slot(page).getByTestId('demo-banner')).toHaveText(/demo ad/i);
        }
        await expect(slot(page)).toHaveCSS('width', '320px');
        expect(await bannerSlotPlaces(page), 'one place from the picture on').toHaveLength(1);
      });
    }
  }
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
  const played = await sessionTime(page);
  await page.getByRole('button', { name: 'Extra time' }).click();
  // Less than 30 s to give: the message names what the clock went back by.
  await watchRewardedVideo(page, /^You earned \d+(\.\d)? extra seconds?!$/);
  const start = await sessionTime(page);
  const said = Number(/earned ([\d.]+)/.exec((await page.getByRole('alert').textContent())!)![1]);
  expect(said).toBeLessThan(30);
  expect(Math.abs(said * 1000 - (start - played))).toBeLessThan(100);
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
  await page.getByRole('button', { name: 'Play' }).click();
  await startClockAgo(page, 100_000);
  const before = await sessionTime(page);
  await openSettings(page);
  await expect(page.getByText('Watch a short video to get 30 extra seconds')).toBeVisible();
  await page.getByRole('button', { name: /Earn Extra Time/ }).click();
  await expect(page.getByRole('heading', { name: 'Game Settings' })).toHaveCount(0);
  await watchRewardedVideo(page);
  expect((await sessionTime(page)) - before).toBe(30_000);
});

test('with no game running, the reward control and entry say a game is needed, and show no video', async ({ page }) => {
  await page.goto('./?adSeconds=1');
  await waitForAdLoads(page);
  await openSettings(page);
  const entry = page.getByRole('button', { name: /Earn Extra Time/ });
  await expect(entry).toContainText(NO_GAME);
  await entry.click();
  await expect(message(page, NO_GAME)).toBeVisible();
  await page.getByRole('button', { name: 'Extra time' }).click();
  await expect(message(page, NO_GAME)).toBeVisible();
  // Long enough for a video to have opened.
  await page.waitForTimeout(1000);
  await expect(adOverlay(page)).toHaveCount(0);
  await expect(stopwatch(page)).toHaveText('0:00.0');
  expect(await sessionTime(page)).toBe(0);
});

test('offline, the reward control says no video is ready, and more presses do not queue it again', async ({ page }) => {
  await page.goto('./?ads=offline');
  await expect(page.locator('[data-tile]').first()).toBeVisible();
  await page.getByRole('button', { name: 'Play' }).click();
  const reward = page.getByRole('button', { name: 'Extra time' });
  await reward.click();
  await reward.click();
  await reward.click();

  await expect(message(page, NOT_READY)).toBeVisible();
  // Its 2 seconds, and nothing after it.
  await expect(page.getByRole('alert')).toHaveCount(0, { timeout: 4000 });
  await page.waitForTimeout(500);
  await expect(page.getByRole('alert')).toHaveCount(0);
});
