// Poster layouts 1 to 8: column, giant type, percent sale, luxury arch, crossed tickers, today only, new arrival
// and the full-height poster.
import { alpha, ease, fa, measure, phase, rng, roundRectPath, text } from '../../overlays';
import { BODY, DISPLAY, T } from '../poster/fonts';
import {
  appear,
  boxShadow,
  burst,
  fit,
  glow,
  holeShape,
  inkOn,
  pill,
  price,
  readable,
  riseLine,
  ticker,
} from '../poster/kit';
import type { PromoLayout } from '../poster/types';
import { fitAll, outline, shade, sparkle, titleAsOne, titleLines } from './common';

const split: PromoLayout = {
  id: 'split',
  name: 'پوستر ستونی',
  keywords: 'promo poster split column product sale پوستر ستونی محصول',
  colors: { bg: '#EFEBE3', accent: '#B8F53A', secondary: '#141414', text: '#141414' },
  texts: [
    T.title('محصول\nجدید\nرسید'),
    T.sub('کیفیت بالا، قیمت منصفانه'),
    T.cta('همین حالا سفارش بده'),
    T.handle('@yourpage'),
    T.ticker('فروش ویژه • ارسال رایگان • فقط این هفته'),
  ],
  // At 1080 by 1920 this is x −490, y −770, 475.2 wide and 1470 high. It ends at x −14.8, leaving
  // the right side to the title. The 190 px above and 260 px below hold the ticker and the button
  // strip, which front places with fixed pixels as well.
  hole: (W, H) => ({ kind: 'rect', x: -W / 2 + 50, y: -H / 2 + 190, w: 0.44 * W, h: H - 450, r: 6 }),
  back: (c, h) => {
    const { ctx, u, W } = c;
    appear(
      c,
      200,
      () => {
        ctx.fillStyle = c.a;
        // The block has the window's size but sits 22 px right and down, so it shows as a strip
        // along those two edges.
        ctx.fillRect(h.x + 22, h.y + 22, h.w, h.h);
      },
      0,
    );
    const all = titleLines(c);
    const Rt = W / 2 - 50;
    const M = W / 2 - 100;
    // All lines share one size that lets the widest fit into M, 440 px at width 1080. Sizing them
    // one by one would make the title uneven.
    const s = fitAll(ctx, all, 190 * u, M);
    const n = all.length;
    const B = n * 1.12 * s + 220 * u;
    // T0 is the y of the first line, derived from the estimated block height B so that title and
    // subtitle sit around the middle. With three lines, u = 1 and s = 190, B is 638.4 + 220 =
    // 858.4 and T0 is −429.2 + 76 − 40 = −393.2.
    const T0 = -B / 2 + 0.4 * s - 40 * u;
    all.forEach((line, k) => {
      const yk = T0 + 1.12 * s * k;
      // Only the second line gets a highlighter, so a one-line title has none. It is painted
      // before the line's text, which would otherwise be covered.
      if (k === 1) {
        const e = ease.outCubic(phase(c.t, 600, 500));
        const L = measure(ctx, line, { size: s, family: DISPLAY, weight: 700 }) + 30;
        ctx.fillStyle = c.a;
        // The right edge stays at Rt + 15 while the width grows, so the bar sweeps leftwards from
        // 600 to 1100 ms. The 30 px added to L give 15 px of margin at each end.
        ctx.fillRect(Rt + 15 - L * e, yk - 0.45 * s, L * e, 0.9 * s);
      }
      riseLine(c, k, line, Rt, yk, { size: s, color: c.fg });
    });
    // The subtitle follows the number of lines, so a shorter title pulls it up, and the sparkle
    // with it.
    const sy = T0 + n * 1.12 * s + 30 * u;
    const sub = c.p.str('sub');
    appear(c, 900, () =>
      text(ctx, sub, Rt, sy, {
        size: fit(ctx, sub, 44 * u, M, BODY, 600),
        color: alpha(c.fg, 0.75),
        family: BODY,
        weight: 600,
        align: 'right',
      }),
    );
    appear(c, 1000, () => sparkle(ctx, Rt - 40, sy + 120 * u, 36 * u, 10 * u, c.t / 3000, c.fg));
  },
  front: (c, h) => {
    const { ctx, W, H } = c;
    outline(c, h, c.fg, 6);
    ticker(c, -H / 2 + 95, 70, 0, c.p.str('ticker'), c.fg, c.bg);
    const by = H / 2 - 130;
    appear(c, 1100, () => {
      ctx.fillStyle = c.a;
      ctx.fillRect(-W / 2 + 50, by - 55, W - 100, 110);
      const cta = c.p.str('cta');
      // The button text is limited to 0.55 W, 594 px at width 1080, so it ends at x −144 at the
      // latest and leaves room for the handle at the strip's other end.
      text(ctx, cta, W / 2 - 90, by + 2, {
        size: fit(ctx, cta, 44, 0.55 * W, BODY, 800),
        color: c.s,
        family: BODY,
        weight: 800,
        align: 'right',
      });
      // The handle is drawn left to right. In a right-to-left run the leading @ would move to the
      // other end of the name.
      text(ctx, c.p.str('handle'), -W / 2 + 90, by + 2, {
        size: 34,
        color: c.s,
        family: BODY,
        weight: 700,
        align: 'left',
        rtl: false,
      });
    });
  },
};

