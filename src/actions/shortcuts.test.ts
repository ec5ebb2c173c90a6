import { describe, expect, it } from 'vitest';
import {
  actionFor,
  comboFromEvent,
  conflicts,
  DEFAULT_BINDINGS,
  effectiveBindings,
  formatCombo,
  type KeyPress,
  PALETTE_COMBO,
  SHORTCUT_ACTIONS,
} from './shortcuts';

const press = (code: string, held: Partial<KeyPress> = {}): KeyPress => ({
  code,
  ctrlKey: false,
  metaKey: false,
  altKey: false,
  shiftKey: false,
  ...held,
});

describe('default bindings', () => {
  it("bind no combination twice, and leave the palette's Ctrl+K to the palette", () => {
    const all = SHORTCUT_ACTIONS.flatMap((a) => DEFAULT_BINDINGS[a]);
    expect(new Set(all).size).toBe(all.length);
    expect(all).not.toContain(PALETTE_COMBO);
  });

  it.each([
    ['KeyS', 'split'],
    ['Mod+KeyS', 'save'],
    ['Shift+Delete', 'extract'],
    ['Delete', 'delete'],
    ['F1', 'help'],
    ['KeyJ', 'shuttleBack'],
    ['KeyK', 'shuttleStop'],
    ['KeyL', 'shuttleForward'],
    ['Mod+KeyK', null],
    ['KeyX', null],
  ])('%s triggers %s', (combo, action) => {
    expect(actionFor(effectiveBindings({}), combo)).toBe(action);
  });

  it('are in force when nothing is overridden', () => {
    expect(effectiveBindings({})).toEqual(DEFAULT_BINDINGS);
  });
});

describe('combinations of key presses', () => {
  it.each([
    [press('KeyZ', { ctrlKey: true, shiftKey: true }), 'Mod+Shift+KeyZ'],
    [press('KeyZ', { metaKey: true, shiftKey: true }), 'Mod+Shift+KeyZ'],
    [press('KeyZ', { metaKey: true, ctrlKey: true }), 'Mod+KeyZ'],
    [press('KeyA', { shiftKey: true, altKey: true }), 'Alt+Shift+KeyA'],
    [press('ShiftLeft', { shiftKey: true }), null],
    [press('MetaRight', { metaKey: true }), null],
    [press('Slash', { shiftKey: true }), 'Shift+Slash'],
  ])('%j gives %s', (event, combo) => {
    expect(comboFromEvent(event)).toBe(combo);
  });
});

describe('overrides', () => {
  it('let the earlier action win a shared combination', () => {
    const bindings = effectiveBindings({ toolSelect: ['KeyC'] });
    expect(actionFor(bindings, 'KeyC')).toBe('toolSelect');
    expect(actionFor(bindings, 'KeyV')).toBeNull();
    expect(conflicts(bindings, 'KeyC', 'toolSelect')).toEqual(['toolRazor']);
  });

  it('keep Ctrl+S saving when export is bound to it too', () => {
    expect(actionFor(effectiveBindings({ export: ['Mod+KeyS'] }), 'Mod+KeyS')).toBe('save');
  });

  it('leave an action without keys when its list is empty, and ignore unknown ids', () => {
    const bindings = effectiveBindings({ split: [], nonsense: ['KeyS'] });
    expect(actionFor(bindings, 'KeyS')).toBeNull();
    expect(actionFor(bindings, 'Mod+KeyK')).toBeNull();
  });

  it('report no clash for an action’s own combination', () => {
    expect(conflicts(effectiveBindings({}), 'KeyS', 'split')).toEqual([]);
    expect(conflicts(effectiveBindings({}), 'KeyS', 'addMarker')).toEqual(['split']);
  });
});

describe('display form', () => {
  it.each([
    ['Shift+Slash', '?'],
    ['Mod+Shift+KeyZ', 'Ctrl+Shift+Z'],
    ['Mod+Shift+KeyX', 'Ctrl+Shift+X'],
    ['Shift+ArrowLeft', 'Shift+←'],
    ['NumpadAdd', 'Num +'],
    ['Digit5', '5'],
    // Punctuation keys by the mark on their cap, not their code's English name.
    ['Quote', "'"],
    ['Backquote', '`'],
    ['Shift+BracketLeft', 'Shift+['],
    ['Mod+Equal', 'Ctrl++'],
    ['Shift+Delete', 'Shift+Delete'],
    ['Escape', 'Esc'],
    ['F2', 'F2'],
  ])('%s shows as %s', (combo, shown) => {
    expect(formatCombo(combo)).toBe(shown);
  });
});
