/** The debug log: one line per call. Tests replace `debugLog.write` to read what was logged. */
export const debugLog = {
  write(line: string): void {
    console.debug(line);
  },
};
