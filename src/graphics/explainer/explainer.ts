// Explainer reels: a full-frame background under the whole reel and one scene layer per idea on the track above
// it, each scene a title, a point with an icon, a list, a number, a comparison, a cause and its result, or a
// question, written out by hand with a pencil on paper or a chalk stick on a board. A scene change pans the
// camera one page sideways; everything is worked out from the layer's time, so any frame can be drawn alone.
import {
  alpha,
  arrowHead,
  type ChoicePairs,
  clamp,
  drawKept,
  drawOn,
  ease,
  font,
  type GraphicDrawArgs,
  noise1,
  type ParamReader,
  type Pt,
  phase,
  quadPts,
  rng,
  roundRect,
  type Surface,
} from '../../overlays';

/**
 * The style type is derived from this list, so adding a name here makes the compiler demand an
 * entry in both LOOKS and STYLE_LABELS.
 */
export const EXPLAINER_STYLES = ['paper', 'crumple', 'chalk', 'flat', 'kinetic'] as const;
export type ExplainerStyle = (typeof EXPLAINER_STYLES)[number];

/**
 * Colours and font families of one style. The sheet colour is set only where the writing lies on
 * something other than the background, and drawing code that has to paint over lines falls back to
 * bg without it.
 */
export interface ExplainerLook {
  bg: string;
  sheet?: string;
  ink: string;
  accent: string;
  accent2: string;
  accent3: string;
  hand: string;
  body: string;
}

export const LOOKS: Readonly<Record<ExplainerStyle, ExplainerLook>> = {
  paper: {
    bg: '#F4EFE4',
    ink: '#2A2A30',
    accent: '#E4572E',
    accent2: '#2F80ED',
    accent3: '#27AE60',
    hand: 'Estedad',
    body: 'Vazirmatn',
  },
  crumple: {
    bg: '#7A5236',
    sheet: '#FBFAF5',
    ink: '#2A2A30',
    accent: '#E4572E',
    accent2: '#2F80ED',
    accent3: '#27AE60',
    hand: 'Estedad',
    body: 'Vazirmatn',
  },
  chalk: {
    bg: '#1F2B27',
    ink: '#F1F0EA',
    accent: '#F6D365',
    accent2: '#8FD3FF',
    accent3: '#FF9BB3',
    hand: 'Estedad',
    body: 'Vazirmatn',
  },
  flat: {
    bg: '#F5F6FB',
    ink: '#1F2340',
    accent: '#5B6CFF',
    accent2: '#FF7A59',
    accent3: '#22C1A1',
    hand: 'Vazirmatn',
    body: 'Vazirmatn',
  },
  kinetic: {
    bg: '#0D0D12',
    ink: '#FFFFFF',
    accent: '#FFD23F',
    accent2: '#FF4D6D',
    accent3: '#4DD4FF',
    hand: 'Vazirmatn',
    body: 'Vazirmatn',
  },
};

/**
 * One camera step, in frame units. The background and the sliding scenes share it, which keeps
 * them moving together during a change.
 */
export const PAN = 1150;
/**
 * The move is centred on the change, so half of it, 325 ms, falls on each side.
 */
export const MOVE_MS = 650;

export const STYLE_LABELS: Readonly<Record<ExplainerStyle, string>> = {
  paper: 'کاغذ و مداد',
  crumple: 'کاغذ مچاله',
  chalk: 'تخته گچی',
  flat: 'اینفوگرافی فلت',
  kinetic: 'تایپوگرافی پویا',
};

export function styleOf(p: ParamReader): ExplainerStyle {
  // An unknown or empty style name draws as paper instead of failing on a missing look.
  const s = p.str('style');
  return (EXPLAINER_STYLES as readonly string[]).includes(s) ? (s as ExplainerStyle) : 'paper';
}

/** The look, with the scene's own font for both writing and text when it names one. */
export function lookOf(style: ExplainerStyle, p: ParamReader): ExplainerLook {
  const own = p.str('font').trim();
  // The override goes into a copy because LOOKS is shared by every scene. A font name of spaces
  // only counts as none.
  return own ? { ...LOOKS[style], hand: own, body: own } : LOOKS[style];
}

export function hasPersian(text: string): boolean {
  // One character from this block is enough, so a mixed Persian and Latin line is laid out and
  // revealed from the right. Persian digits belong to the block too.
  return /[\u0600-\u06FF]/.test(text);
}

/** The item lines: trimmed, empty ones dropped, the first five. */
export function lines(p: ParamReader): string[] {
  // Empty lines go before the cut to five, so they don't use up places.
  return p
    .str('items')
    .split(/\r?\n/)
    .map((l) => l.trim())
    .filter(Boolean)
    .slice(0, 5);
}

/**
 * Blanks must go before the conversion because Number('') is 0 and would pass as a real time. A
 * dropped entry leaves no hole: later numbers move up one place.
 */
function numbers(text: string, keep: (n: number) => boolean): number[] {
  return text
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '')
    .map(Number)
    .filter((n) => Number.isFinite(n) && keep(n));
}

