// Smooth functions of one variable sampled once, for the per-point path, where a power or an exponential per
// channel per lattice point costs more than the rest of a stage. Samples lie evenly in √x, where the powers met in
// grading are far smoother than in x, and a cubic through each pair of samples and their slopes stands in for the
// function. Every table is checked against the function between its samples when it is built; a table that strays
// is not used at all, and outside its range the function itself answers.

export interface Sampled {
  /** The range of x the table answers for: lo ≤ x < hi. */
  readonly lo: number;
  readonly hi: number;
  /** √lo, and samples per unit of √x. */
  readonly u0: number;
  readonly scale: number;
  readonly intervals: number;
  /**
   * Per interval, the cubic in its own parameter: four coefficients, lowest power first. A plain array: a typed
   * array read in compiled code is checked for a detached buffer once any buffer anywhere has been transferred.
   */
  readonly coef: readonly number[];
}

/** The greatest gap allowed between a table and its function, far below what a stored colour resolves. */
export const SAMPLED_TOLERANCE = 1e-10;

/**
 * f over lo ≤ x < hi (lo ≥ 0) in `intervals` pieces; null when f is not smooth enough there for the pieces to stay
 * within the tolerance. f must be smooth on the open range: split it at any bend.
 */
export function sample(f: (x: number) => number, lo: number, hi: number, intervals: number): Sampled | null {
  const u0 = Math.sqrt(lo);
  const u1 = Math.sqrt(hi);
  const h = (u1 - u0) / intervals;
  const at = (u: number) => f(Math.min(hi, Math.max(lo, u * u)));
  // Slopes in √x by central differences, one-sided at the ends so that nothing outside the range is read.
  const d = h * 1e-3;
  const values = new Float64Array(intervals + 1);
  const slopes = new Float64Array(intervals + 1);
  for (let i = 0; i <= intervals; i++) {
    const u = i === intervals ? u1 : u0 + i * h;
    values[i] = at(u);
    const y = values[i] as number;
    if (i === 0) slopes[i] = (-3 * y + 4 * at(u + d) - at(u + 2 * d)) / (2 * d);
    else if (i === intervals) slopes[i] = (3 * y - 4 * at(u - d) + at(u - 2 * d)) / (2 * d);
    else slopes[i] = (at(u + d) - at(u - d)) / (2 * d);
  }
  const coef: number[] = [];
  for (let i = 0; i < intervals; i++) {
    const y0 = values[i] as number;
    const y1 = values[i + 1] as number;
    const m0 = (slopes[i] as number) * h;
    const m1 = (slopes[i + 1] as number) * h;
    coef.push(y0, m0, 3 * (y1 - y0) - 2 * m0 - m1, 2 * (y0 - y1) + m0 + m1);
  }
  const table: Sampled = { lo, hi, u0, scale: 1 / h, intervals, coef };
  for (let i = 0; i < intervals; i++) {
    for (const t of [0.25, 0.5, 0.75]) {
      const x = (u0 + (i + t) * h) ** 2;
      const gap = Math.abs(sampledAt(table, x) - f(x));
      if (!(gap <= SAMPLED_TOLERANCE)) return null;
    }
  }
  return table;
}

/** The table's value at x, for lo ≤ x < hi only. */
export function sampledAt(s: Sampled, x: number): number {
  const p = (Math.sqrt(x) - s.u0) * s.scale;
  let i = p | 0;
  if (i >= s.intervals) i = s.intervals - 1;
  const t = p - i;
  const c = s.coef;
  const k = i * 4;
  return (c[k] as number) + t * ((c[k + 1] as number) + t * ((c[k + 2] as number) + t * (c[k + 3] as number)));
}
