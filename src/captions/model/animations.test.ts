/*
 * Checks the animation catalogue as data, as a lookup and as motion. The first group of tests
 * looks at the shape of the lists: counts, ids, key times and the match with the stored default.
 * The second looks at finding and copying entries, where the shared catalogue must stay unchanged
 * whatever a caller does to a copy. The last samples entries through evaluateAnimation at chosen
 * moments, so a changed keyframe or easing shows up as a wrong number.
 */
import { describe, expect, it } from 'vitest';
import { ANIM_PROPS, DEFAULT_ANIMATION } from '../../project-schema';
import {
  ACTIVE_ANIMATIONS,
  ANIMATION_IDS,
  ANIMATION_LEVEL_NAMES,
  ANIMATION_LEVELS,
  a,
  EMPHASIS_ANIMATIONS,
  findAnimation,
  IN_ANIMATIONS,
  LOOP_ANIMATIONS,
  OUT_ANIMATIONS,
  withDuration,
} from './animations';
import { evaluateAnimation } from './keyframes';

/**
 * Pairs each entry with its level, because an id alone is ambiguous: "zoom-out" occurs in two of
 * them.
 */
const all = ANIMATION_LEVEL_NAMES.flatMap((level) => ANIMATION_LEVELS[level].map((entry) => ({ level, entry })));

describe('catalogue', () => {
  it('holds 30 entrances, 12 loops, 10 active-word, 4 emphasis and 11 exit animations', () => {
    expect(
      [IN_ANIMATIONS, LOOP_ANIMATIONS, ACTIVE_ANIMATIONS, EMPHASIS_ANIMATIONS, OUT_ANIMATIONS].map((t) => t.length),
    ).toEqual([30, 12, 10, 4, 11]);
  });

  it('has 66 distinct ids over its 67 entries, zoom-out standing in two levels', () => {
    expect(all).toHaveLength(67);
    expect(ANIMATION_IDS).toHaveLength(66);
    expect(new Set(ANIMATION_IDS).size).toBe(66);
    expect(all.filter(({ entry }) => entry.id === 'zoom-out').map(({ level }) => level)).toEqual(['in', 'out']);
  });

  it('keeps ids unique within a level', () => {
    for (const level of ANIMATION_LEVEL_NAMES) {
      const ids = ANIMATION_LEVELS[level].map((entry) => entry.id);
      expect(new Set(ids).size).toBe(ids.length);
    }
  });

  // Runs one test per entry. The level and id in the tuple just fill the title, so a failure names
  // the entry.
  it.each(all.map(({ level, entry }) => [level, entry.id, entry] as const))(
    '%s %s is well formed',
    (_l, _id, entry) => {
      expect(entry.durationMs).toBeGreaterThan(0);
      expect(entry.tracks.length).toBeGreaterThan(0);
      for (const track of entry.tracks) {
        expect(ANIM_PROPS).toContain(track.prop);
        const times = track.keyframes.map((key) => key.t);
        expect(times[0]).toBe(0);
        expect(times.at(-1)).toBeLessThanOrEqual(1);
        // Equal neighbouring times pass this check; a key that steps back in time does not.
        expect(times).toEqual([...times].sort((x, y) => x - y));
      }
    },
  );

  it('matches the default entrance stored in new styles', () => {
    expect(findAnimation('in', 'pop')).toEqual(DEFAULT_ANIMATION.in);
  });

  it('writes the first ids of each level in catalogue order', () => {
    expect(ANIMATION_IDS.slice(0, 3)).toEqual(['fade', 'pop', 'bounce']);
    expect(ANIMATION_IDS.at(-1)).toBe('blur-rise-out');
  });
});

