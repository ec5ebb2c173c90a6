import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hostFailure, installFakeHost, settle } from '../../bridge/fakeHost';
import { type PlaybackPlayer, selectProject, usePlaybackStore, useProjectStore } from '../../document';
import type { Project, SoundSource } from '../../project-schema';
import { asset, clip, projectWith } from '../../project-schema/testing';
import { useSettings } from '../../session/settings';
import { useUiStore } from '../../session/ui';
import { t } from '../../texts';
import { cleanVoiceKey } from '../model/voice';
import { useAudioStore } from './audioStore';
import { playingAudition, stopAudition, toggleAudition } from './audition';
import { setBackground, syncCuts } from './background';
import { cleanVoiceAddresses, requestCleanVoice, useEffectsStore } from './effects';
import { addOwnSounds, pickOwnSound } from './library';

const A: SoundSource = { type: 'music', id: 'a' };
const B: SoundSource = { type: 'music', id: 'b' };

/** A player whose mixer records what it plays and what it stopped. */
function fakePlayer() {
  const sounding: string[] = [];
  const stopped: string[] = [];
  const pause = vi.fn();
  const player: PlaybackPlayer = {
    seek: vi.fn(),
    play: vi.fn(),
    pause,
    audio: {
      preload: vi.fn(),
      audition: async (source: SoundSource) => {
        const id = JSON.stringify(source);
        sounding.push(id);
        return () => stopped.push(id);
      },
    },
  };
  usePlaybackStore.setState({ player, playing: false });
  return { sounding, stopped, pause };
}

const resolvedOf = (durationMs: number) => ({ path: '/s.wav', url: 'klovane-media://s', durationMs, peaks: [] });
const present = () => selectProject(useProjectStore.getState()) as Project;
const open = (project: Project) =>
  useProjectStore.getState().load({ project, path: '/p.klovane', missingAssetIds: [] });

beforeEach(() => {
  stopAudition();
  useAudioStore.setState({ sounds: {}, beats: {} });
  useProjectStore.getState().unload();
  useUiStore.setState({ toasts: [] });
});
afterEach(() => vi.useRealTimers());

describe('the audition', () => {
  it('plays one sound at a time: a second press before the first sounds plays only the second', async () => {
    installFakeHost({ 'audio:resolve': () => resolvedOf(5000) });
    const { sounding, stopped } = fakePlayer();
    const first = toggleAudition('music:a', A);
    const second = toggleAudition('music:b', B);
    await Promise.all([first, second]);
    expect(sounding).toEqual([JSON.stringify(B)]);
    expect(stopped).toEqual([]);
    expect(playingAudition()).toBe('music:b');
    await toggleAudition('music:b', B);
    expect(stopped).toEqual([JSON.stringify(B)]);
    expect(playingAudition()).toBeNull();
  });

  it('pauses the preview first, and stops with the panel or a new tab', async () => {
    installFakeHost({ 'audio:resolve': () => resolvedOf(5000) });
    const { stopped, pause } = fakePlayer();
    usePlaybackStore.setState({ playing: true });
    await toggleAudition('music:a', A);
    expect(pause).toHaveBeenCalledOnce();
    stopAudition();
    expect(stopped).toHaveLength(1);
    expect(playingAudition()).toBeNull();
  });

  it.each([
    ['a 48 s track clears its mark 48.1 s after it starts', 48_000, 48_100],
    ['a sound longer than a minute stops with its mark at 60.1 s', 90_000, 60_100],
  ])('%s', async (_, durationMs, endsAt) => {
    installFakeHost({ 'audio:resolve': () => resolvedOf(durationMs) });
    const { stopped } = fakePlayer();
    await toggleAudition('music:a', A);
    vi.useFakeTimers();
    stopAudition();
    await toggleAudition('music:a', A);
    vi.advanceTimersByTime(endsAt - 1);
    expect(playingAudition()).toBe('music:a');
    vi.advanceTimersByTime(1);
    expect(playingAudition()).toBeNull();
    // The sound itself is stopped with its mark, not left playing unmarked.
    expect(stopped).toHaveLength(2);
  });

  it('ends silently when the sound cannot be made, and does nothing without a player', async () => {
    installFakeHost({ 'audio:resolve': null });
    fakePlayer();
    await toggleAudition('music:a', A);
    expect(playingAudition()).toBeNull();
    usePlaybackStore.setState({ player: null });
    await toggleAudition('music:a', A);
    expect(playingAudition()).toBeNull();
  });
});

