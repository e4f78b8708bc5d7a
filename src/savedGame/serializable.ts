import { Board } from '../puzzle/board';
import { Chip } from '../puzzle/chip';
import { Point } from '../puzzle/point';

/** A record that writes its fields in a fixed order, one key each. */
export interface Serializable {
  serialize(output: SerializeOutput): void;
}

export interface SerializeOutput {
  writeInt(value: number): void;
  /** A field that may be absent: its key is left out, and the keys after it keep their places. */
  writeOptionalInt(value: number | undefined): void;
  writeSerializable(record: Serializable): void;
}

export interface SerializeInput {
  readInt(): number;
  /** A field that later versions added at the end, or that may be left out. */
  readOptionalInt(): number | undefined;
  readDeserializable<T>(factory: DeserializableHelper<T>): T;
}

/** Reads one record type back field by field, in the order its `serialize` wrote them. */
export interface DeserializableHelper<T> {
  deserialize(input: SerializeInput): T | undefined;
}

/** Flattens a tree of records into one map whose keys spell each value's position. */
export class MapSerializeOutput implements SerializeOutput {
  private counter = 0;

  constructor(
    readonly key = '',
    // A Map, not an object: objects put integer-like keys first and would break the written order.
    readonly map: Map<string, number> = new Map(),
  ) {}

  writeInt(value: number): void {
    this.map.set(this.nextKey(), value);
  }

  writeSerializable(record: Serializable): void {
    record.serialize(new MapSerializeOutput(`${this.nextKey()}_`, this.map));
  }

  /** A field that may be absent: its key is left out, and the keys after it keep their places. */
  writeOptionalSerializable(record: Serializable | undefined): void {
    if (record) this.writeSerializable(record);
    else this.nextKey();
  }

  writeOptionalInt(value: number | undefined): void {
    if (value !== undefined) this.writeInt(value);
    else this.nextKey();
  }

  toJsonString(): string {
    const members = [...this.map].map(([key, value]) => `${JSON.stringify(key)}:${JSON.stringify(value)}`);
    return `{${members.join(',')}}`;
  }

  private nextKey(): string {
    return `${this.key}${this.counter++}`;
  }
}

/** Reads back what a `MapSerializeOutput` wrote, key by key; fails at the first missing or non-integer value. */
export class MapSerializeInput implements SerializeInput {
  private counter = 0;

  constructor(
    readonly map: ReadonlyMap<string, unknown>,
    readonly key = '',
  ) {}

  readInt(): number {
    const value = this.readOptionalInt();
    if (value === undefined) throw new Error(`Missing key ${this.key}${this.counter - 1}`);
    return value;
  }

  /** A field that later versions added at the end: absent in a record written before it. */
  readOptionalInt(): number | undefined {
    const key = this.nextKey();
    const value = this.map.get(key);
    if (value === undefined) return undefined;
    if (!Number.isSafeInteger(value)) throw new Error(`Key ${key} holds ${JSON.stringify(value)}, not an integer`);
    return value as number;
  }

  readDeserializable<T>(factory: DeserializableHelper<T>): T {
    const key = this.nextKey();
    const record = factory.deserialize(new MapSerializeInput(this.map, `${key}_`));
    if (record === undefined) throw new Error(`No record under ${key}`);
    return record;
  }

  /** A record that later versions added at the end, or that may be left out: absent when none of its keys is stored. */
  readOptionalDeserializable<T>(factory: DeserializableHelper<T>): T | undefined {
    const prefix = `${this.key}${this.counter}_`;
    if (![...this.map.keys()].some((key) => key.startsWith(prefix))) {
      this.counter++;
      return undefined;
    }
    return this.readDeserializable(factory);
  }

  private nextKey(): string {
    return `${this.key}${this.counter++}`;
  }
}

/** A `Point` that can be written; points are always written through it. */
export class PointSerializableWrapper extends Point implements Serializable {
  static of(point: Point): PointSerializableWrapper {
    return new PointSerializableWrapper(point.x, point.y);
  }

  serialize(output: SerializeOutput): void {
    output.writeInt(this.x);
    output.writeInt(this.y);
  }
}

/** A `Chip` that can be written: number, home cell, current cell. */
export class ChipSerializableWrapper extends Chip implements Serializable {
  static of(chip: Chip): ChipSerializableWrapper {
    return new ChipSerializableWrapper(chip.number, chip.targetPoint, chip.currentPoint);
  }

  serialize(output: SerializeOutput): void {
    output.writeInt(this.number);
    output.writeSerializable(PointSerializableWrapper.of(this.targetPoint));
    output.writeSerializable(PointSerializableWrapper.of(this.currentPoint));
  }
}

/** A `Board` that can be written: size, empty cell, then every tile in list order. */
export class BoardSerializableWrapper extends Board implements Serializable {
  static of(board: Board): BoardSerializableWrapper {
    return new BoardSerializableWrapper(board.size, board.chips, board.blank);
  }

  serialize(output: SerializeOutput): void {
    output.writeInt(this.size);
    output.writeSerializable(PointSerializableWrapper.of(this.blank));
    for (const chip of this.chips) output.writeSerializable(ChipSerializableWrapper.of(chip));
  }
}

export const PointDeserializableFactory: DeserializableHelper<Point> = {
  deserialize: (input) => new Point(input.readInt(), input.readInt()),
};

export const ChipDeserializableFactory: DeserializableHelper<Chip> = {
  deserialize: (input) =>
    new Chip(
      input.readInt(),
      input.readDeserializable(PointDeserializableFactory),
      input.readDeserializable(PointDeserializableFactory),
    ),
};

export const BoardDeserializableFactory: DeserializableHelper<Board> = {
  deserialize(input) {
    const size = input.readInt();
    const blank = input.readDeserializable(PointDeserializableFactory);
    const chips: Chip[] = [];
    // The reader checks nothing else: a size of 0 (or 1) simply reads no tiles.
    for (let i = 0; i < size * size - 1; i++) chips.push(input.readDeserializable(ChipDeserializableFactory));
    return new Board(size, chips, blank);
  },
};
