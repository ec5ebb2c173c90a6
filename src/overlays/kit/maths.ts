// Numbers, easing, seeded randomness and noise that every graphic draws with.
import { toPersianDigits } from '../../captions';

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
  linear: (x: number) => x,
  inCubic: (x: number) => x ** 3,
  outCubic: (x: number) => 1 - (1 - x) ** 3,
  inOutCubic: (x: number) => (x < 0.5 ? 4 * x ** 3 : 1 - (2 - 2 * x) ** 3 / 2),
  outQuart: (x: number) => 1 - (1 - x) ** 4,
  outBack: (x: number) => 1 + 2.70158 * (x - 1) ** 3 + 1.70158 * (x - 1) ** 2,
  outElastic: (x: number) =>
    x === 0 || x === 1 ? x : 2 ** (-10 * x) * Math.sin(((10 * x - 0.75) * 2 * Math.PI) / 3) + 1,
  inOutSine: (x: number) => (1 - Math.cos(Math.PI * x)) / 2,
});

/** Mulberry32: the same seed always gives the same sequence in [0, 1). */
export function rng(seed: number): () => number {
  let state = seed >>> 0 || 1;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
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
