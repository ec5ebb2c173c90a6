/*
 * Checks the arithmetic that turns a handle drag into a new layer or caption: the ratio or angle
 * is worked out first, then applied within the limits of each kind. Layers take two routes, and
 * both are covered: a property without keys is changed on the layer itself, while a keyed one is
 * written into a key at the playhead. Rotation differs between the routes, since only the plain
 * value is wrapped.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_CAPTION_STYLE } from '../../project-schema';
import { graphicLayer, imageLayer, titleLayer } from '../../project-schema/testing';
import {
  rotatedCaption,
  rotatedLayer,
  scaledCaption,
  scaledLayer,
  scaleRatio,
  snapRotation,
  wrapDeg,
} from './transform';

describe('snapRotation', () => {
  // The columns are start, delta, step and the turn to apply, which is not the final angle: 10 +
  // 78 = 88 lands on 90, so the turn is 80. A step above 0 replaces the right-angle snap: 7 + 20 =
  // 27 goes to 30, a turn of 23.
  it.each([
    ['lands on a right angle within 4°', 10, 78, 0, 80],
    ['exactly 4° away still snaps', 0, 86, 0, 90],
    ['5° away does not', 10, 75, 0, 75],
    ['snaps to 0 from below', 30, -27, 0, -30],
    ['with Shift, 22° from 0 gives 15°', 0, 22, 15, 15],
    ['with Shift, 23° from 0 gives 30°', 0, 23, 15, 30],
    ['with Shift, a half step rounds up', 0, 7.5, 15, 15],
    ['with Shift, from an odd start', 7, 20, 15, 23],
  ])('%s', (_, start, delta, step, expected) => {
    expect(snapRotation(start, delta, step)).toBeCloseTo(expected, 9);
  });
});

describe('wrapDeg', () => {
  // The range is half open, so 180 itself becomes −180.
  it.each([
    [190, -170],
    [180, -180],
    [-180, -180],
    [-190, 170],
    [720, 0],
    [-540, -180],
    [45, 45],
  ])('%s° is %s°', (d, expected) => {
    expect(wrapDeg(d)).toBe(expected);
  });
});

describe('scaledLayer and rotatedLayer', () => {
  // 0.4 × 10 = 4 is cut to 3, and 0.4 × 0.001 is raised to 0.01.
  it.each([
    [2, 0.8],
    [10, 3],
    [0.001, 0.01],
  ])('a picture of width 0.4 scaled by %s has width %s', (ratio, width) => {
    expect(scaledLayer(imageLayer({ width: 0.4 }), ratio, 0).width).toBeCloseTo(width, 9);
  });

  it('scales each kind within its own limits', () => {
    expect(scaledLayer(graphicLayer({ scale: 4 }), 2, 0).scale).toBe(6);
    expect(scaledLayer(titleLayer(), 9, 0).style.scale).toBe(5);
  });

  it('writes a keyed scale into the key at the playhead, up to 10', () => {
    // Key times count from the layer's start, so a playhead at 2000 is at key time 1000.
    const layer = imageLayer({
      startMs: 1000,
      keyframes: [
        { t: 0, easing: 'linear', scale: 1 },
        { t: 1000, easing: 'linear', scale: 3 },
      ],
    });
    const scaled = scaledLayer(layer, 2, 2000);
    // The plain width stays put; changing it as well as the key would scale the picture twice.
    expect(scaled.width).toBe(0.4);
    expect(scaled.keyframes?.map((k) => k.scale)).toEqual([1, 6]);
    expect(scaledLayer(layer, 5, 2000).keyframes?.[1]?.scale).toBe(10);
    // Halfway between the keys the scale is 2, doubled to 4. No key exists at 500, so one is added
    // and its neighbours keep their values.
    const between = scaledLayer(layer, 2, 1500).keyframes ?? [];
    expect(between.map((k) => [k.t, k.scale])).toEqual([
      [0, 1],
      [500, 4],
      [1000, 3],
    ]);
  });

  it('wraps a plain rotation past 180° while a rotation key keeps counting', () => {
    expect(rotatedLayer(imageLayer({ rotation: 170 }), 20, 0).rotation).toBe(-170);
    const keyed = imageLayer({ keyframes: [{ t: 0, easing: 'linear', rotation: 170 }] });
    // The key holds 190 unwrapped: as −170 it would make the turn from a neighbouring key run the
    // other way round.
    expect(rotatedLayer(keyed, 20, 0).keyframes?.[0]?.rotation).toBe(190);
    expect(rotatedLayer(titleLayer(), 200, 0).style.rotation).toBe(-160);
  });

  it('keeps the caption within 0.1..5 and wraps its angle', () => {
    const style = { ...DEFAULT_CAPTION_STYLE, scale: 2 };
    expect(scaledCaption(style, 3).scale).toBe(5);
    expect(scaledCaption(style, 0.01).scale).toBe(0.1);
    expect(rotatedCaption({ ...style, rotation: 170 }, 20).rotation).toBe(-170);
  });

  it('raises a tiny ratio to 0.05 and counts a press near the centre as 4 pixels away', () => {
    expect(scaleRatio(100, 1)).toBe(0.05);
    // The press distance of 1 counts as 4, so the ratio is 8 / 4 = 2 instead of 8.
    expect(scaleRatio(1, 8)).toBe(2);
  });
});
