import { describe, expect, it } from 'vitest';
import {
  autoContrast,
  autoExposure,
  autoWhiteBalance,
  clipping,
  type FrameStats,
  frameStats,
  gentleCorrection,
  histogram,
  median,
  regionLuma,
  shotMatch,
  vectorscope,
  waveform,
} from './stats';

/** A frame of width × height pixels, each given by its position. */
function frame(width: number, height: number, pixel: (x: number, y: number) => readonly number[]): Uint8ClampedArray {
  const out = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const [r = 0, g = 0, b = 0] = pixel(x, y);
      const at = (y * width + x) * 4;
      out[at] = r;
      out[at + 1] = g;
      out[at + 2] = b;
      out[at + 3] = 255;
    }
  }
  return out;
}
const uniform = (width: number, height: number, rgb: readonly number[]) => frame(width, height, () => rgb);
const stats = (patch: Partial<FrameStats>): FrameStats => ({
  neutral: [0.5, 0.5, 0.5],
  mean: [0.5, 0.5, 0.5],
  p1: 0.05,
  p50: 0.42,
  p99: 0.95,
  ...patch,
});

describe('frameStats', () => {
  it('a uniform 0.2 frame', () => {
    const s = frameStats(uniform(100, 100, [51, 51, 51]), 100, 100);
    expect([s.p1, s.p50, s.p99]).toEqual([0.2, 0.2, 0.2].map((v) => expect.closeTo(v, 12)));
    s.neutral.forEach((v) => {
      expect(v).toBeCloseTo(0.2, 12);
    });
    s.mean.forEach((v) => {
      expect(v).toBeCloseTo(0.2, 12);
    });
    const wb = autoWhiteBalance(s);
    expect(wb.temperature).toBeCloseTo(0, 12);
    expect(wb.tint).toBeCloseTo(0, 12);
    expect(autoContrast(s)).toEqual({ contrast: 0.6, blacks: -0.6000000000000001, whites: 1 });
    expect(autoExposure(s)).toEqual({ exposure: 2 });
  });
  it.each([
    ['a small frame is sampled at every pixel', 100, 100, 1],
    ['a 1000 × 1000 frame at every 7th pixel', 1000, 1000, 7],
  ])('%s', (_name, width, height, step) => {
    // Bright only on the sampled grid: the mean then tells whether the grid was the one expected.
    const pixels = frame(width, height, (x, y) => (x % step === 0 && y % step === 0 ? [255, 255, 255] : [0, 0, 0]));
    expect(frameStats(pixels, width, height).mean[0]).toBeCloseTo(1, 12);
  });
  it('few near-neutral samples: the neutral colour is the mean', () => {
    // 2 % grey (neutral), the rest saturated red.
    const pixels = frame(100, 100, (x, y) => (y * 100 + x < 200 ? [128, 128, 128] : [200, 20, 20]));
    const s = frameStats(pixels, 100, 100);
    expect(s.neutral).toEqual(s.mean);
    const more = frameStats(
      frame(100, 100, (x, y) => (y * 100 + x < 201 ? [128, 128, 128] : [200, 20, 20])),
      100,
      100,
    );
    more.neutral.forEach((v) => {
      expect(v).toBeCloseTo(128 / 255, 12);
    });
  });
  it('an empty frame gives zeros', () => {
    expect(frameStats(new Uint8ClampedArray(0), 0, 0)).toEqual({
      neutral: [0, 0, 0],
      mean: [0, 0, 0],
      p1: 0,
      p50: 0,
      p99: 0,
    });
  });
});

