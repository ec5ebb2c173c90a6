// Colour triples, hue arithmetic, chromaticity matrices and the decoding of camera log footage to display Rec.709.
// Every value is display-referred unless a name says linear; nothing here clamps unless it says so.
import { parseHex, smoothstepBetween } from '../../motion';
import type { LOG_PROFILES } from '../../project-schema';
import { type Sampled, sample, sampledAt } from './sampled';

/** Red, green, blue; display values, nominally 0..1, though stages may leave that range. */
export type Rgb = [number, number, number];
/** Hue in degrees, saturation, value (the largest channel). */
export type Hsv = [number, number, number];
/** A CIE xy chromaticity. */
export type Chromaticity = readonly [number, number];
/** A 3 × 3 matrix, row by row. */
export type Mat3 = readonly number[];
export type LogProfile = (typeof LOG_PROFILES)[number];
/** The camera profiles that need decoding: every profile but plain Rec.709. */
export type CameraLog = Exclude<LogProfile, 'rec709'>;

export const LUMA_709 = [0.2126, 0.7152, 0.0722] as const;
export const D65: Chromaticity = [0.3127, 0.329];

/** v limited to lo..hi; a value that is no number at all counts as lo, so a broken input never spreads. */
export const clamp = (v: number, lo = 0, hi = 1): number => (v > lo ? Math.min(v, hi) : lo);
export const mix = (a: number, b: number, t: number): number => a + (b - a) * t;

/** smoothstep(e0, e1, x) as in GLSL, so the GPU pass and this module agree. */
export const smoothstep: (e0: number, e1: number, x: number) => number = smoothstepBetween;

export function luma(c: Readonly<Rgb>): number {
  return 0.2126 * c[0] + 0.7152 * c[1] + 0.0722 * c[2];
}

/** The signed shortest turn from hue b to hue a, in (−180, 180]. */
export function hueDistance(a: number, b: number): number {
  let d = a - b;
  // Hues met per point lie within a few turns; stepping is much cheaper there than the remainder of reals.
  if (d > -720 && d < 720) {
    if (d < 0) d += 360;
    if (d < 0) d += 360;
    if (d >= 360) d -= 360;
    if (d >= 360) d -= 360;
  } else {
    d = ((d % 360) + 360) % 360;
  }
  return d > 180 ? d - 360 : d;
}

/** "#rrggbb" as three reals 0..1; an unreadable text reads as black. */
export function hexToRgb(text: string): Rgb {
  const rgba = parseHex(text);
  return rgba ? [rgba.r / 255, rgba.g / 255, rgba.b / 255] : [0, 0, 0];
}

/** Writes (h, s, v) of a colour into out; the allocation-free form the per-point pipeline uses. */
export function hsvInto(r: number, g: number, b: number, out: Float64Array | number[]): void {
  const max = Math.max(r, g, b);
  const d = max - Math.min(r, g, b);
  let h = 0;
  if (d > 1e-9) {
    // Ties between channels go to red first, then green.
    // (g − b) / d lies within −1..1 here, so its remainder by 6 is itself.
    if (max === r) h = (g - b) / d;
    else if (max === g) h = (b - r) / d + 2;
    else h = (r - g) / d + 4;
    h *= 60;
    if (h < 0) h += 360;
  }
  out[0] = h;
  out[1] = max <= 1e-9 ? 0 : d / max;
  out[2] = max;
}

export function rgbToHsv(c: Readonly<Rgb>): Hsv {
  const out: Hsv = [0, 0, 0];
  hsvInto(c[0], c[1], c[2], out);
  return out;
}

/** Writes the colour of (h, s, v) into out; the allocation-free form the per-point pipeline uses. */
export function rgbInto(hue: number, sat: number, value: number, out: Float64Array | number[]): void {
  // Most hues met per point already lie within one turn, and need no division to wrap.
  let turn = hue >= 0 && hue < 360 ? hue : hue - 360 * Math.floor(hue / 360);
  // A hue a hair below 0 wraps to 360 in floating point; it is red, sector 0.
  if (turn >= 360) turn = 0;
  const h = turn / 60;
  const s = Math.min(1, Math.max(0, sat));
  const v = Math.max(0, value);
  const i = Math.floor(h);
  const f = h - i;
  const p = v * (1 - s);
  const q = v * (1 - s * f);
  const t = v * (1 - s * (1 - f));
  switch (i) {
    case 0:
      out[0] = v;
      out[1] = t;
      out[2] = p;
      return;
    case 1:
      out[0] = q;
      out[1] = v;
      out[2] = p;
      return;
    case 2:
      out[0] = p;
      out[1] = v;
      out[2] = t;
      return;
    case 3:
      out[0] = p;
      out[1] = q;
      out[2] = v;
      return;
    case 4:
      out[0] = t;
      out[1] = p;
      out[2] = v;
      return;
    default:
      out[0] = v;
      out[1] = p;
      out[2] = q;
  }
}

