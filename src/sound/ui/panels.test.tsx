import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeHost } from '../../bridge/fakeHost';
import { type PlaybackPlayer, selectProject, usePlaybackStore, useProjectStore } from '../../document';
import { KitProvider } from '../../kit';
import type { AudioClip, Project } from '../../project-schema';
import { audioClip, clip, projectWith } from '../../project-schema/testing';
import { useUiStore } from '../../session/ui';
import { t } from '../../texts';
import { SETTLE_MS } from '../model/generator';
import { useAudioStore } from '../store/audioStore';
import { playingAudition, stopAudition, toggleAudition } from '../store/audition';
import { AudioClipPanel } from './AudioClipPanel';
import { AudioPanel } from './AudioPanel';
import { MixerPanel } from './SoundTab';
import { METER_POLL_MS } from './useMeters';

const resolved = { path: '/s.wav', url: 'klovane-media://s', durationMs: 800, peaks: [0.2, 1, 0.4] };
const present = () => selectProject(useProjectStore.getState()) as Project;
const past = () => useProjectStore.getState().history?.past ?? [];

function open(clips: AudioClip[] = []): void {
  const base = projectWith([clip('c', 0, 8000)]);
  const project = { ...base, audio: { ...base.audio, ...(clips.length > 0 ? { clips } : {}) } };
  useProjectStore.getState().load({ project, path: '/p.klovane', missingAssetIds: [] });
}

const shown = (ui: React.ReactNode) => render(<KitProvider>{ui}</KitProvider>);

beforeEach(() => {
  stopAudition();
  useAudioStore.setState({ sounds: {}, beats: {} });
  useUiStore.setState({ audioTab: 'voice', toasts: [] });
  usePlaybackStore.setState({ player: null, currentMs: 0 });
  open();
});
afterEach(() => vi.useRealTimers());

describe('the audio panel', () => {
  it('stops the audition and starts a tab afresh on every switch', async () => {
    installFakeHost({ 'audio:resolve': resolved });
    const player: PlaybackPlayer = {
      seek: vi.fn(),
      play: vi.fn(),
      pause: vi.fn(),
      audio: { preload: vi.fn(), audition: async () => () => {} },
    };
    usePlaybackStore.setState({ player });
    shown(<AudioPanel />);
    fireEvent.click(screen.getByRole('tab', { name: t('audio.tabs.generate') }));
    fireEvent.click(screen.getByRole('tab', { name: t('audio.generate.kinds.riser') }));
    expect(screen.getByRole('slider', { name: t('audio.generate.length') })).toHaveProperty('value', '2.5');
    await act(() => toggleAudition('music:a', { type: 'music', id: 'a' }));
    expect(playingAudition()).toBe('music:a');
    fireEvent.click(screen.getByRole('tab', { name: t('audio.tabs.music') }));
    expect(playingAudition()).toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: t('audio.tabs.generate') }));
    expect(screen.getByRole('slider', { name: t('audio.generate.length') })).toHaveProperty('value', '0.6');
    fireEvent.click(screen.getByRole('tab', { name: t('audio.tabs.record') }));
    expect(screen.getByTestId('voice-recorder')).toBeTruthy();
  });

  it('makes the generated sound once its settings rest, asking for the last of several quick changes only', async () => {
    vi.useFakeTimers();
    const host = installFakeHost({ 'audio:resolve': resolved });
    useUiStore.setState({ audioTab: 'generate' });
    shown(<AudioPanel />);
    await act(async () => {});
    expect(host.sent('audio:resolve')).toHaveLength(1);
    const intensity = screen.getByRole('slider', { name: t('audio.generate.intensity') });
    for (const value of ['0.5', '0.4', '0.3']) {
      fireEvent.change(intensity, { target: { value } });
      await act(async () => vi.advanceTimersByTime(SETTLE_MS / 3));
    }
    // Still settling: the add button waits even though the first sound is ready.
    expect(screen.getByRole('button', { name: t('audio.generate.add') })).toHaveProperty('disabled', true);
    await act(async () => vi.advanceTimersByTime(SETTLE_MS));
    const asked = host.sent('audio:resolve').map(([source]) => (source as { intensity: number }).intensity);
    expect(asked).toEqual([0.7, 0.3]);
    fireEvent.click(screen.getByRole('button', { name: t('audio.generate.shuffle') }));
    await act(async () => vi.advanceTimersByTime(SETTLE_MS));
    expect(host.sent('audio:resolve').at(-1)?.[0]).toMatchObject({ intensity: 0.3, seed: 7936 });
  });
});

