/*
 * Plays the daily puzzle through the settings sheet with fixed clocks, so that the calendar day is
 * under the test's control. The first test compares boards between separate profiles in different
 * time zones; the others follow one daily through solving, Records, Reset, a reload and a size
 * choice. Whether a game is a daily is read from the session's `daily` value, a number made of the
 * date's digits, which is undefined in a normal game.
 */
import { expect, test, type Browser, type Page } from '@playwright/test';
import {
  adOverlay,
  appShowsTiles,
  openRecords,
  openSettings,
  readSession,
  recordsView,
  settledBoard,
  solve3x3,
  tapSize,
  victoryDialog,
  type HookedWindow,
} from './support/game';
import { startClockAgo } from './support/play';
import { touchTap } from './support/touch';

test.use({ viewport: { width: 360, height: 640 }, hasTouch: true });

/**
 * Matches by the beginning of the name, because a solved day adds "(solved today)" after it and
 * the entry must still be found.
 */
const dailyEntry = (page: Page) => page.getByRole('button', { name: /^Daily puzzle/ });
const isDaily = (page: Page) => page.evaluate(() => (window as unknown as { __quoravel: { session: { daily?: number } } }).__quoravel.session.daily);

/** Starts the day's puzzle of `size` from the sheet, the way a player does: with a finger. */
async function startDaily(page: Page, size: number): Promise<number[]> {
  await openSettings(page);
  await tapSize(page, size);
  const entry = dailyEntry(page);
  await touchTap(page, await centreOf(entry));
  // A visible Stop button shows that the game's clock is running; the board is read once its tiles
  // are at rest.
  await expect(page.getByRole('button', { name: 'Stop' })).toBeVisible();
  return settledBoard(page);
}

async function centreOf(locator: ReturnType<Page['locator']>) {
  // The box is taken at the moment of the call, so the element must be shown and no longer moving.
  // An element that is not drawn has no box, and the next line then throws.
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A fresh profile in `timezoneId`, its clock standing at `moment`; the app shown. */
async function freshProfileAt(browser: Browser, timezoneId: string, moment: string): Promise<Page> {
  // The time zone belongs to the context, and a new context also starts with empty storage. The
  // file's `test.use` does not reach contexts made here, so viewport and touch are given again.
  const context = await browser.newContext({ viewport: { width: 360, height: 640 }, hasTouch: true, timezoneId });
  const page = await context.newPage();
  // Set before the page loads, so the app never sees the real date.
  await page.clock.setFixedTime(new Date(moment));
  await page.goto('./');
  await appShowsTiles(page, 15);
  return page;
}

test('the daily 4×4 is one board for two fresh profiles on one local date, whatever the hour, and another the next day or for another size', async ({ browser }) => {
  // Ten past midnight in Auckland and ten to midnight in Los Angeles: the same local date, 21 hours apart.
  const early = await freshProfileAt(browser, 'Pacific/Auckland', '2027-03-04T00:10:00+13:00');
  const late = await freshProfileAt(browser, 'America/Los_Angeles', '2027-03-04T23:50:00-08:00');
  // In UTC the three moments fall on 3 March (`early`), 5 March (`late`) and 4 March (this one).
  // It lies between the other two, so a board chosen by the UTC date or by elapsed time would fail
  // the comparisons below.
  const nextDay = await freshProfileAt(browser, 'Pacific/Auckland', '2027-03-05T00:10:00+13:00');
  const board = await startDaily(early, 4);
  expect(await startDaily(late, 4)).toEqual(board);
  expect(await startDaily(nextDay, 4)).not.toEqual(board);
  // Not the solved board, and a real game: timed and counted.
  expect(board).not.toEqual([...Array(15).keys()].map((i) => i + 1).concat(0));
  expect(await isDaily(early)).toBe(20270304);
  // Another size is another board, and it too changes with the day.
  const fiveByFive = await startDaily(early, 5);
  expect(fiveByFive).toHaveLength(25);
  expect(await startDaily(nextDay, 5)).not.toEqual(fiveByFive);
  // The size is changed inside profiles that already have a 4×4 daily under way, so the earlier
  // game must not influence the new board.
  expect(await startDaily(late, 5)).toEqual(fiveByFive);
  for (const page of [early, late, nextDay]) await page.context().close();
});

test('a solved daily says so with its date, shows in Records with the streak, and marks the entry; Reset then plays a normal game', async ({ page }) => {
  // Months count from zero, so this is noon on 2 January 2027.
  await page.clock.setFixedTime(new Date(2027, 0, 2, 12, 0));
  await page.goto('./');
  await appShowsTiles(page, 15);
  const start = await startDaily(page, 3);
  // The entry offers the day's puzzle until it is solved.
  await expect(dailyEntry(page)).toHaveCount(0);
  // Puts the start 41,200 ms back under the standing clock, which is where the 0:41.2 in Records
  // comes from. It has to happen before the winning tap.
  await startClockAgo(page, 41_200);
  // The labels are tapped in the order of the solution. Waiting for the board to settle first
  // keeps each centre from being measured on a tile in flight.
  for (const label of solve3x3(start)) {
    await settledBoard(page);
    await touchTap(page, await centreOf(page.locator(`[data-testid="board"] [data-tile="${label}"]`)));
  }
  // The ad lies over the page after the win and has to be closed before the dialog's own Close
  // button is pressed.
  await adOverlay(page).getByRole('button', { name: 'Close' }).click();
  const dialog = victoryDialog(page);
  await expect(dialog.getByText('Daily puzzle solved · 2027-01-02')).toBeVisible();
  await dialog.getByRole('button', { name: 'Close' }).click();

  await openSettings(page);
  await expect(dailyEntry(page)).toHaveAccessibleName(/^Daily puzzle \(solved today\)/);
  await page.keyboard.press('Escape');
  await openRecords(page);
  const view = recordsView(page);
  await expect(view.getByTestId('daily-streak')).toHaveText('1 day in a row');
  // A row's text joins its cells without a space, hence the date running straight into 0:41.2. The
  // one-element array also requires exactly one row.
  await expect(view.getByRole('table', { name: 'Daily puzzles' }).locator('tbody tr')).toHaveText([/^2027-01-020:41\.2/]);
  await view.getByRole('button', { name: 'Close' }).click();

  // Reset during a daily starts a normal game.
  await startDaily(page, 3);
  expect(await isDaily(page)).toBe(20270102);
  await page.getByRole('button', { name: 'Reset' }).click();
  await expect.poll(() => isDaily(page)).toBeUndefined();
  // A `time` other than 0 means that the game begun by Reset is already running.
  expect((await readSession(page))!.time).not.toBe(0);
});

test('a daily game survives a reload as a daily, and a size change ends it', async ({ page }) => {
  await page.clock.setFixedTime(new Date(2027, 0, 2, 12, 0));
  await page.goto('./');
  await appShowsTiles(page, 15);
  const board = await startDaily(page, 4);
  // Makes the one step that must come back after the reload.
  await page.evaluate(() => (window as unknown as HookedWindow).__quoravel.session.tap({ x: 0, y: 3 }));
  await page.reload();
  await appShowsTiles(page, 15);
  expect(await isDaily(page)).toBe(20270102);
  expect((await readSession(page))!.steps).toBe(1);
  expect(board).toHaveLength(16);
  await openSettings(page);
  // The daily is already 4×4: choosing even the same size again ends it.
  await tapSize(page, 4);
  expect(await isDaily(page)).toBeUndefined();
});
