// The explainer's three other scene looks: a sheet of notebook paper on a desk, crumpled and tossed away at the
// scene's end; a flat infographic of popping discs and cards; and big bold words that punch in and stack.
import {
  alpha,
  arrowHead,
  clamp,
  ease,
  fa,
  type ParamReader,
  phase,
  rng,
  roundRect,
  type Surface,
  text,
} from '../../overlays';
import { drawHand, type ExplainerLook, hasPersian, icon, lines, lookOf, timesOf } from './explainer';

export const CRUMPLE_MS = 760;
export const FOLD_MS = 400;
export const SHEET = { width: 1000, height: 1580, y: -150 } as const;

interface Say {
  size: number;
  weight: number;
  colour: string;
  family: string;
  maxWidth: number;
  rtl?: boolean;
}

/** A text centred on (x, y), condensed to its widest, right to left when it holds Persian. */
function say(ctx: Surface, value: string, x: number, y: number, o: Say): void {
  text(ctx, value, x, y, {
    size: o.size,
    weight: o.weight,
    family: o.family,
    color: o.colour,
    maxWidth: o.maxWidth,
    rtl: o.rtl ?? hasPersian(value),
  });
}

function scaledAround(ctx: Surface, x: number, y: number, s: number, draw: () => void): void {
  if (s <= 0) return;
  ctx.save();
  ctx.translate(x, y);
  ctx.scale(s, s);
  ctx.translate(-x, -y);
  draw();
  ctx.restore();
}

// ---------------------------------------------------------------------------------------------------------------
// Crumpled paper.

/** How far past the sheet's edges its shadow reaches, in pixels: the blur's reach and the shadow's drop. */
const SHEET_SHADOW_REACH = 46 + 22 + 4;
/** The upright blank sheet, shadow and all, kept at the last few pixel scales it was drawn at. */
const BLANK_SHEETS = new Map<string, { canvas: CanvasImageSource; margin: number }>();

/**
 * The blank sheet at its place, taped at the top. Turned (as it comes in, or rises behind a tossed ball) it is laid
 * from a picture of the upright sheet at the surface's scale: the software canvas fills its nine hundred specks and
 * its shadow as turned paths at many times the cost, for a sheet that is on the move.
 */
export function drawSheet(ctx: Surface): void {
  const m = ctx.getTransform();
  const scale = Math.hypot(m.a, m.b);
  if ((m.b !== 0 || m.c !== 0) && typeof OffscreenCanvas === 'function' && scale > 0 && scale <= 2) {
    const key = scale.toFixed(4);
    let kept = BLANK_SHEETS.get(key);
    if (!kept) {
      const margin = SHEET_SHADOW_REACH / scale;
      const { width: w, height: h } = SHEET;
      const made = offscreen(Math.ceil((w + 2 * margin) * scale), Math.ceil((h + 2 * margin) * scale));
      if (made) {
        made.ctx.scale(scale, scale);
        made.ctx.translate(w / 2 + margin, h / 2 + margin - SHEET.y);
        drawUprightSheet(made.ctx);
        kept = { canvas: made.canvas, margin };
        BLANK_SHEETS.set(key, kept);
        if (BLANK_SHEETS.size > 2) BLANK_SHEETS.delete(BLANK_SHEETS.keys().next().value as string);
      }
    }
    if (kept) {
      const { width: w, height: h, y: cy } = SHEET;
      ctx.drawImage(
        kept.canvas,
        -w / 2 - kept.margin,
        cy - h / 2 - kept.margin,
        w + 2 * kept.margin,
        h + 2 * kept.margin,
      );
      return;
    }
  }
  drawUprightSheet(ctx);
}

