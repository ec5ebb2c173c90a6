export {
  ANSWER_LIMITS,
  checkClips,
  checkHooks,
  checkKeywords,
  checkPost,
  checkSegmentTexts,
  HOOK_KINDS,
  type Hook,
  type HookKind,
  type PostAnswer,
} from './model/aiAnswers';
export type { AICaption, TranslationTarget } from './model/aiEdits';
export {
  type CaptionSegment,
  captionSegments,
  type HighlightClip,
  highlightSegments,
  type KeywordPick,
  looseWord,
  MERGE_GAP_MS,
  MERGE_SPAN_MS,
  mergeSegments,
  type SegmentText,
} from './model/aiSegments';
export {
  type DownloadAsset,
  type DownloadKind,
  type DownloadState,
  etaSeconds,
  type GpuInfo,
  gigabytesText,
  type SystemInfo,
  type TranscriptionJob,
  type TranscriptionProgress,
  type TranscriptionStage,
} from './model/transcription';
export { transcriptHasFocus, WORD_KEYS_ATTR } from './model/wordKeys';
export { type AIProvider, type AISettings, type AIStatus, type AIStoreState, useAIStore } from './store/ai';
export {
  addTranslationLayers,
  applyCaptionTexts,
  applyHighlight,
  applyKeywords,
  saveTranslationSrt,
} from './store/aiApply';
export {
  cancelAI,
  isCanceled,
  runAI,
  runChecked,
  withBusy,
} from './store/aiRun';
export {
  applyDictionaryToProject,
  assetsInTimeline,
  cancelTranscription,
  deleteSelectedWords,
  importSubtitles,
  replaceAll,
  transcribeProject,
} from './store/transcribe';
export {
  DEFAULT_TRANSCRIPTION_PREFS,
  TRANSCRIPTION_KEY,
  type TranscriptionLanguage,
  type TranscriptionPrefs,
  type TranscriptionState,
  useTranscriptionStore,
} from './store/transcription';
