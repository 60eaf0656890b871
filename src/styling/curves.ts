/** The animation curves the screens use, as CSS timing functions and as functions of t in [0, 1]. */
export const Curves = {
  easeInOutQuart: 'cubic-bezier(0.77, 0, 0.175, 1)',
  easeOutBack: 'cubic-bezier(0.175, 0.885, 0.32, 1.275)',
  easeOutCubic: 'cubic-bezier(0.215, 0.61, 0.355, 1)',
  easeInQuad: 'cubic-bezier(0.55, 0.085, 0.68, 0.53)',
  easeOutQuad: 'cubic-bezier(0.25, 0.46, 0.45, 0.94)',
  easeOut: 'cubic-bezier(0, 0, 0.58, 1)',
  linear: 'linear',
} as const;

export type CurveName = keyof typeof Curves;

/**
 * These numbers must stay equal to those in the Curves strings, so that a value computed here
 * matches what CSS draws. The type demands an entry for each curve but does not compare the
 * numbers.
 */
const controlPoints: Record<Exclude<CurveName, 'linear'>, [number, number, number, number]> = {
  easeInOutQuart: [0.77, 0, 0.175, 1],
  easeOutBack: [0.175, 0.885, 0.32, 1.275],
  easeOutCubic: [0.215, 0.61, 0.355, 1],
  easeInQuad: [0.55, 0.085, 0.68, 0.53],
  easeOutQuad: [0.25, 0.46, 0.45, 0.94],
  easeOut: [0, 0, 0.58, 1],
};

/** Evaluates a cubic Bézier timing curve at progress t (Newton steps, then bisection as a fallback). */
function cubicBezier(x1: number, y1: number, x2: number, y2: number, t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const cx = 3 * x1;
  const bx = 3 * (x2 - x1) - cx;
  const ax = 1 - cx - bx;
  const cy = 3 * y1;
  const by = 3 * (y2 - y1) - cy;
  const ay = 1 - cy - by;
  // The parameter s is not the progress t: the curve's value at t is y(s) for the s where x(s) =
  // t, so that s is searched for first.
  const sampleX = (s: number) => ((ax * s + bx) * s + cx) * s;
  const sampleY = (s: number) => ((ay * s + by) * s + cy) * s;
  let s = t;
  for (let i = 0; i < 8; i++) {
    const error = sampleX(s) - t;
    if (Math.abs(error) < 1e-6) return sampleY(s);
    const slope = (3 * ax * s + 2 * bx) * s + cx;
    // A nearly flat slope would throw the next Newton step far off, so bisection takes over.
    if (Math.abs(slope) < 1e-6) break;
    s -= error / slope;
  }
  // Halving works because x(s) never falls while x1 and x2 lie in [0, 1], as in the whole table;
  // 20 halvings bring the interval below 1e-6.
  let low = 0;
  let high = 1;
  s = t;
  while (high - low > 1e-6) {
    if (sampleX(s) < t) low = s;
    else high = s;
    s = (low + high) / 2;
  }
  return sampleY(s);
}

/**
 * The result can leave [0, 1]: easeOutBack gives about 1.09 at t = 0.65 before it settles at 1.
 */
export function evaluateCurve(curve: CurveName, t: number): number {
  if (curve === 'linear') return Math.min(1, Math.max(0, t));
  const [x1, y1, x2, y2] = controlPoints[curve];
  return cubicBezier(x1, y1, x2, y2, t);
}
