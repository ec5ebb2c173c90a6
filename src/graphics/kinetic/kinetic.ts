// Kinetic text: a short text whose letters, words or lines come in one after another, may move while shown and
// go out before the layer ends. Seventeen entries share one factory and one draw function and differ only in
// their parameters' defaults. Everything is worked out from the layer's time, so any frame can be drawn alone.
import {
  alpha,
  type ChoicePairs,
  choice,
  col,
  ease,
  font,
  type GraphicDef,
  type GraphicDrawArgs,
  mix,
  num,
  type ParamDef,
  type ParamValues,
  rng,
  roundRectPath,
  type Surface,
  toggle,
  txt,
} from '../../overlays';
import { type KineticGlyph, type KineticUnit, layoutKinetic, ZWJ } from './layout';

export interface UnitState {
  dx: number;
  dy: number;
  scale: number;
  scaleX: number;
  scaleY: number;
  rotate: number;
  opacity: number;
  blur: number;
  tint: number;
  scramble: number;
}
type Partial = { -readonly [K in keyof UnitState]?: number };

export const REST: Readonly<UnitState> = Object.freeze({
  dx: 0,
  dy: 0,
  scale: 1,
  scaleX: 1,
  scaleY: 1,
  rotate: 0,
  opacity: 1,
  blur: 0,
  tint: 0,
  scramble: 0,
});

/** b laid over a: offsets, turns and blur add, scales and opacity multiply, tint and scramble take the larger. */
export function combine(a: UnitState, b: Partial): UnitState {
  return {
    dx: a.dx + (b.dx ?? 0),
    dy: a.dy + (b.dy ?? 0),
    rotate: a.rotate + (b.rotate ?? 0),
    blur: a.blur + (b.blur ?? 0),
    scale: a.scale * (b.scale ?? 1),
    scaleX: a.scaleX * (b.scaleX ?? 1),
    scaleY: a.scaleY * (b.scaleY ?? 1),
    opacity: a.opacity * (b.opacity ?? 1),
    tint: Math.max(a.tint, b.tint ?? 0),
    scramble: Math.max(a.scramble, b.scramble ?? 0),
  };
}

const min1 = (x: number) => Math.min(1, Math.max(0, x));

interface Preset {
  readonly id: string;
  readonly label: string;
  readonly ease: (x: number) => number;
  /** Pose at eased progress u for size s, unit index i and the moment's random draws r(). */
  readonly fn: (u: number, s: number, i: number, r: () => number) => Partial;
}

const step = (x: number) => (x >= 1 ? 1 : 0);

