// The 19 infographic items: counters, rings, bars, pies, timers, lists and comparison labels a user lays over a
// reel, and the charts an infographic scene shows. Ids, param keys and their meaning are stored in projects and
// templates. Every frame is drawn from the time, the duration and the params alone.
import {
  accent,
  alpha,
  bg,
  clamp,
  ease,
  fa,
  type GraphicDef,
  measure,
  num,
  type ParamDef,
  type ParamReader,
  phase,
  roundRect,
  roundRectShadow,
  type Surface,
  secondary,
  starPath,
  type TextOptions,
  text,
  textColor,
  txt,
} from '../../overlays';
import { formatNumber, list, parseNumber, values } from '../model/numbers';

const { outCubic, inOutCubic, outBack, outElastic } = ease;

/** What an item's drawing gets every frame. */
export interface InfoItemContext {
  /**
   * Centred surface: the drawings place things around the origin, with x growing rightward and y
   * downward.
   */
  readonly ctx: Surface;
  /**
   * Milliseconds into the item; `timer` and `stopwatch` divide by 1000 to get seconds.
   */
  readonly t: number;
  /**
   * Also milliseconds, compared directly with `t` by `counter`.
   */
  readonly duration: number;
  readonly p: ParamReader;
  /** Accent, secondary, text and background colours. */
  readonly a: string;
  /**
   * Second colour, used by `progress` for the far end of its gradient and by `versus` for the
   * second option.
   */
  readonly s: string;
  readonly fg: string;
  readonly dark: string;
}

/**
 * What an entry may override. Left out, `defaultMs` becomes 4000 and `box` 700 by 500, while
 * `accent` is handed on as undefined.
 */
interface InfoOptions {
  accent?: string;
  defaultMs?: number;
  box?: { width: number; height: number };
}

/** The items' text shadow. */
export const shadow = Object.freeze({ color: 'rgba(0,0,0,0.45)', blur: 14 });

/** Slice colours after the first, which takes the accent. */
export const PIE: readonly string[] = ['#FF3D7F', '#FF8A3D', '#8B5CF6', '#22C55E', '#3B82F6', '#F5B544'];

/**
 * Turns a drawing function into a catalogue entry. It prefixes the id, appends the four colour
 * params after the item's own, and resolves those colours on each draw so the drawing receives
 * plain strings. An item's own params must therefore not reuse the keys `accent`, `secondary`,
 * `textColor` or `bg`.
 */
export function info(
  id: string,
  name: string,
  keywords: string,
  params: readonly ParamDef[],
  draw: (c: InfoItemContext) => void,
  options: InfoOptions = {},
): GraphicDef {
  return {
    id: `info-${id}`,
    name,
    category: 'info',
    keywords: `${keywords} infographic اطلاعات نمودار`,
    params: [...params, accent(options.accent), secondary(), textColor(), bg()],
    defaultMs: options.defaultMs ?? 4000,
    at: { x: 0.5, y: 0.45 },
    animIn: 'pop',
    animOut: 'fade',
    box: options.box ?? { width: 700, height: 500 },
    draw: ({ ctx, t, duration, p }) => {
      // The drawings change line width, caps, fill and stroke freely without undoing it. This pair
      // puts the surface back, and the `finally` does so even when a drawing throws; the error
      // itself still goes on to the caller.
      ctx.save();
      try {
        draw({
          ctx,
          t,
          duration,
          p,
          a: p.color('accent'),
          s: p.color('secondary'),
          fg: p.color('textColor'),
          dark: p.color('bg'),
        });
      } finally {
        ctx.restore();
      }
    },
  };
}

const CARD_SHADOW = { color: 'rgba(0,0,0,0.35)', blur: 30 };

/** The panel behind an item over its drop shadow; the shadow falls on nothing drawn after it. */
export function card(ctx: Surface, w: number, h: number, colour: string): void {
  // Slightly see-through, so the picture underneath still shows faintly behind the panel.
  ctx.fillStyle = alpha(colour, 0.82);
  // Centred on the origin: a 680 by 520 card has its top-left corner at (-340, -260). The shadow
  // and the panel take the same rectangle and the same radius of 32, so change them together.
  roundRectShadow(ctx, -w / 2, -h / 2, w, h, 32, CARD_SHADOW);
  roundRect(ctx, -w / 2, -h / 2, w, h, 32);
  ctx.fill();
}

/**
 * Progress of `t` through the `length` milliseconds that begin at `start`, the input to the easing
 * curves below.
 */
const P = (t: number, start: number, length: number) => phase(t, start, length);

