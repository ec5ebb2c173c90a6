// Pure geometry of the frame drawing: frame times, the visible picture, the blurred fill and cover fits.
import type { Rect } from '../../../project-schema';

/** Blur radius of the blurred background fill, as a share of the frame width. */
export const BACKGROUND_BLUR = 1 / 28;
/** Brightness factor of the blurred background fill. */
export const BACKGROUND_DIM = 0.6;

/** The start of the frame that holds a time: the effects' shader time and the export count frames the same way. */
export { frameTimeMs } from '../../../effects/model';

/** The placed picture clipped to the frame, at least 1 × 1. */
export function visibleRect(placed: Rect, width: number, height: number): Rect {
  const x = Math.max(0, placed.x);
  const y = Math.max(0, placed.y);
  return {
    x,
    y,
    width: Math.max(1, Math.min(width, placed.x + placed.width) - x),
    height: Math.max(1, Math.min(height, placed.y + placed.height) - y),
  };
}

export interface BlurFill {
  /** Gaussian radius in pixels. */
  sigma: number;
  /** Margin on every side of the scratch picture, so the blur has picture to read past the frame's edges. */
  margin: number;
  /** Where the visible picture lands in the scratch picture (margin included), cover-scaled and centred. */
  dest: Rect;
}

export function blurFillGeometry(width: number, height: number, placed: Rect, visible: Rect): BlurFill {
  const cover = Math.max(width / placed.width, height / placed.height);
  const bw = placed.width * cover;
  const bh = placed.height * cover;
  const sigma = width * BACKGROUND_BLUR;
  const margin = Math.ceil(3 * sigma);
  return {
    sigma,
    margin,
    dest: {
      x: margin + (width - bw) / 2 + ((visible.x - placed.x) / placed.width) * bw,
      y: margin + (height - bh) / 2 + ((visible.y - placed.y) / placed.height) * bh,
      width: (visible.width / placed.width) * bw,
      height: (visible.height / placed.height) * bh,
    },
  };
}

/** Blur radius, in pixels of the reduced copy, at which the blurred fill is computed. */
export const REDUCED_BLUR_SIGMA = 4;

/**
 * Scratch canvases smaller than this many pixels are drawn by the processor rather than the graphics processor,
 * and drawing a video into one reads the frame back: the reduced copy never goes below it.
 */
export const MIN_ACCELERATED_AREA = 256 * 256;

/** How many times smaller the blurred fill of a `width` × `height` frame is computed; 1 for small blurs. */
export function blurDownscale(sigma: number, width: number, height: number): number {
  const margin = Math.ceil(3 * sigma);
  const byArea = Math.floor(Math.sqrt(((width + 2 * margin) * (height + 2 * margin)) / MIN_ACCELERATED_AREA));
  return Math.max(1, Math.min(Math.floor(sigma / REDUCED_BLUR_SIGMA), byArea));
}

/** A source of the given size scaled to cover the frame, centred. */
export function coverRect(srcWidth: number, srcHeight: number, width: number, height: number): Rect {
  const k = Math.max(width / srcWidth, height / srcHeight);
  const w = srcWidth * k;
  const h = srcHeight * k;
  return { x: (width - w) / 2, y: (height - h) / 2, width: w, height: h };
}
