/*
 * Lists the editor's shortcuts and lets the user replace them. The settings store holds only
 * overrides, and effectiveBindings joins them with the defaults, both for the caps shown and for
 * the search for clashes. The change button puts one row into recording; an effect then listens on
 * window until a combination or Escape ends it. The dialog mounts the panel only while open, so
 * closing it drops a running recording and its listener.
 */
import { RotateCcw } from 'lucide-react';
import { useEffect, useState } from 'react';
import {
  comboFromEvent,
  conflicts,
  DEFAULT_BINDINGS,
  effectiveBindings,
  formatCombo,
  SHORTCUT_ACTIONS,
  type ShortcutAction,
  shortcutLabelKey,
} from '../../actions/shortcuts';
import { Button, Kbd, Modal } from '../../kit';
import { useSettings } from '../../session/settings';
import { useUiStore } from '../../session/ui';
import { t } from '../../texts';
import './shortcuts.css';

/** The text warning that a recorded combination is also bound elsewhere, or null. */
export function conflictWarning(action: ShortcutAction, combo: string): string | null {
  // Reads the store at the moment of the call. The action itself is passed to be left out, so
  // recording its own present key gives no warning; KeyC recorded for toolSelect, by contrast,
  // finds toolRazor.
  const others = conflicts(effectiveBindings(useSettings.getState().shortcuts), combo, action);
  if (others.length === 0) return null;
  return t('shortcuts.conflict', {
    combo: formatCombo(combo),
    action: others.map((other) => t(shortcutLabelKey(other))).join('، '),
  });
}

/** Every editor action with its keys in force; one row at a time records a new combination. */
export function ShortcutsPanel() {
  const overrides = useSettings((s) => s.shortcuts);
  const setShortcut = useSettings((s) => s.setShortcut);
  const resetShortcuts = useSettings((s) => s.resetShortcuts);
  const [recording, setRecording] = useState<ShortcutAction | null>(null);
  const [warning, setWarning] = useState<string | null>(null);
  // The overrides are still needed beside the merged bindings: a row's reset button goes by
  // whether an entry exists, not by whether its keys differ from the defaults.
  const bindings = effectiveBindings(overrides);

  useEffect(() => {
    // With no row recording there is no listener, so key presses pass through the page as usual.
    if (recording === null) return;
    const onKey = (event: KeyboardEvent) => {
      // First in the event's path, so no other key handler of the page sees the press.
      event.preventDefault();
      event.stopPropagation();
      // Tested by code before a combination is built, so Escape cancels whatever modifiers are
      // held and cannot be recorded.
      if (event.code === 'Escape') {
        setRecording(null);
        return;
      }
      const combo = comboFromEvent(event);
      // A modifier pressed alone gives null. Recording goes on, so Shift can go down first and the
      // key that completes the combination after it.
      if (combo === null) return;
      setWarning(conflictWarning(recording, combo));
      // A clash warns but does not block. The one-element list replaces all the action's keys:
      // redo, with Ctrl+Shift+Z and Ctrl+Y, is left with just the new one.
      setShortcut(recording, [combo]);
      setRecording(null);
    };
    window.addEventListener('keydown', onKey, { capture: true });
    // Removal needs the same function and the same capture flag as the registration, or the old
    // listener would stay and keep recording.
    return () => window.removeEventListener('keydown', onKey, { capture: true });
  }, [recording, setShortcut]);

  return (
    <div className="kv-shortcuts" data-testid="shortcuts-panel">
      {warning !== null && (
        <p className="kv-shortcuts__warning" role="alert">
          {warning}
        </p>
      )}
      <ul className="kv-shortcuts__list">
        {SHORTCUT_ACTIONS.map((action) => {
          const label = t(shortcutLabelKey(action));
          return (
            <li key={action} className="kv-shortcuts__row" data-action={action}>
              <span className="kv-shortcuts__label">{label}</span>
              <span className="kv-shortcuts__keys" dir="ltr">
                {recording === action ? (
                  <span className="kv-shortcuts__prompt" dir="rtl">
                    {t('shortcuts.pressKeys')}
                  </span>
                ) : (
                  bindings[action].map((combo) => <Kbd key={combo}>{formatCombo(combo)}</Kbd>)
                )}
              </span>
              <Button
                size="sm"
                variant="secondary"
                aria-label={`${t('shortcuts.change')} ${label}`}
                onClick={() => {
                  // A warning belongs to the recording before this one. Setting another action
                  // here also moves a running recording to the new row.
                  setWarning(null);
                  setRecording(action);
                }}
              >
                {t('shortcuts.change')}
              </Button>
              <Button
                size="sm"
                variant="ghost"
                icon={RotateCcw}
                aria-label={t('shortcuts.reset')}
                title={t('shortcuts.reset')}
                disabled={!Object.hasOwn(overrides, action)}
                onClick={() => setShortcut(action, DEFAULT_BINDINGS[action])}
              />
            </li>
          );
        })}
      </ul>
      <div className="kv-shortcuts__footer">
        <Button
          variant="secondary"
          onClick={() => {
            // Empties the overrides, which disables each row's reset button; the warning goes too,
            // as the clash it names came from a binding now dropped.
            resetShortcuts();
            setWarning(null);
          }}
        >
          {t('shortcuts.resetAll')}
        </Button>
      </div>
    </div>
  );
}

/** The shortcuts panel as an app-wide dialog; each opening starts idle and without a warning. */
export function ShortcutsDialog() {
  const open = useUiStore((s) => s.shortcutsOpen);
  const setShortcutsOpen = useUiStore((s) => s.setShortcutsOpen);
  return (
    <Modal
      open={open}
      onOpenChange={setShortcutsOpen}
      title={t('shortcuts.title')}
      description={t('shortcuts.description')}
      width="34rem"
    >
      {open && <ShortcutsPanel />}
    </Modal>
  );
}