/** `count` part start times from the `times` text, missing ones 250 for the first and `gap` after the one before. */
export function timesOf(p: ParamReader, count: number, gap: number): number[] {
  const given = numbers(p.str('times'), (n) => n >= 0);
  const out: number[] = [];
  // Given times are used as they stand, without sorting. Only missing ones are derived: '100, 900'
  // for three parts with a gap of 700 gives 100, 900 and 1600.
  for (let i = 0; i < count; i++) out.push(given[i] ?? (i === 0 ? 250 : (out[i - 1] as number) + gap));
  return out;
}

/** How long a text takes to write: 55 ms a code point, between 450 and 1500 ms. */
export function writeMs(text: string): number {
  // An empty text still takes 450 ms, so whatever waits for it to finish is delayed by that much.
  return clamp([...text].length * 55, 450, 1500);
}

/** Camera steps done at t: one per cut, eased over the 650 ms centred on it. */
export function cameraAt(p: ParamReader, t: number): number {
  // Being a sum, the result doesn't depend on the order of the cuts; a cut listed twice counts as
  // two steps. It is fractional during a move, and cuts at zero or below are ignored.
  return numbers(p.str('cuts'), (n) => n > 0).reduce(
    (sum, c) => sum + ease.inOutCubic(phase(t, c - MOVE_MS / 2, MOVE_MS)),
    0,
  );
}

/** The scene's seed: its text's code points summed, modulo 997. */
export function sceneSeed(text: string): number {
  // The empty text gives 0, and texts with the same characters in another order share a seed. The
  // seed depends on nothing but the text, so the wobble is the same in each frame.
  let sum = 0;
  for (const c of text) sum += c.codePointAt(0) ?? 0;
  return sum % 997;
}

/**
 * The remainder in JavaScript takes the sign of the dividend, so the period is added and the
 * remainder taken again: -100 with a period of 1400 gives 1300.
 */
const wrapTo = (v: number, period: number) => ((v % period) + period) % period;

// ---------------------------------------------------------------------------------------------------------------
// Icons: polylines in a unit box, y downwards.

function arcPts(cx: number, cy: number, r: number, a0 = 0, a1 = 2 * Math.PI): Pt[] {
  // Forty steps need 41 points to include both ends, so a full circle finishes on its starting
  // point. With y downwards, growing angles run clockwise on screen.
  return Array.from({ length: 41 }, (_, i) => {
    const a = a0 + ((a1 - a0) * i) / 40;
    return [cx + Math.cos(a) * r, cy + Math.sin(a) * r] as Pt;
  });
}

const PI = Math.PI;
/**
 * Each entry builds new points on every call. The order of the polylines is the order in which
 * they are drawn, and each gets an equal share of the drawing time however long it is.
 */
