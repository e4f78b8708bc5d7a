import { describe, expect, it, vi } from 'vitest';
import type { SolverClient } from '../solver/solverClient';
import { solverAtFirstUse } from './solverAtFirstUse';

const solver = (): SolverClient => ({
  solve: vi.fn(async () => ({ taps: [7] })),
  shortestTaps: vi.fn(async () => 12),
  prepare: vi.fn(),
});

describe('solverAtFirstUse', () => {
  it('fetches the code at the first request only, and passes each request on in the order asked', async () => {
    const real = solver();
    const load = vi.fn(async () => real);
    const client = solverAtFirstUse(load);
    expect(load).not.toHaveBeenCalled();

    const answers = Promise.all([client.solve([1, 2, 3, 0]), client.shortestTaps([1, 0, 2, 3])]);
    await expect(answers).resolves.toEqual([{ taps: [7] }, 12]);
    await client.solve([0, 1, 2, 3]);
    expect(load).toHaveBeenCalledOnce();
    expect(vi.mocked(real.solve).mock.calls).toEqual([[[1, 2, 3, 0]], [[0, 1, 2, 3]]]);
  });

  it('fails the request whose fetch failed, and fetches again at the next one', async () => {
    const load = vi.fn<() => Promise<SolverClient>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(solver());
    const client = solverAtFirstUse(load);
    await expect(client.solve([1, 2, 3, 0])).rejects.toThrow('offline');
    await expect(client.shortestTaps([1, 2, 3, 0])).resolves.toBe(12);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
