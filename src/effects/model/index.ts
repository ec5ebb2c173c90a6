export { EFFECTS, EFFECTS_BY_ID } from './effects';
export { i420ToRgba, rgbaToI420 } from './i420';
export {
  DEFAULT_EFFECT_TEXT,
  type EffectStage,
  effectSeed,
  frameTimeMs,
  hasWork,
  newEffect,
  type ResolvedEffect,
  resolveEffects,
  type TransitionCue,
  transitionSfx,
} from './instances';
export {
  clipAtDrop,
  DROPPED_EFFECT_MS,
  DROPPED_FADE_MS,
  droppedRange,
  EFFECT_DRAG_TYPE,
  editedClips,
  effectsCoalesceKey,
  intensityText,
  paramText,
  pickedTransition,
  type RangeButton,
  rangeButton,
  rangeSeconds,
  roomForEffect,
  swapEffects,
  TRANSITION_FAVORITE_PREFIX,
  templateAt,
  transitionCoalesceKey,
  transitionFavoriteKey,
  transitionSeconds,
  withDroppedRange,
} from './panel';
export { defaultParams, effectChoice, P, paramDefines } from './params';
export {
  COPY,
  EFFECT_PRELUDE,
  effectPassSource,
  effectSource,
  effectVertexSource,
  LAY,
  PRELUDE,
  TRANSITION_PRELUDE,
  transitionSource,
  VERTEX,
} from './shaders';
export { TRANSITIONS, TRANSITIONS_BY_ID } from './transitions';
export {
  type CategoryRow,
  type ClipTransition,
  EFFECT_CATEGORIES,
  type Effect,
  type EffectBand,
  type EffectCategory,
  type EffectDef,
  type EffectParamDef,
  type EffectPass,
  type EffectPassValues,
  type EffectWarning,
  TRANSITION_CATEGORIES,
  type TransitionCategory,
  type TransitionDef,
  type TransitionSound,
} from './types';
export { effectWarningKey } from './warnings';
