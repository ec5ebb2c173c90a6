// The text operations of the creator family: star-marked key words, a two-tone line, text bent round a circle,
// greedy wrapping and a line whose words rise in one by one. Every line is shaped whole (or clipped from a whole
// shaping), never letter by letter, so Persian letters keep their joined forms however a line is revealed.
import {
  alpha,
  clamp,
  ease,
  measure,
  noise1,
  type Pt,
  phase,
  type Surface,
  type TextOptions,
  text,
  textBounds,
} from '../../overlays';
import { keptPicture, softShadow, stillPicture } from './pictures';

/** The hand-lettering face of notes and the hand-written titles. */
export const HAND = 'Tanha';

const ARABIC = /[\u0600-\u06FF]/;

/** Right to left when the text holds any Arabic-script letter. */
export function isRtl(value: string): boolean {
  return ARABIC.test(value);
}

export interface MarkedWord {
  text: string;
  hi: boolean;
}

/** Words with a highlight flag, a star run opening on one word and closing on a later one. */
export function splitMarked(value: string): MarkedWord[] {
  const out: MarkedWord[] = [];
  let inside = false;
  for (const piece of value.split(/\s+/)) {
    if (!piece) continue;
    const opens = piece.startsWith('*');
    const closes = piece.length > 1 && piece.endsWith('*');
    const word = piece.replace(/^\*+/, '').replace(/\*+$/, '');
    const hi = inside || opens;
    if (opens && !closes) inside = true;
    if (closes) inside = false;
    if (word) out.push({ text: word, hi });
  }
  return out;
}

export interface AccentWord {
  w: string;
  hi: boolean;
}

/** Words highlighted each on its own: a piece holding a star anywhere is an accent word. */
export function accentWords(value: string): AccentWord[] {
  const out: AccentWord[] = [];
  for (const piece of value.split(/\s+/)) {
    if (!piece) continue;
    const w = piece.replace(/\*/g, '');
    if (w) out.push({ w, hi: piece.includes('*') });
  }
  return out;
}

/** The entry and exit envelope: the smaller of the two ramps. */
export function life(t: number, duration: number, inMs = 300, outMs = 250): number {
  return Math.min(phase(t, 0, inMs), 1 - phase(t, duration - outMs, outMs));
}

/** Linear fade over the last `ms` of the layer. */
export function fadeOut(t: number, duration: number, ms: number): number {
  return 1 - phase(t, duration - ms, ms);
}

/** A hand-drawn jitter of a polyline, the same in every frame of one layer. */
export function wobble(points: readonly Pt[], seed: number, amount: number): Pt[] {
  return points.map(([x, y], i): Pt => [x + amount * noise1(0.37 * i, seed), y + amount * noise1(0.37 * i + 50, seed)]);
}

/**
 * The kit's text, its shadow from a kept picture where one can be made: a wide glow round big letters is the
 * heaviest thing a text graphic draws, and it stays the same while the text does.
 */
export function glowText(ctx: Surface, value: string, x: number, y: number, o: TextOptions, still = true): void {
  const { shadow, ...plain } = o;
  if (!shadow || !value) {
    text(ctx, value, x, y, o);
    return;
  }
  const ink = textBounds(ctx, value, x, y, plain);
  const box = { x: ink.x - 2, y: ink.y - 2, width: ink.width + 4, height: ink.height + 4 };
  const key = `text|${value}|${x}|${y}|${JSON.stringify(plain)}`;
  const thrown = { color: shadow.color, blur: shadow.blur, y: shadow.y ?? 0 };
  if (softShadow(ctx, key, box, thrown, (s) => text(s, value, x, y, plain), still)) text(ctx, value, x, y, plain);
  else text(ctx, value, x, y, o);
}

/** Runs `draw` with the surface's opacity multiplied by `a`, restoring every setting after. */
export function faded(ctx: Surface, a: number, draw: () => void): void {
  if (a <= 0) return;
  ctx.save();
  ctx.globalAlpha *= a;
  draw();
  ctx.restore();
}

export interface TwoToneOptions {
  size: number;
  weight?: number;
  family?: string;
  color: string;
  hi: string;
  glow?: number;
  maxWidth?: number;
}

