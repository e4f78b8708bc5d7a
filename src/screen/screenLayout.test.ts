import { Board } from '../puzzle/board';
import { Point } from '../puzzle/point';
import { arrowKeyTarget } from './screenLayout';

describe('arrow keys', () => {
  // Solved 3×3: the gap is at (2, 2).
  const solved = Board.createNormal(3);
  // The gap moved to the top-left corner.
  const cornered = Board.create(3, (i) => new Point((i + 1) % 3, Math.floor((i + 1) / 3) % 3));

  it.each([
    { board: solved, key: 'ArrowRight', target: new Point(1, 2) },
    { board: solved, key: 'ArrowDown', target: new Point(2, 1) },
    { board: solved, key: 'ArrowLeft', target: undefined },
    { board: solved, key: 'ArrowUp', target: undefined },
    { board: cornered, key: 'ArrowLeft', target: new Point(1, 0) },
    { board: cornered, key: 'ArrowUp', target: new Point(0, 1) },
    { board: cornered, key: 'ArrowRight', target: undefined },
    { board: cornered, key: 'ArrowDown', target: undefined },
    { board: solved, key: 'Enter', target: undefined },
  ])('$key with the gap at $board.blank taps $target', ({ board, key, target }) => {
    expect(arrowKeyTarget(board, key)).toEqual(target);
  });
});
