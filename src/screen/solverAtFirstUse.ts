import { loadOnce } from '../platform/loadOnce';
import type { SolverClient } from '../solver/solverClient';

/** A solver client whose code is fetched at its first request; a failed fetch is tried again at the next. */
export function solverAtFirstUse(load: () => Promise<SolverClient>): SolverClient {
  const loaded = loadOnce(load);
  return {
    solve: (labels) => loaded().then((solver) => solver.solve(labels)),
    shortestTaps: (labels) => loaded().then((solver) => solver.shortestTaps(labels)),
    prepare: () => void loaded().then((solver) => solver.prepare(), () => {}),
  };
}
