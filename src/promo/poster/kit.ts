// The drawing kit the poster layouts share: colour tests, text fitting, the appear motion, grain, windows and their
// placeholder, animated lines, buttons, bands, bursts, prices, glows, the trade motif and a few decorations. Every
// routine draws in poster units, reads the current fonts and takes its randomness from the layer's seed.
import { drawTradeIcon, TRADE_ICON_IDS, traceTradeIcon } from '../../infographics';
import {
  alpha,
  clamp,
  ease,
  fa,
  measure,
  mix,
  phase,
  rng,
  roundRectPath,
  type Surface,
  starPath,
  text,
} from '../../overlays';
import { BODY, DISPLAY } from './fonts';
import type { PhotoHole, PosterContext } from './types';

/** The size unit that follows the frame's height: 1 at 9:16, 0.6 at 1:1 and wider. */
export function unitOf(H: number): number {
  return clamp(H / 1920, 0.6, 1);
}

function channel(hex: string, at: number): number {
  const v = Number.parseInt(hex.slice(at, at + 2), 16) / 255;
  if (!Number.isFinite(v)) return 0;
  return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance of a #RRGGBB colour. */
export function lum(hex: string): number {
  return 0.2126 * channel(hex, 1) + 0.7152 * channel(hex, 3) + 0.0722 * channel(hex, 5);
}

/** The colour where it stands out from the background (contrast 2 or more), else the text colour. */
export function readable(c: Pick<PosterContext, 'bg' | 'fg'>, color: string): string {
  const a = lum(color);
  const b = lum(c.bg);
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05) >= 2 ? color : c.fg;
}

/** Dark ink on a light fill, white on a dark one. */
export function inkOn(fill: string): string {
  return lum(fill) > 0.45 ? '#111111' : '#FFFFFF';
}

/** How far a window's curtain has opened at t: shut until 120 ms, open from 940. */
export function reveal(t: number): number {
  return ease.outCubic(phase(t, 120, 820));
}

/** The largest size up to `size` at which the text is no wider than `max`. */
export function fit(ctx: Surface, value: string, size: number, max: number, family = DISPLAY, weight = 400): number {
  const width = measure(ctx, value, { size, family, weight });
  return width > max ? (size * max) / width : size;
}

export function lines(value: string): string[] {
  return value
    .split('\n')
    .map((l) => l.trim())
    .filter((l) => l.length > 0);
}

/** List lines as [name, cost]: the cost follows a bar, missing pieces read as empty. */
export function rows(value: string): [name: string, cost: string][] {
  return lines(value).map((l) => {
    const [name = '', cost = ''] = l.split('|').map((piece) => piece.trim());
    return [name, cost];
  });
}

/** Runs `draw` faded in and risen `dy` units into place over 500 ms from `at`. */
export function appear(c: PosterContext, at: number, draw: (e: number) => void, dy = 30): void {
  const e = ease.outCubic(phase(c.t, at, 500));
  if (e <= 0) return;
  const { ctx } = c;
  ctx.save();
  ctx.globalAlpha *= e;
  ctx.translate(0, (1 - e) * dy);
  draw(e);
  ctx.restore();
}

/** Traces the grain's light or dark specks of one 83 ms step as one path. */
function traceGrain(g: Surface, seed: number, step: number, W: number, H: number, light: boolean): void {
  const next = rng(seed * 131 + step);
  g.beginPath();
  for (let i = 0; i < 650; i++) {
    const isLight = next() > 0.5;
    const x = (next() - 0.5) * W;
    const y = (next() - 0.5) * H;
    if (isLight === light) g.rect(x, y, 2.5, 2.5);
  }
  g.fillStyle = light ? 'rgba(255,255,255,0.07)' : 'rgba(0,0,0,0.09)';
  g.fill();
}

interface GrainPicture {
  readonly image: OffscreenCanvas;
  readonly x: number;
  readonly y: number;
}

