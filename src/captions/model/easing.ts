import {
  bounceOut as bounce,
  cubicBezier,
  type EasingCurve,
  elasticOut as elastic,
  linear,
  spring as springCurve,
  steps,
} from '../../motion';
import type { Easing } from '../../project-schema';

export type { EasingCurve };

export const EASE = {
  in: { type: 'cubic', x1: 0.42, y1: 0, x2: 1, y2: 1 },
  out: { type: 'cubic', x1: 0, y1: 0, x2: 0.58, y2: 1 },
  inOut: { type: 'cubic', x1: 0.42, y1: 0, x2: 0.58, y2: 1 },
  outBack: { type: 'cubic', x1: 0.34, y1: 1.56, x2: 0.64, y2: 1 },
  outExpo: { type: 'cubic', x1: 0.16, y1: 1, x2: 0.3, y2: 1 },
} as const satisfies Record<string, Easing>;

/** The CSS cubic Bézier curve with control points (x1, y1) and (x2, y2). */
export const cubicBezierEasing = cubicBezier;

/** Step response of a damped spring, stretched so it settles within the animation and lands exactly on 1. */
export const spring = springCurve;

export const bounceOut: EasingCurve = bounce;

/** Elastic release: overshoots by up to `amplitude` and rings with `period` (in progress units) while settling on 1. */
export const elasticOut: (amplitude: number, period: number) => EasingCurve = elastic;

/** Equal jumps; a count of zero or less becomes one hard cut. */
export const stepsEasing: (steps: number) => EasingCurve = steps;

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
