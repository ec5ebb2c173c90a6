import { describe, expect, it } from 'vitest';
import { i420ToRgba, rgbaToI420 } from './i420';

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

describe('the RGBA of a YUV 4:2:0 frame', () => {
  it('gives each two by two block the colour FFmpeg gives its Y, U and V, within one level', () => {
    // FFmpeg's scaler's own pixels for these samples, read off `-f rawvideo -pix_fmt yuv420p … format=rgba`.
    const samples = [
      [
        [16, 128, 128],
        [0, 0, 0],
      ],
      [
        [235, 128, 128],
        [255, 255, 255],
      ],
      [
        [81, 90, 240],
        [253, 0, 0],
      ],
      [
        [145, 54, 34],
        [0, 254, 0],
      ],
      [
        [41, 240, 110],
        [0, 0, 254],
      ],
      [
        [123, 91, 176],
        [200, 98, 49],
      ],
      [
        [100, 60, 200],
        [211, 64, 0],
      ],
      [
        [200, 200, 60],
        [105, 240, 255],
      ],
    ] as const;
    // Eight blocks side by side, each of its own sample, in a 16 × 2 frame.
    const yuv = new Uint8Array(48);
    samples.forEach(([[y, u, v]], i) => {
      yuv.set([y, y], 2 * i);
      yuv.set([y, y], 16 + 2 * i);
      yuv[32 + i] = u;
      yuv[40 + i] = v;
    });
    const rgba = i420ToRgba(yuv, 16, 2);
    expect(rgba).toHaveLength(128);
    samples.forEach(([, want], i) => {
      for (const at of [2 * i, 2 * i + 1, 16 + 2 * i, 17 + 2 * i]) {
        const got = Array.from(rgba.subarray(at * 4, at * 4 + 4));
        expect(got[3]).toBe(255);
        want.forEach((w, k) => {
          expect(Math.abs((got[k] ?? 0) - w)).toBeLessThanOrEqual(1);
        });
      }
    });
  });

  it('comes back within a few levels of a picture through both conversions, into the buffer given', () => {
    const rgba = new Uint8Array(8 * 6 * 4);
    for (let i = 0; i < rgba.length; i += 4) rgba.set([(i * 3) % 256, 120, 200 - (i % 97), 255], i);
    // Smooth within each two by two block, so that sharing one chroma sample loses nothing.
    for (let y = 0; y < 6; y += 2)
      for (let x = 0; x < 8; x += 2) {
        const first = rgba.subarray((y * 8 + x) * 4, (y * 8 + x) * 4 + 4);
        for (const at of [1, 8, 9]) rgba.set(first, (y * 8 + x) * 4 + at * 4);
      }
    const into = new Uint8Array(rgba.length);
    expect(i420ToRgba(rgbaToI420(rgba, 8, 6), 8, 6, into)).toBe(into);
    for (let i = 0; i < rgba.length; i++) expect(Math.abs((into[i] ?? 0) - (rgba[i] ?? 0))).toBeLessThanOrEqual(3);
    expect(i420ToRgba(new Uint8Array(10), 8, 6)).toHaveLength(0);
    expect(i420ToRgba(new Uint8Array(72), 7, 6)).toHaveLength(0);
  });

  it('gives rows from the bottom as the very rows from the top turned over', () => {
    const yuv = Uint8Array.from({ length: (8 * 6 * 3) / 2 }, (_, i) => (i * 37 + 11) % 256);
    const top = i420ToRgba(yuv, 8, 6);
    const bottom = i420ToRgba(yuv, 8, 6, undefined, true);
    const row = 8 * 4;
    for (let y = 0; y < 6; y++)
      expect(Array.from(bottom.subarray((5 - y) * row, (6 - y) * row))).toEqual(
        Array.from(top.subarray(y * row, (y + 1) * row)),
      );
  });
});