const bigtype: PromoLayout = {
  id: 'bigtype',
  name: 'تیتر غول‌پیکر',
  keywords: 'promo big type bold headline launch تیتر بزرگ معرفی',
  colors: { bg: '#0E0E10', accent: '#C6FF3D', secondary: '#7C5CFF', text: '#FFFFFF' },
  texts: [T.title('فصل جدید\nسبک تو'), T.sub('کالکشن ۱۴۰۵ رسید'), T.handle('@yourpage')],
  // The window starts a little above the middle, at −96 of 1920, and ends at 710.4. The title
  // takes the space above it, the subtitle and handle the space below.
  hole: (W, H) => ({ kind: 'rect', x: -0.4 * W, y: -0.05 * H, w: 0.8 * W, h: 0.42 * H, r: 36 }),
  back: (c, h) => {
    const { ctx, u, W } = c;
    glow(c, h.x + h.w, h.y, 520, c.s, 0.35);
    glow(c, h.x, h.y + h.h, 420, c.a, 0.18);
    const all = titleLines(c);
    const M = W - 90;
    const s = fitAll(ctx, all, 260 * u, M);
    const g = 1.02 * s;
    // Anchors the last line half a pitch plus 70 u above the window, so extra lines grow upwards
    // and not into the picture. With two lines, s = 260 and u = 1, g is 265.2, the first line is
    // at −563.8 and the last at −298.6.
    const T0 = h.y - 70 * u - (all.length - 0.5) * g;
    // Colours alternate: the first line takes the text colour and the second the accent, which
    // goes through readable() because it serves as text here.
    for (const [k, line] of all.entries())
      riseLine(c, k, line, 0, T0 + g * k, {
        size: s,
        color: k % 2 === 1 ? readable(c, c.a) : c.fg,
        align: 'center',
        delay: 200,
      });
    appear(c, 1000, () => {
      const sub = c.p.str('sub');
      text(ctx, sub, 0, h.y + h.h + 80 * u, {
        size: fit(ctx, sub, 54 * u, M, BODY, 700),
        color: c.fg,
        family: BODY,
        weight: 700,
      });
      text(ctx, c.p.str('handle'), 0, h.y + h.h + 160 * u, {
        size: 36 * u,
        color: alpha(c.fg, 0.6),
        family: BODY,
        weight: 600,
        rtl: false,
      });
    });
  },
  front: (c, h) => {
    outline(c, h, alpha(c.a, 0.9), 5);
    appear(c, 900, () => sparkle(c.ctx, h.x + h.w - 10, h.y + 10, 70, 18, c.t / 1400, c.a), 0);
  },
};

/**
 * The smaller limit wins, so the circle also fits a low frame. At 1080 by 1920 the height decides,
 * with 384 against 388.8; at 1080 by 1080 the radius is 216.
 */
const saleRadius = (W: number, H: number) => Math.min(0.36 * W, 0.2 * H);