/**
 * Draws text in the items' font. `o` is spread last, so a family named there would win. `measure`
 * does not pass through here, so its callers must name the same family, size and weight or their
 * widths won't fit the text.
 */
function say(ctx: Surface, value: string, x: number, y: number, o: TextOptions): void {
  text(ctx, value, x, y, { family: 'Vazirmatn', ...o });
}

function disc(ctx: Surface, x: number, y: number, r: number, colour: string): void {
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
  ctx.fillStyle = colour;
  ctx.fill();
}

/**
 * Leaves `fillStyle` set to `colour`; later fills have to set their own.
 */
function fillRound(ctx: Surface, x: number, y: number, w: number, h: number, r: number, colour: string): void {
  roundRect(ctx, x, y, w, h, r);
  ctx.fillStyle = colour;
  ctx.fill();
}

/**
 * Strokes with whatever width, cap and colour are current, so set those first.
 */
function segment(ctx: Surface, x0: number, y0: number, x1: number, y1: number): void {
  ctx.beginPath();
  ctx.moveTo(x0, y0);
  ctx.lineTo(x1, y1);
  ctx.stroke();
}

const TURN = Math.PI * 2;
/**
 * Canvas angles start at three o'clock and grow clockwise, because y points down; minus a quarter
 * turn is twelve o'clock.
 */
const UP = -Math.PI / 2;

/** Slice colours: the accent first, then the fixed palette. */
const sliceColour = (a: string, i: number) => (i === 0 ? a : (PIE[i % PIE.length] ?? a));

/**
 * Counts from one number to the other and then holds. A `to` below `from` counts down by the same
 * formula.
 */
function counter({ ctx, t, duration, p, a, fg }: InfoItemContext): void {
  const from = parseNumber(p.str('from'));
  const to = parseNumber(p.str('to'));
  // The count lasts 60% of the item but at most two seconds: 1800 ms for a 3000 ms item, 2000 ms
  // for the default 4000.
  const v = from + (to - from) * outCubic(P(t, 0, Math.min(2000, 0.6 * duration)));
  // Rounded on each frame, so decimals don't flicker past; a target of 12.5 settles at 13.
  say(ctx, `${formatNumber(Math.round(v))}${p.str('suffix')}`, 0, -30, { size: 150, weight: 900, color: a, shadow });
  say(ctx, p.str('label'), 0, 90, { size: 50, weight: 700, color: fg, shadow });
}

function percentRing({ ctx, t, p, a, fg }: InfoItemContext): void {
  // Ring and printed percentage both come from this eased value, so they move together.
  const v = p.num('value') * outCubic(P(t, 0, 1500));
  ctx.lineWidth = 34;
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.arc(0, -30, 170, 0, TURN);
  ctx.strokeStyle = alpha(fg, 0.18);
  ctx.stroke();
  // At 0 just the faint track shows.
  if (v > 0) {
    ctx.beginPath();
    // 100 is a full turn. A value of 75 sweeps 270 degrees clockwise from the top and ends at nine
    // o'clock.
    ctx.arc(0, -30, 170, UP, UP + (TURN * v) / 100);
    ctx.strokeStyle = a;
    ctx.stroke();
  }
  say(ctx, `${fa(Math.round(v))}٪`, 0, -24, { size: 110, weight: 900, color: fg });
  say(ctx, p.str('label'), 0, 210, { size: 46, weight: 700, color: fg, shadow });
}

/**
 * Columns on a card, laid out right to left and scaled to the largest value. The values decide how
 * many columns there are; labels are matched to them by position.
 */
function bars({ ctx, t, p, a, fg, dark }: InfoItemContext): void {
  const vs = values(p.str('values'));
  const labels = list(p.str('labels'));
  // The floor of 1 avoids dividing by zero when the list is empty or all zeros. It also means a
  // lone 0.5 rises to half height, 150 units, not to the full 300.
  const m = Math.max(1, ...vs);
  const n = Math.max(1, vs.length);
  card(ctx, 680, 520, dark);
  say(ctx, p.str('title'), 0, -210, { size: 44, weight: 800, color: fg });
  // A slot is 520 / n wide and gives 20 to the gap. Four values make 110, exactly the cap; eight
  // make 45.
  const bw = Math.min(110, 520 / n - 20);
  // First position of the largest value, so on a tie one column alone gets the full accent. When
  // everything is below 1, `m` is not in the list, this is -1 and no column stands out.
  const top = vs.indexOf(m);
  vs.forEach((value, i) => {
    // Centre of slot i counted from the right: with four values 195, 65, -65 and -195.
    const x = 260 - ((i + 0.5) * 520) / n;
    // Columns start 150 ms apart and rise for 700 ms.
    const e = outCubic(P(t, 200 + 150 * i, 700));
    // The base stays at y = 160 and the top moves up, so the largest column ends at y = -140.
    const h = (value / m) * 300 * e;
    fillRound(ctx, x - bw / 2, 160 - h, bw, h, 12, i === top ? a : alpha(a, 0.55));
    // The number rides 30 units above the column's top and counts up with it.
    say(ctx, formatNumber(Math.round(value * e)), x, 130 - h, { size: 30, weight: 800, color: fg });
    // A value without a label gets an empty one.
    say(ctx, labels[i] ?? '', x, 200, { size: 28, weight: 600, color: alpha(fg, 0.8) });
  });
}

