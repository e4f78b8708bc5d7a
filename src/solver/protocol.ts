// The messages between the page and the solver's worker.

export type SolverRequest =
  /** The taps that solve the position, in order; a newer one supersedes it. */
  | { id: number; kind: 'solve'; labels: number[] }
  /** A 3×3 position's distance from solved, in taps. */
  | { id: number; kind: 'distance'; labels: number[] }
  /** Ready the 4×4 and 5×5 tables from the store or the build's file, ahead of any hint. */
  | { kind: 'prepare' };

export type SolverReply =
  | { id: number; kind: 'line'; taps: number[] }
  | { id: number; kind: 'distance'; taps: number }
  /** Sent now and then while the worker works, so that a stuck worker can be told from a busy one. */
  | { kind: 'progress' }
  | { id: number; kind: 'failed'; message: string };
