// The ten landscape video thumbnails: a face or subject photo, a few words in very large outlined type, and often a
// corner tag. Every size follows the frame's height or width, so a thumbnail in a taller frame grows with it.
import { alpha, fa, measure, roundRectPath, type Surface, text } from '../../overlays';
import { BODY, DISPLAY, T } from '../poster/fonts';
import { fit, glow, holeShape, inkOn, lines } from '../poster/kit';
import type { PhotoHole, PosterContext, PromoLayout, TextSlot } from '../poster/types';
import { outline, titleAsOne } from './common';
import { FULL, shade } from './covers';

/** The thumbnail text slots: the hook title and the corner tag. */
export const YT = {
  // The two slots feed the helpers below: `bigLines` reads `title` and `tag` reads `small`.
  // Renaming a key here would leave the helper without its text.
  hook: (d: string): TextSlot => ['title', 'تیتر (۲ تا ۴ کلمه، هر خط جدا)', d, true],
  tag: (d: string): TextSlot => ['small', 'برچسب گوشه (قسمت / آموزش)', d],
} as const;

/**
 * `last` overrides `fill` for the final line, so it colours the whole title when there is just one
 * line. Left out, the fill is the layout's text colour and the outline is black.
 */
interface BigLineOptions {
  readonly fill?: string;
  readonly stroke?: string;
  readonly last?: string;
}

/** The title in outlined lines right-aligned at x, centred on midY at one shared size; where the block ends. */
export function bigLines(
  c: PosterContext,
  x: number,
  midY: number,
  max: number,
  cap: number,
  o: BigLineOptions = {},
): { top: number; bottom: number } {
  const { ctx } = c;
  const all = lines(c.p.str('title'));
  // The line that needs the smallest size sets it for all of them. The search starts at `cap`, so
  // short lines do not grow past it.
  const size = all.reduce((s, l) => Math.min(s, fit(ctx, l, cap, max)), cap);
  const gap = 1.02 * size;
  const n = all.length;
  // The first line's centre. For two lines of size 200 around 0 the gap is 204, so the centres are
  // -102 and 102 and the returned block runs from -202 to 202.
  const first = midY - ((n - 1) * gap) / 2;
  all.forEach((line, i) => {
    text(ctx, line, x, first + i * gap, {
      size,
      color: i === n - 1 && o.last ? o.last : (o.fill ?? c.fg),
      family: DISPLAY,
      align: 'right',
      stroke: { color: o.stroke ?? '#000000', width: Math.max(6, 0.09 * size) },
    });
  });
  // The ends count half a type size beyond the outer line centres and leave out the outline. With
  // no lines the block shrinks to about midY.
  return { top: first - size / 2, bottom: first + (n - 1) * gap + size / 2 };
}

/** The tag's box for its label: 0.05 H type in a box 1.8 times as tall. */
export function tagBox(
  ctx: Surface,
  label: string,
  x: number,
  y: number,
  H: number,
  align: 'left' | 'right',
): { x: number; y: number; w: number; h: number; s: number } {
  // At H = 720 the type is 36 and the box 64.8 tall, with 25.2 of padding at each side of the
  // label.
  const s = 0.05 * H;
  const w = measure(ctx, label, { size: s, family: BODY, weight: 900 }) + 1.4 * s;
  // `x` is the edge named by `align`, so a tag in a right corner grows to the left as its label
  // gets longer.
  return { x: align === 'left' ? x : x - w, y, w, h: 1.8 * s, s };
}

/** The corner tag with the `small` text in Persian digits; nothing when it is empty. */
export function tag(c: PosterContext, x: number, y: number, fill: string, align: 'left' | 'right'): void {
  const label = fa(c.p.str('small'));
  if (!label) return;
  const { ctx } = c;
  const b = tagBox(ctx, label, x, y, c.H, align);
  ctx.fillStyle = fill;
  ctx.beginPath();
  roundRectPath(ctx, b.x, b.y, b.w, b.h, 0.4 * b.s);
  ctx.fill();
  // The label is centred in the box that `tagBox` measured with the same family and weight. Its
  // ink colour is chosen from the fill, so a caller can pass either a light or a dark plate.
  text(ctx, label, b.x + b.w / 2, y + 0.92 * b.s, { size: b.s, color: inkOn(fill), family: BODY, weight: 900 });
}

