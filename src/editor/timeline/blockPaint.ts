// Drawing of the timeline's many repeated boxes (main-track clips, layer blocks) on one surface per row over the
// visible stretch. The blocks' own elements stay in place, see-through, for pressing, dragging, trimming and naming.
import { useEffect, useState } from 'react';

export const FONT_FAMILY = 'Vazirmatn, system-ui, sans-serif';

/** Sizes the surface to the view in device pixels and gives its context scaled to page pixels and cleared. */
export function surface(
  canvas: HTMLCanvasElement | null,
  width: number,
  height: number,
  ratio: number,
): CanvasRenderingContext2D | null {
  const ctx = canvas?.getContext('2d');
  if (!canvas || !ctx) return null;
  const w = Math.max(0, Math.round(width * ratio));
  const h = Math.max(0, Math.round(height * ratio));
  if (canvas.width !== w) canvas.width = w;
  if (canvas.height !== h) canvas.height = h;
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  ctx.clearRect(0, 0, width, height);
  return ctx;
}

export function channels(hex: string): [number, number, number] {
  const h = hex.replace('#', '');
  const full =
    h.length === 3
      ? h
          .split('')
          .map((c) => c + c)
          .join('')
      : h;
  const n = Number.parseInt(full.slice(0, 6), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

const mixes = new Map<string, string>();
/** `color-mix(in srgb, a p%, b)` of two hex colours, or of `a` and transparency when `b` is null. */
export function mix(a: string, percent: number, b: string | null): string {
  const key = `${a}|${percent}|${b}`;
  let out = mixes.get(key);
  if (out === undefined) {
    const p = percent / 100;
    const ca = channels(a);
    if (b === null) out = `rgba(${ca[0]}, ${ca[1]}, ${ca[2]}, ${p})`;
    else {
      const cb = channels(b);
      const c = ca.map((v, i) => Math.round(v * p + (cb[i] as number) * (1 - p)));
      out = `rgb(${c[0]}, ${c[1]}, ${c[2]})`;
    }
    mixes.set(key, out);
  }
  return out;
}

/** A box with a border of one pixel inside its edge, as a bordered element of that size draws it. */
export function box(
  ctx: CanvasRenderingContext2D,
  x: number,
  y: number,
  w: number,
  h: number,
  radius: number,
  fill: string,
  border: string,
): void {
  ctx.beginPath();
  ctx.roundRect(x, y, w, h, Math.min(radius, w / 2, h / 2));
  ctx.fillStyle = fill;
  ctx.fill();
  if (w <= 2 || h <= 2) return;
  ctx.beginPath();
  ctx.roundRect(x + 0.5, y + 0.5, w - 1, h - 1, Math.max(0, Math.min(radius, w / 2, h / 2) - 0.5));
  ctx.strokeStyle = border;
  ctx.lineWidth = 1;
  ctx.stroke();
}

const STRONG_RTL = /[\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufefc]/;
const STRONG = /[A-Za-z\u00c0-\u024f\u0370-\u03ff\u0400-\u04ff\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufefc]/;

/** Whether a name's first strong letter is right to left, as `dir="auto"` decides. */
export function rightToLeft(text: string): boolean {
  const first = STRONG.exec(text);
  return first !== null && STRONG_RTL.test(first[0]);
}

const widths = new Map<string, number>();
/** A text's width at the context's font, measured once per font. */
export function textWidth(ctx: CanvasRenderingContext2D, text: string): number {
  const key = `${ctx.font}|${text}`;
  let w = widths.get(key);
  if (w === undefined) {
    w = ctx.measureText(text).width;
    if (widths.size > 5000) widths.clear();
    widths.set(key, w);
  }
  return w;
}

const ELLIPSIS = '…';
const fitted = new Map<string, string>();
/** The text as it fits the width: whole, or cut at its end with an ellipsis, as `text-overflow: ellipsis` shows it. */
export function fitText(ctx: CanvasRenderingContext2D, text: string, maxWidth: number): string {
  if (textWidth(ctx, text) <= maxWidth) return text;
  const key = `${ctx.font}|${Math.floor(maxWidth)}|${text}`;
  let out = fitted.get(key);
  if (out === undefined) {
    const chars = Array.from(text);
    let lo = 0;
    let hi = chars.length;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (textWidth(ctx, chars.slice(0, mid).join('') + ELLIPSIS) <= maxWidth) lo = mid;
      else hi = mid - 1;
    }
    out = lo > 0 ? chars.slice(0, lo).join('') + ELLIPSIS : '';
    if (fitted.size > 5000) fitted.clear();
    fitted.set(key, out);
  }
  return out;
}

/**
 * Writes a one-line text into [left, right], vertically centred on `y`, aligned to the start of its own direction
 * and cut with an ellipsis where it does not fit.
 */
export function writeLine(ctx: CanvasRenderingContext2D, text: string, left: number, right: number, y: number): void {
  const room = right - left;
  if (room <= 0 || text === '') return;
  const shown = fitText(ctx, text, room);
  if (shown === '') return;
  const rtl = rightToLeft(text);
  ctx.direction = rtl ? 'rtl' : 'ltr';
  ctx.textAlign = 'start';
  ctx.fillText(shown, rtl ? right : left, y);
}

/** The outlines of the layer kinds' icons on a 24-unit square, drawn with a stroke of 2 and round ends. */
const ICON_PATHS = {
  text: ['M12 4v16', 'M4 7V5a1 1 0 0 1 1-1h14a1 1 0 0 1 1 1v2', 'M9 20h6'],
  graphic: [
    'M8.3 10a.7.7 0 0 1-.626-1.079L11.4 3a.7.7 0 0 1 1.198-.043L16.3 8.9a.7.7 0 0 1-.572 1.1Z',
    'M4 14h5a1 1 0 0 1 1 1v5a1 1 0 0 1-1 1h-5a1 1 0 0 1-1-1v-5a1 1 0 0 1 1-1z',
    'M21 17.5a3.5 3.5 0 1 1-7 0a3.5 3.5 0 1 1 7 0z',
  ],
  picture: [
    'M5 3h14a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2h-14a2 2 0 0 1-2-2v-14a2 2 0 0 1 2-2z',
    'M11 9a2 2 0 1 1-4 0a2 2 0 1 1 4 0z',
    'm21 15-3.086-3.086a2 2 0 0 0-2.828 0L6 21',
  ],
} as const;

export type IconKind = keyof typeof ICON_PATHS;

let iconPaths: Record<IconKind, Path2D> | null = null;
function iconPath(kind: IconKind): Path2D {
  if (!iconPaths) {
    const make = (parts: readonly string[]) => new Path2D(parts.join(' '));
    iconPaths = { text: make(ICON_PATHS.text), graphic: make(ICON_PATHS.graphic), picture: make(ICON_PATHS.picture) };
  }
  return iconPaths[kind];
}

const sprites = new Map<string, HTMLCanvasElement>();
/** A kind's icon drawn once at a size, colour and pixel ratio, to be copied where it shows. */
function sprite(kind: IconKind, size: number, color: string, ratio: number): HTMLCanvasElement | null {
  const key = `${kind}|${size}|${color}|${ratio}`;
  let out = sprites.get(key);
  if (out === undefined) {
    if (typeof document === 'undefined') return null;
    const px = Math.max(1, Math.round(size * ratio));
    out = document.createElement('canvas');
    out.width = px;
    out.height = px;
    const g = out.getContext('2d');
    if (!g) return null;
    g.scale(px / 24, px / 24);
    g.strokeStyle = color;
    g.lineWidth = 2;
    g.lineCap = 'round';
    g.lineJoin = 'round';
    g.stroke(iconPath(kind));
    if (sprites.size > 64) sprites.clear();
    sprites.set(key, out);
  }
  return out;
}

/**
 * Draws a kind's icon of `size` page pixels with its top left corner at (x, y), on whole device pixels as the page
 * places a small picture: copied from one drawing of it, as stroking its outlines for every block costs far more.
 */
export function icon(
  ctx: CanvasRenderingContext2D,
  kind: IconKind,
  x: number,
  y: number,
  size: number,
  color: string,
  ratio: number,
) {
  const picture = sprite(kind, size, color, ratio);
  if (!picture) return;
  const m = ctx.getTransform();
  const dx = Math.round(m.a * x + m.c * y + m.e);
  const dy = Math.round(m.b * x + m.d * y + m.f);
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.drawImage(picture, dx, dy);
  ctx.restore();
}

/** A count that grows each time the page's fonts finish loading, so that surfaces drawn before redraw their text. */
export function useFontsShown(): number {
  const [count, setCount] = useState(0);
  useEffect(() => {
    const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
    if (!fonts?.addEventListener) return;
    const bump = () => setCount((n) => n + 1);
    fonts.addEventListener('loadingdone', bump);
    return () => fonts.removeEventListener('loadingdone', bump);
  }, []);
  return count;
}
