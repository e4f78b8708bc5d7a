import type { SolverReply, SolverRequest } from './protocol';
import { workerSolverClient, type WorkerLike } from './solverClient';

/** A worker that records its requests and replies only when told. */
function fakeWorker() {
  const workers: (WorkerLike & { requests: SolverRequest[]; reply(message: SolverReply): void; crash(): void; terminated: boolean })[] = [];
  const make = () => {
    const worker = {
      requests: [] as SolverRequest[],
      terminated: false,
      onmessage: null as WorkerLike['onmessage'],
      onerror: null as WorkerLike['onerror'],
      postMessage(request: SolverRequest) {
        this.requests.push(request);
      },
      terminate() {
        this.terminated = true;
      },
      reply(message: SolverReply) {
        this.onmessage?.({ data: message } as MessageEvent<SolverReply>);
      },
      crash() {
        this.onerror?.({ message: 'boom' } as ErrorEvent);
      },
    };
    workers.push(worker);
    return worker;
  };
  return { workers, make };
}

describe('the solver client', () => {
  it('starts its worker on the first request and answers each hint by its id', async () => {
    const { workers, make } = fakeWorker();
    const client = workerSolverClient(make);
    expect(workers).toHaveLength(0);
    const answer = client.nextTap([1, 2, 3, 4, 5, 6, 7, 0, 8]);
    const [worker] = workers;
    expect(worker.requests).toEqual([{ id: 1, kind: 'hint', labels: [1, 2, 3, 4, 5, 6, 7, 0, 8] }]);
    worker.reply({ id: 1, kind: 'tap', cell: 8 });
    await expect(answer).resolves.toEqual({ cell: 8 });
  });

  it('settles a hint superseded by a newer one at once, and ignores a late reply to it', async () => {
    const { workers, make } = fakeWorker();
    const client = workerSolverClient(make);
    const first = client.nextTap([1]);
    const second = client.nextTap([2]);
    await expect(first).resolves.toBe('superseded');
    workers[0].reply({ id: 1, kind: 'tap', cell: 3 });
    workers[0].reply({ id: 2, kind: 'tap', cell: null });
    await expect(second).resolves.toEqual({ cell: undefined });
  });

  it('passes word that the databases are being built, and a failure as a rejection', async () => {
    const { workers, make } = fakeWorker();
    const client = workerSolverClient(make);
    const preparing = vi.fn();
    const answer = client.nextTap([1], preparing);
    workers[0].reply({ id: 1, kind: 'preparing' });
    expect(preparing).toHaveBeenCalledOnce();
    workers[0].reply({ id: 1, kind: 'failed', message: 'no' });
    await expect(answer).rejects.toThrow('no');
  });

  it('asks for a position’s fewest taps once', async () => {
    const { workers, make } = fakeWorker();
    const client = workerSolverClient(make);
    const [a, b] = [client.shortestTaps([1, 2]), client.shortestTaps([1, 2])];
    expect(workers[0].requests).toHaveLength(1);
    workers[0].reply({ id: 1, kind: 'distance', taps: 20 });
    await expect(Promise.all([a, b])).resolves.toEqual([20, 20]);
  });

  it('after a crash rejects what was waiting and starts a new worker for the next request', async () => {
    const { workers, make } = fakeWorker();
    const client = workerSolverClient(make);
    const waiting = client.shortestTaps([1]);
    workers[0].crash();
    await expect(waiting).rejects.toThrow('boom');
    expect(workers[0].terminated).toBe(true);
    const again = client.shortestTaps([1]);
    expect(workers).toHaveLength(2);
    workers[1].reply({ id: 2, kind: 'distance', taps: 3 });
    await expect(again).resolves.toBe(3);
  });
});
