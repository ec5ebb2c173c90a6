import { describe, expect, it } from 'vitest';
import { aimAt, followPatch, maskBox, sampleTimes, trackProgress } from './personFocus';

/** A W × H mask whose alpha is full inside the box (fractions of the frame) and empty elsewhere. */
function mask(w: number, h: number, box: { x0: number; x1: number; y0: number; y1: number } | null): Uint8ClampedArray {
  const data = new Uint8ClampedArray(w * h * 4);
  if (!box) return data;
  for (let y = Math.round(box.y0 * h); y < Math.round(box.y1 * h); y++) {
    for (let x = Math.round(box.x0 * w); x < Math.round(box.x1 * w); x++) data[4 * (y * w + x) + 3] = 255;
  }
  return data;
}

describe('the person in a mask', () => {
  it('boxes the strong pixels with exclusive far edges and weighs the centre by strength', () => {
    const box = maskBox(mask(100, 200, { x0: 0.6, x1: 0.8, y0: 0.2, y1: 1 }), 100, 200);
    expect(box?.top).toBeCloseTo(0.2, 5);
    expect(box?.bottom).toBe(1);
    expect(box?.left).toBeCloseTo(0.6, 5);
    expect(box?.right).toBeCloseTo(0.8, 5);
    // Pixel columns 60..79 and rows 40..199 are counted at their left and top edges.
    expect(box?.cx).toBeCloseTo(69.5 / 100, 5);
    expect(box?.cy).toBeCloseTo(119.5 / 200, 5);
    // Half strength on the right half pulls the centre of mass left.
    const soft = mask(10, 10, { x0: 0, x1: 1, y0: 0, y1: 1 }).map((v, i) =>
      i % 4 === 3 && (i >> 2) % 10 >= 5 ? 128 : v,
    );
    expect(maskBox(soft, 10, 10)?.cx).toBeLessThan(0.45);
  });

  it.each([
    ['an empty mask', mask(10, 10, null), 10],
    ['a faint mask', mask(10, 10, { x0: 0, x1: 1, y0: 0, y1: 1 }).map((v, i) => (i % 4 === 3 ? 100 : v)), 10],
    ['less than 1 % of the picture', mask(100, 100, { x0: 0, x1: 0.09, y0: 0, y1: 0.1 }), 100],
  ])('finds no person in %s', (_, data, side) => {
    expect(maskBox(data, side, side)).toBeNull();
  });

  it.each([
    [
      { top: 0.1, cy: 0.5, cx: 0.4 },
      { x: 0.4, y: 0.3 },
    ],
    [
      { top: 0, cy: 0.2, cx: -0.2 },
      { x: 0, y: 0.1 },
    ],
    [
      { top: 0.9, cy: 1.3, cx: 1.4 },
      { x: 1, y: 1 },
    ],
  ])('aims %o at %o, inside the picture', (part, aim) => {
    const got = aimAt({ bottom: 1, left: 0, right: 1, ...part });
    expect(got.x).toBeCloseTo(aim.x, 5);
    expect(got.y).toBeCloseTo(aim.y, 5);
  });
});

describe('following the person', () => {
  it.each([
    [0, 1200, [0, 500, 1000], [0, 0.42, 0.83]],
    [1000, 2000, [1000, 1500, 2000], [0, 0.5, 1]],
    [1000, 1200, [1000], [0]],
    [300, 300, [300], [0]],
  ])('samples %i..%i ms at %o with progress %o', (from, to, times, progress) => {
    const got = sampleTimes(from, to);
    expect(got).toEqual(times);
    for (const [i, s] of got.entries()) expect(trackProgress(s, from, to)).toBeCloseTo(progress[i] as number, 2);
  });

  it('fills the frame, starts at the first key and keeps a track only when it moves', () => {
    const still = followPatch([{ s: 0, x: 0.4, y: 0.3 }]);
    expect(still).toEqual({
      fit: 'cover',
      focus: { x: 0.4, y: 0.3 },
      focusTrack: undefined,
      scale: undefined,
      offset: undefined,
    });
    const moving = followPatch([0, 500, 1000, 1500, 2000].map((s, i) => ({ s, x: 0.2 + i * 0.15, y: 0.4 })));
    expect(moving?.focusTrack?.length).toBeGreaterThan(1);
    expect(followPatch([])).toBeNull();
  });

  it.each([
    ['a speaker standing still with a jittery mask', (i: number) => 0.5 + (i % 2 ? 0.004 : -0.004), 0, 0.01],
    ['a speaker walking right', (i: number) => 0.2 + i * 0.05, 0.3, 0.6],
  ])('smooths %s: the framing travels %s to %s across', (_, xAt, least, most) => {
    const samples = Array.from({ length: 13 }, (_, i) => ({ s: i * 500, x: xAt(i), y: 0.4 }));
    const patch = followPatch(samples);
    const keys = patch?.focusTrack ?? [patch?.focus ?? { x: 0, y: 0 }];
    const xs = keys.map((k) => k.x);
    const travel = Math.max(...xs) - Math.min(...xs);
    expect(travel).toBeGreaterThanOrEqual(least);
    expect(travel).toBeLessThanOrEqual(most);
    // Never a step back while walking one way, and never outside the picture.
    for (const [i, x] of xs.entries()) {
      expect(x).toBeGreaterThanOrEqual(0);
      expect(x).toBeLessThanOrEqual(1);
      if (least > 0 && i > 0) expect(x).toBeGreaterThanOrEqual(xs[i - 1] as number);
    }
  });
});