/**
 * Grain pictures kept: every tile shows the same step of the poster's seed, and a preview lays one step on the
 * several frames it lasts. Keyed by the step and the frame's place on the surface. A full export frame draws its
 * grain in place: at 30 frames a second a step lasts under three frames, too few to pay for a frame-sized picture.
 */
const GRAINS = new Map<string, GrainPicture | null>();
const GRAINS_KEPT = 4;
const GRAIN_BOX_PIXELS = 1_200_000;
/** Pictures let go of, drawn on again for a later step of the same size instead of making new ones. */
const SPARE_GRAINS: OffscreenCanvas[] = [];

/** The grain of one step drawn once at the surface's pixels, or null where it is drawn in place. */
function grainPicture(ctx: Surface, seed: number, step: number, W: number, H: number): GrainPicture | null {
  if (typeof OffscreenCanvas !== 'function' || typeof ctx.getTransform !== 'function') return null;
  const m = ctx.getTransform();
  if (m.b !== 0 || m.c !== 0 || !(m.a > 0) || !(m.d > 0)) return null;
  // The frame's box in pixels, widened to whole pixels so the picture lands on the pixel grid.
  const x = Math.floor(m.e - (m.a * W) / 2);
  const y = Math.floor(m.f - (m.d * H) / 2);
  const w = Math.ceil(m.e + (m.a * W) / 2) - x + 4;
  const h = Math.ceil(m.f + (m.d * H) / 2) - y + 4;
  if (w * h > GRAIN_BOX_PIXELS) return null;
  const key = `${seed}|${step}|${W}|${H.toFixed(2)}|${m.a}|${m.d}|${m.e - x}|${m.f - y}`;
  const kept = GRAINS.get(key);
  if (kept !== undefined) {
    GRAINS.delete(key);
    GRAINS.set(key, kept);
    return kept === null ? null : { ...kept, x, y };
  }
  const spare = SPARE_GRAINS.findIndex((c) => c.width === w && c.height === h);
  const canvas = spare >= 0 ? (SPARE_GRAINS.splice(spare, 1)[0] as OffscreenCanvas) : new OffscreenCanvas(w, h);
  const g = canvas.getContext('2d') as unknown as Surface | null;
  let made: GrainPicture | null = null;
  if (g) {
    g.setTransform(1, 0, 0, 1, 0, 0);
    g.clearRect(0, 0, w, h);
    g.setTransform(m.a, 0, 0, m.d, m.e - x, m.f - y);
    traceGrain(g, seed, step, W, H, true);
    traceGrain(g, seed, step, W, H, false);
    made = { image: canvas, x, y };
  }
  GRAINS.set(key, made);
  if (GRAINS.size > GRAINS_KEPT) {
    const [oldest, picture] = GRAINS.entries().next().value as [string, GrainPicture | null];
    GRAINS.delete(oldest);
    if (picture) {
      SPARE_GRAINS.push(picture.image);
      if (SPARE_GRAINS.length > 2) SPARE_GRAINS.shift();
    }
  }
  return made === null ? null : { ...made, x, y };
}

/**
 * 650 specks of film grain that change every 83 ms, the same for a seed and a time. The light and the dark specks
 * are two paths; where the surface can, both are drawn once into a picture at its pixels and laid as a copy, since
 * filling six hundred specks costs the software canvas a millisecond and more.
 */
export function grain(c: PosterContext): void {
  const { ctx, W, H } = c;
  const step = Math.floor(c.t / 83);
  const picture = grainPicture(ctx, c.seed, step, W, H);
  if (picture) {
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.drawImage(picture.image, picture.x, picture.y);
    ctx.restore();
    return;
  }
  traceGrain(ctx, c.seed, step, W, H, true);
  traceGrain(ctx, c.seed, step, W, H, false);
}

/** The handle at the foot of the frame. */
export function footer(c: PosterContext, at: number): void {
  const handle = c.p.str('handle');
  if (!handle) return;
  appear(c, at, () =>
    text(c.ctx, handle, 0, c.H / 2 - 60 * c.u, {
      size: 30 * c.u,
      color: alpha(c.fg, 0.55),
      family: BODY,
      weight: 600,
      rtl: false,
    }),
  );
}

