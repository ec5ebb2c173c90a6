// Still pictures drawn much smaller than they are, or turned: shrunk (and turned) once, in high quality, to the size
// they show at, so each frame only copies pixels instead of filtering the whole picture again.
import type { Surface } from '../kit';

type Ctx = Surface | OffscreenCanvasRenderingContext2D;
type Copy = HTMLCanvasElement | OffscreenCanvas;

interface ScaledCopy {
  width: number;
  height: number;
  copy: Copy;
}

interface ScaledCopies {
  /** Oldest first. */
  sizes: ScaledCopy[];
  /** Times a size none of the copies has was asked for; a picture whose size keeps changing is drawn directly. */
  resizes: number;
}

/** Shrinking by less than this is drawn directly: the filtering then costs little. */
const WORTH_A_COPY = 1.25;
const MAX_RESIZES = 4;
/** Sizes kept per picture: one picture shown in two places at once (a laptop and a phone) keeps a copy for each. */
const MAX_SIZES = 3;

// Keyed by the picture itself, so a copy goes when its picture does.
const copies = new WeakMap<object, ScaledCopies>();

/** Pictures whose pixels never change once loaded; canvases (a Lottie surface, a video frame) do change. */
function still(source: CanvasImageSource): source is HTMLImageElement | ImageBitmap {
  return (
    (typeof HTMLImageElement !== 'undefined' && source instanceof HTMLImageElement) ||
    (typeof ImageBitmap !== 'undefined' && source instanceof ImageBitmap)
  );
}

function naturalWidth(source: HTMLImageElement | ImageBitmap): number {
  return 'naturalWidth' in source ? source.naturalWidth : source.width;
}

function newCopy(width: number, height: number): Copy | null {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height);
  if (typeof document === 'undefined') return null;
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

function pixelScale(ctx: Ctx): number {
  if (typeof ctx.getTransform !== 'function') return 1;
  const m = ctx.getTransform();
  return Math.hypot(m.a, m.b) || 1;
}

interface TurnedCopy {
  /** The rectangle and the turn, scale and slant it was drawn at; only the frame's shift, by whole pixels, may differ. */
  key: string;
  copy: Copy;
  /** The pixel of the surface the copy's corner fell on, and the shift of the surface's transform then. */
  x: number;
  y: number;
  e: number;
  f: number;
  /** Times the turn, size or part-pixel shift changed; a picture that keeps changing is drawn directly. */
  changes: number;
}

const turnedCopies = new WeakMap<object, TurnedCopy>();
/** A shift of whole pixels, give or take the rounding of the transform's sums. */
const whole = (shift: number) => Math.abs(shift - Math.round(shift)) < 1e-3;
/** Most pixels of a turned copy: a picture zoomed far past the frame is drawn directly. */
const MAX_TURNED_PIXELS = 4096 * 4096;

/**
 * Draws a still picture under a turned transform from a copy drawn turned once, in high quality, on the surface's
 * own pixel grid and copied whole pixels away: a turned picture filters every pixel again on each frame, which in a
 * software renderer (the export's) costs twenty times copying them. A shift by a fraction of a pixel is a change
 * like a new turn, since copying the copy there would blur it. False when no copy is kept for it.
 */
function drawTurned(ctx: Ctx, source: HTMLImageElement | ImageBitmap, x: number, y: number, w: number, h: number) {
  const m = ctx.getTransform();
  const key = `${m.a} ${m.b} ${m.c} ${m.d} ${x} ${y} ${w} ${h}`;
  let entry = turnedCopies.get(source);
  if (!entry || entry.key !== key || !whole(m.e - entry.e) || !whole(m.f - entry.f)) {
    const changes = (entry?.changes ?? -1) + 1;
    if (entry) entry.changes = changes;
    if (changes > MAX_RESIZES) return false;
    let minX = Number.POSITIVE_INFINITY;
    let minY = Number.POSITIVE_INFINITY;
    let maxX = Number.NEGATIVE_INFINITY;
    let maxY = Number.NEGATIVE_INFINITY;
    for (const px of [x, x + w]) {
      for (const py of [y, y + h]) {
        minX = Math.min(minX, m.a * px + m.c * py + m.e);
        maxX = Math.max(maxX, m.a * px + m.c * py + m.e);
        minY = Math.min(minY, m.b * px + m.d * py + m.f);
        maxY = Math.max(maxY, m.b * px + m.d * py + m.f);
      }
    }
    // A pixel of room on each side for the smoothed edges.
    const left = Math.floor(minX) - 1;
    const top = Math.floor(minY) - 1;
    const width = Math.ceil(maxX) + 1 - left;
    const height = Math.ceil(maxY) + 1 - top;
    const copy = width * height <= MAX_TURNED_PIXELS ? newCopy(width, height) : null;
    const c2 = copy?.getContext('2d') as Ctx | null | undefined;
    if (!copy || !c2) return false;
    c2.imageSmoothingEnabled = true;
    c2.imageSmoothingQuality = 'high';
    c2.setTransform(m.a, m.b, m.c, m.d, m.e - left, m.f - top);
    c2.drawImage(source, x, y, w, h);
    entry = { key, copy, x: left, y: top, e: m.e, f: m.f, changes };
    turnedCopies.set(source, entry);
  }
  ctx.imageSmoothingQuality = 'low';
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.drawImage(entry.copy, entry.x + Math.round(m.e - entry.e), entry.y + Math.round(m.f - entry.f));
  ctx.setTransform(m);
  return true;
}

/** Draws the picture into the rectangle with high-quality smoothing. */
export function drawPicture(ctx: Ctx, source: CanvasImageSource, x: number, y: number, w: number, h: number): void {
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = 'high';
  if (!still(source)) {
    ctx.drawImage(source, x, y, w, h);
    return;
  }
  if (typeof ctx.getTransform === 'function') {
    const m = ctx.getTransform();
    if ((m.b !== 0 || m.c !== 0) && drawTurned(ctx, source, x, y, w, h)) return;
  }
  const k = pixelScale(ctx);
  const pw = Math.round(w * k);
  const ph = Math.round(h * k);
  if (pw <= 0 || ph <= 0 || pw * WORTH_A_COPY >= naturalWidth(source)) {
    ctx.drawImage(source, x, y, w, h);
    return;
  }
  let kept = copies.get(source);
  let entry = kept?.sizes.find((c) => c.width === pw && c.height === ph);
  if (!entry) {
    const resizes = (kept?.resizes ?? -1) + 1;
    const copy = resizes <= MAX_RESIZES ? newCopy(pw, ph) : null;
    const c2 = copy?.getContext('2d') as Ctx | null | undefined;
    if (!copy || !c2) {
      if (kept) kept.resizes = resizes;
      ctx.drawImage(source, x, y, w, h);
      return;
    }
    c2.imageSmoothingEnabled = true;
    c2.imageSmoothingQuality = 'high';
    c2.drawImage(source, 0, 0, pw, ph);
    entry = { width: pw, height: ph, copy };
    kept ??= { sizes: [], resizes };
    kept.resizes = resizes;
    kept.sizes.push(entry);
    if (kept.sizes.length > MAX_SIZES) kept.sizes.shift();
    copies.set(source, kept);
  }
  // The copy is already at the shown size: plain smoothing is all a turn or a sub-pixel shift needs.
  ctx.imageSmoothingQuality = 'low';
  ctx.drawImage(entry.copy, x, y, w, h);
}
