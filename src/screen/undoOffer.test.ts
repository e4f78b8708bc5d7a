/*
 * Runs a real session and a real message queue together to check when the Undo message appears and
 * what removes it: pressing Undo, running out of time, or a new game. `running` sets up a started
 * game with one tap made and the offer attached.
 */
import { MessageQueue } from '../platform/messages';
import { memoryPreferences } from '../platform/preferences';
import { Point } from '../puzzle/point';
import { GameScreenPresenterState, UNDO_MS } from '../session/gameScreenPresenterState';
import { GAME_ENDED_MESSAGE, offerUndo } from './undoOffer';

describe('the Undo offer on screen', () => {
  // The message's lifetime runs on timers, so the cases advance the clock themselves instead of
  // waiting.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function running() {
    const queue = new MessageQueue();
    const session = new GameScreenPresenterState({ preferences: memoryPreferences(), messages: queue, log: { write: vi.fn() } });
    session.resize(3);
    session.play();
    const { x, y } = session.board!.blank;
    // Picks a cell in the gap's row that is never the gap: a gap in column 2 or 1 gives column 0,
    // a gap in column 0 gives column 2.
    session.tap(new Point(x > 0 ? 0 : 2, y));
    const detach = offerUndo(session, queue);
    return { queue, session, game: session.state, detach };
  }

  it('says "Game ended" with Undo for five seconds; Undo brings the game back and the message goes', () => {
    const { queue, session, game } = running();
    session.stop();
    expect(queue.current).toMatchObject({ text: GAME_ENDED_MESSAGE, action: { label: 'Undo' } });
    // Stops 100 ms before the offer runs out, so Undo is still there to press.
    vi.advanceTimersByTime(UNDO_MS - 100);
    queue.act(queue.current!.id);
    expect(session.state).toEqual(game);
    expect(queue.current).toBeUndefined();
  });

  it('goes by itself after five seconds, and at once when a new game starts', () => {
    const first = running();
    first.session.stop();
    vi.advanceTimersByTime(UNDO_MS);
    expect(first.queue.current).toBeUndefined();
    const second = running();
    // The size change ends the running game; the play after it starts another, which must leave no
    // offer behind.
    second.session.resize(4);
    second.session.play();
    expect(second.queue.current).toBeUndefined();
  });

  it('stays through the game that Reset starts', () => {
    const { queue, session } = running();
    session.reset();
    expect(queue.current?.text).toBe(GAME_ENDED_MESSAGE);
  });
});