function drawUprightSheet(ctx: Surface): void {
  const { width: w, height: h, y: cy } = SHEET;
  ctx.save();
  ctx.translate(0, cy);
  ctx.save();
  ctx.shadowColor = 'rgba(40,25,10,0.38)';
  ctx.shadowBlur = 46;
  ctx.shadowOffsetY = 22;
  ctx.fillStyle = '#F8F5EC';
  // The shadow cast by the plain rectangle inside the sheet's small corners, which the sheet then covers: a blurred
  // rectangle costs the software canvas a fraction of a blurred rounded path as large as the frame.
  ctx.fillRect(-w / 2 + 3, -h / 2 + 3, w - 6, h - 6);
  ctx.restore();
  roundRect(ctx, -w / 2, -h / 2, w, h, 10);
  ctx.fillStyle = '#F8F5EC';
  ctx.fill();
  const light = ctx.createRadialGradient(0, -8, 200, 0, 0, 1185);
  light.addColorStop(0, 'rgba(255,255,255,0.55)');
  light.addColorStop(1, 'rgba(214,196,160,0.22)');
  roundRect(ctx, -w / 2, -h / 2, w, h, 10);
  ctx.fillStyle = light;
  ctx.fill();
  const r = rng(4242);
  for (let i = 0; i < 900; i++) {
    const x = r() * w - w / 2;
    const y = r() * h - h / 2;
    ctx.fillStyle = r() > 0.5 ? 'rgba(120,100,70,0.07)' : 'rgba(255,255,255,0.18)';
    ctx.fillRect(x, y, 1.5 + r() * 2, 1.5 + r() * 2);
  }
  ctx.strokeStyle = 'rgba(90,140,205,0.20)';
  ctx.lineWidth = 2;
  ctx.beginPath();
  for (let y = -640; y < 750; y += 92) {
    ctx.moveTo(-474, y);
    ctx.lineTo(474, y);
  }
  ctx.stroke();
  ctx.strokeStyle = 'rgba(214,82,82,0.30)';
  ctx.beginPath();
  ctx.moveTo(390, -782);
  ctx.lineTo(390, 782);
  ctx.stroke();
  // The tape, its long edges torn in a zigzag.
  ctx.save();
  ctx.translate(0, -784);
  ctx.rotate(-0.035);
  ctx.beginPath();
  for (let x = -120, i = 0; x <= 120; x += 12, i++) ctx.lineTo(x, -26 + (i % 2 ? 3 : 0));
  for (let x = 120, i = 0; x >= -120; x -= 12, i++) ctx.lineTo(x, 26 - (i % 2 ? 3 : 0));
  ctx.closePath();
  ctx.shadowColor = 'rgba(0,0,0,0.18)';
  ctx.shadowBlur = 8;
  ctx.shadowOffsetY = 3;
  ctx.fillStyle = 'rgba(238,224,186,0.86)';
  ctx.fill();
  ctx.restore();
  ctx.restore();
}

/** A crumpled ball of radius about r around the origin. */
export function paperBall(ctx: Surface, r: number, seed: number): void {
  const g = rng(seed + 7);
  const pts = Array.from({ length: 11 }, (_, k) => {
    const a = (k / 11) * 2 * Math.PI;
    const rr = r * (0.82 + g() * 0.3);
    return [Math.cos(a) * rr, Math.sin(a) * rr] as const;
  });
  ctx.save();
  ctx.beginPath();
  pts.forEach(([x, y], i) => {
    if (i === 0) ctx.moveTo(x, y);
    else ctx.lineTo(x, y);
  });
  ctx.closePath();
  ctx.shadowColor = 'rgba(0,0,0,0.35)';
  ctx.shadowBlur = 24;
  ctx.shadowOffsetY = 12;
  ctx.fillStyle = '#EDEBE4';
  ctx.fill();
  ctx.restore();
  pts.forEach((a, k) => {
    const b = pts[(k + 1) % pts.length] as readonly [number, number];
    const c = (g() - 0.5) * r * 0.5;
    ctx.beginPath();
    ctx.moveTo(c, 0.6 * c);
    ctx.lineTo(a[0], a[1]);
    ctx.lineTo(b[0], b[1]);
    ctx.closePath();
    ctx.fillStyle = g() > 0.5 ? 'rgba(255,255,255,0.55)' : 'rgba(0,0,0,0.16)';
    ctx.fill();
  });
}

