import { describe, expect, it, vi } from 'vitest';
import type { Board } from '../puzzle/board';
import { GameLogic } from '../puzzle/gameLogic';
import { Point } from '../puzzle/point';
import { memoryPreferences } from '../platform/preferences';
import { GameScreenPresenterState } from './gameScreenPresenterState';

describe('the extra time of a rewarded video', () => {
  function running(options: { onSolved?: () => void; gameLogic?: GameLogic } = {}) {
    const clock = { current: 1_700_000_000_000, now: () => clock.current };
    const session = new GameScreenPresenterState({ clock, preferences: memoryPreferences(), log: { write: vi.fn() }, ...options });
    session.resize(3);
    session.play();
    return { session, clock };
  }

  it.each([
    ['100 s into a game: back to 70 s', 100_000, 70_000, 30_000],
    ['exactly 30 s in: back to 0', 30_000, 0, 30_000],
    ['in the first 30 s: back to 0, never into the future', 12_340, 0, 12_340],
  ])('%s', (_case, playedMs, elapsedAfter, granted) => {
    const { session, clock } = running();
    const changes = vi.fn();
    session.subscribe(changes);
    clock.current += playedMs;

    expect(session.grantExtraTime()).toBe(granted);

    expect(clock.current - session.time).toBe(elapsedAfter);
    expect(session.assisted).toBe(true);
    expect(changes).toHaveBeenCalled();
  });

  it('while no game runs grants nothing and changes nothing', () => {
    const { session } = running();
    session.playStop();
    const changes = vi.fn();
    session.subscribe(changes);

    expect(session.grantExtraTime()).toBeUndefined();

    expect(session.time).toBe(0);
    expect(session.assisted).toBe(false);
    expect(changes).not.toHaveBeenCalled();
  });

  it('a win 10 s after a reward at 100 s records 80 s', () => {
    // Play scrambles by a single move, so one tap on the old gap wins.
    const gameLogic: GameLogic = Object.assign(Object.create(GameLogic.instance), {
      hardest: (board: Board) => board,
      shuffle: (board: Board) => GameLogic.instance.tap(board, new Point(1, 2)),
    });
    const onSolved = vi.fn();
    const { session, clock } = running({ onSolved, gameLogic });
    clock.current += 100_000;
    session.grantExtraTime();
    clock.current += 10_000;
    session.tap(new Point(2, 2));

    expect(onSolved).toHaveBeenCalledWith(expect.objectContaining({ time: 80_000, steps: 1, assisted: true }));
  });
});