/** A thick black-edged arrow from (x0, y0) with its tip at (x1, y1). */
export function fatArrow(c: PosterContext, x0: number, y0: number, x1: number, y1: number, colour: string): void {
  const { ctx } = c;
  // The thickness sets all other proportions: the head is 2 w long and 2.8 w across. At H = 720
  // that is 32.4, 64.8 and 90.72.
  const w = 0.045 * c.H;
  const L = Math.hypot(x1 - x0, y1 - y0);
  ctx.save();
  ctx.translate(x0, y0);
  // After the turn the arrow lies along the x axis with its tail at 0 and its tip at L, so the
  // outline below needs no angles.
  ctx.rotate(Math.atan2(y1 - y0, x1 - x0));
  ctx.beginPath();
  ctx.moveTo(0, -w / 2);
  // The shaft ends where the head begins, so the two points must be more than 2 w apart. Any
  // closer and this corner would lie behind the tail.
  ctx.lineTo(L - 2 * w, -w / 2);
  ctx.lineTo(L - 2 * w, -1.4 * w);
  ctx.lineTo(L, 0);
  ctx.lineTo(L - 2 * w, 1.4 * w);
  ctx.lineTo(L - 2 * w, w / 2);
  ctx.lineTo(0, w / 2);
  ctx.closePath();
  // The fill comes before the edge, which keeps the full width of the black line visible. Round
  // joins stop the sharp tip from reaching past its target.
  ctx.fillStyle = colour;
  ctx.fill();
  ctx.strokeStyle = '#000000';
  ctx.lineWidth = 5;
  ctx.lineJoin = 'round';
  ctx.stroke();
  ctx.restore();
}

/** The photo's edge at x fading into bg over `reach` units. */
function edgeFade(c: PosterContext, x: number, reach: number): void {
  const { ctx, H } = c;
  const g = ctx.createLinearGradient(x, 0, x + reach, 0);
  g.addColorStop(0, c.bg);
  // The background colour at zero alpha, not plain transparent black, so the fade does not darken
  // half-way.
  g.addColorStop(1, alpha(c.bg, 0));
  ctx.fillStyle = g;
  // Starting 2 units early hides a seam at the photo's edge. A gradient keeps its first colour
  // before its start, so this strip is solid.
  ctx.fillRect(x - 2, -H / 2, reach + 2, H);
}

const faceRight: PromoLayout = {
  id: 'face-right',
  name: 'تامبنیل چهره و تیتر',
  keywords: 'youtube thumbnail face title تامبنیل یوتیوب چهره',
  colors: { bg: '#111111', accent: '#FFD60A', secondary: '#E11D48', text: '#FFFFFF' },
  texts: [YT.hook('این اشتباه\nرو نکن!'), YT.tag('قسمت ۱')],
  hole: (W, H) => ({ kind: 'rect', x: 0.02 * W, y: -H / 2, w: 0.48 * W, h: H, r: 0 }),
  back: (c) => glow(c, -0.25 * c.W, 0, 0.5 * c.W, c.a, 0.25),
  front: (c, h) => {
    const { W, H } = c;
    // The fade belongs in `front` because it has to cover the photo's left edge, and it comes
    // before the title so that the letters stay untouched.
    edgeFade(c, h.x, 120);
    // The title ends 30 left of the photo. At W = 1280 it may take 580 units, from -4.4 to -584.4,
    // which keeps it inside the left edge at -640.
    bigLines(c, h.x - 30, 0, 0.5 * W - 60, 0.24 * H, { last: c.a });
    tag(c, -W / 2 + 30, -H / 2 + 28, c.s, 'left');
  },
};