export const KINETIC_IN: readonly Preset[] = [
  { id: 'fade-up', label: 'بالا آمدن نرم', ease: ease.outCubic, fn: (u, s) => ({ dy: (1 - u) * 0.6 * s, opacity: u }) },
  {
    id: 'blur-in',
    label: 'از تاری به وضوح',
    ease: ease.outCubic,
    fn: (u) => ({ blur: (1 - u) * 18, opacity: u, scale: 1 + (1 - u) * 0.15 }),
  },
  { id: 'pop', label: 'پاپ', ease: ease.outBack, fn: (u) => ({ scale: u, opacity: min1(3 * u) }) },
  {
    id: 'bounce',
    label: 'جهشی',
    ease: ease.outElastic,
    fn: (u, s) => ({ dy: -(1 - u) * 1.2 * s, opacity: min1(4 * u) }),
  },
  {
    id: 'drop',
    label: 'سقوط از بالا',
    ease: ease.outBack,
    fn: (u, s) => ({ dy: -(1 - u) * 2.5 * s, opacity: min1(2 * u) }),
  },
  {
    id: 'rise',
    label: 'بالا آمدن با چرخش',
    ease: ease.outQuart,
    fn: (u, s) => ({ dy: (1 - u) * s, rotate: (1 - u) * 25, opacity: u }),
  },
  { id: 'typewriter', label: 'تایپ شدن', ease: step, fn: (u) => ({ opacity: u }) },
  {
    id: 'zoom-out',
    label: 'از بزرگ به عادی',
    ease: ease.outCubic,
    fn: (u) => ({ scale: 1 + (1 - u) * 2.2, opacity: u }),
  },
  {
    id: 'zoom-blur',
    label: 'زوم و تاری',
    ease: ease.outQuart,
    fn: (u) => ({ scale: 0.4 + 0.6 * u, blur: (1 - u) * 14, opacity: u }),
  },
  {
    id: 'slide-start',
    label: 'لغزش از راست',
    ease: ease.outQuart,
    fn: (u, s) => ({ dx: (1 - u) * 2 * s, opacity: u }),
  },
  { id: 'slide-end', label: 'لغزش از چپ', ease: ease.outQuart, fn: (u, s) => ({ dx: -(1 - u) * 2 * s, opacity: u }) },
  {
    id: 'flip-3d',
    label: 'ورق سه\u200cبعدی',
    ease: ease.outBack,
    fn: (u) => ({ scaleY: Math.max(0.02, u), opacity: min1(2 * u) }),
  },
  {
    id: 'unfold',
    label: 'باز شدن',
    ease: ease.outCubic,
    fn: (u) => ({ scaleX: Math.max(0.02, u), opacity: min1(2 * u) }),
  },
  {
    id: 'spin',
    label: 'چرخش کامل',
    ease: ease.outCubic,
    fn: (u) => ({ rotate: -(1 - u) * 360, scale: u, opacity: u }),
  },
  {
    id: 'elastic',
    label: 'فنری',
    ease: ease.outElastic,
    fn: (u) => ({ scaleX: u, scaleY: 1 + (1 - u) * 0.6, opacity: min1(3 * u) }),
  },
  {
    id: 'glitch',
    label: 'گلیچ',
    ease: ease.linear,
    fn: (u, s, _i, r) => {
      const k = (1 - u) ** 1.5;
      const dx = (r() - 0.5) * 0.8 * s * k;
      const dy = (r() - 0.5) * 0.3 * s * k;
      const opacity = u <= 0.08 ? 0 : r() < 0.6 * k ? 0.2 : 1;
      return { dx, dy, opacity, tint: k };
    },
  },
  { id: 'scramble', label: 'حروف درهم', ease: ease.linear, fn: (u) => ({ scramble: 1 - u, opacity: min1(5 * u) }) },
  {
    id: 'slot',
    label: 'اسلات (چرخ)',
    ease: ease.outBack,
    fn: (u, s) => ({ dy: (1 - u) * 1.1 * s, opacity: min1(1.5 * u), blur: (1 - u) * 6 }),
  },
  {
    id: 'wave',
    label: 'موج',
    ease: ease.outCubic,
    fn: (u, s, i) => ({ dy: Math.sin(0.9 * i) * 0.7 * s * (1 - u), opacity: u }),
  },
  { id: 'random', label: 'ظاهر شدن تصادفی', ease: ease.outCubic, fn: (u) => ({ opacity: u, scale: 0.85 + 0.15 * u }) },
  {
    id: 'stretch',
    label: 'کشیده',
    ease: ease.outBack,
    fn: (u) => ({ scaleX: 1 + 2 * (1 - u), scaleY: 0.3 + 0.7 * u, opacity: u }),
  },
  {
    id: 'highlight',
    label: 'هایلایت رنگی',
    ease: ease.outCubic,
    fn: (u) => ({ tint: 1 - Math.abs(2 * u - 1), opacity: min1(3 * u) }),
  },
  {
    id: 'flicker',
    label: 'چشمک نئونی',
    ease: ease.linear,
    fn: (u, _s, i, r) => ({
      opacity: u >= 1 ? 1 : r() < 0.35 + 0.6 * u ? 1 : 0.08,
      tint: i % 2 === 1 ? 0.2 * (1 - u) : 0,
    }),
  },
  {
    id: 'shake',
    label: 'لرزان',
    ease: ease.linear,
    fn: (u, s, _i, r) => ({
      dx: (r() - 0.5) * 0.5 * s * (1 - u),
      rotate: (r() - 0.5) * 30 * (1 - u),
      opacity: min1(3 * u),
    }),
  },
];

interface Loop {
  readonly id: string;
  readonly label: string;
  readonly fn?: (tau: number, i: number, s: number) => Partial;
}