export function hsvToRgb(hsv: Readonly<Hsv>): Rgb {
  const out: Rgb = [0, 0, 0];
  rgbInto(hsv[0], hsv[1], hsv[2], out);
  return out;
}

export function mul(m: Mat3, v: Readonly<Rgb>): Rgb {
  const [x, y, z] = v;
  return [
    (m[0] as number) * x + (m[1] as number) * y + (m[2] as number) * z,
    (m[3] as number) * x + (m[4] as number) * y + (m[5] as number) * z,
    (m[6] as number) * x + (m[7] as number) * y + (m[8] as number) * z,
  ];
}

export function mulM(a: Mat3, b: Mat3): number[] {
  const out: number[] = [];
  for (let row = 0; row < 3; row++) {
    for (let col = 0; col < 3; col++) {
      let sum = 0;
      for (let k = 0; k < 3; k++) sum += (a[row * 3 + k] as number) * (b[k * 3 + col] as number);
      out.push(sum);
    }
  }
  return out;
}

/** The adjugate over the determinant; only the constant, well-conditioned matrices of this module are inverted. */
export function invert(m: Mat3): number[] {
  const [a, b, c, d, e, f, g, h, i] = m as [number, number, number, number, number, number, number, number, number];
  const A = e * i - f * h;
  const B = -(d * i - f * g);
  const C = d * h - e * g;
  const det = a * A + b * B + c * C;
  return [
    A / det,
    -(b * i - c * h) / det,
    (b * f - c * e) / det,
    B / det,
    (a * i - c * g) / det,
    -(a * f - c * d) / det,
    C / det,
    -(a * h - b * g) / det,
    (a * e - b * d) / det,
  ];
}

/** The normalised primary matrix (RGB to XYZ) of three primaries and a white point. */
export function rgbToXyz(r: Chromaticity, g: Chromaticity, b: Chromaticity, w: Chromaticity): number[] {
  const column = ([x, y]: Chromaticity): Rgb => [x / y, 1, (1 - x - y) / y];
  const [cr, cg, cb] = [column(r), column(g), column(b)];
  const P = [cr[0], cg[0], cb[0], cr[1], cg[1], cb[1], cr[2], cg[2], cb[2]];
  const S = mul(invert(P), column(w));
  return P.map((v, at) => v * (S[at % 3] as number));
}

export const REC709: Mat3 = Object.freeze(rgbToXyz([0.64, 0.33], [0.3, 0.6], [0.15, 0.06], D65));
export const TO_709: Mat3 = Object.freeze(invert(REC709));

type Primaries = readonly [Chromaticity, Chromaticity, Chromaticity];
const REC2020: Primaries = [
  [0.708, 0.292],
  [0.17, 0.797],
  [0.131, 0.046],
];

/** Red, green and blue primaries of each camera gamut; every one has the D65 white point. */
export const GAMUTS: Readonly<Record<CameraLog, Primaries>> = Object.freeze({
  's-log3': [
    [0.766, 0.275],
    [0.225, 0.8],
    [0.089, -0.087],
  ],
  'v-log': [
    [0.73, 0.28],
    [0.165, 0.84],
    [0.1, -0.03],
  ],
  'c-log3': [
    [0.74, 0.27],
    [0.17, 1.14],
    [0.08, -0.1],
  ],
  'f-log': REC2020,
  'apple-log': REC2020,
  'd-log': [
    [0.71, 0.31],
    [0.21, 0.88],
    [0.09, -0.08],
  ],
});

/** Camera gamut to Rec.709, through XYZ. */
export const MATRICES: Readonly<Record<CameraLog, Mat3>> = Object.freeze(
  Object.fromEntries(
    Object.entries(GAMUTS).map(([profile, [r, g, b]]) => [
      profile,
      Object.freeze(mulM(TO_709, rgbToXyz(r, g, b, D65))),
    ]),
  ) as Record<CameraLog, Mat3>,
);

// exp of a product is several times cheaper than a power of ten, and the curves run per lattice point.
const exp10 = (x: number) => Math.exp(x * Math.LN10);
const S_LOG3_BREAK = 171.2102946929;
const APPLE = { R0: -0.05641088, Rt: 0.01, c: 47.28711236, beta: 0.00964052, gamma: 0.08550479, delta: 0.69336945 };
const APPLE_PT = APPLE.c * (APPLE.Rt - APPLE.R0) ** 2;

