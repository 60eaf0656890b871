import { cssColor, type Argb } from '../../../../styling/app_styling';
import { minuteStrip } from '../logic/prayer_page_geometry';
import { minutesPerDay } from '../logic/prayer_segments';
import { dotLook, visibleReach } from './dot_lights';

/** What the strip shows: the lit minute, each minute's colour, the dots' pitch and the reading direction. */
export interface StripLook {
  current: number;
  colourOf: (minute: number) => Argb;
  pitch: number;
  rtl: boolean;
}

/** A run of minutes drawn into one canvas tile: `count` rows from `first`. */
export interface TileSpan {
  first: number;
  count: number;
}

/**
 * The dots' shadow: black at 12 %, 5 below, blurred by 5; the current dot is the same dot grown half as large
 * again about its top centre, shadow included.
 */
const shadowAlpha = 0.12;
const shadowOffset = 5;
const shadowBlur = 5;
export const currentScale = minuteStrip.currentDotSide / minuteStrip.dotSide;

/** Room below a tile's last row for the current dot and its shadow, which reach past a short row. */
export const tileBottomRoom = (shadowOffset + shadowBlur + minuteStrip.dotSide) * currentScale;

/**
 * The runs of minutes that carry light around `current`, each within the day: one run, or two when the
 * light wraps round midnight (at 00:02 the last minutes of the day are lit at the strip's far end).
 */
export function litSpans(current: number): TileSpan[] {
  const from = current - (visibleReach - 1);
  const to = current + (visibleReach - 1);
  const spans: TileSpan[] = [];
  const inDay = (a: number, b: number) => {
    const first = Math.max(0, a);
    const last = Math.min(minutesPerDay - 1, b);
    if (last >= first) spans.push({ first, count: last - first + 1 });
  };
  inDay(from, to);
  if (from < 0) inDay(from + minutesPerDay, minutesPerDay - 1);
  if (to >= minutesPerDay) inDay(0, to - minutesPerDay);
  return spans;
}

/** A tile's size in logical pixels. */
export function tileSize(span: TileSpan, pitch: number): { width: number; height: number } {
  return { width: minuteStrip.width, height: span.count * pitch + tileBottomRoom };
}

/** The part of a 2D context the painter uses, so tests can record it. */
export type TileContext = Pick<
  CanvasRenderingContext2D,
  | 'setTransform'
  | 'clearRect'
  | 'save'
  | 'restore'
  | 'beginPath'
  | 'rect'
  | 'arc'
  | 'clip'
  | 'fill'
  | 'globalAlpha'
  | 'fillStyle'
  | 'shadowColor'
  | 'shadowBlur'
  | 'shadowOffsetX'
  | 'shadowOffsetY'
  | 'drawImage'
>;

/** Where a tile lies in the scrolled column, on whole device pixels so its picture is not resampled. */
export function tileTop(span: TileSpan, spacer: number, pitch: number, devicePixelRatio: number): number {
  return Math.round((spacer + span.first * pitch) * devicePixelRatio) / devicePixelRatio;
}

/**
 * Where a dot lies in its tile: its centre and radius in logical pixels (`placement` gives the tile's place
 * in the column). The current dot is the dot grown about its top centre.
 */
export function dotCircle(
  span: TileSpan,
  minute: number,
  look: Pick<StripLook, 'pitch' | 'rtl'>,
  current: boolean,
  placement: { spacer: number; devicePixelRatio: number },
): { x: number; y: number; radius: number } {
  return grownDotCircle(span, minute, look, current ? currentScale : 1, placement);
}

/** Where a dot grown `scale` times about its top centre lies in its tile, as `dotCircle`. */
export function grownDotCircle(
  span: TileSpan,
  minute: number,
  look: Pick<StripLook, 'pitch' | 'rtl'>,
  scale: number,
  placement: { spacer: number; devicePixelRatio: number },
): { x: number; y: number; radius: number } {
  const above = tileTop(span, placement.spacer, look.pitch, placement.devicePixelRatio);
  return columnDotCircle(minute, look, scale, placement.spacer, { x: 0, y: -above });
}

