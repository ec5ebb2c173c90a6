/*
 * Checks the two clean-ups applied to timed lists: sound cues are thinned to a minimum gap and a
 * maximum count, and censor ranges are merged into separate spans. Both accept unsorted input and
 * drop entries whose times are unusable.
 */
import { describe, expect, it } from 'vitest';
import type { CensorRange } from '../../project-schema';
import { censorUnion } from './censor';
import { MAX_SFX, type SfxCue, thinCues } from './cues';

describe('thinCues', () => {
  const cue = (ms: number, kind: SfxCue['kind'] = 'pop'): SfxCue => ({ ms, kind });

  // With a gap of 150 ms, 200 falls 100 after the kept 100 and goes, but 260 is 160 after it and
  // stays. Dropped cues don't move the point that gaps are measured from.
  it.each([
    { case: 'negative and close cues drop out', ms: [-5, 100, 200, 260, 500], kept: [100, 260, 500] },
    { case: 'gaps count from the last cue kept', ms: [0, 100, 200, 300], kept: [0, 200] },
    { case: 'out of order cues are sorted first', ms: [500, 0, 250], kept: [0, 250, 500] },
    { case: 'a cue without a time is dropped', ms: [Number.NaN, 10], kept: [10] },
  ])('$case', ({ ms, kept }) => {
    expect(thinCues(ms.map((m) => cue(m))).map((c) => c.ms)).toEqual(kept);
  });

  it('keeps the first of cues at equal times, and the earliest 200 of a long list', () => {
    expect(thinCues([cue(10, 'ding'), cue(10, 'whoosh')])).toEqual([cue(10, 'ding')]);
    // Cues exactly 150 ms apart are all far enough, so just the count limit cuts this list.
    const many = thinCues(Array.from({ length: 300 }, (_, i) => cue(i * 150)));
    expect(many).toHaveLength(MAX_SFX);
    expect(many[MAX_SFX - 1]?.ms).toBe(199 * 150);
  });
});

describe('censorUnion', () => {
  const range = (startMs: number, endMs: number, kind: CensorRange['kind'] = 'mute'): CensorRange => ({
    startMs,
    endMs,
    kind,
  });

  // The inner range ends at 400, yet the span keeps 900 because merging takes the later end. The
  // kind plays no part: a beep and a mute merge alike.
  it.each([
    { case: 'overlapping ranges merge', ranges: [range(400, 600), range(500, 800)], spans: [[400, 800]] },
    { case: 'a range inside another', ranges: [range(100, 900, 'beep'), range(300, 400)], spans: [[100, 900]] },
    { case: 'touching ranges merge', ranges: [range(0, 100), range(100, 200)], spans: [[0, 200]] },
    {
      case: 'separate ranges stay apart, sorted',
      ranges: [range(700, 800), range(100, 200)],
      spans: [
        [100, 200],
        [700, 800],
      ],
    },
    { case: 'empty or broken ranges are nothing', ranges: [range(5, 5), range(9, 3), range(Number.NaN, 4)], spans: [] },
  ])('$case', ({ ranges, spans }) => {
    expect(censorUnion(ranges).map((s) => [s.startMs, s.endMs])).toEqual(spans);
  });
});
