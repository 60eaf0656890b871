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

/** The sheet's context: a tile's, and where it can, reading its pixels back. */
export type SheetContext = TileContext & Partial<Pick<CanvasRenderingContext2D, 'getImageData'>>;

/** The part of a cell, in device pixels from its corner, that holds any of its shadow. */
interface CellPart {
  x: number;
  y: number;
  width: number;
  height: number;
}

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
  /**
   * Each cell's shadow, by column and row: the cell is sized for the larger dot's reach, and a blur fades
   * to nothing well inside it, so only this part is copied. Copying the clear rest would change no pixel.
   */
  private parts: (CellPart | null)[] = [];

  constructor(
    private readonly canvas: SheetCanvas,
    private readonly context: SheetContext,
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
    const whole = { x: 0, y: 0, width: layout.width, height: layout.height };
    const copy = (cell: { column: number; row: number }, left: number, top: number, grown = 1) => {
      const part = this.parts.length > 0 ? this.parts[cell.row * cellColumns + cell.column] : whole;
      if (!part) return;
      context.drawImage(
        picture,
        cell.column * layout.width + part.x,
        cell.row * layout.height + part.y,
        part.width,
        part.height,
        left + part.x * grown,
        top + part.y * grown,
        part.width * grown,
        part.height * grown,
      );
    };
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
    this.parts = this.shadowParts(layout);
    const painted = layout;
    this.snapshot(this.canvas).then(
      (picture) => {
        if (this.layout === painted) this.picture = picture;
      },
      () => undefined, // No picture: the shadows go on being blurred where they fall.
    );
    return layout;
  }

  /**
   * Where in each cell its shadow lies, read back from the sheet; none where it cannot be read. A size's
   * cells differ only by where within its first pixel the dot lies, which moves the shadow right and down by
   * less than a pixel: the part that holds both the nearest and the farthest place's shadow, a pixel more
   * each way, holds every place's, and only those two cells are read.
   */
  private shadowParts(layout: CellLayout): (CellPart | null)[] {
    const read = this.context.getImageData;
    if (typeof read !== 'function') return [];
    const { data, width } = read.call(this.context, 0, 0, this.canvas.width, this.canvas.height);
    const last = placesPerPixel - 1;
    const parts: (CellPart | null)[] = [];
    for (let size = 0; size < sizes; size++) {
      let left = Infinity;
      let top = Infinity;
      let right = -Infinity;
      let bottom = -Infinity;
      for (const cell of [cellOf(size, 0, 0), cellOf(size, last, last)]) {
        for (let y = 0; y < layout.height; y++) {
          const line = (cell.row * layout.height + y) * width + cell.column * layout.width;
          for (let x = 0; x < layout.width; x++) {
            if ((data[(line + x) * 4 + 3] ?? 0) === 0) continue;
            left = Math.min(left, x);
            right = Math.max(right, x);
            top = Math.min(top, y);
            bottom = Math.max(bottom, y);
          }
        }
      }
      const part =
        right < left
          ? null
          : {
              x: Math.max(0, left - 1),
              y: Math.max(0, top - 1),
              width: Math.min(layout.width - 1, right + 1) - Math.max(0, left - 1) + 1,
              height: Math.min(layout.height - 1, bottom + 1) - Math.max(0, top - 1) + 1,
            };
      for (let column = 0; column < cellColumns; column++) parts[size * cellColumns + column] = part;
    }
    return parts;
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
