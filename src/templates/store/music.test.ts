import { describe, expect, it, vi } from 'vitest';
import { projectWith } from '../../project-schema/testing';
import { snapshotProject } from '../model/snapshots';
import { musicFor, type SoundLookup, snapshotMusic } from './recipes';

function lookup(file: { url: string; durationMs: number } | null, beats: number[] | null): SoundLookup {
  return { resolve: vi.fn(async () => file), beats: vi.fn(async () => (beats ? { beats } : null)) };
}

describe('musicFor', () => {
  it('takes the first track of the mood with its file and beats in ms', async () => {
    const sound = lookup({ url: '/lib/lofi-night.wav', durationMs: 32_000 }, [0.5, 1]);
    expect(await musicFor('lofi', -20, true, sound)).toEqual({
      music: {
        path: '/lib/lofi-night.wav',
        name: 'لوفای شبانه',
        volumeDb: -20,
        ducking: true,
        fadeMs: 1500,
        trackId: 'lofi-night',
      },
      beatsMs: [500, 1000],
      loopMs: 32_000,
    });
  });

  it.each<[string, string, SoundLookup]>([
    ['a mood no track has, without asking', 'no-such-mood', lookup({ url: '/x', durationMs: 1 }, [])],
    ['a file that cannot be resolved', 'lofi', lookup(null, [1])],
  ])('gives null for %s', async (_name, mood, sound) => {
    expect(await musicFor(mood, -20, true, sound)).toBeNull();
    if (mood === 'no-such-mood') expect(sound.resolve).not.toHaveBeenCalled();
  });

  it('gives an empty beat list without a grid', async () => {
    expect((await musicFor('lofi', -20, true, lookup({ url: '/x', durationMs: 1 }, null)))?.beatsMs).toEqual([]);
  });
});

describe('snapshotMusic', () => {
  const base = projectWith([]);
  const withTrack = snapshotProject({
    ...base,
    audio: {
      ...base.audio,
      music: { path: '/old.wav', name: 'n', volumeDb: -18, ducking: false, fadeMs: 900, trackId: 'lofi-night' },
    },
  });
  it('resolves the library track into a playable path', async () => {
    expect(await snapshotMusic(withTrack, lookup({ url: '/lib/now.wav', durationMs: 1 }, null))).toEqual({
      trackId: 'lofi-night',
      name: 'n',
      volumeDb: -18,
      ducking: false,
      fadeMs: 900,
      path: '/lib/now.wav',
    });
  });
  it('gives null for a track no longer in the library, and without music', async () => {
    expect(await snapshotMusic(withTrack, lookup(null, null))).toBeNull();
    expect(await snapshotMusic(snapshotProject(base), lookup({ url: '/x', durationMs: 1 }, null))).toBeNull();
  });
});
