import { useEffect } from 'react';
import { actionById, canRun } from '../../actions';
import { actionFor, comboFromEvent, effectiveBindings } from '../../actions/shortcuts';
import { useSettings } from '../../session/settings';
import { ui, useUiStore } from '../../session/ui';
import { t } from '../../texts';
import { actsWhileTyping, controlUsesKey, isTyping, type KeyTarget } from './keys';
import { perform } from './perform';
import { editorActionId } from './tools';

type EditorKeyEvent = Pick<KeyboardEvent, 'code' | 'ctrlKey' | 'metaKey' | 'altKey' | 'shiftKey' | 'preventDefault'> & {
  readonly target: EventTarget | null;
  readonly defaultPrevented?: boolean;
};

type FocusTarget = KeyTarget & { blur?: () => void; focus?: (options?: FocusOptions) => void };

/** A field that keeps its edit until it loses the focus gets it committed, and the focus stays where it was. */
function commitPendingEdit(target: FocusTarget | null): void {
  if (!target?.blur || !target.focus) return;
  target.blur();
  target.focus({ preventScroll: true });
}

/** Resolves one key press against the bindings in force at this moment and runs its action. */
export function handleEditorKey(event: EditorKeyEvent): void {
  // The shortcuts dialog records combinations itself; a control that took the key for itself keeps it.
  if (useUiStore.getState().shortcutsOpen || event.defaultPrevented) return;
  const combo = comboFromEvent(event);
  if (combo === null) return;
  const action = actionFor(effectiveBindings(useSettings.getState().shortcuts), combo);
  if (action === null) return;
  const target = event.target as FocusTarget | null;
  const typing = isTyping(target);
  if (typing && !actsWhileTyping(action, combo)) return;
  // Space presses a focused button, an arrow moves a focused slider or tab: the control's own keys stay its own.
  if (!(event.ctrlKey || event.metaKey || event.altKey) && controlUsesKey(target, event.code)) return;
  // The registry says whether the action's screens are there (export waits for its dialog).
  const record = actionById(editorActionId(action));
  // A key whose action is not there yet says so, as its disabled button does.
  const notBuilt = record && !record.built ? record.reasonKey : undefined;
  if (record && !canRun(record)) {
    if (notBuilt) {
      event.preventDefault();
      ui().toast('info', t(notBuilt));
    }
    return;
  }
  if (typing) commitPendingEdit(target);
  if (perform(action)) event.preventDefault();
}

/** The editor page's key handler on the window, in the bubbling phase, while the page is shown. */
export function useEditorShortcuts(): void {
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => handleEditorKey(event);
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, []);
}