const sale: PromoLayout = {
  id: 'sale',
  name: 'حراج درصدی',
  keywords: 'sale discount percent off offer حراج تخفیف درصد',
  colors: { bg: '#E63946', accent: '#FFD60A', secondary: '#1D1D1D', text: '#FFFFFF' },
  texts: [
    T.title('حراج بزرگ'),
    T.big('۵۰٪'),
    T.small('تخفیف'),
    T.price('۲۹۰ هزار تومان'),
    T.was('۵۸۰ هزار تومان'),
    T.cta('خرید با تخفیف'),
  ],
  // The circle is given by its bounding box. Its centre lies 0.15 H above the middle, so at 9:16
  // the box starts at x −384, y −288 − 384 = −672.
  hole: (W, H) => {
    const R = saleRadius(W, H);
    return { kind: 'circle', x: -R, y: -0.15 * H - R, w: 2 * R, h: 2 * R, r: 0 };
  },
  back: (c, h) => {
    const { ctx, u, W, H } = c;
    // The save and restore keep the shifted origin and the fan's rotation away from the title and
    // price, which use the frame's own axes.
    ctx.save();
    ctx.translate(h.x + h.w / 2, h.y + h.h / 2);
    // The angle is in radians and depends on the time alone, so a frame looks the same however it
    // is reached. A full turn takes about 56.5 s.
    ctx.rotate(c.t / 9000);
    // One path for the whole fan: each triangle takes the turn it is added at.
    ctx.beginPath();
    for (let i = 0; i < 18; i++) {
      // The turns add up: 18 steps of 20° close the circle. Each ray is H long, which from this
      // centre reaches beyond the farthest corner at 9:16 and 1:1.
      ctx.rotate(Math.PI / 9);
      ctx.moveTo(0, 0);
      ctx.lineTo(-90, -H);
      ctx.lineTo(90, -H);
      ctx.closePath();
    }
    ctx.fillStyle = 'rgba(255,255,255,0.07)';
    ctx.fill();
    ctx.restore();
    const ty = h.y + h.h + 135 * u;
    const title = titleAsOne(c);
    riseLine(c, 0, title, 0, ty, { size: fit(ctx, title, 150 * u, W - 100), color: c.fg, align: 'center', delay: 400 });
    price(c, 0, ty + 290 * u, c.p.str('price'), c.p.str('was'), readable(c, c.a), alpha(c.fg, 0.75), 'center', 104 * u);
  },
  front: (c, h) => {
    outline(c, h, c.fg, 10);
    // At 9:16 the burst's centre is about 402 px from the circle's centre, against a radius of
    // 384, so it straddles the rim. Its radius does not fall below 90 on small frames.
    burst(
      c,
      h.x + 0.12 * h.w,
      h.y + 0.86 * h.h,
      120 * Math.max(0.75, c.u),
      fa(c.p.str('big')),
      c.p.str('small'),
      c.a,
      c.s,
    );
    pill(c, c.p.str('cta'), 0, c.H / 2 - 190 * c.u, c.s, c.a, 52 * c.u, 1200);
  },
};