export const KINETIC_LOOP: readonly Loop[] = [
  { id: 'none', label: 'بدون حرکت' },
  { id: 'wave', label: 'موج دائمی', fn: (t, i, s) => ({ dy: Math.sin(0.006 * t - 0.55 * i) * 0.12 * s }) },
  {
    id: 'float',
    label: 'شناور',
    fn: (t, i, s) => ({ dy: Math.sin(0.0025 * t + 0.3 * i) * 0.06 * s, rotate: Math.sin(0.002 * t + i) * 2 }),
  },
  {
    id: 'jitter',
    label: 'لرزش',
    fn: (t, i, s) => ({ dx: Math.sin(0.09 * t + 7.1 * i) * 0.025 * s, dy: Math.cos(0.11 * t + 3.3 * i) * 0.025 * s }),
  },
  { id: 'pulse', label: 'تپش', fn: (t, i) => ({ scale: 1 + Math.max(0, Math.sin(0.008 * t - 0.4 * i)) * 0.12 }) },
  { id: 'rainbow', label: 'رنگین\u200cکمان', fn: (t, i) => ({ tint: 0.5 + 0.5 * Math.sin(0.005 * t - 0.5 * i) }) },
  { id: 'swing', label: 'تاب خوردن', fn: (t, i) => ({ rotate: Math.sin(0.004 * t + 0.6 * i) * 8 }) },
];

interface Exit {
  readonly id: string;
  readonly label: string;
  readonly fn?: (v: number, s: number) => Partial;
}

export const KINETIC_OUT: readonly Exit[] = [
  { id: 'mirror', label: 'برعکس ورود' },
  { id: 'fade', label: 'محو شدن', fn: (v) => ({ opacity: 1 - v }) },
  { id: 'blur-out', label: 'تار شدن', fn: (v) => ({ opacity: 1 - v, blur: 16 * v }) },
  {
    id: 'drop-out',
    label: 'افتادن',
    fn: (v, s) => ({ dy: ease.inCubic(v) * 2.5 * s, opacity: 1 - v * v, rotate: 20 * v }),
  },
  { id: 'zoom-away', label: 'زوم به جلو', fn: (v) => ({ scale: 1 + 2.5 * v, opacity: 1 - v }) },
  { id: 'none', label: 'بدون خروج' },
];

export const SCRAMBLE = 'ابپتثجچحخدذرزژسشصضطظعغفقکگلمنوهی';
export const SCRAMBLE_LATIN = 'ABCDEFGHJKLMNPQRSTUVWXYZ0123456789#$%&';

export const FONTS: ChoicePairs = [
  ['Vazirmatn', 'وزیرمتن'],
  ['Lalezar', 'لاله\u200cزار (درشت)'],
  ['Estedad', 'استعداد'],
  ['Shabnam', 'شبنم'],
  ['Sahel', 'ساحل'],
  ['Samim', 'صمیم'],
  ['Tanha', 'تنها'],
  ['Noto Naskh Arabic', 'نسخ'],
  ['Noto Nastaliq Urdu', 'نستعلیق'],
];

export interface KineticTiming {
  unitMs: number;
  stagger: number;
  order: string;
  outMs: number;
}

/** The slot at which unit i of n starts: in order, from the end, from the middle out, or anywhere. */
export function staggerSlot(i: number, n: number, order: string, seed: number): number {
  switch (order) {
    case 'backward':
      return n - 1 - i;
    case 'center':
      return Math.abs(i - (n - 1) / 2);
    case 'random':
      return rng(seed + 977 * i)() * (n - 1);
    default:
      return i;
  }
}

/** Unit i of n at time t: waiting unseen, entering, shown (perhaps looping) or leaving in the entry's order. */
export function unitState(
  t: number,
  duration: number,
  i: number,
  n: number,
  preset: string,
  loop: string,
  out: string,
  timing: KineticTiming,
  size: number,
  seed: number,
): UnitState {
  const entry = KINETIC_IN.find((e) => e.id === preset) ?? (KINETIC_IN[0] as Preset);
  const slot = staggerSlot(i, n, timing.order, seed);
  const start = slot * timing.stagger;
  const raw = Math.min(1, Math.max(0, (t - start) / Math.max(1, timing.unitMs)));
  const r = rng(seed * 31 + i * 7919 + Math.floor(t / 50));
  let state: UnitState = { ...REST };
  if (raw < 1) state = combine(state, entry.fn(entry.ease(raw), size, i, r));
  if (raw <= 0) state.opacity = 0;
  const looping = KINETIC_LOOP.find((l) => l.id === loop)?.fn;
  if (raw >= 1 && looping) state = combine(state, looping(t - start - timing.unitMs, i, size));
  const exit = KINETIC_OUT.find((e) => e.id === out);
  if (exit && exit.id !== 'none' && timing.outMs > 0 && t > duration - timing.outMs) {
    const stepMs = Math.min(timing.stagger, timing.outMs / Math.max(1, n));
    const span = Math.max(1, timing.outMs - (n - 1) * stepMs);
    const v = Math.min(1, Math.max(0, (t - (duration - timing.outMs) - slot * stepMs) / span));
    state = combine(state, exit.fn ? exit.fn(v, size) : entry.fn(entry.ease(1 - v), size, i, r));
  }
  return state;
}

