import { describe, expect, it } from 'vitest';
import { type CurvePoint, hueCurve, monotoneSpline, offsetCurve, toneCurve } from './curves';

const grid = (from: number, to: number, steps = 200) =>
  Array.from({ length: steps + 1 }, (_, i) => from + ((to - from) * i) / steps);

describe('monotoneSpline', () => {
  it.each([
    [
      'no point is the identity',
      [],
      [
        [0.3, 0.3],
        [2, 2],
      ],
    ],
    [
      'one point is a constant',
      [[0.4, 0.7]],
      [
        [0, 0.7],
        [1, 0.7],
      ],
    ],
    [
      'two points give the line through them',
      [
        [0, 0.2],
        [1, 0.6],
      ],
      [
        [0.5, 0.4],
        [0.25, 0.3],
      ],
    ],
    [
      'points pass through, in any order',
      [
        [1, 1],
        [0, 0],
        [0.5, 0.8],
      ],
      [
        [0.5, 0.8],
        [0, 0],
        [1, 1],
      ],
    ],
    [
      'ends are held beyond the points',
      [
        [0.2, 0.1],
        [0.8, 0.9],
      ],
      [
        [-1, 0.1],
        [0, 0.1],
        [1, 0.9],
        [5, 0.9],
      ],
    ],
    [
      'equal x keeps the given order: the later point wins on the right',
      [
        [0.5, 0.2],
        [0.5, 0.6],
        [1, 1],
      ],
      [
        [0.5, 0.2],
        [1, 1],
      ],
    ],
  ] as [string, CurvePoint[], [number, number][]][])('%s', (_name, points, samples) => {
    const f = monotoneSpline(points);
    for (const [x, y] of samples) expect(f(x)).toBeCloseTo(y, 12);
  });

  it('is monotone between rising points and never overshoots', () => {
    const f = monotoneSpline([
      [0, 0],
      [0.5, 0.8],
      [1, 1],
    ]);
    let last = -Infinity;
    for (const x of grid(0, 1)) {
      expect(f(x)).toBeGreaterThanOrEqual(last);
      expect(f(x)).toBeLessThanOrEqual(1);
      last = f(x);
    }
  });

  it('stays exactly flat over a flat run, and monotone around it', () => {
    const f = monotoneSpline([
      [0, 0],
      [0.3, 0.5],
      [0.6, 0.5],
      [1, 1],
    ]);
    for (const x of grid(0.3, 0.6)) expect(f(x)).toBe(0.5);
    for (const x of grid(0, 1)) expect(f(x + 0.005)).toBeGreaterThanOrEqual(f(x));
  });

  it('limits steep tangents so a sharp step does not ring', () => {
    const f = monotoneSpline([
      [0, 0],
      [0.1, 0],
      [0.12, 1],
      [1, 1],
    ]);
    for (const x of grid(0, 1, 500)) {
      expect(f(x)).toBeGreaterThanOrEqual(0);
      expect(f(x)).toBeLessThanOrEqual(1);
    }
  });
});

describe('curve kinds', () => {
  it('toneCurve of one point bends the identity line through it', () => {
    const f = toneCurve([[0.5, 0.6]]);
    expect([f?.(0), f?.(0.5), f?.(1)]).toEqual([0, 0.6, 1]);
  });
  it('toneCurve with its own end points adds none', () => {
    const f = toneCurve([
      [0, 0.1],
      [1, 0.9],
    ]);
    expect([f?.(0), f?.(1)]).toEqual([0.1, 0.9]);
    expect(f?.(0.5)).toBeCloseTo(0.5, 12);
  });
  it.each([toneCurve, hueCurve, offsetCurve])('an empty list is no curve (%#)', (kind) => expect(kind([])).toBeNull());

  it('hueCurve of one point is that value everywhere', () => {
    const f = hueCurve([[0.3, 0.7]]);
    for (const x of grid(-1, 2)) expect(f?.(x)).toBeCloseTo(0.7, 12);
  });
  it('hueCurve is periodic: 0 and 1 are both red', () => {
    const f = hueCurve([
      [0.1, 0.8],
      [0.5, 0.3],
      [0.85, 0.6],
    ]);
    expect(f?.(0)).toBeCloseTo(f?.(1) as number, 12);
    expect(f?.(-0.2)).toBeCloseTo(f?.(0.8) as number, 12);
    expect(f?.(1.35)).toBeCloseTo(f?.(0.35) as number, 12);
  });
  it('offsetCurve holds the outer values and adds no end points', () => {
    const f = offsetCurve([
      [0.2, 0.3],
      [0.7, 0.6],
    ]);
    expect([f?.(0), f?.(0.2), f?.(0.7), f?.(1)]).toEqual([0.3, 0.3, 0.6, 0.6]);
  });
});
