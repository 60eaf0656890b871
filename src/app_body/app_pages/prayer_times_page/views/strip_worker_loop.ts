import type { Argb } from '../../../../styling/app_styling';
import { evaluateCurve } from '../../../../styling/curves';
import { crossFadeMs } from './cross_fading_strip';
import { DotShadowSheet, type SheetContext } from './dot_shadow_sheet';
import { dotLook } from './dot_lights';
import {
  columnDotCircle,
  currentScale,
  litSpans,
  paintDots,
  shadowReach,
  shadowsCastInPlace,
  stampAndFill,
  tileSize,
  tileTop,
  type DotShadows,
  type DrawnDot,
  type PlacedDot,
  type TileContext,
  type TileSpan,
} from './strip_painter';
import type { StripGlide, StripScene, StripWorkerReply, StripWorkerRequest } from './strip_worker_messages';

/** What the worker's drawing loop needs of the worker it runs in. */
export interface StripWorkerSeams {
  /** The strip's shown canvas, handed over by the page. */
  canvas: OffscreenCanvas;
  /** Runs the callback before the worker's next frame, with the frame's time; null without worker frames. */
  requestFrame: ((callback: (time: number) => void) => void) | null;
  /** A canvas of the worker's own, never shown. */
  makeCanvas: (width: number, height: number) => OffscreenCanvas;
  post: (reply: StripWorkerReply) => void;
  onRequest: (listener: (request: StripWorkerRequest) => void) => void;
}

/** A dot's look at one moment: what the fades go from and to. */
interface DotState {
  opacity: number;
  scale: number;
  colour: Argb;
}

const unlitScale = 1;

/** A movement from one value to another, timed from the first frame drawn after it was asked for. */
interface Movement<T> {
  from: T;
  to: T;
  startedAt: number | null;
}

function lerp(from: number, to: number, t: number): number {
  return from + (to - from) * t;
}

/** Colours mix channel by channel, alpha included, as the dots' own colour transitions did. */
function mixColour(from: Argb, to: Argb, t: number): Argb {
  if (from === to || t >= 1) return to;
  let mixed = 0;
  for (const shift of [24, 16, 8, 0]) {
    const channel = Math.round(lerp((from >>> shift) & 0xff, (to >>> shift) & 0xff, t));
    mixed = mixed * 256 + channel;
  }
  return mixed;
}

function mixDot(from: DotState, to: DotState, t: number): DotState {
  if (t >= 1) return to;
  return {
    opacity: lerp(from.opacity, to.opacity, t),
    scale: lerp(from.scale, to.scale, t),
    colour: mixColour(from.colour, to.colour, t),
  };
}

/** The runs of whole minutes that hold the given ones, each within the day. */
function spansOf(minutes: Iterable<number>): TileSpan[] {
  const sorted = [...new Set(minutes)].sort((a, b) => a - b);
  const spans: TileSpan[] = [];
  for (const minute of sorted) {
    const last = spans.at(-1);
    if (last && last.first + last.count === minute) last.count += 1;
    else spans.push({ first: minute, count: 1 });
  }
  return spans;
}

interface Tile {
  canvas: OffscreenCanvas;
  context: OffscreenCanvasRenderingContext2D;
  /** What the tile's picture shows, to paint it again only when that changes. */
  painted: string;
}

/**
 * The strip drawn in a worker. While something moves (a glide of the offset, the dots' fades) each frame
 * draws the dots in sight straight into the shown canvas, where they are at that moment; the frame it
 * comes to rest on paints the lit dots into tiles as the page paints them and copies the tiles into the
 * shown canvas at the column's offset, which is the strip's picture at rest. It rests otherwise; the
 * page's thread only says where to go.
 */
export class StripWorkerLoop {
  private scene: StripScene | null = null;
  private offset: Movement<number> & { glide: StripGlide | null } = {
    from: 0,
    to: 0,
    startedAt: null,
    glide: null,
  };
  private dots: Movement<Map<number, DotState>> = { from: new Map(), to: new Map(), startedAt: null };
  private shown = new Map<number, DotState>();
  private shownOffset = 0;
  private frameAsked = false;
  /**
   * Whether the canvas shows the strip as it now is, at its offset with its dots: a movement's first frame,
   * which starts where the strip stands, then has nothing new to hand on.
   */
  private pictureIsCurrent = false;
  /** Whether the canvas shows any dots, or is clear. */
  private showsDots = false;
  /** The dots a moving frame draws, kept from frame to frame. */
  private readonly placed: PlacedDot[] = [];
  private readonly tiles: Tile[] = [];
  private readonly shadows: DotShadows;

