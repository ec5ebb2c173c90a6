// The four short animated ads: an app on a phone, a line-drawn vehicle through a line-drawn city, a crumpled word
// followed by kinetic sentences, and a brand end card; with the movable pieces the stories and social posts share.
import { drawTradeIcon, TRADE_ICON_IDS } from '../../infographics';
import {
  alpha,
  type ChoicePairs,
  choice,
  ease,
  measure,
  mix,
  phase,
  rng,
  roundRectPath,
  type Surface,
  text,
} from '../../overlays';
import { BODY, DISPLAY, T } from '../poster/fonts';
import { appear, boxShadow, fit, glow, holeShape, inkOn, lines, readable, riseLine, unitOf } from '../poster/kit';
import type { PhotoHole, PosterContext, PromoLayout } from '../poster/types';
import { outline, titleAsOne } from './common';

/** The size factor of the ads: 1 up to square, larger type on landscape frames (0.871875 at 16:9). */
export function adK(c: Pick<PosterContext, 'W' | 'H'>): number {
  // Scales with height alone. A 1080 × 607.5 frame gives 1.55 × 607.5 / 1080 = 0.871875. The
  // switch is at W > H, earlier than the side-by-side switch, so a 1100 × 1000 frame gets 1.435
  // type in the stacked arrangement.
  return c.W > c.H ? (1.55 * c.H) / 1080 : 1;
}

/** Whether the ads take their side-by-side arrangements. */
export function isLand(c: Pick<PosterContext, 'W' | 'H'>): boolean {
  // `phoneGeom` and the `hole` functions repeat this 1.2 ratio because they receive bare W and H.
  // All of them must change together, or the photo window and the drawing around it would follow
  // different arrangements.
  return c.W > 1.2 * c.H;
}

/** One movable piece: drawn only while shown, scaled about its anchor and shifted by its params. */
export function part(c: PosterContext, key: string, ax: number, ay: number, draw: () => void): void {
  const { p, ctx } = c;
  if (!p.bool(`${key}On`)) return;
  // The params are percentages: S of natural size, X and Y of the frame's width and height. The
  // 0.05 floor keeps a zero or negative S from collapsing or mirroring the piece.
  const s = Math.max(0.05, p.num(`${key}S`) / 100);
  const dx = (p.num(`${key}X`) / 100) * c.W;
  const dy = (p.num(`${key}Y`) / 100) * c.H;
  ctx.save();
  // Moves the anchor to the origin, scales there and moves it back with the shift. With an anchor
  // at 100, a scale of 2 and a shift of 10, a point at 120 lands at 100 + 10 + 2 × 20 = 150.
  // `draw` can therefore keep using plain frame coordinates.
  ctx.translate(ax + dx, ay + dy);
  ctx.scale(s, s);
  ctx.translate(-ax, -ay);
  draw();
  ctx.restore();
}

/** The brand's accent tile with its first letter, and its name beside it. */
export function brandRow(
  c: PosterContext,
  x: number,
  y: number,
  size: number,
  at: number,
  align: 'right' | 'center' = 'right',
  ink = c.fg,
): void {
  const brand = c.p.str('brand');
  if (!brand) return;
  appear(c, at, () => {
    const { ctx } = c;
    const tw = measure(ctx, brand, { size, family: DISPLAY });
    // The row is built leftwards from its right edge R: tile, gap, name. At size 100 with a 300
    // wide name, the tile is 115, the gap 35 and the total 450. Centred, R is x + 225 and the
    // name's right edge is x + 75.
    const m = 1.15 * size;
    const total = tw + m + 0.35 * size;
    const R = align === 'center' ? x + total / 2 : x;
    ctx.fillStyle = c.a;
    ctx.beginPath();
    roundRectPath(ctx, R - m, y - m / 2, m, m, 0.28 * m);
    ctx.fill();
    // Spreading splits by code point, so a first letter outside the basic plane is not cut into
    // half a surrogate pair.
    text(ctx, [...brand][0] ?? '', R - m / 2, y + 0.04 * size, {
      size: 0.8 * size,
      color: inkOn(c.a),
      family: DISPLAY,
    });
    text(ctx, brand, R - m - 0.35 * size, y, { size, color: ink, family: DISPLAY, align: 'right' });
  });
}

/** A bobbing speech bubble that pops in at `at`; `content` draws about its centre. */
export function bubble(
  c: PosterContext,
  x: number,
  y: number,
  w: number,
  h: number,
  fill: string,
  at: number,
  tail: 'left' | 'right',
  content: () => void,
): void {
  // The back ease overshoots, so the bubble swells past full size before it settles. Nothing is
  // drawn while the scale is zero or below, since a negative one would turn the bubble over.
  const e = ease.outBack(phase(c.t, at, 600));
  if (e <= 0) return;
  const { ctx } = c;
  ctx.save();
  // The bob is measured from `at`, so it starts from zero offset as the bubble appears. It swings
  // 10 units either way with a period of 2π × 520, about 3.3 seconds.
  ctx.translate(x, y + 10 * Math.sin((c.t - at) / 520));
  ctx.scale(e, e);
  boxShadow(ctx, -w / 2, -h / 2, w, h, 0.28 * h, fill, 'rgba(0,0,0,0.22)', 30, 10);
  ctx.fillStyle = fill;
  ctx.beginPath();
  roundRectPath(ctx, -w / 2, -h / 2, w, h, 0.28 * h);
  ctx.fill();
  // The tail sits 0.35 h in from the chosen side and leans outwards. Its base starts 4 units above
  // the bottom edge, so it overlaps the body and leaves no gap, and its tip ends 34 units below.
  const tx = tail === 'left' ? -w / 2 + 0.35 * h : w / 2 - 0.35 * h;
  ctx.beginPath();
  ctx.moveTo(tx - 18, h / 2 - 4);
  ctx.lineTo(tail === 'left' ? tx - 30 : tx + 30, h / 2 + 34);
  ctx.lineTo(tx + 22, h / 2 - 4);
  ctx.closePath();
  ctx.save();
  ctx.shadowColor = 'rgba(0,0,0,0.22)';
  ctx.shadowBlur = 30;
  ctx.shadowOffsetY = 10;
  ctx.fill();
  ctx.restore();
  // Runs inside the bubble's transform, so (0, 0) is its centre and the content bobs and grows
  // with it.
  content();
  ctx.restore();
}

/**
 * A rounded rectangle in frame coordinates, whose origin is the centre of the frame; x and y give
 * the top left corner and r the corner radius.
 */
export interface Box {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
  readonly r: number;
}

