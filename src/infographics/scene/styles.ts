// The 14 backdrop styles of an infographic scene, in their stored order: each paints the whole frame and draws
// the card a chart sits on. Lines and dots of one colour share one path, so a frame asks for a few fills only.
import { alpha, mix, rng, roundRect, roundRectPath, roundRectShadow } from '../../overlays';
import { blob, type InfoSceneContext, softCard } from './kit';

/**
 * One backdrop style. Coordinates have their origin at the frame's centre, so x runs from -W / 2
 * to W / 2 and y from -H / 2 to H / 2. Both painters should take colours from the context, because
 * `colors` holds just the defaults, which a preset variant or the user's own choice replaces.
 */
export interface InfoSceneStyle {
  readonly id: string;
  /**
   * Picks the recipe for the hue variants: `light` and `dark` tint a pale or near-black background
   * with the hue, while `color` uses the hue itself as the background.
   */
  readonly mode: 'light' | 'dark' | 'color';
  readonly name: string;
  readonly colors: {
    readonly bg: string;
    readonly accent: string;
    readonly secondary: string;
    readonly text: string;
    readonly card: string;
  };
  /** A translucent card: a chart on it keeps the scene's text colour over a darkened background. */
  readonly glass?: true;
  /**
   * Side on which text blocks are set; left out, they are centred.
   */
  readonly align?: 'right';
  /**
   * Runs first in each frame, under all texts and the card, so it has to fill the whole frame.
   */
  readonly back: (c: InfoSceneContext) => void;
  /**
   * Called for chart scenes alone, with a height already reduced to hug the chart.
   */
  readonly cardBox: (c: InfoSceneContext, x: number, y: number, w: number, h: number) => void;
}

function cover(c: InfoSceneContext): void {
  c.ctx.fillStyle = c.bg;
  c.ctx.fillRect(-c.W / 2, -c.H / 2, c.W, c.H);
}

/** Lines across the frame every `step` units from its left and top edges, one path per direction. */
function grid(c: InfoSceneContext, step: number, colour: string, width: number): void {
  const { ctx, W, H } = c;
  ctx.strokeStyle = colour;
  ctx.lineWidth = width;
  // Two strokes, not one: where the lines cross, their colour doubles as it would line by line.
  ctx.beginPath();
  // The first line lies on the left edge and none on the right: with a step of 90 on a width of
  // 1080, x runs from -540 to 450, twelve lines.
  for (let x = -W / 2; x < W / 2; x += step) {
    ctx.moveTo(x, -H / 2);
    ctx.lineTo(x, H / 2);
  }
  ctx.stroke();
  ctx.beginPath();
  for (let y = -H / 2; y < H / 2; y += step) {
    ctx.moveTo(-W / 2, y);
    ctx.lineTo(W / 2, y);
  }
  ctx.stroke();
}

function fillRound(c: InfoSceneContext, x: number, y: number, w: number, h: number, r: number, colour: string): void {
  roundRect(c.ctx, x, y, w, h, r);
  c.ctx.fillStyle = colour;
  c.ctx.fill();
}

function disc(c: InfoSceneContext, x: number, y: number, r: number): void {
  // Moves to the arc's starting point first; otherwise a straight line would join this disc to the
  // one before it in the path. The caller begins the path and fills it, which lets many discs
  // share one fill.
  c.ctx.moveTo(x + r, y);
  c.ctx.arc(x, y, r, 0, Math.PI * 2);
}

/** A solid block in the text colour offset under a stroked card. */
function raised(c: InfoSceneContext, x: number, y: number, w: number, h: number, r: number, off: number, line: number) {
  const { ctx } = c;
  // The offset block goes first so that the card hides all of it but a strip `off` units wide
  // along the right and bottom.
  fillRound(c, x + off, y + off, w, h, r, c.fg);
  roundRect(ctx, x, y, w, h, r);
  ctx.fillStyle = c.card;
  ctx.fill();
  // Stroked after the fill, as the outline straddles the edge and the fill would otherwise cover
  // its inner half.
  ctx.strokeStyle = c.fg;
  ctx.lineWidth = line;
  ctx.stroke();
}

