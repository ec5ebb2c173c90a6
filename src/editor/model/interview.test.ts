import { describe, expect, it } from 'vitest';
import { placeClips } from '../../project-schema';
import { asset, clip, projectWith } from '../../project-schema/testing';
import {
  applyInterview,
  type ClickPoint,
  type InterviewSegment,
  patchCorner,
  SpeakerMeter,
  sampleTimes,
  segmentsFromWords,
  shotSegments,
  speakerFor,
} from './interview';

const w = (text: string, startMs: number, endMs: number) => ({ text, startMs, endMs });

describe('segments from words', () => {
  it.each<[string, ReturnType<typeof w>[], [number, number, string][]]>([
    ['a 600 ms gap keeps one segment', [w('a', 0, 400), w('b', 1000, 1400)], [[0, 1400, 'a b']]],
    [
      'a 601 ms gap starts another',
      [w('a', 0, 400), w('b', 1001, 1400)],
      [
        [0, 400, 'a'],
        [1001, 1400, 'b'],
      ],
    ],
    ['an end 6000 ms after the start joins', [w('a', 0, 400), w('b', 500, 6000)], [[0, 6000, 'a b']]],
    [
      'a later end starts another',
      [w('a', 0, 400), w('b', 500, 6001)],
      [
        [0, 400, 'a'],
        [500, 6001, 'b'],
      ],
    ],
    [
      'a full stop closes the segment',
      [w('a.', 0, 400), w('b', 400, 800)],
      [
        [0, 400, 'a.'],
        [400, 800, 'b'],
      ],
    ],
    [
      'a Persian question mark too',
      [w('چرا؟', 0, 400), w('b', 400, 800)],
      [
        [0, 400, 'چرا؟'],
        [400, 800, 'b'],
      ],
    ],
  ])('%s', (_case, words, expected) => {
    const segments = segmentsFromWords(words);
    expect(segments.map((s) => [s.from, s.to, s.label])).toEqual(expected);
    expect(segments.every((s) => s.speaker === 2)).toBe(true);
  });

  it('cuts a video without words into numbered four-second shots', () => {
    expect(shotSegments(9_000, (n) => `نما ${n}`)).toEqual([
      { from: 0, to: 4_000, label: 'نما 1', speaker: 2 },
      { from: 4_000, to: 8_000, label: 'نما 2', speaker: 2 },
      { from: 8_000, to: 9_000, label: 'نما 3', speaker: 2 },
    ]);
  });

  it('samples six frames inside each segment', () => {
    expect(sampleTimes([{ from: 0, to: 700, label: '', speaker: 2 }])).toEqual([100, 200, 300, 400, 500, 600]);
  });
});

describe('who speaks', () => {
  it.each<[number, number, number]>([
    [1000, 800, 2],
    [1200, 800, 0],
    [800, 1200, 1],
    [700, 100, 2],
    [0, 0, 2],
  ])('energies %i and %i give speaker %i', (a, b, speaker) => {
    expect(speakerFor(a, b)).toBe(speaker);
  });

  it('keeps the patch inside the frame', () => {
    expect(patchCorner({ x: 0, y: 0 }, 320, 180)).toEqual({ left: 0, top: 0 });
    expect(patchCorner({ x: 1, y: 1 }, 320, 180)).toEqual({ left: 304, top: 172 });
    expect(patchCorner({ x: 0.5, y: 0.5 }, 320, 180)).toEqual({ left: 152, top: 86 });
  });

  it('sums green movement within a segment only, deciding at its sixth frame', () => {
    const patch = (green: number) => {
      const data = new Uint8ClampedArray(16 * 8 * 4);
      for (let i = 1; i < data.length; i += 4) data[i] = green;
      return data;
    };
    const meter = new SpeakerMeter();
    // Segment 0: the first mouth changes by 10 per pixel per frame (5 steps × 128 px × 10 = 6400); the second is still.
    for (let f = 0; f < 6; f += 1) meter.add([patch(f % 2 ? 10 : 0), patch(50)]);
    // Segment 1 starts afresh: the jump from segment 0's last patch is not counted.
    for (let f = 0; f < 6; f += 1) meter.add([patch(200), patch(f % 2 ? 60 : 0)]);
    expect(meter.speakers).toEqual([0, 1]);
  });
});

describe('applying the vertical edit', () => {
  const points: [ClickPoint, ClickPoint] = [
    { x: 0.3, y: 0.4 },
    { x: 0.7, y: 0.45 },
  ];
  const seg = (from: number, to: number, speaker: 0 | 1 | 2): InterviewSegment => ({ from, to, label: '', speaker });
  const base = projectWith([clip('c1', 1_000, 9_000, { scale: 2, offset: { x: 0.1, y: 0 } })], [asset('a1', 10_000)]);

  it('goes 9:16, cuts where the speaker changes and frames each piece on its speaker', () => {
    const next = applyInterview({ ...base, settings: { ...base.settings, aspectRatio: '16:9' } }, 'a1', points, [
      seg(2_000, 4_000, 0),
      seg(4_000, 5_000, 0),
      seg(5_000, 7_000, 1),
      seg(7_000, 9_000, 2),
    ]);
    expect(next.settings.aspectRatio).toBe('9:16');
    expect(
      placeClips(next).map(({ clip: c }) => [c.sourceInMs, c.sourceOutMs, c.fit, c.focus, c.scale, c.offset]),
    ).toEqual([
      // The first segment frames the clip from its start; same-speaker segments make one piece.
      [1_000, 5_000, 'cover', points[0], undefined, undefined],
      [5_000, 7_000, 'cover', points[1], undefined, undefined],
      [7_000, 9_000, 'contain', { x: 0.5, y: 0.5 }, undefined, undefined],
    ]);
  });

  it('frames a clip inside one segment without a cut, and makes no cut within 100 ms of an edge', () => {
    const inside = applyInterview(base, 'a1', points, [seg(0, 10_000, 1)]);
    expect(inside.timeline.main.clips).toHaveLength(1);
    expect(inside.timeline.main.clips[0]).toMatchObject({ fit: 'cover', focus: points[1] });
    const near = applyInterview(base, 'a1', points, [seg(0, 8_950, 0), seg(8_950, 10_000, 1)]);
    expect(near.timeline.main.clips).toHaveLength(1);
    expect(near.timeline.main.clips[0]).toMatchObject({ fit: 'cover', focus: points[1] });
  });

  it('changes only the aspect ratio of a project without clips of the video', () => {
    const other = projectWith([clip('c1', 0, 5_000, { assetId: 'b' })], [asset('b', 5_000)]);
    const next = applyInterview(other, 'a1', points, [seg(0, 5_000, 0)]);
    expect(next.timeline).toEqual(other.timeline);
  });
});
