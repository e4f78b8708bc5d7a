// The hints' pattern databases for the build: made by the solver's own code, as its worker makes them,
// in three threads, and gzipped. The file is kept under node_modules/.cache, named by a hash of the code
// that makes it, so a build after a change to that code makes it again and other builds reuse it.
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { isMainThread, parentPort, Worker, workerData } from 'node:worker_threads';
import { constants, gunzipSync, gzipSync } from 'node:zlib';
import { runnerImport } from 'vite';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const SOURCES = ['src/solver/patternDatabase.ts', 'src/solver/optimalSearch.ts', 'src/solver/tableFile.ts', 'scripts/patternDatabases.mjs'];
const CACHE = join(root, 'node_modules', '.cache', 'pattern-databases');

const load = async (path) => (await runnerImport(join(root, path), { configFile: false, logLevel: 'warn' })).module;
const sha256 = (bytes) => createHash('sha256').update(bytes).digest('hex');

/** The groups (by their index in GROUPS) each thread builds: the two large ones alone, the small ones together. */
const SHARES = [[3], [4], [0, 1, 2, 5]];

/** The tables built in threads, joined as the file holds them. */
export async function buildInThreads() {
  const [{ joinTables }, { GROUPS }] = await Promise.all([load('src/solver/tableFile.ts'), load('src/solver/optimalSearch.ts')]);
  const tables = new Array(GROUPS.length);
  await Promise.all(
    SHARES.map(
      (groups) =>
        new Promise((resolve, reject) => {
          const worker = new Worker(fileURLToPath(import.meta.url), { workerData: { groups } });
          worker.on('message', ({ group, table }) => (tables[group] = table));
          worker.on('error', reject);
          worker.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`a table thread ended with ${code}`))));
        }),
    ),
  );
  return joinTables(tables);
}

/** The cached file for this version of the code, if it is whole: its bytes unpack to the checksum kept beside them. */
function cached(key) {
  try {
    const gzip = readFileSync(join(CACHE, `${key}.gz`));
    const { sha256: expected } = JSON.parse(readFileSync(join(CACHE, `${key}.json`), 'utf8'));
    const raw = gunzipSync(gzip);
    return sha256(raw) === expected ? { sha256: expected, gzip, rawBytes: raw.length } : undefined;
  } catch {
    return undefined;
  }
}

/** Written under a name of its own first: builds running side by side never read half a file. */
function writeAtomically(path, data) {
  const temporary = `${path}.${process.pid}.tmp`;
  writeFileSync(temporary, data);
  renameSync(temporary, path);
}

/** The gzipped tables, their SHA-256 (of the unpacked bytes, hex) and their unpacked length. */
export async function patternDatabaseFile() {
  const key = sha256(SOURCES.map((path) => readFileSync(join(root, path))).join('\0'));
  const hit = cached(key);
  if (hit) return hit;
  const raw = await buildInThreads();
  const file = { sha256: sha256(raw), gzip: gzipSync(raw, { level: constants.Z_BEST_COMPRESSION }), rawBytes: raw.length };
  mkdirSync(CACHE, { recursive: true });
  writeAtomically(join(CACHE, `${key}.gz`), file.gzip);
  writeAtomically(join(CACHE, `${key}.json`), JSON.stringify({ sha256: file.sha256 }));
  return file;
}

if (!isMainThread) {
  const [{ buildPatternDatabase }, { GROUPS }] = await Promise.all([load('src/solver/patternDatabase.ts'), load('src/solver/optimalSearch.ts')]);
  for (const group of workerData.groups) {
    const table = buildPatternDatabase(GROUPS[group]);
    parentPort.postMessage({ group, table }, [table.buffer]);
  }
}