/** Adds a window's outline to the current path without beginning a new one. */
export function holeShape(ctx: Surface, hole: PhotoHole): void {
  const { x, y, w, h } = hole;
  if (hole.kind === 'circle') {
    const r = Math.min(w, h) / 2;
    const cx = x + w / 2;
    const cy = y + h / 2;
    ctx.moveTo(cx + r, cy);
    ctx.arc(cx, cy, r, 0, Math.PI * 2);
    ctx.closePath();
  } else if (hole.kind === 'arch') {
    const r = w / 2;
    ctx.moveTo(x, y + h);
    ctx.lineTo(x, y + r);
    ctx.arc(x + r, y + r, r, Math.PI, Math.PI * 2);
    ctx.lineTo(x + w, y + h);
    ctx.closePath();
  } else {
    const r = clamp(hole.r, 0, Math.min(Math.abs(w), Math.abs(h)) / 2);
    ctx.moveTo(x + r, y);
    ctx.arcTo(x + w, y, x + w, y + h, r);
    ctx.arcTo(x + w, y + h, x, y + h, r);
    ctx.arcTo(x, y + h, x, y, r);
    ctx.arcTo(x, y, x + w, y, r);
    ctx.closePath();
  }
}

/** The striped picture a window shows while it has no photo. */
export function placeholder(c: PosterContext, hole: PhotoHole): void {
  const { ctx, t } = c;
  ctx.save();
  ctx.beginPath();
  holeShape(ctx, hole);
  ctx.clip();
  const g = ctx.createLinearGradient(hole.x, hole.y, hole.x + hole.w, hole.y + hole.h);
  g.addColorStop(0, mix(c.a, c.bg, 0.15));
  g.addColorStop(1, mix(c.s, c.bg, 0.35));
  ctx.fillStyle = g;
  ctx.fillRect(hole.x, hole.y, hole.w, hole.h);
  ctx.strokeStyle = 'rgba(255,255,255,0.12)';
  ctx.lineWidth = 14;
  ctx.beginPath();
  for (let x = hole.x - hole.h + ((t / 30) % 60); x < hole.x + hole.w; x += 60) {
    ctx.moveTo(x, hole.y + hole.h);
    ctx.lineTo(x + hole.h, hole.y);
  }
  ctx.stroke();
  ctx.restore();
}

export interface RiseOptions {
  readonly size: number;
  readonly color: string;
  readonly align?: CanvasTextAlign;
  readonly family?: string;
  readonly weight?: number;
  readonly stroke?: { readonly color: string; readonly width: number };
  readonly delay?: number;
}

/** Line `i` of a title sliding up into its band, 130 ms after the line before it. */
export function riseLine(c: PosterContext, i: number, value: string, x: number, y: number, o: RiseOptions): void {
  const start = (o.delay ?? 300) + 130 * i;
  if (!value || c.t < start) return;
  const e = ease.outCubic(phase(c.t, start, 650));
  const band = 1.25 * o.size;
  const { ctx } = c;
  ctx.save();
  ctx.beginPath();
  ctx.rect(-c.W, y - band / 2, 2 * c.W, band);
  ctx.clip();
  text(ctx, value, x, y + (1 - e) * band, {
    size: o.size,
    color: o.color,
    align: o.align ?? 'right',
    family: o.family ?? DISPLAY,
    weight: o.weight ?? 400,
    stroke: o.stroke,
  });
  ctx.restore();
}