/** A 2D surface off the frame, or null where the platform has none. */
function offscreen(width: number, height: number): { canvas: CanvasImageSource; ctx: Surface } | null {
  if (typeof OffscreenCanvas === 'undefined') return null;
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d') as unknown as Surface | null;
  return ctx ? { canvas, ctx } : null;
}

interface FinishedSheet {
  readonly seed: number;
  readonly at: number;
  /** Every param the drawing read, with what it read: a sheet is the same while they all read the same. */
  readonly reads: readonly (readonly [kind: keyof ParamReader, key: string, value: string | number | boolean])[];
  readonly canvas: CanvasImageSource;
}

/** The last few finished sheets: a crumple lasts some twenty frames, each cutting the same sheet into tiles. */
const SHEETS: FinishedSheet[] = [];
const SHEETS_KEPT = 4;

/** Whether the page's faces have all loaded, so that a kept drawing never keeps a stand-in face. */
function facesSettled(): boolean {
  const fonts = (globalThis as { document?: { fonts?: FontFaceSet }; fonts?: FontFaceSet }).document?.fonts;
  const set = fonts ?? (globalThis as { fonts?: FontFaceSet }).fonts;
  return !set || set.status === 'loaded';
}

/** The finished sheet at half resolution, every part written, to be cut into tiles; null where no surface is. */
function finishedSheet(p: ParamReader, seed: number, exitStart: number): CanvasImageSource | null {
  const found = SHEETS.find(
    (sheet) =>
      sheet.seed === seed &&
      sheet.at === exitStart &&
      sheet.reads.every(([kind, key, value]) => p[kind](key) === value),
  );
  if (found) return found.canvas;
  const snap = offscreen(540, 830);
  if (!snap) return null;
  const reads: [keyof ParamReader, string, string | number | boolean][] = [];
  const read =
    <K extends keyof ParamReader>(kind: K) =>
    (key: string) => {
      const value = p[kind](key) as ReturnType<ParamReader[K]>;
      reads.push([kind, key, value]);
      return value;
    };
  const recorded: ParamReader = { str: read('str'), num: read('num'), bool: read('bool'), color: read('color') };
  const settled = facesSettled();
  const s = snap.ctx;
  s.scale(0.5, 0.5);
  s.translate(540, 830 - SHEET.y);
  drawSheet(s);
  drawHand(s, recorded, exitStart + 2000, 'crumple', seed);
  // A face still loading, or one the writing has just asked for, would stay in a kept sheet: that one is not kept.
  if (settled && facesSettled()) {
    SHEETS.unshift({ seed, at: exitStart, reads, canvas: snap.canvas });
    SHEETS.length = Math.min(SHEETS.length, SHEETS_KEPT);
  }
  return snap.canvas;
}

