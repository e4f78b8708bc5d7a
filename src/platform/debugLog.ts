/** Where diagnostic lines go. */
export interface DebugLog {
  write(line: string): void;
}

/** The debug log: one line per call. Tests replace `debugLog.write` to read what was logged. */
export const debugLog: DebugLog = {
  write(line: string): void {
    console.debug(line);
  },
};

/** An error as one line of the log: its name and message. */
export function describeError(error: unknown): string {
  return error instanceof Error || error instanceof DOMException ? `${error.name}: ${error.message}` : String(error);
}
