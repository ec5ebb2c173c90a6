import type { Easing } from '../../project-schema';

/** Maps progress 0..1 to eased progress. */
export type EasingCurve = (p: number) => number;

const linear: EasingCurve = (p) => p;

export const EASE = {
  in: { type: 'cubic', x1: 0.42, y1: 0, x2: 1, y2: 1 },
  out: { type: 'cubic', x1: 0, y1: 0, x2: 0.58, y2: 1 },
  inOut: { type: 'cubic', x1: 0.42, y1: 0, x2: 0.58, y2: 1 },
  outBack: { type: 'cubic', x1: 0.34, y1: 1.56, x2: 0.64, y2: 1 },
  outExpo: { type: 'cubic', x1: 0.16, y1: 1, x2: 0.3, y2: 1 },
} as const satisfies Record<string, Easing>;

const EPSILON = 1e-6;

export function cubicBezierEasing(x1: number, y1: number, x2: number, y2: number): EasingCurve {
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
    let u = x;
    for (let i = 0; i < 8; i++) {
      const error = xAt(u) - x;
      if (Math.abs(error) < EPSILON) return yAt(u);
      const slope = slopeX(u);
      if (Math.abs(slope) < EPSILON) break;
      u -= error / slope;
    }
    let lo = 0;
    let hi = 1;
    u = x;
    for (let i = 0; i < 30; i++) {
      const value = xAt(u);
      if (Math.abs(value - x) < EPSILON) break;
      if (value < x) lo = u;
      else hi = u;
      u = (lo + hi) / 2;
    }
    return yAt(u);
  };
}

/** Step response of a damped spring, stretched so it settles within the animation and lands exactly on 1. */
export function spring(stiffness: number, damping: number, mass: number): EasingCurve {
  // A spring without stiffness or mass has no motion to speak of; stored data may still carry one.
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

export const bounceOut: EasingCurve = (p) => {
  const n = 7.5625;
  const d = 2.75;
  if (p < 1 / d) return n * p * p;
  if (p < 2 / d) {
    const q = p - 1.5 / d;
    return n * q * q + 0.75;
  }
  if (p < 2.5 / d) {
    const q = p - 2.25 / d;
    return n * q * q + 0.9375;
  }
  const q = p - 2.625 / d;
  return n * q * q + 0.984375;
};

/** Elastic release: overshoots by up to `amplitude` and rings with `period` (in progress units) while settling on 1. */
export function elasticOut(amplitude: number, period: number): EasingCurve {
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

export function stepsEasing(steps: number): EasingCurve {
  // A count of zero or less would divide by zero; stored data may still carry one, so it becomes one hard cut.
  const n = Number.isFinite(steps) && steps > 0 ? steps : 1;
  return (p) => Math.min(1, Math.floor(p * n) / n);
}

const curves = new WeakMap<Easing, EasingCurve>();

function buildCurve(easing: Easing): EasingCurve {
  switch (easing.type) {
    case 'cubic':
      return cubicBezierEasing(easing.x1, easing.y1, easing.x2, easing.y2);
    case 'spring':
      return spring(easing.stiffness, easing.damping, easing.mass);
    case 'bounce':
      return bounceOut;
    case 'elastic':
      return elasticOut(easing.amplitude, easing.period);
    case 'steps':
      return stepsEasing(easing.steps);
    default:
      // An unknown shape can only come from stored or imported data: play it straight.
      return linear;
  }
}

/** The curve of an easing record, built once per record. */
export function easingFn(easing: Easing | null | undefined): EasingCurve {
  if (!easing || typeof easing !== 'object' || easing.type === 'linear') return linear;
  let curve = curves.get(easing);
  if (!curve) {
    curve = buildCurve(easing);
    curves.set(easing, curve);
  }
  return curve;
}
