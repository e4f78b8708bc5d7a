import type { SolverReply, SolverRequest } from './protocol';
import { STALL_MS, workerSolverClient, type WorkerLike } from './solverClient';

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
  it('starts its worker on the first request and answers each solution by its id', async () => {
    const { workers, make } = fakeWorker();
    const client = workerSolverClient(make);
    expect(workers).toHaveLength(0);
    const answer = client.solve([1, 2, 3, 4, 5, 6, 7, 0, 8]);
    const [worker] = workers;
    expect(worker.requests).toEqual([{ id: 1, kind: 'solve', labels: [1, 2, 3, 4, 5, 6, 7, 0, 8] }]);
    worker.reply({ id: 1, kind: 'line', taps: [8] });
    await expect(answer).resolves.toEqual({ taps: [8] });
  });

  it('settles a solution superseded by a newer one at once, and ignores a late reply to it', async () => {
    const { workers, make } = fakeWorker();
    const client = workerSolverClient(make);
    const first = client.solve([1]);
    const second = client.solve([2]);
    await expect(first).resolves.toBe('superseded');
    workers[0].reply({ id: 1, kind: 'line', taps: [3] });
    workers[0].reply({ id: 2, kind: 'line', taps: [] });
    await expect(second).resolves.toEqual({ taps: [] });
  });

  it('passes a failure as a rejection', async () => {
    const { workers, make } = fakeWorker();
    const client = workerSolverClient(make);
    const answer = client.solve([1]);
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

  it('has the tables readied once, and again in a worker that replaces a crashed one', () => {
    const { workers, make } = fakeWorker();
    const client = workerSolverClient(make);
    client.prepare();
    client.prepare();
    expect(workers[0].requests).toEqual([{ kind: 'prepare' }]);
    void client.solve([1]).catch(() => {});
    workers[0].crash();
    expect(workers[1].requests).toEqual([{ kind: 'prepare' }, { id: 1, kind: 'solve', labels: [1] }]);
  });

  it('after a crash sends what was waiting to a new worker, and fails it only when that one crashes too', async () => {
    const { workers, make } = fakeWorker();
    const client = workerSolverClient(make);
    const waiting = client.shortestTaps([1]);
    workers[0].crash();
    expect(workers[0].terminated).toBe(true);
    expect(workers[1].requests).toEqual([{ id: 1, kind: 'distance', labels: [1] }]);
    workers[1].crash();
    await expect(waiting).rejects.toThrow('boom');
    const again = client.shortestTaps([1]);
    expect(workers).toHaveLength(3);
    workers[2].reply({ id: 2, kind: 'distance', taps: 3 });
    await expect(again).resolves.toBe(3);
  });

  describe('with a worker that goes quiet', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('keeps one that sends progress, replaces one silent for the stall time, and a replacement that answers is kept', async () => {
      const { workers, make } = fakeWorker();
      const client = workerSolverClient(make);
      const answer = client.solve([1]);
      for (let second = 0; second < 30; second++) {
        vi.advanceTimersByTime(1000);
        workers[0].reply({ kind: 'progress' });
      }
      expect(workers).toHaveLength(1);
      vi.advanceTimersByTime(STALL_MS);
      expect([workers.length, workers[0].terminated]).toEqual([2, true]);
      expect(workers[1].requests).toEqual([{ id: 1, kind: 'solve', labels: [1] }]);
      workers[1].reply({ id: 1, kind: 'line', taps: [0] });
      await expect(answer).resolves.toEqual({ taps: [0] });
      // Nothing waits: silence is no fault.
      vi.advanceTimersByTime(5 * STALL_MS);
      expect(workers).toHaveLength(2);
    });

    it('fails what waits when the replacement is silent too', async () => {
      const { workers, make } = fakeWorker();
      const client = workerSolverClient(make);
      const answer = client.solve([1]);
      const failed = expect(answer).rejects.toThrow('stopped answering');
      vi.advanceTimersByTime(2 * STALL_MS);
      await failed;
      expect(workers.map((worker) => worker.terminated)).toEqual([true, true]);
    });
  });
});
