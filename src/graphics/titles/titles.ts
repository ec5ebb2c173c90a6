// The title catalogue: headlines, hooks, chapter heads, counters, quotes and badges. Every title animates its own
// entrance (its layer's entry motion is "none" unless a row says otherwise) and reads right to left.
import {
  accent,
  alpha,
  choice,
  clamp,
  ease,
  FONTS,
  fa,
  type GraphicDef,
  measure,
  mix,
  noise1,
  num,
  type ParamDef,
  type ParamReader,
  phase,
  roundRect,
  type Surface,
  secondary,
  sliceText,
  starPath,
  type TextOptions,
  text,
  textColor,
  txt,
} from '../../overlays';
import type { GraphicAnimation } from '../../project-schema';
import { popIn } from '../popIn';

/** What a title's own drawing gets every frame. */
export interface TitleFrame {
  ctx: Surface;
  /**
   * Milliseconds since the title began, on the same scale as duration, so a drawing can compare
   * the two directly.
   */
  t: number;
  duration: number;
  p: ParamReader;
  title: string;
  /**
   * Titles created with sub: null have no subtitle parameter, and their drawings do not use this
   * field.
   */
  sub: string;
  /** The clamped size parameter, S. */
  size: number;
  family: string;
  a: string;
  s: string;
  fg: string;
  seed: number;
}

/**
 * These are starting values for the parameters; the drawing reads what the parameters hold at that
 * frame, not the values given here.
 */
export interface TitleOverrides {
  title?: string;
  /** null drops the subtitle parameter. */
  sub?: string | null;
  family?: string;
  /**
   * Default for the size slider, which runs from 30 to 200; 84 when left out.
   */
  size?: number;
  accent?: string;
  fg?: string;
  /**
   * Appended after the shared parameters. A drawing reads them through r.p by the id given here,
   * as the episode title does with "episode", so the two ids must match.
   */
  extra?: readonly ParamDef[];
  defaultMs?: number;
  /**
   * Set where the drawing has no entrance of its own, such as the wave or the gradient sweep;
   * leaving it out gives "none", so the two entrances do not stack.
   */
  animIn?: GraphicAnimation;
  box?: { width: number; height: number };
}

/** The text shadow titles share. */
export const shadow = { color: 'rgba(0,0,0,0.45)', blur: 18, y: 4 } as const;

/** The main title style: size S in the chosen face, at the heaviest weight the face has. */
export function big(r: TitleFrame, over: Partial<TextOptions> = {}): TextOptions {
  // The spread comes last, so a caller's size, weight or colour wins, even over the 400 kept for
  // Lalezar.
  return { size: r.size, color: r.fg, weight: r.family === 'Lalezar' ? 400 : 900, family: r.family, ...over };
}

export function words(value: string): string[] {
  // The filter drops the empty pieces that leading or trailing spaces leave, so a blank title
  // gives an empty array. A zero-width non-joiner is not matched by \s, so a Persian compound
  // written with one stays a single word.
  return value.split(/\s+/).filter((w) => w.length > 0);
}

/** A title split into at most `max` lines of equal word counts (the last takes the rest); short texts stay whole. */
export function lines(value: string, max = 2): string[] {
  const all = words(value);
  // A short text comes back untouched, spaces included, and an empty one gives [''], so callers
  // always have at least one row to place.
  if (all.length <= 3 || max <= 1) return [value];
  // Rounding up keeps the count within max. Eleven words at max 2 give 6 a line, so 6 and 5; four
  // words at max 3 give 2 a line, so two lines rather than three.
  const per = Math.ceil(all.length / max);
  const out: string[] = [];
  for (let i = 0; i < all.length; i += per) out.push(all.slice(i, i + per).join(' '));
  return out;
}

/**
 * Builds the catalogue entry around a drawing. The parameter list is made once, here; the draw
 * wrapper reads the current values on each call and hands them over as a TitleFrame, so drawings
 * need not know the shared parameter ids.
 */
export function title(
  id: string,
  name: string,
  keywords: string,
  draw: (r: TitleFrame) => void,
  o: TitleOverrides = {},
): GraphicDef {
  const params: ParamDef[] = [txt('title', 'متن تیتر', o.title ?? 'راز موفقیت در اینستاگرام')];
  // Only null removes the subtitle; undefined keeps it with the default text, and an empty string
  // is kept as given.
  if (o.sub !== null) params.push(txt('subtitle', 'زیرتیتر', o.sub ?? 'قسمت اول'));
  params.push(
    choice('font', 'فونت', o.family ?? 'Vazirmatn', FONTS),
    num('size', 'اندازه', o.size ?? 84, 30, 200),
    accent(o.accent),
    secondary(),
    textColor(o.fg),
    ...(o.extra ?? []),
  );
  return {
    id: `title-${id}`,
    name: `تیتر — ${name}`,
    category: 'titles',
    keywords: `${keywords} title intro تیتر عنوان`,
    params,
    defaultMs: o.defaultMs ?? 3000,
    at: { x: 0.5, y: 0.4 },
    animIn: o.animIn ?? 'none',
    animOut: 'fade',
    box: o.box ?? { width: 900, height: 320 },
    // Drawings work around the origin with y growing downwards, so negative y is above the title's
    // middle.
    draw: ({ ctx, t, duration, p, seed }) =>
      draw({
        ctx,
        t,
        duration,
        p,
        title: p.str('title'),
        sub: p.str('subtitle'),
        size: p.num('size'),
        family: p.str('font'),
        a: p.color('accent'),
        s: p.color('secondary'),
        fg: p.color('textColor'),
        seed,
      }),
  };
}

