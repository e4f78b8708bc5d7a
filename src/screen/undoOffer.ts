import type { MessageQueue } from '../platform/messages';
import { UNDO_MS, type GameScreenPresenterState, type SessionFields } from '../session/gameScreenPresenterState';

export const GAME_ENDED_MESSAGE = 'Game ended';
const UNDO_LABEL = 'Undo';

/**
 * While attached, each game that Stop, Reset or a size change ends is offered back in a message with
 * Undo; the message goes as soon as the offer ends (a new game, the undo itself). Returns the detach.
 */
export function offerUndo(session: GameScreenPresenterState, queue: MessageQueue): () => void {
  let offered: { game: Readonly<SessionFields>; id: number } | undefined;
  const unsubscribe = session.subscribe(() => {
    const game = session.endedGame;
    if (game === offered?.game) return;
    if (offered) queue.withdraw(offered.id);
    offered = game && { game, id: queue.offer(GAME_ENDED_MESSAGE, { label: UNDO_LABEL, run: () => session.undoEnd() }, UNDO_MS) };
  });
  return () => {
    unsubscribe();
    if (offered) queue.withdraw(offered.id);
  };
}