const ICONS: Readonly<Record<string, () => Pt[][]>> = {
  // The bulb's arc covers three quarters of a circle, from lower left over the top to lower right,
  // and leaves the bottom open for the neck.
  idea: () => [
    arcPts(0, -0.25, 0.55, 0.75 * PI, 2.25 * PI),
    [
      [-0.3, 0.35],
      [-0.3, 0.6],
      [0.3, 0.6],
      [0.3, 0.35],
    ],
    [
      [-0.2, 0.78],
      [0.2, 0.78],
    ],
    [
      [0, -1],
      [0, -0.92],
    ],
    [
      [-0.85, -0.6],
      [-0.75, -0.55],
    ],
    [
      [0.85, -0.6],
      [0.75, -0.55],
    ],
  ],
  money: () => [
    [
      [-0.95, -0.55],
      [0.95, -0.55],
      [0.95, 0.55],
      [-0.95, 0.55],
      [-0.95, -0.55],
    ],
    arcPts(0, 0, 0.32),
    [
      [-0.7, -0.3],
      [-0.7, 0.3],
    ],
    [
      [0.7, -0.3],
      [0.7, 0.3],
    ],
  ],
  chart: () => [
    [
      [-0.9, -0.9],
      [-0.9, 0.85],
      [0.9, 0.85],
    ],
    [
      [-0.6, 0.85],
      [-0.6, 0.3],
      [-0.35, 0.3],
      [-0.35, 0.85],
    ],
    [
      [-0.15, 0.85],
      [-0.15, -0.05],
      [0.1, -0.05],
      [0.1, 0.85],
    ],
    [
      [0.3, 0.85],
      [0.3, -0.45],
      [0.55, -0.45],
      [0.55, 0.85],
    ],
    [
      [-0.7, -0.2],
      [0.05, -0.65],
      [0.6, -0.85],
    ],
  ],
  time: () => [
    arcPts(0, 0, 0.85),
    [
      [0, -0.55],
      [0, 0],
      [0.4, 0.25],
    ],
  ],
  people: () => [
    arcPts(-0.35, -0.4, 0.28),
    arcPts(0.4, -0.3, 0.24),
    arcPts(-0.35, 0.75, 0.6, 1.05 * PI, 1.95 * PI),
    arcPts(0.4, 0.75, 0.5, 1.05 * PI, 1.95 * PI),
  ],
  phone: () => [
    [
      [-0.45, -0.9],
      [0.45, -0.9],
      [0.45, 0.9],
      [-0.45, 0.9],
      [-0.45, -0.9],
    ],
    [
      [-0.12, 0.7],
      [0.12, 0.7],
    ],
    [
      [-0.45, -0.65],
      [0.45, -0.65],
    ],
  ],
  check: () => [
    arcPts(0, 0, 0.85),
    [
      [-0.4, 0.02],
      [-0.1, 0.32],
      [0.45, -0.3],
    ],
  ],
  star: () => [
    Array.from({ length: 11 }, (_, k) => {
      // Starts at the top and turns 36 degrees a point, alternating between radius 0.95 and 0.4;
      // the eleventh point falls on the first and closes the star.
      const a = -PI / 2 + (k * PI) / 5;
      const r = k % 2 === 0 ? 0.95 : 0.4;
      return [Math.cos(a) * r, Math.sin(a) * r] as Pt;
    }),
  ],
  heart: () => [
    Array.from({ length: 61 }, (_, i) => {
      // Dividing by 17 fits the curve into the unit box: at half a turn the sum is -17, which puts
      // the lower tip at y = 1, and the widest x is 16/17.
      const a = 2 * PI * (i / 60);
      return [
        (16 * Math.sin(a) ** 3) / 17,
        -(13 * Math.cos(a) - 5 * Math.cos(2 * a) - 2 * Math.cos(3 * a) - Math.cos(4 * a)) / 17,
      ] as Pt;
    }),
  ],
  target: () => [
    arcPts(0, 0, 0.9),
    arcPts(0, 0, 0.55),
    arcPts(0, 0, 0.2),
    [
      [0.95, -0.95],
      [0.05, -0.05],
    ],
  ],
  rocket: () => [
    [
      [0, -0.95],
      [0.32, -0.4],
      [0.32, 0.45],
      [-0.32, 0.45],
      [-0.32, -0.4],
      [0, -0.95],
    ],
    arcPts(0, -0.15, 0.13),
    [
      [0.32, 0.15],
      [0.6, 0.6],
      [0.32, 0.45],
    ],
    [
      [-0.32, 0.15],
      [-0.6, 0.6],
      [-0.32, 0.45],
    ],
    [
      [-0.15, 0.55],
      [0, 0.95],
      [0.15, 0.55],
    ],
  ],
  // The last polyline is only 0.05 long; with the round caps set by stroke it shows as the dot of
  // the exclamation mark.
  warning: () => [
    [
      [0, -0.9],
      [0.95, 0.8],
      [-0.95, 0.8],
      [0, -0.9],
    ],
    [
      [0, -0.3],
      [0, 0.25],
    ],
    [
      [0, 0.5],
      [0, 0.55],
    ],
  ],
};

/**
 * Apart from 'none', the ids have to match the keys of ICONS. That map is keyed by plain strings,
 * so the compiler won't notice a mismatch and the icon would just not be drawn.
 */
export const ICON_NAMES: ChoicePairs = [
  ['none', 'بدون آیکون'],
  ['idea', 'ایده'],
  ['money', 'پول'],
  ['chart', 'نمودار'],
  ['time', 'زمان'],
  ['people', 'آدم\u200cها'],
  ['phone', 'گوشی'],
  ['check', 'تیک'],
  ['star', 'ستاره'],
  ['heart', 'قلب'],
  ['target', 'هدف'],
  ['rocket', 'موشک'],
  ['warning', 'هشدار'],
];

export function iconPaths(name: string): Pt[][] {
  // 'none' has no entry and gives no polylines, which is how icon knows there is nothing to draw.
  return ICONS[name]?.() ?? [];
}

// ---------------------------------------------------------------------------------------------------------------
// Hand-drawn strokes.

export function wobble(points: readonly Pt[], seed: number, amp: number): Pt[] {
  // The noise is read by point index, not by position or time, so a line keeps its shape while it
  // grows and more closely spaced points make a tighter wobble. The shifted seed stops x and y
  // from moving in step.
  return points.map(([x, y], k) => [x + noise1(0.21 * k, seed) * amp, y + noise1(0.21 * k, seed + 7) * amp] as Pt);
}

/**
 * Leaves its settings on the surface, so it belongs between a save and a restore, as in
 * withStroke. Opacity is multiplied, not set, to keep a fade already in force.
 */
function stroke(ctx: Surface, colour: string, width: number, chalky: boolean): void {
  ctx.strokeStyle = colour;
  ctx.lineWidth = width;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  if (chalky) {
    ctx.globalAlpha *= 0.92;
    ctx.shadowColor = alpha(colour, 0.5);
    ctx.shadowBlur = 3;
  }
}

function withStroke(ctx: Surface, colour: string, width: number, chalky: boolean, draw: () => void): void {
  ctx.save();
  stroke(ctx, colour, width, chalky);
  draw();
  ctx.restore();
}

/**
 * The line runs from x1 to x2 in that order. Callers pass the right end first, so it grows
 * leftwards, the way Persian is written.
 */
