import { beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { installFakeHost } from '../../bridge/fakeHost';
import { usePlaybackStore, useProjectStore } from '../../document';
import { clip, projectWith } from '../../project-schema/testing';
import { DEFAULT_SETTINGS, useSettings } from '../../session/settings';
import { useUiStore } from '../../session/ui';
import { isTyping, type KeyTarget } from './keys';
import { handleEditorKey } from './useEditorShortcuts';

function element(
  tagName: string,
  attrs: { type?: string; editable?: boolean; role?: string } = {},
): KeyTarget & { blur: Mock; focus: Mock } {
  return {
    tagName,
    isContentEditable: attrs.editable === true,
    getAttribute: (name) => (name === 'type' ? (attrs.type ?? null) : name === 'role' ? (attrs.role ?? null) : null),
    blur: vi.fn(),
    focus: vi.fn(),
  };
}

function key(code: string, target: KeyTarget | null, held: { ctrl?: boolean; shift?: boolean } = {}) {
  const event = {
    code,
    ctrlKey: held.ctrl === true,
    metaKey: false,
    altKey: false,
    shiftKey: held.shift === true,
    target: target as EventTarget | null,
    preventDefault: vi.fn(),
  };
  handleEditorKey(event);
  return event;
}

describe('typing targets', () => {
  it.each([
    ['text input', element('INPUT', { type: 'text' }), true],
    ['input without type', element('INPUT'), true],
    ['number input', element('INPUT', { type: 'number' }), true],
    ['password input', element('INPUT', { type: 'password' }), true],
    ['text area', element('TEXTAREA'), true],
    ['editable content', element('DIV', { editable: true }), true],
    ['slider', element('INPUT', { type: 'range' }), false],
    ['check box', element('INPUT', { type: 'checkbox' }), false],
    ['colour input', element('INPUT', { type: 'color' }), false],
    ['drop-down', element('SELECT'), false],
    ['button', element('BUTTON'), false],
  ])('a %s is %s', (_, target, typing) => {
    expect(isTyping(target)).toBe(typing);
  });
});

describe('the editor key handler', () => {
  beforeEach(() => {
    installFakeHost({ 'project:save': () => null });
    useSettings.setState({ ...DEFAULT_SETTINGS });
    useUiStore.setState({ shortcutsOpen: false, toasts: [] });
    useProjectStore.getState().load({ project: projectWith([clip('c1', 0, 4000)]), path: null, missingAssetIds: [] });
    useProjectStore.getState().select('c1');
    usePlaybackStore.setState({ currentMs: 1000, playing: false, player: null });
  });
  const body = element('BODY');
  const field = element('INPUT', { type: 'text' });

  it('lets S type in a text field, while Ctrl+S there commits the field and saves, the focus staying there', () => {
    expect(key('KeyS', field).preventDefault).not.toHaveBeenCalled();
    expect(useProjectStore.getState().history?.past).toHaveLength(0);
    expect(key('KeyS', field, { ctrl: true }).preventDefault).toHaveBeenCalled();
    expect(field.blur).toHaveBeenCalled();
    expect(field.focus).toHaveBeenCalledAfter(field.blur);
  });

  it.each([
    ['Shift+Slash', 'Slash', { shift: true }],
    ['F1', 'F1', {}],
  ])('leaves %s alone in a text field', (_, code, held) => {
    key(code, field, held);
    expect(useUiStore.getState().shortcutsOpen).toBe(false);
  });

  it('opens the shortcuts list with F1 elsewhere', () => {
    expect(key('F1', body).preventDefault).toHaveBeenCalled();
    expect(useUiStore.getState().shortcutsOpen).toBe(true);
  });

  it('acts on help in a text field once the user binds it with Mod', () => {
    useSettings.getState().setShortcut('help', ['Mod+KeyH']);
    key('KeyH', field, { ctrl: true });
    expect(useUiStore.getState().shortcutsOpen).toBe(true);
  });

  it('keeps the selection when Escape is pressed in a text field', () => {
    key('Escape', field);
    expect(useProjectStore.getState().selectedClipId).toBe('c1');
  });

  it.each([
    ['a slider', element('INPUT', { type: 'range' }), 'ArrowLeft'],
    ['a slider thumb', element('SPAN', { role: 'slider' }), 'End'],
    ['a tab', element('BUTTON', { role: 'tab' }), 'ArrowRight'],
    ['a menu item', element('DIV', { role: 'menuitem' }), 'KeyS'],
    ['a word list', element('DIV', { role: 'listbox' }), 'Delete'],
    ['a button', element('BUTTON'), 'Space'],
    ['a check box', element('INPUT', { type: 'checkbox' }), 'Space'],
    ['a switch', element('BUTTON', { role: 'switch' }), 'Space'],
    ['a drop-down', element('SELECT'), 'ArrowRight'],
  ])('leaves the keys of %s to it, its focus untouched', (_, target, code) => {
    const play = vi.fn();
    usePlaybackStore.setState({ player: { seek() {}, play, pause() {} } });
    const clips = () => useProjectStore.getState().history?.present.timeline.main.clips.length;
    expect(key(code, target).preventDefault).not.toHaveBeenCalled();
    expect([usePlaybackStore.getState().currentMs, play.mock.calls.length, clips()]).toEqual([1000, 0, 1]);
    expect(target.blur).not.toHaveBeenCalled();
  });

  it('acts on keys a focused control does not use, keeping its focus', () => {
    const button = element('BUTTON');
    expect(key('ArrowLeft', button).preventDefault).toHaveBeenCalled();
    expect(usePlaybackStore.getState().currentMs).toBeCloseTo(1000 - 1000 / 30, 6);
    const slider = element('INPUT', { type: 'range' });
    key('KeyS', slider);
    expect(useProjectStore.getState().history?.present.timeline.main.clips).toHaveLength(2);
    expect([button.blur, slider.blur].map((f) => f.mock.calls.length)).toEqual([0, 0]);
  });

  it('leaves a key the focused control already took for itself', () => {
    const base = { ctrlKey: false, metaKey: false, altKey: false, shiftKey: false, preventDefault: vi.fn() };
    handleEditorKey({ ...base, code: 'KeyS', target: body as unknown as EventTarget, defaultPrevented: true });
    expect(useProjectStore.getState().history?.present.timeline.main.clips).toHaveLength(1);
  });

  it('does nothing while the shortcuts dialog is open', () => {
    useUiStore.setState({ shortcutsOpen: true });
    key('Delete', body);
    expect(useProjectStore.getState().history?.present.timeline.main.clips).toHaveLength(1);
    expect(useProjectStore.getState().history?.past).toHaveLength(0);
  });

  it('reads the bindings at each press', () => {
    const clips = () => useProjectStore.getState().history?.present.timeline.main.clips.length;
    useSettings.getState().setShortcut('split', ['KeyJ']);
    key('KeyS', body);
    expect(clips()).toBe(1);
    key('KeyJ', body);
    expect(clips()).toBe(2);
  });

  it('keeps the default of a press whose action found nothing', () => {
    useProjectStore.getState().select(null);
    expect(key('Delete', body).preventDefault).not.toHaveBeenCalled();
  });
});
