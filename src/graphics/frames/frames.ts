// The frame catalogue: full-frame borders over the whole picture. A frame never moves the video under it: masks
// leave a clear window, bands cover two edges, and the rest are lines and marks with the picture between them.
import {
  accent,
  alpha,
  castShadow,
  col,
  ease,
  fa,
  type GraphicDef,
  num,
  PALETTE,
  type ParamDef,
  type ParamReader,
  phase,
  polygon,
  rng,
  roundRectPath,
  type Surface,
  starPath,
  text,
  txt,
} from '../../overlays';
import { shadowed } from '../creator/pictures';

/**
 * What a frame's drawing works from. The origin is the middle of the frame, so x runs from −W/2 to
 * W/2 and y from −H/2 at the top to H/2 at the bottom.
 */
export interface FrameDraw {
  ctx: Surface;
  t: number;
  p: ParamReader;
  /** Always 1080. */
  W: number;
  /** 1080 × the output's height ÷ its width. */
  H: number;
  /**
   * The accent colour, already resolved from the parameters for this draw.
   */
  a: string;
  seed: number;
}

/**
 * What a frame may change from the defaults in frame(): the accent's starting colour, parameters
 * listed after the accent, and the way it comes in.
 */
interface FrameOverrides {
  accent?: string;
  extra?: readonly ParamDef[];
  animIn?: GraphicDef['animIn'];
}

/**
 * Turns a drawing into a catalogue entry, adding the id prefix, the shared keywords and an accent
 * parameter that every frame has, even one whose drawing ignores it.
 */
export function frame(
  id: string,
  name: string,
  keywords: string,
  draw: (f: FrameDraw) => void,
  o: FrameOverrides = {},
): GraphicDef {
  return {
    id: `frame-${id}`,
    name: `قاب — ${name}`,
    category: 'frames',
    keywords: `${keywords} frame border قاب`,
    params: [accent(o.accent ?? PALETTE.accent), ...(o.extra ?? [])],
    defaultMs: 6000,
    fullFrame: true,
    animIn: o.animIn ?? 'fade',
    animOut: 'fade',
    box: { width: 1080, height: 1920 },
    // Layout follows the output's real size, not the fixed box above: a 16:9 landscape output
    // gives W 1080 and H 607.5.
    draw: ({ ctx, t, p, seed, frame: f }) => draw({ ctx, t, p, W: f.width, H: f.height, a: p.color('accent'), seed }),
  };
}

/** Fills the W × H frame outside a rounded window, leaving the window itself untouched (even-odd). */
export function surround(
  ctx: Surface,
  W: number,
  H: number,
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
  colour: string,
): void {
  ctx.save();
  // Both shapes must be in one path. Under the even-odd rule a point in the window lies inside two
  // outlines and stays unpainted, while a point between them lies inside one and is filled.
  ctx.beginPath();
  ctx.rect(-W / 2, -H / 2, W, H);
  roundRectPath(ctx, x, y, w, h, r);
  ctx.fillStyle = colour;
  ctx.fill('evenodd');
  ctx.restore();
}

/** An eight-point star with an octagon inside it, the knot of a girih band. */
export function girih(ctx: Surface, cx: number, cy: number, r: number): void {
  // Uses the caller's strokeStyle and lineWidth. For r = 46 the star's notches reach in to about
  // 28.5 and the octagon's corners to about 19.3, so the two never touch.
  starPath(ctx, cx, cy, 8, r, 0.62 * r, -Math.PI / 8);
  ctx.stroke();
  polygon(ctx, cx, cy, 8, 0.42 * r, -Math.PI / 8);
  ctx.stroke();
}

/** A rounded rectangle as a path of its own. */
function outline(ctx: Surface, x: number, y: number, w: number, h: number, r: number): void {
  ctx.beginPath();
  roundRectPath(ctx, x, y, w, h, r);
}

/** The outline d units inside every edge of the frame. */
function inset(ctx: Surface, W: number, H: number, d: number, r = 0): void {
  // d is measured to the middle of the stroke, so half the line's width falls on either side of
  // it.
  outline(ctx, -W / 2 + d, -H / 2 + d, W - 2 * d, H - 2 * d, r);
}

const WHITE = '#FFFFFF';
const DARK = '#0E0E14';