/** A fully rounded button that fades in at `at` and breathes from 500 ms after. */
export function pill(
  c: PosterContext,
  label: string,
  x: number,
  y: number,
  fill: string,
  ink: string,
  size = 46,
  at = 1100,
): void {
  if (!label) return;
  appear(c, at, () => {
    const { ctx } = c;
    const w = measure(ctx, label, { size, family: BODY, weight: 800 }) + 1.6 * size;
    const h = 2 * size;
    const pulse = 1 + 0.035 * Math.sin(Math.max(0, c.t - at - 500) / 240);
    ctx.save();
    ctx.translate(x, y);
    ctx.scale(pulse, pulse);
    boxShadow(ctx, -w / 2, -h / 2, w, h, h / 2, fill, alpha(fill, 0.55), 30, 0);
    ctx.fillStyle = fill;
    ctx.beginPath();
    roundRectPath(ctx, -w / 2, -h / 2, w, h, h / 2);
    ctx.fill();
    text(ctx, label, 0, 2, { size, color: ink, family: BODY, weight: 800 });
    ctx.restore();
  });
}

/** A rotated band growing from its left end, its text running towards the right end. */
export function ticker(
  c: PosterContext,
  y: number,
  h: number,
  deg: number,
  value: string,
  fill: string,
  ink: string,
  speed = 0.11,
): void {
  if (!value) return;
  const { ctx, t, W, H } = c;
  const L = Math.hypot(W, H) + 300;
  const grown = L * ease.outCubic(phase(t, 0, 700));
  if (grown <= 0) return;
  ctx.save();
  ctx.translate(0, y);
  ctx.rotate((deg * Math.PI) / 180);
  ctx.beginPath();
  ctx.rect(-L / 2, -h / 2, grown, h);
  ctx.clip();
  ctx.fillStyle = fill;
  ctx.fillRect(-L / 2, -h / 2, grown, h);
  const segment = `${value}   •   `;
  const o = { size: h / 2, family: BODY, weight: 800, color: ink, align: 'left' as const };
  const sw = Math.max(80, measure(ctx, segment, o));
  for (let x = -L / 2 - sw + ((t * speed) % sw); x < L / 2; x += sw) text(ctx, segment, x, 2, o);
  ctx.restore();
}

/** A spinning 18-point starburst that pops in at `at` with a big and a small text. */
export function burst(
  c: PosterContext,
  x: number,
  y: number,
  r: number,
  big: string,
  small: string,
  fill: string,
  ink: string,
  at = 700,
): void {
  const e = ease.outBack(phase(c.t, at, 600));
  if (e <= 0) return;
  const { ctx } = c;
  const s = Math.max(0.001, e);
  ctx.save();
  ctx.translate(x, y);
  ctx.scale(s, s);
  ctx.save();
  ctx.rotate(c.t / 6000);
  starPath(ctx, 0, 0, 18, r, 0.84 * r);
  ctx.shadowColor = 'rgba(0,0,0,0.3)';
  ctx.shadowBlur = 24;
  ctx.fillStyle = fill;
  ctx.fill();
  ctx.restore();
  if (big) {
    const size = fit(ctx, big, 0.78 * r, 1.45 * r, DISPLAY, 400);
    text(ctx, big, 0, small ? -0.12 * r : 0, { size, color: ink, family: DISPLAY });
  }
  if (small) {
    const size = fit(ctx, small, 0.26 * r, 1.3 * r, BODY, 800);
    text(ctx, small, 0, 0.42 * r, { size, color: ink, family: BODY, weight: 800 });
  }
  ctx.restore();
}

/** A price in Persian digits with the previous price struck above it. */
export function price(
  c: PosterContext,
  x: number,
  y: number,
  now: string,
  was: string,
  color: string,
  struck: string,
  align: CanvasTextAlign,
  size: number,
  at = 900,
): void {
  if (!now && !was) return;
  appear(c, at, () => {
    const { ctx } = c;
    if (was) {
      const value = fa(was);
      const s = 0.48 * size;
      const wy = y - 0.82 * size;
      const o = { size: s, color: struck, family: BODY, weight: 600, align };
      text(ctx, value, x, wy, o);
      const width = measure(ctx, value, o);
      const left = align === 'right' ? x - width : align === 'left' ? x : x - width / 2;
      ctx.strokeStyle = struck;
      ctx.lineWidth = Math.max(3, s / 9);
      ctx.beginPath();
      ctx.moveTo(left - 6, wy + 2);
      ctx.lineTo(left + width + 6, wy - 2);
      ctx.stroke();
    }
    if (now) {
      const value = fa(now);
      const s = fit(ctx, value, size, 0.8 * c.W, BODY, 900);
      text(ctx, value, x, y, { size: s, color, family: BODY, weight: 900, align });
    }
  });
}

