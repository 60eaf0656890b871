import type { TraceEvent } from './trace_breakdown';

/**
 * The compositor's frames from a trace (category "disabled-by-default-devtools.timeline.frame"), read
 * without a requestAnimationFrame loop in the page: such a loop would make the page run a main-thread
 * frame at every vsync, work that the app itself does not ask for while the compositor slides the pages.
 */

interface FrameReporterArgs {
  frame_reporter?: {
    state?: string;
    frame_type?: string;
    affects_smoothness?: boolean;
    frame_sequence?: number;
  };
}

type ReporterEvent = TraceEvent & { id2?: { local?: string }; args?: FrameReporterArgs & TraceEvent['args'] };

export interface FrameTimeline {
  /** When each frame that reached the screen was presented, in ms of the trace clock, in order. */
  presented: number[];
  /**
   * When each of those frames began (`presented[i]`'s own begin): the time its animations were sampled
   * at, which tells a frame that still showed a movement from one presented after it was over.
   */
  began: number[];
  /** When each frame that missed its vsync, wholly or in part, would have been presented. */
  dropped: number[];
  /** The vsyncs at which the compositor had nothing new to show (an animation with no visible change). */
  idle: number[];
  /**
   * Every report of a frame that reached the screen, in order of presentation, with the moment it began.
   * Unlike `presented`, which keeps one presentation per frame sequence and no forked report, it keeps the
   * compositor's part of a frame shown on its own (a forked report) while the main frame's part waits for
   * a later presentation.
   */
  shown: { began: number; presented: number }[];
}

export function frameTimeline(events: readonly TraceEvent[]): FrameTimeline {
  // A reporter's begin and end share an id, and ids are used again later: pair each end with the begin
  // open under its id.
  const reporters = (events as readonly ReporterEvent[])
    .filter((e) => e.name === 'PipelineReporter' && (e.ph === 'b' || e.ph === 'e'))
    .sort((a, b) => a.ts - b.ts || (a.ph === 'e' ? -1 : 1));
  const open = new Map<string, ReporterEvent>();
  const presented = new Map<number, number>();
  const began = new Map<number, number>();
  const dropped = new Map<number, number>();
  const idle = new Map<number, number>();
  const shown: { began: number; presented: number }[] = [];
  for (const event of reporters) {
    const id = `${event.pid}:${event.id2?.local ?? ''}`;
    if (event.ph === 'b') {
      open.set(id, event);
      continue;
    }
    const begin = open.get(id);
    open.delete(id);
    const reporter = begin?.args?.frame_reporter;
    if (!reporter) continue;
    const end = event.ts / 1000;
    const reached = reporter.state === 'STATE_PRESENTED_ALL' || reporter.state === 'STATE_PRESENTED_PARTIAL';
    if (reached) shown.push({ began: (begin?.ts ?? event.ts) / 1000, presented: end });
    if (reporter.frame_type === 'FORKED') continue;
    const sequence = reporter.frame_sequence ?? end;
    if (reached) {
      presented.set(sequence, end);
      began.set(sequence, (begin?.ts ?? event.ts) / 1000);
    }
    if (
      reporter.affects_smoothness &&
      (reporter.state === 'STATE_DROPPED' || reporter.state === 'STATE_PRESENTED_PARTIAL')
    ) {
      dropped.set(sequence, end);
    }
    if (reporter.state === 'STATE_NO_UPDATE_DESIRED') idle.set(sequence, end);
  }
  const sorted = (m: Map<number, number>) => [...m.values()].sort((a, b) => a - b);
  const byPresentation = [...presented.entries()].sort((a, b) => a[1] - b[1]);
  return {
    presented: sorted(presented),
    began: byPresentation.map(([sequence]) => began.get(sequence) ?? 0),
    dropped: sorted(dropped),
    idle: sorted(idle),
    shown: shown.sort((a, b) => a.presented - b.presented || a.began - b.began),
  };
}

/** The page's `performance.mark(name)` calls (category "blink.user_timing"), in ms of the trace clock. */
export function marks(events: readonly TraceEvent[], name: string): number[] {
  return events
    .filter((e) => e.name === name && (e.ph === 'R' || e.ph === 'I' || e.ph === 'n' || e.ph === 'b'))
    .map((e) => e.ts / 1000)
    .sort((a, b) => a - b);
}

/**
 * The intervals between presented frames that both lie within `windowMs` after one of `starts`: the
 * rhythm of an animation, without the idle gap before its first frame.
 */
export function intervalsAfter(
  presented: readonly number[],
  starts: readonly number[],
  windowMs: number,
): number[] {
  const result: number[] = [];
  for (let i = 1; i < presented.length; i++) {
    const end = presented[i] ?? 0;
    const begin = presented[i - 1] ?? end;
    if (starts.some((start) => begin > start && end <= start + windowMs)) result.push(end - begin);
  }
  return result;
}

export const frameCategories = ['disabled-by-default-devtools.timeline.frame', 'blink.user_timing'];

/**
 * The intervals between presented frames within [from, to] while the screen was changing: an interval
 * with an idle vsync inside it is a time the compositor had nothing to show, not a frame that came late.
 */
export function changingIntervals(timeline: FrameTimeline, from: number, to: number): number[] {
  const frames = timeline.presented.filter((at) => at >= from && at <= to);
  const result: number[] = [];
  for (let i = 1; i < frames.length; i++) {
    const begin = frames[i - 1] ?? 0;
    const end = frames[i] ?? 0;
    if (!timeline.idle.some((at) => at > begin && at < end)) result.push(end - begin);
  }
  return result;
}