/** A random stand-in for a scrambling unit, changed every 60 ms, keeping the unit's joiners. */
export function scrambled(glyph: KineticGlyph, t: number, seed: number): string {
  const alphabet = glyph.rtl ? SCRAMBLE : SCRAMBLE_LATIN;
  const chars = [...alphabet];
  const c = chars[Math.floor(rng(seed + glyph.index * 131 + Math.floor(t / 60))() * chars.length)] ?? '';
  return `${glyph.text.startsWith(ZWJ) ? ZWJ : ''}${c}${glyph.text.endsWith(ZWJ) ? ZWJ : ''}`;
}

const pairs = (list: readonly { id: string; label: string }[]): ChoicePairs => list.map((e) => [e.id, e.label]);

/** The 24 parameters every kinetic entry has, with the entry's own defaults where it gives them. */
export function kineticParams(d: ParamValues = {}): ParamDef[] {
  const s = (k: string, v: string) => (typeof d[k] === 'string' ? (d[k] as string) : v);
  const n = (k: string, v: number) => (typeof d[k] === 'number' ? (d[k] as number) : v);
  const b = (k: string, v: boolean) => (typeof d[k] === 'boolean' ? (d[k] as boolean) : v);
  return [
    txt('text', 'متن', s('text', 'متن خودت را بنویس'), true),
    choice('preset', 'حرکت ورود', s('preset', 'fade-up'), pairs(KINETIC_IN)),
    choice('loop', 'حرکت در حین نمایش', s('loop', 'none'), pairs(KINETIC_LOOP)),
    choice('out', 'حرکت خروج', s('out', 'mirror'), pairs(KINETIC_OUT)),
    choice('unit', 'واحد حرکت', s('unit', 'char'), [
      ['char', 'حرف به حرف'],
      ['word', 'کلمه به کلمه'],
      ['line', 'خط به خط'],
    ]),
    choice('order', 'ترتیب', s('order', 'forward'), [
      ['forward', 'از اول'],
      ['backward', 'از آخر'],
      ['center', 'از وسط'],
      ['random', 'تصادفی'],
    ]),
    num('stagger', 'فاصله\u200cی بین واحدها (میلی\u200cثانیه)', n('stagger', 45), 0, 600, 5),
    num('unitMs', 'مدت ورود هر واحد (میلی\u200cثانیه)', n('unitMs', 600), 60, 3000, 10),
    num('outMs', 'مدت خروج (میلی\u200cثانیه)', n('outMs', 500), 0, 3000, 10),
    num('size', 'اندازه', n('size', 110), 24, 320),
    choice('weight', 'ضخامت', s('weight', '800'), [
      ['400', 'معمولی'],
      ['600', 'نیمه\u200cضخیم'],
      ['800', 'ضخیم'],
      ['900', 'خیلی ضخیم'],
    ]),
    choice('font', 'فونت', s('font', 'Vazirmatn'), FONTS),
    col('color', 'رنگ متن', s('color', '#FFFFFF'), 'text'),
    col('accent', 'رنگ تأکید', s('accent', '#FFD60A'), 'accent'),
    toggle('stroke', 'دورخط', b('stroke', false)),
    col('strokeColor', 'رنگ دورخط', s('strokeColor', '#000000'), 'dark'),
    num('strokeWidth', 'ضخامت دورخط', n('strokeWidth', 10), 1, 40),
    toggle('shadow', 'سایه', b('shadow', true)),
    toggle('glow', 'درخشش', b('glow', false)),
    toggle('box', 'کادر پشت هر واحد', b('box', false)),
    col('boxColor', 'رنگ کادر', s('boxColor', '#111111'), 'dark'),
    num('lineHeight', 'فاصله\u200cی خطوط', n('lineHeight', 1.35), 0.8, 2.5, 0.05),
    num('maxWidth', 'حداکثر عرض', n('maxWidth', 920), 200, 1060, 10),
    num('spacing', 'فاصله\u200cی حروف', n('spacing', 0), -10, 60),
  ];
}

let glyphScratch: OffscreenCanvas | null = null;
let glyphSurfacesOn = true;

