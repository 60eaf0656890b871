/*
 * Drives the worker's strip loop without a worker: canvases that record what is drawn stand in for
 * the real ones, and the test decides when each frame runs and at what time. Requests go in
 * through the listener the loop registers, replies are collected in a list, and `frame` runs the
 * callbacks waiting at that moment. What is on screen is then worked out from dots filled straight
 * into the shown canvas and from tiles copied into it, so frames in movement and at rest can be
 * checked alike. Times matter only as differences, since a movement's clock starts at its first
 * frame.
 */
import { describe, expect, it } from 'vitest';
import { evaluateCurve } from '../../../../styling/curves';
import { litSpans } from './strip_painter';
import { StripWorkerLoop, type StripWorkerSeams } from './strip_worker_loop';
import type { StripScene, StripWorkerReply, StripWorkerRequest } from './strip_worker_messages';
import { freshTileContextState, savedTileContextState } from './test_tile_context';

/**
 * One filled dot, with `y` and `radius` as they were passed to `arc`, before any transform. The
 * horizontal place is not kept, since the tests look only along the column.
 */
interface Fill {
  y: number;
  radius: number;
  colour: string;
  opacity: number;
}

/** A canvas whose 2D context records the dots filled into it and the pictures copied into it. */
function recordingCanvas(width = 0, height = 0) {
  const fills: Fill[] = [];
  const copies: { source: unknown; x: number; y: number }[] = [];
  // Holds the latest circle only, so a fill is recorded as one dot: the painter has to fill each
  // circle before it begins the next.
  let arc = { y: 0, radius: 0 };
  const painted = { times: 0 };
  const context = {
    ...freshTileContextState(),
    ...savedTileContextState(),
    // Transforms are ignored, so dots filled into the shown canvas keep their CSS pixel places
    // although the loop scales its context by the device pixel ratio.
    setTransform: () => undefined,
    // Any clear counts as one painting and forgets the picture, whatever its rectangle. The lists
    // are emptied in place because the returned object holds the same arrays.
    clearRect() {
      painted.times += 1;
      fills.length = 0;
      copies.length = 0;
    },
    arc: (_x: number, y: number, radius: number) => {
      arc = { y, radius };
    },
    // A method and not an arrow function, as it reads the drawing state the painter has set on
    // this very context. Fills made with a shadow offset are left out, so that a dot is not
    // counted again for its shadow.
    fill() {
      if (this.shadowOffsetX === 0) {
        fills.push({ ...arc, colour: String(this.fillStyle), opacity: this.globalAlpha });
      }
    },
    drawImage: (source: unknown, x: number, y: number) => copies.push({ source, x, y }),
  };
  const canvas = { width, height, getContext: () => context };
  return { canvas: canvas as unknown as OffscreenCanvas, fills, copies, painted };
}

/**
 * With these numbers a minute's place is 300 + minute * 32 - offset in CSS pixels, and the canvas
 * of 60 by 1200 device pixels is a view 30 wide and 600 high.
 */
const pitch = 32;
const spacer = 300;
const ratio = 2;

function scene(current: number, colour = 0xff1270fc): StripScene {
  // Gives every lit minute the same colour. For `current` 720 these are the 17 minutes from 712 to
  // 728.
  const colours = litSpans(current).flatMap((span) =>
    Array.from({ length: span.count }, (_, i) => [span.first + i, colour] as const),
  );
  return {
    current,
    colours,
    pitch,
    rtl: false,
    spacer,
    devicePixelRatio: ratio,
    pixelWidth: 60,
    pixelHeight: 1200,
    pixelShift: { x: 0, y: 0 },
  };
}

/** The loop on recording canvases, with its frames run by the test. */
function startLoop(overrides: Partial<StripWorkerSeams> = {}) {
  const shown = recordingCanvas();
  // Holds every canvas the loop makes for itself. The first is the 1 by 1 sheet its constructor
  // asks for, so the entries do not match the tile indexes.
  const tiles: ReturnType<typeof recordingCanvas>[] = [];
  const frames: ((time: number) => void)[] = [];
  const replies: StripWorkerReply[] = [];
  let listener: ((request: StripWorkerRequest) => void) | null = null;
  const loop = StripWorkerLoop.start({
    canvas: shown.canvas,
    requestFrame: (callback) => frames.push(callback),
    makeCanvas: (width, height) => {
      const tile = recordingCanvas(width, height);
      tiles.push(tile);
      return tile.canvas;
    },
    post: (reply) => replies.push(reply),
    onRequest: (next) => {
      listener = next;
    },
    ...overrides,
  });
  const send = (request: StripWorkerRequest) => listener?.(request);
  const frame = (time: number) => {
    // Takes the waiting callbacks out before running them, so a frame asked for by one of them
    // waits for the next call, as in a browser.
    const due = frames.splice(0);
    for (const callback of due) callback(time);
    return due.length;
  };
  /** The dots on screen: those filled straight into it, and each tile's, placed where the tile was copied. */
  const dots = () => [
    ...shown.fills,
    ...shown.copies.flatMap((copy) => {
      // A copy's place is in device pixels and a fill's in CSS pixels, hence the division. All
      // dots of a copied tile count here, even those that fall outside the view.
      const tile = tiles.find((t) => t.canvas === copy.source);
      return (tile?.fills ?? []).map((fill) => ({ ...fill, y: copy.y / ratio + fill.y }));
    }),
  ];
  const tilePaints = () => tiles.map((tile) => tile.painted.times);
  return { loop, replies, send, frame, frames, dots, tilePaints, shown };
}

