// The motion pack: twelve ready-made motion graphics that draw their own entrance (their layers' entry motion is
// "none"), most fading themselves out over their last few hundred ms. Several pace their inner animation by the
// layer's length, so a longer layer types, counts or stacks more slowly.
import {
  accent,
  alpha,
  clamp,
  col,
  ease,
  fa,
  type GraphicDef,
  type GraphicDrawArgs,
  measure,
  mix,
  num,
  type ParamDef,
  phase,
  rng,
  roundRect,
  type Surface,
  secondary,
  sliceText,
  text,
  textColor,
  toggle,
  txt,
} from '../../overlays';
import { saved } from '../saved';

/**
 * `outBack` runs past 1 before it settles. The draws below therefore clamp it for opacity but use
 * it raw for scale and position, where the overshoot gives the bounce.
 */
const { outBack, outCubic, inOutCubic } = ease;

/** Opacity envelope: in over `inMs` from the start, out over the last `outMs`. */
export function life(t: number, duration: number, inMs = 300, outMs = 260): number {
  // Taking the smaller of the two ramps lets them overlap on a very short layer without a jump.
  // With 3000 ms and the defaults, 150 ms gives 0.5, the middle gives 1, and 2870 ms gives 1 -
  // 130/260 = 0.5.
  return Math.min(phase(t, 0, inMs), 1 - phase(t, duration - outMs, outMs));
}

/** The text's lines, trimmed, blank ones dropped, at most `max` from the top. */
export function lines(raw: string, max: number): string[] {
  // Blank lines are removed before the cut, so they never use up one of the `max` places. A text
  // of spaces alone gives an empty list, which callers must handle.
  return raw
    .split(/\r?\n/)
    .map((l) => l.trim())
    .filter((l) => l.length > 0)
    .slice(0, max);
}

/** A whole number with Persian digits in groups of three: 1250 gives ۱٬۲۵۰. */
export function persianCount(n: number): string {
  const whole = Math.round(n);
  // The pattern matches each gap inside the number that has a multiple of three digits to its
  // right, so 1234567 is split after the 1 and after the 4. Grouping works on the absolute value
  // and the minus is put back afterwards.
  const digits = String(Math.abs(whole)).replace(/\B(?=(\d{3})+(?!\d))/g, '٬');
  return fa(whole < 0 ? `-${digits}` : digits);
}

export interface ExtrudeOptions {
  size: number;
  weight: number;
  family: string;
  face: string;
  side: string;
  depth: number;
}

/** A text with a stepped 3D extrusion along `angle` degrees, the layers furthest back darkest. */
export function extruded(ctx: Surface, str: string, o: ExtrudeOptions, angle = 115): void {
  // A whole number of steps, one pixel apart. A depth that rounds to 0 skips the loop, so the
  // division by `depth` below is never reached with zero.
  const depth = Math.round(o.depth);
  const rad = (angle * Math.PI) / 180;
  const face = { size: o.size, weight: o.weight, family: o.family };
  // Runs from the furthest layer to the nearest, so that each nearer one paints over the last.
  // With a depth of 30, the furthest is mixed 45% towards black and the nearest 1.5%.
  for (let k = depth; k >= 1; k--) {
    const c = mix(o.side, '#000000', (0.45 * k) / depth);
    // Canvas y grows downwards, so the default 115 degrees pushes the depth down and slightly to
    // the left.
    text(ctx, str, k * Math.cos(rad), k * Math.sin(rad), { ...face, color: c });
  }
  // The face goes last, unshifted, to cover the layers behind it.
  text(ctx, str, 0, 0, { ...face, color: o.face, shadow: { color: 'rgba(0,0,0,0.25)', blur: 2 } });
}

/** The entry's own fade over its last `ms`. */
function out(t: number, duration: number, ms: number): number {
  // Stays at 1 until the last `ms`, then falls evenly to 0: with 3000 and 280, 2860 ms gives 0.5.
  // Callers multiply it into `globalAlpha`, which keeps the opacity the layer already had.
  return 1 - phase(t, duration - ms, ms);
}

/**
 * Tests for a single character from the Arabic block, so a mixed line counts as Persian even if it
 * opens with an emoji or a Latin word.
 */
const PERSIAN = /[\u0600-\u06FF]/;

/**
 * What differs between entries; `entry` supplies the rest. The two optional literal fields mark
 * exceptions and are simply left out in the usual case.
 */
interface Row {
  id: string;
  name: string;
  defaultMs: number;
  at?: { x: number; y: number };
  box: { width: number; height: number };
  keywords: string;
  params: readonly ParamDef[];
  draw: (a: GraphicDrawArgs) => void;
  fullFrame?: true;
  animOut?: 'none';
}

