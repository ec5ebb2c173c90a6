// The creator family: the on-screen devices of talking-head reels — key-word titles, lists, text round the head,
// neon capsules, hand-written notes, Instagram-like cards, doodles, rankings, icons and a spotlight stage. Each
// graphic animates its own entry; every frame follows from the draw arguments alone.
import {
  accent,
  alpha,
  arrowHead,
  type ChoicePairs,
  choice,
  clamp,
  col,
  drawOn,
  ease,
  fa,
  fitOf,
  fitScale,
  type GraphicDef,
  type GraphicDrawArgs,
  measure,
  noise1,
  num,
  type Pt,
  phase,
  rng,
  roundRect,
  type Surface,
  sample,
  sliceText,
  text,
  textColor,
  toggle,
  txt,
} from '../../overlays';
import { def } from './define';
import { asOneLayer, type Placed, placedPicture, shadowed, shadowPicture, stillPicture } from './pictures';
import {
  accentWords,
  arcText,
  faded,
  fadeOut,
  glowText,
  HAND,
  isRtl,
  life,
  stagedLine,
  twoTone,
  wobble,
  wrapWords,
} from './words';

const { outCubic, inOutCubic, outBack } = ease;

const FULL = { width: 1080, height: 1920 };
const glow = (c: string, a: number, blur: number) => ({ color: alpha(c, a), blur });

// ——— the text graphics ———

function cleanTitle({ ctx, t, duration: d, p }: GraphicDrawArgs): void {
  const words = accentWords(p.str('text'));
  if (words.length === 0) return;
  const rtl = isRtl(p.str('text'));
  const S = p.num('size');
  const color = p.color('textColor');
  const hi = p.color('accent');
  const sub = p.str('sub');
  faded(ctx, 1 - inOutCubic(phase(t, d - 280, 280)), () => {
    let s = S;
    let lines = wrapWords(ctx, words, s, 940);
    while (lines.length > 2 && s > 56) {
      s -= 8;
      lines = wrapWords(ctx, words, s, 940);
    }
    const lh = 1.22 * s;
    const h = lines.length * lh + (sub ? 0.62 * s : 0);
    let delay = 0;
    lines.forEach((line, i) => {
      stagedLine(ctx, line, -h / 2 + lh * (i + 0.5), { size: s, color, hi, t, delay, rtl });
      delay += 70 * line.length;
    });
    if (sub)
      faded(ctx, 0.9 * outCubic(phase(t, 70 * words.length + 200, 360)), () =>
        text(ctx, sub, 0, h / 2 - 0.25 * s, {
          size: 0.42 * s,
          weight: 500,
          color,
          shadow: { color: 'rgba(0,0,0,0.5)', blur: 10, y: 2 },
        }),
      );
  });
}

/** The list's items: trimmed lines, empty ones dropped, six at most. */
export function listLines(value: string, most = 6): string[] {
  return value
    .split('\n')
    .map((l) => l.trim())
    .filter(Boolean)
    .slice(0, most);
}

/** When item i of n enters in a list shown for d ms. */
export function itemStart(i: number, n: number, d: number): number {
  return i * Math.min(420, (0.55 * d) / n);
}

function cleanList({ ctx, t, duration: d, p }: GraphicDrawArgs): void {
  const items = listLines(p.str('items'));
  const N = items.length;
  if (N === 0) return;
  const S = p.num('size');
  const color = p.color('textColor');
  const a = p.color('accent');
  const lh = 1.42 * S;
  faded(ctx, 1 - inOutCubic(phase(t, d - 280, 280)), () => {
    items.forEach((item, i) => {
      const k = outCubic(phase(t, itemStart(i, N, d), 340));
      const y = (i - (N - 1) / 2) * lh;
      const rtl = isRtl(item);
      const w = measure(ctx, item, { size: S, weight: 700 });
      faded(ctx, k, () => {
        ctx.save();
        ctx.translate((rtl ? 1 : -1) * (1 - k) * 30, 0);
        const barX = rtl ? w / 2 + 0.42 * S : -(w / 2 + 0.42 * S) - 0.12 * S;
        ctx.fillStyle = a;
        roundRect(ctx, barX, y - 0.32 * S, 0.12 * S, 0.64 * S, 0.06 * S);
        ctx.fill();
        text(ctx, item, 0, y, {
          size: S,
          weight: 700,
          color,
          rtl,
          shadow: { color: 'rgba(0,0,0,0.55)', blur: 0.25 * S, y: 3 },
        });
        ctx.restore();
      });
    });
  });
}

function halo({ ctx, t, duration: d, p }: GraphicDrawArgs): void {
  const r = p.num('radius');
  const S = p.num('size');
  const C = p.color('textColor');
  faded(ctx, life(t, d, 200, 300), () => {
    if (p.bool('ring')) {
      ctx.save();
      ctx.globalAlpha *= 0.75;
      const R = Math.max(0, r - 0.85 * S);
      const end = -Math.PI / 2 + 2 * Math.PI * outCubic(phase(t, 0, 700));
      const ring = (s: Surface) => {
        s.strokeStyle = C;
        s.lineWidth = 2.5;
        s.beginPath();
        s.arc(0, 0, R, -Math.PI / 2, end);
        s.stroke();
      };
      const glow = { color: alpha(C, 0.9), blur: 10 };
      const box = { x: -R - 2, y: -R - 2, width: 2 * R + 4, height: 2 * R + 4 };
      if (!shadowPicture(ctx, `halo-ring|${R}|${end}|${C}`, box, glow, ring)) {
        ctx.shadowColor = glow.color;
        ctx.shadowBlur = glow.blur;
      }
      ring(ctx);
      ctx.restore();
    }
    arcText(
      ctx,
      p.str('text'),
      r,
      { size: S, weight: 700, color: C, glow: 12 },
      outCubic(phase(t, 150, Math.min(1400, 0.4 * d))),
    );
  });
}

/** How many places a scattered word tries before it takes the one farthest from the others. */
const SCATTER_TRIES = 24;

/**
 * The scattered words' spots: alternating sides, the head's 180 units left clear, each word of `size` where it
 * keeps clear of the words placed before it (a word takes about two thirds of its size either side of its middle)
 * or, when there is no room for that, as far from them as it can.
 */
export function scatterSpots(count: number, seed: number, size = 120) {
  const r = rng(seed);
  const spots: { x: number; y: number; s: number; rot: number }[] = [];
  for (let i = 0; i < count; i++) {
    const side = i % 2 === 0 ? -1 : 1;
    let best: { x: number; y: number; s: number; rot: number } | null = null;
    let bestRoom = Number.NEGATIVE_INFINITY;
    for (let k = 0; k < SCATTER_TRIES && bestRoom < 0; k++) {
      const spot = { x: side * (180 + 290 * r()), y: -330 + 600 * r(), s: 0.6 + 0.6 * r(), rot: (r() - 0.5) * 0.6 };
      const room = Math.min(
        Number.POSITIVE_INFINITY,
        ...spots.map((o) => Math.hypot(o.x - spot.x, o.y - spot.y) - 0.65 * size * (o.s + spot.s)),
      );
      if (room > bestRoom) {
        best = spot;
        bestRoom = room;
      }
    }
    spots.push(best as { x: number; y: number; s: number; rot: number });
  }
  return spots;
}

function scatter({ ctx, t, duration: d, p, seed }: GraphicDrawArgs): void {
  const word = p.str('text');
  const out = fadeOut(t, d, 250);
  scatterSpots(p.num('count'), seed, p.num('size')).forEach((spot, i) => {
    const k = outBack(phase(t, 90 * i, 320));
    if (k <= 0) return;
    faded(ctx, clamp(k) * out, () => {
      ctx.translate(spot.x, spot.y + 6 * noise1(t / 900 + i, seed));
      ctx.rotate(spot.rot);
      ctx.scale(k * spot.s, k * spot.s);
      text(ctx, word, 0, 0, {
        size: p.num('size'),
        weight: 400,
        family: p.str('font'),
        color: p.color('textColor'),
        shadow: { color: 'rgba(0,0,0,0.35)', blur: 18, y: 6 },
      });
    });
  });
}

