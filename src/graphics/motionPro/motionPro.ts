// Motion pro: eight loops that move with time alone (sines, turning, scrolling, noise) and so suit a layer of any
// length; their fades come from the layer's entry and exit motions. Three full-frame backgrounds stand behind the
// person, so they are drawn in the compositor's "behind" pass.
import {
  accent,
  alpha,
  bg,
  castShadow,
  clamp,
  ease,
  type GraphicDef,
  type GraphicDrawArgs,
  type GraphicFrame,
  measure,
  mix,
  noise1,
  num,
  type ParamDef,
  phase,
  roundRect,
  type Surface,
  secondary,
  text,
  textColor,
  txt,
} from '../../overlays';
import type { GraphicAnimation } from '../../project-schema';
import { saved } from '../saved';

const { outBack, outQuart } = ease;

/**
 * The identifying part of a definition, built by `base` and spread into the result by `entry`.
 */
interface Head {
  id: string;
  name: string;
  category: 'motion';
  keywords: string;
}

/**
 * Appends the same search words to each graphic's own keywords. The tests expect that exact
 * ending, leading space included.
 */
export function base(id: string, name: string, keywords: string): Head {
  return { id, name, category: 'motion', keywords: `${keywords} motion graphics موشن گرافیک حرفه ای` };
}

/** The point `d` along the rectangle's edge, clockwise from its top-left corner; `d` wraps both ways. */
export function perimeterPoint(x: number, y: number, w: number, h: number, d: number): { x: number; y: number } {
  const per = 2 * (w + h);
  // `d % 0` would be NaN and spread into both coordinates, so a rectangle of zero size yields its
  // corner instead.
  let r = per > 0 ? d % per : 0;
  // The remainder keeps the sign of `d` in JavaScript: with a perimeter of 280, -10 stays -10 and
  // becomes 270 here.
  if (r < 0) r += per;
  // From here `r` is used up side by side: top, right, bottom, left. For w 100, h 40 and r 230,
  // the top leaves 130 and the right side 90, so the point lies 90 back from the bottom-right
  // corner. The `<=` gives a corner to the side that ends there.
  if (r <= w) return { x: x + r, y };
  r -= w;
  if (r <= h) return { x: x + w, y: y + r };
  r -= h;
  if (r <= w) return { x: x + w - r, y: y + h };
  r -= w;
  return { x, y: y + h - r };
}

/**
 * What a catalogue row has to state. `entry` supplies the rest, so the fade on exit is set in one
 * place.
 */
interface Row {
  head: Head;
  defaultMs: number;
  at: { x: number; y: number };
  box: { width: number; height: number };
  fullFrame?: true;
  behind?: true;
  animIn: GraphicAnimation;
  params: readonly ParamDef[];
  draw: (a: GraphicDrawArgs) => void;
}

/**
 * Turns a row into a definition. The two flags are spread in only when set, so other definitions
 * lack the key altogether. The draw goes through `saved`; several draws return with the transform
 * or `globalAlpha` still changed, so new rows should take this path too.
 */
function entry(row: Row): GraphicDef {
  return {
    ...row.head,
    params: row.params,
    defaultMs: row.defaultMs,
    at: row.at,
    animIn: row.animIn,
    animOut: 'fade',
    box: row.box,
    ...(row.fullFrame ? { fullFrame: true as const } : {}),
    ...(row.behind ? { behind: true as const } : {}),
    draw: saved(row.draw),
  };
}

/** The whole frame filled with a vertical gradient from `top` at its top edge to `bottom` at its bottom edge. */
function backdrop(ctx: Surface, frame: GraphicFrame, top: string, bottom: string): void {
  // Coordinates run from the frame's centre, so the top edge is at minus half the height.
  const g = ctx.createLinearGradient(0, -frame.height / 2, 0, frame.height / 2);
  g.addColorStop(0, top);
  g.addColorStop(1, bottom);
  ctx.fillStyle = g;
  ctx.fillRect(-frame.width / 2, -frame.height / 2, frame.width, frame.height);
}

/**
 * Only the declared box. The full-frame draws measure themselves by `frame`, so they follow other
 * frame shapes.
 */
const FULL = { width: 1080, height: 1920 };
const CENTRE = { x: 0.5, y: 0.5 };