/** A soft radial glow drifting slowly about (x, y). */
export function glow(c: PosterContext, x: number, y: number, r: number, color: string, strength = 0.45): void {
  const { ctx, t, W, H } = c;
  const cx = x + 40 * Math.sin(t / 1900);
  const cy = y + 30 * Math.cos(t / 2300);
  const g = ctx.createRadialGradient(cx, cy, 0, cx, cy, r);
  g.addColorStop(0, alpha(color, strength));
  g.addColorStop(1, alpha(color, 0));
  ctx.fillStyle = g;
  // Only the glow's own square: beyond its radius the gradient is clear, and filling it costs as much as the glow.
  const x0 = Math.max(-W / 2, cx - r);
  const y0 = Math.max(-H / 2, cy - r);
  const x1 = Math.min(W / 2, cx + r);
  const y1 = Math.min(H / 2, cy + r);
  if (x1 > x0 && y1 > y0) ctx.fillRect(x0, y0, x1 - x0, y1 - y0);
}

/** The catalogue poster's four windows: row 1 right, row 1 left, row 2 right, row 2 left. */
export function catalogCells(W: number, H: number): PhotoHole[] {
  const u = unitOf(H);
  const cw = (W - 100 - 44) / 2;
  const top = -H / 2 + 230 * u;
  const ch = (H - 230 * u - 200 * u - 44) / 2;
  const wh = ch - 120 * u;
  const cols = [W / 2 - 50 - cw, -W / 2 + 50];
  const cells: PhotoHole[] = [];
  for (let row = 0; row < 2; row++)
    for (const x of cols) cells.push({ kind: 'rect', x, y: top + row * (ch + 44), w: cw, h: wh, r: 22 });
  return cells;
}

/** The real-estate poster's three rooms, right to left, the middle one lower. */
export function estateRooms(W: number, H: number): PhotoHole[] {
  const u = unitOf(H);
  const w = (0.78 * W - 40) / 3;
  const h = Math.min(1.25 * w, 0.2 * H);
  const top = -H / 2 + 0.56 * H - 0.55 * h - 30 * u;
  return [0, 1, 2].map((i) => ({
    kind: 'rect' as const,
    x: 0.39 * W - w - i * (w + 20),
    y: top + (i === 1 ? 40 * u : 0),
    w,
    h,
    r: 6,
  }));
}

const MOTIF_SIZE = 74;
const MOTIF_WIDTH = 5;
/** How many motif sprites and layers are kept at most. */
const MOTIFS_KEPT = 12;
const SPRITES = new Map<string, { image: CanvasImageSource; side: number } | null>();

/**
 * One icon of the motif stroked once into a small picture at the surface's own pixel scale, where the surface can
 * make one: laying ninety copies costs the software canvas a fifth of stroking ninety icons every frame. Kept for
 * the last few icon, colour and scale triples; null where no off-screen canvas exists (Node draws the strokes).
 */
function motifSprite(id: string, colour: string, scale: number): { image: CanvasImageSource; side: number } | null {
  const key = `${id}|${colour}|${scale.toFixed(4)}`;
  const kept = SPRITES.get(key);
  if (kept !== undefined) {
    SPRITES.delete(key);
    SPRITES.set(key, kept);
    return kept;
  }
  let made: { image: CanvasImageSource; side: number } | null = null;
  if (typeof OffscreenCanvas === 'function' && scale > 0 && scale < 8) {
    // The icon's strokes stay within 52 of its 100 units, plus half the line and a pixel of room.
    const side = Math.ceil((MOTIF_SIZE * 1.04 + MOTIF_WIDTH) * scale) + 2;
    const canvas = new OffscreenCanvas(side, side);
    const g = canvas.getContext('2d');
    if (g) {
      g.strokeStyle = colour;
      g.lineWidth = MOTIF_WIDTH * scale;
      drawTradeIcon(g as unknown as CanvasRenderingContext2D, id, side / 2, side / 2, MOTIF_SIZE * scale);
      made = { image: canvas, side: side / scale };
    }
  }
  SPRITES.set(key, made);
  if (SPRITES.size > MOTIFS_KEPT) SPRITES.delete(SPRITES.keys().next().value as string);
  return made;
}

