// The product film finish: a vignette, bokeh, dust, a periodic light sweep and grain laid over a product video,
// with the product's name, price and button at the bottom or the top. It has no windows and no background.
import {
  choice,
  col,
  drawKept,
  ease,
  fa,
  type GraphicDef,
  measure,
  phase,
  rng,
  roundRectPath,
  type Surface,
  text,
  toggle,
  txt,
} from '../../overlays';
import { unitOf } from './kit';

/** Dark ink on an accent whose plain weighted channels exceed 0.55, white on others. */
export function fxInk(hex: string): string {
  // Reads two hex digits after the "#", scaled to 0..1; unreadable digits count as 0. For #FFD166
  // the sum is about 0.2126 + 0.5862 + 0.0289 = 0.83, so the ink is dark.
  const v = (at: number) => {
    const n = Number.parseInt(hex.slice(at, at + 2), 16) / 255;
    return Number.isFinite(n) ? n : 0;
  };
  return 0.2126 * v(1) + 0.7152 * v(3) + 0.0722 * v(5) > 0.55 ? '#111111' : '#FFFFFF';
}

/** How far the light sweep has crossed at t, or null between sweeps: one 1400 ms sweep every 4500 ms. */
export function sweepAt(t: number): number | null {
  // The 900 ms shift puts t = 0 at 900 / 1400 = 0.64 of a sweep already under way. It ends at 500
  // ms, and the next runs from 3600 to 5000 ms. The second modulo keeps negative times in range.
  const k = ((((t + 900) % 4500) + 4500) % 4500) / 1400;
  return k < 1 ? k : null;
}

/**
 * Unlike a bare %, this stays within 0..span for negative values: wrap(-10, 100) is 90.
 */
const wrap = (v: number, span: number) => ((v % span) + span) % span;

/**
 * Draws nothing until the entrance begins, then fades and lifts the content into place: an eased
 * value of 0.875 gives 87.5 percent of the current opacity, 5 units low. Multiplying the alpha
 * keeps any opacity already set on the context.
 */
function rise(ctx: Surface, t: number, at: number, draw: () => void): void {
  const e = ease.outCubic(phase(t, at, 600));
  if (e <= 0) return;
  ctx.save();
  ctx.globalAlpha *= e;
  ctx.translate(0, (1 - e) * 40);
  draw();
  ctx.restore();
}

/**
 * Reads only the six colour digits, with unreadable pairs as 0; opacity comes from the argument
 * alone.
 */
function rgba(hex: string, a: number): string {
  const v = (at: number) => Number.parseInt(hex.slice(at, at + 2), 16) || 0;
  return `rgba(${v(1)},${v(3)},${v(5)},${a})`;
}

function vignette(ctx: Surface, W: number, H: number): void {
  // The outer radius reaches past the corners, which lie at half the diagonal, so they stay below
  // the full 0.45. At 1080 by 1920 the clear centre has radius 378 and the corners get about
  // 0.345.
  const g = ctx.createRadialGradient(0, 0, 0.35 * Math.min(W, H), 0, 0, 0.6 * Math.hypot(W, H));
  g.addColorStop(0, 'rgba(0,0,0,0)');
  g.addColorStop(1, 'rgba(0,0,0,0.45)');
  ctx.fillStyle = g;
  ctx.fillRect(-W / 2, -H / 2, W, H);
}

