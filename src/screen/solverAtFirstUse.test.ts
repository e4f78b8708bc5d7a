import { describe, expect, it, vi } from 'vitest';
import type { SolverClient } from '../solver/solverClient';
import { solverAtFirstUse } from './solverAtFirstUse';

const solver = (): SolverClient => ({
  nextTap: vi.fn(async () => ({ cell: 7 })),
  shortestTaps: vi.fn(async () => 12),
});

describe('solverAtFirstUse', () => {
  it('fetches the code at the first request only, and passes each request on in the order asked', async () => {
    const real = solver();
    const load = vi.fn(async () => real);
    const client = solverAtFirstUse(load);
    expect(load).not.toHaveBeenCalled();

    const preparing = () => {};
    const answers = Promise.all([client.nextTap([1, 2, 3, 0], preparing), client.shortestTaps([1, 0, 2, 3])]);
    await expect(answers).resolves.toEqual([{ cell: 7 }, 12]);
    await client.nextTap([0, 1, 2, 3]);
    expect(load).toHaveBeenCalledOnce();
    expect(vi.mocked(real.nextTap).mock.calls).toEqual([[[1, 2, 3, 0], preparing], [[0, 1, 2, 3], undefined]]);
  });

  it('fails the request whose fetch failed, and fetches again at the next one', async () => {
    const load = vi.fn<() => Promise<SolverClient>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(solver());
    const client = solverAtFirstUse(load);
    await expect(client.nextTap([1, 2, 3, 0])).rejects.toThrow('offline');
    await expect(client.shortestTaps([1, 2, 3, 0])).resolves.toBe(12);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
