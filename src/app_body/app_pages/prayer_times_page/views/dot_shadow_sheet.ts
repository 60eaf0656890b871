import { minuteStrip } from '../logic/prayer_page_geometry';
import {
  castShadow,
  currentScale,
  shadowReach,
  shadowsCastInPlace,
  type DotShadows,
  type ShadowBounds,
  type ShadowStamp,
  type TileContext,
} from './strip_painter';

/** Sub-pixel places a shadow is kept for, per axis: a quarter of a device pixel is too little to see. */
const placesPerPixel = 4;
const sizes = 2;
const cellColumns = placesPerPixel * placesPerPixel;
const cellRows = sizes;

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

/** Makes a still picture of a canvas, which copies from it cost no more than from an image. */
export type SnapshotCanvas = (canvas: SheetCanvas) => Promise<CanvasImageSource>;

/** The canvas the sheet is painted in: on the page, or in a worker. */
export type SheetCanvas = HTMLCanvasElement | OffscreenCanvas;

/** The browser's still picture of a canvas, where it has one. */
export const browserSnapshot: SnapshotCanvas | null =
  typeof createImageBitmap === 'function' ? (canvas) => createImageBitmap(canvas) : null;

const sizeCircles = [
  { radius: minuteStrip.dotSide / 2, scale: 1 },
  { radius: minuteStrip.currentDotSide / 2, scale: currentScale },
] as const;

/**
 * The dots' shadows, blurred once into a sheet (each dot size at each quarter of a device pixel) and copied
 * from a still picture of it at every dot that casts one. A blur is the dearest thing a tick draws; a copy
 * lands on whole device pixels with the shadow drawn at the dot's own place within its pixel, so it is the
 * shadow the dot would have cast. Until the picture is ready, and where there is none, each shadow is
 * blurred where it falls.
 */
export class DotShadowSheet implements DotShadows {
  private layout: CellLayout | null = null;
  private ratio = 0;
  private picture: CanvasImageSource | null = null;

  constructor(
    private readonly canvas: SheetCanvas,
    private readonly context: TileContext,
    private readonly snapshot: SnapshotCanvas | null = browserSnapshot,
  ) {}

  stampAll(
    context: TileContext,
    stamps: readonly ShadowStamp[],
    tile: ShadowBounds,
    devicePixelRatio: number,
  ): void {
    const layout = this.layoutFor(devicePixelRatio);
    const picture = this.picture;
    if (!picture) {
      shadowsCastInPlace.stampAll(context, stamps, tile, devicePixelRatio);
      return;
    }
    // A cell's shadow, copied with its top-left corner at (left, top) in device pixels, `grown` times its size.
    const copy = (cell: { column: number; row: number }, left: number, top: number, grown = 1) =>
      context.drawImage(
        picture,
        cell.column * layout.width,
        cell.row * layout.height,
        layout.width,
        layout.height,
        left,
        top,
        layout.width * grown,
        layout.height * grown,
      );
    // Copies land on whole device pixels, unscaled.
    context.save();
    context.setTransform(1, 0, 0, 1, 0, 0);
    for (const { circle, opacity } of stamps) {
      context.globalAlpha = opacity;
      const size = sizeOf(circle.scale);
      if (size === null) {
        // A dot growing or shrinking between the two sizes it rests at: the small dot's shadow, grown
        // with it about the dot's centre. Only seen in the moment of a change.
        const grown = circle.scale;
        copy(
          cellOf(0, 0, 0),
          circle.x * devicePixelRatio - layout.left * grown,
          circle.y * devicePixelRatio - layout.top * grown,
          grown,
        );
        continue;
      }
      const x = placeOf(circle.x * devicePixelRatio);
      const y = placeOf(circle.y * devicePixelRatio);
      copy(cellOf(size, x.place, y.place), x.pixel - layout.left, y.pixel - layout.top);
    }
    context.restore();
  }

  /** The cells' layout at this pixel ratio; a new ratio paints the sheet anew. */
  private layoutFor(devicePixelRatio: number): CellLayout {
    if (this.layout && this.ratio === devicePixelRatio) return this.layout;
    const layout = cellLayout(devicePixelRatio);
    this.layout = layout;
    this.ratio = devicePixelRatio;
    this.picture = null;
    if (!this.snapshot) return layout;
    // Setting the size clears the canvas.
    this.canvas.width = layout.width * cellColumns;
    this.canvas.height = layout.height * cellRows;
    sizeCircles.forEach((circle, size) => {
      for (let placeY = 0; placeY < placesPerPixel; placeY++) {
        for (let placeX = 0; placeX < placesPerPixel; placeX++) {
          this.paintCell(cellOf(size, placeX, placeY), layout, placeX, placeY, circle, devicePixelRatio);
        }
      }
    });
    const painted = layout;
    this.snapshot(this.canvas).then(
      (picture) => {
        if (this.layout === painted) this.picture = picture;
      },
      () => undefined, // No picture: the shadows go on being blurred where they fall.
    );
    return layout;
  }

  private paintCell(
    cell: { column: number; row: number },
    layout: CellLayout,
    placeX: number,
    placeY: number,
    circle: { radius: number; scale: number },
    devicePixelRatio: number,
  ): void {
    const context = this.context;
    context.save();
    context.setTransform(
      devicePixelRatio,
      0,
      0,
      devicePixelRatio,
      cell.column * layout.width,
      cell.row * layout.height,
    );
    context.globalAlpha = 1;
    castShadow(
      context,
      {
        x: (layout.left + placeX / placesPerPixel) / devicePixelRatio,
        y: (layout.top + placeY / placesPerPixel) / devicePixelRatio,
        radius: circle.radius,
        scale: circle.scale,
      },
      { width: layout.width / devicePixelRatio, height: layout.height / devicePixelRatio },
      devicePixelRatio,
    );
    context.restore();
  }
}

/** The sheet's row for a dot grown `scale` times, or null for a size the sheet does not hold. */
function sizeOf(scale: number): number | null {
  const size = sizeCircles.findIndex((circle) => circle.scale === scale);
  return size < 0 ? null : size;
}

/** Where a shadow's cell lies in the sheet: a row per dot size, a column per sub-pixel place. */
function cellOf(size: number, placeX: number, placeY: number): { column: number; row: number } {
  return { column: placeY * placesPerPixel + placeX, row: size };
}

/** A position in device pixels as its whole pixel and its fraction, rounded to the sheet's sub-pixel places. */
function placeOf(devicePosition: number): { pixel: number; place: number } {
  let pixel = Math.floor(devicePosition);
  let place = Math.round((devicePosition - pixel) * placesPerPixel);
  if (place === placesPerPixel) {
    pixel += 1;
    place = 0;
  }
  return { pixel, place };
}
