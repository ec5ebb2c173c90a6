// Poster layouts 17 to 27: podium with a QR code, review, opening hours, coupon, steps, event, stats, features,
// giveaway, hiring and grand opening.
import { drawTradeIcon } from '../../infographics';
import { alpha, ease, fa, measure, mix, phase, roundRectPath, type Surface, starPath, text } from '../../overlays';
import { BODY, DISPLAY, T } from '../poster/fonts';
import {
  appear,
  badge,
  boxShadow,
  confetti,
  fit,
  footer,
  glow,
  holeShape,
  inkOn,
  lines,
  lum,
  mist,
  pill,
  price,
  readable,
  riseLine,
  rows,
  unitOf,
} from '../poster/kit';
import { qrCode } from '../poster/qr';
import type { PosterContext, PromoLayout } from '../poster/types';
import { fitAll, outline, titleAsOne, titleLines } from './common';

/** A centred one-line title rising into place. */
function oneLine(c: PosterContext, y: number, size: number, max: number, color: string, delay: number): void {
  // The title is flattened to one line before measuring, so the size passed to riseLine is fitted
  // against the same string that gets drawn.
  const title = titleAsOne(c);
  riseLine(c, 0, title, 0, y, { size: fit(c.ctx, title, size, max), color, align: 'center', delay });
}

/** Scales `draw` about (x, y) by outBack over `dur` from `at`; nothing before. */
function popped(c: PosterContext, x: number, y: number, at: number, dur: number, draw: () => void): void {
  // An outBack curve runs past 1 before it settles, so the drawing swells slightly over its final
  // size near the end. Callers should leave a little room around it.
  const e = ease.outBack(phase(c.t, at, dur));
  if (e <= 0) return;
  const { ctx } = c;
  ctx.save();
  // Moving to (x, y), scaling and moving back keeps that point fixed, so `draw` can use ordinary
  // poster coordinates. At e = 0.5 something drawn at x + 40 lands at x + 20.
  ctx.translate(x, y);
  ctx.scale(e, e);
  ctx.translate(-x, -y);
  draw();
  ctx.restore();
}

/** Two rules of `width` beside a centred text `sw` wide, from `gap` to `gap + len` off its ends. */
function sideRules(ctx: Surface, y: number, sw: number, gap: number, len: number, color: string, width: number): void {
  ctx.strokeStyle = color;
  ctx.lineWidth = width;
  ctx.beginPath();
  // The rules are placed around x = 0, so the text has to be centred there too. With sw = 200, gap
  // = 30 and len = 100 the right rule runs from 130 to 230 and the left one mirrors it.
  ctx.moveTo(sw / 2 + gap, y);
  ctx.lineTo(sw / 2 + gap + len, y);
  ctx.moveTo(-(sw / 2 + gap), y);
  ctx.lineTo(-(sw / 2 + gap + len), y);
  ctx.stroke();
}

/** A numbered accent disc, its digit set 2 units low. */
function numberDisc(c: PosterContext, x: number, y: number, r: number, n: number, size: number): void {
  const { ctx } = c;
  ctx.fillStyle = c.a;
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
  ctx.fill();
  text(ctx, fa(n), x, y + 2, { size, color: inkOn(c.a), family: DISPLAY });
}

/**
 * The test is strict and uses proportion, not pixels: 1080 by 1920 gives 1.78 and counts as tall,
 * while 1080 by 1350 gives 1.25 and does not.
 */
const tall = (W: number, H: number) => H / W > 1.4;

/** One tier of the pedestal: a shaded cylinder wall, its top face and a highlight on the far rim. */
function tier(ctx: Surface, stone: string, y: number, RX: number, RY: number, height: number, shade: number): void {
  // The gradient runs across the wall, with its lightest stop a little left of the middle, which
  // makes a flat shape look round. A shade of 0.05 turns the three mix amounts into 0.40 black,
  // 0.07 white and 0.50 black. Keep shade at or below 0.12, or the white amount goes negative.
  const g = ctx.createLinearGradient(-RX, 0, RX, 0);
  g.addColorStop(0, mix(stone, '#000000', 0.35 + shade));
  g.addColorStop(0.45, mix(stone, '#FFFFFF', 0.12 - shade));
  g.addColorStop(1, mix(stone, '#000000', 0.45 + shade));
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.moveTo(-RX, y);
  ctx.lineTo(-RX, y + height);
  // With y pointing down, going anticlockwise from PI to 0 passes through the bottom of the
  // ellipse, so the base bulges towards the viewer instead of cutting into the wall.
  ctx.ellipse(0, y + height, RX, RY, 0, Math.PI, 0, true);
  ctx.lineTo(RX, y);
  ctx.closePath();
  ctx.fill();
  // The face is painted after the wall because its lower half has to cover the straight top edge
  // of the wall path.
  ctx.fillStyle = mix(stone, '#FFFFFF', 0.22 - shade);
  ctx.beginPath();
  ctx.ellipse(0, y, RX, RY, 0, 0, Math.PI * 2);
  ctx.fill();
  ctx.strokeStyle = 'rgba(255,255,255,0.35)';
  ctx.lineWidth = 2;
  ctx.beginPath();
  // An angle of 1.5 * PI is the top of the ellipse, so this arc follows the far rim and stops 9
  // degrees short of each end.
  ctx.ellipse(0, y, RX, RY, 0, 1.05 * Math.PI, 1.95 * Math.PI);
  ctx.stroke();
}

/** The QR code's stand-in when the text is more than a code holds: three finder squares in a dashed box. */
function qrPlaceholder(ctx: Surface, x0: number, y0: number, S: number): void {
  // The drawing is laid out on a 320-unit grid and scaled to S, so S = 160 gives m = 0.5 and
  // halves the strokes and dashes as well.
  const m = S / 320;
  ctx.save();
  ctx.strokeStyle = 'rgba(17,17,17,0.25)';
  ctx.fillStyle = 'rgba(17,17,17,0.25)';
  ctx.lineWidth = 12 * m;
  for (const [x, y] of [
    [0, 0],
    [250, 0],
    [0, 250],
  ] as const) {
    // A stroke straddles its path, so insetting the 58-unit square by 6 with a 12-unit line makes
    // a ring exactly 70 wide. The last ring therefore ends at 250 + 70 = 320, flush with the box,
    // and the 26-unit core sits in its centre.
    ctx.strokeRect(x0 + (x + 6) * m, y0 + (y + 6) * m, 58 * m, 58 * m);
    ctx.fillRect(x0 + (x + 22) * m, y0 + (y + 22) * m, 26 * m, 26 * m);
  }
  // The dash is set only after the finder squares so that they stay solid, and the restore below
  // keeps it from leaking into later strokes.
  ctx.setLineDash([14 * m, 12 * m]);
  ctx.lineWidth = 4 * m;
  ctx.strokeRect(x0, y0, S, S);
  ctx.restore();
}

