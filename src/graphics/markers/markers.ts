// The marker catalogue: arrows, hand-drawn strokes and a few pointing marks. Lines are polylines drawn on as a
// pen would; their hand-drawn jitter comes from the layer's seed, so a mark is the same line in every frame.
import {
  accent,
  alpha,
  arrowHead,
  choice,
  col,
  drawOn,
  ease,
  fa,
  type GraphicDef,
  measure,
  noise1,
  num,
  type Pt,
  phase,
  quadPts,
  roundRect,
  type Surface,
  sample,
  starPath,
  text,
  txt,
} from '../../overlays';

/**
 * Builds a mark's polyline from the seed. It runs again on every frame, so the same seed has to
 * give the same points or the line would shiver.
 */
type PathFn = (seed: number) => Pt[];

/** Direction to rotation; y points down, so a positive angle turns clockwise on screen. */
export const ANGLE: Readonly<Record<string, number>> = Object.freeze({
  right: 0,
  down: Math.PI / 2,
  left: Math.PI,
  up: -Math.PI / 2,
});

/**
 * Only sets the styles; the caller draws the path. The fill stays opaque even for a brush, whose
 * line is drawn at 92 % opacity. Round caps and joins are set here, so a caller that wants others
 * must change them afterwards.
 */
export function stroke(ctx: Surface, colour: string, width: number, brush = false): void {
  ctx.strokeStyle = brush ? alpha(colour, 0.92) : colour;
  ctx.fillStyle = colour;
  ctx.lineWidth = width;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
}

/** A smooth seeded jitter along the polyline: drawn by hand, the same in every frame of one layer. */
export function wobble(points: readonly Pt[], amount: number, seed: number): Pt[] {
  // The step of 0.35 between neighbours samples the noise closely, which bends the line instead of
  // making it jagged. The offset of 50 reads another stretch of it for y, so the points do not
  // merely slide along a diagonal.
  return points.map(([x, y], i) => [x + amount * noise1(0.35 * i, seed), y + amount * noise1(0.35 * i + 50, seed)]);
}

/** A hand-drawn loop: from the upper left, clockwise on screen, overshooting its start, its radius wavering. */
export function ellipse(rx: number, ry: number, turns = 1.08, start = -2.2): PathFn {
  // 1.08 turns carry the line about 29 degrees past its start, like a quick pen stroke. The noise
  // alters the radius by 4 % of its value, equally in x and y.
  return (seed) =>
    sample((u): Pt => {
      const a = start + 2 * Math.PI * turns * u;
      const f = 1 + 0.04 * noise1(6 * u, seed);
      return [rx * f * Math.cos(a), ry * f * Math.sin(a)];
    }, 120);
}

/**
 * A straight line between two points; the seed has no effect.
 */
function line(a: Pt, b: Pt): PathFn {
  return () => [a, b];
}

/**
 * Samples a formula for u from 0 to 1; the seed has no effect here either.
 */
function curve(u: (u: number) => Pt, n: number): PathFn {
  return () => sample(u, n);
}

/**
 * Describes an arrow by its path and a few switches that arrowDef reads. Without a width the
 * thickness starts at 12. doubleHead adds a head at the first point, and head 'filled' applies to
 * the tip.
 */
interface Arrow {
  id: string;
  name: string;
  keywords: string;
  path: PathFn;
  brush?: boolean;
  width?: number;
  head?: 'filled';
  doubleHead?: boolean;
  dashed?: boolean;
}

/**
 * The paths run from left to right and end at the tip, which is the pose for the direction
 * 'right'; the other directions come from rotating the canvas.
 */
