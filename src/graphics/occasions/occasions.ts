// The occasion catalogue: Nowruz, Yalda, Ramadan and Muharram, birthdays and sales. Each is a drawn motif around
// the layer's point with, in most, one Persian line; the motifs move gently for the layer's whole life.
import {
  accent,
  alpha,
  col,
  ease,
  fa,
  type GraphicDef,
  measure,
  num,
  type ParamDef,
  type ParamReader,
  phase,
  rng,
  roundRect,
  type Surface,
  secondary,
  starPath,
  text,
  txt,
} from '../../overlays';

/**
 * What a painter gets for one frame. The label and the three colours are already read from the
 * layer's settings; `p` stays available for settings only one entry has, such as the discount's
 * percent. `t` is the layer's own time in milliseconds, and coordinates are measured from the
 * layer's point, with y growing downwards.
 */
export interface OccasionDraw {
  ctx: Surface;
  t: number;
  duration: number;
  p: ParamReader;
  a: string;
  s: string;
  fg: string;
  label: string;
  seed: number;
}

/**
 * What an entry may change from the common setup. `box` and `at` get their fallbacks in `occ`,
 * while the two colours are handed on as given, undefined included. `at` is a share of the frame,
 * and `extra` settings come after the four shared ones.
 */
interface OccasionOptions {
  accent?: string;
  secondary?: string;
  box?: { width: number; height: number };
  at?: { x: number; y: number };
  extra?: readonly ParamDef[];
}

/**
 * Wraps a painter into a catalogue entry: prefixes the id with `occ-`, adds the shared settings
 * and the defaults, and leaves only the drawing to the caller. The four settings are offered even
 * where a painter ignores them; `textColor`, for one, takes effect only through `caption` and
 * `headline`.
 */
export function occ(
  id: string,
  name: string,
  keywords: string,
  label: string,
  draw: (o: OccasionDraw) => void,
  options: OccasionOptions = {},
): GraphicDef {
  return {
    id: `occ-${id}`,
    name,
    category: 'occasions',
    keywords: `${keywords} occasion مناسبت`,
    params: [
      txt('label', 'متن', label),
      accent(options.accent),
      secondary(options.secondary),
      col('textColor', 'رنگ متن', '#FFFFFF', 'text'),
      ...(options.extra ?? []),
    ],
    defaultMs: 4000,
    at: options.at ?? { x: 0.5, y: 0.4 },
    animIn: 'pop',
    animOut: 'fade',
    box: options.box ?? { width: 700, height: 500 },
    // Settings are read again at every draw, so the painter holds no values from an earlier frame.
    draw: ({ ctx, t, duration, p, seed }) =>
      draw({
        ctx,
        t,
        duration,
        p,
        seed,
        a: p.color('accent'),
        s: p.color('secondary'),
        fg: p.color('textColor'),
        label: p.str('label'),
      }),
  };
}

const SHADOW = { color: 'rgba(0,0,0,0.45)', blur: 16, y: 4 };

/**
 * The plain line under or inside a motif, in the layer's text colour; `headline` is the same with
 * an outline in the accent colour.
 */
function caption(o: OccasionDraw, y: number, size: number): void {
  text(o.ctx, o.label, 0, y, { size, family: 'Lalezar', weight: 400, color: o.fg, shadow: SHADOW });
}

/**
 * For entries where the words are the main thing. The outline takes the accent, so that setting
 * recolours the title even when nothing else in the drawing uses it.
 */
export function headline(o: OccasionDraw, y: number, size = 90): void {
  text(o.ctx, o.label, 0, y, {
    size,
    family: 'Lalezar',
    weight: 400,
    color: o.fg,
    stroke: { color: o.a, width: 10 },
    shadow: SHADOW,
  });
}

/**
 * Only lays the path; the caller fills or strokes it. Radii are held at zero or more because
 * canvas throws on a negative one, which an animated size could produce.
 */
function oval(ctx: Surface, x: number, y: number, rx: number, ry: number, turn = 0): void {
  ctx.beginPath();
  ctx.ellipse(x, y, Math.max(0, rx), Math.max(0, ry), turn, 0, Math.PI * 2);
}

/**
 * Replaces the current path, like `oval` and `shape`, so each disc must be filled before the next
 * one is laid.
 */
function disc(ctx: Surface, x: number, y: number, r: number): void {
  ctx.beginPath();
  ctx.arc(x, y, Math.max(0, r), 0, Math.PI * 2);
}

/**
 * Lays a closed polygon through the points in order and leaves painting to the caller, who may
 * fill it, stroke it or clip to it.
 */
function shape(ctx: Surface, points: readonly (readonly [number, number])[]): void {
  ctx.beginPath();
  for (const [i, [x, y]] of points.entries()) {
    if (i === 0) ctx.moveTo(x, y);
    else ctx.lineTo(x, y);
  }
  ctx.closePath();
}

