// Poster layouts 9 to 16: before and after, catalogue, menu, services, Black Friday, Yalda, Nowruz and real estate.
import { alpha, ease, fa, font, measure, mix, phase, rng, roundRectPath, text } from '../../overlays';
import { BODY, DISPLAY, T } from '../poster/fonts';
import {
  appear,
  boxShadow,
  burst,
  catalogCells,
  estateRooms,
  fit,
  flower,
  glow,
  holeShape,
  inkOn,
  lines,
  lum,
  pill,
  readable,
  riseLine,
  rows,
  ticker,
} from '../poster/kit';
import type { PhotoHole, PosterContext, PromoLayout } from '../poster/types';
import { fitAll, glowStrokes, outline, titleAsOne, titleLines } from './common';

/** A one-line title rising into place centred at (0, y). */
function centredTitle(
  c: PosterContext,
  y: number,
  size: number,
  max: number,
  color: string,
  delay: number,
  family = DISPLAY,
  weight = 400,
): void {
  // The string from titleAsOne is both measured by fit and drawn by riseLine, so family and weight
  // must be the same in the two calls; a mismatch would let the drawn title run past max.
  const title = titleAsOne(c);
  riseLine(c, 0, title, 0, y, {
    size: fit(c.ctx, title, size, max, family, weight),
    color,
    align: 'center',
    family,
    weight,
    delay,
  });
}

/** The handle at the foot, faint and left to right. */
function handleAt(c: PosterContext, at: number, y: number, size: number): void {
  appear(c, at, () =>
    text(c.ctx, c.p.str('handle'), 0, y, {
      size,
      color: alpha(c.fg, 0.55),
      family: BODY,
      weight: 600,
      rtl: false,
    }),
  );
}

/**
 * Two equal photo panels stand side by side, with the first on the right, so the pair reads from
 * right to left. In front and back the array of holes has the main hole first and the ones from
 * more after it.
 */
const beforeafter: PromoLayout = {
  id: 'beforeafter',
  name: 'قبل و بعد',
  keywords: 'before after compare result transformation قبل بعد مقایسه نتیجه',
  colors: { bg: '#F5F5F0', accent: '#16A34A', secondary: '#E11D48', text: '#111111' },
  texts: [
    T.title('قبل و بعد'),
    T.before('قبل'),
    T.after('بعد'),
    T.sub('نتیجه را خودتان ببینید'),
    T.cta('همین حالا نوبت بگیر'),
    T.handle('@yourpage'),
  ],
  // Coordinates start at the canvas centre. With W at 1080 each panel is 470 wide: this one spans
  // 20 to 490 and its twin in more spans -490 to -20, leaving a gutter of 40 and margins of 50.
  // Change both formulas together or the panels stop mirroring each other.
  hole: (W, H) => ({ kind: 'rect', x: 20, y: -0.28 * H, w: (W - 140) / 2, h: 0.56 * H, r: 28 }),
  more: (W, H) => [{ kind: 'rect', x: -W / 2 + 50, y: -0.28 * H, w: (W - 140) / 2, h: 0.56 * H, r: 28 }],
  back: (c, h) => {
    const { ctx, u, W, H } = c;
    centredTitle(c, h.y - 120 * u, 150 * u, W - 100, c.fg, 200);
    appear(c, 1000, () => {
      const sub = c.p.str('sub');
      text(ctx, sub, 0, h.y + h.h + 80 * u, {
        size: fit(ctx, sub, 50 * u, W - 120, BODY, 700),
        color: alpha(c.fg, 0.8),
        family: BODY,
        weight: 700,
      });
    });
    appear(c, 1300, () =>
      text(ctx, c.p.str('handle'), 0, H / 2 - 60 * u, {
        size: 30 * u,
        color: alpha(c.fg, 0.55),
        family: BODY,
        weight: 600,
        rtl: false,
      }),
    );
  },
  front: (c, h, all) => {
    const { ctx, u, H } = c;
    // The index decides the meaning: the main hole gets the before label and the second colour,
    // and the hole from more gets the after label. Swapping hole and more would swap the captions
    // too.
    all.slice(0, 2).forEach((w, i) => {
      outline(c, w, c.fg, 5);
      const label = c.p.str(i === 0 ? 'before' : 'after');
      // An empty label drops only its tag; the outline above has already been drawn.
      if (!label) return;
      appear(
        c,
        800 + 250 * i,
        () => {
          // The floor of 0.75 keeps the tag text at 33 px or more, however small u gets.
          const z = 44 * Math.max(0.75, u);
          const fill = i === 0 ? c.s : c.a;
          const L = measure(ctx, label, { size: z, family: DISPLAY, weight: 700 }) + 1.4 * z;
          const x = w.x + w.w / 2;
          // The tag is 1.8 z high around this centre, so its lower edge ends 0.5 z above the
          // bottom of the photo.
          const y = w.y + w.h - 1.4 * z;
          ctx.fillStyle = fill;
          ctx.beginPath();
          roundRectPath(ctx, x - L / 2, y - 0.9 * z, L, 1.8 * z, 0.9 * z);
          ctx.fill();
          text(ctx, label, x, y + 2, { size: z, color: inkOn(fill), family: DISPLAY });
        },
        20,
      );
    });
    const e = ease.outBack(phase(c.t, 1100, 600));
    if (e > 0) {
      // The badge is not drawn until e is above zero, and the floor then keeps the scale from
      // collapsing to almost nothing on the first frames.
      const s = Math.max(0.001, e);
      // The arrow stays centred until 1700 ms, which is when the pop that starts at 1100 and lasts
      // 600 is over. After that it sways 6 px to either side, one full swing taking about 1.6
      // seconds.
      const d = 6 * Math.sin(Math.max(0, c.t - 1700) / 260);
      ctx.save();
      ctx.translate(0, h.y + h.h / 2);
      ctx.scale(s, s);
      // The inner save and restore confine the shadow to the disc. Without them the arrow strokes
      // would cast one as well.
      ctx.save();
      ctx.shadowColor = 'rgba(0,0,0,0.25)';
      ctx.shadowBlur = 20;
      ctx.fillStyle = c.a;
      ctx.beginPath();
      ctx.arc(0, 0, 54, 0, Math.PI * 2);
      ctx.fill();
      ctx.restore();
      ctx.strokeStyle = inkOn(c.a);
      ctx.lineWidth = 9;
      ctx.lineCap = 'round';
      ctx.lineJoin = 'round';
      ctx.beginPath();
      ctx.moveTo(22 + d, 0);
      ctx.lineTo(-22 + d, 0);
      ctx.moveTo(-4 + d, -18);
      ctx.lineTo(-22 + d, 0);
      ctx.lineTo(-4 + d, 18);
      ctx.stroke();
      ctx.restore();
    }
    pill(c, c.p.str('cta'), 0, H / 2 - 170 * u, c.fg, c.bg, 44 * u, 1300);
  },
};