export const ARROWS: readonly Arrow[] = [
  { id: 'arrow-straight', name: 'فلش ساده', keywords: 'arrow straight', path: line([-170, 0], [170, 0]) },
  {
    id: 'arrow-curve',
    name: 'فلش منحنی',
    keywords: 'arrow curve',
    path: () => quadPts([-170, 60], [0, -120], [170, 40]),
  },
  {
    id: 'arrow-curve-down',
    name: 'فلش منحنی رو به پایین',
    keywords: 'arrow curve down',
    path: () => quadPts([-170, -60], [0, 120], [170, -40]),
  },
  {
    id: 'arrow-loop',
    name: 'فلش حلقه‌دار',
    keywords: 'arrow loop swirl hand',
    brush: true,
    path: curve((u) => {
      // A bell-shaped weight around u = 0.45: it is 1 there and about 0.04 at u = 0.65. It
      // confines the loop to the middle, so both ends follow the plain arch and the tip lands on
      // (170, 0).
      const l = Math.exp(-((u - 0.45) ** 2) / 0.012);
      return [-170 + 340 * u - 60 * l * Math.sin(14 * u), -40 * Math.sin(Math.PI * u) - 70 * l * Math.cos(14 * u)];
    }, 120),
  },
  {
    id: 'arrow-zigzag',
    name: 'فلش زیگزاگ',
    keywords: 'arrow zigzag',
    path: () => [
      [-170, 30],
      [-90, -30],
      [-10, 30],
      [70, -30],
      [170, 10],
    ],
  },
  {
    id: 'arrow-hand',
    name: 'فلش دست‌کشیده',
    keywords: 'arrow hand drawn sketch marker',
    brush: true,
    width: 16,
    path: (seed) => wobble(quadPts([-170, 40], [-20, -60], [170, 0], 40), 5, seed),
  },
  {
    id: 'arrow-double',
    name: 'فلش دوطرفه',
    keywords: 'arrow double both',
    doubleHead: true,
    path: line([-170, 0], [170, 0]),
  },
  {
    id: 'arrow-dashed',
    name: 'فلش خط‌چین',
    keywords: 'arrow dashed dotted',
    dashed: true,
    path: () => quadPts([-170, 50], [0, -90], [170, 20]),
  },
  {
    id: 'arrow-spiral',
    name: 'فلش فنری',
    keywords: 'arrow spring coil',
    path: curve((u) => [-170 + 340 * u + 22 * Math.sin(8 * Math.PI * u), 26 * Math.cos(8 * Math.PI * u) - 26], 160),
  },
  {
    id: 'arrow-bold',
    name: 'فلش ضخیم',
    keywords: 'arrow bold thick',
    head: 'filled',
    width: 30,
    path: line([-160, 0], [150, 0]),
  },
];

/** Head size for a line width: 44.8 at the default 12. */
export function headSize(width: number): number {
  return 2.4 * width + 16;
}

/**
 * Turns an arrow description into a definition. The line is drawn from 0 to 650 ms, and the head
 * springs up at the tip from 450 to 700 ms.
 */
export function arrowDef(arrow: Arrow): GraphicDef {
  return {
    id: arrow.id,
    name: arrow.name,
    category: 'markers',
    keywords: `${arrow.keywords} فلش نشانگر`,
    params: [
      accent('#F5B544'),
      choice('direction', 'جهت', 'right', [
        ['right', 'راست'],
        ['left', 'چپ'],
        ['up', 'بالا'],
        ['down', 'پایین'],
      ]),
      num('thickness', 'ضخامت', arrow.width ?? 12, 4, 40),
    ],
    defaultMs: 2500,
    animIn: 'none',
    animOut: 'fade',
    box: { width: 400, height: 260 },
    draw: ({ ctx, t, p, seed }) => {
      const w = p.num('thickness');
      // Rotates before anything is drawn, so line and heads turn together about the layer's
      // centre. An unknown direction counts as 'right'.
      ctx.rotate(ANGLE[p.str('direction')] ?? 0);
      stroke(ctx, p.color('accent'), w, arrow.brush);
      // The dashes scale with the thickness: at 12 they are 19.2 long with gaps of 16.8. The round
      // caps take 12 from a gap, so 4.8 stays visible.
      if (arrow.dashed) ctx.setLineDash([1.6 * w, 1.4 * w]);
      const points = arrow.path(seed);
      // drawOn also returns where the drawn part ends and its angle, which places the head on the
      // moving tip.
      const tip = drawOn(ctx, points, ease.outCubic(phase(t, 0, 650)));
      // Without this the strokes of the head would be dashed as well.
      ctx.setLineDash([]);
      // Begins before the line has finished. By 450 ms the easing has covered about 97 % of it, so
      // the head moves just a little further.
      const h = phase(t, 450, 250);
      if (h <= 0) return;
      const size = headSize(w) * ease.outBack(h);
      arrowHead(ctx, tip.x, tip.y, tip.angle, size, arrow.head === 'filled');
      const [a, b] = points;
      // The angle is taken from the second point towards the first, so this head points away from
      // the line. For the straight path that is π, to the left.
      if (arrow.doubleHead && a && b) arrowHead(ctx, a[0], a[1], Math.atan2(a[1] - b[1], a[0] - b[0]), size);
    },
  };
}