const podium: PromoLayout = {
  id: 'podium',
  opaqueBack: true,
  name: 'محصول لوکس روی سکو',
  keywords: 'luxury product podium pedestal watch perfume premium QR لوکس سکو ساعت عطر محصول ویژه',
  colors: { bg: '#8FB3B5', accent: '#0F2E33', secondary: '#FFFFFF', text: '#0F2E33' },
  texts: [
    T.title('ساعت کلاسیک'),
    T.sub('کیفیتی که می‌ماند'),
    T.big('۲۰٪'),
    T.small('تخفیف'),
    T.cta('همین حالا سفارش بده'),
    ['qr', 'لینک QR (خالی = بدون QR)', 'https://example.com'],
    T.handle('www.example.com'),
  ],
  // The origin is the canvas centre, so x = -w / 2 centres the arch. On 1080 by 1920, w is 496.8
  // and the height is held to 1.7 * w = 844.6; on a 1080 square, w is 432 and the 0.4 * H limit
  // wins, also giving 432.
  hole: (W, H) => {
    const isTall = tall(W, H);
    const w = (isTall ? 0.46 : 0.4) * W;
    const h = Math.min((isTall ? 0.44 : 0.4) * H, 1.7 * w);
    return { kind: 'arch', x: -w / 2, y: (isTall ? -0.22 : -0.2) * H, w, h, r: 0 };
  },
  back: (c, h) => {
    const { ctx, u, W, H } = c;
    // The light is centred 40% of the way down the arch, so the backdrop is brightest behind the
    // product and darkens towards the canvas edges.
    const g = ctx.createRadialGradient(0, h.y + 0.4 * h.h, 50, 0, h.y + 0.4 * h.h, 0.75 * H);
    g.addColorStop(0, mix(c.bg, '#FFFFFF', 0.45));
    g.addColorStop(1, mix(c.bg, '#000000', 0.18));
    ctx.fillStyle = g;
    ctx.fillRect(-W / 2, -H / 2, W, H);
    // The floor starts 40 * u under the arch and runs to the bottom edge. The podium's top face in
    // `front` rests 34 * u above the arch's bottom, so the pedestal straddles this horizon.
    const floor = h.y + h.h + 40 * u;
    ctx.fillStyle = alpha(mix(c.bg, '#FFFFFF', 0.3), 0.6);
    ctx.fillRect(-W / 2, floor, W, H / 2 - floor);
    mist(c, h.y + 0.55 * h.h, 0.5);
    glow(c, 0, h.y + 0.45 * h.h, 0.95 * h.w, '#FFFFFF', 0.55);
    const ty = -H / 2 + 150 * u;
    oneLine(c, ty, 170 * u, W - 120, c.fg, 200);
    appear(c, 700, () => {
      const sub = c.p.str('sub');
      // The same options object goes to both text and measure, so the side rules start from the
      // width really drawn.
      const o = { size: fit(ctx, sub, 50 * u, W - 260, BODY, 300), color: c.fg, family: BODY, weight: 300 };
      text(ctx, sub, 0, ty + 125 * u, o);
      // An empty subtitle counts as width 0: the two rules still appear, with a gap of 60 between
      // them.
      sideRules(ctx, ty + 125 * u, sub ? measure(ctx, sub, o) : 0, 30, 100, alpha(c.fg, 0.6), 2);
    });
    // This is the middle of the margin beside the arch. With W = 1080 and an arch 496.8 wide, it
    // is 248.4 + 291.6 / 2 = 394.2. The discount is centred on +side; the QR code and call to
    // action use -side.
    const side = h.w / 2 + (W / 2 - h.w / 2) / 2;
    const my = h.y + 0.45 * h.h;
    appear(c, 1000, () => {
      const big = fa(c.p.str('big'));
      // The text may fill the margin less 50, so a long value shrinks instead of running over the
      // arch or off the canvas.
      const max = W / 2 - h.w / 2 - 50;
      text(ctx, big, side, my - 30 * u, { size: fit(ctx, big, 150 * u, max), color: c.fg, family: DISPLAY });
      const small = c.p.str('small');
      text(ctx, small, side, my + 80 * u, { size: fit(ctx, small, 64 * u, max), color: c.fg, family: DISPLAY });
    });
    appear(c, 1200, () => {
      const colW = W / 2 - h.w / 2 - 60;
      // Trimming makes a field of only spaces count as empty. Without a code, y stays at `my` and
      // the call to action moves up into the free space.
      const qr = c.p.str('qr').trim();
      let y = my;
      if (qr) {
        // The code takes at most 78% of the column, and the scale factor is held at 0.75 or more,
        // so on small canvases the other limit does not drop below 142.5. For colW = 231.6 the
        // column limit is about 180.6.
        const S = Math.min(0.78 * colW, 190 * Math.max(0.75, u));
        const x0 = -side - S / 2;
        const y0 = my - S / 2 - 50 * u;
        // The white card reaches 14 units past the code on each side. Scanners need a light margin
        // around the modules, and the backdrop alone would not guarantee one.
        ctx.fillStyle = '#FFFFFF';
        ctx.beginPath();
        roundRectPath(ctx, x0 - 14, y0 - 14, S + 28, S + 28, 14);
        ctx.fill();
        // A falsy result means the text could not be encoded, and the placeholder then takes the
        // same square, so the layout below it does not shift.
        const code = qrCode(qr);
        if (code) {
          const n = code.size;
          // The module size is fractional, because S is divided by the module count without
          // rounding.
          const m = S / n;
          // Every module in one path: one fill for the whole code.
          ctx.beginPath();
          for (let row = 0; row < n; row++)
            for (let col = 0; col < n; col++)
              if (code.isDark(row, col)) ctx.rect(x0 + col * m, y0 + row * m, m + 0.4, m + 0.4);
          ctx.fillStyle = '#111111';
          ctx.fill();
        } else qrPlaceholder(ctx, x0, y0, S);
        // Relative to `my` this works out as S / 2 + 25 * u, so the call to action follows the
        // code's size.
        y = y0 + S + 75 * u;
      }
      const cta = c.p.str('cta');
      // Leaving here keeps the two rules from being drawn around nothing; the QR code above is
      // already painted.
      if (!cta) return;
      const o = { size: fit(ctx, cta, 38 * u, colW, BODY, 700), color: c.fg, family: BODY, weight: 700 };
      text(ctx, cta, -side, y, o);
      // The rules reach 10 past the text on either side. Capping the width at colW limits them to
      // colW + 20, which still leaves 20 units to the arch and 20 to the canvas edge.
      const len = Math.min(measure(ctx, cta, o), colW) + 20;
      ctx.strokeStyle = c.fg;
      ctx.lineWidth = 2.5;
      ctx.beginPath();
      for (const ry of [y - 1.05 * o.size, y + 1.05 * o.size]) {
        ctx.moveTo(-side - len / 2, ry);
        ctx.lineTo(-side + len / 2, ry);
      }
      ctx.stroke();
    });
    appear(c, 1400, () =>
      text(ctx, c.p.str('handle'), 0, H / 2 - 70 * u, {
        size: 36 * u,
        color: c.fg,
        family: BODY,
        weight: 600,
        rtl: false,
      }),
    );
  },
  front: (c, h) => {
    const { ctx, u } = c;
    const e = ease.outCubic(phase(c.t, 150, 900));
    // The pedestal starts 260 units low and rises into place. Its shadow, both tiers and the mist
    // are all placed from `top`, which includes this offset, so they move as one.
    const drop = 260 * (1 - e);
    const stone = mix(c.fg, c.bg, 0.25);
    const top = h.y + h.h - 34 * u + drop;
    const rx = 0.62 * h.w;
    const ry = 0.17 * rx;
    // The lower tier starts at top + 95 * u and is 85 * u high, so its base is at top + 180 * u
    // and the shadow is centred 10 * u below that.
    const sy = top + 190 * u;
    const g = ctx.createRadialGradient(0, sy, 10, 0, sy, 1.9 * rx);
    // The shadow's opacity is tied to the same progress as the rise, so it darkens as the pedestal
    // arrives.
    g.addColorStop(0, `rgba(0,0,0,${0.35 * e})`);
    g.addColorStop(1, 'rgba(0,0,0,0)');
    ctx.fillStyle = g;
    ctx.beginPath();
    ctx.ellipse(0, sy, 1.9 * rx, 2.4 * ry, 0, 0, Math.PI * 2);
    ctx.fill();
    // The wider lower tier must come first: the upper wall ends at the level of the lower top
    // face, and its curved base has to be painted over that face.
    tier(ctx, stone, top + 95 * u, 1.38 * rx, 1.38 * ry, 85 * u, 0.05);
    tier(ctx, stone, top, rx, ry, 95 * u, 0);
    mist(c, top + 150 * u, 0.35);
  },
};

