// Measuring frames: a few numbers per frame, the automatic corrections in the grade's own sliders, and the
// counts behind the scopes. Frames are RGBA bytes, rows from the top; alpha is ignored.

import { WB_TEMP, WB_TINT } from './grade';
import { clamp, LUMA_709, luma, type Rgb } from './space';

/** Bytes of a frame, four per pixel. */
export type Pixels = ArrayLike<number>;

export interface FrameStats {
  /** Mean colour of the near-neutral samples, or of all samples when those are too few. */
  readonly neutral: Rgb;
  readonly mean: Rgb;
  /** Luma percentiles. */
  readonly p1: number;
  readonly p50: number;
  readonly p99: number;
}

export interface Histogram {
  readonly r: Uint32Array;
  readonly g: Uint32Array;
  readonly b: Uint32Array;
  readonly luma: Uint32Array;
}

export interface FaceSample {
  readonly stats: FrameStats;
  readonly faceLuma?: number | null;
}

export interface GentleCorrection {
  exposure: number;
  temperature: number;
  tint: number;
  contrast: number;
  blacks: number;
  whites: number;
}

/** Degrees counter-clockwise from the +Cb axis (right, +Cr up) of the vectorscope's line of skin tones. */
export const SKIN_TONE_ANGLE = 123;
const AUTO_EXPOSURE_TARGET = 0.42;
// A frame sampled on a grid of about this many points, whatever its size.
const SAMPLES = 20000;

/** Display value to linear light for the corrections; negative values count as black. */
const linear = (v: number) => Math.max(0, v) ** 2.4;

/** The element at floor(n / 2) of the sorted copy (the upper median), 0 for none. */
export function median(list: readonly number[]): number {
  if (list.length === 0) return 0;
  return [...list].sort((a, b) => a - b)[list.length >> 1] as number;
}

export function frameStats(pixels: Pixels, width: number, height: number): FrameStats {
  const step = Math.max(1, Math.floor(Math.sqrt((width * height) / SAMPLES)));
  const lumas: number[] = [];
  const sum: Rgb = [0, 0, 0];
  const neutralSum: Rgb = [0, 0, 0];
  let neutrals = 0;
  for (let y = 0; y < height; y += step) {
    for (let x = 0; x < width; x += step) {
      const i = (y * width + x) * 4;
      const c: Rgb = [(pixels[i] as number) / 255, (pixels[i + 1] as number) / 255, (pixels[i + 2] as number) / 255];
      const l = luma(c);
      lumas.push(l);
      sum[0] += c[0];
      sum[1] += c[1];
      sum[2] += c[2];
      const max = Math.max(c[0], c[1], c[2]);
      if (l > 0.15 && l < 0.9 && max - Math.min(c[0], c[1], c[2]) < 0.25 * max) {
        neutralSum[0] += c[0];
        neutralSum[1] += c[1];
        neutralSum[2] += c[2];
        neutrals++;
      }
    }
  }
  const n = lumas.length;
  lumas.sort((a, b) => a - b);
  const percentile = (p: number) => (n === 0 ? 0 : (lumas[Math.min(n - 1, Math.floor(p * n))] as number));
  const mean: Rgb = n === 0 ? [0, 0, 0] : [sum[0] / n, sum[1] / n, sum[2] / n];
  const neutral: Rgb =
    neutrals > 0.02 * n ? [neutralSum[0] / neutrals, neutralSum[1] / neutrals, neutralSum[2] / neutrals] : mean;
  return { neutral, mean, p1: percentile(0.01), p50: percentile(0.5), p99: percentile(0.99) };
}

