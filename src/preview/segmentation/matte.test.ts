/*
 * Checks the steps that turn a low-resolution person confidence mask into a full-size cut-out:
 * choosing the segmentation size, resampling the mask, averaging over windows, fitting the mask to
 * the picture's colours and writing the final pixels. Most helpers are tested alone on tiny planes
 * whose results can be worked out by hand or by a slow direct sum. personMatte is then tested at
 * its two extremes, all background and all person, where the output is known exactly.
 */
import { describe, expect, it } from 'vitest';
import {
  boxMean,
  columnRuns,
  guidedCoeffs,
  inputSize,
  MASK_HI,
  MASK_LO,
  matteAlpha,
  personMatte,
  ramp,
  resampleConfidence,
} from './matte';

describe('ramp', () => {
  // The 0.7 row tells a smooth curve from a straight one. Between 0.45 and 0.78 it lies at t ≈
  // 0.758, where 3t² − 2t³ ≈ 0.852 gives 217; a straight ramp would give 193.
  it.each([
    [0.45, 0],
    [0.2, 0],
    [0.78, 255],
    [0.95, 255],
    [0.7, 217],
  ])('confidence %f gives alpha %i', (c, alpha) => {
    expect(ramp(c, MASK_LO, MASK_HI)).toBe(alpha);
  });
});

describe('inputSize', () => {
  // The longer side becomes 320 and the other follows the aspect ratio, so a picture smaller than
  // that is segmented enlarged.
  it.each([
    [1920, 1080, 320, 180],
    [1080, 1920, 180, 320],
    [100, 100, 320, 320],
  ])('%i × %i is segmented at %i × %i', (W, H, w, h) => {
    expect(inputSize(W, H)).toEqual({ width: w, height: h });
  });
});

describe('boxMean', () => {
  it('keeps a constant plane constant, edges included', () => {
    // A radius of 3 makes a window 7 rows high over a plane of 5, so each window runs past an
    // edge.
    const out = boxMean(new Float32Array(7 * 5).fill(0.25), 7, 5, 3);
    expect([...out].every((v) => Math.abs(v - 0.25) < 1e-6)).toBe(true);
  });

  it('repeats the edge row and column so every window counts (2r + 1)² samples', () => {
    // One row 0, 0, 9 with r = 1: the corner window reads 0, 0, 0 | 0, 0, 9 ... repeated rows.
    const out = boxMean([0, 0, 9], 3, 1, 1);
    // The row windows are 0 0 0, 0 0 9 and 0 9 9, with means 0, 3 and 6; repeating the single row
    // above and below leaves the means unchanged.
    expect([...out].map((v) => Math.round(v * 1000) / 1000)).toEqual([0, 3, 6]);
  });

  it('matches a direct window sum at every pixel', () => {
    const w = 9;
    const h = 6;
    const values = Float32Array.from({ length: w * h }, (_, i) => (i * 37) % 11);
    const r = 2;
    const out = boxMean(values, w, h, r);
    // Reads outside the plane are clamped to the nearest edge pixel, the same border rule the test
    // above expects.
    const at = (x: number, y: number) =>
      values[Math.min(h - 1, Math.max(0, y)) * w + Math.min(w - 1, Math.max(0, x))] as number;
    for (let y = 0; y < h; y++)
      for (let x = 0; x < w; x++) {
        let sum = 0;
        for (let dy = -r; dy <= r; dy++) for (let dx = -r; dx <= r; dx++) sum += at(x + dx, y + dy);
        // A radius of 2 gives 5 × 5 = 25 samples, also at the corners.
        expect(out[y * w + x]).toBeCloseTo(sum / 25, 4);
      }
  });
});

describe('confidence resampling', () => {
  it('keeps a mask of the input size unchanged and blends a smaller one with centres aligned', () => {
    const conf = Float32Array.from([0, 1]);
    expect([...resampleConfidence(conf, 2, 1, 2, 1)]).toEqual([0, 1]);
    // With centres aligned, the four outputs fall at −0.25, 0.25, 0.75 and 1.25 in the source; the
    // outer two are held at its ends.
    expect([...resampleConfidence(conf, 2, 1, 4, 1)]).toEqual([0, 0.25, 0.75, 1]);
  });
});

describe('the guided filter', () => {
  it('reproduces a target that is a linear function of the colour', () => {
    const w = 12;
    const h = 10;
    const pixels = new Uint8ClampedArray(w * h * 4);
    const target = new Float32Array(w * h);
    for (let i = 0; i < w * h; i++) {
      // Different multipliers keep the three channels from rising and falling together, so the
      // target depends on a real mix of red and green.
      const [r, g, b] = [(i * 53) % 256, (i * 97) % 256, (i * 29) % 256];
      pixels.set([r, g, b, 255], 4 * i);
      target[i] = (0.5 * r + 0.25 * g) / 255 + 0.1;
    }
    const alpha = matteAlpha(pixels, guidedCoeffs(pixels, target, w, h, 2, 1e-6), -10, 10);
    // smooth() over a wide span is monotonic: compare orders rather than values.
    const order = (v: ArrayLike<number>) =>
      [...Array.from(v).keys()].sort((a, b) => (v[a] as number) - (v[b] as number));
    expect(order(alpha).slice(0, 10)).toEqual(order(target).slice(0, 10));
  });
});

describe('personMatte', () => {
  const W = 8;
  const H = 4;
  // Alpha is 200 rather than 255, so the copying test can tell a kept alpha from one overwritten
  // as opaque.
  const full = Uint8ClampedArray.from({ length: W * H * 4 }, (_, i) => (i % 4 === 3 ? 200 : (i * 7) % 256));
  const small = (w: number, h: number) => new Uint8ClampedArray(w * h * 4).fill(128);

  it('makes a frame whose low-resolution neighbours are all background transparent black', () => {
    // The output buffer starts filled with 9, so the zeros have to be written; pixels merely
    // skipped would fail.
    const out = personMatte(
      full,
      W,
      H,
      small(4, 2),
      new Float32Array(8).fill(0),
      4,
      2,
      new Uint8ClampedArray(W * H * 4).fill(9),
    );
    expect(out.every((v) => v === 0)).toBe(true);
  });

  it('copies the input pixels, their alpha too, where every neighbour is the person', () => {
    const out = personMatte(
      full,
      W,
      H,
      small(4, 2),
      new Float32Array(8).fill(1),
      4,
      2,
      new Uint8ClampedArray(W * H * 4),
    );
    expect([...out]).toEqual([...full]);
  });

  it('works in runs of columns that share their low-resolution neighbours', () => {
    // Each run is from (included), to (excluded) and its two source columns. Column 3 sits at 3.5
    // / 2 − 0.5 = 1.25, so it opens the run between columns 1 and 2; the last run has no right
    // neighbour and uses column 3 twice.
    expect(columnRuns(8, 4).map((r) => [r.from, r.to, r.x0, r.x1])).toEqual([
      [0, 3, 0, 1],
      [3, 5, 1, 2],
      [5, 7, 2, 3],
      [7, 8, 3, 3],
    ]);
  });
});
