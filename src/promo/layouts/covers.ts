// The ten reel covers: a still title card over the reel's picture, the hook in large type, a small part label and
// the handle. Each draws the same picture at every time once the window and the handle are in.
import { alpha, fa, measure, roundRectPath, starPath, text } from '../../overlays';
import { BODY, DISPLAY, T } from '../poster/fonts';
import { fit, footer, glow, inkOn, lines, readable } from '../poster/kit';
import type { PhotoHole, PosterContext, PromoLayout, TextSlot } from '../poster/types';
import { outline } from './common';

/** The cover text slots: the hook, the part label and the topic. */
export const CT = {
  // The first entry of a slot is the key the drawing code reads: titleBlock asks for 'title',
  // partPill for 'small', and the topic is read as 'sub'. A key must be changed in both places.
  hook: (d: string): TextSlot => ['title', 'تیتر کاور (هر خط جدا)', d, true],
  part: (d: string): TextSlot => ['small', 'برچسب (قسمت / سری)', d],
  topic: (d: string): TextSlot => ['sub', 'موضوع', d],
} as const;

/** The whole frame as the window. */
export const FULL = (W: number, H: number): PhotoHole => ({ kind: 'rect', x: -W / 2, y: -H / 2, w: W, h: H, r: 0 });

/** The title's lines at one shared size: the smallest fit within `max`, at most `cap`. */
export function titleBlock(c: PosterContext, max: number, cap: number): { lines: string[]; size: number; gap: number } {
  const all = lines(c.p.str('title'));
  // The longest line decides the size for all of them, so the lines keep one weight. An empty
  // title gives no lines and leaves `size` at `cap`, so positions worked out from size and gap
  // stay finite.
  const size = all.reduce((s, l) => Math.min(s, fit(c.ctx, l, cap, max)), cap);
  return { lines: all, size, gap: 1.08 * size };
}

/** Darkens the frame in bg from `from` to `to`, and solidly beyond `to` to the frame's edge. */
export function shade(c: PosterContext, from: number, to: number, a = 0.85): void {
  const { ctx, W, H } = c;
  // `to` may lie above `from`, in which case the shade grows upwards. The gradient is transparent
  // at `from` and reaches the opacity `a` at `to`.
  const g = ctx.createLinearGradient(0, from, 0, to);
  g.addColorStop(0, alpha(c.bg, 0));
  g.addColorStop(1, alpha(c.bg, a));
  ctx.fillStyle = g;
  // A rectangle needs its upper edge, which is whichever of the two is smaller.
  ctx.fillRect(-W / 2, Math.min(from, to), W, Math.abs(to - from));
  // The rest is filled with the same opacity the gradient ends on, so no seam shows at `to`. With
  // H = 1920, from −192 to 576, this second rectangle covers 576 to 960; when `to` is the top edge
  // itself its height is 0.
  ctx.fillStyle = alpha(c.bg, a);
  if (to > from) ctx.fillRect(-W / 2, to, W, H / 2 - to);
  else ctx.fillRect(-W / 2, -H / 2, W, to + H / 2);
}

/** The part label as a still pill centred on x = 0. */
export function partPill(c: PosterContext, y: number, fill: string, ink: string): void {
  // Digits are converted before measuring, so the width belongs to the text that is really drawn.
  // An empty label leaves no pill behind.
  const label = fa(c.p.str('small'));
  if (!label) return;
  const { ctx, u } = c;
  const s = 40 * u;
  // The text gets 0.8 of its size as padding on each side. At u = 1 the pill is 80 tall and 64
  // wider than its label, with fully round ends, as the radius is half the height.
  const w = measure(ctx, label, { size: s, family: BODY, weight: 800 }) + 1.6 * s;
  ctx.fillStyle = fill;
  ctx.beginPath();
  roundRectPath(ctx, -w / 2, y - s, w, 2 * s, s);
  ctx.fill();
  text(ctx, label, 0, y + 1, { size: s, color: ink, family: BODY, weight: 800 });
}

/**
 * Draws at exactly the size given and does no fitting, so callers pass a size that has already
 * been fitted.
 */
const title = (c: PosterContext, line: string, x: number, y: number, size: number, color: string, align?: 'right') =>
  text(c.ctx, line, x, y, { size, color, family: DISPLAY, align });

