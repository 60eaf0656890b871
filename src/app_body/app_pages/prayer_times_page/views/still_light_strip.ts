import { cssColor } from '../../../../styling/app_styling';
import { minuteStrip } from '../logic/prayer_page_geometry';
import { minutesPerDay } from '../logic/prayer_segments';
import { currentDotTransform, visibleReach } from './dot_lights';
import { stillLightMask, type StripLook } from './strip_painter';
import type { StripPlacement } from './cross_fading_strip';

/** Each block of the column holds one hour of dots. */
const minutesPerBlock = 60;
/** How far around the current minute the column must be drawn: the light, and the dot a tick brings in. */
const drawnReach = visibleReach + 1;
/** From this minute of an hour on, the next hour's block is built ahead, before a tick needs it. */
const drawAheadFrom = 30;

/** What the still light is drawn into. */
export interface StillLightElements {
  /** The layer of the scrolled column that holds the hour blocks. */
  layer: HTMLElement;
  /** The strip's box that the column scrolls in; it carries the light as a mask. */
  box: HTMLElement;
  /** An element that stays at the strip's middle, unmasked, holding the current dot. */
  currentDotHolder: HTMLElement;
}

interface HourBlock {
  element: HTMLElement;
  key: string;
  hour: number | null;
}

/** The hours whose blocks the column needs around `current`. */
function hoursAround(current: number): number[] {
  const first = Math.max(0, current - drawnReach);
  const last = Math.min(minutesPerDay - 1, current + drawnReach);
  const hours = [Math.floor(first / minutesPerBlock)];
  const lastHour = Math.floor(last / minutesPerBlock);
  if (lastHour !== hours[0]) hours.push(lastHour);
  return hours;
}

/** A dot as the strip's elements draw one (minute_dots.css), at full opacity, at `top` in `holder`. */
function dotElement(
  holder: HTMLElement,
  minute: number,
  colour: string,
  top: number,
  rtl: boolean,
): HTMLElement {
  const dot = holder.ownerDocument.createElement('span');
  dot.className = 'still-minute-dot';
  dot.dataset.minute = String(minute);
  dot.style.top = `${top}px`;
  dot.style.setProperty(rtl ? 'right' : 'left', `${minuteStrip.dotMargin}px`);
  dot.style.backgroundColor = colour;
  return dot;
}

/**
 * The strip with a light that stands still at its middle: the column holds every dot of the hours around
 * the current minute at full opacity, and the strip's box masks them by their distance from the middle,
 * with the current dot drawn over the middle by itself. The dots are elements, rastered once by the
 * compositor: a tick only glides the column by a minute, with no picture to draw or hand over again, until
 * the colours change or the column needs another hour.
 */
export class StillLightStrip {
  private readonly blocks: HourBlock[];
  private currentDotKey = '';
  private maskKey = '';

  constructor(private readonly elements: StillLightElements) {
    this.blocks = [0, 1].map(() => {
      const element = elements.layer.ownerDocument.createElement('div');
      element.className = 'still-hour-block';
      elements.layer.append(element);
      return { element, key: '', hour: null };
    });
  }

  /**
   * Shows `look` with the light at the middle of a box `boxHeight` tall, building only what is not built
   * yet: at a tick, usually nothing.
   */
  show(look: StripLook, placement: StripPlacement, boxHeight: number): void {
    const needed = hoursAround(look.current);
    for (const hour of needed) this.buildHour(hour, look, placement, needed);
    this.buildCurrentDot(look, placement);
    const mask = stillLightMask(boxHeight, look.pitch);
    if (mask !== this.maskKey) {
      this.maskKey = mask;
      this.elements.box.style.setProperty('mask-image', mask);
    }
    const { layer, currentDotHolder } = this.elements;
    layer.style.display = '';
    layer.dataset.shown = 'true';
    currentDotHolder.style.display = '';
    currentDotHolder.dataset.shown = 'true';
  }

  /**
   * Builds the next hour's block ahead, late in an hour, so that the tick into it finds it there. Yields
   * whether it built.
   */
  drawAhead(look: StripLook, placement: StripPlacement): boolean {
    const needed = hoursAround(look.current);
    const next = Math.floor(look.current / minutesPerBlock) + 1;
    if (look.current % minutesPerBlock < drawAheadFrom || next * minutesPerBlock >= minutesPerDay)
      return false;
    return this.buildHour(next, look, placement, needed);
  }

  /** Hides the still light; the blocks built are kept for its return. */
  hide(): void {
    const { layer, box, currentDotHolder } = this.elements;
    layer.style.display = 'none';
    delete layer.dataset.shown;
    box.style.removeProperty('mask-image');
    this.maskKey = '';
    currentDotHolder.style.display = 'none';
    delete currentDotHolder.dataset.shown;
  }

  /** Builds `hour` unless a block of it with these colours is there, in a block no other needed hour holds. */
  private buildHour(hour: number, look: StripLook, placement: StripPlacement, needed: number[]): boolean {
    const first = hour * minutesPerBlock;
    const colours = Array.from({ length: minutesPerBlock }, (_, i) => cssColor(look.colourOf(first + i)));
    const key = JSON.stringify([hour, look.pitch, look.rtl, placement.spacer, colours]);
    if (this.blocks.some((block) => block.key === key)) return false;
    const block =
      this.blocks.find((b) => b.hour === hour) ??
      this.blocks.find((b) => b.hour === null || !needed.includes(b.hour));
    if (!block) return false;
    block.key = key;
    block.hour = hour;
    block.element.style.top = `${placement.spacer + first * look.pitch}px`;
    block.element.replaceChildren(
      ...colours.map((colour, i) => dotElement(block.element, first + i, colour, i * look.pitch, look.rtl)),
    );
    return true;
  }

  /** The current dot, at the strip's middle: the dot grown half as large again about its top centre. */
  private buildCurrentDot(look: StripLook, placement: StripPlacement): void {
    const colour = cssColor(look.colourOf(look.current));
    const key = JSON.stringify([colour, look.rtl, placement.spacer]);
    const holder = this.elements.currentDotHolder;
    if (key !== this.currentDotKey) {
      this.currentDotKey = key;
      const top = minuteStrip.padding + placement.spacer;
      const dot = dotElement(holder, look.current, colour, top, look.rtl);
      dot.style.transform = currentDotTransform;
      holder.replaceChildren(dot);
    }
    // For a reader of the strip: the minute whose dot it is.
    const dot = holder.firstElementChild;
    if (dot instanceof HTMLElement) dot.dataset.minute = String(look.current);
  }
}