/** The phone of "adapp": its body, and its screen as the photo window. */
export function phoneGeom(W: number, H: number): { body: Box; screen: PhotoHole } {
  // On 1080 × 1350 the phone is 675 high and about 329 wide, centred at (0, 162), so it runs from
  // y = -175.5 to 499.5. The bezel is 4.5% of the width, about 15 units. In landscape the phone
  // grows to 86% of the height and moves left, leaving the right half to the text.
  const land = W > 1.2 * H;
  const ph = (land ? 0.86 : 0.5) * H;
  const pw = ph / 2.05;
  const cx = land ? -0.24 * W : 0;
  const cy = land ? 0.02 * H : 0.12 * H;
  const p = 0.045 * pw;
  const body = { x: cx - pw / 2, y: cy - ph / 2, w: pw, h: ph, r: 0.16 * pw };
  return { body, screen: { kind: 'rect', x: body.x + p, y: body.y + p, w: pw - 2 * p, h: ph - 2 * p, r: 0.13 * pw } };
}

/** A wheel: tinted disc, hub and five spokes turning with t. Leaves the tint as the fill. */
export function lineWheel(ctx: Surface, x: number, y: number, r: number, t: number, ink: string): void {
  // The outline takes the stroke style and line width the caller has set; `ink` here serves for
  // the tint alone.
  ctx.fillStyle = mix(ink, '#FFFFFF', 0.85);
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
  ctx.fill();
  ctx.stroke();
  ctx.beginPath();
  ctx.arc(x, y, 0.42 * r, 0, Math.PI * 2);
  ctx.stroke();
  ctx.beginPath();
  for (let k = 0; k < 5; k++) {
    // The angle falls as t grows, which on a canvas with y pointing down turns the wheel
    // anticlockwise, as one rolling left does. Dividing by the radius makes small wheels spin
    // faster: a radius of 40 takes about 603 ms a turn, 48 about 724 ms.
    const a = -t / (2.4 * r) + (k * 2 * Math.PI) / 5;
    ctx.moveTo(x + 0.42 * r * Math.cos(a), y + 0.42 * r * Math.sin(a));
    ctx.lineTo(x + 0.85 * r * Math.cos(a), y + 0.85 * r * Math.sin(a));
  }
  ctx.stroke();
}

/**
 * Sets up the vehicle's own units, with line width 5 scaled along with the shape. It does not save
 * the context, so a caller must wrap it in `save` and `restore`.
 */
function inkFrame(ctx: Surface, x: number, y: number, s: number, ink: string): void {
  ctx.translate(x, y);
  ctx.scale(s, s);
  ctx.strokeStyle = ink;
  ctx.lineWidth = 5;
  ctx.lineJoin = 'round';
  ctx.lineCap = 'round';
}

/** The line-drawn car facing left, its ground point at (x, y). */
export function lineCar(ctx: Surface, x: number, y: number, s: number, t: number, ink: string, fill: string): void {
  // In its own units the body runs from -200 to 200 with the front at negative x, and the wheels
  // reach 12 + 38 = 50 below the origin.
  ctx.save();
  inkFrame(ctx, x, y, s, ink);
  ctx.fillStyle = fill;
  ctx.beginPath();
  ctx.moveTo(-200, 10);
  ctx.quadraticCurveTo(-205, -35, -170, -45);
  ctx.lineTo(-95, -60);
  ctx.quadraticCurveTo(-60, -112, 10, -115);
  ctx.lineTo(95, -112);
  ctx.quadraticCurveTo(150, -108, 185, -50);
  ctx.quadraticCurveTo(205, -30, 200, 10);
  ctx.closePath();
  ctx.fill();
  ctx.stroke();
  // Both windows are subpaths of one path, so a single fill and stroke paint them over the body.
  ctx.fillStyle = 'rgba(255,255,255,0.75)';
  ctx.beginPath();
  ctx.moveTo(-80, -62);
  ctx.quadraticCurveTo(-50, -100, 5, -102);
  ctx.lineTo(5, -62);
  ctx.closePath();
  ctx.moveTo(20, -102);
  ctx.lineTo(90, -100);
  ctx.quadraticCurveTo(135, -96, 160, -62);
  ctx.lineTo(20, -62);
  ctx.closePath();
  ctx.fill();
  ctx.stroke();
  ctx.beginPath();
  ctx.moveTo(-195, -18);
  ctx.lineTo(195, -18);
  ctx.moveTo(10, -62);
  ctx.lineTo(10, 5);
  ctx.stroke();
  ctx.fillStyle = '#FDE68A';
  ctx.beginPath();
  ctx.ellipse(-188, -25, 9, 6, 0, 0, Math.PI * 2);
  ctx.fill();
  // The same wheel as `lineWheel` with rounded figures: hub 16 and spokes to 32 for a radius of
  // 38, turning once in about 565 ms. Wheels come last so they cover the lower edge of the body.
  for (const wx of [-120, 120]) {
    ctx.fillStyle = mix(ink, '#FFFFFF', 0.85);
    ctx.beginPath();
    ctx.arc(wx, 12, 38, 0, Math.PI * 2);
    ctx.fill();
    ctx.stroke();
    ctx.beginPath();
    ctx.arc(wx, 12, 16, 0, Math.PI * 2);
    ctx.stroke();
    ctx.beginPath();
    for (let k = 0; k < 5; k++) {
      const a = -t / 90 + (k * 2 * Math.PI) / 5;
      ctx.moveTo(wx + 16 * Math.cos(a), 12 + 16 * Math.sin(a));
      ctx.lineTo(wx + 32 * Math.cos(a), 12 + 32 * Math.sin(a));
    }
    ctx.stroke();
  }
  ctx.restore();
}

/**
 * The first item of each pair is the stored value and must match a key of `VEHICLES`. 'car' has no
 * entry there on purpose of the lookup: a miss is what selects `lineCar`.
 */
export const AD_VEHICLES: ChoicePairs = [
  ['car', 'خودروی سواری'],
  ['suv', 'شاسی‌بلند'],
  ['moto', 'موتورسیکلت'],
  ['scooter', 'موتور پیک (با باکس)'],
  ['van', 'ون'],
  ['truck', 'کامیونت'],
  ['bus', 'اتوبوس'],
];

type Pts = readonly (readonly [number, number])[];
/**
 * One drawing step, told apart by its single key. A body is closed, filled and stroked, while a
 * line stays open and is stroked. A pane holds x, y, width and height; a wheel holds its centre
 * and radius.
 */
type Step =
  | { readonly body: Pts }
  | { readonly pane: readonly [number, number, number, number] }
  | { readonly wheel: readonly [number, number, number] }
  | { readonly line: Pts };