/** One line of star-marked words in two colours centred on (x, y), revealed word by word. */
export function twoTone(ctx: Surface, value: string, x: number, y: number, o: TwoToneOptions, reveal = 1): void {
  const words = splitMarked(value);
  const n = words.length;
  if (n === 0) return;
  const style = { size: o.size, weight: o.weight ?? 800, family: o.family ?? 'Estedad' };
  const widths = words.map((w) => measure(ctx, w.text, style));
  const space = measure(ctx, ' ', style);
  const W = widths.reduce((s, w) => s + w, 0) + (n - 1) * space;
  const rtl = isRtl(value);
  const glow = o.glow ?? 14;
  ctx.save();
  if (o.maxWidth !== undefined && W > o.maxWidth) {
    const k = o.maxWidth / W;
    ctx.translate(x, y);
    ctx.scale(k, k);
    ctx.translate(-x, -y);
  }
  const R = clamp(reveal);
  const shown = Math.ceil(n * R);
  let cursor = rtl ? x + W / 2 : x - W / 2;
  for (let i = 0; i < n; i++) {
    const w = widths[i] ?? 0;
    const centre = rtl ? cursor - w / 2 : cursor + w / 2;
    cursor += (rtl ? -1 : 1) * (w + space);
    if (i >= shown) continue;
    const local = clamp(n * R - i);
    const word = words[i] as MarkedWord;
    faded(ctx, local, () =>
      text(ctx, word.text, centre, y + (1 - local) * 0.25 * o.size, {
        ...style,
        rtl,
        color: word.hi ? o.hi : o.color,
        shadow: { color: word.hi ? alpha(o.hi, 0.7) : alpha('#000000', 0.6), blur: glow },
      }),
    );
  }
  ctx.restore();
}

export interface ArcOptions {
  size: number;
  weight?: number;
  family?: string;
  color: string;
  glow: number;
}

/** Slices of the text, each 7 units wide, along the top of a circle: how wide and where they stand. */
export function arcLayout(width: number, radius: number): { theta: number; start: number } {
  const theta = Math.min(1.6 * Math.PI, width / radius);
  return { theta, start: -Math.PI / 2 - theta / 2 };
}

/** Opacity of the slice starting u units from the text's left edge at this reveal: from the right end leftwards. */
export function sliceVisibility(u: number, width: number, reveal: number): number {
  return clamp((reveal * width - (width - u - 7)) / 28);
}

/** The text bent along the top of a circle round the origin, revealed from its right end. */
export function arcText(ctx: Surface, value: string, radius: number, o: ArcOptions, reveal: number): void {
  const style = { size: o.size, weight: o.weight ?? 700, family: o.family };
  const W = measure(ctx, value, style);
  if (!(W > 0) || !(radius > 0)) return;
  const { theta, start } = arcLayout(W, radius);
  const slices = (s: Surface) => {
    if (!arcFromPicture(s, value, radius, o, reveal, W, theta, start))
      arcSlices(s, value, radius, o, reveal, W, theta, start);
  };
  // Once revealed the bent line stands still: at full strength its slices, laid one over another, are copied as the
  // one picture they make together.
  const reach = radius + o.size + PICTURE_PAD;
  const box = { x: -reach, y: -reach, width: 2 * reach, height: 2 * reach };
  const key = `arc-line|${value}|${radius}|${JSON.stringify(o)}`;
  const plain = ctx.globalAlpha === 1 && ctx.globalCompositeOperation === 'source-over';
  if (reveal >= 1 && plain && (!('filter' in ctx) || ctx.filter === 'none')) {
    if (!stillPicture(ctx, key, box, slices)) slices(ctx);
  } else slices(ctx);
}

function arcSlices(
  ctx: Surface,
  value: string,
  radius: number,
  o: ArcOptions,
  reveal: number,
  W: number,
  theta: number,
  start: number,
): void {
  const style = { size: o.size, weight: o.weight ?? 700, family: o.family };
  for (let u = 0; u < W; u += 7) {
    const v = sliceVisibility(u, W, reveal);
    if (v <= 0) continue;
    const a = start + ((u + 3.5) / W) * theta;
    ctx.save();
    ctx.translate(radius * Math.cos(a), radius * Math.sin(a));
    ctx.rotate(a + Math.PI / 2);
    ctx.beginPath();
    ctx.rect(-4.1, -o.size, 8.2, 2 * o.size);
    ctx.clip();
    ctx.globalAlpha *= v;
    text(ctx, value, W / 2 - (u + 3.5), 0, {
      ...style,
      rtl: true,
      color: o.color,
      shadow: { color: alpha(o.color, 0.8), blur: o.glow },
    });
    ctx.restore();
  }
}

/** Spare units round the text's picture, so the slices' overlap and the glow's spread are on it. */
const PICTURE_PAD = 24;