export const MOTION_PRO: readonly GraphicDef[] = Object.freeze([
  entry({
    head: base('mg-gradient-waves', 'موج گرادیان روان', 'gradient waves flow background موج گرادیان پس زمینه'),
    defaultMs: 5000,
    at: CENTRE,
    box: FULL,
    fullFrame: true,
    behind: true,
    animIn: 'fade',
    params: [accent('#6C5CE7'), secondary('#00D2FF'), bg('#0E0E1A')],
    draw({ ctx, t, p, frame }) {
      const fw = frame.width;
      const fh = frame.height;
      backdrop(ctx, frame, p.color('bg'), mix(p.color('bg'), p.color('accent'), 0.4));
      // Four overlapping bands, each resting 14 % of the height above the last and swinging 18
      // units wider. On a 1920 frame the first two baselines are 192 and -76.8.
      for (let k = 0; k < 4; k++) {
        const m = 0.1 * fh - 0.14 * fh * k;
        const A = 70 + 18 * k;
        ctx.beginPath();
        // Starting and ending in the bottom corners closes the curve into an area that reaches the
        // frame's foot.
        ctx.moveTo(-fw / 2, fh / 2);
        // 48 steps need 49 points; the `<=` puts the last one exactly on the right edge.
        for (let i = 0; i <= 48; i++) {
          const x = -fw / 2 + (fw * i) / 48;
          // Adding time to the phase moves the crests leftwards. The divisor grows from 650 to
          // 1010, so higher bands drift more slowly, and 1.3 * k keeps their crests from lining
          // up.
          ctx.lineTo(x, m + A * Math.sin(x / 190 + t / (650 + 120 * k) + 1.3 * k));
        }
        ctx.lineTo(fw / 2, fh / 2);
        ctx.closePath();
        // Opacity falls from 0.32 to 0.17 because later bands lie over the earlier ones, which
        // must show through.
        ctx.fillStyle = alpha(k % 2 === 0 ? p.color('secondary') : p.color('accent'), 0.32 - 0.05 * k);
        ctx.fill();
      }
    },
  }),
  entry({
    head: base('mg-light-rays', 'پرتوهای نور چرخان', 'light rays god beams radial پرتو نور شعاع'),
    defaultMs: 5000,
    at: CENTRE,
    box: FULL,
    fullFrame: true,
    behind: true,
    animIn: 'fade',
    params: [accent('#FFD36B'), bg('#101018'), num('count', 'تعداد پرتو', 16, 6, 36)],
    draw({ ctx, t, p, frame }) {
      const fw = frame.width;
      const fh = frame.height;
      ctx.fillStyle = p.color('bg');
      ctx.fillRect(-fw / 2, -fh / 2, fw, fh);
      // The count may be fractional, and only a whole number divides the turn into equal gaps.
      const n = Math.round(p.num('count'));
      // The diagonal is twice the distance from centre to corner, so the rays run past the frame's
      // edges at any angle.
      const R = Math.hypot(fw, fh);
      const a = p.color('accent');
      ctx.save();
      // One turn takes 2π * 4200 ms, about 26 s. The background is filled before this, as a
      // rotated rectangle would leave corners bare.
      ctx.rotate(t / 4200);
      for (let i = 0; i < n; i++) {
        // `b` runs from 0 to 1, one radian apart between neighbours, so opacity moves between 0.06
        // and 0.16 at a different moment for each ray.
        const b = 0.5 + 0.5 * Math.sin(t / 900 + i);
        // Each ray turns from the wheel's angle; without this pair the rotations would add up from
        // ray to ray.
        ctx.save();
        ctx.rotate((2 * Math.PI * i) / n);
        ctx.beginPath();
        ctx.moveTo(0, 0);
        ctx.lineTo(-0.03 * R, R);
        ctx.lineTo(0.03 * R, R);
        ctx.closePath();
        ctx.fillStyle = alpha(a, 0.06 + 0.1 * b);
        ctx.fill();
        ctx.restore();
      }
      ctx.restore();
      // Past its radius the gradient continues its last stop, which is transparent, so filling the
      // whole frame tints only the middle.
      const glow = ctx.createRadialGradient(0, 0, 0, 0, 0, fw / 2);
      glow.addColorStop(0, alpha(a, 0.5));
      glow.addColorStop(1, alpha(a, 0));
      ctx.fillStyle = glow;
      ctx.fillRect(-fw / 2, -fh / 2, fw, fh);
    },
  }),
  entry({
    head: base('mg-neon-frame', 'قاب نئون متحرک', 'neon frame border glow travelling قاب نئون حاشیه'),
    defaultMs: 4000,
    at: CENTRE,
    box: FULL,
    fullFrame: true,
    animIn: 'fade',
    params: [accent('#00E5FF'), secondary('#FF2D9E'), num('inset', 'فاصله از لبه', 56, 16, 160)],
    draw({ ctx, t, p, frame }) {
      const m = p.num('inset');
      // With an inset of 56 on a 1080 by 1920 frame the rectangle starts at -484, -904 and
      // measures 968 by 1808.
      const x = -frame.width / 2 + m;
      const y = -frame.height / 2 + m;
      const w = frame.width - 2 * m;
      const h = frame.height - 2 * m;
      // Stays between 0.4 and 1, which takes the glow's blur from 16 to 40.
      const pulse = 0.7 + 0.3 * Math.sin(t / 420);
      const a = p.color('accent');
      ctx.save();
      ctx.strokeStyle = a;
      ctx.lineWidth = 7;
      ctx.lineJoin = 'round';
      // Takes the same rectangle and radius as the stroke below; change them together.
      castShadow(ctx, x, y, w, h, 54, { color: a, blur: 40 * pulse }, 'stroke');
      roundRect(ctx, x, y, w, h, 54);
      ctx.stroke();
      ctx.restore();
      roundRect(ctx, x + 14, y + 14, w - 28, h - 28, 44);
      ctx.strokeStyle = alpha(p.color('secondary'), 0.85);
      ctx.lineWidth = 3;
      ctx.stroke();
      // A lap lasts 2600 ms whatever the frame's size. In the 968 by 1808 example the edge is 5552
      // long, so at 650 ms the light has gone 1388: along the top and 420 down the right side.
      const at = perimeterPoint(x, y, w, h, ((t / 2600) % 1) * 2 * (w + h));
      const light = ctx.createRadialGradient(at.x, at.y, 0, at.x, at.y, 60);
      light.addColorStop(0, alpha('#FFFFFF', 0.95));
      light.addColorStop(1, alpha(a, 0));
      ctx.beginPath();
      ctx.arc(at.x, at.y, 60, 0, Math.PI * 2);
      ctx.fillStyle = light;
      ctx.fill();
    },
  }),
  entry({
    head: base('mg-glass-card', 'کارت شیشه\u200cای', 'glass card frosted blur modern کارت شیشه ای مدرن'),
    defaultMs: 4000,
    at: CENTRE,
    box: { width: 820, height: 380 },
    animIn: 'none',
    params: [
      txt('title', 'عنوان', 'عنوان حرفه\u200cای'),
      txt('subtitle', 'زیرعنوان', 'توضیح کوتاه اینجا می\u200cآید'),
      accent('#7C5CFF'),
      textColor('#FFFFFF'),
      secondary('#AAB4FF'),
    ],
    draw({ ctx, t, p }) {
      // The card brings itself in, from 60 ms over 520 ms, which is why its `animIn` is 'none'.
      const e = outQuart(phase(t, 60, 520));
      ctx.translate(0, 70 * (1 - e));
      // Multiplying keeps any opacity already set on the context. The factor 1.3 makes the card
      // opaque once `e` passes about 0.77, before the slide ends.
      ctx.globalAlpha *= clamp(1.3 * e);
      const a = p.color('accent');
      // The shadow is confined to this fill, so the outline, strip and texts drawn afterwards
      // carry no glow.
      ctx.save();
      roundRect(ctx, -380, -160, 760, 320, 40);
      ctx.fillStyle = alpha('#FFFFFF', 0.1);
      ctx.shadowColor = alpha(a, 0.6);
      ctx.shadowBlur = 50;
      ctx.fill();
      ctx.restore();
      roundRect(ctx, -380, -160, 760, 320, 40);
      ctx.strokeStyle = alpha('#FFFFFF', 0.35);
      ctx.lineWidth = 2;
      ctx.stroke();
      // The strip spans 354 to 364, inside the card's right edge at 380. Both texts end at 326, to
      // its left.
      roundRect(ctx, 354, -126, 10, 252, 5);
      ctx.fillStyle = a;
      ctx.fill();
      text(ctx, p.str('title'), 326, -40, {
        size: 72,
        weight: 700,
        family: 'Lalezar',
        color: p.color('textColor'),
        align: 'right',
      });
      // 660 units leftwards from 326 end at -334, still inside the card's left edge at -380.
      text(ctx, p.str('subtitle'), 326, 56, {
        size: 40,
        weight: 500,
        color: alpha(p.color('secondary'), 0.95),
        align: 'right',
        maxWidth: 660,
      });
    },
  }),
  entry({
    head: base('mg-liquid-blob', 'قطره مایع متحرک', 'liquid blob morph gooey organic قطره مایع ارگانیک'),
    defaultMs: 4000,
    at: { x: 0.5, y: 0.45 },
    box: { width: 640, height: 640 },
    animIn: 'pop',
    params: [txt('text', 'متن', ''), accent('#FF5EA0'), secondary('#FF9E57'), textColor('#FFFFFF')],
    draw({ ctx, t, p, seed }) {
      const R = 240;
      ctx.beginPath();
      for (let i = 0; i <= 48; i++) {
        const a = (2 * Math.PI * i) / 48;
        // The angle enters the noise through its cosine and sine, so the last point meets the
        // first without a seam. Their plain sum also makes the outline mirror itself across the
        // diagonal. Time slides along the noise, and a noise value of 0.5 gives a radius of 240 *
        // 1.08 = 259.2.
        const r = R * (1 + 0.16 * noise1(2 * Math.cos(a) + 2 * Math.sin(a) + t / 620, seed + 1));
        if (i === 0) ctx.moveTo(r * Math.cos(a), r * Math.sin(a));
        else ctx.lineTo(r * Math.cos(a), r * Math.sin(a));
      }
      ctx.closePath();
      const g = ctx.createLinearGradient(-240, -240, 240, 240);
      g.addColorStop(0, p.color('accent'));
      g.addColorStop(1, p.color('secondary'));
      ctx.fillStyle = g;
      ctx.fill();
      text(ctx, p.str('text'), 0, 0, {
        size: 86,
        weight: 700,
        family: 'Lalezar',
        color: p.color('textColor'),
        maxWidth: 384,
      });
    },
  }),
  entry({
    head: base('mg-grid-build', 'شبکه\u200cی تکنولوژی', 'grid tech lines nodes build شبکه تکنولوژی گره'),
    defaultMs: 5000,
    at: CENTRE,
    box: FULL,
    fullFrame: true,
    behind: true,
    animIn: 'fade',
    params: [accent('#2DE2E6'), bg('#05060E'), secondary('#1B2A6B')],
    draw({ ctx, t, p, frame }) {
      const fw = frame.width;
      const fh = frame.height;
      const a = p.color('accent');
      backdrop(ctx, frame, p.color('bg'), mix(p.color('bg'), p.color('secondary'), 0.6));
      const build = ease.inOutCubic(phase(t, 100, 900));
      // Wraps after one cell, every 4800 ms. The jump cannot be seen because the rows repeat every
      // 120 units.
      const scroll = (t / 40) % 120;
      ctx.save();
      // Dims the lines only: after the restore, the 0.7 for the nodes applies to the original
      // opacity, not to this half.
      ctx.globalAlpha *= 0.5;
      ctx.strokeStyle = alpha(a, 0.45);
      ctx.lineWidth = 1.5;
      ctx.beginPath();
      for (let x = -fw / 2; x <= fw / 2; x += 120) {
        ctx.moveTo(x, -fh / 2);
        ctx.lineTo(x, -fh / 2 + fh * build);
      }
      // Starts one cell above the frame, so there is a row ready to move in at the top as `scroll`
      // grows.
      for (let y = -fh / 2 - 120 + scroll; y <= fh / 2; y += 120) {
        ctx.moveTo(-fw / 2, y);
        ctx.lineTo(-fw / 2 + fw * build, y);
      }
      if (build > 0) ctx.stroke();
      ctx.restore();
      ctx.globalAlpha *= 0.7;
      ctx.fillStyle = a;
      // Nodes are placed by index on fixed crossings; neither `scroll` nor `build` enters their
      // position.
      for (let i = 0; -fw / 2 + 120 * i <= fw / 2; i++) {
        for (let j = 0; -fh / 2 + 120 * j <= fh / 2; j++) {
          const pulse = 0.5 + 0.5 * Math.sin(t / 500 + 1.3 * i + 0.7 * j);
          // Leaves a node visible for roughly 28 % of its cycle of about 3.1 s, with a radius
          // between about 5.5 and 6.
          if (pulse < 0.82) continue;
          ctx.beginPath();
          ctx.arc(-fw / 2 + 120 * i, -fh / 2 + 120 * j, 3 + 3 * pulse, 0, Math.PI * 2);
          ctx.fill();
        }
      }
    },
  }),
  entry({
    head: base('mg-eq-bars', 'اکولایزر صوتی', 'equalizer audio bars music اکولایزر صدا موسیقی'),
    defaultMs: 4000,
    at: { x: 0.5, y: 0.55 },
    // The word stands 310 units over the bars' foot, the tallest bar 264: the box reaches as far down.
    box: { width: 820, height: 720 },
    animIn: 'slideUp',
    params: [
      txt('text', 'متن', 'موزیک'),
      num('bars', 'تعداد میله', 20, 6, 48),
      accent('#00E676'),
      secondary('#00B0FF'),
      textColor('#FFFFFF'),
    ],
    draw({ ctx, t, p }) {
      const n = Math.round(p.num('bars'));
      // Bars and their gaps of 8 always fill 760 units: 20 bars are 30.4 wide, 48 bars are 8 wide.
      const bw = (760 - 8 * (n - 1)) / n;
      // Half the width caps the corner radius, so narrow bars get round ends: 4 for a bar 8 wide.
      const r = Math.min(bw / 2, 8);
      const a = p.color('accent');
      const s = p.color('secondary');
      for (let i = 0; i < n; i++) {
        const x = -380 + i * (bw + 8);
        // The weights add up to 1, so `level` stays within 0 to 1 and the height within 24 to 264.
        // Two unrelated rates keep the movement from looking like a single wave.
        const level = 0.7 * Math.abs(Math.sin(t / 220 + 0.55 * i)) + 0.3 * Math.abs(Math.sin(t / 97 + i));
        const h = 24 + 240 * level;
        // Built per bar from foot to tip, so a short bar also shows the full change of colour.
        const g = ctx.createLinearGradient(0, 0, 0, -h);
        g.addColorStop(0, s);
        g.addColorStop(1, a);
        roundRect(ctx, x, -h, bw, h, r);
        ctx.fillStyle = g;
        ctx.fill();
        ctx.save();
        ctx.globalAlpha *= 0.22;
        // The reflection hangs 8 units below the foot at half height, reaching 140 at most.
        roundRect(ctx, x, 8, bw, h / 2, r);
        ctx.fillStyle = s;
        ctx.fill();
        ctx.restore();
      }
      text(ctx, p.str('text'), 0, -310, { size: 64, weight: 700, family: 'Lalezar', color: p.color('textColor') });
    },
  }),
  entry({
    head: base('mg-headline-bar', 'تیتر با نوار کششی', 'headline bar wipe kicker news تیتر خبری نوار'),
    defaultMs: 3500,
    at: CENTRE,
    box: { width: 960, height: 320 },
    animIn: 'none',
    params: [
      txt('kicker', 'برچسب بالا', 'فوری'),
      txt('text', 'تیتر', 'تیتر مهم شما اینجا'),
      accent('#FF3B3B'),
      textColor('#FFFFFF'),
      bg('#111118'),
    ],
    draw({ ctx, t, p }) {
      const w = outQuart(phase(t, 120, 520));
      const a = p.color('accent');
      const fg = p.color('textColor');
      ctx.save();
      ctx.beginPath();
      // The right edge stays at 450 while the left one travels: at w 0.5 the clip covers 0 to 450.
      // Animating the clip instead of the bar keeps its rounded corners undistorted.
      ctx.rect(450 - 900 * w, -59, 900 * w, 118);
      ctx.clip();
      roundRect(ctx, -450, -59, 900, 118, 16);
      ctx.fillStyle = alpha(p.color('bg'), 0.92);
      ctx.fill();
      roundRect(ctx, 430, -59, 20, 118, 8);
      ctx.fillStyle = a;
      ctx.fill();
      // At 0.6 the clip reaches -90. A headline of the full 670 units runs to -268, so the wipe
      // goes on uncovering it until about 0.8.
      if (w > 0.6) {
        text(ctx, p.str('text'), 402, 0, {
          size: 58,
          weight: 700,
          family: 'Lalezar',
          color: fg,
          align: 'right',
          maxWidth: 670,
        });
      }
      // The clip must end here, since the kicker sits above the bar and would be cut away.
      ctx.restore();
      // outBack leaves a hair above 0 at its start, so the kicker's start is read from its phase.
      const pk = phase(t, 420, 360);
      const k = outBack(pk);
      const kicker = p.str('kicker');
      // An empty kicker is skipped whole; otherwise its padding alone would paint a pill 56 wide.
      if (pk > 0 && kicker) {
        // Measuring and drawing share these options, so the pill's width matches the text.
        const o = { size: 38, weight: 700 };
        const kw = measure(ctx, kicker, o);
        // Moves the origin to the pill first, so that scaling grows it in place rather than from
        // the graphic's centre.
        ctx.translate(380, -103);
        // The lower bound keeps the scale away from zero at the start, and the upper one limits
        // the overshoot of `outBack`.
        const sc = clamp(k, 0.1, 1.2);
        ctx.scale(sc, sc);
        // For a text 100 wide the pill runs from -128 to 28. At full scale its foot is at -69, 10
        // units above the bar.
        roundRect(ctx, -kw - 28, -34, kw + 56, 68, 12);
        ctx.fillStyle = a;
        ctx.fill();
        text(ctx, kicker, -14, 0, { ...o, color: fg, align: 'right' });
      }
    },
  }),
]);