/**
 * Turns a row into a catalogue definition, fixing the category and switching off the layer's entry
 * motion because each draw animates its own. Many draws move, scale and fade `ctx` without undoing
 * it themselves, so a new entry's draw should go through `saved` here as well.
 */
function entry(row: Row): GraphicDef {
  const def: GraphicDef = {
    id: row.id,
    name: row.name,
    category: 'motion',
    keywords: row.keywords,
    params: row.params,
    defaultMs: row.defaultMs,
    ...(row.at ? { at: row.at } : {}),
    animIn: 'none',
    animOut: row.animOut ?? 'fade',
    box: row.box,
    ...(row.fullFrame ? { fullFrame: true as const } : {}),
    draw: saved(row.draw),
  };
  return def;
}

/**
 * Traces the part of a tick reached at `v` (0 to 1) and leaves stroking to the caller. The first
 * 40% covers the short stroke down to (330, 14), the rest the long one up to (352, -16). At `v` =
 * 0.7, `u` is 0.5 and the line ends at (341, -1).
 */
function checkPath(ctx: Surface, v: number): void {
  ctx.beginPath();
  ctx.moveTo(318, 0);
  if (v < 0.4) ctx.lineTo(318 + (12 * v) / 0.4, (14 * v) / 0.4);
  else {
    const u = (v - 0.4) / 0.6;
    ctx.lineTo(330, 14);
    ctx.lineTo(330 + 22 * u, 14 - 30 * u);
  }
}

/**
 * Shows both line styles: `$` lines take the accent colour and heavier weight, and lines
 * containing Persian are set from the right.
 */
const TERMINAL_CODE = [
  '$ npx create-site my-shop',
  '✔ طراحی آماده شد',
  '✔ سئو تنظیم شد',
  '$ npm run deploy',
  '🚀 سایت شما آنلاین است',
].join('\n');

/**
 * The arrow's tip is the first point, at the origin. Translating therefore places the tip itself,
 * and scaling for the click shrinks the arrow towards it.
 */
const POINTER: readonly (readonly [number, number])[] = [
  [0, 0],
  [0, 52],
  [13, 40],
  [24, 63],
  [34, 58],
  [23, 36],
  [41, 36],
];

/**
 * The array order is the catalogue order the tests check. Each draw works out its picture from its
 * arguments alone and keeps nothing between frames, so frames can be drawn in any order.
 * Coordinates are relative to the entry's own place, with y growing downwards.
 */
