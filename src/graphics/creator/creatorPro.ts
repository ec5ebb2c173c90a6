// The creator-pro family: gold coins round the speaker's head, a gold topic header, stacked badges, a price seal,
// a glowing brand word, words that come in with speech, a keyword call to action, a project label, two follow
// cards with a moving pointer and a coloured disc behind the speaker. Each frame follows from its arguments alone.
import {
  accent,
  alpha,
  type ChoicePairs,
  choice,
  clamp,
  col,
  ease,
  type GraphicDef,
  type GraphicDrawArgs,
  measure,
  noise1,
  num,
  type ParamDef,
  phase,
  rng,
  roundRect,
  type Surface,
  sliceText,
  type TextOptions,
  text,
  textColor,
  toggle,
  txt,
} from '../../overlays';
import { def as creatorDef } from './define';
import { castShadow, fillFromPicture, shadowed, shadowPicture, softShadow } from './pictures';
import { faded, fadeOut, glowText, HAND, isRtl, life, splitMarked } from './words';

/**
 * outBack runs past 1 before it settles. Drawers feed it to a scale as it is, to get the bounce,
 * but clamp it with Math.min(k, 1) wherever it serves as an opacity or a slide.
 */
const { outCubic, inOutCubic, outBack } = ease;

/**
 * Ordered from light to dark. goldFill and the avatar ring of followGold use all four, and the
 * ring places them at i / 3, so adding a colour here would push a stop past 1, which a canvas
 * gradient rejects.
 */
export const GOLD = ['#FFF1B8', '#F2C94C', '#C8922A', '#7A5212'] as const;

/**
 * The colours of one badge style. The fill runs from `from` to `to`, downwards on a stacked badge
 * and outwards on the seal; rim also colours the stars and the seal's toothed edge. stackList
 * compares ink with the exact string '#FFFFFF' to decide on a dark outline, so white has to be
 * written that way.
 */
interface Tone {
  from: string;
  to: string;
  rim: string;
  ink: string;
}

/**
 * Keys are the values of the tone parameters. The ocean entry has to stay, as toneOf falls back to
 * it through a cast that hides a missing one from the type checker.
 */
export const BADGE_TONES: Readonly<Record<string, Tone>> = {
  ocean: { from: '#3FC6D8', to: '#0B4E73', rim: '#F6D27A', ink: '#FFFFFF' },
  gold: { from: '#F7D774', to: '#9C6B17', rim: '#FFF1B8', ink: '#2B1B05' },
  glass: { from: 'rgba(255,255,255,0.28)', to: 'rgba(20,20,28,0.55)', rim: '#FFFFFF', ink: '#FFFFFF' },
  red: { from: '#FF5A5F', to: '#9E1020', rim: '#FFFFFF', ink: '#FFFFFF' },
};

const toneOf = (name: string): Tone => BADGE_TONES[name] ?? (BADGE_TONES.ocean as Tone);

/** The items of a list parameter: by line when it has lines, else at bars and commas; trimmed, at most `max`. */
export function listItems(raw: string, max = 8): string[] {
  // One line break anywhere turns off splitting at bars and commas, so an item may hold a comma:
  // 'a, b\nc' gives 'a, b' and 'c', while 'a, b' alone gives two items.
  const pieces = raw.includes('\n') ? raw.split('\n') : raw.split(/[|،,]/);
  // Trimming comes before the filter so that lines of spaces count as empty, and the cut comes
  // last so that empty pieces do not use up places in `max`.
  return pieces
    .map((s) => s.trim())
    .filter(Boolean)
    .slice(0, max);
}

/** The words spread evenly over at most `lines` lines, an odd word going to the first line. */
export function balanceLines(value: string, lines: number): string[] {
  const words = value.split(/\s+/).filter(Boolean);
  // An empty value gives [''], one blank line, not an empty list; callers can loop over the result
  // without a check.
  if (words.length <= 1 || lines <= 1) return [words.join(' ')];
  // Never more lines than words, so each line gets at least one word.
  const n = Math.min(lines, words.length);
  const out: string[] = [];
  let start = 0;
  for (let i = 0; i < n; i++) {
    // The line's end is its even share rounded half up, which favours the earlier line: 5 words on
    // 2 lines end at floor(2.5 + 0.5) = 3 and then at 5. The last end equals words.length, so no
    // word is lost.
    const end = Math.floor(((i + 1) * words.length) / n + 0.5);
    out.push(words.slice(start, end).join(' '));
    start = end;
  }
  return out;
}

/** The moment each of `count` words comes in: the given times in order, then one word every msPerWord. */
export function wordTimes(raw: string, count: number, msPerWord: number): number[] {
  // An empty piece between commas stands for 0, but a piece that is negative or not a number is
  // removed, and the later times then move up one word: '0,-5,900' gives the second word 900. The
  // check on the whole string keeps a blank parameter from being read as a single 0.
  const given = raw.trim()
    ? raw
        .split(',')
        .map((s) => (s.trim() === '' ? 0 : Number(s.trim())))
        .filter((v) => Number.isFinite(v) && v >= 0)
    : [];
  const out: number[] = [];
  for (let i = 0; i < count; i++) {
    const v = given[i];
    // Past the given times each word follows the one before it by msPerWord: '0, 400, 900' for
    // five words at 333.33 goes on with 1233.33 and 1566.67. Given times are taken in the order
    // written, without sorting, and those beyond `count` are ignored.
    out.push(v !== undefined ? v : i === 0 ? 0 : (out[i - 1] as number) + msPerWord);
  }
  return out;
}

/**
 * The gradient is laid in the coordinates in force when it is used to fill, so top and bottom must
 * be measured in the same units as the shape it fills.
 */
export function goldFill(ctx: Surface, top: number, bottom: number): CanvasGradient {
  const g = ctx.createLinearGradient(0, top, 0, bottom);
  g.addColorStop(0, GOLD[0]);
  g.addColorStop(0.35, GOLD[1]);
  g.addColorStop(0.75, GOLD[2]);
  g.addColorStop(1, GOLD[3]);
  return g;
}

/** The light band sweeping a coin, clear at both its sides, across x from `a` to `b`. */
function shineGradient(ctx: Surface | OffscreenCanvasRenderingContext2D, a: number, b: number): CanvasGradient {
  // Both ends have the same y, so the light changes along x alone. That is what lets a picture one
  // pixel high stand in for it.
  const band = ctx.createLinearGradient(a, 0, b, 0);
  band.addColorStop(0, 'rgba(255,255,255,0)');
  band.addColorStop(0.5, 'rgba(255,255,255,0.55)');
  band.addColorStop(1, 'rgba(255,255,255,0)');
  return band;
}

/** Steps across the kept picture of the shine band: finer than a level of its light apart at any coin size. */
const SHINE_STEPS = 512;
/**
 * Made at the first need and then shared by every coin on every surface. It depends on neither
 * radius nor colour, so it never has to be made again.
 */
let shinePicture: OffscreenCanvas | null = null;

/**
 * The shine band as a pattern of a kept picture one pixel high, where the surface can fill from one: the software
 * renderer fills from a picture, each pixel from its nearest, faster than it works out a gradient at each pixel.
 */
function shinePattern(ctx: Surface): CanvasPattern | null {
  // Null sends coin back to the plain gradient, as happens where the platform has no
  // OffscreenCanvas or the surface cannot make patterns.
  if (typeof OffscreenCanvas === 'undefined' || typeof ctx.createPattern !== 'function') return null;
  if (!shinePicture) {
    const made = new OffscreenCanvas(SHINE_STEPS, 1);
    const p = made.getContext('2d');
    // The picture is stored only once it has been filled, so a failure here leaves shinePicture
    // null and the next call tries again.
    if (!p) return null;
    p.fillStyle = shineGradient(p, 0, SHINE_STEPS);
    p.fillRect(0, 0, SHINE_STEPS, 1);
    shinePicture = made;
  }
  // A new pattern object is made at each call, so the transform that coin sets on it cannot reach
  // another coin's band.
  return ctx.createPattern(shinePicture, 'repeat');
}

