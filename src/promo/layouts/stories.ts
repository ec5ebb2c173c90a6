// The five story layouts: a product over diagonal bands, a music release in a neon ring, an editorial page, a love
// quote over the whole photo and a food poster under a spotlight; every element is a movable piece.
import { alpha, ease, fa, measure, mix, phase, rng, type Surface, starPath, text } from '../../overlays';
import { BODY, DISPLAY, T } from '../poster/fonts';
import { appear, fit, footer, glow, inkOn, pill, riseLine } from '../poster/kit';
import type { PromoLayout } from '../poster/types';
import { part } from './ads';
import { titleAsOne, titleLines } from './common';

/** A leaf turned by `angle`: two curves about its length and a faint midrib. */
export function leaf(ctx: Surface, x: number, y: number, s: number, angle: number, colour: string): void {
  ctx.save();
  ctx.translate(x, y);
  ctx.rotate(angle);
  ctx.fillStyle = colour;
  ctx.beginPath();
  ctx.moveTo(-s, 0);
  // A quadratic curve reaches only half-way to its control point, so 0.7 s here gives a half-width
  // of 0.35 s: the leaf is 2 s long and 0.7 s wide.
  ctx.quadraticCurveTo(0, -0.7 * s, s, 0);
  ctx.quadraticCurveTo(0, 0.7 * s, -s, 0);
  ctx.fill();
  ctx.strokeStyle = 'rgba(0,0,0,0.18)';
  // The midrib keeps this width at each leaf size, because the size goes into the coordinates and
  // not into a canvas scale.
  ctx.lineWidth = 2;
  ctx.beginPath();
  ctx.moveTo(-0.8 * s, 0);
  ctx.lineTo(0.8 * s, 0);
  ctx.stroke();
  ctx.restore();
}

/** A heart at (x, y), `s` per cent of its 100-unit drawing. */
export function heart(ctx: Surface, x: number, y: number, s: number, colour: string): void {
  ctx.save();
  ctx.translate(x, y);
  ctx.scale(s / 100, s / 100);
  ctx.fillStyle = colour;
  ctx.beginPath();
  // The point is at 30 and the notch at -32, so (x, y) falls near the middle of the heart. With
  // `s` at 50 the point lies 15 below y.
  ctx.moveTo(0, 30);
  ctx.bezierCurveTo(-55, -5, -45, -60, 0, -32);
  ctx.bezierCurveTo(45, -60, 55, -5, 0, 30);
  ctx.fill();
  ctx.restore();
}

/** Where a band of "diagonal" stands along its length at t: null before its start, 0 once in place. */
export function bandOffset(t: number, start: number, dir: number, W: number): number | null {
  // Callers must compare with null and not test for a falsy value, since 0 means the band has
  // arrived and still has to be drawn.
  if (t < start) return null;
  // The distance shrinks from 1.5 W to 0 in 700 ms, fast at first. For W = 1080 and dir 1 it is
  // 1620 at the start and 1620 * 0.125 = 202.5 half-way.
  return dir * 1.5 * W * (1 - ease.outCubic(phase(t, start, 700)));
}

/**
 * Bands and title belong to `back` and lie behind the photo, while the large word and the button
 * belong to `front` and may overlap it.
 */
