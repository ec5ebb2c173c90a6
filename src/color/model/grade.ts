// The per-pixel grade: a fixed pipeline of point operations that gives every colour field of a grade its meaning.
// It runs once per lattice point of a lookup table, never per video pixel; the GPU pass applies the table.
import {
  DEFAULT_GRADE,
  type Grade,
  type GradeMask,
  type GradeQualifier,
  type GradeWheel,
  HSL_BAND_HUES,
} from '../../project-schema';
import { type Curve, hueCurve, offsetCurve, toneCurve } from './curves';
import { buildLut, GRADE_LUT_SIZE, type Lut3d, sampleInto } from './lut';
import { clamp, type Hsv, hexToRgb, hsvInto, hsvToRgb, logInto, mix, type Rgb, rgbInto, smoothstep } from './space';

export type { GradeQualifier };

export const GAMMA = 2.4;
/** Linear red and blue gain per unit of temperature. */
export const WB_TEMP = 0.3;
/** Linear green cut per unit of tint. */
export const WB_TINT = 0.2;

export const DEFAULT_QUALIFIER: GradeQualifier = Object.freeze({
  hue: 210,
  hueWidth: 40,
  satMin: 0.15,
  lumMin: 0.05,
  lumMax: 0.95,
  softness: 0.3,
  adjust: Object.freeze({ hue: 0, sat: 0, lum: 0 }),
});

/** What a grade needs besides itself: the look catalogue and its user LUT once read (null while not, or failed). */
export interface GradeContext {
  readonly looks?: ReadonlyMap<string, Grade>;
  readonly userLut?: Lut3d | null;
}

/** Which stages a grade uses and its curves, built once per grade so the per-point path only evaluates. */
export interface PreparedGrade {
  readonly wb: boolean;
  readonly tone: boolean;
  readonly wheels: boolean;
  readonly hsl: boolean;
  readonly hsv: boolean;
  readonly mixer: boolean;
  readonly split: boolean;
  readonly master: Curve | null;
  readonly r: Curve | null;
  readonly g: Curve | null;
  readonly b: Curve | null;
  readonly hueVsHue: Curve | null;
  readonly hueVsSat: Curve | null;
  readonly hueVsLuma: Curve | null;
  readonly lumaVsSat: Curve | null;
  readonly satVsSat: Curve | null;
  /** Linear gains of the white-balance stage: red, green, blue. */
  readonly gains: readonly [number, number, number];
  /** The same gains as factors on display values: each gain to the power 1 / 2.4. */
  readonly displayGains: readonly [number, number, number];
  /** The duotone's ends as colours, read once. */
  readonly duotone: { readonly dark: Rgb; readonly light: Rgb; readonly amount: number } | null;
  /** Per channel: the summed offset, lift and gain amounts and the gamma power. */
  readonly wheelAmounts: readonly (readonly [number, number, number, number])[];
  /** The HSL bands that move, four numbers each: centre hue, hue shift in degrees, saturation and value amounts. */
  readonly bands: Float64Array;
  /** The split tone's shadow and highlight colours, read once. */
  readonly splitColors: readonly [Rgb, Rgb];
}

// Display values to linear light and back, keeping the sign of values below zero.
const decode = (v: number) => (v < 0 ? -((-v) ** GAMMA) : v ** GAMMA);
const encode = (v: number) => (v < 0 ? -((-v) ** (1 / GAMMA)) : v ** (1 / GAMMA));

const WHEEL_NAMES = ['lift', 'gamma', 'gain', 'offset'] as const;
const CHANNELS = ['r', 'g', 'b'] as const;
const IDENTITY_ROWS = [
  [1, 0, 0],
  [0, 1, 0],
  [0, 0, 1],
] as const;
const SCALARS = [
  'exposure',
  'contrast',
  'highlights',
  'shadows',
  'whites',
  'blacks',
  'temperature',
  'tint',
  'vibrance',
  'saturation',
  'dehaze',
] as const;
const HUE_CURVES = ['hueVsHue', 'hueVsSat', 'hueVsLuma', 'lumaVsSat', 'satVsSat'] as const;

const wheelsMove = (g: Grade) =>
  WHEEL_NAMES.some((name) => {
    const w: GradeWheel = g.wheels[name];
    return w.r !== 0 || w.g !== 0 || w.b !== 0 || w.y !== 0;
  });
const hslMoves = (g: Grade) => g.hsl.some((band) => band.hue !== 0 || band.sat !== 0 || band.lum !== 0);
const mixerMoves = (g: Grade) =>
  g.mixer.mono || CHANNELS.some((ch, row) => g.mixer[ch].some((w, col) => w !== IDENTITY_ROWS[row]?.[col]));

