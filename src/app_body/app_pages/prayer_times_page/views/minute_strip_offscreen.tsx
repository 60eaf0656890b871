import { useLayoutEffect, useRef, type RefObject } from 'react';
import type { StripWorker } from '../../../../platform/strip_worker/types';
import { useAppContext } from '../../../../provider/hooks';
import type { Argb } from '../../../../styling/app_styling';
import { minuteOfDay } from '../../../../shared/local_time';
import { minuteStrip } from '../logic/prayer_page_geometry';
import { colorOfMinute } from '../logic/prayer_segments';
import type { DrawOffset } from '../../../screen_timers/scroll_animator';
import type { _MinuteDotsState } from './minute_dots_state';
import { litSpans } from './strip_painter';
import type { StripScene } from './strip_worker_messages';

interface MinuteStripOffscreenProps {
  state: _MinuteDotsState;
  /** Where the strip's offsets go while the worker draws it. */
  workerRef: RefObject<StripWorker | null>;
  spacer: number;
  pitch: number;
  rtl: boolean;
  black: Argb;
  devicePixelRatio: number;
  /** The height of the strip's viewport, between its paddings. */
  viewportHeight: number;
  /** Called once when the strip cannot be drawn in a worker: the page then draws it itself. */
  onUnavailable: () => void;
}

/** The scene the worker is to show: the lit minutes' colours and the strip's geometry. */
function sceneOf(props: MinuteStripOffscreenProps, pixelShift: { x: number; y: number }): StripScene {
  const { state, spacer, pitch, rtl, black, devicePixelRatio, viewportHeight } = props;
  const current = minuteOfDay(state.clock, state.timeZone());
  const colours: [number, Argb][] = [];
  for (const span of litSpans(current)) {
    for (let minute = span.first; minute < span.first + span.count; minute++) {
      colours.push([minute, colorOfMinute(state.segments, minute, black)]);
    }
  }
  return {
    current,
    colours,
    pitch,
    rtl,
    spacer,
    devicePixelRatio,
    pixelWidth: Math.ceil(minuteStrip.width * devicePixelRatio),
    pixelHeight: Math.ceil(viewportHeight * devicePixelRatio),
    pixelShift,
  };
}

/**
 * The strip's offsets to the worker while it draws the strip, else to `onPage`: the scroller's drawing,
 * whichever way the strip is drawn.
 */
export function drawOffsetToWorker(workerRef: RefObject<StripWorker | null>, onPage: DrawOffset): DrawOffset {
  return (offset, glide) => {
    const worker = workerRef.current;
    if (!worker) {
      onPage(offset, glide);
      return;
    }
    worker.post({
      kind: 'offset',
      offset,
      glide: glide
        ? { durationMs: glide.durationMs, curve: glide.curve ?? 'linear', delayMs: glide.delayMs ?? 0 }
        : null,
    });
  };
}

/**
 * The strip as one canvas the size of its viewport, handed to a worker that draws and moves the dots in
 * its own frames: the page's thread only tells it the scene and the offset, once per change.
 */
export function MinuteStripOffscreen(props: MinuteStripOffscreenProps) {
  const { state, workerRef, devicePixelRatio, viewportHeight, onUnavailable } = props;
  const { platform } = useAppContext();
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const propsRef = useRef(props);
  propsRef.current = props;
  const shownRef = useRef<string | null>(null);

  // One worker for the canvas's life: the canvas can be handed over once only.
  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    const worker = canvas ? platform.startStripWorker(canvas) : null;
    if (!worker) {
      onUnavailable();
      return;
    }
    worker.onReply((reply) => {
      if (reply.kind !== 'unavailable' || workerRef.current !== worker) return;
      workerRef.current = null;
      worker.stop();
      onUnavailable();
    });
    workerRef.current = worker;
    shownRef.current = null;
    state.scroller.redraw();
    return () => {
      if (workerRef.current === worker) workerRef.current = null;
      worker.stop();
    };
  }, [platform, state, workerRef, onUnavailable]);

  const { spacer, pitch, rtl, black } = props;
  useLayoutEffect(() => {
    // Read once per geometry, not at every tick: the canvas's place on the page changes only with it.
    const corner = canvasRef.current?.getBoundingClientRect();
    const shiftOf = (place: number) => place * devicePixelRatio - Math.round(place * devicePixelRatio);
    const pixelShift = { x: shiftOf(corner?.left ?? 0), y: shiftOf(corner?.top ?? 0) };
    const show = () => {
      const worker = workerRef.current;
      if (!worker) return;
      const scene = sceneOf(propsRef.current, pixelShift);
      const key = JSON.stringify(scene);
      if (key === shownRef.current) return;
      const gradually = shownRef.current !== null;
      shownRef.current = key;
      worker.post({ kind: 'scene', scene, gradually });
    };
    show();
    return state.subscribeLookOncePerTask(show);
  }, [state, workerRef, spacer, pitch, rtl, black, devicePixelRatio, viewportHeight]);

  return (
    <canvas
      ref={canvasRef}
      data-testid="minute-strip-canvas"
      // Where a reader of the screen finds a minute's dot.
      data-dot-pitch={pitch}
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        // On whole device pixels, as the worker draws it: the picture is not resampled.
        width: Math.ceil(minuteStrip.width * devicePixelRatio) / devicePixelRatio,
        height: Math.ceil(viewportHeight * devicePixelRatio) / devicePixelRatio,
      }}
    />
  );
}
