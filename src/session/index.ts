export { isSettingsSection, SETTINGS_SECTIONS, type SettingsSection } from './sections';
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
export { isRecord, keepStore, restoreKeptStores, safeStorage } from './storage';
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
export type { ShellView, View } from './views';
