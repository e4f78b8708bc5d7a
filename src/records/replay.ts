import { BOARD_SIZES, boardFromLabels, type Board } from '../puzzle/board';
import { GameLogic } from '../puzzle/gameLogic';
import { Point } from '../puzzle/point';
import { isRealPosition } from '../puzzle/position';
import { isCalendarDate } from '../platform/calendar';
import type { Tap } from '../puzzle/tap';
import { LONGEST_GAME_MS } from './recordBook';

/** A solved game as it can be watched again: where it began, every tap with its time, and what it took. */
export interface Replay {
  size: number;
  /** The start's labels in reading order, 0 for the gap. */
  start: readonly number[];
  /** Every tap, the solving one last; `at` in milliseconds after the start. */
  taps: readonly Tap[];
  /** Elapsed milliseconds, as the game's clock had it. */
  time: number;
  /** The daily puzzle's date (yyyymmdd), when the game was one. */
  daily?: number;
}

/** A longer wait between two taps (the clock runs while the app is closed) plays as this long. */
export const LONGEST_GAP = 2000;
/** A replay's code is refused beyond this length: no real game needs it. */
export const LONGEST_CODE = 16 * 1024;
const FORMAT = 1;

/**
 * The replay as text for a link's fragment: base64url of its bytes (format, size, daily date or 0,
 * time, the start's labels, the tap count, then each tap's cell and its wait after the previous one,
 * the wait no longer than it plays). Numbers other than labels and cells are unsigned LEB128.
 */
export function encodeReplay({ size, start, taps, time, daily }: Replay): string {
  const bytes: number[] = [FORMAT, size];
  writeNumber(bytes, daily ?? 0);
  writeNumber(bytes, time);
  bytes.push(...start);
  writeNumber(bytes, taps.length);
  playbackGaps(taps).forEach((gap, i) => {
    bytes.push(taps[i].cell);
    writeNumber(bytes, gap);
  });
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/**
 * The replay a code tells, checked whole; nothing when the code is malformed, too long, of a size the
 * game does not offer, or tells no game this game could have had: a start that is no real position,
 * a tap off the board, or taps that do not end on the solved board with the last of them.
 */
export function decodeReplay(code: string): Replay | undefined {
  if (code.length > LONGEST_CODE || !/^[A-Za-z0-9_-]*$/.test(code)) return undefined;
  let binary: string;
  try {
    binary = atob(code.replace(/-/g, '+').replace(/_/g, '/'));
  } catch {
    return undefined;
  }
  const reader = new ByteReader(binary);
  if (reader.byte() !== FORMAT) return undefined;
  const size = reader.byte();
  if (size === undefined || !BOARD_SIZES.includes(size)) return undefined;
  const daily = reader.number();
  const time = reader.number();
  const start = Array.from({ length: size * size }, () => reader.byte());
  const count = reader.number();
  if (daily === undefined || time === undefined || count === undefined || start.includes(undefined)) return undefined;
  if ((daily !== 0 && !isCalendarDate(daily)) || time < 1 || time > LONGEST_GAME_MS || count < 1) return undefined;
  const taps: Tap[] = [];
  let at = 0;
  for (let i = 0; i < count; i++) {
    const cell = reader.byte();
    const gap = reader.number();
    if (cell === undefined || gap === undefined || cell >= size * size || gap > LONGEST_GAP) return undefined;
    at += gap;
    taps.push({ cell, at });
  }
  if (!reader.atEnd()) return undefined;
  const replay: Replay = { size, start: start as number[], taps, time, ...(daily === 0 ? {} : { daily }) };
  return isPlayable(replay) ? replay : undefined;
}

/** Whether the replay starts on a real position of its size and its taps solve it with the last of them. */
export function isPlayable(replay: Replay): boolean {
  const { size, start } = replay;
  if (start.length !== size * size || new Set(start).size !== start.length || !start.every((label) => label < start.length)) return false;
  if (!isRealPosition(boardFromLabels(start))) return false;
  const boards = replayBoards(replay);
  // A game ends at its solving tap: a board solved before the last tap is no game's.
  return boards.every((board, i) => board.isSolved() === (i === boards.length - 1));
}

/** The start and the board after each tap. */
export function replayBoards({ size, start, taps }: Replay): Board[] {
  const boards = [boardFromLabels(start)];
  for (const { cell } of taps) {
    boards.push(GameLogic.instance.tap(boards[boards.length - 1], new Point(cell % size, Math.floor(cell / size))));
  }
  return boards;
}

/** The wait before each tap as it plays: the time since the previous tap (the start, for the first), at most `LONGEST_GAP`. */
export function playbackGaps(taps: readonly Tap[]): number[] {
  return taps.map(({ at }, i) => Math.min(LONGEST_GAP, Math.max(0, at - (i === 0 ? 0 : taps[i - 1].at))));
}

function writeNumber(bytes: number[], value: number): void {
  let rest = value;
  while (rest >= 0x80) {
    bytes.push((rest % 0x80) | 0x80);
    rest = Math.floor(rest / 0x80);
  }
  bytes.push(rest);
}

/** Reads bytes and numbers off the decoded text; undefined once past its end. */
class ByteReader {
  private offset = 0;

  constructor(private readonly binary: string) {}

  byte(): number | undefined {
    return this.offset < this.binary.length ? this.binary.charCodeAt(this.offset++) : undefined;
  }

  /** An unsigned LEB128 number of at most seven bytes: any larger is no number a game has. */
  number(): number | undefined {
    let value = 0;
    for (let shift = 0; shift < 7; shift++) {
      const byte = this.byte();
      if (byte === undefined) return undefined;
      value += (byte & 0x7f) * 2 ** (7 * shift);
      if (byte < 0x80) return value;
    }
    return undefined;
  }

  atEnd(): boolean {
    return this.offset === this.binary.length;
  }
}
