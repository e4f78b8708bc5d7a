import type { Board } from '../puzzle/board';
import { formatElapsedTime, formatMoves } from '../session/format';
import type { GameScreenPresenterState, SessionFields } from '../session/gameScreenPresenterState';
import type { ShownHint } from './hintController';
import type { Hints } from './hints';

/** The parts of the session that the announcements compare. */
type Told = Pick<SessionFields, 'board' | 'time' | 'solved'>;

const DIRECTIONS: Record<string, string> = { '-1,0': 'left', '1,0': 'right', '0,-1': 'up', '0,1': 'down' };

/**
 * What a screen reader is told about one change of the session, or undefined when there is nothing to
 * tell: the first board (it replaces the start-up picture), a stop, a moved start time.
 */
export function announcementFor(before: Told, after: Told): string | undefined {
  if (after.solved) return `Solved in ${formatElapsedTime(after.solved.time)}, ${formatMoves(after.solved.steps)}`;
  const { board: old } = before;
  const { board } = after;
  if (!old || !board || old === board) return undefined;
  const size = `${board.size} by ${board.size}`;
  if (old.size !== board.size) return `Board ${size}`;
  const slide = slideBetween(old, board);
  // A new start time, or a new board while one runs (a reset in the same millisecond), is a new game.
  if (after.time !== 0 && (after.time !== before.time || !slide)) return `New ${size} game`;
  if (!slide) return `Board ${size}`;
  const { labels, direction } = slide;
  return labels.length === 1 ? `${labels[0]} moved ${direction}` : `${labels.length} tiles moved ${direction}`;
}

/** Tells `say` what each change of `session` from now on did, when it has something to tell; returns the unsubscribe. */
export function announceChanges(session: GameScreenPresenterState, say: (text: string) => void): () => void {
  const fieldsOf = ({ board, time, solved }: GameScreenPresenterState): Told => ({ board, time, solved });
  let before = fieldsOf(session);
  return session.subscribe(() => {
    const after = fieldsOf(session);
    const text = announcementFor(before, after);
    before = after;
    if (text) say(text);
  });
}

/** What a screen reader is told of a hint: the tile to tap, and what the tap slides which way. */
export function hintAnnouncement({ board, tile, direction }: ShownHint): string {
  const toGap = board.blank.minus(board.chips[tile].currentPoint);
  const tiles = Math.abs(toGap.x) + Math.abs(toGap.y);
  return `Hint: tap ${tile + 1} to slide ${tiles === 1 ? 'it' : `${tiles} tiles`} ${direction}`;
}

/** Tells `say` each hint shown from now on, again when it is asked for again; returns the unsubscribe. */
export function announceHints(hints: Hints, say: (text: string) => void): () => void {
  return hints.subscribe(() => {
    if (hints.shown) say(hintAnnouncement(hints.shown));
  });
}

/** The tiles that moved from `old` to `board`, when they all moved one cell the same way: one slide. */
function slideBetween(old: Board, board: Board): { labels: number[]; direction: string } | undefined {
  const steps = new Set<string>();
  const labels: number[] = [];
  for (const chip of board.chips) {
    const step = chip.currentPoint.minus(old.chips[chip.number].currentPoint);
    if (step.x === 0 && step.y === 0) continue;
    steps.add(`${step.x},${step.y}`);
    labels.push(chip.number + 1);
  }
  const [step] = steps;
  const direction = steps.size === 1 ? DIRECTIONS[step] : undefined;
  return direction ? { labels, direction } : undefined;
}
