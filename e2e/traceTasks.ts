/**
 * What held the page's thread in its long tasks: reads a Chromium trace (the timeline
 * categories) and, for each task over 50 ms on the page's main thread, lists the events inside it
 * that took longest (script calls with their function, collections, layout, style, painting).
 */
interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: {
    name?: string;
    data?: { functionName?: string; url?: string; type?: string; lineNumber?: number; message?: string };
  };
}

/** The long tasks of a trace, each as its length and the longest events inside it. */
export function summariseLongTasks(trace: Buffer, overMs = 50): string[] {
  const { traceEvents } = JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] };
  const main = traceEvents.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  if (main === undefined) return ['no page thread in the trace'];
  const onMain = traceEvents.filter(
    (e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur !== undefined,
  );
  const tasks = onMain.filter((e) => e.name === 'RunTask' && (e.dur ?? 0) > overMs * 1000);
  // The steps the bench marks with console.timeStamp, in order.
  const marks = traceEvents.filter((e) => e.name === 'TimeStamp' && e.args?.data?.message).sort((a, b) => a.ts - b.ts);
  const stepOf = (ts: number) => marks.filter((m) => m.ts <= ts).at(-1)?.args?.data?.message ?? '';
  const lines: string[] = [];
  for (const task of tasks) {
    const end = task.ts + (task.dur ?? 0);
    const inside = onMain
      .filter((e) => e !== task && e.ts >= task.ts && e.ts + (e.dur ?? 0) <= end && e.name !== 'RunTask')
      .sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0))
      .slice(0, 6)
      .map((e) => {
        const d = e.args?.data;
        const what = d?.functionName
          ? ` ${d.functionName}@${(d.url ?? '').split('/').pop()}:${d.lineNumber ?? ''}`
          : d?.type
            ? ` ${d.type}`
            : '';
        return `${e.name}${what} ${((e.dur ?? 0) / 1000).toFixed(1)}`;
      });
    const step = stepOf(task.ts);
    lines.push(`${step ? `${step}, ` : ''}${((task.dur ?? 0) / 1000).toFixed(0)} ms: ${inside.join('; ')}`);
  }
  return lines;
}

export const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8',
  'v8.execute',
  'blink',
  'toplevel',
];
