/*
 * Checks that withSoundFiles swaps the sounds a project needs made for audio files, and what
 * happens when there is nothing to make or the making fails. Projects are built here from clips
 * and one optional graphic, and the maker is a stub passed in, so no audio is rendered. The result
 * is read back through audioClips, which lists the clips and then the graphic's sound.
 */
import { describe, expect, it } from 'vitest';
import { type AudioClip, audioClips, createProject, type Project, type SoundSource } from '../../src/project-schema';
import { audioClip } from '../../src/project-schema/testing';
import { withSoundFiles } from './service';

const clip = (id: string, source: SoundSource, startMs = 0): AudioClip =>
  audioClip(id, startMs, 500, { source, lane: 1, volumeDb: -3 });

function project(clips: AudioClip[], graphicSound?: string): Project {
  const base = createProject({ name: 'p', id: 'p', now: 0 });
  // Without an id the list is empty, rather than holding a graphic with no sound.
  const graphics = graphicSound
    ? [{ id: 'g', type: 'cta-like', startMs: 2000, endMs: 4000, track: 0, sound: { id: graphicSound, volumeDb: -6 } }]
    : [];
  return {
    ...base,
    audio: { ...base.audio, clips },
    overlays: { ...base.overlays, graphics },
  } as unknown as Project;
}

describe('the export mix', () => {
  it('plays catalogue, music and generated sounds and graphics’ sounds from the files made of them, each made once', async () => {
    const made: string[] = [];
    const make = async (source: SoundSource) => {
      made.push(JSON.stringify(source));
      return `/cache/${source.type}.wav`;
    };
    const user = clip('u', { type: 'file', path: '/home/u/a.wav', name: 'a.wav' });
    const pop = { type: 'sfx', id: 'pop-6' } as const;
    // Two clips and one graphic ask for the same source, so the maker must run once and its path
    // serve all three.
    const mixed = await withSoundFiles(project([user, clip('s', pop), clip('t', pop, 900)], 'pop-6'), make);
    const clips = audioClips(mixed);
    expect(clips.map((c) => [c.id, c.source.type === 'file' ? c.source.path : null])).toEqual([
      ['u', '/home/u/a.wav'],
      ['s', '/cache/sfx.wav'],
      ['t', '/cache/sfx.wav'],
      ['element:g', '/cache/sfx.wav'],
    ]);
    expect(clips[1]).toMatchObject({ lane: 1, volumeDb: -3, startMs: 0 });
    expect(clips[3]).toMatchObject({ startMs: 2000, volumeDb: -6 });
    expect(made).toEqual([JSON.stringify(pop)]);
  });

  it('leaves a project of the user’s files alone, and fails when a sound cannot be made', async () => {
    const own = project([clip('u', { type: 'file', path: '/a.wav', name: 'a' })]);
    // toBe compares identity: with nothing to make, the very object passed in comes back, not an
    // equal copy.
    expect(await withSoundFiles(own, async () => '/x.wav')).toBe(own);
    const failing = async () => {
      throw new Error('SOUND_FAILED');
    };
    await expect(withSoundFiles(project([clip('m', { type: 'music', id: 'mischief' })]), failing)).rejects.toThrow();
  });
});
