import { tileSize, tileTop, type StripLook, type TileSpan } from './strip_painter';

/** One canvas picture of the strip and its 2D context. */
export interface Tile {
  canvas: HTMLCanvasElement;
  context: CanvasRenderingContext2D;
}

/** Where the strip's pictures lie in the scrolled column: below the top spacer, at the dots' pitch. */
export interface StripPlacement {
  spacer: number;
  devicePixelRatio: number;
}

/** The tiles of these canvases, or null when one gives no 2D context. */
export function tilesOf(canvases: readonly HTMLCanvasElement[]): Tile[] | null {
  const tiles: Tile[] = [];
  for (const canvas of canvases) {
    const context = canvas.getContext('2d') ?? null;
    if (!context) return null;
    tiles.push({ canvas, context });
  }
  return tiles;
}

/**
 * Sizes `tile` for `span` on whole device pixels and puts it at `top` (by default its place in the column),
 * shown; it says on itself which minutes it holds, for a reader of the picture.
 */
export function placeTile(
  tile: Tile,
  span: TileSpan,
  look: Pick<StripLook, 'pitch'>,
  placement: StripPlacement,
  top = tileTop(span, placement.spacer, look.pitch, placement.devicePixelRatio),
): void {
  const ratio = placement.devicePixelRatio;
  const size = tileSize(span, look.pitch);
  const pixelWidth = Math.ceil(size.width * ratio);
  const pixelHeight = Math.ceil(size.height * ratio);
  if (tile.canvas.width !== pixelWidth) tile.canvas.width = pixelWidth;
  if (tile.canvas.height !== pixelHeight) tile.canvas.height = pixelHeight;
  const { style, dataset } = tile.canvas;
  style.display = 'block';
  dataset.firstMinute = String(span.first);
  dataset.minuteCount = String(span.count);
  dataset.dotPitch = String(look.pitch);
  dataset.roomAbove = String(span.roomAbove ?? 0);
  style.top = `${top}px`;
  style.width = `${pixelWidth / ratio}px`;
  style.height = `${pixelHeight / ratio}px`;
}
