// The export draws a grade's mask with FFmpeg from the same definition the preview's pass follows.
import { execFileSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import { maskValue } from '../../src/color/model/mask';
import type { GradeMask } from '../../src/project-schema';
import { maskExpression } from './mask';

const W = 48;
const H = 32;
/**
 * A 90° angle makes the linear mask run straight down the frame: the cosine rounds to 0 in the
 * expression, leaving only y. The circle and the rectangle ignore the angle.
 */
const base: GradeMask = {
  shape: 'circle',
  x: 0.5,
  y: 0.4,
  width: 0.5,
  height: 0.6,
  angle: 90,
  feather: 0.3,
  invert: false,
  adjust: { exposure: 0.5, contrast: 0, saturation: 0, temperature: 0 },
};

/** The mask over the frame, or over a piece of it drawn alone (`piece`), as gray bytes. */
function rendered(
  mask: GradeMask,
  region = { x0: 0, y0: 0, x1: W, y1: H },
  piece = { x: 0, y: 0, w: W, h: H },
): Uint8Array {
  // W and H stay the whole frame's size even for a piece, because the expression places the shape
  // in frame fractions; only the origin moves.
  const expression = maskExpression(mask, W, H, region, piece);
  // The quotes around the expression keep its commas and semicolons from being read as separators
  // of the filter graph.
  const graph = `color=c=black:s=${piece.w}x${piece.h}:d=0.04,format=gray,geq=lum='${expression}'`;
  return new Uint8Array(
    execFileSync('ffmpeg', [
      '-v',
      'error',
      '-f',
      'lavfi',
      '-i',
      graph,
      '-frames:v',
      '1',
      '-f',
      'rawvideo',
      '-pix_fmt',
      'gray',
      '-',
    ]),
  );
}

describe("the export's mask", () => {
  it.each<[string, GradeMask]>([
    ['a circle', base],
    ['a rectangle, inverted', { ...base, shape: 'rect', invert: true, feather: 0.5 }],
    ['a linear edge at 90°', { ...base, shape: 'linear' }],
    ['a linear edge at 30°, hard', { ...base, shape: 'linear', angle: 30, feather: 0 }],
  ])('draws %s as the preview computes it, to a step', (_case, mask) => {
    const pixels = rendered(mask);
    let worst = 0;
    for (let y = 0; y < H; y++) {
      for (let x = 0; x < W; x++) {
        // Sampled at the pixel's centre, as the expression does with its +0.5; pixel 0 of 48 lies
        // at 0.5 / 48, not at 0.
        const want = maskValue(mask, (x + 0.5) / W, (y + 0.5) / H, W / H) * 255;
        worst = Math.max(worst, Math.abs((pixels[y * W + x] as number) - want));
      }
    }
    expect(worst).toBeLessThanOrEqual(1);
  });

  it('is 0 outside the clip picture’s region', () => {
    // With half-sizes of 2, even the farthest corner is only about 0.39 of the way to the circle's
    // edge, so every 0 below comes from the region alone. Its x1 and y1 are exclusive: column 39
    // and row 27 are the last ones drawn.
    const pixels = rendered({ ...base, width: 4, height: 4, feather: 0 }, { x0: 8, y0: 4, x1: 40, y1: 28 });
    expect(pixels[0]).toBe(0);
    expect(pixels[4 * W + 7]).toBe(0);
    expect(pixels[4 * W + 8]).toBe(255);
    expect(pixels[27 * W + 39]).toBe(255);
    expect(pixels[28 * W + 39]).toBe(0);
  });

  it.each<[string, GradeMask]>([
    ['a circle', base],
    ['a rectangle, inverted', { ...base, shape: 'rect', invert: true, feather: 0.5 }],
  ])('draws a piece of %s alone byte for byte as over the whole frame', (_case, mask) => {
    const region = { x0: 2, y0: 3, x1: 44, y1: 30 };
    // The piece covers rows 7 to 30 while the region ends at row 29, so its last row must come out
    // 0.
    const piece = { x: 5, y: 7, w: 30, h: 24 };
    const whole = rendered(mask, region);
    const want = new Uint8Array(piece.w * piece.h);
    for (let y = 0; y < piece.h; y++)
      want.set(whole.subarray((piece.y + y) * W + piece.x, (piece.y + y) * W + piece.x + piece.w), y * piece.w);
    const got = rendered(mask, region, piece);
    // A piece that crosses the region's edge, so both the shape and the region are placed by the origin.
    expect(new Set(got).size).toBeGreaterThan(2);
    // More than two gray levels show that the feathered edge lies within the piece, so equality
    // here is not just two flat pictures matching.
    expect(got).toEqual(want);
  });

  it('follows the linear mask’s edge: full above 0.25, none from 0.55, half at 0.4', () => {
    // The feather of 0.3 is centred on y = 0.4, so the edge spans 0.4 ± 0.15. Halfway, t = 0.5 and
    // 1 − 0.25 × (3 − 1) = 0.5.
    const linear = { ...base, shape: 'linear' as const };
    expect(maskValue(linear, 0.5, 0.25, 1)).toBe(1);
    expect(maskValue(linear, 0.5, 0.55, 1)).toBe(0);
    expect(maskValue(linear, 0.5, 0.4, 1)).toBeCloseTo(0.5);
    expect(maskValue({ ...linear, invert: true }, 0.5, 0.25, 1)).toBe(0);
  });
});