/** Scales, turns or rocks what `draw` paints about (x, y). */
function about(ctx: Surface, x: number, y: number, scale: number, turn: number, draw: () => void): void {
  // Inside `draw` the point (x, y) is the origin, so the callback gives coordinates relative to
  // it. The restore also undoes any style the callback set.
  ctx.save();
  ctx.translate(x, y);
  ctx.rotate(turn);
  ctx.scale(scale, scale);
  draw();
  ctx.restore();
}

export function blossom(ctx: Surface, x: number, y: number, r: number, colour: string): void {
  ctx.fillStyle = colour;
  for (let i = 0; i < 5; i++) {
    // Petals stand 72 degrees apart. Each is centred 0.55 r out with its 0.55 r half-length turned
    // outwards, so it runs from the middle to 1.1 r: a blossom is slightly larger than the `r`
    // asked for.
    const a = (2 * Math.PI * i) / 5;
    oval(ctx, x + 0.55 * r * Math.cos(a), y + 0.55 * r * Math.sin(a), 0.55 * r, 0.38 * r, a);
    ctx.fill();
  }
  ctx.fillStyle = '#F5B544';
  disc(ctx, x, y, 0.28 * r);
  ctx.fill();
}

/** A blossoming branch growing in from the upper right (sx 1) or, mirrored, the upper left (sx −1). */
export function branch(o: OccasionDraw, sx: 1 | -1): void {
  const { ctx } = o;
  // Growth eases from 0 to 1 in 900 ms and drives both the tip of the bough and the number of
  // blossoms.
  const g = ease.outCubic(phase(o.t, 0, 900));
  ctx.save();
  ctx.scale(sx, 1);
  ctx.strokeStyle = '#6B4423';
  ctx.lineWidth = 8;
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.moveTo(380, -160);
  // The free end travels from (380, 0) to (180, -20) as g goes from 0 to 1, so a short bough is
  // there from the first frame.
  ctx.quadraticCurveTo(300, -80, 380 - 200 * g, -20 * g);
  ctx.stroke();
  // The generator restarts from the same number in each frame, which keeps blossoms in place while
  // the branch grows. The two sides use different offsets, so the mirrored branch is not an exact
  // reflection.
  const next = rng(o.seed + (sx === 1 ? 1 : 2));
  for (let i = 0; i < 6; i++) {
    const u = (i + 1) / 7;
    // Blossom i opens once growth reaches (i + 1) / 7. The last needs 6/7, about 0.857, which the
    // easing reaches near 430 ms. Stopping early only leaves off later draws, so the blossoms
    // already shown do not move.
    if (u > g) break;
    // Blossoms follow the straight line from (380, -160) towards (180, -20), each shifted by up to
    // 20 units both ways.
    const x = 380 - 200 * u + 40 * (next() - 0.5);
    const y = -160 + 140 * u + 40 * (next() - 0.5);
    blossom(ctx, x, y, 18 + 8 * next(), i % 2 === 0 ? '#F9A8D4' : '#FBCFE8');
  }
  ctx.restore();
}

/**
 * The fish swims to and fro over 30 s units each side of x while bobbing. The position depends on
 * `t` alone, so giving a second fish a shifted time puts it out of step.
 */
export function goldfish(ctx: Surface, x: number, y: number, t: number, s: number): void {
  ctx.save();
  ctx.translate(x + 30 * s * Math.sin(t / 700), y + 8 * s * Math.sin(t / 400));
  // The cosine has the sign of the sideways speed, so the fish, drawn facing right, is mirrored
  // while it swims left. The flip comes where the speed is zero, first at about 1100 ms, so it
  // never swims backwards.
  ctx.scale(Math.cos(t / 700) <= 0 ? -s : s, s);
  ctx.fillStyle = '#F97316';
  oval(ctx, 0, 0, 40, 22);
  ctx.fill();
  const flap = 6 * Math.sin(t / 120);
  shape(ctx, [
    [-30, 0],
    [-62, -22 + flap],
    [-62, 22 + flap],
  ]);
  ctx.fill();
  ctx.fillStyle = '#FFFFFF';
  disc(ctx, 22, -6, 6);
  ctx.fill();
  ctx.fillStyle = '#000000';
  disc(ctx, 24, -6, 3);
  ctx.fill();
  ctx.restore();
}

