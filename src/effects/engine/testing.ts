// Small frames and pixel reading for the renderer's browser tests.
import type { ResolvedEffect } from '../model';
import type { EffectRenderer, RawFrame } from './EffectRenderer';

export type Rgb = readonly [number, number, number];

export function solid(width: number, height: number, [r, g, b]: Rgb): RawFrame {
  const data = new Uint8Array(width * height * 4);
  for (let i = 0; i < data.length; i += 4) {
    data[i] = r;
    data[i + 1] = g;
    data[i + 2] = b;
    data[i + 3] = 255;
  }
  return { data, width, height };
}

/** A frame whose every pixel differs from its neighbours: red along x, green along y, blue a checker. */
export function pattern(width: number, height: number, shift = 0): RawFrame {
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      data[i] = Math.round((((x + shift) % width) / (width - 1)) * 255);
      data[i + 1] = Math.round((y / (height - 1)) * 255);
      data[i + 2] = (x + y) % 2 ? 200 : 40;
      data[i + 3] = 255;
    }
  }
  return { data, width, height };
}

export function pixel(frame: { data: ArrayLike<number>; width: number }, x: number, y: number): number[] {
  const i = (y * frame.width + x) * 4;
  return [frame.data[i] ?? 0, frame.data[i + 1] ?? 0, frame.data[i + 2] ?? 0, frame.data[i + 3] ?? 0];
}

/** The largest channel difference between two frames of one size (alpha included). */
export function maxDiff(a: ArrayLike<number>, b: ArrayLike<number>): number {
  let worst = 0;
  for (let i = 0; i < a.length; i++) worst = Math.max(worst, Math.abs((a[i] ?? 0) - (b[i] ?? 0)));
  return worst;
}

/** Share of pixels whose colour lies within `tolerance` of the reference frame's. */
export function shareWithin(a: ArrayLike<number>, b: ArrayLike<number>, tolerance = 2): number {
  let same = 0;
  const n = a.length / 4;
  for (let i = 0; i < a.length; i += 4) {
    let ok = true;
    for (let k = 0; k < 3; k++) if (Math.abs((a[i + k] ?? 0) - (b[i + k] ?? 0)) > tolerance) ok = false;
    if (ok) same++;
  }
  return same / n;
}

export function fx(type: string, params: Record<string, number> = {}, intensity = 1, seed = 0): ResolvedEffect {
  return { type, intensity, params, seed };
}

/** One layer through the renderer, read back as a frame. */
export function run(
  renderer: EffectRenderer,
  source: RawFrame,
  effects: readonly ResolvedEffect[],
  time = 0,
  duration = 10,
): RawFrame {
  renderer.render({ width: source.width, height: source.height, from: { source, effects, time, duration } });
  return { data: renderer.readPixels(), width: source.width, height: source.height };
}

/** A transition between two frames at a progress, read back. */
export function blend(
  renderer: EffectRenderer,
  from: RawFrame,
  to: RawFrame,
  type: string,
  progress: number,
): RawFrame {
  renderer.render({
    width: from.width,
    height: from.height,
    from: { source: from, effects: [], time: 0, duration: 1 },
    to: { source: to, effects: [], time: 0, duration: 1 },
    transition: { type, progress },
  });
  return { data: renderer.readPixels(), width: from.width, height: from.height };
}