export function drawCrumple(
  ctx: Surface,
  p: ParamReader,
  t: number,
  duration: number,
  seed: number,
  first: boolean,
  last: boolean,
): void {
  const exitStart = duration - CRUMPLE_MS;
  const snap = last || t < exitStart ? null : finishedSheet(p, seed, exitStart);
  if (!snap) {
    const breathe = 1 + 0.035 * ease.inOutSine(clamp(t / Math.max(1, duration)));
    const enter = first ? ease.outCubic(phase(t, 0, 450)) : 1;
    ctx.save();
    ctx.translate(0, SHEET.y + (1 - enter) * 1400);
    ctx.rotate((1 - enter) * 0.12);
    ctx.scale(breathe, breathe);
    ctx.translate(0, -SHEET.y);
    drawSheet(ctx);
    drawHand(ctx, p, t, 'crumple', seed);
    ctx.restore();
    return;
  }
  const k = ease.inOutCubic(phase(t, exitStart, FOLD_MS));
  const f = phase(t, exitStart + 400, 360);
  const fly = f * f;
  if (f > 0) {
    const n = ease.outCubic(f);
    ctx.save();
    ctx.translate(0, SHEET.y + (1 - n) * 1400);
    ctx.rotate((1 - n) * 0.1);
    ctx.translate(0, -SHEET.y);
    drawSheet(ctx);
    ctx.restore();
  }
  const ox = -1300 * fly;
  const oy = -150 - 1900 * fly - Math.sin(f * Math.PI) * 120;
  ctx.save();
  ctx.translate(ox, oy);
  ctx.rotate(5 * fly + 0.4 * k);
  ctx.globalAlpha *= 1 - ease.inCubic(clamp((k - 0.75) / 0.25));
  const g = rng(seed + 101);
  const shrink = 1 - 0.88 * k;
  for (let col = 0; col < 6; col++)
    for (let row = 0; row < 10; row++) {
      const turn = (g() - 0.5) * 2.2;
      const jx = (g() - 0.5) * 160;
      const jy = (g() - 0.5) * 160;
      const shade = g();
      // Tile centres relative to the sheet's centre, in units: the snapshot's margin of 40 included.
      const x0 = -540 + 90 + col * 180;
      const y0 = -830 + 83 + row * 166;
      ctx.save();
      ctx.translate((x0 + jx * k) * shrink, (y0 + jy * k) * shrink);
      ctx.rotate(turn * k);
      const sc = shrink * (1 + 0.35 * k);
      ctx.scale(sc, sc);
      ctx.drawImage(snap, col * 90, row * 83, 90, 83, -91, -84, 182, 168);
      if (k > 0) {
        ctx.fillStyle = alpha('#000000', 0.22 * k * shade);
        ctx.fillRect(-91, -84, 182, 168);
      }
      ctx.restore();
    }
  ctx.restore();
  const b = clamp((k - 0.6) / 0.4);
  if (b > 0) {
    ctx.save();
    ctx.translate(ox, oy);
    ctx.rotate(5 * fly);
    ctx.globalAlpha *= b;
    paperBall(ctx, 120 * (1 - 0.3 * fly), seed);
    ctx.restore();
  }
}

// ---------------------------------------------------------------------------------------------------------------
// Flat infographic.