const arch: PromoLayout = {
  id: 'arch',
  name: 'قاب قوسی لوکس',
  keywords: 'luxury arch elegant gold premium jewelry لوکس قوس طلایی جواهر',
  colors: { bg: '#0F2A24', accent: '#D4AF37', secondary: '#F3E9D2', text: '#F3E9D2' },
  texts: [T.title('کالکشن طلایی'), T.sub('ظرافت در هر جزئیات'), T.price('از ۱٫۲ میلیون تومان'), T.handle('@yourpage')],
  hole: (W, H) => ({ kind: 'arch', x: -0.33 * W, y: -0.36 * H, w: 0.66 * W, h: 0.5 * H, r: 0 }),
  back: (c, h) => {
    const { ctx, u, W, H } = c;
    glow(c, 0, h.y + 0.4 * h.h, 700, c.a, 0.18);
    const ty = h.y + h.h + 120 * u;
    const title = titleAsOne(c);
    // The title is measured with the same family and weight as it is drawn with. Changing one
    // without the other would make the fitted width wrong.
    riseLine(c, 0, title, 0, ty, {
      size: fit(ctx, title, 120 * u, W - 140, 'Markazi Text', 700),
      color: readable(c, c.a),
      align: 'center',
      family: 'Markazi Text',
      weight: 700,
      delay: 500,
    });
    appear(c, 900, () => {
      const y1 = ty + 85 * u;
      ctx.fillStyle = c.a;
      // Two rules, from −200 to −24 and from 24 to 200, flank a diamond that reaches 12 px each
      // way, leaving 12 px of air on both sides. Their lengths are fixed pixels, while y1 follows
      // the title.
      ctx.fillRect(-200, y1 - 1, 176, 2);
      ctx.fillRect(24, y1 - 1, 176, 2);
      ctx.beginPath();
      ctx.moveTo(0, y1 - 12);
      ctx.lineTo(12, y1);
      ctx.lineTo(0, y1 + 12);
      ctx.lineTo(-12, y1);
      ctx.closePath();
      ctx.fill();
      const sub = c.p.str('sub');
      text(ctx, sub, 0, y1 + 75 * u, {
        size: fit(ctx, sub, 46 * u, W - 160, BODY, 500),
        color: c.s,
        family: BODY,
        weight: 500,
      });
    });
    price(c, 0, ty + 300 * u, c.p.str('price'), '', readable(c, c.a), c.s, 'center', 62 * u, 1100);
    appear(c, 1300, () =>
      text(ctx, c.p.str('handle'), 0, H / 2 - 70 * u, {
        size: 32 * u,
        color: alpha(c.s, 0.6),
        family: BODY,
        weight: 500,
        rtl: false,
        letterSpacing: 2,
      }),
    );
  },
  front: (c, h) => {
    // Both outlines use the same progress, so the inner and outer lines are traced together
    // between 300 and 1400 ms.
    const e = ease.inOutCubic(phase(c.t, 300, 1100));
    outline(c, h, c.a, 4, e);
    // Moving the origin by 18 and adding twice that to the size keeps the outer line centred on
    // the window. The spread carries over the arch kind.
    outline(c, { ...h, x: h.x - 18, y: h.y - 18, w: h.w + 36, h: h.h + 36 }, c.a, 1.5, e);
  },
};

/**
 * The constant cannot be called ticker like its id, since that name is the imported kit function
 * used below.
 */
const tickerLayout: PromoLayout = {
  id: 'ticker',
  name: 'نوار متحرک ضربدری',
  keywords: 'ticker marquee bands full photo street bold نوار متحرک تمام صفحه',
  colors: { bg: '#111111', accent: '#FF4D2E', secondary: '#C6FF3D', text: '#FFFFFF' },
  texts: [T.title('حراج\nآخر فصل'), T.ticker('تخفیف ویژه • فقط این هفته • ارسال رایگان'), T.cta('همین حالا ببین')],
  // The window covers the whole frame, so nothing is drawn in back and all the artwork is in
  // front.
  hole: (W, H) => ({ kind: 'rect', x: -W / 2, y: -H / 2, w: W, h: H, r: 0 }),
  back: () => {},
  front: (c) => {
    const { ctx, u, W, H } = c;
    // The shade is painted first; later it would darken the bands and the title too.
    shade(c, 0.05 * H, [
      [0, 0],
      [1, 0.92],
    ]);
    const band = c.p.str('ticker');
    ticker(c, -0.2 * H, 110 * u, -8, band, c.a, c.fg, 0.13);
    // The opposite tilts make the bands cross, and this one lies on top because it is drawn
    // second.
    ticker(c, -0.2 * H + 150 * u, 90 * u, 6, band, c.s, c.bg, 0.09);
    const all = titleLines(c);
    const s = fitAll(ctx, all, 210 * u, W - 100);
    // The last line stays 260 u above the bottom edge and earlier lines stack upwards. With two
    // lines, s = 210 and u = 1 they are at 479.5 and 700.
    const T0 = H / 2 - 260 * u - (all.length - 1) * 1.05 * s;
    for (const [k, line] of all.entries())
      riseLine(c, k, line, W / 2 - 50, T0 + 1.05 * s * k, { size: s, color: c.fg, delay: 500 });
    pill(c, c.p.str('cta'), W / 2 - 250, H / 2 - 120 * u, c.a, c.fg, 40 * u, 1200);
  },
};

