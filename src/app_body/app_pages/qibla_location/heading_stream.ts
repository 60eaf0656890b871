import { useEffect, useState } from 'react';
import type { CompassReading, CompassSource } from '../../../platform/compass/types';
import type { RequestFrame } from '../../../platform/frames/types';
import { TurnGlide } from './turn_glide';

/**
 * What the heading-driven layers show: nothing yet (a spinner), an error, the no-sensor text, or their
 * content turned by the latest heading. Only a change of this re-renders the layers; the turns themselves
 * are written straight to the layers' elements.
 */
export type LayerContent =
  { kind: 'waiting' } | { kind: 'error'; message: string } | { kind: 'no-sensor' } | { kind: 'turning' };

/** The two layers' turns (in turns, clockwise) for one heading, and whether the pointer is shown. */
export interface DialTurns {
  rose: number;
  pointer: number;
  pointerVisible: boolean;
}

const waiting: LayerContent = { kind: 'waiting' };

function contentOf(latest: CompassReading | Error): LayerContent {
  if (latest instanceof Error) return { kind: 'error', message: latest.message };
  const heading = latest.heading;
  return heading !== null && Number.isFinite(heading) ? { kind: 'turning' } : { kind: 'no-sensor' };
}

function sameContent(a: LayerContent, b: LayerContent): boolean {
  return a.kind === b.kind && (a.kind !== 'error' || (b.kind === 'error' && a.message === b.message));
}

export interface HeadingDrawingHooks {
  requestFrame: RequestFrame;
  /** The turns for a heading (degrees clockwise from magnetic north), read at drawing time. */
  turnsFor: (heading: number) => DialTurns;
  /** A new content for the layers: the only thing that re-renders them. */
  showContent: (content: LayerContent) => void;
  /** Called once for every drawing of the turns. */
  onDrawn?: (turns: DialTurns) => void;
}

/** One turning layer's element, its glide, and its visibility as last written. */
interface Layer {
  element: HTMLElement;
  glide: TurnGlide;
  visible?: boolean;
}

function layerOf(element: HTMLElement | null, previous: Layer | null): Layer | null {
  if (previous?.element === element) return previous;
  return element ? { element, glide: new TurnGlide(element) } : null;
}

/**
 * Draws the heading stream into the two heading-driven layers, in the page's frames: a phone sends
 * heading events about as fast as the screen refreshes, or faster, so an event only keeps its reading and
 * asks for a frame, and that frame draws the latest reading that came since the last one: it retargets
 * each layer's glide, which the compositor runs, and writes the `data-turn` hook. React re-renders the
 * layers only when what they show changes kind (spinner, error, no sensor, turning).
 */
export class HeadingDrawing {
  private latest: CompassReading | Error | null = null;
  private shown: LayerContent = waiting;
  private turns: DialTurns | null = null;
  private cancelFrame: (() => void) | null = null;
  /** A reading came since the last drawing. */
  private pending = false;
  private rose: Layer | null = null;
  private pointer: Layer | null = null;

  constructor(private readonly hooks: HeadingDrawingHooks) {}

  readonly onReading = (reading: CompassReading): void => this.receive(reading);

  readonly onError = (error: Error): void => this.receive(error);

  /** Callback refs of the two turning layers: a newly built layer stands at the latest turns at once. */
  readonly attachRose = (element: HTMLElement | null): void => {
    this.rose = layerOf(element, this.rose);
    this.place(this.rose, this.turns?.rose);
  };

  readonly attachPointer = (element: HTMLElement | null): void => {
    this.pointer = layerOf(element, this.pointer);
    this.place(this.pointer, this.turns?.pointer);
  };

  /** The stream has ended: no frame is drawn any more and the layers wait again. */
  stop(): void {
    this.cancelFrame?.();
    this.cancelFrame = null;
    this.pending = false;
    this.latest = null;
    this.turns = null;
    this.shown = waiting;
  }

  private receive(latest: CompassReading | Error): void {
    this.latest = latest;
    this.pending = true;
    this.askForFrame();
  }

  private askForFrame(): void {
    if (this.cancelFrame === null) this.cancelFrame = this.hooks.requestFrame(this.onFrame);
  }

  private readonly onFrame = (): void => {
    this.cancelFrame = null;
    if (!this.pending) return;
    this.pending = false;
    this.draw();
  };

  private draw(): void {
    const latest = this.latest;
    if (latest === null) return;
    const content = contentOf(latest);
    if (!sameContent(content, this.shown)) {
      this.shown = content;
      this.hooks.showContent(content);
    }
    if (content.kind !== 'turning' || latest instanceof Error || latest.heading === null) {
      this.turns = null;
      return;
    }
    const turns = this.hooks.turnsFor(latest.heading);
    this.turns = turns;
    this.hooks.onDrawn?.(turns);
    if (this.rose) this.retarget(this.rose, turns.rose);
    if (this.pointer) {
      this.retarget(this.pointer, turns.pointer);
      this.writeVisible(this.pointer, turns.pointerVisible);
    }
  }

  /** A new layer, or one the drawing has not reached yet, shows the turn at once, without a glide. */
  private place(layer: Layer | null, turn: number | undefined): void {
    if (layer === null || turn === undefined || this.turns === null) return;
    layer.glide.jumpTo(turn);
    layer.element.dataset.turn = String(turn);
    if (layer === this.pointer) this.writeVisible(layer, this.turns.pointerVisible);
  }

  private retarget(layer: Layer, turn: number): void {
    if (layer.glide.target === null) {
      this.place(layer, turn);
      return;
    }
    layer.glide.turnTo(turn);
    layer.element.dataset.turn = String(turn);
  }

  private writeVisible(layer: Layer, visible: boolean): void {
    if (layer.visible === visible) return;
    layer.visible = visible;
    layer.element.style.opacity = visible ? '1' : '0';
    layer.element.dataset.visible = String(visible);
  }
}

/**
 * Listens to the compass while mounted and draws it with a `HeadingDrawing`; returns what the layers show
 * and the drawing, whose callback refs the turning layers take.
 */
export function useHeadingDrawing(
  compass: CompassSource,
  hooks: Omit<HeadingDrawingHooks, 'showContent'>,
): { content: LayerContent; drawing: HeadingDrawing } {
  const [content, setContent] = useState<LayerContent>(waiting);
  const [drawing] = useState(() => new HeadingDrawing({ ...hooks, showContent: setContent }));
  useEffect(() => {
    const stop = compass.watchHeading(drawing.onReading, drawing.onError);
    return () => {
      stop();
      drawing.stop();
      setContent(waiting);
    };
  }, [compass, drawing]);
  return { content, drawing };
}
