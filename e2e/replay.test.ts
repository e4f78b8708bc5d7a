/*
 * Plays real games by touch and checks that their replays can be watched, stepped through,
 * reloaded and shared, and that bad replay links do no harm. The win helper returns the starting
 * board, the number of moves and the shown time, and the tests hold the replay against these
 * three. Watching always ends in the same way, at four times the speed, with the solved status
 * first and the solved board after it. The link tests build their codes with the app's own encoder
 * and compare stored preferences to show that the player's game is left alone.
 */
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { encodeReplay, type Replay } from '../src/records/replay';
import {
  adOverlay,
  appShowsTiles,
  openRecords,
  readBoard,
  recordsView,
  settledBoard,
  solve3x3,
  solvedLabels,
  victoryDialog,
} from './support/game';
import { chooseSize, startClockAgo } from './support/play';
import { readPreference } from './support/preferences';
import { touchTap } from './support/touch';

const PHONE = { viewport: { width: 360, height: 640 }, hasTouch: true };
test.use(PHONE);

const replayView = (page: Page) => page.getByRole('dialog', { name: /^Replay/ });
const replayStatus = (page: Page) => replayView(page).getByTestId('replay-status');
const BAD_LINK = 'This replay link cannot be played.';

async function tapWithFinger(page: Page, selector: string): Promise<void> {
  // The position is measured once and then touched with no further waiting, so a tile must be at
  // rest by then. That is why the loops below wait for a settled board before each tap.
  const box = (await page.locator(selector).boundingBox())!;
  await touchTap(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
}

/** Plays a 3×3 with a finger and solves it, its clock standing `elapsedMs` in; leaves the victory dialog open. */
async function win3x3(page: Page, elapsedMs: number) {
  await chooseSize(page, 3);
  await tapWithFinger(page, 'button[aria-label="Play"]');
  await expect(page.getByRole('button', { name: 'Stop' })).toBeVisible();
  const start = await settledBoard(page);
  const solution = solve3x3(start);
  await startClockAgo(page, elapsedMs);
  for (const label of solution) {
    await settledBoard(page);
    await tapWithFinger(page, `[data-testid="board"] [data-tile="${label}"]`);
  }
  await adOverlay(page).getByRole('button', { name: 'Close' }).click();
  const dialog = victoryDialog(page);
  await expect(dialog).toBeVisible();
  const time = (await dialog.getByText('Time:').locator('xpath=following-sibling::*[1]').textContent())!;
  // The starting board is read before the first tap, because it is what the replay must show
  // first. The move count is the number of tiles tapped, one for each label in the solution.
  return { start, moves: solution.length, time };
}

/** Stands in for the system's share sheet, and keeps what it was given. */
async function withShareSheet(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const shared: ShareData[] = [];
    Object.assign(window, { __shared: shared });
    Object.defineProperty(Navigator.prototype, 'share', { configurable: true, value: async (data: ShareData) => void shared.push(data) });
  });
}
const sharedData = (page: Page) => page.evaluate(() => (window as unknown as { __shared: ShareData[] }).__shared);

/** Waits for the replay to end, at the fastest speed, and reads its board. */
async function watchToTheEnd(page: Page): Promise<number[]> {
  await replayView(page).getByRole('button', { name: '4×' }).click();
  await expect(replayStatus(page)).toHaveText(/^Solved in /, { timeout: 20_000 });
  // The status text and the tiles need not change at the same instant, so the board is polled
  // after the status has been seen.
  await expect.poll(() => readBoard(page, 'replay-board')).toEqual(solvedLabels(3));
  return readBoard(page, 'replay-board');
}