/** The slices' spans in radians at sweep e, from straight up clockwise; a total of 0 counts as 1. */
function slices(vs: readonly number[], e: number): { from: number; to: number; share: number }[] {
  // The fallback to 1 keeps a list of zeros from giving NaN angles; the spans are then empty.
  const sum = vs.reduce((s, v) => s + v, 0) || 1;
  let at = UP;
  return vs.map((v) => {
    const from = at;
    // Each slice starts where the one before ended, so the sweep opens the whole pie from the top.
    // For 45, 30, 25 at e = 1 the slices take 162, 108 and 90 degrees. `share` leaves `e` out, so
    // legends show final percentages from the start.
    at += (v / sum) * TURN * e;
    return { from, to: at, share: v / sum };
  });
}

/**
 * Wedges on the left, legend on the right. Both use the same index for colour, which is what ties
 * a legend row to its slice.
 */
function pie({ ctx, t, p, a, fg }: InfoItemContext): void {
  const vs = values(p.str('values'));
  const labels = list(p.str('labels'));
  const spans = slices(vs, inOutCubic(P(t, 0, 1200)));
  spans.forEach(({ from, to }, i) => {
    ctx.beginPath();
    // Starting at the centre makes the closed path a wedge rather than a segment cut off by a
    // chord.
    ctx.moveTo(-120, 0);
    ctx.arc(-120, 0, 170, from, to);
    ctx.closePath();
    ctx.fillStyle = sliceColour(a, i);
    ctx.fill();
  });
  const L = labels.length;
  labels.forEach((label, i) => {
    // Rows 60 apart, centred on the pie's middle: three labels sit at -60, 0 and 60.
    const y = (i - (L - 1) / 2) * 60;
    const o = P(t, 800 + 150 * i, 300);
    if (o <= 0) return;
    ctx.save();
    // Multiplied, not assigned, so a fade already applied to the whole item is kept.
    ctx.globalAlpha *= o;
    ctx.fillStyle = sliceColour(a, i);
    ctx.fillRect(250, y - 14, 28, 28);
    // A label beyond the last value reads 0%. Percentages are rounded one by one, so three equal
    // values show 33 each.
    const share = spans[i]?.share ?? 0;
    say(ctx, `${label} ${fa(Math.round(share * 100))}٪`, 230, y + 2, {
      size: 32,
      weight: 700,
      color: fg,
      align: 'right',
      shadow,
    });
    ctx.restore();
  });
}

function donut({ ctx, t, p, a, fg }: InfoItemContext): void {
  const spans = slices(values(p.str('values')), inOutCubic(P(t, 0, 1200)));
  // A stroke 60 wide on radius 160 covers the ring from 130 to 190, leaving the middle free for
  // the text.
  ctx.lineWidth = 60;
  spans.forEach(({ from, to }, i) => {
    ctx.beginPath();
    ctx.arc(0, 0, 160, from, to);
    ctx.strokeStyle = sliceColour(a, i);
    ctx.stroke();
  });
  say(ctx, p.str('center'), 0, 4, { size: 54, weight: 800, color: fg, shadow });
}

function progress({ ctx, t, p, a, s, fg }: InfoItemContext): void {
  const v = p.num('value') * outCubic(P(t, 200, 1500));
  say(ctx, p.str('label'), 300, -50, { size: 40, weight: 700, color: fg, align: 'right', shadow });
  say(ctx, `${fa(Math.round(v))}٪`, -300, -50, { size: 40, weight: 900, color: a, align: 'left' });
  fillRound(ctx, -300, 0, 600, 40, 20, alpha(fg, 0.2));
  if (v > 0) {
    // The gradient spans the full track, not the filled part, so colours stay in place while the
    // bar grows and a partly filled bar stops short of the pure second colour.
    const g = ctx.createLinearGradient(300, 0, -300, 0);
    g.addColorStop(0, a);
    g.addColorStop(1, s);
    // Six units per percent, anchored at the right end: 80 gives a bar 480 wide running from 300
    // to -180.
    roundRect(ctx, 300 - 6 * v, 0, 6 * v, 40, 20);
    ctx.fillStyle = g;
    ctx.fill();
  }
}

