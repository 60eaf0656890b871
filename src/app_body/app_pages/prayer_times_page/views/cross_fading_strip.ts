import type { Argb } from '../../../../styling/app_styling';
import { DotShadowSheet } from './dot_shadow_sheet';
import {
  litSpans,
  paintTile,
  shadowsCastInPlace,
  tileSize,
  tileTop,
  type DotShadows,
  type StripLook,
} from './strip_painter';

/** How long the old picture of the strip fades out while the new one fades in, as the dots' own fades did. */
export const crossFadeMs = 350;

/**
 * Takes a layer to `opacity`, over the cross-fade's time or at once. A Web Animation, which the page hears
 * nothing of, where there is one, holding its end for `holdMs` more (for the owner to end with the strip's
 * other movement); else a CSS transition. Yields the animation, if any.
 */
function fade(element: HTMLElement, opacity: number, gradually: boolean, holdMs: number): Animation | null {
  const animated = gradually && typeof element.animate === 'function';
  element.style.transition = gradually && !animated ? `opacity ${crossFadeMs}ms linear` : 'none';
  element.style.opacity = String(opacity);
  if (!animated) return null;
  const from = { opacity: 1 - opacity };
  const to = { opacity };
  if (holdMs <= 0) return element.animate([from, to], { duration: crossFadeMs, easing: 'linear' });
  const totalMs = crossFadeMs + holdMs;
  return element.animate([from, { ...to, offset: crossFadeMs / totalMs }, to], {
    duration: totalMs,
    easing: 'linear',
  });
}

interface Tile {
  canvas: HTMLCanvasElement;
  context: CanvasRenderingContext2D;
}

interface Layer {
  element: HTMLElement;
  tiles: readonly Tile[];
}

/** Where the strip's pictures lie in the scrolled column: below the top spacer, at the dots' pitch. */
export interface StripPlacement {
  spacer: number;
  devicePixelRatio: number;
}

/**
 * The strip as two layers of canvas tiles. Only the lit dots around the current minute are drawn; a change
 * (a new minute, new colours) is painted into the hidden layer, and the two layers cross-fade by their
 * opacity, which the compositor animates by itself: the page's own thread paints once per change, not once
 * per frame of the fade.
 */
export class CrossFadingStrip {
  private front: number | null = null;
  private shownKey = '';
  private fades: Animation[] = [];
  private heldFades: Animation[] = [];

  private constructor(
    private readonly layers: readonly Layer[],
    private readonly shadows: DotShadows,
  ) {}

  /**
   * The strip over these layers and their canvases, or null when a canvas gives no 2D context. The dots'
   * shadows are kept in `sheet`, a canvas that is not shown; without it, each is blurred where it falls.
   */
  static create(
    layerElements: readonly HTMLElement[],
    canvases: readonly (readonly HTMLCanvasElement[])[],
    sheet: HTMLCanvasElement | null,
  ): CrossFadingStrip | null {
    const layers: Layer[] = [];
    for (const [index, element] of layerElements.entries()) {
      const tiles: Tile[] = [];
      for (const canvas of canvases[index] ?? []) {
        const context = canvas.getContext('2d') ?? null;
        if (!context) return null;
        tiles.push({ canvas, context });
      }
      layers.push({ element, tiles });
    }
    if (layers.length < 2) return null;
    const sheetContext = sheet?.getContext('2d') ?? null;
    const shadows = sheet && sheetContext ? new DotShadowSheet(sheet, sheetContext) : shadowsCastInPlace;
    return new CrossFadingStrip(layers, shadows);
  }

  /** Ends the fades held at their end: the layers keep the opacity they faded to. */
  settle(): void {
    for (const animation of this.heldFades) animation.cancel();
    this.heldFades = [];
  }

  /**
   * Shows `look`; the first picture appears at once, later ones fade in over the one before. A fade holds
   * its end for `holdMs` more, until `settle`.
   */
  show(look: StripLook, placement: StripPlacement, holdMs = 0): void {
    const spans = litSpans(look.current);
    // Each lit minute's colour is looked up once, for the key and for the painting.
    const colours = new Map<number, Argb>();
    for (const span of spans) {
      for (let minute = span.first; minute < span.first + span.count; minute++) {
        colours.set(minute, look.colourOf(minute));
      }
    }
    const key = JSON.stringify([look.current, look.pitch, look.rtl, placement, [...colours.values()]]);
    if (key === this.shownKey) return;
    this.shownKey = key;
    const backIndex = this.front === 0 ? 1 : 0;
    const back = this.layers[backIndex];
    if (!back) return;
    const ratio = placement.devicePixelRatio;
    const litLook = { ...look, colourOf: (minute: number) => colours.get(minute) ?? look.colourOf(minute) };
    back.tiles.forEach((tile, index) => {
      const span = spans[index];
      const style = tile.canvas.style;
      if (!span) {
        style.display = 'none';
        return;
      }
      const size = tileSize(span, look.pitch);
      const pixelWidth = Math.ceil(size.width * ratio);
      const pixelHeight = Math.ceil(size.height * ratio);
      if (tile.canvas.width !== pixelWidth) tile.canvas.width = pixelWidth;
      if (tile.canvas.height !== pixelHeight) tile.canvas.height = pixelHeight;
      style.display = 'block';
      // Where a reader of the picture finds a minute's dot.
      tile.canvas.dataset.firstMinute = String(span.first);
      tile.canvas.dataset.minuteCount = String(span.count);
      tile.canvas.dataset.dotPitch = String(look.pitch);
      style.top = `${tileTop(span, placement.spacer, look.pitch, ratio)}px`;
      style.width = `${pixelWidth / ratio}px`;
      style.height = `${pixelHeight / ratio}px`;
      paintTile(tile.context, span, litLook, placement, this.shadows);
    });
    const front = this.front === null ? null : this.layers[this.front];
    // The new fades override any still running or held on the same layers.
    for (const animation of this.fades) animation.cancel();
    const fades = [fade(back.element, 1, front !== null, holdMs)];
    back.element.dataset.shown = 'true';
    if (front) {
      fades.push(fade(front.element, 0, true, holdMs));
      delete front.element.dataset.shown;
    }
    this.fades = fades.filter((animation) => animation !== null);
    this.heldFades = holdMs > 0 ? this.fades : [];
    this.front = backIndex;
  }
}