/** The surface's pixels per unit, from its transform where it tells it. */
function pixelScale(ctx: Surface): number {
  const m = typeof ctx.getTransform === 'function' ? ctx.getTransform() : null;
  return m ? Math.hypot(m.a, m.b) : 0;
}

interface MotifLayer {
  readonly image: CanvasImageSource;
  readonly top: number;
  readonly height: number;
  readonly pixels: number;
}

/**
 * The motif layers kept, the least recently laid first out, within a pixel budget: a trade's templates share one
 * motif in a few text colours, so the dialog's tiles and its preview lay the same few layers over and over.
 */
const LAYERS = new Map<string, MotifLayer | null>();
const LAYER_PIXELS = 8_000_000;

function keepLayer(key: string, layer: MotifLayer | null): void {
  LAYERS.set(key, layer);
  let pixels = 0;
  for (const kept of LAYERS.values()) pixels += kept?.pixels ?? 0;
  for (const [oldest, kept] of LAYERS) {
    if (LAYERS.size <= 1 || (LAYERS.size <= MOTIFS_KEPT && pixels <= LAYER_PIXELS)) break;
    pixels -= kept?.pixels ?? 0;
    LAYERS.delete(oldest);
  }
}

/** Lays the motif's rows from y = `top` with no drift: each icon at its place and its seeded tilt. */
function layMotif(
  g: Surface,
  seed: number,
  W: number,
  H: number,
  drift: number,
  place: (x: number, y: number, tilt: number) => void,
): void {
  const next = rng(seed + 77);
  let row = 0;
  for (let y = -H / 2 - 230; y < H / 2 + 460; y += 184, row++) {
    for (let x = -W / 2 + (row % 2 === 1 ? 115 : 0); x < W / 2 + 230; x += 230) {
      const tilt = (next() - 0.5) * 0.6;
      g.save();
      g.translate(x, y - drift);
      g.rotate(tilt);
      place(x, y, tilt);
      g.restore();
    }
  }
}

/**
 * The whole motif, every row of it, drawn once into a picture at the surface's pixel scale; a frame then lays the
 * picture moved by its drift, a plain copy where laying ninety icons costs the software canvas two milliseconds.
 * Null where no off-screen canvas exists.
 */
function motifLayer(id: string, colour: string, scale: number, seed: number, W: number, H: number): MotifLayer | null {
  if (typeof OffscreenCanvas !== 'function') return null;
  const key = `${id}|${colour}|${scale.toFixed(4)}|${seed}|${W}|${H.toFixed(2)}`;
  const kept = LAYERS.get(key);
  if (kept !== undefined) {
    LAYERS.delete(key);
    LAYERS.set(key, kept);
    return kept;
  }
  let made: MotifLayer | null = null;
  const sprite = motifSprite(id, colour, scale);
  const top = -H / 2 - 230 - 60;
  const height = H + 460 + 230 + 120;
  if (sprite) {
    const canvas = new OffscreenCanvas(Math.ceil(W * scale), Math.ceil(height * scale));
    const pixels = canvas.width * canvas.height;
    const g = canvas.getContext('2d') as unknown as Surface | null;
    if (g) {
      g.scale(scale, scale);
      g.translate(W / 2, -top);
      layMotif(g, seed, W, H, 0, () =>
        g.drawImage(sprite.image, -sprite.side / 2, -sprite.side / 2, sprite.side, sprite.side),
      );
      made = { image: canvas, top, height, pixels };
    }
  }
  keepLayer(key, made);
  return made;
}