/**
 * Cells, cards and item rows are matched purely by index, so the first line of the items text
 * describes the main hole. Four cards at most are drawn, even if the text has more rows.
 */
const catalog: PromoLayout = {
  id: 'catalog',
  name: 'کاتالوگ چند محصول',
  keywords: 'catalog products grid shop multiple prices کاتالوگ چند محصول فروشگاه لیست',
  colors: { bg: '#FFF8EE', accent: '#FF5A36', secondary: '#1F2937', text: '#1F2937' },
  texts: [
    T.title('پرفروش‌های این هفته'),
    T.items('هودی | ۴۲۰ هزار\nکتانی | ۸۹۰ هزار\nکوله | ۳۵۰ هزار\nکلاه | ۱۲۰ هزار'),
    T.cta('سفارش در دایرکت'),
    T.handle('@yourpage'),
  ],
  // This and more split the same catalogCells result, the first cell here and the rest there, so
  // no cell is used twice or lost.
  hole: (W, H) => catalogCells(W, H)[0] as PhotoHole,
  more: (W, H) => catalogCells(W, H).slice(1),
  back: (c, h, all) => {
    const { ctx, u, W } = c;
    centredTitle(c, h.y - 115 * u, 120 * u, W - 100, c.fg, 200);
    const items = rows(c.p.str('items'));
    const S = 120 * u;
    const light = lum(c.bg) > 0.5;
    for (const [i, w] of all.slice(0, 4).entries())
      appear(c, 300 + 120 * i, () => {
        const card = light ? '#FFFFFF' : mix(c.bg, '#FFFFFF', 0.12);
        // The card shows 10 px around the photo on the left, right and top, and a caption strip S
        // high below it. It also fills the area behind the photo, so it has to be painted before
        // the photo or it would cover it.
        const [x, y, cw, chh] = [w.x - 10, w.y - 10, w.w + 20, w.h + S + 10];
        boxShadow(ctx, x, y, cw, chh, 30, card, 'rgba(0,0,0,0.12)', 30, 12);
        ctx.fillStyle = card;
        ctx.beginPath();
        roundRectPath(ctx, x, y, cw, chh, 30);
        ctx.fill();
        const row = items[i];
        // A photo without a matching row keeps its blank card, so the grid stays even.
        if (!row) return;
        const [name, cost] = row;
        const yc = w.y + w.h + S / 2 - 4;
        text(ctx, name, w.x + w.w - 12, yc, {
          size: fit(ctx, name, 44 * u, 0.5 * w.w, BODY, 800),
          color: light ? '#1F2937' : '#FFFFFF',
          family: BODY,
          weight: 800,
          align: 'right',
        });
        // A row with no price shows just the name, with no empty pill.
        if (!cost) return;
        const label = fa(cost);
        const z = 32 * u;
        // Only the text shrinks for a long price. The pill height below still uses z, so pills are
        // equally high on all cards, while the width follows the fitted text plus 34 px of
        // padding.
        const fz = fit(ctx, label, z, 0.42 * w.w, BODY, 900);
        const L = measure(ctx, label, { size: fz, family: BODY, weight: 900 }) + 34;
        ctx.fillStyle = c.a;
        ctx.beginPath();
        roundRectPath(ctx, w.x + 6, yc - 0.95 * z, L, 1.9 * z, 0.95 * z);
        ctx.fill();
        text(ctx, label, w.x + 6 + L / 2, yc + 2, { size: fz, color: inkOn(c.a), family: BODY, weight: 900 });
      });
  },
  front: (c) => {
    pill(c, c.p.str('cta'), 0, c.H / 2 - 120 * c.u, c.a, inkOn(c.a), 42 * c.u, 1100);
    handleAt(c, 1200, c.H / 2 - 45 * c.u, 28 * c.u);
  },
};

/**
 * The rows share whatever height is left between the title and the footer, so a long list gets
 * tighter rows and smaller text instead of running into the footer.
 */
