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

/** Controls that give the focus up before a shortcut acts, so a pending edit commits and Space presses nothing. */
export function dropsFocus(target: KeyTarget | null | undefined): boolean {
  const name = tag(target);
  return name === 'INPUT' || name === 'SELECT' || name === 'BUTTON';
}

/** Whether a shortcut acts on a press in this target. */
export function actsWhileTyping(action: ShortcutAction, combo: Combo): boolean {
  return GLOBAL_WHILE_TYPING.includes(action) && combo.split('+').includes('Mod');
}
