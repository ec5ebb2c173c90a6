import { describe, expect, it } from 'vitest';
import type { AudioClip } from '../../project-schema';
import { clip, projectWith } from '../../project-schema/testing';
import { layout } from './timelineGeometry';
import {
  audioLaneDelta,
  beatMarks,
  dbY,
  dragEffectRange,
  layerLaneDelta,
  levelLinePoints,
  liveAudioClip,
  rangedEffects,
  reorderTarget,
  stripCells,
  volumeDelta,
  wantedBrollLane,
  waveformColumns,
} from './timelineRows';

describe('waveformColumns', () => {
  it.each([
    ['two peaks into four columns repeat each twice', [10, 200], 2, 0, 1000, 4, [10, 10, 200, 200]],
    ['four peaks into two columns keep the larger of each pair', [1, 9, 7, 3], 4, 0, 1000, 2, [9, 7]],
    ['columns beyond the list are silence', [5, 6], 2, 0, 2000, 4, [5, 6, 0, 0]],
    ['a span starting inside the list reads from there', [1, 2, 3, 4], 4, 500, 1000, 2, [3, 4]],
    ['fractional columns are rounded down', [1, 2], 2, 0, 1000, 2.9, [1, 2]],
  ])('%s', (_name, peaks, pps, a, b, cols, expected) => {
    expect(waveformColumns(peaks, pps, a, b, cols)).toEqual(expected);
  });

  it('gives nothing for no columns', () => {
    expect(waveformColumns([1, 2, 3], 10, 0, 300, 0)).toEqual([]);
    expect(waveformColumns([1, 2, 3], 10, 0, 300, -3)).toEqual([]);
  });

  it('reads each peak of a long span once per column at most', () => {
    const peaks = Array.from({ length: 360_000 }, (_, i) => i % 256);
    const cols = waveformColumns(peaks, 100, 0, 3_600_000, 1000);
    expect(cols).toHaveLength(1000);
    expect(Math.max(...cols)).toBe(255);
  });

  // Speech-like levels with a loud peak here and there; rising and falling ones put each column's largest at its
  // last or its first peak.
  const n = 360_000;
  const lists = {
    speech: Array.from({ length: n }, (_, i) => ((i * 7919) % 1000) / 4000 + (i % 4099 === 0 ? 0.9 : 0)),
    rising: Array.from({ length: n }, (_, i) => i / n),
    falling: Array.from({ length: n }, (_, i) => 1 - i / n),
  };
  it.each(
    (['speech', 'rising', 'falling'] as const).flatMap((list) =>
      (
        [
          ['a zoomed-out hour', 0, 3_600_000, 1280],
          ['a span starting and ending inside runs', 12_345, 1_987_654, 333],
          ['a span running past the list', 3_000_000, 4_200_000, 200],
          ['columns just wide enough to read whole runs', 0, 640_000, 1000],
          ['columns just too narrow to', 0, 639_000, 1000],
        ] as const
      ).map(([name, a, b, cols]) => [`${name} of ${list} levels`, list, a, b, cols] as const),
    ),
  )('gives %s the largest peak of each column, as reading every peak does', (_, list, a, b, cols) => {
    const peaks = lists[list];
    const spanStart = (a / 1000) * 100;
    const spanLength = ((b - a) / 1000) * 100;
    const want = Array.from({ length: cols }, (_, c) => {
      const start = Math.floor(spanStart + (c / cols) * spanLength);
      const end = Math.max(start + 1, Math.floor(spanStart + ((c + 1) / cols) * spanLength));
      return Math.max(0, ...peaks.slice(start, end));
    });
    // Twice, as a second draw reads the runs kept from the first.
    expect(waveformColumns(peaks, 100, a, b, cols)).toEqual(want);
    expect(waveformColumns(peaks, 100, a, b, cols)).toEqual(want);
  });
});

describe('dbY', () => {
  it.each([
    [12, 72, 0],
    [-60, 72, 72],
    [0, 72, 12],
    [40, 72, 0],
    [-200, 72, 72],
  ])('%d dB on a line %d high lies at %d', (db, h, y) => {
    expect(dbY(db, h)).toBeCloseTo(y, 6);
  });
});

describe('drag deltas', () => {
  it('a layer dragged one and a half lanes up rises two tracks, down by the same falls one', () => {
    expect(layerLaneDelta(100, 100 - 1.5 * 26, 26)).toBe(2);
    expect(layerLaneDelta(100, 100 + 1.5 * 26, 26)).toBe(-1);
  });

  it('an audio clip dragged one and a half lanes down moves two lanes, up by the same one', () => {
    expect(audioLaneDelta(100, 100 + 1.5 * 37, 37)).toBe(2);
    expect(audioLaneDelta(100, 100 - 1.5 * 37, 37)).toBe(-1);
  });

  it('the level line adds 72 dB for A − 6 px up and rounds to half decibels', () => {
    expect(volumeDelta(100, 100 - 31, 37)).toBe(72);
    expect(volumeDelta(100, 100 - 0.1, 37)).toBe(0);
    expect(volumeDelta(100, 100 - 0.3, 37)).toBe(0.5);
  });

  it('a cut-away lane stays within the four lanes', () => {
    expect(wantedBrollLane(0, 100, 100 - 28, 28)).toBe(1);
    expect(wantedBrollLane(3, 100, 0, 28)).toBe(3);
    expect(wantedBrollLane(0, 100, 400, 28)).toBe(0);
  });
});

