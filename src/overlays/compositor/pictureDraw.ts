// Still pictures drawn much smaller than they are: shrunk once, in high quality, to the size they show at, so each
// frame only copies pixels instead of filtering the whole picture again.
import type { Surface } from '../kit';

type Ctx = Surface | OffscreenCanvasRenderingContext2D;
type Copy = HTMLCanvasElement | OffscreenCanvas;

interface ScaledCopy {
  width: number;
  height: number;
  copy: Copy;
  /** Times the shown size changed; a picture whose size keeps changing is drawn directly. */
  resizes: number;
}

/** Shrinking by less than this is drawn directly: the filtering then costs little. */
const WORTH_A_COPY = 1.25;
const MAX_RESIZES = 4;

// Keyed by the picture itself, so a copy goes when its picture does.
const copies = new WeakMap<object, ScaledCopy>();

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

/** Draws the picture into the rectangle with high-quality smoothing. */
export function drawPicture(ctx: Ctx, source: CanvasImageSource, x: number, y: number, w: number, h: number): void {
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = 'high';
  const k = pixelScale(ctx);
  const pw = Math.round(w * k);
  const ph = Math.round(h * k);
  if (!still(source) || pw <= 0 || ph <= 0 || pw * WORTH_A_COPY >= naturalWidth(source)) {
    ctx.drawImage(source, x, y, w, h);
    return;
  }
  let entry = copies.get(source);
  if (!entry || entry.width !== pw || entry.height !== ph) {
    const resizes = (entry?.resizes ?? -1) + 1;
    const copy = resizes <= MAX_RESIZES ? newCopy(pw, ph) : null;
    const c2 = copy?.getContext('2d') as Ctx | null | undefined;
    if (!copy || !c2) {
      if (entry) entry.resizes = resizes;
      ctx.drawImage(source, x, y, w, h);
      return;
    }
    c2.imageSmoothingEnabled = true;
    c2.imageSmoothingQuality = 'high';
    c2.drawImage(source, 0, 0, pw, ph);
    entry = { width: pw, height: ph, copy, resizes };
    copies.set(source, entry);
  }
  // The copy is already at the shown size: plain smoothing is all a turn or a sub-pixel shift needs.
  ctx.imageSmoothingQuality = 'low';
  ctx.drawImage(entry.copy, x, y, w, h);
}
