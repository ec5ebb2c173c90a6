/*
 * Checks how beats of looping music land on the timeline, where the cuts between main-track clips
 * fall, and how those cuts are pulled onto near beats. Small clip lists go in, and out points come
 * back as plain numbers. Calls that change nothing are checked by identity, because callers get
 * the very same project back.
 */
import { describe, expect, it } from 'vitest';
import { cutTimes, musicBeatsOnTimeline, syncCutsToBeats } from './beats';
import { asset, clip, deepFreeze, projectWith } from './testing';

describe('musicBeatsOnTimeline', () => {
  it('repeats the beats of one loop from the music offset', () => {
    // Beat 0 first lands at 1 * 1000 - 250 = 750 and beat 500 at 250; sorting merges the two runs.
    expect(musicBeatsOnTimeline([0, 500], 250, 1000, 2000)).toEqual([250, 750, 1250, 1750]);
  });

  it.each([
    [[], 1000],
    [[0], 0],
  ])('gives nothing for beats %j and a loop of %d', (beats, loop) => {
    expect(musicBeatsOnTimeline(beats, 0, loop, 5000)).toEqual([]);
  });
});

describe('cutTimes', () => {
  it('gives the start of every clip but the first', () => {
    expect(cutTimes(projectWith([clip('a', 0, 1000), clip('b', 0, 3000, { speed: 2 }), clip('c', 0, 10)]))).toEqual([
      1000, 2500,
    ]);
    expect(cutTimes(projectWith([clip('a', 0, 1000)]))).toEqual([]);
  });
});

describe('syncCutsToBeats', () => {
  const p = deepFreeze(projectWith([clip('a', 0, 2000), clip('b', 5000, 8000)], [asset('a1', 2050)]));

  it('grows the clip before a cut onto a near beat as far as its media has footage', () => {
    const next = syncCutsToBeats(p, [2100]);
    expect(next.timeline.main.clips[0]?.sourceOutMs).toBe(2050);
    expect(next.timeline.main.clips[1]).toBe(p.timeline.main.clips[1]);
  });

  it.each([
    ['a beat too far away', [2300]],
    ['no beats', []],
  ])('returns the same project for %s', (_name, beats) => {
    expect(syncCutsToBeats(p, beats)).toBe(p);
  });

  it('measures each cut after the earlier ones moved, in source time through speed', () => {
    const q = projectWith([clip('a', 0, 2000, { speed: 2 }), clip('b', 0, 1000), clip('c', 0, 1000)]);
    // With the first cut at 900 the second ends at 1900, so beat 2000 adds 100. Measured from the
    // old place it would already be on the beat.
    const next = syncCutsToBeats(q, [900, 2000]);
    // The first cut moves from 1000 to 900 (200 source ms at speed 2); the second is measured from there.
    expect(next.timeline.main.clips.map((c) => c.sourceOutMs)).toEqual([1800, 1100, 1000]);
  });

  it('keeps the shortest clip length and takes the earlier of two equally near beats', () => {
    const q = projectWith([clip('a', 0, 400), clip('b', 0, 1000)]);
    expect(syncCutsToBeats(q, [100], 400).timeline.main.clips[0]?.sourceOutMs).toBe(300);
    // Both beats are 50 ms away. "Earlier" means earlier in the list, not in time, since a later
    // beat must be strictly nearer to win.
    expect(syncCutsToBeats(q, [450, 350]).timeline.main.clips[0]?.sourceOutMs).toBe(450);
  });
});

describe('musicBeatsOnTimeline with values that are not numbers', () => {
  it.each([
    [[0], Number.NaN, 1000, 2000],
    [[0], 0, Number.NaN, 2000],
    [[0], 0, 1000, Number.POSITIVE_INFINITY],
  ])('gives nothing for beats %j, offset %d, loop %d and length %d', (beats, offset, loop, length) => {
    // An endless length must be refused up front, or the loop over repeats would never pass it and
    // stop.
    expect(musicBeatsOnTimeline(beats, offset, loop, length)).toEqual([]);
  });

  it('skips a beat that is not a number', () => {
    expect(musicBeatsOnTimeline([Number.NaN, 0], 0, 1000, 1000)).toEqual([0, 1000]);
  });
});
