import type { Board } from '../puzzle/board';
import { isRealPosition } from '../puzzle/position';
import type { Tap } from '../puzzle/tap';
import {
  BoardDeserializableFactory,
  BoardSerializableWrapper,
  MapSerializeInput,
  MapSerializeOutput,
  type DeserializableHelper,
  type Serializable,
} from './serializable';

/** A win that the records have not taken yet: kept with the solved game until they have, so it is recorded exactly once. */
export interface PendingResult {
  /** Names the win for the records, so that a second look at it adds nothing. */
  id: number;
  size: number;
  /** Elapsed milliseconds. */
  time: number;
  moves: number;
  /** Wall-clock milliseconds at which the game was solved. */
  end: number;
  assisted: boolean;
  /** The daily puzzle's date (yyyymmdd), when the game was one: its day's result goes with the win. */
  daily?: number;
}


/** What a saved game holds, in the order it is written. Fields after `assisted` are absent from older saves. */
export interface GameRecord {
  /** now − `time` at the save: a running game's elapsed time, or the wall clock when none ran. */
  elapsedAtSave: number;
  /** The running game's start on the wall clock; 0 when none ran. */
  time: number;
  steps: number;
  board: Board;
  /** The running game had help (an extra-time reward, a hint); written after the board, so older saves read as unassisted. */
  assisted: boolean;
  /** Where the running game began. */
  start?: Board;
  /** A win not yet in the records. */
  pending?: PendingResult;
  /** The running game's taps, in order. */
  taps?: readonly Tap[];
  /** The daily puzzle's local date as yyyymmdd, when the running game is one. */
  daily?: number;
}

export type GameRecordFields = Omit<GameRecord, 'elapsedAtSave'>;

export function writeGameRecord({ time, steps, board, assisted, start, pending, taps, daily }: GameRecordFields, now: number): string {
  const output = new MapSerializeOutput();
  output.writeInt(now - time);
  output.writeInt(time);
  output.writeInt(steps);
  output.writeSerializable(BoardSerializableWrapper.of(board));
  output.writeInt(assisted ? 1 : 0);
  output.writeOptionalSerializable(start && BoardSerializableWrapper.of(start));
  output.writeOptionalSerializable(pending && pendingResultRecord(pending));
  output.writeOptionalSerializable(taps && tapsRecord(taps));
  output.writeOptionalInt(daily);
  return output.toJsonString();
}

/** Parses a record; throws on text that is not a JSON object or lacks an integer field. */
export function readGameRecord(json: string): GameRecord {
  const parsed: unknown = JSON.parse(json);
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new Error('Saved state is not a JSON object');
  }
  const input = new MapSerializeInput(new Map(Object.entries(parsed)));
  const record: GameRecord = {
    elapsedAtSave: input.readInt(),
    time: input.readInt(),
    steps: input.readInt(),
    board: input.readDeserializable(BoardDeserializableFactory),
    assisted: (input.readOptionalInt() ?? 0) !== 0,
  };
  const start = input.readOptionalDeserializable(BoardDeserializableFactory);
  const pending = input.readOptionalDeserializable(PendingResultFactory);
  const taps = input.readOptionalDeserializable(TapsFactory);
  const daily = input.readOptionalInt();
  // Absent fields stay absent, so a record reads back equal to what was written.
  return { ...record, ...defined({ start, pending, taps, daily }) };
}

function defined<T extends object>(fields: T): Partial<T> {
  return Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined)) as Partial<T>;
}

function pendingResultRecord(pending: PendingResult): Serializable {
  return {
    serialize(output) {
      for (const value of [pending.id, pending.size, pending.time, pending.moves, pending.end]) output.writeInt(value);
      output.writeInt(pending.assisted ? 1 : 0);
      output.writeOptionalInt(pending.daily);
    },
  };
}

const PendingResultFactory: DeserializableHelper<PendingResult> = {
  deserialize(input) {
    const [id, size, time, moves, end] = [input.readInt(), input.readInt(), input.readInt(), input.readInt(), input.readInt()];
    const assisted = input.readInt() !== 0;
    const daily = input.readOptionalInt();
    return { id, size, time, moves, end, assisted, ...defined({ daily }) };
  },
};

function tapsRecord(taps: readonly Tap[]): Serializable {
  return {
    serialize(output) {
      output.writeInt(taps.length);
      for (const { cell, at } of taps) {
        output.writeInt(cell);
        output.writeInt(at);
      }
    },
  };
}

const TapsFactory: DeserializableHelper<readonly Tap[]> = {
  deserialize(input) {
    const count = input.readInt();
    const taps: Tap[] = [];
    for (let i = 0; i < count; i++) taps.push({ cell: input.readInt(), at: input.readInt() });
    return taps;
  },
};

/** No game of this app started before this moment (1 January 2025, UTC): an earlier start is a broken record or clock. */
export const EARLIEST_START = Date.UTC(2025, 0, 1);

/**
 * The record as restored at `now`, or undefined when it cannot be: a sane clock, a sane count and a
 * real position. A clock that stands earlier than at the save (set back, or a start in the future)
 * keeps the time played: the start becomes now − the elapsed time at the save.
 */
export function restorableRecord(record: GameRecord, now: number): GameRecord | undefined {
  const { elapsedAtSave, time, steps, board } = record;
  if (time < 0 || steps < 0 || !isRealPosition(board)) return undefined;
  if (time === 0) return record;
  const start = elapsedAtSave > now - time || time > now ? now - Math.max(elapsedAtSave, 0) : time;
  if (time < EARLIEST_START || start < EARLIEST_START) return undefined;
  return start === time ? record : { ...record, time: start };
}