/** Runs `draw` with every blurred unit blurred on the frame itself, as where no surface of its own can be made. */
export function drawGlyphsDirectly<T>(draw: () => T): T {
  const was = glyphSurfacesOn;
  glyphSurfacesOn = false;
  try {
    return draw();
  } finally {
    glyphSurfacesOn = was;
  }
}

/** A scratch surface at least width × height, grown from the one kept where that is too small. */
function grown(kept: OffscreenCanvas | null, width: number, height: number): OffscreenCanvas {
  if (kept && kept.width >= width && kept.height >= height) return kept;
  return new OffscreenCanvas(Math.max(width, kept?.width ?? 0), Math.max(height, kept?.height ?? 0));
}

/** The device pixels a local box covers under the linear part of m, relative to m's origin. */
function reach(m: DOMMatrix, x: number, y: number, w: number, h: number) {
  const xs = [m.a * x + m.c * y, m.a * (x + w) + m.c * y, m.a * x + m.c * (y + h), m.a * (x + w) + m.c * (y + h)];
  const ys = [m.b * x + m.d * y, m.b * (x + w) + m.d * y, m.b * x + m.d * (y + h), m.b * (x + w) + m.d * (y + h)];
  return { x0: Math.min(...xs), y0: Math.min(...ys), x1: Math.max(...xs), y1: Math.max(...ys) };
}

/** One thing a unit draws: its box, its stroke or its fill, and whether it throws the unit's shadow. */
interface UnitPart {
  paint: (s: Surface) => void;
  shadowed: boolean;
}

interface UnitShadow {
  color: string;
  blur: number;
  dy: number;
}

/** Ways of compositing that change the frame outside what is drawn too, where a patch would not. */
const WHOLE_FRAME_OPS: ReadonlySet<string> = new Set([
  'copy',
  'source-in',
  'source-out',
  'destination-in',
  'destination-atop',
]);

/**
 * Draws one blurred unit (its parts drawn round the origin, inside the local box given) on a surface only as big
 * as the pixels its blur reaches, then copies that onto the frame: a blur filter costs as much as the surface it
 * is set on, so a letter blurred on the whole frame costs fifty times what it does on its own patch. Each part is
 * blurred alone, its shadow thrown and then the part copied, in the order the frame's own filter keeps (the shadow
 * of what the blur made under the blurred part); the patch gets the frame's transform, opacity and filter, so each
 * part lands within a level of rounding of where it would, its soft shadow within a few. False when no such
 * surface can be made here, and the caller draws on the frame.
 */
function blurOnOwnSurface(
  ctx: Surface,
  box: { x: number; y: number; width: number; height: number },
  blur: number,
  shadow: UnitShadow | null,
  parts: readonly UnitPart[],
): boolean {
  if (!glyphSurfacesOn || typeof OffscreenCanvas === 'undefined' || typeof ctx.getTransform !== 'function')
    return false;
  if (!ctx.canvas || WHOLE_FRAME_OPS.has(ctx.globalCompositeOperation)) return false;
  const m = ctx.getTransform();
  const alphaOf = ctx.globalAlpha;
  // A blur, measured in the frame's pixels whatever the transform, reaches three radii; the shadow is thrown onto
  // the frame itself and needs no room here.
  const spread = Math.ceil(3 * blur) + 2;
  const d = reach(m, box.x, box.y, box.width, box.height);
  // Pixels past the frame's edges are cut off before the frame's own filter blurs, so they are here too.
  const x0 = Math.max(0, Math.floor(m.e + d.x0) - spread);
  const y0 = Math.max(0, Math.floor(m.f + d.y0) - spread);
  const x1 = Math.min(ctx.canvas.width, Math.ceil(m.e + d.x1) + spread);
  const y1 = Math.min(ctx.canvas.height, Math.ceil(m.f + d.y1) + spread);
  const width = x1 - x0;
  const height = y1 - y0;
  if (width < 1 || height < 1) return true;
  glyphScratch = grown(glyphScratch, width, height);
  const scratch = glyphScratch;
  const p = scratch.getContext('2d');
  if (!p) return false;
  p.save();
  p.beginPath();
  p.rect(0, 0, width, height);
  p.clip();
  p.globalAlpha = ctx.globalAlpha;
  p.font = ctx.font;
  p.textAlign = ctx.textAlign;
  p.textBaseline = ctx.textBaseline;
  p.lineJoin = ctx.lineJoin;
  p.direction = ctx.direction;
  p.filter = ctx.filter;
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.globalAlpha = 1;
  ctx.filter = 'none';
  for (const part of parts) {
    p.setTransform(1, 0, 0, 1, 0, 0);
    p.clearRect(0, 0, width, height);
    p.setTransform(m.a, m.b, m.c, m.d, m.e - x0, m.f - y0);
    part.paint(p as unknown as Surface);
    if (part.shadowed && shadow) {
      // The shadow of the blurred part is the sharp part's shadow blurred further: two blurs one after the other
      // are one blur whose radius squared is the sum of theirs (a shadow's blur being twice its radius). Thrown on
      // the frame by the sharp part drawn off it to the left, it takes the surface's quick road for the shadow of
      // a shape, where the shadow of the blurred patch would cost a second blur of a larger patch.
      const away = x1 + Math.ceil(3 * (shadow.blur + 2 * blur)) + 64;
      ctx.setTransform(m.a, m.b, m.c, m.d, m.e - away, m.f);
      ctx.globalAlpha = alphaOf;
      ctx.shadowColor = shadow.color;
      ctx.shadowBlur = Math.hypot(shadow.blur, 2 * blur);
      ctx.shadowOffsetX = away;
      ctx.shadowOffsetY = shadow.dy;
      part.paint(ctx);
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.globalAlpha = 1;
      ctx.shadowColor = 'transparent';
      ctx.shadowBlur = 0;
      ctx.shadowOffsetX = 0;
      ctx.shadowOffsetY = 0;
    }
    ctx.drawImage(scratch, 0, 0, width, height, x0, y0, width, height);
  }
  ctx.restore();
  p.restore();
  return true;
}