/** The capsule's width: room for the text and 1.3 sizes each side, never under three sizes. */
export function pillWidth(ctx: Surface, value: string, S: number): number {
  return Math.max(3 * S, (value ? measure(ctx, value, { size: S, weight: 700 }) : 0) + 2.6 * S);
}

function neonPill({ ctx, t, duration: d, p }: GraphicDrawArgs): void {
  const S = p.num('size');
  const A = p.color('accent');
  const value = p.str('text');
  const w = pillWidth(ctx, value, S);
  const h = 2.1 * S;
  const k = outBack(phase(t, 0, 380));
  const f = 0.85 + 0.15 * Math.sin(t / 90) * (1 - phase(t, 0, 600));
  const out = fadeOut(t, d, 250);
  faded(ctx, clamp(k) * out, () => {
    const s = 0.7 + 0.3 * k;
    ctx.scale(s, s);
    const g = ctx.createLinearGradient(0, -h / 2, 0, h / 2);
    g.addColorStop(0, 'rgba(255,255,255,0.22)');
    g.addColorStop(0.5, 'rgba(20,20,24,0.45)');
    g.addColorStop(1, 'rgba(255,255,255,0.12)');
    roundRect(ctx, -w / 2, -h / 2, w, h, h / 2);
    ctx.fillStyle = g;
    ctx.fill();
    ctx.globalAlpha *= 0.95;
    ctx.strokeStyle = A;
    ctx.lineWidth = 4;
    ctx.shadowColor = alpha(A, 0.95 * f);
    ctx.shadowBlur = 28;
    ctx.stroke();
  });
  faded(ctx, clamp(phase(t, 120, 260)) * out, () =>
    text(ctx, value, 0, 0.04 * S, { size: S, weight: 700, color: A, shadow: glow(A, 0.9 * f, 20) }),
  );
}

/** The title's size: `size`, scaled down so the title fits 960 units. */
export function noteTitleSize(ctx: Surface, title: string, size: number): number {
  const W = measure(ctx, title, { size, weight: 900, family: 'Estedad' });
  return W > 960 ? (size * 960) / W : size;
}

function titleNote({ ctx, t, duration: d, p }: GraphicDrawArgs): void {
  const title = p.str('title');
  const s = noteTitleSize(ctx, title, p.num('size'));
  const out = fadeOut(t, d, 250);
  const k = outBack(phase(t, 0, 360));
  faded(ctx, clamp(k) * out, () => {
    const sc = 0.8 + 0.2 * k;
    ctx.scale(sc, sc);
    text(ctx, title, 0, 0, {
      size: s,
      weight: 900,
      family: 'Estedad',
      color: p.color('textColor'),
      shadow: { color: 'rgba(255,255,255,0.45)', blur: 30 },
    });
  });
  const n = outCubic(phase(t, 350, 500));
  if (n <= 0) return;
  const ns = Math.max(44, 0.42 * s);
  const nc = p.color('noteColor');
  faded(ctx, n * out, () => {
    ctx.translate(0.3 * s, -(0.85 * s + 0.7 * ns));
    ctx.rotate(-0.08);
    text(ctx, sliceText(p.str('note'), n), 0, 0, {
      size: ns,
      weight: 400,
      family: HAND,
      color: nc,
      shadow: glow(nc, 0.8, 16),
      maxWidth: 900,
    });
  });
}

function sideWords({ ctx, t, duration: d, p }: GraphicDrawArgs): void {
  faded(ctx, fadeOut(t, d, 200), () =>
    twoTone(
      ctx,
      p.str('text'),
      0,
      0,
      { size: p.num('size'), color: p.color('textColor'), hi: p.color('hi'), maxWidth: 480 },
      outCubic(phase(t, 0, 420)),
    ),
  );
}

/** The focus title's size and visible width for a text W units wide at 190. */
export function focusSize(W: number): { s: number; w: number } {
  return { s: W > 960 ? Math.max(90, (190 * 960) / W) : 190, w: Math.min(W, 960) };
}

function focusTitle({ ctx, t, duration: d, p, frame }: GraphicDrawArgs): void {
  const out = fadeOut(t, d, 300);
  const k = outCubic(phase(t, 0, 500));
  const dim = p.num('dim');
  // The dimming is one fill: copied from a kept picture at the frame's strength it lands as drawn.
  faded(ctx, k * out, () => {
    const whole = { x: -frame.width / 2, y: -frame.height / 2, width: frame.width, height: frame.height };
    const vignette = (s: Surface) => {
      const g = s.createRadialGradient(0, 0, 0.15 * frame.width, 0, 0, 0.7 * frame.height);
      g.addColorStop(0, `rgba(0,0,0,${dim * 0.7})`);
      g.addColorStop(1, `rgba(0,0,0,${Math.min(0.95, dim + 0.25)})`);
      s.fillStyle = g;
      s.fillRect(whole.x, whole.y, whole.width, whole.height);
    };
    if (!stillPicture(ctx, `vignette|${frame.width}x${frame.height}|${dim}`, whole, vignette)) vignette(ctx);
  });
  const value = p.str('text');
  const family = p.str('font');
  const latin = !isRtl(value);
  const { s, w } = focusSize(measure(ctx, value, { size: 190, weight: 700, family }));
  const e = inOutCubic(phase(t, 200, 900));
  faded(ctx, out, () => {
    const cw = (w + 40) * e;
    ctx.beginPath();
    if (latin) ctx.rect(-w / 2 - 20, -s, cw, 2 * s);
    else ctx.rect(w / 2 + 20 - cw, -s, cw, 2 * s);
    ctx.clip();
    glowText(ctx, value, 0, -40, {
      size: s,
      weight: 400,
      family,
      color: '#F5F2EA',
      rtl: !latin,
      shadow: { color: 'rgba(255,255,255,0.35)', blur: 24 },
      maxWidth: 960,
    });
  });
  faded(ctx, 0.85 * out * outCubic(phase(t, 700, 500)), () =>
    text(ctx, p.str('sub'), 0, 110, { size: 54, weight: 500, color: '#D9D4C7' }),
  );
}

function bigStat({ ctx, t, duration: d, p }: GraphicDrawArgs): void {
  const A = p.color('accent');
  const out = fadeOut(t, d, 250);
  const k = outBack(phase(t, 0, 420));
  faded(ctx, clamp(k) * out, () => {
    ctx.translate(0, -110);
    ctx.scale(0.8 + 0.2 * k, 0.8 + 0.2 * k);
    text(ctx, p.str('value'), 0, 0, {
      size: 150,
      weight: 800,
      family: 'Markazi Text',
      color: A,
      shadow: glow(A, 0.8, 30),
      maxWidth: 620,
    });
  });
  faded(ctx, outCubic(phase(t, 250, 400)) * out, () =>
    text(ctx, p.str('unit'), 0, 20, { size: 76, weight: 700, color: A, shadow: glow(A, 0.6, 18), maxWidth: 620 }),
  );
  faded(ctx, outCubic(phase(t, 500, 400)) * out, () =>
    text(ctx, p.str('caption'), 0, 130, {
      size: 56,
      weight: 600,
      color: '#FFFFFF',
      shadow: { color: 'rgba(0,0,0,0.5)', blur: 12 },
      maxWidth: 620,
    }),
  );
}

/** The swoosh's curve under a text line w units wide at size S: from its right end through a dip to its left. */
export function swooshCurve(w: number, S: number): Pt[] {
  return sample((u): Pt => [w / 2 - u * w, 0.55 * S + 26 * Math.sin(Math.PI * u) - 10 * u], 50);
}