const two = (n: number) => String(n).padStart(2, '0');

function timer({ ctx, t, p, a, fg, dark }: InfoItemContext): void {
  // Rounding up keeps the full count on screen through the first second: a 10 second timer shows
  // 10 until `t` reaches 1000, then 9, and 0 at 10000. The floor holds it at 0 after that.
  const left = Math.max(0, Math.ceil(p.num('seconds') - t / 1000));
  card(ctx, 460, 220, dark);
  // Left-to-right is forced so the minutes stay left of the colon. The accent marks the last three
  // seconds and the final zero.
  say(ctx, fa(`${two(Math.floor(left / 60))}:${two(left % 60)}`), 0, 6, {
    size: 120,
    weight: 900,
    color: left <= 3 ? a : fg,
    rtl: false,
  });
}

/**
 * The hand wraps each minute but the readout doesn't: at 75 seconds the hand points where it did
 * at 15, while the text says 75.0.
 */
function stopwatch({ ctx, t, a, fg }: InfoItemContext): void {
  const sec = t / 1000;
  ctx.beginPath();
  ctx.arc(0, 20, 150, 0, TURN);
  ctx.lineWidth = 14;
  ctx.strokeStyle = fg;
  ctx.stroke();
  ctx.fillStyle = fg;
  ctx.fillRect(-24, -160, 48, 30);
  // One turn a minute from the top, so 15 seconds points right.
  const angle = UP + ((sec % 60) / 60) * TURN;
  ctx.lineWidth = 10;
  ctx.lineCap = 'round';
  ctx.strokeStyle = a;
  segment(ctx, 0, 20, 120 * Math.cos(angle), 20 + 120 * Math.sin(angle));
  say(ctx, fa(sec.toFixed(1)), 0, 90, { size: 44, weight: 800, color: fg, rtl: false });
}

/**
 * Rows that slide and fade in one after another on a card sized to hold them.
 */
function numberedList({ ctx, t, p, a, fg, dark }: InfoItemContext): void {
  const items = list(p.str('items'));
  const step = p.num('interval') * 1000;
  // 130 units for title and margins plus 100 a row. Three items give 430, with the title at y =
  // -155 and rows at -65, 35 and 135.
  const h = 130 + 100 * items.length;
  card(ctx, 720, h, dark);
  say(ctx, p.str('title'), 300, -h / 2 + 60, { size: 50, weight: 900, color: a, align: 'right' });
  items.forEach((item, i) => {
    // `step` is in milliseconds: an interval of 1 starts the rows at 300, 1300 and 2300.
    const e = P(t, 300 + i * step, 400);
    if (e <= 0) return;
    const y = -h / 2 + 150 + 100 * i;
    ctx.save();
    ctx.globalAlpha *= e;
    // Starts 60 units to the right and settles at 0, inside the row's own save so the next row is
    // not shifted.
    ctx.translate((1 - outCubic(e)) * 60, 0);
    disc(ctx, 270, y, 34, a);
    say(ctx, fa(i + 1), 270, y + 4, { size: 42, weight: 900, color: '#FFFFFF' });
    say(ctx, item, 215, y + 2, { size: 42, weight: 700, color: fg, align: 'right', maxWidth: 500 });
    ctx.restore();
  });
}

/**
 * All rows are visible from the first frame; time drives just the ticks.
 */