const countdown: PromoLayout = {
  id: 'countdown',
  name: 'فقط امروز',
  keywords: 'limited time countdown today flash sale فقط امروز فرصت محدود',
  colors: { bg: '#0F172A', accent: '#FF7A00', secondary: '#38BDF8', text: '#FFFFFF' },
  texts: [
    T.title('فقط امروز'),
    T.big('۲۴'),
    T.small('ساعت فرصت'),
    T.sub('تخفیف‌ها فردا تمام می‌شود'),
    T.cta('از دستش نده'),
  ],
  hole: (W, H) => ({
    kind: 'rect',
    x: -W / 2 + 60,
    y: -H / 2 + 110 * Math.max(0.6, H / 1920),
    w: W - 120,
    h: 0.38 * H,
    r: 40,
  }),
  back: (c, h) => {
    const { ctx, u, W } = c;
    glow(c, 0, h.y + h.h + 300, 600, c.a, 0.25);
    const ty = h.y + h.h + 110 * u;
    const title = titleAsOne(c);
    riseLine(c, 0, title, 0, ty, { size: fit(ctx, title, 150 * u, W - 120), color: c.fg, align: 'center', delay: 400 });
    const cy = ty + 260 * u;
    const r = 150 * u;
    // The ring fills from 600 to 2000 ms, then stays full. It is decoration driven by the frame
    // time and does not read the number shown inside it.
    const f = ease.inOutCubic(phase(c.t, 600, 1400));
    appear(
      c,
      600,
      () => {
        ctx.lineWidth = 22 * u;
        ctx.lineCap = 'round';
        ctx.strokeStyle = alpha(c.fg, 0.12);
        ctx.beginPath();
        ctx.arc(0, cy, r, 0, Math.PI * 2);
        ctx.stroke();
        if (f > 0) {
          ctx.strokeStyle = c.a;
          ctx.beginPath();
          // Starts at twelve o'clock, since angle 0 points right on a canvas, and runs clockwise.
          // At f = 0.5 it has reached the bottom.
          ctx.arc(0, cy, r, -Math.PI / 2, -Math.PI / 2 + Math.PI * 2 * f);
          ctx.stroke();
        }
        const big = fa(c.p.str('big'));
        // The text width is limited to 1.5 r, 225 px at u = 1, which stays within the ring's inner
        // diameter of 300 − 22 = 278.
        text(ctx, big, 0, cy - 14 * u, { size: fit(ctx, big, 150 * u, 1.5 * r), color: c.fg, family: DISPLAY });
        const small = c.p.str('small');
        text(ctx, small, 0, cy + 70 * u, {
          size: fit(ctx, small, 34 * u, 1.5 * r, BODY, 700),
          color: readable(c, c.a),
          family: BODY,
          weight: 700,
        });
      },
      0,
    );
    appear(c, 1000, () => {
      const sub = c.p.str('sub');
      text(ctx, sub, 0, cy + r + 90 * u, {
        size: fit(ctx, sub, 40 * u, W - 160, BODY, 500),
        color: alpha(c.fg, 0.75),
        family: BODY,
        weight: 500,
      });
    });
  },
  front: (c, h) => {
    outline(c, h, alpha(c.fg, 0.25), 3);
    pill(c, c.p.str('cta'), 0, c.H / 2 - 120 * c.u, c.a, '#FFFFFF', 44 * c.u, 1300);
  },
};

