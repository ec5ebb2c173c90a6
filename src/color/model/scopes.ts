// The video scopes' counts and their plotting into the 256 × 128 scope picture. Pure: the scopes card paints the
// image these give and draws its guide lines over it.
import type { Pixels } from './stats';
import { histogram, vectorscope, waveform } from './stats';

export const SCOPE_WIDTH = 256;
export const SCOPE_HEIGHT = 128;
export const KINDS = ['waveform', 'parade', 'vectorscope', 'histogram'] as const;
export type ScopeKind = (typeof KINDS)[number];
export const SCOPE_BACKGROUND = '#0b0c10';

type Tint = readonly [number, number, number];

/** Adds counts into the scope image on a log scale, so sparse cells stay visible; empty cells stay background. */
export function plot(
  image: { data: Uint8ClampedArray },
  counts: Uint32Array,
  cols: number,
  rows: number,
  x0: number,
  tint: Tint,
  scale: number,
): void {
  let m = 1;
  for (const v of counts) if (v > m) m = v;
  const norm = Math.log(1 + m);
  const data = image.data;
  for (let r = 0; r < rows; r++) {
    const y = Math.floor((r * SCOPE_HEIGHT) / rows);
    for (let c = 0; c < cols; c++) {
      const v = counts[r * cols + c] as number;
      if (v <= 0) continue;
      const a = Math.min(1, (Math.log(1 + v) / norm) * scale);
      const i = (y * SCOPE_WIDTH + x0 + c) * 4;
      data[i] = Math.min(255, (data[i] as number) + tint[0] * a);
      data[i + 1] = Math.min(255, (data[i + 1] as number) + tint[1] * a);
      data[i + 2] = Math.min(255, (data[i + 2] as number) + tint[2] * a);
      data[i + 3] = 255;
    }
  }
}

/** 85 = floor(256 / 3): the parade's thirds; the last canvas column stays empty. */
const THIRD = Math.floor(SCOPE_WIDTH / 3);

/** Plots a waveform, parade or vectorscope of a frame into the image. */
export function plotScope(
  image: { data: Uint8ClampedArray },
  frame: { pixels: Pixels; width: number; height: number },
  kind: Exclude<ScopeKind, 'histogram'>,
): void {
  const { pixels, width, height } = frame;
  if (kind === 'waveform') {
    const counts = waveform(pixels, width, height, 'luma', SCOPE_WIDTH, SCOPE_HEIGHT);
    plot(image, counts, SCOPE_WIDTH, SCOPE_HEIGHT, 0, [170, 255, 170], 1.4);
  } else if (kind === 'parade') {
    const tints: readonly Tint[] = [
      [255, 80, 80],
      [80, 255, 110],
      [90, 140, 255],
    ];
    ([0, 1, 2] as const).forEach((channel) => {
      const counts = waveform(pixels, width, height, channel, THIRD, SCOPE_HEIGHT);
      plot(image, counts, THIRD, SCOPE_HEIGHT, channel * THIRD, tints[channel] as Tint, 1.4);
    });
  } else {
    plot(image, vectorscope(pixels, 128), 128, 128, 64, [200, 255, 200], 1.6);
  }
}

/** The histogram's four filled curves as polygons on the canvas, with the scale that leaves out bins 0 and 255. */
export function histogramShapes(pixels: Pixels): { color: string; points: [number, number][] }[] {
  const h = histogram(pixels);
  const series = [
    { counts: h.r, color: 'rgba(255,80,80,0.55)' },
    { counts: h.g, color: 'rgba(80,255,110,0.55)' },
    { counts: h.b, color: 'rgba(90,140,255,0.55)' },
    { counts: h.luma, color: 'rgba(230,230,230,0.5)' },
  ];
  let max = 1;
  for (const { counts } of series) for (let i = 1; i < 255; i++) max = Math.max(max, counts[i] as number);
  return series.map(({ counts, color }) => {
    const points: [number, number][] = [[0, SCOPE_HEIGHT]];
    for (let i = 0; i < 256; i++) {
      points.push([i, SCOPE_HEIGHT - Math.min(1, (counts[i] as number) / max) * (SCOPE_HEIGHT - 4)]);
    }
    points.push([SCOPE_WIDTH, SCOPE_HEIGHT]);
    return { color, points };
  });
}
