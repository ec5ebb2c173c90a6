import { describe, expect, it } from 'vitest';
import { fitScale, fitShift } from './fit';

describe('fitScale', () => {
  // Heights of the upright, square and wide frames in the width's units.
  it.each([
    [
      'a box that fits upright, on the upright frame',
      { at: { x: 0.5, y: 0.2 }, box: { width: 1000, height: 420 } },
      1920,
      1,
    ],
    ['of a box that fits the wide frame', { at: { x: 0.5, y: 0.5 }, box: { width: 760, height: 170 } }, 607.5, 1],
    [
      'a box near the top of the square frame',
      { at: { x: 0.5, y: 0.3 }, box: { width: 1000, height: 820 } },
      1080,
      (324 - 43.2) / 410,
    ],
    [
      'a box near the top of the wide frame',
      { at: { x: 0.5, y: 0.2 }, box: { width: 1000, height: 420 } },
      607.5,
      (121.5 - 24.3) / 210,
    ],
    [
      'a box past the top already upright, by as much',
      { at: { x: 0.86, y: 0.08 }, box: { width: 420, height: 320 } },
      1080,
      (86.4 + 6.4) / 160,
    ],
    ['of a strip as wide as the frame', { at: { x: 0.5, y: 0.09 }, box: { width: 1080, height: 260 } }, 607.5, 1],
    ['of a full-frame stage', { box: { width: 1080, height: 1920 }, fullFrame: true as const }, 607.5, 1],
  ])('keeps the share %s needs', (_, place, height, k) => {
    expect(fitScale(place, height)).toBeCloseTo(k, 6);
  });
});

describe('fitShift', () => {
  it.each([
    [
      'a strip at the top of the wide frame, down by what it lacks',
      { x: 0.5, y: 0.09 },
      607.5,
      130 - 0.09 * 607.5 + 24.3,
    ],
    [
      'a strip at the bottom of the wide frame, up by what it lacks',
      { x: 0.5, y: 0.91 },
      607.5,
      -(130 - 0.09 * 607.5 + 24.3),
    ],
    ['a strip on the upright frame, not at all', { x: 0.5, y: 0.09 }, 1920, 0],
  ])('moves %s', (_, at, height, dy) => {
    expect(fitShift({ at, box: { width: 1080, height: 260 } }, height)).toBeCloseTo(dy, 6);
  });

  it('leaves a box narrower than the frame in its place', () => {
    expect(fitShift({ at: { x: 0.5, y: 0.09 }, box: { width: 900, height: 260 } }, 607.5)).toBe(0);
  });
});