describe('the audio clip inspector', () => {
  it('makes a slider drag one undo step and a toggle its own', () => {
    open([audioClip('s', 1000, 4000, { source: { type: 'sfx', id: 'no-such' } })]);
    useProjectStore.getState().selectAudio('s');
    shown(<AudioClipPanel />);
    expect(screen.getByText('no-such')).toBeTruthy();
    const before = past().length;
    const volume = screen.getByRole('slider', { name: t('audio.clip.volume') });
    for (const value of ['-3', '-6', '-9']) fireEvent.change(volume, { target: { value } });
    expect(past().length).toBe(before + 1);
    expect(screen.getByRole('slider', { name: t('audio.clip.fadeIn') })).toHaveProperty('max', '4000');
    fireEvent.click(screen.getByRole('checkbox', { name: t('audio.clip.loop') }));
    fireEvent.click(screen.getByRole('checkbox', { name: t('audio.clip.loop') }));
    expect(past().length).toBe(before + 3);
    expect(present().audio.clips?.[0]).toMatchObject({ volumeDb: -9, loop: false });
  });

  it('adds a gain point only with the playhead inside the clip, both ends included', () => {
    open([audioClip('s', 1000, 4000)]);
    useProjectStore.getState().selectAudio('s');
    const { rerender } = shown(<AudioClipPanel />);
    const button = () => screen.getByRole('button', { name: t('audio.clip.gainPoint') });
    for (const [ms, enabled] of [
      [999, false],
      [1000, true],
      [5000, true],
      [5001, false],
    ] as const) {
      act(() => usePlaybackStore.setState({ currentMs: ms }));
      rerender(
        <KitProvider>
          <AudioClipPanel />
        </KitProvider>,
      );
      expect(button()).toHaveProperty('disabled', !enabled);
    }
    act(() => usePlaybackStore.setState({ currentMs: 5000 }));
    fireEvent.click(button());
    expect(present().audio.clips?.[0]?.gain).toEqual([{ t: 4000, db: 0 }]);
    fireEvent.click(screen.getByRole('button', { name: t('audio.clip.clearGain') }));
    expect(present().audio.clips?.[0]).not.toHaveProperty('gain');
  });
});

describe('the mixer', () => {
  it('meters only while shown, polling the player, and draws nothing measured as empty', async () => {
    vi.useFakeTimers();
    const setMetering = vi.fn();
    const trackPeaks = vi.fn(() => ({ voice: 1 }));
    const levels = vi.fn(() => ({
      momentary: -14,
      shortTerm: -15,
      integrated: -16,
      truePeakDb: -0.5,
      peakL: 0.5,
      peakR: 0.1,
    }));
    usePlaybackStore.setState({
      player: {
        seek: vi.fn(),
        play: vi.fn(),
        pause: vi.fn(),
        audio: { preload: vi.fn(), setMetering, trackPeaks, levels },
      },
    });
    const view = shown(<MixerPanel />);
    expect(setMetering).toHaveBeenLastCalledWith(true);
    expect(screen.getByTestId('lufs-momentary').textContent).toContain('—');
    await act(async () => vi.advanceTimersByTime(METER_POLL_MS * 3));
    expect(trackPeaks).toHaveBeenCalledTimes(3);
    expect(screen.getByTestId('lufs-momentary').textContent).toContain('-۱۴');
    expect(document.querySelector('[data-hot]')).toBeTruthy();
    expect(document.querySelector('.kv-snd-strip[data-track="music"]')?.hasAttribute('data-dimmed')).toBe(true);
    view.unmount();
    expect(setMetering).toHaveBeenLastCalledWith(false);
  });

  it('makes a volume drag one step and a double click its own step back to 0 dB', () => {
    shown(<MixerPanel />);
    const before = past().length;
    const volume = screen.getByRole('slider', { name: `${t('audio.mixer.volume')}: ${t('audio.mixer.voice')}` });
    fireEvent.change(volume, { target: { value: '-6' } });
    fireEvent.change(volume, { target: { value: '-12' } });
    fireEvent.doubleClick(volume);
    expect(past().length).toBe(before + 2);
    expect(present().audio.mixer?.voice.volumeDb).toBe(0);
    fireEvent.click(
      screen.getByRole('button', { name: `${t('audio.mixer.solo')}: ${t('audio.mixer.lane', { n: '۳' })}` }),
    );
    expect(present().audio.mixer?.lanes[2]?.solo).toBe(true);
    expect(present().audio.mixer?.voice.solo).toBe(false);
  });
});