/** Every kinetic entry's draw function. */
export function drawKinetic({ ctx, t, duration, p, seed }: GraphicDrawArgs): void {
  const size = p.num('size');
  const weight = Number(p.str('weight')) || 800;
  const family = p.str('font') || 'Vazirmatn';
  const unit = (p.str('unit') || 'char') as KineticUnit;
  const glyphs = layoutKinetic(ctx, p.str('text'), unit, {
    size,
    weight,
    family,
    lineHeight: p.num('lineHeight'),
    maxWidth: p.num('maxWidth'),
    letterSpacing: p.num('spacing'),
  });
  const n = glyphs.length;
  const timing: KineticTiming = {
    unitMs: p.num('unitMs'),
    stagger: p.num('stagger'),
    order: p.str('order') || 'forward',
    outMs: p.num('outMs'),
  };
  const color = p.color('color');
  const accentColor = p.color('accent');
  const [preset, loop, out] = [p.str('preset'), p.str('loop'), p.str('out')];
  const boxed = p.bool('box');
  const boxColor = p.color('boxColor');
  const glow = p.bool('glow');
  const shadowed = !glow && p.bool('shadow');
  const stroke = p.bool('stroke');
  const strokeColor = p.color('strokeColor');
  const strokeWidth = p.num('strokeWidth');
  ctx.save();
  ctx.font = font({ size, weight, family });
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.lineJoin = 'round';
  for (const g of glyphs) {
    const s = unitState(t, duration, g.index, n, preset, loop, out, timing, size, seed);
    if (s.opacity <= 0.003 || s.scale <= 0.001) continue;
    ctx.save();
    ctx.globalAlpha *= Math.min(1, s.opacity);
    ctx.translate(g.x + s.dx, g.y + s.dy);
    if (s.rotate !== 0) ctx.rotate((s.rotate * Math.PI) / 180);
    ctx.scale(s.scale * s.scaleX, s.scale * s.scaleY);
    const blurred = s.blur > 0.3;
    if (blurred) ctx.filter = `blur(${s.blur.toFixed(1)}px)`;
    ctx.direction = g.rtl ? 'rtl' : 'ltr';
    const fill = s.tint > 0 ? mix(color, accentColor, Math.min(1, s.tint)) : color;
    const shown = s.scramble > 0.02 ? scrambled(g, t, seed) : g.text;
    const box = (surface: Surface) => {
      surface.beginPath();
      roundRectPath(surface, -g.width / 2 - 0.18 * size, -0.62 * size, g.width + 0.36 * size, 1.24 * size, 0.18 * size);
      surface.fillStyle = boxColor;
      surface.fill();
    };
    const outline = (surface: Surface) => {
      surface.strokeStyle = strokeColor;
      surface.lineWidth = strokeWidth;
      surface.strokeText(shown, 0, 0);
    };
    const letter = (surface: Surface) => {
      surface.fillStyle = fill;
      surface.fillText(shown, 0, 0);
    };
    const shadow: UnitShadow | null = glow
      ? { color: alpha(accentColor, 0.9), blur: 0.35 * size, dy: 0 }
      : shadowed
        ? { color: 'rgba(0,0,0,0.45)', blur: 0.12 * size, dy: 0.04 * size }
        : null;
    // The box is drawn before the shadow is set, so it throws none.
    const parts: UnitPart[] = [
      ...(boxed ? [{ paint: box, shadowed: false }] : []),
      ...(stroke ? [{ paint: outline, shadowed: true }] : []),
      { paint: letter, shadowed: true },
    ];
    const drawn =
      blurred &&
      blurOnOwnSurface(ctx, unitBox(ctx, shown, g.width, size, boxed, stroke ? strokeWidth : 0), s.blur, shadow, parts);
    if (!drawn)
      for (const part of parts) {
        if (part.shadowed && shadow) {
          ctx.shadowColor = shadow.color;
          ctx.shadowBlur = shadow.blur;
          ctx.shadowOffsetY = shadow.dy;
        }
        part.paint(ctx);
      }
    ctx.restore();
  }
  ctx.restore();
}

