// Drawing of the timeline's many repeated boxes (main-track clips, layer blocks) on one surface per row over the
// visible stretch. The blocks' own elements stay in place, see-through, for pressing, dragging, trimming and naming.
import { useEffect, useState } from 'react';

export const FONT_FAMILY = 'Vazirmatn, system-ui, sans-serif';
export const CAPTION_FONT = `11px ${FONT_FAMILY}`;

let fontLoads = 0;
let countingLoads = false;
/** How many times the page's fonts have finished loading, counted from the first ask. */
function fontsLoaded(): number {
  const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
  if (!countingLoads && fonts?.addEventListener) {
    countingLoads = true;
    fonts.addEventListener('loadingdone', () => {
      fontLoads++;
    });
  }
  return fontLoads;
}

const fontsSet = new WeakMap<CanvasRenderingContext2D, { font: string; shown: string; loads: number }>();
/**
 * Gives the context a font unless it holds it already: setting one makes the page work out its styles there and
 * then, mid-frame. A surface resized, a state restored or fonts loaded since the last setting set it again.
 */
export function setFont(ctx: CanvasRenderingContext2D, font: string): void {
  const kept = fontsSet.get(ctx);
  const loads = fontsLoaded();
  if (kept && kept.font === font && kept.loads === loads && ctx.font === kept.shown) return;
  ctx.font = font;
  fontsSet.set(ctx, { font, shown: ctx.font, loads });
}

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

/** Each surface's pixels, kept between draws of the same size: a step writes them, not a new image. */
const columnImages = new WeakMap<HTMLCanvasElement, Column>();

/** The surface's pixels of this size for columns of this colour and opacity, cleared of the last draw's. */
export function columns(
  canvas: HTMLCanvasElement,
  w: number,
  h: number,
  rgb: [number, number, number],
  opacity: number,
): Column {
  const kept = columnImages.get(canvas);
  if (kept && kept.image.width === w && kept.image.height === h && kept.opacity === opacity) {
    kept.clear(rgb);
    return kept;
  }
  const made = new Column(new ImageData(w, h), rgb, opacity);
  columnImages.set(canvas, made);
  return made;
}

/**
 * Writes one-pixel columns straight into an image, each pixel as opaque as the share of it the column covers, as
 * filling each column as a shape would blend it: a thousand shapes took the surface far longer to fill.
 */
export class Column {
  readonly image: ImageData;
  /** How opaque a wholly covered pixel is, 0..1. */
  readonly opacity: number;
  /** The rows written since the last clear, from and to. */
  from = Number.POSITIVE_INFINITY;
  to = 0;
  private readonly pixels: Uint32Array;
  private readonly width: number;
  private readonly alpha: number;
  private rgb = 0;

  constructor(image: ImageData, rgb: [number, number, number], opacity: number) {
    this.image = image;
    this.opacity = opacity;
    this.pixels = new Uint32Array(image.data.buffer);
    this.width = image.width;
    this.alpha = opacity * 255;
    this.clear(rgb);
  }

  /** Clears the rows written and takes a colour for the next columns. */
  clear([r, g, b]: [number, number, number]): void {
    if (this.to > this.from) this.pixels.fill(0, this.from * this.width, this.to * this.width);
    this.from = Number.POSITIVE_INFINITY;
    this.to = 0;
    // Image pixels are stored red first, so a little-endian word holds them backwards.
    this.rgb = (b << 16) | (g << 8) | r;
  }

  /** Covers column x from top to bottom, which may fall inside pixels, over whatever it covered before. */
  fill(x: number, top: number, bottom: number): void {
    const height = this.image.height;
    if (x < 0 || x >= this.width || bottom <= top || bottom <= 0 || top >= height) return;
    const from = Math.max(0, Math.floor(top));
    const to = Math.min(height, Math.ceil(bottom));
    if (from < this.from) this.from = from;
    if (to > this.to) this.to = to;
    const w = this.width;
    // The pixels wholly covered, then the one or two the column's ends fall inside.
    const fullFrom = Math.max(0, Math.ceil(top));
    const fullTo = Math.min(height, Math.floor(bottom));
    const full = Math.round(this.alpha);
    const word = ((full << 24) | this.rgb) >>> 0;
    const pixels = this.pixels;
    for (let at = fullFrom * w + x, end = fullTo * w; at < end; at += w) {
      if (pixels[at] === 0) pixels[at] = word;
      else this.blend(at, full);
    }
    if (from < fullFrom) this.blend(from * w + x, Math.round(this.alpha * (Math.min(from + 1, bottom) - top)));
    if (to > fullTo && to - 1 >= fullFrom) this.blend((to - 1) * w + x, Math.round(this.alpha * (bottom - (to - 1))));
  }

  /**
   * Covers boxes from top to bottom, each given by its left and right edge in turn, as filling each as a shape would:
   * the columns an edge falls inside as opaque as their share of a pixel, over whatever boxes came before. All the
   * rows between blend alike, so one row of each kind is blended and the rest copied from it: the rows must hold
   * nothing yet.
   */
  spans(edges: readonly number[], top: number, bottom: number): void {
    const height = this.image.height;
    const w = this.width;
    if (edges.length < 2 || bottom <= top || bottom <= 0 || top >= height) return;
    const from = Math.max(0, Math.floor(top));
    const to = Math.min(height, Math.ceil(bottom));
    const fullFrom = Math.max(0, Math.ceil(top));
    const fullTo = Math.min(height, Math.floor(bottom));
    // The share of the end rows covered where the boxes' top or bottom falls inside them, as a column's ends.
    const topShare = from < fullFrom ? Math.min(from + 1, bottom) - top : 0;
    const bottomShare = to > fullTo && to - 1 >= fullFrom ? bottom - (to - 1) : 0;
    const fullAt = fullFrom * w;
    const topAt = from * w;
    const bottomAt = (to - 1) * w;
    const full = fullTo > fullFrom;
    let wrote = false;
    for (let i = 0; i + 1 < edges.length; i += 2) {
      const left = Math.max(0, edges[i] as number);
      const right = Math.min(w, edges[i + 1] as number);
      for (let x = Math.floor(left); x < right; x++) {
        const cover = this.alpha * (Math.min(x + 1, right) - Math.max(x, left));
        if (full) this.blend(fullAt + x, Math.round(cover));
        if (topShare > 0) this.blend(topAt + x, Math.round(cover * topShare));
        if (bottomShare > 0) this.blend(bottomAt + x, Math.round(cover * bottomShare));
        wrote = true;
      }
    }
    if (!wrote) return;
    for (let row = fullFrom + 1; row < fullTo; row++) this.pixels.copyWithin(row * w, fullAt, fullAt + w);
    if (from < this.from) this.from = from;
    if (to > this.to) this.to = to;
  }

  private blend(at: number, alpha: number): void {
    if (alpha <= 0) return;
    const under = (this.pixels[at] as number) >>> 24;
    const out = under === 0 ? alpha : Math.round(alpha + under - (alpha * under) / 255);
    this.pixels[at] = ((out << 24) | this.rgb) >>> 0;
  }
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
