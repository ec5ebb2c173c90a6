// How a clip's picture is placed in the frame: fit, zoom ramp, focus, scale, offset, rotation and flips.

import { clamp01, smoothstep } from '../motion';
import { NO_ZOOM } from './defaults';
import { mapClips } from './edit';
import type { Asset, Clip, ClipFraming, ClipZoom, FocusKey, Point, Project, Rect, ZoomEasing } from './record';

const EPSILON = 1e-6;

/** The clip's framing with every absent field at its default. */
export function clipFraming(clip: Clip): ClipFraming {
  return {
    fit: clip.fit ?? 'contain',
    zoom: clip.zoom ?? NO_ZOOM,
    focus: clip.focus ?? { x: 0.5, y: 0.5 },
    scale: clip.scale ?? 1,
    offset: clip.offset ?? { x: 0, y: 0 },
    background: clip.background ?? 'black',
    focusTrack: clip.focusTrack ?? [],
  };
}

export function isDefaultPlacement(framing: ClipFraming): boolean {
  return (
    Math.abs(framing.scale - 1) <= EPSILON &&
    Math.abs(framing.offset.x) <= EPSILON &&
    Math.abs(framing.offset.y) <= EPSILON
  );
}

export function isStaticZoom(zoom: ClipZoom): boolean {
  return Math.abs(zoom.from - zoom.to) < EPSILON;
}

export function easeZoom(easing: ZoomEasing, p: number): number {
  const x = clamp01(p);
  return easing === 'smooth' ? smoothstep(x) : x;
}

export function zoomAt(zoom: ClipZoom, p: number): number {
  return zoom.from + (zoom.to - zoom.from) * easeZoom(zoom.easing, p);
}

/** The ramp of the part of a clip between progress p0 and p1. */
export function sliceZoom(zoom: ClipZoom, p0: number, p1: number): ClipZoom {
  if (isStaticZoom(zoom)) return zoom;
  const whole = p0 <= EPSILON && p1 >= 1 - EPSILON;
  return { from: zoomAt(zoom, p0), to: zoomAt(zoom, p1), easing: whole ? zoom.easing : 'linear' };
}

/** The framing patch a piece of the clip covering source inMs..outMs gets: empty, or only `zoom`. */
export function sliceClipFraming(clip: Clip, inMs: number, outMs: number): { zoom?: ClipZoom } {
  if (!clip.zoom) return {};
  if (isStaticZoom(clip.zoom)) return { zoom: clip.zoom };
  const span = clip.sourceOutMs - clip.sourceInMs;
  // A clip of no length has no progress to cut at; the piece keeps the ramp.
  if (span <= 0) return { zoom: clip.zoom };
  const p0 = (inMs - clip.sourceInMs) / span;
  const p1 = (outMs - clip.sourceInMs) / span;
  return { zoom: sliceZoom(clip.zoom, p0, p1) };
}

export function focusAt(framing: ClipFraming, sourceMs: number): Point {
  const track = framing.focusTrack;
  const first = track[0];
  const last = track[track.length - 1];
  if (!first || !last) return framing.focus;
  if (sourceMs <= first.s) return { x: first.x, y: first.y };
  if (sourceMs >= last.s) return { x: last.x, y: last.y };
  for (let i = 0; i + 1 < track.length; i++) {
    const a = track[i] as FocusKey;
    const b = track[i + 1] as FocusKey;
    if (a.s <= sourceMs && sourceMs <= b.s) {
      if (b.s === a.s) return { x: b.x, y: b.y };
      const k = (sourceMs - a.s) / (b.s - a.s);
      return { x: a.x + (b.x - a.x) * k, y: a.y + (b.y - a.y) * k };
    }
  }
  return { x: last.x, y: last.y };
}

export function orientedSize(clip: Clip, width: number, height: number): { width: number; height: number } {
  return clip.rotate === 90 || clip.rotate === 270 ? { width: height, height: width } : { width, height };
}

function clamp(v: number, lo: number, hi: number): number {
  if (hi < lo) return (lo + hi) / 2;
  return Math.min(hi, Math.max(lo, v));
}