function swoosh({ ctx, t, duration: d, p }: GraphicDrawArgs): void {
  const S = p.num('size');
  const C = p.color('textColor');
  const value = p.str('text');
  faded(ctx, fadeOut(t, d, 250), () => {
    const k = outCubic(phase(t, 0, 500));
    faded(ctx, k, () =>
      text(ctx, value, 0, -0.4 * S + 20 * (1 - k), {
        size: S,
        weight: 400,
        family: 'Markazi Text',
        color: C,
        shadow: glow(C, 0.6, 14),
        maxWidth: 1000,
      }),
    );
    const w = Math.min(
      1040,
      Math.max(300, measure(ctx, value, { size: S, weight: 700, family: 'Markazi Text' }) + 120),
    );
    const drawn = inOutCubic(phase(t, 250, 650));
    if (drawn <= 0) return;
    ctx.save();
    ctx.strokeStyle = C;
    ctx.lineWidth = 5;
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    ctx.shadowColor = alpha(C, 0.8);
    ctx.shadowBlur = 12;
    drawOn(ctx, swooshCurve(w, S), drawn);
    ctx.restore();
  });
}

/** The torn lower edge of the paper strip: 47 seeded points, the same in every frame. */
export function tornEdge(seed: number): Pt[] {
  const r = rng(seed);
  return Array.from({ length: 47 }, (_, i): Pt => [560 - 24 * i, 95 + (r() - 0.5) * 34]);
}

/** The torn strip's top edge, past the frame's top at its place, so the paper hangs from the edge on every frame. */
const TORN_TOP = -190;

function tornTitle({ ctx, t, duration: d, p, seed }: GraphicDrawArgs): void {
  const k = outCubic(phase(t, 0, 420));
  const drop = (k - 1) * 260;
  const out = fadeOut(t, d, 250);
  faded(ctx, out, () => {
    ctx.save();
    ctx.translate(0, drop);
    const edge = tornEdge(seed);
    const top = Math.min(TORN_TOP, ...edge.map(([, y]) => y));
    const bottom = Math.max(TORN_TOP, ...edge.map(([, y]) => y));
    const strip = { x: -560, y: top, width: 1120, height: bottom - top };
    shadowed(ctx, `torn|${seed}`, strip, { color: 'rgba(0,0,0,0.45)', blur: 24, y: 10 }, (s) => {
      s.beginPath();
      s.moveTo(-560, TORN_TOP);
      s.lineTo(560, TORN_TOP);
      for (const [x, y] of edge) s.lineTo(x, y);
      s.closePath();
      s.fillStyle = '#F4F1EA';
      s.fill();
    });
    ctx.restore();
  });
  faded(ctx, out * phase(t, 250, 300), () =>
    text(ctx, sliceText(p.str('text'), phase(t, 250, 600)), 0, -20 + drop, {
      size: 76,
      weight: 400,
      family: HAND,
      color: p.color('textColor'),
      maxWidth: 1000,
    }),
  );
}

// ——— cards, doodles and backdrops ———

/** The reactions of the comment card's row. */
export const EMOJIS = ['❤️', '🙌', '🔥', '👏', '😢', '😍'] as const;

const HANDLE = 'klovane';

/** The avatar's letter: the handle's first character in capitals, the default handle's when it is empty. */
export function avatarLetter(user: string): string {
  return ([...user.trim()][0] ?? HANDLE[0] ?? '').toUpperCase();
}

/** The round avatar of both Instagram-like cards: a gradient ring round a violet disc with the letter. */
export function avatar(ctx: Surface, x: number, y: number, r: number, letter: string): void {
  ctx.save();
  const g = ctx.createLinearGradient(x - r, y + r, x + r, y - r);
  g.addColorStop(0, '#FEDA75');
  g.addColorStop(0.5, '#D62976');
  g.addColorStop(1, '#4F5BD5');
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.arc(x, y, r, 0, 2 * Math.PI);
  ctx.fill();
  ctx.fillStyle = '#7C3AED';
  ctx.beginPath();
  ctx.arc(x, y, 0.84 * r, 0, 2 * Math.PI);
  ctx.fill();
  ctx.restore();
  text(ctx, letter, x, y + 0.04 * r, { size: 0.9 * r, weight: 800, color: '#FFFFFF', rtl: false });
}

const ltr = (size: number, weight: number, color: string, align: CanvasTextAlign = 'center') => ({
  size,
  weight,
  color,
  rtl: false,
  align,
});

function igComment({ ctx, t, duration: d, p }: GraphicDrawArgs): void {
  const k = outCubic(phase(t, 0, 450));
  faded(ctx, clamp(k) * fadeOut(t, d, 250), () => {
    ctx.translate(0, (1 - k) * 220);
    ctx.fillStyle = 'rgba(38,38,42,0.97)';
    roundRect(ctx, -480, -240, 960, 480, 44);
    ctx.fill();
    ctx.fillStyle = 'rgba(255,255,255,0.35)';
    roundRect(ctx, -60, -222, 120, 10, 5);
    ctx.fill();
    text(ctx, p.str('header'), 0, -170, { ...ltr(38, 700, '#FFFFFF'), maxWidth: 880 });
    const user = p.str('user');
    avatar(ctx, -390, -40, 46, avatarLetter(user));
    text(ctx, user, -320, -62, { ...ltr(32, 600, '#FFFFFF', 'left'), maxWidth: 560 });
    const uw = Math.min(560, measure(ctx, user, { size: 32, weight: 600 }));
    text(ctx, '1s', -310 + uw, -62, ltr(26, 400, 'rgba(255,255,255,0.5)', 'left'));
    text(ctx, sliceText(p.str('comment'), phase(t, 450, 700)), -320, -12, {
      size: 44,
      weight: 700,
      color: '#FFFFFF',
      align: 'left',
      rtl: true,
      maxWidth: 760,
    });
    text(ctx, 'Reply', -320, 40, ltr(26, 500, 'rgba(255,255,255,0.5)', 'left'));
    ctx.fillStyle = 'rgba(255,255,255,0.12)';
    ctx.fillRect(-480, 100, 960, 2);
    EMOJIS.forEach((emoji, i) => {
      const s = outBack(phase(t, 700 + 60 * i, 300));
      if (s <= 0) return;
      ctx.save();
      ctx.translate(-380 + 152 * i, 170);
      ctx.scale(s, s);
      text(ctx, emoji, 0, 0, ltr(52, 700, '#FFFFFF'));
      ctx.restore();
    });
  });
}

/** When the pointer clicks Follow on a card shown for d ms. */
export function clickMoment(d: number): number {
  return Math.min(1500, 0.45 * d);
}

const POINTER: readonly Pt[] = [
  [0, 0],
  [0, 58],
  [15, 44],
  [27, 70],
  [38, 65],
  [26, 40],
  [46, 40],
];