const diagonal: PromoLayout = {
  id: 'diagonal',
  name: 'نوارهای مورب محصول',
  keywords: 'product diagonal stripes bold sneaker promo story محصول نوار مورب کفش تبلیغ استوری',
  colors: { bg: '#F2F2F2', accent: '#E8590C', secondary: '#1F4E5F', text: '#1F2937' },
  texts: [T.title('محصول\nجدید'), T.big('شگفت‌انگیز'), T.cta('همین حالا ببین'), T.handle('@yourpage')],
  parts: [
    ['bands', 'نوارها'],
    ['title', 'تیتر'],
    ['word', 'کلمهٔ درشت'],
    ['cta', 'دکمه'],
  ],
  hole: (W, H) => ({ kind: 'rect', x: -0.4 * W, y: -0.2 * H, w: 0.8 * W, h: 0.36 * H, r: 30 }),
  back: (c) => {
    const { ctx, t, W, H, u } = c;
    part(c, 'bands', 0, 0, () => {
      // Each row holds top, height, colour, start time and direction. The starts are 150 ms apart
      // and the directions alternate, so the bands come in from opposite ends.
      const bands = [
        [-0.2 * H, 0.16 * H, c.a, 100, 1],
        [0.02 * H, 0.1 * H, c.s, 250, -1],
        [0.24 * H, 0.05 * H, alpha(c.fg, 0.85), 400, 1],
      ] as const;
      ctx.save();
      // A negative angle turns counter-clockwise on a canvas, so the bands rise to the right by
      // about 24 degrees. The 3 W length keeps their ends outside the frame once in place: a 1080
      // by 1920 frame needs about 884 along the band and has 1620.
      ctx.rotate(-0.42);
      for (const [y, h, colour, start, dir] of bands) {
        const off = bandOffset(t, start, dir, W);
        if (off === null) continue;
        ctx.fillStyle = colour;
        ctx.fillRect(-1.5 * W + off, y, 3 * W, h);
      }
      // The turn has to end here, because the clip and the rings below are given in the upright
      // frame.
      ctx.restore();
      ctx.save();
      ctx.beginPath();
      // The rings grow to a radius of about 584, far past this corner, so the clip confines them
      // to the lower right part of the frame.
      ctx.rect(0.05 * W, 0.2 * H, 0.45 * W, 0.3 * H);
      ctx.clip();
      const cx = 0.28 * W;
      const cy = 0.35 * H;
      ctx.strokeStyle = alpha(c.s, 0.35);
      ctx.lineWidth = 6;
      ctx.beginPath();
      // Radii run from 30 to 574, which makes 17 rings. They all go into one path and are stroked
      // together after the loop.
      for (let r = 30; r < 600; r += 34) {
        // The angle is computed from the counter rather than summed up, so no rounding error
        // builds up over the 63 points, from 0 to 6.2.
        for (let a = 0, i = 0; a <= Math.PI * 2 + 0.01; i++, a = i * 0.1) {
          // Five waves of height 10 run round each ring and travel with time. Adding `r` shifts
          // the waves from ring to ring, so neighbours do not bulge at the same angle.
          const rr = r + 10 * Math.sin(5 * a + t / 900 + r);
          const x = cx + rr * Math.cos(a);
          const y = cy + 0.8 * rr * Math.sin(a);
          // A new subpath for the first point keeps a ring from being joined to the one before it.
          if (i === 0) ctx.moveTo(x, y);
          else ctx.lineTo(x, y);
        }
      }
      ctx.stroke();
      ctx.restore();
    });
    part(c, 'title', 0.4 * W, -0.36 * H, () =>
      titleLines(c).forEach((line, i) => {
        // The outline in the background colour keeps the letters readable where a band passes
        // behind them. Lines step by a fixed 120u, whatever size `fit` returns.
        riseLine(c, i, line, 0.42 * W, -0.4 * H + 120 * u * i, {
          size: fit(ctx, line, 120 * u, 0.8 * W),
          color: c.fg,
          delay: 500,
          stroke: { color: c.bg, width: 14 },
        });
      }),
    );
  },
  front: (c) => {
    const { ctx, t, W, H, u } = c;
    part(c, 'word', -0.36 * W, 0.32 * H, () => {
      const word = c.p.str('big');
      const e = ease.outCubic(phase(t, 900, 900));
      // Nothing is measured or clipped for an empty word or before 900 ms.
      if (!word || e <= 0) return;
      const size = fit(ctx, word, 110 * u, 0.85 * W);
      const w = measure(ctx, word, { size, family: DISPLAY });
      ctx.save();
      ctx.beginPath();
      // The clip opens from the frame's left edge and reaches its right edge at 1800 ms, so the
      // word is wiped in from left to right without moving.
      ctx.rect(-W / 2, 0.32 * H - size, W * e, 2 * size);
      ctx.clip();
      // Edged in bg like the title: the word stands partly on the dark lowest band.
      text(ctx, word, w / 2 - 0.05 * W, 0.32 * H, {
        size,
        color: c.fg,
        family: DISPLAY,
        stroke: { color: c.bg, width: 14 },
      });
      ctx.restore();
    });
    // The handle is drawn inside the button's piece, so the two move together. This layout lists
    // no piece of its own for it.
    part(c, 'cta', 0, H / 2 - 150 * u, () => {
      pill(c, c.p.str('cta'), 0, H / 2 - 150 * u, c.a, inkOn(c.a), 44 * u, 1500);
      footer(c, 1700);
    });
  },
};

