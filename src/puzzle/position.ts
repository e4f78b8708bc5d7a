import { BOARD_SIZES, type Board } from './board';

/**
 * Whether the board is a position this game could have made: a size it offers, tiles numbered
 * in list order with their reading-order home cells, every cell used once, and solvable.
 */
export function isRealPosition(board: Board): boolean {
  const n = board.size;
  if (!BOARD_SIZES.includes(n) || board.chips.length !== n * n - 1) return false;
  const homesInOrder = board.chips.every(
    (chip, i) => chip.number === i && chip.targetPoint.x === i % n && chip.targetPoint.y === Math.floor(i / n),
  );
  if (!homesInOrder) return false;
  const cells = [...board.chips.map((chip) => chip.currentPoint), board.blank];
  const onGrid = cells.every((p) => Number.isInteger(p.x) && Number.isInteger(p.y) && p.x >= 0 && p.x < n && p.y >= 0 && p.y < n);
  if (!onGrid || new Set(cells.map((p) => p.x + p.y * n)).size !== n * n) return false;
  return isSolvable(board);
}

/**
 * Whether the tiles can slide back to their home cells. Every slide swaps the empty cell with a
 * neighbour, flipping the parity of the arrangement and of the empty cell's distance from home, so
 * a position is reachable exactly when the two parities agree. Expects a well-formed board.
 */
export function isSolvable(board: Board): boolean {
  const n = board.size;
  const index = (x: number, y: number) => x + y * n;
  // at[home cell] = current cell of whatever belongs there; the empty cell's home is the one no tile claims.
  const at = new Array<number>(n * n).fill(-1);
  for (const chip of board.chips) at[index(chip.targetPoint.x, chip.targetPoint.y)] = index(chip.currentPoint.x, chip.currentPoint.y);
  const blankHome = at.indexOf(-1);
  at[blankHome] = index(board.blank.x, board.blank.y);
  const distance = Math.abs((blankHome % n) - board.blank.x) + Math.abs(Math.floor(blankHome / n) - board.blank.y);
  return permutationParity(at) === distance % 2;
}

/** 0 for an even permutation of 0 .. length − 1, 1 for an odd one, counted by its cycles. */
function permutationParity(permutation: readonly number[]): number {
  const seen = new Array<boolean>(permutation.length).fill(false);
  let parity = 0;
  for (let start = 0; start < permutation.length; start++) {
    let length = 0;
    for (let i = start; !seen[i]; i = permutation[i]) {
      seen[i] = true;
      length++;
    }
    if (length > 0) parity ^= (length - 1) & 1;
  }
  return parity;
}
