import { describe, expect, it } from 'vitest';
import { DotShadowSheet } from './dot_shadow_sheet';
import type { DotCircle, TileContext } from './strip_painter';
import { freshTileContextState } from './test_tile_context';

type Matrix = [number, number, number, number, number, number];

/**
 * A context that keeps its transform and records, in device pixels, the dots whose shadows it blurs (the
 * dot's outline cut out of the clip) and the copies it is asked to draw.
 */
function recordingContext() {
  const dots: { x: number; y: number; radius: number }[] = [];
  const copies: number[][] = [];
  let matrix: Matrix = [1, 0, 0, 1, 0, 0];
  const saved: Matrix[] = [];
  const context = {
    ...freshTileContextState(),
    setTransform: (...m: Matrix) => {
      matrix = m;
    },
    save: () => saved.push(matrix),
    restore: () => {
      matrix = saved.pop() ?? matrix;
    },
    fill: () => undefined,
    arc: (x: number, y: number, radius: number, _from: number, _to: number, cutOut?: boolean) => {
      const [a, , , d, e, f] = matrix;
      if (cutOut) dots.push({ x: a * x + e, y: d * y + f, radius: a * radius });
    },
    drawImage: (_image: unknown, ...rect: number[]) => copies.push(rect),
  };
  return { context: context as unknown as TileContext, dots, copies };
}

const ratio = 2.625;
const canvas = { width: 0, height: 0 } as HTMLCanvasElement;

/**
 * The copies a tile gets when the sheet stamps `circle` a second time: the first stamp paints the sheet and
 * asks for its picture, the second copies from it.
 */
async function copiesOfSecondStamp(sheetOf: DotShadowSheet, circle: DotCircle) {
  const tile = recordingContext();
  const stamps = [{ circle, opacity: 1 }];
  sheetOf.stampAll(tile.context, stamps, { width: 30, height: 600 }, ratio);
  await Promise.resolve();
  tile.copies.length = 0;
  sheetOf.stampAll(tile.context, stamps, { width: 30, height: 600 }, ratio);
  return tile.copies;
}

describe('DotShadowSheet', () => {
  it('blurs each shadow where it falls until the sheet has its still picture', () => {
    const sheet = recordingContext();
    const sheetOf = new DotShadowSheet(canvas, sheet.context, () => new Promise(() => undefined));
    const tile = recordingContext();
    tile.context.setTransform(ratio, 0, 0, ratio, 0, 0);
    sheetOf.stampAll(
      tile.context,
      [{ circle: { x: 12.5, y: 40.3, radius: 2.5, scale: 1 }, opacity: 1 }],
      { width: 30, height: 600 },
      ratio,
    );
    expect(tile.copies).toEqual([]);
    expect(tile.dots).toEqual([{ x: 12.5 * ratio, y: 40.3 * ratio, radius: 2.5 * ratio }]);
  });

  const dots: [string, DotCircle][] = [
    ['a small dot on a whole pixel', { x: 12.5, y: 32 / ratio, radius: 2.5, scale: 1 }],
    ['a small dot a third into its pixel', { x: 12.5, y: 40.3, radius: 2.5, scale: 1 }],
    ['a small dot just short of the next pixel', { x: 17.5, y: (81 - 0.05) / ratio, radius: 2.5, scale: 1 }],
    ['the grown current dot', { x: 12.5, y: 301.77, radius: 3.75, scale: 1.5 }],
  ];
  it.each(dots)('copies %s from the cell whose shadow was cast where the dot lies', async (_name, circle) => {
    const sheet = recordingContext();
    const sheetOf = new DotShadowSheet(canvas, sheet.context, async () => ({}) as CanvasImageSource);
    const [sx = 0, sy = 0, sw = 0, sh = 0, dx = 0, dy = 0, dw = 0, dh = 0] =
      (await copiesOfSecondStamp(sheetOf, circle))[0] ?? [];
    expect([dw, dh]).toEqual([sw, sh]);
    expect([dx, dy].every(Number.isInteger)).toBe(true);
    const cast = sheet.dots.filter((d) => d.x >= sx && d.x < sx + sw && d.y >= sy && d.y < sy + sh);
    expect(cast).toHaveLength(1);
    const [shadow = { x: 0, y: 0, radius: 0 }] = cast;
    expect(shadow.radius).toBeCloseTo(circle.radius * ratio, 6);
    // Within an eighth of a device pixel of the dot's own centre.
    expect(Math.abs(dx + shadow.x - sx - circle.x * ratio)).toBeLessThanOrEqual(1 / 8);
    expect(Math.abs(dy + shadow.y - sy - circle.y * ratio)).toBeLessThanOrEqual(1 / 8);
  });

  /**
   * A sheet whose cells each hold their shadow in the part given (a box from each cell's corner, in device
   * pixels), read back as a real sheet's pixels would be; and the copies its stamp of `circle` asks for.
   */
  async function copiesWith(
    part: { x: number; y: number; width: number; height: number } | null,
    circle: DotCircle,
  ) {
    const sheetCanvas = { width: 0, height: 0 } as HTMLCanvasElement;
    const sheet = recordingContext();
    const readable = Object.assign(sheet.context, {
      getImageData: (_x: number, _y: number, width: number, height: number) => {
        const data = new Uint8ClampedArray(width * height * 4);
        const cellWidth = width / 16;
        const cellHeight = height / 2;
        for (let y = 0; y < height; y++) {
          for (let x = 0; x < width; x++) {
            const inCell = { x: x % cellWidth, y: y % cellHeight };
            const inPart =
              part &&
              inCell.x >= part.x &&
              inCell.x < part.x + part.width &&
              inCell.y >= part.y &&
              inCell.y < part.y + part.height;
            if (inPart) data[(y * width + x) * 4 + 3] = 3;
          }
        }
        return { data, width, height } as ImageData;
      },
    });
    const sheetOf = new DotShadowSheet(sheetCanvas, readable, async () => ({}) as CanvasImageSource);
    return copiesOfSecondStamp(sheetOf, circle);
  }

  it.each([
    ['a dot at rest', { x: 12.5, y: 40.3, radius: 2.5, scale: 1 }, 1],
    ['a dot growing between its two sizes', { x: 12.5, y: 40.3, radius: 3.1, scale: 1.25 }, 1.25],
  ])(
    'copies for %s only the part of the cell that holds its shadow, where the whole cell put it',
    async (_name, circle, grown) => {
      const part = { x: 7, y: 20, width: 6, height: 11 };
      const [whole = []] = await copiesWith({ x: 0, y: 0, width: 1e6, height: 1e6 }, circle);
      const [trimmed = []] = await copiesWith(part, circle);
      const [sx = 0, sy = 0, , , dx = 0, dy = 0] = whole;
      // A pixel more each way, for the places within a pixel that the cells read do not show.
      const copied = { x: part.x - 1, y: part.y - 1, width: part.width + 2, height: part.height + 2 };
      expect(trimmed).toEqual([
        sx + copied.x,
        sy + copied.y,
        copied.width,
        copied.height,
        dx + copied.x * grown,
        dy + copied.y * grown,
        copied.width * grown,
        copied.height * grown,
      ]);
    },
  );

  it('copies nothing for a cell that holds no shadow', async () => {
    expect(await copiesWith(null, { x: 12.5, y: 40.3, radius: 2.5, scale: 1 })).toEqual([]);
  });
});
