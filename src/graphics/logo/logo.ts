// Logo motion: nine animated treatments of a brand name. Most draw the name with `wordmark`, which shrinks a long
// name to its width and never grows a short one; every entry lets the user pick the face. None fades itself out:
// the layer's exit motion does.
import {
  accent,
  alpha,
  choice,
  clamp,
  ease,
  FONTS,
  type GraphicDef,
  type GraphicDrawArgs,
  measure,
  noise1,
  num,
  type ParamDef,
  type ParamReader,
  phase,
  rng,
  roundRect,
  type Surface,
  sample,
  secondary,
  starPath,
  text,
  textColor,
  txt,
} from '../../overlays';
import type { GraphicAnimation } from '../../project-schema';
import { saved } from '../saved';

/**
 * `outBack` runs past 1 before settling, which is why the draw functions below clamp it where
 * overshoot or a very small scale is unwanted.
 */
const { outBack, outCubic, inOutCubic, outQuart } = ease;

/** The face every logo offers. */
export const FONT = choice('font', 'فونت', 'Lalezar', FONTS);

/**
 * The identifying part of a definition, spread into the result by `entry`.
 */
interface Head {
  id: string;
  name: string;
  category: 'logo';
  keywords: string;
}

/**
 * Adds the prefix and the search words common to the catalogue, so `base('shine', …)` gets the id
 * `logo-shine`. The tests check both the ids and the keyword ending.
 */
export function base(id: string, name: string, keywords: string): Head {
  return { id: `logo-${id}`, name, category: 'logo', keywords: `${keywords} logo brand intro لوگو برند` };
}

/** The size at which `str` fits `maxW`: smaller when it is too wide, else `size` unchanged. */
export function fitSize(ctx: Surface, str: string, maxW: number, size: number, family: string, weight = 700): number {
  // Text width grows in proportion to font size, so one measurement and one division are enough. A
  // name 1640 wide at size 150 with `maxW` 820 gives 150 * 820 / 1640 = 75. An empty name measures
  // no wider than the limit and keeps `size`.
  const w = measure(ctx, str, { size, family, weight });
  return w > maxW && w > 0 ? (size * maxW) / w : size;
}

/** The name the rest of the system knows the fitting by. */
export const fit = fitSize;

function family(p: ParamReader): string {
  // Uses `||` and not `??` so that an empty string also falls back to the default face.
  return p.str('font') || 'Lalezar';
}

/**
 * `size` is an upper limit, as a long name is drawn smaller to stay within `maxW`. `y` falls back
 * to 0 and `weight` to 700.
 */
export interface WordmarkOptions {
  maxW: number;
  size: number;
  color: string;
  y?: number;
  weight?: number;
}

/** The brand name centred at (0, y), fitted to `maxW`, with a soft shadow scaled to its size. */
export function wordmark(ctx: Surface, p: ParamReader, o: WordmarkOptions): void {
  const name = p.str('text');
  const face = family(p);
  const weight = o.weight ?? 700;
  // Measured with the same face and weight that are drawn below; a mismatch would let the name
  // overrun `maxW` or shrink too far.
  const size = fitSize(ctx, name, o.maxW, o.size, face, weight);
  // Blur and offset follow the fitted size, so a name shrunk to 100 gets a blur of 6 and an offset
  // of 3, and the shadow keeps its proportions.
  text(ctx, name, 0, o.y ?? 0, {
    size,
    family: face,
    weight,
    color: o.color,
    shadow: { color: 'rgba(0,0,0,0.3)', blur: 0.06 * size, y: 0.03 * size },
  });
}

/** The first letters of the first two words (whole code points); "K" for an empty or blank name. */
export function initials(str: string): string {
  // Leading or trailing spaces produce empty pieces when splitting, and the filter drops them so
  // that they don't count as words.
  const words = str.split(/\s+/).filter((w) => w.length > 0);
  const first = (w: string | undefined) => (w ? ([...w][0] ?? '') : '');
  const out = first(words[0]) + first(words[1]);
  if (out) return out;
  return first(str.trim()) || 'K';
}

