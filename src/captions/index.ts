export type { CaptionContext, CaptionGradient } from './draw/context';
export { applyTransform, clipReveal, drawCaption, fillRoundRect, paint } from './draw/drawCaption';
export { prepareCaption } from './draw/prepareCaption';
export { withPictureAllowance } from './draw/textPictures';
export { alignTextToTimedWords } from './model/alignment';
export type { AnimationLevel } from './model/animations';
export {
  ACTIVE_ANIMATIONS,
  ANIMATION_IDS,
  ANIMATION_LEVEL_NAMES,
  ANIMATION_LEVELS,
  a as presetAnimation,
  anim as defineAnimation,
  EMPHASIS_ANIMATIONS,
  fadeIn,
  findAnimation,
  IN_ANIMATIONS,
  LOOP_ANIMATIONS,
  OUT_ANIMATIONS,
  track as animationTrack,
  withDuration,
} from './model/animations';
export { BINDS_BACKWARD, BINDS_FORWARD } from './model/binding';
export type { Caption, ImportFormat, SceneCaption, SceneTitle, SourceRange } from './model/building';
export {
  applyTimelineWords,
  buildCaptions,
  captionAt,
  captionPresetStyle,
  captionsToCues,
  holdCaptions,
  rangesForWords,
  sceneCaptionStyles,
  timedWordsFromImport,
  toSceneCaptions,
  toSceneTitles,
  wordKey,
} from './model/building';
export { mixColor, multiplyAlpha } from './model/color';
export type { DictionaryEntry, DictionaryWord, MergeWords, ReplaceOptions } from './model/dictionary';
export { applyDictionaryToWords, replaceInWords } from './model/dictionary';
export { ARABIC_INDIC_DIGITS, PERSIAN_DIGITS, toLatinDigits, toPersianDigits } from './model/digits';
export type { EasingCurve } from './model/easing';
export { bounceOut, cubicBezierEasing, EASE, easingFn, elasticOut, spring, stepsEasing } from './model/easing';
export type { EmojiEntry } from './model/emoji';
export { BUILT_IN, EMOJI_DICTIONARY, emojiFor } from './model/emoji';
export type { FillerEntry } from './model/fillers';
export { buildIndex, DEFAULT_FILLERS, DEFAULT_INDEX, isFiller } from './model/fillers';
export type { TextDirection } from './model/fold';
export {
  ARABIC_LETTER,
  collapseRepeats,
  detectDirection,
  FSI,
  foldForMatch,
  isArabicLetter,
  isLatinLetter,
  isolateLtrRuns,
  KASHIDA,
  LATIN_LETTER,
  PDI,
  stripBidiControls,
  tokenize,
  visibleLength,
  ZWNJ,
} from './model/fold';
export type { FontCategory, FontFile, FontInfo } from './model/fonts';
export {
  ARABIC,
  BUNDLED_FONTS,
  BUNDLED_FONTS_BY_FAMILY,
  FONT_FILES,
  fontLabel,
  LATIN,
  LATIN_EXT,
  SAMPLE_FA,
  SAMPLE_LATIN,
} from './model/fonts';
export type { AnimValues, ResolvedMotion } from './model/keyframes';
export {
  combineValue,
  combineValues,
  evaluateAnimation,
  identity as neutralValue,
  MAXIMUM,
  MULTIPLY,
  NEUTRAL_MOTION,
  resolve as resolveMotion,
  sampleKeyframes,
} from './model/keyframes';
export type { KeywordOptions } from './model/keywords';
export { DIGIT_OR_PERCENT, detectKeywords, EMPHASIS, EMPHASIS_WORDS } from './model/keywords';
export type {
  CaptionLayout,
  CaptionWord,
  DrawDirection,
  Frame,
  ItemKind,
  LineBox,
  PlacedWord,
  TextMeasurer,
} from './model/layout';
export {
  canvasMeasurer,
  EMOJI_FONT,
  emojiFont,
  FONT_FALLBACK,
  fontFor,
  layoutCaption,
  MEASURE_CACHE_LIMIT,
  nearestWeight,
  transformPhrase,
  transformWord,
  visualOrder,
  wrap,
} from './model/layout';
export type { NumberReading, ReplaceNumberOptions } from './model/numberWords';
export {
  HUNDREDS,
  NUMBER_UNITS,
  parseNumberWords,
  replaceNumberWords,
  SCALES,
  smallValue,
  TEENS,
  TENS,
} from './model/numberWords';
export type {
  AnimationRef,
  FamilyRow,
  HandmadeRow,
  MotionRow,
  PaletteRow,
  PresetCategory,
  PresetRules,
  StylePatch,
} from './model/presetRows';
export type { CaptionPreset, Palette, PresetFamily } from './model/presets';
export {
  build,
  CAPTION_PRESETS,
  CAPTION_PRESETS_BY_ID,
  FAMILIES,
  findPreset,
  HANDMADE,
  onAccent,
  PALETTES,
  preset,
  VARIATIONS,
} from './model/presets';
export type { ClauseEnd, StripPunctuationOptions } from './model/punctuation';
export { endsClause, maskText, stripCaptionPunctuation, trailingPunctuation } from './model/punctuation';
export { hashString, mulberry32, signedNoise } from './model/random';
export { captionRoom, isReelFrame, layoutInSafeZone, REEL_SAFE_AREA, type Room } from './model/safeRoom';
export type { CaptionGroup, SegmentOptions } from './model/segmentation';
export { SEGMENT_DEFAULTS, segmentCaptions } from './model/segmentation';
export type { CaptionMotion, CaptionTiming } from './model/wordMotion';
export { animateCaption, isActive, levels, STATIC_TIMING, staggerRanks } from './model/wordMotion';
export { type DraftGuides, type InlineEditTarget, useCaptionDraft } from './store/captionDraft';
