// Overlay layers: titles, pictures, graphics, watermark and progress bar.

import Type from 'typebox';
import {
  BLEND_MODES,
  GRAPHIC_ANIMATIONS,
  LAYER_EASINGS,
  LAYER_POSITION_MAX,
  LAYER_POSITION_MIN,
  LAYER_PROP_RANGES,
  MAX_LAYER_TRACKS,
} from '../constants';
import { DEFAULT_PROGRESS_BAR } from '../defaults';
import { CaptionStyleSchema } from './captionStyle';
import {
  Bool,
  CatalogueId,
  Colour,
  Db,
  type Defaults,
  Id,
  Int,
  Keyed,
  List,
  loosely,
  MAX_AMOUNT,
  Ms,
  Nullable,
  Num,
  OneOf,
  Path,
  Seed,
  Struct,
  Text,
  Unit,
} from './common';
import { MockupSchema } from './cutaways';

const P: Defaults = loosely(DEFAULT_PROGRESS_BAR);

/**
 * Takes the limits from the shared table, so a layer's resting value and its keyframes obey the
 * same range; only the fallback differs by caller.
 */
const prop = (name: keyof typeof LAYER_PROP_RANGES, fallback: number) =>
  Num(LAYER_PROP_RANGES[name][0], LAYER_PROP_RANGES[name][1], { default: fallback });
const Position = (fallback: number) => Num(LAYER_POSITION_MIN, LAYER_POSITION_MAX, { default: fallback });

/**
 * Animated properties are optional and have no fallback, so a repair never invents a value for one
 * the keyframe leaves out. The bezier y values may go from -5 to 5, letting the curve overshoot,
 * while x stays within 0 to 1. A bezier of the wrong length is removed and the keyframe stays.
 */
export const LayerKeyframeSchema = Struct({
  /** ms from the layer's start, not necessarily whole. */
  t: Ms(),
  easing: OneOf(LAYER_EASINGS, 'linear'),
  /** x1, y1, x2, y2 of the "custom" curve. */
  bezier: Type.Optional(Type.Tuple([Num(0, 1), Num(-5, 5), Num(0, 1), Num(-5, 5)])),
  x: Type.Optional(Num(LAYER_POSITION_MIN, LAYER_POSITION_MAX)),
  y: Type.Optional(Num(LAYER_POSITION_MIN, LAYER_POSITION_MAX)),
  scale: Type.Optional(Num(...LAYER_PROP_RANGES.scale)),
  rotation: Type.Optional(Num(...LAYER_PROP_RANGES.rotation)),
  opacity: Type.Optional(Num(...LAYER_PROP_RANGES.opacity)),
});

/**
 * Spread into the title, image and graphic schemas, so a change here alters all three. A repair
 * rounds a track before clamping it: 1.6 becomes 2, and a number past the last track lands on the
 * last.
 */
const common = {
  id: Id(),
  startMs: Ms(),
  endMs: Ms(),
  /** 0 to MAX_LAYER_TRACKS − 1; absent means 0. */
  track: Type.Optional(Int(0, MAX_LAYER_TRACKS - 1)),
  keyframes: Type.Optional(List(LayerKeyframeSchema, 1000)),
  behindPerson: Type.Optional(Bool()),
};

export const TitleLayerSchema = Struct({ ...common, text: Text(5000), style: CaptionStyleSchema });

/**
 * Width is clamped to 10 at most, so 12 becomes 10; a missing one becomes 0.4.
 */
export const ImageLayerSchema = Struct({
  ...common,
  path: Path(),
  name: Text(260, ''),
  x: Position(0.5),
  y: Position(0.5),
  width: Num(0, 10, { default: 0.4 }),
  rotation: prop('rotation', 0),
  opacity: prop('opacity', 1),
  blendMode: Type.Optional(OneOf(BLEND_MODES)),
  mockup: Type.Optional(MockupSchema),
  /** Pictures sharing this id are one row of cards: the largest at the moment draws in front of the others. */
  row: Type.Optional(Id()),
});

/**
 * A repair picks the branch by the value's own kind: long text is cut to 2000 characters and large
 * numbers are clamped. Null, lists and objects match no branch, so their key is removed from
 * params.
 */
export const GraphicParamValueSchema = Type.Union([
  Type.String({ maxLength: 2000 }),
  Num(-MAX_AMOUNT, MAX_AMOUNT),
  Type.Boolean(),
]);

/**
 * params keeps at most 64 entries; a repair drops the ones after that in key order.
 */
export const GraphicLayerSchema = Struct({
  ...common,
  /** Graphic catalogue id. */
  type: CatalogueId(),
  x: Position(0.5),
  y: Position(0.5),
  scale: prop('scale', 1),
  rotation: prop('rotation', 0),
  opacity: prop('opacity', 1),
  params: Keyed(GraphicParamValueSchema, 64, {}),
  seed: Seed(0),
  animIn: Type.Optional(OneOf(GRAPHIC_ANIMATIONS)),
  animOut: Type.Optional(OneOf(GRAPHIC_ANIMATIONS)),
  sound: Type.Optional(Struct({ id: CatalogueId(), volumeDb: Db(0) })),
  blendMode: Type.Optional(OneOf(BLEND_MODES)),
});

export const WATERMARK_CORNERS = ['top-start', 'top-end', 'bottom-start', 'bottom-end'] as const;

/**
 * With the default size, a frame 1080 pixels wide gives a watermark about 130 pixels wide (1080 ×
 * 0.12).
 */
export const WatermarkSchema = Struct({
  path: Path(),
  corner: OneOf(WATERMARK_CORNERS, 'top-end'),
  /** Fraction of the frame width. */
  size: Unit(0.12),
  opacity: Unit(1),
  margin: Unit(0.03),
});

/**
 * Thickness cannot fall below 1; having no bar is expressed by null in the overlays, not by zero
 * thickness.
 */
export const ProgressBarSchema = Struct({
  position: OneOf(['top', 'bottom'] as const, P.position),
  color: Colour(P.color),
  trackColor: Colour(P.trackColor),
  thickness: Num(1, 100, { default: P.thickness }),
});

/**
 * The default leaves graphics out, so readers must handle undefined there. Lists over 5000 keep
 * their first 5000 entries, and a watermark or bar beyond mending becomes null without costing the
 * other overlays.
 */
export const OverlaysSchema = Struct(
  {
    titles: List(TitleLayerSchema, 5000, []),
    images: List(ImageLayerSchema, 5000, []),
    /** Absent in new projects and older files; read as empty. */
    graphics: Type.Optional(List(GraphicLayerSchema, 5000)),
    watermark: Nullable(WatermarkSchema),
    progressBar: Nullable(ProgressBarSchema),
  },
  { titles: [], images: [], watermark: null, progressBar: null },
);
