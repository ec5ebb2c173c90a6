// Numbers, easing, seeded randomness and noise that every graphic draws with; the curves and the random stream
// are the shared ones of motion under the names the graphics use.
import {
  backOut,
  cubicIn,
  cubicInOut,
  cubicOut,
  elasticOut,
  linear,
  mulberry32,
  quartOut,
  sineInOut,
} from '../../motion';
import { toPersianDigits } from '../../texts';

/** v limited to lo..hi (0..1 when not given). */
export function clamp(v: number, lo = 0, hi = 1): number {
  return Math.min(hi, Math.max(lo, v));
}

export function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

/** Progress of t through the span [start, start + dur]; an empty span is a step at start. */
export function phase(t: number, start: number, dur: number): number {
  if (dur <= 0) return t < start ? 0 : 1;
  return clamp((t - start) / dur);
}

export type EaseName =
  'linear' | 'inCubic' | 'outCubic' | 'inOutCubic' | 'outQuart' | 'outBack' | 'outElastic' | 'inOutSine';

export const ease: Readonly<Record<EaseName, (x: number) => number>> = Object.freeze({
  linear,
  inCubic: cubicIn,
  outCubic: cubicOut,
  inOutCubic: cubicInOut,
  outQuart: quartOut,
  outBack: backOut(),
  // The classic elastic: no extra overshoot, a ring of 0.3 of the animation.
  outElastic: elasticOut(1, 0.3),
  inOutSine: sineInOut,
});

/** The shared Mulberry32 stream; a seed of 0 starts where 1 does, as graphics' stored seeds expect. */
export function rng(seed: number): () => number {
  return mulberry32(seed >>> 0 || 1);
}

function frac(v: number): number {
  return v - Math.floor(v);
}

function hash(n: number, seed: number): number {
  return 2 * frac(Math.sin(127.1 * n + 311.7 * seed) * 43758.5453) - 1;
}

/** Smooth value noise in −1..1, equal to the lattice hash at whole numbers. */
export function noise1(x: number, seed: number): number {
  const i = Math.floor(x);
  const f = x - i;
  const u = f * f * (3 - 2 * f);
  const a = hash(i, seed);
  return a + (hash(i + 1, seed) - a) * u;
}

/** A number or text written with Persian digits. */
export function fa(v: number | string): string {
  return toPersianDigits(v);
}