/** One gold coin with its label, centred at the origin; a light band sweeps it while shine runs 0 to 1. */
export function coin(
  ctx: Surface,
  r: number,
  label: string,
  o: { color: string; ink: string; shine: number; grown?: number },
): void {
  // Lays the path and nothing more; the caller decides what to fill with. It begins a new path
  // each time, so whatever path was current is lost.
  const disc = (s: Surface) => {
    s.beginPath();
    s.arc(0, 0, r, 0, 2 * Math.PI);
  };
  const shade = (s: Surface) => {
    // The bright centre sits up and to the left of the middle, as if lit from there, while the
    // outer circle is the coin's own edge, where the darkest gold is reached.
    const g = s.createRadialGradient(-0.35 * r, -0.4 * r, 0.1 * r, 0, 0, r);
    g.addColorStop(0, '#FFF6CF');
    g.addColorStop(0.45, o.color);
    g.addColorStop(1, GOLD[3]);
    return g;
  };
  const body = (s: Surface) => {
    s.fillStyle = shade(s);
    disc(s);
    s.fill();
  };
  // An opaque coin's shadow is that of its outline, so it is thrown by the disc filled plainly, much faster; a
  // see-through colour throws its own.
  const opaque = /^#[0-9a-f]{6}(ff)?$/i.test(o.color);
  const outline = (s: Surface) => {
    s.fillStyle = '#000000';
    disc(s);
    s.fill();
  };
  const caster = opaque ? outline : body;
  const shadow = { color: 'rgba(0,0,0,0.45)', blur: 0.35 * r, y: 0.08 * r };
  const box = { x: -r, y: -r, width: 2 * r, height: 2 * r };
  // Opaque coins throw the same shadow whatever their colour, so the colour is left out and coins
  // of one radius share a picture. A see-through colour changes the shadow and therefore has to be
  // in the key.
  const key = `coin|${r}|${opaque ? '' : o.color}`;
  // A coin at rest keeps its shadow's picture from its first frame there, as it stays the same to the end. One
  // popping in within a tenth of its size at rest has that picture grown alike: its blur then grows with it, which
  // is a few levels off the shadow thrown at that size at most; one further off throws its own.
  const grown = o.grown ?? 1;
  // The picture is tried only when the scale is within a tenth of 1; where it is not tried or
  // cannot be used, castShadow throws the shadow afresh. `grown` has to be the scale the caller
  // has already put on ctx.
  if (!(Math.abs(grown - 1) <= 0.1 && shadowPicture(ctx, key, box, shadow, caster, true, grown)))
    castShadow(ctx, box, shadow, caster);
  ctx.save();
  // The disc's gradient is copied from a kept picture of it, laid on whole pixels as the coin floats: a fraction
  // of a pixel off, a gradient this smooth differs by less than a level.
  disc(ctx);
  // The square reaches 2 units past the disc, where the gradient holds its last colour, so a copy
  // shifted by part of a pixel still covers the disc's edge.
  const square = (s: Surface) => {
    s.fillStyle = shade(s);
    s.fillRect(-r - 2, -r - 2, 2 * r + 4, 2 * r + 4);
  };
  if (
    !fillFromPicture(
      ctx,
      `coin-face|${r}|${o.color}`,
      { x: -r - 2, y: -r - 2, width: 2 * r + 4, height: 2 * r + 4 },
      square,
      grown,
      true,
    )
  )
    body(ctx);
  // Multiplied rather than set, so the ring keeps the fade the caller has put on the surface. The
  // other drawers here treat globalAlpha the same way.
  ctx.globalAlpha *= 0.8;
  ctx.strokeStyle = '#FFF4C9';
  ctx.lineWidth = Math.max(2, 0.035 * r);
  ctx.beginPath();
  ctx.arc(0, 0, 0.9 * r, 0, 2 * Math.PI);
  ctx.stroke();
  ctx.restore();
  // At 0 the band spans -1.9r to -1.3r and at 1 it spans 1.3r to 1.9r, both clear of the disc, so
  // skipping the two ends loses nothing visible.
  if (o.shine > 0 && o.shine < 1) {
    ctx.save();
    ctx.beginPath();
    ctx.arc(0, 0, r, 0, 2 * Math.PI);
    ctx.clip();
    // x is the middle of a band 0.6r wide, and the clip trims it to the disc. At shine 0.5 it is
    // 0, so the band runs from -0.3r to 0.3r.
    const x = -1.6 * r + 3.2 * r * o.shine;
    const from = x - 0.3 * r;
    const band = shinePattern(ctx);
    if (band) {
      // The band's picture spans its width, each pixel taken from the nearest of its steps.
      band.setTransform(new DOMMatrix([(0.6 * r) / SHINE_STEPS, 0, 0, 2 * r, from, -r]));
      ctx.imageSmoothingEnabled = false;
      ctx.fillStyle = band;
    } else ctx.fillStyle = shineGradient(ctx, from, from + 0.6 * r);
    ctx.fillRect(from, -r, 0.6 * r, 2 * r);
    ctx.restore();
  }
  const words = splitMarked(label).map((w) => w.text);
  const one = words.join(' ');
  // Two words that do not fit across the coin at the one-line size are set on two lines rather than shrunk.
  const fits = words.length < 2 || measure(ctx, one, { size: 0.4 * r, weight: 700, family: 'Estedad' }) <= 1.6 * r;
  // Three or more words go on two lines even if they would fit on one; a single word stays on one
  // line however long, and maxWidth has to hold it in. Five words split as three and two.
  const lines = words.length > 2 || !fits ? balanceLines(one, 2) : [one];
  const two = lines.length === 2;
  const s = two ? 0.34 * r : 0.4 * r;
  lines.forEach((line, i) => {
    // The lower of two lines is the emphasis: 1.35 * 0.34r = 0.459r against 0.34r above it, and
    // heavier.
    const last = two && i === lines.length - 1;
    // The offset centres the block on the coin: one line sits at 0, two lines at -0.575s and
    // +0.575s.
    text(ctx, line, 0, (i - (lines.length - 1) / 2) * 1.15 * s, {
      size: last ? 1.35 * s : s,
      weight: last ? 900 : 700,
      family: 'Estedad',
      color: o.ink,
      maxWidth: 1.6 * r,
    });
  });
}

/** A text drawn soft-focused: past a blur of 0.6 only its shadow shows, thrown back from far off the frame. */
export function blurredText(ctx: Surface, value: string, x: number, y: number, style: TextOptions, blur: number): void {
  if (!value) return;
  // Nearly sharp text is drawn directly with an ordinary drop shadow. wordReveal relies on this:
  // its blur falls to 0 as a word arrives, so the call it has used all along ends in crisp text.
  if (blur < 0.6) {
    text(ctx, value, x, y, { ...style, shadow: { color: 'rgba(0,0,0,0.45)', blur: 16, y: 3 } });
    return;
  }
  let ox = 20000;
  let oy = 0;
  let b = blur;
  // Canvas shadow offsets and blur ignore the current transform, while the text's position follows
  // it. The offset is therefore turned into device units: at a scale of 0.5, 20000 units to the
  // left are 10000 pixels, and the shadow has to come back by just that.
  const m = typeof ctx.getTransform === 'function' ? ctx.getTransform() : null;
  if (m) {
    ox = 20000 * m.a;
    oy = 20000 * m.b;
    // The blur grows with the scale like the text would. A scale of 0 falls back to 1, leaving the
    // blur as it was given.
    b = blur * (Math.hypot(m.a, m.b) || 1);
  }
  ctx.save();
  // Font and alignment are set by hand here, as the text is not drawn through text(). Of the
  // style, weight, size, family, rtl and color are read; letterSpacing and maxWidth have no effect
  // on a blurred text.
  ctx.font = `${style.weight ?? 700} ${style.size}px "${style.family ?? 'Vazirmatn'}", "Vazirmatn", "Noto Color Emoji", sans-serif`;
  ctx.direction = style.rtl === false ? 'ltr' : 'rtl';
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.shadowColor = style.color ?? '#FFFFFF';
  ctx.shadowBlur = b;
  ctx.shadowOffsetX = ox;
  ctx.shadowOffsetY = oy;
  ctx.fillStyle = style.color ?? '#FFFFFF';
  // The letters themselves land 20000 units to the left, out of sight, and their shadow comes back
  // to x. The distance must match the one used for ox and oy, or the text would appear in the
  // wrong place.
  ctx.fillText(value, x - 20000, y);
  ctx.restore();
}

/** The mouse arrow, its tip at the origin. */
export function pointer(ctx: Surface, press: number): void {
  ctx.save();
  // The scale is taken about the tip, so a press shrinks the arrow without moving the spot it
  // points at.
  ctx.scale(press, press);
  ctx.beginPath();
  // On a fresh path the first lineTo acts as a moveTo, so the loop needs no special case for its
  // first point.
  for (const [x, y] of [
    [0, 0],
    [0, 58],
    [15, 44],
    [27, 70],
    [38, 65],
    [26, 40],
    [46, 40],
  ] as const)
    ctx.lineTo(x, y);
  ctx.closePath();
  ctx.fillStyle = '#111111';
  ctx.fill();
  ctx.strokeStyle = '#FFFFFF';
  ctx.lineWidth = 4;
  ctx.stroke();
  ctx.restore();
}

/** The paper plane of the message button. */
export function plane(ctx: Surface, s: number, colour: string): void {
  // Two strokes: the closed outline of the plane, then the fold from its inner notch to the nose.
  // Both fit in a box about `s` wide, centred on the origin.
  ctx.save();
  ctx.strokeStyle = colour;
  ctx.lineWidth = Math.max(2, 0.1 * s);
  ctx.lineJoin = 'round';
  ctx.beginPath();
  ctx.moveTo(-0.5 * s, -0.05 * s);
  ctx.lineTo(0.5 * s, -0.45 * s);
  ctx.lineTo(0.12 * s, 0.45 * s);
  ctx.lineTo(-0.02 * s, 0.08 * s);
  ctx.closePath();
  ctx.stroke();
  ctx.beginPath();
  ctx.moveTo(-0.02 * s, 0.08 * s);
  ctx.lineTo(0.5 * s, -0.45 * s);
  ctx.stroke();
  ctx.restore();
}