const hook: PromoLayout = {
  id: 'hook',
  name: 'کاور تیتر درشت',
  keywords: 'cover reels hook title big کاور ریلز تیتر',
  colors: { bg: '#000000', accent: '#FFD60A', secondary: '#FFFFFF', text: '#FFFFFF' },
  texts: [CT.hook('۳ اشتباه\nکه همه\nمی‌کنن'), CT.part('قسمت ۱'), T.handle('@yourpage')],
  hole: FULL,
  // The window fills the frame, so the whole design has to be drawn in `front`; the other covers
  // with a FULL window do the same.
  back: () => {},
  front: (c) => {
    const { ctx, H } = c;
    shade(c, -0.1 * H, 0.3 * H, 0.9);
    const { lines: all, size, gap } = titleBlock(c, c.W - 120, 190);
    const n = all.length;
    // Counts back from the bottom so that the last line stays put however many lines there are. At
    // H = 1920 and size 190 it lies at 576 − 40 − 38 = 498, and further lines push the block
    // upwards.
    const top = 0.3 * H - 40 - (n - 1) * gap - 0.2 * size;
    all.forEach((line, i) => {
      const y = top + i * gap;
      // Only the last line gets the accent bar; the others return early in the text colour.
      if (i < n - 1) {
        title(c, line, 0, y, size, c.fg);
        return;
      }
      // Measured at the size and in the family the line is drawn with, plus 25 units of bar on
      // each side.
      const w = measure(ctx, line, { size, family: DISPLAY }) + 50;
      ctx.fillStyle = c.a;
      ctx.fillRect(-w / 2, y - 0.42 * size, w, 0.84 * size);
      title(c, line, 0, y, size, inkOn(c.a));
    });
    partPill(c, -0.32 * H, c.a, inkOn(c.a));
    footer(c, 0);
  },
};

/** The tilt of a boxed cover's line: left for even lines, right for odd ones. */
export const boxedTilt = (i: number) => (i % 2 === 0 ? -0.025 : 0.025);

const boxed: PromoLayout = {
  id: 'boxed',
  name: 'کاور جعبه‌ای',
  keywords: 'cover reels boxed caption label کاور جعبه برچسب',
  colors: { bg: '#111111', accent: '#FFFFFF', secondary: '#FF3B5C', text: '#111111' },
  texts: [CT.hook('این ترفند\nزندگیت رو\nعوض می‌کنه'), CT.part('ترفند #۵'), T.handle('@yourpage')],
  hole: FULL,
  back: () => {},
  front: (c) => {
    const { ctx } = c;
    // The narrower limit leaves room for the boxes: at size 140 a box adds 126 to its line, so the
    // widest is 880 + 126 = 1006 of 1080, with a little left for the tilt.
    const { lines: all, size, gap } = titleBlock(c, c.W - 200, 140);
    // Makes the step 1.35 sizes against a box height of 1.24 sizes. At size 140 that is 189
    // against 173.6, so neighbouring boxes stay about 15 apart before the tilt.
    const g = 1.25 * gap;
    const n = all.length;
    // Centres the block on the middle of the frame: three lines with a step of 189 lie at −189, 0
    // and 189.
    const top = (-(n - 1) * g) / 2;
    all.forEach((line, i) => {
      const y = top + i * g;
      const fill = i === n - 1 ? c.s : c.a;
      const w = measure(ctx, line, { size, family: DISPLAY }) + 0.9 * size;
      ctx.save();
      // Moving to the line before rotating makes each box turn about its own middle; the box and
      // its text are then drawn around 0. The surrounding save and restore keep one line's tilt
      // from adding to the next.
      ctx.translate(0, y);
      ctx.rotate(boxedTilt(i));
      ctx.fillStyle = fill;
      ctx.beginPath();
      roundRectPath(ctx, -w / 2, -0.62 * size, w, 1.24 * size, 18);
      ctx.fill();
      title(c, line, 0, 0, size, inkOn(fill));
      ctx.restore();
    });
    // Sits one step above the first box, so it moves up as lines are added.
    partPill(c, top - g, c.s, inkOn(c.s));
  },
};

