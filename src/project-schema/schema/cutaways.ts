// Cut-away (b-roll) clips over the main track.

import Type from 'typebox';
import { BROLL_FITS, BROLL_LANES, BROLL_SOUNDS, MOCKUP_DEVICES, MOCKUP_TONES } from '../constants';
import { Bool, Db, Id, Int, Ms, Num, OneOf, Path, Struct, Text, Unit } from './common';

/**
 * `tilt` is all or nothing for x and y: once present it needs both, while `swing` may be left out.
 */
export const MockupSchema = Struct({
  device: OneOf(MOCKUP_DEVICES),
  tone: OneOf(MOCKUP_TONES, 'dark'),
  tilt: Type.Optional(Struct({ x: Num(-360, 360), y: Num(-360, 360), swing: Type.Optional(Num(-360, 360)) })),
  scroll: Type.Optional(Type.Boolean()),
  address: Type.Optional(Text(500)),
});

/**
 * Width and height start at 1, so a ratio computed from them never divides by zero.
 */
export const BrollSourceSchema = Type.Union([
  Struct({ kind: Type.Literal('asset'), assetId: Id() }),
  Struct({
    kind: Type.Literal('image'),
    path: Path(),
    name: Text(260, ''),
    width: Int(1, 100_000),
    height: Int(1, 100_000),
  }),
]);

/**
 * Each value is a fraction on its own; their sum is not bounded, so x 0.9 with size 0.5 passes.
 */
export const PipBoxSchema = Struct({ x: Unit(), y: Unit(), size: Unit() });

/**
 * The bounds also let a lane of 0 through, so 0 and absent must be read alike. `fadeMs` defaults
 * to 150 whether or not the fade flags are present.
 */
export const BrollClipSchema = Struct({
  id: Id(),
  startMs: Ms(),
  endMs: Ms(),
  source: BrollSourceSchema,
  sourceInMs: Ms(0),
  fit: OneOf(BROLL_FITS, 'cover'),
  pip: Type.Optional(PipBoxSchema),
  sound: OneOf(BROLL_SOUNDS, 'off'),
  volumeDb: Db(0),
  fadeMs: Ms(150),
  fadeIn: Type.Optional(Type.Boolean()),
  fadeOut: Type.Optional(Type.Boolean()),
  /** 1 to 3; absent means lane 0. */
  lane: Type.Optional(Int(0, BROLL_LANES - 1)),
  mockup: Type.Optional(MockupSchema),
  behindPerson: Type.Optional(Bool()),
});
