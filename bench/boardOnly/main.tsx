// The board view alone inside the session host, so the benchmark can tell its cost from the screen's.
import { createRoot } from 'react-dom/client';
import { BoardWidget } from '../../src/board/BoardWidget';
import { GameScreenPresenter } from '../../src/session/GameScreenPresenter';

function BoardOnly() {
  const session = GameScreenPresenter.of();
  return <BoardWidget board={session.board} extent="360px" onTap={session.board ? (p) => session.tap(p) : undefined} />;
}

createRoot(document.getElementById('root')!).render(
  <GameScreenPresenter>
    <BoardOnly />
  </GameScreenPresenter>,
);