export function drawFlat(ctx: Surface, p: ParamReader, t: number, _seed: number): void {
  const L = lookOf('flat', p);
  const pop = (at: number) => ease.outBack(phase(t, at, 450));
  const show = (at: number) => ease.outCubic(phase(t, at, 350));
  const said = (value: string, x: number, y: number, size: number, at: number, colour = L.ink) => {
    const o = show(at);
    if (o <= 0 || !value) return;
    ctx.save();
    ctx.globalAlpha *= o;
    say(ctx, value, x, y + (1 - o) * 40, { size, weight: 800, colour, family: L.body, maxWidth: 940 });
    ctx.restore();
  };
  const disc = (x: number, y: number, r: number, colour: string, at: number, name: string) =>
    scaledAround(ctx, x, y, pop(at), () => {
      ctx.save();
      ctx.shadowColor = alpha(colour, 0.4);
      ctx.shadowBlur = 30;
      ctx.shadowOffsetY = 12;
      ctx.beginPath();
      ctx.arc(x, y, r, 0, 2 * Math.PI);
      ctx.fillStyle = colour;
      ctx.fill();
      ctx.restore();
      if (name !== 'none') icon(ctx, name, x, y, 0.55 * r, phase(t, at + 250, 700), '#FFFFFF', 9, false, 0);
    });
  const card = (x: number, y: number, w: number, h: number, colour: string, shadow: string) => {
    ctx.save();
    ctx.shadowColor = shadow;
    ctx.shadowBlur = 30;
    ctx.shadowOffsetY = 10;
    roundRect(ctx, x - w / 2, y - h / 2, w, h, h === 140 ? 36 : 40);
    ctx.fillStyle = colour;
    ctx.fill();
    ctx.restore();
  };
  const kind = p.str('kind');
  const title = p.str('text');
  const items = lines(p);
  switch (kind) {
    case 'title':
    case 'point':
    case 'question': {
      const [tt, ti] = timesOf(p, 2, 0) as [number, number];
      const name = kind === 'question' ? 'idea' : p.str('icon');
      if (name !== 'none') disc(0, -330, 190, L.accent, ti, name);
      said(title, 0, 60, kind === 'title' ? 120 : 100, tt);
      if (kind === 'question') said('؟', 0, 230, 160, tt + 400, L.accent2);
      return;
    }
    case 'list': {
      const times = timesOf(p, items.length + 1, 900);
      said(title, 0, -580, 100, times[0] as number);
      const colours = [L.accent, L.accent2, L.accent3];
      items.forEach((item, i) => {
        const y = -360 + 180 * i;
        scaledAround(ctx, 0, y, pop(times[i + 1] as number), () => {
          card(0, y, 880, 140, '#FFFFFF', 'rgba(31,35,64,0.12)');
          ctx.beginPath();
          ctx.arc(360, y, 40, 0, 2 * Math.PI);
          ctx.fillStyle = colours[i % 3] as string;
          ctx.fill();
          say(ctx, fa(i + 1), 360, y + 2, { size: 46, weight: 800, colour: '#FFFFFF', family: L.body, maxWidth: 80 });
          say(ctx, item, -20, y + 2, { size: 64, weight: 700, colour: L.ink, family: L.body, maxWidth: 680 });
        });
      });
      return;
    }
    case 'number': {
      const [tv, tl] = timesOf(p, 2, 600) as [number, number];
      scaledAround(ctx, 0, -220, pop(tv), () => {
        ctx.beginPath();
        ctx.arc(0, -220, 300, 0, 2 * Math.PI);
        ctx.fillStyle = L.accent;
        ctx.fill();
        const sweep = 2 * Math.PI * ease.inOutCubic(phase(t, tv + 200, 1200));
        if (sweep > 0) {
          ctx.beginPath();
          ctx.arc(0, -220, 255, -Math.PI / 2, -Math.PI / 2 + sweep);
          ctx.strokeStyle = '#FFFFFF';
          ctx.lineWidth = 16;
          ctx.lineCap = 'round';
          ctx.stroke();
        }
        say(ctx, p.str('value'), 0, -220, { size: 190, weight: 900, colour: '#FFFFFF', family: L.body, maxWidth: 420 });
      });
      said(title, 0, 220, 96, tl);
      return;
    }
    case 'compare':
    case 'arrow': {
      const [th, ta, tb] = timesOf(p, 3, 700) as [number, number, number];
      said(title, 0, -620, 100, th);
      const compare = kind === 'compare';
      const places: [number, number][] = compare
        ? [
            [245, -200],
            [-245, -200],
          ]
        : [
            [0, -360],
            [0, 120],
          ];
      const [w, h, max] = compare ? [400, 260, 360] : [800, 260, 740];
      [
        [ta, L.accent2],
        [tb, L.accent3],
      ].forEach(([at, colour], i) => {
        const [x, y] = places[i] as [number, number];
        scaledAround(ctx, x, y, pop(at as number), () => {
          card(x, y, w, h, colour as string, 'rgba(0,0,0,0)');
          say(ctx, items[i] ?? '', x, y, { size: 72, weight: 800, colour: '#FFFFFF', family: L.body, maxWidth: max });
        });
      });
      const o = show(tb - 200);
      if (o > 0) {
        ctx.save();
        ctx.globalAlpha *= o;
        if (compare)
          say(ctx, 'vs', 0, -200, { size: 80, weight: 900, colour: L.ink, family: L.body, maxWidth: 200, rtl: false });
        else {
          ctx.strokeStyle = L.ink;
          ctx.fillStyle = L.ink;
          ctx.lineWidth = 12;
          ctx.lineCap = 'round';
          ctx.beginPath();
          ctx.moveTo(0, -210);
          ctx.lineTo(0, -40);
          ctx.stroke();
          arrowHead(ctx, 0, -20, Math.PI / 2, 40, true);
        }
        ctx.restore();
      }
      return;
    }
    default:
      return;
  }
}

// ---------------------------------------------------------------------------------------------------------------
// Kinetic typography.

