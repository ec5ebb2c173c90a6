import { beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { installFakeHost } from '../../bridge/fakeHost';
import { usePlaybackStore, useProjectStore } from '../../document';
import { clip, projectWith } from '../../project-schema/testing';
import { DEFAULT_SETTINGS, useSettings } from '../../session/settings';
import { useUiStore } from '../../session/ui';
import { isTyping, type KeyTarget } from './keys';
import { handleEditorKey } from './useEditorShortcuts';

function element(tagName: string, attrs: { type?: string; editable?: boolean } = {}): KeyTarget & { blur: Mock } {
  return {
    tagName,
    isContentEditable: attrs.editable === true,
    getAttribute: (name) => (name === 'type' ? (attrs.type ?? null) : null),
    blur: vi.fn(),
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

  it('lets S type in a text field, while Ctrl+S there drops the focus and saves', () => {
    expect(key('KeyS', field).preventDefault).not.toHaveBeenCalled();
    expect(useProjectStore.getState().history?.past).toHaveLength(0);
    expect(key('KeyS', field, { ctrl: true }).preventDefault).toHaveBeenCalled();
    expect(field.blur).toHaveBeenCalled();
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

  it('takes the focus from a slider and steps a frame back, preventing its own step', () => {
    const slider = element('INPUT', { type: 'range' });
    const event = key('ArrowLeft', slider);
    expect(slider.blur).toHaveBeenCalled();
    expect(event.preventDefault).toHaveBeenCalled();
    expect(usePlaybackStore.getState().currentMs).toBeCloseTo(1000 - 1000 / 30, 6);
  });

  it('plays from a focused button without pressing it', () => {
    const play = vi.fn();
    usePlaybackStore.setState({ player: { seek() {}, play, pause() {} } });
    const button = element('BUTTON');
    expect(key('Space', button).preventDefault).toHaveBeenCalled();
    expect([button.blur, play].map((f) => f.mock.calls.length)).toEqual([1, 1]);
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
