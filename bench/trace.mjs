// What the benches read from a Chromium trace: the renderer main thread's tasks between two marks
// the page left with `console.timeStamp`.

/** The events, the marks' thread and times, and that thread's tasks overlapping the window. */
export function markedWindow(trace, startMark, endMark) {
  const events = trace.traceEvents ?? trace;
  const marks = events.filter((e) => e.name === 'TimeStamp' && [startMark, endMark].includes(e.args?.data?.message));
  const start = marks.find((e) => e.args.data.message === startMark);
  const end = marks.find((e) => e.args.data.message === endMark);
  if (!start || !end) throw new Error('the trace lacks its marks');
  const { pid, tid } = start;
  const from = start.ts;
  const to = end.ts;
  const tasks = events.filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X' && e.name === 'RunTask' && e.ts < to && e.ts + e.dur > from);
  return { events, pid, from, to, tasks };
}