describe('background music', () => {
  it('keeps the offset and ducking settings when the track changes', async () => {
    installFakeHost({
      'audio:resolve': (source: { id: string }) => ({ ...resolvedOf(30_000), path: `/${source.id}.wav` }),
    });
    open(projectWith([clip('c', 0, 8000)]));
    await setBackground('a', 'A');
    const set = present().audio.music;
    expect(set).toMatchObject({ path: '/a.wav', trackId: 'a', volumeDb: -18, ducking: true, fadeMs: 1500 });
    useProjectStore.getState().run('x', (p) => ({
      ...p,
      audio: { ...p.audio, music: { ...(p.audio.music as NonNullable<typeof set>), offsetMs: 900, duckDb: -22 } },
    }));
    await setBackground('b', 'B');
    expect(present().audio.music).toMatchObject({ path: '/b.wav', trackId: 'b', offsetMs: 900, duckDb: -22 });
    expect(useProjectStore.getState().history?.past.at(-1)?.label).toBe('commands.music');
  });

  it('moves cuts onto beats as one step, and says so without a step when none moves', () => {
    open(projectWith([clip('c1', 0, 1900), clip('c2', 0, 3000)], [asset('a1', 60_000)]));
    const before = useProjectStore.getState().history?.past.length ?? 0;
    syncCuts([5000]);
    expect(useProjectStore.getState().history?.past.length).toBe(before);
    expect(useUiStore.getState().toasts.map((x) => x.text)).toEqual([t('audio.music.syncNone')]);
    syncCuts([2000]);
    expect(present().timeline.main.clips[0]?.sourceOutMs).toBe(2000);
    expect(useProjectStore.getState().history?.past.at(-1)?.label).toBe('commands.beatSync');
  });

  it('makes the picked file the background music from the tools menu, with fresh settings', async () => {
    installFakeHost({ 'audio:pickMusic': { path: '/m/song.mp3', name: 'song.mp3' } });
    open(projectWith([clip('c', 0, 8000)]));
    await pickOwnSound(true);
    expect(present().audio.music).toEqual({
      path: '/m/song.mp3',
      name: 'song.mp3',
      volumeDb: -18,
      ducking: true,
      fadeMs: 1500,
    });
    expect(useUiStore.getState()).toMatchObject({ leftTab: 'audio', audioTab: 'music' });
  });
});

describe('own sounds', () => {
  it('adds picked files once by path and reports whether any were picked', async () => {
    useSettings.setState({ mySounds: [{ path: '/s/a.wav', name: 'a.wav' }] });
    installFakeHost({
      'audio:addToLibrary': [
        { path: '/s/a.wav', name: 'again' },
        { path: '/s/b.wav', name: 'b.wav' },
      ],
    });
    expect(await addOwnSounds()).toBe(true);
    expect(useSettings.getState().mySounds.map((s) => s.path)).toEqual(['/s/a.wav', '/s/b.wav']);
    installFakeHost({ 'audio:addToLibrary': [] });
    expect(await addOwnSounds()).toBe(false);
  });
});

