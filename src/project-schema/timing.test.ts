/*
 * Checks how main-track clips are laid end to end and how times convert between source and
 * timeline. Small projects with easily added lengths go through placement, lookup and both
 * conversions, including speeds that leave fractions.
 */
import { describe, expect, it } from 'vitest';
import { clip, projectWith } from './testing';
import { clipDurationMs, locate, placeClips, sourceToTimeline, timelineDurationMs, timelineToSource } from './timing';

describe('placing clips', () => {
  // Clip "a" covers 0 to 1000 and "b" 1000 to 3000, so 1000 belongs to "b", while the very end,
  // 3000, still finds "b" at offset 2000.
  const project = projectWith([clip('a', 0, 1000), clip('b', 0, 2000)]);

  it.each([
    [1000, 'b', 0],
    [3000, 'b', 2000],
    [0, 'a', 0],
    [999, 'a', 999],
  ])('locate at %d finds %s at offset %d', (t, id, offsetMs) => {
    expect(locate(project, t)).toMatchObject({ clip: { id }, offsetMs });
  });

  it.each([-1, 3000.5, 4000, Number.NaN])('locate at %d finds nothing', (t) => {
    expect(locate(project, t)).toBeUndefined();
  });

  it('finds nothing on an empty track', () => {
    expect(locate(projectWith([]), 0)).toBeUndefined();
    expect(placeClips(projectWith([]))).toEqual([]);
    expect(timelineDurationMs(projectWith([]))).toBe(0);
  });

  it('maps through speed without rounding', () => {
    const fast = projectWith([clip('f', 0, 3000, { speed: 2 })]);
    const [placed] = placeClips(fast);
    expect(clipDurationMs(fast.timeline.main.clips[0]!)).toBe(1500);
    expect(timelineToSource(placed!, 500)).toBe(1000);
    expect(sourceToTimeline(placed!, 1000)).toBe(500);
    // 1000 ms at speed 3 lasts 333.33… ms, and the next clip starts at that fraction.
    const odd = projectWith([clip('o', 0, 1000, { speed: 3 }), clip('p', 0, 1000)]);
    expect(placeClips(odd)[1]?.startMs).toBeCloseTo(333.333333, 5);
    expect(timelineDurationMs(odd)).toBeCloseTo(1333.333333, 5);
  });

  it('does not clamp outside the clip', () => {
    const [placed] = placeClips(projectWith([clip('a', 1000, 2000)]));
    expect(timelineToSource(placed!, -100)).toBe(900);
    expect(sourceToTimeline(placed!, 2500)).toBe(1500);
  });
});