const faceArrow: PromoLayout = {
  id: 'face-arrow',
  name: 'تامبنیل فلش‌دار',
  keywords: 'youtube thumbnail arrow face تامبنیل فلش',
  colors: { bg: '#1D4ED8', accent: '#FFFFFF', secondary: '#FF3B30', text: '#FFFFFF' },
  texts: [YT.hook('باورت\nنمی‌شه!'), YT.tag('چالش')],
  hole: (W, H) => ({ kind: 'rect', x: -W / 2, y: -H / 2, w: 0.46 * W, h: H, r: 0 }),
  back: (c) => glow(c, 0.25 * c.W, 0, 0.45 * c.W, '#FFFFFF', 0.18),
  front: (c, h) => {
    const { ctx, W, H } = c;
    // The photo's right edge, used by both the slanted band and the arrow's tip, so they follow
    // the window's width.
    const e = h.x + h.w;
    ctx.fillStyle = c.bg;
    ctx.beginPath();
    ctx.moveTo(e - 40, -H / 2);
    ctx.lineTo(e + 30, -H / 2);
    ctx.lineTo(e - 30, H / 2);
    ctx.lineTo(e - 100, H / 2);
    ctx.closePath();
    ctx.fill();
    // The title has to be drawn first, since its lower end decides where the arrow starts. A
    // taller title pushes the tail down while the tip stays on the photo.
    const r = bigLines(c, W / 2 - 40, -0.06 * H, 0.48 * W, 0.25 * H, { last: c.a });
    fatArrow(c, 0.2 * W, r.bottom + 40, e - 60, 0.12 * H, c.s);
    tag(c, W / 2 - 30, -H / 2 + 28, c.s, 'right');
  },
};

const fullBar: PromoLayout = {
  id: 'full-bar',
  name: 'تامبنیل تمام‌تصویر',
  keywords: 'youtube thumbnail full photo bar تامبنیل تمام تصویر',
  colors: { bg: '#000000', accent: '#FFD60A', secondary: '#FFFFFF', text: '#FFFFFF' },
  texts: [YT.hook('سفر به\nشمال'), YT.tag('ولاگ')],
  hole: FULL,
  back: () => {},
  front: (c) => {
    const { ctx, W, H } = c;
    shade(c, -0.05 * H, 0.32 * H, 0.88);
    const all = lines(c.p.str('title'));
    const n = all.length;
    // Sized like `bigLines` but laid out here, because the last line stands on a filled bar and
    // has no outline.
    const size = all.reduce((s, l) => Math.min(s, fit(ctx, l, 0.2 * H, W - 120)), 0.2 * H);
    const step = 1.05 * size;
    all.forEach((line, i) => {
      // Lines are stacked upwards from 40 above the bottom edge. At H = 720 and a size of 144 the
      // step is 151.2, so the last line is at 244.4 and the one before it at 93.2.
      const y = H / 2 - 40 - (n - 0.5) * step + i * step;
      const o = { size, family: DISPLAY, align: 'right' as const };
      if (i < n - 1) {
        text(ctx, line, W / 2 - 65, y, { ...o, color: c.fg, stroke: { color: '#000000', width: 0.08 * size } });
        return;
      }
      // The extra 50 gives 25 units on both sides: the bar ends at W / 2 - 40 and the text at W /
      // 2 - 65.
      const w = measure(ctx, line, o) + 50;
      ctx.fillStyle = c.a;
      ctx.fillRect(W / 2 - 40 - w, y - size / 2, w, size);
      text(ctx, line, W / 2 - 65, y, { ...o, color: inkOn(c.a) });
    });
    tag(c, -W / 2 + 30, -H / 2 + 28, c.a, 'left');
  },
};

/**
 * The right half comes first, in the order of right-to-left reading. The seam is centred on 0:
 * with W = 1280 and a seam of 12 the halves are 634 wide and stop at 6 and -6.
 */
const halves = (W: number, y: number, h: number, seam: number): [PhotoHole, PhotoHole] => [
  { kind: 'rect', x: seam / 2, y, w: W / 2 - seam / 2, h, r: 0 },
  { kind: 'rect', x: -W / 2, y, w: W / 2 - seam / 2, h, r: 0 },
];

const versus: PromoLayout = {
  id: 'versus',
  name: 'تامبنیل مقایسه (VS)',
  keywords: 'youtube thumbnail versus compare vs تامبنیل مقایسه',
  colors: { bg: '#0F172A', accent: '#FACC15', secondary: '#EF4444', text: '#FFFFFF' },
  texts: [YT.hook('کدوم بهتره؟'), YT.tag('مقایسه')],
  hole: (W, H) => halves(W, -0.3 * H, 0.8 * H, 12)[0],
  // These arguments must match those of `hole`, or the two photos would differ in height or leave
  // an uneven seam.
  more: (W, H) => [halves(W, -0.3 * H, 0.8 * H, 12)[1]],
  back: (c) => {
    const { ctx, W, H } = c;
    ctx.fillStyle = c.s;
    // The band takes the top fifth and ends at -0.3 H, exactly where the two photos begin.
    ctx.fillRect(-W / 2, -H / 2, W, 0.2 * H);
    const title = titleAsOne(c);
    text(ctx, title, 0, -0.4 * H, {
      size: fit(ctx, title, 0.13 * H, W - 80),
      color: '#FFFFFF',
      family: DISPLAY,
      stroke: { color: '#000000', width: 6 },
    });
  },
  front: (c) => {
    const { ctx, H } = c;
    const r = 0.14 * H;
    ctx.fillStyle = c.a;
    ctx.strokeStyle = '#000000';
    ctx.lineWidth = 8;
    ctx.beginPath();
    // The disc is centred on the photos, half-way between -0.3 H and 0.5 H, and is drawn in
    // `front` so that it covers the seam.
    ctx.arc(0, 0.1 * H, r, 0, Math.PI * 2);
    ctx.fill();
    ctx.stroke();
    text(ctx, 'VS', 0, 0.1 * H + 4, { size: 0.95 * r, color: '#000000', family: DISPLAY, rtl: false });
  },
};