function checklist({ ctx, t, p, a, fg }: InfoItemContext): void {
  const items = list(p.str('items'));
  const step = p.num('interval') * 1000;
  const n = items.length;
  items.forEach((item, i) => {
    const y = (i - (n - 1) / 2) * 96;
    const d = P(t, 400 + i * step, 300);
    roundRect(ctx, 220, y - 30, 60, 60, 14);
    // Before its turn a box is dark; then the accent fades in with the tick's progress `d`.
    ctx.fillStyle = d > 0 ? alpha(a, d) : 'rgba(0,0,0,0.3)';
    ctx.fill();
    ctx.strokeStyle = fg;
    ctx.lineWidth = 6;
    ctx.stroke();
    if (d > 0) {
      ctx.beginPath();
      ctx.moveTo(234, y);
      // The short leg grows over the whole of `d` and the long leg joins after the halfway point.
      // At d = 1 the corner is at (244, y + 12) and the tip at (266, y - 14).
      ctx.lineTo(234 + 10 * d, y + 12 * d);
      if (d > 0.5) ctx.lineTo(244 + 44 * (d - 0.5), y + 12 - 52 * (d - 0.5));
      ctx.strokeStyle = '#FFFFFF';
      ctx.lineWidth = 8;
      ctx.lineCap = 'round';
      ctx.stroke();
      // Rows share one state with no save between them, so the cap is put back by hand.
      ctx.lineCap = 'butt';
    }
    say(ctx, item, 190, y + 2, {
      size: 44,
      weight: 700,
      color: d >= 1 ? alpha(fg, 0.75) : fg,
      align: 'right',
      shadow,
    });
  });
}

/**
 * The divider grows both ways from the centre, while the two pills stand still from the start.
 */
function beforeAfter({ ctx, t, p, a, fg }: InfoItemContext): void {
  const g = outCubic(P(t, 0, 600));
  ctx.fillStyle = fg;
  ctx.fillRect(-4, -300 * g, 8, 600 * g);
  const pill = (label: string, colour: string, side: 1 | -1) => {
    // Measured with the same font settings as drawn below, plus 30 of padding on either side. A
    // label 100 wide gives a pill of 160, spanning 40 to 200 with its text centred at 120.
    const w = measure(ctx, label, { size: 46, weight: 900, family: 'Vazirmatn' }) + 60;
    fillRound(ctx, side > 0 ? 40 : -40 - w, -270, w, 76, 38, colour);
    say(ctx, label, side * (40 + w / 2), -228, { size: 46, weight: 900, color: '#FFFFFF' });
  };
  pill(p.str('before'), '#6B7280', 1);
  pill(p.str('after'), a, -1);
}

function versus({ ctx, t, p, a, s, fg, dark }: InfoItemContext): void {
  const e = outCubic(P(t, 300, 1000));
  card(ctx, 700, 320, dark);
  say(ctx, p.str('left'), 300, -90, { size: 44, weight: 800, color: fg, align: 'right' });
  say(ctx, p.str('right'), -300, -90, { size: 44, weight: 800, color: fg, align: 'left' });
  say(ctx, 'VS', 0, -90, { size: 40, weight: 900, color: a, rtl: false });
  const lv = p.num('leftValue');
  const rv = p.num('rightValue');
  // Just the ratio counts: 62 and 38 split the 600 units into 372 and 228, as 31 and 19 would. The
  // `|| 1` prevents 0 / 0.
  const split = (600 * lv) / (lv + rv || 1);
  // A share of nothing draws no bar at all, not a rounded speck.
  if (split * e > 0) fillRound(ctx, 300 - split * e, 0, split * e, 60, 14, a);
  // The two bars grow inward from opposite ends and meet at x = 300 - `split`, which is -72 for 62
  // against 38.
  if ((600 - split) * e > 0) fillRound(ctx, -300, 0, (600 - split) * e, 60, 14, s);
  say(ctx, `${fa(lv)}٪`, 280, 90, { size: 36, weight: 900, color: a, align: 'right' });
  say(ctx, `${fa(rv)}٪`, -280, 90, { size: 36, weight: 900, color: s, align: 'left' });
}

/**
 * Rows come from line breaks and cells from `|`. It doesn't use `list`, which would split cells at
 * commas and drop blank lines.
 */
function table({ ctx, t, p, fg, a, dark }: InfoItemContext): void {
  const rows = p
    .str('rows')
    .split(/\r?\n/)
    .map((row) => row.split('|').map((cell) => cell.trim()));
  // The longest row sets the column count for the whole table, so a shorter row leaves its
  // leftmost columns blank.
  const columns = Math.max(1, ...rows.map((r) => r.length));
  const H = rows.length * 76;
  rows.forEach((cells, i) => {
    const e = P(t, 150 * i, 300);
    if (e <= 0) return;
    const y = -H / 2 + 76 * i;
    ctx.save();
    ctx.globalAlpha *= e;
    // The first row is the header in the accent; the rest alternate between two strengths of the
    // background colour.
    ctx.fillStyle = i === 0 ? a : alpha(dark, i % 2 === 1 ? 0.85 : 0.7);
    // 72 high in steps of 76 leaves a gap of 4 between rows.
    ctx.fillRect(-320, y, 640, 72);
    cells.forEach((cell, k) => {
      // Columns run right to left; two of them are centred at 160 and -160.
      say(ctx, cell, 320 - ((k + 0.5) * 640) / columns, y + 38, { size: 34, weight: i === 0 ? 900 : 600, color: fg });
    });
    ctx.restore();
  });
}

