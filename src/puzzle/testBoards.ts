// Boards written as the player reads them, for tests: cells in reading order, each the label on it, 0 for the gap.
import { Board } from './board';
import { Point } from './point';

export { labelsOf } from './board';

export function boardFromLabels(labels: readonly number[]): Board {
  const n = Math.round(Math.sqrt(labels.length));
  const cell = (label: number) => {
    const index = labels.indexOf(label);
    return new Point(index % n, Math.floor(index / n));
  };
  const solved = Board.createNormal(n);
  return new Board(n, solved.chips.map((chip) => chip.move(cell(chip.number + 1))), cell(0));
}
