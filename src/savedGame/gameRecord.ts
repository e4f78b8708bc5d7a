import type { Board } from '../puzzle/board';
import { isRealPosition } from '../puzzle/position';
import { BoardDeserializableFactory, BoardSerializableWrapper, MapSerializeInput, MapSerializeOutput } from './serializable';

/** What a saved game holds, in the order it is written. */
export interface GameRecord {
  /** now − `time` at the save: a running game's elapsed time, or the wall clock when none ran. */
  elapsedAtSave: number;
  /** The running game's start on the wall clock; 0 when none ran. */
  time: number;
  steps: number;
  board: Board;
  /** The running game had help (an extra-time reward, a hint); written last, so older saves read as unassisted. */
  assisted: boolean;
}

export function writeGameRecord({ time, steps, board, assisted }: Omit<GameRecord, 'elapsedAtSave'>, now: number): string {
  const output = new MapSerializeOutput();
  output.writeInt(now - time);
  output.writeInt(time);
  output.writeInt(steps);
  output.writeSerializable(BoardSerializableWrapper.of(board));
  output.writeInt(assisted ? 1 : 0);
  return output.toJsonString();
}

/** Parses a record; throws on text that is not a JSON object or lacks an integer field. */
export function readGameRecord(json: string): GameRecord {
  const parsed: unknown = JSON.parse(json);
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new Error('Saved state is not a JSON object');
  }
  const input = new MapSerializeInput(new Map(Object.entries(parsed)));
  return {
    elapsedAtSave: input.readInt(),
    time: input.readInt(),
    steps: input.readInt(),
    board: input.readDeserializable(BoardDeserializableFactory),
    assisted: (input.readOptionalInt() ?? 0) !== 0,
  };
}

/** No game of this app started before this moment (1 January 2025, UTC): an earlier start is a broken record or clock. */
export const EARLIEST_START = Date.UTC(2025, 0, 1);

/** Whether a record read at `now` may be restored: a sane clock, a sane count and a real position. */
export function isPlausible({ elapsedAtSave, time, steps, board }: GameRecord, now: number): boolean {
  if (time < 0) return false;
  if (time > 0 && time < EARLIEST_START) return false;
  if (time > now) return false;
  // The clock stands earlier than it stood at the save.
  if (time > 0 && elapsedAtSave > now - time) return false;
  if (steps < 0) return false;
  return isRealPosition(board);
}
