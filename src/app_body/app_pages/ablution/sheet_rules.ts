/**
 * The history sheet's sizes as pure rules. `c` is the collapsed height (and the header band), `e` the
 * expanded one; `drag` is the finger's distance from the bottom edge of the screen, null before any drag.
 */
export interface SheetSizes {
  c: number;
  e: number;
}

/** Above this release speed (logical pixels per second) a drag counts as a fling. */
export const flingVelocity = 1000;

export function sheetHeight(drag: number | null, targetHeight: number | null, { c, e }: SheetSizes): number {
  if (drag === null) return c;
  if (drag < c) return c;
  if (drag > e) return e;
  return targetHeight ?? drag;
}

/** The height of the record list area below the header band; never below 0. */
export function listAreaHeight(drag: number | null, targetHeight: number | null, { c }: SheetSizes): number {
  if (targetHeight === c) return 0;
  if (targetHeight !== null) return Math.max(0, targetHeight - c);
  return drag === null ? 0 : Math.max(0, drag - c);
}

/**
 * Where the sheet rests after a drag. A slow release keeps the side of the half-way line the finger is on;
 * a fling switches sides: from the lower half it opens the sheet, from the upper half it closes it.
 */
export function targetAfterDrag(velocity: number, drag: number | null, { c, e }: SheetSizes): number {
  if (Math.abs(velocity) > flingVelocity) return drag !== null && drag < e / 2 ? e : c;
  return drag !== null && drag >= e / 2 ? e : c;
}

/** A tap on the header band closes an open sheet and opens it in every other state. */
export function targetAfterTap(targetHeight: number | null, { c, e }: SheetSizes): number {
  return targetHeight === e ? c : e;
}
