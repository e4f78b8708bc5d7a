import type { SolverClient } from '../solver/solverClient';

/** A solver client whose code is fetched at its first request; a failed fetch is tried again at the next. */
export function solverAtFirstUse(load: () => Promise<SolverClient>): SolverClient {
  let client: Promise<SolverClient> | undefined;
  const loaded = () =>
    (client ??= load().catch((error: unknown) => {
      client = undefined;
      throw error;
    }));
  return {
    nextTap: (labels, onPreparing) => loaded().then((solver) => solver.nextTap(labels, onPreparing)),
    shortestTaps: (labels) => loaded().then((solver) => solver.shortestTaps(labels)),
  };
}

/** The app's one solver client; the first press needs none of its code. */
export const appSolver: SolverClient = solverAtFirstUse(() =>
  import('../solver/solverClient').then((module) => module.solverClient()),
);