export const PRODUCT_FX: GraphicDef = {
  id: 'product-fx',
  name: 'جلوهٔ فیلم محصول',
  category: 'promo',
  keywords: 'product film light sweep bokeh dust vignette cinematic محصول نور بوکه فیلم سینمایی',
  params: [
    toggle('sweep', 'برق نور', true),
    toggle('bokeh', 'بوکه', true),
    toggle('dust', 'ذرات معلق', true),
    toggle('vignette', 'تیرگی لبه‌ها', true),
    toggle('grain', 'دانهٔ فیلم', true),
    choice('textPos', 'جای متن', 'bottom', [
      ['bottom', 'پایین'],
      ['top', 'بالا'],
      ['none', 'بدون متن'],
    ]),
    txt('title', 'نام محصول', 'کالکشن جدید'),
    txt('price', 'قیمت', '۴۵۰ هزار تومان'),
    txt('cta', 'دکمه', 'همین حالا سفارش بده'),
    col('accent', 'رنگ اصلی', '#FFD166', 'accent'),
    col('textColor', 'رنگ متن', '#FFFFFF', 'text'),
  ],
  defaultMs: 8000,
  animIn: 'none',
  animOut: 'none',
  box: { width: 1080, height: 1920 },
  fullFrame: true,
  draw: ({ ctx, t, p, seed, frame }) => {
    const W = 1080;
    const H = frame.height;
    const u = unitOf(H);
    const accent = p.color('accent');
    // The vignette never moves: it is filled once per frame size and then laid as a copy.
    if (p.bool('vignette')) drawKept(ctx, 'product-fx-vignette', W, H, (g) => vignette(g, W, H));
    if (p.bool('bokeh')) {
      // The generator restarts from the same seed each frame, so every circle gets the same five
      // numbers again and only t moves it. Adding, dropping or reordering a next() call changes
      // all circles after it.
      const next = rng(seed + 11);
      for (let i = 0; i < 14; i++) {
        const r = 30 + 70 * next();
        const x = (next() - 0.5) * W + 30 * Math.sin(t / 2600 + i);
        const offset = next();
        const speed = 0.008 + 0.01 * next();
        const period = 700 + 900 * next();
        // The path is longer than the frame by one diameter, so a circle jumps only when out of
        // sight: with H = 1920 and r = 50, y runs from -1010 to 1010. It drifts upwards as t
        // grows.
        const span = H + 2 * r;
        const y = wrap(offset * span - t * speed, span) - span / 2;
        const flick = 0.5 + 0.5 * Math.sin(t / period + i);
        const colour = i % 3 === 0 ? accent : '#FFFFFF';
        const g = ctx.createRadialGradient(x, y, 0, x, y, r);
        g.addColorStop(0, rgba(colour, 0.16 * flick));
        g.addColorStop(0.7, rgba(colour, 0.08 * flick));
        g.addColorStop(1, 'rgba(255,255,255,0)');
        ctx.fillStyle = g;
        ctx.fillRect(x - r, y - r, 2 * r, 2 * r);
      }
    }
    if (p.bool('dust')) {
      const next = rng(seed + 29);
      for (let i = 0; i < 60; i++) {
        const x0 = (next() - 0.5) * W;
        const y0 = (next() - 0.5) * H;
        const speed = 0.004 + 0.01 * next();
        const size = 1 + 2.5 * next();
        ctx.fillStyle = `rgba(255,255,255,${0.55 * (0.3 + 0.7 * Math.abs(Math.sin(t / 900 + i)))})`;
        // wrap works from 0 to H while drawing is centred, hence the half height added before and
        // removed after.
        ctx.fillRect(x0 + 20 * Math.sin(t / 1800 + i), wrap(y0 + H / 2 - t * speed, H) - H / 2, size, size);
      }
    }
    const k = p.bool('sweep') ? sweepAt(t) : null;
    if (k !== null) {
      // The centre of the band travels from -864 to 864, passing 0 at half time.
      const cx = -0.8 * W + ease.inOutCubic(k) * 1.6 * W;
      ctx.save();
      ctx.rotate(-0.35);
      const g = ctx.createLinearGradient(cx - 160, 0, cx + 160, 0);
      g.addColorStop(0, 'rgba(255,255,255,0)');
      g.addColorStop(0.5, 'rgba(255,255,255,0.22)');
      g.addColorStop(1, 'rgba(255,255,255,0)');
      ctx.fillStyle = g;
      // Twice the frame height, so the tilted band still spans the frame from top to bottom.
      ctx.fillRect(cx - 160, -H, 320, 2 * H);
      ctx.restore();
    }
    if (p.bool('grain')) {
      // The light and the dark squares in two runs over the same sequence: one fill each.
      for (const light of [true, false]) {
        // The pattern changes every 83 ms. Both runs need this same seed and must draw all three
        // numbers even for squares they skip, or they would stop dividing one set of 500 squares
        // between them.
        const next = rng(seed * 131 + Math.floor(t / 83));
        ctx.beginPath();
        for (let i = 0; i < 500; i++) {
          const isLight = next() > 0.5;
          const x = (next() - 0.5) * W;
          const y = (next() - 0.5) * H;
          if (isLight === light) ctx.rect(x, y, 2.5, 2.5);
        }
        ctx.fillStyle = light ? 'rgba(255,255,255,0.05)' : 'rgba(0,0,0,0.07)';
        ctx.fill();
      }
    }
    const pos = p.str('textPos');
    // Leaves out the darkening band along with the text; the effects above are already drawn.
    if (pos === 'none') return;
    const top = pos === 'top';
    const band = 0.34 * H;
    // The gradient runs from the inner side to the frame edge in either direction, while the
    // rectangle needs the upper of the two. At H = 1920 the bottom band goes from 307.2 to 960.
    const inner = top ? -H / 2 + band : H / 2 - band;
    const edge = top ? -H / 2 : H / 2;
    const g = ctx.createLinearGradient(0, inner, 0, edge);
    g.addColorStop(0, 'rgba(0,0,0,0)');
    g.addColorStop(1, 'rgba(0,0,0,0.6)');
    ctx.fillStyle = g;
    ctx.fillRect(-W / 2, Math.min(inner, edge), W, band);
    // The price and button hang below the title at fixed offsets, so the bottom position starts
    // higher: the button ends 255u under the title, within the 330u left.
    const base = top ? -H / 2 + 220 * u : H / 2 - 330 * u;
    const textColor = p.color('textColor');
    const title = p.str('title');
    rise(ctx, t, 600, () => {
      const width = measure(ctx, title, { size: 130 * u, family: 'Lalezar' });
      // Shrinks a long title to the frame width less 120, never enlarging a short one. With u at
      // 1, a measured width of 1200 gives 960 / 1200 * 130 = 104. The floor of 1 avoids dividing
      // by zero.
      const size = Math.min(130 * u, ((W - 120) / Math.max(1, width)) * 130 * u);
      text(ctx, title, 0, base, {
        size,
        color: textColor,
        family: 'Lalezar',
        stroke: { color: 'rgba(0,0,0,0.35)', width: 6 },
      });
    });
    const price = p.str('price');
    if (price)
      rise(ctx, t, 1000, () =>
        text(ctx, fa(price), 0, base + 115 * u, { size: 58 * u, color: accent, family: 'Vazirmatn', weight: 900 }),
      );
    const cta = p.str('cta');
    if (cta)
      rise(ctx, t, 1400, () => {
        const s = 40 * u;
        const o = { size: s, family: 'Vazirmatn', weight: 800 };
        const w = measure(ctx, cta, o) + 1.8 * s;
        // The pulse starts from exactly 1 at 2000 ms, when the button's 600 ms entrance from 1400
        // has ended, and stays within 0.97 to 1.03.
        const pulse = 1 + 0.03 * Math.sin(Math.max(0, t - 2000) / 260);
        ctx.save();
        // Moving the origin to the button first makes the pulse scale it around its own centre.
        ctx.translate(0, base + 215 * u);
        ctx.scale(pulse, pulse);
        ctx.fillStyle = accent;
        ctx.beginPath();
        roundRectPath(ctx, -w / 2, -s, w, 2 * s, s);
        ctx.fill();
        text(ctx, cta, 0, 2, { ...o, color: fxInk(accent) });
        ctx.restore();
      });
  },
};