function rating({ ctx, t, p, a, fg }: InfoItemContext): void {
  const value = p.num('value');
  for (let i = 0; i < 5; i++) {
    // Stars pop in 120 ms apart. One still at zero scale is skipped.
    const k = outBack(P(t, 120 * i, 300));
    if (k <= 0) continue;
    ctx.save();
    // The first star is rightmost at x = 200 and the fifth at -200.
    ctx.translate(200 - 100 * i, -30);
    ctx.scale(k, k);
    starPath(ctx, 0, 0, 5, 44, 18);
    ctx.fillStyle = alpha(fg, 0.25);
    ctx.fill();
    // How much of star i is filled: 4.5 gives 1 for the first four and 0.5 for the last.
    const f = clamp(value - i, 0, 1);
    if (f > 0) {
      // The star is still the current path, so it serves as both the faint fill and the clip. The
      // `restore` below removes the clip before the next star.
      ctx.clip();
      ctx.fillStyle = a;
      // Filled from the right: a half star covers x from 0 to 44.
      ctx.fillRect(44 - 88 * f, -50, 88 * f, 100);
    }
    ctx.restore();
  }
  say(ctx, `${fa(value)} از ${fa(5)} — ${p.str('label')}`, 0, 60, { size: 38, weight: 700, color: fg, shadow });
}

function priceTag({ ctx, t, p, a, fg }: InfoItemContext): void {
  const old = p.str('old');
  say(ctx, old, 0, -60, { size: 52, weight: 600, color: alpha(fg, 0.7), shadow });
  const w = measure(ctx, old, { size: 52, weight: 600, family: 'Vazirmatn' });
  const s = outCubic(P(t, 300, 300));
  // Nothing to strike through without an old price.
  if (s > 0 && old !== '') {
    // The strike runs right to left, overhanging the old price by 10 at both ends and rising 20
    // units on the way.
    const x0 = w / 2 + 10;
    const x1 = -w / 2 - 10;
    ctx.strokeStyle = '#EF4444';
    ctx.lineWidth = 8;
    segment(ctx, x0, -50, x0 + (x1 - x0) * s, -50 - 20 * s);
  }
  // Floored at 0 because a negative scale would draw the tag mirrored.
  const e = Math.max(0, outBack(P(t, 600, 400)));
  if (e <= 0) return;
  const price = p.str('new');
  ctx.save();
  ctx.translate(0, 40);
  ctx.scale(e, e);
  const pw = measure(ctx, price, { size: 64, weight: 900, family: 'Vazirmatn' }) + 70;
  fillRound(ctx, -pw / 2, -50, pw, 100, 24, a);
  say(ctx, price, 0, 4, { size: 64, weight: 900, color: '#FFFFFF' });
  ctx.restore();
}

/**
 * Reads no time, so the card is the same on every frame; any motion comes from the entry's
 * `animIn` and `animOut`.
 */
function statCard({ ctx, p, fg, dark }: InfoItemContext): void {
  card(ctx, 560, 260, dark);
  say(ctx, p.str('value'), 240, -30, { size: 86, weight: 900, color: fg, align: 'right' });
  say(ctx, p.str('label'), 240, 60, { size: 34, weight: 600, color: alpha(fg, 0.75), align: 'right' });
  say(ctx, p.str('delta'), -230, -40, { size: 36, weight: 900, color: '#22C55E', align: 'left' });
}

function steps({ ctx, t, p, a, fg }: InfoItemContext): void {
  const items = list(p.str('items'));
  // At least 2, so the spacing below doesn't divide by zero; a single item then sits at the right
  // end.
  const n = Math.max(2, items.length);
  // 400 ms a step, so four steps fill in 1600 ms.
  const g = inOutCubic(P(t, 0, 400 * n));
  ctx.lineWidth = 8;
  ctx.strokeStyle = alpha(fg, 0.3);
  segment(ctx, 320, 0, -320, 0);
  if (g > 0) {
    ctx.strokeStyle = a;
    segment(ctx, 320, 0, 320 - 640 * g, 0);
  }
  items.forEach((item, i) => {
    const x = 320 - (i * 640) / (n - 1);
    // A disc lights when the line reaches it: with four steps the second lights at a third of the
    // way. The 0.01 absorbs rounding error, so the last disc isn't left grey at the end.
    disc(ctx, x, 0, 30, g * (n - 1) >= i - 0.01 ? a : '#3F3F46');
    say(ctx, fa(i + 1), x, 3, { size: 32, weight: 900, color: '#FFFFFF' });
    say(ctx, item, x, 70, { size: 30, weight: 700, color: fg, shadow });
  });
}