const quote: PromoLayout = {
  id: 'quote',
  name: 'نظر مشتری',
  keywords: 'review testimonial customer quote stars نظر مشتری رضایت امتیاز',
  colors: { bg: '#FFF7ED', accent: '#F59E0B', secondary: '#7C2D12', text: '#1C1917' },
  texts: [
    ['title', 'متن نظر مشتری', 'واقعاً از کیفیت کار راضی بودم؛\nحتماً دوباره میام!', true],
    T.sub('سارا محمدی'),
    T.small('مشتری از تهران'),
    T.cta('نظر شما چیه؟'),
    T.handle('@yourpage'),
  ],
  // The smaller limit decides the radius. On 1080 by 1920 the width gives 216 against 230.4; on a
  // 1080 square the height gives 129.6 against 216, leaving room for the text below.
  hole: (W, H) => {
    const R = Math.min(0.2 * W, 0.12 * H);
    return { kind: 'circle', x: -R, y: -0.3 * H - R, w: 2 * R, h: 2 * R, r: 0 };
  },
  back: (c, h) => {
    const { ctx, u, W } = c;
    glow(c, 0, h.y + h.h / 2, 500, c.a, 0.25);
    const sy = h.y + h.h + 75 * u;
    // The row is always five stars, centred on x = 0 with centres from -140 * u to 140 * u. They
    // start 110 ms apart from 500 ms, so the last one starts at 940 and settles at 1390.
    for (let i = 0; i < 5; i++) {
      const x = (i - 2) * 70 * u;
      popped(c, x, sy, 500 + 110 * i, 450, () => {
        starPath(ctx, x, sy, 5, 30 * u, 13 * u);
        ctx.fillStyle = c.a;
        ctx.fill();
      });
    }
    appear(c, 600, () => text(ctx, '«', 0, sy + 120 * u, { size: 200 * u, color: alpha(c.a, 0.35), family: DISPLAY }));
    const all = titleLines(c);
    // Taking the smallest fitted size gives the whole review one type size, decided by its widest
    // line. Starting the reduction from 74 * u also gives a usable size when there are no lines.
    const size = all.reduce((s, l) => Math.min(s, fit(ctx, l, 74 * u, W - 160, BODY, 800)), 74 * u);
    const top = sy + 250 * u;
    all.forEach((line, i) => {
      riseLine(c, i, line, 0, top + 1.5 * size * i, {
        size,
        color: c.fg,
        align: 'center',
        family: BODY,
        weight: 800,
        delay: 800,
      });
    });
    // The reviewer's name hangs off the line count, so a longer review pushes it down. Two lines
    // place it 3 * size + 70 * u below the first line.
    const ny = top + 1.5 * size * all.length + 70 * u;
    appear(c, 1300, () => {
      text(ctx, c.p.str('sub'), 0, ny, { size: 48 * u, color: readable(c, c.s), family: DISPLAY });
      text(ctx, c.p.str('small'), 0, ny + 60 * u, {
        size: 34 * u,
        color: alpha(c.fg, 0.6),
        family: BODY,
        weight: 500,
      });
    });
    footer(c, 1500);
  },
  front: (c, h) => {
    outline(c, h, c.a, 8);
    pill(c, c.p.str('cta'), 0, c.H / 2 - 170 * c.u, c.a, inkOn(c.a), 40 * c.u, 1500);
  },
};

const hours: PromoLayout = {
  id: 'hours',
  name: 'ساعت کاری و آدرس',
  keywords: 'hours address contact phone location open ساعت کاری آدرس تماس',
  colors: { bg: '#0F172A', accent: '#22D3EE', secondary: '#F472B6', text: '#F8FAFC' },
  texts: [
    T.title('ساعات کاری'),
    T.items('شنبه تا چهارشنبه | ۹ تا ۲۱\nپنج‌شنبه | ۹ تا ۱۸\nجمعه | تعطیل'),
    ['address', 'آدرس', 'تهران، خیابان ولیعصر، پلاک ۱۲'],
    ['handle', 'تلفن', '۰۲۱ ۱۲۳۴ ۵۶۷۸'],
  ],
  // The context is not available here, so the top gap gets its scale from unitOf(H), while the
  // side margins stay at 60 units.
  hole: (W, H) => ({ kind: 'rect', x: -W / 2 + 60, y: -H / 2 + 60 * unitOf(H), w: W - 120, h: 0.34 * H, r: 30 }),
  back: (c, h) => {
    const { ctx, u, W } = c;
    const ty = h.y + h.h + 100 * u;
    oneLine(c, ty, 110 * u, W - 120, readable(c, c.a), 300);
    // Rows past the fifth are dropped, because the address and phone are stacked under the list
    // and would be pushed down by more.
    const list = rows(c.p.str('items')).slice(0, 5);
    const rh = 112 * u;
    list.forEach(([day, time], i) => {
      // Rows are 126 * u apart, being 112 * u of height and 14 * u of gap, so the third one is
      // centred at ty + 357 * u.
      const yy = ty + 105 * u + i * (rh + 14 * u);
      appear(c, 600 + 120 * i, () => {
        ctx.fillStyle = alpha(c.fg, 0.07);
        ctx.beginPath();
        roundRectPath(ctx, -W / 2 + 70, yy - rh / 2, W - 140, rh, rh / 2);
        ctx.fill();
        // The day is anchored on the right and the time on the left, each with its own width
        // limit. At W = 1080 the limits are 486 and 324, together 810 of the 860 units between the
        // anchors, so the two cannot meet.
        text(ctx, day, W / 2 - 110, yy, {
          size: fit(ctx, day, 48 * u, 0.45 * W, BODY, 700),
          color: c.fg,
          family: BODY,
          weight: 700,
          align: 'right',
        });
        const tm = fa(time);
        text(ctx, tm, -W / 2 + 110, yy, {
          size: fit(ctx, tm, 48 * u, 0.3 * W, BODY, 800),
          color: readable(c, c.a),
          family: BODY,
          weight: 800,
          align: 'left',
        });
      });
    });
    // Contact lines follow the number of rows actually shown. An empty list moves the first one up
    // to ty + 145 * u.
    const y1 = ty + 105 * u + list.length * (rh + 14 * u) + 40 * u;
    // A phone number reads left to right even in Persian: its digit groups must not swap places.
    const contact = (value: string, y: number, at: number, icon: string, rtl = true) => {
      // An empty value drops its icon as well. The other contact line keeps its place, since both
      // positions are fixed by the caller.
      if (!value) return;
      appear(c, at, () => {
        const o = { size: fit(ctx, value, 44 * u, W - 260, BODY, 600), color: c.fg, family: BODY, weight: 600, rtl };
        // The text is shifted left to balance the icon on its right. With tw = 300 it spans -175
        // to 125 and the icon is centred at 195, which is 70 past the end of the text at any
        // width.
        text(ctx, value, -25, y, o);
        const tw = measure(ctx, value, o);
        ctx.strokeStyle = c.s;
        ctx.lineWidth = 5;
        ctx.lineCap = 'round';
        ctx.lineJoin = 'round';
        drawTradeIcon(ctx, icon, tw / 2 + 45, y, 52 * u);
      });
    };
    contact(c.p.str('address'), y1, 1100, 'house');
    contact(fa(c.p.str('handle')), y1 + 95 * u, 1250, 'phone', false);
  },
  front: (c, h) => {
    outline(c, h, alpha(c.a, 0.8), 4);
    badge(c, h.x + h.w - 70, h.y + h.h, 1000);
  },
};

