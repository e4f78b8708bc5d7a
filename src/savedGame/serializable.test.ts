import { describe, expect, it } from 'vitest';
import { Board } from '../puzzle/board';
import { GameLogic } from '../puzzle/gameLogic';
import { Point } from '../puzzle/point';
import {
  BoardDeserializableFactory,
  BoardSerializableWrapper,
  MapSerializeInput,
  MapSerializeOutput,
  PointDeserializableFactory,
  PointSerializableWrapper,
  type DeserializableHelper,
} from './serializable';

function writeBoard(board: Board): MapSerializeOutput {
  const output = new MapSerializeOutput();
  output.writeSerializable(BoardSerializableWrapper.of(board));
  return output;
}

function readBoard(entries: Iterable<[string, unknown]>): Board {
  return new MapSerializeInput(new Map(entries)).readDeserializable(BoardDeserializableFactory);
}

describe('MapSerializeOutput', () => {
  it('writes the 46 keys of a solved 3×3 game record in order', () => {
    const T = 1_734_567_890_123;
    const output = new MapSerializeOutput();
    output.writeInt(T);
    output.writeInt(0);
    output.writeInt(0);
    output.writeSerializable(BoardSerializableWrapper.of(Board.createNormal(3)));

    const tiles = Array.from({ length: 8 }, (_, i) => {
      const [x, y] = [i % 3, Math.floor(i / 3)];
      const k = `3_${i + 2}_`;
      return [[`${k}0`, i], [`${k}1_0`, x], [`${k}1_1`, y], [`${k}2_0`, x], [`${k}2_1`, y]];
    });
    const expected = [['0', T], ['1', 0], ['2', 0], ['3_0', 3], ['3_1_0', 2], ['3_1_1', 2], ...tiles.flat()];
    expect(expected).toHaveLength(46);
    expect(expected.slice(6, 11)).toEqual([['3_2_0', 0], ['3_2_1_0', 0], ['3_2_1_1', 0], ['3_2_2_0', 0], ['3_2_2_1', 0]]);
    expect(expected.slice(-5)).toEqual([['3_9_0', 7], ['3_9_1_0', 1], ['3_9_1_1', 2], ['3_9_2_0', 1], ['3_9_2_1', 2]]);

    expect([...output.map]).toEqual(expected);
    expect(output.toJsonString()).toBe(`{${expected.map(([key, value]) => `"${key}":${value}`).join(',')}}`);
    expect(output.map.has('3')).toBe(false);
  });

  it('keeps the written order in JSON even where a key after a record looks like an integer', () => {
    const output = new MapSerializeOutput();
    output.writeInt(1);
    output.writeSerializable(new PointSerializableWrapper(2, 3));
    output.writeInt(4);
    expect(output.toJsonString()).toBe('{"0":1,"1_0":2,"1_1":3,"2":4}');
  });

  it.each([
    [3, 46],
    [4, 81],
    [5, 126],
  ])('gives a %i×%i game record %i keys', (n, count) => {
    const output = writeBoard(Board.createNormal(n));
    expect(output.map.size + 3).toBe(count);
    expect(output.map.has(`0_${n * n}_0`)).toBe(true);
    expect(output.map.has(`0_${n * n + 1}_0`)).toBe(false);
  });

  it('prefixes every key with its own key and continues into the given map', () => {
    const map = new Map<string, number>();
    new MapSerializeOutput('7_', map).writeSerializable(new PointSerializableWrapper(5, 6));
    expect([...map]).toEqual([['7_0_0', 5], ['7_0_1', 6]]);
  });
});

describe('MapSerializeInput', () => {
  const scrambled = GameLogic.instance.shuffle(Board.createNormal(4));

  it('reads back a written board with the same size, empty cell and tiles at the same index', () => {
    const read = readBoard(writeBoard(scrambled).map);
    expect(read.size).toBe(4);
    expect(read.blank).toEqual(scrambled.blank);
    read.chips.forEach((chip, i) => {
      expect(chip.number).toBe(scrambled.chips[i].number);
      expect(chip.targetPoint).toEqual(scrambled.chips[i].targetPoint);
      expect(chip.currentPoint).toEqual(scrambled.chips[i].currentPoint);
    });
  });

  it.each(['0_16_0', '0_16_1_1', '0_16_2_1'])('fails when %s of the last tile is missing', (key) => {
    const map = writeBoard(scrambled).map;
    map.delete(key);
    expect(() => readBoard(map)).toThrow(key);
  });

  it('ignores keys it does not consume', () => {
    const entries = [...writeBoard(scrambled).map, ['0_17_0', 99], ['x', 'y']] as [string, unknown][];
    expect(readBoard(entries)).toEqual(readBoard(writeBoard(scrambled).map));
  });

  it('reads no tiles for a stored size of 0', () => {
    expect(readBoard([['0_0', 0], ['0_1_0', 0], ['0_1_1', 0]]).chips).toEqual([]);
  });

  it('accepts whatever size and cells it reads', () => {
    const board = readBoard([['0_0', 1], ['0_1_0', -4], ['0_1_1', 99]]);
    expect(board.size).toBe(1);
    expect(board.blank).toEqual(new Point(-4, 99));
  });

  it.each([1.5, '3', null, true, [3], { x: 3 }, 2 ** 53, Number.NaN])('fails on %j where an integer belongs', (value) => {
    expect(() => new MapSerializeInput(new Map([['0', value]])).readInt()).toThrow(/Key 0/);
  });

  it('takes one key per value and reads a nested record under its key', () => {
    const input = new MapSerializeInput(new Map<string, unknown>([['0', 9], ['1_0', 2], ['1_1', -3], ['2', 4]]));
    expect(input.readInt()).toBe(9);
    expect(input.readDeserializable(PointDeserializableFactory)).toEqual(new Point(2, -3));
    expect(input.readInt()).toBe(4);
    expect(() => input.readInt()).toThrow('Missing key 3');
  });

  it('fails when a factory yields nothing', () => {
    const nothing: DeserializableHelper<never> = { deserialize: () => undefined };
    expect(() => new MapSerializeInput(new Map()).readDeserializable(nothing)).toThrow('No record under 0');
  });
});
