// The one curve interpolator behind every tone and hue curve: monotone, so a curve never overshoots its points.

/** A curve point (x in, y out), nominally 0..1. */
export type CurvePoint = readonly [number, number];
export type Curve = (x: number) => number;

/** Fritsch–Carlson monotone cubic Hermite through the points, sorted by x; flat beyond both ends. */
export function monotoneSpline(points: readonly CurvePoint[]): Curve {
  const s = spline(points);
  return s ? (x) => splineAt(s, x) : (x) => x;
}

/** `monotoneSpline` as numbers; null for no points. One point is a constant. */
export function spline(points: readonly CurvePoint[]): Spline | null {
  // A stable sort: points of equal x keep their given order.
  const sorted = [...points].sort((a, b) => a[0] - b[0]);
  const n = sorted.length;
  if (n === 0) return null;
  const xs = sorted.map((p) => p[0]);
  const ys = sorted.map((p) => p[1]);
  if (n === 1) return splineFrom(xs, ys, [0]);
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
  return splineFrom(xs, ys, m);
}

/**
 * A monotone spline as numbers, for the per-point path: each segment's ends, tangents and width, and per bucket of
 * the input range the first segment that can hold an input there, so finding a segment is a step or two whatever
 * the number of points. Plain arrays: compiled code reads them without the detached-buffer check that every typed
 * array read needs once any buffer has been transferred.
 */
export interface Spline {
  readonly first: number;
  readonly last: number;
  readonly y0: number;
  readonly yn: number;
  /** The knots' x, one per point. */
  readonly xs: readonly number[];
  /** Per segment: its cubic's four coefficients, lowest power first, its end value and 1 / its width (0 for none). */
  readonly coef: readonly number[];
  /** The segment search starts here for an input in each bucket. */
  readonly start: readonly number[];
  /** Buckets per unit of input. */
  readonly scale: number;
  /** The number of segments. */
  readonly segments: number;
  /** Every point at one height: the spline is that value everywhere. */
  readonly flat: boolean;
}

const BUCKETS = 256;

function splineFrom(xs: readonly number[], ys: readonly number[], m: readonly number[]): Spline {
  const n = xs.length;
  const first = xs[0] as number;
  const last = xs[n - 1] as number;
  const segments = n - 1;
  const coef: number[] = [];
  for (let k = 0; k < segments; k++) {
    const h = (xs[k + 1] as number) - (xs[k] as number);
    const a = ys[k] as number;
    const b = ys[k + 1] as number;
    const ma = h * (m[k] as number);
    const mb = h * (m[k + 1] as number);
    // The Hermite form regrouped by powers of t; at t = 0 it is the knot's value exactly.
    coef.push(a, ma, 3 * (b - a) - 2 * ma - mb, 2 * (a - b) + ma + mb, b, h === 0 ? 0 : 1 / h);
  }
  const span = last - first;
  const scale = span > 0 ? BUCKETS / span : 0;
  const start: number[] = [];
  // Each bucket's start is at or after the one before: the search goes on from there.
  let k = 0;
  for (let j = 0; j <= BUCKETS; j++) {
    // Half a bucket of slack below, so an input rounded into this bucket never lies before its start.
    const low = first + (j - 0.5) * (span / BUCKETS);
    while (k < segments - 1 && (xs[k + 1] as number) < low) k++;
    start.push(k);
  }
  return {
    first,
    last,
    y0: ys[0] as number,
    yn: ys[n - 1] as number,
    xs: [...xs],
    coef,
    start,
    scale,
    segments,
    flat: ys.every((y) => y === ys[0]),
  };
}

/** The spline's value at x: flat beyond both ends, and at a knot the segment to its left. */
export function splineAt(s: Spline, x: number): number {
  if (x <= s.first) return s.y0;
  if (x >= s.last) return s.yn;
  const segments = s.segments;
  if (segments < 1) return s.y0;
  const xs = s.xs;
  let j = ((x - s.first) * s.scale) | 0;
  if (j > BUCKETS) j = BUCKETS;
  let k = s.start[j] as number;
  while (k < segments - 1 && x > (xs[k + 1] as number)) k++;
  const c = s.coef;
  const i = k * 6;
  // At a knot the spline is the knot's own value, exactly.
  if (x === xs[k + 1]) return c[i + 4] as number;
  const t = (x - (xs[k] as number)) * (c[i + 5] as number);
  return (c[i] as number) + t * ((c[i + 1] as number) + t * ((c[i + 2] as number) + t * (c[i + 3] as number)));
}

/** A hue curve's spline at hue / 360, taken modulo one turn. */
export function hueSplineAt(s: Spline, x: number): number {
  // x mod 1 into [0, 1), by floor: the remainder of reals is far slower per point.
  const turn = x - Math.floor(x);
  return splineAt(s, turn >= 1 ? 0 : turn);
}

/** A tone curve: the points, with (0, 0) and (1, 1) added where the user left the ends open; null for none. */
export function toneCurve(points: readonly CurvePoint[]): Curve | null {
  const s = toneSpline(points);
  return s ? (x) => splineAt(s, x) : null;
}

export function toneSpline(points: readonly CurvePoint[]): Spline | null {
  if (points.length === 0) return null;
  const all = [...points];
  if (!points.some((p) => p[0] <= 0.001)) all.unshift([0, 0]);
  if (!points.some((p) => p[0] >= 0.999)) all.push([1, 1]);
  return spline(all);
}

/** A curve over hue / 360, periodic: each point is repeated one turn to each side, and 0 and 1 are both red. */
export function hueCurve(points: readonly CurvePoint[]): Curve | null {
  const s = hueSpline(points);
  return s ? (x) => hueSplineAt(s, x) : null;
}

/** The spline of a hue curve, read with `hueSplineAt`. */
export function hueSpline(points: readonly CurvePoint[]): Spline | null {
  if (points.length === 0) return null;
  return spline(
    points.flatMap(([x, y]): CurvePoint[] => [
      [x - 1, y],
      [x, y],
      [x + 1, y],
    ]),
  );
}

/** A curve over luma or saturation through the points themselves, holding the outer values beyond them. */
export function offsetCurve(points: readonly CurvePoint[]): Curve | null {
  return points.length === 0 ? null : monotoneSpline(points);
}

/** `offsetCurve` as numbers. */
export function offsetSpline(points: readonly CurvePoint[]): Spline | null {
  return points.length === 0 ? null : spline(points);
}