function igFollow({ ctx, t, duration: d, p }: GraphicDrawArgs): void {
  const k = outBack(phase(t, 0, 450));
  const C = clickMoment(d);
  const followed = t >= C;
  faded(ctx, clamp(k) * fadeOut(t, d, 250), () => {
    const s = 0.85 + 0.15 * k;
    ctx.scale(s, s);
    const card = { x: -410, y: -235, width: 820, height: 470 };
    shadowed(ctx, 'ig-follow-card', card, { color: 'rgba(0,0,0,0.35)', blur: 40 }, (s) => {
      s.fillStyle = '#FFFFFF';
      roundRect(s, card.x, card.y, card.width, card.height, 36);
      s.fill();
    });
    const user = p.str('user');
    avatar(ctx, -290, -115, 70, avatarLetter(user));
    text(ctx, user, -190, -165, { ...ltr(32, 700, '#111111', 'left'), maxWidth: 560 });
    const counters: [string, string, number][] = [
      [p.str('posts'), 'Posts', -120],
      [p.str('followers'), 'Followers', 50],
      [p.str('following'), 'Following', 220],
    ];
    for (const [value, word, x] of counters) {
      if (!value.trim()) continue;
      text(ctx, value.trim(), x, -110, { ...ltr(36, 800, '#111111'), maxWidth: 160 });
      text(ctx, word, x, -70, ltr(24, 500, '#555555'));
    }
    text(ctx, p.str('bio'), 360, 15, {
      size: 30,
      weight: 600,
      color: '#222222',
      align: 'right',
      rtl: true,
      maxWidth: 720,
    });
    ctx.fillStyle = followed ? '#EFEFEF' : '#0095F6';
    roundRect(ctx, -360, 125, 350, 70, 16);
    ctx.fill();
    text(ctx, followed ? 'Following' : 'Follow', -185, 161, ltr(30, 700, followed ? '#111111' : '#FFFFFF'));
    ctx.fillStyle = '#EFEFEF';
    roundRect(ctx, 10, 125, 350, 70, 16);
    ctx.fill();
    text(ctx, 'Message', 185, 161, ltr(30, 700, '#111111'));
    const m = inOutCubic(phase(t, 400, C - 400));
    // The tip lands under the label, on the button's lower edge, so the arrow does not hide the word.
    ctx.translate(260 + (-170 - 260) * m, 260 + (184 - 260) * m);
    const press = 1 - 0.25 * phase(t, C, 200);
    if (followed) ctx.scale(press, press);
    ctx.beginPath();
    for (const [x, y] of POINTER) ctx.lineTo(x, y);
    ctx.closePath();
    ctx.fillStyle = '#111111';
    ctx.fill();
    ctx.strokeStyle = '#FFFFFF';
    ctx.lineWidth = 4;
    ctx.stroke();
  });
}

function glassCard({ ctx, t, duration: d, p }: GraphicDrawArgs): void {
  const light = p.bool('light');
  const k = outBack(phase(t, 0, 450));
  faded(ctx, clamp(k) * fadeOut(t, d, 250), () => {
    ctx.translate(0, 6 * Math.sin(t / 600));
    ctx.rotate(-0.05 + 0.3 * (1 - clamp(k)));
    ctx.transform(1, 0, -0.06, 1, 0, 0);
    const g = ctx.createLinearGradient(-320, -105, 320, 105);
    g.addColorStop(0, light ? 'rgba(255,255,255,0.97)' : 'rgba(255,255,255,0.18)');
    g.addColorStop(1, light ? 'rgba(225,230,240,0.97)' : 'rgba(20,20,30,0.55)');
    const card = { x: -320, y: -105, width: 640, height: 210 };
    shadowed(ctx, `glass-card|${light}`, card, { color: 'rgba(0,0,0,0.45)', blur: 36, y: 14 }, (s) => {
      s.fillStyle = g;
      roundRect(s, card.x, card.y, card.width, card.height, 34);
      s.fill();
    });
    ctx.lineWidth = 3;
    ctx.strokeStyle = light ? 'rgba(255,255,255,1)' : 'rgba(255,255,255,0.45)';
    ctx.stroke();
    text(ctx, p.str('icon'), -210, 0, { ...ltr(110, 700, '#FFFFFF'), maxWidth: 180 });
    text(ctx, p.str('title'), -110, -25, { ...ltr(58, 700, light ? '#1A1A24' : '#FFFFFF', 'left'), maxWidth: 410 });
    text(ctx, p.str('sub'), -110, 45, {
      size: 36,
      weight: 500,
      color: light ? '#4B5563' : 'rgba(255,255,255,0.75)',
      align: 'left',
      rtl: true,
      maxWidth: 410,
    });
  });
}

const RANKING_PLACE = { at: { x: 0.28, y: 0.4 }, box: { width: 620, height: 900 } };

/** How far the ranking's bars reach left of its place: shrunk on a lower frame, they are drawn longer to reach it. */
const rankingReach = (frameHeight: number) => 330 / fitScale(RANKING_PLACE, frameHeight);

/** The ranking's fit, its box reaching as much further left as its bars are drawn longer. */
function rankingFit(frameHeight: number): { scale: number; dy: number; left: number } {
  return { ...fitOf(RANKING_PLACE, frameHeight), left: rankingReach(frameHeight) - rankingReach(1920) };
}

function ranking({ ctx, t, duration: d, p, frame }: GraphicDrawArgs): void {
  const N = p.num('count');
  // The bars run in from past the frame's left edge on every frame.
  const reach = rankingReach(frame.height);
  const A = p.color('accent');
  const labels = p.str('labels').split('\n');
  const highlight = p.num('highlight');
  faded(ctx, fadeOut(t, d, 250), () => {
    for (let i = 0; i < N; i++) {
      const k = outCubic(phase(t, 110 * i, 380));
      if (k <= 0) continue;
      ctx.save();
      ctx.translate(-500 * (1 - k), -(N - 1) * 56 + 112 * i);
      const g = ctx.createLinearGradient(0, -38, 0, 38);
      g.addColorStop(0, '#DCEBFA');
      g.addColorStop(0.45, highlight === i + 1 ? '#8FC3F5' : A);
      g.addColorStop(1, '#1D3E66');
      roundRect(ctx, -reach, -38, 230 + reach, 76, 38);
      ctx.fillStyle = g;
      ctx.fill();
      ctx.strokeStyle = 'rgba(255,255,255,0.7)';
      ctx.lineWidth = 3;
      ctx.stroke();
      text(ctx, (labels[i] ?? '').trim(), 150, 2, {
        size: 40,
        weight: 800,
        color: '#0F1E33',
        align: 'right',
        maxWidth: 440,
      });
      text(ctx, fa(i + 1), 250, 4, {
        size: 104,
        weight: 900,
        family: 'Estedad',
        color: '#2A5A93',
        stroke: { color: '#E8F2FC', width: 9 },
        shadow: { color: 'rgba(0,0,0,0.45)', blur: 10, y: 5 },
      });
      ctx.restore();
    }
  });
}

function pausePlay({ ctx, t, duration: d, p }: GraphicDrawArgs): void {
  const k = outBack(phase(t, 0, 260));
  faded(ctx, clamp(k) * fadeOut(t, d, 200), () => {
    ctx.scale(k, k);
    const colour = p.color('textColor');
    const play = p.str('icon') === 'play';
    const box = { x: -110, y: -140, width: 240, height: 280 };
    shadowed(ctx, `pause|${play}|${colour}`, box, { color: 'rgba(0,0,0,0.4)', blur: 30 }, (s) => {
      s.fillStyle = colour;
      if (play) {
        s.beginPath();
        s.moveTo(-90, -130);
        s.lineTo(130, 0);
        s.lineTo(-90, 130);
        s.closePath();
        s.fill();
      } else {
        roundRect(s, -110, -140, 75, 280, 14);
        s.fill();
        roundRect(s, 35, -140, 75, 280, 14);
        s.fill();
      }
    });
  });
}

function prohibit({ ctx, t, duration: d, p }: GraphicDrawArgs): void {
  const A = p.color('accent');
  const k = outBack(phase(t, 0, 300));
  faded(ctx, clamp(k) * fadeOut(t, d, 200), () => {
    ctx.rotate(-0.12 + 0.5 * (1 - clamp(k)));
    ctx.scale(k, k);
    shadowed(
      ctx,
      'prohibit',
      { x: -120, y: -120, width: 240, height: 240 },
      { color: 'rgba(0,0,0,0.35)', blur: 20 },
      (s) => {
        s.fillStyle = '#FFFFFF';
        s.beginPath();
        s.arc(0, 0, 120, 0, 2 * Math.PI);
        s.fill();
      },
    );
    text(ctx, p.str('text'), 0, 4, { ...ltr(70, 900, '#1B4D8F'), maxWidth: 200 });
    ctx.strokeStyle = A;
    ctx.lineWidth = 16;
    ctx.beginPath();
    ctx.arc(0, 0, 112, 0, 2 * Math.PI);
    ctx.stroke();
    const s = phase(t, 180, 250);
    if (s <= 0) return;
    ctx.lineCap = 'butt';
    ctx.beginPath();
    ctx.moveTo(-79, -79);
    ctx.lineTo(-79 + 158 * s, -79 + 158 * s);
    ctx.stroke();
  });
}

