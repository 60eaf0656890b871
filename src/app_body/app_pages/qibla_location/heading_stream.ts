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
  previous?.glide.stop();
  return element ? { element, glide: new TurnGlide(element) } : null;
}

/**
 * Draws the heading stream into the two heading-driven layers, at most once per frame: a phone sends
 * heading events about as fast as the screen refreshes, or faster. The first event after a frame is
 * drawn at once, in its own task, which leaves the frame itself only its style and paint; any later one
 * before the next frame waits for that frame, which draws the latest. A drawing is a glide to the new
 * turn (and the `data-turn` hook) on each layer's element, which the compositor runs. React re-renders
 * the layers only when what they show changes kind (spinner, error, no sensor, turning).
 */
export class HeadingDrawing {
  private latest: CompassReading | Error | null = null;
  private shown: LayerContent = waiting;
  private turns: DialTurns | null = null;
  private cancelFrame: (() => void) | null = null;
  /** A reading came after this frame's drawing. */
  private pending = false;
  private rose: Layer | null = null;
  private pointer: Layer | null = null;

  constructor(private readonly hooks: HeadingDrawingHooks) {}

  readonly onReading = (reading: CompassReading): void => this.receive(reading);

  readonly onError = (error: Error): void => this.receive(error);

  /** Callback refs of the two turning layers: a newly built layer takes the latest turns at once. */
  readonly attachRose = (element: HTMLElement | null): void => {
    this.rose = layerOf(element, this.rose);
    this.write();
  };

  readonly attachPointer = (element: HTMLElement | null): void => {
    this.pointer = layerOf(element, this.pointer);
    this.write();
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
    if (this.cancelFrame !== null) {
      // Drawn once in this frame already: the frame draws the latest of what comes until then.
      this.pending = true;
      return;
    }
    this.drawAndHold();
  }

  /** Draws now, and holds any further reading until the next frame. */
  private drawAndHold(): void {
    this.draw();
    this.cancelFrame = this.hooks.requestFrame(() => {
      this.cancelFrame = null;
      if (!this.pending) return;
      this.pending = false;
      this.drawAndHold();
    });
  }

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
    this.turns = this.hooks.turnsFor(latest.heading);
    this.hooks.onDrawn?.(this.turns);
    this.write();
  }

  private write(): void {
    const turns = this.turns;
    if (turns === null) return;
    if (this.rose) this.writeTurn(this.rose, turns.rose);
    if (this.pointer) {
      this.writeTurn(this.pointer, turns.pointer);
      this.writeVisible(this.pointer, turns.pointerVisible);
    }
  }

  private writeTurn(layer: Layer, turn: number): void {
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