const panel: PromoLayout = {
  id: 'panel',
  name: 'کاور دوتکه',
  keywords: 'cover reels split panel half کاور دو تکه نیمه',
  colors: { bg: '#2563EB', accent: '#FDE047', secondary: '#FFFFFF', text: '#FFFFFF' },
  texts: [CT.hook('چطور\nمشتری بیشتر\nبگیریم؟'), CT.topic('آموزش فروش'), CT.part('قسمت ۲'), T.handle('@yourpage')],
  hole: (W, H) => ({ kind: 'rect', x: -W / 2, y: -H / 2, w: W, h: 0.5 * H, r: 0 }),
  back: (c) => {
    const { ctx, u, W } = c;
    const { lines: all, size, gap } = titleBlock(c, W - 120, 150);
    // The window ends at y = 0, so the first line's middle is 60 units plus half its size below
    // that edge, 135 at size 150.
    const top = 60 + 0.5 * size;
    all.forEach((line, i) => {
      title(c, line, 0, top + i * gap, size, i === all.length - 1 ? readable(c, c.a) : c.fg);
    });
    const topic = c.p.str('sub');
    // Placed from the number of lines, a step and 10 units below the last one, so a longer title
    // pushes the topic down.
    text(ctx, topic, 0, top + all.length * gap + 10, {
      size: fit(ctx, topic, 48 * u, W - 160, BODY, 700),
      color: alpha(c.fg, 0.85),
      family: BODY,
      weight: 700,
    });
    footer(c, 0);
  },
  front: (c, h) => {
    const { ctx, W } = c;
    const edge = h.y + h.h;
    ctx.fillStyle = c.bg;
    ctx.beginPath();
    // The shape starts and ends 2 units below the window's edge, so it overlaps the background and
    // no hairline of the picture shows at the join.
    ctx.moveTo(-W / 2, edge + 2);
    // The wave runs between 46 and 14 units above the edge. It never dips to the edge itself, so
    // the straight bottom of the picture stays hidden.
    for (let x = -W / 2; x <= W / 2; x += 20) ctx.lineTo(x, edge - 30 + 16 * Math.sin(x / 70));
    ctx.lineTo(W / 2, edge + 2);
    ctx.closePath();
    ctx.fill();
    // Drawn after the wave, which would otherwise cover the lower part of the pill.
    partPill(c, edge - 40, c.a, inkOn(c.a));
  },
};

const number: PromoLayout = {
  id: 'number',
  name: 'کاور عدد بزرگ',
  keywords: 'cover reels number list top tips کاور عدد لیست نکته',
  colors: { bg: '#0F172A', accent: '#22D3EE', secondary: '#F472B6', text: '#FFFFFF' },
  texts: [T.big('۵'), CT.hook('نکته که\nکسی بهت\nنمی‌گه'), CT.part('قسمت ۴'), T.handle('@yourpage')],
  hole: FULL,
  back: () => {},
  front: (c) => {
    const { ctx, W, H } = c;
    shade(c, -0.35 * H, 0.2 * H, 0.92);
    const big = fa(c.p.str('big'));
    // The numeral is fitted first because its measured width decides how much room the title has.
    // Without a numeral the width is 0 and the title gets all of W − 160.
    const bs = fit(ctx, big, 560, 0.42 * W);
    const bw = big ? measure(ctx, big, { size: bs, family: DISPLAY }) : 0;
    // The x is the numeral's middle, chosen so that its right edge is 60 units from the frame's.
    // With a width of 400 it spans 80 to 480.
    title(c, big, W / 2 - 60 - bw / 2, 0, bs, c.a);
    const all = lines(c.p.str('title'));
    // Leaves 80 units free at the left edge. In the same example the title's right edge is at 60,
    // 20 units from the numeral, and 520 units of width take it to −460 at most.
    const max = W - 160 - bw;
    const size = all.reduce((s, l) => Math.min(s, fit(ctx, l, 120, max)), 120);
    const gap = 1.1 * size;
    const top = (-(all.length - 1) * gap) / 2;
    all.forEach((line, i) => {
      title(c, line, W / 2 - 80 - bw, top + i * gap, size, c.fg, 'right');
    });
    partPill(c, 0.3 * H, c.s, inkOn(c.s));
  },
};