/** When coin i of n enters in a layer of d ms; badges use their own step. */
export function coinDelay(i: number, n: number, d: number): number {
  // The share 0.45 * d / n keeps the last coin's start within the first 45% of a short layer. Five
  // coins in 4000 ms would get 360 and are held to 320; in 2000 ms they get 180, the last starting
  // at 720. n must be above 0, which goldCoins sees to.
  return i * Math.min(320, (0.45 * d) / n);
}

/**
 * A coin's centre, measured from the middle of the arc, and its radius after any shrinking.
 */
export interface CoinSpot {
  x: number;
  y: number;
  r: number;
}

/** Room kept between two neighbouring coins, over the few units each floats. */
const COIN_GAP = 20;

/**
 * Where the n coins sit on the arc over the head, `radius` from its middle, and how big: the first a quarter bigger
 * than `size`, all shrunk alike where neighbours would otherwise overlap. A Persian list reads from the right: its
 * first coin sits at the arc's right end and the others follow leftwards over the head; a Latin list runs from the
 * left.
 */
export function coinSpots(n: number, radius: number, size: number, rtl: boolean): CoinSpot[] {
  const r = (i: number) => (i === 0 ? 1.25 * size : size);
  // Neighbours are set apart along the arc by the sum of their sizes, so the bigger first coin takes its room
  // from a wider step and the others need not shrink for it.
  const steps = Array.from({ length: n }, (_, i) => (i === 0 ? 0 : r(i - 1) + r(i)));
  const total = steps.reduce((sum, step) => sum + step, 0);
  let along = 0;
  const spots = steps.map((step, i) => {
    along += step;
    // The share of the arc passed so far. With five coins of size 125 the first step is 156.25 +
    // 125 = 281.25, the others 250 and the total 1031.25, so the second coin sits at about 0.27
    // and not at 0.25. One coin has a total of 0 and would divide by it, so it is put at the top.
    const u = n === 1 ? 0.5 : along / total;
    // The arc runs a little below the level of its middle at both ends, round the sides of the head.
    const a = Math.PI * (0.97 + 1.06 * (rtl ? 1 - u : u));
    // Angles run from 0.97 to 2.03 half turns, where the sine is mostly negative, and as canvas y
    // grows downwards the coins stand above the middle. The factor 0.92 flattens the arc a little.
    return { x: radius * Math.cos(a), y: 0.92 * radius * Math.sin(a), r: r(i) };
  });
  // Starting at 1 means coins are shrunk and never enlarged.
  let k = 1;
  for (let i = 1; i < n; i++) {
    const a = spots[i - 1] as CoinSpot;
    const b = spots[i] as CoinSpot;
    // The tightest pair sets the factor for the whole row. Neighbours 300 apart with radii 156.25
    // and 125 give (300 - 20) / 281.25, just under 1. A pair closer than the gap gives 0 rather
    // than a negative radius.
    k = Math.min(k, Math.max(0, Math.hypot(a.x - b.x, a.y - b.y) - COIN_GAP) / (a.r + b.r));
  }
  return spots.map((spot) => ({ ...spot, r: spot.r * k }));
}

function goldCoins({ ctx, t, duration: d, p, seed }: GraphicDrawArgs): void {
  const items = listItems(p.str('items'), 6);
  const n = items.length;
  // Leaves before coinDelay would divide by the number of items.
  if (n === 0) return;
  const R = p.num('radius');
  const B = p.num('size');
  const out = fadeOut(t, d, 300);
  // The first item alone decides the reading direction of the whole row, even in a mixed list.
  const spots = coinSpots(n, R, B, isRtl(items[0] ?? ''));
  items.forEach((item, i) => {
    const spot = spots[i] as CoinSpot;
    const delay = coinDelay(i, n, d);
    const k = outBack(phase(t, delay, 420));
    if (k <= 0) return;
    // The offset 3.1 * i gives each coin its own stretch of the noise, so they do not bob
    // together. It depends on t and seed alone, so a frame comes out the same whenever it is
    // drawn.
    const float = 8 * noise1(t / 1200 + 3.1 * i, seed);
    faded(ctx, Math.min(k, 1) * out, () => {
      ctx.translate(spot.x, spot.y + float);
      // The shift comes before the scale, so a coin grows in place on its spot instead of flying
      // out from the middle of the arc.
      ctx.scale(k, k);
      // The shine starts 300 ms after the coin does, while its 420 ms entrance is still ending.
      // `grown` repeats the scale just applied, which coin needs to reuse its kept pictures.
      coin(ctx, spot.r, item, {
        color: p.color('accent'),
        ink: p.color('ink'),
        shine: phase(t, delay + 300, 700),
        grown: k,
      });
    });
  });
}

function topicHeader({ ctx, t, duration: d, p }: GraphicDrawArgs): void {
  const S = p.num('size');
  const title = p.str('title');
  const tone = p.str('tone');
  const k = outCubic(phase(t, 0, 600));
  faded(ctx, k * fadeOut(t, d, 350), () => {
    // The header slides down into place from 40 units above, reaching it as the fade-in ends at
    // 600 ms.
    ctx.translate(0, -40 * (1 - k));
    const style = { size: S, weight: 900, family: 'Estedad' };
    const w = measure(ctx, title, style);
    // Shrinks a long title to 960 units and leaves a short one alone: a title measuring 1200 gets
    // 0.8.
    const f = w > 960 ? 960 / w : 1;
    ctx.save();
    ctx.scale(1, 0.42);
    // A round gradient made flat by the vertical scale of 0.42, so the centre's y is divided by
    // 0.42 to land at 0.15S on the frame. The radius is at most 0.62 * 960 = 595, so sideways the
    // shade is clear before the rectangle ends at 620.
    const shade = ctx.createRadialGradient(0, (0.15 * S) / 0.42, 0, 0, (0.15 * S) / 0.42, 0.62 * Math.max(w * f, 500));
    shade.addColorStop(0, 'rgba(0,0,0,0.38)');
    shade.addColorStop(1, 'rgba(0,0,0,0)');
    ctx.fillStyle = shade;
    ctx.fillRect(-620, -2.6 * S, 1240, 5.6 * S);
    ctx.restore();
    ctx.save();
    ctx.scale(f, f);
    // For the gold tone the title is first set in black to throw the shadow, then covered by the
    // gradient letters below.
    const colour = tone === 'white' ? '#FFFFFF' : tone === 'accent' ? p.color('accent') : '#000000';
    text(ctx, title, 0, -0.25 * S, { ...style, color: colour, shadow: { color: 'rgba(0,0,0,0.55)', blur: 22, y: 4 } });
    // The gold letters go exactly over the black ones, so font, alignment and position have to
    // match the text call above, or black edges would show round them.
    if (tone === 'gold' && title) {
      ctx.font = `900 ${S}px "Estedad", "Vazirmatn", "Noto Color Emoji", sans-serif`;
      ctx.direction = 'rtl';
      ctx.textAlign = 'center';
      ctx.textBaseline = 'middle';
      ctx.fillStyle = goldFill(ctx, -0.85 * S, 0.3 * S);
      ctx.fillText(title, 0, -0.25 * S);
    }
    ctx.restore();
    // The subtitle is typed out from 450 ms on. It is drawn after the restore, so a shrunk title
    // does not shrink it.
    text(ctx, sliceText(p.str('sub'), outCubic(phase(t, 450, 700))), 0, 0.55 * S, {
      size: 0.42 * S,
      weight: 600,
      color: '#FFFFFF',
      shadow: { color: 'rgba(0,0,0,0.6)', blur: 12, y: 2 },
      maxWidth: 940,
    });
  });
}

/**
 * Eight corners an eighth of a turn apart, alternating between the two radii. The path is left
 * current for the caller to fill.
 */
function fourPointStar(ctx: Surface, outer: number, inner: number): void {
  ctx.beginPath();
  for (let i = 0; i < 8; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = (i * Math.PI) / 4;
    ctx.lineTo(r * Math.cos(a), r * Math.sin(a));
  }
  ctx.closePath();
}

/** When badge i of n enters in a layer of d ms. */
export function badgeStart(i: number, n: number, d: number): number {
  // Like coinDelay with a slower step: three badges in 4000 ms would come 800 apart and are held
  // to 700, so the last starts at 1400. In a short layer the last one still starts within the
  // first 60%.
  return i * Math.min(700, (0.6 * d) / n);
}