/**
 * What differs from logo to logo; `entry` adds the placement and the exit shared by them all.
 */
interface Row {
  head: Head;
  defaultMs: number;
  box: { width: number; height: number };
  animIn: GraphicAnimation;
  params: readonly ParamDef[];
  draw: (a: GraphicDrawArgs) => void;
}

/**
 * Turns a row into a full definition, anchored at the centre and slightly above the middle of the
 * frame, with the draw function wrapped by `saved`. Several draw functions change scale, position
 * or alpha without restoring them at the end, so keep the wrapper when adding entries.
 */
function entry(row: Row): GraphicDef {
  return {
    ...row.head,
    params: row.params,
    defaultMs: row.defaultMs,
    at: { x: 0.5, y: 0.45 },
    animIn: row.animIn,
    animOut: 'fade',
    box: row.box,
    draw: saved(row.draw),
  };
}

/**
 * The key 'text' is the one `wordmark` reads, so an entry that declares its own name field, as the
 * stack does, must keep that key.
 */
const NAME = txt('text', 'نام برند', 'برند من');
/**
 * Builds the size parameter with the default first, then the limits. `wordmark` has a local `size`
 * that hides this helper within its body.
 */
const size = (def: number, min: number, max: number, label = 'اندازه') => num('size', label, def, min, max);

/**
 * The order is part of the contract, since a test lists the ids in sequence. Drawing is centred on
 * (0, 0), and times are in milliseconds from the start of the layer.
 */
