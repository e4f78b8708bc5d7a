import { GROUPS } from './optimalSearch';
import { placementCount } from './patternDatabase';

// The pattern databases as one run of bytes, the form in which the build ships them and the store
// keeps them: each group's table by rank, in `GROUPS` order, end to end.

const LENGTHS = GROUPS.map((labels) => placementCount(labels.length));

/** The bytes of all the tables together. */
export const TABLE_FILE_BYTES = LENGTHS.reduce((sum, length) => sum + length, 0);

export function joinTables(tables: readonly Uint8Array[]): Uint8Array {
  const bytes = new Uint8Array(TABLE_FILE_BYTES);
  let at = 0;
  tables.forEach((table) => {
    bytes.set(table, at);
    at += table.length;
  });
  return bytes;
}

/** The tables in `bytes`, as views of it; undefined when it is not exactly as long as all of them. */
export function splitTables(bytes: Uint8Array): Uint8Array[] | undefined {
  if (bytes.length !== TABLE_FILE_BYTES) return undefined;
  let at = 0;
  return LENGTHS.map((length) => bytes.subarray(at, (at += length)));
}
