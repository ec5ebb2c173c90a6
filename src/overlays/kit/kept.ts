// A part of a frame that does not change between frames, drawn once into a picture at the surface's own pixels and
// then laid as a plain copy: the software canvas copies a picture far faster than it fills, strokes or blurs.
import type { Surface } from './types';

interface KeptPicture {
  readonly image: CanvasImageSource;
  readonly pixels: number;
}

/** Pictures kept, the least recently laid first out, within a pixel budget. */
const KEPT = new Map<string, KeptPicture | null>();
const KEPT_PIXELS = 12_000_000;

/**
 * Draws `draw` (which paints within the box of `w` by `h` units centred on the origin) from a kept picture named
 * `key`, drawing it the first time; a key must name one unchanging drawing. Drawn in place where the surface cannot
 * keep one: in Node, on a turned or mirrored surface, or one too large.
 */
export function drawKept(ctx: Surface, key: string, w: number, h: number, draw: (ctx: Surface) => void): void {
  const m = typeof ctx.getTransform === 'function' ? ctx.getTransform() : null;
  if (typeof OffscreenCanvas !== 'function' || !m || m.b !== 0 || m.c !== 0 || !(m.a > 0) || !(m.d > 0)) {
    draw(ctx);
    return;
  }
  // The box in pixels, widened to whole pixels so the picture lands on the pixel grid.
  const x = Math.floor(m.e - (m.a * w) / 2);
  const y = Math.floor(m.f - (m.d * h) / 2);
  const pw = Math.ceil(m.e + (m.a * w) / 2) - x;
  const ph = Math.ceil(m.f + (m.d * h) / 2) - y;
  if (pw * ph > KEPT_PIXELS / 2) {
    draw(ctx);
    return;
  }
  const name = `${key}|${w}|${h}|${m.a}|${m.d}|${m.e - x}|${m.f - y}`;
  let kept = KEPT.get(name);
  if (kept === undefined) {
    kept = null;
    const canvas = new OffscreenCanvas(pw, ph);
    const g = canvas.getContext('2d') as unknown as Surface | null;
    if (g) {
      g.setTransform(m.a, 0, 0, m.d, m.e - x, m.f - y);
      draw(g);
      kept = { image: canvas, pixels: pw * ph };
    }
    KEPT.set(name, kept);
    let pixels = 0;
    for (const picture of KEPT.values()) pixels += picture?.pixels ?? 0;
    for (const [oldest, picture] of KEPT) {
      if (KEPT.size <= 1 || pixels <= KEPT_PIXELS) break;
      pixels -= picture?.pixels ?? 0;
      KEPT.delete(oldest);
    }
  } else {
    KEPT.delete(name);
    KEPT.set(name, kept);
  }
  if (!kept) {
    draw(ctx);
    return;
  }
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.drawImage(kept.image, x, y);
  ctx.restore();
}
