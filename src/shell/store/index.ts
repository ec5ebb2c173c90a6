export { type AIProvider, type AISettings, type AIStatus, type AIStoreState, useAIStore } from './ai';
export { useUiArt } from './art';
export { openReport, takeReportShot } from './report';
export {
  CAROUSEL_HANDLE_MAX,
  DEFAULT_PROMPTER,
  DEFAULT_SETTINGS,
  type MySound,
  migrateSettings,
  type PreviewQuality,
  type PrompterSettings,
  readStoredSettings,
  SETTINGS_KEY,
  SETTINGS_VERSION,
  type SettingsData,
  type SettingsState,
  type ShortcutOverrides,
  type Theme,
  timelineMaxHeight,
  useSettings,
} from './settings';
export {
  DEFAULT_TRANSCRIPTION_PREFS,
  TRANSCRIPTION_KEY,
  type TranscriptionLanguage,
  type TranscriptionPrefs,
  type TranscriptionState,
  useTranscriptionStore,
} from './transcription';
export {
  type AudioTab,
  type CloseChoice,
  type ClosePrompt,
  type CreatorKind,
  type LeftTab,
  MAX_TOASTS,
  type RightTab,
  TOAST_MS,
  type Toast,
  type ToastKind,
  type UiState,
  ui,
  useUiStore,
} from './ui';
export { type UpdateState, type UpdateStatus, type UpdateStoreState, useUpdateStore } from './update';