/**
 * The width limits tall frames and the height limits squat ones: 1080 by 1920 gives min(388.8,
 * 422.4) = 388.8, and a 1080 square gives 237.6.
 */
const ringRadius = (W: number, H: number) => Math.min(0.36 * W, 0.22 * H);

/**
 * `back` paints the whole frame with its own gradient, which belongs with the `opaqueBack` flag.
 */
const ring: PromoLayout = {
  id: 'ring',
  opaqueBack: true,
  name: 'حلقهٔ نئون (موزیک و هنرمند)',
  keywords: 'music artist album single neon ring story listen موزیک آهنگ خواننده آلبوم نئون حلقه',
  colors: { bg: '#12051F', accent: '#D946EF', secondary: '#6366F1', text: '#FFFFFF' },
  texts: [T.title('آهنگ تازه'), T.sub('نام خواننده'), T.cta('همین حالا گوش کن'), T.handle('@yourpage')],
  parts: [
    ['ring', 'حلقه'],
    ['title', 'نام آهنگ و خواننده'],
    ['cta', 'دکمه'],
  ],
  hole: (W, H) => {
    const r = ringRadius(W, H);
    // The circle's centre is at -0.12 H, which leaves the lower part of the frame to the title and
    // the button. `front` derives its centre and radius from this window, so the neon ring follows
    // a change made here.
    return { kind: 'circle', x: -r, y: -0.12 * H - r, w: 2 * r, h: 2 * r, r: 0 };
  },
  back: (c, h) => {
    const { ctx, t, W, H, u } = c;
    const g = ctx.createLinearGradient(0, -H / 2, 0, H / 2);
    g.addColorStop(0, mix(c.bg, c.s, 0.25));
    g.addColorStop(1, c.bg);
    ctx.fillStyle = g;
    ctx.fillRect(-W / 2, -H / 2, W, H);
    glow(c, h.x + h.w / 2, h.y + h.h / 2, h.w, c.a, 0.35);
    // A fixed seed gives each frame the same dots, so only time moves them. Each dot takes five
    // numbers in a fixed order; adding or dropping a draw would reshuffle the dots after it.
    const next = rng(c.seed + 12);
    for (let i = 0; i < 40; i++) {
      const r1 = next();
      const r2 = next();
      const r3 = next();
      const r4 = next();
      const r5 = next();
      // Dots rise by 0.01 to 0.04 units per ms and come back at the bottom. The remainder keeps
      // the sign of its left side, hence the added H and the second remainder: with H = 1920 a
      // value of -40 becomes 1880, then 920 after the shift to a centred origin.
      const y = ((((r2 * H - t * (0.01 + 0.03 * r3)) % H) + H) % H) - H / 2;
      ctx.fillStyle = `rgba(255,255,255,${0.15 + 0.35 * r4})`;
      ctx.beginPath();
      ctx.arc((r1 - 0.5) * W, y, 2 + 4 * r5, 0, Math.PI * 2);
      ctx.fill();
    }
    part(c, 'title', 0, 0.24 * H, () => {
      const title = titleAsOne(c);
      // The title starts at 700 and the sub-line follows at 1100. They share one piece, so moving
      // the title takes the artist line along.
      riseLine(c, 0, title, 0, 0.2 * H, {
        size: fit(ctx, title, 96 * u, W - 140),
        color: c.fg,
        align: 'center',
        delay: 700,
      });
      appear(c, 1100, () =>
        text(ctx, c.p.str('sub'), 0, 0.2 * H + 95 * u, {
          size: 44 * u,
          color: alpha(c.fg, 0.7),
          family: BODY,
          weight: 600,
          letterSpacing: 2,
        }),
      );
    });
  },
  front: (c, h) => {
    const { ctx, t, H, u } = c;
    const cx = h.x + h.w / 2;
    const cy = h.y + h.h / 2;
    part(c, 'ring', cx, cy, () => {
      const r = h.w / 2;
      const e = ease.outCubic(phase(t, 200, 1100));
      if (e <= 0) return;
      // One radian in 1400 ms, so a full turn takes about 8.8 seconds.
      const spin = t / 1400;
      ctx.save();
      ctx.lineCap = 'round';
      const g = ctx.createLinearGradient(cx - r, cy - r, cx + r, cy + r);
      g.addColorStop(0, c.a);
      g.addColorStop(1, c.s);
      ctx.beginPath();
      // The arc grows from nothing to a full circle while its start keeps turning. At its final
      // width the ring's inner edge is 5u outside the photo: 18u less half of 26u.
      ctx.arc(cx, cy, r + 18 * u, spin, spin + 2 * Math.PI * e);
      // The accent glow as two wide faint strokes under the ring: a blurred shadow of a ring this size costs the
      // software canvas a third of a frame.
      ctx.strokeStyle = alpha(c.a, 0.12);
      // The same path is stroked three times, widest first: 82, 50 and 26 units at u = 1. In the
      // reverse order the faint strokes would tint the bright ring.
      ctx.lineWidth = 26 * u + 56;
      ctx.stroke();
      ctx.strokeStyle = alpha(c.a, 0.22);
      ctx.lineWidth = 26 * u + 24;
      ctx.stroke();
      ctx.strokeStyle = g;
      ctx.lineWidth = 26 * u;
      ctx.stroke();
      ctx.restore();
      ctx.save();
      ctx.lineCap = 'round';
      ctx.strokeStyle = 'rgba(255,255,255,0.4)';
      ctx.lineWidth = 6;
      ctx.beginPath();
      // The thin outer arc turns against the ring at 1.4 times its speed and ends up 108 degrees
      // long.
      ctx.arc(cx, cy, r + 60 * u, -1.4 * spin, -1.4 * spin + 0.6 * Math.PI * e);
      ctx.stroke();
      ctx.restore();
    });
    part(c, 'cta', 0, H / 2 - 220 * u, () => {
      pill(c, c.p.str('cta'), 0, H / 2 - 220 * u, c.a, inkOn(c.a), 44 * u, 1400);
      footer(c, 1700);
    });
  },
};