const framed: PromoLayout = {
  id: 'framed',
  name: 'کاور قاب‌دار',
  keywords: 'cover reels frame border card کاور قاب کارت',
  colors: { bg: '#FFF1E6', accent: '#FF6B35', secondary: '#1A1A1A', text: '#1A1A1A' },
  texts: [CT.hook('قبل از خرید\nاینو ببین!'), CT.part('بررسی'), T.handle('@yourpage')],
  hole: (W, H) => ({ kind: 'rect', x: -0.4 * W, y: -0.08 * H, w: 0.8 * W, h: 0.42 * H, r: 36 }),
  back: (c, h) => {
    const { lines: all, size, gap } = titleBlock(c, c.W - 120, 150);
    const n = all.length;
    all.forEach((line, i) => {
      // Lines are placed upwards from the window: the last is 70 units above it and each earlier
      // one a step higher, so a longer title never runs into the picture.
      title(c, line, 0, h.y - 70 - (n - 1 - i) * gap, size, i === n - 1 ? readable(c, c.a) : c.fg);
    });
    // One size and 40 units above the first line, so the pill rises together with the title.
    partPill(c, h.y - 70 - (n - 1) * gap - size - 40, c.s, c.bg);
    footer(c, 0);
  },
  front: (c, h) => {
    const { ctx } = c;
    outline(c, h, c.s, 16);
    // The star sits on the window's upper right corner, 20 units inwards, and comes after the
    // outline so that it covers the frame there.
    starPath(ctx, h.x + h.w - 20, h.y + 20, 12, 70, 56, -Math.PI / 2 + 0.3);
    ctx.fillStyle = c.a;
    ctx.fill();
  },
};

const round: PromoLayout = {
  id: 'round',
  name: 'کاور دایره',
  keywords: 'cover reels circle round portrait minimal کاور دایره پرتره',
  colors: { bg: '#FDE047', accent: '#111111', secondary: '#FFFFFF', text: '#111111' },
  texts: [CT.hook('روتین صبح\nمن'), CT.topic('ولاگ روزانه'), CT.part('روز ۱۲'), T.handle('@yourpage')],
  hole: (W, H) => {
    // The radius is limited by both sides of the frame. At 1080 × 1920 it is the smaller of 356.4
    // and 326.4, so the circle spans −652.8 to 0 and leaves the lower half to the text.
    const r = Math.min(0.33 * W, 0.17 * H);
    return { kind: 'circle', x: -r, y: -0.17 * H - r, w: 2 * r, h: 2 * r, r: 0 };
  },
  back: (c, h) => {
    const { ctx, u } = c;
    const R = h.w / 2;
    const cy = h.y + R;
    ctx.strokeStyle = alpha(c.fg, 0.15);
    ctx.lineWidth = 3;
    ctx.beginPath();
    for (const k of [1.15, 1.32]) {
      // Moving to the start of each ring stops the path from joining the two circles with a line;
      // both are then stroked at once.
      ctx.moveTo(k * R, cy);
      ctx.arc(0, cy, k * R, 0, Math.PI * 2);
    }
    ctx.stroke();
    const { lines: all, size, gap } = titleBlock(c, c.W - 120, 150);
    const top = h.y + h.h + 40 + 0.6 * size;
    all.forEach((line, i) => {
      title(c, line, 0, top + i * gap, size, c.fg);
    });
    text(ctx, c.p.str('sub'), 0, top + all.length * gap, {
      size: 44 * u,
      color: alpha(c.fg, 0.7),
      family: BODY,
      weight: 700,
    });
    footer(c, 0);
  },
  front: (c, h) => {
    outline(c, h, c.a, 10);
    partPill(c, h.y - 10, c.a, c.bg);
  },
};

