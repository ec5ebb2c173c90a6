import { describe, expect, it } from 'vitest';
import { SAMPLED_TOLERANCE, sample, sampledAt } from './sampled';
import { DISPLAY_PIECES, displayTransform, displayTransformSampled } from './space';

describe('sampled functions', () => {
  it('the sampled display transform stays with the exact one over every range it meets, NaN included', () => {
    const values = [-1, -0, 0, 1e-9, 0.017999, 0.018, 0.0180001, 0.18, 0.5634, 0.5635, 0.9, 1, 7.5, 38, 63.99, 64, 1e4];
    for (let i = 0; i <= 20000; i++) values.push((i / 20000) ** 2 * 70 - 0.5);
    for (const l of values) expect(Math.abs(displayTransformSampled(l) - displayTransform(l))).toBeLessThan(1e-10);
    expect(displayTransformSampled(Number.NaN)).toBeNaN();
  });
  it('keeps both pieces of the display transform, so the per-point path never falls back to the exact curve', () => {
    for (const [lo, hi, intervals] of DISPLAY_PIECES)
      expect(sample(displayTransform, lo, hi, intervals)).not.toBeNull();
  });
  it.each([
    ['a bend inside the range', (x: number) => Math.abs(x - 0.5), 0, 1],
    ['a power with an endless slope at the start', (x: number) => x ** 0.1, 0, 1],
  ])('refuses %s rather than stray from it', (_name, f, lo, hi) => {
    expect(sample(f, lo, hi, 64)).toBeNull();
  });
  it('a smooth power is kept within the tolerance between its samples', () => {
    const f = (x: number) => x ** 0.93;
    const table = sample(f, 0.01, 2, 256);
    expect(table).not.toBeNull();
    if (!table) return;
    for (let x = 0.01; x < 2; x += 0.000731)
      expect(Math.abs(sampledAt(table, x) - f(x))).toBeLessThan(SAMPLED_TOLERANCE);
  });
});
