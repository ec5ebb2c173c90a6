// The graphic definition kit: what catalogue graphics are written in.
export { alpha, HEX, mix } from './colour';
export { fitOf, fitScale, fitShift, type GraphicFit, graphicFit, type Placement } from './fit';
export { clamp, type EaseName, ease, fa, lerp, noise1, phase, rng } from './maths';
export {
  accent,
  bg,
  type ChoicePairs,
  type ChoiceParam,
  type ColorParam,
  type ColorRole,
  choice,
  col,
  DIRECTIONS,
  defaultParams,
  FONTS,
  GRAPHIC_REFERENCE_WIDTH,
  type NumberParam,
  num,
  PALETTE,
  type ParamDef,
  type ParamKind,
  type ParamReader,
  type ParamValues,
  resolveParams,
  secondary,
  type TextParam,
  type ToggleParam,
  textColor,
  toggle,
  txt,
} from './params';
export {
  arrowHead,
  drawOn,
  heartPath,
  type Pt,
  pathLength,
  polygon,
  quadPts,
  roundRect,
  roundRectPath,
  sample,
  starPath,
} from './paths';
export { roundRectShadow, type SurfaceShadow } from './roundRectShadow';
export { font, measure, sliceText, type TextOptions, text, textBounds } from './text';
export type { GraphicDef, GraphicDrawArgs, GraphicFrame, Surface } from './types';
