import type { Board } from '../puzzle/board';

/** The board's name for a screen reader: "Board, 4 by 4". */
export function boardName(size: number): string {
  return `Board, ${size} by ${size}`;
}

/** What each cell reads, row by row from the top, each row from the left: "7", "7, in place" or "empty". */
export function cellTexts(board: Board): string[][] {
  const rows = Array.from({ length: board.size }, () => new Array<string>(board.size).fill('empty'));
  for (const chip of board.chips) {
    const label = String(chip.number + 1);
    rows[chip.currentPoint.y][chip.currentPoint.x] = chip.currentPoint.equals(chip.targetPoint) ? `${label}, in place` : label;
  }
  return rows;
}