/** The temperature and tint whose gains make the frame's neutral colour grey. */
export function autoWhiteBalance(stats: FrameStats): { temperature: number; tint: number } {
  const [r, g, b] = stats.neutral.map(linear) as Rgb;
  if (r + b <= 0.000001 || g <= 0.000001) return { temperature: 0, tint: 0 };
  const temperature = clamp((b - r) / (WB_TEMP * (r + b)), -1, 1);
  const rb = (r * (1 + WB_TEMP * temperature) + b * (1 - WB_TEMP * temperature)) / 2;
  return { temperature, tint: clamp((1 - rb / g) / WB_TINT, -1, 1) };
}

/** Stops that move the median luma to the target; a black frame gets none. */
export function autoExposure(stats: FrameStats, target = AUTO_EXPOSURE_TARGET): { exposure: number } {
  if (stats.p50 <= 0.002) return { exposure: 0 };
  return { exposure: clamp(Math.log2(linear(target) / linear(stats.p50)), -2, 2) };
}

export function autoContrast(stats: FrameStats): { contrast: number; blacks: number; whites: number } {
  return {
    contrast: clamp((0.85 - (stats.p99 - stats.p1)) * 1.2, 0, 0.6),
    blacks: clamp(-3 * stats.p1, -1, 0),
    whites: clamp((0.97 - stats.p99) * 2, 0, 1),
  };
}

const redBlue = (c: Rgb) => (c[2] === 0 ? 1 : c[0] / c[2]);
const greenRatio = (c: Rgb) => c[1] / Math.max(0.000001, (c[0] + c[2]) / 2);

/** Exposure, temperature and tint that bring the target frame toward the reference frame. */
export function shotMatch(
  target: FrameStats,
  reference: FrameStats,
): { exposure: number; temperature: number; tint: number } {
  const exposure = target.p50 > 0.002 ? clamp(Math.log2(linear(reference.p50) / linear(target.p50)), -2, 2) : 0;
  const ref = reference.mean.map(linear) as Rgb;
  const tgt = target.mean.map(linear) as Rgb;
  const want = redBlue(ref) / Math.max(0.000001, redBlue(tgt));
  const temperature = clamp((want - 1) / (WB_TEMP * (want + 1)), -1, 1);
  const tint = clamp((1 - greenRatio(ref) / Math.max(0.000001, greenRatio(tgt))) / WB_TINT, -1, 1);
  return { exposure, temperature, tint };
}

const DAMPING: Readonly<Record<keyof GentleCorrection, readonly [number, number, number]>> = {
  exposure: [0.7, -0.6, 0.6],
  temperature: [0.5, -0.25, 0.25],
  tint: [0.5, -0.2, 0.2],
  contrast: [0.5, 0, 0.25],
  blacks: [0.5, -0.3, 0],
  whites: [0.5, 0, 0.3],
};

/** A restrained correction for a whole reel: the median of each frame's correction, damped and limited. */
export function gentleCorrection(samples: readonly FaceSample[], faceTarget = 0.5): GentleCorrection | null {
  if (samples.length === 0) return null;
  const each = samples.map(({ stats, faceLuma }): GentleCorrection => {
    const exposure =
      faceLuma != null && faceLuma > 0.03
        ? clamp(Math.log2(linear(faceTarget) / linear(faceLuma)), -2, 2)
        : autoExposure(stats).exposure;
    return { exposure, ...autoWhiteBalance(stats), ...autoContrast(stats) };
  });
  const out = {} as GentleCorrection;
  for (const field of Object.keys(DAMPING) as (keyof GentleCorrection)[]) {
    const [factor, lo, hi] = DAMPING[field];
    out[field] = clamp(median(each.map((c) => c[field])) * factor, lo, hi);
  }
  return out;
}