/** The doodle arrow's squiggle, running down from under the text and narrowing. */
export function squiggle(seed: number): Pt[] {
  return wobble(
    sample((u): Pt => [38 * Math.sin(3.2 * Math.PI * u) * (1 - 0.4 * u), -130 + 330 * u], 60),
    seed,
    2.5,
  );
}

function penStyle(ctx: Surface, colour: string, width: number): void {
  ctx.strokeStyle = colour;
  ctx.fillStyle = colour;
  ctx.lineWidth = width;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
}

function doodleArrow({ ctx, t, duration: d, p, seed }: GraphicDrawArgs): void {
  const C = p.color('textColor');
  faded(ctx, fadeOut(t, d, 250), () => {
    twoTone(
      ctx,
      p.str('text'),
      0,
      -200,
      { size: p.num('size'), color: C, hi: '#FFD60A', maxWidth: 740 },
      outCubic(phase(t, 0, 450)),
    );
    const drawn = phase(t, 300, 700);
    if (drawn <= 0) return;
    penStyle(ctx, C, 7);
    const points = squiggle(seed);
    drawOn(ctx, points, inOutCubic(drawn));
    if (drawn >= 1) {
      const a = points.at(-2) as Pt;
      const b = points.at(-1) as Pt;
      arrowHead(ctx, b[0], b[1], Math.atan2(b[1] - a[1], b[0] - a[0]), 34);
    }
  });
}

/** One hand-drawn question mark's curve: the hook over the top, then the stem. */
export function questionCurve(seed: number): Pt[] {
  const points = sample((u): Pt => {
    if (u < 0.7) {
      const a = 1.05 * Math.PI - 1.55 * Math.PI * u;
      return [46 * Math.cos(a), -50 - 46 * Math.sin(a)];
    }
    return [0, -10 + 140 * (u - 0.7)];
  }, 40);
  return wobble(points, seed, 1.5);
}

function doodleQuestion({ ctx, t, duration: d, p, seed }: GraphicDrawArgs): void {
  const N = p.num('count');
  const r = rng(seed);
  faded(ctx, fadeOut(t, d, 250), () => {
    penStyle(ctx, p.color('textColor'), 8);
    for (let i = 0; i < N; i++) {
      const x = (i - (N - 1) / 2) * 230 + (r() - 0.5) * 60;
      const y = (r() - 0.5) * 120;
      const s = 0.7 + 0.5 * r();
      const rot = (r() - 0.5) * 0.6;
      const k = phase(t, 180 * i, 500);
      if (k <= 0) continue;
      ctx.save();
      ctx.translate(x, y + 6 * Math.sin(t / 300 + i));
      ctx.rotate(rot + 0.06 * Math.sin(t / 420 + i));
      ctx.scale(s, s);
      drawOn(ctx, questionCurve(seed + i), outCubic(k));
      if (k >= 1) {
        ctx.beginPath();
        ctx.arc(0, 70, 8, 0, 2 * Math.PI);
        ctx.fill();
      }
      ctx.restore();
    }
  });
}

/** The neon mark's hook and stem. */
export function neonQuestionCurve(): Pt[] {
  return sample((u): Pt => {
    if (u < 0.72) {
      const a = 1.1 * Math.PI - 1.6 * Math.PI * u;
      return [150 * Math.cos(a), -150 - 150 * Math.sin(a)];
    }
    return [0, 10 + 330 * (u - 0.72)];
  }, 48);
}

function neonQuestion({ ctx, t, duration: d, p }: GraphicDrawArgs): void {
  const A = p.color('accent');
  const k = phase(t, 0, 800);
  const flicker = t < 800 && Math.sin(t / 37) <= -0.3 ? 0.35 : 1;
  faded(ctx, flicker * fadeOut(t, d, 250), () => {
    penStyle(ctx, A, 26);
    ctx.shadowColor = A;
    ctx.shadowBlur = 40;
    if (k > 0) drawOn(ctx, neonQuestionCurve(), outCubic(k));
    ctx.beginPath();
    ctx.arc(0, 230, 22, 0, 2 * Math.PI);
    ctx.fill();
    // Centred in the hook's bowl and kept inside it, so a longer word never runs into the stroke.
    text(ctx, p.str('text'), 0, -170, { size: 50, weight: 400, family: HAND, color: '#3A2A00', maxWidth: 220 });
  });
}

function orbit({ ctx, t, duration: d, p }: GraphicDrawArgs): void {
  const A = p.color('accent');
  const rx = p.num('width') / 2;
  const ry = 0.42 * rx;
  const k = outCubic(phase(t, 0, 700));
  faded(ctx, fadeOut(t, d, 300) * clamp(1.5 * k), () => {
    ctx.rotate(-0.18);
    ctx.shadowColor = alpha(A, 0.9);
    ctx.shadowBlur = 14;
    ctx.save();
    ctx.globalAlpha *= 0.85;
    ctx.strokeStyle = A;
    ctx.lineWidth = 3;
    ctx.beginPath();
    ctx.ellipse(0, 0, rx, ry, 0, 0, 2 * Math.PI * k);
    ctx.stroke();
    ctx.restore();
    const a = t / 700;
    ctx.fillStyle = '#FFFFFF';
    ctx.beginPath();
    ctx.arc(rx * Math.cos(a), ry * Math.sin(a), 9, 0, 2 * Math.PI);
    ctx.fill();
  });
}

function neonArc({ ctx, t, duration: d, p }: GraphicDrawArgs): void {
  const A = p.color('accent');
  const arcs = [
    { r: 120, w: 9, from: 0.55 * Math.PI, to: 1.85 * Math.PI, delay: 0 },
    { r: 82, w: 6, from: 0.75 * Math.PI, to: 1.65 * Math.PI, delay: 160 },
  ];
  faded(ctx, fadeOut(t, d, 300), () => {
    const size = p.num('size');
    ctx.scale(size, size);
    ctx.lineCap = 'round';
    for (const a of arcs) {
      const e = outCubic(phase(t, a.delay, 700));
      if (e <= 0) continue;
      const end = a.from + (a.to - a.from) * e;
      ctx.save();
      ctx.beginPath();
      ctx.arc(20, -10, a.r, a.from, end);
      ctx.strokeStyle = A;
      ctx.lineWidth = a.w;
      ctx.shadowColor = A;
      ctx.shadowBlur = 26;
      ctx.stroke();
      ctx.shadowColor = 'transparent';
      ctx.shadowBlur = 0;
      ctx.globalAlpha *= 0.85;
      ctx.strokeStyle = '#FFFFFF';
      ctx.lineWidth = 0.35 * a.w;
      ctx.stroke();
      ctx.restore();
    }
  });
}

/** The halftone dots' radius at a cell: growing towards the two lower corners. */
export function dotRadius(x: number, y: number, w: number, h: number, r: number): number {
  const u = Math.abs(x) / (w / 2);
  const v = (y + h / 2) / h;
  return Math.max(0, 1.6 * u * v - 0.35) * 34 * 0.42 * (0.85 + 0.3 * r);
}

/** How far the beams swing either side of their rest: a beam's half-width is 0.2, its swing within this. */
const BEAM_SWING = 0.06;

interface Beam {
  ox: number;
  oy: number;
  length: number;
  /** The direction at rest and the one at this moment. */
  rest: number;
  dir: number;
}

function beams(w: number, h: number, t: number): Beam[] {
  return [-1, 1].map((side) => ({
    ox: side * 0.42 * w,
    oy: -h / 2 - 40,
    length: 1.25 * h,
    rest: Math.PI / 2 + side * 0.42,
    dir: Math.PI / 2 + side * (0.42 + BEAM_SWING * Math.sin(t / 900 + side)),
  }));
}