describe('corrections', () => {
  it.each([
    ['equal channels need none', [0.5, 0.5, 0.5], (t: number, n: number) => t === 0 && n === 0],
    ['a bluish neutral is warmed', [0.4, 0.5, 0.6], (t: number) => t > 0],
    ['no red and no blue gives none', [0, 0.5, 0], (t: number, n: number) => t === 0 && n === 0],
    ['no green gives none', [0.5, 0, 0.5], (t: number, n: number) => t === 0 && n === 0],
  ] as const)('autoWhiteBalance: %s', (_name, neutral, holds) => {
    const { temperature, tint } = autoWhiteBalance(stats({ neutral: [...neutral] }));
    expect(holds(Math.abs(temperature) < 1e-12 ? 0 : temperature, Math.abs(tint) < 1e-12 ? 0 : tint)).toBe(true);
  });
  it('autoWhiteBalance balances red and blue and brings green to them', () => {
    const neutral: [number, number, number] = [0.5, 0.56, 0.55];
    const { temperature, tint } = autoWhiteBalance(stats({ neutral }));
    const [r, g, b] = neutral.map((v) => v ** 2.4) as [number, number, number];
    const red = r * (1 + 0.3 * temperature);
    expect(red).toBeCloseTo(b * (1 - 0.3 * temperature), 9);
    expect(g * (1 - 0.2 * tint)).toBeCloseTo(red, 9);
  });
  it.each([
    ['a median at the target needs none', 0.42, 0],
    ['a median of 0.21 is clamped to 2 stops', 0.21, 2],
    ['a very bright frame is clamped to −2', 0.99, Math.log2((0.42 / 0.99) ** 2.4)],
    ['a black frame gets none', 0.001, 0],
  ])('autoExposure: %s', (_name, p50, exposure) => {
    expect(autoExposure(stats({ p50 })).exposure).toBeCloseTo(Math.max(-2, Math.min(2, exposure)), 12);
  });
  it('autoContrast of a frame spanning the whole range adds nothing', () => {
    expect(autoContrast(stats({ p1: 0, p99: 1 }))).toEqual({ contrast: 0, blacks: -0, whites: 0 });
  });
  it('shotMatch of a frame with itself is zero', () => {
    const s = frameStats(
      frame(64, 64, (x, y) => [x * 4, y * 4, 128]),
      64,
      64,
    );
    expect(shotMatch(s, s)).toEqual({ exposure: 0, temperature: 0, tint: 0 });
  });
  it('shotMatch of a black target changes no exposure', () => {
    expect(shotMatch(stats({ p50: 0 }), stats({})).exposure).toBe(0);
  });
  it('shotMatch warms a target bluer than its reference', () => {
    expect(shotMatch(stats({ mean: [0.4, 0.5, 0.6] }), stats({})).temperature).toBeGreaterThan(0);
  });
  it('gentleCorrection: none without samples; the upper median of two, damped and limited', () => {
    expect(gentleCorrection([])).toBeNull();
    const dark = stats({ p50: 0.2, p1: 0.1, p99: 0.7 });
    const bright = stats({ p50: 0.4, p1: 0.02, p99: 0.9 });
    const both = gentleCorrection([{ stats: dark }, { stats: bright }]);
    const larger = (f: (s: FrameStats) => number) => Math.max(f(dark), f(bright));
    expect(both?.exposure).toBeCloseTo(Math.min(0.6, larger((s) => autoExposure(s).exposure) * 0.7), 12);
    expect(both?.contrast).toBeCloseTo(Math.min(0.25, larger((s) => autoContrast(s).contrast) * 0.5), 12);
    expect(both?.blacks).toBeCloseTo(larger((s) => autoContrast(s).blacks) * 0.5, 12);
  });
  it('gentleCorrection exposes for a face when one is measured', () => {
    const out = gentleCorrection([{ stats: stats({ p50: 0.1 }), faceLuma: 0.4 }], 0.47);
    expect(out?.exposure).toBeCloseTo(Math.log2((0.47 / 0.4) ** 2.4) * 0.7, 12);
  });
  it('median takes the upper middle, and 0 for none', () => {
    expect([median([3, 1, 2]), median([4, 1, 3, 2]), median([])]).toEqual([2, 3, 0]);
  });
});

