// The overlay and texture catalogue: light leaks, film dust and grain, paper, vignette, scan lines, halftone, a sun
// flare and the thirds guide, each lying over the whole picture. Dust and grain change in slots of 41.7 ms, about
// 24 a second whatever the project's frame rate, and are identical within one slot.
import { alpha, type GraphicDef, rng, roundRectPath } from '../../overlays';
import { count, type SystemDraw, system } from '../particles/system';

/** Film time: the slot a time falls in, about 24 a second. */
export function filmSlot(t: number): number {
  // Slot 24, for example, covers 1000.8 up to 1042.5 ms. Patterns that add this number to their
  // seed hold still within a slot.
  return Math.floor(t / 41.7);
}

/**
 * The origin is the middle of the frame, so the rectangle starts half a width and half a height
 * before it.
 */
function fillFrame(c: SystemDraw, style: string | CanvasGradient): void {
  c.ctx.fillStyle = style;
  c.ctx.fillRect(-c.W / 2, -c.H / 2, c.W, c.H);
}

/**
 * Paints a round light fading to nothing at radius `r`. The outer stop is the same colour at zero
 * opacity, so the fade keeps its hue.
 */
function glow(c: SystemDraw, x: number, y: number, r: number, colour: string, opacity: number): void {
  const g = c.ctx.createRadialGradient(x, y, 0, x, y, r);
  g.addColorStop(0, alpha(colour, opacity));
  g.addColorStop(1, alpha(colour, 0));
  fillFrame(c, g);
}

const LEAKS = [
  ['leak-warm', 'نشت نور گرم', 'light leak warm film', '#FF8A3D', '#FF3D7F'],
  ['leak-cool', 'نشت نور سرد', 'light leak cool blue', '#22D3EE', '#8B5CF6'],
  ['leak-rainbow', 'نشت نور رنگین‌کمان', 'light leak rainbow prism', '#F472B6', '#38BDF8'],
] as const;

/**
 * Two soft lights drift slowly on opposite sides, the accent upper right and the secondary lower
 * left. Their sines have different periods and offsets, so the movements do not line up.
 */
function leak(c: SystemDraw): void {
  const { ctx, t, W, H, p } = c;
  // Screening can only lighten, and setting it here overrides whatever blend mode was in force.
  ctx.globalCompositeOperation = 'screen';
  // Swings between 0 and 1, moving each light's centre from 0.3 to 0.6 of the width away from the
  // middle.
  const drift = 0.5 + 0.5 * Math.sin(t / 1800);
  const k = 0.55 * p.num('amount');
  glow(c, W * (0.3 + 0.3 * drift), -0.3 * H + 120 * Math.cos(t / 2100), W * (0.7 + 0.2 * Math.sin(t / 1300)), c.a, k);
  glow(
    c,
    -W * (0.3 + 0.3 * drift),
    0.3 * H + 120 * Math.cos(t / 2100 + 1),
    W * (0.7 + 0.2 * Math.sin(t / 1300 + 2)),
    c.s,
    k,
  );
}

/**
 * The three leaks share one painter and differ only in names and colours; the other eight entries
 * have their own.
 */