/** Each camera's published log curve, inverted: code value 0..1 to scene-linear light (0.18 is mid grey). */
export const DECODE: Readonly<Record<CameraLog, (x: number) => number>> = Object.freeze({
  's-log3': (x: number) =>
    x >= S_LOG3_BREAK / 1023
      ? exp10((1023 * x - 420) / 261.5) * (0.18 + 0.01) - 0.01
      : ((1023 * x - 95) * 0.01125) / (S_LOG3_BREAK - 95),
  'v-log': (x: number) => (x < 0.181 ? (x - 0.125) / 5.6 : exp10((x - 0.598206) / 0.241514) - 0.00873),
  'c-log3': (x: number) => {
    if (x < 0.097465473) return -(exp10((0.12783901 - x) / 0.36726845) - 1) / 14.98325;
    if (x <= 0.15277891) return (x - 0.12512219) / 1.9754798;
    return (exp10((x - 0.12240537) / 0.36726845) - 1) / 14.98325;
  },
  'f-log': (x: number) =>
    x >= 0.100537775223865 ? (exp10((x - 0.790453) / 0.344676) - 0.009468) / 0.555556 : (x - 0.092864) / 8.735631,
  'apple-log': (x: number) => {
    if (x >= APPLE_PT) return Math.exp(((x - APPLE.delta) / APPLE.gamma) * Math.LN2) - APPLE.beta;
    if (x >= 0) return Math.sqrt(x / APPLE.c) + APPLE.R0;
    return APPLE.R0;
  },
  'd-log': (x: number) => (x <= 0.14 ? (x - 0.0929) / 6.025 : (exp10(3.89616 * x - 2.27752) - 0.0108) / 0.9892),
});

/** The BT.709 encoding of linear light. */
export function rec709Oetf(l: number): number {
  return l < 0.018 ? 4.5 * l : 1.099 * Math.exp(0.45 * Math.log(l)) - 0.099;
}

/** Scene-linear light to a display value below 1: BT.709 encoding with an exponential roll-off above 0.75. */
export function displayTransform(l: number): number {
  const v = rec709Oetf(Math.max(0, l));
  return v <= 0.75 ? v : 0.75 + 0.25 * (1 - Math.exp(-(v - 0.75) / 0.25));
}

/** Where the roll-off of `displayTransform` begins: the linear light BT.709 encodes as 0.75. */
const ROLL_OFF_FROM = ((0.75 + 0.099) / 1.099) ** (1 / 0.45);
/** Light above this is left to `displayTransform` itself: brighter than any camera log curve decodes to. */
const SAMPLED_UP_TO = 64;
/** The two pieces of `displayTransformSampled`: range and intervals, each enough to keep its table. */
export const DISPLAY_PIECES: readonly (readonly [number, number, number])[] = [
  [0.018, ROLL_OFF_FROM, 256],
  [ROLL_OFF_FROM, SAMPLED_UP_TO, 2048],
];
let displayPieces: readonly (Sampled | null)[] | null = null;

/**
 * `displayTransform` from two sampled pieces, split where the BT.709 curve turns into the roll-off: a power and
 * an exponential per channel become a square root and a cubic. Within 1e-10 of it; the grade's per-point path.
 */
export function displayTransformSampled(l: number): number {
  displayPieces ??= DISPLAY_PIECES.map(([lo, hi, intervals]) => sample(displayTransform, lo, hi, intervals));
  // Below 0.018 the curve is a straight line, and light below zero is black; a value that is no number falls through.
  if (l < 0.018) return l > 0 ? 4.5 * l : 0;
  const piece = l < ROLL_OFF_FROM ? displayPieces[0] : l < SAMPLED_UP_TO ? displayPieces[1] : null;
  return piece ? sampledAt(piece, l) : displayTransform(l);
}

/** Writes the display Rec.709 form of camera log footage into out; Rec.709, and a profile this build does not know, pass through. */
export function logInto(r: number, g: number, b: number, profile: LogProfile, out: Float64Array | number[]): void {
  if (profile === 'rec709' || !Object.hasOwn(DECODE, profile)) {
    out[0] = r;
    out[1] = g;
    out[2] = b;
    return;
  }
  const decode = DECODE[profile];
  const m = MATRICES[profile] as readonly number[];
  const lr = decode(r);
  const lg = decode(g);
  const lb = decode(b);
  out[0] = displayTransform((m[0] as number) * lr + (m[1] as number) * lg + (m[2] as number) * lb);
  out[1] = displayTransform((m[3] as number) * lr + (m[4] as number) * lg + (m[5] as number) * lb);
  out[2] = displayTransform((m[6] as number) * lr + (m[7] as number) * lg + (m[8] as number) * lb);
}

export function logToRec709(c: Readonly<Rgb>, profile: LogProfile): Rgb {
  const out: Rgb = [0, 0, 0];
  logInto(c[0], c[1], c[2], profile, out);
  return out;
}