/** The faint drifting grid of the chosen trade icon behind a poster. */
export function motifPattern(c: PosterContext, id: string): void {
  if (!id || id === 'none' || !TRADE_ICON_IDS.includes(id)) return;
  const { ctx, t, W, H } = c;
  const drift = (t * 0.015) % 230;
  const colour = alpha(c.fg, 0.09);
  const scale = pixelScale(ctx);
  const layer = motifLayer(id, colour, scale, c.seed, W, H);
  if (layer) {
    // Moved by whole pixels, so the copy stays sharp.
    const from = Math.round((-H / 2 - layer.top + drift) * scale);
    ctx.drawImage(layer.image, 0, from, Math.ceil(W * scale), Math.round(H * scale), -W / 2, -H / 2, W, H);
    return;
  }
  const sprite = motifSprite(id, colour, scale);
  ctx.save();
  ctx.beginPath();
  layMotif(ctx, c.seed, W, H, drift, () => {
    if (sprite) ctx.drawImage(sprite.image, -sprite.side / 2, -sprite.side / 2, sprite.side, sprite.side);
    else traceTradeIcon(ctx, id, 0, 0, MOTIF_SIZE);
  });
  if (!sprite) {
    ctx.strokeStyle = colour;
    ctx.lineWidth = MOTIF_WIDTH;
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    ctx.stroke();
  }
  ctx.restore();
}

/**
 * A blurred shadow under a rounded box the caller fills next: cast by the plain rectangle inside its corners, which
 * the box then covers. A blurred rectangle costs the software canvas a tenth of a blurred rounded path.
 */
export function boxShadow(
  ctx: Surface,
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
  fill: string,
  color: string,
  blur: number,
  dy: number,
): void {
  const inset = Math.min(0.3 * r, w / 2, h / 2);
  ctx.save();
  ctx.shadowColor = color;
  ctx.shadowBlur = blur;
  ctx.shadowOffsetX = 0;
  ctx.shadowOffsetY = dy;
  ctx.fillStyle = fill;
  ctx.fillRect(x + inset, y + inset, w - 2 * inset, h - 2 * inset);
  ctx.restore();
}

/** The motif's icon on a round accent badge that pops in at `at`. */
export function badge(c: PosterContext, x: number, y: number, at: number): void {
  const id = c.p.str('motif');
  if (!id || id === 'none') return;
  const e = ease.outBack(phase(c.t, at, 550));
  if (e <= 0) return;
  const { ctx } = c;
  const s = Math.max(0.001, e);
  ctx.save();
  ctx.translate(x, y);
  ctx.scale(s, s);
  ctx.save();
  ctx.shadowColor = 'rgba(0,0,0,0.25)';
  ctx.shadowBlur = 20;
  ctx.fillStyle = c.a;
  ctx.beginPath();
  ctx.arc(0, 0, 62, 0, Math.PI * 2);
  ctx.fill();
  ctx.restore();
  ctx.strokeStyle = inkOn(c.a);
  ctx.lineWidth = 6;
  drawTradeIcon(ctx, id, 0, 0, 66);
  ctx.restore();
}

/** 50 fluttering confetti pieces falling and wrapping round the frame. */
export function confetti(c: PosterContext, colours: readonly string[]): void {
  const { ctx, t, W, H } = c;
  const next = rng(c.seed + 55);
  for (let i = 0; i < 50; i++) {
    const x0 = (next() - 0.5) * W;
    const sp = 0.08 + 0.12 * next();
    const y = ((((next() * H + t * sp) % H) + H) % H) - H / 2;
    const spin = 300 + 400 * next();
    ctx.save();
    ctx.translate(x0 + 25 * Math.sin(t / 500 + i), y);
    ctx.rotate(t / spin + i);
    ctx.fillStyle = colours.length > 0 ? (colours[i % colours.length] as string) : '#FFFFFF';
    ctx.fillRect(-7, -12, 14, 24 * Math.abs(Math.sin(t / 300 + i)) + 4);
    ctx.restore();
  }
}

