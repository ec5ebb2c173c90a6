// The effects room: the effect and transition catalogues with their shader programs, and the GPU renderer.
export {
  type EffectFrameRequest,
  type EffectLayerInput,
  EffectRenderer,
  type EffectRendererOptions,
  type FrameSource,
  type RawFrame,
} from './engine/EffectRenderer';
export {
  effectFrame,
  PREVIEW_HEIGHT,
  PREVIEW_WIDTH,
  previewRenderer,
  previewScene,
  stills,
  transitionFrame,
} from './engine/previews';
export { ensureTextMaskFont, paintTextMask, TEXT_MASK_FONT, type TextMaskPainter } from './engine/textMask';
export * from './model';
export {
  addEffect,
  applyEffectsToAll,
  changeTransition,
  currentEditedClips,
  dropEffectAt,
  editEffect,
  moveEffect,
  pickTransition,
  removeEffect,
  transitionToAllCuts,
} from './store/edits';