const coupon: PromoLayout = {
  id: 'coupon',
  name: 'کد تخفیف',
  keywords: 'coupon code discount voucher ticket کد تخفیف کوپن بن',
  colors: { bg: '#7C3AED', accent: '#FDE047', secondary: '#FFFFFF', text: '#FFFFFF' },
  texts: [
    T.title('کد تخفیف ویژه'),
    T.big('۲۵٪'),
    ['code', 'کد تخفیف', 'OFF25'],
    T.sub('تا پایان هفته معتبر است'),
    T.cta('همین حالا استفاده کن'),
    T.handle('@yourpage'),
  ],
  hole: (W, H) => ({ kind: 'rect', x: -0.36 * W, y: -0.42 * H, w: 0.72 * W, h: 0.3 * H, r: 34 }),
  back: (c, h) => {
    const { ctx, u, W, H } = c;
    glow(c, 0, 0, 700, c.a, 0.18);
    // One progress value drives both the fade and the 200-unit rise of the ticket, from 400 to
    // 1200 ms.
    const e = ease.outCubic(phase(c.t, 400, 800));
    const tw = W - 140;
    // The height is capped by the content scale too, so a very tall canvas does not stretch the
    // ticket.
    const th = Math.min(0.4 * H, 700 * u + 40);
    const tx = -tw / 2;
    const ty = h.y + h.h + 60 * u + 200 * (1 - e);
    if (e > 0) {
      ctx.save();
      // Multiplying instead of assigning keeps whatever opacity the caller has already set.
      ctx.globalAlpha *= e;
      boxShadow(ctx, tx, ty, tw, th, 30, '#FFFFFF', 'rgba(0,0,0,0.25)', 40, 0);
      ctx.fillStyle = '#FFFFFF';
      ctx.beginPath();
      roundRectPath(ctx, tx, ty, tw, th, 30);
      ctx.fill();
      // The tear line sits 62% of the way down, with the title and discount above it and the code
      // below.
      const cut = ty + 0.62 * th;
      // The side notches are discs in the background colour painted over the ticket, not real
      // holes. Anything drawn behind the ticket, such as the glow, does not show through them.
      ctx.fillStyle = c.bg;
      ctx.beginPath();
      ctx.arc(tx, cut, 30, 0, Math.PI * 2);
      ctx.moveTo(tx + tw + 30, cut);
      ctx.arc(tx + tw, cut, 30, 0, Math.PI * 2);
      ctx.fill();
      // The ticket is white whatever the palette, so its ink has to be dark. The background colour
      // is used when its luminance is under 0.5, as with the default purple; otherwise the text
      // colour takes over.
      const ink = lum(c.bg) < 0.5 ? c.bg : c.fg;
      ctx.save();
      ctx.strokeStyle = alpha(ink, 0.35);
      ctx.lineWidth = 4;
      ctx.setLineDash([14, 12]);
      ctx.beginPath();
      // Starting 45 units in leaves 15 between the dashes and each notch of radius 30.
      ctx.moveTo(tx + 45, cut);
      ctx.lineTo(tx + tw - 45, cut);
      ctx.stroke();
      ctx.restore();
      const title = titleAsOne(c);
      text(ctx, title, 0, ty + 0.15 * th, { size: fit(ctx, title, 60 * u, tw - 80), color: ink, family: DISPLAY });
      const big = fa(c.p.str('big'));
      text(ctx, big, 0, ty + 0.38 * th, { size: fit(ctx, big, 150 * u, tw - 100), color: ink, family: DISPLAY });
      const code = c.p.str('code');
      if (code) {
        const cs = fit(ctx, code, 54 * u, 0.6 * tw, BODY, 900);
        // The 80 units of padding also absorb the letter spacing of 4 added when the code is
        // drawn, which widens OFF25 by about 20.
        const bw = measure(ctx, code, { size: cs, family: BODY, weight: 900 }) + 80;
        const cy = ty + 0.81 * th;
        ctx.save();
        ctx.strokeStyle = ink;
        ctx.lineWidth = 4;
        ctx.setLineDash([10, 8]);
        ctx.beginPath();
        // Box height is twice the type size and centred on `cy`, so it shrinks along with a long
        // code.
        roundRectPath(ctx, -bw / 2, cy - cs, bw, 2 * cs, 16);
        ctx.stroke();
        ctx.restore();
        text(ctx, code, 0, cy, { size: cs, color: ink, family: BODY, weight: 900, rtl: false, letterSpacing: 4 });
      }
      ctx.restore();
    }
    // The start at 1200 ms matches the end of the ticket's rise. `ty` still carries the slide
    // offset before that, so an earlier start would make this line move with the ticket.
    appear(c, 1200, () => {
      const sub = c.p.str('sub');
      text(ctx, sub, 0, ty + th + 60 * u, {
        size: fit(ctx, sub, 40 * u, W - 160, BODY, 600),
        color: c.fg,
        family: BODY,
        weight: 600,
      });
    });
    footer(c, 1500);
  },
  front: (c, h) => {
    outline(c, h, c.fg, 6);
    pill(c, c.p.str('cta'), 0, c.H / 2 - 160 * c.u, c.a, inkOn(c.a), 42 * c.u, 1400);
  },
};