function stackList({ ctx, t, duration: d, p }: GraphicDrawArgs): void {
  const items = listItems(p.str('items'), 6);
  const n = items.length;
  if (n === 0) return;
  const tone = toneOf(p.str('tone'));
  const S = p.num('size');
  const h = 1.75 * S;
  const g = 0.28 * S;
  const out = fadeOut(t, d, 300);
  items.forEach((item, i) => {
    const k = outBack(phase(t, badgeStart(i, n, d), 420));
    if (k <= 0) return;
    const style = { size: S, weight: 900, family: 'Estedad' };
    // The text gets 1.2S of free room on each side, up to a badge 720 wide; past that, maxWidth
    // below has to hold the text inside.
    const w = Math.min(720, measure(ctx, item, style) + 2.4 * S);
    const even = i % 2 === 0;
    const k1 = Math.min(k, 1);
    faded(ctx, k1 * out, () => {
      // Badges come in by turns from the right and the left, 260 units out. The stack is centred
      // on the origin: three badges of size 84 have a pitch of 147 + 23.52 = 170.52, so they stand
      // at -170.52, 0 and 170.52.
      ctx.translate((even ? 1 : -1) * (1 - k1) * 260, -((n - 1) * (h + g)) / 2 + i * (h + g));
      // The unclamped k lets the badge swell a little past its size before it settles, while the
      // slide and the opacity use k1.
      ctx.scale(0.85 + 0.15 * k, 0.85 + 0.15 * k);
      ctx.rotate(even ? -0.015 : 0.015);
      ctx.save();
      const body = (s: Surface) => {
        const fill = s.createLinearGradient(0, -h / 2, 0, h / 2);
        fill.addColorStop(0, tone.from);
        fill.addColorStop(1, tone.to);
        s.fillStyle = fill;
        roundRect(s, -w / 2, -h / 2, w, h, 0.28 * h);
        s.fill();
      };
      const shadow = { color: 'rgba(0,0,0,0.45)', blur: 24, y: 8 };
      const box = { x: -w / 2, y: -h / 2, width: w, height: h };
      // If the kept picture has laid the shadow, the body is drawn over it without one; otherwise
      // the canvas is set to throw it with the body. Both tone colours are in the key, as a
      // see-through fill changes the shadow.
      if (!shadowPicture(ctx, `badge|${w}|${h}|${tone.from}|${tone.to}`, box, shadow, body)) {
        ctx.shadowColor = shadow.color;
        ctx.shadowBlur = shadow.blur;
        ctx.shadowOffsetY = shadow.y;
      }
      body(ctx);
      // The restore drops the shadow, so the rim does not throw a second one. The current path is
      // not part of the saved state, so the stroke below still follows the rounded box laid by
      // body.
      ctx.restore();
      ctx.strokeStyle = tone.rim;
      ctx.lineWidth = 0.07 * S;
      ctx.stroke();
      ctx.fillStyle = 'rgba(255,255,255,0.16)';
      roundRect(ctx, -w / 2 + 8, -h / 2 + 6, w - 16, 0.42 * h, 0.22 * h);
      ctx.fill();
      text(ctx, item, 0, 0.05 * S, {
        ...style,
        color: tone.ink,
        maxWidth: w - 1.2 * S,
        ...(tone.ink === '#FFFFFF' ? { stroke: { color: 'rgba(0,0,0,0.35)', width: 0.08 * S } } : {}),
      });
      // Ends this badge's callback, not the whole list; later badges are still drawn.
      if (!p.bool('stars')) return;
      for (const side of [-1, 1]) {
        ctx.save();
        ctx.translate(side * (w / 2 - 0.45 * S), -h / 2 + 0.1 * S);
        // Stars turn slowly with time, and the added i sets those of each badge at a different
        // angle.
        ctx.rotate(t / 900 + i);
        fourPointStar(ctx, 0.2 * S, 0.07 * S);
        ctx.fillStyle = tone.rim;
        ctx.fill();
        ctx.restore();
      }
    });
  });
}

/** The seal's value size: smaller for four characters or more. */
export function sealValueSize(value: string, r: number): number {
  // Length counts UTF-16 units, one for each Persian digit: with r at 100, '۴۵' gets 85 and '۱۲۰۰'
  // gets 62.
  return value.length > 3 ? 0.62 * r : 0.85 * r;
}

function priceBadge({ ctx, t, duration: d, p, seed }: GraphicDrawArgs): void {
  const r = p.num('size');
  const tone = toneOf(p.str('tone'));
  const k = outBack(phase(t, 0, 500));
  const k1 = Math.min(k, 1);
  const out = fadeOut(t, d, 250);
  faded(ctx, k1 * out, () => {
    // The seal twists in from -0.6 radians and stops upright as k1 reaches 1; the bounce shows in
    // the scale alone.
    ctx.rotate(-0.6 * (1 - k1));
    ctx.scale(k, k);
    ctx.save();
    ctx.beginPath();
    // Fifty-six steps of a 28th of a half turn make one full round with 28 teeth. Since 56 is
    // even, the last point falls on the first and the edge closes without a notch. The t / 4000
    // term makes the edge creep round.
    for (let i = 0; i <= 56; i++) {
      const a = (i * Math.PI) / 28 + t / 4000;
      const rr = i % 2 === 0 ? 1.1 * r : 1.02 * r;
      ctx.lineTo(rr * Math.cos(a), rr * Math.sin(a));
    }
    ctx.closePath();
    ctx.fillStyle = tone.rim;
    ctx.shadowColor = 'rgba(0,0,0,0.45)';
    ctx.shadowBlur = 30;
    ctx.fill();
    ctx.restore();
    const face = ctx.createRadialGradient(-0.3 * r, -0.35 * r, 0.1 * r, 0, 0, r);
    face.addColorStop(0, tone.from);
    face.addColorStop(1, tone.to);
    ctx.fillStyle = face;
    ctx.beginPath();
    ctx.arc(0, 0, 0.94 * r, 0, 2 * Math.PI);
    ctx.fill();
    ctx.save();
    ctx.globalAlpha *= 0.9;
    ctx.strokeStyle = tone.rim;
    ctx.lineWidth = 0.03 * r;
    ctx.beginPath();
    ctx.arc(0, 0, 0.84 * r, 0, 2 * Math.PI);
    ctx.stroke();
    ctx.restore();
    const value = p.str('value');
    text(ctx, value, 0, -0.18 * r, {
      size: sealValueSize(value, r),
      weight: 900,
      family: 'Estedad',
      color: tone.ink,
      stroke: { color: 'rgba(0,0,0,0.25)', width: 0.04 * r },
      maxWidth: 1.5 * r,
    });
    // The unit's lines sit at 0.36r and 0.6r below the middle, under the value, which is raised by
    // 0.18r to leave them room.
    balanceLines(p.str('unit'), 2).forEach((line, i) => {
      text(ctx, line, 0, r * (0.36 + 0.24 * i), {
        size: 0.2 * r,
        weight: 800,
        family: 'Estedad',
        color: tone.ink,
        maxWidth: 1.4 * r,
      });
    });
  });
  // The generator is started again from the same seed in each frame, so the six sparkles keep
  // their places from frame to frame and only their brightness changes.
  const next = rng(seed);
  for (let i = 0; i < 6; i++) {
    const a = 2 * Math.PI * next();
    const e = r * (1.15 + 0.25 * next());
    const tw = Math.max(0, Math.sin(t / 220 + 1.7 * i));
    // The skip comes after both calls to next(). Were it before them, a dark sparkle would shift
    // the numbers of the later ones and make them jump.
    if (tw <= 0.05) continue;
    const s = 0.07 * r * tw;
    // Drawn outside the seal's own callback, so the sparkles stay put while the seal turns and
    // bounces, yet fade in and out with it.
    faded(ctx, tw * out * k1, () => {
      ctx.translate(e * Math.cos(a), e * Math.sin(a));
      ctx.beginPath();
      ctx.moveTo(0, -2 * s);
      // Each curve has its control point at the centre, which pulls the sides inwards and leaves
      // four thin points.
      ctx.quadraticCurveTo(0, 0, 2 * s, 0);
      ctx.quadraticCurveTo(0, 0, 0, 2 * s);
      ctx.quadraticCurveTo(0, 0, -2 * s, 0);
      ctx.quadraticCurveTo(0, 0, 0, -2 * s);
      ctx.closePath();
      ctx.fillStyle = '#FFFFFF';
      ctx.fill();
    });
  }
}

/** The glow word's family and size: Anton for Latin, Lalezar otherwise, shrunk to 1000 units. */
export function glowWordStyle(ctx: Surface, word: string): { family: string; size: number; latin: boolean } {
  const latin = !isRtl(word);
  const family = latin ? 'Anton' : 'Lalezar';
  // Measured once at size 200 and scaled from there: a word 1250 wide gets 200 * 1000 / 1250 =
  // 160. An empty word measures 0 and keeps 200, which avoids a division by zero.
  const w = measure(ctx, word, { size: 200, weight: 400, family, letterSpacing: latin ? 6 : 0 });
  return { family, latin, size: 200 * Math.min(1, w > 0 ? 1000 / w : 1) };
}

