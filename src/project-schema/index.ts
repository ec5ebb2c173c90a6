export {
  type ClipPatch,
  moveClip,
  setClipGrade,
  setClipInterpolate,
  setClipProps,
  setClipStabilize,
  setImageMockup,
  speedRamp,
} from './clipProps';
export * from './constants';
export {
  DEFAULT_ANIMATION,
  DEFAULT_AUDIO,
  DEFAULT_AUDIO_ENHANCE,
  DEFAULT_CAPTION_STYLE,
  DEFAULT_EMOJI,
  DEFAULT_GRADE,
  DEFAULT_KEYWORD,
  DEFAULT_PROGRESS_BAR,
  DEFAULT_SFX,
} from './defaults';
export {
  addEffectKeyframe,
  clearEffectKeyframes,
  EFFECT_RANGE_FADE_MS,
  effectParam,
  effectRangeGain,
  effectValuesAt,
  framedBroll,
  keyframeEase,
  needsEffectPass,
  overlaysNeedPicture,
  setClipEffects,
  setEffectParam,
  setEffectRange,
  sliceClipEffects,
  sliceKeyframes,
  usesBehindPerson,
  usesBlendModes,
  usesOverAllEffects,
} from './effects';
export {
  baseWindow,
  clipFraming,
  destinationRect,
  easeZoom,
  type FramingPatch,
  focusAt,
  isDefaultPlacement,
  isStaticZoom,
  orientedSize,
  orientedToSource,
  placedRect,
  setClipFraming,
  showsBackground,
  sliceClipFraming,
  sliceZoom,
  smoothFocusTrack,
  sourceWindow,
  zoomAt,
} from './framing';
export {
  addGraphicLayer,
  addImageLayer,
  addTitleLayer,
  findLayer,
  graphicLayers,
  type LayerEdges,
  moveLayer,
  pasteTitleStyle,
  removeLayer,
  splitLayerAt,
  trimLayer,
  updateLayer,
} from './layerEdits';
export {
  addKeyframe,
  clampTo,
  cubicBezier,
  hasKeyframes,
  imageWidth,
  isGraphicLayer,
  isTitleLayer,
  keyframedValue,
  layerBase,
  layerEase,
  layerTransformAt,
  removeKeyframe,
  SMOOTH_STEPS,
  type SplitKeys,
  setLayerProp,
  splitKeyframes,
} from './layers';
export {
  appendMedia,
  deleteClip,
  makeSeamlessLoop,
  splitAt,
  type TrimEdges,
  trimClip,
} from './mainTrack';
export { addMarker, DEFAULT_MARKER_COLOR, layerLane, removeMarker, toggleLane, updateMarker } from './markers';
export { MOTION_PRESETS, type MotionPreset, motionKeyframes } from './motion';
export { type CreateProjectOptions, createProject, matches, newId, withoutTransition } from './project';
export type * from './record';
export {
  type AssetRelink,
  relinkAsset,
  renameProject,
  replaceClips,
  setAspectRatio,
  setAudio,
  setCaptionRules,
  setCaptionStyle,
  setProgressBar,
  setProjectGrade,
  setTitles,
} from './setters';
export * from './subtitles';
export {
  clipDurationMs,
  clipSpeed,
  locate,
  placeClips,
  sourceToTimeline,
  timelineDurationMs,
  timelineToSource,
} from './timing';
export { removeTranscript, setTranscript, transcriptFor, updateWords } from './transcripts';
export { composeAt, setAllTransitions, setTransition, transitionEase, transitionWindows } from './transitions';