describe('cleaned voice', () => {
  const voiced = {
    ...asset('a1', 60_000),
    probe: { ...asset('a1', 60_000).probe, audio: { channels: 2, sampleRate: 48000 } },
  };
  const withDenoise = (mix: number): Project => {
    const base = projectWith([clip('c', 0, 4000)], [voiced]);
    return {
      ...base,
      audio: { ...base.audio, enhance: { ...base.audio.enhance, aiDenoise: { model: 'speech', mix } } },
    };
  };

  beforeEach(() => useEffectsStore.setState({ cleanVoice: {}, hearOriginal: false }));

  it('asks once per key, keeps a pending key from being sent again, and returns to an earlier mix at once', async () => {
    const host = installFakeHost({ 'media:cleanVoice': () => 'klovane-media://clean' });
    requestCleanVoice(withDenoise(0.9));
    requestCleanVoice(withDenoise(0.9));
    expect(useEffectsStore.getState().cleanVoice[cleanVoiceKey('fp-a1', 'speech', 0.9)]).toEqual({ state: 'pending' });
    await settle();
    requestCleanVoice(withDenoise(0.85));
    requestCleanVoice(withDenoise(0.9));
    await settle();
    expect(host.sent('media:cleanVoice').map(([, model, mix]) => [model, mix])).toEqual([
      ['speech', 0.9],
      ['speech', 0.85],
    ]);
    expect(useEffectsStore.getState().cleanVoice[cleanVoiceKey('fp-a1', 'speech', 0.9)]).toEqual({
      state: 'ready',
      url: 'klovane-media://clean',
    });
  });

  it('marks an empty answer failed and never retries it', async () => {
    const host = installFakeHost({ 'media:cleanVoice': null });
    requestCleanVoice(withDenoise(0.9));
    await settle();
    requestCleanVoice(withDenoise(0.9));
    expect(host.sent('media:cleanVoice')).toHaveLength(1);
    expect(useEffectsStore.getState().cleanVoice[cleanVoiceKey('fp-a1', 'speech', 0.9)]).toEqual({ state: 'failed' });
  });

  it('ends a clean-up no longer wanted, and tells the user of a file too long for it', async () => {
    let answer: (url: string) => void = () => {};
    const host = installFakeHost({
      'media:cleanVoice': () => new Promise<string>((resolve) => (answer = resolve)),
      'media:cancelCleanVoice': () => {
        answer('');
        return undefined;
      },
    });
    requestCleanVoice(withDenoise(0.9));
    requestCleanVoice(projectWith([clip('c', 0, 4000)], [voiced]));
    await settle();
    expect(host.sent('media:cancelCleanVoice').map(([, model, mix]) => [model, mix])).toEqual([['speech', 0.9]]);

    installFakeHost({ 'media:cleanVoice': () => hostFailure('MEDIA_TOO_LONG') });
    useEffectsStore.setState({ cleanVoice: {} });
    useUiStore.setState({ toasts: [] });
    requestCleanVoice(withDenoise(0.6));
    await settle();
    expect(useEffectsStore.getState().cleanVoice[cleanVoiceKey('fp-a1', 'speech', 0.6)]).toEqual({ state: 'failed' });
    expect(useUiStore.getState().toasts.map((toast) => toast.kind)).toEqual(['error']);
  });

  it('plays the ready copy in place of the footage, unless the original is asked for or nothing plays yet', () => {
    const project = withDenoise(0.9);
    const key = cleanVoiceKey('fp-a1', 'speech', 0.9);
    const state = { cleanVoice: { [key]: { state: 'ready' as const, url: 'clean' } }, hearOriginal: false };
    const urls = new Map([['a1', 'plain']]);
    expect(cleanVoiceAddresses(project, urls, state).get('a1')).toBe('clean');
    expect(cleanVoiceAddresses(project, urls, { ...state, hearOriginal: true })).toBe(urls);
    expect(cleanVoiceAddresses(project, new Map([['a1', null]]), state).get('a1')).toBeNull();
    expect(cleanVoiceAddresses(projectWith([]), urls, state)).toBe(urls);
  });
});