/**
 * Describes a mark for shapeDef. If strokes is present, those lines are drawn one after another
 * and the points from path are not used. Thickness starts at 12 if no width is given.
 */
interface Shape {
  id: string;
  name: string;
  keywords: string;
  box: { width: number; height: number };
  path: PathFn;
  strokes?: readonly PathFn[];
  brush?: boolean;
  width?: number;
  color?: string;
  highlighter?: boolean;
}

// Underlines, the strike, the scribble and the highlight run from right to left, as the words they mark are read.
export const SHAPES: readonly Shape[] = [
  {
    id: 'circle-around',
    name: 'دایره دور',
    keywords: 'circle around hand',
    box: { width: 420, height: 260 },
    brush: true,
    path: ellipse(190, 110),
  },
  {
    id: 'circle-double',
    name: 'دایره دوبل',
    keywords: 'circle double scribble',
    box: { width: 420, height: 260 },
    brush: true,
    // Both loops make exactly one turn from the same angle, so the step from the first to the
    // smaller second is short and the pen never lifts. The second takes seed + 1 so that it wavers
    // differently.
    path: (seed) => [...ellipse(190, 110, 1, -2.2)(seed), ...ellipse(178, 100, 1, -2.2)(seed + 1)],
  },
  {
    id: 'box-around',
    name: 'کادر دور',
    keywords: 'box rectangle around',
    box: { width: 440, height: 240 },
    brush: true,
    // The last point lies near the first but not on it, which leaves the corner open as a hand
    // would.
    path: (seed) =>
      wobble(
        [
          [-200, -100],
          [200, -104],
          [204, 100],
          [-198, 104],
          [-202, -96],
        ],
        3,
        seed,
      ),
  },
  {
    id: 'underline',
    name: 'زیرخط',
    keywords: 'underline line',
    box: { width: 440, height: 60 },
    width: 14,
    path: line([200, 0], [-200, 0]),
  },
  {
    id: 'underline-wavy',
    name: 'زیرخط موجی',
    keywords: 'underline wavy squiggle',
    box: { width: 440, height: 80 },
    width: 10,
    path: curve((u) => [200 - 400 * u, 14 * Math.sin(7 * Math.PI * u)], 120),
  },
  {
    id: 'underline-double',
    name: 'زیرخط دوتایی',
    keywords: 'underline double',
    box: { width: 440, height: 80 },
    width: 8,
    // Left empty because strokes holds the lines; path is still called on each draw and must
    // return an array.
    path: () => [],
    strokes: [line([200, -10], [-200, -10]), line([190, 14], [-190, 14])],
  },
  {
    id: 'underline-brush',
    name: 'زیرخط ماژیکی',
    keywords: 'underline brush marker swoosh',
    box: { width: 460, height: 90 },
    width: 22,
    brush: true,
    path: (seed) => wobble(quadPts([210, 10], [0, 30], [-210, -10], 40), 3, seed),
  },
  {
    id: 'strike',
    name: 'خط زدن',
    keywords: 'strike through cross out',
    box: { width: 440, height: 60 },
    width: 10,
    color: '#EF4444',
    path: (seed) =>
      wobble(
        [
          [200, -6],
          [-200, 8],
        ],
        2,
        seed,
      ),
  },
  {
    id: 'scribble',
    name: 'خط‌خطی',
    keywords: 'scribble hand doodle',
    box: { width: 380, height: 160 },
    width: 9,
    brush: true,
    path: (seed) =>
      wobble(
        sample((u): Pt => [170 - 340 * u, 55 * Math.sin(9 * Math.PI * u)], 160),
        4,
        seed,
      ),
  },
  {
    id: 'check-mark',
    name: 'تیک',
    keywords: 'check tick yes correct',
    box: { width: 260, height: 220 },
    width: 26,
    color: '#22C55E',
    path: () => [
      [-100, 0],
      [-30, 70],
      [110, -90],
    ],
  },
  {
    id: 'cross-mark',
    name: 'ضربدر',
    keywords: 'cross x no wrong',
    box: { width: 240, height: 240 },
    width: 26,
    color: '#EF4444',
    path: () => [],
    strokes: [line([-90, -90], [90, 90]), line([90, -90], [-90, 90])],
  },
  {
    id: 'highlight',
    name: 'هایلایت ماژیکی',
    keywords: 'highlight marker highlighter',
    box: { width: 460, height: 90 },
    width: 70,
    color: '#FDE047',
    highlighter: true,
    path: line([220, 0], [-220, 0]),
  },
  {
    id: 'brackets',
    name: 'کروشه‌ها',
    keywords: 'brackets focus corners',
    box: { width: 460, height: 260 },
    // The left bracket alone. shapeDef mirrors it in x to make the right one.
    path: () => [
      [-150, -110],
      [-210, -110],
      [-210, 110],
      [-150, 110],
    ],
  },
  {
    id: 'exclaim-lines',
    name: 'خطوط تأکید',
    keywords: 'emphasis lines surprise',
    box: { width: 240, height: 200 },
    // Three lines packed into one list in groups of three: start, end, and a return point that is
    // not drawn. shapeDef reads the pairs 0 and 1, 3 and 4, 6 and 7, so the grouping must be kept.
    path: () => [
      [-60, 40],
      [-100, -20],
      [-60, 40],
      [0, -10],
      [0, -70],
      [0, -10],
      [60, 40],
      [100, -20],
    ],
  },
];

