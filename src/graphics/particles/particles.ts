// The particle catalogue: confetti, fireworks, snow, hearts and the other full-frame systems, each a closed-form
// picture of its seed and time.
import { alpha, type GraphicDef, heartPath, noise1, rng, type Surface, starPath, text, txt } from '../../overlays';
import { CONFETTI, count, flow, particles, type SystemDraw, system, wrap01 } from './system';

function disc(ctx: Surface, x: number, y: number, r: number): void {
  ctx.beginPath();
  ctx.arc(x, y, Math.max(0, r), 0, Math.PI * 2);
}

function oval(ctx: Surface, x: number, y: number, rx: number, ry: number, turn = 0): void {
  ctx.beginPath();
  ctx.ellipse(x, y, Math.max(0, rx), Math.max(0, ry), turn, 0, Math.PI * 2);
}

let scratch: OffscreenCanvasRenderingContext2D | null = null;

/** A reused eighth-size surface where the page has off-screen canvases; none elsewhere (the smoke then draws direct). */
function smallSurface(W: number, H: number): OffscreenCanvasRenderingContext2D | null {
  if (typeof OffscreenCanvas === 'undefined') return null;
  const w = Math.ceil(W / 8);
  const h = Math.ceil(H / 8);
  if (!scratch) scratch = new OffscreenCanvas(w, h).getContext('2d');
  if (scratch && (scratch.canvas.width !== w || scratch.canvas.height !== h)) {
    scratch.canvas.width = w;
    scratch.canvas.height = h;
  }
  return scratch;
}

/** Bokeh discs already drawn, by colour and radius in pixels: the radii of a layer's discs stay as they are. */
const bokehDiscs = new Map<string, OffscreenCanvas>();
/** Most discs kept, some twenty megabytes at most: four layers' worth at two sizes (the preview's and the export's). */
const MAX_BOKEH_DISCS = 128;

/** A bokeh disc of `colour` and a radius of `r` whole pixels, drawn once. */
function bokehDisc(colour: string, r: number): OffscreenCanvas | null {
  const key = `${colour} ${r}`;
  const known = bokehDiscs.get(key);
  if (known) return known;
  const canvas = new OffscreenCanvas(2 * r, 2 * r);
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  bokehFill(ctx, colour, r, r, r);
  if (bokehDiscs.size >= MAX_BOKEH_DISCS) bokehDiscs.clear();
  bokehDiscs.set(key, canvas);
  return canvas;
}

/**
 * Draws a bokeh disc. Where the frame is only moved and evenly scaled, the disc is copied pixel for pixel from one
 * drawn before, placed on whole pixels: a copy costs a sixth of filling the disc with its gradient again, and the
 * bokeh is the heaviest system (half a pixel of placement is lost in a disc this soft). Otherwise, and where the
 * page has no off-screen canvases, it is filled.
 */
function bokehAt(ctx: Surface, colour: string, x: number, y: number, r: number): void {
  if (typeof OffscreenCanvas === 'undefined') {
    bokehFill(ctx, colour, x, y, r);
    return;
  }
  const m = ctx.getTransform();
  const scale = m.a;
  const rd = Math.round(r * scale);
  const drawn = m.b === 0 && m.c === 0 && m.d === scale && scale > 0 && rd >= 1 ? bokehDisc(colour, rd) : null;
  if (!drawn) {
    bokehFill(ctx, colour, x, y, r);
    return;
  }
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.drawImage(drawn, Math.round(m.e + x * scale) - rd, Math.round(m.f + y * scale) - rd);
  ctx.setTransform(m);
}

/** A bokeh disc at (x, y): its colour at 0.35 in the middle, 0.25 at four fifths of the radius, clear at the rim. */
function bokehFill(
  ctx: Surface | OffscreenCanvasRenderingContext2D,
  colour: string,
  x: number,
  y: number,
  r: number,
): void {
  const g = ctx.createRadialGradient(x, y, 0, x, y, r);
  g.addColorStop(0, alpha(colour, 0.35));
  g.addColorStop(0.8, alpha(colour, 0.25));
  g.addColorStop(1, alpha(colour, 0));
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.arc(x, y, Math.max(0, r), 0, Math.PI * 2);
  ctx.fill();
}

/** Draws with the frame turned about (x, y). */
function turned(ctx: Surface, x: number, y: number, angle: number, draw: () => void): void {
  ctx.save();
  ctx.translate(x, y);
  ctx.rotate(angle);
  draw();
  ctx.restore();
}

