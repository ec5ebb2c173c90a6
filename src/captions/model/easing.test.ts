/*
 * Checks the easing curves by their shape: known points, peaks, symmetry, clamping and exact ends.
 * Peaks are found by sampling a stretch densely and taking the extreme, so the expected positions
 * are loose. The last group checks how a stored record is turned into a curve and that the curve
 * is reused.
 */
import { describe, expect, it } from 'vitest';
import type { Easing } from '../../project-schema';
import { bounceOut, cubicBezierEasing, EASE, easingFn, elasticOut, spring, stepsEasing } from './easing';

/**
 * Gives count + 1 points, both ends included.
 */
const sample = (curve: (p: number) => number, from: number, to: number, count: number) =>
  Array.from({ length: count + 1 }, (_, i) => {
    const p = from + ((to - from) * i) / count;
    return { p, v: curve(p) };
  });

describe('cubic easing', () => {
  it.each([
    ['in', 0.5, 0.3153],
    ['out', 0.5, 0.6847],
    ['inOut', 0.5, 0.5],
    ['inOut', 0.25, 0.1291],
    ['outExpo', 0.2, 0.7521],
  ] as const)('%s at %d ≈ %d', (name, p, expected) => {
    expect(easingFn(EASE[name])(p)).toBeCloseTo(expected, 3);
  });

  it('overshoots with outBack near 0.57 and lands exactly on the ends', () => {
    const curve = cubicBezierEasing(0.34, 1.56, 0.64, 1);
    // 400 steps over 0.4 to 0.8 sample every 0.001.
    const peak = sample(curve, 0.4, 0.8, 400).reduce((a, b) => (b.v > a.v ? b : a));
    expect(peak.v).toBeCloseTo(1.098, 2);
    expect(peak.p).toBeCloseTo(0.57, 1);
    expect(curve(0)).toBe(0);
    expect(curve(1)).toBe(1);
    // Progress outside 0 to 1 is held at the nearest end.
    expect(curve(-0.5)).toBe(0);
    expect(curve(1.5)).toBe(1);
  });

  it('is the identity on the diagonal', () => {
    // Both control points lie on the diagonal, so output equals progress throughout.
    const curve = cubicBezierEasing(0.25, 0.25, 0.75, 0.75);
    for (const p of [0.1, 0.33, 0.9]) expect(curve(p)).toBeCloseTo(p, 5);
  });

  it('stays symmetric for a symmetric curve with flat ends', () => {
    // The control points mirror each other through (0.5, 0.5), so values at p and 1 − p add up to
    // 1.
    const curve = cubicBezierEasing(0.9, 0, 0.1, 1);
    for (const p of [0.05, 0.2, 0.45]) expect(curve(p) + curve(1 - p)).toBeCloseTo(1, 5);
  });
});

describe('spring', () => {
  // The damping ratio is 12 / (2·√170) ≈ 0.46, below 1, so it rings. The first overshoot is
  // exp(−π·0.46 / √(1 − 0.46²)) ≈ 0.196, hence the peak of 1.196; the following dip is about
  // 0.196² ≈ 0.04 below 1.
  const curve = spring(170, 12, 1);

  it('rings within the animation and lands exactly on 1', () => {
    const peak = sample(curve, 0.1, 0.4, 300).reduce((a, b) => (b.v > a.v ? b : a));
    expect(peak.v).toBeCloseTo(1.196, 2);
    expect(peak.p).toBeCloseTo(0.24, 2);
    const dip = sample(curve, 0.35, 0.6, 250).reduce((a, b) => (b.v < a.v ? b : a));
    expect(dip.v).toBeCloseTo(0.96, 2);
    expect(dip.p).toBeCloseTo(0.47, 1);
    expect(curve(0)).toBe(0);
    expect(curve(1)).toBe(1);
  });

  it('rises without overshoot when critically damped or more', () => {
    // Here the ratio is 40 / (2·√100) = 2, so the curve creeps up without crossing 1.
    const stiff = spring(100, 40, 1);
    const values = sample(stiff, 0, 0.99, 99).map((s) => s.v);
    expect(Math.max(...values)).toBeLessThanOrEqual(1);
    // Equal to its own sorted copy means the values never fall.
    expect(values).toEqual([...values].sort((a, b) => a - b));
  });

  it('plays a spring without mass or stiffness straight', () => {
    expect(spring(0, 10, 1)(0.3)).toBe(0.3);
    expect(spring(100, 10, 0)(0.3)).toBe(0.3);
  });
});

describe('other curves', () => {
  it.each([
    [0, 0],
    [0.2, 0.3025],
    [0.5, 0.765625],
    [0.8, 0.94],
    [1, 1],
  ])('bounceOut(%d) = %d', (p, v) => {
    expect(bounceOut(p)).toBeCloseTo(v, 6);
  });

  it.each([
    [1.2, 0.35],
    [1, 0.4],
  ])('elastic %d/%d starts at 0, overshoots and settles on 1', (amplitude, period) => {
    const curve = elasticOut(amplitude, period);
    expect(curve(0)).toBe(0);
    expect(curve(1)).toBe(1);
    expect(Math.max(...sample(curve, 0, 1, 200).map((s) => s.v))).toBeGreaterThan(1.1);
    expect(curve(0.9)).toBeCloseTo(1, 2);
  });

  // A count of zero or less acts as one step. A fractional count keeps its fraction: at 0.5,
  // floor(0.5 × 2.5) / 2.5 = 0.4.
  it.each([
    [4, 0.99, 0.75],
    [4, 1, 1],
    [4, 0.25, 0.25],
    [1, 0.999, 0],
    [0, 0.5, 0],
    [-2, 0.5, 0],
    [2.5, 0.5, 0.4],
    [2.5, 0.99, 0.8],
  ])('steps %d at %d gives %d', (n, p, v) => {
    expect(stepsEasing(n)(p)).toBe(v);
  });
});

describe('easingFn', () => {
  it('gives the identity without an easing, for linear and for unknown shapes', () => {
    expect(easingFn(undefined)(0.3)).toBe(0.3);
    expect(easingFn({ type: 'linear' })(0.3)).toBe(0.3);
    // The cast is needed because the type rules this shape out, though stored data may still
    // contain it.
    expect(easingFn({ type: 'wobble' } as unknown as Easing)(0.3)).toBe(0.3);
  });

  it('builds one curve per record', () => {
    const record: Easing = { type: 'spring', stiffness: 170, damping: 12, mass: 1 };
    expect(easingFn(record)).toBe(easingFn(record));
    // The cache goes by object identity, so an equal copy gets a curve of its own.
    expect(easingFn(record)).not.toBe(easingFn({ ...record }));
    expect(easingFn(EASE.outBack)).toBe(easingFn(EASE.outBack));
  });
});