/**
 * The frames a worker drew into a transferred canvas (`OffscreenCanvas::PushFrame` on a dedicated worker's
 * thread) and what the display compositor made of them. Such a canvas sends its frames to the display
 * compositor on its own, past the renderer's compositor, so the renderer's frame reports (`frameTimeline`)
 * and a frame loop in the page do not see them. Categories: "blink" and "devtools.timeline" for the
 * worker's side, "viz" for the display's.
 */
export interface WorkerCanvasFrames {
  /** When each frame the worker pushed was handed on: the canvas surface's commit in the display compositor. */
  pushed: number[];
  /**
   * When each pushed frame reached the screen: the first display draw after its commit, before the
   * canvas's next commit. A frame the next one replaced before any draw never showed. A draw is not
   * checked for covering the canvas: where the canvas is hidden (under an overlay), a draw made for other
   * content still counts.
   */
  presented: number[];
  /**
   * The intervals between consecutive presented frames while the worker drew one frame at every one of
   * its animation frames: an interval with an animation frame that drew nothing (the worker had nothing
   * new to show) or with a message from the page (a new movement after a rest) inside it is left out.
   */
  intervals: number[];
  /** The display's vsyncs missed inside those intervals. */
  dropped: number;
  /** The display's vsync interval, from its begin-frame timer. */
  vsyncMs: number;
}

export const workerFrameCategories = ['blink', 'devtools.timeline', 'viz'];

export function workerCanvasFrames(
  events: readonly TraceEvent[],
  from = -Infinity,
  to = Infinity,
): WorkerCanvasFrames {
  const names = new Map<string, string>();
  for (const e of events) if (e.name === 'thread_name') names.set(`${e.pid}:${e.tid}`, e.args?.name ?? '');
  const threadOf = (e: TraceEvent) => names.get(`${e.pid}:${e.tid}`) ?? '';
  const onWorker = (e: TraceEvent) => e.ph === 'X' && threadOf(e) === 'DedicatedWorker thread';
  const timesOf = (keep: (e: TraceEvent) => boolean) =>
    events
      .filter(keep)
      .map((e) => e.ts / 1000)
      .sort((a, b) => a - b);
  const pushes = timesOf((e) => onWorker(e) && e.name === 'OffscreenCanvas::PushFrame');
  const workerFrames = timesOf((e) => onWorker(e) && e.name === 'FireAnimationFrame');
  const messages = timesOf((e) => onWorker(e) && e.name === 'HandlePostMessage');
  const draws = timesOf((e) => e.ph === 'X' && e.name === 'DirectRenderer::DrawFrame');
  const ticks = timesOf((e) => e.ph === 'X' && e.name === 'DelayBasedBeginFrameSource::OnTimerTick');

  // The canvas's frame sink: the one whose commits follow the worker's pushes. The renderer's own sink
  // commits often and only now and then right after a push.
  const commits = (events as readonly (TraceEvent & { args?: { SurfaceId?: string } })[])
    .filter((e) => e.ph === 'X' && e.name === 'Surface::CommitFrame')
    .map((e) => ({ at: e.ts / 1000, sink: /FrameSinkId\([^)]*\)/.exec(e.args?.SurfaceId ?? '')?.[0] ?? '' }))
    .sort((a, b) => a.at - b.at);
  const followed = new Map<string, number>();
  for (const push of pushes) {
    const next = commits.find((c) => c.at >= push && c.at - push < 50);
    if (next) followed.set(next.sink, (followed.get(next.sink) ?? 0) + 1);
  }
  const commitsOf = (sink: string) => commits.filter((c) => c.sink === sink).length;
  const canvasSinks = new Set([...followed].filter(([sink, n]) => n >= commitsOf(sink) / 2).map(([s]) => s));
  const canvasCommits = commits.filter((c) => canvasSinks.has(c.sink)).map((c) => c.at);

  const pushedAt: number[] = [];
  const presented: { push: number; at: number }[] = [];
  canvasCommits.forEach((commit, i) => {
    if (commit < from || commit > to) return;
    pushedAt.push(commit);
    const next = canvasCommits[i + 1] ?? Infinity;
    const draw = draws.find((at) => at > commit && at < next);
    const push = [...pushes].reverse().find((at) => at <= commit) ?? commit;
    if (draw !== undefined) presented.push({ push, at: draw });
  });

  const tickIntervals = ticks.slice(1).map((t, i) => t - (ticks[i] ?? t));
  const sortedTicks = [...tickIntervals].sort((a, b) => a - b);
  const vsyncMs = sortedTicks[Math.floor(sortedTicks.length / 2)] ?? 1000 / 60;
  const count = (times: number[], after: number, until: number) =>
    times.filter((t) => t > after && t < until).length;
  const intervals: number[] = [];
  let dropped = 0;
  for (let i = 1; i < presented.length; i++) {
    const before = presented[i - 1];
    const after = presented[i];
    if (!before || !after) continue;
    // Every animation frame of the worker between the two pushes drew (and pushed) a frame.
    const idle = count(workerFrames, before.push, after.push) > count(pushes, before.push, after.push) + 1;
    if (idle || count(messages, before.push, after.push) > 0) continue;
    const interval = after.at - before.at;
    intervals.push(interval);
    dropped += Math.max(0, Math.round(interval / vsyncMs) - 1);
  }
  return { pushed: pushedAt, presented: presented.map((p) => p.at), intervals, dropped, vsyncMs };
}