const editorial: PromoLayout = {
  id: 'editorial',
  name: 'ادیتوریال مینیمال',
  keywords: 'editorial minimal clean fashion magazine story label ادیتوریال مینیمال ساده مد مجله',
  colors: { bg: '#F5F5F2', accent: '#111111', secondary: '#9CA3AF', text: '#111111' },
  texts: [
    T.title('خلاقیت\nبی‌مرز'),
    T.sub('یک توضیح کوتاه دربارهٔ کار یا مجموعهٔ جدید شما'),
    ['label', 'برچسب سیاه', 'منحصربه‌فرد'],
    T.handle('www.example.com'),
  ],
  parts: [
    ['title', 'تیتر'],
    ['label', 'برچسب'],
    ['frame', 'قاب خطی'],
    ['site', 'سایت'],
  ],
  // The title, the sub-line, the frame and the label take their places from this window, so
  // changing its top or bottom moves them as well.
  hole: (W, H) => ({ kind: 'rect', x: -0.42 * W, y: -0.06 * H, w: 0.84 * W, h: 0.5 * H, r: 0 }),
  back: (c, h) => {
    const { ctx, W, H, u } = c;
    // The piece is called `site` but its text comes from the `handle` slot. It is set left to
    // right, as suits a web address, and takes the place of the footer used in the other stories.
    part(c, 'site', 0, -H / 2 + 80 * u, () =>
      appear(c, 200, () =>
        text(ctx, c.p.str('handle'), 0, -H / 2 + 80 * u, {
          size: 28 * u,
          color: alpha(c.fg, 0.7),
          family: BODY,
          weight: 700,
          rtl: false,
          letterSpacing: 6,
        }),
      ),
    );
    part(c, 'title', 0, h.y - 230 * u, () => {
      titleLines(c).forEach((line, i) => {
        // There is room for two lines: they stand 300u and 190u above the window, and the sub-line
        // follows at 80u.
        riseLine(c, i, line, 0, h.y - 300 * u + 110 * u * i, {
          size: fit(ctx, line, 100 * u, W - 160, BODY, 900),
          color: c.fg,
          align: 'center',
          family: BODY,
          weight: 900,
          delay: 400,
        });
      });
      appear(c, 1000, () => {
        // The sub-line waits until 1000, after the title's start at 400, and shrinks to stay
        // within W - 200.
        const sub = c.p.str('sub');
        text(ctx, sub, 0, h.y - 80 * u, {
          size: fit(ctx, sub, 30 * u, W - 200, BODY, 500),
          color: alpha(c.fg, 0.65),
          family: BODY,
          weight: 500,
        });
      });
    });
  },
  front: (c, h) => {
    const { ctx, t, u } = c;
    part(c, 'frame', h.x + h.w / 2, h.y + h.h / 2, () => {
      const e = ease.outCubic(phase(t, 600, 900));
      if (e <= 0) return;
      ctx.strokeStyle = alpha(c.fg, 0.8);
      ctx.lineWidth = 3;
      // The line frame is inset by 26 on each side, hence the 52. Only its width is animated, so
      // the right side travels from the left edge to its final place.
      ctx.strokeRect(h.x + 26, h.y + 26, (h.w - 52) * e, h.h - 52);
    });
    // The window's lower edge. The label is centred on it, so half of its plate covers the photo.
    const Y = h.y + h.h;
    part(c, 'label', 0, Y, () => {
      const label = c.p.str('label');
      // An empty label also drops the plate and the small chevron under it.
      if (!label) return;
      appear(c, 1200, () => {
        const ls = 58 * u;
        // Measured with the size, family and weight used for drawing, so the plate leaves 45u at
        // each side of the text.
        const bw = measure(ctx, label, { size: ls, family: BODY, weight: 900 }) + 90 * u;
        ctx.fillStyle = c.a;
        ctx.fillRect(-bw / 2, Y - 0.9 * ls, bw, 1.8 * ls);
        text(ctx, label, 0, Y, { size: ls, color: inkOn(c.a), family: BODY, weight: 900 });
        ctx.strokeStyle = c.fg;
        ctx.lineWidth = 5;
        ctx.beginPath();
        // The chevron points up at the plate: its tip is 125u and its feet are 150u below the
        // window's edge.
        ctx.moveTo(-28, Y + 150 * u);
        ctx.lineTo(0, Y + 125 * u);
        ctx.lineTo(28, Y + 150 * u);
        ctx.stroke();
      });
    });
  },
};

