/*
 * Checks the animation maths step by step: sampling one keyframe list at a normalised time,
 * turning milliseconds into that time for a whole animation, layering value sets, and filling the
 * result out with defaults and limits. `ramp` builds a linear animation from 0, so an expected
 * value can be read back as the time that was sampled.
 */
import { describe, expect, it } from 'vitest';
import type { Animation } from '../../project-schema';
import { EASE } from './easing';
import { combineValues, evaluateAnimation, NEUTRAL_MOTION, resolve, sampleKeyframes } from './keyframes';

const ramp = (id: string, durationMs: number): Animation => ({
  id,
  durationMs,
  tracks: [
    {
      prop: 'x',
      keyframes: [
        { t: 0, value: 0 },
        { t: 1, value: 90 },
      ],
    },
    {
      prop: 'opacity',
      keyframes: [
        { t: 0, value: 0 },
        { t: 1, value: 1 },
      ],
    },
  ],
});

describe('sampleKeyframes', () => {
  // Two keys at 0.6 make a jump. The search stops at the first key not earlier than t, so 0.6
  // itself still gives 20, while any later time starts from 50: at 0.8, half-way to the last key,
  // that is 50 − 50 × 0.5 = 25.
  const keys = [
    { t: 0.2, value: 10, easing: EASE.in },
    { t: 0.6, value: 20 },
    { t: 0.6, value: 50 },
    { t: 1, value: 0 },
  ];

  it.each([
    [0, 10],
    [0.2, 10],
    [0.6, 20],
    [0.8, 25],
    [1, 0],
    [2, 0],
  ])('at %d gives %d', (t, value) => {
    expect(sampleKeyframes(keys, t)).toBeCloseTo(value, 6);
  });

  it('eases the segment from the key that carries the easing', () => {
    // Half-way from 0.2 to 0.6 a linear segment would give 15; the ease has covered only about
    // 0.315 of the rise from 10 to 20.
    expect(sampleKeyframes(keys, 0.4)).toBeCloseTo(13.1536, 3);
  });

  it('gives 0 without keys and the last value past the end', () => {
    expect(sampleKeyframes([], 0.5)).toBe(0);
    expect(sampleKeyframes([{ t: 0, value: 3 }], 0.5)).toBe(3);
  });
});

describe('evaluateAnimation', () => {
  it('holds the first values before the start and the last after the end', () => {
    const anim = ramp('a', 300);
    expect(evaluateAnimation(anim, -50)).toEqual({ x: 0, opacity: 0 });
    expect(evaluateAnimation(anim, 1000)).toEqual({ x: 90, opacity: 1 });
    expect(evaluateAnimation(anim, 150)).toEqual({ x: 45, opacity: 0.5 });
  });

  it.each([
    [950, 0.0556],
    [-100, 0.8889],
    [900, 0],
    [1800, 0],
  ])('looping 900 ms at %d ms samples t ≈ %d', (ms, t) => {
    // x runs from 0 to 90, so dividing by 90 gives back the phase: −100 / 900 is −0.111, which
    // wraps to 0.889. A whole number of rounds lands on the start, not on the end.
    expect((evaluateAnimation(ramp('loop', 900), ms, true).x ?? Number.NaN) / 90).toBeCloseTo(t, 3);
  });

  it('jumps to the last values at the start of a zero-length animation', () => {
    const anim = ramp('instant', 0);
    expect(evaluateAnimation(anim, -1)).toEqual({ x: 0, opacity: 0 });
    expect(evaluateAnimation(anim, 0)).toEqual({ x: 90, opacity: 1 });
    // Looping changes nothing here, because the zero duration is handled before any division.
    expect(evaluateAnimation(anim, 0, true)).toEqual({ x: 90, opacity: 1 });
  });

  it('combines two tracks of one prop by its rule', () => {
    const anim: Animation = {
      id: 'twice',
      durationMs: 100,
      tracks: [
        { prop: 'opacity', keyframes: [{ t: 0, value: 0.5 }] },
        { prop: 'opacity', keyframes: [{ t: 0, value: 0.5 }] },
        { prop: 'y', keyframes: [{ t: 0, value: 3 }] },
        { prop: 'y', keyframes: [{ t: 0, value: 4 }] },
      ],
    };
    expect(evaluateAnimation(anim, 50)).toEqual({ opacity: 0.25, y: 7 });
  });
});

describe('combining and resolving', () => {
  it.each([
    [{ opacity: 0.5 }, { opacity: 0.5 }, { opacity: 0.25 }],
    [{ x: 10 }, { x: -4 }, { x: 6 }],
    [{ glow: 0.3 }, { glow: 0.8 }, { glow: 0.8 }],
    [{ scale: 2 }, { x: 1 }, { scale: 2, x: 1 }],
    [
      { rgbSplit: 4, blur: 1 },
      { rgbSplit: 2, blur: 2 },
      { rgbSplit: 4, blur: 3 },
    ],
  ])('%o with %o gives %o', (a, b, expected) => {
    expect(combineValues(a, b)).toEqual(expected);
    // Swapping the operands must give the same result, since callers may layer animations in
    // either order.
    expect(combineValues(b, a)).toEqual(expected);
  });

  it('does not change its inputs', () => {
    const a = { x: 1 };
    combineValues(a, { x: 2 });
    expect(a).toEqual({ x: 1 });
  });

  it('clamps and folds scale into both axes', () => {
    // `scale` multiplies both axes: the missing scaleX counts as 1 and gives 2, and scaleY becomes
    // 2 × 0.5 = 1.
    expect(resolve({ opacity: 1.4, clip: -0.2, scale: 2, scaleY: 0.5, blur: -3, glow: 2 })).toMatchObject({
      opacity: 1,
      clip: 0,
      scaleX: 2,
      scaleY: 1,
      blur: 0,
      glow: 1,
    });
  });

  it('resolves nothing to the neutral motion', () => {
    expect(resolve({})).toEqual({
      opacity: 1,
      x: 0,
      y: 0,
      scaleX: 1,
      scaleY: 1,
      rotation: 0,
      blur: 0,
      skewX: 0,
      clip: 1,
      colorMix: 0,
      rgbSplit: 0,
      glow: 0,
    });
    expect(NEUTRAL_MOTION).toEqual(resolve({}));
  });
});
