import type { SolverReply, SolverRequest } from './protocol';

/** What a hint request comes to: the cell to tap (none on a solved board), or superseded by a newer one. */
export type HintAnswer = { cell: number | undefined } | 'superseded';

/** The page's side of the solver: requests go to its worker, made on first use. */
export interface SolverClient {
  /** The next tap for a position (labels in reading order, 0 for the gap); a newer call supersedes it. */
  nextTap(labels: readonly number[], onPreparing?: () => void): Promise<HintAnswer>;
  /** A 3×3 position's distance from solved in taps; asked once per position. */
  shortestTaps(labels: readonly number[]): Promise<number>;
}

type Waiter = { resolve: (reply: SolverReply) => void; reject: (error: Error) => void; onPreparing?: () => void };

export type WorkerLike = Pick<Worker, 'postMessage' | 'terminate'> & {
  onmessage: ((event: MessageEvent<SolverReply>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
};

const startWorker = (): WorkerLike => new Worker(new URL('./solver.worker.ts', import.meta.url), { type: 'module' });

export function workerSolverClient(makeWorker: () => WorkerLike = startWorker): SolverClient {
  let worker: WorkerLike | undefined;
  let nextId = 1;
  const waiters = new Map<number, Waiter>();
  let pendingHint: { id: number; resolve: (answer: HintAnswer) => void } | undefined;
  const distances = new Map<string, Promise<number>>();

  const failAll = (error: Error) => {
    worker?.terminate();
    worker = undefined;
    for (const waiter of waiters.values()) waiter.reject(error);
    waiters.clear();
    distances.clear();
  };

  const send = (request: SolverRequest, waiter: Waiter) => {
    if (!worker) {
      worker = makeWorker();
      worker.onmessage = ({ data }) => {
        const current = waiters.get(data.id);
        if (!current) return;
        if (data.kind === 'preparing') return current.onPreparing?.();
        waiters.delete(data.id);
        if (data.kind === 'failed') current.reject(new Error(data.message));
        else current.resolve(data);
      };
      // A worker that fails to load or crashes takes its requests with it; the next request starts a new one.
      worker.onerror = (event) => failAll(new Error(event.message || 'the solver stopped'));
    }
    waiters.set(request.id, waiter);
    worker.postMessage(request);
  };

  return {
    nextTap(labels, onPreparing) {
      const id = nextId++;
      if (pendingHint) {
        waiters.delete(pendingHint.id);
        pendingHint.resolve('superseded');
      }
      return new Promise<HintAnswer>((resolve, reject) => {
        pendingHint = { id, resolve };
        const settle = () => {
          if (pendingHint?.id === id) pendingHint = undefined;
        };
        send({ id, kind: 'hint', labels: [...labels] }, {
          onPreparing,
          resolve: (reply) => {
            settle();
            resolve({ cell: reply.kind === 'tap' ? (reply.cell ?? undefined) : undefined });
          },
          reject: (error) => {
            settle();
            reject(error);
          },
        });
      });
    },
    shortestTaps(labels) {
      const key = labels.join();
      let answer = distances.get(key);
      if (!answer) {
        answer = new Promise<number>((resolve, reject) =>
          send({ id: nextId++, kind: 'distance', labels: [...labels] }, {
            resolve: (reply) => (reply.kind === 'distance' ? resolve(reply.taps) : reject(new Error('unexpected reply'))),
            reject,
          }),
        );
        distances.set(key, answer);
        answer.catch(() => distances.delete(key));
      }
      return answer;
    },
  };
}