const menu: PromoLayout = {
  id: 'menu',
  name: 'منو و لیست قیمت',
  keywords: 'menu price list cafe restaurant services prices منو لیست قیمت کافه رستوران',
  colors: { bg: '#1C1410', accent: '#F4A261', secondary: '#E9C46A', text: '#FBF5EC' },
  texts: [
    T.title('منوی امروز'),
    T.items('اسپرسو | ۸۵\nلاته | ۱۱۰\nکاپوچینو | ۱۰۵\nکیک شکلاتی | ۱۴۰\nچیزکیک | ۱۶۰'),
    T.sub('قیمت‌ها به هزار تومان'),
    T.handle('@yourcafe'),
  ],
  // A hole is computed from W and H alone, with no poster context at hand, hence the call to unit
  // for the top margin. At 1080 by 1920 the photo starts at -890 and is about 634 high.
  hole: (W, H) => ({ kind: 'rect', x: -W / 2 + 60, y: -H / 2 + 70 * unit(H), w: W - 120, h: 0.33 * H, r: 34 }),
  back: (c, h) => {
    const { ctx, u, W, H } = c;
    glow(c, 0, h.y + h.h + 200, 600, c.a, 0.15);
    const ty = h.y + h.h + 105 * u;
    centredTitle(c, ty, 120 * u, W - 120, readable(c, c.a), 300, 'Markazi Text', 700);
    const list = rows(c.p.str('items')).slice(0, 8);
    const top = ty + 110 * u;
    const bottom = H / 2 - 150 * u;
    // With H at 1920 and u at 1, about 851 px are free. Five rows would get 170 each and are
    // capped at 135, with text at 58; eight rows get about 106 each, with text at about 51. The
    // Math.max avoids dividing by zero when the list is empty.
    const step = Math.min(135 * u, (bottom - top) / Math.max(1, list.length));
    const z = Math.min(58 * u, 0.48 * step);
    const Rt = W / 2 - 90;
    const Lt = -W / 2 + 90;
    list.forEach(([name, cost], i) => {
      const y = top + step * (i + 0.5);
      appear(
        c,
        700 + 110 * i,
        () => {
          text(ctx, name, Rt, y, {
            size: fit(ctx, name, z, 0.5 * W, BODY, 700),
            color: c.fg,
            family: BODY,
            weight: 700,
            align: 'right',
          });
          const value = fa(cost);
          text(ctx, value, Lt, y, { size: z, color: readable(c, c.s), family: BODY, weight: 900, align: 'left' });
          // The dotted leader starts 24 px after the price, or 24 px from the left margin when
          // there is no price.
          const x0 = Lt + (value ? measure(ctx, value, { size: z, family: BODY, weight: 900 }) : 0) + 24;
          // The name is measured at the unfitted size z, so its width is capped at half of W, the
          // same limit fit was given when the name was drawn. Keep the two limits equal or the
          // leader will touch the name or stop short of it.
          const x1 = Rt - Math.min(measure(ctx, name, { size: z, family: BODY, weight: 700 }), 0.5 * W) - 24;
          // When name and price leave no gap, the leader is skipped; otherwise it would be drawn
          // backwards through the text.
          if (x1 > x0) {
            ctx.save();
            ctx.strokeStyle = alpha(c.fg, 0.35);
            ctx.lineWidth = 4;
            ctx.lineCap = 'round';
            // A dash of 1 px with round caps on a 4 px line comes out as dots, repeating every 15
            // px.
            ctx.setLineDash([1, 14]);
            ctx.beginPath();
            ctx.moveTo(x0, y + 0.25 * z);
            ctx.lineTo(x1, y + 0.25 * z);
            ctx.stroke();
            ctx.restore();
          }
        },
        0,
      );
    });
    appear(c, 1400, () => {
      text(ctx, c.p.str('sub'), 0, H / 2 - 105 * u, {
        size: 32 * u,
        color: alpha(c.fg, 0.6),
        family: BODY,
        weight: 500,
      });
      text(ctx, c.p.str('handle'), 0, H / 2 - 50 * u, {
        size: 30 * u,
        color: readable(c, c.a),
        family: BODY,
        weight: 700,
        rtl: false,
      });
    });
  },
  front: (c, h) =>
    outline(c, { ...h, x: h.x - 14, y: h.y - 14, w: h.w + 28, h: h.h + 28, r: h.r + 12 }, alpha(c.a, 0.8), 3),
};

/**
 * Scales sizes by height relative to 1920 and clamps the result between 0.6 and 1. A height of
 * 1920 or more gives 1, 1350 gives about 0.7, and 1080 would give 0.56 but is held at 0.6.
 */
function unit(H: number): number {
  return Math.min(1, Math.max(0.6, H / 1920));
}

/**
 * The smaller limit wins, so the circle fits both tall and square posters. At 1080 by 1920 the
 * width decides and gives about 292; at 1080 by 1080 the height decides and gives about 167.
 */
const servicesRadius = (W: number, H: number) => Math.min(0.27 * W, 0.155 * H);

/**
 * The checklist is right-aligned on one shared edge, yet centred as a block, because its
 * half-width comes from the longest row. Rows past the sixth are dropped.
 */