const newin: PromoLayout = {
  id: 'newin',
  name: 'محصول جدید',
  keywords: 'new arrival product launch stamp card جدید محصول تازه معرفی',
  colors: { bg: '#F4F1FF', accent: '#6D28D9', secondary: '#F472B6', text: '#1E1B2E' },
  texts: [
    T.title('تازه رسید'),
    T.sub('نام محصول شما'),
    T.price('۴۵۰ هزار تومان'),
    T.small('جدید • جدید • جدید •'),
    T.handle('@yourpage'),
  ],
  hole: (W, H) => ({ kind: 'rect', x: -0.38 * W, y: -0.3 * H, w: 0.76 * W, h: 0.42 * H, r: 48 }),
  back: (c, h) => {
    const { ctx, u, W, H, t } = c;
    glow(c, h.x + h.w, h.y, 500, c.s, 0.35);
    glow(c, h.x, h.y + h.h, 500, c.a, 0.25);
    // The generator is seeded anew on each frame, so every dot keeps its column, speed, colour and
    // radius. Each dot takes five numbers in a fixed order; an extra next() would change all that
    // follow.
    const next = rng(c.seed + 5);
    for (let i = 0; i < 26; i++) {
      const x = (next() - 0.5) * W;
      const y0 = (next() - 0.5) * H;
      const rise = (t / 18) * (0.4 + next());
      // Wraps dots that leave the top back to the bottom. The second modulo is needed because %
      // keeps the sign in JavaScript: with H = 1920, y0 = −900 and rise = 100 the sum is −40,
      // which becomes 1880 and so y = 920.
      const y = ((((y0 + H / 2 - rise) % H) + H) % H) - H / 2;
      ctx.fillStyle = alpha(next() > 0.5 ? c.a : c.s, 0.35);
      ctx.beginPath();
      ctx.arc(x, y, 5 + 9 * next(), 0, Math.PI * 2);
      ctx.fill();
    }
    boxShadow(ctx, h.x, h.y, h.w, h.h, h.r, c.bg, alpha(c.a, 0.35), 60, 30);
    // Filling the window's shape with the background colour covers the dots and glows drawn
    // earlier, so the window stands on a plain card above its shadow.
    ctx.fillStyle = c.bg;
    ctx.beginPath();
    holeShape(ctx, h);
    ctx.fill();
    const title = titleAsOne(c);
    riseLine(c, 0, title, 0, h.y - 110 * u, {
      size: fit(ctx, title, 140 * u, W - 120),
      color: readable(c, c.a),
      align: 'center',
    });
    appear(c, 900, () => {
      const sub = c.p.str('sub');
      text(ctx, sub, 0, h.y + h.h + 100 * u, {
        size: fit(ctx, sub, 64 * u, W - 140, BODY, 800),
        color: c.fg,
        family: BODY,
        weight: 800,
      });
    });
    const cost = c.p.str('price');
    // Without this check an empty price would still leave a coloured chip, as the 70 px of padding
    // do not depend on the text.
    if (cost)
      appear(c, 1100, () => {
        const value = fa(cost);
        const z = 48 * u;
        const L = measure(ctx, value, { size: z, family: BODY, weight: 900 }) + 70;
        const y = h.y + h.h + 210 * u;
        ctx.fillStyle = c.a;
        ctx.beginPath();
        // The corner radius is half the height, so the chip's ends are half circles.
        roundRectPath(ctx, -L / 2, y - z, L, 2 * z, z);
        ctx.fill();
        text(ctx, value, 0, y + 2, { size: z, color: '#FFFFFF', family: BODY, weight: 900 });
      });
    appear(c, 1300, () =>
      text(ctx, c.p.str('handle'), 0, H / 2 - 70 * u, {
        size: 32 * u,
        color: alpha(c.fg, 0.55),
        family: BODY,
        weight: 600,
        rtl: false,
      }),
    );
  },
  front: (c, h) => {
    const small = c.p.str('small');
    if (!small) return;
    const e = ease.outBack(phase(c.t, 800, 600));
    // Before 800 ms nothing of the stamp is drawn. After that outBack carries the scale beyond 1
    // before it settles at 1400 ms.
    if (e <= 0) return;
    const { ctx } = c;
    const ink = inkOn(c.s);
    ctx.save();
    ctx.translate(h.x + h.w - 30, h.y + 30);
    // The floor keeps the scale away from zero, where the canvas matrix could not be inverted.
    const s = Math.max(0.001, e);
    ctx.scale(s, s);
    ctx.fillStyle = c.s;
    ctx.beginPath();
    ctx.arc(0, 0, 125, 0, Math.PI * 2);
    ctx.fill();
    // The star comes before the rotation below, so it stays upright while the letters turn around
    // it.
    sparkleStar(ctx, ink);
    ctx.rotate(c.t / 2600);
    // Spreading splits by code point, so a character outside the basic plane is not cut into two
    // halves.
    const chars = [...small];
    chars.forEach((ch, i) => {
      ctx.save();
      // Each letter gets its own turn inside a save and restore, so angles do not add up. Twenty
      // characters stand 18° apart, on a radius of 95 within the disc's 125.
      ctx.rotate((Math.PI * 2 * i) / chars.length);
      text(ctx, ch, 0, -95, { size: 30, color: ink, family: BODY, weight: 800 });
      ctx.restore();
    });
    ctx.restore();
  },
};