export function prepare(g: Grade): PreparedGrade {
  const hsl = hslMoves(g);
  const k = 2 ** g.exposure;
  const gains = [
    k * (1 + WB_TEMP * g.temperature),
    k * (1 - WB_TINT * g.tint),
    k * (1 - WB_TEMP * g.temperature),
  ] as const;
  return {
    wb: g.exposure !== 0 || g.temperature !== 0 || g.tint !== 0,
    tone: g.contrast !== 0 || g.highlights !== 0 || g.shadows !== 0 || g.whites !== 0 || g.blacks !== 0,
    wheels: wheelsMove(g),
    hsl,
    hsv:
      g.vibrance !== 0 ||
      g.saturation !== 0 ||
      hsl ||
      HUE_CURVES.some((name) => g.hueCurves[name].length > 0) ||
      g.qualifier !== null,
    mixer: mixerMoves(g),
    split: g.splitTone.shadowSat !== 0 || g.splitTone.highlightSat !== 0,
    master: toneCurve(g.curves.master),
    r: toneCurve(g.curves.r),
    g: toneCurve(g.curves.g),
    b: toneCurve(g.curves.b),
    hueVsHue: hueCurve(g.hueCurves.hueVsHue),
    hueVsSat: hueCurve(g.hueCurves.hueVsSat),
    hueVsLuma: hueCurve(g.hueCurves.hueVsLuma),
    lumaVsSat: offsetCurve(g.hueCurves.lumaVsSat),
    satVsSat: offsetCurve(g.hueCurves.satVsSat),
    gains,
    displayGains: [encode(gains[0]), encode(gains[1]), encode(gains[2])],
    duotone: g.duotone
      ? { dark: hexToRgb(g.duotone.dark), light: hexToRgb(g.duotone.light), amount: g.duotone.amount }
      : null,
    wheelAmounts: wheelAmounts(g.wheels),
    bands: movingBands(g),
    splitColors: [hsvToRgb([g.splitTone.shadowHue, 1, 1]), hsvToRgb([g.splitTone.highlightHue, 1, 1])],
  };
}

// The look catalogue is constant, so each look is prepared once for the life of the program.
const preparedLooks = new WeakMap<Grade, PreparedGrade>();

export function lookPrepared(g: Grade): PreparedGrade {
  let prepared = preparedLooks.get(g);
  if (!prepared) {
    prepared = prepare(g);
    preparedLooks.set(g, prepared);
  }
  return prepared;
}

/** A fresh full grade: the neutral grade with each top-level field of the partial one laid over it. */
export function withDefaults(partial: Partial<Grade>): Grade {
  return structuredClone({ ...DEFAULT_GRADE, ...partial }) as Grade;
}

/** The extra grade that acts inside a mask. */
export function maskGrade(mask: GradeMask): Partial<Grade> {
  return { ...mask.adjust };
}

/** True when no colour field departs from neutral; a duotone, look or LUT counts even at amount 0. */
export function isIdentityColor(g: Grade): boolean {
  return (
    g.input === 'rec709' &&
    SCALARS.every((name) => g[name] === 0) &&
    !wheelsMove(g) &&
    CHANNELS.every((ch) => g.curves[ch].length === 0) &&
    g.curves.master.length === 0 &&
    HUE_CURVES.every((name) => g.hueCurves[name].length === 0) &&
    !hslMoves(g) &&
    g.splitTone.shadowSat === 0 &&
    g.splitTone.highlightSat === 0 &&
    !mixerMoves(g) &&
    g.duotone === null &&
    g.qualifier === null &&
    g.look === null &&
    g.lut === null
  );
}

/** Contrast, highlights, shadows, whites and blacks on a luma value, step by step; not clamped. */
export function tone(l: number, g: Grade): number {
  let v = l;
  if (g.contrast > 0) v = mix(v, smoothstep(0, 1, v), g.contrast);
  else if (g.contrast < 0) v = mix(v, 0.5 + (v - 0.5) * 0.4, -g.contrast);
  if (g.highlights !== 0) {
    const w = smoothstep(0.45, 1, v);
    v += 0.35 * g.highlights * w * (g.highlights > 0 ? 1 - v : v);
  }
  if (g.shadows !== 0) {
    const w = 1 - smoothstep(0, 0.55, v);
    v += 0.35 * g.shadows * w * (g.shadows > 0 ? 1 - v : v);
  }
  if (g.whites !== 0) v += 0.2 * g.whites * smoothstep(0.6, 1, v);
  if (g.blacks !== 0) v += 0.15 * g.blacks * (1 - smoothstep(0, 0.35, v));
  return v;
}