describe('StripWorkerLoop', () => {
  it.each([
    ['no animation frames in the worker', { requestFrame: null }],
    ['no 2D context', { canvas: { getContext: () => null } as unknown as OffscreenCanvas }],
  ])('answers that it cannot draw the strip with %s', (_, overrides) => {
    // `start` gives up before it registers a listener, so the one reply is all that the page
    // hears.
    const { loop, replies } = startLoop(overrides);
    expect(loop).toBeNull();
    expect(replies).toEqual([{ kind: 'unavailable' }]);
  });

  it('shows the first scene at once, its current dot at the middle, and then rests', () => {
    const { replies, send, frame, frames, dots } = startLoop();
    expect(replies).toEqual([{ kind: 'ready' }]);
    // Both requests come before the frame and share it: the loop asks for no second frame while
    // one is waiting.
    send({ kind: 'scene', scene: scene(720), gradually: false });
    send({ kind: 'offset', offset: 720 * pitch, glide: null });
    frame(0);
    const drawn = dots();
    expect(drawn.map((d) => d.opacity)).toEqual([
      0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 1, 0.8, 0.7, 0.6, 0.5, 0.4, 0.3, 0.2, 0.1,
    ]);
    const current = drawn[8];
    // The middle of the column's view: the spacer, less the offset, on whole device pixels as the page has it.
    expect(current?.y ?? 0).toBeCloseTo(spacer + 3.75, 0);
    // The plain radius of 2.5 times the current dot's scale of 1.5.
    expect(current?.radius).toBe(3.75);
    expect(frames).toHaveLength(0);
  });

  it("glides a tick's offset on its curve while each dot fades and the new current one grows, then rests", () => {
    const { send, frame, frames, dots, tilePaints, shown } = startLoop();
    send({ kind: 'scene', scene: scene(720), gradually: false });
    send({ kind: 'offset', offset: 720 * pitch, glide: null });
    frame(0);
    const restingPaints = tilePaints();
    send({
      kind: 'offset',
      offset: 721 * pitch,
      glide: { durationMs: 350, curve: 'easeOutQuad', delayMs: 0 },
    });
    send({ kind: 'scene', scene: scene(721, 0xffffc850), gradually: true });
    // The movement is timed from the first frame after it was asked for.
    frame(1000);
    // Finds a dot by its upper edge, which stays at the minute's place while the dot grows
    // downwards. `place` reads `offset` when called, so the test sets `offset` anew before it
    // looks for dots at another moment.
    const middle = (minute: number) => dots().find((d) => Math.abs(d.y - d.radius - place(minute)) < 1e-6);
    let offset = 720 * pitch;
    const place = (minute: number) => spacer + minute * pitch - offset;
    // 175 of 350 ms, so both movements are halfway in time. The fade is linear: the old current
    // dot goes from 1 to 0.8 and is at 0.9, its scale from 1.5 to 1 and is at 1.25. Only the
    // offset follows the curve.
    frame(1175);
    offset = 720 * pitch + pitch * evaluateCurve('easeOutQuad', 0.5);
    const halfway = { old: middle(720), next: middle(721), leaving: middle(712), coming: middle(729) };
    expect(halfway.old).toMatchObject({ opacity: 0.9, radius: 2.5 * 1.25 });
    expect(halfway.next).toMatchObject({ opacity: 0.9, radius: 2.5 * 1.25 });
    expect(halfway.leaving?.opacity).toBeCloseTo(0.05, 10);
    expect(halfway.coming?.opacity).toBeCloseTo(0.05, 10);
    // The colour changes with them.
    expect(halfway.next?.colour).toBe('rgba(137, 156, 166, 1)');
    // A moving frame draws into the shown canvas alone: no tile is painted or copied.
    expect(tilePaints()).toEqual(restingPaints);
    expect(shown.copies).toHaveLength(0);
    frame(1350);
    expect(frames).toHaveLength(0);
    offset = 721 * pitch;
    expect(middle(721)).toMatchObject({ opacity: 1, radius: 3.75, colour: 'rgba(255, 200, 80, 1)' });
    expect(middle(712)).toBeUndefined();
    expect(dots()).toHaveLength(17);
  });

  it.each([
    ['hands nothing on when a tick starts from rest', false, 0],
    ['draws at once when the scene before was shown at once', true, 1],
  ])("at a movement's first frame, %s", (_, sceneAtOnce, firstFrameClears) => {
    const { send, frame, frames, shown, dots } = startLoop();
    send({ kind: 'scene', scene: scene(720), gradually: false });
    send({ kind: 'offset', offset: 720 * pitch, glide: null });
    frame(0);
    // A scene shown at once makes the canvas out of date. No frame runs before the glide is asked
    // for, so the glide's first frame has to draw the new colour even though nothing has moved
    // yet.
    if (sceneAtOnce) send({ kind: 'scene', scene: scene(720, 0xffffc850), gradually: false });
    send({
      kind: 'offset',
      offset: 721 * pitch,
      glide: { durationMs: 350, curve: 'easeOutQuad', delayMs: 0 },
    });
    send({ kind: 'scene', scene: scene(721, 0xffffc850), gradually: true });
    const clears = shown.painted.times;
    frame(1000);
    expect(shown.painted.times - clears).toBe(firstFrameClears);
    // Still moving: the next frame draws the glide's first step, and it comes to rest as before.
    expect(frames).toHaveLength(1);
    frame(1017);
    expect(shown.painted.times - clears).toBe(firstFrameClears + 1);
    // Runs until the loop asks for no more frames. The last is at 1353, the first step that is at
    // least 350 ms after 1000.
    for (let time = 1033; frames.length > 0; time += 16) frame(time);
    expect(dots().find((d) => d.opacity === 1)?.colour).toBe('rgba(255, 200, 80, 1)');
  });

  it('glides without painting a tile again, and starts a new glide where the one before had got to', () => {
    const { send, frame, tilePaints, dots } = startLoop();
    send({ kind: 'scene', scene: scene(720), gradually: false });
    const from = 710 * pitch;
    send({ kind: 'offset', offset: from, glide: null });
    frame(0);
    const painted = tilePaints();
    // A missing current dot gives NaN, which fails the comparisons below.
    const currentAt = () => dots().find((d) => d.opacity === 1)?.y ?? NaN;
    const atRest = currentAt();
    send({
      kind: 'offset',
      offset: from + 1000,
      glide: { durationMs: 3500, curve: 'easeInQuad', delayMs: 0 },
    });
    // Starts the glide's clock at 10, so 1760 is 1750 ms into 3500, half its time.
    frame(10);
    frame(1760);
    const reached = 1000 * evaluateCurve('easeInQuad', 0.5);
    expect(currentAt()).toBeCloseTo(atRest - reached, 6);
    // Only the dots in sight are drawn: the last lit one (12:08, 626 down) is below the view's 600.
    const viewHeight = scene(720).pixelHeight / ratio;
    expect(dots().map((d) => d.y - d.radius < viewHeight)).toEqual(Array(16).fill(true));
    // Cut short by a glide back: it starts from where the first had got to.
    send({ kind: 'offset', offset: from, glide: { durationMs: 350, curve: 'easeOutQuad', delayMs: 0 } });
    frame(1800);
    expect(currentAt()).toBeCloseTo(atRest - reached, 6);
    // 350 ms after the glide back had its first frame at 1800, so it ends here.
    frame(2150);
    expect(currentAt()).toBeCloseTo(atRest, 6);
    // The picture it comes to rest on is the tiles' as they were: not painted again.
    expect(tilePaints()).toEqual(painted);
    expect(dots()).toHaveLength(17);
  });

  it('leaves its canvas alone while a sweep from midnight has the lit dots out of sight', () => {
    const { send, frame, frames, shown, dots } = startLoop();
    send({ kind: 'scene', scene: scene(720), gradually: false });
    // At offset 0 the first lit dot, minute 712, is at 300 + 712 * 32 = 23084, far below the
    // view's 600.
    send({ kind: 'offset', offset: 0, glide: null });
    frame(0);
    send({
      kind: 'offset',
      offset: 720 * pitch,
      glide: { durationMs: 3500, curve: 'easeInQuad', delayMs: 0 },
    });
    const cleared = shown.painted.times;
    // The glide is timed from 16, so the last frame here, at 1984, is 1968 ms into 3500. The dots
    // come into sight only near an offset of 22484 out of 23040, close to the end.
    for (let time = 16; time < 2000; time += 16) frame(time);
    expect(shown.painted.times).toBe(cleared);
    for (let time = 2000; frames.length > 0; time += 16) frame(time);
    expect(shown.painted.times).toBeGreaterThan(cleared);
    expect(dots()).toHaveLength(17);
  });
});
