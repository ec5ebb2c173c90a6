/*
 * Checks the keyframes of the motion presets, first by their times alone on layers of different
 * lengths, then by the values they carry. The lengths fall on both sides of the limits: some allow
 * the full entrance, some halve it, and one is below the minimum length.
 */
import { describe, expect, it } from 'vitest';
import { MOTION_PRESETS, motionKeyframes } from './motion';
import { graphicLayer, imageLayer, titleLayer } from './testing';

/**
 * The start of 1000 shows that key times count from the layer's start, not from the start of the
 * timeline.
 */
const times = (preset: string, length: number) =>
  motionKeyframes(imageLayer({ startMs: 1000, endMs: 1000 + length }), preset).map((k) => k.t);

describe('motionKeyframes', () => {
  // An entrance takes the smaller of 550 and half the length, so 1000 gives 500 and 5000 gives
  // 550. A 100 ms layer counts as 200, hence 100; shake on 300 has its keys at 350 and 420 pulled
  // back to 300.
  it.each([
    ['fly-left', 1000, [0, 500]],
    ['fly-left', 5000, [0, 550]],
    ['drop', 5000, [0, 385, 550]],
    ['zoom-pop', 1000, [0, 325, 500]],
    ['rise', 100, [0, 100]],
    ['float', 2500, [0, 1000, 2000]],
    ['pulse', 1000, [0, 450, 900]],
    ['shake', 300, [0, 70, 140, 210, 280, 300, 300]],
    ['shake', 1000, [0, 70, 140, 210, 280, 350, 420]],
    ['exit-up', 300, [0, 300]],
    ['exit-up', 2000, [1550, 2000]],
  ])('%s on a %d ms layer keys at %j', (preset, length, expected) => {
    expect(times(preset, length)).toEqual(expected);
  });

  it('moves from and to where the layer stands', () => {
    // 0.3 + 0.6 is a floating-point sum and is compared loosely; the last key takes x straight
    // from the layer.
    const keys = motionKeyframes(graphicLayer({ x: 0.3, opacity: 0.8 }), 'fly-right');
    expect(keys).toEqual([
      { t: 0, easing: 'smooth', x: expect.closeTo(0.9, 12), opacity: 0 },
      { t: 500, easing: 'smooth', x: 0.3, opacity: 0.8 },
    ]);
  });

  it('turns a title in from −180 degrees', () => {
    expect(motionKeyframes(titleLayer(), 'spin-in')).toEqual([
      { t: 0, easing: 'smooth', rotation: -180, scale: 0.3, opacity: 0 },
      { t: 500, easing: 'smooth', rotation: 0, scale: 1, opacity: 1 },
    ]);
  });

  it('shakes linearly and settles on the base', () => {
    const keys = motionKeyframes(imageLayer({ x: 0.5 }), 'shake');
    expect(keys.every((k) => k.easing === 'linear')).toBe(true);
    expect(keys[0]?.x).toBeCloseTo(0.512, 12);
    // The second key swings the other way at 6/7 of the amplitude: 0.5 − 0.012 × 6/7 is about
    // 0.489714.
    expect(keys[1]?.x).toBeCloseTo(0.489714285714, 11);
    expect(keys[6]?.x).toBe(0.5);
  });

  it('gives no keys for an unknown preset and keys for every listed one', () => {
    expect(motionKeyframes(imageLayer(), 'wobble')).toEqual([]);
    for (const preset of MOTION_PRESETS) expect(motionKeyframes(imageLayer(), preset).length).toBeGreaterThan(0);
  });
});
