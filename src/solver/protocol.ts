// The messages between the page and the solver's worker.

export type SolverRequest =
  /** The next tap for the position; a newer one supersedes it. */
  | { id: number; kind: 'hint'; labels: number[] }
  /** A 3×3 position's distance from solved, in taps. */
  | { id: number; kind: 'distance'; labels: number[] };

export type SolverReply =
  | { id: number; kind: 'tap'; cell: number | null }
  | { id: number; kind: 'distance'; taps: number }
  /** The hint waits for the pattern databases, built once. */
  | { id: number; kind: 'preparing' }
  | { id: number; kind: 'failed'; message: string };