/** The window of the oriented picture that the fit shows at zoom 1. */
export function baseWindow(
  framing: ClipFraming,
  width: number,
  height: number,
  outWidth: number,
  outHeight: number,
): Rect {
  if (framing.fit !== 'cover') return { x: 0, y: 0, width, height };
  const aspect = outWidth / outHeight;
  let w = width;
  let h = w / aspect;
  if (h > height) {
    h = height;
    w = h * aspect;
  }
  const x = Math.min(width - w, Math.max(0, framing.focus.x * width - w / 2));
  const y = Math.min(height - h, Math.max(0, framing.focus.y * height - h / 2));
  return { x, y, width: w, height: h };
}

/** The window of the oriented picture shown at zoom factor `zoom`. */
export function sourceWindow(
  framing: ClipFraming,
  width: number,
  height: number,
  outWidth: number,
  outHeight: number,
  zoom: number,
): Rect {
  const base = baseWindow(framing, width, height, outWidth, outHeight);
  const w = base.width / zoom;
  const h = base.height / zoom;
  const cx = clamp(framing.focus.x * width, base.x + w / 2, base.x + base.width - w / 2);
  const cy = clamp(framing.focus.y * height, base.y + h / 2, base.y + base.height - h / 2);
  return { x: cx - w / 2, y: cy - h / 2, width: w, height: h };
}

/** Where the fit puts the picture in the frame. */
export function destinationRect(
  framing: ClipFraming,
  width: number,
  height: number,
  outWidth: number,
  outHeight: number,
): Rect {
  if (framing.fit !== 'contain') return { x: 0, y: 0, width: outWidth, height: outHeight };
  const k = Math.min(outWidth / width, outHeight / height);
  const w = width * k;
  const h = height * k;
  return { x: (outWidth - w) / 2, y: (outHeight - h) / 2, width: w, height: h };
}

/** The destination after the framing's scale and offset. */
export function placedRect(framing: ClipFraming, dest: Rect, outWidth: number, outHeight: number): Rect {
  const w = dest.width * framing.scale;
  const h = dest.height * framing.scale;
  const cx = dest.x + dest.width / 2 + framing.offset.x * outWidth;
  const cy = dest.y + dest.height / 2 + framing.offset.y * outHeight;
  return { x: cx - w / 2, y: cy - h / 2, width: w, height: h };
}

/** A rectangle of the oriented picture in raw (decoded, unrotated, unmirrored) source pixels. */
export function orientedToSource(rect: Rect, clip: Clip, srcWidth: number, srcHeight: number): Rect {
  const o = orientedSize(clip, srcWidth, srcHeight);
  const { width: w, height: h } = rect;
  const x = clip.flipH ? o.width - rect.x - w : rect.x;
  const y = clip.flipV ? o.height - rect.y - h : rect.y;
  switch (clip.rotate) {
    case 90:
      return { x: y, y: srcHeight - x - w, width: h, height: w };
    case 180:
      return { x: srcWidth - x - w, y: srcHeight - y - h, width: w, height: h };
    case 270:
      return { x: srcWidth - y - h, y: x, width: h, height: w };
    default:
      return { x, y, width: w, height: h };
  }
}

/** True when the rectangle leaves part of the frame uncovered (half a pixel of tolerance). */
export function showsBackground(rect: Rect, outWidth: number, outHeight: number): boolean {
  return rect.x > 0.5 || rect.y > 0.5 || rect.x + rect.width < outWidth - 0.5 || rect.y + rect.height < outHeight - 0.5;
}

/**
 * Where the export puts a clip's picture in a W × H frame, in whole pixels, from the clip's first frame's framing:
 * the oriented size, the source window (c), the placed picture (p) and the part of the frame it covers (v).
 */
