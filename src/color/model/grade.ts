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
import { type CurvePoint, hueSpline, offsetSpline, type Spline, splineAt, toneSpline } from './curves';
import { GRADE_LUT_SIZE, type Lut3d, sampleInto } from './lut';
import { type Sampled, sample, sampledAt } from './sampled';
import {
  type CameraLog,
  DECODE,
  displayTransformSampled,
  hexToRgb,
  hsvInto,
  hsvToRgb,
  MATRICES,
  type Mat3,
  mix,
  type Rgb,
  rgbInto,
} from './space';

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

/**
 * A grade read once into numbers: which stages it uses, their amounts and its curves, so that the per-point path
 * reads one object of one shape and never the grade itself. Stages a grade leaves neutral are skipped.
 */
export interface PreparedGrade {
  /** The camera log of the input, its decoding and its gamut matrix; null for display Rec.709. */
  readonly log: CameraLog | null;
  readonly decode: ((x: number) => number) | null;
  readonly matrix: Mat3;
  readonly wb: boolean;
  /** Linear gains of the white-balance stage: red, green, blue. */
  readonly gains: readonly [number, number, number];
  /** The same gains as factors on display values: each gain to the power 1 / 2.4. */
  readonly displayGains: readonly [number, number, number];
  /** All three gains above zero: the gains then act on display values directly. */
  readonly positiveGains: boolean;
  readonly dehaze: boolean;
  /** 1 / the dehaze's transmission, and the airlight it lifts away. */
  readonly dehazeGain: number;
  readonly dehazeLift: number;
  readonly wheels: boolean;
  /** Per channel: the summed offset, lift and gain amounts and the gamma power, four numbers each. */
  readonly wheelAmounts: Float64Array;
  /** Per channel the gamma power sampled, for a lattice large enough to repay it; null to compute it. */
  readonly wheelSampled: readonly (Sampled | null)[];
  readonly tone: boolean;
  readonly contrast: number;
  readonly highlights: number;
  readonly shadows: number;
  readonly whites: number;
  readonly blacks: number;
  readonly master: Spline | null;
  readonly r: Spline | null;
  readonly g: Spline | null;
  readonly b: Spline | null;
  readonly hsv: boolean;
  readonly vibrance: number;
  readonly saturation: number;
  readonly hsl: boolean;
  /** The HSL bands that move, four numbers each: centre hue, hue shift in degrees, saturation and value amounts. */
  readonly bands: readonly number[];
  /** Per 15° sector of hue, the bands that can weigh there: see `bandSectors`. */
  readonly bandSectors: readonly number[];
  readonly hueVsHue: Spline | null;
  readonly hueVsSat: Spline | null;
  readonly hueVsLuma: Spline | null;
  readonly lumaVsSat: Spline | null;
  readonly satVsSat: Spline | null;
  readonly qualifier: boolean;
  /**
   * The qualifier's edges and amounts: hue, then the hue falloff, the saturation rise, the luma rise and the luma
   * fall as `edges`, then the hue shift in degrees and the saturation and value amounts.
   */
  readonly qualify: Float64Array;
  readonly split: boolean;
  /**
   * The split tone: 1 / the shadow falloff's end, the highlight rise's start, the two amounts, per channel the
   * shadow colour's and the highlight colour's offsets from grey, then 1 / the highlight rise's width.
   */
  readonly splitTone: Float64Array;
  readonly mixer: boolean;
  readonly mono: boolean;
  /** The mixer's rows, red, green, blue, three weights each. */
  readonly mix: Float64Array;
  readonly duotone: boolean;
  /** The duotone's dark and light ends as colours, then its amount. */
  readonly duo: Float64Array;
  /** Whether the look and the LUT spare skin tones. */
  readonly skin: boolean;
  /** The look's and the user LUT's intensities; 0 for none. */
  readonly lookIntensity: number;
  readonly lutIntensity: number;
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

// Each curve's spline, kept by the curve's points: a grade is immutable, so while another slider is dragged its
// curves are the very same arrays and need not be fitted again at every step.
const toneSplines = new WeakMap<readonly CurvePoint[], Spline | null>();
const hueSplines = new WeakMap<readonly CurvePoint[], Spline | null>();
const offsetSplines = new WeakMap<readonly CurvePoint[], Spline | null>();

function keptSpline(
  kept: WeakMap<readonly CurvePoint[], Spline | null>,
  fitted: (points: readonly CurvePoint[]) => Spline | null,
  points: readonly CurvePoint[],
): Spline | null {
  let spline = kept.get(points);
  if (spline === undefined) {
    spline = fitted(points);
    kept.set(points, spline);
  }
  return spline;
}

/** `lattice`: the points per axis of the table the grade is baked into, 0 for single colours. */
export function prepare(g: Grade, lattice = 0): PreparedGrade {
  const hsl = hslMoves(g);
  const k = 2 ** g.exposure;
  const gains = [
    k * (1 + WB_TEMP * g.temperature),
    k * (1 - WB_TINT * g.tint),
    k * (1 - WB_TEMP * g.temperature),
  ] as const;
  const amounts = Float64Array.from(wheelAmounts(g.wheels).flat());
  const log = g.input !== 'rec709' && Object.hasOwn(DECODE, g.input) ? (g.input as CameraLog) : null;
  // Airlight 0.92; the transmission stays within 0.65..1.35 for dehaze within −1..1.
  const dehazeT = 1 - 0.35 * g.dehaze;
  const q = g.qualifier;
  const soft = q ? Math.max(0.02, q.softness) : 0;
  const split = g.splitTone;
  const bal = split.balance * 0.5;
  const [sh, hi] = [hsvToRgb([split.shadowHue, 1, 1]), hsvToRgb([split.highlightHue, 1, 1])];
  const { r: mr, g: mg, b: mb } = g.mixer;
  const dark = g.duotone ? hexToRgb(g.duotone.dark) : [0, 0, 0];
  const light = g.duotone ? hexToRgb(g.duotone.light) : [0, 0, 0];
  return {
    log,
    decode: log ? DECODE[log] : null,
    matrix: log ? MATRICES[log] : IDENTITY_MATRIX,
    wb: g.exposure !== 0 || g.temperature !== 0 || g.tint !== 0,
    gains,
    displayGains: [encode(gains[0]), encode(gains[1]), encode(gains[2])],
    positiveGains: gains[0] > 0 && gains[1] > 0 && gains[2] > 0,
    dehaze: g.dehaze !== 0,
    dehazeGain: 1 / dehazeT,
    dehazeLift: 0.92 * (1 - dehazeT),
    wheels: wheelsMove(g),
    wheelAmounts: amounts,
    wheelSampled: wheelsMove(g) ? wheelPowers(amounts, lattice) : [null, null, null],
    tone: g.contrast !== 0 || g.highlights !== 0 || g.shadows !== 0 || g.whites !== 0 || g.blacks !== 0,
    contrast: g.contrast,
    highlights: g.highlights,
    shadows: g.shadows,
    whites: g.whites,
    blacks: g.blacks,
    master: keptSpline(toneSplines, toneSpline, g.curves.master),
    r: keptSpline(toneSplines, toneSpline, g.curves.r),
    g: keptSpline(toneSplines, toneSpline, g.curves.g),
    b: keptSpline(toneSplines, toneSpline, g.curves.b),
    hsv:
      g.vibrance !== 0 ||
      g.saturation !== 0 ||
      hsl ||
      HUE_CURVES.some((name) => g.hueCurves[name].length > 0) ||
      g.qualifier !== null,
    vibrance: g.vibrance,
    saturation: g.saturation,
    hsl,
    bands: movingBands(g),
    bandSectors: bandSectors(movingBands(g)),
    hueVsHue: keptSpline(hueSplines, hueSpline, g.hueCurves.hueVsHue),
    hueVsSat: keptSpline(hueSplines, hueSpline, g.hueCurves.hueVsSat),
    hueVsLuma: keptSpline(hueSplines, hueSpline, g.hueCurves.hueVsLuma),
    lumaVsSat: keptSpline(offsetSplines, offsetSpline, g.hueCurves.lumaVsSat),
    satVsSat: keptSpline(offsetSplines, offsetSpline, g.hueCurves.satVsSat),
    qualifier: q !== null,
    qualify: Float64Array.from(
      q
        ? [
            q.hue,
            ...edges(q.hueWidth / 2, q.hueWidth / 2 + soft * 60),
            ...edges(q.satMin - soft * 0.2, q.satMin),
            ...edges(q.lumMin - soft * 0.2, q.lumMin),
            ...edges(q.lumMax, q.lumMax + soft * 0.2),
            q.adjust.hue * 60,
            q.adjust.sat,
            q.adjust.lum * 0.5,
          ]
        : [],
    ),
    split: split.shadowSat !== 0 || split.highlightSat !== 0,
    splitTone: Float64Array.from([
      1 / (0.7 + bal),
      0.3 + bal,
      split.shadowSat * 0.3,
      split.highlightSat * 0.3,
      ...[0, 1, 2].flatMap((ch) => [(sh[ch] as number) - 0.5, (hi[ch] as number) - 0.5]),
      1 / (1 - (0.3 + bal)),
    ]),
    mixer: mixerMoves(g),
    mono: g.mixer.mono,
    mix: Float64Array.from([...mr, ...mg, ...mb]),
    duotone: !!g.duotone && g.duotone.amount > 0,
    duo: Float64Array.from([...dark, ...light, g.duotone ? g.duotone.amount : 0]),
    skin: g.protectSkin && !!(g.look || g.lut),
    lookIntensity: g.look ? g.look.intensity : 0,
    lutIntensity: g.lut ? g.lut.intensity : 0,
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
  return toneOf(l, g.contrast, g.highlights, g.shadows, g.whites, g.blacks);
}

function toneOf(l: number, contrast: number, highlights: number, shadows: number, whites: number, blacks: number) {
  let v = l;
  if (contrast > 0) v = mix(v, eased(0, 1, v), contrast);
  else if (contrast < 0) v = mix(v, 0.5 + (v - 0.5) * 0.4, -contrast);
  if (highlights !== 0) {
    const w = eased(0.45, 1 / 0.55, v);
    v += 0.35 * highlights * w * (highlights > 0 ? 1 - v : v);
  }
  if (shadows !== 0) {
    const w = 1 - eased(0, 1 / 0.55, v);
    v += 0.35 * shadows * w * (shadows > 0 ? 1 - v : v);
  }
  if (whites !== 0) v += 0.2 * whites * eased(0.6, 1 / 0.4, v);
  if (blacks !== 0) v += 0.15 * blacks * (1 - eased(0, 1 / 0.35, v));
  return v;
}

/** Offset, lift, gain and gamma of one channel (0, 1, 2 = red, green, blue), each its component plus its luma. */
export function wheel(x: number, channel: 0 | 1 | 2, wheels: Grade['wheels']): number {
  const ch = CHANNELS[channel];
  const { offset, lift, gain, gamma } = wheels;
  return wheelOf(x, offset[ch] + offset.y, lift[ch] + lift.y, gain[ch] + gain.y, 2 ** -(gamma[ch] + gamma.y));
}

/** The wheels on one channel with its four amounts summed and the gamma amount already turned into a power. */
function wheelOf(x: number, offset: number, lift: number, gain: number, power: number, sampled?: Sampled | null) {
  let v = x + 0.25 * offset;
  v += 0.3 * lift * (1 - v);
  v *= 1 + gain;
  if (power !== 1 && v !== 0) {
    // Below zero the power keeps the sign: −(−v)^power.
    const size = v < 0 ? -v : v;
    const powered =
      sampled && size >= WHEEL_SAMPLED_FROM && size < WHEEL_SAMPLED_TO
        ? sampledAt(sampled, size)
        : powerOf(size, power);
    v = v < 0 ? -powered : powered;
  }
  return v;
}

/** v within 0..1, a value that is no number as 0: `clamp` at its default bounds, for the per-point path. */
const unit = (v: number) => (v > 0 ? Math.min(v, 1) : 0);

const powerOf = (v: number, power: number) => Math.exp(power * Math.log(v));

// The gamma wheel's power, sampled per grade over the values it meets in practice; beyond them it is computed.
const WHEEL_SAMPLED_FROM = 0.02;
const WHEEL_SAMPLED_TO = 2;

function wheelPowers(amounts: Float64Array, lattice: number): (Sampled | null)[] {
  // Sampling costs about as much as 500 points graded, once for as long as the wheels stay as they are (below): a
  // draft lattice wins it back after a step or two of a drag, a tiny one never does.
  if (lattice < 9) return [null, null, null];
  return [0, 1, 2].map((ch) => {
    const power = amounts[ch * 4 + 3] as number;
    return power === 1 ? null : sampledPower(power);
  });
}

/**
 * The sampled powers of the last few gamma amounts, most recent last: while another slider is dragged the wheels
 * stay as they are, and their tables need not be sampled again at every step.
 */
const sampledPowers = new Map<number, Sampled | null>();
const POWERS_KEPT = 6;

function sampledPower(power: number): Sampled | null {
  const kept = sampledPowers.get(power);
  if (kept !== undefined) {
    sampledPowers.delete(power);
    sampledPowers.set(power, kept);
    return kept;
  }
  const table = sample((v) => powerOf(v, power), WHEEL_SAMPLED_FROM, WHEEL_SAMPLED_TO, 384);
  sampledPowers.set(power, table);
  const oldest = sampledPowers.keys().next().value;
  if (sampledPowers.size > POWERS_KEPT && oldest !== undefined) sampledPowers.delete(oldest);
  return table;
}

const IDENTITY_MATRIX: Mat3 = Object.freeze([1, 0, 0, 0, 1, 0, 0, 0, 1]);

/**
 * smoothstep(e0, e0 + 1 / inv, x) with the reciprocal of its width worked out beforehand: the per-point path then
 * multiplies where smoothstep divides, which differs only in the last bit.
 */
function eased(e0: number, inv: number, x: number): number {
  const t = Math.min(1, Math.max(0, (x - e0) * inv));
  return t * t * (3 - 2 * t);
}

/** Two smoothstep edges as `eased` reads them. */
const edges = (e0: number, e1: number): [number, number] => [e0, 1 / (e1 - e0)];

/** |hueDistance(a, b)|, all the per-point stages need: how far apart two hues are, 0..180, cheaply. */
function hueGap(a: number, b: number): number {
  let d = Math.abs(a - b);
  if (d >= 360) d %= 360;
  return d > 180 ? 360 - d : d;
}

/** Hue sectors the bands are listed for: 15° each, the last one holding 360 as well. */
const SECTORS = 24;

/**
 * For each hue sector, the offsets in `bands` of the bands whose weight can be above zero there, in band order: the
 * first SECTORS + 1 numbers are where each sector's list starts, the lists follow. A band weighs nothing 45° or
 * more from its centre, and skipping it changes nothing, unless an amount is not finite: every band is then listed.
 */
function bandSectors(bands: readonly number[]): number[] {
  const finite = bands.every(Number.isFinite);
  const lists: number[][] = [];
  for (let sector = 0; sector < SECTORS; sector++) {
    const middle = (sector + 0.5) * (360 / SECTORS);
    const list: number[] = [];
    for (let k = 0; k < bands.length; k += 4) {
      // Half a sector of reach either side of its middle, and a degree to spare.
      if (!finite || hueGap(middle, bands[k] as number) < 45 + 180 / SECTORS + 1) list.push(k);
    }
    lists.push(list);
  }
  const starts: number[] = [];
  let at = SECTORS + 1;
  for (const list of lists) {
    starts.push(at);
    at += list.length;
  }
  starts.push(at);
  return [...starts, ...lists.flat()];
}

function movingBands(g: Grade): number[] {
  const out: number[] = [];
  g.hsl.forEach((band, i) => {
    if (band.hue !== 0 || band.sat !== 0 || band.lum !== 0) {
      out.push(HSL_BAND_HUES[i] as number, band.hue * 30, band.sat, band.lum * 0.5);
    }
  });
  return out;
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

const skinHsv = [0.5, 0.5, 0.5];

function skinOf(r: number, g: number, b: number): number {
  const cr = unit(r);
  const cg = unit(g);
  const cb = unit(b);
  // Skin's hues lie within 28° of 22°, where red is the largest channel; with green or blue larger the hue is
  // 60°..300° (or a grey's 0°, whose saturation weighs nothing) and the weight is zero.
  if (cr < cg || cr < cb) return 0;
  hsvInto(cr, cg, cb, skinHsv);
  const h = skinHsv[0] as number;
  const s = skinHsv[1] as number;
  const v = skinHsv[2] as number;
  const hue = 1 - eased(12, 1 / 16, hueGap(h, 22));
  // Most colours are far from skin's hue, and the weight is then zero whatever the rest.
  if (hue === 0) return 0;
  const sat = eased(0.1, 1 / 0.1, s) * (1 - eased(0.6, 1 / 0.2, s));
  return hue * sat * eased(0.15, 1 / 0.15, v);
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
// stages write into these instead of allocating; each use is read before the next write.
const hsvTriple = [0.5, 0.5, 0.5];
const lutTriple = [0.5, 0.5, 0.5];

/** White balance, dehaze and the wheels: the stages that treat each channel (0, 1, 2) on its own. */
function channelStages(x: number, ch: number, p: PreparedGrade): number {
  let v = x;
  if (p.wb) {
    // encode(decode(v) × k) is v × k^(1/2.4) for a positive gain, whatever the sign of v: no power per point.
    v = p.positiveGains ? v * (p.displayGains[ch] as number) : encode(decode(v) * (p.gains[ch] as number));
  }
  if (p.dehaze) v = (v - p.dehazeLift) * p.dehazeGain;
  if (p.wheels) {
    const w = p.wheelAmounts;
    const i = ch * 4;
    v = wheelOf(v, w[i] as number, w[i + 1] as number, w[i + 2] as number, w[i + 3] as number, p.wheelSampled[ch]);
  }
  return v;
}

/** Whether a grade treats each channel of its input on its own up to its channel stages: no camera log to mix. */
const channelsFirst = (p: PreparedGrade) => p.decode === null;

/**
 * Colours graded together, one array per channel: each stage runs over all of them before the next begins, so
 * the processor works on many colours at once instead of waiting on one long chain of arithmetic per colour.
 * Each stage is its own small function with its amounts read once: a loop inside one large function compiles to
 * far slower code than the same loop alone.
 */
interface Batch {
  readonly r: Values;
  readonly g: Values;
  readonly b: Values;
  /** Each colour's skin weight, when the look or the LUT spares skin. */
  readonly skin: Values;
  /** The colours a look is applied to, made when first needed. */
  look: Batch | null;
  /** The saturation and value stage's working arrays, made when first needed. */
  hsv: HsvScratch | null;
}

/** One array per quantity of the saturation and value stage. */
interface HsvScratch {
  readonly h: Values;
  readonly s: Values;
  readonly v: Values;
  readonly lum: Values;
  readonly dh: Values;
  readonly ds: Values;
  readonly dv: Values;
}

/**
 * A batch's values: plain arrays of numbers, which hold them unboxed. Once any buffer has been handed to a worker
 * or a socket, every typed array read in compiled code is checked for a detached buffer; these never need that.
 */
type Values = number[];

function valuesOf(n: number): Values {
  const out: Values = [];
  // Filled with a fraction, so the array stores unboxed doubles from the start instead of changing kind later.
  for (let i = 0; i < n; i++) out.push(0.5);
  return out;
}

const batchOf = (n: number): Batch => ({
  r: valuesOf(n),
  g: valuesOf(n),
  b: valuesOf(n),
  skin: valuesOf(n),
  look: null,
  hsv: null,
});

const hsvScratchOf = (n: number): HsvScratch => ({
  h: valuesOf(n),
  s: valuesOf(n),
  v: valuesOf(n),
  lum: valuesOf(n),
  dh: valuesOf(n),
  ds: valuesOf(n),
  dv: valuesOf(n),
});

/** The first n colours of x through the whole grade, in place, each channel within 0..1. */
function gradeBatch(p: PreparedGrade, look: ResolvedLook | null, userLut: Lut3d | null, x: Batch, n: number): void {
  const decode = p.decode;
  if (decode) {
    decodeBatch(decode, x.r, n);
    decodeBatch(decode, x.g, n);
    decodeBatch(decode, x.b, n);
    displayBatch(p.matrix, x, n);
  }
  channelsBatch(p, x, n);
  afterChannelsBatch(p, look, userLut, x, n);
}

function decodeBatch(decode: (x: number) => number, channel: Values, n: number): void {
  for (let i = 0; i < n; i++) channel[i] = decode(channel[i] as number);
}

/** Scene-linear camera light through its gamut matrix and the display curve, in place. */
function displayBatch(m: Mat3, x: Batch, n: number): void {
  const { r, g, b } = x;
  const [m0, m1, m2, m3, m4, m5, m6, m7, m8] = m as Nine;
  for (let i = 0; i < n; i++) {
    const l0 = r[i] as number;
    const l1 = g[i] as number;
    const l2 = b[i] as number;
    r[i] = displayTransformSampled(m0 * l0 + m1 * l1 + m2 * l2);
    g[i] = displayTransformSampled(m3 * l0 + m4 * l1 + m5 * l2);
    b[i] = displayTransformSampled(m6 * l0 + m7 * l1 + m8 * l2);
  }
}

type Seven = readonly [number, number, number, number, number, number, number];
type Nine = readonly [number, number, number, number, number, number, number, number, number];
type Eleven = readonly [...Nine, number, number];

/** The channel stages over the batch, one channel at a time; nothing for a grade without them, as most looks. */
function channelsBatch(p: PreparedGrade, x: Batch, n: number): void {
  if (!p.wb && !p.dehaze && !p.wheels) return;
  channelBatch(p, 0, x.r, n);
  channelBatch(p, 1, x.g, n);
  channelBatch(p, 2, x.b, n);
}

/** `channelStages` of one channel over the batch. */
function channelBatch(p: PreparedGrade, ch: number, v: Values, n: number): void {
  const wb = p.wb;
  const positive = p.positiveGains;
  const displayGain = p.displayGains[ch] as number;
  const gain = p.gains[ch] as number;
  const dehaze = p.dehaze;
  const lift = p.dehazeLift;
  const dehazeGain = p.dehazeGain;
  const wheels = p.wheels;
  const w = p.wheelAmounts;
  const k = ch * 4;
  const offset = w[k] as number;
  const wheelLift = w[k + 1] as number;
  const wheelGain = w[k + 2] as number;
  const power = w[k + 3] as number;
  const sampled = p.wheelSampled[ch] ?? null;
  for (let i = 0; i < n; i++) {
    let c = v[i] as number;
    if (wb) c = positive ? c * displayGain : encode(decode(c) * gain);
    if (dehaze) c = (c - lift) * dehazeGain;
    if (wheels) c = wheelOf(c, offset, wheelLift, wheelGain, power, sampled);
    v[i] = c;
  }
}

/** Contrast, highlights, shadows, whites and blacks over the batch: each colour scaled to its toned luma. */
function toneBatch(p: PreparedGrade, x: Batch, n: number): void {
  const { r, g, b } = x;
  const { contrast, highlights, shadows, whites, blacks } = p;
  for (let i = 0; i < n; i++) {
    const cr = r[i] as number;
    const cg = g[i] as number;
    const cb = b[i] as number;
    const l = 0.2126 * cr + 0.7152 * cg + 0.0722 * cb;
    const t = toneOf(l, contrast, highlights, shadows, whites, blacks);
    if (l > 0.0001) {
      const k = t / l;
      r[i] = cr * k;
      g[i] = cg * k;
      b[i] = cb * k;
    } else {
      r[i] = cr + (t - l);
      g[i] = cg + (t - l);
      b[i] = cb + (t - l);
    }
  }
}

/** Every tone curve of a grade over the batch: the master on each channel, then each channel's own. */
function curvesBatch(p: PreparedGrade, x: Batch, n: number): void {
  curveBatch(p.master, p.r, x.r, n);
  curveBatch(p.master, p.g, x.g, n);
  curveBatch(p.master, p.b, x.b, n);
}

/** The master curve, then the channel's own, on one channel's clamped values, in place, in one pass. */
function curveBatch(master: Spline | null, own: Spline | null, channel: Values, n: number): void {
  if (master && own) {
    for (let i = 0; i < n; i++) channel[i] = splineAt(own, unit(splineAt(master, unit(channel[i] as number))));
  } else if (master || own) {
    const curve = (master ?? own) as Spline;
    for (let i = 0; i < n; i++) channel[i] = splineAt(curve, unit(channel[i] as number));
  }
}

/**
 * The saturation and value stage over the batch: vibrance, saturation, HSL bands, hue curves and the qualifier.
 * Every weight reads the hue, saturation and luma as they are after vibrance and saturation; the shifts are
 * gathered first and applied together at the end.
 */
function hsvBatch(p: PreparedGrade, x: Batch, n: number): void {
  x.hsv ??= hsvScratchOf(x.r.length);
  const w = x.hsv;
  const { h, s, lum, dh, ds, dv } = w;
  hsvOfBatch(x, w, p.vibrance, p.saturation, n);
  if (p.hsl) bandsBatch(p.bands, p.bandSectors, w, n);
  // The hue from hsvInto lies within 0..360, so its turn needs no wrapping.
  if (p.hueVsHue) hueShiftBatch(p.hueVsHue, h, dh, n);
  if (p.hueVsSat) curveScaleBatch(p.hueVsSat, h, 360, false, ds, 2, 0, n);
  if (p.hueVsLuma) curveScaleBatch(p.hueVsLuma, h, 360, false, dv, 1, 0.5, n);
  if (p.lumaVsSat) curveScaleBatch(p.lumaVsSat, lum, 1, true, ds, 2, 0, n);
  if (p.satVsSat) curveScaleBatch(p.satVsSat, s, 1, false, ds, 2, 0, n);
  if (p.qualifier) qualifierBatch(p.qualify, w, n);
  rgbOfBatch(x, w, n);
}

/** Each colour's hue, saturation (after vibrance and saturation), value and luma, and shifts that do nothing. */
function hsvOfBatch(x: Batch, w: HsvScratch, vibrance: number, saturation: number, n: number): void {
  const { r, g, b } = x;
  const { h, s, v, lum, dh, ds, dv } = w;
  for (let i = 0; i < n; i++) {
    const cr = r[i] as number;
    const cg = g[i] as number;
    const cb = b[i] as number;
    lum[i] = 0.2126 * cr + 0.7152 * cg + 0.0722 * cb;
    hsvInto(unit(cr), unit(cg), unit(cb), hsvTriple);
    let sat = hsvTriple[1] as number;
    if (vibrance !== 0) sat = unit(sat + vibrance * sat * (1 - sat) * 1.2);
    if (saturation !== 0) sat = unit(sat * (1 + saturation));
    h[i] = hsvTriple[0] as number;
    s[i] = sat;
    v[i] = hsvTriple[2] as number;
    dh[i] = 0;
    ds[i] = 1;
    dv[i] = 1;
  }
}

/** The shifted hue, saturation and value back to colours, keeping what lay outside 0..1 before the stage. */
function rgbOfBatch(x: Batch, w: HsvScratch, n: number): void {
  const { r, g, b } = x;
  const { h, s, v, dh, ds, dv } = w;
  for (let i = 0; i < n; i++) {
    const sat = unit((s[i] as number) * (ds[i] as number));
    rgbInto((h[i] as number) + (dh[i] as number), sat, (v[i] as number) * (dv[i] as number), hsvTriple);
    const cr = r[i] as number;
    const cg = g[i] as number;
    const cb = b[i] as number;
    r[i] = (hsvTriple[0] as number) + cr - unit(cr);
    g[i] = (hsvTriple[1] as number) + cg - unit(cg);
    b[i] = (hsvTriple[2] as number) + cb - unit(cb);
  }
}

/** The hue versus hue curve's turn of each hue: 0.5 is no change, each side a third of a turn. */
function hueShiftBatch(spline: Spline, h: Values, dh: Values, n: number): void {
  // Flat segments have no slope, so a curve through one height is that height wherever it is read.
  if (spline.flat) {
    const shift = (spline.y0 - 0.5) * 120;
    for (let i = 0; i < n; i++) dh[i] = (dh[i] as number) + shift;
    return;
  }
  for (let i = 0; i < n; i++) dh[i] = (dh[i] as number) + (splineAt(spline, (h[i] as number) / 360) - 0.5) * 120;
}

/** target × (add + k × the curve at input / per, clamped to 0..1 when asked), for each of the first n. */
function curveScaleBatch(
  spline: Spline,
  input: Values,
  per: number,
  clamped: boolean,
  target: Values,
  k: number,
  add: number,
  n: number,
): void {
  if (spline.flat) {
    const factor = add + k * spline.y0;
    for (let i = 0; i < n; i++) target[i] = (target[i] as number) * factor;
    return;
  }
  for (let i = 0; i < n; i++) {
    const x = (input[i] as number) / per;
    target[i] = (target[i] as number) * (add + k * splineAt(spline, clamped ? unit(x) : x));
  }
}

/** The HSL bands that move, over the batch: for each colour only the bands listed for its hue's sector, in order. */
function bandsBatch(bands: readonly number[], sectors: readonly number[], w: HsvScratch, n: number): void {
  const { h, s, dh, ds, dv } = w;
  for (let i = 0; i < n; i++) {
    const hue = h[i] as number;
    const grey = eased(0, 1 / 0.15, s[i] as number);
    let sector = (hue * (SECTORS / 360)) | 0;
    if (sector >= SECTORS) sector = SECTORS - 1;
    let hueShift = dh[i] as number;
    let sat = ds[i] as number;
    let val = dv[i] as number;
    const end = sectors[sector + 1] as number;
    for (let j = sectors[sector] as number; j < end; j++) {
      const k = sectors[j] as number;
      const wt = Math.max(0, 1 - hueGap(hue, bands[k] as number) * (1 / 45)) * grey;
      hueShift += wt * (bands[k + 1] as number);
      sat *= 1 + wt * (bands[k + 2] as number);
      val *= 1 + wt * (bands[k + 3] as number);
    }
    dh[i] = hueShift;
    ds[i] = sat;
    dv[i] = val;
  }
}

function qualifierBatch(q: Float64Array, w: HsvScratch, n: number): void {
  const { h, s, lum, dh, ds, dv } = w;
  const hue = q[0] as number;
  const hue0 = q[1] as number;
  const hueInv = q[2] as number;
  const sat0 = q[3] as number;
  const satInv = q[4] as number;
  const rise0 = q[5] as number;
  const riseInv = q[6] as number;
  const fall0 = q[7] as number;
  const fallInv = q[8] as number;
  const shift = q[9] as number;
  const sat = q[10] as number;
  const val = q[11] as number;
  for (let i = 0; i < n; i++) {
    const l = lum[i] as number;
    const hw = 1 - eased(hue0, hueInv, hueGap(h[i] as number, hue));
    const sw = eased(sat0, satInv, s[i] as number);
    const lw = eased(rise0, riseInv, l) * (1 - eased(fall0, fallInv, l));
    const wt = hw * sw * lw;
    dh[i] = (dh[i] as number) + wt * shift;
    ds[i] = (ds[i] as number) * (1 + wt * sat);
    dv[i] = (dv[i] as number) * (1 + wt * val);
  }
}

/** The split tone: a colour pushed toward the shadow hue in the dark and toward the highlight hue in the light. */
function splitBatch(t: Float64Array, x: Batch, n: number): void {
  const { r, g, b } = x;
  const [shadowInv, rise, shadowAmount, highAmount, shadowR, highR, shadowG, highG, shadowB, highB, riseInv] =
    t as unknown as Eleven;
  for (let i = 0; i < n; i++) {
    const cr = r[i] as number;
    const cg = g[i] as number;
    const cb = b[i] as number;
    const l = unit(0.2126 * cr + 0.7152 * cg + 0.0722 * cb);
    // w^1.5 written as w √w, which is cheaper per point.
    const ws = 1 - eased(0, shadowInv, l);
    const wh = eased(rise, riseInv, l);
    const shadow = shadowAmount * ws * Math.sqrt(ws);
    const high = highAmount * wh * Math.sqrt(wh);
    r[i] = cr + (shadowR * shadow + highR * high);
    g[i] = cg + (shadowG * shadow + highG * high);
    b[i] = cb + (shadowB * shadow + highB * high);
  }
}

function mixerBatch(m: Float64Array, mono: boolean, x: Batch, n: number): void {
  const { r, g, b } = x;
  const [m0, m1, m2, m3, m4, m5, m6, m7, m8] = m as unknown as Nine;
  for (let i = 0; i < n; i++) {
    const cr = r[i] as number;
    const cg = g[i] as number;
    const cb = b[i] as number;
    const red = m0 * cr + m1 * cg + m2 * cb;
    r[i] = red;
    if (mono) {
      g[i] = red;
      b[i] = red;
    } else {
      g[i] = m3 * cr + m4 * cg + m5 * cb;
      b[i] = m6 * cr + m7 * cg + m8 * cb;
    }
  }
}

function duotoneBatch(d: Float64Array, x: Batch, n: number): void {
  const { r, g, b } = x;
  const [darkR, darkG, darkB, lightR, lightG, lightB, amount] = d as unknown as Seven;
  for (let i = 0; i < n; i++) {
    const cr = r[i] as number;
    const cg = g[i] as number;
    const cb = b[i] as number;
    const l = unit(0.2126 * cr + 0.7152 * cg + 0.0722 * cb);
    r[i] = mix(cr, mix(darkR, lightR, l), amount);
    g[i] = mix(cg, mix(darkG, lightG, l), amount);
    b[i] = mix(cb, mix(darkB, lightB, l), amount);
  }
}

function skinBatch(x: Batch, n: number): void {
  const { r, g, b, skin } = x;
  for (let i = 0; i < n; i++) skin[i] = skinOf(r[i] as number, g[i] as number, b[i] as number);
}

/** The look over the clamped colours, mixed in by its intensity, less on skin when the grade spares it. */
function lookBatch(look: ResolvedLook, intensity: number, spare: boolean, x: Batch, n: number): void {
  const { r, g, b } = x;
  x.look ??= batchOf(r.length);
  const y = x.look;
  const { r: yr, g: yg, b: yb } = y;
  for (let i = 0; i < n; i++) {
    yr[i] = unit(r[i] as number);
    yg[i] = unit(g[i] as number);
    yb[i] = unit(b[i] as number);
  }
  gradeBatch(look.prepared, look.look, null, y, n);
  mixBatch(x, y, intensity, spare, n);
}

/** Each colour of x moved toward y's by the intensity, less on skin when the grade spares it. */
function mixBatch(x: Batch, y: Batch, intensity: number, spare: boolean, n: number): void {
  const { r, g, b, skin } = x;
  const { r: yr, g: yg, b: yb } = y;
  for (let i = 0; i < n; i++) {
    const k = intensity * (1 - 0.8 * (spare ? (skin[i] as number) : 0));
    r[i] = mix(r[i] as number, yr[i] as number, k);
    g[i] = mix(g[i] as number, yg[i] as number, k);
    b[i] = mix(b[i] as number, yb[i] as number, k);
  }
}

/** The user's LUT over the clamped colours, mixed in by its intensity, less on skin when the grade spares it. */
function lutBatch(userLut: Lut3d, intensity: number, spare: boolean, x: Batch, n: number): void {
  const { r, g, b, skin } = x;
  for (let i = 0; i < n; i++) {
    sampleInto(userLut, unit(r[i] as number), unit(g[i] as number), unit(b[i] as number), lutTriple);
    const k = intensity * (1 - 0.8 * (spare ? (skin[i] as number) : 0));
    r[i] = mix(r[i] as number, lutTriple[0] as number, k);
    g[i] = mix(g[i] as number, lutTriple[1] as number, k);
    b[i] = mix(b[i] as number, lutTriple[2] as number, k);
  }
}

function clampBatch(x: Batch, n: number): void {
  const { r, g, b } = x;
  for (let i = 0; i < n; i++) {
    r[i] = unit(r[i] as number);
    g[i] = unit(g[i] as number);
    b[i] = unit(b[i] as number);
  }
}

/** `gradeBatch` from the colours its channel stages gave: tone, curves, colour stages, look and LUT. */
function afterChannelsBatch(
  p: PreparedGrade,
  look: ResolvedLook | null,
  userLut: Lut3d | null,
  x: Batch,
  n: number,
): void {
  if (p.tone) toneBatch(p, x, n);
  curvesBatch(p, x, n);
  if (p.hsv) hsvBatch(p, x, n);
  if (p.split) splitBatch(p.splitTone, x, n);
  if (p.mixer) mixerBatch(p.mix, p.mono, x, n);
  if (p.duotone) duotoneBatch(p.duo, x, n);
  const withLook = look !== null && p.lookIntensity > 0;
  const withLut = userLut !== null && p.lutIntensity > 0;
  const spare = p.skin && (withLook || withLut);
  if (spare) skinBatch(x, n);
  // The look sees the clamped colour and never the user's LUT.
  if (withLook) lookBatch(look, p.lookIntensity, spare, x, n);
  if (withLut) lutBatch(userLut, p.lutIntensity, spare, x, n);
  clampBatch(x, n);
}

/** One display colour through the whole grade; each channel of the result is within 0..1. */
export function gradePixel(c: Readonly<Rgb>, g: Grade, ctx: GradeContext = {}, prepared = prepare(g)): Rgb {
  const x = batchOf(1);
  x.r[0] = c[0];
  x.g[0] = c[1];
  x.b[0] = c[2];
  gradeBatch(prepared, resolveLook(g, ctx.looks), ctx.userLut ?? null, x, 1);
  return [x.r[0] as number, x.g[0] as number, x.b[0] as number];
}

/** A lattice's points through one camera's decoding, its matrix and the display curve, one array per channel. */
type DecodedLattice = readonly [Values, Values, Values];

/**
 * The decoded lattices of the few profiles and sizes met last, most recent last: they depend on nothing but the
 * profile and the size, so a slider dragged over log footage does not decode the lattice again at every step.
 */
const decodedLattices = new Map<string, DecodedLattice>();
const DECODED_KEPT = 4;

function decodedLattice(p: PreparedGrade, size: number): DecodedLattice {
  const key = `${p.log}:${size}`;
  const kept = decodedLattices.get(key);
  if (kept) {
    decodedLattices.delete(key);
    decodedLattices.set(key, kept);
    return kept;
  }
  const decode = p.decode as (x: number) => number;
  const step = 1 / (size - 1);
  const axis = Array.from({ length: size }, (_, i) => decode(i * step));
  const plane = size * size;
  const out: DecodedLattice = [valuesOf(plane * size), valuesOf(plane * size), valuesOf(plane * size)];
  const x = batchOf(plane);
  for (let bi = 0; bi < size; bi++) {
    fillPlane(x, axis, axis, axis, bi, size);
    displayBatch(p.matrix, x, plane);
    for (let i = 0, j = bi * plane; i < plane; i++, j++) {
      out[0][j] = x.r[i] as number;
      out[1][j] = x.g[i] as number;
      out[2][j] = x.b[i] as number;
    }
  }
  decodedLattices.set(key, out);
  const oldest = decodedLattices.keys().next().value;
  if (decodedLattices.size > DECODED_KEPT && oldest !== undefined) decodedLattices.delete(oldest);
  return out;
}

/** n decoded points from the one at `from` on into the batch. */
function copyPlane(decoded: DecodedLattice, x: Batch, from: number, n: number): void {
  const [dr, dg, db] = decoded;
  const { r, g, b } = x;
  for (let i = 0, j = from; i < n; i++, j++) {
    r[i] = dr[j] as number;
    g[i] = dg[j] as number;
    b[i] = db[j] as number;
  }
}

/** The plane of lattice points with blue index bi, red fastest, from each axis's values. */
function fillPlane(x: Batch, ar: Values, ag: Values, ab: Values, bi: number, size: number): void {
  const { r, g, b } = x;
  const blue = ab[bi] as number;
  for (let gi = 0, i = 0; gi < size; gi++) {
    const green = ag[gi] as number;
    for (let ri = 0; ri < size; ri++, i++) {
      r[i] = ar[ri] as number;
      g[i] = green;
      b[i] = blue;
    }
  }
}

function storePlane(x: Batch, data: Float32Array, at: number, n: number): void {
  const { r, g, b } = x;
  for (let i = 0, j = at; i < n; i++, j += 3) {
    data[j] = r[i] as number;
    data[j + 1] = g[i] as number;
    data[j + 2] = b[i] as number;
  }
}

/**
 * The working batch of a plane of each of the last two sizes baked, most recent last: a table is baked in one go,
 * never two at once, so each bake may take the one its size left over instead of making some twenty arrays anew.
 */
const planeBatches = new Map<number, Batch>();

function planeBatch(plane: number): Batch {
  const kept = planeBatches.get(plane) ?? batchOf(plane);
  planeBatches.delete(plane);
  planeBatches.set(plane, kept);
  const oldest = planeBatches.keys().next().value;
  if (planeBatches.size > 2 && oldest !== undefined) planeBatches.delete(oldest);
  return kept;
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
  const first = kept[0];
  if (!first) return null;
  const prepared = kept.map((g) => prepare(g, size));
  const looks = kept.map((g) => resolveLook(g, ctxFor(g).looks));
  const luts = kept.map((g) => ctxFor(g).userLut ?? null);
  const p0 = prepared[0] as PreparedGrade;
  const look0 = looks[0] ?? null;
  const lut0 = luts[0] ?? null;
  // The lattice takes only `size` values per axis, so whatever the first grade does to each axis on its own (the
  // channel stages of display footage) is worked out once per axis value instead of once per point.
  const step = 1 / (size - 1);
  const decoded = p0.decode ? decodedLattice(p0, size) : null;
  const perChannel = channelsFirst(p0);
  const axes = [0, 1, 2].map((ch) =>
    Array.from({ length: size }, (_, i) => (perChannel ? channelStages(i * step, ch, p0) : i * step)),
  );
  const [ar, ag, ab] = axes as [Values, Values, Values];
  const data = new Float32Array(size * size * size * 3);
  // One plane of the lattice, blue fixed, at a time.
  const plane = size * size;
  const x = planeBatch(plane);
  for (let bi = 0; bi < size; bi++) {
    if (decoded) {
      copyPlane(decoded, x, bi * plane, plane);
      channelsBatch(p0, x, plane);
    } else {
      fillPlane(x, ar, ag, ab, bi, size);
    }
    afterChannelsBatch(p0, look0, lut0, x, plane);
    for (let k = 1; k < prepared.length; k++) {
      gradeBatch(prepared[k] as PreparedGrade, looks[k] ?? null, luts[k] ?? null, x, plane);
    }
    storePlane(x, data, bi * plane * 3, plane);
  }
  return { size, data };
}
