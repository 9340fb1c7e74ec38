/** A cubic Bézier easing from (0,0) to (1,1), as CSS's cubic-bezier(a, b, c, d). */
export function cubic(a: number, b: number, c: number, d: number): (t: number) => number {
  const at = (p1: number, p2: number, m: number) =>
    3 * p1 * (1 - m) * (1 - m) * m + 3 * p2 * (1 - m) * m * m + m * m * m;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Find the curve parameter whose x is t, then read its y.
    let low = 0;
    let high = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (low + high) / 2;
      if (at(a, c, mid) < t) low = mid;
      else high = mid;
    }
    return at(b, d, (low + high) / 2);
  };
}

/** An elastic swing that builds up and lands on 1 (oscillation period 0.4 of the run). */
function elasticIn(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const period = 0.4;
  const u = t - 1;
  return -Math.pow(2, 10 * u) * Math.sin(((u - period / 4) * (Math.PI * 2)) / period);
}

export const Curves = {
  easeIn: cubic(0.42, 0, 1, 1),
  easeOut: cubic(0, 0, 0.58, 1),
  ease: cubic(0.25, 0.1, 0.25, 1),
  fastOutSlowIn: cubic(0.4, 0, 0.2, 1),
  linearToEaseOut: cubic(0.35, 0.91, 0.33, 0.97),
  elasticIn,
};

/** The same curves as CSS timing functions, for transitions the browser plays itself. */
export const CssCurves = {
  linearToEaseOut: 'cubic-bezier(0.35, 0.91, 0.33, 0.97)',
  ease: 'cubic-bezier(0.25, 0.1, 0.25, 1)',
};
