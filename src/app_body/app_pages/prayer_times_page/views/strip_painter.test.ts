import { describe, expect, it } from 'vitest';
import { litSpans, paintTile, type StripLook, type TileContext } from './strip_painter';
import { freshTileContextState, savedTileContextState } from './test_tile_context';

describe('litSpans', () => {
  it.each([
    [720, [{ first: 712, count: 17 }]],
    // At 00:02 the light wraps round midnight to the strip's far end.
    [
      2,
      [
        { first: 0, count: 11 },
        { first: 1434, count: 6 },
      ],
    ],
    [
      1439,
      [
        { first: 1431, count: 9 },
        { first: 0, count: 8 },
      ],
    ],
  ])('around minute %i', (current, spans) => {
    expect(litSpans(current)).toEqual(spans);
  });
});

/** A context that records each dot it fills: where, how large, in which colour and at what opacity. */
function recordingContext() {
  const fills: { x: number; y: number; radius: number; colour: string; opacity: number; shadow: boolean }[] =
    [];
  let arc = { x: 0, y: 0, radius: 0 };
  const context = {
    ...freshTileContextState(),
    ...savedTileContextState(),
    setTransform: () => undefined,
    arc: (x: number, y: number, radius: number) => {
      arc = { x, y, radius };
    },
    fill() {
      const shadow = this.shadowOffsetX !== 0;
      fills.push({ ...arc, colour: String(this.fillStyle), opacity: this.globalAlpha, shadow });
    },
  };
  return { context: context as unknown as TileContext, fills };
}

describe('paintTile', () => {
  const look = (rtl: boolean): StripLook => ({
    current: 720,
    colourOf: (minute) => (minute < 720 ? 0xff1270fc : 0xffffc850),
    pitch: 32,
    rtl,
  });

  it('draws the lit dots with their shadows, the current one half as large again, fading with distance', () => {
    const { context, fills } = recordingContext();
    paintTile(context, { first: 712, count: 17 }, look(false), { spacer: 100, devicePixelRatio: 2 });
    const dots = fills.filter((f) => !f.shadow);
    // Minutes 712 and 728 are 8 away: opacity 0.1, the last visible; 711 and 729 are not drawn at all.
    expect(dots.map((d) => d.opacity)).toEqual([
      0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 1, 0.8, 0.7, 0.6, 0.5, 0.4, 0.3, 0.2, 0.1,
    ]);
    // Each shadow at its own dot's opacity, though all of them are put in before the dots.
    expect(fills.filter((f) => f.shadow).map((f) => f.opacity)).toEqual(dots.map((d) => d.opacity));
    const current = dots[8];
    expect(current).toMatchObject({ x: 12.5, radius: 3.75, colour: 'rgba(255, 200, 80, 1)' });
    expect(dots[7]).toMatchObject({ x: 12.5, radius: 2.5, colour: 'rgba(18, 112, 252, 1)' });
    // Rows a pitch apart, each dot at the top of its row.
    expect((dots[9]?.y ?? 0) - (dots[7]?.y ?? 0)).toBeCloseTo(64, 5);
  });

  it('puts the dots at the right side of the strip in right-to-left languages', () => {
    const { context, fills } = recordingContext();
    paintTile(context, { first: 712, count: 17 }, look(true), { spacer: 100, devicePixelRatio: 2 });
    expect(new Set(fills.filter((f) => !f.shadow).map((f) => f.x))).toEqual(new Set([17.5]));
  });
});