/** Offset, lift, gain and gamma of one channel (0, 1, 2 = red, green, blue), each its component plus its luma. */
export function wheel(x: number, channel: 0 | 1 | 2, wheels: Grade['wheels']): number {
  const ch = CHANNELS[channel];
  const { offset, lift, gain, gamma } = wheels;
  return wheelOf(x, offset[ch] + offset.y, lift[ch] + lift.y, gain[ch] + gain.y, 2 ** -(gamma[ch] + gamma.y));
}

/** The wheels on one channel with its four amounts summed and the gamma amount already turned into a power. */
function wheelOf(x: number, offset: number, lift: number, gain: number, power: number): number {
  let v = x + 0.25 * offset;
  v += 0.3 * lift * (1 - v);
  v *= 1 + gain;
  if (power !== 1 && v !== 0) v = v < 0 ? -Math.exp(power * Math.log(-v)) : Math.exp(power * Math.log(v));
  return v;
}

const NO_WHEEL = [0, 0, 0, 1] as const;

/** |hueDistance(a, b)|, all the per-point stages need: how far apart two hues are, 0..180, cheaply. */
function hueGap(a: number, b: number): number {
  let d = Math.abs(a - b);
  if (d >= 360) d %= 360;
  return d > 180 ? 360 - d : d;
}

function movingBands(g: Grade): Float64Array {
  const out: number[] = [];
  g.hsl.forEach((band, i) => {
    if (band.hue !== 0 || band.sat !== 0 || band.lum !== 0) {
      out.push(HSL_BAND_HUES[i] as number, band.hue * 30, band.sat, band.lum * 0.5);
    }
  });
  return Float64Array.from(out);
}

/** Per channel: offset, lift and gain amounts and the gamma power, for `wheelOf`. */
function wheelAmounts(wheels: Grade['wheels']): readonly (readonly [number, number, number, number])[] {
  return CHANNELS.map((ch) => {
    const { offset, lift, gain, gamma } = wheels;
    return [offset[ch] + offset.y, lift[ch] + lift.y, gain[ch] + gain.y, 2 ** -(gamma[ch] + gamma.y)] as const;
  });
}

/** How much a colour looks like skin: near hue 22, moderately saturated, not dark. */
export function skinWeight(c: Readonly<Rgb>): number {
  return skinOf(c[0], c[1], c[2]);
}

const skinHsv = new Float64Array(3);

function skinOf(r: number, g: number, b: number): number {
  hsvInto(clamp(r), clamp(g), clamp(b), skinHsv);
  const [h, s, v] = skinHsv as unknown as Hsv;
  const hue = 1 - smoothstep(12, 28, hueGap(h, 22));
  const sat = smoothstep(0.1, 0.2, s) * (1 - smoothstep(0.6, 0.8, s));
  return hue * sat * smoothstep(0.15, 0.3, v);
}

/** A grade's look found in the catalogue once per table rather than once per lattice point. */
interface ResolvedLook {
  readonly grade: Grade;
  readonly prepared: PreparedGrade;
  readonly look: ResolvedLook | null;
}

/** The look a grade names, found in the context's catalogue; null for none or an id the catalogue lacks. */
function resolveLook(g: Grade, looks: ReadonlyMap<string, Grade> | undefined, depth = 0): ResolvedLook | null {
  const grade = g.look ? looks?.get(g.look.id) : undefined;
  // Catalogue looks name no look; a hand-made catalogue whose looks name each other stops here instead of looping.
  if (!grade || depth >= 4) return null;
  return { grade, prepared: lookPrepared(grade), look: resolveLook(grade, looks, depth + 1) };
}

// Scratch triples of the per-point path: a grade is evaluated tens of thousands of times per table, so the
// stages write into these instead of allocating. Looks never nest, and each use is read before the next write.
const stage = new Float64Array(3);
const hsv = new Float64Array(3);
const looked = new Float64Array(3);