export const MOTION_PACK: readonly GraphicDef[] = Object.freeze([
  entry({
    id: 'mg-3d-title',
    name: 'تیتر سه\u200cبعدی',
    defaultMs: 3000,
    at: { x: 0.5, y: 0.4 },
    box: { width: 1000, height: 420 },
    keywords: '3d title extrude depth flip سه بعدی تیتر عمق',
    params: [
      txt('text', 'متن', 'کلوانه'),
      num('size', 'اندازه', 170, 60, 280),
      col('face', 'رنگ رو', '#FFE14D', 'accent'),
      col('side', 'رنگ عمق', '#E0561B', 'secondary'),
      num('depth', 'عمق', 30, 4, 60),
    ],
    draw({ ctx, t, duration, p }) {
      const k = outBack(phase(t, 0, 650));
      // A slow sway between -0.08 and 0.08, one full swing taking about 4.4 s (2π·700 ms). It
      // drives both the slant and the direction of the depth.
      const s = 0.08 * Math.sin(t / 700);
      ctx.globalAlpha *= clamp(k) * out(t, duration, 280);
      ctx.transform(1, 0, s, 1, 0, 0);
      // Opens the title vertically from almost flat. The floor of 0.02 keeps the scale above zero,
      // where the transform could no longer be inverted.
      ctx.scale(1, Math.max(0.02, k));
      const str = p.str('text');
      const size = p.num('size');
      const w = measure(ctx, str, { size, weight: 400, family: 'Lalezar' });
      // Scales the whole drawing, so a long title keeps its proportions and its depth shrinks with
      // it: a width of 1200 gives a scale of 0.8.
      if (w > 960) ctx.scale(960 / w, 960 / w);
      // With the sway, the angle moves between about 100 and 120 degrees.
      extruded(
        ctx,
        str,
        { size, weight: 400, family: 'Lalezar', face: p.color('face'), side: p.color('side'), depth: p.num('depth') },
        110 + 120 * s,
      );
    },
  }),
  entry({
    id: 'mg-swipe-title',
    name: 'تیتر با نوارهای رنگی',
    defaultMs: 3000,
    at: { x: 0.5, y: 0.45 },
    box: { width: 1000, height: 380 },
    keywords: 'swipe bars reveal title wipe colour نوار رنگی تیتر سوایپ',
    params: [
      txt('text', 'متن', 'نکته\u200cی مهم'),
      txt('sub', 'زیرتیتر', 'تا آخر ببین'),
      accent('#FF3D7F'),
      secondary('#7C3AED'),
      textColor('#FFFFFF'),
    ],
    draw({ ctx, t, duration, p }) {
      ctx.globalAlpha *= out(t, duration, 300);
      // The steps overlap: the first bar grows from 0 to 420 ms, the second from 120 to 580, and
      // the first is withdrawn from 520 to 900.
      const a = inOutCubic(phase(t, 0, 420));
      const b = inOutCubic(phase(t, 120, 460));
      const c = inOutCubic(phase(t, 520, 380));
      ctx.fillStyle = p.color('accent');
      // Both bars start at the right edge, x = 450, and grow leftwards over the same strip. The
      // second is painted on top, so the first shows as a coloured edge running ahead of it.
      // During the withdrawal its left edge stays put while its width shrinks.
      ctx.fillRect(450 - 900 * a, -120, 900 * a * (1 - c), 150);
      ctx.fillStyle = p.color('secondary');
      ctx.fillRect(450 - 900 * b, -120, 900 * b, 150);
      // The title waits until the second bar fully covers the strip, at 580 ms, so it never stands
      // on a half-drawn background.
      if (b >= 1) {
        text(ctx, p.str('text'), 0, -45, {
          size: 96,
          weight: 900,
          family: 'Estedad',
          color: p.color('textColor'),
          maxWidth: 840,
        });
      }
      const sub = p.str('sub');
      // An empty subtitle must leave no bare box behind.
      if (sub) {
        const e = outCubic(phase(t, 700, 400));
        // Applied after the title is drawn, so this fade touches only the subtitle and its box,
        // which also rise by 30 pixels as they appear.
        ctx.globalAlpha *= e;
        const w = Math.min(900, measure(ctx, sub, { size: 48, weight: 700 }) + 80);
        ctx.fillStyle = '#111111';
        ctx.fillRect(-w / 2, 50 + 30 * (1 - e), w, 76);
        text(ctx, sub, 0, 88 + 30 * (1 - e), { size: 48, weight: 700, color: '#FFFFFF' });
      }
    },
  }),
  entry({
    id: 'mg-counter',
    name: 'شمارنده\u200cی عدد (بالا رفتن)',
    defaultMs: 3000,
    at: { x: 0.5, y: 0.4 },
    box: { width: 900, height: 360 },
    keywords: 'counter count up number followers sales شمارنده عدد فالوور فروش',
    params: [
      num('to', 'عدد نهایی', 1250, 1, 10_000_000),
      txt('prefix', 'قبل از عدد', '+'),
      txt('label', 'توضیح', 'مشتری راضی'),
      accent('#22D3EE'),
    ],
    draw({ ctx, t, duration, p }) {
      // The number and the bar share this one progress value, so they finish together: at 3000 ms,
      // both are complete at 1950 ms.
      const k = outCubic(phase(t, 150, Math.min(1800, 0.6 * duration)));
      ctx.globalAlpha *= clamp(phase(t, 0, 250)) * out(t, duration, 260);
      const a = p.color('accent');
      text(ctx, `${p.str('prefix')}${persianCount(p.num('to') * k)}`, 0, -40, {
        size: 170,
        weight: 900,
        family: 'Estedad',
        color: '#FFFFFF',
        shadow: { color: alpha(a, 0.8), blur: 30 },
        maxWidth: 880,
      });
      roundRect(ctx, -300, 70, 600, 14, 7);
      ctx.fillStyle = 'rgba(255,255,255,0.18)';
      ctx.fill();
      // Skipped at zero so that no empty shape is drawn. The fill grows from the right end
      // leftwards: at `k` = 0.5 it starts at x = 0 and is 300 wide.
      if (k > 0) {
        roundRect(ctx, 300 - 600 * k, 70, 600 * k, 14, 7);
        ctx.fillStyle = a;
        ctx.fill();
      }
      text(ctx, p.str('label'), 0, 140, { size: 54, weight: 700, color: a });
    },
  }),
  entry({
    id: 'mg-terminal',
    name: 'ترمینال کد (تایپ شدن)',
    defaultMs: 4500,
    at: { x: 0.5, y: 0.42 },
    box: { width: 900, height: 600 },
    keywords: 'terminal code typing developer programming website ترمینال کد برنامه نویسی',
    params: [
      txt('title', 'عنوان پنجره', 'project — zsh'),
      txt('code', 'خط\u200cهای کد', TERMINAL_CODE, true),
      accent('#4ADE80'),
    ],
    draw({ ctx, t, duration, p }) {
      const k = outBack(phase(t, 0, 420));
      ctx.globalAlpha *= clamp(k) * out(t, duration, 260);
      ctx.scale(0.85 + 0.15 * k, 0.85 + 0.15 * k);
      const a = p.color('accent');
      // The saved state confines the shadow to the window; otherwise the buttons and the text
      // would cast one too.
      ctx.save();
      ctx.shadowColor = 'rgba(0,0,0,0.5)';
      ctx.shadowBlur = 40;
      roundRect(ctx, -430, -270, 860, 540, 26);
      ctx.fillStyle = 'rgba(14,16,22,0.94)';
      ctx.fill();
      ctx.restore();
      ['#FF5F57', '#FEBC2E', '#28C840'].forEach((c, i) => {
        ctx.beginPath();
        ctx.arc(-390 + 32 * i, -234, 10, 0, Math.PI * 2);
        ctx.fillStyle = c;
        ctx.fill();
      });
      text(ctx, p.str('title'), 0, -233, { size: 26, weight: 500, color: 'rgba(255,255,255,0.55)', rtl: false });
      const code = lines(p.str('code'), 9);
      const n = code.length;
      // Lines share 65% of the layer's length, but each gets at least 250 ms. Five lines in 4500
      // ms get 585 ms each; nine lines in 3000 ms would get about 217 and are raised to 250.
      // `Math.max(1, n)` avoids dividing by zero when there is no code.
      const per = Math.max(250, (0.65 * duration) / Math.max(1, n));
      code.forEach((line, i) => {
        const start = 350 + i * per;
        if (t < start) return;
        // Typing fills 80% of the slot, leaving a short pause before the next line.
        const shown = sliceText(line, phase(t, start, 0.8 * per));
        const command = line.startsWith('$');
        // Decided from the full line, not the typed part, so a line that opens with a tick or
        // emoji does not switch sides when its first Persian letter appears.
        const rtl = PERSIAN.test(line);
        text(ctx, shown, rtl ? 390 : -390, -170 + 50 * i, {
          size: 34,
          weight: command ? 700 : 500,
          color: command ? a : '#E5E7EB',
          family: rtl ? 'Vazirmatn' : 'monospace',
          rtl,
          align: rtl ? 'right' : 'left',
        });
      });
      // A blink of 450 ms on and 450 ms off, starting on.
      if (Math.floor(t / 450) % 2 === 0) {
        // Before 350 ms this is zero or less, and `Math.max` below keeps the block on the first
        // row. From then on it stands on the row after the newest line, held back by the line
        // count.
        const shown = Math.min(n, Math.floor((t - 350) / per) + 1);
        ctx.fillStyle = a;
        ctx.fillRect(-390, -190 + 50 * Math.max(0, shown), 18, 34);
      }
    },
  }),
  entry({
    id: 'mg-search-bar',
    name: 'نوار جست\u200cوجو (تایپ و کلیک)',
    defaultMs: 3500,
    at: { x: 0.5, y: 0.35 },
    box: { width: 960, height: 260 },
    keywords: 'search bar google typing query click جست و جو گوگل سرچ تایپ',
    params: [txt('query', 'عبارت جست\u200cوجو', 'بهترین طراح سایت'), toggle('dark', 'تیره', false)],
    draw({ ctx, t, duration, p }) {
      const k = outBack(phase(t, 0, 400));
      ctx.globalAlpha *= clamp(k) * out(t, duration, 260);
      ctx.scale(0.9 + 0.1 * k, 0.9 + 0.1 * k);
      const dark = p.bool('dark');
      // Keeps the shadow on the bar alone; it is restored before the icon and text are drawn.
      ctx.save();
      ctx.shadowColor = 'rgba(0,0,0,0.35)';
      ctx.shadowBlur = 30;
      ctx.shadowOffsetY = 8;
      roundRect(ctx, -450, -60, 900, 120, 60);
      ctx.fillStyle = dark ? '#202124' : '#FFFFFF';
      ctx.fill();
      ctx.restore();
      ctx.strokeStyle = dark ? '#9AA0A6' : '#5F6368';
      ctx.lineWidth = 6;
      ctx.beginPath();
      ctx.arc(380, -6, 18, 0, Math.PI * 2);
      ctx.moveTo(393, 7);
      ctx.lineTo(408, 22);
      ctx.stroke();
      // Typing starts at 450 ms and takes 40% of the layer, at most 1500 ms: a 3500 ms layer types
      // from 450 to 1850.
      const typed = sliceText(p.str('query'), phase(t, 450, Math.min(1500, 0.4 * duration)));
      const o = { size: 44, weight: 500, align: 'right' as const };
      text(ctx, typed, 330, 2, { ...o, color: dark ? '#E8EAED' : '#202124' });
      if (Math.floor(t / 400) % 2 === 0) {
        ctx.fillStyle = '#1A73E8';
        // The text is anchored at x = 330 and grows leftwards, so the caret's left edge is 8
        // pixels beyond the text's left end. With nothing typed yet, the width is taken as 0
        // without measuring.
        ctx.fillRect(322 - (typed ? measure(ctx, typed, o) : 0), -26, 4, 54);
      }
      // The moment of the click. The button's colour, the pointer's arrival and its press all hang
      // on this one value, so they stay in step when the length changes.
      const c = Math.min(2200, 0.68 * duration);
      roundRect(ctx, -420, -36, 160, 72, 36);
      ctx.fillStyle = t >= c ? '#1557B0' : '#1A73E8';
      ctx.fill();
      text(ctx, 'جست\u200cوجو', -340, 2, { size: 32, weight: 700, color: '#FFFFFF' });
      // The pointer spends the 600 ms before the click travelling from (200, 160) to (-310, 14),
      // which lies inside the button.
      const m = inOutCubic(phase(t, c - 600, 600));
      ctx.translate(200 + (-310 - 200) * m, 160 + (14 - 160) * m);
      // Shrinks to 0.85 over 220 ms and stays there. This must follow the translate, so that the
      // scaling is centred on the tip.
      const sc = 1 - 0.15 * phase(t, c, 220);
      ctx.scale(sc, sc);
      ctx.beginPath();
      POINTER.forEach(([x, y], i) => {
        if (i === 0) ctx.moveTo(x, y);
        else ctx.lineTo(x, y);
      });
      ctx.closePath();
      ctx.fillStyle = '#111111';
      ctx.fill();
      ctx.strokeStyle = '#FFFFFF';
      ctx.lineWidth = 4;
      ctx.lineJoin = 'round';
      ctx.stroke();
    },
  }),
  entry({
    id: 'mg-notifications',
    name: 'اعلان\u200cهای گوشی (پشت سر هم)',
    defaultMs: 4000,
    at: { x: 0.5, y: 0.3 },
    box: { width: 900, height: 640 },
    keywords: 'notifications order sale message phone اعلان سفارش فروش پیام',
    params: [
      txt('app', 'نام اپ', 'فروشگاه شما'),
      txt(
        'items',
        'متن اعلان\u200cها (هر خط یکی)',
        ['سفارش جدید: ۲ کالا', 'سفارش جدید: ۱ کالا', 'پرداخت موفق: ۱٬۲۰۰٬۰۰۰ تومان', 'سفارش جدید: ۳ کالا'].join('\n'),
        true,
      ),
      accent('#22C55E'),
    ],
    draw({ ctx, t, duration, p }) {
      const items = lines(p.str('items'), 5);
      const n = items.length;
      // Four items in 4000 ms arrive 600 ms apart; with fewer items the gap stops growing at 650
      // ms. An empty list is divided by 1 and draws nothing.
      const step = Math.min(650, (0.6 * duration) / Math.max(1, n));
      ctx.globalAlpha *= out(t, duration, 280);
      const a = p.color('accent');
      const app = p.str('app');
      items.forEach((item, i) => {
        if (t < i * step) return;
        const k = outBack(phase(t, i * step, 420));
        // Counts the cards that have started since this one. The count alone sets the card's
        // place, so no positions need to be remembered between frames.
        let after = 0;
        for (let j = i + 1; j < n; j++) if (t >= j * step) after++;
        // Only the four newest cards are visible; a fifth arrival hides the first.
        if (after > 3) return;
        ctx.save();
        // The newest card sits at the top, dropping in from 80 pixels above. Each newer card puts
        // an older one 138 pixels lower, so with two newer ones a settled card is at -220 + 276 =
        // 56.
        ctx.translate(0, -220 + 138 * after - 80 * (1 - k));
        ctx.scale(1 - 0.03 * after, 1 - 0.03 * after);
        // Each newer card takes 12% off the opacity. The save around each card stops these factors
        // from piling up from one card to the next.
        ctx.globalAlpha *= clamp(k) * (1 - 0.12 * after);
        ctx.save();
        ctx.shadowColor = 'rgba(0,0,0,0.3)';
        ctx.shadowBlur = 24;
        roundRect(ctx, -410, -60, 820, 120, 30);
        ctx.fillStyle = 'rgba(245,245,247,0.96)';
        ctx.fill();
        ctx.restore();
        roundRect(ctx, 310, -32, 64, 64, 16);
        ctx.fillStyle = a;
        ctx.fill();
        text(ctx, '🛍', 342, 2, { size: 34, color: '#fff', rtl: false });
        text(ctx, app, 280, -24, { size: 28, weight: 700, color: '#6B7280', align: 'right' });
        text(ctx, item, 280, 22, { size: 36, weight: 700, color: '#111827', align: 'right', maxWidth: 620 });
        text(ctx, 'الان', -370, -24, { size: 24, weight: 500, color: '#9CA3AF', align: 'left' });
        ctx.restore();
      });
    },
  }),
  entry({
    id: 'mg-loading',
    name: 'نوار بارگذاری تا ۱۰۰٪',
    defaultMs: 3000,
    at: { x: 0.5, y: 0.5 },
    box: { width: 900, height: 260 },
    keywords: 'loading progress bar percent بارگذاری درصد پیشرفت',
    params: [txt('label', 'متن', 'در حال آماده\u200cسازی…'), accent('#A78BFA')],
    draw({ ctx, t, duration, p }) {
      // Runs from 200 ms for 70% of the layer, so a 3000 ms layer is full at 2300 ms, before the
      // closing fade begins at 2740.
      const k = inOutCubic(phase(t, 200, 0.7 * duration));
      ctx.globalAlpha *= life(t, duration);
      const a = p.color('accent');
      text(ctx, p.str('label'), 0, -70, { size: 46, weight: 700, color: '#FFFFFF' });
      roundRect(ctx, -380, -18, 760, 44, 22);
      ctx.fillStyle = 'rgba(255,255,255,0.15)';
      ctx.fill();
      // Without this check the minimum width below would show a filled pill at 0%.
      if (k > 0) {
        ctx.save();
        // The gradient follows the real progress from right to left, so the lighter end moves
        // along with the filling edge.
        const g = ctx.createLinearGradient(380, 0, 380 - 760 * k, 0);
        g.addColorStop(0, a);
        g.addColorStop(1, mix(a, '#FFFFFF', 0.4));
        ctx.shadowColor = a;
        ctx.shadowBlur = 20;
        // Never narrower than the bar is high, which leaves room for both rounded ends of radius
        // 22. At `k` = 0.03 the true width of 22.8 becomes 44.
        const w = Math.max(44, 760 * k);
        roundRect(ctx, 380 - w, -18, w, 44, 22);
        ctx.fillStyle = g;
        ctx.fill();
        ctx.restore();
      }
      text(ctx, `${fa(Math.round(100 * k))}٪`, 0, 75, { size: 54, weight: 900, color: a });
    },
  }),
  entry({
    id: 'mg-checklist',
    name: 'چک\u200cلیست (تیک خوردن)',
    defaultMs: 3500,
    at: { x: 0.5, y: 0.6 },
    box: { width: 860, height: 520 },
    keywords: 'checklist tick done list features چک لیست تیک ویژگی',
    params: [
      txt('items', 'موارد (هر خط یکی)', ['طراحی اختصاصی', 'سئو و سرعت بالا', 'پشتیبانی همیشگی'].join('\n'), true),
      accent('#22C55E'),
      textColor('#FFFFFF'),
    ],
    draw({ ctx, t, duration, p }) {
      const rows = lines(p.str('items'), 6);
      const n = rows.length;
      // Three rows in 3500 ms would be 700 ms apart, so the 600 cap applies and they start at 0,
      // 600 and 1200 ms.
      const step = Math.min(600, (0.6 * duration) / Math.max(1, n));
      ctx.globalAlpha *= out(t, duration, 260);
      const a = p.color('accent');
      rows.forEach((item, i) => {
        if (t < i * step) return;
        const k = outCubic(phase(t, i * step, 380));
        ctx.save();
        // Centres the list on its place using the full row count, so rows already shown do not
        // move as others arrive. Three rows sit at -100, 0 and 100, each sliding in from 60 pixels
        // to the right.
        ctx.translate(60 * (1 - k), -50 * (n - 1) + 100 * i);
        ctx.globalAlpha *= k;
        // The tick starts 220 ms after its row, while the row is still sliding in. The box changes
        // to the accent colour as soon as the tick begins.
        const v = outCubic(phase(t, i * step + 220, 300));
        roundRect(ctx, 300, -34, 68, 68, 18);
        ctx.fillStyle = v > 0 ? a : 'rgba(255,255,255,0.12)';
        ctx.fill();
        if (v > 0) {
          checkPath(ctx, v);
          ctx.strokeStyle = '#FFFFFF';
          ctx.lineWidth = 9;
          ctx.lineCap = 'round';
          ctx.lineJoin = 'round';
          ctx.stroke();
        }
        text(ctx, item, 270, 2, {
          size: 52,
          weight: 800,
          color: p.color('textColor'),
          align: 'right',
          shadow: { color: 'rgba(0,0,0,0.5)', blur: 12 },
          maxWidth: 680,
        });
        ctx.restore();
      });
    },
  }),
  entry({
    id: 'mg-burst-title',
    name: 'تیتر انفجاری (پرتوها)',
    defaultMs: 2200,
    at: { x: 0.5, y: 0.4 },
    box: { width: 900, height: 900 },
    keywords: 'burst rays explosion title pop انفجار پرتو تیتر',
    params: [txt('text', 'متن', 'وای!'), accent('#FFD60A'), textColor('#111111')],
    draw({ ctx, t, duration, p, seed }) {
      // Created anew from the same seed on each frame, so every ray keeps its length while the
      // burst grows and turns.
      const g = rng(seed);
      const a = p.color('accent');
      const fade = out(t, duration, 260);
      // Confines the rotation to the rays. Restoring also drops their fade, which is why `fade` is
      // multiplied in again for the badge and title.
      ctx.save();
      ctx.globalAlpha *= fade;
      ctx.rotate(t / 3000);
      ctx.fillStyle = alpha(a, 0.85);
      const grow = outCubic(phase(t, 0, 500));
      for (let i = 0; i < 18; i++) {
        const ang = (2 * Math.PI * i) / 18;
        const len = (240 + 160 * g()) * grow;
        ctx.beginPath();
        // The rays start 120 from the centre, inside the badge's smallest radius of 190, so the
        // settled badge hides their bases.
        ctx.moveTo(120 * Math.cos(ang - 0.06), 120 * Math.sin(ang - 0.06));
        ctx.lineTo((120 + len) * Math.cos(ang), (120 + len) * Math.sin(ang));
        ctx.lineTo(120 * Math.cos(ang + 0.06), 120 * Math.sin(ang + 0.06));
        ctx.closePath();
        ctx.fill();
      }
      ctx.restore();
      const k = outBack(phase(t, 0, 380));
      ctx.globalAlpha *= clamp(k) * fade;
      ctx.scale(k, k);
      ctx.save();
      ctx.beginPath();
      for (let i = 0; i < 24; i++) {
        // Alternating radii over 24 points give a star with 12 tips.
        const r = i % 2 === 0 ? 230 : 190;
        const ang = (2 * Math.PI * i) / 24;
        if (i === 0) ctx.moveTo(r * Math.cos(ang), r * Math.sin(ang));
        else ctx.lineTo(r * Math.cos(ang), r * Math.sin(ang));
      }
      ctx.closePath();
      ctx.shadowColor = 'rgba(0,0,0,0.35)';
      ctx.shadowBlur = 24;
      ctx.fillStyle = a;
      ctx.fill();
      ctx.restore();
      text(ctx, p.str('text'), 0, 6, {
        size: 120,
        weight: 400,
        family: 'Lalezar',
        color: p.color('textColor'),
        maxWidth: 360,
      });
    },
  }),
  entry({
    id: 'mg-circle-wipe',
    name: 'گذار دایره\u200cای تمام\u200cصفحه + متن',
    defaultMs: 1600,
    box: { width: 1080, height: 1920 },
    fullFrame: true,
    animOut: 'none',
    keywords: 'circle wipe transition full screen colour chapter گذار دایره تمام صفحه فصل',
    params: [txt('text', 'متن', 'قسمت دوم'), accent('#7C3AED'), textColor('#FFFFFF')],
    draw({ ctx, t, duration, p, frame }) {
      const fw = frame.width;
      const fh = frame.height;
      // Half the diagonal reaches the corners, and 20 more gives a margin. For 1080 by 1920 this
      // is about 1101 + 20 = 1121.
      const R = Math.hypot(fw, fh) / 2 + 20;
      // The circle fills the frame in the first 35% of the layer, holds, and opens from the centre
      // in the last 35%: at 1600 ms, from 0 to 560 and from 1040 to 1600.
      const grow = inOutCubic(phase(t, 0, 0.35 * duration));
      const open = inOutCubic(phase(t, 0.65 * duration, 0.35 * duration));
      ctx.save();
      ctx.beginPath();
      ctx.rect(-fw / 2, -fh / 2, fw, fh);
      ctx.clip();
      ctx.beginPath();
      ctx.arc(0, 0, R * grow, 0, Math.PI * 2);
      if (open > 0) {
        // Starts a separate outline at the inner circle; without it, a straight line would join
        // the two arcs.
        ctx.moveTo(R * open, 0);
        ctx.arc(0, 0, R * open, 0, Math.PI * 2);
      }
      ctx.fillStyle = p.color('accent');
      // Under the even-odd rule the area inside both circles is left empty, which makes the hole.
      // When the inner circle reaches the outer one, nothing remains painted.
      ctx.fill('evenodd');
      ctx.restore();
      // At 1600 ms the text fades in from 400 to 600 ms, once the colour is spreading, and out
      // from 960 to 1110, as the hole begins to open.
      const a = clamp(phase(t, 0.25 * duration, 200)) * (1 - phase(t, 0.6 * duration, 150));
      if (a > 0) {
        ctx.globalAlpha *= a;
        text(ctx, p.str('text'), 0, 0, {
          size: 130,
          weight: 400,
          family: 'Lalezar',
          color: p.color('textColor'),
          maxWidth: fw - 120,
        });
      }
    },
  }),
  entry({
    id: 'mg-glitch-title',
    name: 'تیتر گلیچ',
    defaultMs: 2500,
    at: { x: 0.5, y: 0.4 },
    box: { width: 1000, height: 300 },
    keywords: 'glitch rgb split title digital گلیچ تیتر دیجیتال',
    params: [txt('text', 'متن', 'تکنولوژی'), textColor('#FFFFFF')],
    draw({ ctx, t, duration, p, seed }) {
      // The seed moves on every 70 ms, so the jitter holds still within a step and then jumps. The
      // order of the `g()` calls below decides which value goes where, so reordering them changes
      // the look for a given seed.
      const g = rng(seed + Math.floor(t / 70));
      // Bursts fill every third 900 ms window: 0 to 899 ms, then 2700 to 3599. The default 2500 ms
      // layer therefore has just the opening one.
      const burst = t < 450 || Math.floor(t / 900) % 3 === 0 ? 1 : 0;
      // Zero between bursts, which puts both coloured copies exactly under the main title.
      const j = burst * (6 + 14 * g());
      ctx.globalAlpha *= clamp(phase(t, 0, 120)) * out(t, duration, 260);
      const str = p.str('text');
      const fg = p.color('textColor');
      const o = { size: 140, weight: 900, family: 'Estedad', maxWidth: 960 };
      ctx.save();
      ctx.globalAlpha *= 0.85;
      text(ctx, str, -j, (g() - 0.5) * j, { ...o, color: '#FF1E56' });
      text(ctx, str, j, (g() - 0.5) * j, { ...o, color: '#1EE3FF' });
      ctx.restore();
      text(ctx, str, 0, 0, { ...o, color: fg });
      if (burst) {
        for (let i = 0; i < 3; i++) {
          const y = (g() - 0.5) * 140;
          const h = 8 + 18 * g();
          const shift = (g() - 0.5) * 60;
          // A clip can only be narrowed, never widened, so each strip needs its own save and
          // restore; otherwise the second strip would show only where it overlaps the first.
          ctx.save();
          ctx.beginPath();
          ctx.rect(-500, y, 1000, h);
          ctx.clip();
          // Redraws the title sideways inside the strip, over the unshifted one already there.
          text(ctx, str, shift, 0, { ...o, color: fg });
          ctx.restore();
        }
      }
    },
  }),
  entry({
    id: 'mg-ticker',
    name: 'نوار متحرک خبری',
    defaultMs: 5000,
    at: { x: 0.5, y: 0.86 },
    box: { width: 1080, height: 120 },
    keywords: 'ticker marquee news band scrolling text نوار خبری متحرک',
    params: [
      txt('label', 'برچسب', 'خبر فوری'),
      txt('text', 'متن', 'تخفیف ویژه\u200cی طراحی سایت تا آخر هفته • همین الان پیام بده •'),
      accent('#E11D48'),
    ],
    draw({ ctx, t, duration, p }) {
      const k = outCubic(phase(t, 0, 380));
      ctx.globalAlpha *= out(t, duration, 260);
      ctx.translate(0, 120 * (1 - k));
      ctx.fillStyle = 'rgba(12,12,16,0.9)';
      ctx.fillRect(-540, -42, 1080, 84);
      const body = p.str('text');
      // With no message, the band and label are still drawn.
      if (body) {
        const msg = `${body}   `;
        const o = { size: 40, weight: 700, color: '#FFFFFF', align: 'left' as const };
        // The floor of 200 bounds the number of copies drawn when the message is very short. It is
        // also the distance between copies, so the movement below must wrap at the same `w`.
        const w = Math.max(200, measure(ctx, msg, o));
        // Moves right at 160 pixels a second. With `w` = 900, 6000 ms gives 960 % 900 = 60, and
        // the wrap goes unseen because the next copy stands exactly where the last one was.
        const shift = ((160 * t) / 1000) % w;
        ctx.save();
        ctx.beginPath();
        // Ends at x = 310, where the label's block begins, so the message passes out of sight
        // there.
        ctx.rect(-540, -42, 850, 84);
        ctx.clip();
        // Starts one full copy left of the band so that no gap opens at that edge as the text
        // moves right.
        for (let x = -540 - w + shift; x < 540; x += w) text(ctx, msg, x, 2, o);
        ctx.restore();
      }
      ctx.fillStyle = p.color('accent');
      ctx.fillRect(310, -42, 230, 84);
      text(ctx, p.str('label'), 425, 2, { size: 40, weight: 900, color: '#FFFFFF', maxWidth: 210 });
    },
  }),
]);