const number: PromoLayout = {
  id: 'number',
  name: 'تامبنیل عدد بزرگ',
  keywords: 'youtube thumbnail number list top تامبنیل عدد لیست',
  colors: { bg: '#FDE047', accent: '#111111', secondary: '#DC2626', text: '#111111' },
  texts: [T.big('۵'), YT.hook('ترفند\nطلایی'), YT.tag('آموزش')],
  hole: (W, H) => {
    const r = 0.38 * H;
    return { kind: 'circle', x: -W / 2 + 40, y: -r, w: 2 * r, h: 2 * r, r: 0 };
  },
  back: (c, h) => {
    const { ctx, W, H } = c;
    ctx.fillStyle = c.s;
    ctx.beginPath();
    // A slightly larger disc, 12 to the right and 12 down, shows as a coloured shadow beside the
    // photo. The window is centred on y = 0, so the second 12 is the whole vertical shift.
    ctx.arc(h.x + h.w / 2 + 12, 12, h.w / 2 + 6, 0, Math.PI * 2);
    ctx.fill();
    const big = fa(c.p.str('big'));
    const bs = fit(ctx, big, 0.85 * H, 0.24 * W);
    // An empty number takes no width, so the title moves right and gains the space.
    const bw = big ? measure(ctx, big, { size: bs, family: DISPLAY }) : 0;
    text(ctx, big, W / 2 - 40 - bw / 2, 20, {
      size: bs,
      color: c.s,
      family: DISPLAY,
      stroke: { color: '#000000', width: 10 },
    });
    // The title ends 20 left of the number. Its width limit stops it 50 short of the photo,
    // however wide the number is.
    bigLines(c, W / 2 - 60 - bw, 0, W - h.w - bw - 150, 0.2 * H, { fill: c.fg, stroke: '#FFFFFF' });
  },
  front: (c, h) => {
    // The outline goes first, so the tag lies over it where they meet.
    outline(c, h, '#000000', 10);
    tag(c, -c.W / 2 + 30, -c.H / 2 + 24, c.s, 'left');
  },
};

const beforeAfter: PromoLayout = {
  id: 'before-after',
  name: 'تامبنیل قبل و بعد',
  keywords: 'youtube thumbnail before after تامبنیل قبل بعد',
  colors: { bg: '#111111', accent: '#22C55E', secondary: '#EF4444', text: '#FFFFFF' },
  texts: [YT.hook('باورنکردنیه!'), T.before('قبل'), T.after('بعد')],
  // Index 0 is the right half, which gets the `before` label; `more` supplies the left half for
  // `after`. Both calls need the same seam of 16.
  hole: (W, H) => halves(W, -H / 2, H, 16)[0],
  more: (W, H) => [halves(W, -H / 2, H, 16)[1]],
  back: () => {},
  front: (c, h, all) => {
    const { ctx, W, H } = c;
    const s = 0.075 * H;
    const y = -H / 2 + 1.4 * s;
    (
      [
        ['before', c.s, all[0]],
        ['after', c.a, all[1]],
      ] as const
    ).forEach(([key, plate, win]) => {
      const label = c.p.str(key);
      // Each label is skipped on its own when its text is empty or its window is absent, so one
      // can be shown without the other.
      if (!label || !win) return;
      const cx = win.x + win.w / 2;
      const w = measure(ctx, label, { size: s, family: DISPLAY }) + 1.4 * s;
      ctx.fillStyle = plate;
      ctx.beginPath();
      roundRectPath(ctx, cx - w / 2, y - 0.85 * s, w, 1.7 * s, 0.4 * s);
      ctx.fill();
      text(ctx, label, cx, y + 2, { size: s, color: inkOn(plate), family: DISPLAY });
    });
    // The arrow runs from 38 to -40, across the seam and to the left, from before to after. At H =
    // 720 its head takes 64.8 of those 78 units.
    fatArrow(c, h.x + 30, 0, -40, 0, c.a);
    // The shade comes after the arrow and before the title, so it darkens the photos but not the
    // letters.
    shade(c, 0.1 * H, 0.45 * H, 0.85);
    const title = titleAsOne(c);
    text(ctx, title, 0, H / 2 - 0.13 * H, {
      size: fit(ctx, title, 0.17 * H, W - 100),
      color: c.fg,
      family: DISPLAY,
      stroke: { color: '#000000', width: 8 },
    });
  },
};