/** How much finer than the frame's pixels the mist is drawn: its puffs have no edge a quarter of the pixels loses. */
const MIST_STEP = 4;
/** The reach of the puffs above and below their line: their scatter and their largest radius. */
const MIST_REACH = 80 + 360;
let mistSurface: OffscreenCanvas | null = null;

function puffs(g: Surface, c: PosterContext, y: number, strength: number): void {
  const { t, W } = c;
  const next = rng(c.seed + 404);
  for (let i = 0; i < 9; i++) {
    const r = 160 + 200 * next();
    const speed = (0.012 + 0.02 * next()) * (i % 2 === 1 ? 1 : -1);
    const span = W + 2 * r;
    const cx = ((((next() * span + t * speed) % span) + span) % span) - span / 2;
    const cy = y + (next() - 0.5) * 160;
    const a = strength * (0.5 + 0.4 * next());
    const grad = g.createRadialGradient(cx, cy, 0, cx, cy, r);
    grad.addColorStop(0, `rgba(255,255,255,${a})`);
    grad.addColorStop(1, 'rgba(255,255,255,0)');
    g.fillStyle = grad;
    g.fillRect(cx - r, cy - r, 2 * r, 2 * r);
  }
}

/**
 * Nine soft white puffs drifting sideways about the line y. Where the surface can, they are drawn at a quarter of
 * its pixels across and laid over the band they cover, smoothed: nine frame-sized soft fills cost the software
 * canvas several milliseconds at full size, and the puffs hold nothing sharp.
 */
export function mist(c: PosterContext, y: number, strength: number): void {
  const { ctx, W } = c;
  const m = typeof ctx.getTransform === 'function' ? ctx.getTransform() : null;
  const w = m ? Math.ceil((m.a * W) / MIST_STEP) + 2 : 0;
  const h = m ? Math.ceil((m.d * 2 * MIST_REACH) / MIST_STEP) + 2 : 0;
  if (!m || typeof OffscreenCanvas !== 'function' || m.b !== 0 || m.c !== 0 || !(m.a > 0) || !(m.d > 0)) {
    puffs(ctx, c, y, strength);
    return;
  }
  if (!mistSurface || mistSurface.width !== w || mistSurface.height !== h) mistSurface = new OffscreenCanvas(w, h);
  const g = mistSurface.getContext('2d') as unknown as Surface | null;
  if (!g) {
    puffs(ctx, c, y, strength);
    return;
  }
  // One spare small pixel round the band, so its smoothed edge is the puffs' and not the surface's.
  const kx = m.a / MIST_STEP;
  const ky = m.d / MIST_STEP;
  g.setTransform(1, 0, 0, 1, 0, 0);
  g.clearRect(0, 0, w, h);
  g.setTransform(kx, 0, 0, ky, 1 + (kx * W) / 2, 1 + ky * (MIST_REACH - y));
  puffs(g, c, y, strength);
  ctx.save();
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = 'low';
  ctx.drawImage(mistSurface, -W / 2 - 1 / kx, y - MIST_REACH - 1 / ky, w / kx, h / ky);
  ctx.restore();
}

/** A five-petal flower with a golden heart. */
export function flower(ctx: Surface, x: number, y: number, r: number, rotation: number, color: string): void {
  ctx.save();
  ctx.translate(x, y);
  ctx.rotate(rotation);
  // The five petals as one path, so where they overlap they are not doubled.
  ctx.beginPath();
  for (let k = 0; k < 5; k++) {
    ctx.rotate((Math.PI * 2) / 5);
    ctx.moveTo(0.42 * r, -0.55 * r);
    ctx.ellipse(0, -0.55 * r, 0.42 * r, 0.6 * r, 0, 0, Math.PI * 2);
  }
  ctx.fillStyle = alpha(color, 0.9);
  ctx.fill();
  ctx.fillStyle = '#FFD166';
  ctx.beginPath();
  ctx.arc(0, 0, 0.28 * r, 0, Math.PI * 2);
  ctx.fill();
  ctx.restore();
}
