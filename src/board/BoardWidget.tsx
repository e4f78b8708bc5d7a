// Placeholder with the final props; the real board view replaces it.
import type { Board } from '../puzzle/board';
import type { Point } from '../puzzle/point';

export interface BoardWidgetProps {
  board?: Board;
  extent: number;
  onTap?: (cell: Point) => void;
}

export function BoardWidget({ board, extent, onTap }: BoardWidgetProps) {
  if (!board) {
    return (
      <div data-testid="board" style={{ width: extent, height: extent, display: 'grid', placeItems: 'center' }}>
        Empty board
      </div>
    );
  }
  const cell = extent / board.size;
  return (
    <div data-testid="board" style={{ position: 'relative', width: extent, height: extent }}>
      {board.chips.map((chip) => (
        <div
          key={chip.number}
          data-tile={chip.number + 1}
          onClick={() => onTap?.(chip.currentPoint)}
          style={{
            position: 'absolute',
            width: cell,
            height: cell,
            left: chip.currentPoint.x * cell,
            top: chip.currentPoint.y * cell,
            display: 'grid',
            placeItems: 'center',
            fontSize: cell / 3,
            fontWeight: 700,
          }}
        >
          {chip.number + 1}
        </div>
      ))}
    </div>
  );
}
