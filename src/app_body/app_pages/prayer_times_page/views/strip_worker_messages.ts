import type { CurveName } from '../../../../styling/curves';
import type { Argb } from '../../../../styling/app_styling';

/**
 * What the page tells the strip's drawing worker, and what it answers: the one contract between the page's
 * side of the strip (minute_strip_offscreen.tsx) and the worker's drawing loop (strip_worker_loop.ts).
 */

/** The strip's picture as it should come to rest: where and how its lit dots are drawn. */
export interface StripScene {
  current: number;
  /** The colour of each lit minute around `current`, as [minute, colour] pairs. */
  colours: readonly (readonly [number, Argb])[];
  pitch: number;
  rtl: boolean;
  spacer: number;
  devicePixelRatio: number;
  /** The canvas's size in device pixels: the strip's viewport, rounded up to whole pixels. */
  pixelWidth: number;
  pixelHeight: number;
  /**
   * How far from the canvas's drawn corner, in device pixels, the strip's viewport lies on the page: the
   * compositor puts the canvas on whole device pixels, the page's layout need not.
   */
  pixelShift: { x: number; y: number };
}

/** A glide of the strip's offset: its length, its curve and a wait before it. */
export interface StripGlide {
  durationMs: number;
  curve: CurveName;
  delayMs: number;
}

export type StripWorkerRequest =
  /** The scene to come to; the lit dots' opacity, size and colour change to it over the fade's time. */
  | { kind: 'scene'; scene: StripScene; gradually: boolean }
  /** The offset to come to, gliding or at once. */
  | { kind: 'offset'; offset: number; glide: StripGlide | null };

export type StripWorkerReply =
  /** The worker draws the strip. */
  | { kind: 'ready' }
  /** The worker cannot draw it (no 2D context or no animation frames): the page draws it itself. */
  | { kind: 'unavailable' };
