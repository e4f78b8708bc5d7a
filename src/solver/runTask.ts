import type { Pause } from './hintSolver';

export interface RunOptions {
  /** Asked between slices: false drops the task. */
  stillWanted: () => boolean;
  /** How long the task runs before it lets messages in, in milliseconds. */
  sliceMs?: number;
}

/**
 * Lets the event loop run: messages that came in meanwhile are handled before this resolves. A
 * message rather than a timer, which browsers hold back 4 ms once timers nest a few deep.
 */
const nextTurn = () =>
  new Promise<void>((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });

/**
 * Runs a solver task to its end in turns of the event loop, so newer requests are heard between
 * slices; the result, or `{ dropped: true }` once the task is no longer wanted.
 */
export async function runTask<T>(task: Generator<Pause, T>, options: RunOptions): Promise<{ value: T } | { dropped: true }> {
  const sliceMs = options.sliceMs ?? 20;
  let sliceStart = performance.now();
  for (;;) {
    const step = task.next();
    if (step.done) return { value: step.value };
    const pause = step.value;
    if (pause) await pause;
    if (pause || performance.now() - sliceStart >= sliceMs) {
      await nextTurn();
      if (!options.stillWanted()) {
        task.return(undefined as never);
        return { dropped: true };
      }
      sliceStart = performance.now();
    }
  }
}