function beamGradient(ctx: Surface, b: Beam, A: string): CanvasGradient {
  const g = ctx.createRadialGradient(b.ox, b.oy, 10, b.ox, b.oy, b.length);
  g.addColorStop(0, alpha(A, 0.75));
  g.addColorStop(0.55, alpha(A, 0.22));
  g.addColorStop(1, alpha(A, 0));
  return g;
}

/** A beam's light: fading from its source along angles dir ± half, out to `far` times its length. */
function beamLight(ctx: Surface, b: Beam, A: string, dir: number, half: number, far = 1): void {
  ctx.beginPath();
  wedge(ctx, b, dir, half, far * b.length);
  ctx.fillStyle = beamGradient(ctx, b, A);
  ctx.fill();
}

function wedge(ctx: Surface, b: Beam, dir: number, half: number, reach: number): void {
  ctx.moveTo(b.ox, b.oy);
  ctx.lineTo(b.ox + reach * Math.cos(dir - half), b.oy + reach * Math.sin(dir - half));
  ctx.lineTo(b.ox + reach * Math.cos(dir + half), b.oy + reach * Math.sin(dir + half));
  ctx.closePath();
}

function spotlightPool(ctx: Surface, w: number, h: number, A: string): void {
  const pool = ctx.createRadialGradient(0, 0.12 * h, 20, 0, 0.12 * h, 0.7 * w);
  pool.addColorStop(0, alpha(A, 0.35));
  pool.addColorStop(1, alpha(A, 0));
  ctx.fillStyle = pool;
  // Only the disc the light reaches: past its edge the gradient is clear, and filling it costs as much as the rest.
  ctx.beginPath();
  ctx.arc(0, 0.12 * h, 0.7 * w, 0, 2 * Math.PI);
  ctx.fill();
}

interface Dot {
  x: number;
  y: number;
  radius: number;
}

/** The halftone dots in the order they are drawn, row by row. */
function halftoneDots(w: number, h: number, seed: number): Dot[] {
  const r = rng(seed);
  const out: Dot[] = [];
  for (let y = -h / 2 + 17; y < h / 2; y += 34) {
    for (let x = -w / 2 + 17; x < w / 2; x += 34) {
      const radius = dotRadius(x, y, w, h, r());
      if (radius >= 0.8) out.push({ x, y, radius });
    }
  }
  return out;
}

/** The dots, each filled on its own. */
function halftone(ctx: Surface, dots: readonly Dot[], A: string): void {
  ctx.fillStyle = alpha(A, 0.85);
  for (const { x, y, radius } of dots) {
    ctx.beginPath();
    ctx.arc(x, y, radius, 0, 2 * Math.PI);
    ctx.fill();
  }
}

/**
 * Whether the stage may be copied as kept pictures of its layers together: only while each lands as drawn, at full
 * strength, over an opaque ground (see `litStage`).
 */
function stageAsPictures(ctx: Surface, ground: string): boolean {
  return ctx.globalAlpha === 1 && layersAsPictures(ctx) && alpha(ground, 1).endsWith(',1)');
}

/**
 * Whether a beam's light may come from a kept picture of it alone, copied at the surface's opacity: it lands just as
 * it is drawn whatever the opacity.
 */
function layersAsPictures(ctx: Surface): boolean {
  return ctx.globalCompositeOperation === 'source-over' && (!('filter' in ctx) || ctx.filter === 'none');
}

/** Whether the frame, centred on the origin, covers the whole surface, so clipping to it would cut nothing. */
function coversSurface(ctx: Surface, w: number, h: number): boolean {
  if (typeof ctx.getTransform !== 'function' || !ctx.canvas) return false;
  const m = ctx.getTransform();
  if (m.b !== 0 || m.c !== 0 || !(m.a > 0) || !(m.d > 0)) return false;
  return (
    m.e - (m.a * w) / 2 <= 0 &&
    m.f - (m.d * h) / 2 <= 0 &&
    m.e + (m.a * w) / 2 >= ctx.canvas.width &&
    m.f + (m.d * h) / 2 >= ctx.canvas.height
  );
}

const repeatedPatterns = new WeakMap<Placed['picture'], CanvasPattern>();

/**
 * Fills the path traced by `trace` with the kept picture, laid on the pixels it was made for. The pattern repeats,
 * as the software renderer smooths an edge filled from a repeated pattern about twice as fast as from one that is
 * not; the picture covers the whole frame, and what the fill reaches past it lies outside the frame, where the stage
 * clips it (or the surface ends). False when the surface makes no patterns.
 */
function fillFromPlaced(ctx: Surface, placed: Placed, trace: () => void, rule: CanvasFillRule = 'nonzero'): boolean {
  let pattern = repeatedPatterns.get(placed.picture) ?? null;
  if (!pattern && typeof ctx.createPattern === 'function') {
    pattern = ctx.createPattern(placed.picture, 'repeat');
    if (pattern) repeatedPatterns.set(placed.picture, pattern);
  }
  if (!pattern) return false;
  // Pattern space is mapped through the transform, so it is first taken back to pixels.
  pattern.setTransform(
    ctx
      .getTransform()
      .inverse()
      .multiply(new DOMMatrix([1, 0, 0, 1, placed.x, placed.y])),
  );
  ctx.save();
  ctx.beginPath();
  trace();
  ctx.imageSmoothingEnabled = false;
  ctx.fillStyle = pattern;
  ctx.fill(rule);
  ctx.restore();
  return true;
}

/** How far either side of its rest a beam's kept light reaches: past its half-width and its whole swing. */
const BEAM_OPENED = 0.2 + BEAM_SWING + 0.04;

/**
 * A beam's light filled from a kept picture of it alone, opened to the whole of its swing, where the surface allows:
 * the renderer fills a smoothed edge from a picture several times faster than from the beam's own gradient. Else
 * drawn. The stage fills the frame and stays put, so its pictures are made on their first ask.
 */
function beam(ctx: Surface, b: Beam, A: string, w: number, h: number): void {
  const whole = { x: -w / 2, y: -h / 2, width: w, height: h };
  const light = (s: Surface) => beamLight(s, b, A, b.rest, BEAM_OPENED, 2);
  const placed =
    layersAsPictures(ctx) && placedPicture(ctx, `spotlight-beam|${w}x${h}|${A}|${b.ox}`, whole, light, true);
  if (placed && fillFromPlaced(ctx, placed, () => wedge(ctx, b, b.dir, 0.2, b.length))) return;
  beamLight(ctx, b, A, b.dir, 0.2);
}

function spotlightBg({ ctx, t, duration: d, p, seed, frame }: GraphicDrawArgs): void {
  const k = life(t, d, 350, 300);
  if (k <= 0) return;
  const { width: w, height: h } = frame;
  const stage = (s: Surface) =>
    spotlightStage(s, w, h, t, p.color('accent'), p.color('bg'), p.bool('dots') ? seed : null);
  faded(ctx, k, () => {
    // A fading stage fades as one layer, its beams, pool and dots not showing through one another.
    const opaque = alpha(p.color('bg'), 1).endsWith(',1)');
    if (ctx.globalAlpha < 1 && asOneLayer(ctx, { x: -w / 2, y: -h / 2, width: w, height: h }, stage, opaque)) return;
    stage(ctx);
  });
}