export function underline(
  ctx: Surface,
  x1: number,
  x2: number,
  y: number,
  k: number,
  colour: string,
  chalky: boolean,
  seed: number,
): void {
  // An empty text has no width to underline; a stroke of no length would still draw its round cap as a dot.
  if (k <= 0 || Math.abs(x2 - x1) < 1) return;
  const pts = Array.from({ length: 41 }, (_, i) => {
    const u = i / 40;
    // A shallow sag, 6 units lower in the middle than at the ends.
    return [x1 + (x2 - x1) * u, y + Math.sin(u * PI) * 6] as Pt;
  });
  withStroke(ctx, colour, 9, chalky, () => drawOn(ctx, wobble(pts, seed, 2.5), ease.outCubic(k)));
}

export function loop(
  ctx: Surface,
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  k: number,
  colour: string,
  chalky: boolean,
  seed: number,
): void {
  if (k <= 0) return;
  const pts = Array.from({ length: 81 }, (_, i) => {
    const u = i / 80;
    // The turn is 2.15π, a little more than a full circle, while the radius grows by 6 percent.
    // The end therefore passes outside the start near the top, like a ring drawn by hand.
    const a = -0.6 * PI + 2.15 * PI * u;
    const f = 1 + 0.06 * u;
    return [cx + Math.cos(a) * rx * f, cy + Math.sin(a) * ry * f] as Pt;
  });
  withStroke(ctx, colour, 8, chalky, () => drawOn(ctx, wobble(pts, seed, 4), ease.inOutCubic(k)));
}

export function arrow(
  ctx: Surface,
  a: Pt,
  b: Pt,
  bend: number,
  k: number,
  colour: string,
  chalky: boolean,
  seed: number,
): void {
  if (k <= 0) return;
  // The bend moves only the middle point sideways: from [70, -290] to [70, 90] with a bend of 170
  // it lies at [240, -100].
  const pts = quadPts(a, [(a[0] + b[0]) / 2 + bend, (a[1] + b[1]) / 2], b, 40);
  withStroke(ctx, colour, 9, chalky, () => {
    const end = drawOn(ctx, wobble(pts, seed, 2), ease.inOutCubic(k));
    // The head waits until the line is nearly complete, then sits on the end point and angle that
    // drawOn reports, so it fits the wobbled line and not the ideal one.
    if (k > 0.92) arrowHead(ctx, end.x, end.y, end.angle, 34);
  });
}

export function icon(
  ctx: Surface,
  name: string,
  cx: number,
  cy: number,
  size: number,
  k: number,
  colour: string,
  width: number,
  chalky: boolean,
  seed: number,
): void {
  const polylines = iconPaths(name);
  if (k <= 0 || polylines.length === 0) return;
  withStroke(ctx, colour, width, chalky, () => {
    polylines.forEach((line, j) => {
      // Splits k evenly so the polylines are drawn one after another. With two of them, k = 0.75
      // gives 1.5: the first is complete and the second half drawn.
      const share = clamp(k * polylines.length - j);
      if (share <= 0) return;
      const placed = line.map(([x, y]) => [cx + x * size, cy + y * size] as Pt);
      drawOn(ctx, wobble(placed, seed + j, chalky ? 2.5 : 1.8), share);
    });
  });
}

/** The pencil or chalk stick with its tip at (x, y). */
export function tool(ctx: Surface, x: number, y: number, t: number, chalky: boolean): void {
  ctx.save();
  // Two sines of different periods shake the tip by a few units. They depend on t alone, so the
  // same instant gives the same position.
  ctx.translate(x + Math.sin(t / 70) * 3, y + Math.cos(t / 55) * 4);
  // Everything below is laid out along the positive x axis from the tip at the origin; this turn
  // makes the stick rise up and to the right.
  ctx.rotate(-0.75);
  ctx.shadowColor = 'rgba(0,0,0,0.25)';
  ctx.shadowBlur = 14;
  ctx.shadowOffsetY = 8;
  if (chalky) {
    roundRect(ctx, 0, -11, 120, 22, 8);
    ctx.fillStyle = '#F4F2EA';
    ctx.fill();
    ctx.restore();
    return;
  }
  const poly = (pts: readonly Pt[], colour: string) => {
    ctx.beginPath();
    pts.forEach(([px, py], i) => {
      if (i === 0) ctx.moveTo(px, py);
      else ctx.lineTo(px, py);
    });
    ctx.closePath();
    ctx.fillStyle = colour;
    ctx.fill();
  };
  poly(
    [
      [0, 0],
      [34, -12],
      [34, 12],
    ],
    '#E9C690',
  );
  // Only the wooden cone casts a shadow. Left on, it would make each following part darken the
  // ones already painted.
  ctx.shadowColor = 'rgba(0,0,0,0)';
  poly(
    [
      [0, 0],
      [11, -4],
      [11, 4],
    ],
    '#3A3A3A',
  );
  ctx.fillStyle = '#F2B632';
  ctx.fillRect(34, -12, 170, 24);
  ctx.fillStyle = '#D99A1E';
  ctx.fillRect(34, 4, 170, 8);
  ctx.fillStyle = '#B9BEC4';
  ctx.fillRect(204, -12, 22, 24);
  roundRect(ctx, 226, -12, 26, 24, 6);
  ctx.fillStyle = '#F08BA0';
  ctx.fill();
  ctx.restore();
}

