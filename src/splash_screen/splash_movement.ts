import { Curves, evaluateCurve } from '../styling/curves';
import { logoSideAlone, logoSideWithCards, setupAreaPadding } from './splash_screen_geometry';

/**
 * The cards' opening and closing. What the user sees is the column's layout changing over the
 * movement: the setup area growing from the bottom, its padding and opacity with it, the gap above the
 * logo and the logo shrinking, so that the logo rises to stay in the middle of what is left. Laid out
 * frame by frame that is a layout, paint and commit per frame; here the layout is the one at rest
 * (taken at once when the movement starts) and every moving part starts where the moving layout would
 * have it, as an offset or a scale of its resting place, and glides there. Only transforms and opacity
 * move, so the compositor runs the movement.
 *
 * Every offset below is linear in the openness (0 closed, 1 open), as each laid-out size was, so one
 * easing over the movement gives every frame the picture the moving layout would have had.
 */

/** The sizes of the open state, for the screen as it is now. */
export interface OpenGeometry {
  /** The setup area's height while open. */
  areaHeight: number;
  /** The gap above the logo while open. */
  topGap: number;
}

/**
 * The logo's transform, around its centre, at `openness`, relative to where it is laid out (`laidOutOpen`
 * for the open layout). Its centre is in the middle of the room that the gap and the area leave, so it
 * rises by half of what they take.
 */
export function logoTransform(openness: number, laidOutOpen: boolean, open: OpenGeometry): string {
  const side = logoSideAlone + (logoSideWithCards - logoSideAlone) * openness;
  const rise = (open.areaHeight - open.topGap) / 2;
  const laidOutSide = laidOutOpen ? logoSideWithCards : logoSideAlone;
  const laidOutRise = laidOutOpen ? rise : 0;
  return `translateY(${laidOutRise - rise * openness}px) scale(${side / laidOutSide})`;
}

/**
 * The setup area's parts at `openness`. The area is always laid out open, fixed at the column's bottom; it
 * is seen through a window that covers its lower part, as tall as the area would be. The window's content
 * is shifted back so that the card body follows the area's top edge, the title that edge plus the
 * padding, and the buttons stay at the bottom.
 */
export function areaPose(openness: number, open: OpenGeometry) {
  const closedBy = 1 - openness;
  return {
    opacity: openness,
    areaWindow: `translateY(${closedBy * open.areaHeight}px)`,
    title: `translateY(${-closedBy * setupAreaPadding}px)`,
    buttons: `translateY(${-closedBy * open.areaHeight}px)`,
  };
}

/** The elements that move; a part not yet built (the cards' content comes late) is null. */
export interface SplashParts {
  logo: HTMLElement | null;
  area: HTMLElement | null;
  areaWindow: HTMLElement | null;
  title: HTMLElement | null;
  buttons: HTMLElement | null;
}

/** The easing of the splash's own movements. */
const curve = 'easeOutCubic' as const;

/**
 * One movement of the cards, from one openness to another, over `durationMs` on the splash's curve. Parts
 * built while it runs join it at its current time.
 */
export class SplashMovement {
  private readonly animations: Animation[] = [];
  private readonly moved = new Set<HTMLElement>();

  constructor(
    readonly from: number,
    readonly to: number,
    private readonly durationMs: number,
    private readonly open: OpenGeometry,
  ) {}

  /** How far open the moving picture is now. */
  get openness(): number {
    const time = this.animations[0]?.currentTime;
    const elapsed = typeof time === 'number' ? time : 0;
    const progress = evaluateCurve(curve, this.durationMs > 0 ? elapsed / this.durationMs : 1);
    return this.from + (this.to - this.from) * progress;
  }

  get running(): boolean {
    return this.animations.some((animation) => animation.playState === 'running');
  }

  /** Starts the parts not moved yet, at the movement's current time. */
  move(parts: SplashParts): void {
    const laidOutOpen = this.to === 1;
    const start = areaPose(this.from, this.open);
    const end = areaPose(this.to, this.open);
    this.glide(parts.logo, 'transform', [
      logoTransform(this.from, laidOutOpen, this.open),
      logoTransform(this.to, laidOutOpen, this.open),
    ]);
    this.glide(parts.area, 'opacity', [String(start.opacity), String(end.opacity)]);
    this.glide(parts.areaWindow, 'transform', [start.areaWindow, end.areaWindow]);
    this.glide(parts.title, 'transform', [start.title, end.title]);
    this.glide(parts.buttons, 'transform', [start.buttons, end.buttons]);
  }

  cancel(): void {
    for (const animation of this.animations) animation.cancel();
    this.animations.length = 0;
  }

  private glide(element: HTMLElement | null, property: 'transform' | 'opacity', values: [string, string]) {
    // Nothing moves where Web Animations are missing: the parts then take their resting places at once.
    if (!element || this.moved.has(element) || typeof element.animate !== 'function') return;
    this.moved.add(element);
    const joinedAt = this.animations[0]?.currentTime;
    const animation = element.animate(
      values.map((value) => ({ [property]: value })),
      { duration: this.durationMs, easing: Curves[curve] },
    );
    if (typeof joinedAt === 'number') animation.currentTime = joinedAt;
    this.animations.push(animation);
  }
}
