// Easing curves: progress 0..1 in, eased progress out. Every room's named easing is a view over these.

/** Maps progress 0..1 to eased progress. */
export type EasingCurve = (p: number) => number;

export const clamp01 = (x: number): number => Math.min(1, Math.max(0, x));

export const linear: EasingCurve = (p) => p;

/** The smooth S-curve x² (3 − 2x), for x already within 0..1. */
export const smoothstep: EasingCurve = (x) => x * x * (3 - 2 * x);

/** The GLSL built-in: x placed between two edges, limited to 0..1, then smoothed. */
export function smoothstepBetween(edge0: number, edge1: number, x: number): number {
  return smoothstep(clamp01((x - edge0) / (edge1 - edge0)));
}

export const cubicIn: EasingCurve = (x) => x ** 3;

export const cubicOut: EasingCurve = (x) => 1 - (1 - x) ** 3;

/** Slow at both ends, the halves meeting at one half. */
export const cubicInOut: EasingCurve = (x) => (x < 0.5 ? 4 * x ** 3 : 1 - (2 - 2 * x) ** 3 / 2);

export const quartOut: EasingCurve = (x) => 1 - (1 - x) ** 4;

/** Half a cosine wave: the gentlest of the in-and-out curves. */
export const sineInOut: EasingCurve = (x) => (1 - Math.cos(Math.PI * x)) / 2;

/** Overshoots past 1 and comes back; 1.70158 gives the classic tenth of overshoot. */
export function backOut(overshoot = 1.70158): EasingCurve {
  return (x) => 1 + (overshoot + 1) * (x - 1) ** 3 + overshoot * (x - 1) ** 2;
}

const BOUNCE_N = 7.5625;
const BOUNCE_D = 2.75;

/** Lands like a dropped ball: three shrinking bounces before resting on 1. */
export const bounceOut: EasingCurve = (p) => {
  if (p < 1 / BOUNCE_D) return BOUNCE_N * p * p;
  if (p < 2 / BOUNCE_D) return BOUNCE_N * (p - 1.5 / BOUNCE_D) ** 2 + 0.75;
  if (p < 2.5 / BOUNCE_D) return BOUNCE_N * (p - 2.25 / BOUNCE_D) ** 2 + 0.9375;
  return BOUNCE_N * (p - 2.625 / BOUNCE_D) ** 2 + 0.984375;
};

/** Elastic release: overshoots by up to `amplitude` and rings with `period` (in progress units) while settling on 1. */
export function elasticOut(amplitude = 1, period = 0.3): EasingCurve {
  const a = Math.max(1, Number.isFinite(amplitude) ? amplitude : 1);
  const wave = period > 0 && Number.isFinite(period) ? period : 0.3;
  // Phase shift that makes the curve start at exactly 0.
  const shift = (wave / (2 * Math.PI)) * Math.asin(1 / a);
  return (p) => {
    if (p <= 0) return 0;
    if (p >= 1) return 1;
    return a * 2 ** (-10 * p) * Math.sin(((p - shift) * 2 * Math.PI) / wave) + 1;
  };
}

/** `n` equal jumps; a count of zero or less (stored data may carry one) becomes one hard cut. */
export function steps(n: number): EasingCurve {
  const count = Number.isFinite(n) && n > 0 ? n : 1;
  return (p) => Math.min(1, Math.floor(p * count) / count);
}

/** Step response of a damped spring, stretched so it settles within the animation and lands exactly on 1. */
export function spring(stiffness: number, damping: number, mass: number): EasingCurve {
  // A spring without stiffness or mass has no motion to speak of.
  if (!(stiffness > 0 && mass > 0 && damping >= 0)) return linear;
  const omega0 = Math.sqrt(stiffness / mass);
  const zeta = damping / (2 * Math.sqrt(stiffness * mass));
  // Time for the envelope to fall to about a thousandth, capped at 10.
  const settle = Math.min(10, 6.9 / (Math.max(zeta, 0.05) * omega0));
  const omegaD = zeta < 1 ? omega0 * Math.sqrt(1 - zeta * zeta) : 0;
  return (p) => {
    if (p <= 0) return 0;
    if (p >= 1) return 1;
    const t = p * settle;
    if (zeta < 1) {
      const envelope = Math.exp(-zeta * omega0 * t);
      return 1 - envelope * (Math.cos(omegaD * t) + ((zeta * omega0) / omegaD) * Math.sin(omegaD * t));
    }
    return 1 - Math.exp(-omega0 * t) * (1 + omega0 * t);
  };
}

// Accuracy of the solved curve parameter: far below a pixel or a sample.
const SOLVE_EPSILON = 1e-9;

/**
 * The cubic Bézier timing curve through (0, 0) and (1, 1) with control points (x1, y1) and (x2, y2), as in CSS.
 * Progress outside 0..1 gives the end values.
 */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): EasingCurve {
  const cx = 3 * x1;
  const bx = 3 * (x2 - x1) - cx;
  const ax = 1 - cx - bx;
  const cy = 3 * y1;
  const by = 3 * (y2 - y1) - cy;
  const ay = 1 - cy - by;
  const xAt = (u: number) => ((ax * u + bx) * u + cx) * u;
  const yAt = (u: number) => ((ay * u + by) * u + cy) * u;
  const slopeX = (u: number) => (3 * ax * u + 2 * bx) * u + cx;

  return (x) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    // Newton's method first; it converges in a few steps unless the curve is nearly flat in x.
    let u = x;
    for (let i = 0; i < 8; i++) {
      const error = xAt(u) - x;
      if (Math.abs(error) < SOLVE_EPSILON) return yAt(u);
      const slope = slopeX(u);
      if (Math.abs(slope) < 1e-6) break;
      u -= error / slope;
    }
    // Bisection never fails: x(u) rises from 0 to 1 for control x within 0..1.
    let lo = 0;
    let hi = 1;
    u = x;
    for (let i = 0; i < 40; i++) {
      const value = xAt(u);
      if (Math.abs(value - x) < SOLVE_EPSILON) break;
      if (value < x) lo = u;
      else hi = u;
      u = (lo + hi) / 2;
    }
    return yAt(u);
  };
}
