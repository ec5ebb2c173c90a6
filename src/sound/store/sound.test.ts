import { beforeEach, describe, expect, it, vi } from 'vitest';
import { hostFailure, installFakeHost, settle } from '../../bridge/fakeHost';
import { canUndo, usePlaybackStore, useProjectStore } from '../../document';
import { type AudioClip, audioClips, type Project, type SoundSource } from '../../project-schema';
import { audioClip, clip, projectWith } from '../../project-schema/testing';
import { useUiStore } from '../../session/ui';
import { loadBeats, resolveSound, sourceKey, useAudioStore } from './audioStore';
import { type InsertSoundOptions, insertSound } from './insertSound';

const POP: SoundSource = { type: 'sfx', id: 'pop-1' };
const BED: SoundSource = { type: 'music', id: 'mischief' };
const resolved = (durationMs: number) => ({ path: '/s.wav', url: 'klovane-media://s', durationMs, peaks: [0.5, 1] });

/** Opens a project whose reel lasts `reelMs`, with audio clips already placed. */
function open(reelMs = 60_000, clips: Partial<AudioClip>[] = [], id = 'p'): void {
  const base = projectWith([clip('c', 0, reelMs)]);
  const placed = clips.map((c, i) => audioClip(`a${i}`, 0, 1000, { source: POP, ...c }));
  const project: Project = { ...base, id, audio: placed.length > 0 ? { ...base.audio, clips: placed } : base.audio };
  useProjectStore.getState().load({ project, path: `/p/${id}.klovane`, missingAssetIds: [] });
}

beforeEach(() => {
  useAudioStore.setState({ sounds: {}, beats: {} });
  useProjectStore.getState().unload();
  usePlaybackStore.setState({ currentMs: 0, player: null });
});

describe('resolveSound and loadBeats', () => {
  it('ask the host once for equal sources in flight, and answer later calls from the cache', async () => {
    let answer: (v: unknown) => void = () => {};
    const host = installFakeHost({ 'audio:resolve': () => new Promise((r) => (answer = r)) });
    const both = Promise.all([resolveSound({ type: 'sfx', id: 'pop-1' }), resolveSound({ type: 'sfx', id: 'pop-1' })]);
    expect(useAudioStore.getState().sounds[sourceKey(POP)]).toEqual({ state: 'loading' });
    answer(resolved(90));
    const [a, b] = await both;
    expect(a).toBe(b);
    expect(a).toMatchObject({ path: '/s.wav', durationMs: 90, peaks: [0.5, 1] });
    await resolveSound(POP);
    expect(host.sent('audio:resolve')).toHaveLength(1);
  });

  it('leave a failed slot, and ask again on the next call', async () => {
    let fail = true;
    const host = installFakeHost({ 'audio:resolve': () => (fail ? hostFailure('SOUND_FAILED') : resolved(90)) });
    expect(await resolveSound(POP)).toBeNull();
    // The host's failure is kept with the slot, for the caller that tells the user.
    expect(useAudioStore.getState().sounds[sourceKey(POP)]).toEqual({
      state: 'failed',
      error: expect.objectContaining({ code: 'SOUND_FAILED' }),
    });
    fail = false;
    expect(await resolveSound(POP)).toMatchObject({ durationMs: 90 });
    expect(host.sent('audio:resolve')).toHaveLength(2);
  });

  it('share a beat request in flight and keep its tempo', async () => {
    const host = installFakeHost({ 'audio:beats': { beats: [0, 0.5], downbeats: [0], bpm: 120 } });
    const [a, b] = await Promise.all([loadBeats(BED), loadBeats(BED)]);
    expect(a).toEqual({ beats: [0, 0.5], downbeats: [0], bpm: 120 });
    expect(b).toBe(a);
    expect(host.sent('audio:beats')).toHaveLength(1);
  });
});

describe('insertSound', () => {
  const added = () => audioClips(useProjectStore.getState().history?.present as Project);
  interface Case {
    name: string;
    source: SoundSource;
    /** The resolved sound's length. */
    soundMs: number;
    options: InsertSoundOptions;
    placed?: Partial<AudioClip>[];
    expected: Partial<AudioClip>;
  }
  const busy = (lane: number): Partial<AudioClip> => ({ lane, startMs: 0, durationMs: 500 });
  const cases: Case[] = [
    {
      name: 'a sound effect at the playhead takes its own length, 0 dB, no fades and no loop',
      source: POP,
      soundMs: 90,
      options: {},
      expected: { startMs: 2000, durationMs: 90, volumeDb: 0, fadeInMs: 0, fadeOutMs: 0, lane: 0 },
    },
    {
      name: 'a music bed at 0 runs to the reel end and loops a shorter track',
      source: BED,
      soundMs: 48_000,
      options: { atMs: 0 },
      expected: { startMs: 0, durationMs: 60_000, volumeDb: -16, fadeInMs: 500, fadeOutMs: 1500, loop: true },
    },
    {
      name: 'a music bed 300 ms before the reel end lasts 1 s and does not loop',
      source: BED,
      soundMs: 48_000,
      options: { atMs: 59_700 },
      expected: { durationMs: 1000 },
    },
    {
      name: 'a caller length of 5 ms becomes 20 ms',
      source: POP,
      soundMs: 90,
      options: { atMs: 0, durationMs: 5 },
      expected: { durationMs: 20 },
    },
    {
      name: 'a busy lane is passed over',
      source: POP,
      soundMs: 90,
      options: { atMs: 100 },
      placed: [busy(0)],
      expected: { lane: 1 },
    },
    {
      name: 'with all four lanes busy the last lane takes it',
      source: POP,
      soundMs: 90,
      options: { atMs: 100 },
      placed: [0, 1, 2, 3].map(busy),
      expected: { lane: 3 },
    },
  ];

  it.each(cases)('$name', async ({ source, soundMs, options, placed = [], expected }) => {
    installFakeHost({ 'audio:resolve': resolved(soundMs) });
    open(60_000, placed);
    const preload = vi.fn();
    const player = { seek() {}, play() {}, pause() {}, audio: { preload } };
    usePlaybackStore.setState({ currentMs: 2000.4, player });
    const id = await insertSound(source, 'sound', options);
    // The preview's mixer starts decoding it at once.
    expect(preload).toHaveBeenCalledWith(source);
    const clip = added().find((c) => c.id === id);
    expect(clip).toMatchObject({ source, inMs: 0, pan: 0, ...expected });
    expect(clip?.loop).toBe(expected.loop);
    expect(useProjectStore.getState().history?.past).toHaveLength(1);
    expect(useProjectStore.getState().selectedAudioId).toBe(id);
  });

  it('adds nothing and shows the generic error when the host cannot make the sound', async () => {
    installFakeHost({ 'audio:resolve': () => hostFailure('SOUND_FAILED') });
    open();
    expect(await insertSound(POP, 'pop')).toBeNull();
    expect(added()).toEqual([]);
    expect(canUndo(useProjectStore.getState())).toBe(false);
    expect(useUiStore.getState().toasts.at(-1)?.kind).toBe('error');
  });

  it('adds nothing to a project opened while the sound was being made', async () => {
    let answer: (v: unknown) => void = () => {};
    installFakeHost({ 'audio:resolve': () => new Promise((r) => (answer = r)) });
    open(60_000, [], 'first');
    const pending = insertSound(POP, 'pop', { atMs: 0 });
    await settle();
    open(60_000, [], 'second');
    answer(resolved(90));
    expect(await pending).toBeNull();
    expect(added()).toEqual([]);
  });
});