function word(
  ctx: Surface,
  L: ExplainerLook,
  t: number,
  value: string,
  x: number,
  y: number,
  start: number,
  size: number,
  colour = L.ink,
): void {
  const k = phase(t, start, 300);
  if (k <= 0 || !value) return;
  ctx.save();
  ctx.globalAlpha *= ease.outCubic(k);
  scaledAround(ctx, x, y, 1.35 - 0.35 * ease.outBack(k), () =>
    say(ctx, value, x, y, { size, weight: 900, colour, family: L.body, maxWidth: 980 }),
  );
  ctx.restore();
}

/** A mark that only parts words (a bullet, a bar, a dash, a slash): a stack of words already parts them. */
const PARTING = /^[·•|/\\\-–—]+$/u;
const WORDLESS = /^[^\p{L}\p{N}]+$/u;

/**
 * The words a kinetic scene stacks one to a line: a mark that only parts words is left out, and other marks with no
 * letter or digit ("!", "؟", "…") stay with the word before them, so no line of the stack is a lone mark.
 */
export function stackedWords(value: string): string[] {
  const out: string[] = [];
  for (const piece of value.split(/\s+/)) {
    if (!piece || PARTING.test(piece)) continue;
    const last = out.length - 1;
    if (WORDLESS.test(piece) && last >= 0) out[last] = `${out[last]} ${piece}`;
    else out.push(piece);
  }
  return out;
}

export function drawKineticLook(ctx: Surface, p: ParamReader, t: number): void {
  const L = lookOf('kinetic', p);
  const kind = p.str('kind');
  const words = stackedWords(p.str('text'));
  const title = p.str('text').split(/\s+/).filter(Boolean).join(' ');
  const items = lines(p);
  const stack = (y0: number, start: number, size: number, highlight: number) => {
    words.forEach((w, i) => {
      word(ctx, L, t, w, 0, y0 + i * 1.15 * size, start + 160 * i, size, i === highlight ? L.accent : L.ink);
    });
  };
  switch (kind) {
    case 'list': {
      const times = timesOf(p, items.length + 1, 800);
      word(ctx, L, t, title, 0, -600, times[0] as number, 100);
      const colours = [L.accent, L.accent2, L.accent3];
      items.forEach((item, i) => {
        const at = times[i + 1] as number;
        const o = ease.outCubic(phase(t, at, 350));
        if (o <= 0) return;
        const y = -330 + 170 * i;
        ctx.save();
        ctx.globalAlpha *= o;
        ctx.fillStyle = colours[i % 3] as string;
        ctx.fillRect(380 - 7, y - 40, 14, 80);
        say(ctx, item, -10 + (1 - o) * 120, y, { size: 88, weight: 900, colour: L.ink, family: L.body, maxWidth: 760 });
        ctx.restore();
      });
      return;
    }
    case 'number': {
      const [tv, tl] = timesOf(p, 2, 600) as [number, number];
      word(ctx, L, t, p.str('value'), 0, -200, tv, 320, L.accent);
      stack(120, tl, 96, -1);
      return;
    }
    case 'compare':
    case 'arrow': {
      const [th, ta, tb] = timesOf(p, 3, 700) as [number, number, number];
      word(ctx, L, t, title, 0, -600, th, 100);
      word(ctx, L, t, items[0] ?? '', 0, -300, ta, 130, L.accent2);
      word(ctx, L, t, kind === 'arrow' ? '↓' : 'vs', 0, -110, (ta + tb) / 2, 90);
      word(ctx, L, t, items[1] ?? '', 0, 90, tb, 130, L.accent);
      return;
    }
    default: {
      const [tt] = timesOf(p, 1, 0) as [number];
      let longest = 0;
      words.forEach((w, i) => {
        if ([...w].length > [...(words[longest] ?? '')].length) longest = i;
      });
      const n = words.length;
      const size = kind === 'title' ? 170 : 140;
      stack(-60 - ((n - 1) * 150 * 1.15) / 2, tt, size, longest);
      if (kind === 'question') word(ctx, L, t, '؟', 0, 420, tt + 160 * n, 260, L.accent);
    }
  }
}
