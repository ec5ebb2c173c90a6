/*
 * Pins down the steps from a confidence map to a product box with small hand-made maps. Confidence
 * becomes an alpha mask, the mask is measured into a span, and the span is then accepted or scaled
 * to photo pixels. The last group covers the input side: merging maps, limiting prompt points and
 * sizing the picture.
 */
import { describe, expect, it } from 'vitest';
import {
  acceptedMask,
  CENTRE,
  cutBox,
  hysteresisAlpha,
  maskSpan,
  mergeConfidence,
  segmenterSize,
  withPoint,
} from './productCut';

/** A map from rows of numbers; each row is one line of pixels. */
const map = (...rows: number[][]) => ({ data: rows.flat(), w: rows[0]?.length ?? 0, h: rows.length });
const alphaOf = (m: ReturnType<typeof map>) => Array.from(hysteresisAlpha(m.data, m.w, m.h));

describe('hysteresisAlpha', () => {
  // Joined pixels get alpha (confidence − 0.06) / 0.2, clamped to 0 … 1 and times 255: 0.15 gives
  // 0.45 and so 115, 0.21 gives 0.75 and so 191, while 0.3 is past the ramp's end and gives 255.
  it.each([
    ['exactly 0.5 is no seed', map([0.5, 0.3]), [0, 0]],
    ['a seed is opaque, 0.3 joined to it too', map([0.9, 0.3]), [255, 255]],
    ['exactly 0.1 does not join, and cuts off what lies beyond', map([0.9, 0.1, 0.3]), [255, 0, 0]],
    ['an island of 0.4 away from any seed is 0', map([0.9, 0.05, 0.4, 0.4]), [255, 0, 0, 0]],
    ['0.15 joined ramps to 115, 0.21 to 191', map([0.15, 0.9, 0.21]), [115, 255, 191]],
    [
      'a path joins around a corner, never diagonally',
      map([0.9, 0.05], [0.2, 0.05], [0.2, 0.3]),
      [255, 0, 179, 0, 179, 255],
    ],
    ['diagonal neighbours stay apart', map([0.9, 0.05], [0.05, 0.3]), [255, 0, 0, 0]],
  ])('%s', (_, m, expected) => {
    expect(alphaOf(m)).toEqual(expected);
  });

  it('counts only pixels above 128 as on: 115 is not, 191 is', () => {
    const alpha = hysteresisAlpha([0.15, 0.9, 0.21, 0], 4, 1);
    const span = maskSpan(alpha, 4, 1);
    expect(span.on).toBe(2);
    expect([span.minX, span.maxX]).toEqual([1, 2]);
  });

  it('fills a large map through an explicit stack', () => {
    // The single seed at index 0 must flood four million pixels, far deeper than recursion could
    // go. Pixels are marked before being pushed, so none enters the stack twice and n slots are
    // enough.
    const n = 2000;
    const alpha = hysteresisAlpha(new Float32Array(n * n).fill(0.3).fill(0.9, 0, 1), n, n);
    expect(alpha[n * n - 1]).toBe(255);
  });
});

describe('coverage and the product box', () => {
  const maskWithOn = (on: number, total = 100) => {
    const alpha = new Uint8Array(total);
    alpha.fill(255, 0, on);
    return maskSpan(alpha, 10, total / 10);
  };
  // Both limits are inclusive: 3 of 100 is exactly 0.03 and 92 of 100 exactly 0.92.
  it.each([
    [2, false],
    [3, true],
    [92, true],
    [95, false],
    [0, false],
  ])('%i of 100 pixels on: accepted %s', (on, accepted) => {
    expect(acceptedMask(maskWithOn(on))).toBe(accepted);
  });

  it('scales the span to the photo, grows it by 2 % of the long side and clips it to the photo', () => {
    // a 10 × 10 mask of a 1000 × 800 photo: margin 20, one mask pixel is 100 × 80 photo pixels
    const alpha = new Uint8Array(100);
    for (const i of [0 * 10 + 0, 3 * 10 + 4, 9 * 10 + 9]) alpha[i] = 255;
    expect(cutBox(maskSpan(alpha, 10, 10), 10, 10, 1000, 800)).toEqual({ x: 0, y: 0, w: 1000, h: 800 });
    const mid = new Uint8Array(100);
    // Column 4 spans photo x 400 to 500, so with the margin 380 to 520; row 3 spans y 240 to 320,
    // so 220 to 340.
    mid[3 * 10 + 4] = 255;
    expect(cutBox(maskSpan(mid, 10, 10), 10, 10, 1000, 800)).toEqual({ x: 380, y: 220, w: 140, h: 120 });
  });

  it('writes the mask picture’s alpha in the pass that measures it', () => {
    const rgba = new Uint8ClampedArray(4 * 3);
    maskSpan(Uint8Array.from([0, 200, 51]), 3, 1, rgba);
    expect(Array.from(rgba)).toEqual([0, 0, 0, 0, 0, 0, 0, 200, 0, 0, 0, 51]);
  });
});

describe('points and maps', () => {
  it('merges maps as a union, ignores a map of another size, and the same map twice changes nothing', () => {
    const once = Float32Array.from([0.2, 0.7, 0.1]);
    const twice = Float32Array.from(once);
    mergeConfidence(twice, once);
    expect(twice).toEqual(once);
    mergeConfidence(twice, [0.9, 0.1, 0.4]);
    // Values were stored as 32-bit floats, so the expected doubles need the same rounding to be
    // equal.
    expect(Array.from(twice)).toEqual([Math.fround(0.9), Math.fround(0.7), Math.fround(0.4)]);
    mergeConfidence(twice, [1, 1]);
    expect(twice[2]).toBe(Math.fround(0.4));
  });

  it('keeps the last six points when a seventh comes', () => {
    let points = [CENTRE];
    // With the centre this makes seven points, so the centre, being oldest, drops out.
    for (let i = 1; i <= 6; i++) points = withPoint(points, { x: i / 10, y: 0.5 });
    expect(points).toHaveLength(6);
    expect(points[0]).toEqual({ x: 0.1, y: 0.5 });
  });

  // The 1 × 5000 photo scales by 0.1024, which would round its width to 0; the floor of 1 keeps it
  // drawable.
  it.each([
    [4000, 3000, 512, 384],
    [400, 300, 400, 300],
    [3000, 4000, 384, 512],
    [1, 5000, 1, 512],
  ])('segments a %i × %i photo at %i × %i', (w, h, sw, sh) => {
    expect(segmenterSize(w, h)).toEqual({ width: sw, height: sh });
  });
});
