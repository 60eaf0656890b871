import { useEffect, useLayoutEffect, useRef, type CSSProperties } from 'react';
import type { Argb } from '../../../../styling/app_styling';
import { minuteOfDay } from '../../../../shared/local_time';
import { colorOfMinute } from '../logic/prayer_segments';
import { CrossFadingStrip } from './cross_fading_strip';
import { tickHoldMs, type _MinuteDotsState } from './minute_dots_state';

interface MinuteStripCanvasProps {
  state: _MinuteDotsState;
  spacer: number;
  pitch: number;
  rtl: boolean;
  black: Argb;
  devicePixelRatio: number;
  /** Called once when the screen gives no 2D canvas: the strip is then drawn as elements. */
  onUnavailable: () => void;
}

const layerCount = 2;
const tilesPerLayer = 2;

const layerStyle: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  opacity: 0,
  willChange: 'opacity',
};
const tileStyle: CSSProperties = { position: 'absolute', left: 0, display: 'none' };
/** The dots' shadows are drawn from this canvas, which is never shown. */
const sheetStyle: CSSProperties = { display: 'none' };

/**
 * The strip's dots as canvas pictures in the scrolled column: painted again when the minute or the colours
 * change, at most once per task, since a tick changes both one after the other.
 */
export function MinuteStripCanvas(props: MinuteStripCanvasProps) {
  const { state, spacer, pitch, rtl, black, devicePixelRatio, onUnavailable } = props;
  const layerRefs = useRef<(HTMLDivElement | null)[]>([]);
  const canvasRefs = useRef<(HTMLCanvasElement | null)[]>([]);
  const sheetRef = useRef<HTMLCanvasElement | null>(null);
  const stripRef = useRef<CrossFadingStrip | null>(null);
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
      stripRef.current = CrossFadingStrip.create(layers, canvases, sheetRef.current);
      if (!stripRef.current) {
        failedRef.current = true;
        onUnavailable();
        return;
      }
    }
    const strip = stripRef.current;
    const paint = (holdMs: number) =>
      strip.show(
        {
          current: minuteOfDay(state.clock, state.timeZone()),
          colourOf: (minute) => colorOfMinute(state.segments, minute, black),
          pitch,
          rtl,
        },
        { spacer, devicePixelRatio },
        holdMs,
      );
    paint(0);
    // The strip's look changes only at its ticks, whose movement the strip ends itself.
    return state.subscribeLookOncePerTask(() => paint(tickHoldMs));
  }, [state, spacer, pitch, rtl, black, devicePixelRatio, onUnavailable]);
  useEffect(() => state.subscribeSettle(() => stripRef.current?.settle()), [state]);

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
      <canvas ref={sheetRef} style={sheetStyle} />
    </>
  );
}