/**
 * k is the share of the text written, while t only drives the movement of the tool. Without
 * maxWidth a line may run 940 units.
 */
export interface WriteOptions {
  size: number;
  weight: number;
  family: string;
  colour: string;
  k: number;
  chalky: boolean;
  t: number;
  maxWidth?: number;
}

/** Writes the text as far as k, the tool at its writing edge; gives the width written. */
export function writeLine(ctx: Surface, value: string, x: number, y: number, o: WriteOptions): number {
  // Before its start a line reports width 0, so a caller that needs the width earlier has to
  // measure the text itself.
  if (!value || o.k <= 0) return 0;
  const rtl = hasPersian(value);
  const maxWidth = o.maxWidth ?? 940;
  let size = o.size;
  ctx.save();
  ctx.font = font({ size, weight: o.weight, family: o.family });
  let width = ctx.measureText(value).width;
  if (width > maxWidth) {
    // A line too wide is scaled down in proportion, but not below size 40: a measure of 1920 at
    // size 160 with a limit of 960 gives size 80. The font has to be set again before the text is
    // drawn.
    size = Math.max(40, (size * maxWidth) / width);
    width = maxWidth;
    ctx.font = font({ size, weight: o.weight, family: o.family });
  }
  const k = clamp(o.k);
  // The revealed strip is wider than the text by 0.6 of the size on each side, so strokes that
  // reach past the measured width are not cut off.
  const span = (width + 1.2 * size) * k;
  ctx.beginPath();
  // Persian keeps the right edge of the strip fixed and opens leftwards; other text opens from the
  // left.
  if (rtl) ctx.rect(x + width / 2 + 0.6 * size - span, y - size, span, 2 * size);
  else ctx.rect(x - width / 2 - 0.6 * size, y - size, span, 2 * size);
  // This inner save confines the clip to the text. The tool is drawn after its restore, otherwise
  // most of the stick would be cut away.
  ctx.save();
  ctx.clip();
  if (o.chalky) {
    ctx.globalAlpha *= 0.93;
    ctx.shadowColor = alpha(o.colour, 0.45);
    ctx.shadowBlur = 4;
  }
  ctx.direction = rtl ? 'rtl' : 'ltr';
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillStyle = o.colour;
  // The full text is drawn in each frame and the clip alone decides how much shows. Drawing a
  // growing substring would shift the centred line and change how Persian letters join.
  ctx.fillText(value, x, y);
  ctx.restore();
  if (k < 1) {
    const edge = rtl ? x + width / 2 - width * k : x - width / 2 + width * k;
    tool(ctx, edge, y + 0.25 * size + Math.sin(o.t / 45) * 0.08 * size, o.t, o.chalky);
  }
  ctx.restore();
  return width;
}

// ---------------------------------------------------------------------------------------------------------------
// The hand-written look.

/** Where a hand-written list item starts, a gap to the left of its check (a ring some 54 wide about 390), and how wide it may run. */
const LIST_ITEM_START = 295;
/**
 * At this width an item reaches from 295 to -465; a longer one is shrunk to fit.
 */
const LIST_ITEM_WIDTH = 760;
/** The widest a hand-written line runs on the crumpled sheet, 70 short of each of its edges. */
const CRUMPLED_LINE_WIDTH = 860;