describe('reorderTarget', () => {
  const project = projectWith([clip('a', 0, 2000), clip('b', 0, 2000), clip('c', 0, 2000)]);
  const rects = layout(project, null);
  it.each([
    ['before the middle of the first other clip goes to the front', 'c', 500, 0, 0],
    ['between the others goes between them', 'a', 3500, 1, 4000],
    ['past every middle goes to the end', 'a', 5900, 2, 6000],
  ])('%s', (_name, id, t, toIndex, atMs) => {
    expect(reorderTarget(rects, id, t)).toEqual({ toIndex, atMs });
  });
});

describe('dragEffectRange', () => {
  const range = { startMs: 1000, endMs: 2000 };
  it.each([
    ['a move past the clip end stops at the end', 'move', 5000, 3000, { startMs: 2000, endMs: 3000 }],
    ['a move before the start stops at 0', 'move', -5000, 3000, { startMs: 0, endMs: 1000 }],
    ['the start cannot pass within 200 ms of the end', 'start', 5000, 3000, { startMs: 1800, endMs: 2000 }],
    ['the end cannot come within 200 ms of the start', 'end', -5000, 3000, { startMs: 1000, endMs: 1200 }],
  ] as const)('%s', (_name, mode, d, clipMs, expected) => {
    expect(dragEffectRange(mode, range, d, clipMs)).toEqual(expected);
  });

  it('on a clip shorter than 200 ms the end stays at the clip end', () => {
    expect(dragEffectRange('end', { startMs: 0, endMs: 150 }, 50, 150)).toEqual({ startMs: 0, endMs: 150 });
  });

  it('only ranged effects get bars, alternating rows', () => {
    const fx = (id: string, ranged: boolean) => ({
      id,
      type: 'blur',
      enabled: true,
      intensity: 1,
      params: {},
      ...(ranged ? { range: { startMs: 0, endMs: 500, fadeMs: 120 } } : {}),
    });
    const rows = rangedEffects([fx('a', true), fx('b', false), fx('c', true)]);
    expect(rows.map((r) => [r.effect.id, r.row])).toEqual([
      ['a', 0],
      ['c', 1],
    ]);
  });
});

describe('audio clips while dragged', () => {
  const base: AudioClip = {
    id: 's',
    source: { type: 'sfx', id: 'pop' },
    startMs: 1000,
    durationMs: 500,
    inMs: 0,
    lane: 0,
    volumeDb: 0,
    pan: 0,
    fadeInMs: 0,
    fadeOutMs: 0,
  };
  it('keeps at least 20 ms and a start not before 0', () => {
    expect(liveAudioClip(base, { mode: 'end', deltaMs: -900, deltaLanes: 0, deltaDb: 0 }).durationMs).toBe(20);
    expect(liveAudioClip(base, { mode: 'move', deltaMs: -5000, deltaLanes: 0, deltaDb: 0 }).startMs).toBe(0);
    expect(liveAudioClip(base, { mode: 'volume', deltaMs: 0, deltaLanes: 0, deltaDb: 30 }).volumeDb).toBe(30);
  });

  it('the level line has width/6 steps within 2..120 at the clip level', () => {
    expect(levelLinePoints(base, 60, 33)).toHaveLength(11);
    expect(levelLinePoints(base, 3, 33)).toHaveLength(3);
    expect(levelLinePoints(base, 5000, 33)).toHaveLength(121);
    expect(levelLinePoints(base, 60, 36)[0]?.y).toBeCloseTo(6, 6);
  });
});

describe('beatMarks', () => {
  const grid = { beats: [0.5, 1, 1.5, 2], downbeats: [0.5] };
  it('repeats every loop and marks downbeats', () => {
    const marks = beatMarks(grid, 2000, 0, 4000);
    expect(marks.map((m) => m.ms)).toEqual([0, 500, 1000, 1500, 2000, 2500, 3000, 3500, 4000]);
    expect(marks.filter((m) => m.down).map((m) => m.ms)).toEqual([500, 2500]);
  });

  it('an offset of 1000 ms brings the beats 1000 ms earlier', () => {
    const marks = beatMarks(grid, 2000, 1000, 4000);
    expect(marks[0]?.ms).toBe(0);
    expect(marks.find((m) => m.down)?.ms).toBe(1500);
  });
});

describe('stripCells', () => {
  const strip = { urls: ['a', 'b', 'c', 'd'], everyMs: 1000 };
  it.each([
    [
      'a clip over the whole file: a quarter each',
      0,
      4000,
      [
        ['a', 0, 0.25],
        ['b', 0.25, 0.25],
        ['c', 0.5, 0.25],
        ['d', 0.75, 0.25],
      ],
    ],
    [
      'a clip from the middle of one slice to the middle of the next',
      1500,
      2500,
      [
        ['b', 0, 0.5],
        ['c', 0.5, 0.5],
      ],
    ],
    ['a clip inside one slice', 2100, 2900, [['c', 0, 1]]],
    ['a clip past the strip’s end keeps the last picture', 3500, 4500, [['d', 0, 1]]],
    ['a clip of no length', 1000, 1000, []],
  ])('%s', (_name, sourceInMs, sourceOutMs, expected) => {
    const cells = stripCells({ sourceInMs, sourceOutMs }, strip).map((c) => [c.url, c.left, c.width]);
    expect(cells).toEqual(expected);
  });
});