/**
 * Turns a shape description into a definition and picks the way to draw it. The ids 'brackets' and
 * 'exclaim-lines' select their own branches, so renaming one of them would send its points to the
 * plain single line.
 */
export function shapeDef(shape: Shape): GraphicDef {
  return {
    id: shape.id,
    name: shape.name,
    category: 'markers',
    keywords: `${shape.keywords} نشانگر`,
    params: [accent(shape.color ?? '#FF3D7F'), num('thickness', 'ضخامت', shape.width ?? 12, 2, 90)],
    defaultMs: 2500,
    animIn: 'none',
    animOut: 'fade',
    box: shape.box,
    draw: ({ ctx, t, p, seed }) => {
      const points = shape.path(seed);
      const g = ease.outCubic(phase(t, 0, 700));
      const a = p.color('accent');
      const w = p.num('thickness');
      if (shape.highlighter) {
        stroke(ctx, a, w);
        // Replaces the opaque colour set by stroke with half opacity, so the marked words show
        // through.
        ctx.strokeStyle = alpha(a, 0.5);
        ctx.lineCap = 'butt';
      } else stroke(ctx, a, w, shape.brush);
      if (shape.strokes) {
        const n = shape.strokes.length;
        shape.strokes.forEach((s, i) => {
          // Splits the 700 ms evenly, so a stroke starts when the one before it ends: with two
          // strokes, 0 to 350 and 350 to 700 ms.
          drawOn(ctx, s(seed), ease.outCubic(phase(t, (700 * i) / n, 700 / n)));
        });
      } else if (shape.id === 'brackets') {
        drawOn(ctx, points, g);
        // The same points with x negated and the same progress, so both brackets are drawn in
        // step.
        drawOn(
          ctx,
          points.map(([x, y]): Pt => [-x, y]),
          g,
        );
      } else if (shape.id === 'exclaim-lines') {
        for (let i = 0; i < 3; i++) {
          const from = points[3 * i];
          const to = points[3 * i + 1];
          // The lines start 90 ms apart and the last is done at 480 ms. outBack rises above 1 on
          // its way, and the cap keeps a line from being asked for more than its length.
          if (from && to) drawOn(ctx, [from, to], Math.min(1, ease.outBack(phase(t, 90 * i, 300))));
        }
      } else drawOn(ctx, points, g);
    },
  };
}

/**
 * Marks that are not a single drawn-on line, or that need parameters or timing shapeDef does not
 * offer, with a draw of their own.
 */
