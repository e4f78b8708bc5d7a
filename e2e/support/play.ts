import { expect, type Page } from '@playwright/test';
import { closeSettings, openSettings, readSession, settledBoard, solve3x3, stopwatch, tapSize, tapTiles, type GameView, type HookedWindow } from './game';

/** Milliseconds from the stopwatch's text ("1:02.3", "1:00:02.3"). */
export function parseTime(text: string): number {
  const [seconds, ...rest] = text.split(':').reverse();
  return rest.reduce((ms, field, i) => ms + Number(field) * 60_000 * 60 ** i, Number(seconds) * 1000);
}

export async function shownTime(page: Page): Promise<number> {
  return parseTime((await stopwatch(page).textContent())!);
}

/** Picks a board size through the settings sheet and closes it again. */
export async function chooseSize(page: Page, size: number): Promise<void> {
  await openSettings(page);
  await tapSize(page, size);
  await closeSettings(page);
}

/** Starts a 3×3 game and solves it; returns how many moves it took. */
export async function playAndSolve3x3(page: Page): Promise<number> {
  await chooseSize(page, 3);
  await page.getByRole('button', { name: 'Play' }).click();
  await expect(page.getByRole('button', { name: 'Stop' })).toBeVisible();
  const solution = solve3x3(await settledBoard(page));
  await tapTiles(page, solution);
  await winShown(page);
  return solution.length;
}

/** Waits out the moment the solved board shows: until the interstitial or the victory dialog is up. */
export async function winShown(page: Page): Promise<void> {
  await expect(page.getByRole('dialog').first()).toBeVisible();
}

/** The session's start time, through the test hook. */
export function sessionTime(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as HookedWindow).__quoravel.session.time);
}

/** Sets the session's clock running as if its game had started `elapsedMs` ago, through the test hook. */
export function startClockAgo(page: Page, elapsedMs: number): Promise<void> {
  return page.evaluate(
    (ms) => (window as unknown as HookedWindow).__quoravel.session.setTime(Date.now() - ms),
    elapsedMs,
  );
}

/** On a solved board: starts the clock, then two arrow keys move a tile out and back, which wins. */
export async function winByTwoKeys(page: Page): Promise<void> {
  await startClockAgo(page, 5000);
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowLeft');
  await winShown(page);
}

/** Starts a 3×3 game and makes `moves` moves at once through the session hook, as fast as a player who then switches away. */
export async function playQuickly(page: Page, moves: number): Promise<GameView> {
  await page.evaluate((moves) => {
    const session = (window as unknown as HookedWindow).__quoravel.session;
    session.resize(3);
    session.play();
    for (let i = 0; i < moves; i++) {
      const { x, y } = session.board!.blank;
      session.tap(i % 2 ? { x, y: y > 0 ? y - 1 : 1 } : { x: x > 0 ? x - 1 : 1, y });
    }
  }, moves);
  return (await readSession(page))!;
}
