import { act, cleanup, render } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { installFakeHost } from '../../bridge/fakeHost';
import { usePlaybackStore, useProjectStore } from '../../document';
import { Button, KitProvider, SegmentedTabs, Slider, Toggle } from '../../kit';
import { clip, projectWith } from '../../project-schema/testing';
import { DEFAULT_SETTINGS, useSettings } from '../../session/settings';
import { useUiStore } from '../../session/ui';
import { useEditorShortcuts } from './useEditorShortcuts';

const pressed = vi.fn();

function Controls() {
  useEditorShortcuts();
  const [level, setLevel] = useState(5);
  const [on, setOn] = useState(false);
  const [tab, setTab] = useState('a');
  return (
    <KitProvider>
      <div dir="rtl">
        <Button onClick={pressed}>press</Button>
        <Toggle label="toggle" checked={on} onChange={setOn} />
        <Slider label="level" value={level} min={0} max={10} onChange={setLevel} />
        <SegmentedTabs
          items={[
            { id: 'a', label: 'a' },
            { id: 'b', label: 'b' },
          ]}
          value={tab}
          onChange={setTab}
        />
        <output data-testid="state">{`${level} ${on} ${tab}`}</output>
      </div>
    </KitProvider>
  );
}

const play = vi.fn();
const state = () => document.querySelector('[data-testid=state]')?.textContent;

beforeEach(() => {
  installFakeHost({});
  useSettings.setState({ ...DEFAULT_SETTINGS });
  useUiStore.setState({ shortcutsOpen: false, toasts: [] });
  useProjectStore.getState().load({ project: projectWith([clip('c1', 0, 4000)]), path: null, missingAssetIds: [] });
  usePlaybackStore.setState({ currentMs: 1000, playing: false, player: { seek() {}, play, pause() {} } });
  pressed.mockClear();
  play.mockClear();
  render(<Controls />);
});
afterEach(() => {
  cleanup();
  useProjectStore.getState().unload();
});

describe('the editor shortcuts beside focused controls in Chromium', () => {
  it('let Space press a focused button and tick a check box, playing nothing', async () => {
    const button = document.querySelector('button.kv-btn, button') as HTMLButtonElement;
    act(() => button.focus());
    await userEvent.keyboard(' ');
    expect(pressed).toHaveBeenCalledTimes(1);
    const box = document.querySelector('input[type=checkbox]') as HTMLInputElement;
    act(() => box.focus());
    await userEvent.keyboard(' ');
    expect(state()).toBe('5 true a');
    expect(play).not.toHaveBeenCalled();
    expect(document.activeElement).toBe(box);
  });

  it('let the arrows move a focused slider and tab, leaving the playhead and the focus where they were', async () => {
    const slider = document.querySelector('input[type=range]') as HTMLInputElement;
    act(() => slider.focus());
    await userEvent.keyboard('{ArrowRight}');
    expect(document.activeElement).toBe(slider);
    const first = document.querySelector('[role=tab]') as HTMLElement;
    act(() => first.focus());
    await userEvent.keyboard('{ArrowLeft}');
    // Right to left: the left arrow goes to the next tab, and Enter picks it.
    expect(document.activeElement).not.toBe(first);
    expect(document.activeElement?.getAttribute('role')).toBe('tab');
    await userEvent.keyboard('{Enter}');
    expect(state()).toMatch(/^[46] false b$/);
    expect(usePlaybackStore.getState().currentMs).toBe(1000);
  });

  it('still act on keys the focused control does not use, keeping its focus', async () => {
    const button = document.querySelector('button') as HTMLButtonElement;
    act(() => button.focus());
    await userEvent.keyboard('s');
    expect(useProjectStore.getState().history?.present.timeline.main.clips).toHaveLength(2);
    expect(document.activeElement).toBe(button);
  });
});