/**
 * Shared by the motorcycle and the scooter, which differ in what `lineVehicle` adds afterwards.
 * The wheels come first, so the frame covers them, and it is filled with the tint that `lineWheel`
 * leaves behind.
 */
const TWO_WHEEL_FRAME: readonly Step[] = [
  { wheel: [-120, 0, 48] },
  { wheel: [120, 0, 48] },
  {
    body: [
      [-120, 0],
      [-70, -90],
      [40, -80],
      [120, 0],
      [60, -30],
      [-40, -30],
    ],
  },
  {
    line: [
      [-70, -90],
      [-95, -150],
      [-60, -158],
    ],
  },
];

/**
 * The order of the steps is the paint order, so panes must follow their body and wheels come last
 * on the four-wheeled shapes. Vehicles face left, with their front at negative x. The bus's five
 * panes start at -235, -137, -39, 59 and 157; each is 80 wide with 18 between, and the last ends
 * at 237, inside the body.
 */
const VEHICLES: ReadonlyMap<string, readonly Step[]> = new Map<string, readonly Step[]>([
  [
    'suv',
    [
      {
        body: [
          [-205, 12],
          [-205, -40],
          [-150, -55],
          [-110, -125],
          [150, -125],
          [195, -60],
          [205, 12],
        ],
      },
      { pane: [-100, -112, 100, 50] },
      { pane: [12, -112, 125, 50] },
      { wheel: [-125, 14, 44] },
      { wheel: [125, 14, 44] },
    ],
  ],
  [
    'van',
    [
      {
        body: [
          [-210, 12],
          [-205, -60],
          [-160, -150],
          [205, -150],
          [210, 12],
        ],
      },
      { pane: [-150, -135, 80, 60] },
      { pane: [-55, -135, 110, 60] },
      { pane: [70, -135, 110, 60] },
      { wheel: [-135, 14, 40] },
      { wheel: [135, 14, 40] },
    ],
  ],
  [
    'truck',
    [
      {
        body: [
          [-230, 12],
          [-230, -70],
          [-190, -130],
          [-110, -130],
          [-110, 12],
        ],
      },
      { pane: [-185, -118, 65, 45] },
      {
        body: [
          [-100, 12],
          [-100, -170],
          [240, -170],
          [240, 12],
        ],
      },
      { wheel: [-165, 16, 40] },
      { wheel: [60, 16, 40] },
      { wheel: [170, 16, 40] },
    ],
  ],
  [
    'bus',
    [
      {
        body: [
          [-260, 12],
          [-255, -170],
          [255, -170],
          [260, 12],
        ],
      },
      ...[0, 1, 2, 3, 4].map((i): Step => ({ pane: [-235 + 98 * i, -152, 80, 62] })),
      {
        line: [
          [-260, -60],
          [260, -60],
        ],
      },
      { wheel: [-170, 16, 42] },
      { wheel: [170, 16, 42] },
    ],
  ],
  ['moto', TWO_WHEEL_FRAME],
  ['scooter', TWO_WHEEL_FRAME],
]);

/** A line-drawn vehicle of one of the `AD_VEHICLES` kinds; any other kind is the car. */
export function lineVehicle(
  ctx: Surface,
  kind: string,
  x: number,
  y: number,
  s: number,
  t: number,
  ink: string,
  fill: string,
): void {
  // The lookup miss covers 'car' as well as any unknown value, so a stale choice still draws a
  // vehicle.
  const steps = VEHICLES.get(kind);
  if (!steps) {
    lineCar(ctx, x, y, s, t, ink, fill);
    return;
  }
  ctx.save();
  inkFrame(ctx, x, y, s, ink);
  ctx.fillStyle = fill;
  for (const step of steps) {
    if ('body' in step) {
      ctx.beginPath();
      step.body.forEach(([px, py], i) => {
        i === 0 ? ctx.moveTo(px, py) : ctx.lineTo(px, py);
      });
      ctx.closePath();
      ctx.fill();
      ctx.stroke();
    } else if ('pane' in step) {
      const [px, py, pw, ph] = step.pane;
      ctx.fillStyle = 'rgba(255,255,255,0.75)';
      ctx.beginPath();
      roundRectPath(ctx, px, py, pw, ph, 8);
      ctx.fill();
      ctx.stroke();
      // Puts the body colour back, since a later body step fills with whatever is current. The
      // wheel branch does not do this.
      ctx.fillStyle = fill;
    } else if ('wheel' in step) {
      const [wx, wy, r] = step.wheel;
      lineWheel(ctx, wx, wy, r, t, ink);
    } else {
      ctx.beginPath();
      step.line.forEach(([px, py], i) => {
        i === 0 ? ctx.moveTo(px, py) : ctx.lineTo(px, py);
      });
      ctx.stroke();
    }
  }
  // The two-wheelers get their distinguishing piece on top of the shared frame: a tank for one, a
  // box with a stripe for the other. Both are filled with the wheel tint, which is still the
  // current fill.
  if (kind === 'moto') {
    ctx.beginPath();
    ctx.moveTo(-40, -95);
    ctx.quadraticCurveTo(10, -125, 70, -95);
    ctx.lineTo(70, -80);
    ctx.lineTo(-40, -82);
    ctx.closePath();
    ctx.fill();
    ctx.stroke();
  } else if (kind === 'scooter') {
    ctx.beginPath();
    roundRectPath(ctx, 40, -190, 120, 105, 10);
    ctx.closePath();
    ctx.fill();
    ctx.stroke();
    ctx.beginPath();
    ctx.moveTo(60, -140);
    ctx.lineTo(140, -140);
    ctx.stroke();
  }
  ctx.fillStyle = '#FDE68A';
  ctx.beginPath();
  ctx.ellipse(kind === 'moto' || kind === 'scooter' ? -92 : -200, -40, 9, 7, 0, 0, Math.PI * 2);
  ctx.fill();
  ctx.restore();
}