function glowWord({ ctx, t, duration: d, p }: GraphicDrawArgs): void {
  const A = p.color('accent');
  const C = p.color('textColor');
  const out = fadeOut(t, d, 350);
  const k = outCubic(phase(t, 0, 800));
  const word = p.str('word');
  const { family, latin, size: S } = glowWordStyle(ctx, word);
  const style: TextOptions = { size: S, weight: 400, family, rtl: !latin, ...(latin ? { letterSpacing: 6 } : {}) };
  faded(ctx, out, () => {
    // The word starts 12% larger and settles to its own size in 800 ms; `still` turns true at that
    // moment.
    const s = 1.12 - 0.12 * k;
    ctx.scale(s, s);
    const still = k >= 1;
    // Two layers of the same word: a wide coloured glow beneath, then a tight pale one on top. The
    // second rises with k squared, so it lags: at k = 0.5 they stand at 0.275 and about 0.21.
    faded(ctx, 0.55 * k, () =>
      glowText(ctx, word, 0, 10, { ...style, color: alpha(A, 0.9), shadow: { color: A, blur: 60 } }, still),
    );
    faded(ctx, 0.85 * k * k, () =>
      glowText(ctx, word, 0, 10, { ...style, color: alpha(A, 0.75), shadow: { color: '#FFE7A8', blur: 14 } }, still),
    );
  });
  const words = splitMarked(p.str('top'));
  if (words.length) {
    // Counts how many words have come in, with a fraction for the one arriving. With four words
    // and the ease at 0.625 it is 2.5: two words are full, the third is at half and the fourth is
    // not drawn.
    const shown = words.length * outCubic(phase(t, 250, 900));
    const styleOf = (hi: boolean): TextOptions =>
      hi ? { size: 54, weight: 400, family: HAND } : { size: 40, weight: 600 };
    const widths = words.map((w) => measure(ctx, w.text, styleOf(w.hi)));
    const W = widths.reduce((a, b) => a + b, 0) + 12 * (words.length - 1);
    // Words are laid from the right edge leftwards, so the first is rightmost. Widths are measured
    // per word, as a marked word has another font and size.
    let cursor = W / 2;
    words.forEach((w, i) => {
      const width = widths[i] ?? 0;
      const centre = cursor - width / 2;
      // Moved on before the check for a hidden word, so words still to come already hold their
      // places and the line does not shift as they appear.
      cursor -= width + 12;
      const a = clamp(shown - i);
      if (a <= 0) return;
      faded(ctx, a * out, () =>
        text(ctx, w.text, centre, -0.7 * S + 10 * (1 - a), {
          ...styleOf(w.hi),
          color: w.hi ? A : C,
          shadow: w.hi ? { color: alpha(A, 0.8), blur: 12 } : { color: 'rgba(0,0,0,0.6)', blur: 12 },
        }),
      );
    });
  }
  // The bottom line is typed from 900 ms. Its distance, like that of the top line, is a share of
  // the glow word's size, so both move closer when a long word is shrunk.
  faded(ctx, out, () =>
    text(ctx, sliceText(p.str('bottom'), outCubic(phase(t, 900, 700))), 0, 0.82 * S, {
      size: 110,
      weight: 500,
      color: C,
      shadow: { color: 'rgba(0,0,0,0.55)', blur: 18, y: 4 },
      maxWidth: 1000,
    }),
  );
}

/** How many lines the reveal takes: two for more than four words, or three or more too wide for one line. */
export function revealLines(count: number, oneLineWidth: number): number {
  // Two words stay on one line even at a width of 2000; three at 900 take two lines; five take two
  // at any width.
  return count > 4 || (count >= 3 && oneLineWidth > 880) ? 2 : 1;
}

function wordReveal({ ctx, t, duration: d, p }: GraphicDrawArgs): void {
  const value = p.str('text');
  const words = splitMarked(value);
  const N = words.length;
  if (N === 0) return;
  const S = p.num('size');
  const C = p.color('textColor');
  const hi = p.color('hi');
  const rtl = isRtl(value);
  const out = fadeOut(t, d, 280);
  // A marked word is 1.28 times larger and heavier, so measuring has to use the same style as
  // drawing, or words would overlap.
  const styleOf = (h: boolean): TextOptions =>
    h ? { size: 1.28 * S, weight: 900, family: 'Estedad', rtl } : { size: S, weight: 700, rtl };
  const widths = words.map((w) => measure(ctx, w.text, styleOf(w.hi)));
  const gap = 0.3 * S;
  const W1 = widths.reduce((a, b) => a + b, 0) + gap * (N - 1);
  const L = revealLines(N, W1);
  // The first line takes the extra word: five words on two lines give three and two.
  const P = Math.ceil(N / L);
  // The floor of 0.5 words a second keeps the step at 2000 ms or less and rules out a division by
  // zero. A speed of 3 gives a word every 333.33 ms.
  const T = wordTimes(p.str('times'), N, 1000 / Math.max(0.5, p.num('speed')));
  // The dark backing comes in with the first word's time, so a list of times that starts late
  // leaves the frame empty until then.
  const shown = outCubic(phase(t, T[0] ?? 0, 400));
  if (shown > 0) {
    const rw = 0.62 * Math.min(W1 / L, 900) + S;
    const rh = S * (1.5 * L + 0.6);
    faded(ctx, out * shown, () => {
      // A round gradient of radius rw is flattened to a height of rh each way, so one gradient
      // serves both one and two lines.
      ctx.scale(1, rh / rw);
      const g = ctx.createRadialGradient(0, 0, 0, 0, 0, rw);
      g.addColorStop(0, 'rgba(0,0,0,0.5)');
      g.addColorStop(0.6, 'rgba(0,0,0,0.28)');
      g.addColorStop(1, 'rgba(0,0,0,0)');
      ctx.fillStyle = g;
      ctx.fillRect(-rw, -rw, 2 * rw, 2 * rw);
    });
  }
  for (let l = 0; l < L; l++) {
    const first = l * P;
    // Cut off at N, as the last line may hold fewer than P words.
    const idx = Array.from({ length: Math.max(0, Math.min(N, first + P) - first) }, (_, j) => first + j);
    const Wl = idx.reduce((a, i) => a + (widths[i] ?? 0), 0) + gap * Math.max(0, idx.length - 1);
    ctx.save();
    ctx.translate(0, (l - (L - 1) / 2) * 1.5 * S);
    // Each line is shrunk on its own when wider than 900, so a long line does not make its
    // neighbour smaller. The scale covers everything drawn for the line, its underlines included.
    if (Wl > 900) ctx.scale(900 / Wl, 900 / Wl);
    let cursor = rtl ? Wl / 2 : -Wl / 2;
    for (const i of idx) {
      const w = words[i] as { text: string; hi: boolean };
      const width = widths[i] ?? 0;
      const centre = rtl ? cursor - width / 2 : cursor + width / 2;
      // The cursor moves before the check on whether the word has come in, so the room of words
      // still to come is kept and the shown ones never shift.
      cursor += (rtl ? -1 : 1) * (width + gap);
      const Ti = T[i] ?? 0;
      const on = outCubic(phase(t, Ti, 380));
      if (on <= 0) continue;
      const pop = outBack(phase(t, Ti, 420));
      const style = { ...styleOf(w.hi), color: w.hi ? hi : C };
      faded(ctx, out * Math.min(1, 1.4 * on), () => {
        ctx.translate(centre, 0.45 * S * (1 - on));
        // A marked word grows from 0.7 with a bounce; the others ease from 0.92 to 1.
        const sc = w.hi ? 0.7 + 0.3 * pop : 0.92 + 0.08 * on;
        ctx.scale(sc, sc);
        // From back to front: a glow in the marked colour, added once the word has fully arrived,
        // then a dark shade for contrast, then the word. Changing the order would put the shade
        // over the letters.
        if (w.hi && on >= 1) faded(ctx, 0.55, () => blurredText(ctx, w.text, 0, 0, { ...style, color: hi }, 0.35 * S));
        faded(ctx, 0.7 * on, () => blurredText(ctx, w.text, 0, 0.04 * S, { ...style, color: '#000000' }, 0.16 * S));
        // The word comes into focus as it rises: at size 74 the blur goes from 20.72 down to 0,
        // and below 0.6 blurredText turns to sharp letters.
        blurredText(ctx, w.text, 0, 0, style, 0.28 * S * (1 - on));
        if (!w.hi) return;
        const u = inOutCubic(phase(t, Ti + 180, 420));
        if (u <= 0) return;
        // The underline starts on the side where reading starts and grows with u: for a
        // right-to-left word 200 wide it runs from 100 to -100.
        const x0 = rtl ? width / 2 : -width / 2;
        const dir = rtl ? -1 : 1;
        ctx.strokeStyle = hi;
        ctx.lineWidth = Math.max(3, 0.07 * S);
        ctx.lineCap = 'round';
        ctx.beginPath();
        ctx.moveTo(x0, 0.62 * S);
        ctx.quadraticCurveTo(x0 + (dir * u * width) / 2, 0.78 * S, x0 + dir * u * width, 0.6 * S);
        ctx.stroke();
      });
    }
    ctx.restore();
  }
}