/** A pomegranate; a cut one shows seeds placed by where it stands, so every layer shows the same fruit. */
export function pomegranate(ctx: Surface, x: number, y: number, r: number, cut: boolean): void {
  ctx.fillStyle = '#B91C1C';
  disc(ctx, x, y, r);
  ctx.fill();
  shape(ctx, [
    [x - 0.3 * r, y - 0.85 * r],
    [x - 0.2 * r, y - 1.25 * r],
    [x, y - 1.05 * r],
    [x + 0.2 * r, y - 1.25 * r],
    [x + 0.3 * r, y - 0.85 * r],
  ]);
  ctx.fill();
  if (cut) {
    ctx.fillStyle = '#FDE2E2';
    disc(ctx, x, y, 0.72 * r);
    ctx.fill();
    // The seed is the rounded sum of the coordinates, and `>>> 0` turns a negative sum into an
    // unsigned 32-bit number: a fruit at (0, -20) gives 4294967276. A fruit moved over time would
    // reshuffle its seeds whenever the rounded sum changed.
    const next = rng(Math.round(x + y) >>> 0);
    ctx.fillStyle = '#DC2626';
    for (let i = 0; i < 26; i++) {
      const a = 2 * Math.PI * next();
      // The square root spreads the seeds evenly over the area; without it they would crowd the
      // middle. The furthest reach is 0.62 r plus the 0.09 r half-width, 0.71 r, just inside the
      // pale disc of 0.72 r.
      const d = 0.62 * r * Math.sqrt(next());
      oval(ctx, x + d * Math.cos(a), y + d * Math.sin(a), 0.09 * r, 0.12 * r, a);
      ctx.fill();
    }
  }
  ctx.fillStyle = 'rgba(255,255,255,0.25)';
  oval(ctx, x - 0.45 * r, y - 0.4 * r, 0.15 * r, 0.25 * r, 0.6);
  ctx.fill();
}

export function crescent(ctx: Surface, x: number, y: number, r: number, colour: string): void {
  ctx.save();
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
  // Starts the second circle at its own rightmost point, so no line joins it to the first.
  ctx.moveTo(x + 0.42 * r + 0.86 * r, y - 0.18 * r);
  ctx.arc(x + 0.42 * r, y - 0.18 * r, 0.86 * r, 0, Math.PI * 2, true);
  ctx.fillStyle = colour;
  ctx.fill('evenodd');
  ctx.restore();
}

export function lantern(ctx: Surface, x: number, y: number, s: number, t: number, colour: string): void {
  ctx.save();
  ctx.translate(x, y);
  // The swing is about (x, y), near the middle of the body, so the top of the cord moves too,
  // opposite to the bottom tip.
  ctx.rotate(0.08 * Math.sin(t / 700));
  ctx.strokeStyle = colour;
  ctx.fillStyle = colour;
  ctx.lineWidth = 3;
  ctx.beginPath();
  ctx.moveTo(0, -200 * s);
  ctx.lineTo(0, -70 * s);
  ctx.stroke();
  shape(ctx, [
    [-30 * s, -70 * s],
    [30 * s, -70 * s],
    [10 * s, -90 * s],
    [-10 * s, -90 * s],
  ]);
  ctx.fill();
  // Kept as a list because the same outline is laid twice, once for the glowing fill and once for
  // the metal edge.
  const body: [number, number][] = [
    [-34 * s, -70 * s],
    [34 * s, -70 * s],
    [44 * s, 20 * s],
    [0, 70 * s],
    [-44 * s, 20 * s],
  ];
  // The shadow settings must end with the fill, or the edge and the bars drawn afterwards would
  // glow as well. The restore also brings back `colour` as the fill.
  ctx.save();
  ctx.shadowColor = '#FDE68A';
  ctx.shadowBlur = 40 * s;
  // The light flickers between 0.55 and 0.85 opacity.
  ctx.fillStyle = alpha('#FDE68A', 0.7 + 0.15 * Math.sin(t / 200));
  shape(ctx, body);
  ctx.fill();
  ctx.restore();
  ctx.lineWidth = 4 * s;
  shape(ctx, body);
  ctx.stroke();
  ctx.beginPath();
  ctx.moveTo(0, -70 * s);
  ctx.lineTo(0, 70 * s);
  ctx.moveTo(-40 * s, -10 * s);
  ctx.lineTo(40 * s, -10 * s);
  ctx.stroke();
  ctx.restore();
}

/**
 * Paints body, icing, plate and `n` candles around the layer's point. Up to six candles fit on the
 * 340 wide top; zero gives a cake without any.
 */
export function cake(ctx: Surface, t: number, n: number, colour: string): void {
  ctx.fillStyle = '#FDE2E4';
  roundRect(ctx, -170, -20, 340, 150, 20);
  ctx.fill();
  ctx.fillStyle = colour;
  roundRect(ctx, -170, -20, 340, 44, 20);
  ctx.fill();
  for (let i = 0; i < 7; i++) {
    ctx.beginPath();
    // Half discs hang from y 24, the lower edge of the icing band (-20 + 44), and read as drips.
    ctx.arc(-150 + 50 * i, 24, 18, 0, Math.PI);
    ctx.fill();
  }
  ctx.fillStyle = '#F5F5F4';
  roundRect(ctx, -200, 126, 400, 24, 12);
  ctx.fill();
  for (let i = 0; i < n; i++) {
    // Centres the row whatever `n` is: three candles stand at -60, 0 and 60, two at -30 and 30.
    const x = 60 * (i - (n - 1) / 2);
    ctx.fillStyle = i % 2 === 0 ? '#FBBF24' : '#60A5FA';
    ctx.fillRect(x - 8, -110, 16, 90);
    ctx.save();
    ctx.shadowColor = '#FDE68A';
    ctx.shadowBlur = 24;
    ctx.fillStyle = '#FB923C';
    // The `2 * i` shifts each flame's flicker, so neighbours do not stretch together.
    oval(ctx, x, -128, 10, 20 * (1 + 0.15 * Math.sin(t / 70 + 2 * i)));
    ctx.fill();
    ctx.restore();
  }
}

