import type { Browser, Page } from 'playwright-core';

// Frame times of a page from a Chromium trace: the page marks the start of each frame with a
// user-timing mark from its first animation-frame callback, and every frame's work is the time
// the threads that draw it were busy between its mark and the next one.

const CATEGORIES = ['disabled-by-default-devtools.timeline', 'blink.user_timing'];

/** The renderer's and the GPU process's threads that take part in drawing a frame. */
const RENDERER_THREADS = /^(CrRendererMain|Compositor|CompositorTileWorker\d*)$/;
const GPU_THREADS = /^(CrGpuMain|VizCompositorThread)$/;

interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly pid: number;
  readonly tid: number;
  readonly ts: number;
  readonly dur?: number;
  readonly args?: { name?: string };
}

export interface FrameTimes {
  /** Per frame: the drawing threads' busy time (renderer main, compositor, raster, GPU), ms. */
  readonly work: number[];
  /** Per frame: the renderer main thread's busy time, ms. */
  readonly mainWork: number[];
  /** Time from each frame's start to the next one's, ms. */
  readonly gaps: number[];
}

/** Records a trace around `run`, which must make the frame marks named `mark`. */
export async function traceFrames(
  browser: Browser,
  page: Page,
  mark: string,
  run: () => Promise<void>,
): Promise<FrameTimes> {
  await browser.startTracing(page, { categories: CATEGORIES });
  let trace: string;
  try {
    await run();
  } finally {
    trace = (await browser.stopTracing()).toString('utf8');
  }
  return framesOf(trace, mark);
}

/** Merged busy intervals of one thread, from its top-level tasks. */
function busyIntervals(tasks: TraceEvent[]): Array<[number, number]> {
  tasks.sort((a, b) => a.ts - b.ts);
  const out: Array<[number, number]> = [];
  for (const t of tasks) {
    const end = t.ts + (t.dur ?? 0);
    const last = out[out.length - 1];
    if (last && t.ts <= last[1]) last[1] = Math.max(last[1], end);
    else out.push([t.ts, end]);
  }
  return out;
}

/** The busy time of `intervals` inside each [bounds[k], bounds[k + 1]), in ms. */
function busyPerFrame(intervals: Array<[number, number]>, bounds: number[]): number[] {
  const out: number[] = [];
  let i = 0;
  for (let k = 0; k + 1 < bounds.length; k++) {
    const from = bounds[k]!;
    const to = bounds[k + 1]!;
    while (i < intervals.length && intervals[i]![1] <= from) i++;
    let busy = 0;
    for (let j = i; j < intervals.length && intervals[j]![0] < to; j++) {
      busy += Math.min(to, intervals[j]![1]) - Math.max(from, intervals[j]![0]);
    }
    out.push(busy / 1000);
  }
  return out;
}

export function framesOf(traceJson: string, mark: string): FrameTimes {
  const parsed = JSON.parse(traceJson) as { traceEvents?: TraceEvent[] } | TraceEvent[];
  const events = Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? []);
  const marks = events.filter((e) => e.name === mark && e.ph !== 'M');
  if (marks.length < 2) throw new Error(`the trace holds ${marks.length} frame marks "${mark}"`);
  const renderer = marks[0]!.pid;
  const bounds = marks.map((e) => e.ts).sort((a, b) => a - b);
  const threadNames = new Map<string, string>();
  let gpu = -1;
  for (const e of events) {
    if (e.ph !== 'M') continue;
    if (e.name === 'thread_name') threadNames.set(`${e.pid}:${e.tid}`, e.args?.name ?? '');
    if (e.name === 'process_name' && e.args?.name === 'GPU Process') gpu = e.pid;
  }
  const tasks = new Map<string, TraceEvent[]>();
  for (const e of events) {
    if (e.name !== 'RunTask' || e.ph !== 'X') continue;
    const key = `${e.pid}:${e.tid}`;
    const thread = threadNames.get(key) ?? '';
    const drawing =
      (e.pid === renderer && RENDERER_THREADS.test(thread)) || (e.pid === gpu && GPU_THREADS.test(thread));
    if (!drawing) continue;
    let list = tasks.get(key);
    if (!list) tasks.set(key, (list = []));
    list.push(e);
  }
  const frames = bounds.length - 1;
  const work = new Array<number>(frames).fill(0);
  let mainWork = new Array<number>(frames).fill(0);
  for (const [key, list] of tasks) {
    const busy = busyPerFrame(busyIntervals(list), bounds);
    for (let k = 0; k < frames; k++) work[k]! += busy[k]!;
    if (threadNames.get(key) === 'CrRendererMain') mainWork = busy;
  }
  const gaps = bounds.slice(1).map((t, k) => (t - bounds[k]!) / 1000);
  return { work, mainWork, gaps };
}
