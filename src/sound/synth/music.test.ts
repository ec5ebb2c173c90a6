/*
 * Pins the music catalogue to fixed values, looking tracks up by id, so renaming an id or
 * reordering moods or tracks can fail these tests.
 */
import { describe, expect, it } from 'vitest';
import { beatGrid, degreeMidi, MOODS, MUSIC, MUSIC_BY_ID, type MusicTrack } from './music';

/**
 * The cast hides an unknown id, which surfaces only where the result is used.
 */
const track = (id: string) => MUSIC_BY_ID.get(id) as MusicTrack;

describe('music tracks', () => {
  // Counts follow the order of MOODS: 8 + 5 × 2 + 3 + 3 = 24.
  it('offers 24 tracks, 8 for trend, 3 each for lofi and cinematic and 2 for every other mood', () => {
    expect(MUSIC).toHaveLength(24);
    const counts = MOODS.map((m) => MUSIC.filter((t) => t.mood === m.id).length);
    expect(counts).toEqual([8, 2, 2, 2, 2, 2, 3, 3]);
  });

  it.each([
    ['lofi-night', 48],
    ['mischief', 16],
    ['cartoon-run', 14.545454545454545],
    ['santur-lofi', 49.23076923076923],
  ])('makes %s a loop of %f s', (id, seconds) => {
    expect(track(id).seconds).toBeCloseTo(seconds, 10);
  });

  // find returns the earliest match, so the order within MUSIC decides each result.
  it('picks the first track of a mood', () => {
    const first = MOODS.map((m) => MUSIC.find((t) => t.mood === m.id)?.id);
    expect(first).toEqual([
      'trap-boss',
      'high-energy',
      'memories',
      'calm-sea',
      'inspire',
      'mischief',
      'epic',
      'lofi-night',
    ]);
  });

  // Fractional MIDI numbers must survive: 63.5 lies a quarter tone above 63.
  it('climbs octaves past the seventh degree and keeps shur’s neutral second', () => {
    expect(degreeMidi(track('workout'), 7)).toBe(72);
    expect(degreeMidi(track('santur-lofi'), 1)).toBe(63.5);
    expect(degreeMidi(track('trap-persian'), 2)).toBe(59);
  });

  // At 120 bpm a beat lasts 0.5 s, so 16 s hold 32; the loop's end at 16 gets no downbeat.
  it('lays a beat on every quarter and a downbeat on every bar', () => {
    const grid = beatGrid(track('mischief'));
    expect(grid.beats).toHaveLength(32);
    expect(grid.downbeats).toEqual([0, 2, 4, 6, 8, 10, 12, 14]);
    expect(grid.bpm).toBe(120);
  });
});
