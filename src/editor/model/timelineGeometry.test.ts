import { describe, expect, it } from 'vitest';
import type { Project } from '../../project-schema';
import {
  asset,
  audioClip,
  clip,
  cutaway,
  graphicLayer,
  imageLayer,
  projectWith,
  titleLayer,
} from '../../project-schema/testing';
import {
  contentWidth,
  fitZoom,
  laneHeights,
  layout,
  razorTime,
  rulerTicks,
  snapTime,
  stackRows,
  tickStepMs,
  timeAtX,
  trimSnapTargets,
  visibleAudioLanes,
  visibleBrollLanes,
  visibleLanes,
} from './timelineGeometry';

const withOverlays = (p: Project, over: Partial<Project['overlays']>): Project => ({
  ...p,
  overlays: { ...p.overlays, ...over },
});

describe('scale and ruler', () => {
  it.each([
    [0, 1000, 100],
    [5000, 0, 100],
    [60_000, 1040, 988 / 60],
    [100, 1000, 800],
    [10_000_000, 100, 4],
  ])('fits %d ms into %d px at %d px/s', (duration, width, scale) => {
    expect(fitZoom(duration, width)).toBeCloseTo(scale, 6);
  });

  it.each([
    [100, 1000],
    [4, 30_000],
    [800, 100],
    [0.1, 300_000],
    [720, 100],
    [719, 200],
    [144, 500],
    [14.4, 5000],
    [7.2, 10_000],
    [4.8, 15_000],
  ])('steps the ruler at %d px/s every %d ms', (scale, step) => {
    expect(tickStepMs(scale)).toBe(step);
  });

  it('builds ticks for the visible stretch only', () => {
    expect(rulerTicks(2500, 5000, 1000)).toEqual([2000, 3000, 4000, 5000]);
  });
});

describe('lane heights', () => {
  it.each([
    [0.5, { lane: 24, audio: 34, caption: 24, broll: 24 }],
    [1, { lane: 24, audio: 34, caption: 24, broll: 24 }],
    [1.1, { lane: 26, audio: 37, caption: 26, broll: 26 }],
    [1.6, { lane: 38, audio: 54, caption: 38, broll: 38 }],
    [2, { lane: 48, audio: 68, caption: 38, broll: 48 }],
    [3, { lane: 72, audio: 102, caption: 38, broll: 72 }],
    [5, { lane: 72, audio: 102, caption: 38, broll: 72 }],
  ])('at track scale %d', (scale, heights) => {
    expect(laneHeights(scale)).toEqual(heights);
  });
});

describe('listed lanes', () => {
  const base = projectWith([clip('c1', 0, 5000)]);

  it.each([
    ['no layer', [], []],
    ['a layer on track 2', [titleLayer({ track: 2 })], [3, 2, 1, 0]],
    ['a layer on track 7', [titleLayer({ track: 7 })], [7, 6, 5, 4, 3, 2, 1, 0]],
    ['a layer without track', [titleLayer()], [1, 0]],
  ])('layer lanes with %s', (_, titles, lanes) => {
    expect(visibleLanes(withOverlays(base, { titles }))).toEqual(lanes);
  });

  it('counts picture and graphic layers too', () => {
    const p = withOverlays(base, { images: [imageLayer({ track: 1 })], graphics: [graphicLayer({ track: 4 })] });
    expect(visibleLanes(p)).toEqual([5, 4, 3, 2, 1, 0]);
  });

  it('lists audio lanes from the top, one empty below, none without clips', () => {
    expect(visibleAudioLanes(base)).toEqual([]);
    const withClip = (lane: number) => ({
      ...base,
      audio: { ...base.audio, clips: [audioClip('s', 0, 500, { lane })] },
    });
    expect(visibleAudioLanes(withClip(0))).toEqual([0, 1]);
    expect(visibleAudioLanes(withClip(3))).toEqual([0, 1, 2, 3]);
  });

  it('always lists cut-away lane 0 and one empty above the used ones', () => {
    expect(visibleBrollLanes(base)).toEqual([0]);
    const p = { ...base, timeline: { ...base.timeline, broll: [cutaway('b', 0, 1000, { lane: 1 })] } };
    expect(visibleBrollLanes(p)).toEqual([2, 1, 0]);
  });
});

