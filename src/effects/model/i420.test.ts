import { describe, expect, it } from 'vitest';
import { rgbaToI420 } from './i420';

const flat = (width: number, height: number, [r, g, b]: readonly number[]) => {
  const data = new Uint8Array(width * height * 4);
  for (let i = 0; i < data.length; i += 4) data.set([r ?? 0, g ?? 0, b ?? 0, 255], i);
  return data;
};

describe('the YUV 4:2:0 form of RGBA', () => {
  // FFmpeg's scaler's own bytes for these flat colours, read off `-f rawvideo -pix_fmt rgba … format=yuv420p`.
  it.each([
    [
      [255, 0, 0],
      [81, 90, 240],
    ],
    [
      [0, 255, 0],
      [145, 54, 34],
    ],
    [
      [0, 0, 255],
      [41, 240, 110],
    ],
    [
      [200, 100, 50],
      [123, 91, 176],
    ],
    [
      [17, 130, 240],
      [109, 193, 71],
    ],
    [
      [255, 255, 255],
      [235, 128, 128],
    ],
    [
      [0, 0, 0],
      [16, 128, 128],
    ],
  ] as const)('gives %j the Y, U and V FFmpeg gives it, within one level', (rgb, want) => {
    const bytes = rgbaToI420(flat(8, 4, rgb), 8, 4);
    expect(bytes).toHaveLength(48);
    const planes = [bytes.subarray(0, 32), bytes.subarray(32, 40), bytes.subarray(40, 48)];
    planes.forEach((plane, k) => {
      for (const got of plane) expect(Math.abs(got - (want[k] ?? 0))).toBeLessThanOrEqual(1);
    });
  });

  it('puts each pixel in its place and each chroma sample at its two by two pixels, rows from the top or bottom', () => {
    // Black but for one white pixel at (3, 1) and one blue at (4, 2), of a 6 × 4 frame.
    const rgba = flat(6, 4, [0, 0, 0]);
    rgba.set([255, 255, 255], (1 * 6 + 3) * 4);
    rgba.set([0, 0, 255], (2 * 6 + 4) * 4);
    const want = new Uint8Array(36).fill(16);
    want[1 * 6 + 3] = 235;
    want[2 * 6 + 4] = 41;
    want.fill(128, 24);
    // The blue pixel's block (2, 1) of the 3 × 2 chroma samples: a quarter of blue's U and V away from grey.
    want[24 + 1 * 3 + 2] = 156;
    want[30 + 1 * 3 + 2] = 123;
    expect(Array.from(rgbaToI420(rgba, 6, 4))).toEqual(Array.from(want));
    // The same frame with its rows in the GPU's order, bottom first, written into the buffer given.
    const flipped = new Uint8Array(rgba.length);
    for (let y = 0; y < 4; y++) flipped.set(rgba.subarray(y * 24, (y + 1) * 24), (3 - y) * 24);
    const into = new Uint8Array(36);
    expect(rgbaToI420(flipped, 6, 4, true, into)).toBe(into);
    expect(Array.from(into)).toEqual(Array.from(want));
  });

  it('reads bytes that do not start on a whole pixel, and gives nothing for a side of odd length or too few bytes', () => {
    const inner = new Uint8Array(1 + 8 * 4 * 4);
    inner.set(flat(8, 4, [255, 0, 0]), 1);
    expect(rgbaToI420(inner.subarray(1), 8, 4)[0]).toBe(81);
    expect(rgbaToI420(flat(5, 4, [0, 0, 0]), 5, 4)).toHaveLength(0);
    expect(rgbaToI420(flat(4, 3, [0, 0, 0]), 4, 3)).toHaveLength(0);
    expect(rgbaToI420(flat(4, 4, [0, 0, 0]), 4, 6)).toHaveLength(0);
  });
});