/** Draws the scene's kind written by hand, for the paper and chalk looks (and a crumpled sheet). */
export function drawHand(ctx: Surface, p: ParamReader, t: number, style: ExplainerStyle, seed: number): void {
  const L = lookOf(style, p);
  const chalky = style === 'chalk';
  // A line may run nearly the frame's width, but on the crumpled sheet (1000 wide) it keeps a margin of the sheet.
  const wide = style === 'crumple' ? CRUMPLED_LINE_WIDTH : 960;
  // The width a line will have once writeLine has held it to the limit, available before any of it
  // is written.
  const measured = (value: string, size: number, family: string) =>
    Math.min(wide, measuredWidth(ctx, value, size, family));
  // Progress comes from the start time and the length of the text, so whatever follows a line can
  // begin at start + writeMs(value). The extra options come last and may override the colour or
  // the width limit.
  const write = (value: string, x: number, y: number, size: number, start: number, extra: Partial<WriteOptions> = {}) =>
    writeLine(ctx, value, x, y, {
      size,
      weight: 800,
      family: L.hand,
      colour: L.ink,
      k: phase(t, start, writeMs(value)),
      chalky,
      t,
      maxWidth: wide,
      ...extra,
    });
  const kind = p.str('kind');
  const text = p.str('text');
  const items = lines(p);
  switch (kind) {
    case 'title':
    case 'point':
    case 'question': {
      // A gap of 0 makes the icon start together with the text unless a second time is given.
      const [tText, tIcon] = timesOf(p, 2, 0) as [number, number];
      const name = p.str('icon');
      const size = kind === 'title' ? 200 : 160;
      const y = name !== 'none' ? 160 : -80;
      const w = write(text, 0, y, size, tText);
      const done = tText + writeMs(text);
      // The width is 0 until writing starts, but the underline begins only when the text is done,
      // so it gets the final width.
      underline(ctx, w / 2, -w / 2, y + 0.62 * size, phase(t, done, 500), L.accent, chalky, seed);
      icon(ctx, name, 0, -300, 240, phase(t, tIcon, 1100), L.ink, 11, chalky, seed + 3);
      if (kind === 'question') {
        const o = ease.outCubic(phase(t, done, 400));
        if (o > 0) {
          ctx.save();
          ctx.globalAlpha *= o;
          ctx.font = font({ size: 300, weight: 700, family: L.hand });
          ctx.direction = 'rtl';
          ctx.textAlign = 'center';
          ctx.textBaseline = 'middle';
          ctx.fillStyle = L.accent;
          // Beside the text while there is room; a text too wide for it gets the mark above its right end, so
          // the two never overlap.
          const room = w / 2 + 100 <= 440;
          ctx.fillText('؟', room ? w / 2 + 100 : 440, room ? y - 50 : y - 0.95 * size - 50);
          ctx.restore();
        }
      }
      return;
    }
    case 'list': {
      // At least one row is assumed, so a list without items keeps its title where a single item
      // would put it.
      const n = Math.max(1, items.length);
      const times = timesOf(p, items.length + 1, 900);
      const gap = n >= 5 ? 175 : 215;
      // Centres the rows on y = -110: three rows 215 apart lie at -325, -110 and 105. Five rows
      // use the smaller gap and start at -460.
      const top = -110 - ((n - 1) * gap) / 2;
      const t0 = times[0] as number;
      write(text, 0, top - 270, 150, t0);
      const w = measured(text, 150, L.hand);
      underline(ctx, w / 2, -w / 2, top - 175, phase(t, t0 + writeMs(text), 450), L.accent, chalky, seed);
      const size = n >= 5 ? 100 : 118;
      items.forEach((item, i) => {
        const y = top + i * gap;
        const ti = times[i + 1] as number;
        icon(ctx, 'check', 390, y, 58, phase(t, ti, 450), L.accent3, 9, chalky, seed + i);
        // Each item starts a set gap from its mark, whatever its length: centred, a long one ran into the mark
        // and a short one stood far from it.
        const w = Math.min(measured(item, size, L.hand), LIST_ITEM_WIDTH);
        // writeLine centres its text, so half the width is taken off to put the right end at the
        // item start; an item 760 wide is centred at -85.
        write(item, LIST_ITEM_START - w / 2, y, size, ti + 200, { maxWidth: LIST_ITEM_WIDTH });
      });
      return;
    }
    case 'number': {
      const [tv, tl] = timesOf(p, 2, 700) as [number, number];
      const value = p.str('value');
      const w = write(value, 0, -240, 380, tv, { colour: L.accent });
      // The ring starts once the value is written, when its width is known, and never gets
      // narrower than 270 to each side, so a short value still has space around it.
      loop(ctx, 0, -240, Math.max(270, w / 2 + 110), 260, phase(t, tv + writeMs(value), 700), L.ink, chalky, seed);
      write(text, 0, 200, 150, tl);
      return;
    }
    case 'compare': {
      const [th, ta, tb] = timesOf(p, 3, 700) as [number, number, number];
      write(text, 0, -620, 150, th);
      const w = measured(text, 150, L.hand);
      underline(ctx, w / 2, -w / 2, -525, phase(t, th + writeMs(text), 450), L.accent, chalky, seed);
      // The first item goes to the right and the second to the left. Further items are not used,
      // and a missing one leaves its box empty.
      const sides: [number, string, number, string][] = [
        [1, L.accent2, ta, items[0] ?? ''],
        [-1, L.accent, tb, items[1] ?? ''],
      ];
      for (const [side, colour, at, item] of sides) {
        const x = 255 * side;
        const k = phase(t, at, 600);
        if (k > 0) {
          const box: Pt[] = [
            [x - 225, -400],
            [x + 225, -400],
            [x + 225, 180],
            [x - 225, 180],
            [x - 225, -400],
          ];
          withStroke(ctx, colour, 10, chalky, () => drawOn(ctx, wobble(densify(box), seed + 5 * side, 3), k));
        }
        // A width of 390 inside a box of 450 leaves 30 on each side. Writing starts 400 ms into
        // the 600 ms the box takes.
        write(item, x, -110, 100, at + 400, { maxWidth: 390 });
      }
      const o = ease.outCubic(phase(t, tb + 300, 400));
      if (o > 0) {
        ctx.save();
        ctx.globalAlpha *= o;
        ctx.beginPath();
        ctx.arc(0, -110, 62, 0, 2 * PI);
        // The boxes end 30 units from the centre, so this disc of radius 62 overlaps both. Filling
        // it with the colour underneath hides their lines behind the letters.
        ctx.fillStyle = L.sheet ?? L.bg;
        ctx.fill();
        ctx.font = font({ size: 80, weight: 800, family: L.hand });
        ctx.direction = 'ltr';
        ctx.textAlign = 'center';
        ctx.textBaseline = 'middle';
        ctx.fillStyle = L.accent;
        ctx.fillText('vs', 0, -110);
        ctx.restore();
      }
      return;
    }
    case 'arrow': {
      const [th, ta, tb] = timesOf(p, 3, 800) as [number, number, number];
      const cause = items[0] ?? '';
      const result = items[1] ?? '';
      write(text, 0, -640, 140, th);
      write(cause, 0, -400, 140, ta);
      // Waits for the cause to be written. The result has its own start time, by default 800 ms
      // after the cause starts, so a long cause can overlap it.
      arrow(ctx, [70, -290], [70, 90], 170, phase(t, ta + writeMs(cause), 700), L.accent, chalky, seed);
      const w = write(result, 0, 230, 160, tb, { colour: L.accent });
      // The written width is 0 before the result starts, so the measured one stands in. With an
      // empty result both are 0 and the ring keeps a radius of 80.
      const wr = w || measured(result, 160, L.hand);
      loop(ctx, 0, 230, wr / 2 + 80, 130, phase(t, tb + writeMs(result), 600), L.ink, chalky, seed + 9);
      return;
    }
    default:
      return;
  }
}

