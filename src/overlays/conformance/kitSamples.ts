// The kit's own small graphics: one of each kind of drawing a catalogue does (text badge, seeded particles, a line
// drawn on, a full-frame wash). The conformance check and the contact sheet are proven on them.
import {
  accent,
  alpha,
  arrowHead,
  bg,
  choice,
  clamp,
  DIRECTIONS,
  drawOn,
  ease,
  FONTS,
  type GraphicDef,
  lerp,
  measure,
  mix,
  noise1,
  num,
  PALETTE,
  phase,
  quadPts,
  rng,
  roundRect,
  secondary,
  sliceText,
  starPath,
  text,
  textColor,
  toggle,
  txt,
} from '../kit';

const family = (name: string) => `نمونه — ${name}`;

const badge: GraphicDef = {
  id: 'kit-badge',
  name: family('برچسب'),
  category: 'cards',
  keywords: 'badge label sample برچسب نمونه',
  params: [
    txt('title', 'متن', 'سلام دنیا'),
    accent(),
    textColor(),
    num('radius', 'گردی گوشه', 40, 0, 120),
    choice('font', 'قلم', 'Vazirmatn', FONTS),
    toggle('shadow', 'سایه', true),
  ],
  defaultMs: 4000,
  at: { x: 0.5, y: 0.3 },
  box: { width: 640, height: 200 },
  draw: ({ ctx, t, p, seed }) => {
    const r = rng(seed);
    const size = 72;
    const label = p.str('title');
    const opts = { size, family: p.str('font'), color: p.color('textColor') };
    const width = clamp(measure(ctx, label, opts) + 120, 200, 640);
    ctx.rotate(((r() - 0.5) * 6 * Math.PI) / 180);
    if (p.bool('shadow')) {
      ctx.shadowColor = 'rgba(0,0,0,0.35)';
      ctx.shadowBlur = 24;
      ctx.shadowOffsetY = 10;
    }
    const grow = ease.outBack(phase(t, 0, 500));
    roundRect(ctx, (-width / 2) * grow, -80, width * grow, 160, p.num('radius'));
    ctx.fillStyle = p.color('accent');
    ctx.fill();
    ctx.shadowColor = 'transparent';
    // Typed in from the right edge, whole letters at a time.
    text(ctx, sliceText(label, phase(t, 250, 700)), width / 2 - 60, 0, {
      ...opts,
      align: 'right',
      maxWidth: width - 120,
    });
  },
};

const sparkles: GraphicDef = {
  id: 'kit-sparkles',
  name: family('درخشش'),
  category: 'particles',
  keywords: 'sparkle stars particles درخشش ستاره',
  params: [num('count', 'تعداد', 24, 4, 80), accent(PALETTE.gold), num('spread', 'پخش', 420, 80, 900)],
  defaultMs: 5000,
  box: { width: 480, height: 480 },
  animIn: 'pop',
  draw: ({ ctx, t, p, seed }) => {
    const r = rng(seed);
    const spread = p.num('spread');
    const colour = p.color('accent');
    for (let i = 0; i < Math.round(p.num('count')); i++) {
      const x = (r() - 0.5) * spread;
      const y = (r() - 0.5) * spread;
      const size = lerp(8, 34, r());
      const twinkle = 0.55 + 0.45 * noise1(t / 400 + i * 3.1, seed);
      ctx.fillStyle = alpha(colour, clamp(twinkle));
      starPath(ctx, x, y, 4, size * twinkle, size * 0.35 * twinkle, t / 900 + i);
      ctx.fill();
    }
  },
};

const arrow: GraphicDef = {
  id: 'kit-arrow',
  name: family('فلش'),
  category: 'markers',
  keywords: 'arrow pointer sample فلش',
  params: [choice('direction', 'جهت', 'left', DIRECTIONS), secondary(), num('width', 'ضخامت', 14, 4, 40)],
  defaultMs: 3000,
  at: { x: 0.5, y: 0.55 },
  box: { width: 520, height: 320 },
  animIn: 'none',
  draw: ({ ctx, t, p, seed }) => {
    const turn = { right: 0, left: Math.PI, up: -Math.PI / 2, down: Math.PI / 2 }[p.str('direction')] ?? Math.PI;
    ctx.rotate(turn);
    const bend = (rng(seed)() - 0.5) * 220;
    const points = quadPts([-200, 60], [0, -80 + bend], [200, 0]);
    ctx.strokeStyle = p.color('secondary');
    ctx.lineWidth = p.num('width');
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    const end = drawOn(ctx, points, ease.outCubic(phase(t, 0, 700)));
    arrowHead(ctx, end.x, end.y, end.angle, 26 + p.num('width'));
  },
};

const wash: GraphicDef = {
  id: 'kit-wash',
  name: family('پرده'),
  category: 'overlays',
  keywords: 'wash overlay gradient grain پرده بافت',
  params: [bg(PALETTE.purple), accent(), num('strength', 'شدت', 0.5, 0, 1, 0.05)],
  defaultMs: 6000,
  box: { width: 1080, height: 1920 },
  fullFrame: true,
  draw: ({ ctx, t, p, seed, frame }) => {
    const strength = p.num('strength');
    const g = ctx.createLinearGradient(0, -frame.height / 2, 0, frame.height / 2);
    g.addColorStop(0, alpha(p.color('bg'), strength));
    g.addColorStop(1, alpha(mix(p.color('bg'), p.color('accent'), 0.6), strength * 0.6));
    ctx.fillStyle = g;
    ctx.fillRect(-frame.width / 2, -frame.height / 2, frame.width, frame.height);
    // Soft drifting bands, seeded so two layers of the same wash do not move together.
    for (let i = 0; i < 6; i++) {
      const y = (noise1(i * 1.7 + t / 3000, seed) * frame.height) / 2;
      ctx.fillStyle = alpha('#FFFFFF', 0.05 * strength);
      ctx.fillRect(-frame.width / 2, y, frame.width, 40 + 30 * i);
    }
  },
};

export const KIT_SAMPLES: readonly GraphicDef[] = [badge, sparkles, arrow, wash];