const magazine: PromoLayout = {
  id: 'magazine',
  name: 'کاور مجله‌ای',
  keywords: 'cover reels magazine editorial serif fashion کاور مجله فشن',
  colors: { bg: '#000000', accent: '#E11D48', secondary: '#FFFFFF', text: '#FFFFFF' },
  texts: [
    ['brand', 'نام برند (بالای کاور)', 'استایل'],
    CT.hook('ترندهای\nپاییز'),
    CT.topic('۵ ست که باید داشته باشی'),
    T.handle('@yourpage'),
  ],
  hole: FULL,
  back: () => {},
  front: (c) => {
    const { ctx, W, H } = c;
    // The first shade runs upwards behind the brand and the second downwards behind the title. At
    // H = 1920 the picture between −384 and 0 stays undimmed.
    shade(c, -0.2 * H, -H / 2, 0.6);
    shade(c, 0, 0.35 * H, 0.85);
    const brand = c.p.str('brand');
    text(ctx, brand, 0, -0.3 * H, {
      size: fit(ctx, brand, 220, W - 100, 'Markazi Text', 700),
      color: c.fg,
      family: 'Markazi Text',
    });
    ctx.fillStyle = c.a;
    ctx.fillRect(-W / 2 + 60, -0.3 * H + 110, W - 120, 8);
    const { lines: all, size, gap } = titleBlock(c, W - 140, 170);
    // Keeps the last line at 0.22 of the height, 422.4 at 1920, and lets the title grow upwards,
    // so the topic below it does not move with the number of lines.
    const top = 0.22 * H - (all.length - 1) * gap;
    all.forEach((line, i) => {
      text(ctx, line, W / 2 - 70, top + i * gap, { size, color: c.fg, family: 'Markazi Text', align: 'right' });
    });
    const topic = c.p.str('sub');
    // One step less 0.2 sizes comes to 0.88 sizes below the last line, 149.6 at size 170, which
    // ties the topic closer to the title than a further title line would be.
    text(ctx, topic, W / 2 - 70, top + all.length * gap - 0.2 * size, {
      size: fit(ctx, topic, 46, W - 140, BODY, 700),
      color: readable(c, c.a),
      family: BODY,
      weight: 700,
      align: 'right',
    });
    footer(c, 0);
  },
};

const outlined: PromoLayout = {
  id: 'outline',
  name: 'کاور توخالی',
  keywords: 'cover reels outline stroke bold type کاور توخالی خط دور',
  colors: { bg: '#0B0B0B', accent: '#C6FF3D', secondary: '#FFFFFF', text: '#FFFFFF' },
  texts: [CT.hook('حقیقت\nتلخ\nدربارهٔ رژیم'), CT.part('سری حقایق'), T.handle('@yourpage')],
  hole: FULL,
  back: () => {},
  front: (c) => {
    const { ctx, W, H } = c;
    // A veil over the whole picture, because the hollow letters let it show through and would be
    // hard to read on a bright one.
    ctx.fillStyle = alpha(c.bg, 0.45);
    ctx.fillRect(-W / 2, -H / 2, W, H);
    const { lines: all, size, gap } = titleBlock(c, W - 100, 230);
    const top = (-(all.length - 1) * gap) / 2;
    all.forEach((line, i) => {
      const y = top + i * gap;
      // Even lines are filled, the first in the text colour and later ones in the accent. Odd
      // lines have a fully transparent fill, so only their accent stroke of 6 units is visible.
      if (i % 2 === 0) title(c, line, 0, y, size, i === 0 ? c.fg : c.a);
      else
        text(ctx, line, 0, y, {
          size,
          color: 'rgba(0,0,0,0)',
          family: DISPLAY,
          stroke: { color: c.a, width: 6 },
        });
    });
    partPill(c, top - 0.9 * gap, c.a, inkOn(c.a));
    footer(c, 0);
  },
};