/** The gift's lid hops 30 units between 600 and 1100 ms, highest at 850. */
export function lidLift(t: number): number {
  // Half a sine wave over 500 ms. At 850 ms the phase is 0.5 and the sine 1, hence 30; outside the
  // span the phase is held at 0 or 1 and the lid rests.
  return 30 * Math.sin(Math.PI * phase(t, 600, 500));
}

export function giftBox(ctx: Surface, t: number, colour: string, ribbon: string): void {
  ctx.fillStyle = colour;
  roundRect(ctx, -140, -40, 280, 200, 16);
  ctx.fill();
  ctx.fillStyle = ribbon;
  ctx.fillRect(-25, -40, 50, 200);
  ctx.save();
  // Canvas y grows downwards, so the lift is negated. At rest the lid covers the top 10 units of
  // the box (-30 against -40); at full height a gap of 20 opens. The bow is drawn under the same
  // shift and hops along.
  ctx.translate(0, -lidLift(t));
  ctx.fillStyle = colour;
  roundRect(ctx, -160, -100, 320, 70, 14);
  ctx.fill();
  ctx.fillStyle = ribbon;
  ctx.fillRect(-25, -100, 50, 70);
  oval(ctx, -50, -120, 50, 26, -0.5);
  ctx.fill();
  oval(ctx, 50, -120, 50, 26, 0.5);
  ctx.fill();
  ctx.restore();
}

/**
 * The position in this list picks the place and the start time in `haftSinItem`, whose two rows
 * are laid out for seven words.
 */
const HAFT_SIN = ['سیب', 'سبزه', 'سکه', 'سنجد', 'سیر', 'سماق', 'سرکه'];

/** Where haft-sin item i stands: four on the upper row and three below, from right to left. */
export function haftSinItem(i: number, t: number): { x: number; y: number; scale: number } {
  // The upper row stands at 240, 80, -80 and -240, the lower at 160, 0 and -160, so it sits under
  // the gaps.
  const x = i < 4 ? 240 - 160 * i : 160 - 160 * (i - 4);
  // Each item starts 120 ms after the one before and takes 300 ms: item 0 runs from 200 to 500,
  // item 6 from 920 to 1220. The easing goes past 1 before it settles, which gives the pop.
  return { x, y: i < 4 ? -30 : 100, scale: ease.outBack(phase(t, 200 + 120 * i, 300)) };
}

/**
 * The entries are built once, when the module loads; their painters then run for every frame and
 * keep nothing between frames. All movement comes from `t` and all chance from a generator
 * restarted in the painter, so a frame can be drawn in any order and look the same.
 */
