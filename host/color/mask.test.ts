// The export draws a grade's mask with FFmpeg from the same definition the preview's pass follows.
import { execFileSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import { maskValue } from '../../src/color/model/mask';
import type { GradeMask } from '../../src/project-schema';
import { maskExpression } from './mask';

const W = 48;
const H = 32;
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

function rendered(mask: GradeMask, region = { x0: 0, y0: 0, x1: W, y1: H }): Uint8Array {
  const graph = `color=c=black:s=${W}x${H}:d=0.04,format=gray,geq=lum='${maskExpression(mask, W, H, region)}'`;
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
        const want = maskValue(mask, (x + 0.5) / W, (y + 0.5) / H, W / H) * 255;
        worst = Math.max(worst, Math.abs((pixels[y * W + x] as number) - want));
      }
    }
    expect(worst).toBeLessThanOrEqual(1);
  });

  it('is 0 outside the clip picture’s region', () => {
    const pixels = rendered({ ...base, width: 4, height: 4, feather: 0 }, { x0: 8, y0: 4, x1: 40, y1: 28 });
    expect(pixels[0]).toBe(0);
    expect(pixels[4 * W + 7]).toBe(0);
    expect(pixels[4 * W + 8]).toBe(255);
    expect(pixels[27 * W + 39]).toBe(255);
    expect(pixels[28 * W + 39]).toBe(0);
  });

  it('follows the linear mask’s edge: full above 0.25, none from 0.55, half at 0.4', () => {
    const linear = { ...base, shape: 'linear' as const };
    expect(maskValue(linear, 0.5, 0.25, 1)).toBe(1);
    expect(maskValue(linear, 0.5, 0.55, 1)).toBe(0);
    expect(maskValue(linear, 0.5, 0.4, 1)).toBeCloseTo(0.5);
    expect(maskValue({ ...linear, invert: true }, 0.5, 0.25, 1)).toBe(0);
  });
});
