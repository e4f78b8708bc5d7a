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
    solve: (labels) => loaded().then((solver) => solver.solve(labels)),
    shortestTaps: (labels) => loaded().then((solver) => solver.shortestTaps(labels)),
    prepare: () => void loaded().then((solver) => solver.prepare(), () => {}),
  };
}

/** The app's one solver client; the first press needs none of its code. */
export const appSolver: SolverClient = solverAtFirstUse(() =>
  import('../solver/solverClient').then((module) => module.solverClient()),
);
