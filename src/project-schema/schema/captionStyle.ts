// Caption style and per-word animations; used by captions and text layers alike.

import Type from 'typebox';
import { ANIM_PROPS, BLEND_MODES } from '../constants';
import { DEFAULT_CAPTION_STYLE } from '../defaults';
import {
  Bool,
  CatalogueId,
  Colour,
  type Defaults,
  EXACT,
  Int,
  List,
  loosely,
  Nullable,
  Num,
  OneOf,
  Struct,
  Text,
} from './common';

/**
 * Loosely typed, so a wrong field name below compiles and silently yields a schema without that
 * default.
 */
const D: Defaults = loosely(DEFAULT_CAPTION_STYLE);

/**
 * For numbers that describe motion, where the nearest allowed value would be a different movement:
 * a keyframe at t = 1.2 counts as broken and is not pulled back to 1.
 */
const exact = (lo: number, hi: number) => Num(lo, hi, { exact: true });

/**
 * The x values of a cubic stay within 0 to 1 so that the curve has one value at each moment; y may
 * go outside, which lets the motion overshoot. `exact` builds a fractional number, so the
 * whole-number `steps` sets the mark itself.
 */
export const EasingSchema = Type.Union([
  Struct({ type: Type.Literal('linear') }),
  Struct({ type: Type.Literal('cubic'), x1: exact(0, 1), y1: exact(-5, 5), x2: exact(0, 1), y2: exact(-5, 5) }),
  Struct({ type: Type.Literal('spring'), stiffness: exact(1, 1000), damping: exact(0.1, 200), mass: exact(0.1, 50) }),
  Struct({ type: Type.Literal('bounce') }),
  Struct({ type: Type.Literal('elastic'), amplitude: exact(0.1, 10), period: exact(0.01, 5) }),
  Struct({ type: Type.Literal('steps'), steps: Type.Integer({ minimum: 1, maximum: 100, [EXACT]: true }) }),
]);

/**
 * `t` and `value` have no default, so an incomplete keyframe cannot be filled in. The order of
 * keyframes by `t` is not part of the schema.
 */
export const AnimKeyframeSchema = Struct({
  /** Fraction 0..1 of the animation's duration. */
  t: exact(0, 1),
  value: exact(-100_000, 100_000),
  easing: Type.Optional(EasingSchema),
});

/**
 * Uses Type.Array directly because `List` takes no lower bound, and a track needs at least one
 * keyframe to have a value.
 */
export const AnimTrackSchema = Struct({
  prop: OneOf(ANIM_PROPS),
  keyframes: Type.Array(AnimKeyframeSchema, { minItems: 1, maxItems: 64 }),
});

/** Held by value in styles, never by reference to a catalogue. */
export const AnimationSchema = Struct({
  id: CatalogueId(),
  durationMs: Num(1, 20_000, { default: 300 }),
  tracks: List(AnimTrackSchema, 16, []),
});

const A = D.animation;
/**
 * An animation or null for none. A fallback of undefined also ends as null, through the default
 * parameter of `Nullable`.
 */
const slot = (fallback: unknown) => Nullable(AnimationSchema, fallback);

/**
 * The seed covers the unsigned 32-bit range, 0 to 4,294,967,295. Each of the five slots can be
 * null independently of the others, and the stagger settings keep their values even when no slot
 * is filled.
 */
export const CaptionAnimationSchema = Struct(
  {
    in: slot(A.in),
    loop: slot(A.loop),
    out: slot(A.out),
    activeWord: slot(A.activeWord),
    emphasis: slot(A.emphasis),
    unit: OneOf(['caption', 'line', 'word'] as const, A.unit),
    staggerMs: Num(0, 2000, { default: A.staggerMs }),
    staggerOrder: OneOf(['reading', 'reverse', 'center', 'random'] as const, A.staggerOrder),
    karaoke: Bool(A.karaoke),
    seed: Int(0, 2 ** 32 - 1, { default: A.seed }),
    tilt: Num(0, 45, { default: A.tilt }),
  },
  A,
);

/**
 * Both fields are required, and nothing here demands that stops come in rising order of offset.
 */
export const GradientStopSchema = Struct({ offset: Num(0, 1), color: Colour() });

/**
 * The default belongs to the union as a whole, since a value without a known `type` fits neither
 * member. A linear fill needs at least two stops; with the angle left out it gets 90.
 */
export const CaptionFillSchema = Type.Union(
  [
    Struct({ type: Type.Literal('solid'), color: Colour('#FFFFFF') }),
    Struct({
      type: Type.Literal('linear'),
      angle: Num(-360, 360, { default: 90 }),
      stops: Type.Array(GradientStopSchema, { minItems: 2, maxItems: 8 }),
    }),
  ],
  { default: D.fill },
);

/**
 * No field has a default: a shadow that lacks its blur, say, is invalid and not completed.
 */
export const TextShadowSchema = Struct({
  offsetX: Num(-200, 200),
  offsetY: Num(-200, 200),
  blur: Num(0, 200),
  color: Colour(),
});

/**
 * D.background replaces an absent record, while the same values one by one complete a partial one,
 * so { mode: 'line' } keeps its mode and takes the rest from the style defaults.
 */
