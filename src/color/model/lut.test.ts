/*
 * Tests the table builder, the lattice reader and the tetrahedral sampler on small tables made
 * from simple functions. Storage order is checked against raw offsets first and then through `at`,
 * which later supplies expected values for the sampler.
 */
import { describe, expect, it } from 'vitest';
import { randomLut } from '../testing';
import { at, buildLut, type Lut3d, sampleLut } from './lut';
import type { Rgb } from './space';

/**
 * Each lattice point stores its own coordinates, so a sample should give back its input.
 */
const identity = (size: number) => buildLut((c) => c, size);

describe('buildLut', () => {
  it('lays the identity out red fastest, then green, then blue', () => {
    const lut = identity(33);
    expect(lut.data.length).toBe(33 ** 3 * 3);
    // Offset 96 is 32 × 3, the last red index of the first row; multiplied by 33 × 33 it is the
    // last blue index.
    expect([...lut.data.slice(96, 99)]).toEqual([1, 0, 0]);
    expect([...lut.data.slice(96 * 33 * 33, 96 * 33 * 33 + 3)]).toEqual([0, 0, 1]);
    expect([...lut.data.slice(lut.data.length - 3)]).toEqual([1, 1, 1]);
    expect(at(lut, 32, 0, 0)).toEqual([1, 0, 0]);
    // Index 16 of 0..32 is 16 / 32 = 0.5, which Float32 holds exactly, so toEqual works without a
    // tolerance.
    expect(at(lut, 0, 16, 0)).toEqual([0, 0.5, 0]);
  });
  it('calls its function once per lattice point, and keeps values outside 0..1', () => {
    let calls = 0;
    const lut = buildLut(() => {
      calls++;
      return [-0.5, 2, 0.25];
    }, 9);
    // 9 × 9 × 9 lattice points.
    expect(calls).toBe(729);
    expect(at(lut, 4, 4, 4)).toEqual([-0.5, 2, 0.25]);
  });
});

describe('sampleLut', () => {
  it.each([2, 3, 17, 33])('an identity LUT of size %d returns every input', (size) => {
    const lut = identity(size);
    for (const c of [
      [0, 0, 0],
      [1, 1, 1],
      [0.3, 0.71, 0.05],
      [0.999, 0.5, 0.5001],
      [0.5, 0.5, 0.5],
      [0.2, 0.9, 0.9],
    ] as Rgb[]) {
      sampleLut(lut, c).forEach((v, i) => {
        // Six digits, not more, because the table stores Float32 values.
        expect(v).toBeCloseTo(c[i] as number, 6);
      });
    }
  });
  it('clamps inputs to 0..1 first', () => {
    const lut = identity(2);
    expect(sampleLut(lut, [-0.5, 1.5, 0.5])).toEqual([0, 1, 0.5]);
  });

  // Corner values that name their corner: red offset × 100, green × 10, blue × 1 in every channel.
  const named: Lut3d = buildLut(([r, g, b]) => {
    const v = r * 100 + g * 10 + b;
    return [v, v, v];
  }, 2);
  // The expected value from corner codes and weights, with 000 and 111 as the fixed ends. The
  // first row gives 0.2 × 100 + 0.2 × 110 + 0.2 × 111 = 64.2.
  const cornerSum = (path: [string, string], w: [number, number, number, number]) => {
    const value = (code: string) => Number(code[0]) * 100 + Number(code[1]) * 10 + Number(code[2]);
    return w[0] * 0 + w[1] * value(path[0]) + w[2] * value(path[1]) + w[3] * 111;
  };
  // With two points per axis the fractions are the inputs themselves, so [0.6, 0.4, 0.2] has
  // weights 1 - 0.6, 0.6 - 0.4, 0.4 - 0.2 and 0.2.
  it.each([
    ['fr > fg > fb', [0.6, 0.4, 0.2], ['100', '110'], [0.4, 0.2, 0.2, 0.2]],
    ['fr > fb ≥ fg', [0.6, 0.2, 0.4], ['100', '101'], [0.4, 0.2, 0.2, 0.2]],
    ['fb ≥ fr > fg', [0.4, 0.2, 0.6], ['001', '101'], [0.4, 0.2, 0.2, 0.2]],
    ['fb > fg ≥ fr', [0.2, 0.4, 0.6], ['001', '011'], [0.4, 0.2, 0.2, 0.2]],
    ['fg ≥ fb > fr', [0.2, 0.6, 0.4], ['010', '011'], [0.4, 0.2, 0.2, 0.2]],
    ['fg ≥ fr ≥ fb', [0.4, 0.6, 0.2], ['010', '110'], [0.4, 0.2, 0.2, 0.2]],
    // Ties take the path of the row that tests first.
    ['a red–blue tie above green goes through blue', [0.5, 0.2, 0.5], ['001', '101'], [0.5, 0, 0.3, 0.2]],
    ['a red–green tie goes the green way', [0.5, 0.5, 0.2], ['010', '110'], [0.5, 0, 0.3, 0.2]],
    ['a green–blue tie above red goes through green', [0.2, 0.5, 0.5], ['010', '011'], [0.5, 0, 0.3, 0.2]],
  ] as [string, Rgb, [string, string], [number, number, number, number]][])('%s', (_name, c, path, weights) => {
    const expected = cornerSum(path, weights);
    expect(sampleLut(named, c)[0]).toBeCloseTo(expected, 9);
  });
  it('an input of exactly 1 reads the top lattice point', () => {
    const lut = randomLut(5);
    // A read past the end would give undefined, and even a zero weight would turn that into NaN.
    expect(sampleLut(lut, [1, 1, 1])).toEqual(at(lut, 4, 4, 4).map((v) => v));
    // With five points, 0.5 falls exactly on index 2, so nothing is interpolated.
    expect(sampleLut(lut, [1, 0, 0.5])).toEqual(at(lut, 4, 0, 2));
  });
});