/** The local box round the origin a unit's ink may cover: its text as measured, its stroke, and its box. */
function unitBox(ctx: Surface, shown: string, width: number, size: number, boxed: boolean, strokeWidth: number) {
  const m = ctx.measureText(shown);
  const half = strokeWidth / 2 + 2;
  const left = Math.max(m.actualBoundingBoxLeft || 0, width / 2, boxed ? width / 2 + 0.18 * size : 0) + half;
  const right = Math.max(m.actualBoundingBoxRight || 0, width / 2, boxed ? width / 2 + 0.18 * size : 0) + half;
  const up = Math.max(m.actualBoundingBoxAscent || 0, boxed ? 0.62 * size : 0, 0.5 * size) + half;
  const down = Math.max(m.actualBoundingBoxDescent || 0, boxed ? 0.62 * size : 0, 0.5 * size) + half;
  return { x: -left, y: -up, width: left + right, height: up + down };
}

/** One kinetic entry: the shared parameters with this entry's defaults. */
export function kinetic(id: string, name: string, keywords: string, d: ParamValues = {}, defaultMs = 3800): GraphicDef {
  return {
    id,
    name,
    category: 'kinetic',
    keywords: `kinetic text animation typography متن متحرک انیمیشن متن تایپوگرافی ${keywords}`,
    params: kineticParams(d),
    defaultMs,
    at: { x: 0.5, y: 0.45 },
    animIn: 'none',
    animOut: 'none',
    box: { width: 920, height: Math.round((typeof d.size === 'number' ? d.size : 110) * 2.6) },
    draw: drawKinetic,
  };
}

const LALEZAR = { font: 'Lalezar' };

