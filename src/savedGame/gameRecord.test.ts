import { describe, expect, it } from 'vitest';
import { Board } from '../puzzle/board';
import { labelsOf } from '../puzzle/testBoards';
import { EARLIEST_START, readGameRecord, restorableRecord, writeGameRecord, type GameRecord } from './gameRecord';

const NOW = 1_750_000_000_000;
const board = Board.createNormal(3);

describe('the game record', () => {
  it('writes now − time, time, steps and the board, and reads them back', () => {
    const json = writeGameRecord({ time: NOW - 65_000, steps: 12, board, assisted: false }, NOW);
    expect(json.startsWith('{"0":65000,"1":1749999935000,"2":12,"3_0":3,')).toBe(true);
    const record = readGameRecord(json);
    expect(record).toMatchObject({ elapsedAtSave: 65_000, time: NOW - 65_000, steps: 12 });
    expect(labelsOf(record.board)).toEqual(labelsOf(board));
  });

  it('keeps the assisted mark after the board; a record written before the mark existed reads as unassisted', () => {
    const json = writeGameRecord({ time: NOW - 65_000, steps: 12, board, assisted: true }, NOW);
    expect(json.endsWith(',"4":1}')).toBe(true);
    expect(readGameRecord(json).assisted).toBe(true);
    const older = json.replace(/,"4":1}$/, '}');
    expect(readGameRecord(older)).toMatchObject({ steps: 12, assisted: false });
    expect(() => readGameRecord(json.replace(/"4":1}$/, '"4":"yes"}'))).toThrow('not an integer');
  });

  it('keeps the fields added after the mark in their own keys, each read back as absent when left out', () => {
    const start = Board.createNormal(4);
    const pending = { id: 7, size: 3, time: 41_000, moves: 30, end: NOW, assisted: false };
    const taps = [
      { cell: 7, at: 0 },
      { cell: 8, at: 1250 },
    ];
    const full = { time: NOW - 65_000, steps: 12, board, assisted: false, start, pending, taps, daily: 20270102 };
    const json = writeGameRecord(full, NOW);
    expect(json).toContain('"5_0":4,');
    expect(json).toContain('"6_0":7,"6_1":3,"6_2":41000,"6_3":30,');
    expect(json).toContain('"7_0":2,"7_1":7,"7_2":0,"7_3":8,"7_4":1250,"8":20270102}');
    const read = readGameRecord(json);
    expect(labelsOf(read.start!)).toEqual(labelsOf(start));
    expect(read).toMatchObject({ pending, taps, daily: 20270102 });

    // A field left out keeps the keys of those after it in their places.
    const sparse = writeGameRecord({ ...full, start: undefined, pending: undefined }, NOW);
    expect(sparse).not.toMatch(/"[56]_/);
    expect(readGameRecord(sparse)).toMatchObject({ taps, daily: 20270102 });
    expect(readGameRecord(sparse)).not.toHaveProperty('start');
    expect(readGameRecord(sparse)).not.toHaveProperty('pending');
    expect(readGameRecord(writeGameRecord({ ...full, taps: undefined, daily: undefined }, NOW))).not.toHaveProperty('daily');
  });

  it('stores the wall clock itself as the elapsed time when no game runs', () => {
    expect(readGameRecord(writeGameRecord({ time: 0, steps: 0, board, assisted: false }, NOW)).elapsedAtSave).toBe(NOW);
  });

  it.each(['[1,2,3]', '42', '"text"', 'null', 'true'])('rejects JSON that is not an object: %s', (json) => {
    expect(() => readGameRecord(json)).toThrow('not a JSON object');
  });

  it.each(['', '{', '{"0":1,}'])('rejects text that is not JSON: %j', (json) => {
    expect(() => readGameRecord(json)).toThrow(SyntaxError);
  });
});

describe('restorableRecord', () => {
  const record = (patch: Partial<GameRecord>): GameRecord => ({ elapsedAtSave: 5000, time: NOW - 60_000, steps: 3, board, assisted: false, ...patch });

  // The start the game is restored with, or null when it is not restored.
  it.each<[string, Partial<GameRecord>, number | null]>([
    ['a running game saved earlier', {}, NOW - 60_000],
    ['a running game saved just now', { elapsedAtSave: 60_000 }, NOW - 60_000],
    ['a game started this very millisecond', { time: NOW, elapsedAtSave: 0 }, NOW],
    ['an idle game', { time: 0, elapsedAtSave: NOW + 10 ** 9, steps: 0 }, 0],
    ['a negative start time', { time: -1 }, null],
    ['a start decades back', { time: 1, elapsedAtSave: 0 }, null],
    ['a start before the game existed', { time: EARLIEST_START - 1, elapsedAtSave: 0 }, null],
    ['a start at the earliest the game allows', { time: EARLIEST_START, elapsedAtSave: 0 }, EARLIEST_START],
    ['a clock set back a millisecond since the save', { elapsedAtSave: 60_001 }, NOW - 60_001],
    ['a clock set back a minute since the save', { time: NOW + 30_000, elapsedAtSave: 30_000 }, NOW - 30_000],
    ['a clock set back an hour since the save', { time: NOW + 3_600_000 - 90_000, elapsedAtSave: 90_000 }, NOW - 90_000],
    ['a start in the future, saved at once', { time: NOW + 1, elapsedAtSave: 0 }, NOW],
    ['a start in the future, saved before it', { time: NOW + 5000, elapsedAtSave: -5000 }, NOW],
    ['an elapsed time going back before the game existed', { elapsedAtSave: NOW - EARLIEST_START + 1 }, null],
    ['negative moves', { steps: -1 }, null],
    ['a board that is not a real position', { board: Board.createNormal(6) }, null],
  ])('%s', (_, patch, start) => {
    const given = record(patch);
    const restored = restorableRecord(given, NOW);
    expect(restored?.time ?? null).toBe(start);
    // Only the start moves.
    if (restored) expect({ ...restored, time: given.time }).toEqual(given);
  });
});
