// What the renderer's main thread does in each frame, read from a Chromium trace: the page marks the start
// of each frame it measures (a user-timing mark in its animation-frame callback), and the work of a frame is
// the time the main thread spends in tasks between one mark and the next.
import type { CDPSession } from 'playwright-core';

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

const categories = [
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'blink.user_timing',
  '__metadata',
].join(',');

/** Starts a trace of the page's process; `stop` ends it and hands back its events. */
export async function startTrace(cdp: CDPSession): Promise<{ stop(): Promise<TraceEvent[]> }> {
  const events: TraceEvent[] = [];
  const collect = ({ value }: { value: object[] }) => void events.push(...(value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', { categories, transferMode: 'ReportEvents' });
  return {
    async stop() {
      const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
      await cdp.send('Tracing.end');
      await complete;
      cdp.off('Tracing.dataCollected', collect);
      return events;
    },
  };
}

const taskNames = new Set(['ThreadControllerImpl::RunTask', 'RunTask']);

/**
 * The main thread's busy time (ms) in each interval between consecutive marks named `mark`: the top-level
 * tasks of the thread that made the marks, cut at the interval's ends.
 */
export function workBetweenMarks(events: readonly TraceEvent[], mark: string): number[] {
  const marks = events.filter((event) => event.name === mark).sort((a, b) => a.ts - b.ts);
  const first = marks[0];
  if (!first) return [];
  const tasks = events
    .filter(
      (event) =>
        event.ph === 'X' &&
        event.pid === first.pid &&
        event.tid === first.tid &&
        taskNames.has(event.name) &&
        event.dur !== undefined,
    )
    .sort((a, b) => a.ts - b.ts);
  // Only the outermost tasks: a nested run loop reports tasks inside tasks.
  const outer: { start: number; end: number }[] = [];
  for (const task of tasks) {
    const end = task.ts + (task.dur ?? 0);
    const last = outer[outer.length - 1];
    if (last && task.ts < last.end) last.end = Math.max(last.end, end);
    else outer.push({ start: task.ts, end });
  }
  const work: number[] = [];
  for (let index = 0; index + 1 < marks.length; index++) {
    const from = (marks[index] as TraceEvent).ts;
    const to = (marks[index + 1] as TraceEvent).ts;
    let busy = 0;
    for (const task of outer) {
      if (task.end <= from) continue;
      if (task.start >= to) break;
      busy += Math.min(task.end, to) - Math.max(task.start, from);
    }
    work.push(busy / 1000);
  }
  return work;
}

/** Counts the page's composited layers each time the compositor reports its layer tree, until `stop`. */
export async function countLayers(
  cdp: CDPSession,
): Promise<{ latest(): number; max(): number; stop(): Promise<void> }> {
  let latest = 0;
  let max = 0;
  const onChange = ({ layers }: { layers?: object[] }) => {
    if (!layers) return;
    latest = layers.length;
    max = Math.max(max, latest);
  };
  cdp.on('LayerTree.layerTreeDidChange', onChange);
  await cdp.send('LayerTree.enable');
  return {
    latest: () => latest,
    max: () => max,
    async stop() {
      await cdp.send('LayerTree.disable');
      cdp.off('LayerTree.layerTreeDidChange', onChange);
    },
  };
}
