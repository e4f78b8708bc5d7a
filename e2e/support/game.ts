import { expect, type Page } from '@playwright/test';
import { FIRST_SCREEN_ID } from '../../src/platform/firstScreen';

export interface Cell {
  x: number;
  y: number;
}

/** A board as plain data: its edge length and each tile's number and current cell. */
export interface BoardData {
  size: number;
  chips: readonly { number: number; currentPoint: Cell }[];
}

/** The live session as the app hands it to tests, at `window.__quoravel.session`. */
export interface SessionHook {
  /** Absent until the saved game is back. */
  board?: BoardData & { blank: Cell };
  /** Absent while no game has been played. */
  steps?: number;
  /** When the running game started; 0 while none runs. */
  time: number;
  assisted: boolean;
  resize(size: number): void;
  play(): void;
  tap(cell: Cell): void;
  setTime(time: number): void;
}

/** The app's test hooks. */
export interface TestHooks {
  session: SessionHook;
  /** The animation controllers alive, of one owner or of all. */
  liveAnimationControllers(owner?: string): number;
  runningAnimationControllers(): number;
}

/**
 * The page's window, for code run in the page: `(window as unknown as HookedWindow).__quoravel`. The
 * hooks are there once the app's script has run: a read that may come before chains on them.
 */
export type HookedWindow = { __quoravel: TestHooks };

/** What a saved game must bring back: the tiles in reading order (0 for the gap), the moves and the start. */
export interface GameView {
  labels: number[];
  steps: number;
  time: number;
}

/**
 * Waits until the app itself shows a board of `tiles` tiles. The picture the page shows during start-up
 * has tiles too, but takes no presses and no keys.
 */
export async function appShowsTiles(page: Page, tiles: number): Promise<void> {
  await expect(page.locator(`#${FIRST_SCREEN_ID}`)).toHaveCount(0);
  await expect(page.locator('[data-tile]')).toHaveCount(tiles);
}

/** The labels in reading order, 0 for the gap. */
export function labelsOf({ size, chips }: BoardData): number[] {
  const cells = new Array<number>(size * size).fill(0);
  for (const chip of chips) cells[chip.currentPoint.x + chip.currentPoint.y * size] = chip.number + 1;
  return cells;
}

export function solvedLabels(size: number): number[] {
  return Array.from({ length: size * size }, (_, i) => (i + 1) % (size * size));
}

/** The live session's game, or null while it has no board yet. */
export async function readSession(page: Page): Promise<GameView | null> {
  const session = await page.evaluate(() => {
    const hooked = (window as unknown as HookedWindow).__quoravel?.session;
    if (!hooked?.board) return null;
    const { size, chips } = hooked.board;
    return {
      board: { size, chips: chips.map(({ number, currentPoint: { x, y } }) => ({ number, currentPoint: { x, y } })) },
      steps: hooked.steps ?? 0,
      time: hooked.time,
    };
  });
  return session && { labels: labelsOf(session.board), steps: session.steps, time: session.time };
}

/** The board as the player sees it: the label in each cell, found from where each tile is drawn. */
export function readBoard(page: Page, testId = 'board'): Promise<number[]> {
  return page.evaluate((testId) => {
    const element = document.querySelector(`[data-testid="${testId}"]`)!;
    const board = element.getBoundingClientRect();
    const tiles = [...element.querySelectorAll<HTMLElement>('[data-tile]')];
    const size = Math.round(Math.sqrt(tiles.length + 1));
    const side = board.width / size;
    const cells = new Array<number>(size * size).fill(0);
    for (const tile of tiles) {
      const box = tile.getBoundingClientRect();
      const x = Math.floor((box.left + box.width / 2 - board.left) / side);
      const y = Math.floor((box.top + box.height / 2 - board.top) / side);
      cells[x + y * size] = Number(tile.dataset.tile);
    }
    return cells;
  }, testId);
}

/** Waits until the tiles on screen stand where the session has them, and returns them. */
export async function settledBoard(page: Page, timeout?: number): Promise<number[]> {
  await expect
    .poll(async () => {
      const [shown, model] = [await readBoard(page), await readSession(page)];
      return model !== null && shown.join() === model.labels.join();
    }, { timeout })
    .toBe(true);
  return readBoard(page);
}

