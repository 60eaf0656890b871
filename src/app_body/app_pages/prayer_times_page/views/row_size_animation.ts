import { Curves } from '../../../../styling/curves';
import { prayerRow } from '../logic/prayer_page_geometry';

/** How long a row takes to grow into its circle or shrink back into its pill. */
export const rowSizeChangeMs = 500;

/** The parts of one prayer row that move when rows change size. */
export interface RowParts {
  /** The whole row: it moves down or up as a row above it grows or shrinks. */
  row: HTMLElement;
  /** The pill or circle, grown from its top centre. */
  box: HTMLElement;
  name: HTMLElement;
  /** The end time, at the box's bottom edge. */
  end: HTMLElement;
  marker: HTMLElement | null;
}

/** The transforms the parts have at rest; an animation runs from an offset or a scale back to them. */
export const restingTransform = {
  name: 'translate(-50%, -50%)',
  time: 'translateX(-50%)',
  marker: (rtl: boolean) => `translateY(-50%)${rtl ? ' rotate(180deg)' : ''}`,
} as const;

const boxSize = (L: number, expanded: boolean) =>
  expanded
    ? { width: prayerRow.circleSide(L), height: prayerRow.circleSide(L) }
    : { width: prayerRow.pillWidth(L), height: prayerRow.pillHeight(L) };

/** The top of row `index` (1 to 6) below the first row's top, with row `expanded` as a circle. */
function rowTop(index: number, expanded: number, L: number): number {
  let top = 0;
  for (let row = 1; row < index; row++) top += boxSize(L, row === expanded).height + prayerRow.gapBelow(L);
  return top;
}

/** An offset below this, in pixels, is no move. */
const unmoved = 0.001;

function glide(element: HTMLElement, from: string, to: string): void {
  element.animate([{ transform: from }, { transform: to }], { duration: rowSizeChangeMs, easing: 'linear' });
}

/**
 * Shows the rows' change from row `before` expanded to row `after` expanded (0 for none) as it would look
 * if the boxes grew and shrank in place, while the layout is already the new one: each part starts where
 * the old layout had it, as an offset or a scale of its new place, and glides back to rest. Only
 * transforms move, so the compositor runs it without laying the page out frame by frame. The sizes come
 * from the page's geometry, so nothing is read from the layout. Nothing moves where Web Animations are
 * missing: the rows then take their new sizes at once.
 */
export function animateRowSizeChange(
  rows: ReadonlyMap<number, RowParts>,
  before: number,
  after: number,
  L: number,
  rtl: boolean,
): void {
  for (const [index, parts] of rows) {
    if (typeof parts.row.animate !== 'function') return;
    // The tops are sums in another order: a row that has not moved may differ by a rounding.
    const offset = rowTop(index, before, L) - rowTop(index, after, L);
    if (Math.abs(offset) > unmoved) glide(parts.row, `translateY(${offset}px)`, 'translateY(0px)');
    const wasExpanded = index === before;
    if (wasExpanded === (index === after)) continue;
    const from = boxSize(L, wasExpanded);
    const to = boxSize(L, !wasExpanded);
    const shift = from.height - to.height;
    glide(parts.box, `scale(${from.width / to.width}, ${from.height / to.height})`, 'scale(1, 1)');
    const nameScale = prayerRow.nameFontSize(L, wasExpanded) / prayerRow.nameFontSize(L, !wasExpanded);
    glide(
      parts.name,
      `${restingTransform.name} translateY(${shift / 2}px) scale(${nameScale})`,
      `${restingTransform.name} translateY(0px) scale(1)`,
    );
    glide(
      parts.end,
      `${restingTransform.time} translateY(${shift}px)`,
      `${restingTransform.time} translateY(0px)`,
    );
    if (parts.marker) {
      // The marker keeps its distance outside the box's reading-end edge, which moves by half the change.
      const sideways = ((rtl ? -1 : 1) * (from.width - to.width)) / 2;
      glide(
        parts.marker,
        `translate(${sideways}px, ${shift / 2}px) ${restingTransform.marker(rtl)}`,
        `translate(0px, 0px) ${restingTransform.marker(rtl)}`,
      );
    }
  }
}

/** How long the times fade in or out as their row opens or closes, and the marker as it moves. */
export const timesFadeMs = 500;
export const markerFadeMs = 350;

const runningFades = new WeakMap<HTMLElement, { animation: Animation; from: number; to: number }>();

/**
 * Fades `element` from `from` to the opacity `to` it already has in its style, by a Web Animation that
 * the compositor runs. Unlike a CSS transition it sends no events through the page, and it needs no frame
 * of the page's own to start. A fade still running is cut short where it has got to, computed from its
 * timing rather than read from the style. Without Web Animations the opacity changes at once.
 */
export function fadeOpacity(element: HTMLElement, from: number, to: number, durationMs: number): void {
  if (typeof element.animate !== 'function') return;
  const running = runningFades.get(element);
  let start = from;
  if (running) {
    const progress = running.animation.effect?.getComputedTiming().progress;
    if (typeof progress === 'number') start = running.from + (running.to - running.from) * progress;
    running.animation.cancel();
    runningFades.delete(element);
  }
  if (start === to) return;
  const animation = element.animate([{ opacity: start }, { opacity: to }], {
    duration: durationMs,
    easing: Curves.easeOut,
  });
  runningFades.set(element, { animation, from: start, to });
  animation.onfinish = () => {
    if (runningFades.get(element)?.animation === animation) runningFades.delete(element);
  };
}