function keywordCta({ ctx, t, duration: d, p }: GraphicDrawArgs): void {
  const A = p.color('accent');
  faded(ctx, fadeOut(t, d, 300), () => {
    const words = p.str('title').split(/\s+/).filter(Boolean);
    // Rounded up, so the first word shows as soon as the ease leaves 0. With three words a share
    // of 0.34 gives 1.02 and therefore two words.
    const count = Math.ceil(words.length * outCubic(phase(t, 0, 700)));
    text(ctx, words.slice(0, count).join(' '), 0, -60, {
      size: 72,
      weight: 800,
      color: '#FFFFFF',
      shadow: { color: 'rgba(0,0,0,0.6)', blur: 16, y: 3 },
      maxWidth: 880,
    });
    const k = outCubic(phase(t, 600, 500));
    // The box and its words wait until 600 ms; the title above is already drawn by then.
    if (k <= 0) return;
    const side: TextOptions = { size: 40, weight: 600, color: '#FFFFFF' };
    const key: TextOptions = { size: 58, weight: 400, family: HAND, color: A };
    const before = p.str('before');
    const keyword = p.str('keyword');
    const after = p.str('after');
    // An empty part is not measured and takes no width, though the two gaps of 20 between parts
    // are counted in c either way.
    const wb = before ? measure(ctx, before, side) : 0;
    const wk = keyword ? measure(ctx, keyword, key) : 0;
    const wa = after ? measure(ctx, after, side) : 0;
    const c = wb + wk + wa + 40;
    const bw = c + 70;
    const bh = 96;
    // A long call to action is squeezed to stay on the frame, box and words together.
    const fit = Math.min(1, 1000 / bw);
    faded(ctx, k, () => {
      // Scaling happens about the middle of the box, at y = 78: move there, scale, move back.
      // Scaling about the origin would pull a long box up towards the title.
      ctx.translate(0, 30 + bh / 2);
      ctx.scale(fit, fit);
      ctx.translate(0, -(30 + bh / 2));
      roundRect(ctx, -bw / 2, 30, bw, bh, 18);
      ctx.fillStyle = 'rgba(0,0,0,0.35)';
      ctx.fill();
      ctx.save();
      ctx.globalAlpha *= 0.85;
      ctx.strokeStyle = '#FFFFFF';
      ctx.lineWidth = 3;
      const perimeter = 2 * bw + 2 * bh;
      // One dash as long as the outline, then a gap just as long. Sliding the offset from the full
      // length to 0 makes the line draw itself round the box as k goes from 0 to 1.
      ctx.setLineDash([perimeter, perimeter]);
      ctx.lineDashOffset = (1 - k) * perimeter;
      ctx.stroke();
      ctx.restore();
      // The parts run from right to left. With widths 100, 80 and 160, c is 380 and the centres
      // are 140, 30 and -110, which leaves 20 units between neighbours.
      const xb = c / 2 - wb / 2;
      const xk = c / 2 - wb - 20 - wk / 2;
      const xa = c / 2 - wb - 20 - wk - 20 - wa / 2;
      text(ctx, before, xb, 78, side);
      text(ctx, keyword, xk, 76, { ...key, shadow: { color: alpha(A, 0.8), blur: 14 } });
      text(ctx, after, xa, 78, side);
    });
  });
}

function projectLabel({ ctx, t, duration: d, p }: GraphicDrawArgs): void {
  const k = outCubic(phase(t, 150, 450));
  if (k <= 0) return;
  const A = p.color('accent');
  const title = p.str('title');
  const style: TextOptions = { size: 58, weight: 800, color: '#FFFFFF' };
  // The pill is 120 wider than its title, but at least 360 and at most 880. The title may use all
  // but 80 of that, so it is squeezed only when the upper limit applies.
  const w = Math.min(880, Math.max(360, (title ? measure(ctx, title, style) : 0) + 120));
  const h = 104;
  faded(ctx, k * fadeOut(t, d, 280), () => {
    ctx.translate(0, 40 * (1 - k));
    const g = ctx.createLinearGradient(0, -h / 2, 0, h / 2);
    g.addColorStop(0, 'rgba(30,30,36,0.82)');
    g.addColorStop(1, 'rgba(10,10,14,0.88)');
    const box = { x: -w / 2, y: -h / 2, width: w, height: h };
    // The height and the fill do not vary, so the width is enough to tell one kept picture from
    // another.
    shadowed(ctx, `label|${w}`, box, { color: 'rgba(0,0,0,0.5)', blur: 30, y: 10 }, (s) => {
      s.fillStyle = g;
      roundRect(s, box.x, box.y, w, h, h / 2);
      s.fill();
    });
    ctx.save();
    ctx.globalAlpha *= 0.75;
    ctx.strokeStyle = A;
    ctx.lineWidth = 2.5;
    // No path is begun here: the stroke follows the one left on ctx by the body above, so nothing
    // that lays a path may come between them.
    ctx.stroke();
    ctx.restore();
    text(ctx, title, 0, 4, { ...style, maxWidth: w - 80 });
    const sub = p.str('sub');
    if (!sub) return;
    const tagStyle: TextOptions = { size: 30, weight: 800, color: '#1A1203', maxWidth: 800 };
    // 844 is the text's limit of 800 plus the same 44 of padding, so a very long tag stays inside
    // its strip.
    const tw = Math.min(844, measure(ctx, sub, tagStyle) + 44);
    ctx.fillStyle = A;
    roundRect(ctx, -tw / 2, -h / 2 - 30, tw, 46, 23);
    ctx.fill();
    text(ctx, sub, 0, -h / 2 - 6, tagStyle);
  });
}

/** When the gold card's button is clicked. */
export function goldClick(d: number): number {
  // Half the length in a short layer, so the done text has time to show: 3000 ms gives 1500, while
  // 3500 gives 1600 instead of 1750.
  return Math.min(1600, d / 2);
}

function initial(value: string): string {
  // Spreading the string goes by code points, so an emoji stored as two units is not cut in half.
  // An empty name gives ''.
  return [...value.trim()][0] ?? '';
}

function nameBlock(
  ctx: Surface,
  name: string,
  role: string,
  tx: number,
  cy: number,
  w: number,
  nameStyle: TextOptions,
  roleStyle: TextOptions,
): void {
  // tx is the right edge of the text, which runs left to 40 units from the card's edge. On a card
  // 560 wide with tx at 96 that leaves 96 + 280 - 40 = 336. The floor of 40 keeps the width
  // positive.
  const maxWidth = Math.max(40, tx + w / 2 - 40);
  // Without a role the name sits level with the avatar's middle; with one it moves up 16 to make
  // room for the second line.
  text(ctx, name, tx, role ? cy - 16 : cy, { ...nameStyle, align: 'right', maxWidth });
  if (role) text(ctx, role, tx, cy + 34, { ...roleStyle, align: 'right', maxWidth });
}

function followGold({ ctx, t, duration: d, p }: GraphicDrawArgs): void {
  const k = outBack(phase(t, 0, 500));
  if (k <= 0) return;
  const A = p.color('accent');
  const C = goldClick(d);
  const pressed = t >= C;
  const name = p.str('name');
  const role = p.str('role');
  const nameStyle: TextOptions = { size: 54, weight: 800, color: '#FFFFFF' };
  const roleStyle: TextOptions = { size: 30, weight: 700, color: A };
  const buttonStyle: TextOptions = { size: 40, weight: 800, color: '#1A1203' };
  const widest = Math.max(name ? measure(ctx, name, nameStyle) : 0, role ? measure(ctx, role, roleStyle) : 0);
  // The 260 added to the wider text covers the avatar at the right and the margins. The limits
  // keep the card from 560 to 860 units wide.
  const w = clamp(widest + 260, 560, 860);
  // Without a name the avatar and name block are left out and the card is half as tall. The button
  // is placed from the bottom edge, so it fits both heights.
  const h = name ? 300 : 150;
  faded(ctx, Math.min(k, 1) * fadeOut(t, d, 260), () => {
    const s = 0.88 + 0.12 * k;
    ctx.scale(s, s);
    const g = ctx.createLinearGradient(0, -h / 2, 0, h / 2);
    g.addColorStop(0, 'rgba(32,30,28,0.84)');
    g.addColorStop(1, 'rgba(10,10,12,0.9)');
    const box = { x: -w / 2, y: -h / 2, width: w, height: h };
    const card = (s: Surface) => {
      s.fillStyle = g;
      roundRect(s, box.x, box.y, w, h, 40);
      s.fill();
    };
    // The last argument turns true when the 500 ms entrance is over and the card's scale has come
    // to rest.
    shadowed(ctx, `gold-card|${w}x${h}`, box, { color: 'rgba(0,0,0,0.5)', blur: 36, y: 12 }, card, t >= 500);
    ctx.save();
    ctx.globalAlpha *= 0.7;
    ctx.strokeStyle = A;
    ctx.lineWidth = 2.5;
    ctx.stroke();
    ctx.restore();
    if (name) {
      const ax = w / 2 - 104;
      const ay = -h / 2 + 94;
      const ring = ctx.createLinearGradient(ax - 54, ay - 54, ax + 54, ay + 54);
      // Dividing by 3 spreads the four golds over the whole ring, from 0 to 1.
      GOLD.forEach((c, i) => {
        ring.addColorStop(i / 3, c);
      });
      ctx.fillStyle = ring;
      ctx.beginPath();
      ctx.arc(ax, ay, 54, 0, 2 * Math.PI);
      ctx.fill();
      ctx.fillStyle = '#16130E';
      ctx.beginPath();
      ctx.arc(ax, ay, 48, 0, 2 * Math.PI);
      ctx.fill();
      text(ctx, initial(name), ax, ay + 4, { ...nameStyle, size: 50, color: GOLD[1] });
      nameBlock(ctx, name, role, ax - 80, ay, w, nameStyle, roleStyle);
    }
    const bw = Math.min(w - 80, 420);
    const bh = 86;
    const by = h / 2 - 126;
    ctx.save();
    // The origin moves to the button's middle, so the press below shrinks it in place and the
    // label can be set at 0.
    ctx.translate(0, by + bh / 2);
    if (pressed) {
      // At the click the button drops to 0.92 of its size and is back at 1 after 220 ms.
      const press = 1 - 0.08 * (1 - phase(t, C, 220));
      ctx.scale(press, press);
    }
    // Both branches fill this one path, so it has to be laid before the choice between them.
    roundRect(ctx, -bw / 2, -bh / 2, bw, bh, bh / 2);
    if (!pressed) {
      const fill = ctx.createLinearGradient(-bw / 2, 0, bw / 2, 0);
      fill.addColorStop(0, GOLD[0]);
      fill.addColorStop(0.5, GOLD[1]);
      fill.addColorStop(1, GOLD[2]);
      ctx.save();
      ctx.fillStyle = fill;
      ctx.shadowColor = alpha(A, 0.55);
      // The glow breathes between 14 and 34 until the click; the save and restore round it keep it
      // off the label.
      ctx.shadowBlur = 24 + 10 * Math.sin(t / 160);
      ctx.fill();
      ctx.restore();
      text(ctx, `+ ${p.str('label')}`, 0, 4, { ...buttonStyle, maxWidth: bw - 40 });
    } else {
      ctx.fillStyle = 'rgba(255,255,255,0.08)';
      ctx.fill();
      ctx.strokeStyle = A;
      ctx.lineWidth = 3;
      ctx.stroke();
      text(ctx, `${p.str('done')} ✓`, 0, 4, { ...buttonStyle, color: A, maxWidth: bw - 40 });
    }
    ctx.restore();
    // The pointer sets out at 350 ms from 140 units below the card and arrives exactly at the
    // click, so the press and the change of text coincide with its landing.
    const m = inOutCubic(phase(t, 350, C - 350));
    // The tip lands on the button's lower edge, so the arrow hangs below its label rather than over it.
    ctx.translate(0.3 * bw + (0.05 * bw - 0.3 * bw) * m, h / 2 + 140 + (by + 0.82 * bh - (h / 2 + 140)) * m);
    pointer(ctx, pressed ? 1 - 0.2 * (1 - phase(t, C, 200)) : 1);
  });
}