const services: PromoLayout = {
  id: 'services',
  name: 'معرفی خدمات',
  keywords: 'services business list checklist contact call خدمات معرفی کسب و کار تماس',
  colors: { bg: '#0B3B3C', accent: '#2DD4BF', secondary: '#FDE68A', text: '#FFFFFF' },
  texts: [
    T.title('خدمات ما'),
    T.items('مشاوره رایگان\nاجرای حرفه‌ای\nضمانت کیفیت\nپشتیبانی ۲۴ ساعته'),
    T.cta('همین حالا تماس بگیرید'),
    ['handle', 'تلفن یا آیدی', '۰۹۱۲ ۰۰۰ ۰۰۰۰'],
  ],
  // A circle is passed as its bounding square, here centred on x 0 and 0.27 H above the middle.
  // The drawing code gets the centre and radius back from x, y and w, so w and h must stay equal.
  hole: (W, H) => {
    const R = servicesRadius(W, H);
    return { kind: 'circle', x: -R, y: -0.27 * H - R, w: 2 * R, h: 2 * R, r: 0 };
  },
  back: (c, h) => {
    const { ctx, u, W, H } = c;
    glow(c, h.x + h.w, h.y, 500, c.a, 0.25);
    const ty = h.y + h.h + 115 * u;
    centredTitle(c, ty, 130 * u, W - 120, c.fg, 300);
    const items = lines(c.p.str('items')).slice(0, 6);
    const top = ty + 100 * u;
    const bottom = H / 2 - 260 * u;
    const step = Math.min(130 * u, (bottom - top) / Math.max(1, items.length));
    const z = Math.min(54 * u, 0.46 * step);
    // Each row needs its text plus 2.2 z, of which the disc and the gap after it take 1.74 z. With
    // z at 54 and a longest text of 500, the block is about 619 wide, so Rt is about 309 and the
    // text ends near 215.
    const widest = items.reduce(
      (m, item) => Math.max(m, measure(ctx, item, { size: z, family: BODY, weight: 700 }) + 2.2 * z),
      0,
    );
    const Rt = Math.min(W - 160, widest) / 2;
    const r = 0.62 * z;
    items.forEach((item, i) => {
      const y = top + step * (i + 0.5);
      appear(c, 700 + 140 * i, () => {
        ctx.fillStyle = c.a;
        ctx.beginPath();
        ctx.arc(Rt - r, y, r, 0, Math.PI * 2);
        ctx.fill();
        ctx.strokeStyle = inkOn(c.a);
        ctx.lineWidth = Math.max(3, 0.28 * r);
        ctx.lineCap = 'round';
        ctx.lineJoin = 'round';
        ctx.beginPath();
        // The tick is placed relative to the disc centre at Rt - r: it runs from 0.45 r left of
        // it, down, then up to 0.45 r right of it. It scales with the disc, so changing r needs no
        // other edit.
        ctx.moveTo(Rt - 1.45 * r, y);
        ctx.lineTo(Rt - 1.1 * r, y + 0.35 * r);
        ctx.lineTo(Rt - 0.55 * r, y - 0.35 * r);
        ctx.stroke();
        text(ctx, item, Rt - 2 * r - 0.5 * z, y, {
          size: fit(ctx, item, z, W - 220, BODY, 700),
          color: c.fg,
          family: BODY,
          weight: 700,
          align: 'right',
        });
      });
    });
    appear(c, 1400, () =>
      text(ctx, fa(c.p.str('handle')), 0, H / 2 - 70 * u, {
        size: 42 * u,
        color: readable(c, c.s),
        family: BODY,
        weight: 800,
      }),
    );
  },
  front: (c, h) => {
    const { ctx } = c;
    ctx.save();
    ctx.translate(h.x + h.w / 2, h.y + h.h / 2);
    // The dashed ring turns by one radian every 4 seconds, a full turn in about 25. The translate
    // comes first so that it spins around the photo's centre instead of the canvas centre, and the
    // restore removes the dash before the solid outline is drawn.
    ctx.rotate(c.t / 4000);
    ctx.strokeStyle = c.a;
    ctx.lineWidth = 5;
    ctx.setLineDash([26, 18]);
    ctx.beginPath();
    ctx.arc(0, 0, h.w / 2 + 22, 0, Math.PI * 2);
    ctx.stroke();
    ctx.restore();
    outline(c, h, c.fg, 6);
    pill(c, c.p.str('cta'), 0, c.H / 2 - 175 * c.u, c.a, inkOn(c.a), 44 * c.u, 1200);
  },
};

/** The neon title flickers on: dark until 250 ms, four flashes, then lit from 900 ms. */
export function neonLit(t: number): boolean | null {
  // The three results are distinct: null means draw nothing yet, false means draw the title
  // dimmed, and true means fully lit. For example 300 gives true, 380 gives false because it falls
  // between two flashes, and exactly 900 is still false.
  if (t <= 250) return null;
  if (t > 900) return true;
  return (t > 250 && t < 340) || (t > 420 && t < 510) || (t > 610 && t < 700) || (t > 760 && t < 850);
}

/**
 * Title and photo frame share one neon treatment: a pass of glowStrokes first, then a crisp line
 * over it in the same colour. Only the title flickers.
 */
