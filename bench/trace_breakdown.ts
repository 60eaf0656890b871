/**
 * Where a trace's main-thread time went: script, style, layout, paint, compositing (on the renderer's
 * main thread, each event's own time without the classified events inside it, so a forced style update
 * inside a handler counts as style) and raster (the tile workers).
 */

export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

export type Phase = 'script' | 'style' | 'layout' | 'paint' | 'composite' | 'raster';
export type Breakdown = Record<Phase, number> & { tasks: number; longTasks: number };

const phaseOf: Record<string, Phase> = {
  EvaluateScript: 'script',
  FunctionCall: 'script',
  EventDispatch: 'script',
  TimerFire: 'script',
  FireAnimationFrame: 'script',
  RunMicrotasks: 'script',
  'v8.callFunction': 'script',
  'V8.GCScavenger': 'script',
  MajorGC: 'script',
  MinorGC: 'script',
  UpdateLayoutTree: 'style',
  RecalculateStyles: 'style',
  Layout: 'layout',
  PrePaint: 'paint',
  Paint: 'paint',
  PaintImage: 'paint',
  Decode: 'paint',
  Layerize: 'composite',
  Commit: 'composite',
  UpdateLayer: 'composite',
  CompositeLayers: 'composite',
  RasterTask: 'raster',
};

/** The trace's thread names, keyed "pid:tid". */
export function threadNames(events: readonly TraceEvent[]): Map<string, string> {
  const names = new Map<string, string>();
  for (const event of events) {
    if (event.ph === 'M' && event.name === 'thread_name' && event.args?.name) {
      names.set(`${event.pid}:${event.tid}`, event.args.name);
    }
  }
  return names;
}

/** Milliseconds per phase in [fromUs, toUs] of the trace clock; also the main thread's tasks in all. */
export function breakdown(events: readonly TraceEvent[], fromUs = -Infinity, toUs = Infinity): Breakdown {
  const names = threadNames(events);
  const result: Breakdown = {
    script: 0,
    style: 0,
    layout: 0,
    paint: 0,
    composite: 0,
    raster: 0,
    tasks: 0,
    longTasks: 0,
  };
  const inWindow = (e: TraceEvent) => e.ph === 'X' && e.dur !== undefined && e.ts >= fromUs && e.ts <= toUs;
  const main = events.filter(
    (e) =>
      inWindow(e) &&
      names.get(`${e.pid}:${e.tid}`) === 'CrRendererMain' &&
      (phaseOf[e.name] || e.name === 'RunTask'),
  );
  // Own time: an event's duration less that of the classified events directly inside it.
  const classified = main.filter((e) => phaseOf[e.name] && phaseOf[e.name] !== 'raster');
  classified.sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const stack: { end: number; phase: Phase; own: number }[] = [];
  const close = (until: number) => {
    while (stack.length > 0 && (stack[stack.length - 1]?.end ?? 0) <= until) {
      const done = stack.pop();
      if (done) result[done.phase] += done.own / 1000;
    }
  };
  for (const event of classified) {
    close(event.ts);
    const parent = stack[stack.length - 1];
    if (parent) parent.own -= event.dur ?? 0;
    stack.push({
      end: event.ts + (event.dur ?? 0),
      phase: phaseOf[event.name] as Phase,
      own: event.dur ?? 0,
    });
  }
  close(Infinity);
  for (const task of main.filter((e) => e.name === 'RunTask')) {
    const ms = (task.dur ?? 0) / 1000;
    result.tasks += ms;
    if (ms > 50) result.longTasks += ms;
  }
  for (const event of events) {
    if (!inWindow(event) || event.name !== 'RasterTask') continue;
    if (names.get(`${event.pid}:${event.tid}`)?.startsWith('CompositorTileWorker')) {
      result.raster += (event.dur ?? 0) / 1000;
    }
  }
  return result;
}

export const traceCategories = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'toplevel',
  'v8',
  'blink',
  'cc',
];

export function formatBreakdown(b: Breakdown, per = 1): string {
  const f = (v: number) => (v / per).toFixed(1);
  return `script ${f(b.script)}, style ${f(b.style)}, layout ${f(b.layout)}, paint ${f(b.paint)}, composite ${f(b.composite)}, raster ${f(b.raster)} (main-thread tasks ${f(b.tasks)})`;
}