export function framePlacement(clip: Clip, asset: Asset, W: number, H: number) {
  const video = asset.probe.video;
  const { width: ow, height: oh } = orientedSize(clip, video?.displayWidth ?? W, video?.displayHeight ?? H);
  const base = clipFraming(clip);
  const framing = { ...base, focus: focusAt(base, clip.sourceInMs) };
  const win = sourceWindow(framing, ow, oh, W, H, Math.max(0.01, zoomAt(framing.zoom, 0)));
  const cw = Math.max(1, Math.min(ow, Math.round(win.width)));
  const ch = Math.max(1, Math.min(oh, Math.round(win.height)));
  const cx = Math.max(0, Math.min(ow - cw, Math.round(win.x)));
  const cy = Math.max(0, Math.min(oh - ch, Math.round(win.y)));
  const placed = placedRect(framing, destinationRect(framing, cw, ch, W, H), W, H);
  const pw = Math.max(1, Math.round(placed.width));
  const ph = Math.max(1, Math.round(placed.height));
  const px = Math.round(placed.x);
  const py = Math.round(placed.y);
  return {
    base,
    framing,
    ow,
    oh,
    cw,
    ch,
    cx,
    cy,
    pw,
    ph,
    px,
    py,
    vx0: Math.max(0, px),
    vy0: Math.max(0, py),
    vx1: Math.min(W, px + pw),
    vy1: Math.min(H, py + ph),
  };
}

/** The part of a W × H frame the export fills with the clip's blurred picture; null where none shows. */
export function blurFillOf(clip: Clip, asset: Asset, W: number, H: number): { placed: Rect; visible: Rect } | null {
  const p = framePlacement(clip, asset, W, H);
  if (p.base.background !== 'blur' || p.vx1 <= p.vx0 || p.vy1 <= p.vy0) return null;
  if (p.vx0 === 0 && p.vy0 === 0 && p.vx1 === W && p.vy1 === H) return null;
  return {
    placed: { x: p.px, y: p.py, width: p.pw, height: p.ph },
    visible: { x: p.vx0, y: p.vy0, width: p.vx1 - p.vx0, height: p.vy1 - p.vy0 },
  };
}

/** Whether any main-track clip shows a blurred fill in a W × H frame. */
export function usesBlurFill(project: Project, W: number, H: number): boolean {
  return project.timeline.main.clips.some((c) => {
    const asset = project.assets.find((a) => a.id === c.assetId);
    return asset !== undefined && blurFillOf(c, asset, W, H) !== null;
  });
}

export type FramingPatch = Partial<
  Pick<Clip, 'fit' | 'zoom' | 'focus' | 'focusTrack' | 'scale' | 'offset' | 'background' | 'rotate' | 'flipH' | 'flipV'>
>;

/** Writes the patch's framing fields over the listed main-track clips; nothing is clamped or removed. */
export function setClipFraming(project: Project, clipIds: Iterable<string>, patch: FramingPatch): Project {
  return mapClips(project, clipIds, (clip) => ({ ...clip, ...patch }));
}

const SMOOTH_RADIUS = 2;
const SETTLE = 0.01;

/**
 * A focus track from raw person samples: a moving average of x and y over the neighbouring samples,
 * with keys dropped where the point barely moves (the last key is always kept).
 */
export function smoothFocusTrack(samples: readonly FocusKey[]): FocusKey[] {
  const sorted = [...samples].sort((a, b) => a.s - b.s);
  const smoothed: FocusKey[] = sorted.map((sample, i) => {
    let sx = 0;
    let sy = 0;
    let n = 0;
    for (let j = Math.max(0, i - SMOOTH_RADIUS); j <= Math.min(sorted.length - 1, i + SMOOTH_RADIUS); j++) {
      const other = sorted[j] as FocusKey;
      sx += other.x;
      sy += other.y;
      n++;
    }
    return { s: sample.s, x: unit(sx / n), y: unit(sy / n) };
  });
  const kept: FocusKey[] = [];
  smoothed.forEach((key, i) => {
    const prev = kept[kept.length - 1];
    const next = smoothed[i + 1];
    // A still key is kept when the point moves right after it, so the hold ends where it should.
    if (!prev || !next || moved(prev, key) || moved(key, next)) kept.push(key);
  });
  return kept;
}

function moved(a: FocusKey, b: FocusKey): boolean {
  return Math.abs(a.x - b.x) > SETTLE || Math.abs(a.y - b.y) > SETTLE;
}

function unit(v: number): number {
  return Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0.5;
}
