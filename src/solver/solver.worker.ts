/// <reference lib="webworker" />
import { fetchGzipped, sha256Hex } from '../platform/fetchedFile';
import { indexedDbValue } from '../platform/indexedDbValue';
import { HintSolver } from './hintSolver';
import type { SolverReply, SolverRequest } from './protocol';
import { runTask } from './runTask';
import { checkedFile, checkedStore, type StoredTables } from './tableSources';

// The solver's thread: one solution worked out at a time, the newest request wins.

/** The build's file of tables beside this script, and the SHA-256 of its unpacked bytes; none in development. */
declare const __PATTERN_DATABASE_FILE__: { name: string; sha256: string } | null;
const shipped = __PATTERN_DATABASE_FILE__;

const PROGRESS_EVERY_MS = 1000;

const scope = self as unknown as DedicatedWorkerGlobalScope;

// The key predates the checksum: a value stored without one fails its check and is replaced.
const stored = indexedDbValue<StoredTables>('quoravel-solver', 'pattern-databases-6-6-3');
const solver = new HintSolver({
  store: checkedStore(stored, sha256Hex, shipped?.sha256),
  file: shipped ? checkedFile(() => fetchGzipped(new URL(shipped.name, import.meta.url)), sha256Hex, shipped.sha256) : undefined,
});
let newestSolve = 0;
let waiting: Extract<SolverRequest, { kind: 'solve' }> | undefined;
let working = false;

const reply = (message: SolverReply) => scope.postMessage(message);

scope.onmessage = (event: MessageEvent<SolverRequest>) => {
  const request = event.data;
  if (request.kind === 'prepare') {
    void solver.prepare();
    return;
  }
  if (request.kind === 'distance') {
    void answer(request.id, () => reply({ id: request.id, kind: 'distance', taps: solver.shortestTaps(request.labels) }));
    return;
  }
  newestSolve = request.id;
  waiting = request;
  if (!working) void work();
};

async function work(): Promise<void> {
  working = true;
  // Sent between the slices of the work, so it stops when the work hangs: the page then replaces this worker.
  const progress = setInterval(() => reply({ kind: 'progress' }), PROGRESS_EVERY_MS);
  while (waiting) {
    const { id, labels } = waiting;
    waiting = undefined;
    await answer(id, async () => {
      const outcome = await runTask(solver.solve(labels), { stillWanted: () => newestSolve === id });
      if ('value' in outcome) reply({ id, kind: 'line', taps: outcome.value });
    });
  }
  clearInterval(progress);
  working = false;
}

async function answer(id: number, job: () => void | Promise<void>): Promise<void> {
  try {
    await job();
  } catch (error) {
    reply({ id, kind: 'failed', message: error instanceof Error ? error.message : String(error) });
  }
}
