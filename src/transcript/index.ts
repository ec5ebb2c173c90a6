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
export { type AIProvider, type AISettings, type AIStatus, type AIStoreState, useAIStore } from './store/ai';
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
