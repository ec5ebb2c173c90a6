// Calls to action: a button, badge or card with a short Persian label that asks the viewer to follow, like, save,
// comment or share, most with a small acted gesture (a fingertip tapping, a bell ringing, a plane flying off).
// Every entry pops in and out; templates end reels with some of them by id, so ids and keys are fixed.
import {
  accent,
  alpha,
  choice,
  ease,
  type GraphicDef,
  heartPath,
  measure,
  mix,
  type ParamDef,
  type ParamReader,
  phase,
  rng,
  roundRect,
  roundRectPath,
  type Surface,
  starPath,
  text,
  textColor,
  txt,
} from '../../overlays';
import { saved } from '../saved';

const { outBack, outCubic, inCubic } = ease;

/** What an entry's drawing gets every frame. */
export interface CtaFrame {
  ctx: Surface;
  t: number;
  duration: number;
  p: ParamReader;
  /** Accent and text colours. */
  a: string;
  fg: string;
  label: string;
  seed: number;
}

interface CtaOptions {
  accent?: string;
  box?: { width: number; height: number };
  defaultMs?: number;
  extra?: readonly ParamDef[];
}

export function cta(
  id: string,
  name: string,
  keywords: string,
  label: string,
  draw: (f: CtaFrame) => void,
  options: CtaOptions = {},
): GraphicDef {
  return {
    id: `cta-${id}`,
    name,
    category: 'cta',
    keywords: `${keywords} cta call to action فراخوان`,
    params: [txt('label', 'متن', label), accent(options.accent), textColor('#FFFFFF'), ...(options.extra ?? [])],
    defaultMs: options.defaultMs ?? 3000,
    at: { x: 0.5, y: 0.72 },
    animIn: 'pop',
    animOut: 'pop',
    box: options.box ?? { width: 520, height: 200 },
    draw: saved(({ ctx, t, duration, p, seed }) =>
      draw({ ctx, t, duration, p, a: p.color('accent'), fg: p.color('textColor'), label: p.str('label'), seed }),
    ),
  };
}

/** Scale of a button pressed at `at`: down to 0.92 halfway through 220 ms, 1 outside them. */
export function press(t: number, at: number): number {
  return 1 - 0.08 * Math.sin(Math.PI * phase(t, at, 220));
}

/** A fingertip that fades in, presses near (x, y) at `at` and leaves. */
export function finger(ctx: Surface, x: number, y: number, t: number, at: number): void {
  const d = Math.sin(Math.PI * phase(t, at - 200, 400));
  const o = phase(t, at - 500, 200) * (1 - phase(t, at + 400, 200));
  if (o <= 0) return;
  ctx.save();
  ctx.globalAlpha *= o;
  ctx.translate(x + 30 - 20 * d, y + 40 - 24 * d);
  roundRect(ctx, -14, -10, 28, 70, 14);
  ctx.fillStyle = '#FFFFFF';
  ctx.fill();
  ctx.strokeStyle = 'rgba(0,0,0,0.35)';
  ctx.lineWidth = 3;
  ctx.stroke();
  ctx.restore();
}

function poly(ctx: Surface, pts: readonly (readonly [number, number])[]): void {
  ctx.beginPath();
  pts.forEach(([x, y], i) => {
    if (i === 0) ctx.moveTo(x, y);
    else ctx.lineTo(x, y);
  });
  ctx.closePath();
}

/** A bookmark ribbon with a V notch at its foot. */
export function bookmark(ctx: Surface, s: number): void {
  poly(ctx, [
    [-0.55 * s, -0.8 * s],
    [0.55 * s, -0.8 * s],
    [0.55 * s, 0.8 * s],
    [0, 0.35 * s],
    [-0.55 * s, 0.8 * s],
  ]);
}

/** A speech bubble with its tail at the lower left. */
export function bubble(ctx: Surface, w: number, h: number): void {
  ctx.beginPath();
  roundRectPath(ctx, -w / 2, -h / 2, w, h, h / 2.4);
  ctx.moveTo(-0.25 * w, h / 2 - 2);
  ctx.lineTo(-0.38 * w, h / 2 + 26);
  ctx.lineTo(-0.08 * w, h / 2 - 2);
  ctx.closePath();
}

/** A paper plane with its tip at the upper right. */
export function plane(ctx: Surface, s: number): void {
  poly(ctx, [
    [-s, 0],
    [s, -0.8 * s],
    [0.3 * s, 0.9 * s],
    [0.05 * s, 0.15 * s],
  ]);
}