/** The stage as it stands at t, at the surface's strength; `seed` places its dots, none when null. */
function spotlightStage(ctx: Surface, w: number, h: number, t: number, A: string, ground: string, seed: number | null) {
  const [left, right] = beams(w, h, t) as [Beam, Beam];
  if (!coversSurface(ctx, w, h)) {
    ctx.beginPath();
    ctx.rect(-w / 2, -h / 2, w, h);
    ctx.clip();
  }
  // The dots are placed only when a layer holding them is drawn, not for each frame its kept picture serves.
  const top = (s: Surface) => {
    spotlightPool(s, w, h, A);
    halftone(s, seed === null ? [] : halftoneDots(w, h, seed), A);
  };
  if (stageAsPictures(ctx, ground) && litStage(ctx, w, h, A, ground, seed ?? '-', left, top)) {
    beam(ctx, right, A, w, h);
    return;
  }
  ctx.fillStyle = ground;
  ctx.fillRect(-w / 2, -h / 2, w, h);
  beam(ctx, left, A, w, h);
  beam(ctx, right, A, w, h);
  top(ctx);
}

/**
 * Draws the ground, the pool and the dots with the left beam's light as it stands from two kept opaque pictures: the
 * stage without beams, and the same with the left beam opened to the whole of its swing, copied whole, with the part
 * the beam does not light at this moment filled back from the first. Every layer of the stage is the accent over an
 * opaque ground, so they may be laid in any order: this matches drawing them one by one within a level, and the
 * pool and dots need no layer of their own over the frame. False when the pictures cannot be made here.
 */
function litStage(
  ctx: Surface,
  w: number,
  h: number,
  A: string,
  ground: string,
  dots: number | string,
  left: Beam,
  top: (s: Surface) => void,
): boolean {
  const whole = { x: -w / 2, y: -h / 2, width: w, height: h };
  const key = `spotlight|${w}x${h}|${A}|${ground}|${dots}`;
  const bare = placedPicture(
    ctx,
    `${key}|bare`,
    whole,
    (s) => {
      s.fillStyle = ground;
      s.fillRect(-w / 2, -h / 2, w, h);
      top(s);
    },
    true,
    true,
  );
  if (!bare || typeof ctx.createPattern !== 'function') return false;
  const m = ctx.getTransform();
  const scale = Math.hypot(m.a, m.b) || 1;
  const lit = placedPicture(
    ctx,
    key,
    whole,
    (s) => {
      s.save();
      s.setTransform(1, 0, 0, 1, 0, 0);
      s.drawImage(bare.picture, 0, 0);
      s.restore();
      s.beginPath();
      litWedge(s, left, LIT_SPARE / scale);
      s.fillStyle = beamGradient(s, left, A);
      s.fill();
    },
    true,
    true,
  );
  if (!lit) return false;
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.drawImage(lit.picture, lit.x, lit.y);
  ctx.restore();
  // The opened light's wedge, less the beam as it stands, filled back from the stage without beams, two pixels past
  // the light's edges.
  return fillFromPlaced(
    ctx,
    bare,
    () => {
      litWedge(ctx, left, (LIT_SPARE + 2) / scale);
      wedge(ctx, left, left.dir, 0.2, left.length);
    },
    'evenodd',
  );
}

/**
 * How far either side of its rest the left beam's kept light reaches: just past its half-width and its whole swing,
 * with its edges moved out by `LIT_SPARE` pixels besides, so that even by the source the beam's smoothed edge lies
 * inside the light; the narrower the wedge, the less of the frame is filled back in each frame.
 */
const LIT_OPENED = 0.2 + BEAM_SWING + 0.005;
const LIT_SPARE = 4;

/** The left beam's opened wedge with its edges moved out by `spare`, its tip moved back to keep them parallel. */
function litWedge(ctx: Surface, b: Beam, spare: number): void {
  const back = spare / Math.sin(LIT_OPENED);
  const moved = { ...b, ox: b.ox - back * Math.cos(b.rest), oy: b.oy - back * Math.sin(b.rest) };
  wedge(ctx, moved, b.rest, LIT_OPENED, 2 * b.length + back);
}

// ——— the table ———

const SCATTER_FONTS: ChoicePairs = [
  ['Lalezar', 'لاله\u200cزار'],
  ['Estedad', 'استعداد'],
  ['Vazirmatn', 'وزیرمتن'],
];
const FOCUS_FONTS: ChoicePairs = [
  ['Markazi Text', 'مرکزی (سریف)'],
  ['Aref Ruqaa', 'عارف رقعه'],
  ['Lemonada', 'لمونادا'],
  ['Lalezar', 'لاله\u200cزار'],
  ['Vazirmatn', 'وزیرمتن'],
];
const size = (def: number, min: number, max: number, label = 'اندازه') => num('size', label, def, min, max);

