import { litSpans, paintTile, type StripLook } from './strip_painter';
import { placeTile, tilesOf, type StripPlacement, type Tile } from './strip_tile';

/** How long the old picture of the strip fades out while the new one fades in, as the dots' own fades did. */
export const crossFadeMs = 350;

/**
 * Takes a layer to `opacity`, over the cross-fade's time or at once. A Web Animation, which the page hears
 * nothing of, where there is one; else a CSS transition.
 */
function fade(element: HTMLElement, opacity: number, gradually: boolean): void {
  const animated = gradually && typeof element.animate === 'function';
  element.style.transition = gradually && !animated ? `opacity ${crossFadeMs}ms linear` : 'none';
  element.style.opacity = String(opacity);
  if (animated) {
    element.animate([{ opacity: 1 - opacity }, { opacity }], { duration: crossFadeMs, easing: 'linear' });
  }
}

interface Layer {
  element: HTMLElement;
  tiles: readonly Tile[];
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

  private constructor(private readonly layers: readonly Layer[]) {}

  /** The strip over these layers and their canvases, or null when a canvas gives no 2D context. */
  static create(
    layerElements: readonly HTMLElement[],
    canvases: readonly (readonly HTMLCanvasElement[])[],
  ): CrossFadingStrip | null {
    const layers: Layer[] = [];
    for (const [index, element] of layerElements.entries()) {
      const tiles = tilesOf(canvases[index] ?? []);
      if (!tiles) return null;
      layers.push({ element, tiles });
    }
    return layers.length >= 2 ? new CrossFadingStrip(layers) : null;
  }

  /** Shows `look`; the first picture appears at once, later ones fade in over the one before. */
  show(look: StripLook, placement: StripPlacement): void {
    const spans = litSpans(look.current);
    const key = JSON.stringify([
      look.current,
      look.pitch,
      look.rtl,
      placement,
      spans.map((span) => Array.from({ length: span.count }, (_, i) => look.colourOf(span.first + i))),
    ]);
    if (key === this.shownKey) return;
    this.shownKey = key;
    const backIndex = this.front === 0 ? 1 : 0;
    const back = this.layers[backIndex];
    if (!back) return;
    for (const layer of this.layers) layer.element.style.display = '';
    back.tiles.forEach((tile, index) => {
      const span = spans[index];
      if (!span) {
        tile.canvas.style.display = 'none';
        return;
      }
      placeTile(tile, span, look, placement);
      paintTile(tile.context, span, look, placement);
    });
    const front = this.front === null ? null : this.layers[this.front];
    fade(back.element, 1, front !== null);
    back.element.dataset.shown = 'true';
    if (front) {
      fade(front.element, 0, true);
      delete front.element.dataset.shown;
    }
    this.front = backIndex;
  }

  /**
   * Hides both pictures at once; the next one shown appears at once. Hidden layers are left out of the
   * drawing altogether, so that the compositor has no layers of theirs to keep while the strip ticks.
   */
  hide(): void {
    for (const layer of this.layers) {
      fade(layer.element, 0, false);
      layer.element.style.display = 'none';
      delete layer.element.dataset.shown;
    }
    this.front = null;
    this.shownKey = '';
  }
}