/** The median luma of the pixels a rectangle (in pixels, maybe fractional) touches; null when it touches none. */
export function regionLuma(
  pixels: Pixels,
  width: number,
  height: number,
  rect: { readonly x: number; readonly y: number; readonly w: number; readonly h: number },
): number | null {
  const x0 = Math.max(0, Math.floor(rect.x));
  const y0 = Math.max(0, Math.floor(rect.y));
  const x1 = Math.min(width, Math.ceil(rect.x + rect.w));
  const y1 = Math.min(height, Math.ceil(rect.y + rect.h));
  const lumas: number[] = [];
  for (let y = y0; y < y1; y++) {
    for (let x = x0; x < x1; x++) {
      const i = (y * width + x) * 4;
      lumas.push(luma([(pixels[i] as number) / 255, (pixels[i + 1] as number) / 255, (pixels[i + 2] as number) / 255]));
    }
  }
  return lumas.length === 0 ? null : median(lumas);
}

const [LR, LG, LB] = LUMA_709;

export function histogram(pixels: Pixels): Histogram {
  const out: Histogram = {
    r: new Uint32Array(256),
    g: new Uint32Array(256),
    b: new Uint32Array(256),
    luma: new Uint32Array(256),
  };
  for (let i = 0; i + 3 < pixels.length; i += 4) {
    const r = pixels[i] as number;
    const g = pixels[i + 1] as number;
    const b = pixels[i + 2] as number;
    (out.r[r] as number)++;
    (out.g[g] as number)++;
    (out.b[b] as number)++;
    (out.luma[Math.min(255, Math.round(LR * r + LG * g + LB * b))] as number)++;
  }
  return out;
}

/** Counts on a size × size grid, row 0 at the top: blue difference grows to the right, red difference upward. */
export function vectorscope(pixels: Pixels, size = 128): Uint32Array {
  const out = new Uint32Array(size * size);
  const cell = (v: number) => Math.min(size - 1, Math.max(0, Math.floor(v * size + 0.000001)));
  for (let i = 0; i + 3 < pixels.length; i += 4) {
    const r = (pixels[i] as number) / 255;
    const g = (pixels[i + 1] as number) / 255;
    const b = (pixels[i + 2] as number) / 255;
    const y = LR * r + LG * g + LB * b;
    // The BT.709 colour-difference scaling, each within −0.5..0.5.
    const cb = (b - y) / 1.8556;
    const cr = (r - y) / 1.5748;
    (out[cell(0.5 - cr) * size + cell(cb + 0.5)] as number)++;
  }
  return out;
}

/** Shares of pixels with a channel at 253 or more, and with every channel at 2 or less. */
export function clipping(pixels: Pixels): { highlights: number; shadows: number } {
  let high = 0;
  let low = 0;
  let n = 0;
  for (let i = 0; i + 3 < pixels.length; i += 4) {
    const r = pixels[i] as number;
    const g = pixels[i + 1] as number;
    const b = pixels[i + 2] as number;
    if (r >= 253 || g >= 253 || b >= 253) high++;
    if (r <= 2 && g <= 2 && b <= 2) low++;
    n++;
  }
  return n === 0 ? { highlights: 0, shadows: 0 } : { highlights: high / n, shadows: low / n };
}

/**
 * Every pixel counted by its vertical strip (cols equal strips, left to right) and by the level band of the
 * channel (rows equal bands, the brightest in row 0); index row × cols + column.
 */
export function waveform(
  pixels: Pixels,
  width: number,
  height: number,
  channel: 'luma' | 0 | 1 | 2,
  cols: number,
  rows: number,
): Uint32Array {
  const out = new Uint32Array(cols * rows);
  if (width <= 0 || height <= 0) return out;
  const columnOf = new Uint32Array(width);
  for (let x = 0; x < width; x++) columnOf[x] = Math.min(cols - 1, Math.floor((x * cols) / width));
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      const level =
        channel === 'luma'
          ? LR * (pixels[i] as number) + LG * (pixels[i + 1] as number) + LB * (pixels[i + 2] as number)
          : (pixels[i + channel] as number);
      const band = Math.min(rows - 1, Math.floor((level * rows) / 256));
      (out[(rows - 1 - band) * cols + (columnOf[x] as number)] as number)++;
    }
  }
  return out;
}
