import type { Page } from '@playwright/test';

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