export const LOGO: readonly GraphicDef[] = Object.freeze([
  entry({
    head: base('shine', 'لوگو — درخشش نور', 'shine sweep gleam gloss درخشش نور براق'),
    defaultMs: 3000,
    box: { width: 900, height: 420 },
    animIn: 'none',
    params: [
      NAME,
      txt('tagline', 'شعار', 'شعار شما اینجا'),
      FONT,
      size(150, 60, 260),
      accent('#FFD36B'),
      textColor('#FFFFFF'),
      secondary('#B98A2E'),
    ],
    // The name is drawn twice: once in the text colour, then again in the accent colour through a
    // moving clip, so the gleam touches only the letters.
    draw({ ctx, t, duration, p }) {
      const e = outBack(phase(t, 0, 520));
      const sc = 0.86 + 0.14 * e;
      ctx.scale(sc, sc);
      const S = p.num('size');
      const a = p.color('accent');
      wordmark(ctx, p, { maxW: 820, size: S, color: p.color('textColor') });
      // The sweep lasts as long as the layer less 900 ms, but at least 600. The default 3000 ms
      // gives 2100, so the gleam is over by 2520.
      const s = phase(t, 420, Math.max(600, duration - 900));
      ctx.save();
      ctx.beginPath();
      // The band is 140 wide and its centre travels from -540 to 540. At s = 0.5 it covers -70 to
      // 70.
      ctx.rect(-540 + 1080 * s - 70, -S, 140, 2 * S);
      ctx.clip();
      // Multiplying keeps whatever alpha was already set on the context. The factor is 0.9 in the
      // middle of the sweep and 0.63 at both ends.
      ctx.globalAlpha *= 0.9 * (1 - 0.6 * Math.abs(s - 0.5));
      wordmark(ctx, p, { maxW: 820, size: S, color: a });
      ctx.restore();
      text(ctx, p.str('tagline'), 0, 0.72 * S, {
        size: 0.3 * S,
        weight: 500,
        color: alpha(a, 0.9 * clamp(phase(t, 560, 420))),
        letterSpacing: 2,
      });
    },
  }),
  entry({
    head: base('reveal', 'لوگو — پرده\u200cی باز شونده', 'reveal curtain wipe bar پرده نمایان'),
    defaultMs: 2800,
    box: { width: 900, height: 360 },
    animIn: 'none',
    params: [NAME, FONT, size(160, 60, 260), accent(), textColor('#FFFFFF')],
    // The clip opens from the centre to both sides, while the bar rides on its right edge.
    draw({ ctx, t, p }) {
      const r = inOutCubic(phase(t, 150, 650));
      const S = p.num('size');
      const a = p.color('accent');
      ctx.save();
      ctx.beginPath();
      // Reaches 440 each way at r = 1, a little beyond the 410 a fitted name can take on either
      // side, so its ends are not cut.
      ctx.rect(-440 * r, -S, 880 * r, 2 * S);
      ctx.clip();
      wordmark(ctx, p, { maxW: 820, size: S, color: p.color('textColor') });
      ctx.restore();
      // The opening ends at 800 ms and the bar starts to fade at 820, so it has come to rest
      // before it disappears.
      const barAlpha = 1 - phase(t, 820, 300);
      if (barAlpha > 0) {
        ctx.save();
        ctx.globalAlpha *= barAlpha;
        roundRect(ctx, 440 * r - 6, -0.7 * S, 12, 1.4 * S, 6);
        ctx.fillStyle = a;
        ctx.fill();
        ctx.restore();
      }
      // Starts at 700, while the curtain is still finishing, and grows rightwards from a fixed
      // left end to a full length of 704.
      const u = outCubic(phase(t, 700, 500));
      if (u > 0) {
        ctx.beginPath();
        ctx.moveTo(-352, 0.78 * S);
        ctx.lineTo(-352 + 704 * u, 0.78 * S);
        ctx.strokeStyle = a;
        ctx.lineWidth = 8;
        ctx.lineCap = 'round';
        ctx.stroke();
      }
    },
  }),
  entry({
    head: base('assemble', 'لوگو — چیدمان تکه\u200cها', 'assemble build strips slices چیدمان ساخت'),
    defaultMs: 2800,
    box: { width: 900, height: 360 },
    animIn: 'none',
    params: [NAME, FONT, size(160, 60, 260), textColor('#FFFFFF'), accent()],
    draw({ ctx, t, p, seed }) {
      // All delays are drawn before all directions. The generator hands out its numbers in
      // sequence, so reordering these two lines, or adding a draw before them, would change the
      // look of every seed.
      const g = rng(seed);
      const delays = Array.from({ length: 11 }, () => 320 * g());
      const dirs = Array.from({ length: 11 }, () => (g() < 0.5 ? -1 : 1));
      const S = p.num('size');
      const fg = p.color('textColor');
      for (let i = 0; i < 11; i++) {
        const prog = outCubic(phase(t, delays[i] ?? 0, 420));
        if (prog <= 0) continue;
        ctx.save();
        ctx.beginPath();
        // Eleven strips of 80 cover -440 to 440. The extra half pixel overlaps the next strip and
        // hides the seam between antialiased clip edges.
        ctx.rect(-440 + 80 * i, -1.2 * S, 80.5, 2.4 * S);
        ctx.clip();
        // Opaque once `prog` passes about 0.71, before the strip has quite landed.
        ctx.globalAlpha *= clamp(1.4 * prog);
        // Comes after the clip on purpose: the strip's window stays put and the name slides up or
        // down inside it by at most 110. Translating first would move the window too.
        ctx.translate(0, 110 * (1 - prog) * (dirs[i] ?? 1));
        wordmark(ctx, p, { maxW: 820, size: S, color: fg });
        ctx.restore();
      }
    },
  }),
  entry({
    head: base('draw', 'لوگو — خط\u200cکشی حلقه', 'draw stroke outline circle emblem خط کشی رسم'),
    defaultMs: 3200,
    box: { width: 640, height: 640 },
    animIn: 'none',
    params: [NAME, FONT, size(120, 50, 200), accent(), textColor('#FFFFFF')],
    // The ring is drawn as a growing arc, and the name pops in from 700 ms, before the ring closes
    // at 980.
    draw({ ctx, t, p }) {
      const q = inOutCubic(phase(t, 80, 900));
      if (q > 0) {
        const pts = sample((u) => {
          // Starts at the top and, with y pointing down, runs clockwise. At q = 0.5 the arc ends
          // at the bottom.
          const ang = -Math.PI / 2 + 2 * Math.PI * q * u;
          return [240 * Math.cos(ang), 240 * Math.sin(ang)] as const;
        }, 72);
        ctx.beginPath();
        pts.forEach(([x, y], i) => {
          if (i === 0) ctx.moveTo(x, y);
          else ctx.lineTo(x, y);
        });
        ctx.strokeStyle = p.color('accent');
        ctx.lineWidth = 10;
        ctx.lineCap = 'round';
        ctx.stroke();
      }
      const pk = phase(t, 700, 450);
      const k = outBack(pk);
      if (pk > 0) {
        ctx.globalAlpha *= clamp(1.3 * k);
        // The upper limit of 1 removes the overshoot of `outBack`, so the name does not swell
        // towards the ring; the lower limit keeps the scale away from zero.
        const sc = clamp(k, 0.1, 1);
        ctx.scale(sc, sc);
        wordmark(ctx, p, { maxW: 360, size: p.num('size'), color: p.color('textColor') });
      }
    },
  }),
  entry({
    head: base('monogram', 'لوگو — مونوگرام', 'monogram initials emblem badge مونوگرام نشان'),
    defaultMs: 3200,
    box: { width: 560, height: 640 },
    animIn: 'pop',
    params: [NAME, FONT, size(150, 70, 240, 'اندازه حروف'), accent(), secondary('#1A1A24'), textColor('#FFFFFF')],
    draw({ ctx, t, p }) {
      const a = p.color('accent');
      const fg = p.color('textColor');
      ctx.save();
      // A slow sway of at most 0.04 radians for the disc. The later rotation adds to it for the
      // dots, and the restore removes both so that the letters stay upright.
      ctx.rotate(0.04 * Math.sin(t / 900));
      ctx.beginPath();
      ctx.arc(0, 0, 200, 0, Math.PI * 2);
      ctx.fillStyle = p.color('secondary');
      ctx.fill();
      ctx.strokeStyle = a;
      ctx.lineWidth = 9;
      ctx.stroke();
      // Turns the dots steadily, one full turn in about 16.3 seconds, independent of the layer's
      // length.
      ctx.rotate(t / 2600);
      ctx.fillStyle = a;
      for (let i = 0; i < 24; i++) {
        const ang = (2 * Math.PI * i) / 24;
        ctx.beginPath();
        // At radius 226 the dots begin at 222, clear of the outline, which ends at 204.5.
        ctx.arc(226 * Math.cos(ang), 226 * Math.sin(ang), 4, 0, Math.PI * 2);
        ctx.fill();
      }
      ctx.restore();
      const name = p.str('text');
      text(ctx, initials(name), 0, -8, { size: p.num('size'), family: family(p), weight: 700, color: fg, rtl: false });
      // Set after the initials are drawn, so only the name below the disc fades in.
      ctx.globalAlpha *= clamp(phase(t, 450, 400));
      text(ctx, name, 0, 290, { size: 56, weight: 600, color: fg, letterSpacing: 4 });
    },
  }),
  entry({
    head: base('outro', 'لوگو — تیزر پایانی (اوترو)', 'outro end card subscribe handle پایان اوترو دنبال'),
    defaultMs: 4000,
    box: { width: 820, height: 620 },
    animIn: 'fade',
    params: [
      NAME,
      txt('tagline', 'شعار', 'با ما همراه باشید'),
      txt('handle', 'آیدی / هندل', '@brand'),
      txt('cta', 'دکمه', 'دنبال کنید'),
      FONT,
      accent(),
      textColor('#FFFFFF'),
      secondary('#12121A'),
    ],
    draw({ ctx, t, p }) {
      // Not restored before the rest is drawn, so panel, name, button and handle drift together by
      // up to 10 pixels.
      ctx.translate(0, 10 * Math.sin(t / 1100));
      const a = p.color('accent');
      const fg = p.color('textColor');
      const dark = p.color('secondary');
      ctx.save();
      ctx.globalAlpha *= 0.82;
      roundRect(ctx, -380, -280, 760, 560, 42);
      ctx.fillStyle = dark;
      ctx.fill();
      ctx.restore();
      const e = outBack(phase(t, 120, 520));
      ctx.save();
      // Scales about the panel's centre and not the name's own, so the name also moves outward
      // slightly as it grows.
      ctx.scale(0.9 + 0.1 * e, 0.9 + 0.1 * e);
      wordmark(ctx, p, { maxW: 660, size: 128, color: fg, y: -120 });
      ctx.restore();
      text(ctx, p.str('tagline'), 0, -20, { size: 44, weight: 500, color: alpha(fg, 0.85) });
      const label = p.str('cta');
      // Without a label the whole button is skipped; otherwise an empty pill would remain. Tagline
      // and handle have no background shape and need no such check.
      if (label) {
        ctx.save();
        // Moving the origin to the button's centre first makes the pulse of 3% grow and shrink it
        // in place.
        ctx.translate(0, 110);
        const pulse = 1 + 0.03 * Math.sin(t / 420);
        ctx.scale(pulse, pulse);
        roundRect(ctx, -200, -46, 400, 92, 46);
        ctx.fillStyle = a;
        ctx.fill();
        text(ctx, label, 0, 0, { size: 46, weight: 700, color: dark });
        ctx.restore();
      }
      text(ctx, p.str('handle'), 0, 222, { size: 38, weight: 600, color: a, rtl: false, letterSpacing: 2 });
    },
  }),
  entry({
    head: base('glitch', 'لوگو — گلیچ دیجیتال', 'glitch rgb split digital distort گلیچ خرابی رنگ'),
    defaultMs: 2600,
    box: { width: 900, height: 340 },
    animIn: 'none',
    params: [NAME, FONT, size(160, 60, 260), accent('#00E5FF'), secondary('#FF2D6F'), textColor('#FFFFFF')],
    draw({ ctx, t, p }) {
      const face = family(p);
      const name = p.str('text');
      const S = p.num('size');
      // Fitted once and shared, because the layers must have the same size to line up. `wordmark`
      // is not used, as it would add a shadow under every copy.
      const s = fitSize(ctx, name, 820, S, face);
      // Strength of the disturbance, falling from 1 to 0 over 720 ms. The noise calls take fixed
      // second arguments and time alone, so the seed has no effect on this logo.
      const u = 1 - clamp(phase(t, 0, 720));
      const jx = 26 * u * noise1(t / 40, 7);
      const jy = 8 * u * noise1(t / 60, 11);
      // The added 0.25 leaves a small colour fringe after the shaking ends. Where the noise is 0,
      // the offset goes from 7.5 at the start to 1.5 at rest.
      const split = (6 + 20 * noise1(t / 55, 3)) * (0.25 + u);
      ctx.translate(jx, jy);
      const o = { size: s, family: face, weight: 700 };
      ctx.save();
      ctx.globalAlpha *= 0.75;
      text(ctx, name, -split, 0, { ...o, color: p.color('accent') });
      text(ctx, name, split, 0, { ...o, color: p.color('secondary') });
      ctx.restore();
      // Drawn over the two coloured copies, which therefore show only where they stick out at the
      // sides.
      text(ctx, name, 0, 0, { ...o, color: p.color('textColor') });
      if (u > 0.08) {
        // Simplifies to half of S times the noise, so the 16 pixel slice jumps about the middle
        // line of the name.
        const y0 = (0.5 * noise1(t / 30, 21) + 0.5) * S - S / 2;
        ctx.save();
        ctx.beginPath();
        ctx.rect(-430, y0, 860, 16);
        ctx.clip();
        ctx.globalAlpha *= 0.9;
        text(ctx, name, 1.6 * split, 0, { ...o, color: p.color('accent') });
        ctx.restore();
      }
    },
  }),
  entry({
    head: base('stack', 'لوگو — لاک\u200cآپ دوخطی', 'lockup two line stack divider دوخطی لاک آپ'),
    defaultMs: 2800,
    box: { width: 820, height: 380 },
    animIn: 'none',
    params: [
      txt('text', 'خط اول', 'برند'),
      txt('sub', 'خط دوم', 'استودیو'),
      FONT,
      size(130, 60, 220),
      accent(),
      textColor('#FFFFFF'),
    ],
    // The first line comes in from the right and the second from the left 140 ms later, then the
    // divider grows outward between them.
    draw({ ctx, t, p }) {
      const a = outQuart(phase(t, 80, 560));
      const b = outQuart(phase(t, 220, 560));
      const l = outCubic(phase(t, 420, 420));
      const S = p.num('size');
      const ac = p.color('accent');
      ctx.save();
      ctx.globalAlpha *= clamp(1.4 * a);
      // Offsets are in terms of S, so both lines keep their distance from the divider at y = 0
      // whatever size is chosen.
      ctx.translate(300 * (1 - a), -0.62 * S);
      wordmark(ctx, p, { maxW: 720, size: S, color: p.color('textColor') });
      ctx.restore();
      const sub = p.str('sub');
      const face = family(p);
      ctx.save();
      ctx.globalAlpha *= clamp(1.4 * b);
      ctx.translate(-300 * (1 - b), 0.66 * S);
      text(ctx, sub, 0, 0, {
        size: fitSize(ctx, sub, 720, 0.74 * S, face),
        family: face,
        weight: 600,
        color: ac,
        letterSpacing: 6,
      });
      ctx.restore();
      if (l > 0) {
        ctx.beginPath();
        ctx.moveTo(-220 * l, 0);
        ctx.lineTo(220 * l, 0);
        ctx.strokeStyle = ac;
        ctx.lineWidth = 6;
        ctx.lineCap = 'round';
        ctx.stroke();
      }
    },
  }),
  entry({
    head: base('pop', 'لوگو — پاپ حلقه\u200cای', 'pop ring burst bounce پاپ حلقه انفجار'),
    defaultMs: 2600,
    box: { width: 820, height: 420 },
    animIn: 'none',
    params: [NAME, FONT, size(160, 60, 260), accent(), textColor('#FFFFFF')],
    draw({ ctx, t, p }) {
      const a = p.color('accent');
      for (let i = 0; i < 3; i++) {
        const r = phase(t, 60 + 90 * i, 620);
        // A ring that has not started or has finished is skipped. The three start 90 ms apart, and
        // the last is gone at 860.
        if (r <= 0 || r >= 1) continue;
        ctx.save();
        ctx.globalAlpha *= 0.6 * (1 - r);
        ctx.beginPath();
        // Radius goes from 40 to 360 while the line thins from 16 to 2 and fades out.
        ctx.arc(0, 0, 40 + 320 * outCubic(r), 0, Math.PI * 2);
        ctx.strokeStyle = a;
        ctx.lineWidth = 16 - 14 * r;
        ctx.stroke();
        ctx.restore();
      }
      const s = phase(t, 80, 520);
      if (s > 0 && s < 1) {
        ctx.save();
        ctx.globalAlpha *= 0.9 * (1 - s);
        ctx.fillStyle = a;
        for (let i = 0; i < 8; i++) {
          const ang = (2 * Math.PI * i) / 8;
          // The eight stars sit 45 degrees apart and fly from 60 to 320 from the centre, each
          // turned to face outward.
          const d = 60 + 260 * outCubic(s);
          starPath(ctx, d * Math.cos(ang), d * Math.sin(ang), 4, 14, 6, ang);
          ctx.fill();
        }
        ctx.restore();
      }
      const k = outBack(phase(t, 40, 480));
      // Unlike the ring drawing above, this lets the name overshoot its size for the bounce. The
      // floor of 0.05 is not seen at the start, where the alpha is 0.
      const sc = clamp(k, 0.05, 1.3);
      ctx.globalAlpha *= clamp(1.4 * k);
      // Last in the function, since the scale and alpha set here would otherwise affect the rings
      // and stars.
      ctx.scale(sc, sc);
      wordmark(ctx, p, { maxW: 720, size: p.num('size'), color: p.color('textColor') });
    },
  }),
]);