/** A bell and its clapper. */
export function bell(ctx: Surface, s: number): void {
  ctx.beginPath();
  ctx.moveTo(-0.7 * s, 0.45 * s);
  ctx.quadraticCurveTo(-0.55 * s, 0.3 * s, -0.55 * s, -0.1 * s);
  ctx.quadraticCurveTo(-0.55 * s, -0.75 * s, 0, -0.75 * s);
  ctx.quadraticCurveTo(0.55 * s, -0.75 * s, 0.55 * s, -0.1 * s);
  ctx.quadraticCurveTo(0.55 * s, 0.3 * s, 0.7 * s, 0.45 * s);
  ctx.closePath();
  ctx.moveTo(0.18 * s, 0.55 * s);
  ctx.arc(0, 0.55 * s, 0.18 * s, 0, Math.PI);
  ctx.closePath();
}

/** A ring of `n` particles flying out for 600 ms from `at`, scattered the same way on every frame of a seed. */
export function burst(ctx: Surface, t: number, at: number, colour: string, seed: number, n = 12, r = 120): void {
  const e = phase(t, at, 600);
  if (e <= 0 || e >= 1) return;
  const g = rng(seed);
  for (let k = 0; k < n; k++) {
    const j1 = g();
    const j2 = g();
    const ang = (k / n) * 2 * Math.PI + 0.3 * j1;
    const d = r * outCubic(e) * (0.7 + 0.5 * j2);
    ctx.beginPath();
    ctx.arc(d * Math.cos(ang), d * Math.sin(ang), 8 * (1 - e) + 2, 0, Math.PI * 2);
    ctx.fillStyle = alpha(k % 3 === 0 ? '#FFFFFF' : colour, 1 - e);
    ctx.fill();
  }
}

const SOFT = { color: 'rgba(0,0,0,0.5)', blur: 12 };
const INK = '#15151E';

function labelWidth(ctx: Surface, value: string, size: number, weight: number): number {
  return value ? measure(ctx, value, { size, weight }) : 0;
}

function shadowed(ctx: Surface, k: number, blur: number, fill: () => void): void {
  ctx.save();
  ctx.shadowColor = `rgba(0,0,0,${k})`;
  ctx.shadowBlur = blur;
  fill();
  ctx.restore();
}

function fillWith(ctx: Surface, colour: string, opacity = 1): void {
  ctx.save();
  ctx.globalAlpha *= opacity;
  ctx.fillStyle = colour;
  ctx.fill();
  ctx.restore();
}

function chevron(ctx: Surface, pts: readonly (readonly [number, number])[], colour: string, width: number): void {
  ctx.beginPath();
  pts.forEach(([x, y], i) => {
    if (i === 0) ctx.moveTo(x, y);
    else ctx.lineTo(x, y);
  });
  ctx.strokeStyle = colour;
  ctx.lineWidth = width;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  ctx.stroke();
}

const FOLLOWED = 'دنبال شد ✓';
const JOINED = 'عضو شدی ✓';