describe('lookup and copies', () => {
  it('tells the two zoom-out animations apart by level', () => {
    expect(findAnimation('out', 'zoom-out')?.durationMs).toBe(240);
    expect(findAnimation('in', 'zoom-out')?.durationMs).toBe(300);
  });

  it('finds nothing for a missing id, while the picker fails', () => {
    expect(findAnimation('loop', 'nope')).toBeUndefined();
    expect(() => a('loop', 'nope')).toThrow('Unknown loop animation nope');
  });

  it('copies entries so a change never reaches the catalogue', () => {
    const bounce = a('in', 'bounce', 520);
    expect(bounce.durationMs).toBe(520);
    expect(bounce.tracks).toEqual(findAnimation('in', 'bounce')?.tracks);
    // The cast drops readonly so that the test can write into the copy. Had the copy shared its
    // keyframes with the catalogue, this write would throw on the frozen record.
    (bounce.tracks[0]?.keyframes[0] as { value: number }).value = 999;
    expect(findAnimation('in', 'bounce')?.tracks[0]?.keyframes[0]?.value).toBe(70);
    // A length of 0 counts as not given, so the copy keeps the catalogue's 600 ms.
    expect(a('in', 'bounce', 0).durationMs).toBe(600);
    expect(Object.isFrozen(findAnimation('in', 'bounce'))).toBe(true);
  });

  it('replaces the duration on a deep copy', () => {
    const entry = findAnimation('out', 'fade-out');
    if (!entry) throw new Error('missing');
    const longer = withDuration(entry, 500);
    expect(longer).toEqual({ ...entry, durationMs: 500 });
    expect(longer.tracks).not.toBe(entry.tracks);
    expect(entry.durationMs).toBe(220);
  });
});

describe('behaviour of entries', () => {
  // Takes t as a fraction of the entry's own length: 0.2 of the 900 ms flicker is sampled at 180
  // ms, and 5 means five lengths after the start.
  const at = (level: 'in' | 'loop' | 'activeWord' | 'emphasis' | 'out', id: string, t: number, loop = false) => {
    const entry = findAnimation(level, id);
    if (!entry) throw new Error(`missing ${id}`);
    return evaluateAnimation(entry, t * entry.durationMs, loop);
  };

  // Each flicker key holds its value until the next key. At 0.29 the opacity is still the 0.35 set
  // at 0.2, and at 0.3 it jumps to 1.
  it.each([
    [0.1, 1],
    [0.2, 0.35],
    [0.29, 0.35],
    [0.3, 1],
    [0.7, 0.6],
    [0.79, 0.6],
    [0.8, 1],
    [0.99, 1],
  ])('flicker at %d has opacity %d', (t, opacity) => {
    expect(at('loop', 'flicker', t, true).opacity).toBeCloseTo(opacity, 6);
  });

  it('keeps glitch-out fully visible until 80 % of its time, then fades linearly', () => {
    expect(at('out', 'glitch-out', 0.5).opacity).toBe(1);
    expect(at('out', 'glitch-out', 0.8).opacity).toBe(1);
    // Halfway between the keys at 0.8 (value 1) and 1 (value 0), so a linear fade gives 0.5.
    expect(at('out', 'glitch-out', 0.9).opacity).toBeCloseTo(0.5, 6);
  });

  it('keeps the last values of an emphasis after it ends', () => {
    expect(at('emphasis', 'emph-pulse', 5).scale).toBeCloseTo(1.12, 6);
    expect(at('emphasis', 'emph-stamp', 5).rotation).toBeCloseTo(-3, 6);
  });

  it('loops wiggle without a jump', () => {
    // The fallback of 0 satisfies the type and cannot hide a missing value, as the left side
    // starts at -4.
    expect(at('loop', 'wiggle', 0, true).rotation).toBeCloseTo(at('loop', 'wiggle', 0.9999, true).rotation ?? 0, 2);
  });

  it.each([
    ['elastic-pop', 'scale', 0, 1],
    ['squash', 'scaleX', 1.45, 1],
    ['spring-up', 'y', 90, 0],
  ] as const)('%s runs its %s from %d to exactly %d', (id, prop, from, to) => {
    expect(at('in', id, 0)[prop]).toBeCloseTo(from, 6);
    // Compared exactly, since elastic and spring curves could otherwise leave a small remainder
    // and the word would rest slightly off its place.
    expect(at('in', id, 1)[prop]).toBe(to);
  });
});
