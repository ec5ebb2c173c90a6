// The arithmetic of the overlay pass: patch rectangles, static frames, motion blur and the verify scan.
import type { OverlayPatch } from '../../bridge/contract';
import { captionAtTime } from '../../overlays/model/layers';
import type { OverlayScene } from '../../overlays/model/scene';
import type { Box } from './tracker';

/** Instants averaged per motion-blurred frame. */
export const BLUR_SAMPLES = 4;
/** Share of one frame's duration that the instants span. */
export const SHUTTER = 0.5;

export const EMPTY: OverlayPatch = Object.freeze({ x: 0, y: 0, width: 0, height: 0, data: new Uint8Array(0) });

/** Whole output pixels. */
export interface PatchRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export function unionRect(a: PatchRect | undefined, b: PatchRect | undefined): PatchRect | undefined {
  if (!a) return b;
  if (!b) return a;
  const x = Math.min(a.x, b.x);
  const y = Math.min(a.y, b.y);
  return {
    x,
    y,
    width: Math.max(a.x + a.width, b.x + b.width) - x,
    height: Math.max(a.y + a.height, b.y + b.height) - y,
  };
}

/** The tracked box scaled down to output pixels, widened by 2 on every side and clipped to the frame. */
export function patchRect(bounds: Box | undefined, s: number, width: number, height: number): PatchRect | undefined {
  if (!bounds) return undefined;
  const left = Math.max(0, Math.floor(bounds.left / s) - 2);
  const top = Math.max(0, Math.floor(bounds.top / s) - 2);
  const right = Math.min(width, Math.ceil(bounds.right / s) + 2);
  const bottom = Math.min(height, Math.ceil(bounds.bottom / s) + 2);
  if (right <= left || bottom <= top) return undefined;
  return { x: left, y: top, width: right - left, height: bottom - top };
}

/** Rectangles sharing a pixel, or edge to edge, are one. */
function touch(a: PatchRect, b: PatchRect): boolean {
  return a.x <= b.x + b.width && b.x <= a.x + a.width && a.y <= b.y + b.height && b.y <= a.y + a.height;
}

/** Several patches pay off only when they leave out this much of the one rectangle around them. */
const SPLIT_SAVES = 0.25;
/** More places drawn than this go as one rectangle. */
const MOST_PARTS = 8;

/**
 * The patches of a frame whose drawing lies in separate places (a title at the top, a caption line at the
 * bottom): each place's rectangle as `patchRect` finds it, widened to even pixels so that no two share a chroma
 * sample of the encoded picture, and joined where they meet. Falls back to the frame's one rectangle `whole`
 * when that is not clearly smaller in all.
 */
export function patchParts(
  places: readonly Box[],
  s: number,
  width: number,
  height: number,
  whole: PatchRect,
): PatchRect[] {
  if (places.length < 2 || places.length > MOST_PARTS) return [whole];
  let parts: PatchRect[] = [];
  for (const place of places) {
    const r = patchRect(place, s, width, height);
    if (!r) continue;
    const x = r.x & ~1;
    const y = r.y & ~1;
    parts.push({
      x,
      y,
      width: Math.min(width, (r.x + r.width + 1) & ~1) - x,
      height: Math.min(height, (r.y + r.height + 1) & ~1) - y,
    });
  }
  for (let joined = true; joined && parts.length > 1; ) {
    joined = false;
    const next: PatchRect[] = [];
    for (const part of parts) {
      const at = next.findIndex((other) => touch(other, part));
      if (at < 0) next.push(part);
      else {
        next[at] = unionRect(next[at], part) as PatchRect;
        joined = true;
      }
    }
    parts = next;
  }
  const area = parts.reduce((sum, p) => sum + p.width * p.height, 0);
  return parts.length > 1 && area <= (1 - SPLIT_SAVES) * whole.width * whole.height ? parts : [whole];
}

/** The instants a motion-blurred frame at t averages, centred on t across the shutter. */
export function blurInstants(t: number, frameMs: number): number[] {
  return Array.from({ length: BLUR_SAMPLES }, (_, k) => t + ((k + 0.5) / BLUR_SAMPLES - 0.5) * SHUTTER * frameMs);
}

/**
 * Whether a frame's overlay cannot differ from the previous static frame's: no progress bar, no caption shown,
 * and no layer within one frame of being on screen. The watermark never changes, so it does not count.
 */
export function isStaticFrame(scene: OverlayScene, t: number, frameMs: number): boolean {
  if (scene.progress) return false;
  if (captionAtTime(scene.captions, t)) return false;
  const layers = [...(scene.titles ?? []), ...(scene.images ?? []), ...(scene.graphics ?? [])];
  return !layers.some((l) => l.startMs - frameMs <= t && t < l.endMs + frameMs);
}

export interface BlurSample {
  rect: PatchRect;
  /** rect.width × rect.height × 4 straight-alpha bytes. */
  data: Uint8Array;
}

/**
 * Averages the instants over their union: colour weighted by alpha, alpha over all instants, so an overlay
 * present in only some of them fades in proportion while its colour stays.
 */
export function accumulateBlur(samples: readonly BlurSample[], union: PatchRect): Uint8Array {
  const n = union.width * union.height;
  const sums = new Float64Array(n * 4);
  for (const { rect, data } of samples) {
    for (let row = 0; row < rect.height; row++) {
      const uy = rect.y + row - union.y;
      for (let col = 0; col < rect.width; col++) {
        const src = (row * rect.width + col) * 4;
        const alpha = (data[src + 3] as number) / 255;
        if (alpha === 0) continue;
        const dst = (uy * union.width + rect.x + col - union.x) * 4;
        sums[dst] = (sums[dst] as number) + (data[src] as number) * alpha;
        sums[dst + 1] = (sums[dst + 1] as number) + (data[src + 1] as number) * alpha;
        sums[dst + 2] = (sums[dst + 2] as number) + (data[src + 2] as number) * alpha;
        sums[dst + 3] = (sums[dst + 3] as number) + alpha;
      }
    }
  }
  const out = new Uint8Array(n * 4);
  for (let i = 0; i < n * 4; i += 4) {
    const a = sums[i + 3] as number;
    if (a === 0) continue;
    out[i] = Math.floor((sums[i] as number) / a + 0.5);
    out[i + 1] = Math.floor((sums[i + 1] as number) / a + 0.5);
    out[i + 2] = Math.floor((sums[i + 2] as number) / a + 0.5);
    out[i + 3] = Math.floor((a / BLUR_SAMPLES) * 255 + 0.5);
  }
  return out;
}

/** Alpha up to this is tolerated outside the patch: edge smoothing may leave it. */
const VERIFY_ALPHA = 2;

/** The first pixel, row by row from the top, that lies outside the rectangles and is visibly drawn. */
export function pixelOutside(
  data: Uint8ClampedArray | Uint8Array,
  width: number,
  height: number,
  rects: PatchRect | readonly PatchRect[] | undefined,
): [number, number] | null {
  const list = rects === undefined ? [] : 'x' in rects ? [rects] : rects;
  for (let y = 0; y < height; y++) {
    const rows = list.filter((r) => y >= r.y && y < r.y + r.height);
    for (let x = 0; x < width; x++) {
      if (rows.some((r) => x >= r.x && x < r.x + r.width)) continue;
      if ((data[(y * width + x) * 4 + 3] as number) > VERIFY_ALPHA) return [x, y];
    }
  }
  return null;
}