export const CaptionBackgroundSchema = Struct(
  {
    mode: OneOf(['none', 'line', 'word', 'block'] as const, D.background.mode),
    color: Colour(D.background.color),
    opacity: Num(0, 1, { default: D.background.opacity }),
    radius: Num(0, 200, { default: D.background.radius }),
    paddingX: Num(0, 200, { default: D.background.paddingX }),
    paddingY: Num(0, 200, { default: D.background.paddingY }),
  },
  D.background,
);

const W = D.activeWord;
/**
 * The nested background repeats the two-level defaults: with only its `color` given, it takes the
 * other three values from W.background, independently of the fields outside it.
 */
export const ActiveWordStyleSchema = Struct(
  {
    enabled: Bool(W.enabled),
    color: Colour(W.color),
    scale: Num(0.2, 4, { default: W.scale }),
    background: Struct(
      {
        enabled: Bool(W.background.enabled),
        color: Colour(W.background.color),
        opacity: Num(0, 1, { default: W.background.opacity }),
        radius: Num(0, 200, { default: W.background.radius }),
      },
      W.background,
    ),
  },
  W,
);

const K = D.keyword;
/**
 * `words` falls back to an empty list when only that field is absent, but an absent record takes K
 * whole, including whatever words K holds.
 */
export const KeywordStyleSchema = Struct(
  {
    enabled: Bool(K.enabled),
    color: Colour(K.color),
    scale: Num(0.2, 4, { default: K.scale }),
    words: List(Text(100), 500, []),
  },
  K,
);

const E = D.emoji;
/**
 * `custom` pairs need both texts, as neither has a default. As with the keyword list, its own
 * fallback is empty whatever E holds.
 */
export const EmojiStyleSchema = Struct(
  {
    enabled: Bool(E.enabled),
    position: OneOf(['after', 'above'] as const, E.position),
    custom: List(Struct({ word: Text(100), emoji: Text(16) }), 500, []),
  },
  E,
);

// A family name goes into CSS font texts: no quotes, backslashes, semicolons, braces or control characters.
const FAMILY = '^[^"\'\\\\;{}<>\\u0000-\\u001f\\u007f-\\u009f]{1,100}$';
/**
 * The pattern also refuses angle brackets and the empty name, as it asks for 1 to 100 characters.
 * The default is not tested when the schema is built, so a fallback passed here must fit the
 * pattern too.
 */
const Family = (fallback: string) => Type.String({ pattern: FAMILY, default: fallback });

/**
 * Each field except `fitWidth` and `extrude` has a default, here or in its sub-schema, so a style
 * as small as { fontSize: 60 } can be completed. A new field needs its value in
 * DEFAULT_CAPTION_STYLE as well, or it ends up required without a default. Position runs from -1
 * to 2, so it can lie outside the 0 to 1 range.
 */
export const CaptionStyleSchema = Struct(
  {
    fontFamily: Family(D.fontFamily),
    latinFontFamily: Family(D.latinFontFamily),
    fontWeight: Int(100, 900, { default: D.fontWeight }),
    fontSize: Num(8, 400, { default: D.fontSize }),
    uppercase: Bool(D.uppercase),
    fill: CaptionFillSchema,
    stroke: Struct({ width: Num(0, 40, { default: D.stroke.width }), color: Colour(D.stroke.color) }, D.stroke),
    shadows: List(TextShadowSchema, 8, D.shadows as unknown[]),
    glow: Struct(
      {
        blur: Num(0, 200, { default: D.glow.blur }),
        color: Colour(D.glow.color),
        strength: Num(0, 1, { default: D.glow.strength }),
      },
      D.glow,
    ),
    background: CaptionBackgroundSchema,
    lineHeight: Num(0.5, 4, { default: D.lineHeight }),
    wordSpacing: Num(-50, 200, { default: D.wordSpacing }),
    align: OneOf(['center', 'start', 'end'] as const, D.align),
    position: Struct(
      { x: Num(-1, 2, { default: D.position.x }), y: Num(-1, 2, { default: D.position.y }) },
      D.position,
    ),
    rotation: Num(-360, 360, { default: D.rotation }),
    scale: Num(0.1, 10, { default: D.scale }),
    opacity: Num(0, 1, { default: D.opacity }),
    blendMode: OneOf(BLEND_MODES, D.blendMode),
    maxWidth: Num(0.1, 1, { default: D.maxWidth }),
    maxLines: Int(1, 10, { default: D.maxLines }),
    fitWidth: Type.Optional(Type.Boolean()),
    extrude: Type.Optional(
      Struct({ depth: Num(0, 100, { default: 0 }), angle: Num(-360, 360, { default: 0 }), color: Colour('#000000') }),
    ),
    activeWord: ActiveWordStyleSchema,
    text: Struct(
      {
        digits: OneOf(['persian', 'latin', 'keep'] as const, D.text.digits),
        stripPunctuation: Bool(D.text.stripPunctuation),
        numberWords: Bool(D.text.numberWords),
      },
      D.text,
    ),
    animation: CaptionAnimationSchema,
    keyword: KeywordStyleSchema,
    emoji: EmojiStyleSchema,
  },
  D,
);