const steps: PromoLayout = {
  id: 'steps',
  name: 'مراحل کار',
  keywords: 'steps how it works process order guide مراحل سفارش روش کار راهنما',
  colors: { bg: '#ECFDF5', accent: '#10B981', secondary: '#064E3B', text: '#064E3B' },
  texts: [
    T.title('چطور سفارش بدی؟'),
    T.items('محصول رو انتخاب کن\nدر دایرکت پیام بده\nدرب منزل تحویل بگیر'),
    T.cta('همین حالا شروع کن'),
    T.handle('@yourpage'),
  ],
  hole: (W, H) => {
    return { kind: 'rect', x: -W / 2 + 60, y: -H / 2 + 200 * unitOf(H), w: W - 120, h: 0.27 * H, r: 30 };
  },
  back: (c, h) => {
    const { ctx, u, W, H } = c;
    oneLine(c, h.y - 95 * u, 110 * u, W - 100, c.fg, 200);
    const list = lines(c.p.str('items')).slice(0, 5);
    const n = list.length;
    const top = h.y + h.h + 100 * u;
    const bottom = H / 2 - 240 * u;
    // n items have n - 1 gaps between them, and Math.max avoids dividing by zero for a single
    // item. With 600 * u of room, five items sit 150 * u apart; three could take 300 * u but are
    // held to 170 * u.
    const step = Math.min(170 * u, (bottom - top) / Math.max(1, n - 1));
    const x = W / 2 - 120;
    const r = 42 * u;
    if (n > 1) {
      // The connecting line grows over a time that depends on the item count: three items give
      // 1080 ms, from 600 to 1680, while their discs start at 650, 910 and 1170. It is drawn
      // before the discs so that they cover it.
      const g = ease.inOutCubic(phase(c.t, 600, 300 + 260 * n));
      if (g > 0) {
        ctx.strokeStyle = alpha(c.a, 0.5);
        ctx.lineWidth = 6;
        ctx.beginPath();
        ctx.moveTo(x, top);
        ctx.lineTo(x, top + (n - 1) * step * g);
        ctx.stroke();
      }
    }
    list.forEach((item, i) => {
      const y = top + i * step;
      popped(c, x, y, 650 + 260 * i, 450, () => numberDisc(c, x, y, r, i + 1, 1.1 * r));
      if (c.t < 650 + 260 * i) return;
      // The text is right-aligned 30 units left of the disc's edge and starts 50 ms after the disc
      // begins to pop.
      appear(c, 700 + 260 * i, () =>
        text(ctx, item, x - r - 30, y, {
          size: fit(ctx, item, 50 * u, W - 300, BODY, 800),
          color: c.fg,
          family: BODY,
          weight: 800,
          align: 'right',
        }),
      );
    });
    footer(c, 1600);
  },
  front: (c, h) => {
    outline(c, h, c.a, 5);
    badge(c, h.x + 70, h.y + h.h, 900);
    pill(c, c.p.str('cta'), 0, c.H / 2 - 160 * c.u, c.a, inkOn(c.a), 42 * c.u, 1500);
  },
};

const event: PromoLayout = {
  id: 'event',
  name: 'رویداد و کارگاه',
  keywords: 'event workshop class date calendar webinar رویداد کارگاه همایش تاریخ ثبت نام',
  colors: { bg: '#111827', accent: '#F43F5E', secondary: '#FBBF24', text: '#FFFFFF' },
  texts: [
    ['day', 'روز', '۲۴'],
    ['month', 'ماه', 'آذر'],
    T.title('کارگاه\nآموزشی'),
    T.sub('ساعت ۱۷ • سالن همایش'),
    T.cta('ثبت‌نام کنید'),
    T.handle('@yourpage'),
  ],
  hole: (W, H) => ({ kind: 'rect', x: -W / 2 + 60, y: -0.42 * H, w: W - 120, h: 0.38 * H, r: 40 }),
  back: (c, h) => {
    const { ctx, u, W } = c;
    glow(c, 0, h.y + h.h + 300, 600, c.a, 0.22);
    const all = titleLines(c);
    // The title lines share one size, so the spacing below can be a plain multiple of S.
    const S = fitAll(ctx, all, 150 * u, W - 120);
    const top = h.y + h.h + 150 * u;
    all.forEach((line, i) => {
      riseLine(c, i, line, W / 2 - 70, top + 1.05 * S * i, {
        size: S,
        color: i % 2 === 1 ? readable(c, c.s) : c.fg,
        delay: 500,
      });
    });
    appear(c, 1100, () => {
      const sub = c.p.str('sub');
      // The subtitle takes the slot after the last title line plus 10 * u, so a title with more
      // lines pushes it down.
      text(ctx, sub, W / 2 - 70, top + 1.05 * S * all.length + 10 * u, {
        size: fit(ctx, sub, 44 * u, W - 140, BODY, 600),
        color: alpha(c.fg, 0.8),
        family: BODY,
        weight: 600,
        align: 'right',
      });
    });
    footer(c, 1500);
  },
  front: (c, h) => {
    const { ctx, u } = c;
    const e = ease.outBack(phase(c.t, 700, 600));
    if (e > 0) {
      // The scale factor is held at 0.75 or more, so the calendar card is at least 157.5 wide.
      const cw = 210 * Math.max(0.75, u);
      const ch = 1.1 * cw;
      const cx = h.x + 50 + cw / 2;
      // This puts the card's bottom edge exactly 50 below the photo's, whatever the card's size,
      // so it overhangs the frame.
      const cy = h.y + h.h - ch / 2 + 50;
      ctx.save();
      ctx.translate(cx, cy);
      // Only the height is scaled, about the card's centre, so it unfolds from a flat line and
      // briefly stretches past full height.
      ctx.scale(1, e);
      boxShadow(ctx, -cw / 2, -ch / 2, cw, ch, 22, '#FFFFFF', 'rgba(0,0,0,0.35)', 30, 0);
      ctx.fillStyle = '#FFFFFF';
      ctx.beginPath();
      roundRectPath(ctx, -cw / 2, -ch / 2, cw, ch, 22);
      ctx.fill();
      ctx.fillStyle = c.a;
      ctx.beginPath();
      roundRectPath(ctx, -cw / 2, -ch / 2, cw, 0.3 * ch, 22);
      ctx.fill();
      // Rounding applies to all four corners of the header, so its lower half is filled again as a
      // plain rectangle to square off the bottom two. That half must be taller than the radius of
      // 22; at the smallest card it is about 26.
      ctx.fillRect(-cw / 2, -ch / 2 + 0.15 * ch, cw, 0.15 * ch);
      const month = c.p.str('month');
      text(ctx, month, 0, -ch / 2 + 0.16 * ch, {
        size: fit(ctx, month, 0.16 * ch, cw - 30, BODY, 800),
        color: inkOn(c.a),
        family: BODY,
        weight: 800,
      });
      const day = fa(c.p.str('day'));
      text(ctx, day, 0, 0.17 * ch, { size: fit(ctx, day, 0.5 * ch, cw - 30), color: '#111111', family: DISPLAY });
      ctx.restore();
    }
    pill(c, c.p.str('cta'), 0, c.H / 2 - 160 * u, c.a, '#FFFFFF', 44 * u, 1400);
  },
};