export const OCCASIONS: readonly GraphicDef[] = [
  occ(
    'nowruz-title',
    'نوروز مبارک',
    'nowruz norooz new year spring',
    'نوروز مبارک',
    (o) => {
      branch(o, 1);
      branch(o, -1);
      headline(o, 40, 110);
    },
    { accent: '#16A34A' },
  ),
  occ(
    'sabzeh',
    'سبزه',
    'sabzeh wheat grass haft sin nowruz',
    'سال نو مبارک',
    (o) => {
      const { ctx, t } = o;
      ctx.fillStyle = '#E7D3B1';
      oval(ctx, 0, 120, 180, 50);
      ctx.fill();
      ctx.fillStyle = '#D6B98C';
      ctx.fillRect(-180, 60, 360, 60);
      // Restarting from the seed gives the same 70 blades in each frame. Every blade takes three
      // numbers, for place, height and colour; adding or reordering a draw would change the grass
      // of existing layers.
      const next = rng(o.seed);
      ctx.lineWidth = 6;
      ctx.lineCap = 'round';
      for (let i = 0; i < 70; i++) {
        const x = 320 * (next() - 0.5);
        const h = 120 + 120 * next();
        ctx.strokeStyle = next() > 0.5 ? '#22C55E' : '#16A34A';
        // Putting x into the sine makes the sway run across the grass as a wave instead of bending
        // all blades at once.
        const w = 12 * Math.sin(t / 600 + x / 50);
        ctx.beginPath();
        ctx.moveTo(x, 70);
        ctx.quadraticCurveTo(x + w / 2, 70 - h / 2, x + w, 70 - h);
        ctx.stroke();
      }
      ctx.fillStyle = o.a;
      // Painted after the blades, the band from y 64 to 86 hides their feet at 70.
      ctx.fillRect(-180, 64, 360, 22);
      caption(o, 220, 60);
    },
    { accent: '#DC2626', box: { width: 480, height: 560 } },
  ),
  occ(
    'goldfish',
    'تنگ ماهی',
    'goldfish bowl fish haft sin nowruz',
    'نوروزتان پیروز',
    (o) => {
      const { ctx, t } = o;
      ctx.beginPath();
      // The arc goes the long way round through the bottom, and closing it draws the flat top of
      // the bowl at about y -76.
      ctx.arc(0, 20, 180, -0.18 * Math.PI, 1.18 * Math.PI);
      ctx.closePath();
      ctx.fillStyle = 'rgba(186,230,253,0.45)';
      ctx.fill();
      ctx.strokeStyle = 'rgba(255,255,255,0.8)';
      ctx.lineWidth = 6;
      ctx.stroke();
      goldfish(ctx, -20, 40, t, 1.2);
      // The 900 ms head start and smaller size keep the second fish from copying the first.
      goldfish(ctx, 40, 110, t + 900, 0.8);
      caption(o, 260, 56);
    },
    { box: { width: 460, height: 600 } },
  ),
  occ(
    'haft-sin',
    'قاب هفت‌سین',
    'haft sin frame nowruz table',
    'هفت‌سین',
    (o) => {
      const { ctx, t } = o;
      ctx.strokeStyle = o.a;
      ctx.lineWidth = 6;
      roundRect(ctx, -330, -220, 660, 440, 40);
      ctx.stroke();
      caption(o, -150, 70);
      HAFT_SIN.forEach((word, i) => {
        const item = haftSinItem(i, t);
        // Items that have not started yet are skipped.
        if (item.scale <= 0) return;
        about(ctx, item.x, item.y, item.scale, 0, () => {
          ctx.fillStyle = alpha(o.a, 0.85);
          disc(ctx, 0, 0, 50);
          ctx.fill();
          text(ctx, word, 0, 4, { size: 30, weight: 800, color: '#FFFFFF' });
        });
      });
    },
    { accent: '#16A34A' },
  ),
  occ(
    'blossom-corner',
    'گوشه شکوفه',
    'blossom corner spring flowers',
    '',
    (o) => {
      // The branch grows from the upper right of its own drawing; centred here on the layer's point, so it stays
      // inside its pick box and on the frame at its corner placing.
      o.ctx.translate(-280, 90);
      branch(o, 1);
    },
    {
      box: { width: 500, height: 400 },
      at: { x: 0.75, y: 0.15 },
    },
  ),
  occ(
    'spring-sun',
    'خورشید بهاری',
    'sun tulip spring nowruz',
    'بهار آمد',
    (o) => {
      const { ctx, t } = o;
      ctx.fillStyle = '#FBBF24';
      // The rays turn slowly, one radian in 4000 ms. Their inner radius of 110 stays outside the
      // 100 unit face drawn over them.
      starPath(ctx, 0, -60, 16, 150, 110, -Math.PI / 2 + t / 4000);
      ctx.fill();
      ctx.fillStyle = '#FDE047';
      disc(ctx, 0, -60, 100);
      ctx.fill();
      for (const x of [-160, 160]) {
        ctx.strokeStyle = '#16A34A';
        ctx.lineWidth = 8;
        ctx.beginPath();
        ctx.moveTo(x, 200);
        ctx.lineTo(x, 80);
        ctx.stroke();
        ctx.fillStyle = '#EF4444';
        ctx.beginPath();
        // The flower is painted after its stem and covers the stem's upper end.
        ctx.moveTo(x - 30, 40);
        ctx.lineTo(x - 30, 90);
        ctx.quadraticCurveTo(x, 110, x + 30, 90);
        ctx.lineTo(x + 30, 40);
        ctx.lineTo(x + 15, 60);
        ctx.lineTo(x, 36);
        ctx.lineTo(x - 15, 60);
        ctx.closePath();
        ctx.fill();
      }
      caption(o, 240, 70);
    },
    { box: { width: 520, height: 600 } },
  ),
  occ(
    'yalda-title',
    'شب یلدا مبارک',
    'yalda night winter solstice pomegranate',
    'شب یلدا مبارک',
    (o) => {
      pomegranate(o.ctx, -260, -40, 70, true);
      pomegranate(o.ctx, 260, -40, 60, false);
      headline(o, 40, 100);
    },
    { accent: '#B91C1C' },
  ),
  occ(
    'pomegranate',
    'انار',
    'pomegranate yalda fruit',
    'یلدا',
    (o) => {
      pomegranate(o.ctx, 0, -20, 150, true);
      caption(o, 190, 64);
    },
    { box: { width: 420, height: 520 } },
  ),
  occ(
    'watermelon',
    'هندوانه',
    'watermelon slice yalda',
    'یلداتون شیرین',
    (o) => {
      const { ctx } = o;
      // Largest first: each smaller half disc leaves a rim of the one below, 20 units of green and
      // 15 of white.
      for (const [r, colour] of [
        [200, '#16A34A'],
        [180, '#F0FDF4'],
        [165, '#EF4444'],
      ] as const) {
        ctx.fillStyle = colour;
        ctx.beginPath();
        ctx.arc(0, -40, r, 0, Math.PI);
        ctx.closePath();
        ctx.fill();
      }
      ctx.fillStyle = '#1C1917';
      for (let i = 0; i < 9; i++) {
        // The nine seeds spread evenly from 0.25 to π - 0.25 radians, clear of the flat edge; the
        // fifth, at π/2, sits straight below the middle.
        const a = 0.25 + (i / 8) * (Math.PI - 0.5);
        oval(ctx, 100 * Math.cos(a), -40 + 100 * Math.sin(a), 8, 14, a);
        ctx.fill();
      }
      caption(o, 220, 60);
    },
    { box: { width: 460, height: 520 } },
  ),
  occ(
    'yalda-night',
    'ماه و شمع یلدا',
    'yalda candle moon night',
    'بلندترین شب سال',
    (o) => {
      const { ctx, t } = o;
      crescent(ctx, 140, -150, 80, '#FDE68A');
      ctx.fillStyle = '#FEF3C7';
      roundRect(ctx, -40, -40, 80, 220, 10);
      ctx.fill();
      // Keeps the glow to the flame alone.
      ctx.save();
      ctx.shadowColor = '#FDE68A';
      ctx.shadowBlur = 50;
      ctx.fillStyle = '#FB923C';
      oval(ctx, 0, -80, 18, 38 * (1 + 0.12 * Math.sin(t / 80)));
      ctx.fill();
      ctx.restore();
      caption(o, 240, 56);
    },
    { box: { width: 480, height: 580 } },
  ),
  occ(
    'ramadan-title',
    'رمضان کریم',
    'ramadan kareem crescent lantern',
    'رمضان کریم',
    (o) => {
      crescent(o.ctx, 250, -150, 70, '#FDE68A');
      lantern(o.ctx, -260, -40, 0.8, o.t, o.a);
      headline(o, 60, 100);
    },
    { accent: '#D4A017' },
  ),
  occ(
    'crescent',
    'هلال و ستاره',
    'crescent moon star ramadan',
    'ماه مهمانی خدا',
    (o) => {
      const { ctx, t } = o;
      crescent(ctx, 0, -40, 150, o.a);
      // The star's size pulses between 0.85 and 1.15, both radii by the same factor so its shape
      // holds.
      const w = 1 + 0.15 * Math.sin(t / 300);
      ctx.fillStyle = o.a;
      starPath(ctx, 120, -100, 5, 34 * w, 14 * w);
      ctx.fill();
      caption(o, 190, 56);
    },
    { accent: '#FDE68A', box: { width: 420, height: 500 } },
  ),
  occ(
    'lanterns',
    'فانوس‌ها',
    'lantern hanging ramadan lights',
    '',
    (o) => {
      lantern(o.ctx, -120, 0, 1, o.t, o.a);
      // The later lanterns run 400 and 800 ms ahead, so the three do not swing as one.
      lantern(o.ctx, 60, -40, 0.75, o.t + 400, o.a);
      lantern(o.ctx, 200, 10, 0.9, o.t + 800, o.a);
    },
    { accent: '#D4A017', box: { width: 520, height: 520 }, at: { x: 0.5, y: 0.2 } },
  ),
  occ(
    'muharram',
    'پرچم محرم',
    'muharram banner black mourning',
    'یا حسین',
    (o) => {
      const { ctx, t } = o;
      ctx.translate(0, -40);
      ctx.fillStyle = '#0A0A0A';
      ctx.beginPath();
      ctx.moveTo(-260, -140);
      ctx.lineTo(260, -140);
      // The lower edge has to be walked from right to left, carrying on from the upper right
      // corner, or the outline would cross itself. It ripples by 8 units, so it stays at y 132 or
      // lower, below the green border at 120.
      for (let x = 260; x >= -260; x -= 20) ctx.lineTo(x, 140 + 8 * Math.sin(t / 400 + x / 40));
      ctx.closePath();
      ctx.fill();
      ctx.strokeStyle = '#16A34A';
      ctx.lineWidth = 6;
      ctx.strokeRect(-240, -120, 480, 240);
      text(ctx, o.label, 0, 10, { size: 90, family: 'Lalezar', weight: 400, color: '#FFFFFF' });
    },
    { box: { width: 560, height: 360 } },
  ),
  occ(
    'cake',
    'کیک تولد',
    'birthday cake candles',
    'تولدت مبارک',
    (o) => {
      cake(o.ctx, o.t, 3, o.a);
      caption(o, 220, 64);
    },
    { box: { width: 480, height: 560 } },
  ),
  occ(
    'balloons',
    'دسته بادکنک',
    'balloons bunch birthday',
    '',
    ({ ctx, t }) => {
      const colours = ['#FF3D7F', '#F5B544', '#3B82F6', '#22C55E', '#8B5CF6'];
      colours.forEach((colour, i) => {
        const x = 70 * (i - 2) + 8 * Math.sin(t / 700 + i);
        // The middle balloon hangs highest; each step outwards lowers it by 30. The string starts
        // at y + 70, the bottom of the oval, and all five meet at (0, 200).
        const y = -120 + 30 * Math.abs(i - 2) + 10 * Math.sin(t / 500 + i);
        ctx.strokeStyle = 'rgba(255,255,255,0.7)';
        ctx.lineWidth = 2;
        ctx.beginPath();
        ctx.moveTo(x, y + 70);
        ctx.lineTo(0, 200);
        ctx.stroke();
        ctx.fillStyle = colour;
        oval(ctx, x, y, 56, 70);
        ctx.fill();
      });
    },
    { box: { width: 480, height: 480 } },
  ),
  occ(
    'birthday-title',
    'تیتر تولد',
    'happy birthday title party',
    'تولدت مبارک!',
    (o) => {
      const { ctx, t } = o;
      const colours = ['#FF3D7F', '#F5B544', '#3B82F6', '#22C55E'];
      const next = rng(o.seed);
      for (let i = 0; i < 30; i++) {
        const x = 700 * (next() - 0.5);
        const base = 300 * (next() - 0.5);
        const offset = 300 * next();
        ctx.fillStyle = colours[i % 4] ?? '#FF3D7F';
        // Each piece falls 125 units a second and wraps after 300, which takes 2400 ms. With an
        // offset of 200 at 1600 ms, (200 + 200) % 300 is 100, so the piece is 50 above its base.
        ctx.fillRect(x, base + ((t / 8 + offset) % 300) - 150, 12, 6);
      }
      headline(o, 0, 110);
    },
    // The confetti falls 300 units either side of the middle.
    { accent: '#EC4899', box: { width: 720, height: 620 } },
  ),
  occ(
    'gift',
    'جعبه کادو',
    'gift box present',
    'سورپرایز!',
    (o) => {
      giftBox(o.ctx, o.t, o.a, o.s);
      caption(o, 230, 60);
    },
    { accent: '#8B5CF6', secondary: '#F5B544', box: { width: 420, height: 560 } },
  ),
  occ(
    'party-hat',
    'کلاه جشن',
    'party hat celebration',
    'جشن!',
    (o) => {
      const { ctx, t } = o;
      // Hat and caption are painted inside one turn, so the words rock with the hat.
      about(ctx, 0, 0, 1, 0.06 * Math.sin(t / 300), () => {
        const hat: [number, number][] = [
          [0, -200],
          [130, 120],
          [-130, 120],
        ];
        ctx.fillStyle = o.a;
        shape(ctx, hat);
        ctx.fill();
        // The clip holds the slanted stripes to the hat. It must be lifted before the bobble and
        // the caption, which lie partly or wholly outside the triangle.
        ctx.save();
        shape(ctx, hat);
        ctx.clip();
        ctx.fillStyle = o.s;
        for (const y of [-160, -90, -20, 50, 120]) about(ctx, 0, y, 1, -0.4, () => ctx.fillRect(-200, 0, 400, 24));
        ctx.restore();
        ctx.fillStyle = '#FDE047';
        disc(ctx, 0, -205, 26);
        ctx.fill();
        caption(o, 200, 64);
      });
    },
    { box: { width: 380, height: 540 } },
  ),
  occ(
    'discount',
    'نشان تخفیف',
    'discount sale percent off badge',
    'تخفیف',
    (o) => {
      const { ctx, t } = o;
      about(ctx, 0, 0, 1, 0.05 * Math.sin(t / 400), () => {
        ctx.fillStyle = o.a;
        starPath(ctx, 0, 0, 20, 220, 185);
        ctx.fill();
        // `percent` is this entry's extra setting, limited to 1 to 99, and is written in Persian
        // digits.
        text(ctx, `${fa(o.p.num('percent'))}٪`, 0, -30, { size: 130, weight: 900, color: '#FFFFFF' });
        text(ctx, o.label, 0, 80, { size: 58, family: 'Lalezar', weight: 400, color: '#FFFFFF' });
      });
    },
    { accent: '#EF4444', box: { width: 480, height: 480 }, extra: [num('percent', 'درصد', 50, 1, 99)] },
  ),
  occ(
    'sale-stamp',
    'مهر حراج',
    'sale stamp clearance',
    'حراج',
    (o) => {
      const { ctx, t } = o;
      const e = phase(t, 0, 300);
      // Multiplying keeps any opacity the context already has, where setting it would replace
      // that.
      ctx.globalAlpha *= e;
      // The stamp shrinks from double size to its own in 300 ms. Halfway, the easing is at 0.875,
      // so the scale is 1.125 at half opacity.
      about(ctx, 0, 0, 2 - ease.outCubic(e), -0.2, () => {
        ctx.strokeStyle = o.a;
        ctx.lineWidth = 14;
        roundRect(ctx, -230, -90, 460, 180, 20);
        ctx.stroke();
        ctx.lineWidth = 4;
        roundRect(ctx, -210, -70, 420, 140, 12);
        ctx.stroke();
        text(ctx, o.label, 0, 10, { size: 110, family: 'Lalezar', weight: 400, color: o.a });
      });
    },
    { accent: '#DC2626', box: { width: 520, height: 260 } },
  ),
  occ(
    'price-sale',
    'برچسب قیمت ویژه',
    'price tag special offer',
    'فقط ۹۹ هزار',
    (o) => {
      const { ctx, t } = o;
      about(ctx, 0, 0, 1, -0.12 + 0.04 * Math.sin(t / 500), () => {
        // The outline, the point and the hole are all placed from this width, so a longer label
        // stretches the body and leaves the 70 unit point as it is.
        const w = priceTagLength(ctx, o.label);
        ctx.fillStyle = o.a;
        shape(ctx, [
          [-w / 2, -80],
          [w / 2 - 70, -80],
          [w / 2, 0],
          [w / 2 - 70, 80],
          [-w / 2, 80],
        ]);
        ctx.fill();
        ctx.fillStyle = '#FFFFFF';
        disc(ctx, w / 2 - 70, 0, 14);
        ctx.fill();
        text(ctx, o.label, -30, 6, { size: 64, weight: 900, color: '#FFFFFF' });
      });
    },
    { accent: '#F59E0B', box: { width: 600, height: 240 } },
  ),
  occ(
    'last-chance',
    'فرصت محدود',
    'limited time countdown offer hours',
    'فقط ۲۴ ساعت',
    (o) => {
      const { ctx, t } = o;
      about(ctx, 0, 0, 1 + 0.05 * Math.sin(t / 150), 0, () => {
        ctx.fillStyle = '#15151E';
        roundRect(ctx, -280, -90, 560, 180, 30);
        ctx.fill();
        ctx.strokeStyle = o.a;
        ctx.lineWidth = 6;
        // Strokes the path the fill just used; no new path may be started in between.
        ctx.stroke();
        ctx.lineWidth = 8;
        ctx.lineCap = 'round';
        ctx.beginPath();
        ctx.arc(200, 0, 44, 0, Math.PI * 2);
        // Each `moveTo` lifts the pen, so ring and hands share one stroke without a line joining
        // them. One hand stands still and the other goes round in about 1.9 seconds.
        ctx.moveTo(200, 0);
        ctx.lineTo(200, -28);
        ctx.moveTo(200, 0);
        ctx.lineTo(200 + 24 * Math.cos(t / 300), 24 * Math.sin(t / 300));
        ctx.stroke();
        text(ctx, o.label, -40, 6, { size: 60, weight: 900, color: '#FFFFFF' });
      });
    },
    { accent: '#EF4444', box: { width: 600, height: 220 } },
  ),
  occ(
    'free-shipping',
    'ارسال رایگان',
    'free shipping delivery truck',
    'ارسال رایگان',
    (o) => {
      const { ctx, t } = o;
      // Every part of the truck is placed from this swaying x, so it moves as one, while the
      // caption below stands still.
      const x = -40 + 6 * Math.sin(t / 300);
      ctx.fillStyle = o.a;
      roundRect(ctx, x - 40, -80, 240, 130, 12);
      ctx.fill();
      ctx.fillStyle = o.s;
      shape(ctx, [
        [x - 40, -40],
        [x - 130, -40],
        [x - 170, 10],
        [x - 170, 50],
        [x - 40, 50],
      ]);
      ctx.fill();
      ctx.fillStyle = '#1C1917';
      for (const wx of [x - 120, x + 140]) {
        disc(ctx, wx, 60, 26);
        ctx.fill();
      }
      ctx.strokeStyle = alpha('#FFFFFF', 0.6);
      ctx.lineWidth = 6;
      ctx.beginPath();
      for (let i = 0; i < 3; i++) {
        // The streaks trail to the right of the load because the cab points left.
        ctx.moveTo(x + 230 + 10 * i, -40 + 30 * i);
        ctx.lineTo(x + 280 + 10 * i, -40 + 30 * i);
      }
      ctx.stroke();
      caption(o, 160, 60);
    },
    { accent: '#2563EB', secondary: '#60A5FA', box: { width: 640, height: 400 } },
  ),
];

/** The price tag grows with its label and never gets shorter than 360 units. */
export function priceTagLength(ctx: Surface, label: string): number {
  // The size and weight must match those the price tag's text is drawn with, or the width would
  // not fit it. With 160 of padding, the tag starts to grow once the label measures more than 200;
  // an empty label counts as 0.
  return Math.max(360, (label ? measure(ctx, label, { size: 64, weight: 900 }) : 0) + 160);
}