/** A written text's width once it is done: its measure at the size, held to the 960 writing width. */
function measuredWidth(ctx: Surface, value: string, size: number, family: string): number {
  if (!value) return 0;
  ctx.save();
  // The weight has to match the 800 that drawHand writes with, or underlines and list positions
  // would no longer fit the text. The limit to the line width is applied by the caller.
  ctx.font = font({ size, weight: 800, family });
  const w = ctx.measureText(value).width;
  ctx.restore();
  return w;
}

/** The corners of a box with points every 20 units along each side, so it wobbles like a hand-drawn line. */
function densify(corners: readonly Pt[]): Pt[] {
  const out: Pt[] = [];
  for (let i = 1; i < corners.length; i++) {
    const a = corners[i - 1] as Pt;
    const b = corners[i] as Pt;
    // wobble moves only the points it is given, so with bare corners the sides would stay
    // straight. A side of 450 gets 23 pieces.
    const n = Math.max(1, Math.round(Math.hypot(b[0] - a[0], b[1] - a[1]) / 20));
    for (let j = 0; j < n; j++) out.push([a[0] + ((b[0] - a[0]) * j) / n, a[1] + ((b[1] - a[1]) * j) / n]);
  }
  // Each side leaves out its end because the next one starts there, so the last corner has to be
  // added here.
  out.push(corners.at(-1) as Pt);
  return out;
}

// ---------------------------------------------------------------------------------------------------------------
// Background and scene motion.

/** The crumpled-paper look's wooden desk. */
function deskOf(ctx: Surface, W: number, H: number, bg: string): void {
  ctx.fillStyle = bg;
  ctx.fillRect(-W / 2, -H / 2, W, H);
  // The fixed seed gives the same grain each time. The values are taken in sequence, so adding or
  // moving a call to r changes every stroke after it.
  const r = rng(23);
  for (let j = 0; j < 70; j++) {
    const y = r() * H - H / 2;
    const tone = r() > 0.5 ? '40,22,10' : '255,220,170';
    ctx.strokeStyle = `rgba(${tone},${0.05 + r() * 0.07})`;
    ctx.lineWidth = 2 + r() * 6;
    ctx.beginPath();
    for (let x = -W / 2; x <= W / 2; x += 60) {
      const yy = y + noise1(x * 0.004 + j, 3) * 14;
      if (x === -W / 2) ctx.moveTo(x, yy);
      else ctx.lineTo(x, yy);
    }
    ctx.stroke();
  }
  // A warm light above the middle, darkening towards the edges.
  const g = ctx.createRadialGradient(0, -200, 200, 0, -200, 1300);
  g.addColorStop(0, 'rgba(255,230,190,0.12)');
  g.addColorStop(1, 'rgba(0,0,0,0.45)');
  ctx.fillStyle = g;
  ctx.fillRect(-W / 2, -H / 2, W, H);
}