  private constructor(
    private readonly seams: StripWorkerSeams & {
      requestFrame: NonNullable<StripWorkerSeams['requestFrame']>;
    },
    private readonly context: OffscreenCanvasRenderingContext2D,
  ) {
    const sheet = seams.makeCanvas(1, 1);
    const sheetContext = sheet.getContext('2d');
    this.shadows = sheetContext
      ? new DotShadowSheet(sheet, sheetContext as SheetContext)
      : shadowsCastInPlace;
  }

  /** Starts the loop in a worker, or answers that this worker cannot draw the strip. */
  static start(seams: StripWorkerSeams): StripWorkerLoop | null {
    const context = seams.canvas.getContext('2d');
    const requestFrame = seams.requestFrame;
    if (!context || !requestFrame) {
      seams.post({ kind: 'unavailable' });
      return null;
    }
    const loop = new StripWorkerLoop({ ...seams, requestFrame }, context);
    seams.onRequest((request) => loop.receive(request));
    seams.post({ kind: 'ready' });
    return loop;
  }

  receive(request: StripWorkerRequest): void {
    if (request.kind === 'offset') {
      this.offset = {
        from: this.shownOffset,
        to: request.offset,
        startedAt: null,
        glide: request.glide,
      };
      if (!request.glide) {
        this.shownOffset = request.offset;
        this.pictureIsCurrent = false;
      }
    } else {
      const previous = this.scene;
      this.scene = request.scene;
      const to = this.restingDots(request.scene);
      if (request.gradually && previous) this.dots = { from: this.shown, to, startedAt: null };
      else {
        this.dots = { from: to, to, startedAt: null };
        this.shown = to;
        this.pictureIsCurrent = false;
      }
      const { canvas } = this.seams;
      if (canvas.width !== request.scene.pixelWidth || canvas.height !== request.scene.pixelHeight) {
        // A new size clears the canvas.
        canvas.width = request.scene.pixelWidth;
        canvas.height = request.scene.pixelHeight;
        this.showsDots = false;
        this.pictureIsCurrent = false;
      }
    }
    this.askFrame();
  }

  /** Every dot lit in the new scene, and the dots lit before, going out with the colour they had. */
  private restingDots(scene: StripScene): Map<number, DotState> {
    const colours = new Map(scene.colours);
    const dots = new Map<number, DotState>();
    for (const [minute, before] of this.shown) {
      if (before.opacity > 0) dots.set(minute, { opacity: 0, scale: unlitScale, colour: before.colour });
    }
    for (const span of litSpans(scene.current)) {
      for (let minute = span.first; minute < span.first + span.count; minute++) {
        const { opacity, current } = dotLook(scene.current, minute);
        const colour = colours.get(minute) ?? dots.get(minute)?.colour ?? 0;
        if (opacity > 0) dots.set(minute, { opacity, scale: current ? currentScale : 1, colour });
      }
    }
    return dots;
  }

  private askFrame(): void {
    if (this.frameAsked) return;
    this.frameAsked = true;
    this.seams.requestFrame((time) => {
      this.frameAsked = false;
      if (this.frame(time)) this.askFrame();
    });
  }

  /** Draws the strip as it is at `time`; yields whether it is still moving. */
  private frame(time: number): boolean {
    const scene = this.scene;
    if (!scene) return false;
    let moving = false;
    /** Whether anything has moved on from where the strip stood when its movements began. */
    let movedOn = false;

    const glide = this.offset.glide;
    if (glide) {
      this.offset.startedAt ??= time;
      const t = (time - this.offset.startedAt - glide.delayMs) / glide.durationMs;
      const progress = t <= 0 ? 0 : evaluateCurve(glide.curve, Math.min(1, t));
      this.shownOffset = lerp(this.offset.from, this.offset.to, progress);
      if (progress > 0) movedOn = true;
      if (t < 1) moving = true;
      else this.offset.glide = null;
    }

    const dots = this.dots;
    if (dots.from !== dots.to) {
      dots.startedAt ??= time;
      const t = Math.min(1, (time - dots.startedAt) / crossFadeMs);
      const shown = new Map<number, DotState>();
      for (const [minute, to] of dots.to) {
        const from = dots.from.get(minute) ?? { ...to, opacity: 0, scale: unlitScale };
        shown.set(minute, mixDot(from, to, t));
      }
      this.shown = shown;
      if (t > 0) movedOn = true;
      if (t < 1) moving = true;
      else this.dots = { from: dots.to, to: dots.to, startedAt: null };
    }

    // A movement's first frame (or one still waiting for its glide) shows what the canvas already shows:
    // drawing it would hand the same picture on, at a task on the page's thread for every frame handed on.
    if (moving && !movedOn && this.pictureIsCurrent) return true;
    if (moving) this.drawMoving(scene);
    else this.drawResting(scene);
    this.pictureIsCurrent = true;
    return moving;
  }

