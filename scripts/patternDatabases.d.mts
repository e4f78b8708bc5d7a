/** The gzipped tables, their SHA-256 (of the unpacked bytes, hex) and their unpacked length. */
export function patternDatabaseFile(): Promise<{ sha256: string; gzip: Buffer; rawBytes: number }>;
/** The tables built in threads, joined as the file holds them. */
export function buildInThreads(): Promise<Uint8Array>;