/** A row of outlined buildings on y = base scrolling left without a seam; stroked in one path. */
export function skyline(c: PosterContext, base: number, height: number, speed: number, seed: number, a: number): void {
  const { ctx, W, t } = c;
  // The blocks are built again on every frame, so the generator must restart from the same seed;
  // otherwise the buildings would change shape from one frame to the next.
  const rand = rng(seed);
  const blocks: [w: number, h: number][] = [];
  let span = 0;
  // One strip is at least 400 wider than the frame. Its blocks are 50 to 140 wide with gaps of 6,
  // and between 35% and 100% of `height` tall, so 105 to 300 for a height of 300.
  while (span < W + 400) {
    const w = 50 + 90 * rand();
    const h = height * (0.35 + 0.65 * rand());
    blocks.push([w, h]);
    span += w + 6;
  }
  // The offset wraps at the strip's own width. Just before the wrap the second copy stands where
  // the first one starts, so the jump back is invisible. A 1,500 wide strip at speed 0.03 repeats
  // every 50 seconds.
  const off = (t * speed) % span;
  ctx.strokeStyle = alpha(c.a, a);
  ctx.lineWidth = 3;
  ctx.beginPath();
  // Two copies are enough: the offset stays below `span`, so the second ends beyond -W / 2 + span,
  // which is past the right edge of the frame.
  for (const start of [-W / 2 - off, -W / 2 - off + span]) {
    let x = start;
    blocks.forEach(([w, h], i) => {
      // Skips blocks outside the frame, with 10 units to spare. The step of x below must still run
      // for them, or the later blocks would slide out of place.
      if (x + w >= -W / 2 - 10 && x <= W / 2 + 10) {
        ctx.rect(x, base - h, w, h);
        // Floor lines every 26 units, starting 18 below the roof and stopping 14 above the base. A
        // building 105 high gets three. The next test gives every fourth building a mast 40 high.
        for (let y = base - h + 18; y < base - 14; y += 26) {
          ctx.moveTo(x + 10, y);
          ctx.lineTo(x + w - 10, y);
        }
        if (i % 4 === 1) {
          ctx.moveTo(x + w / 2, base - h);
          ctx.lineTo(x + w / 2, base - h - 40);
        }
      }
      x += w + 6;
    });
  }
  ctx.stroke();
}

const brandSlot = ['brand', 'نام برند', 'برند شما'] as const;

const adapp: PromoLayout = {
  id: 'adapp',
  opaqueBack: true,
  name: 'تبلیغ اپ روی موبایل',
  keywords: 'app phone mobile mockup ad offer code تبلیغ اپ اپلیکیشن موبایل گوشی کد تخفیف',
  colors: { bg: '#6D28D9', accent: '#22C55E', secondary: '#FFFFFF', text: '#FFFFFF' },
  texts: [
    brandSlot,
    T.title('خرید آنلاین در چند ثانیه'),
    T.sub('«بدون صف و معطلی»'),
    ['codeLabel', 'عنوان حباب اول', 'کد تخفیف ویژه'],
    ['code', 'کد تخفیف (حباب اول)', 'OFF20'],
    ['until', 'حباب دوم', 'فقط تا ۳۰ بهمن'],
    T.handle('www.example.com'),
  ],
  parts: [
    ['brand', 'برند'],
    ['text', 'تیتر و زیرتیتر'],
    ['bubble1', 'حباب کد تخفیف'],
    ['bubble2', 'حباب مهلت'],
    ['site', 'سایت'],
  ],
  // The photo window and the phone body in `front` come from the same `phoneGeom` call, which
  // keeps the bezel aligned with the photo.
  hole: (W, H) => phoneGeom(W, H).screen,
  back: (c) => {
    const { ctx, W, H } = c;
    const k = adK(c);
    const land = isLand(c);
    const g = ctx.createRadialGradient(0, 0, 0, 0, 0, 0.8 * Math.max(W, H));
    g.addColorStop(0, mix(c.bg, '#FFFFFF', 0.12));
    g.addColorStop(1, mix(c.bg, '#000000', 0.25));
    ctx.fillStyle = g;
    ctx.fillRect(-W / 2, -H / 2, W, H);
    glow(c, land ? -0.24 * W : 0, land ? 0 : 0.12 * H, 520 * k, c.s, 0.18);
    // In landscape the column's right edge is at 0.42 W and its width is 0.42 W, so it fills the
    // space from the centre line to there. Otherwise it is centred with 60 units free on either
    // side.
    const xt = land ? 0.42 * W : 0;
    const ty = (land ? -0.2 : -0.36) * H;
    const align = land ? 'right' : 'center';
    const maxW = land ? 0.42 * W : W - 120;
    part(c, 'brand', xt, ty, () => brandRow(c, xt, ty, 64 * k, 300, land ? 'right' : 'center'));
    // The anchor lies between the title at 120 k and the subtitle at 205 k, so resizing the piece
    // spreads both from their middle.
    part(c, 'text', xt, ty + 160 * k, () => {
      const title = titleAsOne(c);
      riseLine(c, 0, title, xt, ty + 120 * k, {
        size: fit(ctx, title, 66 * k, maxW, BODY, 800),
        color: c.fg,
        align,
        family: BODY,
        weight: 800,
        delay: 650,
      });
      const sub = c.p.str('sub');
      riseLine(c, 1, sub, xt, ty + 205 * k, {
        size: fit(ctx, sub, 58 * k, maxW),
        color: readable(c, c.a),
        align,
        delay: 700,
      });
    });
    // The middle of the text column in landscape, 0.21 W, since the address is centred there
    // instead of aligned right like the title.
    const xs = land ? xt - maxW / 2 : 0;
    part(c, 'site', xs, H / 2 - 70 * k, () =>
      appear(c, 1500, () =>
        text(ctx, c.p.str('handle'), xs, H / 2 - 70 * k, {
          size: 30 * k,
          color: alpha(c.fg, 0.8),
          family: BODY,
          weight: 600,
          rtl: false,
        }),
      ),
    );
  },
  front: (c) => {
    const { ctx, W, H, t } = c;
    const k = adK(c);
    const { body, screen } = phoneGeom(W, H);
    // The phone's shadow is cast by a plain rectangle, kept off the screen so the photo stays clear.
    ctx.save();
    ctx.beginPath();
    ctx.rect(-W / 2, -H / 2, W, H);
    holeShape(ctx, screen);
    ctx.clip('evenodd');
    boxShadow(ctx, body.x, body.y, body.w, body.h, body.r, '#16161D', 'rgba(0,0,0,0.45)', 60, 30);
    // The body is filled again with the screen as an even-odd hole, so the bezel is painted and
    // the photo inside stays uncovered.
    ctx.fillStyle = '#16161D';
    ctx.beginPath();
    roundRectPath(ctx, body.x, body.y, body.w, body.h, body.r);
    holeShape(ctx, screen);
    ctx.fill('evenodd');
    ctx.restore();
    ctx.strokeStyle = 'rgba(255,255,255,0.18)';
    ctx.lineWidth = 3;
    ctx.beginPath();
    roundRectPath(ctx, body.x + 2, body.y + 2, body.w - 4, body.h - 4, body.r);
    ctx.stroke();
    // The camera pill's corner radius is half its height, 0.14 against 0.28 of its width, so its
    // ends are fully round.
    const iw = 0.3 * body.w;
    ctx.fillStyle = '#0A0A0F';
    ctx.beginPath();
    roundRectPath(ctx, body.x + body.w / 2 - iw / 2, screen.y + 18, iw, 0.28 * iw, 0.14 * iw);
    ctx.fill();
    // A glint crosses the screen every 4.2 seconds. The position runs from -0.5 to 1.5 screen
    // widths: at 1,050 ms it is at the left edge and at 3,150 ms at the right. The clip below
    // keeps it off the bezel.
    const sweep = ((t % 4200) / 4200) * 2 - 0.5;
    const sx = screen.x + screen.w * sweep;
    ctx.save();
    ctx.beginPath();
    holeShape(ctx, screen);
    ctx.clip();
    const g = ctx.createLinearGradient(sx - 120, screen.y, sx + 120, screen.y + 0.4 * screen.h);
    g.addColorStop(0, 'rgba(255,255,255,0)');
    g.addColorStop(0.5, 'rgba(255,255,255,0.14)');
    g.addColorStop(1, 'rgba(255,255,255,0)');
    ctx.fillStyle = g;
    ctx.fillRect(screen.x, screen.y, screen.w, screen.h);
    ctx.restore();
    const code = c.p.str('code');
    // The first bubble depends on the code alone: when that is empty, its label is not drawn
    // either.
    if (code) {
      const bw = 300 * k;
      const bh = 150 * k;
      // The centre is a quarter of the bubble's width outside the phone, so another quarter
      // overlaps it: 75 of 300 units at k = 1.
      const bx = body.x + body.w + 0.25 * bw;
      const by = body.y + 0.12 * body.h;
      part(c, 'bubble1', bx, by, () =>
        bubble(c, bx, by, bw, bh, '#FFFFFF', 1200, 'left', () => {
          text(ctx, c.p.str('codeLabel'), 0, -0.2 * bh, { size: 30 * k, color: '#4B5563', family: BODY, weight: 700 });
          text(ctx, code, 0, 0.16 * bh, {
            size: fit(ctx, code, 58 * k, bw - 40, BODY, 900),
            color: c.a,
            family: BODY,
            weight: 900,
            rtl: false,
          });
        }),
      );
    }
    const until = c.p.str('until');
    if (until) {
      // The bubble grows with its text, adding 35 k on each side, but never gets narrower than 240
      // k. Its centre is 0.15 of that width left of the phone, so 35% of it lies over the body.
      const bw = Math.max(240 * k, measure(ctx, until, { size: 38 * k, family: BODY, weight: 800 }) + 70 * k);
      const bh = 110 * k;
      const bx = body.x - 0.15 * bw;
      const by = body.y + 0.72 * body.h;
      part(c, 'bubble2', bx, by, () =>
        bubble(c, bx, by, bw, bh, c.a, 1700, 'right', () =>
          text(ctx, until, 0, 0, { size: 38 * k, color: inkOn(c.a), family: BODY, weight: 800 }),
        ),
      );
    }
  },
};

