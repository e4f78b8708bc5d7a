/// <reference lib="webworker" />
import { indexedDbValue } from '../platform/indexedDbValue';
import { HintSolver } from './hintSolver';
import type { SolverReply, SolverRequest } from './protocol';
import { runTask } from './runTask';

// The solver's thread: one hint worked out at a time, the newest request wins.

const scope = self as unknown as DedicatedWorkerGlobalScope;
// The key predates the 5-5-5 tables: a stored value without them is built again and replaces it.
const stored = indexedDbValue<Uint8Array[]>('quoravel-solver', 'pattern-databases-6-6-3');
const solver = new HintSolver(stored);
let newestHint = 0;
let waiting: Extract<SolverRequest, { kind: 'hint' }> | undefined;
let working = false;

const reply = (message: SolverReply) => scope.postMessage(message);

scope.onmessage = (event: MessageEvent<SolverRequest>) => {
  const request = event.data;
  if (request.kind === 'distance') {
    answer(request.id, () => reply({ id: request.id, kind: 'distance', taps: solver.shortestTaps(request.labels) }));
    return;
  }
  newestHint = request.id;
  waiting = request;
  if (!working) void work();
};

async function work(): Promise<void> {
  working = true;
  while (waiting) {
    const { id, labels } = waiting;
    waiting = undefined;
    await answer(id, async () => {
      const outcome = await runTask(solver.nextTap(labels), {
        stillWanted: () => newestHint === id,
        preparing: () => reply({ id, kind: 'preparing' }),
      });
      if ('value' in outcome) reply({ id, kind: 'tap', cell: outcome.value ?? null });
    });
  }
  working = false;
}

async function answer(id: number, job: () => void | Promise<void>): Promise<void> {
  try {
    await job();
  } catch (error) {
    reply({ id, kind: 'failed', message: error instanceof Error ? error.message : String(error) });
  }
}
