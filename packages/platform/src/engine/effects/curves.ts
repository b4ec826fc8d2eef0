/** Maps linear progress in [0, 1] to eased progress; 0 gives 0 and 1 gives 1. */
export type Curve = (t: number) => number;

/** A cubic Bézier easing from (0, 0) to (1, 1) with control points (a, b) and (c, d), as CSS writes them. */
export function cubicCurve(a: number, b: number, c: number, d: number): Curve {
  const x = (t: number) => 3 * a * (1 - t) * (1 - t) * t + 3 * c * (1 - t) * t * t + t * t * t;
  const y = (t: number) => 3 * b * (1 - t) * (1 - t) * t + 3 * d * (1 - t) * t * t + t * t * t;
  return (p) => {
    if (p <= 0) return 0;
    if (p >= 1) return 1;
    // x(t) rises monotonically for control x in [0, 1]: bisection always converges.
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (lo + hi) / 2;
      if (x(mid) < p) lo = mid;
      else hi = mid;
    }
    return y((lo + hi) / 2);
  };
}

/** Standard easings (the cubic forms common to UI toolkits and CSS). */
export const Curves = {
  linear: ((t) => t) as Curve,
  easeIn: cubicCurve(0.42, 0, 1, 1),
  easeOut: cubicCurve(0, 0, 0.58, 1),
  easeInOut: cubicCurve(0.42, 0, 0.58, 1),
  easeInCubic: cubicCurve(0.55, 0.055, 0.675, 0.19),
  easeOutCubic: cubicCurve(0.215, 0.61, 0.355, 1),
  easeInOutCubic: cubicCurve(0.645, 0.045, 0.355, 1),
  easeInExpo: cubicCurve(0.95, 0.05, 0.795, 0.035),
  easeOutExpo: cubicCurve(0.19, 1, 0.22, 1),
  easeInBack: cubicCurve(0.6, -0.28, 0.735, 0.045),
  easeOutBack: cubicCurve(0.175, 0.885, 0.32, 1.275),
  easeInOutBack: cubicCurve(0.68, -0.55, 0.265, 1.55),
  fastOutSlowIn: cubicCurve(0.4, 0, 0.2, 1),
} as const;
