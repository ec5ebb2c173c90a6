// Main-track clips: framing, transitions, effects.

import Type from 'typebox';
import {
  BACKDROP_MODES,
  CLIP_BACKGROUNDS,
  CLIP_FITS,
  KEYFRAME_EASINGS,
  MAX_CLIP_EFFECTS,
  MAX_CLIP_SCALE,
  MAX_SPEED,
  MAX_TRANSITION_MS,
  MIN_CLIP_SCALE,
  MIN_SPEED,
  MIN_TRANSITION_MS,
  STABILIZE_SMOOTHING,
  TRANSITION_EASINGS,
  VOICE_FX,
  ZOOM_EASINGS,
} from '../constants';
import {
  Bool,
  CatalogueId,
  Colour,
  Db,
  Id,
  Keyed,
  List,
  MAX_AMOUNT,
  Ms,
  Num,
  OneOf,
  Path,
  Point,
  Struct,
  Text,
  Unit,
} from './common';
import { GradeSchema } from './grade';

/**
 * Both ends default to 1, so an empty record describes no change of scale.
 */
export const ClipZoomSchema = Struct({
  from: Num(0.1, 10, { default: 1 }),
  to: Num(0.1, 10, { default: 1 }),
  easing: OneOf(ZOOM_EASINGS, 'linear'),
});

/** `s` is source ms of the clip's media file. */
export const FocusKeySchema = Struct({ s: Ms(), x: Unit(), y: Unit() });

/**
 * Only `mode` is required, and the schema does not tie the other fields to it: an "image" backdrop
 * without a source passes, so the code that draws it must handle that.
 */
export const BackdropSchema = Struct({
  mode: OneOf(BACKDROP_MODES),
  /** Picture or video path of the "image" and "video" modes. */
  source: Type.Optional(Path()),
  strength: Type.Optional(Unit()),
  color: Type.Optional(Colour()),
  color2: Type.Optional(Colour()),
});

/**
 * `type` has no default, so a transition without one cannot be completed; the other three fields
 * can.
 */
export const ClipTransitionSchema = Struct({
  /** Transition catalogue id. */
  type: CatalogueId(),
  durationMs: Num(MIN_TRANSITION_MS, MAX_TRANSITION_MS, { default: 500 }),
  easing: OneOf(TRANSITION_EASINGS, 'smooth'),
  sfx: Bool(false),
});

/**
 * Times count along the clip, unlike the `s` of a focus key, which counts in the media file; the
 * two cannot be compared directly. The 64 characters of `param` match the longest key that `Keyed`
 * accepts.
 */
export const EffectKeyframeSchema = Struct({
  /** Clip-relative timeline ms. */
  t: Ms(),
  /** A parameter key, or "intensity". */
  param: Text(64),
  value: Num(-MAX_AMOUNT, MAX_AMOUNT),
  easing: OneOf(KEYFRAME_EASINGS, 'linear'),
});

/**
 * Start and end are bounded separately, so the schema accepts an end before the start.
 */
export const EffectRangeSchema = Struct({
  startMs: Ms(),
  endMs: Ms(),
  fadeMs: Ms(0),
  fadeIn: Type.Optional(Type.Boolean()),
  fadeOut: Type.Optional(Type.Boolean()),
});

/**
 * An effect needs just an id and a type; the rest defaults to enabled, full intensity and no
 * parameters, or stays absent. Parameter names are checked for their form only, not against the
 * effect's type.
 */
export const EffectSchema = Struct({
  id: Id(),
  /** Effect catalogue id. */
  type: CatalogueId(),
  enabled: Bool(true),
  intensity: Unit(1),
  params: Keyed(Num(-MAX_AMOUNT, MAX_AMOUNT), 64, {}),
  keyframes: Type.Optional(List(EffectKeyframeSchema, 1000)),
  range: Type.Optional(EffectRangeSchema),
  overAll: Type.Optional(Type.Boolean()),
  text: Type.Optional(Text(2000)),
});

/**
 * Only the two ids and the source times are required. The optional fields carry no default, so an
 * untouched setting stays absent and is not written out as a neutral value. `interpolate` accepts
 * nothing but true: off is expressed by leaving it out, and false is invalid.
 */
export const ClipSchema = Struct({
  id: Id(),
  assetId: Id(),
  sourceInMs: Ms(),
  sourceOutMs: Ms(),
  speed: Type.Optional(Num(MIN_SPEED, MAX_SPEED)),
  fit: Type.Optional(OneOf(CLIP_FITS)),
  zoom: Type.Optional(ClipZoomSchema),
  focus: Type.Optional(Point(0, 1)),
  focusTrack: Type.Optional(List(FocusKeySchema, 100_000)),
  scale: Type.Optional(Num(MIN_CLIP_SCALE, MAX_CLIP_SCALE)),
  offset: Type.Optional(Point(-10, 10)),
  background: Type.Optional(OneOf(CLIP_BACKGROUNDS)),
  rotate: Type.Optional(OneOf([0, 90, 180, 270] as const)),
  flipH: Type.Optional(Type.Boolean()),
  flipV: Type.Optional(Type.Boolean()),
  transitionIn: Type.Optional(ClipTransitionSchema),
  effects: Type.Optional(List(EffectSchema, MAX_CLIP_EFFECTS)),
  grade: Type.Optional(GradeSchema),
  volumeDb: Type.Optional(Db()),
  muted: Type.Optional(Type.Boolean()),
  voiceFx: Type.Optional(OneOf(VOICE_FX)),
  stabilize: Type.Optional(Struct({ smoothing: OneOf(STABILIZE_SMOOTHING) })),
  interpolate: Type.Optional(Type.Literal(true)),
  backdrop: Type.Optional(BackdropSchema),
});