/** The saturation and value stage: vibrance, saturation, HSL bands, hue curves and the qualifier, all at once. */
function hsvStage(r: number, g: number, b: number, gr: Grade, p: PreparedGrade, out: Float64Array): void {
  const lum = 0.2126 * r + 0.7152 * g + 0.0722 * b;
  const cr = clamp(r);
  const cg = clamp(g);
  const cb = clamp(b);
  hsvInto(cr, cg, cb, hsv);
  let h = hsv[0] as number;
  let s = hsv[1] as number;
  let v = hsv[2] as number;
  if (gr.vibrance !== 0) s = clamp(s + gr.vibrance * s * (1 - s) * 1.2);
  if (gr.saturation !== 0) s = clamp(s * (1 + gr.saturation));
  // Every weight below reads h, s and lum as they are now; the shifts are applied together at the end.
  let dh = 0;
  let ds = 1;
  let dv = 1;
  if (p.hsl) {
    const grey = smoothstep(0, 0.15, s);
    const bands = p.bands;
    for (let i = 0; i < bands.length; i += 4) {
      const w = Math.max(0, 1 - hueGap(h, bands[i] as number) / 45) * grey;
      dh += w * (bands[i + 1] as number);
      ds *= 1 + w * (bands[i + 2] as number);
      dv *= 1 + w * (bands[i + 3] as number);
    }
  }
  if (p.hueVsHue) dh += (p.hueVsHue(h / 360) - 0.5) * 120;
  if (p.hueVsSat) ds *= 2 * p.hueVsSat(h / 360);
  if (p.hueVsLuma) dv *= 0.5 + p.hueVsLuma(h / 360);
  if (p.lumaVsSat) ds *= 2 * p.lumaVsSat(clamp(lum));
  if (p.satVsSat) ds *= 2 * p.satVsSat(s);
  const q = gr.qualifier;
  if (q) {
    const soft = Math.max(0.02, q.softness);
    const hw = 1 - smoothstep(q.hueWidth / 2, q.hueWidth / 2 + soft * 60, hueGap(h, q.hue));
    const sw = smoothstep(q.satMin - soft * 0.2, q.satMin, s);
    const lw =
      smoothstep(q.lumMin - soft * 0.2, q.lumMin, lum) * (1 - smoothstep(q.lumMax, q.lumMax + soft * 0.2, lum));
    const w = hw * sw * lw;
    dh += w * q.adjust.hue * 60;
    ds *= 1 + w * q.adjust.sat;
    dv *= 1 + w * q.adjust.lum * 0.5;
  }
  h += dh;
  s = clamp(s * ds);
  v *= dv;
  rgbInto(h, s, v, out);
  // What lay outside 0..1 before the stage is carried through it.
  out[0] = (out[0] as number) + r - cr;
  out[1] = (out[1] as number) + g - cg;
  out[2] = (out[2] as number) + b - cb;
}

/**
 * One colour through the whole grade into out, each channel within 0..1. The stages keep the colour in three
 * locals; `gradePixel` is the allocating form.
 */