export const CREATOR: readonly GraphicDef[] = [
  def(
    'creator-clean-title',
    'تیتر تمیز حرفه\u200cای',
    2400,
    { at: { x: 0.5, y: 0.2 }, box: { width: 1000, height: 420 }, animOut: 'none' },
    'clean minimal pro title key phrase white accent تیتر تمیز مینیمال حرفه ای',
    [
      txt('text', 'متن (کلمه\u200cی *تأکیدی* بین ستاره)', 'از *صفر* تا صد'),
      txt('sub', 'زیرتیتر', ''),
      size(104, 50, 200),
      textColor('#FFFFFF'),
      accent('#FFD54A'),
    ],
    cleanTitle,
  ),
  def(
    'creator-clean-list',
    'فهرست تمیز حرفه\u200cای',
    4000,
    { at: { x: 0.5, y: 0.66 }, box: { width: 900, height: 700 }, animOut: 'none' },
    'clean minimal list items lines pro فهرست تمیز لیست مینیمال',
    [
      txt('items', 'موارد (هر کدام در یک خط)', 'طراحی سایت\nسئو\nپشتیبانی', true),
      size(64, 36, 110),
      textColor('#FFFFFF'),
      accent('#FFD54A'),
    ],
    cleanList,
  ),
  def(
    'creator-halo-text',
    'متن دور سر (هاله)',
    3500,
    { at: { x: 0.5, y: 0.3 }, box: { width: 640, height: 640 } },
    'halo arc circle around head curved text متن دور سر هاله منحنی',
    [
      txt('text', 'متن', 'کارهای خیلی مشکل رو راحت انجام بده'),
      size(36, 18, 80),
      num('radius', 'شعاع', 250, 120, 480),
      textColor('#FFFFFF'),
      toggle('ring', 'حلقه', true),
    ],
    halo,
  ),
  def(
    'creator-scatter-words',
    'کلمه\u200cهای پراکنده پشت سر',
    3000,
    { at: { x: 0.5, y: 0.25 }, box: { width: 1000, height: 760 } },
    'scatter repeat words behind head no no نه نه کلمه پراکنده پشت سر تکرار',
    [
      txt('text', 'کلمه', 'نه'),
      num('count', 'تعداد', 7, 3, 14),
      size(120, 50, 240),
      textColor('#FFFFFF'),
      choice('font', 'فونت', 'Lalezar', SCATTER_FONTS),
    ],
    scatter,
  ),
  def(
    'creator-neon-pill',
    'کپسول نئونی',
    2500,
    { at: { x: 0.5, y: 0.62 }, box: { width: 760, height: 170 } },
    'neon pill capsule glass glow کپسول نئون شیشه\u200cای درخشان',
    [txt('text', 'متن', 'داخلش بنویس'), size(50, 24, 100), accent('#FFE14D')],
    neonPill,
  ),
  def(
    'creator-title-note',
    'تیتر بزرگ + یادداشت دست\u200cنویس',
    3000,
    { at: { x: 0.5, y: 0.5 }, box: { width: 1000, height: 460 } },
    'title handwritten note yellow annotation تیتر دست\u200cنویس یادداشت زرد',
    [
      txt('title', 'تیتر', 'این مدلی'),
      txt('note', 'یادداشت', 'تکست\u200cهات رو بنویس'),
      size(150, 60, 260, 'اندازه\u200cی تیتر'),
      textColor('#FFFFFF'),
      col('noteColor', 'رنگ یادداشت', '#FFE14D', 'accent'),
    ],
    titleNote,
  ),
  def(
    'creator-side-words',
    'کلمه\u200cی کنار سر (دورنگ)',
    1800,
    { at: { x: 0.5, y: 0.2 }, box: { width: 760, height: 140 } },
    'side words keyword two tone kinetic کلمه کنار سر دورنگ کلیدی',
    [
      txt('text', 'متن (*کلمه* رنگی)', '*جذاب* نشون بده'),
      size(58, 24, 110),
      textColor('#FFFFFF'),
      col('hi', 'رنگ کلمه\u200cی تأکیدی', '#FFD60A', 'accent'),
    ],
    sideWords,
  ),
  def(
    'creator-focus-title',
    'تیتر سینمایی روی تصویر تیره',
    2500,
    { box: FULL, fullFrame: true },
    'focus serif script free cinematic dim dark title تیتر سینمایی تیره',
    [
      txt('text', 'متن', 'Free'),
      txt('sub', 'زیرتیتر', 'پول بدی\u200cها'),
      choice('font', 'فونت', 'Markazi Text', FOCUS_FONTS),
      num('dim', 'تیرگی تصویر', 0.6, 0, 0.9, 0.05),
    ],
    focusTitle,
  ),
  def(
    'creator-ig-comment',
    'کامنت اینستاگرام (کلمه را کامنت کن)',
    3500,
    { at: { x: 0.5, y: 0.78 }, box: { width: 1000, height: 520 } },
    'instagram comment keyword cta کامنت اینستاگرام کلمه دوره',
    [txt('user', 'نام کاربری', HANDLE), txt('comment', 'کامنت', 'دوره'), txt('header', 'عنوان', 'Comments')],
    igComment,
  ),
  def(
    'creator-ig-follow',
    'کارت پیج + کلیک فالو',
    3500,
    { at: { x: 0.5, y: 0.55 }, box: { width: 860, height: 520 } },
    'instagram follow profile card cursor click فالو پیج پروفایل',
    [
      txt('user', 'نام کاربری', HANDLE),
      txt('posts', 'پست\u200cها', '455'),
      txt('followers', 'فالوور', '636K'),
      txt('following', 'فالووینگ', '113'),
      txt('bio', 'بیو', 'آموزش ادیت و تولید محتوا'),
    ],
    igFollow,
  ),
  def(
    'creator-doodle-arrow',
    'فلش دست\u200cکشیده (کامنت کن)',
    3000,
    { at: { x: 0.5, y: 0.7 }, box: { width: 760, height: 520 } },
    'hand drawn squiggle arrow doodle comment below فلش دستی کامنت پایین',
    [txt('text', 'متن', 'همین پایین کامنت کن'), textColor('#FFFFFF'), size(50, 24, 100)],
    doodleArrow,
  ),
  def(
    'creator-doodle-question',
    'علامت سؤال\u200cهای دست\u200cکشیده',
    2500,
    { at: { x: 0.5, y: 0.25 }, box: { width: 760, height: 420 } },
    'question marks doodle thinking confused علامت سوال دستی فکر',
    [textColor('#FFE14D'), num('count', 'تعداد', 3, 1, 5)],
    doodleQuestion,
  ),
  def(
    'creator-swoosh',
    'خط زیرین منحنی + متن',
    2800,
    { at: { x: 0.5, y: 0.22 }, box: { width: 900, height: 260 } },
    'swoosh underline curve serif text خط منحنی زیر متن',
    [txt('text', 'متن', 'با اکستنشن Chrome'), textColor('#FFFFFF'), size(56, 24, 120)],
    swoosh,
  ),
  def(
    'creator-orbit-ring',
    'حلقه\u200cی مداری دور شخص',
    3000,
    { at: { x: 0.5, y: 0.45 }, box: { width: 1080, height: 600 } },
    'orbit ring ellipse around person glow حلقه مدار دور شخص',
    [accent('#E8C547'), num('width', 'پهنا', 820, 400, 1080)],
    orbit,
  ),
  def(
    'creator-neon-question',
    'علامت سؤال نئونی',
    2500,
    { at: { x: 0.5, y: 0.45 }, box: { width: 600, height: 800 } },
    'neon question mark glow علامت سوال نئون',
    [accent('#FFC94A'), txt('text', 'متن', 'یادت باشه')],
    neonQuestion,
  ),
  {
    ...def(
      'creator-ranking',
      'لیست رتبه\u200cبندی (۱ تا ۶)',
      3500,
      RANKING_PLACE,
      'ranking top list numbers bars 3d رتبه بندی لیست شماره',
      [
        num('count', 'تعداد', 6, 3, 8),
        txt('labels', 'عنوان\u200cها (هر خط یکی)', '\n\n\n\n\nادمینی', true),
        num('highlight', 'شماره\u200cی برجسته', 6, 0, 8),
        accent('#3D7CC9'),
      ],
      ranking,
    ),
    fit: rankingFit,
  },
  def(
    'creator-big-stat',
    'عدد بزرگ + توضیح',
    3000,
    { at: { x: 0.68, y: 0.25 }, box: { width: 640, height: 460 } },
    'big stat number million salary range عدد بزرگ میلیون آمار',
    [
      txt('value', 'عدد', '۱۵-۲۵'),
      txt('unit', 'واحد', 'میلیون'),
      txt('caption', 'توضیح', 'بازار کار اشباع!'),
      accent('#7CF3E6'),
    ],
    bigStat,
  ),
  def(
    'creator-pause',
    'آیکون مکث بزرگ',
    1200,
    { at: { x: 0.5, y: 0.45 }, box: { width: 420, height: 420 } },
    'pause play icon big stop مکث پخش آیکون',
    [
      choice('icon', 'آیکون', 'pause', [
        ['pause', 'مکث'],
        ['play', 'پخش'],
      ]),
      textColor('#FFFFFF'),
    ],
    pausePlay,
  ),
  def(
    'creator-torn-title',
    'تیتر روی کاغذ پاره',
    3000,
    { at: { x: 0.5, y: 0.09 }, box: { width: 1080, height: 380 } },
    'torn paper strip title header paper کاغذ پاره تیتر بالا',
    [txt('text', 'متن', 'این بالا بنویس'), textColor('#111111')],
    tornTitle,
  ),
  def(
    'creator-prohibit',
    'علامت ممنوع',
    2000,
    { at: { x: 0.5, y: 0.25 }, box: { width: 300, height: 300 } },
    'forbidden no prohibited cross red ban ممنوع خط خورده',
    [txt('text', 'متن داخل', 'VPN'), accent('#E53935')],
    prohibit,
  ),
  def(
    'creator-glass-card',
    'کارت شیشه\u200cای محصول / ابزار',
    3000,
    { at: { x: 0.5, y: 0.72 }, box: { width: 760, height: 260 } },
    'glass card product tool app logo name tagline کارت شیشه\u200cای محصول ابزار',
    [
      txt('title', 'نام', 'Nano Banana'),
      txt('sub', 'توضیح', 'برای تولید عکس'),
      txt('icon', 'آیکون (ایموجی یا حرف)', '🍌'),
      toggle('light', 'روشن', false),
    ],
    glassCard,
  ),
  def(
    'creator-spotlight-bg',
    'پس\u200cزمینه\u200cی نورافکن و هافتون (پشت سر)',
    4000,
    { box: FULL, fullFrame: true, behind: true },
    'spotlight halftone stage background behind person نورافکن هافتون پس زمینه صحنه',
    [accent('#FFC21A'), col('bg', 'رنگ زمینه', '#0E1224', 'dark'), toggle('dots', 'نقطه\u200cهای هافتون', true)],
    spotlightBg,
  ),
  def(
    'creator-neon-arc',
    'حلقه\u200cی نئونی گوشه\u200cی کادر',
    4000,
    { at: { x: 0.86, y: 0.08 }, box: { width: 420, height: 320 } },
    'neon arc ring corner decoration glow حلقه نئون گوشه تزئین',
    [accent('#FFE6A8'), num('size', 'اندازه', 1, 0.5, 2, 0.05)],
    neonArc,
  ),
];