test('a won game\'s replay plays from Records, from its start to the solved board with its time and moves, and pauses and steps', async ({ page }) => {
  await page.goto('./');
  await appShowsTiles(page, 15);
  const { start, moves, time } = await win3x3(page, 83_400);
  await victoryDialog(page).getByRole('button', { name: 'Close' }).click();
  // Taken before Records opens and compared once the replay has ended, to show that the replay
  // moves tiles on its own board only.
  const gameBefore = await readBoard(page);
  await openRecords(page);
  const row = recordsView(page).getByRole('table', { name: 'Latest games' }).locator('tbody tr').first();
  await row.getByRole('button', { name: 'Watch replay' }).click();
  await expect(page.getByTestId('replay-board')).toBeVisible();
  expect(await readBoard(page, 'replay-board')).toEqual(start);

  // Paused, it stays; a step moves exactly one tap on.
  await replayView(page).getByRole('button', { name: 'Pause replay' }).click();
  const paused = (await replayStatus(page).textContent())!;
  // The replay may have got any distance before the pause, so the current move is read from the
  // text. If it says "Move 2 of 14", one step must give "Move 3 of 14".
  const shownMove = Number(/Move (\d+)/.exec(paused)![1]);
  await page.waitForTimeout(700);
  await expect(replayStatus(page)).toHaveText(paused);
  await replayView(page).getByRole('button', { name: 'Step' }).click();
  await expect(replayStatus(page)).toHaveText(`Move ${shownMove + 1} of ${moves}`);
  await replayView(page).getByRole('button', { name: 'Resume replay' }).click();

  await watchToTheEnd(page);
  await expect(replayStatus(page)).toHaveText(`Solved in ${time}, ${moves} moves`);
  // The game behind is the one the player left.
  expect(await readBoard(page)).toEqual(gameBefore);

  // On a 3×3 the shortest solution of the same start plays next.
  await replayView(page).getByRole('button', { name: 'Watch the shortest' }).click();
  await expect(replayStatus(page)).toHaveText(/^Move \d+ of \d+$/);
  await replayView(page).getByRole('button', { name: 'Pause replay' }).click();
  // The board still stood solved from the first replay, so leaving that position shows that the
  // second one has started over. Pausing first keeps it from reaching the end before it is looked
  // at.
  await expect.poll(() => readBoard(page, 'replay-board')).not.toEqual(solvedLabels(3));
  await replayView(page).getByRole('button', { name: 'Resume replay' }).click();
  await replayView(page).getByRole('button', { name: '4×' }).click();
  // In taps, which may slide several tiles each: never more than the game took.
  await expect(replayStatus(page)).toHaveText(/^A shortest solution: \d+ moves?$/, { timeout: 20_000 });
  expect(Number(/\d+/.exec((await replayStatus(page).textContent())!)![0])).toBeLessThanOrEqual(moves);
  await expect.poll(() => readBoard(page, 'replay-board')).toEqual(solvedLabels(3));
  // Back closes the replay alone: the records it was opened from stay.
  await page.goBack();
  await expect(replayView(page)).toHaveCount(0);
  await expect(recordsView(page)).toBeVisible();
});

test('a game won after a reload still has its whole replay', async ({ page }) => {
  await page.goto('./');
  await appShowsTiles(page, 15);
  await chooseSize(page, 3);
  await tapWithFinger(page, 'button[aria-label="Play"]');
  await expect(page.getByRole('button', { name: 'Stop' })).toBeVisible();
  const start = await settledBoard(page);
  const solution = solve3x3(start);
  // Three taps fall before the reload and the rest after it, so a replay that kept only one of the
  // two parts would have the wrong start or the wrong number of moves.
  const [before, after] = [solution.slice(0, 3), solution.slice(3)];
  for (const label of before) {
    await settledBoard(page);
    await tapWithFinger(page, `[data-testid="board"] [data-tile="${label}"]`);
  }
  // Leaves time for a delayed save to finish before the page goes away.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 1500)));
  await page.reload();
  await appShowsTiles(page, 8);
  // Play is not pressed again: the reloaded game has to carry on by itself from the fourth tap.
  for (const label of after) {
    await settledBoard(page);
    await tapWithFinger(page, `[data-testid="board"] [data-tile="${label}"]`);
  }
  await adOverlay(page).getByRole('button', { name: 'Close' }).click();
  await victoryDialog(page).getByRole('button', { name: 'Close' }).click();
  await openRecords(page);
  // Without a row to narrow it down, this locator also requires that there is exactly one such
  // button, since Playwright refuses to click when several match.
  await recordsView(page).getByRole('button', { name: 'Watch replay' }).click();
  await expect(page.getByTestId('replay-board')).toBeVisible();
  expect(await readBoard(page, 'replay-board')).toEqual(start);
  await watchToTheEnd(page);
  await expect(replayStatus(page)).toHaveText(new RegExp(`, ${solution.length} moves$`));
});