const stats: PromoLayout = {
  id: 'stats',
  name: 'اعتبار در یک نگاه',
  keywords: 'stats numbers trust experience customers rating آمار اعتبار تجربه مشتری',
  colors: { bg: '#1E1B4B', accent: '#A78BFA', secondary: '#FDE68A', text: '#FFFFFF' },
  texts: [
    T.title('چرا ما؟'),
    T.items('۱۰ سال | تجربه\n+۵۰۰۰ | مشتری راضی\n۴٫۹ | امتیاز کاربران'),
    T.cta('همین حالا تماس بگیرید'),
    T.handle('@yourpage'),
  ],
  hole: (W, H) => {
    return { kind: 'rect', x: -W / 2 + 60, y: -H / 2 + 60 * unitOf(H), w: W - 120, h: 0.33 * H, r: 30 };
  },
  back: (c, h) => {
    const { ctx, u, W, H } = c;
    glow(c, 0, h.y + h.h + 400, 700, c.a, 0.2);
    const ty = h.y + h.h + 110 * u;
    oneLine(c, ty, 130 * u, W - 120, c.fg, 300);
    const cards = rows(c.p.str('items')).slice(0, 3);
    // Counting at least one card keeps the width calculation finite when the list is empty.
    const n = Math.max(1, cards.length);
    // Side margins of 60 and gaps of 24 are taken off before dividing. At W = 1080 three cards are
    // 304 wide each and a single one is 960.
    const cw = (W - 120 - 24 * (n - 1)) / n;
    const ch = (H / W > 1.4 ? 440 : 300) * u;
    const cy = ty + 110 * u;
    cards.forEach(([value, label], i) => {
      // Cards run from right to left, matching the reading direction. For three cards at W = 1080
      // the left edges are 176, -152 and -480, the last one exactly on the left margin.
      const x = W / 2 - 60 - cw - i * (cw + 24);
      appear(c, 700 + 180 * i, () => {
        ctx.fillStyle = alpha(c.fg, 0.08);
        ctx.strokeStyle = alpha(c.a, 0.6);
        ctx.lineWidth = 3;
        ctx.beginPath();
        roundRectPath(ctx, x, cy, cw, ch, 28);
        ctx.fill();
        ctx.stroke();
        const v = fa(value);
        text(ctx, v, x + cw / 2, cy + 0.4 * ch, {
          size: fit(ctx, v, 130 * u, cw - 30),
          color: readable(c, c.s),
          family: DISPLAY,
        });
        text(ctx, label, x + cw / 2, cy + 0.76 * ch, {
          size: fit(ctx, label, 38 * u, cw - 30, BODY, 700),
          color: c.fg,
          family: BODY,
          weight: 700,
        });
      });
    });
    footer(c, 1500);
  },
  front: (c, h) => {
    outline(c, h, alpha(c.a, 0.8), 4);
    badge(c, h.x + h.w - 70, h.y + h.h, 900);
    pill(c, c.p.str('cta'), 0, c.H / 2 - 160 * c.u, c.a, inkOn(c.a), 42 * c.u, 1400);
  },
};

/**
 * Each entry places one callout: 1 for right or -1 for left, then the height of its anchor as a
 * fraction of the photo's radius, negative above the centre. `front` indexes this table by item,
 * so its limit of four items must not exceed the number of entries.
 */
const CALLOUTS: readonly (readonly [side: number, f: number])[] = [
  [1, -0.55],
  [-1, -0.25],
  [1, 0.35],
  [-1, 0.65],
];

const feature: PromoLayout = {
  id: 'feature',
  name: 'ویژگی‌های محصول',
  keywords: 'features callouts product specs benefits ویژگی محصول مشخصات مزایا',
  colors: { bg: '#F1F5F9', accent: '#2563EB', secondary: '#0F172A', text: '#0F172A' },
  texts: [
    T.title('ویژگی‌های محصول'),
    T.items('ضدآب\nباتری ۴۸ ساعته\nگارانتی ۱۸ ماهه\nارسال رایگان'),
    T.price('۲٫۴ میلیون تومان'),
    T.handle('@yourpage'),
  ],
  hole: (W, H) => {
    const R = Math.min(0.28 * W, 0.17 * H);
    return { kind: 'circle', x: -R, y: -0.05 * H - R, w: 2 * R, h: 2 * R, r: 0 };
  },
  back: (c, h) => {
    const { ctx, u, W, H } = c;
    const cy = h.y + h.h / 2;
    glow(c, 0, cy, 1.1 * h.w, c.a, 0.22);
    ctx.strokeStyle = alpha(c.a, 0.2);
    ctx.lineWidth = 2;
    ctx.beginPath();
    for (const k of [1.25, 1.5]) {
      // Moving to the ring's starting point first stops the path from joining the two rings with a
      // visible line.
      ctx.moveTo((k * h.w) / 2, cy);
      ctx.arc(0, cy, (k * h.w) / 2, 0, Math.PI * 2);
    }
    ctx.stroke();
    oneLine(c, -H / 2 + 150 * u, 110 * u, W - 100, c.fg, 200);
    price(c, 0, H / 2 - 210 * u, c.p.str('price'), '', readable(c, c.a), c.fg, 'center', 80 * u, 1500);
    footer(c, 1600);
  },
  front: (c, h) => {
    const { ctx, u, W } = c;
    outline(c, h, c.a, 6);
    const cy = h.y + h.h / 2;
    const R = h.w / 2;
    lines(c.p.str('items'))
      .slice(0, 4)
      .forEach((label, i) => {
        // The progress drives both the leader line's growth and the label's fade, with 220 ms
        // between one callout and the next.
        const e = ease.outCubic(phase(c.t, 800 + 220 * i, 500));
        if (e <= 0) return;
        const [side, f] = CALLOUTS[i] as readonly [number, number];
        // For a height f on a unit circle, cos(asin(f)) is the matching horizontal distance, so
        // the anchor lies on the photo's rim. With f = -0.55 and R = 302.4 it is about 252.6 out
        // and 166.3 above the centre. The clamp keeps asin within its domain.
        const ax = side * Math.cos(Math.asin(Math.max(-0.95, Math.min(0.95, f)))) * R;
        const ay = cy + f * R;
        // Labels are pushed further from the centre than their anchors, by 35% plus 60 * u, so the
        // leader lines slant outwards and the labels spread apart.
        const ly = cy + 1.35 * f * R + (f < 0 ? -60 : 60) * u;
        const s = fit(ctx, label, 44 * u, 0.34 * W, BODY, 800);
        const w = measure(ctx, label, { size: s, family: BODY, weight: 800 }) + 44;
        // The label's outer edge stays 60 from the canvas edge on either side, and its length
        // grows inwards. `near` is then the edge facing the photo, where the leader line ends.
        const px = side > 0 ? W / 2 - 60 - w : -(W / 2 - 60);
        const near = side > 0 ? px : px + w;
        ctx.strokeStyle = c.a;
        ctx.lineWidth = 3;
        ctx.beginPath();
        ctx.moveTo(ax, ay);
        // The line's end is interpolated from the anchor, so at e = 0.5 it has reached halfway to
        // the label.
        ctx.lineTo(ax + (near - ax) * e, ay + (ly - ay) * e);
        ctx.stroke();
        ctx.fillStyle = c.a;
        ctx.beginPath();
        ctx.arc(ax, ay, 9, 0, Math.PI * 2);
        ctx.fill();
        // The label is painted after its line so that it covers the line's end, and the save keeps
        // its partial opacity away from the next callout.
        ctx.save();
        ctx.globalAlpha *= e;
        boxShadow(ctx, px, ly - s, w, 2 * s, s, '#FFFFFF', 'rgba(0,0,0,0.15)', 20, 0);
        ctx.fillStyle = '#FFFFFF';
        ctx.beginPath();
        roundRectPath(ctx, px, ly - s, w, 2 * s, s);
        ctx.fill();
        text(ctx, label, px + w / 2, ly + 1, { size: s, color: '#111111', family: BODY, weight: 800 });
        ctx.restore();
      });
  },
};