/** The line spacing of the love quote: Nastaliq's tall strokes need more room. */
export const quoteSpacing = (family: string) => (family.includes('Nastaliq') ? 1.9 : 1.45);

const lovequote: PromoLayout = {
  id: 'lovequote',
  name: 'جملهٔ عاشقانه با قلب',
  keywords: 'love quote romantic hearts valentine story عاشقانه جمله قلب ولنتاین سپندارمذگان',
  colors: { bg: '#7F1D1D', accent: '#F43F5E', secondary: '#FDA4AF', text: '#FFFFFF' },
  titleFont: 'Noto Nastaliq Urdu',
  texts: [T.title('گاهی یک نگاه\nهمهٔ حرف دل را\nمی‌گوید'), T.handle('@yourpage')],
  parts: [
    ['quote', 'جمله'],
    ['hearts', 'قلب‌ها'],
  ],
  // The photo fills the frame, so anything drawn in `back` would lie behind it. All the drawing
  // therefore happens in `front`.
  hole: (W, H) => ({ kind: 'rect', x: -W / 2, y: -H / 2, w: W, h: H, r: 0 }),
  back: () => {},
  front: (c) => {
    const { ctx, t, W, H, u } = c;
    // The veil is painted before the hearts and the text, which would otherwise be tinted too. It
    // thickens from 0.15 to 0.85 downwards, because the quote stands below the middle.
    const g = ctx.createLinearGradient(0, -H / 2, 0, H / 2);
    g.addColorStop(0, alpha(c.bg, 0.15));
    g.addColorStop(0.55, alpha(c.bg, 0.55));
    g.addColorStop(1, alpha(c.bg, 0.85));
    ctx.fillStyle = g;
    ctx.fillRect(-W / 2, -H / 2, W, H);
    part(c, 'hearts', 0, 0, () => {
      // Each heart uses four numbers from a fixed seed, so its path, speed and size are the same
      // in each frame.
      const next = rng(c.seed + 7);
      for (let i = 0; i < 18; i++) {
        const r1 = next();
        const r2 = next();
        const r3 = next();
        const r4 = next();
        const sp = 0.04 + 0.06 * r2;
        const x = (r1 - 0.5) * W + 20 * Math.sin(t / 600 + i);
        // Hearts rise and wrap after 1.2 H. At H = 1920 they go from 1040 to -1264, both outside
        // the frame's ±960, so the jump back is not seen.
        const y = H / 2 + 80 - ((t * sp + r3 * 1.2 * H) % (1.2 * H));
        heart(ctx, x, y, 30 + 50 * r4, alpha(i % 2 === 1 ? c.a : c.s, 0.75));
      }
    });
    const all = titleLines(c);
    part(c, 'quote', 0, 0.18 * H, () => {
      const k = quoteSpacing(DISPLAY);
      all.forEach((line, i) => {
        // Lines appear one after another: each takes 650 ms and the next starts 700 ms after it.
        // The footer continues the count, so three lines bring it in at 2600.
        const q = ease.outCubic(phase(t, 500 + 700 * i, 650));
        if (q <= 0) return;
        const size = fit(ctx, line, 84 * u, W - 140);
        // With a size of 84 and a spacing of 1.9 the next line is 159.6 lower.
        const y = 0.1 * H + i * size * k;
        const w = measure(ctx, line, { size, family: DISPLAY });
        ctx.save();
        ctx.beginPath();
        // The right edge of the clip stays at w / 2 + 10 while the left one moves outwards, so the
        // line is uncovered from right to left, in reading order. The extra 10 units leave room
        // for strokes that reach past the measured width.
        ctx.rect(w / 2 - w * q - 10, y - size, w * q + 20, 2 * size);
        ctx.clip();
        text(ctx, line, 0, y, {
          size,
          color: c.fg,
          family: DISPLAY,
          shadow: { color: 'rgba(0,0,0,0.45)', blur: 18 },
        });
        ctx.restore();
      });
      footer(c, 500 + 700 * all.length);
    });
  },
};

