import { describe, expect, it, vi } from 'vitest';
import { projectWith } from '../../project-schema/testing';
import { snapshotProject } from '../model/snapshots';
import { musicFor, type SoundLookup, snapshotMusic } from './recipes';

const served = (name: string) => `http://127.0.0.1:4100/media/tok3n/${name}`;

function lookup(file: { path: string; durationMs: number } | null, beats: number[] | null): SoundLookup {
  // The host answers a served address beside the file: only the file may reach the project.
  const answer = file && { ...file, url: served(file.path.split('/').pop() ?? '') };
  return { resolve: vi.fn(async () => answer), beats: vi.fn(async () => (beats ? { beats } : null)) };
}

describe('musicFor', () => {
  it('takes the first track of the mood with its file and beats in ms', async () => {
    const sound = lookup({ path: '/lib/lofi-night.wav', durationMs: 32_000 }, [0.5, 1]);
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
    ['a mood no track has, without asking', 'no-such-mood', lookup({ path: '/x', durationMs: 1 }, [])],
    ['a file that cannot be resolved', 'lofi', lookup(null, [1])],
  ])('gives null for %s', async (_name, mood, sound) => {
    expect(await musicFor(mood, -20, true, sound)).toBeNull();
    if (mood === 'no-such-mood') expect(sound.resolve).not.toHaveBeenCalled();
  });

  it('gives null for a sound the host names no file of', async () => {
    expect(await musicFor('lofi', -20, true, lookup({ path: '', durationMs: 1 }, null))).toBeNull();
  });

  it('gives an empty beat list without a grid', async () => {
    expect((await musicFor('lofi', -20, true, lookup({ path: '/x', durationMs: 1 }, null)))?.beatsMs).toEqual([]);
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
    expect(await snapshotMusic(withTrack, lookup({ path: '/lib/now.wav', durationMs: 1 }, null))).toEqual({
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
    expect(await snapshotMusic(snapshotProject(base), lookup({ path: '/x', durationMs: 1 }, null))).toBeNull();
  });
});
