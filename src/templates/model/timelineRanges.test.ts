import { describe, expect, it } from 'vitest';
import { clip, projectWith } from '../../project-schema/testing';
import { timelineRanges } from './timelineRanges';

describe('timelineRanges', () => {
  const project = projectWith([clip('c1', 1000, 5000), clip('c2', 10_000, 14_000, { speed: 2 })]);
  it.each([
    ['a cut inside the first clip', [{ fromMs: 2000, toMs: 3000 }], [{ startMs: 1000, endMs: 2000 }]],
    ['a cut over a clip edge is kept to the clip', [{ fromMs: 0, toMs: 1500 }], [{ startMs: 0, endMs: 500 }]],
    [
      'a cut in a clip of speed 2 takes half the time',
      [{ fromMs: 11_000, toMs: 12_000 }],
      [{ startMs: 4500, endMs: 5000 }],
    ],
    [
      'touching stretches merge',
      [
        { fromMs: 4000, toMs: 5000 },
        { fromMs: 10_000, toMs: 10_400 },
      ],
      [{ startMs: 3000, endMs: 4200 }],
    ],
    ['a cut outside every clip shows nothing', [{ fromMs: 6000, toMs: 9000 }], []],
  ])('%s', (_name, cuts, expected) => {
    expect(timelineRanges(project, { a1: cuts })).toEqual(expected);
  });
});