const redCircle: PromoLayout = {
  id: 'red-circle',
  name: 'تامبنیل دایرهٔ قرمز',
  keywords: 'youtube thumbnail red circle arrow تامبنیل دایره قرمز',
  colors: { bg: '#000000', accent: '#FF1E1E', secondary: '#FFFFFF', text: '#FFFFFF' },
  texts: [YT.hook('اینو\nدیدی؟'), YT.tag('')],
  hole: FULL,
  back: () => {},
  front: (c) => {
    const { ctx, W, H } = c;
    // The gradient runs from the right edge to the middle, so only the half with the title is
    // darkened and the circled subject on the left keeps its light.
    const g = ctx.createLinearGradient(W / 2, 0, 0, 0);
    g.addColorStop(0, 'rgba(0,0,0,0.75)');
    g.addColorStop(1, 'rgba(0,0,0,0)');
    ctx.fillStyle = g;
    ctx.fillRect(0, -H / 2, W / 2, H);
    bigLines(c, W / 2 - 40, -0.05 * H, 0.42 * W, 0.24 * H, { last: c.a });
    ctx.strokeStyle = c.a;
    ctx.lineWidth = 14;
    ctx.beginPath();
    // Both radii follow the height, so the ellipse keeps its form in a wider frame while its
    // centre moves with the width.
    ctx.ellipse(-0.22 * W, 0.05 * H, 0.24 * H, 0.2 * H, -0.15, 0, Math.PI * 2);
    ctx.stroke();
    // The tip is given from the ellipse's centre, 0.22 H to the right and 0.12 H down, just
    // outside its lower right side. Moving the ellipse means changing these terms too.
    fatArrow(c, 0.05 * W, 0.32 * H, -0.22 * W + 0.22 * H, 0.05 * H + 0.12 * H, c.a);
  },
};

const tutorial: PromoLayout = {
  id: 'tutorial',
  name: 'تامبنیل آموزشی',
  keywords: 'youtube thumbnail tutorial how to course تامبنیل آموزشی',
  colors: { bg: '#4F46E5', accent: '#FDE047', secondary: '#22D3EE', text: '#FFFFFF' },
  texts: [YT.hook('آموزش کامل\nاز صفر'), YT.tag('قسمت ۳')],
  hole: (W, H) => ({ kind: 'rect', x: -W / 2 + 40, y: -0.36 * H, w: 0.44 * W, h: 0.72 * H, r: 26 }),
  back: (c, h) => {
    const { ctx, W, H } = c;
    glow(c, 0.2 * W, -0.2 * H, 0.45 * W, c.s, 0.3);
    ctx.save();
    // The plate turns about the photo's own centre and keeps the photo's size and corner radius.
    // Shifted by 16 and tilted, it shows as a coloured edge behind the upright photo.
    ctx.translate(h.x + h.w / 2, h.y + h.h / 2);
    ctx.rotate(-0.06);
    ctx.fillStyle = c.a;
    ctx.beginPath();
    roundRectPath(ctx, -h.w / 2 + 16, -h.h / 2 + 16, h.w, h.h, 26);
    ctx.fill();
    ctx.restore();
    bigLines(c, W / 2 - 40, 0.04 * H, 0.46 * W, 0.2 * H, { last: c.a });
    tag(c, W / 2 - 40, -H / 2 + 34, c.a, 'right');
  },
  front: (c, h) => outline(c, h, '#FFFFFF', 8),
};

