/*
 * Checks how a showcase is timed, how moments snap to music beats, and which picture sizes count
 * as phone screenshots. Timing runs from intro through scenes to outro, and a snapped moment
 * shifts what follows.
 */
import { describe, expect, it } from 'vitest';
import { isPhoneShot, onBeat, SHOWCASE_STYLES, showcaseTiming } from './showcase';

describe('showcaseTiming', () => {
  // Each scene starts where the previous one ends, and the total is the outro's start plus 3600
  // ms, even with no pictures: 2600 + 3600 = 6200.
  it.each([
    ['hero3d with one picture', 1, 'hero3d', 2600, [2600], [3800], 6400, 10_000],
    ['wall with three', 3, 'wall', 4600, [4600, 7600, 10_600], [3000, 3000, 3000], 13_600, 17_200],
    [
      'minimal with twelve, eight shown',
      12,
      'minimal',
      2600,
      [2600, 6600, 10_600, 14_600, 18_600, 22_600, 26_600, 30_600],
      Array(8).fill(4000),
      34_600,
      38_200,
    ],
    ['no pictures', 0, 'scroll', 2600, [], [], 2600, 6200],
  ] as const)('%s without beats', (_, count, look, introMs, starts, sceneMs, outroStartMs, durationMs) => {
    expect(showcaseTiming(count, look, undefined)).toEqual({ introMs, starts, sceneMs, outroStartMs, durationMs });
  });

  it('lands the intro and each scene change on the nearest beat within its reach', () => {
    // hero3d reaches 570 ms: 2300 + 3800 = 6100 lands on 6500, 6500 + 3800 = 10300 on 10000
    const timing = showcaseTiming(2, 'hero3d', [2300, 2900, 6500, 10_000, 14_000]);
    // 2300 and 2900 both lie 300 ms from the unsnapped 2600, so the first listed wins.
    expect(timing.introMs).toBe(2300);
    expect(timing.starts).toEqual([2300, 6500]);
    // Lengths are the gaps between snapped moments: 6500 − 2300 and 10 000 − 6500.
    expect(timing.sceneMs).toEqual([4200, 3500]);
    expect(timing.durationMs).toBe(10_000 + 3600);
    // a beat 600 ms away is out of the intro's 500 ms reach
    expect(showcaseTiming(1, 'hero3d', [3200]).introMs).toBe(2600);
  });

  it('every look times a scene by its own length', () => {
    // The expected lengths follow the order of `SHOWCASE_STYLES`, so reordering it breaks this
    // test.
    const lengths = SHOWCASE_STYLES.map((look) => showcaseTiming(1, look).sceneMs[0]);
    expect(lengths).toEqual([3800, 3400, 3000, 4200, 4000]);
  });
});

describe('onBeat', () => {
  it.each([
    ['ties go to the beat listed first', 2600, [2300, 2900], 500, 2300],
    ['ties go to the beat listed first, either order', 2600, [2900, 2300], 500, 2900],
    ['the closest wins', 2600, [2300, 2700], 500, 2700],
    ['a beat exactly at the reach is too far', 2600, [3100], 500, 2600],
    ['no beats', 2600, [], 500, 2600],
    ['rounded to whole ms, halves upward', 2600, [2600.5], 500, 2601],
    ['t itself is rounded too', 2600.5, undefined, 500, 2601],
  ] as const)('%s', (_, t, beats, reach, expected) => {
    expect(onBeat(t, beats, reach)).toBe(expected);
  });
});

describe('isPhoneShot', () => {
  // Being tall is not enough, as 1440 × 3168 fails, and being narrow can be, as 999 × 100 passes.
  // A zero side is refused.
  it.each([
    [1170, 2532, true],
    [1440, 3168, false],
    [900, 9000, true],
    [999, 100, true],
    [1200, 1800, false],
    [1290, 2796, true],
    [1300, 2600, false],
    [1920, 1080, false],
    [0, 2000, false],
    [1170, 0, false],
  ])('%i × %i → %s', (w, h, phone) => {
    expect(isPhoneShot(w, h)).toBe(phone);
  });
});