const extras: readonly GraphicDef[] = [
  {
    id: 'star-burst',
    name: 'ستاره درخشان',
    category: 'markers',
    keywords: 'star burst sparkle shine',
    params: [accent('#F5B544')],
    defaultMs: 2000,
    animIn: 'pop',
    animOut: 'fade',
    box: { width: 240, height: 240 },
    draw: ({ ctx, t, p }) => {
      const a = p.color('accent');
      // Swells and shrinks by 6 %, so the outer radius moves between 94 and 106, about once a
      // second.
      const q = 1 + 0.06 * Math.sin(t / 160);
      ctx.shadowColor = alpha(a, 0.8);
      ctx.shadowBlur = 30;
      ctx.fillStyle = a;
      starPath(ctx, 0, 0, 5, 100 * q, 42 * q, -Math.PI / 2 + t / 2400);
      ctx.fill();
    },
  },
  {
    id: 'sparkle',
    name: 'برق زدن',
    category: 'markers',
    keywords: 'sparkle twinkle shine glint',
    params: [accent('#FFFFFF')],
    defaultMs: 1500,
    animIn: 'none',
    animOut: 'fade',
    box: { width: 200, height: 200 },
    draw: ({ ctx, t, p }) => {
      const a = p.color('accent');
      // Grows within 300 ms, holds, and shrinks from 900 to 1400 ms, just before the default 1500
      // are over. The added 0.001 keeps the radii from being exactly 0 at either end.
      const s = ease.outBack(phase(t, 0, 300)) * (1 - phase(t, 900, 500)) + 0.001;
      ctx.shadowColor = a;
      ctx.shadowBlur = 24;
      ctx.fillStyle = a;
      starPath(ctx, 0, 0, 4, 90 * s, 14 * s, -Math.PI / 2 + (0.8 * t) / 1000);
      ctx.fill();
    },
  },
  {
    id: 'spotlight-ring',
    name: 'حلقه تمرکز',
    category: 'markers',
    keywords: 'spotlight ring focus pulse',
    params: [accent('#FF3D7F'), num('thickness', 'ضخامت', 8, 2, 30)],
    defaultMs: 2500,
    animIn: 'zoom',
    animOut: 'fade',
    box: { width: 320, height: 320 },
    draw: ({ ctx, t, p }) => {
      const w = p.num('thickness');
      // Runs from 0 to 1 every 1200 ms and then jumps back, which repeats the pulse for as long as
      // the layer lasts.
      const q = (t % 1200) / 1200;
      ctx.strokeStyle = p.color('accent');
      ctx.lineWidth = w;
      ctx.beginPath();
      ctx.arc(0, 0, 130, 0, Math.PI * 2);
      ctx.stroke();
      // Comes after the fixed ring, so only the pulse fades. It grows from radius 130 to 170 while
      // its line thins to 40 %, from 8 to 3.2 at the default thickness.
      ctx.globalAlpha *= 1 - q;
      ctx.lineWidth = w * (1 - 0.6 * q);
      ctx.beginPath();
      ctx.arc(0, 0, 130 + 40 * q, 0, Math.PI * 2);
      ctx.stroke();
    },
  },
  {
    id: 'pointer-tap',
    name: 'نقطه لمس',
    category: 'markers',
    keywords: 'tap touch click ripple',
    params: [accent('#FFFFFF')],
    defaultMs: 2000,
    animIn: 'pop',
    animOut: 'fade',
    box: { width: 240, height: 240 },
    draw: ({ ctx, t, p }) => {
      const a = p.color('accent');
      // The loop assigns the alpha instead of multiplying it, so the layer's own value is kept
      // here and put back before the dot is drawn.
      const base = ctx.globalAlpha;
      ctx.strokeStyle = a;
      ctx.lineWidth = 6;
      for (let k = 0; k < 2; k++) {
        // The second ripple runs half a cycle ahead, 450 of 900 ms, so one is wide and faint while
        // the other is new.
        const q = ((t + 450 * k) % 900) / 900;
        ctx.globalAlpha = base * (1 - q);
        ctx.beginPath();
        ctx.arc(0, 0, 30 + 80 * q, 0, Math.PI * 2);
        ctx.stroke();
      }
      ctx.globalAlpha = base;
      ctx.fillStyle = alpha(a, 0.9);
      ctx.beginPath();
      ctx.arc(0, 0, 28, 0, Math.PI * 2);
      ctx.fill();
    },
  },
  {
    id: 'number-badge',
    name: 'دایره شماره',
    category: 'markers',
    keywords: 'number circle badge step',
    params: [accent('#FF3D7F'), col('textColor', 'رنگ عدد', '#FFFFFF', 'text'), num('value', 'عدد', 1, 0, 99)],
    defaultMs: 2500,
    animIn: 'pop',
    animOut: 'pop',
    box: { width: 180, height: 180 },
    draw: ({ ctx, p }) => {
      // Confines the shadow to the disc; the digits are drawn without it.
      ctx.save();
      ctx.shadowColor = 'rgba(0,0,0,0.35)';
      ctx.shadowBlur = 20;
      ctx.fillStyle = p.color('accent');
      ctx.beginPath();
      ctx.arc(0, 0, 80, 0, Math.PI * 2);
      ctx.fill();
      ctx.restore();
      // Rounds first, so a fractional value such as 2.6 is shown as 3.
      text(ctx, fa(Math.round(p.num('value'))), 0, 6, { size: 96, weight: 900, color: p.color('textColor') });
    },
  },
  {
    id: 'focus-box',
    name: 'کادر هدف',
    category: 'markers',
    keywords: 'focus target corners frame',
    params: [accent('#FFFFFF'), num('thickness', 'ضخامت', 8, 2, 20)],
    defaultMs: 2500,
    animIn: 'zoom',
    animOut: 'fade',
    box: { width: 360, height: 360 },
    draw: ({ ctx, t, p }) => {
      stroke(ctx, p.color('accent'), p.num('thickness'));
      // The half size sways between 144 and 156, a full swing taking about 1.6 seconds.
      const h = 150 + 6 * Math.sin(t / 250);
      for (const [sx, sy] of [
        [1, 1],
        [-1, 1],
        [1, -1],
        [-1, -1],
      ] as const) {
        ctx.beginPath();
        // Two arms of 50 units meet in the corner; the signs mirror them into the four corners.
        ctx.moveTo(sx * h, sy * (h - 50));
        ctx.lineTo(sx * h, sy * h);
        ctx.lineTo(sx * (h - 50), sy * h);
        ctx.stroke();
      }
    },
  },
  {
    id: 'price-circle',
    name: 'دایره دور قیمت',
    category: 'markers',
    keywords: 'circle price highlight sale',
    params: [accent('#EF4444'), num('thickness', 'ضخامت', 10, 2, 30)],
    defaultMs: 2500,
    animIn: 'none',
    animOut: 'fade',
    box: { width: 300, height: 180 },
    draw: ({ ctx, t, p, seed }) => {
      stroke(ctx, p.color('accent'), p.num('thickness'), true);
      // Starts at the upper right and makes 1.15 turns, so the line overlaps its start by 54
      // degrees.
      drawOn(ctx, ellipse(130, 70, 1.15, -1)(seed), ease.outCubic(phase(t, 0, 600)));
    },
  },
  {
    id: 'callout-line',
    name: 'خط اشاره با برچسب',
    category: 'markers',
    keywords: 'callout label pointer line',
    params: [accent('#FFFFFF'), txt('label', 'برچسب', 'اینجا را ببین')],
    defaultMs: 3000,
    animIn: 'none',
    animOut: 'fade',
    box: { width: 420, height: 220 },
    draw: ({ ctx, t, p }) => {
      const a = p.color('accent');
      stroke(ctx, a, 5);
      ctx.beginPath();
      // The lower bound keeps a rounding error in the easing from giving a negative radius, on
      // which arc throws. The dot is filled with the fillStyle that stroke has set.
      ctx.arc(-150, 80, 10 * Math.max(0, ease.outBack(phase(t, 0, 250))), 0, Math.PI * 2);
      ctx.fill();
      const points: Pt[] = [
        [-150, 80],
        [-60, -40],
        [160, -40],
      ];
      // Starts at 150 ms, while the dot is still growing, and ends at 750; the label begins to
      // fade in at 650.
      drawOn(ctx, points, ease.outCubic(phase(t, 150, 600)));
      const f = phase(t, 650, 300);
      if (f <= 0) return;
      const label = p.str('label');
      const o = { size: 30, weight: 700, color: a };
      // 18 units of padding on either side. The pill ends at x 160, where the line ends, and grows
      // leftwards with the label: a 144-unit label gives 180, from -20 to 160.
      const pill = measure(ctx, label, o) + 36;
      ctx.globalAlpha *= f;
      ctx.fillStyle = alpha('#000000', 0.55);
      // The pill's foot is at y -40, so it rests on the flat part of the line.
      roundRect(ctx, 160 - pill, -92, pill, 52, 26);
      ctx.fill();
      text(ctx, label, 160 - pill / 2, -64, o);
    },
  },
];

/**
 * The full list in a fixed order: arrows, shapes, then the marks with their own draw. The tests
 * look entries up by id in this list.
 */
export const MARKERS: readonly GraphicDef[] = [...ARROWS.map(arrowDef), ...SHAPES.map(shapeDef), ...extras];