function glassCard(
  c: InfoSceneContext,
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
  fill: number,
  edge: number,
) {
  const { ctx } = c;
  roundRect(ctx, x, y, w, h, r);
  // White at low opacity replaces the card colour here, so the backdrop shows through. Charts on
  // such a card therefore take their background from the backdrop colour.
  ctx.fillStyle = alpha('#FFFFFF', fill);
  ctx.fill();
  ctx.strokeStyle = alpha('#FFFFFF', edge);
  ctx.lineWidth = 2;
  ctx.stroke();
}

/** A wave hanging from the bottom edge along y0 + amplitude × sin(x / 140 + t / speed). */
function wave(c: InfoSceneContext, y0: number, amplitude: number, colour: string, opacity: number, speed: number) {
  const { ctx, W, H, t } = c;
  ctx.beginPath();
  ctx.moveTo(-W / 2, H / 2);
  // `<=` includes the right edge, so the crest meets the closing side: 55 points, 20 apart, on a
  // width of 1080. One wave is about 880 units long and moves left as t grows, repeating every 2π
  // × speed ms, about 5.7 s for 900.
  for (let x = -W / 2; x <= W / 2; x += 20) ctx.lineTo(x, y0 + amplitude * Math.sin(x / 140 + t / speed));
  ctx.lineTo(W / 2, H / 2);
  ctx.closePath();
  ctx.fillStyle = alpha(colour, opacity);
  ctx.fill();
}

/**
 * Order matters: a style's index picks the hues of its variants, starting at 5 × index, and the
 * first two styles get seven instead of six. The first entry is also the fallback for unknown ids.
 * Moving a style changes the colours behind existing preset ids.
 */