/** The follow and message moments of a card shown for d ms. */
export function dmMoments(d: number): { F: number; M: number } {
  // For a card of 3600 ms both limits apply, giving 1300 and 2400; for 2000 ms the shares give 760
  // and 1360. M comes after F at any positive length, which the pointer's second leg needs.
  return { F: Math.min(1300, 0.38 * d), M: Math.min(2400, 0.68 * d) };
}

function followDm({ ctx, t, duration: d, p }: GraphicDrawArgs): void {
  const k = outBack(phase(t, 0, 480));
  if (k <= 0) return;
  const A = p.color('accent');
  const { F, M } = dmMoments(d);
  const name = p.str('name');
  const role = p.str('role');
  const nameStyle: TextOptions = { size: 52, weight: 800, color: '#FFFFFF' };
  const roleStyle: TextOptions = { size: 30, weight: 600, color: 'rgba(255,255,255,0.75)' };
  const dark = '#04131A';
  const w = 860;
  const h = name ? 320 : 170;
  const k1 = Math.min(k, 1);
  faded(ctx, k1 * fadeOut(t, d, 260), () => {
    ctx.translate(0, 30 * (1 - k1));
    const g = ctx.createLinearGradient(0, -h / 2, 0, h / 2);
    g.addColorStop(0, 'rgba(14,24,44,0.86)');
    g.addColorStop(1, 'rgba(6,10,22,0.92)');
    const box = { x: -w / 2, y: -h / 2, width: w, height: h };
    shadowed(ctx, `dm-card|${w}x${h}`, box, { color: alpha(A, 0.35), blur: 40 }, (s) => {
      s.fillStyle = g;
      roundRect(s, box.x, box.y, w, h, 38);
      s.fill();
    });
    ctx.save();
    ctx.globalAlpha *= 0.65;
    ctx.strokeStyle = A;
    ctx.lineWidth = 2.5;
    ctx.stroke();
    ctx.restore();
    if (name) {
      const cx = w / 2 - 100;
      const cy = -h / 2 + 90;
      ctx.strokeStyle = A;
      ctx.lineWidth = 6;
      ctx.beginPath();
      ctx.arc(cx, cy, 52, 0, 2 * Math.PI);
      ctx.stroke();
      text(ctx, initial(name), cx, cy + 4, { ...nameStyle, size: 48, color: A });
      nameBlock(ctx, name, role, cx - 78, cy, w, nameStyle, roleStyle);
    }
    const bh = 84;
    const by = h / 2 - 122;
    // Two buttons, a margin of 40 at either side and 24 between them fill the card: 2 * 378 + 80 +
    // 24 = 860.
    const bw = (w - 104) / 2;
    // Draws a button in its filled or outlined state and dips it at its moment. `draw` runs with
    // the origin at the button's middle and receives the ink that suits the state.
    const button = (left: number, moment: number, filled: boolean, draw: (ink: string) => void) => {
      ctx.save();
      ctx.translate(left + bw / 2, by + bh / 2);
      if (t >= moment) {
        const press = 1 - 0.08 * (1 - phase(t, moment, 220));
        ctx.scale(press, press);
      }
      roundRect(ctx, -bw / 2, -bh / 2, bw, bh, 22);
      if (filled) {
        ctx.save();
        ctx.fillStyle = A;
        ctx.shadowColor = alpha(A, 0.6);
        ctx.shadowBlur = 22 + 8 * Math.sin(t / 170);
        ctx.fill();
        ctx.restore();
      } else {
        ctx.fillStyle = 'rgba(255,255,255,0.06)';
        ctx.fill();
        ctx.strokeStyle = A;
        ctx.lineWidth = 3;
        ctx.stroke();
      }
      draw(filled ? dark : A);
      ctx.restore();
    };
    const followLeft = w / 2 - 40 - bw;
    const dmLeft = -w / 2 + 40;
    // Filled means different things for the two buttons: follow is filled until it is clicked, the
    // message button from its click on. Between F and M both are outlines.
    button(followLeft, F, t < F, (ink) =>
      text(ctx, t < F ? p.str('follow') : `${p.str('followed')} ✓`, 0, 3, {
        size: 36,
        weight: 800,
        color: ink,
        maxWidth: bw - 30,
      }),
    );
    button(dmLeft, M, t >= M, (ink) => {
      ctx.save();
      ctx.translate(-bw / 2 + 44, 0);
      plane(ctx, 32, ink);
      ctx.restore();
      text(ctx, p.str('dm'), 26, 3, { size: 36, weight: 800, color: ink, maxWidth: bw - 100 });
    });
    // The tip lands on a button's lower edge, so the arrow hangs below its label rather than over it.
    const py = by + 0.82 * bh;
    let x: number;
    let y: number;
    if (t < F) {
      // First leg: from below the card at 300 ms to the follow button at F.
      const m1 = inOutCubic(phase(t, 300, F - 300));
      const x0 = 0.2 * bw;
      const y0 = h / 2 + 150;
      x = x0 + (followLeft + bw / 2 - x0) * m1;
      y = y0 + (py - y0) * m1;
    } else {
      // Second leg: it rests 150 ms on the follow button, then moves to the message button and
      // arrives at M. It starts where the first leg ends, so the pointer does not jump at F. With
      // 1300 and 2400 it travels from 1450 to 2400.
      const m2 = inOutCubic(phase(t, F + 150, M - F - 150));
      x = followLeft + bw / 2 + (dmLeft + 0.55 * bw - (followLeft + bw / 2)) * m2;
      y = py;
    }
    // The arrow is held small for 200 ms after each click, without easing, unlike the buttons,
    // which spring back gradually.
    const tapped = (t >= F && t < F + 200) || (t >= M && t < M + 200);
    ctx.translate(x, y);
    pointer(ctx, tapped ? 0.82 : 1);
  });
}

function circleBackdrop({ ctx, t, duration: d, p }: GraphicDrawArgs): void {
  const k = outBack(phase(t, 0, 600));
  const r = p.num('size');
  const A = p.color('accent');
  faded(ctx, Math.min(k, 1) * life(t, d, 1, 350), () => {
    ctx.scale(k, k);
    const disc = (s: Surface) => {
      s.fillStyle = A;
      s.beginPath();
      s.arc(0, 0, r, 0, 2 * Math.PI);
      s.fill();
    };
    const glow = { color: alpha(A, 0.8), blur: 0.12 * r };
    const box = { x: -r, y: -r, width: 2 * r, height: 2 * r };
    // With the glow switched off, neither way of drawing it runs. Otherwise softShadow is tried
    // first, and if it reports false the canvas throws the glow together with the disc below. With
    // no offset, the glow shows evenly round the edge.
    if (p.bool('glow') && !softShadow(ctx, `disc|${r}|${A}`, box, glow, disc, t >= 600)) {
      ctx.shadowColor = glow.color;
      ctx.shadowBlur = glow.blur;
    }
    disc(ctx);
  });
}