/** The emoji a rain falls with, one per particle; a flag or an emoji with its variation selector stays whole. */
export function emojiGlyphs(value: string): string[] {
  const trimmed = value.trim();
  if (!trimmed) return ['🔥'];
  return [...new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(trimmed)]
    .map((s) => s.segment)
    .filter((g) => g.trim() !== '');
}

function fireworks(c: SystemDraw): void {
  const { ctx, t, W, H } = c;
  const next = rng(c.seed);
  ctx.lineCap = 'round';
  for (let b = count(c, 5); b > 0; b--) {
    const cx = (next() - 0.5) * 0.8 * W;
    const cy = (next() - 0.7) * 0.5 * H;
    const start = next() * 1600;
    const colour = CONFETTI[Math.floor(next() * 6)] ?? CONFETTI[0];
    if (t < start) continue;
    const life = ((t - start) % 1800) / 1800;
    const d = 260 * (1 - (1 - life) ** 3);
    const droop = 120 * life * life;
    ctx.strokeStyle = alpha(colour, 1 - life);
    ctx.lineWidth = 1.5 + 5 * (1 - life);
    ctx.beginPath();
    for (let k = 0; k < 28; k++) {
      const angle = (k / 28) * Math.PI * 2;
      ctx.moveTo(cx + Math.cos(angle) * 0.72 * d, cy + Math.sin(angle) * 0.72 * d + 0.7 * droop);
      ctx.lineTo(cx + Math.cos(angle) * d, cy + Math.sin(angle) * d + droop);
    }
    ctx.stroke();
  }
}

