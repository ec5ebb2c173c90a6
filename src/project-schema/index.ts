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
  appendMedia,
  deleteClip,
  makeSeamlessLoop,
  splitAt,
  type TrimEdges,
  trimClip,
} from './mainTrack';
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