export const KINETIC: readonly GraphicDef[] = [
  kinetic('kinetic-text', 'متن متحرک (قابل تنظیم کامل)', 'custom'),
  kinetic('kinetic-typewriter', 'تایپ\u200cشونده', 'typewriter type', {
    text: 'یه چیزی می\u200cخوام بهت بگم…',
    preset: 'typewriter',
    stagger: 70,
    // The shortest entry the parameter allows: each letter appears at once.
    unitMs: 60,
    out: 'fade',
    weight: '600',
    size: 84,
  }),
  kinetic('kinetic-blur-rise', 'محو به واضح (ترند)', 'blur reveal trend', {
    text: 'این ویدئو رو تا آخر ببین',
    preset: 'blur-in',
    stagger: 55,
    unitMs: 700,
    out: 'blur-out',
  }),
  kinetic('kinetic-pop-words', 'کلمه\u200cها پاپ می\u200cشوند', 'pop words', {
    text: 'سه نکته\u200cی طلایی',
    preset: 'pop',
    unit: 'word',
    stagger: 160,
    unitMs: 450,
    size: 140,
    ...LALEZAR,
    stroke: true,
    strokeWidth: 14,
  }),
  kinetic('kinetic-bounce', 'جهشی شاد', 'bounce fun', {
    text: 'وای چه عالی!',
    preset: 'bounce',
    stagger: 60,
    unitMs: 900,
    loop: 'wave',
    color: '#FFE14D',
    ...LALEZAR,
    size: 150,
    stroke: true,
  }),
  kinetic('kinetic-wave', 'موج دائمی', 'wave loop', {
    text: 'تابستون ۱۴۰۵',
    preset: 'wave',
    loop: 'wave',
    stagger: 40,
    ...LALEZAR,
    size: 140,
    color: '#7DD3FC',
  }),
  kinetic('kinetic-glitch', 'گلیچ', 'glitch tech', {
    text: 'SYSTEM ERROR',
    preset: 'glitch',
    loop: 'jitter',
    stagger: 30,
    unitMs: 700,
    accent: '#22D3EE',
    color: '#F0FDFF',
    glow: true,
    size: 120,
  }),
  kinetic('kinetic-scramble', 'حروف درهم (هکری)', 'scramble decode hacker', {
    text: 'رمز موفقیت',
    preset: 'scramble',
    stagger: 50,
    unitMs: 900,
    accent: '#4ADE80',
    color: '#BBF7D0',
    glow: true,
  }),
  kinetic('kinetic-slot', 'اسلات (چرخ عدد)', 'slot roll numbers', {
    text: '۱۲۰٬۰۰۰ فالوور',
    preset: 'slot',
    stagger: 70,
    unitMs: 650,
    ...LALEZAR,
    size: 150,
    color: '#FFD60A',
  }),
  kinetic('kinetic-drop', 'سقوط حروف', 'drop fall', {
    text: 'قیمت\u200cها ریخت!',
    preset: 'drop',
    stagger: 50,
    unitMs: 750,
    out: 'drop-out',
    ...LALEZAR,
    size: 150,
    color: '#FF4D4D',
    stroke: true,
  }),
  kinetic('kinetic-neon', 'چشمک نئونی', 'neon flicker', {
    text: 'نئون شب',
    preset: 'flicker',
    loop: 'pulse',
    stagger: 80,
    unitMs: 900,
    color: '#FDF4FF',
    accent: '#F472B6',
    glow: true,
    ...LALEZAR,
    size: 160,
  }),
  kinetic('kinetic-boxed', 'کلمه در کادر', 'boxed highlight words', {
    text: 'هر روز یه قدم جلوتر',
    preset: 'unfold',
    unit: 'word',
    stagger: 140,
    unitMs: 380,
    box: true,
    boxColor: '#FFD60A',
    color: '#111111',
    shadow: false,
    size: 92,
  }),
  kinetic('kinetic-zoom', 'زوم و تاری (سینمایی)', 'zoom cinematic', {
    text: 'داستان از اینجا شروع شد',
    preset: 'zoom-blur',
    unit: 'word',
    stagger: 180,
    unitMs: 800,
    out: 'zoom-away',
    font: 'Noto Naskh Arabic',
    weight: '600',
    size: 96,
  }),
  kinetic('kinetic-spin', 'چرخش حروف', 'spin rotate', {
    text: 'چرخ زندگی',
    preset: 'spin',
    stagger: 60,
    unitMs: 800,
    loop: 'swing',
    ...LALEZAR,
    size: 140,
    color: '#C084FC',
  }),
  kinetic('kinetic-rainbow', 'رنگین\u200cکمان', 'rainbow color', {
    text: 'تولدت مبارک',
    preset: 'pop',
    loop: 'rainbow',
    stagger: 50,
    accent: '#FF3D7F',
    color: '#FFD60A',
    ...LALEZAR,
    size: 150,
  }),
  kinetic(
    'kinetic-nastaliq',
    'نستعلیق شاعرانه',
    'nastaliq poem calligraphy',
    {
      text: 'شب\u200cها بی تو درازند\nمثل یک راه بی\u200cپایان',
      preset: 'fade-up',
      unit: 'word',
      stagger: 220,
      unitMs: 900,
      loop: 'float',
      font: 'Noto Nastaliq Urdu',
      weight: '400',
      size: 90,
      lineHeight: 1.9,
      color: '#FFF7E6',
    },
    6000,
  ),
  kinetic('kinetic-stretch', 'کشیده و فنری', 'stretch elastic', {
    text: 'بزن بریم!',
    preset: 'stretch',
    stagger: 50,
    unitMs: 700,
    ...LALEZAR,
    size: 170,
    color: '#FFFFFF',
    stroke: true,
    strokeColor: '#7C3AED',
    strokeWidth: 16,
  }),
];
