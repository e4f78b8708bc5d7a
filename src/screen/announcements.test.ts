import { describe, expect, it, vi } from 'vitest';
import { memoryPreferences } from '../platform/preferences';
import { Board } from '../puzzle/board';
import { GameLogic } from '../puzzle/gameLogic';
import { Point } from '../puzzle/point';
import { GameScreenPresenterState } from '../session/gameScreenPresenterState';
import { announceChanges, hintAnnouncement } from './announcements';
import { slideDirection } from './hintController';

const START = 1_700_000_000_000;

/** A session on a solved 3×3 and what a screen reader hears of it from then on. */
function listening() {
  const clock = { now: vi.fn(() => START) };
  const session = new GameScreenPresenterState({ clock, preferences: memoryPreferences(), log: { write: vi.fn() } });
  const heard: string[] = [];
  announceChanges(session, (text) => heard.push(text));
  return { session, clock, heard };
}

describe('what a screen reader hears', () => {
  it('hears nothing of the first board, which takes the place of the start-up picture', () => {
    const { session, heard } = listening();
    session.resetToDefault();
    expect(heard).toEqual([]);
  });

  it('hears each slide: the tile and its way, or the count of a line', () => {
    const { session, heard } = listening();
    session.resetToDefault();
    session.resize(3);
    session.tap(new Point(1, 2)); // 8 into the gap at the bottom right
    session.tap(new Point(1, 0)); // 2 and 5 down into the gap below them
    session.tap(new Point(1, 1)); // 2 up again
    session.tap(new Point(0, 1)); // 4 right
    session.tap(new Point(2, 2)); // in neither line: nothing moves
    expect(heard).toEqual(['Board 3 by 3', '8 moved right', '2 tiles moved down', '2 moved up', '4 moved right']);
  });

  it('hears new games and new boards, and nothing of a stop or a moved start', () => {
    const { session, heard } = listening();
    session.resetToDefault();
    session.play();
    session.reset(); // in the same millisecond as the play
    session.setTime(START + 30_000);
    session.stop();
    session.reset();
    session.reset(); // the same solved board again
    session.resize(5);
    session.resize(5);
    expect(heard).toEqual(['New 4 by 4 game', 'New 4 by 4 game', 'Board 4 by 4', 'Board 4 by 4', 'Board 5 by 5', 'Board 5 by 5']);
  });

  it('hears the win with its time and moves, and not the solving slide', () => {
    const { session, clock, heard } = listening();
    session.resetToDefault();
    session.resize(3);
    session.tap(new Point(1, 2));
    session.setTime(START); // a game runs, one slide from solved
    clock.now.mockReturnValue(START + 62_345);
    session.tap(new Point(0, 0)); // a tap that moves nothing still counts
    session.tap(new Point(2, 2));
    expect(heard.slice(2)).toEqual(['Solved in 1:02.3, 2 moves']);
    session.tap(new Point(1, 2));
    expect(heard.slice(3)).toEqual(['8 moved right']);
  });

  it('counts one move in the singular', () => {
    const { session, clock, heard } = listening();
    session.resetToDefault();
    session.resize(3);
    session.tap(new Point(1, 2));
    session.setTime(START);
    clock.now.mockReturnValue(START + 3_000);
    session.tap(new Point(2, 2));
    expect(heard.at(-1)).toBe('Solved in 0:03.0, 1 move');
  });
});

describe('what a screen reader hears of a hint', () => {
  // The solved 3×3 with its gap moved up (1 2 3 / 4 5 _ / 7 8 6), then to the left (1 2 3 / _ 4 5 / 7 8 6).
  const gapMid = GameLogic.instance.tap(Board.createNormal(3), new Point(2, 1));
  const gapLeft = GameLogic.instance.tap(gapMid, new Point(0, 1));
  it.each([
    { board: gapMid, tile: 5, text: 'Hint: tap 6 to slide it up' },
    { board: gapMid, tile: 2, text: 'Hint: tap 3 to slide it down' },
    { board: gapLeft, tile: 4, text: 'Hint: tap 5 to slide 2 tiles left' },
    { board: gapLeft, tile: 0, text: 'Hint: tap 1 to slide it down' },
  ])('$text', ({ board, tile, text }) => {
    expect(hintAnnouncement({ board, tile, direction: slideDirection(board, tile) })).toBe(text);
  });
});