const blackfriday: PromoLayout = {
  id: 'blackfriday',
  name: 'بلک فرایدی',
  keywords: 'black friday neon sale discount بلک فرایدی جمعه سیاه حراج نئون',
  colors: { bg: '#050505', accent: '#FF2D55', secondary: '#FFD60A', text: '#FFFFFF' },
  texts: [
    T.title('بلک فرایدی'),
    T.big('۷۰٪'),
    T.small('تخفیف'),
    T.sub('فقط تا جمعه'),
    T.cta('همین حالا بخر'),
    T.ticker('BLACK FRIDAY • حراج بزرگ • بلک فرایدی'),
  ],
  hole: (W, H) => ({ kind: 'rect', x: -0.34 * W, y: -0.21 * H, w: 0.68 * W, h: 0.34 * H, r: 18 }),
  back: (c, h) => {
    const { ctx, u, W } = c;
    glow(c, 0, h.y, 650, c.a, 0.3);
    const lit = neonLit(c.t);
    const title = titleAsOne(c);
    // The test has to be against null. A plain truth test would also hide the title between
    // flashes, where it should stay faintly visible.
    if (lit !== null && title) {
      ctx.save();
      // Multiplying keeps any opacity already set on the context; assigning 0.25 would override
      // it.
      if (!lit) ctx.globalAlpha *= 0.25;
      const y = h.y - 170 * u;
      const size = fit(ctx, title, 160 * u, W - 100);
      if (lit)
        glowStrokes(ctx, c.a, 6, () => {
          // strokeText uses the context's own font and alignment, so they are set by hand to the
          // same size, family and centre as the text call below. If they differed, the glow would
          // sit beside the letters.
          ctx.font = font({ size, family: DISPLAY });
          ctx.direction = 'rtl';
          ctx.textAlign = 'center';
          ctx.textBaseline = 'middle';
          ctx.strokeText(title, 0, y);
        });
      text(ctx, title, 0, y, { size, color: c.fg, family: DISPLAY, stroke: { color: c.a, width: 6 } });
      ctx.restore();
    }
    const by = h.y + h.h + 160 * u;
    const e = ease.outBack(phase(c.t, 1000, 700));
    const big = fa(c.p.str('big'));
    if (e > 0 && big) {
      const s = Math.max(0.001, e);
      ctx.save();
      ctx.translate(0, by);
      ctx.scale(s, s);
      text(ctx, big, 0, 0, { size: fit(ctx, big, 200 * u, 0.7 * W), color: readable(c, c.s), family: DISPLAY });
      ctx.restore();
    }
    appear(c, 1300, () => {
      const line = `${c.p.str('small')} • ${c.p.str('sub')}`;
      text(ctx, line, 0, by + 125 * u, {
        size: fit(ctx, line, 46 * u, W - 120, BODY, 800),
        color: c.fg,
        family: BODY,
        weight: 800,
      });
    });
  },
  front: (c, h) => {
    const { ctx, u, H } = c;
    glowStrokes(ctx, c.a, 6, () => {
      ctx.beginPath();
      holeShape(ctx, h);
      ctx.stroke();
    });
    outline(c, h, c.a, 6);
    const band = c.p.str('ticker');
    ticker(c, -H / 2 + 70 * u, 80 * u, -3, band, c.a, c.fg, 0.12);
    ticker(c, H / 2 - 215 * u, 72 * u, 3, band, c.s, c.bg, 0.1);
    pill(c, c.p.str('cta'), 0, H / 2 - 95 * u, c.a, '#FFFFFF', 42 * u, 1500);
  },
};

/**
 * All motion is a function of t and the seed, with nothing stored between frames, so a given
 * moment looks the same whenever it is drawn.
 */
const yalda: PromoLayout = {
  id: 'yalda',
  name: 'شب یلدا',
  keywords: 'yalda night winter pomegranate occasion شب یلدا انار زمستان مناسبت',
  colors: { bg: '#3B0A14', accent: '#E63946', secondary: '#F6C453', text: '#FFF4E6' },
  texts: [
    T.title('شب یلدا'),
    T.sub('بلندترین شب سال، بیشترین تخفیف'),
    T.big('۳۰٪'),
    T.small('تخفیف یلدایی'),
    T.cta('سفارش هدیه'),
    T.handle('@yourpage'),
  ],
  hole: (W, H) => ({ kind: 'arch', x: -0.3 * W, y: -0.31 * H, w: 0.6 * W, h: 0.42 * H, r: 0 }),
  back: (c, h) => {
    const { ctx, u, W, H, t } = c;
    // The generator is rebuilt from the same seed on each draw, which is what keeps the stars in
    // place. Every star takes five numbers in a fixed order; adding or skipping a call inside the
    // loop would move all the later stars.
    const stars = rng(c.seed + 77);
    for (let i = 0; i < 60; i++) {
      const x = (stars() - 0.5) * W;
      const y = (stars() - 0.5) * H;
      const r3 = stars();
      const r4 = stars();
      // The twinkle factor runs between 0.35 and 1, so a star dims but never goes out. One random
      // number sets its speed and the other its phase, which keeps the stars from pulsing in step.
      const w = 0.35 + 0.65 * Math.abs(Math.sin(t / (500 + 900 * r3) + 6 * r4));
      ctx.fillStyle = alpha(c.s, 0.55 * w);
      ctx.beginPath();
      ctx.arc(x, y, 1.5 + 2.5 * stars(), 0, Math.PI * 2);
      ctx.fill();
    }
    appear(
      c,
      200,
      () => {
        const mx = W / 2 - 150;
        const my = -H / 2 + 150 * u;
        const halo = ctx.createRadialGradient(mx, my, 40, mx, my, 170);
        halo.addColorStop(0, alpha(c.s, 0.35));
        halo.addColorStop(1, alpha(c.s, 0));
        ctx.fillStyle = halo;
        ctx.fillRect(mx - 170, my - 170, 340, 340);
        // The crescent is a disc of radius 70 minus a circle of radius 64 shifted up and to the
        // left. The even-odd fill leaves their overlap empty, and the clip removes the part of the
        // second circle that sticks out of the disc, which would otherwise be filled. The thickest
        // part, at the lower right, is about 50 px.
        ctx.save();
        ctx.beginPath();
        ctx.arc(mx, my, 70, 0, Math.PI * 2);
        ctx.clip();
        ctx.beginPath();
        ctx.arc(mx, my, 70, 0, Math.PI * 2);
        // Moving to the second circle's starting point prevents a line from joining the two arcs,
        // which would spoil the fill.
        ctx.moveTo(mx - 38 + 64, my - 22);
        ctx.arc(mx - 38, my - 22, 64, 0, Math.PI * 2);
        ctx.fillStyle = c.s;
        ctx.fill('evenodd');
        ctx.restore();
      },
      -20,
    );
    const seeds = rng(c.seed + 3);
    for (let i = 0; i < 22; i++) {
      const x = (seeds() - 0.5) * W;
      const v = 0.05 + 0.07 * seeds();
      // The position wraps around the height, and the second modulo keeps it from going negative.
      // With H at 1920, a start of 1800 and a speed of 0.1, 2000 ms gives 2000, which wraps to 80
      // and lands at -880, near the top again.
      const y = ((((seeds() * H + v * t) % H) + H) % H) - H / 2;
      const q = 9 + 9 * seeds();
      const turn = 6 * seeds() + t / 1500;
      ctx.save();
      ctx.translate(x, y);
      ctx.rotate(turn);
      ctx.beginPath();
      ctx.moveTo(0, -1.3 * q);
      // A quadratic curve reaches only halfway to its control point here, so the seed is about q
      // wide and 2.3 q tall, and the highlight drawn next fits inside it.
      ctx.quadraticCurveTo(q, -0.2 * q, 0, q);
      ctx.quadraticCurveTo(-q, -0.2 * q, 0, -1.3 * q);
      ctx.fillStyle = alpha(c.a, 0.85);
      ctx.fill();
      ctx.fillStyle = 'rgba(255,255,255,0.45)';
      ctx.beginPath();
      ctx.arc(-0.25 * q, -0.2 * q, 0.2 * q, 0, Math.PI * 2);
      ctx.fill();
      ctx.restore();
    }
    const ty = h.y + h.h + 120 * u;
    centredTitle(c, ty, 160 * u, W - 120, readable(c, c.s), 400);
    appear(c, 900, () => {
      const sub = c.p.str('sub');
      text(ctx, sub, 0, ty + 115 * u, {
        size: fit(ctx, sub, 46 * u, W - 140, BODY, 600),
        color: c.fg,
        family: BODY,
        weight: 600,
      });
    });
    handleAt(c, 1300, H / 2 - 55 * u, 30 * u);
  },
  front: (c, h) => {
    // Both frames are given the same progress value, so the thin outer one keeps pace with the
    // inner one.
    const e = ease.inOutCubic(phase(c.t, 300, 1100));
    outline(c, h, c.s, 5, e);
    outline(c, { ...h, x: h.x - 16, y: h.y - 16, w: h.w + 32, h: h.h + 32 }, c.s, 1.5, e);
    burst(
      c,
      h.x + h.w - 10,
      h.y + h.h - 40,
      105 * Math.max(0.75, c.u),
      fa(c.p.str('big')),
      c.p.str('small'),
      c.a,
      '#FFFFFF',
      1000,
    );
    pill(c, c.p.str('cta'), 0, c.H / 2 - 150 * c.u, c.s, c.bg, 44 * c.u, 1400);
  },
};

