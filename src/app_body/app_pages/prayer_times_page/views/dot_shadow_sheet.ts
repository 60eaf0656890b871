import { minuteStrip } from '../logic/prayer_page_geometry';
import {
  castShadow,
  currentScale,
  shadowReach,
  type DotCircle,
  type DotShadows,
  type TileContext,
} from './strip_painter';

/** Sub-pixel places a shadow is kept for, per axis: a quarter of a device pixel is too little to see. */
const placesPerPixel = 4;
const sizes = 2;
const cellColumns = placesPerPixel * placesPerPixel;
const cellRows = sizes;

/** The sheet's canvas as the sheet uses it. */
export interface SheetCanvas {
  width: number;
  height: number;
}

/** A cell's layout in device pixels: its size, and where in it a shadow's dot centre lies (less its fraction). */
interface CellLayout {
  width: number;
  height: number;
  left: number;
  top: number;
}

function cellLayout(devicePixelRatio: number): CellLayout {
  // Sized for the larger, current dot: the smaller one's shadow fits in the same cell.
  const reach = shadowReach(minuteStrip.currentDotSide / 2, currentScale);
  const left = Math.ceil(reach.side * devicePixelRatio) + 1;
  const top = left;
  return {
    width: left + Math.ceil(reach.side * devicePixelRatio) + 2,
    height: top + Math.ceil(reach.below * devicePixelRatio) + 2,
    left,
    top,
  };
}

/**
 * The dots' shadows, each blurred once into a sheet and copied from there at every dot that casts it. A
 * blur is the dearest thing a tick draws; a copy lands on whole device pixels, with the shadow drawn at the
 * dot's own place within its pixel (to a quarter pixel), so the copy is the shadow the dot would have cast.
 */
export class DotShadowSheet implements DotShadows {
  private readonly cells = new Set<number>();
  private layout: CellLayout | null = null;
  private ratio = 0;

  constructor(
    private readonly canvas: SheetCanvas & CanvasImageSource,
    private readonly context: TileContext,
  ) {}

  stamp(context: TileContext, circle: DotCircle, _tile: unknown, devicePixelRatio: number): void {
    const layout = this.layoutFor(devicePixelRatio);
    const x = placeOf(circle.x * devicePixelRatio);
    const y = placeOf(circle.y * devicePixelRatio);
    const size = circle.scale === 1 ? 0 : 1;
    const cell = size * cellColumns + y.place * placesPerPixel + x.place;
    const cellX = (cell % cellColumns) * layout.width;
    const cellY = Math.floor(cell / cellColumns) * layout.height;
    if (!this.cells.has(cell)) {
      this.paintCell(cellX, cellY, layout, x.fraction, y.fraction, circle, devicePixelRatio);
      this.cells.add(cell);
    }
    context.save();
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.drawImage(
      this.canvas,
      cellX,
      cellY,
      layout.width,
      layout.height,
      x.pixel - layout.left,
      y.pixel - layout.top,
      layout.width,
      layout.height,
    );
    context.restore();
  }

  /** The cells' layout at this pixel ratio; a new ratio starts an empty sheet. */
  private layoutFor(devicePixelRatio: number): CellLayout {
    if (this.layout && this.ratio === devicePixelRatio) return this.layout;
    const layout = cellLayout(devicePixelRatio);
    // Setting the size clears the canvas.
    this.canvas.width = layout.width * cellColumns;
    this.canvas.height = layout.height * cellRows;
    this.cells.clear();
    this.layout = layout;
    this.ratio = devicePixelRatio;
    return layout;
  }

  private paintCell(
    cellX: number,
    cellY: number,
    layout: CellLayout,
    fractionX: number,
    fractionY: number,
    circle: DotCircle,
    devicePixelRatio: number,
  ): void {
    const context = this.context;
    context.save();
    context.setTransform(devicePixelRatio, 0, 0, devicePixelRatio, cellX, cellY);
    context.globalAlpha = 1;
    castShadow(
      context,
      {
        x: (layout.left + fractionX) / devicePixelRatio,
        y: (layout.top + fractionY) / devicePixelRatio,
        radius: circle.radius,
        scale: circle.scale,
      },
      { width: layout.width / devicePixelRatio, height: layout.height / devicePixelRatio },
      devicePixelRatio,
    );
    context.restore();
  }
}

/** A position in device pixels as its whole pixel and its fraction, rounded to the sheet's sub-pixel places. */
function placeOf(devicePosition: number): { pixel: number; place: number; fraction: number } {
  let pixel = Math.floor(devicePosition);
  let place = Math.round((devicePosition - pixel) * placesPerPixel);
  if (place === placesPerPixel) {
    pixel += 1;
    place = 0;
  }
  return { pixel, place, fraction: place / placesPerPixel };
}
