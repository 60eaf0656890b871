import { useLayoutEffect, useRef, type CSSProperties, type RefObject } from 'react';
import type { Argb } from '../../../../styling/app_styling';
import { minuteOfDay } from '../../../../shared/local_time';
import { colorOfMinute } from '../logic/prayer_segments';
import { CrossFadingStrip } from './cross_fading_strip';
import type { _MinuteDotsState } from './minute_dots_state';
import { StillLightStrip } from './still_light_strip';
import type { StripLook } from './strip_painter';

/** The elements outside the scrolled column that the still light is drawn with, and the box's height. */
export interface StillLightFrame {
  box: RefObject<HTMLDivElement | null>;
  currentDotHolder: RefObject<HTMLDivElement | null>;
  boxHeight: number;
}

interface MinuteStripCanvasProps {
  state: _MinuteDotsState;
  spacer: number;
  pitch: number;
  rtl: boolean;
  black: Argb;
  devicePixelRatio: number;
  stillFrame: StillLightFrame;
  /** Called once when the screen gives no 2D canvas: the strip is then drawn as elements. */
  onUnavailable: () => void;
}

const layerCount = 2;
const tilesPerLayer = 2;
/**
 * How long the strip rests before its light is drawn standing still, and how long after a tick the next
 * hour is drawn ahead: both out of the way of a movement, its first frames and its last.
 */
const stillLightAfterRestMs = 1000;
const drawAheadAfterTickMs = 5000;

const layerStyle: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  opacity: 0,
  willChange: 'opacity',
};
const stillLayerStyle: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  display: 'none',
};
const tileStyle: CSSProperties = { position: 'absolute', left: 0, display: 'none' };

/**
 * The strip's dots in the scrolled column. While the strip rests at the current minute and ticks on by
 * single minutes, the light stands still at the middle over dots that are elements (StillLightStrip), and a
 * tick draws nothing; in any other movement (the opening sweep, a jump of the clock) the light moves with the dots in canvas pictures,
 * painted again when the minute or the colours change (CrossFadingStrip), at most once per task, since a
 * tick changes both one after the other. At rest the two look the same, so the strip passes from one to
 * the other unseen.
 */
export function MinuteStripCanvas(props: MinuteStripCanvasProps) {
  const { state, spacer, pitch, rtl, black, devicePixelRatio, stillFrame, onUnavailable } = props;
  const { box, currentDotHolder, boxHeight } = stillFrame;
  const layerRefs = useRef<(HTMLDivElement | null)[]>([]);
  const canvasRefs = useRef<(HTMLCanvasElement | null)[]>([]);
  const stillLayerRef = useRef<HTMLDivElement>(null);
  const stripRef = useRef<CrossFadingStrip | null>(null);
  const stillRef = useRef<StillLightStrip | null>(null);
  const failedRef = useRef(false);

  useLayoutEffect(() => {
    if (failedRef.current) return;
    if (!stripRef.current) {
      const layers = layerRefs.current.filter((element) => element !== null);
      const canvases = layers.map((_, layer) =>
        canvasRefs.current
          .slice(layer * tilesPerLayer, (layer + 1) * tilesPerLayer)
          .filter((canvas) => canvas !== null),
      );
      stripRef.current = CrossFadingStrip.create(layers, canvases);
      if (!stripRef.current) {
        failedRef.current = true;
        onUnavailable();
        return;
      }
    }
    const moving = stripRef.current;
    const placement = { spacer, devicePixelRatio };
    const look = (): StripLook => ({
      current: minuteOfDay(state.clock, state.timeZone()),
      colourOf: (minute) => colorOfMinute(state.segments, minute, black),
      pitch,
      rtl,
    });
    const stillStrip = (): StillLightStrip | null => {
      const layer = stillLayerRef.current;
      if (!stillRef.current && layer && box.current && currentDotHolder.current) {
        stillRef.current = new StillLightStrip({
          layer,
          box: box.current,
          currentDotHolder: currentDotHolder.current,
        });
      }
      return stillRef.current;
    };

    // The minute the still light shows, or null while the light moves with the dots.
    let stillMinute: number | null = null;
    let stillTimer: ReturnType<typeof setTimeout> | undefined;
    let aheadTimer: ReturnType<typeof setTimeout> | undefined;
    const drawAheadLater = () => {
      clearTimeout(aheadTimer);
      aheadTimer = setTimeout(() => {
        if (stillMinute !== null) stillRef.current?.drawAhead(look(), placement);
      }, drawAheadAfterTickMs);
    };
    const standStill = () => {
      const still = state.lightStill ? stillStrip() : null;
      if (!still || stillMinute !== null) return;
      const now = look();
      still.show(now, placement, boxHeight);
      moving.hide();
      stillMinute = now.current;
      drawAheadLater();
    };
    const paint = () => {
      const now = look();
      const still = stillRef.current;
      if (stillMinute !== null && still) {
        if (state.lightStill) {
          still.show(now, placement, boxHeight);
          if (now.current !== stillMinute) drawAheadLater();
          stillMinute = now.current;
          return;
        }
        // The light starts moving from where it stood: the moving picture first shows what the still one did.
        moving.show({ ...now, current: stillMinute }, placement);
        still.hide();
        stillMinute = null;
      }
      moving.show(now, placement);
      clearTimeout(stillTimer);
      if (state.lightStill) stillTimer = setTimeout(standStill, stillLightAfterRestMs);
    };
    paint();
    let pending = false;
    let live = true;
    const unsubscribe = state.subscribeLook(() => {
      if (pending) return;
      pending = true;
      queueMicrotask(() => {
        pending = false;
        if (live) paint();
      });
    });
    return () => {
      live = false;
      clearTimeout(stillTimer);
      clearTimeout(aheadTimer);
      unsubscribe();
      // Drawn again from the start by the next effect: the moving picture at once, the still one after rest.
      stillRef.current?.hide();
      if (stillMinute !== null) moving.hide();
    };
  }, [state, spacer, pitch, rtl, black, devicePixelRatio, box, currentDotHolder, boxHeight, onUnavailable]);

  return (
    <>
      {Array.from({ length: layerCount }, (_, layer) => (
        <div
          key={layer}
          ref={(element) => {
            layerRefs.current[layer] = element;
          }}
          style={layerStyle}
        >
          {Array.from({ length: tilesPerLayer }, (_, tile) => (
            <canvas
              key={tile}
              ref={(element) => {
                canvasRefs.current[layer * tilesPerLayer + tile] = element;
              }}
              style={tileStyle}
            />
          ))}
        </div>
      ))}
      <div ref={stillLayerRef} data-light="still" style={stillLayerStyle} />
    </>
  );
}