const adroad: PromoLayout = {
  id: 'adroad',
  name: 'ماشین در جاده (خطی)',
  keywords: 'car road city line art drive insurance ad ماشین جاده شهر خطی بیمه خودرو تبلیغ',
  colors: { bg: '#F4F2FA', accent: '#6D28D9', secondary: '#22C55E', text: '#2E1065' },
  texts: [
    brandSlot,
    T.title('خرید آنلاین'),
    T.items('به صورت اقساطی\nبدون جریمه دیرکرد\nتحویل فوری'),
    T.sub('سریع، زیر ۵ دقیقه!'),
    T.handle('www.example.com'),
  ],
  extra: [choice('vehicle', 'وسیله', 'car', AD_VEHICLES)],
  parts: [
    ['brand', 'برند'],
    ['text', 'تیتر و برچسب'],
    ['sub', 'شعار و سایت'],
    ['car', 'ماشین'],
    ['city', 'شهر و درخت‌ها'],
  ],
  hole: (W, H) => {
    // The window is a square in the top right corner with a margin of 40. At 1080 × 1350 its side
    // is 118.8 and its left edge is at 540 - 118.8 - 40 = 381.2.
    const s = 0.11 * (W > 1.2 * H ? H : W);
    return { kind: 'rect', x: W / 2 - s - 40, y: -H / 2 + 40, w: s, h: s, r: 0.24 * s };
  },
  back: (c) => {
    const { ctx, W, H, t } = c;
    const k = adK(c);
    const land = isLand(c);
    const road = (land ? 0.3 : 0.18) * H;
    part(c, 'city', 0, road, () => {
      // The two rows give depth: the far one is taller, fainter and slower, 0.03 units a
      // millisecond against 0.07. Different seed offsets keep their buildings from matching.
      skyline(c, road - 60 * k, 300 * k, 0.03, c.seed + 5, 0.22);
      skyline(c, road - 20 * k, 200 * k, 0.07, c.seed + 9, 0.4);
      // The trees stand 260 apart and the offset wraps at 260, so each one takes over its
      // neighbour's place about every 2.2 seconds without a visible jump.
      const off = (0.12 * t) % 260;
      ctx.strokeStyle = alpha(c.a, 0.45);
      ctx.lineWidth = 3;
      ctx.beginPath();
      for (let x = -W / 2 - off; x < W / 2 + 260; x += 260) {
        // Moves to the arc's starting point first, so that no line joins the crown to the previous
        // trunk.
        ctx.moveTo(x + 34 * k, road - 70 * k);
        ctx.arc(x, road - 70 * k, 34 * k, 0, Math.PI * 2);
        ctx.moveTo(x, road - 36 * k);
        ctx.lineTo(x, road - 10 * k);
      }
      ctx.stroke();
    });
    // The ground is painted after the city and outside any part. It covers whatever a moved or
    // enlarged city puts below the road line, and it stays when the city is hidden.
    ctx.fillStyle = mix(c.bg, c.a, 0.06);
    ctx.fillRect(-W / 2, road, W, H / 2 - road);
    ctx.save();
    ctx.strokeStyle = alpha(c.a, 0.5);
    ctx.lineWidth = 4;
    ctx.beginPath();
    ctx.moveTo(-W / 2, road);
    ctx.lineTo(W / 2, road);
    ctx.stroke();
    ctx.setLineDash([50 * k, 40 * k]);
    // A growing offset slides the dashes left, the way the scenery moves, but at 0.3 units a
    // millisecond, faster than the trees at 0.12. The surrounding save and restore keep the dash
    // pattern out of later strokes.
    ctx.lineDashOffset = 0.3 * t;
    ctx.beginPath();
    ctx.moveTo(-W / 2, road + 150 * k);
    ctx.lineTo(W / 2, road + 150 * k);
    ctx.stroke();
    ctx.restore();
    // The car drives in from 0.7 W between 200 and 1,600 ms, slowing down to rest at the centre,
    // or 0.05 W left of it in landscape.
    const inE = ease.outCubic(phase(t, 200, 1400));
    const cx = 0.7 * W * (1 - inE) - (land ? 0.05 * W : 0);
    const rock = 2 * Math.sin(t / 160);
    const kind = c.p.str('vehicle');
    // The anchor follows cx, so a size change acts about the car wherever it is on its way in. The
    // small rocking is left out of the anchor and applied to the drawing alone.
    part(c, 'car', cx, road + 70 * k, () =>
      lineVehicle(
        ctx,
        kind,
        cx,
        road + 70 * k + rock,
        1.25 * k * (kind === 'bus' ? 0.85 : 1),
        t,
        c.a,
        mix(c.a, '#FFFFFF', 0.72),
      ),
    );
    const top = (land ? -0.36 : -0.34) * H;
    part(c, 'brand', 0, top, () => brandRow(c, 0, top, 58 * k, 500, 'center'));
    part(c, 'text', 0, top + 120 * k, () =>
      appear(c, 900, () => {
        const y = top + 120 * k;
        const ts = 52 * k;
        const o = { size: ts, family: BODY, weight: 800 };
        const title = titleAsOne(c);
        const tw = measure(ctx, title, o);
        const items = lines(c.p.str('items'));
        // At least 1, because an empty list would make the remainder below NaN.
        const n = Math.max(1, items.length);
        const since = Math.max(0, t - 1200);
        // Each item has a turn of 1,700 ms, starting at 1,200 ms. At t = 5000, `since` is 3800, so
        // the index is 2 and the third item is 400 ms into its turn. After the last item the first
        // one returns.
        const item = items[Math.floor(since / 1700) % n] ?? '';
        const local = since % 1700;
        // The tag eases in over 380 ms and out from 1,400 to 1,700 ms. It is therefore invisible
        // at the moment the item changes.
        const ie = ease.outCubic(phase(local, 0, 380)) * (1 - ease.inCubic(phase(local, 1400, 300)));
        const iw = (item ? measure(ctx, item, o) : 0) + 40 * k;
        // Title and tag are centred as a pair, so the title's place depends on the current item's
        // width. With a 300 wide title and a 200 wide item at k = 1, iw is 240 and the total 560:
        // the title runs from 280 to -20 and the tag from -40 to -280.
        const total = tw + iw + 20 * k;
        text(ctx, title, total / 2, y, { ...o, color: c.fg, align: 'right' });
        // The title is drawn before this return, so it stays in view between two tags.
        if (ie <= 0) return;
        const px = total / 2 - tw - 20 * k - iw;
        ctx.save();
        // Multiplies instead of assigning, so the fade that `appear` may have set still counts.
        ctx.globalAlpha *= ie;
        ctx.translate(0, 20 * (1 - ie));
        ctx.fillStyle = c.s;
        ctx.beginPath();
        roundRectPath(ctx, px, y - 0.75 * ts, iw, 1.5 * ts, 12 * k);
        ctx.fill();
        text(ctx, item, px + iw / 2, y, { ...o, color: inkOn(c.s) });
        ctx.restore();
      }),
    );
    part(c, 'sub', 0, top + 250 * k, () =>
      appear(c, 1400, () => {
        text(ctx, c.p.str('sub'), 0, top + 215 * k, { size: 44 * k, color: readable(c, c.a), family: DISPLAY });
        text(ctx, c.p.str('handle'), 0, top + 290 * k, {
          size: 30 * k,
          color: alpha(c.fg, 0.6),
          family: BODY,
          weight: 600,
          rtl: false,
        });
      }),
    );
  },
  front: (c, h) => outline(c, h, alpha(c.a, 0.35), 3),
};

