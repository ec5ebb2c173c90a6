/*
 * Checks reading, output and editing of the mixer, starting from one project that stores no mixer.
 * Reads fall back to shared defaults, and the output cases lay a few changes over those defaults.
 * Edits go through setMixerTrack and are partly compared by object identity, which shows what was
 * copied and what was carried over.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_TRACK_MIX, mixerOf, setMixerTrack, trackMix, trackOutput } from './mixer';
import type { Mixer, TrackMix } from './record';
import { deepFreeze, projectWith } from './testing';

/**
 * Every test starts from this one project, so an edit has to build new records instead of writing
 * into it.
 */
const base = deepFreeze(projectWith([]));
const mixWith = (
  changes: Partial<Record<'voice' | 'music' | 'sfx', Partial<TrackMix>>>,
  lane0: Partial<TrackMix> = {},
) => {
  // The value read here is the frozen shared default, so each channel is spread into a new object
  // before changes go on top.
  const m = mixerOf(base);
  return {
    voice: { ...m.voice, ...changes.voice },
    music: { ...m.music, ...changes.music },
    sfx: { ...m.sfx, ...changes.sfx },
    lanes: [{ ...DEFAULT_TRACK_MIX, ...lane0 }, ...m.lanes.slice(1)],
  } satisfies Mixer;
};

describe('the mixer', () => {
  it('reads a project without a mixer as seven default channels', () => {
    const m = mixerOf(base);
    expect([m.voice, m.music, m.sfx, ...m.lanes]).toEqual(Array(7).fill(DEFAULT_TRACK_MIX));
    expect(trackMix(m, 'lane:9')).toEqual(DEFAULT_TRACK_MIX);
    // The same value on every read, so a store selector stays still.
    expect(mixerOf(base)).toBe(m);
  });

  // A solo channel silences those that are not solo; music stays at 0 dB, and 10 ** (0 / 20) is 1.
  it.each([
    ['voice', 0],
    ['sfx', 0],
    ['lane:0', 0],
    ['music', 1],
  ])('with only music solo, %s gives gain %d', (track, gain) => {
    expect(trackOutput(mixWith({ music: { solo: true } }), track).gain).toBe(gain);
  });

  it('never sounds a muted channel, even when solo', () => {
    // A muted channel still counts as solo for the others, so music is silent by its mute and the
    // rest by its solo.
    const m = mixWith({ music: { solo: true, muted: true } });
    expect(['voice', 'music', 'sfx', 'lane:0', 'lane:3'].map((t) => trackOutput(m, t).gain)).toEqual([0, 0, 0, 0, 0]);
  });

  it('turns decibels into a linear gain and keeps the pan while silent', () => {
    // 10 ** (−6 / 20) is about 0.5012, within the 0.0005 that three digits allow.
    expect(trackOutput(mixWith({ voice: { volumeDb: -6 } }), 'voice').gain).toBeCloseTo(0.501, 3);
    expect(trackOutput(mixWith({ voice: { muted: true, pan: -0.5 } }), 'voice')).toEqual({ gain: 0, pan: -0.5 });
  });

  it('stores the whole default mixer with the one change', () => {
    const next = setMixerTrack(base, 'lane:2', { volumeDb: -3 });
    const m = next.audio.mixer as Mixer;
    expect(m.lanes[2]).toEqual({ ...DEFAULT_TRACK_MIX, volumeDb: -3 });
    expect([m.voice, m.music, m.sfx, m.lanes[0], m.lanes[1], m.lanes[3]]).toEqual(Array(6).fill(DEFAULT_TRACK_MIX));
    // Equal in value but a separate object: the first change stores unfrozen copies, not the
    // shared constants.
    expect(m.voice).not.toBe(DEFAULT_TRACK_MIX);
    expect(Object.isFrozen(m.lanes)).toBe(false);
  });

  it('leaves the other channels of a stored mixer as they were', () => {
    const once = setMixerTrack(base, 'music', { solo: true });
    const twice = setMixerTrack(once, 'voice', { pan: 1 });
    // Only the patched channel is rebuilt; the others keep their identity, so comparison by
    // reference sees them as unchanged.
    expect(twice.audio.mixer?.music).toBe(once.audio.mixer?.music);
    expect(twice.audio.mixer?.lanes).toBe(once.audio.mixer?.lanes);
    // No lane has index 7, so the mixer is carried over as it is, though the project around it is
    // new.
    expect(setMixerTrack(once, 'lane:7', { pan: 1 }).audio.mixer).toBe(once.audio.mixer);
  });
});