export const STYLES: readonly InfoSceneStyle[] = [
  {
    id: 'clean',
    mode: 'light',
    name: 'روشن و تمیز',
    colors: { bg: '#F4F6FB', accent: '#2563EB', secondary: '#F97316', text: '#0F172A', card: '#FFFFFF' },
    back: (c) => {
      const { ctx, W, H } = c;
      cover(c);
      // About a thousand dots on a tall frame, as one fill.
      ctx.beginPath();
      // At 1080 × 1920 this gives 24 columns by 43 rows, 1032 dots.
      for (let x = -W / 2 + 30; x < W / 2; x += 44) for (let y = -H / 2 + 30; y < H / 2; y += 44) disc(c, x, y, 2.4);
      ctx.fillStyle = alpha(c.fg, 0.06);
      ctx.fill();
      blob(c, W / 2, -H / 2, 520, c.a, 0.12);
    },
    cardBox: (c, x, y, w, h) => softCard(c, x, y, w, h, 40, 0.12),
  },
  {
    id: 'night',
    mode: 'dark',
    name: 'شب نئونی',
    colors: { bg: '#0B1020', accent: '#22D3EE', secondary: '#A78BFA', text: '#F8FAFC', card: '#141B33' },
    back: (c) => {
      const { W, H, t } = c;
      cover(c);
      // The two glows sway by up to 40 units, one sideways and one up and down, at different rates
      // so they do not move in step. The grid comes last to lie over them.
      blob(c, -0.35 * W + 40 * Math.sin(t / 1800), -0.3 * H, 620, c.s, 0.3);
      blob(c, 0.4 * W, 0.32 * H + 40 * Math.cos(t / 2100), 620, c.a, 0.22);
      grid(c, 90, alpha(c.fg, 0.05), 1.5);
    },
    cardBox: (c, x, y, w, h) => {
      const { ctx } = c;
      const glow = { color: alpha(c.a, 0.35), blur: 40 };
      // At 85% opacity a little of the grid and glows still shows through the card.
      ctx.fillStyle = alpha(c.card, 0.85);
      roundRectShadow(ctx, x, y, w, h, 36, glow);
      roundRect(ctx, x, y, w, h, 36);
      ctx.fill();
      ctx.strokeStyle = alpha(c.a, 0.45);
      ctx.lineWidth = 3;
      roundRectShadow(ctx, x, y, w, h, 36, glow, 'stroke');
      roundRect(ctx, x, y, w, h, 36);
      ctx.stroke();
    },
  },
  {
    id: 'pastel',
    mode: 'light',
    name: 'پاستلی',
    colors: { bg: '#FFF4EC', accent: '#FF7A59', secondary: '#4FB3A9', text: '#2D2A32', card: '#FFFFFF' },
    back: (c) => {
      const { ctx, W, H, t } = c;
      cover(c);
      // The generator is seeded afresh in each frame, so every circle gets the same place and size
      // each time and only the sine and cosine terms move it. Each circle takes three numbers in
      // the order x, y, radius; an added or reordered draw would rearrange the circles.
      const r = rng(c.seed + 9);
      const colours = [c.a, c.s, '#FFD166'];
      for (let i = 0; i < 6; i++) {
        const x = (r() - 0.5) * W;
        const y = (r() - 0.5) * H;
        const radius = 120 + 160 * r();
        // Each circle is filled on its own, so overlaps grow denser and the colours blend.
        ctx.beginPath();
        ctx.arc(x + 20 * Math.sin(t / 2000 + i), y + 20 * Math.cos(t / 2400 + i), radius, 0, Math.PI * 2);
        ctx.fillStyle = alpha(colours[i % 3] ?? c.a, 0.16);
        ctx.fill();
      }
    },
    cardBox: (c, x, y, w, h) => softCard(c, x, y, w, h, 56, 0.08),
  },
  {
    id: 'corporate',
    mode: 'dark',
    name: 'رسمی و شرکتی',
    colors: { bg: '#0F2A4A', accent: '#F2B705', secondary: '#38BDF8', text: '#FFFFFF', card: '#163A63' },
    back: (c) => {
      const { ctx, W, H } = c;
      cover(c);
      ctx.beginPath();
      // The pale panel's upper edge climbs from left to right: on a 1920 frame from y = 192 to y =
      // -480.
      ctx.moveTo(-W / 2, 0.1 * H);
      ctx.lineTo(W / 2, -0.25 * H);
      ctx.lineTo(W / 2, H / 2);
      ctx.lineTo(-W / 2, H / 2);
      ctx.closePath();
      ctx.fillStyle = alpha('#FFFFFF', 0.04);
      ctx.fill();
      ctx.fillStyle = c.a;
      ctx.fillRect(-W / 2, -H / 2, W, 14);
    },
    cardBox: (c, x, y, w, h) => {
      fillRound(c, x, y, w, h, 18, c.card);
      c.ctx.fillStyle = c.a;
      c.ctx.fillRect(x, y + 30, 10, 90);
    },
  },
  {
    id: 'bold',
    mode: 'color',
    name: 'زرد و جسور',
    colors: { bg: '#FFD60A', accent: '#111111', secondary: '#FF3B30', text: '#111111', card: '#FFFFFF' },
    back: (c) => {
      const { ctx, H } = c;
      cover(c);
      ctx.beginPath();
      for (let i = -12; i <= 11; i++) {
        // Each line moves H sideways over a height of H, so it slopes at 45° whatever the frame,
        // and crosses the middle row at x = 120 × i.
        ctx.moveTo(120 * i - H / 2, -H / 2);
        ctx.lineTo(120 * i + H / 2, H / 2);
      }
      ctx.strokeStyle = alpha(c.fg, 0.12);
      ctx.lineWidth = 3;
      ctx.stroke();
    },
    cardBox: (c, x, y, w, h) => raised(c, x, y, w, h, 24, 16, 6),
  },
  {
    id: 'gradient',
    mode: 'color',
    name: 'گرادیان رنگی',
    glass: true,
    colors: { bg: '#6D28D9', accent: '#FDE047', secondary: '#F472B6', text: '#FFFFFF', card: '#FFFFFF' },
    back: (c) => {
      const { ctx, W, H, t } = c;
      // Runs corner to corner and fills the frame, taking the place of `cover`. The far end stops
      // at 75% of the way to the second colour, keeping some of the background in it.
      const g = ctx.createLinearGradient(-W / 2, -H / 2, W / 2, H / 2);
      g.addColorStop(0, c.bg);
      g.addColorStop(1, mix(c.bg, c.s, 0.75));
      ctx.fillStyle = g;
      ctx.fillRect(-W / 2, -H / 2, W, H);
      blob(c, 200 * Math.sin(t / 1500), -0.2 * H, 500, '#FFFFFF', 0.12);
    },
    cardBox: (c, x, y, w, h) => glassCard(c, x, y, w, h, 44, 0.16, 0.4),
  },
  {
    id: 'paper',
    mode: 'light',
    name: 'دفترچه‌ای',
    align: 'right',
    colors: { bg: '#FBF7EE', accent: '#E63946', secondary: '#457B9D', text: '#1D3557', card: '#FFFFFF' },
    back: (c) => {
      const { ctx, W, H } = c;
      cover(c);
      ctx.beginPath();
      for (let y = -H / 2 + 60; y < H / 2; y += 56) {
        ctx.moveTo(-W / 2, y);
        ctx.lineTo(W / 2, y);
      }
      ctx.strokeStyle = alpha(c.s, 0.18);
      ctx.lineWidth = 2;
      ctx.stroke();
      // A new path is needed: without it the second stroke would go over the ruled lines again in
      // the accent colour.
      ctx.beginPath();
      // The margin line is on the right, where this style's text starts: x = 490 on a width of
      // 1080, 30 units outside the text's edge at 460.
      ctx.moveTo(W / 2 - 50, -H / 2);
      ctx.lineTo(W / 2 - 50, H / 2);
      ctx.strokeStyle = alpha(c.a, 0.5);
      ctx.lineWidth = 3;
      ctx.stroke();
    },
    cardBox: (c, x, y, w, h) => {
      const { ctx } = c;
      ctx.save();
      // A tilt of about half a degree around the frame's centre. The tape strips are drawn inside
      // the same state so they tilt with the card.
      ctx.rotate(-0.008);
      softCard(c, x, y, w, h, 8, 0.1);
      ctx.fillStyle = alpha(c.s, 0.35);
      for (const [tx, turn] of [
        [x + 90, -0.3],
        [x + w - 90, 0.25],
      ] as const) {
        // Each strip needs its own saved state, or the second would be moved and turned from where
        // the first one ended.
        ctx.save();
        ctx.translate(tx, y + 2);
        ctx.rotate(turn);
        ctx.fillRect(-50, -16, 100, 32);
        ctx.restore();
      }
      ctx.restore();
    },
  },
  {
    id: 'luxury',
    mode: 'dark',
    name: 'لوکس طلایی',
    colors: { bg: '#0D0D0D', accent: '#D4AF37', secondary: '#F5E6C4', text: '#F5E6C4', card: '#161616' },
    back: (c) => {
      const { ctx, W, H } = c;
      cover(c);
      blob(c, 0, -0.1 * H, 700, c.a, 0.1);
      ctx.strokeStyle = alpha(c.a, 0.7);
      ctx.lineWidth = 2;
      // A double border: this line is 28 units in from the frame, the thinner one 40, both in the
      // stroke colour set above.
      ctx.strokeRect(-W / 2 + 28, -H / 2 + 28, W - 56, H - 56);
      ctx.lineWidth = 1;
      ctx.strokeRect(-W / 2 + 40, -H / 2 + 40, W - 80, H - 80);
    },
    cardBox: (c, x, y, w, h) => {
      const { ctx } = c;
      ctx.fillStyle = c.card;
      ctx.fillRect(x, y, w, h);
      ctx.strokeStyle = alpha(c.a, 0.6);
      ctx.lineWidth = 1.5;
      ctx.strokeRect(x + 10, y + 10, w - 20, h - 20);
    },
  },
  {
    id: 'blueprint',
    mode: 'color',
    name: 'نقشه‌ای',
    glass: true,
    colors: { bg: '#0B3D91', accent: '#FFD166', secondary: '#06D6A0', text: '#FFFFFF', card: '#FFFFFF' },
    back: (c) => {
      cover(c);
      // 150 is a multiple of 30 and both grids start at the same edges, so each heavy line falls
      // on a fine one.
      grid(c, 30, alpha('#FFFFFF', 0.06), 1);
      grid(c, 150, alpha('#FFFFFF', 0.14), 2);
    },
    cardBox: (c, x, y, w, h) => {
      const { ctx } = c;
      ctx.fillStyle = alpha('#FFFFFF', 0.06);
      ctx.fillRect(x, y, w, h);
      ctx.strokeStyle = alpha('#FFFFFF', 0.8);
      ctx.lineWidth = 3;
      ctx.setLineDash([18, 12]);
      ctx.strokeRect(x, y, w, h);
      // Dashes belong to the canvas state and nothing is saved here, so they are switched off by
      // hand before later strokes can pick them up.
      ctx.setLineDash([]);
      ctx.beginPath();
      for (const [cx, cy] of [
        [x, y],
        [x + w, y],
        [x, y + h],
        [x + w, y + h],
      ] as const)
        disc(c, cx, cy, 9);
      // The corner discs are filled after the outline and cover the places where its dashes meet.
      ctx.fillStyle = c.a;
      ctx.fill();
    },
  },
  {
    id: 'waves',
    mode: 'light',
    name: 'موج ملایم',
    colors: { bg: '#E8F8F1', accent: '#10B981', secondary: '#3B82F6', text: '#064E3B', card: '#FFFFFF' },
    back: (c) => {
      const { ctx, H } = c;
      cover(c);
      wave(c, 0.36 * H, 26, c.a, 0.18, 900);
      wave(c, 0.4 * H, 20, c.s, 0.16, 1300);
      ctx.save();
      // Flipping y makes the third wave hang from the top edge: its line at 0.4 × H lands at -0.4
      // × H. This works because the origin is the frame's centre. The restore below keeps the
      // texts from being mirrored.
      ctx.scale(1, -1);
      wave(c, 0.4 * H, 24, c.a, 0.12, 1100);
      ctx.restore();
    },
    cardBox: (c, x, y, w, h) => softCard(c, x, y, w, h, 60, 0.08),
  },
  {
    id: 'sunset',
    mode: 'color',
    name: 'غروب',
    glass: true,
    colors: { bg: '#D9502A', accent: '#2B2D42', secondary: '#F49A5A', text: '#FFFFFF', card: '#FFFFFF' },
    back: (c) => {
      const { ctx, W, H } = c;
      const g = ctx.createLinearGradient(0, -H / 2, 0, H / 2);
      g.addColorStop(0, c.bg);
      g.addColorStop(1, mix(c.bg, c.s, 0.85));
      ctx.fillStyle = g;
      ctx.fillRect(-W / 2, -H / 2, W, H);
      ctx.fillStyle = alpha('#FFFFFF', 0.22);
      ctx.beginPath();
      ctx.arc(0.25 * W, -0.32 * H, 160, 0, Math.PI * 2);
      ctx.fill();
      ctx.beginPath();
      // Six stripes start 34 apart and grow from 10 to 20 high, so the gaps between them shrink
      // from 24 to 16 and none overlap.
      for (let i = 0; i < 6; i++) ctx.rect(-W / 2, 0.3 * H + 34 * i, W, 10 + 2 * i);
      ctx.fillStyle = alpha('#FFFFFF', 0.1);
      ctx.fill();
    },
    cardBox: (c, x, y, w, h) => glassCard(c, x, y, w, h, 50, 0.2, 0.55),
  },
  {
    id: 'mono',
    mode: 'light',
    name: 'مینیمال',
    align: 'right',
    colors: { bg: '#FFFFFF', accent: '#111111', secondary: '#E11D48', text: '#111111', card: '#F4F4F5' },
    back: (c) => {
      const { ctx, W, H, u } = c;
      cover(c);
      ctx.fillStyle = c.fg;
      ctx.fillRect(-W / 2 + 60, -H / 2 + 150 * u, W - 120, 6);
      ctx.fillStyle = c.s;
      // Paints the rule's last 100 units in the second colour. Both end at W / 2 - 60, so the
      // inset and the y here must match the line above.
      ctx.fillRect(W / 2 - 160, -H / 2 + 150 * u, 100, 6);
    },
    cardBox: (c, x, y, w, h) => {
      c.ctx.fillStyle = c.card;
      c.ctx.fillRect(x, y, w, h);
    },
  },
  {
    id: 'retro',
    mode: 'light',
    name: 'رترو',
    colors: { bg: '#F4E9D8', accent: '#E76F51', secondary: '#2A9D8F', text: '#264653', card: '#FFFBF2' },
    back: (c) => {
      const { ctx, H, t } = c;
      cover(c);
      ctx.save();
      // The rays turn around a point 80 below the bottom edge. Their radius is H, so at most they
      // reach to 80 below the top. A full turn takes about 126 seconds.
      ctx.translate(0, H / 2 + 80);
      ctx.rotate(t / 20000);
      const step = Math.PI / 12;
      // Of 24 wedges of 15° each, the odd ones go in one path and the even ones in another, which
      // takes two fills in all. Each wedge returns to the centre and closes, so its neighbours in
      // the path stay separate.
      for (const odd of [true, false]) {
        ctx.beginPath();
        for (let i = odd ? 1 : 0; i < 24; i += 2) {
          ctx.moveTo(0, 0);
          ctx.arc(0, 0, H, i * step, (i + 1) * step);
          ctx.closePath();
        }
        ctx.fillStyle = alpha(odd ? c.a : c.s, 0.1);
        ctx.fill();
      }
      ctx.restore();
    },
    cardBox: (c, x, y, w, h) => raised(c, x, y, w, h, 30, 12, 5),
  },
  {
    id: 'confetti',
    mode: 'light',
    name: 'شاد و رنگی',
    colors: { bg: '#FFF7D6', accent: '#FF4D6D', secondary: '#4CC9F0', text: '#3A0CA3', card: '#FFFFFF' },
    back: (c) => {
      const { ctx, W, H, t } = c;
      cover(c);
      // Same seed in each frame, so the pieces keep their places and just bob by up to 8 units,
      // each out of step with the next.
      const r = rng(c.seed + 31);
      const colours = [c.a, c.s, '#FFB703', '#8AC926'];
      for (let i = 0; i < 46; i++) {
        const x = (r() - 0.5) * W;
        const y = (r() - 0.5) * H + 8 * Math.sin(t / 900 + i);
        const turn = 6 * r();
        const isDisc = i % 3 !== 0;
        // A disc takes a fourth random number and a rectangle does not, so changing which pieces
        // are discs moves all the pieces after them. As it stands, 16 of the 46 are rectangles.
        const radius = isDisc ? 6 + 8 * r() : 0;
        ctx.save();
        ctx.translate(x, y);
        ctx.rotate(turn);
        ctx.fillStyle = alpha(colours[i % 4] ?? c.a, 0.45);
        if (isDisc) {
          ctx.beginPath();
          ctx.arc(0, 0, radius, 0, Math.PI * 2);
          ctx.fill();
        } else ctx.fillRect(-12, -5, 24, 10);
        ctx.restore();
      }
    },
    cardBox: (c, x, y, w, h) => {
      const { ctx } = c;
      softCard(c, x, y, w, h, 60, 0.08);
      // The saved state keeps the dashes to this ring, which runs 14 units inside the card's edge.
      ctx.save();
      ctx.setLineDash([22, 14]);
      ctx.beginPath();
      roundRectPath(ctx, x + 14, y + 14, w - 28, h - 28, 48);
      ctx.strokeStyle = c.a;
      ctx.lineWidth = 5;
      ctx.stroke();
      ctx.restore();
    },
  },
];