/** The tiles to tap, in order, that solve a 3×3 board (iterative deepening A* on Manhattan distance). */
export function solve3x3(start: number[]): number[] {
  const size = 3;
  const distance = (cells: number[]) =>
    cells.reduce((sum, label, i) => {
      if (label === 0) return sum;
      const home = label - 1;
      return sum + Math.abs((home % size) - (i % size)) + Math.abs(Math.floor(home / size) - Math.floor(i / size));
    }, 0);
  const path: number[] = [];
  const search = (cells: number[], gap: number, cost: number, bound: number, previousGap: number): number => {
    const estimate = cost + distance(cells);
    if (estimate > bound) return estimate;
    if (estimate === cost) return -1;
    let next = Infinity;
    const neighbours = [gap - size, gap + size, gap % size > 0 ? gap - 1 : -1, gap % size < size - 1 ? gap + 1 : -1];
    for (const cell of neighbours) {
      if (cell < 0 || cell >= cells.length || cell === previousGap) continue;
      const moved = [...cells];
      [moved[gap], moved[cell]] = [moved[cell], 0];
      path.push(cells[cell]);
      const found = search(moved, cell, cost + 1, bound, gap);
      if (found === -1) return -1;
      next = Math.min(next, found);
      path.pop();
    }
    return next;
  };
  for (let bound = distance(start); ; ) {
    const found = search(start, start.indexOf(0), 0, bound, -1);
    if (found === -1) return path;
    bound = found;
  }
}

/** The tile next to the gap, so one tap moves exactly it. */
export function neighbourOfGap(cells: number[]): number {
  const size = Math.round(Math.sqrt(cells.length));
  const gap = cells.indexOf(0);
  return cells[gap % size > 0 ? gap - 1 : gap + 1];
}

/** The arrangement the screen's stylesheet chose for the window: its parts in a row, or in a column. */
export function arrangement(page: Page): Promise<'portrait' | 'landscape'> {
  return page.evaluate(() => (getComputedStyle(document.querySelector('.screen-arranged')!).flexDirection === 'row' ? 'landscape' : 'portrait'));
}

/** Waits until the screen stands in `expected`, "portrait" or "landscape". */
export async function expectArrangement(page: Page, expected: string): Promise<void> {
  await expect.poll(() => arrangement(page)).toBe(expected);
}

export const stopwatch = (page: Page) => page.getByTestId('stopwatch');
export const moves = (page: Page) => page.getByTestId('moves');
/** The move count as the screen words it. */
export const movesText = (steps: number) => (steps === 1 ? '1 move' : `${steps} moves`);
export const settingsHeading = (page: Page) => page.getByRole('heading', { name: 'Game Settings' });
export const adOverlay = (page: Page) => page.getByRole('dialog', { name: 'Advertisement' });
export const victoryDialog = (page: Page) => page.getByRole('dialog').filter({ hasText: 'Congratulations!' });

export async function openSettings(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(settingsHeading(page)).toBeVisible();
}

export async function closeSettings(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  await expect(settingsHeading(page)).toHaveCount(0);
}

/** Taps a size button of the open sheet and waits until the board has that size. */
export async function tapSize(page: Page, size: number): Promise<void> {
  const button = page.getByRole('button', { name: `${size}×${size}` });
  await button.click();
  await expect(button).toHaveAttribute('aria-pressed', 'true');
  await expect(page.locator('[data-tile]')).toHaveCount(size * size - 1);
}

/** Flips the open sheet's Dark Mode switch to `dark`. */
export async function setDarkMode(page: Page, dark: boolean): Promise<void> {
  const darkMode = page.getByRole('switch', { name: 'Dark Mode' });
  await darkMode.setChecked(dark);
  await expect(page.locator('meta[name="color-scheme"]')).toHaveAttribute('content', dark ? 'dark' : 'light');
}

/** Taps each labelled tile in turn, waiting for the tiles to settle between taps. */
export async function tapTiles(page: Page, labels: number[]): Promise<void> {
  for (const label of labels) {
    await settledBoard(page);
    await page.locator(`[data-tile="${label}"]`).click();
  }
}

export const recordsView = (page: Page) => page.getByRole('dialog', { name: 'Records' });

/** Opens the records from the settings sheet's last entry. */
export async function openRecords(page: Page): Promise<void> {
  await openSettings(page);
  await page.getByRole('button', { name: /^Records/ }).click();
  await expect(recordsView(page)).toBeVisible();
  await expect(settingsHeading(page)).toHaveCount(0);
}

/** The shown size's figures, label to value, as the records view lists them. */
export function recordFigures(page: Page): Promise<Record<string, string>> {
  return recordsView(page)
    .locator('[data-figure]')
    .evaluateAll((rows) => Object.fromEntries(rows.map((row) => [row.getAttribute('data-figure')!, row.querySelector('dd')!.textContent!])));
}

/** The shown size's latest games, newest first: each row's time (with its mark) and moves. */
export function recordRows(page: Page): Promise<string[][]> {
  return recordsView(page)
    .getByRole('table', { name: 'Latest games' })
    .locator('tbody tr')
    .evaluateAll((rows) => rows.map((row) => [...row.querySelectorAll('td')].slice(0, 2).map((cell) => cell.textContent!)));
}