const foodspot: PromoLayout = {
  id: 'foodspot',
  name: 'غذا زیر نور (پوستر رستوران)',
  keywords: 'food burger pizza restaurant spotlight discount order poster غذا برگر پیتزا رستوران فست فود تخفیف سفارش',
  colors: { bg: '#141414', accent: '#E11D2E', secondary: '#22C55E', text: '#FFFFFF' },
  texts: [
    ['small', 'خط کوچک بالای تیتر', 'فوق‌العاده خوشمزه'],
    T.title('برگر ویژه'),
    ['badge', 'نشان تخفیف', '۵۰٪'],
    T.cta('همین حالا سفارش بده'),
    T.handle('@yourpage'),
  ],
  parts: [
    ['title', 'تیتر'],
    ['badge', 'نشان تخفیف'],
    ['leaves', 'برگ‌ها'],
    ['cta', 'دکمه'],
  ],
  hole: (W, H) => ({ kind: 'rect', x: -0.42 * W, y: -0.12 * H, w: 0.84 * W, h: 0.42 * H, r: 36 }),
  back: (c, h) => {
    const { ctx, W, H, u } = c;
    // The light starts as a point near the top and widens into a circle of radius 0.7 H centred
    // lower down, which gives a cone falling on the food.
    const g = ctx.createRadialGradient(0, -0.45 * H, 0, 0, -0.1 * H, 0.7 * H);
    g.addColorStop(0, 'rgba(255,255,255,0.22)');
    g.addColorStop(1, 'rgba(255,255,255,0)');
    ctx.fillStyle = g;
    ctx.fillRect(-W / 2, -H / 2, W, H);
    // The table begins at 82 per cent of the photo's height, so the photo covers its edge except
    // at the sides. At H = 1920 that is y = 430.8.
    const board = h.y + 0.82 * h.h;
    ctx.fillStyle = mix(c.bg, '#7C4A26', 0.6);
    ctx.fillRect(-W / 2, board, W, H / 2 - board);
    ctx.strokeStyle = 'rgba(0,0,0,0.25)';
    ctx.lineWidth = 3;
    ctx.beginPath();
    // The plank lines share one path and start 40 below the table's edge, so none falls on the
    // edge itself.
    for (let y = board + 40; y < H / 2; y += 46) {
      ctx.moveTo(-W / 2, y);
      ctx.lineTo(W / 2, y);
    }
    ctx.stroke();
    part(c, 'title', 0, h.y - 170 * u, () => {
      appear(c, 300, () =>
        text(ctx, c.p.str('small'), 0, h.y - 260 * u, {
          size: 46 * u,
          color: alpha(c.fg, 0.85),
          family: BODY,
          weight: 600,
        }),
      );
      const title = titleAsOne(c);
      // The dark outline separates the title from the spotlight behind it. The small line above
      // starts 200 ms earlier.
      riseLine(c, 0, title, 0, h.y - 130 * u, {
        size: fit(ctx, title, 150 * u, W - 120),
        color: c.fg,
        align: 'center',
        delay: 500,
        stroke: { color: 'rgba(0,0,0,0.35)', width: 10 },
      });
    });
  },
  front: (c, h) => {
    const { ctx, t, W, H, u } = c;
    part(c, 'leaves', 0, 0, () => {
      const next = rng(c.seed + 21);
      for (let i = 0; i < 8; i++) {
        const side = i % 2 === 0 ? -1 : 1;
        const r1 = next();
        const r2 = next();
        const e = ease.outBack(phase(t, 600 + 120 * i, 600));
        // The third number is drawn only for visible leaves. This keeps the leaves steady because
        // the start times rise with `i`: when one leaf shows, all before it have already taken
        // three numbers. With starts out of order, a leaf would jump when an earlier one appeared.
        if (e <= 0) continue;
        const r3 = next();
        // Even leaves go left and odd ones right, 0.36 to 0.48 of the width from the middle, so
        // they stay near the frame's sides.
        const x = side * W * (0.36 + 0.12 * r1);
        const y = (r2 - 0.5) * 0.8 * H + 30 * Math.sin(t / 900 + i);
        // The easing overshoots 1, so a leaf grows a little past its size and settles back. The
        // final half-length is between 70u and 110u.
        leaf(ctx, x, y, (70 + 40 * r3) * u * e, t / 1500 + i, alpha(c.s, 0.92));
      }
    });
    // The badge's centre lies 60u inside the photo's right edge and 40u below its top, so a star
    // of radius 105u sticks out over the corner.
    const bx = h.x + h.w - 60 * u;
    const by = h.y + 40 * u;
    part(c, 'badge', bx, by, () => {
      const value = c.p.str('badge');
      const e = ease.outBack(phase(t, 1100, 600));
      if (!value || e <= 0) return;
      ctx.save();
      // Moving the origin to the badge's centre first makes the wobble and the growth happen in
      // place. Without it the badge would swing about the middle of the frame.
      ctx.translate(bx, by);
      ctx.rotate(-0.2 + 0.05 * Math.sin(t / 500));
      ctx.scale(e, e);
      starPath(ctx, 0, 0, 16, 105 * u, 0.82 * 105 * u);
      ctx.fillStyle = c.a;
      ctx.fill();
      // Only the value is editable. It gets Persian digits, and the fixed word for a discount is
      // drawn beneath it.
      text(ctx, fa(value), 0, -8 * u, { size: 62 * u, color: inkOn(c.a), family: DISPLAY });
      text(ctx, 'تخفیف', 0, 44 * u, { size: 28 * u, color: inkOn(c.a), family: BODY, weight: 800 });
      ctx.restore();
    });
    part(c, 'cta', 0, H / 2 - 150 * u, () => {
      pill(c, c.p.str('cta'), 0, H / 2 - 150 * u, c.a, inkOn(c.a), 44 * u, 1500);
      footer(c, 1700);
    });
  },
};

export const STORIES: readonly PromoLayout[] = [diagonal, ring, editorial, lovequote, foodspot];
