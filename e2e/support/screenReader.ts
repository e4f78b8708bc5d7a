import { expect, type Page } from '@playwright/test';

/** The board as a screen reader finds it. */
export const boardGrid = (page: Page) => page.getByRole('grid', { name: /^Board, \d by \d$/ });

/** The live region where moves, new boards and wins are said. */
export const liveRegion = (page: Page) => page.getByRole('status');

/** Each cell's text in the accessibility tree, in the grid's reading order ("7", "7, in place", "empty"). */
export async function readCells(page: Page): Promise<string[]> {
  const tree = await boardGrid(page).ariaSnapshot();
  return [...tree.matchAll(/- gridcell "([^"]*)"/g)].map((match) => match[1]);
}

/** The labels in reading order, 0 for the gap, from the cells' texts. */
export function labelsOfCells(cells: string[]): number[] {
  return cells.map((text) => (text === 'empty' ? 0 : Number.parseInt(text, 10)));
}

/** What the live region says now, as the accessibility tree has it ('' when silent). */
export async function heard(page: Page): Promise<string> {
  const tree = await liveRegion(page).ariaSnapshot();
  return /^- status: (.*)$/m.exec(tree)?.[1].replace(/^"(.*)"$/, '$1') ?? '';
}

/** The arrow key that slides tile `label` into the gap beside it, on a square board read as labels. */
export function keyToSlide(labels: number[], label: number): string {
  const size = Math.round(Math.sqrt(labels.length));
  const [tile, gap] = [labels.indexOf(label), labels.indexOf(0)];
  const [dx, dy] = [(gap % size) - (tile % size), Math.floor(gap / size) - Math.floor(tile / size)];
  if (Math.abs(dx) + Math.abs(dy) !== 1) throw new Error(`${label} is not beside the gap`);
  return dx === 1 ? 'ArrowRight' : dx === -1 ? 'ArrowLeft' : dy === 1 ? 'ArrowDown' : 'ArrowUp';
}

/**
 * Slides the tiles `labels` one after the other by arrow keys, each time waiting until the grid shows
 * the slide; `board` is the position read before. Returns the position read after the last.
 */
export async function slideByKeys(page: Page, board: number[], labels: number[], afterEach?: () => Promise<void>): Promise<number[]> {
  for (const label of labels) {
    await page.keyboard.press(keyToSlide(board, label));
    await expect.poll(async () => labelsOfCells(await readCells(page))).not.toEqual(board);
    board = labelsOfCells(await readCells(page));
    await afterEach?.();
  }
  return board;
}
