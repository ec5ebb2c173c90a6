// One-line text drawing for graphics, right to left unless asked otherwise.
import { clamp } from './maths';
import type { Surface } from './types';

export interface TextOptions {
  size: number;
  weight?: number;
  family?: string;
  color?: string;
  align?: CanvasTextAlign;
  baseline?: CanvasTextBaseline;
  rtl?: boolean;
  letterSpacing?: number;
  shadow?: { color: string; blur: number; y?: number };
  stroke?: { color: string; width: number };
  maxWidth?: number;
}

/** The surface's font text; missing glyphs fall back to Vazirmatn, pictographs to the colour emoji face. */
export function font(o: Pick<TextOptions, 'size' | 'weight' | 'family'>): string {
  return `${o.weight ?? 700} ${o.size}px "${o.family ?? 'Vazirmatn'}", "Vazirmatn", "Noto Color Emoji", sans-serif`;
}

export function measure(ctx: Surface, value: string, o: TextOptions): number {
  ctx.save();
  ctx.font = font(o);
  if (o.letterSpacing && 'letterSpacing' in ctx) ctx.letterSpacing = `${o.letterSpacing}px`;
  const width = ctx.measureText(value).width;
  ctx.restore();
  return width;
}

function setType(ctx: Surface, o: TextOptions): void {
  ctx.font = font(o);
  ctx.direction = o.rtl === false ? 'ltr' : 'rtl';
  ctx.textAlign = o.align ?? 'center';
  ctx.textBaseline = o.baseline ?? 'middle';
  if (o.letterSpacing && 'letterSpacing' in ctx) ctx.letterSpacing = `${o.letterSpacing}px`;
}

/** The box the ink of `text(ctx, value, x, y, o)` fills, shadow aside (at its natural width, before maxWidth). */
export function textBounds(
  ctx: Surface,
  value: string,
  x: number,
  y: number,
  o: TextOptions,
): { x: number; y: number; width: number; height: number } {
  ctx.save();
  setType(ctx, o);
  const m = ctx.measureText(value);
  ctx.restore();
  const pad = o.stroke ? o.stroke.width / 2 : 0;
  return {
    x: x - m.actualBoundingBoxLeft - pad,
    y: y - m.actualBoundingBoxAscent - pad,
    width: m.actualBoundingBoxLeft + m.actualBoundingBoxRight + 2 * pad,
    height: m.actualBoundingBoxAscent + m.actualBoundingBoxDescent + 2 * pad,
  };
}

export function text(ctx: Surface, value: string, x: number, y: number, o: TextOptions): void {
  if (!value) return;
  ctx.save();
  setType(ctx, o);
  if (o.shadow) {
    ctx.shadowColor = o.shadow.color;
    ctx.shadowBlur = o.shadow.blur;
    ctx.shadowOffsetX = 0;
    ctx.shadowOffsetY = o.shadow.y ?? 0;
  }
  if (o.stroke) {
    ctx.lineJoin = 'round';
    ctx.strokeStyle = o.stroke.color;
    ctx.lineWidth = o.stroke.width;
    if (o.maxWidth !== undefined) ctx.strokeText(value, x, y, o.maxWidth);
    else ctx.strokeText(value, x, y);
  }
  ctx.fillStyle = o.color ?? '#FFFFFF';
  if (o.maxWidth !== undefined) ctx.fillText(value, x, y, o.maxWidth);
  else ctx.fillText(value, x, y);
  ctx.restore();
}

/** The first share p of the text's characters (whole code points), for typewriter reveals. */
export function sliceText(value: string, p: number): string {
  const chars = [...value];
  return chars.slice(0, Math.round(chars.length * clamp(p))).join('');
}