/**
 * Multiplies instead of setting, so opacity already in force is kept and successive fades
 * compound. It lasts until the next restore: drawings place it after the parts that must stay
 * solid, and it dims whatever follows.
 */
const fade = (ctx: Surface, v: number) => {
  ctx.globalAlpha *= clamp(v);
};
const pop = popIn;

/** A subtitle line under the title: size k·S in the given colour and weight. */
function subLine(r: TitleFrame, y: number, k: number, color: string, weight: number, over: Partial<TextOptions> = {}) {
  // The chosen font is not passed on, so a subtitle keeps the default face of text() unless over
  // names one.
  text(r.ctx, r.sub, 0, y, { size: k * r.size, color, weight, ...over });
}

/** Clips to a rectangle whose right edge stays at w/2 and whose width grows with pr: a reveal in reading order. */
function revealClip(ctx: Surface, w: number, pr: number, top: number, height: number): void {
  // The clip stays until the context is restored, so callers wrap this in save and restore. With w
  // 400 and pr 0.25 the window runs from x 100 to 200; at pr 0 it is empty and nothing shows.
  ctx.beginPath();
  ctx.rect(w / 2 - w * pr, top, w * pr, height);
  ctx.clip();
}

/** Words in reading order, right to left, 0.3 S apart, each given with the middle it is drawn at. */
function wordRow(r: TitleFrame, style: TextOptions): { word: string; x: number }[] {
  const ws = words(r.title);
  // Measured in the same style the words are drawn in; a different size or weight would make them
  // overlap or drift apart.
  const widths = ws.map((w) => measure(r.ctx, w, style));
  const gap = 0.3 * r.size;
  const total = widths.reduce((s, w) => s + w, 0) + gap * Math.max(0, ws.length - 1);
  // Starts at the right end of the centred row and moves left. At S 100, widths 100 and 60 make a
  // total of 190: right starts at 95, the first word sits at x 45, right becomes -35, and the
  // second sits at -65, ending at -95.
  let right = total / 2;
  return ws.map((word, i) => {
    const w = widths[i] ?? 0;
    const x = right - w / 2;
    right -= w + gap;
    return { word, x };
  });
}

function gradientFill(ctx: Surface, x0: number, y0: number, x1: number, y1: number, from: string, to: string) {
  // The end points are in the context's current coordinates, so a gradient filled under a pop
  // scale grows with its shape.
  const g = ctx.createLinearGradient(x0, y0, x1, y1);
  g.addColorStop(0, from);
  g.addColorStop(1, to);
  return g;
}

/**
 * Slots count from 1, so the dark spells are 0 to 99 ms, 200 to 299 ms and 500 to 599 ms.
 */
const NEON_DIM_SLOTS = new Set([1, 3, 6]);

/**
 * The drawings share one pattern: measure with the style that will be drawn, animate from r.t
 * alone without keeping state between frames, and fade in secondary parts last. The freeze covers
 * the list itself, not the definitions inside it.
 */
