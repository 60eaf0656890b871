import { minuteStrip } from '../logic/prayer_page_geometry';
import { minutesPerDay } from '../logic/prayer_segments';
import { visibleReach, type DotLook } from './dot_lights';
import {
  paintTile,
  stillLightMask,
  tileTop,
  tileTopRoom,
  type StripLook,
  type TileSpan,
} from './strip_painter';
import { placeTile, tilesOf, type StripPlacement, type Tile } from './strip_tile';

/** Each picture of the column holds one hour of dots. */
const minutesPerTile = 60;
/** How far around the current minute the column must be drawn: the light, and the dot a tick brings in. */
const drawnReach = visibleReach + 1;
/** From this minute of an hour on, the next hour's picture is drawn ahead, before a tick needs it. */
const drawAheadFrom = 30;

const fullLight: DotLook = { opacity: 1, current: false };
const currentLight: DotLook = { opacity: 1, current: true };

/** What the still light is drawn into. */
export interface StillLightElements {
  /** The layer of the scrolled column that holds the hour pictures. */
  layer: HTMLElement;
  hourCanvases: readonly HTMLCanvasElement[];
  /** The strip's box that the column scrolls in; it carries the light as a mask. */
  box: HTMLElement;
  /** A picture that stays at the strip's middle, with its holder, for the current dot. */
  currentDot: HTMLCanvasElement;
  currentDotHolder: HTMLElement;
}

interface HourTile extends Tile {
  key: string;
  hour: number | null;
}

const hourSpan = (hour: number): TileSpan => ({
  first: hour * minutesPerTile,
  count: minutesPerTile,
  roomAbove: tileTopRoom,
});

/** The hours whose pictures the column needs around `current`. */
function hoursAround(current: number): number[] {
  const first = Math.max(0, current - drawnReach);
  const last = Math.min(minutesPerDay - 1, current + drawnReach);
  const hours = [Math.floor(first / minutesPerTile)];
  const lastHour = Math.floor(last / minutesPerTile);
  if (lastHour !== hours[0]) hours.push(lastHour);
  return hours;
}

/**
 * The strip with a light that stands still at its middle: the column holds every dot of the hours around
 * the current minute at full opacity, and the strip's box masks them by their distance from the middle,
 * with the current dot drawn over the middle by itself. A tick only glides the column by a minute: no
 * picture is drawn again and nothing fades, until the colours change or the column needs another hour.
 */
export class StillLightStrip {
  private readonly tiles: HourTile[];
  private currentDotKey = '';
  private maskKey = '';

  private constructor(
    private readonly elements: StillLightElements,
    tiles: readonly Tile[],
    private readonly currentDot: Tile,
  ) {
    this.tiles = tiles.map((tile) => ({ ...tile, key: '', hour: null }));
  }

  /** The still light over these elements, or null when a canvas gives no 2D context. */
  static create(elements: StillLightElements): StillLightStrip | null {
    const tiles = tilesOf(elements.hourCanvases);
    const [currentDot] = tilesOf([elements.currentDot]) ?? [];
    return tiles && tiles.length >= 2 && currentDot ? new StillLightStrip(elements, tiles, currentDot) : null;
  }

  /**
   * Shows `look` with the light at the middle of a box `boxHeight` tall, drawing only what is not drawn
   * yet: at a tick, usually nothing.
   */
  show(look: StripLook, placement: StripPlacement, boxHeight: number): void {
    const needed = hoursAround(look.current);
    for (const hour of needed) this.drawHour(hour, look, placement, needed);
    this.drawCurrentDot(look, placement);
    const mask = stillLightMask(boxHeight, look.pitch);
    if (mask !== this.maskKey) {
      this.maskKey = mask;
      this.elements.box.style.setProperty('mask-image', mask);
    }
    this.elements.layer.style.display = '';
    this.elements.layer.dataset.shown = 'true';
    this.elements.currentDotHolder.style.display = 'block';
    this.elements.currentDotHolder.dataset.shown = 'true';
  }

  /**
   * Draws the next hour's picture ahead, late in an hour, so that the tick into it finds it drawn. Yields
   * whether it drew.
   */
  drawAhead(look: StripLook, placement: StripPlacement): boolean {
    const needed = hoursAround(look.current);
    const next = Math.floor(look.current / minutesPerTile) + 1;
    if (look.current % minutesPerTile < drawAheadFrom || next * minutesPerTile >= minutesPerDay) return false;
    return this.drawHour(next, look, placement, needed);
  }

  /** Hides the still light; the pictures drawn are kept for its return. */
  hide(): void {
    const { layer, box, currentDotHolder } = this.elements;
    layer.style.display = 'none';
    delete layer.dataset.shown;
    box.style.removeProperty('mask-image');
    this.maskKey = '';
    currentDotHolder.style.display = 'none';
    delete currentDotHolder.dataset.shown;
  }

  /** Draws `hour` unless a picture of it with these colours is there, in a tile no other needed hour holds. */
  private drawHour(hour: number, look: StripLook, placement: StripPlacement, needed: number[]): boolean {
    const span = hourSpan(hour);
    const colours = Array.from({ length: span.count }, (_, i) => look.colourOf(span.first + i));
    const key = JSON.stringify([hour, look.pitch, look.rtl, placement, colours]);
    if (this.tiles.some((tile) => tile.key === key)) return false;
    const tile =
      this.tiles.find((t) => t.hour === hour) ??
      this.tiles.find((t) => t.hour === null || !needed.includes(t.hour));
    if (!tile) return false;
    tile.key = key;
    tile.hour = hour;
    placeTile(tile, span, look, placement);
    paintTile(tile.context, span, look, placement, () => fullLight);
    return true;
  }

  /**
   * The current dot, in a picture that stays at the strip's middle: the dot of a column resting at its
   * first minute, in the current minute's colour.
   */
  private drawCurrentDot(look: StripLook, placement: StripPlacement): void {
    const colour = look.colourOf(look.current);
    const span: TileSpan = { first: 0, count: 1, roomAbove: tileTopRoom };
    const key = JSON.stringify([colour, look.pitch, look.rtl, placement]);
    const { dataset } = this.currentDot.canvas;
    if (key !== this.currentDotKey) {
      this.currentDotKey = key;
      const top =
        minuteStrip.padding + tileTop(span, placement.spacer, look.pitch, placement.devicePixelRatio);
      placeTile(this.currentDot, span, look, placement, top);
      paintTile(
        this.currentDot.context,
        span,
        { ...look, colourOf: () => colour },
        placement,
        () => currentLight,
      );
    }
    // For a reader of the picture: the minute whose dot it is.
    dataset.firstMinute = String(look.current);
  }
}