describe('row stacking', () => {
  it('stacks layers, captions, cut-aways, main track and audio', () => {
    const rows = stackRows({ layerLanes: 2, captionRow: true, brollRows: 1, audioLanes: 2 }, laneHeights(1), 400);
    expect(rows.layerTops).toEqual([30, 54]);
    expect(rows.captionTop).toBe(78);
    expect(rows.brollTops).toEqual([78 + 2 + 28]);
    expect(rows.mainTop).toBe(108 + 26 + 2);
    expect(rows.audioBlockHeight).toBe(72);
    expect(rows.mainHeight).toBe(400 - 136 - 44 - 16 - 4 - 72);
    expect(rows.audioTops).toEqual([136 + 128 + 4, 136 + 128 + 4 + 34]);
    expect(rows.contentHeight).toBe(136 + 128 + 72 + 4);
  });

  it.each([0, 1, 2])('keeps every row in view under the toolbar and a scroll bar with %d title lanes', (lanes) => {
    const rows = stackRows({ layerLanes: lanes, captionRow: true, brollRows: 1, audioLanes: 1 }, laneHeights(1), 300);
    expect(rows.mainHeight).toBeGreaterThan(44);
    expect(rows.contentHeight).toBeLessThanOrEqual(300 - 44 - 16);
  });

  it('never makes the main track lower than 44 px', () => {
    expect(
      stackRows({ layerLanes: 8, captionRow: true, brollRows: 4, audioLanes: 4 }, laneHeights(3), 224).mainHeight,
    ).toBe(44);
  });
});

describe('horizontal extent', () => {
  it('finds the time under a window x, before 0 included', () => {
    expect(timeAtX(300, 100, 50, 100)).toBe(2500);
    expect(timeAtX(50, 100, 0, 100)).toBe(-500);
  });

  it('leaves the larger of 240 px and 20 s after the content, never less than the view', () => {
    const p = projectWith([clip('c1', 0, 10_000)]);
    expect(contentWidth(p, 100, 500)).toBe(1000 + 2000);
    expect(contentWidth(p, 4, 500)).toBe(500);
    expect(contentWidth(withOverlays(p, { titles: [titleLayer({ endMs: 30_000 })] }), 100, 0)).toBe(3000 + 2000);
  });
});

describe('snapping', () => {
  const p = projectWith([clip('c1', 0, 4000), clip('c2', 4000, 8000), clip('c3', 8000, 12_000)]);

  it('takes the first target within 8 px, not the nearest', () => {
    expect(snapTime(1000, [1070, 1010], 100)).toBe(1070);
    expect(snapTime(1000, [1090, 1010], 100)).toBe(1010);
    expect(snapTime(1000, [1090], 100)).toBe(1000);
    // At 1000 px a second 8 px is 8 ms: a target exactly that far still snaps.
    expect(snapTime(1000, [1008], 1000)).toBe(1008);
    expect(snapTime(1000, [992], 1000)).toBe(992);
    expect(snapTime(1000, [1009], 1000)).toBe(1000);
  });

  it('snaps a trim edge to the playhead first, then the other clips only', () => {
    expect(trimSnapTargets(p, 'c2', 6000)).toEqual([6000, 0, 4000, 8000, 12_000]);
  });

  it('clamps the razor to the timeline before snapping', () => {
    expect(razorTime(p, -500, 6000, 100)).toBe(0);
    expect(razorTime(p, 20_000, 6000, 100)).toBe(12_000);
    expect(razorTime(p, 3950, 6000, 100)).toBe(4000);
    expect(razorTime(p, 5990, 6000, 100)).toBe(6000);
  });
});

describe('trim preview', () => {
  const p = projectWith([clip('c1', 0, 4000), clip('c2', 1000, 5000, { speed: 2 })], [asset('a1', 10_000)]);

  it('moves the start of an in trim by the change over the speed, keeping its end', () => {
    const [, rect] = layout(p, { clipId: 'c2', edge: 'in', edges: { sourceInMs: 2000 } });
    expect(rect).toMatchObject({ startMs: 4500, endMs: 6000, sourceInMs: 2000 });
  });

  it('stops at 100 ms of source while the pointer goes on', () => {
    const [rect] = layout(p, { clipId: 'c1', edge: 'out', edges: { sourceOutMs: 20 } });
    expect(rect).toMatchObject({ startMs: 0, endMs: 100, sourceOutMs: 100 });
  });

  it('leaves other clips and empty edges alone', () => {
    const plain = layout(p, null);
    expect(layout(p, { clipId: 'c1', edge: 'in', edges: {} })).toEqual(plain);
    expect(layout(p, { clipId: 'c1', edge: 'in', edges: { sourceInMs: 500 } })[1]).toEqual(plain[1]);
  });
});
