// Small steps the layouts share: the title's lines and their common fitting size, window outlines, a light shade.
import { alpha, type Surface, starPath } from '../../overlays';
import { DISPLAY } from '../poster/fonts';
import { fit, holeShape, lines } from '../poster/kit';
import type { PhotoHole, PosterContext } from '../poster/types';

/** The title's non-empty lines. */
export function titleLines(c: PosterContext): string[] {
  return lines(c.p.str('title'));
}

/** The title with its line breaks turned to spaces. */
export function titleAsOne(c: PosterContext): string {
  return lines(c.p.str('title')).join(' ');
}

/** The size every line fits at: the smallest fit over the lines, at most `size`. */
export function fitAll(ctx: Surface, all: readonly string[], size: number, max: number, family = DISPLAY): number {
  return all.reduce((s, l) => Math.min(s, fit(ctx, l, size, max, family, 400)), size);
}

/** A window's outline stroked; a `grow` of 0..1 draws it along its path with dashes `dash` long. */
export function outline(
  c: PosterContext,
  hole: PhotoHole,
  color: string,
  width: number,
  grow?: number,
  dash = 3000,
): void {
  const { ctx } = c;
  ctx.save();
  ctx.strokeStyle = color;
  ctx.lineWidth = width;
  if (grow !== undefined) ctx.setLineDash([dash * grow, dash]);
  ctx.beginPath();
  holeShape(ctx, hole);
  ctx.stroke();
  ctx.restore();
}

/** A vertical shade over the full width from `y0` to the bottom edge, through the given stops. */
export function shade(c: PosterContext, y0: number, stops: readonly (readonly [at: number, opacity: number])[]): void {
  const { ctx, W, H } = c;
  const g = ctx.createLinearGradient(0, y0, 0, H / 2);
  for (const [at, opacity] of stops) g.addColorStop(at, alpha(c.bg, opacity));
  ctx.fillStyle = g;
  ctx.fillRect(-W / 2, y0, W, H / 2 - y0);
}

/** Fills a star of four points turned by `turn`. */
export function sparkle(
  ctx: Surface,
  x: number,
  y: number,
  outer: number,
  inner: number,
  turn: number,
  color: string,
): void {
  starPath(ctx, x, y, 4, outer, inner, -Math.PI / 2 + turn);
  ctx.fillStyle = color;
  ctx.fill();
}

/** Widths and opacities of the strokes that stand for a neon glow about 30 units deep. */
const GLOW_STEPS: readonly (readonly [extra: number, opacity: number])[] = [
  [44, 0.07],
  [28, 0.12],
  [14, 0.22],
];

/**
 * A soft glow laid as a few wide, faint strokes of the shape under it: a blurred shadow of a large path costs the
 * software canvas several milliseconds a frame, these strokes a fraction of one.
 */
export function glowStrokes(ctx: Surface, color: string, width: number, stroke: () => void): void {
  ctx.save();
  ctx.lineJoin = 'round';
  ctx.lineCap = 'round';
  for (const [extra, opacity] of GLOW_STEPS) {
    ctx.strokeStyle = alpha(color, opacity);
    ctx.lineWidth = width + extra;
    stroke();
  }
  ctx.restore();
}
