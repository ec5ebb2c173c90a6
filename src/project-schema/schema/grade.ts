// Colour grade of a clip or of the whole project.

import Type from 'typebox';
import { HSL_BANDS, LOG_PROFILES, MASK_SHAPES } from '../constants';
import { DEFAULT_GRADE } from '../defaults';
import {
  Amount,
  Bool,
  CatalogueId,
  Colour,
  type Defaults,
  List,
  loosely,
  Nullable,
  Num,
  OneOf,
  Path,
  Struct,
  Text,
  Unit,
} from './common';

/**
 * The defaults for a new grade also serve as the schema fallbacks below. A repair clones a
 * fallback before using it, so this shared object is never handed into a project.
 */
const D: Defaults = loosely(DEFAULT_GRADE);

/**
 * One shape serves lift, gamma, gain and offset, and zero on every channel is its neutral state.
 */
export const GradeWheelSchema = Struct(
  { r: Amount(), g: Amount(), b: Amount(), y: Amount() },
  { r: 0, g: 0, b: 0, y: 0 },
);

/** (input, output), both 0..1. */
export const CurvePointSchema = Type.Tuple([Num(0, 1), Num(0, 1)]);
/**
 * Holds at most 256 points, and an empty list is the fallback. In a repair [0.5, 1.2] is clamped
 * to [0.5, 1], while a point with a non-numeric coordinate has no fallback and is dropped from the
 * list.
 */
const Curve = () => List(CurvePointSchema, 256, []);

/**
 * The all-zero default matters for order: a broken band is replaced where it stands instead of
 * being dropped, which would leave the list short and reset all the bands.
 */
export const HslBandSchema = Struct({ hue: Amount(), sat: Amount(), lum: Amount() }, { hue: 0, sat: 0, lum: 0 });

/**
 * lumMax falls back to 1 so that a missing upper limit leaves the luma range open at the top.
 */
export const GradeQualifierSchema = Struct({
  hue: Amount(),
  hueWidth: Amount(),
  satMin: Amount(),
  lumMin: Amount(),
  lumMax: Amount(1),
  softness: Amount(),
  adjust: Struct({ hue: Amount(), sat: Amount(), lum: Amount() }, { hue: 0, sat: 0, lum: 0 }),
});

/**
 * shape is given no fallback, unlike the centred 0.5 geometry. The grade holds the mask as
 * nullable, so one that cannot be mended becomes null and the rest of the grade survives.
 */
export const GradeMaskSchema = Struct({
  shape: OneOf(MASK_SHAPES),
  x: Amount(0.5),
  y: Amount(0.5),
  width: Amount(0.5),
  height: Amount(0.5),
  angle: Amount(),
  feather: Amount(),
  invert: Bool(false),
  adjust: Struct(
    { exposure: Amount(), contrast: Amount(), saturation: Amount(), temperature: Amount() },
    { exposure: 0, contrast: 0, saturation: 0, temperature: 0 },
  ),
});

/**
 * Nullable parts are switched off with null, and a repair also sets them to null when they are
 * beyond mending. The hsl list must keep its exact length: with 7 entries it is replaced whole by
 * the default, with 9 the last is cut. In the mixer, each row's own channel defaults to 1.
 */
export const GradeSchema = Struct(
  {
    input: OneOf(LOG_PROFILES, D.input),
    exposure: Amount(),
    contrast: Amount(),
    highlights: Amount(),
    shadows: Amount(),
    whites: Amount(),
    blacks: Amount(),
    temperature: Amount(),
    tint: Amount(),
    vibrance: Amount(),
    saturation: Amount(),
    dehaze: Amount(),
    wheels: Struct(
      { lift: GradeWheelSchema, gamma: GradeWheelSchema, gain: GradeWheelSchema, offset: GradeWheelSchema },
      D.wheels,
    ),
    curves: Struct({ master: Curve(), r: Curve(), g: Curve(), b: Curve() }, D.curves),
    hueCurves: Struct(
      { hueVsHue: Curve(), hueVsSat: Curve(), hueVsLuma: Curve(), lumaVsSat: Curve(), satVsSat: Curve() },
      D.hueCurves,
    ),
    /** Exactly 8 entries, in the order of HSL_BANDS. */
    hsl: Type.Array(HslBandSchema, {
      minItems: HSL_BANDS.length,
      maxItems: HSL_BANDS.length,
      default: D.hsl,
    }),
    splitTone: Struct(
      {
        shadowHue: Amount(D.splitTone.shadowHue),
        shadowSat: Amount(),
        highlightHue: Amount(D.splitTone.highlightHue),
        highlightSat: Amount(),
        balance: Amount(),
      },
      D.splitTone,
    ),
    mixer: Struct(
      {
        r: Type.Tuple([Amount(1), Amount(), Amount()], { default: D.mixer.r }),
        g: Type.Tuple([Amount(), Amount(1), Amount()], { default: D.mixer.g }),
        b: Type.Tuple([Amount(), Amount(), Amount(1)], { default: D.mixer.b }),
        mono: Bool(false),
      },
      D.mixer,
    ),
    duotone: Nullable(Struct({ dark: Colour(), light: Colour(), amount: Unit(1) })),
    qualifier: Nullable(GradeQualifierSchema),
    look: Nullable(Struct({ id: CatalogueId(), intensity: Unit(1) })),
    protectSkin: Bool(false),
    lut: Nullable(Struct({ path: Path(), name: Type.Optional(Text(260)), intensity: Unit(1) })),
    sharpen: Amount(),
    clarity: Amount(),
    mask: Nullable(GradeMaskSchema),
  },
  D,
);