/** The stamp's five-pointed star. */
function sparkleStar(ctx: CanvasRenderingContext2D, color: string): void {
  ctx.beginPath();
  // Ten points, 36° apart, alternate between radius 30 and 12, starting at the top with (0, −30).
  // The caller must already have moved the origin to the stamp's centre.
  for (let k = 0; k < 10; k++) {
    const r = k % 2 === 0 ? 30 : 12;
    const a = -Math.PI / 2 + (k * Math.PI) / 5;
    if (k === 0) ctx.moveTo(r * Math.cos(a), r * Math.sin(a));
    else ctx.lineTo(r * Math.cos(a), r * Math.sin(a));
  }
  ctx.closePath();
  ctx.fillStyle = color;
  ctx.fill();
}

const poster: PromoLayout = {
  id: 'poster',
  name: 'پوستر تمام‌قد',
  keywords: 'full poster photo bottom headline minimal پوستر تمام قد مینیمال',
  colors: { bg: '#0B0B0F', accent: '#FFB703', secondary: '#FFFFFF', text: '#FFFFFF' },
  texts: [T.title('طعم\nمتفاوت'), T.sub('منوی جدید ما رو امتحان کن'), T.price('۱۸۵ هزار تومان'), T.handle('@yourpage')],
  hole: (W, H) => ({ kind: 'rect', x: -W / 2, y: -H / 2, w: W, h: H, r: 0 }),
  back: () => {},
  front: (c) => {
    const { ctx, u, W, H } = c;
    shade(c, -0.05 * H, [
      [0, 0],
      [0.55, 0.75],
      [1, 0.96],
    ]);
    const handle = c.p.str('handle');
    if (handle)
      appear(
        c,
        300,
        () => {
          // The chip is as wide as the handle plus 25 px at each end, and the text is placed at
          // its middle, so both follow the handle's length.
          const L = measure(ctx, handle, { size: 30, family: BODY, weight: 700 }) + 50;
          ctx.fillStyle = 'rgba(0,0,0,0.45)';
          ctx.beginPath();
          roundRectPath(ctx, -W / 2 + 50, -H / 2 + 60, L, 64, 32);
          ctx.fill();
          text(ctx, handle, -W / 2 + 50 + L / 2, -H / 2 + 93, {
            size: 30,
            color: '#FFFFFF',
            family: BODY,
            weight: 700,
            rtl: false,
          });
        },
        -20,
      );
    const Rt = W / 2 - 60;
    const all = titleLines(c);
    const n = all.length;
    const s = fitAll(ctx, all, 230 * u, W - 120);
    // The last line is fixed at 470 u above the bottom edge. With two lines, s = 230 and u = 1 the
    // lines are at 255.4 and 490, and the accent bar at 632.6.
    const T0 = H / 2 - 470 * u - (n - 1) * 1.02 * s;
    for (const [k, line] of all.entries())
      riseLine(c, k, line, Rt, T0 + 1.02 * s * k, { size: s, color: c.fg, delay: 400 });
    const ly = T0 + (n - 1) * 1.02 * s + 0.62 * s;
    const e = ease.outCubic(phase(c.t, 900, 600));
    ctx.fillStyle = c.a;
    // The bar grows leftwards from the right margin between 900 and 1500 ms. It does not depend on
    // the title's text, and a test expects it under an empty title too.
    ctx.fillRect(Rt - 260 * e, ly, 260 * e, 12);
    appear(c, 1000, () => {
      const sub = c.p.str('sub');
      text(ctx, sub, Rt, ly + 70 * u, {
        size: fit(ctx, sub, 44 * u, W - 120, BODY, 600),
        color: alpha(c.fg, 0.85),
        family: BODY,
        weight: 600,
        align: 'right',
      });
    });
    // The price hangs from the bottom edge, not from the subtitle, so the size of the title does
    // not move it.
    price(c, Rt, H / 2 - 120 * u, c.p.str('price'), '', readable(c, c.a), c.fg, 'right', 72 * u, 1200);
  },
};

/**
 * The order here is the order on display, as the combined list spreads this array unchanged.
 */
export const POSTERS_1_TO_8: readonly PromoLayout[] = [
  split,
  bigtype,
  sale,
  arch,
  tickerLayout,
  countdown,
  newin,
  poster,
];