function gradeInto(
  c0: number,
  c1: number,
  c2: number,
  gr: Grade,
  p: PreparedGrade,
  look: ResolvedLook | null,
  userLut: Lut3d | null | undefined,
  out: Float64Array,
): void {
  logInto(c0, c1, c2, gr.input, stage);
  let r = stage[0] as number;
  let g = stage[1] as number;
  let b = stage[2] as number;
  if (p.wb) {
    const [kr, kg, kb] = p.gains;
    if (kr > 0 && kg > 0 && kb > 0) {
      // encode(decode(v) × k) is v × k^(1/2.4) for a positive gain, whatever the sign of v: no power per point.
      const [er, eg, eb] = p.displayGains;
      r *= er;
      g *= eg;
      b *= eb;
    } else {
      r = encode(decode(r) * kr);
      g = encode(decode(g) * kg);
      b = encode(decode(b) * kb);
    }
  }
  if (gr.dehaze !== 0) {
    // Airlight 0.92; the transmission stays within 0.65..1.35 for dehaze within −1..1.
    const t = 1 - 0.35 * gr.dehaze;
    const lift = 0.92 * (1 - t);
    r = (r - lift) / t;
    g = (g - lift) / t;
    b = (b - lift) / t;
  }
  if (p.wheels) {
    const [wr = NO_WHEEL, wg = NO_WHEEL, wb = NO_WHEEL] = p.wheelAmounts;
    r = wheelOf(r, wr[0] as number, wr[1] as number, wr[2] as number, wr[3] as number);
    g = wheelOf(g, wg[0] as number, wg[1] as number, wg[2] as number, wg[3] as number);
    b = wheelOf(b, wb[0] as number, wb[1] as number, wb[2] as number, wb[3] as number);
  }
  if (p.tone) {
    const l = 0.2126 * r + 0.7152 * g + 0.0722 * b;
    const t = tone(l, gr);
    if (l > 0.0001) {
      r = (r * t) / l;
      g = (g * t) / l;
      b = (b * t) / l;
    } else {
      r += t - l;
      g += t - l;
      b += t - l;
    }
  }
  if (p.master) {
    r = p.master(clamp(r));
    g = p.master(clamp(g));
    b = p.master(clamp(b));
  }
  if (p.r) r = p.r(clamp(r));
  if (p.g) g = p.g(clamp(g));
  if (p.b) b = p.b(clamp(b));
  if (p.hsv) {
    hsvStage(r, g, b, gr, p, stage);
    r = stage[0] as number;
    g = stage[1] as number;
    b = stage[2] as number;
  }
  if (p.split) {
    const split = gr.splitTone;
    const l = clamp(0.2126 * r + 0.7152 * g + 0.0722 * b);
    const bal = split.balance * 0.5;
    // w^1.5 written as w √w, which is cheaper per point.
    const ws = 1 - smoothstep(0, 0.7 + bal, l);
    const wh = smoothstep(0.3 + bal, 1, l);
    const shadow = split.shadowSat * ws * Math.sqrt(ws) * 0.3;
    const high = split.highlightSat * wh * Math.sqrt(wh) * 0.3;
    const [sh, hi] = p.splitColors;
    r += (sh[0] - 0.5) * shadow + (hi[0] - 0.5) * high;
    g += (sh[1] - 0.5) * shadow + (hi[1] - 0.5) * high;
    b += (sh[2] - 0.5) * shadow + (hi[2] - 0.5) * high;
  }
  if (p.mixer) {
    const { r: mr, g: mg, b: mb, mono } = gr.mixer;
    const red = mr[0] * r + mr[1] * g + mr[2] * b;
    if (mono) {
      g = red;
      b = red;
    } else {
      const green = mg[0] * r + mg[1] * g + mg[2] * b;
      b = mb[0] * r + mb[1] * g + mb[2] * b;
      g = green;
    }
    r = red;
  }
  const duo = p.duotone;
  if (duo && duo.amount > 0) {
    const l = clamp(0.2126 * r + 0.7152 * g + 0.0722 * b);
    const { dark, light, amount } = duo;
    r = mix(r, mix(dark[0], light[0], l), amount);
    g = mix(g, mix(dark[1], light[1], l), amount);
    b = mix(b, mix(dark[2], light[2], l), amount);
  }
  const skin = gr.protectSkin && (gr.look || gr.lut) ? skinOf(r, g, b) : 0;
  if (look && gr.look && gr.look.intensity > 0) {
    // The look sees the clamped colour and never the user's LUT.
    gradeInto(clamp(r), clamp(g), clamp(b), look.grade, look.prepared, look.look, null, looked);
    const k = gr.look.intensity * (1 - 0.8 * skin);
    r = mix(r, looked[0] as number, k);
    g = mix(g, looked[1] as number, k);
    b = mix(b, looked[2] as number, k);
  }
  if (gr.lut && gr.lut.intensity > 0 && userLut) {
    sampleInto(userLut, clamp(r), clamp(g), clamp(b), stage);
    const k = gr.lut.intensity * (1 - 0.8 * skin);
    r = mix(r, stage[0] as number, k);
    g = mix(g, stage[1] as number, k);
    b = mix(b, stage[2] as number, k);
  }
  out[0] = clamp(r);
  out[1] = clamp(g);
  out[2] = clamp(b);
}

/** One display colour through the whole grade; each channel of the result is within 0..1. */
export function gradePixel(c: Readonly<Rgb>, g: Grade, ctx: GradeContext = {}, prepared = prepare(g)): Rgb {
  const out = new Float64Array(3);
  gradeInto(c[0], c[1], c[2], g, prepared, resolveLook(g, ctx.looks), ctx.userLut, out);
  return [out[0] as number, out[1] as number, out[2] as number];
}

/**
 * The grades that change colour, in order, baked into one table; each grade sees the clamped output of the one
 * before. Null when none changes colour: the caller then applies no table at all.
 */
export function gradeLut(
  grades: readonly (Grade | null | undefined)[],
  ctxFor: (g: Grade) => GradeContext,
  size = GRADE_LUT_SIZE,
): Lut3d | null {
  const kept = grades.filter((g): g is Grade => !!g && !isIdentityColor(g));
  if (kept.length === 0) return null;
  const steps = kept.map((g) => {
    const ctx = ctxFor(g);
    return { g, ctx, prepared: prepare(g), look: resolveLook(g, ctx.looks) };
  });
  const out = new Float64Array(3);
  return buildLut((c) => {
    out[0] = c[0];
    out[1] = c[1];
    out[2] = c[2];
    for (const { g, ctx, prepared, look } of steps) {
      gradeInto(out[0] as number, out[1] as number, out[2] as number, g, prepared, look, ctx.userLut, out);
    }
    return out as unknown as Rgb;
  }, size);
}