export const OVERLAYS: readonly GraphicDef[] = [
  ...LEAKS.map(([id, name, keywords, a, s]) =>
    system(id, name, keywords, leak, { category: 'overlays', accent: a, secondary: s }),
  ),
  system(
    'dust',
    'غبار و خش فیلم',
    'dust scratches film old vintage',
    (c) => {
      const { ctx, W, H } = c;
      // Multiplying the seed leaves 997 slots, about 41 seconds, before a layer reaches the
      // numbers of the next seed. Seed 7 in slot 24 gives 6979 + 24 = 7003.
      const next = rng(c.seed * 997 + filmSlot(c.t));
      ctx.fillStyle = 'rgba(255,255,255,0.65)';
      // Counting down asks for the number of specks only once.
      for (let i = count(c, 40); i > 0; i--) {
        const x = (next() - 0.5) * W;
        const y = (next() - 0.5) * H;
        const r = 0.5 + 3 * next();
        ctx.beginPath();
        ctx.arc(x, y, r, 0, Math.PI * 2);
        ctx.fill();
      }
      ctx.strokeStyle = 'rgba(255,255,255,0.35)';
      ctx.lineWidth = 2;
      for (let k = 0; k < 2; k++) {
        // Each of the two possible scratches appears in about half the slots. It draws after the
        // specks from the same generator, so changing their number changes the scratches too.
        if (next() > 0.5) continue;
        const x = (next() - 0.5) * W;
        const lean = (next() - 0.5) * 20;
        ctx.beginPath();
        ctx.moveTo(x, -H / 2);
        ctx.lineTo(x + lean, H / 2);
        ctx.stroke();
      }
    },
    { category: 'overlays' },
  ),
  system(
    'paper',
    'بافت کاغذ',
    'paper texture grain',
    (c) => {
      const { ctx, W, H } = c;
      // Time is left out of the seed, so the sheet lies still for the layer's whole life.
      const next = rng(c.seed);
      fillFrame(c, 'rgba(244,239,228,0.12)');
      for (let i = count(c, 900); i > 0; i--) {
        ctx.fillStyle = next() > 0.5 ? 'rgba(120,100,70,0.08)' : 'rgba(255,255,255,0.06)';
        const x = (next() - 0.5) * W;
        const y = (next() - 0.5) * H;
        const w = 2 + 6 * next();
        const h = 2 + 6 * next();
        ctx.fillRect(x, y, w, h);
      }
    },
    { category: 'overlays' },
  ),
  system(
    'grain',
    'دانه فیلم',
    'film grain noise',
    (c) => {
      const { ctx, W, H } = c;
      // The slot is part of the seed, so all grains jump together when it changes.
      const next = rng(c.seed * 131 + filmSlot(c.t));
      for (let i = count(c, 1400); i > 0; i--) {
        ctx.fillStyle = next() > 0.5 ? 'rgba(255,255,255,0.08)' : 'rgba(0,0,0,0.1)';
        const x = (next() - 0.5) * W;
        const y = (next() - 0.5) * H;
        ctx.fillRect(x, y, 3, 3);
      }
    },
    { category: 'overlays' },
  ),
  system(
    'vignette',
    'وینیت',
    'vignette dark edges',
    (c) => {
      const { W, H } = c;
      // The clear middle reaches 0.35 of the shorter side and the darkest tone falls exactly on
      // the corners: 378 and about 1101 units on a 1080 by 1920 frame.
      const g = c.ctx.createRadialGradient(0, 0, 0.35 * Math.min(W, H), 0, 0, Math.hypot(W, H) / 2);
      g.addColorStop(0, 'rgba(0,0,0,0)');
      // The cap keeps the corners from going fully black; it takes hold from an amount of about
      // 1.58.
      g.addColorStop(1, `rgba(0,0,0,${Math.min(0.95, 0.6 * c.p.num('amount'))})`);
      fillFrame(c, g);
    },
    { category: 'overlays' },
  ),
  system(
    'scanlines',
    'خطوط اسکن',
    'scanlines crt retro vhs',
    ({ ctx, t, W, H }) => {
      ctx.fillStyle = 'rgba(0,0,0,0.22)';
      // The lines slide down one 6 unit step in 180 ms and start over, which shows no jump because
      // the pattern repeats at that step.
      for (let y = -H / 2 + ((t / 30) % 6); y < H / 2; y += 6) ctx.fillRect(-W / 2, y, W, 2);
    },
    { category: 'overlays' },
  ),
  system(
    'halftone',
    'نقطه‌های هافتون',
    'halftone dots pop art comic',
    ({ ctx, W, H, a }) => {
      ctx.fillStyle = alpha(a, 0.35);
      const corner = Math.hypot(W, H);
      // One fill per dot: no dot is wider than 26 units on a grid 36 apart, so none overlaps another, and the surface
      // fills a lone circle far faster than one path holding all 1,600 of them.
      for (let y = -H / 2; y < H / 2; y += 36) {
        // Between neighbouring rows this changes by one, which sets them half a step, 18 units,
        // apart.
        const m = (y / 36) % 2;
        for (let x = -W / 2; x < W / 2; x += 36) {
          // Dots grow with distance from the middle. A frame corner is half the diagonal away, so
          // the radius there is 13.
          const r = (26 * Math.hypot(x, y)) / corner;
          if (r <= 0) continue;
          ctx.beginPath();
          ctx.arc(x + 18 * m, y, r, 0, Math.PI * 2);
          ctx.fill();
        }
      }
    },
    { category: 'overlays' },
  ),
  system(
    'flare',
    'تابش خورشید',
    'sun flare lens glare',
    (c) => {
      const { ctx, t, W, H } = c;
      ctx.globalCompositeOperation = 'screen';
      const x = 0.3 * W + 40 * Math.sin(t / 2000);
      const y = -0.35 * H;
      const g = ctx.createRadialGradient(x, y, 0, x, y, 0.6 * W);
      g.addColorStop(0, 'rgba(255,240,200,0.8)');
      g.addColorStop(0.2, 'rgba(255,190,110,0.35)');
      g.addColorStop(1, 'rgba(255,150,80,0)');
      // Past its radius the gradient is clear, and screening with a clear colour changes nothing: only its disc is filled.
      ctx.fillStyle = g;
      ctx.beginPath();
      ctx.arc(x, y, 0.6 * W, 0, Math.PI * 2);
      ctx.fill();
      for (let k = 1; k <= 4; k++) {
        ctx.fillStyle = `rgba(255,220,180,${0.12 + 0.02 * k})`;
        ctx.beginPath();
        // The factor runs through about 0.55, 0.09, -0.36 and -0.82, so the spots lie on a line
        // from the sun through the middle to the other side, growing from 38 to 92 units in
        // radius.
        ctx.arc(x * (1 - k / 2.2), y * (1 - k / 2.2), 20 + 18 * k, 0, Math.PI * 2);
        ctx.fill();
      }
    },
    { category: 'overlays' },
  ),
  system(
    'frame-grid',
    'خطوط راهنما ثلث',
    'grid rule of thirds lines',
    ({ ctx, W, H }) => {
      ctx.strokeStyle = 'rgba(255,255,255,0.45)';
      ctx.lineWidth = 2;
      ctx.beginPath();
      // A sixth of the width either side of the middle is one third and two thirds across.
      for (const x of [-W / 6, W / 6]) {
        ctx.moveTo(x, -H / 2);
        ctx.lineTo(x, H / 2);
      }
      for (const y of [-H / 6, H / 6]) {
        ctx.moveTo(-W / 2, y);
        ctx.lineTo(W / 2, y);
      }
      ctx.stroke();
      // A fresh path keeps the third lines, already stroked, out of the border's stroke.
      ctx.beginPath();
      roundRectPath(ctx, -W / 2 + 20, -H / 2 + 20, W - 40, H - 40, 30);
      ctx.stroke();
    },
    { category: 'overlays' },
  ),
];