  /**
   * A frame of a movement: the dots in sight drawn where they are, straight into the shown canvas. No tile
   * is painted or copied. The whole canvas is cleared first: a canvas cleared whole need not keep (and
   * copy) the picture it handed on before it draws the next.
   */
  private drawMoving(scene: StripScene): void {
    const ratio = scene.devicePixelRatio;
    const bounds = { width: scene.pixelWidth / ratio, height: scene.pixelHeight / ratio };
    const shift = { x: scene.pixelShift.x / ratio, y: scene.pixelShift.y / ratio - this.shownOffset };
    const placed = this.placed;
    placed.length = 0;
    for (const [minute, dot] of this.shown) {
      if (dot.opacity <= 0) continue;
      const circle = columnDotCircle(minute, scene, dot.scale, scene.spacer, shift);
      const reach = shadowReach(circle.radius, dot.scale);
      if (circle.y + reach.below < 0 || circle.y - reach.side > bounds.height) continue;
      placed.push({ circle: { ...circle, scale: dot.scale }, opacity: dot.opacity, colour: dot.colour });
    }
    // Out of sight with nothing shown (most of a sweep from midnight): no frame to draw, none to hand on.
    if (placed.length === 0 && !this.showsDots) return;
    this.showsDots = placed.length > 0;
    const { context } = this;
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.clearRect(0, 0, scene.pixelWidth, scene.pixelHeight);
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    stampAndFill(context, placed, bounds, ratio, this.shadows);
  }

  /** The frame at rest: the tiles' pictures at the column's offset, on a cleared canvas. */
  private drawResting(scene: StripScene): void {
    const ratio = scene.devicePixelRatio;
    const lit = [...this.shown].filter(([, dot]) => dot.opacity > 0).map(([minute]) => minute);
    const placement = { spacer: scene.spacer, devicePixelRatio: ratio };
    const pictures: { tile: Tile; top: number }[] = [];
    spansOf(lit).forEach((span, index) => {
      const size = tileSize(span, scene.pitch);
      const pixelWidth = Math.ceil(size.width * ratio);
      const pixelHeight = Math.ceil(size.height * ratio);
      const top = tileTop(span, scene.spacer, scene.pitch, ratio) * ratio - this.shownOffset * ratio;
      if (top > scene.pixelHeight || top + pixelHeight < 0) return;
      const tile = this.tile(index, pixelWidth, pixelHeight);
      if (!tile) return;
      const drawn: DrawnDot[] = [];
      for (let minute = span.first; minute < span.first + span.count; minute++) {
        const dot = this.shown.get(minute);
        if (dot) drawn.push({ minute, ...dot });
      }
      // A glide alone moves the pictures without painting them again.
      const key = JSON.stringify([span, drawn, scene.pitch, scene.rtl, scene.spacer, ratio]);
      if (key !== tile.painted) {
        paintDots(tile.context as TileContext, span, drawn, scene, placement, this.shadows);
        tile.painted = key;
      }
      pictures.push({ tile, top });
    });
    // While the lit dots are out of sight the canvas stays as it is.
    if (pictures.length === 0 && !this.showsDots) return;
    this.showsDots = pictures.length > 0;
    const { context } = this;
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.clearRect(0, 0, scene.pixelWidth, scene.pixelHeight);
    for (const { tile, top } of pictures) {
      context.drawImage(tile.canvas, scene.pixelShift.x, top + scene.pixelShift.y);
    }
  }

  /** The worker's tile canvas for the index-th run of lit minutes, at this size. */
  private tile(index: number, width: number, height: number): Tile | null {
    let tile = this.tiles[index];
    if (!tile) {
      const canvas = this.seams.makeCanvas(width, height);
      const context = canvas.getContext('2d');
      if (!context) return null;
      tile = { canvas, context, painted: '' };
      this.tiles[index] = tile;
    }
    if (tile.canvas.width !== width || tile.canvas.height !== height) {
      // A new size clears the picture.
      tile.canvas.width = width;
      tile.canvas.height = height;
      tile.painted = '';
    }
    return tile;
  }
}
