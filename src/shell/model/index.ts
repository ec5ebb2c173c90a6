export { CLAUDE_MODELS, isLocal, LOCAL_MODELS, type LocalModelId } from './ai-models';
export { ART, type ArtName, type ArtTheme, uiArt } from './art';
export {
  type AssetAction,
  type AssetGroups,
  assetAction,
  assetGroups,
  formatSize,
  isBusy,
  isRecommended,
  progressLine,
} from './assets';
export { formatJalaliDate, formatJalaliDateTime, formatVersion } from './jalali';
export {
  type AddMirrorResult,
  addMirror,
  defaultMirrors,
  EMPTY_MIRRORS,
  isHttps,
  MIRROR_KINDS,
  type MirrorAnswer,
  type MirrorKind,
  type MirrorLists,
  type ProbeResult,
  removeMirror,
} from './mirrors';
export { PAGE_TITLES, type ShellView, TITLES, type View } from './pages';
export { isSettingsSection, SETTINGS_SECTIONS, type SettingsSection } from './sections';
export {
  type DownloadAsset,
  type DownloadKind,
  type DownloadState,
  effectiveModel,
  etaSeconds,
  type GpuInfo,
  gigabytesText,
  type ModelChoiceState,
  type SystemInfo,
  type TranscriptionJob,
  type TranscriptionProgress,
  type TranscriptionStage,
} from './transcription';