function whiteBorder(ctx: Surface, W: number, H: number): void {
  ctx.strokeStyle = WHITE;
  ctx.lineWidth = 16;
  // A 16-unit line centred 8 units in covers exactly the outer 16 units, with none of it cut off
  // by the frame's edge.
  inset(ctx, W, H, 8);
  ctx.stroke();
}

/** The seconds since the start as a recorder shows them; past a minute the minutes count on. */
export function timeCode(t: number): string {
  // Negative times read as zero and part seconds are dropped: 75,000 ms is 75 s, shown as
  // 00:01:15. The first pair is fixed, so 61 minutes read 00:61:00.
  const s = Math.floor(Math.max(0, t) / 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `00:${two(Math.floor(s / 60))}:${two(s % 60)}`;
}

/** Corner axes pointing into the frame: each corner's sign on x and y. */
const CORNERS = [
  [-1, -1],
  [1, -1],
  [-1, 1],
  [1, 1],
] as const;

/**
 * Most drawings set styles without restoring them, so an entry must set every style it relies on.
 * Those that animate work purely from t and keep nothing between frames, so any moment can be
 * drawn on its own.
 */
export const FRAMES: readonly GraphicDef[] = [
  frame('phone', 'گوشی', 'phone mockup device mobile', ({ ctx, W, H, a }) => {
    const w = 0.78 * W;
    const h = 0.78 * H;
    surround(ctx, W, H, -w / 2, -h / 2, w, h, 70, alpha(DARK, 0.9));
    ctx.strokeStyle = '#2A2A33';
    ctx.lineWidth = 26;
    // A 26-unit line centred 13 units outside the window spans 0 to 26 beyond its edge, so the
    // bezel meets the picture without covering it. Changing the width means changing the offset
    // with it.
    outline(ctx, -w / 2 - 13, -h / 2 - 13, w + 26, h + 26, 82);
    ctx.stroke();
    ctx.strokeStyle = alpha(a, 0.5);
    ctx.lineWidth = 3;
    outline(ctx, -w / 2 - 27, -h / 2 - 27, w + 54, h + 54, 92);
    ctx.stroke();
    ctx.fillStyle = DARK;
    // The pill lies over the picture, from 18 to 62 units below the window's top edge.
    outline(ctx, -90, -h / 2 + 18, 180, 44, 22);
    ctx.fill();
  }),
  frame('laptop', 'لپ‌تاپ', 'laptop mockup computer screen', ({ ctx, W, a }) => {
    const w = 0.86 * W;
    const h = 0.62 * w;
    // The window is sized from the width alone, about 929 by 576 units, so it stays the same at
    // any output height. The mask's fixed 4000 covers outputs up to about 3.7 times as tall as
    // they are wide.
    surround(ctx, W, 4000, -w / 2, -h / 2, w, h, 12, alpha(DARK, 0.92));
    ctx.strokeStyle = '#3A3A44';
    ctx.lineWidth = 22;
    outline(ctx, -w / 2 - 11, -h / 2 - 11, w + 22, h + 22, 22);
    ctx.stroke();
    ctx.fillStyle = '#4B4B57';
    ctx.beginPath();
    // The base starts 22 units below the window, where the bezel's outer edge ends. It narrows
    // from w + 140 to w + 80, and its top, about 1069 units, just fits the 1080 width.
    ctx.moveTo(-(w + 140) / 2, h / 2 + 22);
    ctx.lineTo((w + 140) / 2, h / 2 + 22);
    ctx.lineTo((w + 80) / 2, h / 2 + 60);
    ctx.lineTo(-(w + 80) / 2, h / 2 + 60);
    ctx.closePath();
    ctx.fill();
    ctx.fillStyle = alpha(a, 0.8);
    ctx.fillRect(-70, h / 2 + 24, 140, 8);
  }),
  frame(
    'polaroid',
    'پولاروید',
    'polaroid photo instant',
    ({ ctx, W, H, p }) => {
      const w = 0.8 * W;
      const h = 1.05 * w;
      // Turned and shifted before anything is drawn, so that the mask, the card and the caption
      // tilt together and the two windows stay aligned.
      ctx.rotate(-0.03);
      ctx.translate(0, -60);
      // The mask is drawn 1.4 times the frame's size because it is tilted and moved up with the
      // card; at exact size it would leave bare wedges along the edges.
      surround(ctx, 1.4 * W, 1.4 * H, -w / 2, -h / 2, w, h, 4, alpha('#000000', 0.55));
      const card = (c: Surface) => {
        c.beginPath();
        // The card is 40 units wider than the window at the sides and top. Its height of h + 300
        // leaves 260 below, where the caption sits 110 units under the window.
        c.rect(-w / 2 - 40, -h / 2 - 40, w + 80, h + 300);
        roundRectPath(c, -w / 2, -h / 2, w, h, 4);
        c.fillStyle = '#FAFAF7';
        c.fill('evenodd');
      };
      // Repeats the outer rectangle that card draws; the two have to change together.
      const box = { x: -w / 2 - 40, y: -h / 2 - 40, width: w + 80, height: h + 300 };
      ctx.save();
      shadowed(ctx, `polaroid|${W}x${H}`, box, { color: 'rgba(0,0,0,0.5)', blur: 40 }, card);
      ctx.restore();
      text(ctx, p.str('caption'), 0, h / 2 + 110, { size: 64, weight: 400, family: 'Lalezar', color: '#2A2A33' });
    },
    { extra: [txt('caption', 'نوشته پایین', 'تابستان ۱۴۰۳')] },
  ),
  frame('film', 'نوار فیلم', 'film strip 35mm cinema', ({ ctx, t, W, H }) => {
    ctx.fillStyle = '#0B0B0B';
    ctx.fillRect(-W / 2, -H / 2, 110, H);
    ctx.fillRect(W / 2 - 110, -H / 2, 110, H);
    ctx.fillStyle = '#E8E2D0';
    // The holes move down 125 units a second and the offset wraps every 720 ms. As 90 is also
    // their spacing, the wrap shows no jump.
    const offset = (t / 8) % 90;
    // Starts one spacing above the frame, so a hole is already sliding in at the top while the
    // offset grows.
    for (let y = -H / 2 - 90 + offset; y < H / 2; y += 90) {
      // Hole and margins add up to the band: 34 + 42 + 34 = 110. The right band mirrors this, with
      // its holes starting 76 units from the edge.
      outline(ctx, -W / 2 + 34, y, 42, 56, 8);
      ctx.fill();
      outline(ctx, W / 2 - 76, y, 42, 56, 8);
      ctx.fill();
    }
  }),
  frame('split-2', 'دوقسمتی', 'split screen two halves divider', ({ ctx, t, W, H, a }) => {
    const g = ease.outCubic(phase(t, 0, 600));
    ctx.fillStyle = a;
    // The bar opens from the middle both ways: at g = 0.5 it starts at −W/4 and is W/2 long.
    ctx.fillRect((-W / 2) * g, -6, W * g, 12);
    whiteBorder(ctx, W, H);
  }),
  frame('split-3', 'سه‌قسمتی', 'split three grid collage', ({ ctx, W, H, a }) => {
    ctx.fillStyle = WHITE;
    for (const y of [-H / 6, H / 6]) ctx.fillRect(-W / 2, y - 6, W, 12);
    whiteBorder(ctx, W, H);
    ctx.fillStyle = a;
    for (const y of [-H / 6, H / 6]) {
      ctx.beginPath();
      ctx.arc(0, y, 18, 0, Math.PI * 2);
      ctx.fill();
    }
  }),
  frame(
    'double-line',
    'خط دوبل',
    'double line elegant border',
    ({ ctx, t, W, H, a }) => {
      const g = ease.outCubic(phase(t, 0, 900));
      ctx.strokeStyle = a;
      // One dash grows along the outline, and the gap is longer than the perimeter, so no second
      // dash appears. On a 1080 × 1920 frame the full dash is 6000 units against an outer outline
      // of 5680, so the line closes at g of about 0.95.
      ctx.setLineDash([2 * (W + H) * g, 99999]);
      for (const [d, width] of [
        [40, 6],
        [58, 2],
      ] as const) {
        ctx.lineWidth = width;
        // A rectangle path starts at its top-left corner and runs clockwise.
        ctx.beginPath();
        ctx.rect(-W / 2 + d, -H / 2 + d, W - 2 * d, H - 2 * d);
        ctx.stroke();
      }
      // The dash pattern is context state; left in place, it would break up later strokes on the
      // same surface.
      ctx.setLineDash([]);
      ctx.fillStyle = a;
      for (const [sx, sy] of CORNERS) {
        ctx.beginPath();
        // The dots swell with the same g and are centred on the corners of the outer line, 40
        // units in.
        ctx.arc(sx * (W / 2 - 40), sy * (H / 2 - 40), 14 * g, 0, Math.PI * 2);
        ctx.fill();
      }
    },
    { accent: PALETTE.gold },
  ),
  frame(
    'corners',
    'گوشه‌های تزئینی',
    'corner ornaments decorative',
    ({ ctx, t, W, H, a }) => {
      const s = ease.outBack(phase(t, 0, 700));
      ctx.strokeStyle = a;
      ctx.lineWidth = 6;
      ctx.lineCap = 'round';
      ctx.lineJoin = 'round';
      for (const [sx, sy] of CORNERS) {
        ctx.save();
        ctx.translate(sx * (W / 2 - 60), sy * (H / 2 - 60));
        // The signs mirror each corner so that positive x and y point into the frame, and one
        // drawing serves all four. The scale s also thickens the line, and it swings slightly past
        // 1 before settling.
        ctx.scale(-sx * s, -sy * s);
        ctx.beginPath();
        ctx.moveTo(160, 0);
        ctx.lineTo(0, 0);
        ctx.lineTo(0, 160);
        ctx.moveTo(30, 100);
        ctx.quadraticCurveTo(30, 30, 100, 30);
        ctx.stroke();
        ctx.beginPath();
        ctx.arc(60, 60, 10, 0, Math.PI * 2);
        ctx.stroke();
        ctx.restore();
      }
    },
    { accent: PALETTE.gold },
  ),
  frame(
    'girih',
    'گره‌چینی ایرانی',
    'persian girih geometric islamic pattern traditional',
    ({ ctx, t, W, H, a }) => {
      const g = phase(t, 0, 800);
      ctx.fillStyle = alpha('#0F2E4A', 0.92);
      ctx.fillRect(-W / 2, -H / 2, W, 120);
      ctx.fillRect(-W / 2, H / 2 - 120, W, 120);
      ctx.fillStyle = a;
      // Both accent lines lie within the bands, along the edges that face the picture.
      ctx.fillRect(-W / 2, -H / 2 + 120 - 5, W, 5);
      ctx.fillRect(-W / 2, H / 2 - 120, W, 5);
      ctx.strokeStyle = a;
      ctx.lineWidth = 3;
      for (let i = 0; i < 7; i++) {
        // Knots appear in pairs, top and bottom, about 114 ms apart: the one with i = 3 waits
        // until g passes 3/7, at about 343 ms. At g = 0 there are none.
        if (g <= i / 7) continue;
        // Each knot is centred in a seventh of the width, about 154 units, so the first sits at
        // about −463.
        const x = -W / 2 + ((i + 0.5) * W) / 7;
        girih(ctx, x, -H / 2 + 60, 46);
        girih(ctx, x, H / 2 - 60, 46);
      }
    },
    { accent: PALETTE.gold },
  ),
  frame(
    'islimi',
    'اسلیمی',
    'islimi arabesque persian floral corners',
    ({ ctx, t, W, H, a }) => {
      const g = ease.outCubic(phase(t, 0, 1000));
      // The number of 60ths of the spiral drawn so far. Points are placed by i / 60 and not by i /
      // count, so the curve grows at its tip while the drawn part stays still.
      const count = Math.round(60 * g);
      ctx.strokeStyle = a;
      ctx.fillStyle = a;
      ctx.lineWidth = 5;
      ctx.lineCap = 'round';
      ctx.lineJoin = 'round';
      for (const [sx, sy] of CORNERS) {
        ctx.save();
        ctx.translate(sx * (W / 2 - 30), sy * (H / 2 - 30));
        ctx.scale(-sx, -sy);
        // Three spirals to a corner, each starting 30 units further in on both axes and half a
        // radian further round.
        for (let k = 0; k < 3; k++) {
          ctx.beginPath();
          for (let i = 0; i <= count; i++) {
            const u = i / 60;
            const angle = 1.6 * Math.PI * u + 0.5 * k;
            // The radius opens from 28 to 140 units over a sweep of 1.6π, or 288 degrees.
            const r = 0.7 * (40 + 160 * u);
            const x = 30 * k + r * Math.cos(angle);
            const y = 30 * k + r * Math.sin(angle);
            if (i === 0) ctx.moveTo(x, y);
            else ctx.lineTo(x, y);
          }
          ctx.stroke();
          if (g > 0) {
            ctx.beginPath();
            ctx.ellipse(120 + 20 * k, 40 + 30 * k, 18 * g, 8 * g, 0.7, 0, Math.PI * 2);
            ctx.fill();
          }
        }
        ctx.restore();
      }
    },
    { accent: '#14B8A6' },
  ),
  frame(
    'torn',
    'کاغذ پاره',
    'torn paper edges rip',
    ({ ctx, W, H, p, seed }) => {
      // The generator starts afresh from the seed on every draw, which keeps the tear still from
      // frame to frame. The top edge takes its numbers first, so swapping the two calls would
      // change both tears.
      const next = rng(seed);
      // Thirty-eight points 30 units apart run from −540 to 570, past the right edge of the
      // 1080-wide frame.
      const tear = () => Array.from({ length: 38 }, (_, i) => [-W / 2 + 30 * i, (next() - 0.5) * 36] as const);
      const top = tear();
      const bottom = tear();
      ctx.save();
      ctx.fillStyle = p.color('paper');
      ctx.shadowColor = 'rgba(0,0,0,0.35)';
      ctx.shadowBlur = 16;
      // out pushes the far side of each strip well beyond the frame: the tear is 160 units in, so
      // 400 outwards ends 240 outside. Only the torn side and its shadow show.
      for (const [edge, points, out] of [
        [-H / 2 + 160, top, -400],
        [H / 2 - 160, bottom, 400],
      ] as const) {
        ctx.beginPath();
        ctx.moveTo(-W / 2 - 30, edge + out);
        for (const [x, dy] of points) ctx.lineTo(x, edge + dy);
        ctx.lineTo(W / 2 + 60, edge + out);
        ctx.closePath();
        ctx.fill();
      }
      ctx.restore();
    },
    { extra: [col('paper', 'رنگ کاغذ', '#F4EFE4')] },
  ),
  frame(
    'tape',
    'چسب کاغذی',
    'washi tape scrapbook',
    ({ ctx, W, H, a }) => {
      ctx.strokeStyle = WHITE;
      ctx.lineWidth = 26;
      ctx.strokeRect(-W / 2 + 80, -H / 2 + 120, W - 160, H - 240);
      const pieces = [
        [-1, -1, -0.7],
        [1, -1, 0.7],
        [-1, 1, 0.7],
        [1, 1, -0.7],
      ] as const;
      // The turns are opposite on neighbouring corners, so each piece lies across its corner. They
      // are drawn after the white border and cover its corners.
      for (const [sx, sy, turn] of pieces) {
        ctx.save();
        ctx.translate(sx * (W / 2 - 110), sy * (H / 2 - 130));
        ctx.rotate(turn);
        ctx.fillStyle = alpha(a, 0.75);
        ctx.fillRect(-110, -34, 220, 68);
        ctx.strokeStyle = 'rgba(255,255,255,0.35)';
        ctx.lineWidth = 3;
        ctx.beginPath();
        for (let i = -100; i <= 108; i += 26) {
          ctx.moveTo(i, -34);
          ctx.lineTo(i + 14, 34);
        }
        ctx.stroke();
        ctx.restore();
      }
    },
    { accent: '#F9A8D4' },
  ),
  frame(
    'glow',
    'قاب درخشان',
    'glow neon rounded inset',
    ({ ctx, t, W, H, a }) => {
      ctx.strokeStyle = a;
      ctx.lineWidth = 8;
      // The sine moves the blur between 16 and 40, one full pulse taking about 1.9 seconds.
      const blur = 40 * (0.7 + 0.3 * Math.sin(t / 300));
      // The position, size and radius match inset(ctx, W, H, 40, 60) below; change one without the
      // other and the glow slips off its line.
      castShadow(ctx, -W / 2 + 40, -H / 2 + 40, W - 80, H - 80, 60, { color: a, blur }, 'stroke');
      inset(ctx, W, H, 40, 60);
      ctx.stroke();
    },
    { accent: '#22D3EE' },
  ),
  frame(
    'viewfinder',
    'ویزور دوربین',
    'viewfinder camera rec recording',
    ({ ctx, t, W, H }) => {
      ctx.strokeStyle = WHITE;
      ctx.lineWidth = 6;
      for (const [sx, sy] of CORNERS) {
        const x = sx * (W / 2 - 70);
        const y = sy * (H / 2 - 70);
        ctx.beginPath();
        // Each sign points outwards, so subtracting it runs both arms of the bracket back towards
        // the middle.
        ctx.moveTo(x - sx * 110, y);
        ctx.lineTo(x, y);
        ctx.lineTo(x, y - sy * 110);
        ctx.stroke();
      }
      ctx.lineWidth = 3;
      ctx.beginPath();
      ctx.moveTo(-30, 0);
      ctx.lineTo(30, 0);
      ctx.moveTo(0, -30);
      ctx.lineTo(0, 30);
      ctx.stroke();
      // Depends only on t: 1250 ms is 50 ms into the second cycle, so the dot is lit.
      if (t % 1200 < 600) {
        ctx.fillStyle = '#EF4444';
        ctx.beginPath();
        ctx.arc(-W / 2 + 110, -H / 2 + 120, 16, 0, Math.PI * 2);
        ctx.fill();
      }
      text(ctx, 'REC', -W / 2 + 180, -H / 2 + 122, { size: 40, weight: 700, color: WHITE, rtl: false });
      text(ctx, timeCode(t), W / 2 - 220, -H / 2 + 122, { size: 36, weight: 500, color: WHITE, rtl: false });
    },
    { animIn: 'none' },
  ),
  frame('tv', 'تلویزیون قدیمی', 'tv crt retro television', ({ ctx, W, H }) => {
    const w = 0.86 * W;
    const h = 0.6 * H;
    surround(ctx, W, H, -w / 2, -h / 2, w, h, 90, '#3B2A20');
    ctx.strokeStyle = '#1A120D';
    ctx.lineWidth = 18;
    // Unlike the phone's bezel, this line is centred on the window's own edge, so 9 of its 18
    // units cover the picture.
    outline(ctx, -w / 2, -h / 2, w, h, 90);
    ctx.stroke();
    ctx.fillStyle = '#1A120D';
    for (const x of [-120, 120]) {
      ctx.beginPath();
      ctx.arc(x, h / 2 + 140, 46, 0, Math.PI * 2);
      ctx.fill();
    }
  }),
  frame(
    'stamp',
    'تمبر',
    'stamp postage scalloped',
    ({ ctx, W, H, p }) => {
      ctx.beginPath();
      ctx.rect(-W / 2, -H / 2, W, H);
      ctx.rect(-W / 2 + 60, -H / 2 + 60, W - 120, H - 120);
      ctx.fillStyle = WHITE;
      ctx.fill('evenodd');
      ctx.fillStyle = '#2A2A33';
      ctx.beginPath();
      // The circles are centred on the frame's edge, so only their inner halves show. At a spacing
      // of 40 the 1080 width takes 27 steps and ends exactly on the far corner.
      for (let x = -W / 2; x <= W / 2; x += 40) {
        for (const y of [-H / 2, H / 2]) {
          // Moves to where the arc begins; without it the path would run a line from the previous
          // circle, and the fill would take in the shapes between.
          ctx.moveTo(x + 14, y);
          ctx.arc(x, y, 14, 0, Math.PI * 2);
        }
      }
      for (let y = -H / 2; y <= H / 2; y += 40) {
        for (const x of [-W / 2, W / 2]) {
          ctx.moveTo(x + 14, y);
          ctx.arc(x, y, 14, 0, Math.PI * 2);
        }
      }
      // The corner circles are in the path twice, once from each loop. The default fill rule keeps
      // them solid, where even-odd would empty them.
      ctx.fill();
      // Rounded first, so a fractional value never shows on the stamp. The number lies inside the
      // 60-unit border, over the picture itself.
      text(ctx, fa(Math.round(p.num('value'))), W / 2 - 130, H / 2 - 110, {
        size: 54,
        weight: 900,
        color: WHITE,
        shadow: { color: 'rgba(0,0,0,0.6)', blur: 10 },
      });
    },
    { extra: [num('value', 'عدد تمبر', 50, 1, 999)] },
  ),
];
