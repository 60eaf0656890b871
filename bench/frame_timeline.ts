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
