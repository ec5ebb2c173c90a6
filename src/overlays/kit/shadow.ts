// The shadow of a large rounded rectangle, drawn as the surface would draw it but at a fraction of the cost: the
// software canvas blurs an arbitrary path over its whole area (some 6 ms for a full card), while a plain
// rectangle's shadow is cheap. Away from the corners a rounded rectangle's shadow is its rectangle's, since the
// blur reaches no further than its own size; so the corners are blurred from the true outline, each clipped to
// its own square, and the rest from the rectangle, clipped to what the squares leave.
import { roundRect } from './paths';
import type { Surface } from './types';

export interface Shadow {
  readonly color: string;
  /** The surface's shadow blur, in pixels of the surface. */
  readonly blur: number;
  /** Offsets in pixels of the surface. */
  readonly x?: number;
  readonly y?: number;
}

/** How far off the surface, in its pixels, the outline is drawn so that only its shadow lands on it. */
const AWAY = 30000;

/**
 * Paints only the shadow a rounded rectangle filled (or stroked at the current line width) in the current style
 * casts; the caller then fills or strokes it without a shadow, as the surface itself would after its shadow.
 */
export function castShadow(
  ctx: Surface,
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
  shadow: Shadow,
  paint: 'fill' | 'stroke' = 'fill',
): void {
  const { a, b, c, d } = ctx.getTransform();
  const det = a * d - b * c;
  const unit = Math.sqrt(Math.abs(det));
  const ox = shadow.x ?? 0;
  const oy = shadow.y ?? 0;
  const radius = Math.max(0, Math.min(r, Math.abs(w) / 2, Math.abs(h) / 2));
  // The blur's reach in the drawing's units (the surface's blur of b pixels reaches b pixels: a wider square draws
  // the same), with the stroke's half width and two pixels to spare.
  const reach = (shadow.blur + 2) / (unit || 1) + (paint === 'stroke' ? ctx.lineWidth / 2 : 0);
  const side = radius + 2 * reach;
  if (!(unit > 0)) return;
  ctx.save();
  ctx.shadowColor = shadow.color;
  ctx.shadowBlur = shadow.blur;
  // The outline moves `away` units along x; its shadow is moved back onto the surface by the offset.
  const away = -AWAY / unit;
  ctx.shadowOffsetX = ox - a * away;
  ctx.shadowOffsetY = oy - b * away;
  const outline = (left = x, top = y, width = w, height = h) => {
    roundRect(ctx, left + away, top, width, height, r);
    if (paint === 'fill') ctx.fill();
    else ctx.stroke();
  };
  if (!(w >= 2 * (radius + reach)) || !(h >= 2 * (radius + reach))) {
    // Too small to part: the corners' squares would overlap.
    outline();
    ctx.restore();
    return;
  }
  // Where the shadow falls, in the drawing's units.
  const sx = (d * ox - c * oy) / det;
  const sy = (-b * ox + a * oy) / det;
  // Each corner is blurred from a smaller rounded rectangle sharing that corner and reaching past what the blur
  // of its square sees, which the software canvas blurs far faster than the whole card.
  const part = Math.min(w, h, 2 * (radius + reach));
  const corners = [
    [x - reach, y - reach, x, y],
    [x + w - radius - reach, y - reach, x + w - part, y],
    [x - reach, y + h - radius - reach, x, y + h - part],
    [x + w - radius - reach, y + h - radius - reach, x + w - part, y + h - part],
  ] as const;
  for (const [cx, cy, px, py] of corners) {
    ctx.save();
    ctx.beginPath();
    ctx.rect(cx + sx, cy + sy, side, side);
    ctx.clip();
    outline(px, py, part, part);
    ctx.restore();
  }
  // Deep inside a filled card, where the blur sees nothing but the card, the shadow is the card's own shape
  // unblurred; only the band along the edges is blurred. A stroke casts nothing there.
  const inset = radius + reach;
  const inner = [x + inset + sx, y + inset + sy, w - 2 * inset, h - 2 * inset] as const;
  const solid = paint === 'fill' && inner[2] > 0 && inner[3] > 0;
  const edges = () => {
    if (paint === 'fill') ctx.fillRect(x + away, y, w, h);
    else {
      // The rectangle's corners fall in the squares clipped away, so its joins do not show; mitred, its outline is
      // two nested rectangles, whose shadow the surface draws cheaply, while round joins make it a path blurred whole.
      ctx.lineJoin = 'miter';
      ctx.strokeRect(x + away, y, w, h);
    }
  };
  if (b === 0 && c === 0) {
    // Upright, a rectangle's shadow is cheap whatever its size: one pass round the edges.
    ctx.save();
    ctx.beginPath();
    ctx.rect(x - reach + sx, y - reach + sy, w + 2 * reach, h + 2 * reach);
    for (const [cx, cy] of corners) ctx.rect(cx + sx, cy + sy, side, side);
    if (solid) ctx.rect(...inner);
    ctx.clip('evenodd');
    edges();
    ctx.restore();
  } else {
    // Turned, it is blurred over whatever the clip spans: each edge's band apart.
    const span = [w - 2 * inset, h - 2 * inset] as const;
    for (const [bx, by, bw, bh] of [
      [x + inset, y - reach, span[0], side],
      [x + inset, y + h - inset, span[0], side],
      [x - reach, y + inset, side, span[1]],
      [x + w - inset, y + inset, side, span[1]],
    ] as const) {
      if (!(bw > 0 && bh > 0)) continue;
      ctx.save();
      ctx.beginPath();
      ctx.rect(bx + sx, by + sy, bw, bh);
      ctx.clip();
      edges();
      ctx.restore();
    }
  }
  if (solid) {
    ctx.beginPath();
    ctx.rect(...inner);
    ctx.clip();
    ctx.shadowBlur = 0;
    ctx.fillRect(x + away, y, w, h);
  }
  ctx.restore();
}