/**
 * The width limits the circle on tall posters and the height on shorter ones: 378 at 1080 by 1920,
 * but 270 at 1080 by 1350.
 */
const nowruzRadius = (W: number, H: number) => Math.min(0.35 * W, 0.2 * H);

const nowruz: PromoLayout = {
  id: 'nowruz',
  name: 'نوروز',
  keywords: 'nowruz spring new year blossom occasion نوروز عید بهار سال نو مناسبت',
  colors: { bg: '#FFF6EC', accent: '#2E9E5B', secondary: '#F28CB1', text: '#1E3A2B' },
  texts: [
    T.title('نوروز مبارک'),
    T.sub('با تخفیف‌های بهاری'),
    T.big('۱۴۰۵'),
    T.cta('خرید عیدانه'),
    T.handle('@yourpage'),
  ],
  hole: (W, H) => {
    const R = nowruzRadius(W, H);
    return { kind: 'circle', x: -R, y: -0.1 * H - R, w: 2 * R, h: 2 * R, r: 0 };
  },
  back: (c, h) => {
    const { ctx, u, W, H, t } = c;
    const cx = h.x + h.w / 2;
    const cy = h.y + h.h / 2;
    glow(c, 0, cy, 650, c.s, 0.25);
    glow(c, 0, H / 2, 600, c.a, 0.15);
    const g = ease.outCubic(phase(t, 400, 1200));
    if (g > 0) {
      // The same seed gives each blade the same length and tint in every frame, so only g and the
      // sway change. Each blade uses two numbers, length first and then colour.
      const next = rng(c.seed + 9);
      const R = h.w / 2;
      ctx.save();
      ctx.lineWidth = 6;
      ctx.lineCap = 'round';
      for (let i = 0; i < 70; i++) {
        // The angles run from 9 to 171 degrees. Canvas y grows downwards, so this is the lower
        // side of the circle and the grass fans out beneath the photo.
        const a = Math.PI * (0.05 + (0.9 * i) / 69);
        const length = (40 + 70 * next()) * g;
        ctx.strokeStyle = mix(c.a, '#9BE15D', 0.5 * next());
        // Adding i shifts each blade's phase a little, so the sway travels along the grass as a
        // wave. The root stays fixed, the control point turns by sway and the tip by twice that,
        // which bends the blade instead of tilting it.
        const sway = 0.08 * Math.sin(t / 700 + i);
        const bx = cx + (R + 4) * Math.cos(a);
        const by = cy + (R + 4) * Math.sin(a);
        ctx.beginPath();
        ctx.moveTo(bx, by);
        ctx.quadraticCurveTo(
          bx + 0.5 * length * Math.cos(a + sway),
          by + 0.5 * length * Math.sin(a + sway),
          bx + length * Math.cos(a + 2 * sway),
          by + length * Math.sin(a + 2 * sway),
        );
        ctx.stroke();
      }
      ctx.restore();
    }
    const ty = h.y - 150 * u;
    const big = fa(c.p.str('big'));
    if (big)
      appear(c, 200, () => {
        const z = 40 * u;
        const L = measure(ctx, big, { size: z, family: BODY, weight: 800 }) + 60;
        ctx.fillStyle = c.s;
        ctx.beginPath();
        roundRectPath(ctx, -L / 2, ty - 120 * u - z, L, 2 * z, z);
        ctx.fill();
        text(ctx, big, 0, ty - 120 * u + 2, { size: z, color: inkOn(c.s), family: BODY, weight: 800 });
      });
    centredTitle(c, ty, 150 * u, W - 100, readable(c, c.a), 300);
    appear(c, 1000, () => {
      const sub = c.p.str('sub');
      // The longest blades end 114 px beyond the rim. At u 0.6 the scaled offset would be only
      // 102, so the floor of 140 keeps the centre of this line below the grass.
      text(ctx, sub, 0, h.y + h.h + Math.max(140, 170 * u), {
        size: fit(ctx, sub, 54 * u, W - 120, BODY, 800),
        color: c.fg,
        family: BODY,
        weight: 800,
      });
    });
    handleAt(c, 1300, H / 2 - 55 * u, 30 * u);
  },
  front: (c, h) => {
    const { ctx, W, H, t } = c;
    outline(c, h, c.a, 7);
    const next = rng(c.seed + 21);
    for (let i = 0; i < 16; i++) {
      const x0 = (next() - 0.5) * W;
      const v = 0.04 + 0.05 * next();
      // Blossoms fall and wrap from bottom to top in the same way as the yalda seeds, while x
      // swings 30 px around its starting column.
      const y = ((((next() * H + v * t) % H) + H) % H) - H / 2;
      const x = x0 + 30 * Math.sin(t / 900 + i);
      const r = 12 + 12 * next();
      flower(ctx, x, y, r, 6 * next() + t / 2000, i % 3 === 0 ? '#FFFFFF' : c.s);
    }
    pill(c, c.p.str('cta'), 0, H / 2 - 150 * c.u, c.a, inkOn(c.a), 46 * c.u, 1300);
  },
};

