import type { TableFile, TableStore } from './hintSolver';
import { joinTables, splitTables } from './tableFile';

// The tables' two sources before any are built, each checked by SHA-256 before use: the store, whose
// value carries its checksum, and the build's file, whose checksum the build wrote into the worker.

/** Tables as stored, with the checksum of their bytes. */
export type StoredTables = { bytes: Uint8Array<ArrayBuffer>; sha256: string };

export type Digest = (bytes: Uint8Array<ArrayBuffer>) => Promise<string>;

interface StoredValue {
  load(): Promise<unknown>;
  save(value: StoredTables): Promise<void>;
  remove(): Promise<void>;
}

/** Bytes that hash to `sha256`, and to the build's checksum where there is one, split into the tables. */
async function checked(bytes: Uint8Array<ArrayBuffer>, sha256: string, digest: Digest, expected?: string): Promise<Uint8Array[] | undefined> {
  if (expected !== undefined && sha256 !== expected) return undefined;
  return (await digest(bytes)) === sha256 ? splitTables(bytes) : undefined;
}

/**
 * A store whose tables are read back only when whole: anything else reads as none and is let go, so
 * that it is not read again at every start (tables that arrive by the file are not stored).
 */
export function checkedStore(value: StoredValue, digest: Digest, expected?: string): TableStore {
  return {
    async load() {
      const stored = (await value.load()) as Partial<StoredTables> | undefined;
      if (stored === undefined) return undefined;
      const whole = stored?.bytes instanceof Uint8Array && typeof stored.sha256 === 'string';
      const tables = whole ? await checked(stored.bytes!, stored.sha256!, digest, expected) : undefined;
      if (!tables) void value.remove().catch(() => {});
      return tables;
    },
    async save(tables) {
      const bytes = joinTables(tables) as Uint8Array<ArrayBuffer>;
      await value.save({ bytes, sha256: await digest(bytes) });
    },
  };
}

/** The build's file, fetched and unpacked by `fetchBytes`, used only when it hashes to the build's checksum. */
export function checkedFile(fetchBytes: () => Promise<Uint8Array>, digest: Digest, sha256: string): TableFile {
  return async () => checked((await fetchBytes()) as Uint8Array<ArrayBuffer>, sha256, digest, sha256);
}
