// The build's file of the hints' pattern databases: named by the checksum of what it holds, so a
// new version of the tables is a new file and never one a cache kept from before.

const NAME = /(^|\/)pattern-databases-[0-9a-f]{16}\.bin\.gz$/;

/** The file's name for tables whose SHA-256 (hex) is `sha256`. */
export const patternDatabaseFileName = (sha256: string) => `pattern-databases-${sha256.slice(0, 16)}.bin.gz`;

export const isPatternDatabaseFile = (path: string) => NAME.test(path);