/**
 * Times in milliseconds. The crumple runs from 1,400 to 2,400, the toss from 2,500 to 3,150, and
 * each sentence then has a turn of `LINE`.
 */
export const CRUSH = 1400;
export const TOSS = 2500;
export const LINE = 1500;

/** When the crumple ad's brand card begins: after the paper and one turn per sentence. */
export function END(c: Pick<PosterContext, 'p'>): number {
  // Two sentences give 3000 + 2 × 1500 = 6000. The sentence loop in `adCrumpleScenes` starts from
  // the same literal 3000, so the two must change together.
  return 3000 + LINE * lines(c.p.str('items')).length;
}

/** The paper, the kinetic sentences and the brand card of "adcrumple". */
export function adCrumpleScenes(c: PosterContext): void {
  const { ctx, W, H, t } = c;
  const k = adK(c);
  const end = END(c);
  // The toss ends at 3,150 ms, so at 3,200 the paper has already reached its last position and is
  // dropped.
  if (t < TOSS + 700)
    part(c, 'paper', 0, 0, () => {
      const cr = ease.inOutCubic(phase(t, CRUSH, 1000));
      const toss = ease.inCubic(phase(t, TOSS, 650));
      const inE = ease.outCubic(phase(t, 0, 600));
      const pw = 0.78 * Math.min(W, H);
      const ph = 0.62 * pw;
      ctx.save();
      // The sheet rises into the centre from 0.6 H below, then flies off to the right in an arc.
      // Halfway through the toss it is at 0.35 W and -0.25 H + 0.15 H = -0.1 H, and it ends at 0.7
      // W and 0.3 H.
      ctx.translate(0.7 * W * toss, 0.6 * H * (1 - inE) - 0.25 * H * Math.sin(Math.PI * toss) + 0.3 * H * toss);
      ctx.rotate(-0.08 + 1.6 * cr + 4 * toss);
      const sc = 1 - 0.78 * cr;
      ctx.scale(sc, sc);
      // Seeded afresh on every frame, so the shape does not flicker. The rim always takes its 28
      // numbers first, even while the sheet is flat, which keeps the creases below in the same
      // places.
      const rand = rng(c.seed + 31);
      ctx.beginPath();
      for (let i = 0; i < 28; i++) {
        const a = (2 * Math.PI * i) / 28;
        const cos = Math.cos(a);
        const sin = Math.sin(a);
        // The distance from the centre to the sheet's edge along this angle is the smaller of dx
        // and dy. Near an axis one divisor is almost zero, so infinity leaves the choice to the
        // other. The point then moves from that edge to the uneven ball radius as `cr` goes from 0
        // to 1.
        const dx = Math.abs(cos) < 0.001 ? Number.POSITIVE_INFINITY : pw / 2 / Math.abs(cos);
        const dy = Math.abs(sin) < 0.001 ? Number.POSITIVE_INFINITY : ph / 2 / Math.abs(sin);
        const ball = 0.42 * ph * (0.8 + 0.4 * rand());
        const d = Math.min(dx, dy) + (ball - Math.min(dx, dy)) * cr;
        if (i === 0) ctx.moveTo(d * cos, d * sin);
        else ctx.lineTo(d * cos, d * sin);
      }
      ctx.closePath();
      ctx.save();
      ctx.shadowColor = 'rgba(0,0,0,0.25)';
      ctx.shadowBlur = 40;
      ctx.shadowOffsetY = 18;
      ctx.fillStyle = '#FFFFFF';
      ctx.fill();
      ctx.restore();
      if (cr > 0) {
        ctx.strokeStyle = `rgba(0,0,0,${0.18 * cr})`;
        ctx.lineWidth = 2;
        ctx.beginPath();
        for (let i = 0; i < 14; i++) {
          const x1 = (rand() - 0.5) * 0.7 * pw;
          const y1 = (rand() - 0.5) * 0.7 * ph;
          const x2 = (rand() - 0.5) * 0.7 * pw;
          const y2 = (rand() - 0.5) * 0.7 * ph;
          ctx.moveTo(x1, y1);
          ctx.lineTo(x2, y2);
        }
        ctx.stroke();
      }
      const big = c.p.str('big');
      // The word fades as the sheet crumples and is skipped once the ball is complete, when its
      // opacity would be zero.
      if (cr < 1) {
        ctx.save();
        ctx.globalAlpha *= 1 - cr;
        text(ctx, big, 0, 0, { size: fit(ctx, big, 150 * k, 0.85 * pw), color: '#111111', family: DISPLAY });
        ctx.restore();
      }
      ctx.restore();
    });
  part(c, 'lines', 0, 0, () => {
    lines(c.p.str('items')).forEach((sentence, i) => {
      const at = 3000 + LINE * i;
      // The window is 200 ms longer than a turn, but the fade that starts at 1,250 ms is complete
      // at 1,500, exactly when the next sentence starts. The overlap is therefore invisible.
      if (t < at || t > at + 1700) return;
      const out = ease.inCubic(phase(t, at + 1250, 250));
      const size = fit(ctx, sentence, 76 * k, 0.86 * W, BODY, 900);
      const o = { size, family: BODY, weight: 900 };
      const total = measure(ctx, sentence, o);
      // Words are placed from the right edge leftwards, in Persian reading order. The pen moves on
      // by the word's width and a gap of 0.28 of the size even for a word not yet shown, so the
      // words that are in view never shift.
      let x = total / 2;
      ctx.save();
      ctx.globalAlpha *= 1 - out;
      sentence
        .split(/\s+/)
        .filter((w) => w.length > 0)
        .forEach((word, j) => {
          const ww = measure(ctx, word, o);
          // Each word starts 110 ms after the one before it and rises 40 units. The ease
          // overshoots 1, so the opacity is capped while the position is allowed to pass its mark
          // slightly.
          const e = ease.outBack(phase(t, at + 110 * j, 420));
          if (e > 0) {
            ctx.save();
            ctx.globalAlpha *= Math.min(1, e);
            text(ctx, word, x - ww / 2, 40 * (1 - e), { ...o, color: j === 0 ? readable(c, c.a) : c.fg });
            ctx.restore();
          }
          x -= ww + 0.28 * size;
        });
      ctx.restore();
    });
  });
  // The brand row follows 200 ms after the last sentence's turn and the address 600 ms after it,
  // while `front` opens the photo window from 100 ms on.
  if (t >= end)
    part(c, 'card', 0, 80 * k, () => {
      brandRow(c, 0, 40 * k, 80 * k, end + 200, 'center');
      appear(c, end + 600, () =>
        text(ctx, c.p.str('handle'), 0, 160 * k, {
          size: 34 * k,
          color: alpha(c.fg, 0.6),
          family: BODY,
          weight: 600,
          rtl: false,
        }),
      );
    });
}