const giveaway: PromoLayout = {
  id: 'giveaway',
  name: 'قرعه‌کشی و مسابقه',
  keywords: 'giveaway contest prize draw lottery قرعه کشی مسابقه جایزه',
  colors: { bg: '#DB2777', accent: '#FDE047', secondary: '#FFFFFF', text: '#FFFFFF' },
  texts: [
    T.title('قرعه‌کشی'),
    T.sub('جایزه: یک کارت هدیهٔ ۵ میلیونی'),
    T.items('پیج رو فالو کن\nپست رو لایک کن\n۳ دوستت رو تگ کن'),
    T.small('اعلام نتیجه: جمعه ساعت ۲۰'),
    T.handle('@yourpage'),
  ],
  hole: (W, H) => ({ kind: 'rect', x: -0.34 * W, y: -0.3 * H, w: 0.68 * W, h: 0.27 * H, r: 30 }),
  back: (c, h) => {
    const { ctx, u, W, H } = c;
    glow(c, 0, h.y, 600, c.a, 0.25);
    oneLine(c, h.y - 110 * u, 170 * u, W - 100, readable(c, c.a), 200);
    appear(c, 800, () => {
      const sub = c.p.str('sub');
      text(ctx, sub, 0, h.y + h.h + 75 * u, {
        size: fit(ctx, sub, 50 * u, W - 120, BODY, 800),
        color: c.fg,
        family: BODY,
        weight: 800,
      });
    });
    lines(c.p.str('items'))
      .slice(0, 4)
      .forEach((rule, i) => {
        const y = h.y + h.h + 170 * u + 95 * u * i;
        appear(c, 1000 + 180 * i, () => {
          numberDisc(c, W / 2 - 110, y, 30 * u, i + 1, 33 * u);
          // The offset subtracts the disc's radius and a gap of 24, so the rule's text begins just
          // left of its number.
          text(ctx, rule, W / 2 - 110 - 30 * u - 24, y, {
            size: fit(ctx, rule, 44 * u, W - 280, BODY, 700),
            color: c.fg,
            family: BODY,
            weight: 700,
            align: 'right',
          });
        });
      });
    appear(c, 1600, () =>
      text(ctx, c.p.str('small'), 0, H / 2 - 130 * u, {
        size: 38 * u,
        color: readable(c, c.a),
        family: BODY,
        weight: 800,
      }),
    );
    footer(c, 1700);
  },
  front: (c, h) => {
    const { ctx } = c;
    outline(c, h, c.fg, 6);
    confetti(c, [c.a, c.fg, mix(c.a, c.bg, 0.5)]);
    // The gift disc is centred on the photo's lower right corner, so it overlaps the frame from
    // both sides.
    const x = h.x + h.w;
    const y = h.y + h.h;
    popped(c, x, y, 900, 600, () => {
      ctx.save();
      ctx.translate(x, y);
      // The disc keeps swinging after it has popped in, by 0.08 radians or about 4.6 degrees
      // either way, with a full swing taking about 2.5 seconds.
      ctx.rotate(0.08 * Math.sin(c.t / 400));
      ctx.fillStyle = c.a;
      ctx.beginPath();
      ctx.arc(0, 0, 80, 0, Math.PI * 2);
      ctx.fill();
      ctx.strokeStyle = inkOn(c.a);
      ctx.lineWidth = 5;
      ctx.lineCap = 'round';
      ctx.lineJoin = 'round';
      drawTradeIcon(ctx, 'gift', 0, 0, 90);
      ctx.restore();
    });
  },
};

/** The hiring chips laid in rows, right to left, each row centred: [x, y, width, label] for each chip. */
export function hiringChips(
  ctx: Surface,
  labels: readonly string[],
  s: number,
  M: number,
  top: number,
): { chips: [x: number, y: number, w: number, label: string][]; end: number } {
  // A chip is its label plus 0.8 * s of padding at each end. Capping it at M ensures that even a
  // very long label fits in a row of its own.
  const widths = labels.map((l) => Math.min(M, measure(ctx, l, { size: s, family: BODY, weight: 800 }) + 1.6 * s));
  const rowsOf: number[][] = [];
  // `run` is the width used in the current row, including a gap after its last chip. With M = 960
  // and widths 400, 300 and 250, it goes to 420 and 740; then 740 + 250 is over 960, so the third
  // chip opens a new row.
  let run = 0;
  widths.forEach((w, i) => {
    const current = rowsOf.at(-1);
    if (!current || (run + w > M && current.length > 0)) {
      rowsOf.push([i]);
      run = w + 20;
    } else {
      current.push(i);
      run += w + 20;
    }
  });
  const chips: [number, number, number, string][] = [];
  rowsOf.forEach((row, r) => {
    // This is the row's centre line, not its top edge: the caller draws chips from y - s to y + s,
    // which leaves 24 between rows.
    const y = top + r * (2 * s + 24);
    const total = row.reduce((sum, i) => sum + (widths[i] as number), 0) + 20 * (row.length - 1);
    // Chips are placed from the right end of the centred row. Widths 400 and 300 total 720 with
    // their gap, so the first chip starts at -40 and the second at -360.
    let right = total / 2;
    for (const i of row) {
      const w = widths[i] as number;
      chips.push([right - w, y, w, labels[i] as string]);
      right -= w + 20;
    }
  });
  // `end` is where the next row's centre line would fall. With no labels it is the same as for one
  // row, so text placed after it does not jump up.
  return { chips, end: top + Math.max(0, rowsOf.length - 1) * (2 * s + 24) + 2 * s + 24 };
}

