// The 32 editor actions as records of the action registry: the palette, the shortcuts and the tools menu read these.

import { DEFAULT_BINDINGS, SHORTCUT_ACTIONS, type ShortcutAction, shortcutLabelKey } from '../../actions/shortcuts';
import { selectProject, useProjectStore } from '../../document';
import { editorServices, perform } from './perform';

export interface EditorActionRecord {
  readonly id: ShortcutAction;
  readonly labelKey: string;
  /** The first default combination, as the tools menu shows it; the keys in force are the user's bindings. */
  readonly shortcut: string;
  readonly run: () => boolean;
  readonly enabled: () => boolean;
  readonly built: () => boolean;
  /** Text key saying why the action is unavailable, while it is not built. */
  readonly reason?: string;
}

const hasProject = () => selectProject(useProjectStore.getState()) !== null;

// Actions whose screen comes from elsewhere, with the check that it has arrived.
const WAITS_FOR: Partial<Record<ShortcutAction, () => boolean>> = {
  export: () => editorServices().openExport !== null,
};

function record(id: ShortcutAction): EditorActionRecord {
  const built = WAITS_FOR[id] ?? (() => true);
  const base = {
    id,
    labelKey: shortcutLabelKey(id),
    shortcut: DEFAULT_BINDINGS[id][0] ?? '',
    run: () => perform(id),
    enabled: () => built() && hasProject(),
    built,
  };
  return WAITS_FOR[id] ? { ...base, reason: 'editor.notReady' } : base;
}

export const EDITOR_ACTIONS: readonly EditorActionRecord[] = SHORTCUT_ACTIONS.map(record);
export const EDITOR_ACTIONS_BY_ID: Readonly<Record<ShortcutAction, EditorActionRecord>> = Object.fromEntries(
  EDITOR_ACTIONS.map((a) => [a.id, a]),
) as Record<ShortcutAction, EditorActionRecord>;