const adcrumple: PromoLayout = {
  id: 'adcrumple',
  name: 'کاغذ مچاله + تایپوگرافی',
  keywords: 'paper crumple kinetic typography ad problem solution کاغذ مچاله تایپوگرافی جمله متحرک تبلیغ',
  colors: { bg: '#E7E7EA', accent: '#6D28D9', secondary: '#22C55E', text: '#111111' },
  texts: [
    T.big('جریمه...'),
    T.items('بدون جریمه دیرکرد\nتا دو میلیون تومن تخفیف بگیر'),
    brandSlot,
    T.handle('www.example.com'),
  ],
  parts: [
    ['paper', 'کاغذ'],
    ['lines', 'جمله‌ها'],
    ['card', 'کارت برند'],
  ],
  hole: (W, H) => {
    // On a 1080 wide portrait frame the square is 172.8 and spans y from about -233 to -60, above
    // the brand row at 40 k.
    const s = 0.16 * Math.min(W, H);
    return { kind: 'rect', x: -s / 2, y: -1.35 * s, w: s, h: s, r: 0.24 * s };
  },
  // Everything is drawn in `front`, because the paper and the sentences pass over the photo
  // window.
  back: () => {},
  front: (c, h) => {
    const { ctx, t } = c;
    const e = ease.outBack(phase(t, END(c) + 100, 600));
    // Until the card begins the window is hidden under the background colour. The circle is a hole
    // in that cover by the even-odd rule, so the photo opens from the middle as the circle grows.
    if (e < 1) {
      ctx.save();
      ctx.beginPath();
      holeShape(ctx, h);
      ctx.clip();
      ctx.beginPath();
      ctx.rect(h.x - 2, h.y - 2, h.w + 4, h.h + 4);
      // The ease can dip below zero and `arc` throws on a negative radius, hence the floor. At the
      // end r is 0.75 of the side, more than the square's half diagonal of 0.707, so the corners
      // are open before the cover is dropped. Where the circle passes the rectangle, the clip
      // stops the even-odd fill from painting outside the window.
      const r = Math.max(0, e) * 0.75 * h.w;
      if (r > 0) {
        ctx.moveTo(h.x + h.w / 2 + r, h.y + h.h / 2);
        ctx.arc(h.x + h.w / 2, h.y + h.h / 2, r, 0, Math.PI * 2);
      }
      ctx.fillStyle = c.bg;
      ctx.fill('evenodd');
      ctx.restore();
    }
    adCrumpleScenes(c);
  },
};

