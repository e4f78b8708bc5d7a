// Temporary entry until the app shell lands: the session host around a bare board.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { BoardWidget } from './board/BoardWidget';
import { GameScreenPresenter } from './session/GameScreenPresenter';

function BareGame() {
  const session = GameScreenPresenter.of();
  return (
    <div>
      <button aria-label={session.isPlaying ? 'Stop' : 'Play'} onClick={() => session.playStop()}>
        {session.isPlaying ? 'Stop' : 'Play'}
      </button>
      <button aria-label="Reset" onClick={() => session.reset()}>Reset</button>
      {[3, 4, 5].map((n) => (
        <button key={n} onClick={() => session.resize(n)}>{`${n}×${n}`}</button>
      ))}
      <span data-testid="moves">{`${session.steps ?? 0} moves`}</span>
      <BoardWidget board={session.board} extent={360} onTap={session.board ? (p) => session.tap(p) : undefined} />
    </div>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <GameScreenPresenter>
      <BareGame />
    </GameScreenPresenter>
  </StrictMode>,
);