/**
 * Adapts a flat argument list to creatorDef. `behind` is added only when true, so for the other
 * entries the key is absent rather than false.
 */
function def(
  id: string,
  name: string,
  defaultMs: number,
  at: { x: number; y: number },
  box: { width: number; height: number },
  keywords: string,
  params: readonly ParamDef[],
  draw: (a: GraphicDrawArgs) => void,
  behind = false,
): GraphicDef {
  return creatorDef(
    id,
    name,
    defaultMs,
    { at, box, ...(behind ? { behind: true as const } : {}) },
    keywords,
    params,
    draw,
  );
}

/**
 * The first of each pair must be a key of BADGE_TONES, since toneOf would quietly show an unknown
 * one as ocean.
 */
const TONES: ChoicePairs = [
  ['ocean', 'آبی دریایی'],
  ['gold', 'طلایی'],
  ['glass', 'شیشه\u200cای'],
  ['red', 'قرمز'],
];
/**
 * The zero-width non-joiner keeps two parts of a Persian word from joining without showing a
 * space. It does not match \s, so splitting at white space leaves such words whole.
 */
const ZW = '\u200c';

/**
 * The keys given to the parameters here are the ones each drawer reads through p, so renaming one
 * means changing both places. Adding or moving entries also touches the tests, which expect eleven
 * with the gold coins first.
 */
export const CREATOR_PRO: readonly GraphicDef[] = [
  def(
    'creator-gold-coins',
    `دایره${ZW}های طلایی دور سر (ویژگی${ZW}ها)`,
    4000,
    { x: 0.5, y: 0.3 },
    { width: 1040, height: 940 },
    'gold coins bubbles features around head list سکه دایره طلایی ویژگی دور سر',
    [
      txt(
        'items',
        `آیتم${ZW}ها (هر خط یکی)`,
        `بیش از ۱۲ سال تجربه\nاستراتژی مارکتینگ\nاجرای قوی\nتدوین حرفه${ZW}ای\nفیلمبرداری حرفه${ZW}ای`,
        true,
      ),
      num('radius', 'فاصله از سر', 360, 180, 560),
      num('size', 'اندازه دایره', 125, 70, 190),
      accent('#E9B949'),
      col('ink', 'رنگ نوشته', '#2B1B05', 'dark'),
    ],
    goldCoins,
  ),
  def(
    'creator-topic-header',
    'تیتر موضوع بالای کادر (طلایی)',
    8000,
    { x: 0.5, y: 0.08 },
    { width: 1000, height: 260 },
    'topic header title top section gold question تیتر موضوع بالا طلایی سوال',
    [
      txt('title', 'تیتر', 'تولید محتوا'),
      txt('sub', 'زیرتیتر', `واسه کدوم راحت${ZW}تره؟!`),
      num('size', 'اندازه', 96, 50, 160),
      choice('tone', 'رنگ تیتر', 'gold', [
        ['gold', 'طلایی'],
        ['white', 'سفید'],
        ['accent', 'رنگ اصلی'],
      ]),
      accent('#F2C94C'),
    ],
    topicHeader,
  ),
  def(
    'creator-stack-list',
    `لیست پله${ZW}ای (آیتم${ZW}ها یکی${ZW}یکی)`,
    4000,
    { x: 0.5, y: 0.66 },
    { width: 760, height: 600 },
    'stacked list badges items one by one pills لیست پله ای آیتم نشان یکی یکی',
    [
      txt('items', `آیتم${ZW}ها (هر خط یکی)`, 'غواصی\nپدل بورد\nشاتل', true),
      choice('tone', 'رنگ', 'ocean', TONES),
      num('size', 'اندازه', 84, 40, 130),
      toggle('stars', `ستاره${ZW}ی تزئینی`, true),
    ],
    stackList,
  ),
  def(
    'creator-price-badge',
    'نشان گرد قیمت / عدد',
    3000,
    { x: 0.5, y: 0.66 },
    { width: 540, height: 520 },
    'price badge round number million toman coin seal قیمت نشان گرد عدد میلیون تومان',
    [
      txt('value', 'عدد', '۴۵'),
      txt('unit', 'واحد', 'میلیون تومان'),
      choice('tone', 'رنگ', 'ocean', [
        ['ocean', 'آبی دریایی'],
        ['gold', 'طلایی'],
        ['red', 'قرمز'],
      ]),
      num('size', 'اندازه', 190, 110, 320),
    ],
    priceBadge,
  ),
  def(
    'creator-glow-word',
    `کلمه${ZW}ی درخشان (برند) + متن تایپی`,
    3500,
    { x: 0.5, y: 0.55 },
    { width: 1060, height: 520 },
    'glow brand word big gold light typed line کلمه درخشان برند طلایی تایپ',
    [
      txt('word', `کلمه${ZW}ی بزرگ`, 'KLOVANE'),
      txt('top', 'خط بالا (*کلمه* رنگی)', `البته *کلوانه* با همه${ZW}ی این${ZW}ها`),
      txt('bottom', 'خط پایین', 'کار کرده!'),
      accent('#F5B93A'),
      textColor('#FFFFFF'),
    ],
    glowWord,
  ),
  def(
    'creator-word-reveal',
    `متن کلمه${ZW}به${ZW}کلمه (هم${ZW}زمان با صدا)`,
    3000,
    { x: 0.5, y: 0.62 },
    { width: 980, height: 320 },
    'word reveal kinetic typography blur accent synced متن کلمه به کلمه تایپوگرافی هم زمان',
    [
      txt('text', 'متن (*کلمه* رنگی)', `هیچ${ZW}وقت صداشو *بالا* نبرد`),
      num('size', 'اندازه', 74, 30, 140),
      textColor('#FFFFFF'),
      col('hi', `رنگ کلمه${ZW}ی تأکیدی`, '#F5C451', 'accent'),
      num('speed', 'سرعت (کلمه در ثانیه)', 3, 1, 8, 0.5),
      txt('times', `زمان هر کلمه (میلی${ZW}ثانیه، با ویرگول)`, ''),
    ],
    wordReveal,
  ),
  def(
    'creator-keyword-cta',
    'کامنت کلمه (کادر خطی)',
    3500,
    { x: 0.5, y: 0.8 },
    { width: 900, height: 320 },
    'comment keyword cta outline box free consult کامنت کلمه مشاوره رایگان کادر',
    [
      txt('title', 'تیتر', `برای مشاوره${ZW}ی رایگان`),
      txt('keyword', 'کلمه', 'کلوانه'),
      txt('before', 'قبل از کلمه', `کلمه${ZW}ی`),
      txt('after', 'بعد از کلمه', 'رو کامنت کن'),
      accent('#F5B93A'),
    ],
    keywordCta,
  ),
  def(
    'creator-project-label',
    `نام پروژه (زیر قاب نمونه${ZW}کار)`,
    3500,
    { x: 0.5, y: 0.82 },
    { width: 900, height: 220 },
    'project label portfolio name glass pill نام پروژه نمونه کار برچسب',
    [txt('title', 'نام پروژه', 'فروشگاه آنلاین'), txt('sub', 'توضیح کوتاه', 'طراحی سایت'), accent('#F5C451')],
    projectLabel,
  ),
  def(
    'creator-follow-gold',
    `دکمه${ZW}ی طلایی «دنبال کنید»`,
    3500,
    { x: 0.5, y: 0.66 },
    { width: 900, height: 420 },
    'follow gold button cta name card دنبال کنید فالو طلایی دکمه نام',
    [
      txt('name', 'نام', 'نام شما'),
      txt('role', 'کار / تخصص', ''),
      txt('label', 'متن دکمه', 'دنبال کنید'),
      txt('done', 'بعد از کلیک', 'دنبال شد'),
      accent('#F5C451'),
    ],
    followGold,
  ),
  def(
    'creator-follow-dm',
    'فالو + پیام در دایرکت',
    3600,
    { x: 0.5, y: 0.64 },
    { width: 920, height: 440 },
    'follow direct message dm cta tech button دنبال کنید دایرکت پیام فالو',
    [
      txt('name', 'نام / پیج', ''),
      txt('role', 'کار / تخصص', ''),
      txt('follow', `دکمه${ZW}ی فالو`, 'دنبال کنید'),
      txt('followed', 'بعد از فالو', 'دنبال شد'),
      txt('dm', `دکمه${ZW}ی پیام`, 'پیام در دایرکت'),
      accent('#38E1FF'),
    ],
    followDm,
  ),
  def(
    'creator-circle-backdrop',
    `دایره${ZW}ی رنگی پشت شخص`,
    5000,
    { x: 0.5, y: 0.38 },
    { width: 1000, height: 1000 },
    'circle disc behind person red sun backdrop دایره رنگی پشت شخص قرمز',
    [accent('#E3121B'), num('size', 'اندازه', 430, 200, 700), toggle('glow', `لبه${ZW}ی نرم`, true)],
    circleBackdrop,
    true,
  ),
];