/** The end card's service icons: trade icon ids from the slot, at most eight. */
export function endcardIcons(value: string): string[] {
  // Splits on spaces and on Latin or Persian commas. Unknown ids are dropped before the cut, so
  // they do not use up one of the eight places; repeated ids are kept and drawn twice.
  return value
    .split(/[\s,،]+/)
    .filter((id) => TRADE_ICON_IDS.includes(id))
    .slice(0, 8);
}

const adendcard: PromoLayout = {
  id: 'adendcard',
  name: 'پک‌شات برند با آیکون خدمات',
  keywords: 'end card packshot brand logo services icons slogan پک شات پایان برند خدمات آیکون شعار',
  colors: { bg: '#5B21B6', accent: '#22C55E', secondary: '#FFFFFF', text: '#FFFFFF' },
  texts: [
    brandSlot,
    T.title('شعار کوتاه شما!'),
    T.sub('خرید و مقایسهٔ همهٔ خدمات در یک جا'),
    ['icons', 'آیکون خدمات (با فاصله)', 'car house heart plane phone shield'],
    T.handle('www.example.com'),
  ],
  parts: [
    ['brand', 'برند'],
    ['title', 'شعار و توضیح'],
    ['icons', 'آیکون‌ها'],
    ['site', 'سایت'],
  ],
  hole: (W, H) => {
    if (W > 1.2 * H) {
      const h = 0.68 * H;
      const w = h / 1.35;
      return { kind: 'arch', x: -0.3 * W - w / 2, y: 0.46 * H - h, w, h, r: 0 };
    }
    // Limiting the height to 0.675 W limits the width to half the frame, since 0.675 / 1.35 = 0.5.
    // At 1080 × 1350 the 0.42 H limit is the smaller: 567 high and 420 wide.
    const h = Math.min(0.675 * W, 0.42 * H);
    const w = h / 1.35;
    return { kind: 'arch', x: -w / 2, y: H / 2 - h - 170 * unitOf(H), w, h, r: 0 };
  },
  back: (c, h) => {
    const { ctx, W, H, t } = c;
    const k = adK(c);
    const land = isLand(c);
    glow(c, h.x + h.w / 2, h.y + h.h / 2, 600 * k, c.s, 0.16);
    const icons = endcardIcons(c.p.str('icons'));
    const n = icons.length;
    const cx = h.x + h.w / 2;
    const cy = h.y + 0.55 * h.h;
    // The horizontal radius is more than half the window's width, so the outer icons stand beside
    // the arch. The middle of the arc passes 0.07 of the height above the window's top.
    const rx = 0.88 * h.w;
    const ry = 0.62 * h.h;
    part(c, 'icons', cx, cy, () => {
      const s = 92 * k;
      icons.forEach((id, i) => {
        // Spreads the icons from 1.05π to 1.95π, left to right over the top. Six icons are 0.18π
        // apart, so the third is at 1.41π. The lower bound of 1 avoids 0 / 0 for a single icon,
        // which then takes the left end.
        const a = Math.PI * (1.05 + (0.9 * i) / Math.max(1, n - 1));
        const x = cx + rx * Math.cos(a);
        // Adding the index shifts each icon's bob, so neighbours do not move in step.
        const y = cy + ry * Math.sin(a) + 8 * Math.sin(t / 700 + i);
        const e = ease.outBack(phase(t, 900 + 120 * i, 500));
        if (e <= 0) return;
        ctx.save();
        ctx.translate(x, y);
        ctx.scale(e, e);
        ctx.fillStyle = 'rgba(255,255,255,0.12)';
        ctx.strokeStyle = 'rgba(255,255,255,0.35)';
        ctx.lineWidth = 2;
        ctx.beginPath();
        roundRectPath(ctx, -s / 2, -s / 2, s, s, 0.26 * s);
        ctx.fill();
        ctx.stroke();
        ctx.strokeStyle = c.a;
        ctx.lineWidth = 4;
        ctx.lineCap = 'round';
        ctx.lineJoin = 'round';
        drawTradeIcon(ctx, id, 0, 0, 0.56 * s);
        ctx.restore();
      });
    });
    const tx = land ? 0.18 * W : 0;
    const top = (land ? -0.26 : -0.4) * H;
    part(c, 'brand', tx, top, () => brandRow(c, tx, top, 72 * k, 300, 'center'));
    part(c, 'title', tx, top + 190 * k, () => {
      const title = titleAsOne(c);
      const ts = fit(ctx, title, 92 * k, land ? 0.5 * W : W - 120);
      riseLine(c, 0, title, tx, top + 150 * k, { size: ts, color: c.a, align: 'center', delay: 600 });
      const sw = ease.outCubic(phase(t, 1100, 600));
      if (sw > 0 && title) {
        // Measured at the size the title was fitted to, so the underline matches its width. The
        // stroke starts at the right end and its other end moves left with `sw`, reaching tx - tw
        // / 2 when `sw` is 1.
        const tw = measure(ctx, title, { size: ts, family: DISPLAY });
        const y = top + 150 * k + 0.62 * ts;
        ctx.strokeStyle = c.s;
        ctx.lineWidth = 7 * k;
        ctx.lineCap = 'round';
        ctx.beginPath();
        ctx.moveTo(tx + tw / 2, y);
        ctx.quadraticCurveTo(tx, y + 18 * k, tx + tw / 2 - tw * sw, y - 4 * k);
        ctx.stroke();
      }
      appear(c, 1300, () => {
        const sub = c.p.str('sub');
        text(ctx, sub, tx, top + 250 * k, {
          size: fit(ctx, sub, 36 * k, land ? 0.5 * W : W - 140, BODY, 600),
          color: alpha(c.fg, 0.9),
          family: BODY,
          weight: 600,
        });
      });
    });
    const handle = c.p.str('handle');
    if (handle) {
      // In landscape the address follows the text in its column beside the arch; otherwise it goes
      // to the bottom of the frame, under the arch.
      const py = land ? top + 360 * k : H / 2 - 110 * k;
      part(c, 'site', tx, py, () =>
        appear(c, 1600, () => {
          const hs = 32 * k;
          const pw = measure(ctx, handle, { size: hs, family: BODY, weight: 700 }) + 70 * k;
          ctx.strokeStyle = alpha(c.fg, 0.7);
          ctx.lineWidth = 3;
          ctx.beginPath();
          // The pill is 2 hs high with a radius of hs, so its ends are half circles, and the text
          // has 35 k free on each side.
          roundRectPath(ctx, tx - pw / 2, py - hs, pw, 2 * hs, hs);
          ctx.stroke();
          text(ctx, handle, tx, py, { size: hs, color: c.fg, family: BODY, weight: 700, rtl: false });
        }),
      );
    }
  },
  front: () => {},
};

export const ADS: readonly PromoLayout[] = [adapp, adroad, adcrumple, adendcard];