const DEG = Math.PI / 180;

function gauge({ ctx, t, p, fg }: InfoItemContext): void {
  // The elastic curve lets the needle swing past its value before settling.
  const v = p.num('value') * outElastic(P(t, 200, 1400));
  ctx.lineWidth = 40;
  // Three equal bands over the upper half circle; they mark fixed thirds of the scale, whatever
  // the value.
  for (const [from, to, colour] of [
    [180, 240, '#22C55E'],
    [240, 300, '#F5B544'],
    [300, 360, '#EF4444'],
  ] as const) {
    ctx.beginPath();
    ctx.arc(0, 60, 200, from * DEG, to * DEG);
    ctx.strokeStyle = colour;
    ctx.stroke();
  }
  // The clamp stops the swing at the ends of the scale. 0 points left, 50 up, and 70 lands at 306
  // degrees, inside the last band.
  const angle = (180 + (180 * clamp(v, 0, 100)) / 100) * DEG;
  ctx.lineWidth = 12;
  ctx.lineCap = 'round';
  ctx.strokeStyle = fg;
  segment(ctx, 0, 60, 170 * Math.cos(angle), 60 + 170 * Math.sin(angle));
  disc(ctx, 0, 60, 22, fg);
  say(ctx, p.str('label'), 0, 130, { size: 40, weight: 800, color: fg, shadow });
}

function stepDots({ ctx, t, p, a, fg }: InfoItemContext): void {
  const n = Math.round(p.num('count'));
  // Capped at the count, so a current step of 7 among 3 marks the last dot.
  const cur = Math.min(n, Math.round(p.num('current')));
  for (let i = 0; i < n; i++) {
    // Right to left: five dots run from 108 down to -108.
    const x = ((n - 1) / 2 - i) * 54;
    const on = i + 1 === cur;
    // The current dot is a pill whose width breathes between 56 and 64, about once every 1.26
    // seconds.
    const w = on ? 60 + 4 * Math.sin(t / 200) : 24;
    fillRound(ctx, x - w / 2, -12, w, 24, 12, on ? a : alpha(fg, 0.5));
  }
}

/**
 * Builds multi-line defaults with the line break that `list` and `table` split on.
 */
const lines = (...rows: string[]) => rows.join('\n');

/**
 * The catalogue. The keys given to `txt` and `num` must match those the drawing reads through `p`,
 * since nothing in the types links the two.
 */
