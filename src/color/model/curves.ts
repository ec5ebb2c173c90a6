// The one curve interpolator behind every tone and hue curve: monotone, so a curve never overshoots its points.

/** A curve point (x in, y out), nominally 0..1. */
export type CurvePoint = readonly [number, number];
export type Curve = (x: number) => number;

/** Fritsch–Carlson monotone cubic Hermite through the points, sorted by x; flat beyond both ends. */
export function monotoneSpline(points: readonly CurvePoint[]): Curve {
  // A stable sort: points of equal x keep their given order.
  const sorted = [...points].sort((a, b) => a[0] - b[0]);
  const n = sorted.length;
  if (n === 0) return (x) => x;
  const xs = sorted.map((p) => p[0]);
  const ys = sorted.map((p) => p[1]);
  if (n === 1) {
    const y = ys[0] as number;
    return () => y;
  }
  const delta: number[] = [];
  for (let k = 0; k < n - 1; k++) {
    const w = (xs[k + 1] as number) - (xs[k] as number);
    delta.push(w > 0 ? ((ys[k + 1] as number) - (ys[k] as number)) / w : 0);
  }
  const m: number[] = new Array(n).fill(0);
  m[0] = delta[0] as number;
  m[n - 1] = delta[n - 2] as number;
  for (let k = 1; k < n - 1; k++) {
    const a = delta[k - 1] as number;
    const b = delta[k] as number;
    m[k] = a * b <= 0 ? 0 : (a + b) / 2;
  }
  // Left to right, so a tangent shared by two segments is limited by its left one first.
  for (let k = 0; k < n - 1; k++) {
    const d = delta[k] as number;
    if (Math.abs(d) < 1e-12) {
      m[k] = 0;
      m[k + 1] = 0;
      continue;
    }
    const alpha = (m[k] as number) / d;
    const beta = (m[k + 1] as number) / d;
    const r2 = alpha * alpha + beta * beta;
    if (r2 > 9) {
      const tau = 3 / Math.sqrt(r2);
      m[k] = tau * alpha * d;
      m[k + 1] = tau * beta * d;
    }
  }
  const first = xs[0] as number;
  const last = xs[n - 1] as number;
  return (x) => {
    if (x <= first) return ys[0] as number;
    if (x >= last) return ys[n - 1] as number;
    let k = 0;
    while (k < n - 2 && x > (xs[k + 1] as number)) k++;
    const x0 = xs[k] as number;
    const h = (xs[k + 1] as number) - x0;
    const t = h === 0 ? 0 : (x - x0) / h;
    const t2 = t * t;
    const t3 = t2 * t;
    return (
      (2 * t3 - 3 * t2 + 1) * (ys[k] as number) +
      (t3 - 2 * t2 + t) * h * (m[k] as number) +
      (-2 * t3 + 3 * t2) * (ys[k + 1] as number) +
      (t3 - t2) * h * (m[k + 1] as number)
    );
  };
}

/** A tone curve: the points, with (0, 0) and (1, 1) added where the user left the ends open; null for none. */
export function toneCurve(points: readonly CurvePoint[]): Curve | null {
  if (points.length === 0) return null;
  const all = [...points];
  if (!points.some((p) => p[0] <= 0.001)) all.unshift([0, 0]);
  if (!points.some((p) => p[0] >= 0.999)) all.push([1, 1]);
  return monotoneSpline(all);
}

/** A curve over hue / 360, periodic: each point is repeated one turn to each side, and 0 and 1 are both red. */
export function hueCurve(points: readonly CurvePoint[]): Curve | null {
  if (points.length === 0) return null;
  const spline = monotoneSpline(
    points.flatMap(([x, y]): CurvePoint[] => [
      [x - 1, y],
      [x, y],
      [x + 1, y],
    ]),
  );
  return (x) => {
    // x mod 1 into [0, 1), by floor: the remainder of reals is far slower per point.
    const turn = x - Math.floor(x);
    return spline(turn >= 1 ? 0 : turn);
  };
}

/** A curve over luma or saturation through the points themselves, holding the outer values beyond them. */
export function offsetCurve(points: readonly CurvePoint[]): Curve | null {
  return points.length === 0 ? null : monotoneSpline(points);
}