/**
 * Where a dot grown `scale` times about its top centre lies in the column, in logical pixels from the
 * column's top corner moved by `shift` (a tile's or a view's place in the column).
 */
export function columnDotCircle(
  minute: number,
  look: Pick<StripLook, 'pitch' | 'rtl'>,
  scale: number,
  spacer: number,
  shift: { x: number; y: number },
): { x: number; y: number; radius: number } {
  const { dotSide, dotMargin, width } = minuteStrip;
  const left = look.rtl ? width - dotMargin - dotSide : dotMargin;
  const top = spacer + minute * look.pitch + shift.y;
  const side = dotSide * scale;
  return { x: left + dotSide / 2 + shift.x, y: top + side / 2, radius: side / 2 };
}

/**
 * How far a dot's shadow reaches from the dot's centre: sideways and up by the blur, down by the offset and
 * the blur. A canvas blur of b fades out within b (its deviation is b / 2); twice that leaves nothing out.
 */
export function shadowReach(radius: number, scale: number): { side: number; below: number } {
  const blur = 2 * shadowBlur * scale;
  return { side: radius + blur, below: radius + shadowOffset * scale + blur };
}

/** A dot in a picture, in logical pixels: its centre and radius, and how much it is grown (1 or 1.5). */
export interface DotCircle {
  x: number;
  y: number;
  radius: number;
  scale: number;
}

/** The box a shadow may be drawn in, in logical pixels: a tile, or a cell of the shadow sheet. */
export interface ShadowBounds {
  width: number;
  height: number;
}

/**
 * Casts a dot's shadow at the context's opacity: the shadow of a copy of the dot drawn beside the box,
 * clipped to the outside of the dot and to the part of the box the shadow can reach, so the blur is worked
 * out over that part only. Offsets and blur are in device pixels, which the transform does not scale.
 */
export function castShadow(
  context: TileContext,
  circle: DotCircle,
  bounds: ShadowBounds,
  devicePixelRatio: number,
): void {
  const { width, height } = bounds;
  const away = width * 2;
  const reach = shadowReach(circle.radius, circle.scale);
  context.save();
  context.beginPath();
  context.rect(
    Math.max(0, circle.x - reach.side),
    Math.max(0, circle.y - reach.side),
    Math.min(width, circle.x + reach.side) - Math.max(0, circle.x - reach.side),
    Math.min(height, circle.y + reach.below) - Math.max(0, circle.y - reach.side),
  );
  context.arc(circle.x, circle.y, circle.radius, 0, Math.PI * 2, true);
  context.clip('evenodd');
  context.fillStyle = '#000';
  context.shadowColor = `rgba(0, 0, 0, ${shadowAlpha})`;
  context.shadowBlur = shadowBlur * circle.scale * devicePixelRatio;
  context.shadowOffsetX = -away * devicePixelRatio;
  context.shadowOffsetY = shadowOffset * circle.scale * devicePixelRatio;
  context.beginPath();
  context.arc(circle.x + away, circle.y, circle.radius, 0, Math.PI * 2);
  context.fill();
  context.restore();
}

/** A dot whose shadow is put into a tile, and the dot's opacity, which its shadow shares. */
export interface ShadowStamp {
  circle: DotCircle;
  opacity: number;
}

/**
 * Puts the shadows of a tile's dots into it, each at its dot's opacity, leaving the context's state as it
 * was but for its opacity.
 */
export interface DotShadows {
  stampAll(
    context: TileContext,
    stamps: readonly ShadowStamp[],
    tile: ShadowBounds,
    devicePixelRatio: number,
  ): void;
}

