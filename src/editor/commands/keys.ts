// Which key presses reach the editor's shortcuts while the user types, and the timeline's window events.

import type { Combo, ShortcutAction } from '../../actions/shortcuts';

/** Input types that take typed text; an empty type is a text field too. */
export const TEXT_INPUTS: readonly string[] = ['text', 'search', 'number', 'email', 'url', 'tel', 'password', ''];

/** Actions that still act in a text field, and then only with Ctrl or Command held. */
export const GLOBAL_WHILE_TYPING: readonly ShortcutAction[] = ['save', 'saveAs', 'open', 'import', 'export', 'help'];

export const TIMELINE_ZOOM_EVENT = 'klovane:timeline-zoom';
export const TIMELINE_MAXIMIZE_EVENT = 'klovane:timeline-maximize';
export const ZOOM_IN_FACTOR = 1.25;
export const ZOOM_OUT_FACTOR = 0.8;

/** What is read of a key event's target; a DOM element fits. */
export interface KeyTarget {
  readonly tagName?: string;
  readonly type?: string;
  readonly isContentEditable?: boolean;
  getAttribute?(name: string): string | null;
}

function tag(target: KeyTarget | null | undefined): string {
  return (target?.tagName ?? '').toUpperCase();
}

/** A text field, a text area or editable content. */
export function isTyping(target: KeyTarget | null | undefined): boolean {
  if (!target) return false;
  const name = tag(target);
  if (name === 'TEXTAREA') return true;
  if (name === 'INPUT') {
    // The attribute, not the property: an unknown type reads back as "text" through the property.
    const type = (target.getAttribute?.('type') ?? target.type ?? '').toLowerCase();
    return TEXT_INPUTS.includes(type);
  }
  return target.isContentEditable === true;
}

const ARROWS = ['ArrowLeft', 'ArrowRight', 'ArrowUp', 'ArrowDown'];
const RANGE_KEYS = [...ARROWS, 'Home', 'End', 'PageUp', 'PageDown'];
const PRESS_KEYS = ['Space', 'Enter', 'NumpadEnter'];
const PICK_KEYS = [...RANGE_KEYS, ...PRESS_KEYS];

/** The keys each kind of control answers itself; a shortcut on one of them would take it from the control. */
const KEYS_BY_ROLE: Readonly<Record<string, readonly string[]>> = {
  button: PRESS_KEYS,
  link: ['Enter', 'NumpadEnter'],
  checkbox: ['Space'],
  switch: ['Space'],
  menuitemcheckbox: PICK_KEYS,
  menuitemradio: PICK_KEYS,
  radio: ['Space', ...ARROWS],
  slider: RANGE_KEYS,
  spinbutton: RANGE_KEYS,
  scrollbar: RANGE_KEYS,
  separator: RANGE_KEYS,
  tab: PICK_KEYS,
  tablist: PICK_KEYS,
  radiogroup: ['Space', ...ARROWS],
  menu: PICK_KEYS,
  menubar: PICK_KEYS,
  menuitem: PICK_KEYS,
  listbox: [...PICK_KEYS, 'Delete', 'Backspace'],
  option: PICK_KEYS,
  tree: PICK_KEYS,
  treeitem: PICK_KEYS,
  // The transcript's word grid: Space still plays, as the words are read against the picture.
  grid: [...RANGE_KEYS, 'Enter', 'NumpadEnter', 'Delete', 'Backspace'],
  gridcell: PICK_KEYS,
  combobox: PICK_KEYS,
};

/** Roles that find an item by its first letters, so plain letters and digits belong to them too. */
const TYPE_AHEAD_ROLES = ['menu', 'menubar', 'menuitem', 'menuitemcheckbox', 'menuitemradio', 'combobox'];

/** The role a control plays: its own role attribute, else the role its element carries by nature. */
export function controlRole(target: KeyTarget | null | undefined): string | null {
  if (!target) return null;
  const given = target.getAttribute?.('role')?.trim().split(/\s+/)[0];
  if (given) return given.toLowerCase();
  const name = tag(target);
  if (name === 'BUTTON' || name === 'SUMMARY') return 'button';
  if (name === 'SELECT') return 'combobox';
  if (name === 'A') return target.getAttribute?.('href') != null ? 'link' : null;
  if (name !== 'INPUT') return null;
  const type = (target.getAttribute?.('type') ?? target.type ?? '').toLowerCase();
  if (type === 'range') return 'slider';
  if (type === 'checkbox' || type === 'radio') return type;
  if (['button', 'submit', 'reset', 'color', 'file', 'image'].includes(type)) return 'button';
  return null;
}

/** Whether the focused control answers this key itself (Space on a button, an arrow on a slider or a tab). */
export function controlUsesKey(target: KeyTarget | null | undefined, code: string): boolean {
  const role = controlRole(target);
  if (role === null) return false;
  if ((KEYS_BY_ROLE[role] ?? []).includes(code)) return true;
  return TYPE_AHEAD_ROLES.includes(role) && /^(Key[A-Z]|Digit\d)$/.test(code);
}

/** Whether a shortcut acts on a press in this target. */
export function actsWhileTyping(action: ShortcutAction, combo: Combo): boolean {
  return GLOBAL_WHILE_TYPING.includes(action) && combo.split('+').includes('Mod');
}
