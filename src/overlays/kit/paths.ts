// Path builders of graphics, in reference units.
import { clamp } from './maths';
import type { Surface } from './types';

export type Pt = readonly [number, number];

/** Adds a rounded rectangle, clockwise from the top edge, radius limited to half the shorter side. */
export function roundRectPath(ctx: Surface, x: number, y: number, w: number, h: number, r: number): void {
  // Absolute sizes keep the limit right for a box of negative width or height, and a negative r
  // becomes 0, as arcTo throws on a negative radius.
  const rr = Math.max(0, Math.min(r, Math.abs(w) / 2, Math.abs(h) / 2));
  // Starts past the first corner, so the last arcTo can round that corner too. There is no
  // beginPath here: a caller can add the rectangle to a path already under way.
  ctx.moveTo(x + rr, y);
  ctx.arcTo(x + w, y, x + w, y + h, rr);
  ctx.arcTo(x + w, y + h, x, y + h, rr);
  ctx.arcTo(x, y + h, x, y, rr);
  ctx.arcTo(x, y, x + w, y, rr);
  ctx.closePath();
}

/**
 * Begins a new path, dropping whatever was being built; painting is left to the caller.
 */
export function roundRect(ctx: Surface, x: number, y: number, w: number, h: number, r: number): void {
  ctx.beginPath();
  roundRectPath(ctx, x, y, w, h, r);
}

/**
 * Alternates outer and inner points, spaced π / spikes apart: 5 spikes give 10 points, 36° from
 * each other. The default rotation puts the first tip straight up, as y grows downwards.
 */
export function starPath(
  ctx: Surface,
  cx: number,
  cy: number,
  spikes: number,
  outer: number,
  inner: number,
  rotation = -Math.PI / 2,
): void {
  ctx.beginPath();
  for (let i = 0; i < spikes * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = rotation + (i * Math.PI) / spikes;
    if (i === 0) ctx.moveTo(cx + Math.cos(a) * r, cy + Math.sin(a) * r);
    else ctx.lineTo(cx + Math.cos(a) * r, cy + Math.sin(a) * r);
  }
  ctx.closePath();
}

export function polygon(ctx: Surface, cx: number, cy: number, sides: number, r: number, rotation = -Math.PI / 2): void {
  ctx.beginPath();
  for (let i = 0; i < sides; i++) {
    const a = rotation + (i * 2 * Math.PI) / sides;
    if (i === 0) ctx.moveTo(cx + Math.cos(a) * r, cy + Math.sin(a) * r);
    else ctx.lineTo(cx + Math.cos(a) * r, cy + Math.sin(a) * r);
  }
  ctx.closePath();
}

/**
 * Runs from the bottom tip, 0.35 s below the centre, up the left side to the notch 0.45 s above
 * it, then back down the right with mirrored control points.
 */
export function heartPath(ctx: Surface, cx: number, cy: number, s: number): void {
  ctx.beginPath();
  ctx.moveTo(cx, cy + 0.35 * s);
  ctx.bezierCurveTo(cx - 0.9 * s, cy - 0.25 * s, cx - 0.45 * s, cy - 0.95 * s, cx, cy - 0.45 * s);
  ctx.bezierCurveTo(cx + 0.45 * s, cy - 0.95 * s, cx + 0.9 * s, cy - 0.25 * s, cx, cy + 0.35 * s);
  ctx.closePath();
}

/** An arrow head with its tip at (x, y) pointing along angle; stroked, or filled when asked. */
export function arrowHead(ctx: Surface, x: number, y: number, angle: number, size: number, filled = false): void {
  ctx.beginPath();
  // The barbs lie 2.6 radians, about 149°, either side of the heading, so they trail behind the
  // tip.
  ctx.moveTo(x + Math.cos(angle + 2.6) * size, y + Math.sin(angle + 2.6) * size);
  ctx.lineTo(x, y);
  ctx.lineTo(x + Math.cos(angle - 2.6) * size, y + Math.sin(angle - 2.6) * size);
  if (filled) {
    ctx.closePath();
    ctx.fill();
  } else ctx.stroke();
}

/**
 * No points or a single point give 0.
 */
export function pathLength(points: readonly Pt[]): number {
  let total = 0;
  for (let i = 1; i < points.length; i++) {
    const a = points[i - 1] as Pt;
    const b = points[i] as Pt;
    total += Math.hypot(b[0] - a[0], b[1] - a[1]);
  }
  return total;
}

/** Strokes the polyline up to the share p of its length; gives where the line ends and which way it heads. */
export function drawOn(ctx: Surface, points: readonly Pt[], p: number): { x: number; y: number; angle: number } {
  const first = points[0];
  if (!first) return { x: 0, y: 0, angle: 0 };
  const headingOf = (a: Pt, b: Pt) => Math.atan2(b[1] - a[1], b[0] - a[0]);
  const second = points[1];
  // Stands as the result when the loop never runs, at p = 0 or with a single point; a second point
  // still supplies the heading.
  let end = { x: first[0], y: first[1], angle: second ? headingOf(first, second) : 0 };
  const target = pathLength(points) * clamp(p);
  ctx.beginPath();
  ctx.moveTo(first[0], first[1]);
  let walked = 0;
  for (let i = 1; i < points.length && walked < target; i++) {
    const a = points[i - 1] as Pt;
    const b = points[i] as Pt;
    const len = Math.hypot(b[0] - a[0], b[1] - a[1]);
    // The share of this leg still to draw. With 150 to go, a first leg of 100 is taken whole, and
    // the next gives 50 / 100 = 0.5. A repeated point has length 0 and is taken whole, which
    // avoids dividing by zero.
    const take = Math.min(1, len > 0 ? (target - walked) / len : 1);
    const x = a[0] + (b[0] - a[0]) * take;
    const y = a[1] + (b[1] - a[1]) * take;
    ctx.lineTo(x, y);
    end = { x, y, angle: headingOf(a, b) };
    // Adds the full length even after a partial leg, which brings walked up to the target and ends
    // the loop.
    walked += len;
  }
  ctx.stroke();
  return end;
}

/**
 * Returns n + 1 values, since both ends, f(0) and f(1), are included.
 */
export function sample<T>(f: (x: number) => T, n = 64): T[] {
  return Array.from({ length: n + 1 }, (_, i) => f(i / n));
}

/**
 * Points along the quadratic Bézier curve from a to b, with c, the middle argument, as its control
 * point. They suit drawOn, which needs a polyline.
 */
export function quadPts(a: Pt, c: Pt, b: Pt, n = 48): Pt[] {
  return sample((s) => {
    const u = 1 - s;
    return [u * u * a[0] + 2 * u * s * c[0] + s * s * b[0], u * u * a[1] + 2 * u * s * c[1] + s * s * b[1]] as Pt;
  }, n);
}