export const PARTICLES: readonly GraphicDef[] = [
  system('confetti', 'کانفتی', 'confetti celebration party', (c) => {
    const { ctx, t } = c;
    flow(c, 120, 1, 1.4, (q, x, y, i) =>
      turned(ctx, x, y, (q.spin * t) / 300, () => {
        ctx.scale(1, Math.cos((t / 200) * q.speed + q.phase));
        ctx.fillStyle = CONFETTI[i % 6] ?? CONFETTI[0];
        ctx.fillRect(-9, -5, 18, 10);
      }),
    );
  }),
  system('fireworks', 'آتش‌بازی', 'fireworks sparks burst celebration', fireworks),
  system(
    'glitter',
    'اکلیل',
    'glitter sparkle twinkle shine',
    (c) => {
      const { ctx, t, W, H } = c;
      for (const q of particles(c.seed, count(c, 70))) {
        const w = Math.max(0, Math.sin((t / 250) * q.speed + q.phase));
        if (w < 0.05) continue;
        ctx.fillStyle = alpha(q.hue > 0.5 ? '#FFFFFF' : c.a, w);
        starPath(ctx, -W / 2 + q.x * W, -H / 2 + q.y * H, 4, 22 * w * (0.5 + q.r), 4);
        ctx.fill();
      }
    },
    { accent: '#F5B544' },
  ),
  system(
    'hearts',
    'قلب‌های شناور',
    'floating hearts love valentine',
    (c) => {
      const { ctx } = c;
      flow(c, 30, -1, 1, (q, x, y) => {
        ctx.fillStyle = alpha(q.hue > 0.5 ? c.a : c.s, 0.85);
        heartPath(ctx, x, y, 30 + 40 * q.r);
        ctx.fill();
      });
    },
    { secondary: '#FDA4AF' },
  ),
  system('snow', 'برف', 'snow winter flakes', (c) => {
    const { ctx } = c;
    flow(c, 160, 1, 0.8, (q, x, y) => {
      ctx.fillStyle = alpha('#FFFFFF', 0.5 + 0.5 * q.r);
      disc(ctx, x, y, 3 + 7 * q.r);
      ctx.fill();
    });
  }),
  system('rain', 'باران', 'rain drops storm weather', (c) => {
    const { ctx, t, W, H } = c;
    ctx.strokeStyle = 'rgba(200,220,255,0.55)';
    ctx.lineWidth = 3;
    ctx.beginPath();
    for (const q of particles(c.seed, count(c, 140))) {
      const progress = wrap01(q.y + (t / 1000) * 2.5 * q.speed);
      const y = -H / 2 - 100 + progress * (H + 200);
      const x = -W / 2 + q.x * (W + 200) - 100 * progress;
      ctx.moveTo(x, y);
      ctx.lineTo(x - 12, y + 50 + 30 * q.r);
    }
    ctx.stroke();
  }),
  system('bubbles', 'حباب', 'bubbles soap float', (c) => {
    const { ctx } = c;
    flow(c, 40, -1, 0.9, (q, x, y) => {
      const r = 15 + 45 * q.r;
      disc(ctx, x, y, r);
      ctx.strokeStyle = 'rgba(255,255,255,0.7)';
      ctx.lineWidth = 3;
      ctx.stroke();
      ctx.fillStyle = 'rgba(255,255,255,0.12)';
      ctx.fill();
      ctx.fillStyle = 'rgba(255,255,255,0.8)';
      disc(ctx, x - 0.4 * r, y - 0.4 * r, 0.18 * r);
      ctx.fill();
    });
  }),
  system(
    'bokeh',
    'بوکه',
    'bokeh lights blur dreamy',
    (c) => {
      const { ctx, t, W, H } = c;
      ctx.globalCompositeOperation = 'lighter';
      for (const q of particles(c.seed, count(c, 26))) {
        const x = -W / 2 + q.x * W + 60 * Math.sin(t / 3000 + q.phase);
        const y = -H / 2 + q.y * H + 60 * Math.cos(t / 3500 + q.phase);
        const r = 40 + 110 * q.r;
        const colour = q.hue > 0.5 ? c.a : c.s;
        bokehAt(ctx, colour, x, y, r);
      }
    },
    { accent: '#F5B544' },
  ),
  system('smoke', 'دود و مه', 'smoke fog mist haze', (c) => {
    const { t, W, H } = c;
    // The puffs are soft gradients a few hundred units wide: drawn at an eighth of the size and scaled up they look
    // the same and cost a sliver of the fill, which keeps the heaviest system near its share of a frame.
    const low = smallSurface(W, H);
    const ctx = low ?? c.ctx;
    if (low) {
      low.setTransform(1, 0, 0, 1, 0, 0);
      low.clearRect(0, 0, low.canvas.width, low.canvas.height);
      low.setTransform(low.canvas.width / W, 0, 0, low.canvas.height / H, low.canvas.width / 2, low.canvas.height / 2);
    }
    let top = H / 2;
    for (const q of particles(c.seed, count(c, 14))) {
      const x = -W / 2 - 300 + wrap01(q.x + (t / 1000) * 0.02 * q.speed) * (W + 600);
      const y = H / 2 - 0.5 * H * q.y;
      const r = 220 + 260 * q.r;
      const g = ctx.createRadialGradient(x, y, 0, x, y, r);
      g.addColorStop(0, 'rgba(230,230,240,0.22)');
      g.addColorStop(1, 'rgba(230,230,240,0)');
      ctx.fillStyle = g;
      ctx.fillRect(x - r, y - r, 2 * r, 2 * r);
      top = Math.min(top, y - r);
    }
    if (!low) return;
    // Only the rows the puffs reach are scaled up: the upper part of a tall frame stays clear.
    const from = Math.max(-H / 2, top);
    const sy = ((from + H / 2) / H) * low.canvas.height;
    const sh = low.canvas.height - sy;
    if (sh > 0) c.ctx.drawImage(low.canvas, 0, sy, low.canvas.width, sh, -W / 2, from, W, H / 2 - from);
  }),
  system('stars', 'ستاره‌های چشمک‌زن', 'stars night twinkle sky', (c) => {
    const { ctx, t, W, H } = c;
    for (const q of particles(c.seed, count(c, 90))) {
      const w = 0.4 + 0.6 * Math.sin((t / 400) * q.speed + q.phase);
      if (w <= 0) continue;
      ctx.fillStyle = alpha('#FFFFFF', w);
      disc(ctx, -W / 2 + q.x * W, -H / 2 + q.y * H, 1.5 + 3.5 * q.r);
      ctx.fill();
    }
  }),
  system('money', 'باران پول', 'money rain cash bills rich', (c) => {
    const { ctx, t } = c;
    flow(c, 30, 1, 1.1, (q, x, y) =>
      turned(ctx, x, y, 0.6 * Math.sin(t / 400 + q.phase), () => {
        ctx.scale(1, 0.6 + 0.4 * Math.abs(Math.cos((t / 300) * q.speed + q.phase)));
        ctx.fillStyle = '#4ADE80';
        ctx.fillRect(-60, -30, 120, 60);
        ctx.strokeStyle = '#166534';
        ctx.lineWidth = 4;
        ctx.strokeRect(-52, -22, 104, 44);
        ctx.fillStyle = '#166534';
        disc(ctx, 0, 0, 14);
        ctx.fill();
      }),
    );
  }),
  system('coins', 'سکه', 'coins gold falling', (c) => {
    const { ctx, t } = c;
    flow(c, 34, 1, 1.4, (q, x, y) => {
      const w = Math.abs(Math.cos((t / 180) * q.speed + q.phase));
      oval(ctx, x, y, 30 * w + 3, 30);
      ctx.fillStyle = '#F5B544';
      ctx.fill();
      ctx.strokeStyle = '#B45309';
      ctx.lineWidth = 4;
      ctx.stroke();
    });
  }),
  system('fire', 'آتش', 'fire flames burn hot', (c) => {
    const { ctx, t, W, H } = c;
    ctx.globalCompositeOperation = 'lighter';
    for (const q of particles(c.seed, count(c, 90))) {
      const life = wrap01(q.y + (t / 1000) * 0.9 * q.speed);
      const x = -W / 2 + q.x * W + 30 * noise1(t / 300 + 10 * q.phase, c.seed);
      const y = H / 2 + 40 - life * 0.35 * H * (0.6 + 0.6 * q.r);
      const r = (1 - life) * (40 + 50 * q.r);
      if (r <= 0) continue;
      const g = ctx.createRadialGradient(x, y, 0, x, y, r);
      g.addColorStop(0, `rgba(255,${Math.round(220 - 160 * life)},80,${0.5 * (1 - life)})`);
      g.addColorStop(1, 'rgba(255,60,0,0)');
      ctx.fillStyle = g;
      disc(ctx, x, y, r);
      ctx.fill();
    }
  }),
  system('leaves', 'برگ پاییزی', 'leaves autumn fall', (c) => {
    const { ctx, t } = c;
    const colours = ['#EA580C', '#D97706', '#B91C1C', '#CA8A04'];
    flow(c, 30, 1, 0.7, (q, x, y, i) =>
      turned(ctx, x, y, (t / 700) * q.spin + q.phase, () => {
        ctx.fillStyle = colours[i % 4] ?? '#EA580C';
        oval(ctx, 0, 0, 34, 16);
        ctx.fill();
        ctx.strokeStyle = 'rgba(0,0,0,0.25)';
        ctx.lineWidth = 2;
        ctx.beginPath();
        ctx.moveTo(-34, 0);
        ctx.lineTo(34, 0);
        ctx.stroke();
      }),
    );
  }),
  system('petals', 'شکوفه بهاری', 'petals blossom spring nowruz flowers', (c) => {
    const { ctx, t } = c;
    flow(c, 45, 1, 0.6, (q, x, y) =>
      turned(ctx, x, y, (t / 900) * q.spin + q.phase, () => {
        ctx.fillStyle = q.hue > 0.5 ? '#FBCFE8' : '#F9A8D4';
        oval(ctx, 0, 0, 18, 11, 0.4);
        ctx.fill();
      }),
    );
  }),
  system('balloons', 'بادکنک', 'balloons birthday party float', (c) => {
    const { ctx } = c;
    flow(c, 14, -1, 0.7, (q, x, y, i) => {
      ctx.strokeStyle = 'rgba(255,255,255,0.6)';
      ctx.lineWidth = 2;
      ctx.beginPath();
      ctx.moveTo(x, y + 70);
      ctx.quadraticCurveTo(x + 15, y + 130, x, y + 190);
      ctx.stroke();
      ctx.fillStyle = CONFETTI[i % 6] ?? CONFETTI[0];
      oval(ctx, x, y, 50 + 10 * q.r, 64 + 12 * q.r);
      ctx.fill();
      ctx.fillStyle = 'rgba(255,255,255,0.35)';
      oval(ctx, x - 18, y - 22, 10, 18, 0.5);
      ctx.fill();
    });
  }),
  system(
    'emoji-rain',
    'باران ایموجی',
    'emoji rain shower',
    (c) => {
      const { ctx, t } = c;
      const glyphs = emojiGlyphs(c.p.str('emoji'));
      flow(c, 26, 1, 1, (q, x, y, i) =>
        turned(ctx, x, y, 0.4 * Math.sin(t / 500 + q.phase), () => {
          const glyph = glyphs[i % glyphs.length] ?? '🔥';
          text(ctx, glyph, 0, 0, {
            size: 60 + 40 * q.r,
            family: 'Noto Color Emoji',
            weight: 400,
            rtl: false,
            color: '#000',
          });
        }),
      );
    },
    { extra: [txt('emoji', 'ایموجی', '🔥😍💯')] },
  ),
];