/**
 * The same slices cut from one picture of the text drawn (and glowed) once in this frame: a glowing line drawn
 * whole once per slice costs far more than a frame has. Only where the surface can make such a picture and
 * report its scale; otherwise the caller draws each slice from the text itself.
 */
function arcFromPicture(
  ctx: Surface,
  value: string,
  radius: number,
  o: ArcOptions,
  reveal: number,
  W: number,
  theta: number,
  start: number,
): boolean {
  if (typeof OffscreenCanvas === 'undefined' || typeof ctx.getTransform !== 'function') return false;
  const m = ctx.getTransform();
  const k = Math.hypot(m.a, m.b) || 1;
  const pw = Math.ceil((W + 2 * PICTURE_PAD) * k);
  const ph = Math.ceil((2 * o.size + 2 * PICTURE_PAD) * k);
  if (pw > 8192 || ph > 8192 || pw < 1 || ph < 1) return false;
  const style = {
    size: o.size,
    weight: o.weight ?? 700,
    family: o.family,
    rtl: true,
    color: o.color,
    shadow: { color: alpha(o.color, 0.8), blur: o.glow },
  };
  const make = (pctx: OffscreenCanvasRenderingContext2D) => {
    pctx.setTransform(k, 0, 0, k, (W / 2 + PICTURE_PAD) * k, (o.size + PICTURE_PAD) * k);
    text(pctx as unknown as Surface, value, 0, 0, style);
  };
  let picture = keptPicture(ctx, `arc|${value}|${k}|${JSON.stringify(style)}`, pw, ph, make);
  if (!picture) {
    picture = new OffscreenCanvas(pw, ph);
    const pctx = picture.getContext('2d');
    if (!pctx) return false;
    make(pctx);
  }
  for (let u = 0; u < W; u += 7) {
    const v = sliceVisibility(u, W, reveal);
    if (v <= 0) continue;
    const a = start + ((u + 3.5) / W) * theta;
    ctx.save();
    ctx.translate(radius * Math.cos(a), radius * Math.sin(a));
    ctx.rotate(a + Math.PI / 2);
    ctx.globalAlpha *= v;
    ctx.drawImage(
      picture,
      (u - 0.6 + PICTURE_PAD) * k,
      PICTURE_PAD * k,
      8.2 * k,
      2 * o.size * k,
      -4.1,
      -o.size,
      8.2,
      2 * o.size,
    );
    ctx.restore();
  }
  return true;
}

const wrapStyle = (size: number) => ({ size, weight: 800, family: 'Vazirmatn' });

/** Greedy lines of at most maxWidth; a word wider than that stands alone. */
export function wrapWords(ctx: Surface, words: readonly AccentWord[], size: number, maxWidth: number): AccentWord[][] {
  const lines: AccentWord[][] = [];
  let line: AccentWord[] = [];
  for (const word of words) {
    const tried = [...line, word];
    if (line.length === 0 || measure(ctx, tried.map((w) => w.w).join(' '), wrapStyle(size)) <= maxWidth) line = tried;
    else {
      lines.push(line);
      line = [word];
    }
  }
  if (line.length) lines.push(line);
  return lines;
}

export interface StagedOptions {
  size: number;
  color: string;
  hi: string;
  t: number;
  delay: number;
  rtl: boolean;
}

/** One centred line whose words rise into place one after another, 70 ms apart. */
export function stagedLine(ctx: Surface, words: readonly AccentWord[], y: number, o: StagedOptions): void {
  const style = wrapStyle(o.size);
  const widths = words.map((w) => measure(ctx, w.w, style));
  const gap = 0.28 * o.size;
  const W = widths.reduce((s, w) => s + w, 0) + Math.max(0, words.length - 1) * gap;
  let cursor = o.rtl ? W / 2 : -W / 2;
  words.forEach((word, i) => {
    const w = widths[i] ?? 0;
    const centre = o.rtl ? cursor - w / 2 : cursor + w / 2;
    cursor += (o.rtl ? -1 : 1) * (w + gap);
    const k = ease.outCubic(phase(o.t, o.delay + 70 * i, 320));
    faded(ctx, k, () =>
      text(ctx, word.w, centre, y + (1 - k) * 0.35 * o.size, {
        ...style,
        rtl: o.rtl,
        color: word.hi ? o.hi : o.color,
        shadow: { color: 'rgba(0,0,0,0.55)', blur: 0.28 * o.size, y: 4 },
      }),
    );
  });
}
