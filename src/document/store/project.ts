import { create } from 'zustand';
import type { OpenedProject } from '../../bridge/contract';
import type { Project } from '../../project-schema';
import { ui } from '../../session/ui';
import { t } from '../../texts';
import { followEdit } from '../model/follow';
import { type Command, execute, type History, initHistory, redo, undo } from '../model/history';
import { keepExisting, NO_SELECTION, pickSelection, type Selection } from '../model/selection';

export type { OpenedProject };

export interface LoadOptions {
  /** A new, generated or recovered document: nothing on disk holds this value yet. */
  unsaved?: boolean;
  /** Made just now (from media or by a generator): unsaved, yet without a change of the user's until one is made. */
  fresh?: boolean;
}

export interface RunOptions {
  coalesceKey?: string;
}

export interface SelectOptions {
  add?: boolean;
}

interface ProjectFields extends Selection {
  history: History | null;
  filePath: string | null;
  savedSnapshot: Project | null;
  /** The document as it was made, while it has never been saved; null for one opened from a file or recovered. */
  freshSnapshot: Project | null;
  missingAssetIds: readonly string[];
}

export interface ProjectState extends ProjectFields {
  load(opened: OpenedProject, options?: LoadOptions): void;
  unload(): void;
  /** Runs an edit as one undoable step; a coalescing key may be given alone or in the options. */
  run(label: string, command: Command, options?: RunOptions | string): void;
  undo(): void;
  redo(): void;
  markSaved(path: string | null, snapshot: Project): void;
  select(clipId: string | null, options?: SelectOptions): void;
  selectLayer(layerId: string | null): void;
  selectAudio(id: string | null): void;
  selectBroll(id: string | null): void;
  setMissing(ids: readonly string[]): void;
}

const EMPTY: ProjectFields = {
  history: null,
  filePath: null,
  savedSnapshot: null,
  freshSnapshot: null,
  missingAssetIds: [],
  ...NO_SELECTION,
};

/** The history and, in the same update, the selection with vanished items dropped. */
function withHistory(state: ProjectState, history: History): Partial<ProjectFields> {
  const selection = pickSelection(state);
  const kept = keepExisting(history.present, selection);
  return kept === selection ? { history } : { history, ...kept };
}

export const useProjectStore = create<ProjectState>()((set, get) => ({
  ...EMPTY,

  load: (opened, options = {}) =>
    set({
      history: initHistory(opened.project),
      filePath: opened.path,
      savedSnapshot: options.unsaved || options.fresh ? null : opened.project,
      freshSnapshot: options.fresh ? opened.project : null,
      missingAssetIds: [...opened.missingAssetIds],
      ...NO_SELECTION,
    }),

  unload: () => set({ ...EMPTY }),

  run: (label, command, options) => {
    const state = get();
    const history = state.history;
    if (!history) return;
    const coalesceKey = typeof options === 'string' ? options : options?.coalesceKey;
    const next = execute(history, label, (p) => followEdit(p, command(p)), { coalesceKey });
    if (next === history) return;
    set(withHistory(state, next));
    // A new step is said once; a drag's later changes, folded into it, are not said again.
    if (next.past.length !== history.past.length) ui().announce(t('editor.didAction', { action: t(label) }));
  },

  undo: () => {
    const state = get();
    if (!state.history) return;
    const next = undo(state.history);
    if (next === state.history) return;
    set(withHistory(state, next));
    const step = next.future[0];
    if (step) ui().announce(t('editor.undidAction', { action: t(step.label) }));
  },

  redo: () => {
    const state = get();
    if (!state.history) return;
    const next = redo(state.history);
    if (next === state.history) return;
    set(withHistory(state, next));
    const step = next.past[next.past.length - 1];
    if (step) ui().announce(t('editor.redidAction', { action: t(step.label) }));
  },

  markSaved: (filePath, savedSnapshot) => set({ filePath, savedSnapshot, freshSnapshot: null }),

  select: (clipId, options = {}) => {
    const { selectedClipId, extraClipIds } = get();
    const toggles = options.add === true && clipId !== null && selectedClipId !== null && clipId !== selectedClipId;
    if (toggles) {
      const extra = extraClipIds.includes(clipId)
        ? extraClipIds.filter((id) => id !== clipId)
        : [...extraClipIds, clipId];
      set({ ...NO_SELECTION, selectedClipId, extraClipIds: extra });
    } else {
      set({ ...NO_SELECTION, selectedClipId: clipId });
    }
  },
  selectLayer: (selectedLayerId) => set({ ...NO_SELECTION, selectedLayerId }),
  selectAudio: (selectedAudioId) => set({ ...NO_SELECTION, selectedAudioId }),
  selectBroll: (selectedBrollId) => set({ ...NO_SELECTION, selectedBrollId }),

  setMissing: (ids) => set({ missingAssetIds: [...ids] }),
}));

export function selectProject(state: ProjectState): Project | null {
  return state.history?.present ?? null;
}

/** Dirty means the present value is not, by identity, the one last saved or opened from a file. */
export function selectDirty(state: ProjectState): boolean {
  return state.history !== null && state.history.present !== state.savedSnapshot;
}

/** Whether the user changed the document since it was opened or saved; a document made just now is not, yet. */
export function selectChanged(state: ProjectState): boolean {
  return selectDirty(state) && state.history?.present !== state.freshSnapshot;
}

const NO_IDS: readonly string[] = [];
// Kept so that a component selecting the ids re-renders only when the selection changes.
let lastIds: { primary: string; extra: readonly string[]; ids: readonly string[] } | null = null;

/** The primary clip and then the extra ones; nothing without a primary clip. */
export function selectedClipIds(state: ProjectState): readonly string[] {
  const primary = state.selectedClipId;
  if (primary === null) return NO_IDS;
  if (lastIds?.primary === primary && lastIds.extra === state.extraClipIds) return lastIds.ids;
  const ids = [primary, ...state.extraClipIds];
  lastIds = { primary, extra: state.extraClipIds, ids };
  return ids;
}

export function canUndo(state: ProjectState): boolean {
  return (state.history?.past.length ?? 0) > 0;
}

export function canRedo(state: ProjectState): boolean {
  return (state.history?.future.length ?? 0) > 0;
}
