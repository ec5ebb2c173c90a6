// The blurred background fill: the placed picture's cover-scaled copy, blurred and dimmed at a reduced size, laid
// around the sharp picture. The player and its picture worker make it the same way.
import type { Rect } from '../../../project-schema';
import { BACKGROUND_DIM, type BlurFill, blurDownscale, blurFillGeometry } from './geometry';

/** Sizes of one fill: the reduced copy is (w + 2m) × (h + 2m) pixels, f times smaller than the frame. */
export interface FillPlan {
  geometry: BlurFill;
  visible: Rect;
  f: number;
  m: number;
  w: number;
  h: number;
}

export function fillPlan(width: number, height: number, placed: Rect, visible: Rect): FillPlan {
  const geometry = blurFillGeometry(width, height, placed, visible);
  const f = blurDownscale(geometry.sigma, width, height);
  return {
    geometry,
    visible,
    f,
    m: Math.ceil(geometry.margin / f),
    w: Math.ceil(width / f),
    h: Math.ceil(height / f),
  };
}

type Surface = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;
type Scratch = { canvas: HTMLCanvasElement | OffscreenCanvas; ctx: Surface };

/**
 * Makes the reduced, blurred and dimmed copy of the visible picture of `source` in `blurred`, through `small`;
 * both are sized here.
 */
export function makeFill(source: CanvasImageSource, plan: FillPlan, small: Scratch, blurred: Scratch): void {
  const { geometry: g, visible, f, m, w, h } = plan;
  for (const s of [small, blurred]) {
    if (s.canvas.width !== w + 2 * m) s.canvas.width = w + 2 * m;
    if (s.canvas.height !== h + 2 * m) s.canvas.height = h + 2 * m;
  }
  const sctx = small.ctx;
  const bctx = blurred.ctx;
  sctx.fillStyle = '#000';
  sctx.fillRect(0, 0, w + 2 * m, h + 2 * m);
  sctx.imageSmoothingEnabled = true;
  sctx.imageSmoothingQuality = 'medium';
  sctx.drawImage(
    source,
    visible.x,
    visible.y,
    visible.width,
    visible.height,
    m + (g.dest.x - g.margin) / f,
    m + (g.dest.y - g.margin) / f,
    g.dest.width / f,
    g.dest.height / f,
  );
  // The frame's edge rows and columns stretched into the margin, so the blur does not pull black in.
  const s = small.canvas;
  sctx.drawImage(s, m, m, w, 1, m, 0, w, m);
  sctx.drawImage(s, m, m + h - 1, w, 1, m, m + h, w, m);
  sctx.drawImage(s, m, 0, 1, h + 2 * m, 0, 0, m, h + 2 * m);
  sctx.drawImage(s, m + w - 1, 0, 1, h + 2 * m, m + w, 0, m, h + 2 * m);
  bctx.clearRect(0, 0, w + 2 * m, h + 2 * m);
  bctx.filter = `blur(${g.sigma / f}px) brightness(${BACKGROUND_DIM})`;
  bctx.drawImage(s, 0, 0);
  bctx.filter = 'none';
}

/** Lays the made fill over the whole frame except the sharp picture. */
export function layFill(ctx: CanvasRenderingContext2D, fill: CanvasImageSource, plan: FillPlan, W: number, H: number) {
  const { visible, f, m, w, h } = plan;
  ctx.save();
  ctx.beginPath();
  ctx.rect(0, 0, W, H);
  ctx.rect(visible.x, visible.y, visible.width, visible.height);
  ctx.clip('evenodd');
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = 'low';
  ctx.drawImage(fill, -m * f, -m * f, (w + 2 * m) * f, (h + 2 * m) * f);
  ctx.restore();
}
