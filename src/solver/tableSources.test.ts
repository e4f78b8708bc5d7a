import { createHash } from 'node:crypto';
import { checkedFile, checkedStore, type StoredTables } from './tableSources';
import { joinTables, splitTables, TABLE_FILE_BYTES } from './tableFile';

const digest = async (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

/** Tables of the right sizes with a pattern of bytes, and their checksum. */
async function someTables() {
  const bytes = new Uint8Array(TABLE_FILE_BYTES).map((_, i) => (i * 31) % 251);
  return { bytes, tables: splitTables(bytes)!, sha256: await digest(bytes) };
}

/** The same tables, byte for byte (a deep comparison of 13 MB takes minutes). */
const sameTables = (read: Uint8Array[] | undefined, tables: Uint8Array[]) =>
  read?.length === tables.length && Buffer.from(joinTables(read)).equals(Buffer.from(joinTables(tables)));

const valueHolding = (held: unknown) => ({ load: vi.fn(async () => held), save: vi.fn(async (_: StoredTables) => {}), remove: vi.fn(async () => {}) });

describe('checked tables', () => {
  it('store their bytes with their checksum and read them back whole', async () => {
    const { tables, sha256 } = await someTables();
    const value = valueHolding(undefined);
    await checkedStore(value, digest).save(tables);
    const [[saved]] = value.save.mock.calls;
    expect(saved.sha256).toBe(sha256);
    const kept = valueHolding(saved);
    expect(sameTables(await checkedStore(kept, digest, sha256).load(), tables)).toBe(true);
    expect(kept.remove).not.toHaveBeenCalled();
  });

  it.each<[string, (stored: StoredTables) => unknown, string?]>([
    ['a byte changed', ({ bytes, sha256 }) => ({ bytes: bytes.map((b, i) => (i === 5_000_000 ? b ^ 1 : b)), sha256 })],
    ['tables of another build', (stored) => stored, 'f'.repeat(64)],
    ['the tables as stored before they had a checksum', ({ bytes }) => splitTables(bytes)],
    ['too few bytes', ({ bytes, sha256 }) => ({ bytes: bytes.subarray(1), sha256 })],
  ])('read as none when stored with %s, and let go', async (_, stored, expected) => {
    const { bytes, sha256 } = await someTables();
    const value = valueHolding(stored({ bytes, sha256 }));
    expect(await checkedStore(value, digest, expected).load()).toBeUndefined();
    expect(value.remove).toHaveBeenCalledOnce();
  });

  it('read as none when nothing is stored', async () => {
    const value = valueHolding(undefined);
    expect(await checkedStore(value, digest).load()).toBeUndefined();
    expect(value.remove).not.toHaveBeenCalled();
  });

  it('come from the build’s file only when it unpacks to the build’s checksum', async () => {
    const { bytes, tables, sha256 } = await someTables();
    expect(sameTables(await checkedFile(async () => bytes, digest, sha256)(), tables)).toBe(true);
    const other = joinTables(tables).map((b) => b ^ 0xff);
    expect(await checkedFile(async () => other, digest, sha256)()).toBeUndefined();
  });
});
