// What the renderer's main thread does in each frame, read from a Chromium trace: the page marks the start
// of each frame it measures (a user-timing mark in its animation-frame callback), and the work of a frame is
// the time the main thread spends in tasks between one mark and the next.
import type { CDPSession } from 'playwright-core';

export interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  id2?: { local?: string; global?: string };
  args?: { name?: string } & Record<string, unknown>;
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
export async function startTrace(
  cdp: CDPSession,
  extraCategories: readonly string[] = [],
): Promise<{ stop(): Promise<TraceEvent[]> }> {
  const events: TraceEvent[] = [];
  const collect = ({ value }: { value: object[] }) => void events.push(...(value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', {
    categories: [categories, ...extraCategories].join(','),
    transferMode: 'ReportEvents',
  });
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
  const outer = outerTasks(events, first.pid, first.tid);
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

/** The outermost tasks of one thread, merged where a nested run loop reports tasks inside tasks (µs). */
function outerTasks(
  events: readonly TraceEvent[],
  pid: number,
  tid: number,
): { start: number; end: number }[] {
  const tasks = events
    .filter(
      (event) =>
        event.ph === 'X' &&
        event.pid === pid &&
        event.tid === tid &&
        taskNames.has(event.name) &&
        event.dur !== undefined,
    )
    .sort((a, b) => a.ts - b.ts);
  const outer: { start: number; end: number }[] = [];
  for (const task of tasks) {
    const end = task.ts + (task.dur ?? 0);
    const last = outer[outer.length - 1];
    if (last && task.ts < last.end) last.end = Math.max(last.end, end);
    else outer.push({ start: task.ts, end });
  }
  return outer;
}

/** A thread's busy time (ms) in each of `spans` (trace µs), its tasks cut at the spans' ends. */
export function busyIn(
  events: readonly TraceEvent[],
  thread: { pid: number; tid: number },
  spans: readonly { from: number; to: number }[],
): number[] {
  const outer = outerTasks(events, thread.pid, thread.tid);
  return spans.map(({ from, to }) => {
    let busy = 0;
    for (const task of outer) {
      if (task.end <= from) continue;
      if (task.start >= to) break;
      busy += Math.min(task.end, to) - Math.max(task.start, from);
    }
    return busy / 1000;
  });
}

/** The renderer main thread of process `pid`, by the thread names the trace records. */
export function rendererMainThread(events: readonly TraceEvent[], pid: number): number | undefined {
  return events.find(
    (event) =>
      event.ph === 'M' &&
      event.name === 'thread_name' &&
      event.pid === pid &&
      event.args?.name === 'CrRendererMain',
  )?.tid;
}

export interface ReportedFrame {
  /** The vsync the frame was begun for, and when it was presented (NaN if it was not), trace µs. */
  begin: number;
  presentedAt: number;
  /** The compositor gave it up: no part of it was presented. */
  dropped: boolean;
  /** Which thread Chromium says scrolled in it (any of its reporters). */
  scrollOnMain: boolean;
  scrollOnCompositor: boolean;
}

/**
 * The frames the compositor of process `pid` reported (its PipelineReporter slices), one per begin-frame
 * sequence in order: a frame whose main-thread part comes later has two reporters, an impl part and a
 * main part.
 */
export function reportedFrames(events: readonly TraceEvent[], pid: number): ReportedFrame[] {
  const open = new Map<string, TraceEvent[]>();
  const frames = new Map<string, ReportedFrame>();
  const sorted = events
    .filter((event) => event.name === 'PipelineReporter' && event.pid === pid)
    .sort((a, b) => a.ts - b.ts || (a.ph === 'e' ? -1 : 1));
  for (const event of sorted) {
    const key = `${event.tid}:${event.id2?.local ?? event.id2?.global ?? event.id ?? ''}`;
    if (event.ph === 'b') {
      open.set(key, [...(open.get(key) ?? []), event]);
      continue;
    }
    if (event.ph !== 'e') continue;
    const begin = open.get(key)?.shift();
    if (!begin) continue;
    const reporter = (begin.args?.frame_reporter ?? {}) as {
      state?: string;
      scroll_state?: string;
      frame_source?: number;
      frame_sequence?: number;
    };
    const id = `${reporter.frame_source}:${reporter.frame_sequence}`;
    const frame = frames.get(id) ?? {
      begin: begin.ts,
      presentedAt: Number.NaN,
      dropped: false,
      scrollOnMain: false,
      scrollOnCompositor: false,
    };
    frame.begin = Math.min(frame.begin, begin.ts);
    if (reporter.state?.startsWith('STATE_PRESENTED'))
      frame.presentedAt = Number.isNaN(frame.presentedAt) ? event.ts : Math.min(frame.presentedAt, event.ts);
    if (reporter.state === 'STATE_DROPPED') frame.dropped = true;
    if (reporter.scroll_state === 'SCROLL_MAIN_THREAD') frame.scrollOnMain = true;
    if (reporter.scroll_state === 'SCROLL_COMPOSITOR_THREAD') frame.scrollOnCompositor = true;
    frames.set(id, frame);
  }
  // A frame presented in any part is not dropped.
  for (const frame of frames.values()) if (!Number.isNaN(frame.presentedAt)) frame.dropped = false;
  return [...frames.values()].sort((a, b) => a.begin - b.begin);
}