const shock: PromoLayout = {
  id: 'shock',
  name: 'تامبنیل هیجانی',
  keywords: 'youtube thumbnail shock surprise reaction تامبنیل هیجانی واکنش',
  colors: { bg: '#DC2626', accent: '#FFE600', secondary: '#111111', text: '#FFFFFF' },
  texts: [YT.hook('چی شد\nیهو؟!'), YT.tag('')],
  hole: (W, H) => ({ kind: 'rect', x: -0.04 * W, y: -H / 2, w: 0.54 * W, h: H, r: 0 }),
  back: (c) => {
    const { ctx, W, H } = c;
    ctx.save();
    ctx.translate(-0.25 * W, 0);
    // The sixteen rays in one path: each triangle takes the turn it is added at.
    ctx.beginPath();
    for (let k = 1; k <= 16; k++) {
      // The turns add up: sixteen of them make a full circle, so the rays are evenly spread. The
      // restore below removes the turn and the shifted origin before the title is drawn.
      ctx.rotate((Math.PI * 2) / 16);
      ctx.moveTo(0, 0);
      ctx.lineTo(-60, -W);
      ctx.lineTo(60, -W);
      ctx.closePath();
    }
    ctx.fillStyle = 'rgba(255,255,255,0.08)';
    // A single fill lightens places where rays overlap near the centre only once. Separate fills
    // would add up to a brighter spot there.
    ctx.fill();
    ctx.restore();
    // The title ends at -0.06 W, just left of the photo at -0.04 W, so the fade drawn later in
    // `front` starts beside the letters.
    bigLines(c, -0.06 * W, 0, 0.42 * W, 0.26 * H, { fill: c.fg, stroke: c.s, last: c.a });
  },
  front: (c, h) => edgeFade(c, h.x, 90),
};

const minimal: PromoLayout = {
  id: 'minimal',
  name: 'تامبنیل مینیمال',
  keywords: 'youtube thumbnail minimal clean podcast تامبنیل مینیمال پادکست',
  colors: { bg: '#0B0B0F', accent: '#D4AF37', secondary: '#F5E6C4', text: '#F5E6C4' },
  texts: [YT.hook('گفت‌وگو با\nیک کارآفرین'), YT.tag('پادکست • قسمت ۱۲')],
  hole: (W, H) => {
    const r = 0.36 * H;
    return { kind: 'circle', x: -0.42 * W, y: -r, w: 2 * r, h: 2 * r, r: 0 };
  },
  back: (c, h) => {
    const { ctx, W, H } = c;
    glow(c, h.x + h.w / 2, 0, h.w, c.a, 0.2);
    const all = lines(c.p.str('title'));
    const n = all.length;
    const size = all.reduce((s, l) => Math.min(s, fit(ctx, l, 0.16 * H, 0.48 * W, 'Markazi Text', 700)), 0.16 * H);
    const step = 1.1 * size;
    // Centres the block on y = 0, the height of the round photo's centre. Three lines start one
    // step above it.
    const first = (-(n - 1) * step) / 2;
    all.forEach((line, i) => {
      text(ctx, line, W / 2 - 50, first + i * step, {
        size,
        color: i === n - 1 ? c.a : c.fg,
        family: 'Markazi Text',
        align: 'right',
      });
    });
    ctx.fillStyle = c.a;
    // The short rule lies 0.8 of the type size below the last line's centre, one step of 1.1 less
    // 0.3, and so moves down as lines are added. Its right end lines up with the text.
    ctx.fillRect(W / 2 - 50 - 140, first + n * step - 0.3 * size, 140, 6);
    tag(c, W / 2 - 50, -H / 2 + 34, c.a, 'right');
  },
  front: (c, h) => {
    const { ctx } = c;
    ctx.strokeStyle = c.a;
    ctx.lineWidth = 6;
    ctx.beginPath();
    holeShape(ctx, h);
    // The second outline is 16 larger on each side with the same centre, which gives a double ring
    // around the photo.
    holeShape(ctx, { ...h, x: h.x - 16, y: h.y - 16, w: h.w + 32, h: h.h + 32 });
    ctx.stroke();
  },
};

export const THUMBS: readonly PromoLayout[] = [
  faceRight,
  faceArrow,
  fullBar,
  versus,
  number,
  beforeAfter,
  redCircle,
  tutorial,
  shock,
  minimal,
];