test('the shared link plays the replay in a fresh profile, which keeps no game and no record of it', async ({ browser, page, context }) => {
  await withShareSheet(context);
  await page.goto('./');
  await appShowsTiles(page, 15);
  const { start, moves, time } = await win3x3(page, 41_200);
  await victoryDialog(page).getByRole('button', { name: 'Share' }).click();
  await expect.poll(() => sharedData(page)).toHaveLength(1);
  const [{ text, url }] = await sharedData(page);
  expect(text).toBe(`Quoravel 3×3 in ${time}, ${moves} moves`);
  // The code travels in the fragment, which browsers do not send to the server, and uses only the
  // base64url alphabet, so it needs no escaping.
  expect(url).toMatch(/^http:\/\/localhost:\d+\/#replay=[A-Za-z0-9_-]+$/);

  // A new context has its own empty storage, so whatever is played there can have come from the
  // link alone.
  const fresh = await browser.newContext(PHONE);
  const other = await fresh.newPage();
  await other.goto(url!);
  await expect(other.getByTestId('replay-board')).toBeVisible();
  expect(await readBoard(other, 'replay-board')).toEqual(start);
  await watchToTheEnd(other);
  await expect(replayStatus(other)).toHaveText(`Solved in ${time}, ${moves} moves`);
  // The address no longer carries it: a reload shows the game alone.
  expect(other.url()).not.toContain('#replay=');
  await replayView(other).getByRole('button', { name: 'Close' }).click();
  // Checking at once could miss a write that is merely late, so the page gets a moment before both
  // stores are expected to be empty.
  await other.evaluate(() => new Promise((resolve) => setTimeout(resolve, 1500)));
  expect(await readPreference(other, 'records')).toBeNull();
  expect(await readPreference(other, 'replays')).toBeNull();
  await fresh.close();
});

test('Share goes to the clipboard where the page has no share sheet, and says so; a Records game shares too', async ({ page, context }) => {
  // Reading the clipboard from the page needs this permission, otherwise readText would be
  // rejected.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.goto('./');
  await appShowsTiles(page, 15);
  const { moves, time } = await win3x3(page, 5_000);
  await victoryDialog(page).getByRole('button', { name: 'Share' }).click();
  await expect(page.getByText('Copied to the clipboard')).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // The dot in a time such as 0:05.3 is escaped so that it matches only itself. Text and link
  // arrive as one string here, parted by a space, where the share sheet was given them separately.
  expect(copied).toMatch(new RegExp(`^Quoravel 3×3 in ${time.replace('.', '\\.')}, ${moves} moves http://localhost:\\d+/#replay=[A-Za-z0-9_-]+$`));

  // Emptied so that the old text cannot satisfy the last check. The game shared from Records must
  // then produce the very same text and link as the victory dialog did.
  await page.evaluate(() => navigator.clipboard.writeText(''));
  await victoryDialog(page).getByRole('button', { name: 'Close' }).click();
  await openRecords(page);
  await recordsView(page).getByRole('table', { name: 'Latest games' }).locator('tbody tr').first().getByRole('button', { name: 'Share' }).click();
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(copied);
});

// A 3×3 two taps from solved: the first slides nothing, the second solves it.
const GOOD: Replay = { size: 3, start: [1, 2, 3, 4, 5, 6, 0, 7, 8], taps: [{ cell: 4, at: 300 }, { cell: 8, at: 900 }], time: 900 };
const linkCode = (bytes: number[]) => Buffer.from(bytes).toString('base64url');

test('a replay link of every bad kind is refused with a message, and leaves the saved game and the records as they were', async ({ page }) => {
  await page.goto('./');
  await appShowsTiles(page, 15);
  await tapWithFinger(page, 'button[aria-label="Play"]');
  await expect(page.getByRole('button', { name: 'Stop' })).toBeVisible();
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 1500)));
  // Kept as the raw stored string, so the comparisons below notice any rewrite that changes it,
  // even one that leaves the board looking the same.
  const saved = await readPreference(page, 'state');
  expect(saved).not.toBeNull();
  const board = await settledBoard(page);

  // Each entry should fail for the reason in its name. The long one has 16,388 characters from the
  // valid alphabet, 4 above the limit. Size 6 starts solved with its 36 cells in order. Cell 9
  // lies just past the last cell of a 3×3, which is 8. Swapping 1 and 2 gives a board that no
  // sequence of slides can solve. With the first tap alone nothing moves, so the end is unsolved.
  // The last one loses two bytes but is encoded again, so its characters remain valid.
  const bad = {
    malformed: '%%%not-a-code',
    'over 16 KB': 'A'.repeat(16 * 1024 + 4),
    'of size 6': encodeReplay({ ...GOOD, size: 6, start: [...Array(35).keys()].map((i) => i + 1).concat(0), taps: [{ cell: 35, at: 1 }] }),
    'with a tap off the board': encodeReplay({ ...GOOD, taps: [GOOD.taps[0], { cell: 9, at: 900 }] }),
    'with a start that is no position': encodeReplay({ ...GOOD, start: [2, 1, 3, 4, 5, 6, 0, 7, 8] }),
    'whose end is not what its taps reach': encodeReplay({ ...GOOD, taps: [GOOD.taps[0]] }),
    'cut short': linkCode([...Buffer.from(encodeReplay(GOOD), 'base64url')].slice(0, -2)),
  };
  for (const [kind, code] of Object.entries(bad)) {
    await test.step(kind, async () => {
      // Only the fragment differs from the address already open, which browsers treat as a move
      // within the same document, so the link reaches an app that is already running.
      await page.goto(`./#replay=${code}`);
      await appShowsTiles(page, 8 + 7);
      await expect(page.getByText(BAD_LINK)).toBeVisible();
      await expect(page.getByTestId('replay-board')).toHaveCount(0);
      expect(await settledBoard(page)).toEqual(board);
      expect(await readPreference(page, 'state')).toBe(saved);
    });
  }
  expect(await readPreference(page, 'records')).toBeNull();

  // The good one plays, over the same game.
  await page.goto(`./#replay=${encodeReplay(GOOD)}`);
  await expect(page.getByTestId('replay-board')).toBeVisible();
  await expect(replayStatus(page)).toHaveText('Solved in 0:00.9, 2 moves', { timeout: 10_000 });
  expect(await readPreference(page, 'state')).toBe(saved);
});
