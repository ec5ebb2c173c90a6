export {
  errorMessage,
  type ImportFailure,
  type ImportFailureCode,
  KNOWN,
  reportError,
  reportImportFailures,
} from './errors';
export {
  type Base,
  closeProject,
  confirmLeave,
  createProjectFromPaths,
  enterEditor,
  focusTemplate,
  type ImportResult,
  importIntoProject,
  importPaths,
  type MediaRecord,
  openBase,
  openNewProject,
  openProject,
  pickAndCreateProject,
  pickAndImport,
  recoverProject,
  relinkMedia,
  saveProject,
  stripExtension,
  toAsset,
  writeRecoveryCopy,
} from './lifecycle';
export {
  COALESCE_MS,
  type Command,
  type ExecuteOptions,
  execute,
  type History,
  type HistoryEntry,
  initHistory,
  redo,
  undo,
} from './model/history';
export { fitsLongestUse, longestUseMs, RELINK_TOLERANCE_MS } from './model/relink';
export { keepExisting, NO_SELECTION, type Selection } from './model/selection';
export { useIdleValue } from './store/idle';
export {
  isMediaStatus,
  type MediaState,
  type MediaStatus,
  useMediaStore,
  type Waveform,
  type WorkState,
} from './store/media';
export {
  type PlaybackPlayer,
  type PlaybackReport,
  type PlaybackState,
  type PlayerAudio,
  type PlayerLevels,
  usePlaybackStore,
} from './store/playback';
export {
  canRedo,
  canUndo,
  type LoadOptions,
  type OpenedProject,
  type ProjectState,
  type RunOptions,
  type SelectOptions,
  selectChanged,
  selectDirty,
  selectedClipIds,
  selectProject,
  useProjectStore,
} from './store/project';