/** Blurs every shadow where it falls: for a screen without a sheet to keep shadows in. */
export const shadowsCastInPlace: DotShadows = {
  stampAll: (context, stamps, tile, devicePixelRatio) => {
    for (const { circle, opacity } of stamps) {
      context.globalAlpha = opacity;
      castShadow(context, circle, tile, devicePixelRatio);
    }
  },
};

/** A dot as drawn: its minute, its opacity, its colour and how much it is grown (1, or 1.5 when current). */
export interface DrawnDot {
  minute: number;
  opacity: number;
  colour: Argb;
  scale: number;
}

/** The lit dots of a tile as `look` has them: each at its opacity, the current one grown. */
export function litDots(span: TileSpan, look: StripLook): DrawnDot[] {
  const dots: DrawnDot[] = [];
  for (let minute = span.first; minute < span.first + span.count; minute++) {
    const { opacity, current } = dotLook(look.current, minute);
    if (opacity <= 0) continue;
    dots.push({ minute, opacity, colour: look.colourOf(minute), scale: current ? currentScale : 1 });
  }
  return dots;
}

/** Draws the lit dots of one tile, as `paintDots`. */
export function paintTile(
  context: TileContext,
  span: TileSpan,
  look: StripLook,
  placement: { spacer: number; devicePixelRatio: number },
  shadows: DotShadows = shadowsCastInPlace,
): void {
  paintDots(context, span, litDots(span, look), look, placement, shadows);
}

/**
 * Draws `dots` into one tile, cleared first. Each dot is drawn as an element with its opacity would be: its
 * shadow only outside the dot, then the dot, both at the dot's opacity, so a half-lit dot shows no shadow
 * through it. All the shadows go in before the dots: a shadow reaches no other dot (it fades out within
 * twice its blur, short of a row's pitch), so the picture is the same as dot by dot, and the shadows take
 * one change of the context's state instead of one per dot.
 */
export function paintDots(
  context: TileContext,
  span: TileSpan,
  dots: readonly DrawnDot[],
  look: Pick<StripLook, 'pitch' | 'rtl'>,
  placement: { spacer: number; devicePixelRatio: number },
  shadows: DotShadows = shadowsCastInPlace,
): void {
  const { devicePixelRatio } = placement;
  const tile = tileSize(span, look.pitch);
  context.setTransform(devicePixelRatio, 0, 0, devicePixelRatio, 0, 0);
  context.clearRect(0, 0, tile.width, tile.height);
  const lit = dots
    .filter((dot) => dot.opacity > 0)
    .map((dot) => ({
      ...dot,
      circle: { ...grownDotCircle(span, dot.minute, look, dot.scale, placement), scale: dot.scale },
    }));
  stampAndFill(context, lit, tile, devicePixelRatio, shadows);
}

/** A dot to draw where its circle says, with its opacity and colour. */
export interface PlacedDot extends ShadowStamp {
  colour: Argb;
}

/**
 * Draws placed dots into a context whose transform is set to the pixel ratio: all the shadows (each only
 * outside its dot, at the dot's opacity), then the dots, as `paintDots` has it.
 */
export function stampAndFill(
  context: TileContext,
  lit: readonly PlacedDot[],
  bounds: ShadowBounds,
  devicePixelRatio: number,
  shadows: DotShadows,
): void {
  shadows.stampAll(context, lit, bounds, devicePixelRatio);
  // Neighbouring dots mostly share a prayer's colour: the context parses a colour text only when it changes.
  let fillColour: Argb | null = null;
  for (const { circle, opacity, colour } of lit) {
    // Opacity and colour are set for every dot, so no dot needs the context saved and restored.
    context.globalAlpha = opacity;
    if (colour !== fillColour) {
      context.fillStyle = cssColor(colour);
      fillColour = colour;
    }
    context.beginPath();
    context.arc(circle.x, circle.y, circle.radius, 0, Math.PI * 2);
    context.fill();
  }
  context.globalAlpha = 1;
}
