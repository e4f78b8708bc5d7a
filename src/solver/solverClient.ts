import type { SolverReply, SolverRequest } from './protocol';

/** What a request for a solution comes to: the taps that solve the position, in order, or superseded by a newer request. */
export type SolveAnswer = { taps: number[] } | 'superseded';

/** The page's side of the solver: requests go to its worker, made on first use. */
export interface SolverClient {
  /** The taps that solve a position (labels in reading order, 0 for the gap), none when solved; a newer call supersedes it. */
  solve(labels: readonly number[]): Promise<SolveAnswer>;
  /** A 3×3 position's distance from solved in taps; asked once per position. */
  shortestTaps(labels: readonly number[]): Promise<number>;
  /** Gets the 4×4 and 5×5 tables ready ahead of the first hint, from the store or the build's file. */
  prepare(): void;
}

type Request = Exclude<SolverRequest, { kind: 'prepare' }>;
type Waiter = { request: Request; resolve: (reply: SolverReply) => void; reject: (error: Error) => void };

export type WorkerLike = Pick<Worker, 'postMessage' | 'terminate'> & {
  onmessage: ((event: MessageEvent<SolverReply>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
};

/** How long a worker with requests waiting may go without a word before it counts as stuck. */
export const STALL_MS = 10_000;

const startWorker = (): WorkerLike => new Worker(new URL('./solver.worker.ts', import.meta.url), { type: 'module' });

/**
 * A worker that errors, or with requests waiting says nothing for `STALL_MS`, is replaced and the
 * requests are sent again; only when its replacement fails too do they fail. The next request after
 * that starts a worker afresh.
 */
export function workerSolverClient(makeWorker: () => WorkerLike = startWorker): SolverClient {
  let worker: WorkerLike | undefined;
  let nextId = 1;
  const waiters = new Map<number, Waiter>();
  let pendingSolve: { id: number; resolve: (answer: SolveAnswer) => void } | undefined;
  const distances = new Map<string, Promise<number>>();
  let prepared = false;
  /** The running worker replaced one that failed with these requests waiting. */
  let replacement = false;
  let stall: ReturnType<typeof setTimeout> | undefined;

  const watch = () => {
    clearTimeout(stall);
    stall = waiters.size > 0 ? setTimeout(() => failed(new Error('the solver stopped answering')), STALL_MS) : undefined;
  };

  const failed = (error: Error) => {
    worker?.terminate();
    worker = undefined;
    if (!replacement && waiters.size > 0) {
      replacement = true;
      for (const { request } of waiters.values()) running().postMessage(request);
    } else {
      replacement = false;
      for (const waiter of waiters.values()) waiter.reject(error);
      waiters.clear();
      distances.clear();
    }
    watch();
  };

  const heard = ({ data }: MessageEvent<SolverReply>) => {
    watch();
    if (data.kind === 'progress') return;
    const waiter = waiters.get(data.id);
    if (!waiter) return;
    waiters.delete(data.id);
    replacement = false;
    watch();
    if (data.kind === 'failed') waiter.reject(new Error(data.message));
    else waiter.resolve(data);
  };

  const running = (): WorkerLike => {
    if (!worker) {
      worker = makeWorker();
      worker.onmessage = heard;
      worker.onerror = (event) => failed(new Error(event.message || 'the solver stopped'));
      if (prepared) worker.postMessage({ kind: 'prepare' } satisfies SolverRequest);
    }
    return worker;
  };

  const send = (waiter: Waiter) => {
    waiters.set(waiter.request.id, waiter);
    running().postMessage(waiter.request);
    watch();
  };

  return {
    solve(labels) {
      const id = nextId++;
      if (pendingSolve) {
        waiters.delete(pendingSolve.id);
        pendingSolve.resolve('superseded');
      }
      return new Promise<SolveAnswer>((resolve, reject) => {
        pendingSolve = { id, resolve };
        const settle = () => {
          if (pendingSolve?.id === id) pendingSolve = undefined;
        };
        send({
          request: { id, kind: 'solve', labels: [...labels] },
          resolve: (reply) => {
            settle();
            resolve({ taps: reply.kind === 'line' ? reply.taps : [] });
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
          send({
            request: { id: nextId++, kind: 'distance', labels: [...labels] },
            resolve: (reply) => (reply.kind === 'distance' ? resolve(reply.taps) : reject(new Error('unexpected reply'))),
            reject,
          }),
        );
        distances.set(key, answer);
        answer.catch(() => distances.delete(key));
      }
      return answer;
    },
    prepare() {
      if (prepared) return;
      prepared = true;
      if (worker) worker.postMessage({ kind: 'prepare' } satisfies SolverRequest);
      else running();
    },
  };
}