const sticker: PromoLayout = {
  id: 'sticker',
  name: 'کاور برچسبی',
  keywords: 'cover reels sticker tilted label fun کاور برچسب کج فان',
  colors: { bg: '#111111', accent: '#FF4D8D', secondary: '#FDE047', text: '#FFFFFF' },
  texts: [CT.hook('امتحانش کردم\nو این شد!'), CT.part('چالش'), T.handle('@yourpage')],
  hole: FULL,
  back: () => {},
  front: (c) => {
    const { ctx, W, H } = c;
    const { lines: all, size, gap } = titleBlock(c, W - 260, 130);
    const bh = all.length * gap + 0.7 * size;
    // The widest line decides the sticker's width, with 55 units of margin on each side. Starting
    // from 0 keeps the width at 110 for an empty title.
    const bw = all.reduce((m, l) => Math.max(m, measure(ctx, l, { size, family: DISPLAY })), 0) + 110;
    ctx.save();
    // The shadow, the sticker and its lines all share this tilted system around the sticker's
    // middle. The shadow is drawn first, so only its offset edge stays visible.
    ctx.translate(0, 0.12 * H);
    ctx.rotate(-0.06);
    ctx.fillStyle = 'rgba(0,0,0,0.3)';
    ctx.beginPath();
    roundRectPath(ctx, -bw / 2 + 14, -bh / 2 + 16, bw, bh, 30);
    ctx.fill();
    ctx.fillStyle = c.a;
    ctx.beginPath();
    roundRectPath(ctx, -bw / 2, -bh / 2, bw, bh, 30);
    ctx.fill();
    all.forEach((line, i) => {
      title(c, line, 0, -bh / 2 + 0.85 * size + i * gap, size, inkOn(c.a));
    });
    ctx.restore();
    // Worked out after the restore, in the frame's own axes, so the star is not tilted with the
    // sticker. It depends on the sticker's height and rises as lines are added.
    const sx = W / 2 - 150;
    const sy = 0.12 * H - bh / 2 - 40;
    starPath(ctx, sx, sy, 14, 90, 70, -Math.PI / 2 + 0.2);
    ctx.fillStyle = c.s;
    ctx.fill();
    const label = fa(c.p.str('small'));
    // The limit of 130 stays inside the star's inner diameter of 140, so the label does not reach
    // the notches between its points. The star itself is drawn even if the label is empty.
    text(ctx, label, sx, sy, {
      size: fit(ctx, label, 40, 130, BODY, 900),
      color: inkOn(c.s),
      family: BODY,
      weight: 900,
    });
  },
};

const series: PromoLayout = {
  id: 'series',
  name: 'کاور سریالی',
  keywords: 'cover reels series episode part number کاور سری قسمت',
  colors: { bg: '#1E1B4B', accent: '#A78BFA', secondary: '#FDE68A', text: '#FFFFFF' },
  texts: [CT.topic('سری آموزش'), T.big('۰۳'), CT.hook('رنگ‌بندی\nحرفه‌ای'), T.handle('@yourpage')],
  hole: (W, H) => ({ kind: 'arch', x: -0.3 * W, y: -0.3 * H, w: 0.6 * W, h: 0.36 * H, r: 0 }),
  back: (c, h) => {
    const { ctx, u, W } = c;
    glow(c, 0, h.y + h.h / 2, 600, c.a, 0.3);
    const topic = c.p.str('sub');
    text(ctx, topic, 0, h.y - 80, {
      size: fit(ctx, topic, 54 * u, W - 160, BODY, 800),
      color: readable(c, c.s),
      family: BODY,
      weight: 800,
    });
    const { lines: all, size, gap } = titleBlock(c, W - 120, 140);
    // Starts from the arch's lower edge: at H = 1920 that is 115.2, and a title of size 140 has
    // its first line at 115.2 + 50 + 70 = 235.2.
    const top = h.y + h.h + 50 + 0.5 * size;
    all.forEach((line, i) => {
      title(c, line, 0, top + i * gap, size, c.fg);
    });
    footer(c, 0);
  },
  front: (c, h) => {
    const { ctx } = c;
    outline(c, h, c.a, 8);
    // The badge is centred near the arch's lower right corner and drawn over the outline. At a
    // width of 1080 it reaches 314 + 95 = 409, well within the frame.
    const x = h.x + h.w - 10;
    const y = h.y + h.h - 20;
    ctx.fillStyle = c.a;
    ctx.beginPath();
    ctx.arc(x, y, 95, 0, Math.PI * 2);
    ctx.fill();
    const big = fa(c.p.str('big'));
    // The width limit is three quarters of the badge's diameter of 190, which keeps a long number
    // inside the circle.
    title(c, big, x, y, fit(ctx, big, 110, 142.5), inkOn(c.a));
  },
};

/**
 * The layouts above are private to this module, so a new cover has to be added here before other
 * code can reach it.
 */
export const COVERS: readonly PromoLayout[] = [
  hook,
  boxed,
  panel,
  number,
  framed,
  round,
  magazine,
  outlined,
  sticker,
  series,
];
