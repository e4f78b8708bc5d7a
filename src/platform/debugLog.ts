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