const hiring: PromoLayout = {
  id: 'hiring',
  name: 'استخدام',
  keywords: 'hiring jobs recruit career team استخدام همکار شغل جذب نیرو',
  colors: { bg: '#FEF3C7', accent: '#1D4ED8', secondary: '#F59E0B', text: '#1E293B' },
  texts: [
    T.title('استخدام\nمی‌کنیم'),
    T.items('فروشنده\nطراح گرافیک\nکارشناس پشتیبانی'),
    T.sub('رزومه‌ات رو در دایرکت بفرست'),
    T.handle('@yourpage'),
  ],
  hole: (W, H) => {
    const R = Math.min(0.24 * W, 0.14 * H);
    return { kind: 'circle', x: -R, y: -0.08 * H - R, w: 2 * R, h: 2 * R, r: 0 };
  },
  back: (c, h) => {
    const { ctx, u, W } = c;
    const all = titleLines(c);
    const S = fitAll(ctx, all, 150 * u, W - 120);
    // The title is stacked upwards from the photo. Whatever the number of lines, the last one ends
    // up 70 * u + 0.51 * S above the photo's top, and extra lines go higher.
    const top0 = h.y - 70 * u - (all.length - 0.5) * 1.02 * S;
    all.forEach((line, i) => {
      riseLine(c, i, line, 0, top0 + 1.02 * S * i, {
        size: S,
        color: i % 2 === 1 ? readable(c, c.a) : c.fg,
        align: 'center',
        delay: 200,
      });
    });
    const s = 46 * u;
    // The same size and width limit must be used here as when drawing, since the returned widths
    // are based on them. At most six roles are kept.
    const { chips, end } = hiringChips(ctx, lines(c.p.str('items')).slice(0, 6), s, W - 120, h.y + h.h + 100 * u);
    chips.forEach(([x, y, w, label], k) => {
      appear(c, 800 + 120 * k, () => {
        ctx.fillStyle = c.a;
        ctx.beginPath();
        roundRectPath(ctx, x, y - s, w, 2 * s, s);
        ctx.fill();
        // An uncapped chip is already wide enough for its label at size s. Fitting again matters
        // for a chip that was cut to the row width, whose label has to shrink.
        text(ctx, label, x + w / 2, y + 1, {
          size: fit(ctx, label, s, w - s, BODY, 800),
          color: inkOn(c.a),
          family: BODY,
          weight: 800,
        });
      });
    });
    appear(c, 1400, () => {
      const sub = c.p.str('sub');
      text(ctx, sub, 0, end + 40 * u, {
        size: fit(ctx, sub, 44 * u, W - 140, BODY, 700),
        color: c.fg,
        family: BODY,
        weight: 700,
      });
    });
    footer(c, 1600);
  },
  front: (c, h) => {
    outline(c, h, c.s, 10);
    // On a circle, the point 45 degrees down and right lies at about 0.854 of its box, so 0.85
    // puts the badge practically on the rim.
    badge(c, h.x + 0.85 * h.w, h.y + 0.85 * h.h, 900);
  },
};

/** The ribbon's progress at t: 0 whole until 1200 ms, 1 gone from 1900 ms. */
export const ribbonCut = (t: number) => ease.inCubic(phase(t, 1200, 700));

const opening: PromoLayout = {
  id: 'opening',
  name: 'افتتاحیه',
  keywords: 'grand opening launch new store ribbon افتتاحیه افتتاح شعبه جدید',
  colors: { bg: '#0B0B0B', accent: '#D4AF37', secondary: '#E11D48', text: '#FFFFFF' },
  texts: [
    T.small('افتتاحیه'),
    T.title('فروشگاه ما'),
    T.sub('از ۲۰ آذر منتظر شما هستیم'),
    T.cta('تخفیف ویژهٔ روز افتتاحیه'),
    T.handle('@yourpage'),
  ],
  hole: (W, H) => ({ kind: 'rect', x: -0.38 * W, y: -0.2 * H, w: 0.76 * W, h: 0.34 * H, r: 24 }),
  back: (c, h) => {
    const { ctx, u, W } = c;
    glow(c, 0, h.y + h.h / 2, 700, c.a, 0.2);
    appear(c, 200, () => {
      const small = c.p.str('small');
      const o = { size: 44 * u, color: c.a, family: BODY, weight: 700 };
      const y = h.y - 260 * u;
      text(ctx, small, 0, y, o);
      sideRules(ctx, y, small ? measure(ctx, small, o) : 0, 25, 115, c.a, 2);
    });
    const title = titleAsOne(c);
    // The title is measured with the same family and weight it is drawn in; measuring with another
    // font would give a wrong fit.
    riseLine(c, 0, title, 0, h.y - 130 * u, {
      size: fit(ctx, title, 150 * u, W - 100, 'Markazi Text', 700),
      color: c.fg,
      align: 'center',
      family: 'Markazi Text',
      weight: 700,
      delay: 400,
    });
    appear(c, 1600, () => {
      const sub = c.p.str('sub');
      text(ctx, sub, 0, h.y + h.h + 90 * u, {
        size: fit(ctx, sub, 46 * u, W - 140, BODY, 600),
        color: c.fg,
        family: BODY,
        weight: 600,
      });
    });
    footer(c, 1800);
  },
  front: (c, h) => {
    const { ctx, u, W } = c;
    ctx.strokeStyle = c.a;
    ctx.lineWidth = 4;
    ctx.beginPath();
    // The frame reuses the hole's shape grown by 14 on each side, and the larger corner radius
    // keeps the curve roughly parallel to the photo's.
    holeShape(ctx, { ...h, x: h.x - 14, y: h.y - 14, w: h.w + 28, h: h.h + 28, r: h.r + 10 });
    ctx.stroke();
    const cut = ribbonCut(c.t);
    const ry = h.y + 0.5 * h.h;
    const bh = 54 * u;
    if (cut < 1) {
      ctx.save();
      // The ribbon fades as it falls, and once `cut` reaches 1 the whole block is skipped.
      ctx.globalAlpha *= 1 - cut;
      ctx.fillStyle = c.s;
      for (const side of [1, -1]) {
        ctx.save();
        // The halves drift apart, drop and tilt in opposite directions. At 1550 ms the progress is
        // 0.5 cubed = 0.125, so each has moved 7.5 sideways and 62.5 down, still at 87.5% opacity.
        // The save and restore around each half keep the transforms from adding up.
        ctx.translate(side * 60 * cut, 500 * cut);
        ctx.rotate(side * 0.5 * cut);
        // Each half reaches from the centre to a canvas edge, so before the cut they meet at x = 0
        // and look like one unbroken ribbon.
        ctx.fillRect(side > 0 ? 0 : -W / 2, ry - bh / 2, W / 2, bh);
        ctx.restore();
      }
      // The bow's two loops are drawn outside the per-half transforms, after the bands they cover.
      // They stay in place and only fade.
      for (const side of [1, -1]) {
        ctx.beginPath();
        ctx.ellipse(45 * side, ry, 50, 30, 0.4 * side, 0, Math.PI * 2);
        ctx.fill();
      }
      ctx.restore();
    }
    // Confetti begins just after 1200 ms, the moment the ribbon starts to part. Change this
    // together with ribbonCut.
    if (c.t > 1200) confetti(c, [c.a, c.s, '#FFFFFF']);
    pill(c, c.p.str('cta'), 0, c.H / 2 - 170 * u, c.a, inkOn(c.a), 42 * u, 1800);
  },
};

export const POSTERS_17_TO_27: readonly PromoLayout[] = [
  podium,
  quote,
  hours,
  coupon,
  steps,
  event,
  stats,
  feature,
  giveaway,
  hiring,
  opening,
];