export const TITLES: readonly GraphicDef[] = Object.freeze([
  title('pop', 'پاپ', 'pop bounce', (r) => {
    const { ctx, size: S } = r;
    const k = pop(r.t, 0, 500);
    // Not undone before the subtitle, so both lines pop as one piece.
    ctx.scale(k, k);
    text(ctx, r.title, 0, -10, big(r, { shadow, stroke: { color: r.a, width: 10 } }));
    subLine(r, 0.75 * S, 0.4, r.fg, 600, { shadow });
  }),
  title('wipe', 'رونمایی کشویی', 'wipe reveal mask slide', (r) => {
    const { ctx, size: S } = r;
    const style = big(r, { shadow });
    // The extra 40 leaves 20 on either side, so the clip does not shave glyph edges at the ends of
    // the text.
    const w = measure(ctx, r.title, style) + 40;
    const pr = ease.inOutCubic(phase(r.t, 0, 700));
    ctx.save();
    revealClip(ctx, w, pr, -S, 2 * S);
    text(ctx, r.title, 0, 0, style);
    // Lifts the clip before the bar and the subtitle, which both lie outside it.
    ctx.restore();
    if (pr < 1) {
      ctx.fillStyle = r.a;
      // The bar rides just left of the revealed edge, leading the wipe, and disappears once the
      // wipe is complete.
      ctx.fillRect(w / 2 - w * pr - 12, -0.7 * S, 12, 1.4 * S);
    }
    // Starts 100 ms before the wipe ends, so the subtitle overlaps its finish.
    fade(ctx, phase(r.t, 600, 300));
    subLine(r, 0.85 * S, 0.38, r.a, 700);
  }),
  title(
    'typewriter',
    'تایپی',
    'typewriter typing',
    (r) => {
      const { ctx, size: S } = r;
      const style = big(r, { shadow });
      // Counts code points, not UTF-16 units, at 60 ms apiece: a title of 20 takes 1200 ms to
      // type.
      const n = [...r.title].length;
      const shown = sliceText(r.title, phase(r.t, 0, n * 60));
      text(ctx, shown, 0, 0, style);
      const m = shown ? measure(ctx, shown, style) : 0;
      // The cursor is on for 420 ms and off for 420 ms, and goes on blinking after the typing
      // ends.
      if (Math.floor(r.t / 420) % 2 === 0) {
        ctx.fillStyle = r.a;
        // The shown text is centred, so its left end is at -m / 2 and moves outwards as it grows.
        // The cursor stands 14 beyond it, where the next right-to-left letter will appear.
        ctx.fillRect(-m / 2 - 14 - 7, -0.55 * S, 7, 1.05 * S);
      }
    },
    { sub: null },
  ),
  title(
    'kinetic',
    'کلمه به کلمه',
    'kinetic words stack',
    (r) => {
      const { ctx, size: S } = r;
      const ws = words(r.title);
      ws.forEach((word, i) => {
        // Words start 160 ms apart but take 380 ms to pop, so neighbours overlap in motion.
        const k = pop(r.t, i * 160, 380);
        ctx.save();
        // Centres the stack on the origin for any word count: five words sit at -2.2 S, -1.1 S, 0,
        // 1.1 S and 2.2 S. Moving before scaling makes a word pop about its own middle.
        ctx.translate(0, (i - (ws.length - 1) / 2) * 1.1 * S);
        ctx.scale(k, k);
        text(ctx, word, 0, 0, big(r, { shadow, color: i % 2 === 0 ? r.fg : r.a }));
        ctx.restore();
      });
    },
    { title: 'این سه کار را نکن', sub: null, box: { width: 800, height: 560 } },
  ),
  title('outline-fill', 'خطی به توپر', 'outline fill stroke', (r) => {
    const { ctx, size: S } = r;
    const style = big(r);
    // A transparent fill leaves just the outline, visible from the first frame; the solid text is
    // then wiped over it between 400 and 1000 ms.
    text(ctx, r.title, 0, 0, { ...style, color: 'rgba(0,0,0,0)', stroke: { color: r.fg, width: 3 } });
    const w = measure(ctx, r.title, style) + 20;
    ctx.save();
    revealClip(ctx, w, ease.inOutCubic(phase(r.t, 400, 600)), -S, 2 * S);
    text(ctx, r.title, 0, 0, style);
    ctx.restore();
    fade(ctx, phase(r.t, 900, 300));
    subLine(r, 0.85 * S, 0.38, r.a, 700);
  }),
  title(
    'neon',
    'نئون چشمک\u200cزن',
    'neon flicker glow',
    (r) => {
      const { ctx, size: S } = r;
      // A tube catching: 100 ms slots, three of the first seven dark.
      if (r.t < 700 && NEON_DIM_SLOTS.has(Math.floor(r.t / 100) + 1)) fade(ctx, 0.25);
      text(
        ctx,
        r.title,
        0,
        0,
        big(r, { color: '#FFFFFF', shadow: { color: r.a, blur: 40 }, stroke: { color: r.a, width: 4 } }),
      );
      // The dark slots' fade is still in force here, so the subtitle flickers in step with the
      // title.
      subLine(r, 0.85 * S, 0.38, mix(r.a, '#FFFFFF', 0.4), 600, { shadow: { color: r.a, blur: 20 } });
    },
    { accent: '#22D3EE', family: 'Lalezar' },
  ),
  title(
    'glitch',
    'گلیچ',
    'glitch rgb split digital',
    (r) => {
      const { ctx, size: S, t, seed } = r;
      const k = 1 - ease.outCubic(phase(t, 0, 800));
      // Different n values read the noise at different places, so the four offsets do not move
      // together. The factor falls from 28.08 to 2.08 and not to zero, which leaves a slight
      // tremble for the whole title.
      const j = (n: number) => noise1(t / 40 + n, seed) * 26 * (k + 0.08);
      ctx.save();
      // Adds the two colours where they overlap. The restore returns to normal painting before the
      // main text, which must cover them.
      ctx.globalCompositeOperation = 'lighter';
      text(ctx, r.title, j(1), 0.3 * j(2), big(r, { color: '#FF0040' }));
      text(ctx, r.title, j(3), 0.3 * j(4), big(r, { color: '#00FFD0' }));
      ctx.restore();
      text(ctx, r.title, 0, 0, big(r));
      // k is one minus an ease-out cubic, so it reaches 0.05 after about 505 ms and the bars stop
      // there instead of lingering almost invisibly.
      if (k > 0.05) {
        ['#FF0040', '#00FFD0', '#FF0040'].forEach((color, i) => {
          ctx.fillStyle = alpha(color, 0.5 * k);
          ctx.fillRect(-400, noise1(t / 30 + 9 * i, seed) * 0.6 * S, 800, 6);
        });
      }
    },
    { sub: null },
  ),
  title(
    'gradient',
    'گرادیانت متحرک',
    'gradient sweep shine',
    (r) => {
      const { ctx, size: S } = r;
      const style = big(r);
      // A canvas gradient whose two end points coincide paints nothing, so an empty title still
      // gets a width of 1.
      const w = Math.max(1, measure(ctx, r.title, style));
      // The band's middle sweeps from −w to +w every 1.5 s; past its ends the fill stays accent.
      const c = -w + ((r.t % 1500) / 1500) * 2 * w;
      const g = ctx.createLinearGradient(c - w / 2, 0, c + w / 2, 0);
      g.addColorStop(0, r.a);
      g.addColorStop(0.5, r.s);
      g.addColorStop(1, r.a);
      if (r.title) {
        ctx.save();
        // Set by hand because the fill is a gradient object, where the other titles give text() a
        // colour string. Weight, size and family must match style, or the sweep would be built for
        // a different text width.
        ctx.font = `${style.weight} ${S}px "${r.family}", "Vazirmatn", sans-serif`;
        ctx.direction = 'rtl';
        ctx.textAlign = 'center';
        ctx.textBaseline = 'middle';
        ctx.shadowColor = 'rgba(0,0,0,0.4)';
        ctx.shadowBlur = 16;
        ctx.fillStyle = g;
        ctx.fillText(r.title, 0, 0);
        ctx.restore();
      }
      subLine(r, 0.85 * S, 0.38, r.fg, 600, { shadow });
    },
    { animIn: 'zoom' },
  ),
  title('boxed', 'جعبه\u200cای', 'box frame boxed', (r) => {
    const { ctx, size: S } = r;
    const w = measure(ctx, r.title, big(r)) + 90;
    const h = 1.6 * S;
    const pr = ease.outCubic(phase(r.t, 0, 600));
    ctx.save();
    ctx.strokeStyle = r.a;
    ctx.lineWidth = 8;
    // One dash as long as the part drawn so far, then a gap long enough to hide the rest. The path
    // runs clockwise from the top left, so at pr 0.5 the dash is w + h: exactly the top and right
    // sides.
    ctx.setLineDash([2 * (w + h) * pr, 9999]);
    ctx.beginPath();
    ctx.moveTo(-w / 2, -h / 2);
    ctx.lineTo(w / 2, -h / 2);
    ctx.lineTo(w / 2, h / 2);
    ctx.lineTo(-w / 2, h / 2);
    ctx.closePath();
    if (pr > 0) ctx.stroke();
    ctx.restore();
    fade(ctx, phase(r.t, 400, 300));
    text(ctx, r.title, 0, 0, big(r, { shadow }));
    const tab = { size: 0.36 * S, weight: 800 };
    const tw = measure(ctx, r.sub, tab) + 30;
    ctx.fillStyle = r.a;
    // The frame line is 8 wide and centred on h / 2, so starting 4 higher makes the tab cover it
    // fully and leave no seam.
    ctx.fillRect(-tw / 2, h / 2 - 4, tw, 0.5 * S);
    text(ctx, r.sub, 0, h / 2 + 0.22 * S, { ...tab, color: '#FFFFFF' });
  }),
  title(
    'highlight',
    'هایلایت',
    'highlight marker bar behind',
    (r) => {
      const { ctx, size: S } = r;
      const w = measure(ctx, r.title, big(r)) + 50;
      const g = ease.outCubic(phase(r.t, 150, 500));
      ctx.save();
      ctx.rotate(-0.02);
      ctx.fillStyle = r.a;
      // The right edge stays at w / 2 and the bar grows leftwards, like a marker following the
      // reading direction.
      ctx.fillRect(w / 2 - w * g, -0.42 * S, w * g, 0.92 * S);
      // Ends the slight tilt so the title itself stays level on the bar.
      ctx.restore();
      text(ctx, r.title, 0, 0, big(r));
      fade(ctx, phase(r.t, 500, 300));
      subLine(r, 0.95 * S, 0.38, r.fg, 600, { shadow });
    },
    { accent: '#FDE047', fg: '#15151E' },
  ),
  title('underline', 'زیرخط رشدی', 'underline grow', (r) => {
    const { ctx, size: S } = r;
    // Not restored, so it governs the underline and subtitle as well as the title.
    fade(ctx, phase(r.t, 0, 300));
    text(ctx, r.title, 0, 0, big(r, { shadow }));
    const w = measure(ctx, r.title, big(r)) * ease.outCubic(phase(r.t, 250, 500));
    // Until 250 ms have passed the width is zero and there is no bar to draw.
    if (w > 0) {
      roundRect(ctx, -w / 2, 0.55 * S - 6, w, 12, 6);
      ctx.fillStyle = r.a;
      ctx.fill();
    }
    subLine(r, 1.05 * S, 0.38, r.fg, 600, { shadow });
  }),
  title('split', 'دونیمه', 'split halves reveal', (r) => {
    const { ctx, size: S } = r;
    const e = ease.outCubic(phase(r.t, 0, 650));
    const style = big(r, { shadow });
    for (const [top, from] of [
      [-S, -300],
      [0, 300],
    ] as const) {
      // Clips intersect, so without a restore between passes the lower half would be cut to
      // nothing by the upper one. The band is fixed before the text is shifted, so the halves
      // slide inside still windows and meet at e = 1.
      ctx.save();
      ctx.beginPath();
      ctx.rect(-600, top, 1200, S);
      ctx.clip();
      text(ctx, r.title, from * (1 - e), 0, style);
      ctx.restore();
    }
    ctx.fillStyle = r.a;
    ctx.fillRect(-300 * e, -3, 600 * e, 6);
    fade(ctx, phase(r.t, 500, 300));
    subLine(r, 0.9 * S, 0.38, r.a, 700);
  }),
  title('zoom-blur', 'زوم سینمایی', 'zoom blur cinematic', (r) => {
    const { ctx, size: S } = r;
    const e = ease.outQuart(phase(r.t, 0, 800));
    fade(ctx, e);
    ctx.save();
    // Runs from 2.2 down to 1 while the blur below falls from 50 to 10, so the title sharpens as
    // it settles.
    const k = 2.2 - 1.2 * e;
    ctx.scale(k, k);
    text(ctx, r.title, 0, 0, big(r, { shadow: { color: alpha(r.a, 0.6), blur: 40 * (1 - e) + 10 } }));
    ctx.restore();
    subLine(r, 0.85 * S, 0.38, r.fg, 500, { letterSpacing: 6 });
  }),
  title(
    'drop',
    'ریزش کلمات',
    'drop fall words bounce',
    (r) => {
      const { ctx } = r;
      const style = big(r, { shadow });
      wordRow(r, style).forEach(({ word, x }, i) => {
        const start = i * 120;
        // One save per word keeps a word's fade from multiplying into those after it.
        ctx.save();
        fade(ctx, phase(r.t, start, 125));
        // The elastic ease passes 1 before settling, which makes the offset positive for a moment:
        // the word dips below the line and springs back.
        text(ctx, word, x, -200 * (1 - ease.outElastic(phase(r.t, start, 500))), style);
        ctx.restore();
      });
    },
    { sub: null },
  ),
  title(
    'episode',
    'شماره قسمت',
    'episode part number series قسمت',
    (r) => {
      const { ctx } = r;
      // Rounded first, so a fractional value cannot reach the label; the same string serves the
      // tile and the line below it.
      const n = fa(Math.round(r.p.num('episode')));
      const e = pop(r.t, 0, 500);
      ctx.save();
      ctx.scale(e, e);
      roundRect(ctx, -110, -170, 220, 220, 40);
      ctx.fillStyle = gradientFill(ctx, -120, -120, 120, 120, r.a, r.s);
      ctx.fill();
      text(ctx, n, 0, -52, { size: 150, color: '#FFFFFF', weight: 900 });
      ctx.restore();
      fade(ctx, phase(r.t, 300, 300));
      text(ctx, `قسمت ${n}`, 0, 110, { size: 44, color: r.a, weight: 800, shadow });
      text(ctx, r.title, 0, 185, { size: 58, color: r.fg, weight: 900, family: r.family, shadow });
    },
    { sub: null, extra: [num('episode', 'شماره قسمت', 1, 1, 999)], box: { width: 800, height: 520 } },
  ),
  title(
    'chapter',
    'عنوان فصل',
    'chapter section فصل',
    (r) => {
      const { ctx, size: S } = r;
      const w = 520 * ease.inOutCubic(phase(r.t, 0, 600));
      ctx.fillStyle = r.a;
      // Lifting the bar by half its thickness of 3 centres it on -0.95 S, between the label above
      // and the title below.
      ctx.fillRect(-w / 2, -0.95 * S - 1.5, w, 3);
      fade(ctx, phase(r.t, 250, 400));
      subLine(r, -1.35 * S, 0.4, r.a, 700, { letterSpacing: 4 });
      text(ctx, r.title, 0, 0, big(r, { shadow }));
    },
    { sub: 'فصل دوم' },
  ),
  title(
    'countdown',
    'شمارش معکوس ۳-۲-۱',
    'countdown 3 2 1 intro',
    (r) => {
      const { ctx } = r;
      const step = r.duration / 3;
      // At t equal to duration the division gives 3; the cap holds the count on its last digit
      // instead of moving on to zero.
      const i = Math.min(2, Math.floor(r.t / step));
      // Progress within the current digit. With a duration of 3000, t 1500 gives i 1 and e 0.5:
      // the digit is 2 and the ring is half full.
      const e = clamp((r.t - i * step) / step);
      ctx.lineWidth = 10;
      ctx.strokeStyle = alpha(r.fg, 0.35);
      ctx.beginPath();
      ctx.arc(0, 0, 170, 0, Math.PI * 2);
      ctx.stroke();
      if (e > 0) {
        ctx.strokeStyle = r.a;
        ctx.lineCap = 'round';
        ctx.beginPath();
        // Starts at twelve o'clock and fills clockwise, beginning again with the next digit.
        ctx.arc(0, 0, 170, -Math.PI / 2, -Math.PI / 2 + Math.PI * 2 * e);
        ctx.stroke();
      }
      ctx.save();
      // The digit fades over the last fifth of its step, inside the save, so the ring keeps its
      // full strength.
      fade(ctx, 1 - phase(e, 0.8, 0.2));
      ctx.translate(0, 10);
      const k = 1.4 - 0.5 * ease.outCubic(e);
      ctx.scale(k, k);
      text(ctx, fa(3 - i), 0, 0, { size: 200, color: r.fg, weight: 900, shadow });
      ctx.restore();
    },
    { sub: null, defaultMs: 3000, box: { width: 420, height: 420 } },
  ),
  title(
    'logo-reveal',
    'رونمایی لوگو',
    'logo reveal brand burst',
    (r) => {
      const { ctx } = r;
      const b = ease.outCubic(phase(r.t, 0, 700));
      if (b < 1) {
        ctx.save();
        fade(ctx, 1 - b);
        ctx.strokeStyle = r.a;
        ctx.lineWidth = 6;
        ctx.lineCap = 'round';
        const from = 120 + 80 * b;
        // The rays move outwards while shrinking: 120 to 180 at b 0, 160 to 190 at 0.5, and no
        // length left at b 1.
        const to = from + 60 * (1 - b);
        for (let i = 0; i < 12; i++) {
          const angle = (i * Math.PI) / 6;
          ctx.beginPath();
          ctx.moveTo(Math.cos(angle) * from, Math.sin(angle) * from);
          ctx.lineTo(Math.cos(angle) * to, Math.sin(angle) * to);
          ctx.stroke();
        }
        ctx.restore();
      }
      const e = pop(r.t, 150, 600);
      ctx.save();
      ctx.scale(e, e);
      ctx.beginPath();
      ctx.arc(0, -40, 110, 0, Math.PI * 2);
      // The gradient runs between opposite corners of the square around the disc, so both colours
      // show across it.
      ctx.fillStyle = gradientFill(ctx, -110, -150, 110, 70, r.a, r.s);
      ctx.fill();
      // Spreading takes a whole code point, not half of a surrogate pair, and the fallback covers
      // an empty title.
      text(ctx, [...r.title][0] ?? '', 0, -30, { size: 130, color: '#FFFFFF', weight: 900, family: r.family });
      ctx.restore();
      fade(ctx, phase(r.t, 600, 400));
      text(ctx, r.title, 0, 130, { size: 60, color: r.fg, weight: 900, family: r.family, shadow });
      text(ctx, r.sub, 0, 190, { size: 30, color: alpha(r.fg, 0.8), weight: 500, letterSpacing: 4 });
    },
    { title: 'کلوانه', sub: 'استودیو محتوا', box: { width: 600, height: 520 } },
  ),
  title(
    'big-number',
    'عدد بزرگ',
    'big number stat',
    (r) => {
      const { ctx, size: S } = r;
      const e = pop(r.t, 0, 500);
      ctx.save();
      ctx.scale(e, e);
      // The number is a free text parameter, so it may carry signs or units; fa is applied to the
      // string as typed.
      text(ctx, fa(r.p.str('number')), 0, -40, { size: 2.2 * S, color: r.a, weight: 900, shadow });
      ctx.restore();
      fade(ctx, phase(r.t, 300, 300));
      text(ctx, r.title, 0, 1.05 * S, { size: 0.55 * S, color: r.fg, weight: 800, family: r.family, shadow });
    },
    { title: 'نفر این ویدئو را دیدند', sub: null, extra: [txt('number', 'عدد', '۱۰۰۰۰')] },
  ),
  title(
    'quote',
    'نقل قول',
    'quote marks saying',
    (r) => {
      const { ctx, size: S } = r;
      const style = big(r, { size: 0.8 * S, weight: 700, shadow });
      const rows = lines(r.title, 2);
      // The mark stands at x 260, or just past the right end of a wider first line, never over its first word.
      const widest = Math.max(0, ...rows.map((line) => measure(ctx, line, style)));
      const e = pop(r.t, 0, 500);
      ctx.save();
      ctx.scale(e, e);
      // The fixed 260 holds until the widest line passes 420; a line of 500 moves the mark to 300.
      text(ctx, '«', Math.max(260, widest / 2 + 50), -0.9 * S, { size: 180, color: r.a, weight: 900 });
      ctx.restore();
      fade(ctx, phase(r.t, 200, 400));
      rows.forEach((line, i) => {
        // Rows are centred around the origin: two sit at -0.6 S and 0.6 S, a single one at 0.
        text(ctx, line, 0, (i - (rows.length - 1) / 2) * 1.2 * S, style);
      });
      text(ctx, `— ${r.sub}`, 0, 1.4 * S, { size: 0.36 * S, color: r.a, weight: 600 });
    },
    { title: 'هر روز یک قدم کوچک، یک سال بعد یک جهش بزرگ', sub: 'سعدی', size: 64 },
  ),
  title(
    'extrude',
    'سه\u200cبعدی',
    '3d extrude depth shadow',
    (r) => {
      const { ctx, size: S } = r;
      const d = Math.round(12 * ease.outCubic(phase(r.t, 0, 600)));
      // Painted from the deepest copy to the nearest, so nearer ones cover it. Depth grows in
      // whole layers up to 12, which puts the last one 18 right and 18 down.
      for (let i = d; i >= 1; i--) {
        // The share of black rises with depth, from about 0.23 on the first layer to 0.6 on the
        // twelfth.
        text(ctx, r.title, 1.5 * i, 1.5 * i, big(r, { color: mix(r.a, '#000000', 0.2 + (0.4 * i) / 12) }));
      }
      text(ctx, r.title, 0, 0, big(r));
      fade(ctx, phase(r.t, 400, 300));
      subLine(r, 0.95 * S, 0.38, r.fg, 600, { shadow });
    },
    { family: 'Lalezar' },
  ),
  title(
    'stack-outline',
    'تکرار خطی',
    'stack outline repeat echo',
    (r) => {
      const { ctx, size: S } = r;
      const e = ease.outCubic(phase(r.t, 0, 700));
      const strength = [0.75, 0.5, 0.25];
      for (let i = 3; i >= 1; i--) {
        const stroke = { color: alpha(r.a, strength[i - 1] ?? 0), width: 2.5 };
        // All echoes start behind the title and spread upwards as e grows; the third ends 1.65 S
        // above it and is the faintest.
        text(ctx, r.title, 0, -0.55 * S * i * e, big(r, { color: 'rgba(0,0,0,0)', stroke }));
      }
      text(ctx, r.title, 0, 0, big(r, { shadow }));
    },
    { sub: null, box: { width: 900, height: 480 } },
  ),
  title(
    'badge',
    'نشان دایره\u200cای',
    'badge circle seal',
    (r) => {
      const { ctx } = r;
      const e = pop(r.t, 0, 600);
      // Neither the turn nor the scale is undone, so the dashed ring and the words move with the
      // seal.
      ctx.rotate(-0.6 * (1 - e));
      ctx.scale(e, e);
      starPath(ctx, 0, 0, 24, 200, 180);
      ctx.fillStyle = r.a;
      ctx.fill();
      ctx.save();
      ctx.setLineDash([10, 8]);
      ctx.lineWidth = 4;
      ctx.strokeStyle = alpha('#FFFFFF', 0.7);
      ctx.beginPath();
      ctx.arc(0, 0, 160, 0, Math.PI * 2);
      ctx.stroke();
      ctx.restore();
      const rows = lines(r.title, 3);
      rows.forEach((line, i) => {
        // The width limit of 300 keeps a long line within the dashed ring, whose diameter is 320.
        text(ctx, line, 0, (i - (rows.length - 1) / 2) * 56, {
          size: 50,
          color: '#FFFFFF',
          weight: 900,
          family: r.family,
          maxWidth: 300,
        });
      });
    },
    { title: 'پیشنهاد ویژه امروز', sub: null, box: { width: 440, height: 440 } },
  ),
  title(
    'tag',
    'برچسب و تیتر',
    'tag label new',
    (r) => {
      const { ctx, size: S } = r;
      const pill = { size: 34, weight: 800 };
      const w = measure(ctx, r.sub, pill) + 40;
      const e = pop(r.t, 0, 400);
      ctx.save();
      // Moves the origin to the pill's middle before scaling, so it pops in place instead of
      // sliding out from the title.
      ctx.translate(0, -0.95 * S);
      ctx.scale(e, e);
      roundRect(ctx, -w / 2, -28, w, 56, 28);
      ctx.fillStyle = r.a;
      ctx.fill();
      text(ctx, r.sub, 0, 2, { ...pill, color: '#FFFFFF' });
      ctx.restore();
      fade(ctx, phase(r.t, 250, 350));
      text(ctx, r.title, 0, 10, big(r, { shadow }));
    },
    { sub: 'جدید' },
  ),
  title(
    'cinematic',
    'سینمایی',
    'cinematic letterbox film',
    (r) => {
      const { ctx, size: S } = r;
      // Fade-in and fade-out multiply. At a duration of 3000 the text is full from 1100 to 2400
      // ms; under 1700 the two overlap and it does not reach full strength.
      fade(ctx, phase(r.t, 200, 900) * (1 - phase(r.t, r.duration - 600, 600)));
      text(ctx, r.title, 0, 0, big(r, { size: 0.8 * S, weight: 300, letterSpacing: 10, shadow }));
      subLine(r, 0.8 * S, 0.3, alpha(r.fg, 0.75), 400, { letterSpacing: 8 });
    },
    { title: 'سفری به شمال', sub: 'یک داستان کوتاه' },
  ),
  title('minimal', 'مینیمال', 'minimal thin clean line', (r) => {
    const { ctx, size: S } = r;
    ctx.fillStyle = r.a;
    // The top stays at -1.25 S and the bar grows down to -0.7 S, towards the title.
    ctx.fillRect(-4, -1.25 * S, 8, 0.55 * S * ease.outCubic(phase(r.t, 0, 600)));
    fade(ctx, phase(r.t, 200, 500));
    text(ctx, r.title, 0, 0, big(r, { weight: 500, shadow }));
    subLine(r, 0.85 * S, 0.34, alpha(r.fg, 0.75), 400);
  }),
  title(
    'bounce',
    'پرشی',
    'bounce jump words',
    (r) => {
      const { ctx, t } = r;
      const style = big(r, { shadow });
      // Full hops until 1500 ms, then a fade to stillness by 1900 ms.
      const settle = 1 - phase(t, 1500, 400);
      wordRow(r, style).forEach(({ word, x }, i) => {
        // The absolute value keeps hops above the line, and 0.7 radians between neighbours makes
        // them pass along the row.
        const hop = 26 * Math.abs(Math.sin(t / 220 + 0.7 * i)) * settle;
        text(ctx, word, x, -hop, { ...style, color: i % 2 === 0 ? r.fg : r.a });
      });
    },
    { sub: null, animIn: 'pop' },
  ),
  title(
    'wave',
    'موجی',
    'wave sine words',
    (r) => {
      const style = big(r, { shadow, stroke: { color: r.a, width: 8 } });
      wordRow(r, style).forEach(({ word, x }, i) => {
        // Neighbours are one radian apart and a full swing takes about 1885 ms; nothing damps it,
        // so the wave runs for as long as the title shows.
        text(r.ctx, word, x, 18 * Math.sin(r.t / 300 + i), style);
      });
    },
    { sub: null, animIn: 'fade' },
  ),
  title('frame', 'قاب گوشه\u200cای', 'frame corners brackets', (r) => {
    const { ctx, size: S } = r;
    // Half the frame's width, since the corners are mirrored about the centre by their signs.
    const w = measure(ctx, r.title, big(r)) / 2 + 60;
    const arm = 50 * ease.outCubic(phase(r.t, 0, 600));
    if (arm > 0) {
      ctx.strokeStyle = r.a;
      ctx.lineWidth = 8;
      ctx.lineCap = 'butt';
      for (const sx of [-1, 1]) {
        for (const sy of [-1, 1]) {
          ctx.beginPath();
          // Each corner is one stroke through its point at (sx w, sy S), with both arms reaching
          // back along the sides, so the signs alone give all four.
          ctx.moveTo(sx * (w - arm), sy * S);
          ctx.lineTo(sx * w, sy * S);
          ctx.lineTo(sx * w, sy * (S - arm));
          ctx.stroke();
        }
      }
    }
    fade(ctx, phase(r.t, 300, 300));
    text(ctx, r.title, 0, -0.15 * S, big(r, { shadow }));
    subLine(r, 0.55 * S, 0.34, r.a, 700);
  }),
  title(
    'retro-sun',
    'غروب رترو',
    'retro sunset synthwave 80s',
    (r) => {
      const { ctx } = r;
      const radius = 190 * ease.outCubic(phase(r.t, 0, 700));
      if (radius > 0) {
        ctx.save();
        ctx.beginPath();
        // The upper half of a circle, closed along a flat horizon at y -60.
        ctx.arc(0, -60, radius, Math.PI, Math.PI * 2);
        ctx.closePath();
        ctx.fillStyle = gradientFill(ctx, 0, -230, 0, 30, '#FDE047', r.a);
        ctx.fill();
        // The dome is still the current path after the fill, so it serves as the clip and the wide
        // stripes end at its edge.
        ctx.clip();
        ctx.fillStyle = '#15151E';
        const tops = [-100, -89, -80, -73, -68];
        tops.forEach((top, i) => {
          // Stripes thicken from 3 to 9 while their tops draw closer, from 11 apart to 5; the last
          // reaches y -59 and the clip trims it at the horizon.
          ctx.fillRect(-200, top, 400, 3 + 1.5 * i);
        });
        ctx.restore();
      }
      text(ctx, r.title, 0, 20, big(r, { stroke: { color: r.s, width: 10 }, shadow: { color: r.a, blur: 30 } }));
    },
    { family: 'Lalezar', sub: null, accent: '#EC4899', box: { width: 900, height: 520 } },
  ),
  title(
    'sticker',
    'استیکری',
    'sticker white outline tilt',
    (r) => {
      const { ctx } = r;
      const e = pop(r.t, 0, 500);
      // Sways between -0.075 and -0.045 radians for the title's whole life, so the sticker stays
      // tilted the same way.
      ctx.rotate(-0.06 + 0.015 * Math.sin(r.t / 600));
      ctx.scale(e, e);
      text(
        ctx,
        r.title,
        0,
        0,
        big(r, {
          color: r.a,
          stroke: { color: '#FFFFFF', width: 22 },
          shadow: { color: 'rgba(0,0,0,0.4)', blur: 20, y: 8 },
        }),
      );
    },
    { family: 'Lalezar', sub: null },
  ),
  title(
    'hook-wait',
    'صبر کن!',
    'hook wait stop attention',
    (r) => {
      const { ctx, size: S } = r;
      const style = big(r);
      const w = measure(ctx, r.title, style) + 100;
      // A pulse between 0.96 and 1.04, repeating about every 754 ms; the subtitle comes after the
      // restore and holds still.
      const k = 1 + 0.04 * Math.sin(r.t / 120);
      ctx.save();
      ctx.scale(k, k);
      // A second save confines the glow to the box; otherwise the title would be drawn with the
      // same shadow.
      ctx.save();
      ctx.shadowColor = alpha(r.a, 0.7);
      ctx.shadowBlur = 40;
      roundRect(ctx, -w / 2, -0.85 * S, w, 1.7 * S, 24);
      ctx.fillStyle = r.a;
      ctx.fill();
      ctx.restore();
      text(ctx, r.title, 0, 0, style);
      ctx.restore();
      fade(ctx, phase(r.t, 300, 300));
      subLine(r, 1.35 * S, 0.42, r.fg, 700, { shadow });
    },
    { title: 'صبر کن!', sub: 'این قسمت را از دست نده', accent: '#EF4444', animIn: 'pop' },
  ),
  title(
    'question',
    'سؤال بزرگ',
    'question mark big ask',
    (r) => {
      const { ctx, size: S } = r;
      ctx.save();
      // Moving first puts the sway and the pop about the mark's own middle. Done after them, the
      // shift itself would be turned and scaled, and the mark would swing around the title.
      ctx.translate(0, -1.2 * S);
      ctx.rotate(0.1 * Math.sin(r.t / 300));
      const e = pop(r.t, 0, 500);
      ctx.scale(e, e);
      text(ctx, '؟', 0, 0, { size: 220, color: r.a, weight: 900, shadow });
      ctx.restore();
      fade(ctx, phase(r.t, 250, 350));
      lines(r.title, 2).forEach((line, i) => {
        // Rows run downwards from 0.4 S rather than centring, so a second one at 1.55 S does not
        // push the first up into the mark.
        text(ctx, line, 0, 0.4 * S + i * 1.15 * S, big(r, { shadow }));
      });
    },
    { title: 'می\u200cدونستی چرا؟', sub: null, box: { width: 900, height: 600 } },
  ),
]);