describe('regionLuma', () => {
  const pixels = frame(20, 20, (x, y) => (x === 10 && y === 10 ? [255, 255, 255] : [0, 0, 0]));
  it.each([
    ['a rectangle wholly outside is null', { x: 30, y: 30, w: 5, h: 5 }, null],
    ['an empty rectangle is null', { x: 5, y: 5, w: 0, h: 0 }, null],
    ['half a pixel at (10.2, 10.2) covers pixel (10, 10)', { x: 10.2, y: 10.2, w: 0.5, h: 0.5 }, 1],
    ['a rectangle cut to the frame', { x: -5, y: -5, w: 10, h: 10 }, 0],
  ])('%s', (_name, rect, expected) => {
    const value = regionLuma(pixels, 20, 20, rect);
    if (expected === null) expect(value).toBeNull();
    else expect(value).toBeCloseTo(expected, 12);
  });
});

describe('scopes', () => {
  it('histogram of a white pixel counts bin 255 in all four arrays', () => {
    const h = histogram(uniform(1, 1, [255, 255, 255]));
    for (const series of [h.r, h.g, h.b, h.luma])
      expect([series[255], series.reduce((a, b) => a + b, 0)]).toEqual([1, 1]);
  });
  it('histogram bins luma by the Rec.709 weights, rounded', () => {
    const h = histogram(uniform(1, 1, [255, 0, 0]));
    expect(h.luma[54]).toBe(1);
  });
  it.each([
    ['grey lands in the centre cell', [128, 128, 128], 64, 64],
    ['pure red lands in the top row', [255, 0, 0], 0, Math.floor(((0 - 0.2126) / 1.8556 + 0.5) * 128 + 0.000001)],
    [
      'pure blue lands in the right column',
      [0, 0, 255],
      Math.floor((0.5 - (0 - 0.0722) / 1.5748) * 128 + 0.000001),
      127,
    ],
  ] as const)('vectorscope: %s', (_name, rgb, row, column) => {
    const v = vectorscope(uniform(2, 2, rgb));
    expect(v[row * 128 + column]).toBe(4);
  });
  it.each([
    ['(253, 0, 0) is a clipped highlight', [253, 0, 0], { highlights: 1, shadows: 0 }],
    ['(2, 2, 3) is no crushed shadow', [2, 2, 3], { highlights: 0, shadows: 0 }],
    ['(2, 2, 2) is a crushed shadow', [2, 2, 2], { highlights: 0, shadows: 1 }],
  ] as const)('clipping: %s', (_name, rgb, expected) => expect(clipping(uniform(3, 3, rgb))).toEqual(expected));
  it('clipping of an empty frame is 0 and 0', () =>
    expect(clipping(new Uint8Array(0))).toEqual({ highlights: 0, shadows: 0 }));

  it('a uniform mid-grey frame lights one row of the waveform in every column', () => {
    const w = waveform(uniform(256, 10, [128, 128, 128]), 256, 10, 'luma', 256, 128);
    for (let c = 0; c < 256; c++) expect(w[63 * 256 + c]).toBe(10);
    expect(w.reduce((a, b) => a + b, 0)).toBe(2560);
  });
  it('the parade of pure red: the top row for red, the bottom row for green and blue', () => {
    const pixels = uniform(85, 4, [255, 0, 0]);
    expect(waveform(pixels, 85, 4, 0, 85, 128)[40]).toBe(4);
    expect(waveform(pixels, 85, 4, 1, 85, 128)[127 * 85 + 40]).toBe(4);
    expect(waveform(pixels, 85, 4, 2, 85, 128)[127 * 85 + 40]).toBe(4);
  });
  it('waveform columns follow the picture from left to right', () => {
    const pixels = frame(8, 1, (x) => (x < 4 ? [0, 0, 0] : [255, 255, 255]));
    const w = waveform(pixels, 8, 1, 'luma', 2, 2);
    expect([...w]).toEqual([0, 4, 4, 0]);
  });
});