/** A rectangle's outline from its top-left corner, clockwise, drawn along its length as `grow` goes to 1. */
function growRect(c: PosterContext, w: PhotoHole, color: string, width: number, grow: number, dash: number): void {
  // The growth is a dash trick: one dash of length dash times grow, followed by a gap of length
  // dash. The rectangle's perimeter must not exceed dash, or a second dash would appear. With dash
  // at 4000 and a perimeter of 1600, the outline is already closed when grow reaches 0.4.
  const { ctx } = c;
  ctx.save();
  ctx.strokeStyle = color;
  ctx.lineWidth = width;
  ctx.setLineDash([dash * grow, dash]);
  ctx.beginPath();
  ctx.rect(w.x, w.y, w.w, w.h);
  ctx.stroke();
  ctx.restore();
}

/**
 * A wide photo fills the top, and up to three room photos follow it in the array. Title, boxes and
 * dots are placed from the lowest photo edge, so they move along if the rooms do.
 */
const estate: PromoLayout = {
  id: 'estate',
  name: 'املاک و ملک',
  keywords: 'real estate home house apartment property sale rent املاک ملک خانه آپارتمان فروش اجاره ویلا',
  colors: { bg: '#FFFFFF', accent: '#FFC21A', secondary: '#2B2E83', text: '#2B2E83' },
  texts: [
    T.title('خانهٔ رویایی\nبرای فروش'),
    T.price('از ۸ میلیارد'),
    T.small('قیمت شروع'),
    T.cta('بازدید رزرو کن'),
    ['brand', 'نام مشاور املاک', 'املاک شما'],
    T.handle('www.yoursite.ir'),
  ],
  hole: (W, H) => ({ kind: 'rect', x: -W / 2, y: -H / 2, w: W, h: 0.56 * H, r: 0 }),
  more: (W, H) => estateRooms(W, H),
  back: (c, h, all) => {
    const { ctx, u, W, H } = c;
    const rooms = all.slice(1, 4);
    // Starting from the main photo's bottom gives a usable edge even when there are no rooms.
    const lowest = rooms.reduce((m, r) => Math.max(m, r.y + r.h), h.y + h.h);
    // Tall posters stack the title above the two boxes; others put the title between them. At 1080
    // wide, a height of 1920 gives a ratio of 1.78 and counts as tall, while 1350 gives 1.25 and
    // does not.
    const tall = H / W > 1.4;
    const M = tall ? W - 140 : 0.46 * W;
    const all2 = titleLines(c);
    const n = all2.length;
    // One size is used for all title lines, and the line spacing below is a multiple of it.
    const s = fitAll(ctx, all2, 135 * u, M);
    const T0 = lowest + s * (tall ? 0.95 : 0.85);
    for (const [k, line] of all2.entries())
      riseLine(c, k, line, 0, T0 + 1.05 * s * k, {
        size: s,
        color: k % 2 === 0 ? readable(c, c.a) : c.bg,
        stroke: k % 2 === 1 ? { color: readable(c, c.a), width: 6 } : undefined,
        align: 'center',
        delay: 700,
      });
    // On tall posters the boxes go below the title; otherwise they are level with its middle. For
    // two lines at size 100 with u at 1, that is 250 below T0 in the first case and 52.5 in the
    // second.
    const my = tall ? T0 + n * 1.05 * s + 40 * u : T0 + ((n - 1) * 1.05 * s) / 2;
    const m = Math.max(0.75, u);
    const bw = (tall ? 0.4 : 0.24) * W;
    const bh = (tall ? 120 : 100) * m;
    // The outer edge of each box stays 50 px from the canvas side in both arrangements. On a tall
    // poster 1080 wide, a box is 432 wide and centred at 274, leaving 116 between the two.
    const bx = W / 2 - 50 - (tall ? 0.2 : 0.12) * W;
    const box = (x: number, at: number, label: string, sub: string) => {
      // Without a main label the whole box is omitted, including its small line. Without the small
      // line the value is centred vertically instead of being raised.
      if (!label) return;
      appear(c, at, () => {
        ctx.strokeStyle = c.a;
        ctx.lineWidth = 4;
        ctx.beginPath();
        roundRectPath(ctx, x - bw / 2, my - bh / 2, bw, bh, bh / 2);
        ctx.stroke();
        const value = fa(label);
        text(ctx, value, x, sub ? my - 0.13 * bh : my, {
          size: fit(ctx, value, 0.36 * bh, bw - 30, BODY, 900),
          color: c.s,
          family: BODY,
          weight: 900,
        });
        if (sub)
          text(ctx, sub, x, my + 0.25 * bh, {
            size: fit(ctx, sub, 0.22 * bh, bw - 40, BODY, 600),
            color: readable(c, c.a),
            family: BODY,
            weight: 600,
          });
      });
    };
    box(bx, 1100, c.p.str('price'), c.p.str('small'));
    box(-bx, 1250, c.p.str('cta'), '');
    appear(c, 1400, () => {
      const by = H / 2 - 55 * m;
      const g = ctx.createLinearGradient(-W / 2, 0, W / 2, 0);
      g.addColorStop(0, alpha(c.a, 0));
      g.addColorStop(0.5, alpha(c.a, 0.9));
      g.addColorStop(1, c.a);
      ctx.fillStyle = g;
      ctx.fillRect(-W / 2, by - 40 * m, W, 80 * m);
      text(ctx, c.p.str('handle'), 0, by, { size: 34 * m, color: c.s, family: BODY, weight: 800, rtl: false });
    });
    ctx.fillStyle = alpha(c.a, 0.45);
    for (let i = 0; i < 5; i++) {
      ctx.beginPath();
      // Both dots go into one path and one fill. The line that joins the arcs encloses no area,
      // since each full circle ends where it began, so nothing shows between them.
      ctx.arc(-W / 2 + 30, h.y + h.h + 40 + 22 * i, 7, 0, Math.PI * 2);
      ctx.arc(W / 2 - 30, lowest + 60 + 22 * i, 7, 0, Math.PI * 2);
      ctx.fill();
    }
  },
  front: (c, h, all) => {
    const { ctx, u, W } = c;
    const rooms = all.slice(1, 4);
    const p = ease.outCubic(phase(c.t, 200, 900));
    const baseY = h.y + h.h;
    const D = 170 * u;
    ctx.save();
    // Each pass clips to the whole canvas minus one room, and successive clips intersect, so after
    // the loop painting is kept out of all the rooms. This lets the curved band below cover the
    // main photo without hiding them.
    for (const room of rooms) {
      ctx.beginPath();
      ctx.rect(-W / 2, -c.H / 2, W, c.H);
      holeShape(ctx, room);
      ctx.clip('evenodd');
    }
    ctx.fillStyle = c.bg;
    ctx.beginPath();
    // The band in the background colour rises over the photo's lower edge as p grows. With D at
    // 170 and p at 1, it stands 221 px above the edge at the sides but only 85 in the middle, so
    // the photo seems to end in a bowl shape. The extra 2 px at the bottom hide any seam.
    ctx.moveTo(-W / 2, baseY - 1.3 * D * p);
    ctx.quadraticCurveTo(0, baseY + 0.9 * D * p - 0.6 * D, W / 2, baseY - 1.3 * D * p);
    ctx.lineTo(W / 2, baseY + 2);
    ctx.lineTo(-W / 2, baseY + 2);
    ctx.closePath();
    ctx.fill();
    // The clip has to end before the room borders are drawn, or the half of each stroke that lies
    // inside the room would be cut off.
    ctx.restore();
    for (const [k, room] of rooms.entries())
      growRect(c, room, c.s, 6, ease.outCubic(phase(c.t, 500 + 140 * k, 500)), 4000);
    const brand = c.p.str('brand');
    if (brand)
      appear(
        c,
        300,
        () => {
          // The brand tag uses a fixed 46 px size and is anchored 40 px from the right edge, so a
          // longer name extends it to the left. The name is not shrunk to fit.
          const L = measure(ctx, brand, { size: 46, family: DISPLAY, weight: 700 }) + 50;
          ctx.fillStyle = alpha(c.s, 0.85);
          ctx.beginPath();
          roundRectPath(ctx, W / 2 - 40 - L, -c.H / 2 + 40, L, 1.8 * 46, 0.9 * 46);
          ctx.fill();
          text(ctx, brand, W / 2 - 40 - L / 2, -c.H / 2 + 40 + 0.9 * 46 + 2, { size: 46, color: c.a, family: DISPLAY });
        },
        -20,
      );
  },
};

/**
 * Entries are in layout-number order, 9 first. The readonly type stops importing code from adding,
 * removing or reordering them through this name.
 */
export const POSTERS_9_TO_16: readonly PromoLayout[] = [
  beforeafter,
  catalog,
  menu,
  services,
  blackfriday,
  yalda,
  nowruz,
  estate,
];