export const INFO: readonly GraphicDef[] = [
  info(
    'counter',
    'شمارنده عدد',
    'counter number count up',
    [
      txt('from', 'از', '۰'),
      txt('to', 'تا', '۱۰۰۰۰'),
      txt('label', 'برچسب', 'دنبال‌کننده'),
      txt('suffix', 'پسوند', '+'),
    ],
    counter,
    { box: { width: 800, height: 320 } },
  ),
  info(
    'percent-ring',
    'درصد حلقه‌ای',
    'percent ring circle progress',
    [num('value', 'درصد', 75, 0, 100), txt('label', 'برچسب', 'رضایت مشتری')],
    percentRing,
    { box: { width: 500, height: 520 } },
  ),
  info(
    'bars',
    'نمودار میله‌ای',
    'bar chart columns',
    [
      txt('values', 'مقادیر', '۳۰، ۵۵، ۴۰، ۸۵'),
      txt('labels', 'برچسب‌ها', 'بهار، تابستان، پاییز، زمستان'),
      txt('title', 'عنوان', 'رشد فروش'),
    ],
    bars,
    { box: { width: 700, height: 540 } },
  ),
  info(
    'pie',
    'نمودار دایره‌ای',
    'pie chart',
    [txt('values', 'مقادیر', '۴۵، ۳۰، ۲۵'), txt('labels', 'برچسب‌ها', 'آنلاین، حضوری، تلفنی')],
    pie,
    { box: { width: 760, height: 400 } },
  ),
  info(
    'donut',
    'نمودار دونات',
    'donut chart ring',
    [txt('values', 'مقادیر', '۶۰، ۲۵، ۱۵'), txt('center', 'متن وسط', 'بودجه')],
    donut,
    { box: { width: 440, height: 440 } },
  ),
  info(
    'progress',
    'نوار پیشرفت',
    'progress bar loading',
    [num('value', 'درصد', 80, 0, 100), txt('label', 'برچسب', 'پیشرفت پروژه')],
    progress,
    { box: { width: 680, height: 200 } },
  ),
  info('timer', 'تایمر شمارش معکوس', 'countdown timer clock', [num('seconds', 'ثانیه', 10, 1, 3600)], timer, {
    box: { width: 480, height: 240 },
  }),
  info('stopwatch', 'کرنومتر', 'stopwatch elapsed time', [], stopwatch, { box: { width: 360, height: 400 } }),
  info(
    'list',
    'لیست شماره‌دار',
    'numbered list tips steps نکته',
    [
      txt('title', 'عنوان', '۳ نکته طلایی'),
      txt('items', 'موارد (هر خط یکی)', lines('نور طبیعی', 'صدای تمیز', 'هوک در ۳ ثانیه اول'), true),
      num('interval', 'فاصله ظاهر شدن (ثانیه)', 1, 0.2, 10, 0.1),
    ],
    numberedList,
    { box: { width: 740, height: 560 }, defaultMs: 5000 },
  ),
  info(
    'checklist',
    'چک‌لیست',
    'checklist todo done tick',
    [
      txt('items', 'موارد (هر خط یکی)', lines('برنامه‌ریزی محتوا', 'فیلم‌برداری', 'تدوین و انتشار'), true),
      num('interval', 'فاصله (ثانیه)', 0.8, 0.2, 10, 0.1),
    ],
    checklist,
    { box: { width: 640, height: 400 } },
  ),
  info(
    'before-after',
    'برچسب قبل و بعد',
    'before after compare',
    [txt('before', 'قبل', 'قبل'), txt('after', 'بعد', 'بعد')],
    beforeAfter,
    { box: { width: 600, height: 640 } },
  ),
  info(
    'versus',
    'مقایسه دو گزینه',
    'versus vs compare two',
    [
      txt('left', 'گزینه اول', 'آیفون'),
      txt('right', 'گزینه دوم', 'سامسونگ'),
      num('leftValue', 'مقدار اول', 62, 0, 100),
      num('rightValue', 'مقدار دوم', 38, 0, 100),
    ],
    versus,
    { box: { width: 720, height: 340 } },
  ),
  info(
    'table',
    'جدول ساده',
    'table rows grid',
    [txt('rows', 'سطرها (هر خط، ستون‌ها با |)', lines('محصول|قیمت', 'پایه|۲۰۰ هزار', 'حرفه‌ای|۴۵۰ هزار'), true)],
    table,
    { box: { width: 680, height: 360 } },
  ),
  info(
    'rating',
    'امتیاز ستاره‌ای',
    'rating stars score',
    [num('value', 'امتیاز', 4.5, 0, 5, 0.5), txt('label', 'برچسب', 'نظر کاربران')],
    rating,
    { box: { width: 560, height: 220 }, accent: '#F5B544' },
  ),
  info(
    'price-tag',
    'قیمت قبل و بعد',
    'price old new discount sale',
    [txt('old', 'قیمت قبلی', '۴۹۰ هزار'), txt('new', 'قیمت جدید', '۲۹۰ هزار تومان')],
    priceTag,
    { box: { width: 640, height: 300 } },
  ),
  info(
    'stat-card',
    'کارت آمار',
    'stat card kpi metric',
    [txt('value', 'عدد', '۲۵۰٬۰۰۰'), txt('label', 'برچسب', 'بازدید در یک ماه'), txt('delta', 'تغییر', '▲ ۳۲٪')],
    statCard,
    { box: { width: 580, height: 280 } },
  ),
  info(
    'steps',
    'مراحل',
    'steps timeline process path',
    [txt('items', 'مراحل', 'ثبت‌نام، انتخاب، پرداخت، تحویل')],
    steps,
    { box: { width: 760, height: 220 } },
  ),
  info(
    'gauge',
    'گیج و عقربه',
    'gauge meter speedometer needle',
    [num('value', 'مقدار', 70, 0, 100), txt('label', 'برچسب', 'سطح انرژی')],
    gauge,
    { box: { width: 520, height: 380 } },
  ),
  info(
    'step-dots',
    'نشانگر مرحله',
    'step indicator slide page dots',
    [num('count', 'تعداد', 5, 2, 10), num('current', 'مرحله فعلی', 2, 1, 10)],
    stepDots,
    { box: { width: 600, height: 80 } },
  ),
];