export const CTAS: readonly GraphicDef[] = Object.freeze([
  cta('follow', 'دکمه دنبال کردن', 'follow subscribe button دنبال', 'دنبال کنید', ({ ctx, t, a, fg, label }) => {
    const done = t > 1100;
    const shown = done ? FOLLOWED : label;
    const P = labelWidth(ctx, shown, 46, 800) + 120;
    ctx.save();
    const s = press(t, 1000);
    ctx.scale(s, s);
    roundRect(ctx, -P / 2, -48, P, 96, 48);
    shadowed(ctx, 0.35, 24, () => (done ? fillWith(ctx, '#FFFFFF', 0.92) : fillWith(ctx, a)));
    if (done) text(ctx, shown, 0, 4, { size: 46, weight: 800, color: INK });
    else {
      text(ctx, '+', P / 2 - 50, 0, { size: 56, weight: 900, color: fg, rtl: false });
      text(ctx, label, -20, 4, { size: 46, weight: 800, color: fg });
    }
    ctx.restore();
    finger(ctx, P / 4, 20, t, 1000);
  }),
  cta(
    'heart-burst',
    'قلب انفجاری',
    'heart like love burst',
    'لایک یادت نره',
    ({ ctx, t, a, fg, label, seed }) => {
      burst(ctx, t, 450, a, seed, 14, 150);
      ctx.save();
      ctx.translate(0, -30);
      const s = 1 + 0.25 * Math.max(0, Math.sin(Math.PI * phase(t, 400, 300)));
      ctx.scale(s, s);
      heartPath(ctx, 0, 0, 110);
      ctx.shadowColor = alpha(a, 0.6);
      ctx.shadowBlur = 30;
      ctx.fillStyle = a;
      ctx.fill();
      ctx.restore();
      ctx.globalAlpha *= phase(t, 600, 300);
      text(ctx, label, 0, 90, { size: 40, weight: 800, color: fg, shadow: SOFT });
    },
    { accent: '#EF4444', box: { width: 420, height: 320 } },
  ),
  cta(
    'double-tap',
    'دابل\u200cتپ',
    'double tap heart like',
    '',
    ({ ctx, t, duration }) => {
      const e = phase(t, 0, 700);
      const s = e < 0.4 ? 1.1 * outBack(e / 0.4) : 1.1 - 0.15 * (e - 0.4);
      ctx.globalAlpha *= 1 - phase(t, duration - 500, 500);
      ctx.scale(s, s);
      heartPath(ctx, 0, 30, 240);
      ctx.shadowColor = 'rgba(0,0,0,0.35)';
      ctx.shadowBlur = 30;
      ctx.fillStyle = '#FFFFFF';
      ctx.fill();
    },
    { box: { width: 480, height: 440 }, defaultMs: 1500 },
  ),
  cta(
    'like',
    'لایک',
    'like thumbs up',
    'لایک کن',
    ({ ctx, t, a, fg, label }) => {
      ctx.save();
      ctx.translate(-60, 0);
      ctx.rotate(-0.4 * Math.sin(Math.PI * phase(t, 300, 400)));
      ctx.fillStyle = a;
      // The thumb rises from the fist's edge by the cuff and the fist shows its folded fingers: a plain block with
      // a raised digit in its middle reads as a rude gesture, not as a like.
      for (const [x, y, w, h, r] of [
        [-60, -10, 30, 80, 8],
        [-26, -10, 80, 80, 16],
        [-26, -70, 34, 74, 17],
      ] as const) {
        roundRect(ctx, x, y, w, h, r);
        ctx.fill();
      }
      ctx.beginPath();
      for (const y of [10, 30, 50]) {
        ctx.moveTo(22, y);
        ctx.lineTo(50, y);
      }
      ctx.strokeStyle = mix(a, '#000000', 0.35);
      ctx.lineWidth = 4;
      ctx.lineCap = 'round';
      ctx.stroke();
      ctx.restore();
      text(ctx, label, 90, 16, { size: 44, weight: 800, color: fg, shadow: SOFT });
    },
    { accent: '#3B82F6' },
  ),
  cta(
    'save',
    'ذخیره پست',
    'save bookmark ذخیره',
    'ذخیره کن',
    ({ ctx, t, fg, label }) => {
      const P = labelWidth(ctx, label, 42, 800) + 160;
      roundRect(ctx, -P / 2, -56, P, 112, 30);
      fillWith(ctx, INK, 0.75);
      ctx.save();
      ctx.translate(P / 2 - 60, 0);
      const s = press(t, 650);
      ctx.scale(s, s);
      bookmark(ctx, 36);
      fillWith(ctx, fg, phase(t, 700, 250));
      ctx.strokeStyle = fg;
      ctx.lineWidth = 7;
      ctx.lineJoin = 'round';
      ctx.stroke();
      ctx.restore();
      text(ctx, label, -30, 4, { size: 42, weight: 800, color: fg });
    },
    { accent: '#FFFFFF' },
  ),
  cta('comment', 'کامنت', 'comment bubble typing', 'نظرت رو بنویس', ({ ctx, t, a, label }) => {
    const P = labelWidth(ctx, label, 42, 700) + 80;
    bubble(ctx, P, 110);
    shadowed(ctx, 0.3, 20, () => fillWith(ctx, '#FFFFFF'));
    if (t < 1000) {
      ctx.fillStyle = alpha(a, 0.85);
      for (let k = 0; k < 3; k++) {
        ctx.beginPath();
        ctx.arc(-34 + 34 * k, 8 * Math.sin(t / 120 - 0.8 * k), 11, 0, Math.PI * 2);
        ctx.fill();
      }
    } else text(ctx, label, 0, 4, { size: 42, weight: 700, color: INK });
  }),
  cta('share', 'اشتراک\u200cگذاری', 'share send paper plane', 'برای دوستت بفرست', ({ ctx, t, a, fg, label }) => {
    const f = inCubic(phase(t, 1200, 600));
    ctx.save();
    ctx.translate(140 + 300 * f, -200 * f);
    ctx.rotate(-0.3 - 0.3 * f);
    plane(ctx, 50);
    ctx.fillStyle = a;
    ctx.fill();
    ctx.restore();
    text(ctx, label, -40, 6, { size: 42, weight: 800, color: fg, shadow: SOFT });
  }),
  cta(
    'link-bio',
    'لینک در بایو',
    'link in bio arrow profile',
    'لینک در بایو',
    ({ ctx, t, p, a, fg, label }) => {
      const P = labelWidth(ctx, label, 46, 800) + 80;
      roundRect(ctx, -P / 2, -44, P, 88, 22);
      ctx.fillStyle = a;
      ctx.fill();
      text(ctx, label, 0, 4, { size: 46, weight: 800, color: fg });
      const d = p.str('direction') === 'down' ? 1 : -1;
      for (let k = 0; k < 2; k++) {
        const y = d * (80 + 26 * k) + d * 14 * Math.sin(t / 180);
        ctx.save();
        ctx.globalAlpha *= k === 0 ? 0.6 : 1;
        chevron(
          ctx,
          [
            [-24, y - 12 * d],
            [0, y + 6 * d],
            [24, y - 12 * d],
          ],
          fg,
          9,
        );
        ctx.restore();
      }
    },
    {
      box: { width: 520, height: 300 },
      extra: [
        choice('direction', 'جهت فلش', 'up', [
          ['up', 'بالا'],
          ['down', 'پایین'],
        ]),
      ],
    },
  ),
  cta(
    'bell',
    'زنگ اعلان',
    'notification bell ring',
    'اعلان\u200cها را روشن کن',
    ({ ctx, t, a, fg, label }) => {
      ctx.save();
      ctx.translate(170, 0);
      ctx.rotate(0.25 * Math.sin(t / 60) * (1 - phase(t, 900, 300)));
      bell(ctx, 60);
      ctx.fillStyle = a;
      ctx.fill();
      ctx.restore();
      text(ctx, label, -50, 6, { size: 40, weight: 800, color: fg, shadow: SOFT });
    },
    { accent: '#F5B544', box: { width: 600, height: 200 } },
  ),
  cta('swipe', 'ورق بزن', 'swipe carousel next', 'ورق بزن', ({ ctx, t, a, fg, label }) => {
    text(ctx, label, 60, 6, { size: 46, weight: 800, color: fg, shadow: SOFT });
    for (let k = 0; k < 3; k++) {
      const x = -90 - 36 * k;
      const q = t / 600 + k / 3;
      ctx.save();
      ctx.globalAlpha *= Math.sin(Math.PI * (q - Math.floor(q)));
      chevron(
        ctx,
        [
          [x + 16, -24],
          [x - 8, 0],
          [x + 16, 24],
        ],
        a,
        10,
      );
      ctx.restore();
    }
  }),
  cta(
    'save-card',
    'کارت «ذخیره کن»',
    'save post card later',
    'این پست رو ذخیره کن تا بعداً یادت نره',
    ({ ctx, a, label }) => {
      roundRect(ctx, -300, -90, 600, 180, 28);
      shadowed(ctx, 0.35, 30, () => fillWith(ctx, '#FFFFFF'));
      ctx.save();
      ctx.translate(230, 0);
      bookmark(ctx, 40);
      ctx.fillStyle = a;
      ctx.fill();
      ctx.restore();
      text(ctx, label, -40, 4, { size: 34, weight: 700, color: INK, maxWidth: 440 });
    },
    { box: { width: 640, height: 220 } },
  ),
  cta('keyword', 'کامنت کلمه', 'comment keyword dm', 'کلمه «لینک» رو کامنت کن', ({ ctx, t, a, fg, label }) => {
    const P = labelWidth(ctx, label, 40, 800) + 90;
    const q = 0.5 + 0.5 * Math.sin(t / 250);
    bubble(ctx, P, 100);
    ctx.save();
    ctx.shadowColor = alpha(a, 0.4 + 0.5 * q);
    ctx.shadowBlur = 20 + 20 * q;
    ctx.fillStyle = a;
    ctx.fill();
    ctx.restore();
    text(ctx, label, 0, 4, { size: 40, weight: 800, color: fg });
  }),
  cta(
    'rate',
    'امتیاز بده',
    'rate stars rating',
    'امتیازت چنده؟',
    ({ ctx, t, a, fg, label }) => {
      text(ctx, label, 0, -50, { size: 40, weight: 800, color: fg, shadow: SOFT });
      ctx.fillStyle = a;
      for (let k = 0; k < 5; k++) {
        const s = outBack(phase(t, 200 + 120 * k, 300));
        if (s <= 0) continue;
        ctx.save();
        ctx.translate(120 - 60 * k, 30);
        ctx.scale(s, s);
        starPath(ctx, 0, 0, 5, 26, 11);
        ctx.fill();
        ctx.restore();
      }
    },
    { accent: '#F5B544', box: { width: 420, height: 220 } },
  ),
  cta('tag-friend', 'تگ کن', 'tag friend mention', 'دوستت رو تگ کن', ({ ctx, t, a, fg, label }) => {
    const P = labelWidth(ctx, label, 42, 800) + 130;
    roundRect(ctx, -P / 2, -50, P, 100, 50);
    fillWith(ctx, INK, 0.8);
    ctx.beginPath();
    ctx.arc(P / 2 - 55, 0, 34, 0, Math.PI * 2);
    ctx.fillStyle = a;
    ctx.fill();
    text(ctx, '@', P / 2 - 55, 2, { size: 44, weight: 900, color: '#FFFFFF', rtl: false });
    ctx.globalAlpha *= 0.6 + 0.4 * Math.sin(t / 200);
    text(ctx, label, -30, 4, { size: 42, weight: 800, color: fg });
  }),
  cta('watch-end', 'تا آخر ببین', 'watch till end wait', 'تا آخر ببین!', ({ ctx, t, duration, a, fg, label }) => {
    text(ctx, label, 0, -26, { size: 50, weight: 900, color: fg, shadow: SOFT });
    roundRect(ctx, -200, 30, 400, 16, 8);
    fillWith(ctx, '#FFFFFF', 0.3);
    const q = phase(t, 0, duration);
    if (q > 0) {
      roundRect(ctx, 200 - 400 * q, 30, 400 * q, 16, 8);
      ctx.fillStyle = a;
      ctx.fill();
    }
  }),
  cta('more-caption', 'ادامه در کپشن', 'caption more read below', 'ادامه در کپشن 👇', ({ ctx, t, a, fg, label }) => {
    ctx.translate(0, 8 * Math.sin(t / 200));
    const P = labelWidth(ctx, label, 40, 800) + 70;
    roundRect(ctx, -P / 2, -44, P, 88, 20);
    ctx.fillStyle = a;
    ctx.fill();
    text(ctx, label, 0, 4, { size: 40, weight: 800, color: fg });
  }),
  cta(
    'subscribe',
    'عضو شو',
    'subscribe join channel',
    'عضو شو',
    ({ ctx, t, a, label }) => {
      const P = labelWidth(ctx, label, 46, 900) + 90;
      const done = t > 1000;
      ctx.save();
      const s = press(t, 900);
      ctx.scale(s, s);
      roundRect(ctx, -P / 2, -46, P, 92, 14);
      ctx.fillStyle = done ? '#6B7280' : a;
      ctx.fill();
      // The button keeps the label's width, so a done text wider than a short label is squeezed into it.
      text(ctx, done ? JOINED : label, 0, 4, { size: 46, weight: 900, color: '#FFFFFF', maxWidth: P - 24 });
      ctx.restore();
      finger(ctx, P / 4, 20, t, 900);
    },
    { accent: '#EF4444' },
  ),
  cta('dm', 'پیام بده', 'dm direct message', 'برای مشاوره پیام بده', ({ ctx, t, a, label }) => {
    const P = labelWidth(ctx, label, 40, 800) + 140;
    roundRect(ctx, -P / 2, -48, P, 96, 48);
    ctx.fillStyle = '#FFFFFF';
    ctx.fill();
    ctx.save();
    ctx.translate(P / 2 - 56, 0);
    ctx.rotate(-0.4 + 0.1 * Math.sin(t / 300));
    plane(ctx, 26);
    ctx.fillStyle = a;
    ctx.fill();
    ctx.restore();
    text(ctx, label, -30, 4, { size: 40, weight: 800, color: INK });
  }),
]);