export function drawBackground({ ctx, t, p, frame }: GraphicDrawArgs): void {
  const style = styleOf(p);
  const L = LOOKS[style];
  const W = frame.width;
  const H = frame.height;
  // The camera's travel in frame units. Positions below are offset from the middle of the frame,
  // so the origin has to be there already when this is called.
  const cam = cameraAt(p, t) * PAN;
  ctx.save();
  // The crumpled look's desk lays its own.
  if (style !== 'crumple') {
    ctx.fillStyle = L.bg;
    ctx.fillRect(-W / 2, -H / 2, W, H);
  }
  if (style === 'paper') {
    ctx.strokeStyle = 'rgba(80,130,200,0.16)';
    ctx.lineWidth = 2;
    ctx.beginPath();
    // The ruled lines run across the full width, so a sideways pan would not show on them and they
    // stay fixed.
    for (let y = -H / 2 + 60; y < H / 2; y += 92) {
      ctx.moveTo(-W / 2, y);
      ctx.lineTo(W / 2, y);
    }
    ctx.stroke();
    // The margin line repeats every 1400 units, and the two candidates lie exactly that far apart,
    // so one comes in as the other leaves. At rest they are at -1020 and 380; after one step of
    // 1150 at 130 and 1530.
    const o = wrapTo(cam, 1400);
    ctx.strokeStyle = 'rgba(220,80,80,0.22)';
    ctx.beginPath();
    for (const x of [o - 1020, o + 380])
      if (x >= -W / 2 - 10 && x <= W / 2 + 10) {
        ctx.moveTo(x, -H / 2);
        ctx.lineTo(x, H / 2);
      }
    ctx.stroke();
    // Starting again from the same seed in each frame gives the same specks, so only the camera
    // moves them.
    const r = rng(11);
    ctx.fillStyle = 'rgba(90,70,40,0.06)';
    for (let i = 0; i < 260; i++) {
      const x = wrapTo(r() * 2400 + cam, 2400) - 1200;
      const y = r() * H - H / 2;
      ctx.fillRect(x, y, 2 + r() * 3, 2 + r() * 3);
    }
  } else if (style === 'crumple') {
    // The desk never moves: seventy strokes of wood grain and a light, laid from one picture.
    drawKept(ctx, `explainer-desk|${L.bg}`, W, H, (g) => deskOf(g, W, H, L.bg));
  } else if (style === 'chalk') {
    const r = rng(5);
    for (let i = 0; i < 9; i++) {
      // The smudges travel at 0.9 of the camera's distance, slightly behind the writing, which
      // gives some depth.
      const x = wrapTo(r() * 2600 + 0.9 * cam, 2600) - 1300;
      const y = r() * H - H / 2;
      const radius = 260 + r() * 260;
      const g = ctx.createRadialGradient(x, y, 0, x, y, radius);
      g.addColorStop(0, 'rgba(255,255,255,0.06)');
      g.addColorStop(1, 'rgba(255,255,255,0)');
      ctx.fillStyle = g;
      ctx.fillRect(x - 600, y - 600, 1200, 1200);
    }
    ctx.strokeStyle = '#6B4A2B';
    ctx.lineWidth = 34;
    // Inset by half the line width, so the whole 34 units of the wooden frame stay visible.
    ctx.strokeRect(-W / 2 + 17, -H / 2 + 17, W - 34, H - 34);
  } else if (style === 'flat') {
    const discs: [number, number, number, string, number][] = [
      [-380, -700, 230, L.accent, 0.5],
      [420, -380, 150, L.accent2, 0.8],
      [-300, 520, 180, L.accent3, 0.6],
      [380, 760, 260, L.accent, 0.4],
    ];
    for (const [x, y, radius, colour, depth] of discs) {
      ctx.beginPath();
      // Each disc moves by its own share of the pan and wraps between -850 and 850. The jump stays
      // out of sight as long as half the frame width plus the largest radius, 260, is below 850.
      ctx.arc(wrapTo(x + cam * depth + 850, 1700) - 850, y + Math.sin(t / 1400 + x) * 18, radius, 0, 2 * PI);
      ctx.fillStyle = alpha(colour, 0.1);
      ctx.fill();
    }
  } else {
    // The glow sways with time and also shifts with the camera, so a scene change moves it even
    // though it has no edge to pan.
    const gx = Math.sin(t / 2600 + cam / 900) * 300;
    const g = ctx.createRadialGradient(gx, -300, 0, gx, -300, 1100);
    g.addColorStop(0, alpha(L.accent2, 0.16));
    g.addColorStop(1, 'rgba(0,0,0,0)');
    ctx.fillStyle = g;
    ctx.fillRect(-W / 2, -H / 2, W, H);
  }
  ctx.restore();
}

/** Moves or scales the surface for the scene's entry and exit; gives the opacity factor. */
export function sceneMotion(
  ctx: Surface,
  style: ExplainerStyle,
  t: number,
  duration: number,
  first: boolean,
  last: boolean,
): number {
  // Entry runs from 325 ms before the layer starts to 325 ms after, so at t = 0 it is already
  // halfway. A first scene is in place from the beginning.
  const enter = first ? 1 : ease.inOutCubic(phase(t, -MOVE_MS / 2, MOVE_MS));
  // Exit likewise ends 325 ms after the layer's duration; a last scene never leaves.
  const exit = last ? 0 : ease.inOutCubic(phase(t, duration - MOVE_MS / 2, MOVE_MS));
  if (style === 'flat') {
    // Shrinks to 94 percent while fading out. The entry value plays no part in this style or in
    // kinetic.
    const s = 0.94 + 0.06 * (1 - exit);
    ctx.scale(s, s);
    return 1 - exit;
  }
  if (style === 'kinetic') {
    ctx.translate(0, -exit * 160);
    return 1 - exit;
  }
  // The leaving scene's exit and the next one's entry have the same progress, so the two stay 1150
  // apart throughout: at the change one is at 575 and the other at -575. The shift stays on the
  // surface, so the caller has to save before and restore after.
  ctx.translate(-(1 - enter) * PAN + exit * PAN, 0);
  return 1;
}
