import { describe, expect, it } from 'vitest';
import { type Project, timelineDurationMs } from '../../project-schema';
import { asset, clip, deepFreeze, projectWith } from '../../project-schema/testing';
import type { MusicPick } from './recipes';
import type { Catalogs } from './templateApply';
import {
  applyStep,
  BUILTIN_TRENDS,
  runnableTrends,
  splitAtBeats,
  TREND_OPS,
  type Trend,
  type TrendPack,
  timelineBeats,
  unknownTrendRefs,
} from './trends';

const catalogs: Catalogs = {
  presets: new Set(['zarvex']),
  looks: new Set(['moody']),
  transitions: new Set(['flash']),
  effects: new Set(['grain', 'camera-shake']),
  moods: new Set(['energetic']),
  graphicParams: (type) => (type === 'cta-follow' ? ['label', 'accent'] : undefined),
};

let n = 0;
const tools = {
  graphic: () => undefined,
  makeId: () => `n${++n}`,
  effect: (type: string, id: string) => ({ id, type, enabled: true, intensity: 1, params: {} }),
};
const reel = (ms = 10_000) => deepFreeze(projectWith([clip('c1', 0, ms)], [asset('a1', 60_000)]));
// A 120 bpm grid: a beat every 500 ms over a 4 s loop.
const music: MusicPick = {
  music: { path: '/m.wav', name: 'm', volumeDb: -14, ducking: true, fadeMs: 1500 },
  beatsMs: [0, 500, 1000, 1500, 2000, 2500, 3000, 3500],
  loopMs: 4000,
};
const ctx = { colors: [], music };
const cuts = (p: Project) => {
  let at = 0;
  return p.timeline.main.clips.slice(0, -1).map((c) => {
    at += (c.sourceOutMs - c.sourceInMs) / (c.speed ?? 1);
    return Math.round(at);
  });
};

describe('the built-in trends', () => {
  it('are 15 over the 15 operations', () => {
    expect(TREND_OPS).toHaveLength(15);
    expect(BUILTIN_TRENDS).toHaveLength(15);
    expect(BUILTIN_TRENDS.map((t) => t.id).slice(0, 3)).toEqual(['velocity', 'beat-zoom', 'character-intro']);
    expect(BUILTIN_TRENDS.find((t) => t.id === 'beat-cuts')?.steps.map((s) => s.op)).toEqual([
      'music',
      'beatSync',
      'transitionAll',
    ]);
    for (const t of BUILTIN_TRENDS) for (const s of t.steps) expect(TREND_OPS).toContain(s.op);
  });
});

describe('beats on the timeline', () => {
  it('repeats the loop, shifted by the music offset, within the reel', () => {
    expect(timelineBeats(reel(2000), [0, 1000], 1500)).toEqual([0, 1000, 1500]);
    expect(timelineBeats(reel(2000), [0, 1000], 1500, 500)).toEqual([500, 1000, 2000]);
    expect(timelineBeats(reel(2000), [], 1500)).toEqual([]);
  });

  it('splits on every n-th beat, never within 150 ms of either end', () => {
    const beats = [100, 1000, 2000, 3000, 4000, 9900];
    expect(cuts(splitAtBeats(reel(), beats, 1, tools.makeId))).toEqual([1000, 2000, 3000, 4000]);
    expect(cuts(splitAtBeats(reel(), beats, 2, tools.makeId))).toEqual([2000, 4000]);
    expect(cuts(splitAtBeats(reel(), beats, 0, tools.makeId))).toHaveLength(4);
  });

  it('beat zoom punches every second piece with a shake; velocity alternates fast and slow', () => {
    const zoomed = applyStep(reel(4000), { op: 'beatZoom', amount: 1.18, every: 2, shake: 0.35 }, ctx, tools);
    expect(cuts(zoomed)).toEqual([1000, 2000, 3000]);
    expect(zoomed.timeline.main.clips.map((c) => c.zoom?.from ?? 1)).toEqual([1, 1.18, 1, 1.18]);
    expect(zoomed.timeline.main.clips.map((c) => c.effects?.[0]?.type)).toEqual([
      undefined,
      'camera-shake',
      undefined,
      'camera-shake',
    ]);
    const fast = applyStep(reel(4000), { op: 'velocity', fast: 2, slow: 0.5, every: 2 }, ctx, tools);
    expect(fast.timeline.main.clips.map((c) => c.speed)).toEqual([2, 0.5, 2, 0.5]);
    // Without music there are no beats: nothing is split.
    const none = applyStep(
      reel(4000),
      { op: 'velocity', fast: 2, slow: 0.5, every: 2 },
      { colors: [], music: null },
      tools,
    );
    expect(none.timeline.main.clips).toHaveLength(1);
  });

  it('lays the transition only on cuts whose shots outlast it', () => {
    const clips = [clip('c1', 0, 2000), clip('c2', 3000, 3200), clip('c3', 4000, 6000), clip('c4', 7000, 9000)];
    const step = { op: 'transitionAll', type: 'flash', durationMs: 300, sfx: true } as const;
    const out = applyStep(deepFreeze(projectWith(clips, [asset('a1', 60_000)])), step, ctx, tools);
    expect(out.timeline.main.clips.map((c) => c.transitionIn?.durationMs)).toEqual([
      undefined,
      undefined,
      undefined,
      300,
    ]);
  });

  it('beat sync moves a cut to the beat within 250 ms', () => {
    const two = deepFreeze(projectWith([clip('c1', 0, 1900), clip('c2', 5000, 8000)], [asset('a1', 60_000)]));
    expect(cuts(applyStep(two, { op: 'beatSync' }, ctx, tools))).toEqual([2000]);
  });
});

describe('the other steps', () => {
  it.each<[string, number, number]>([
    ['a first clip just long enough is zoomed whole', 1400, 1],
    ['a longer one is split first', 1600, 2],
  ])('zoom reveal: %s', (_case, ms, clips) => {
    const out = applyStep(reel(ms), { op: 'zoomReveal', from: 1.35, durationMs: 1200 }, ctx, tools);
    expect(out.timeline.main.clips).toHaveLength(clips);
    expect(out.timeline.main.clips[0]?.zoom).toEqual({ from: 1.35, to: 1, easing: 'smooth' });
  });

  it('slow motion doubles the reel and smooths it; splitHalf splits one clip only', () => {
    const slow = applyStep(reel(4000), { op: 'speed', value: 0.5, interpolate: true }, ctx, tools);
    expect(timelineDurationMs(slow)).toBe(8000);
    expect(slow.timeline.main.clips[0]?.interpolate).toBe(true);
    expect(applyStep(reel(4000), { op: 'splitHalf' }, ctx, tools).timeline.main.clips).toHaveLength(2);
  });
});

describe('checking a pack', () => {
  const malformed: Trend = {
    id: 'bad',
    name: 'bad',
    description: '',
    emoji: 'x',
    tint: ['#000000', '#ffffff'],
    steps: [
      { op: 'captionPreset', id: 'nope' },
      { op: 'look', id: 'moody', intensity: Number.NaN },
      { op: 'beatZoom', amount: 1.2, shake: 0 } as never,
      { op: 'velocity', fast: 2, slow: -1, every: 2 },
      { op: 'graphic', graphic: { type: 'cta-follow', anchor: 'end', params: { size: 3 } } },
      { op: 'graphic', graphic: { type: 'gone', anchor: 'start' } },
      { op: 'dance' } as never,
      { op: 'sfx', onCuts: 'yes' } as never,
    ],
  };

  it('names each unknown reference and each number missing or out of its range', () => {
    expect(unknownTrendRefs(malformed, catalogs)).toEqual([
      'preset:nope',
      'number:look.intensity',
      'number:beatZoom.every',
      'number:velocity.slow',
      'param:cta-follow.size',
      'graphic:gone',
      'op:dance',
      'flag:sfx.onCuts',
      'flag:sfx.onZooms',
      'flag:sfx.onKeywords',
    ]);
  });

  it('offers the built-in trends without a pack, and only a pack’s runnable trends with one', () => {
    expect(runnableTrends(null, catalogs)).toBe(BUILTIN_TRENDS);
    const good: Trend = { ...malformed, id: 'good', steps: [{ op: 'speed', value: 9, interpolate: false }] };
    const pack: TrendPack = { version: '3', publishedAt: '2026-01-01', trends: [malformed, good], skipped: 1 };
    expect(runnableTrends(pack, catalogs).map((t) => t.id)).toEqual(['good']);
    expect(runnableTrends({ ...pack, trends: [malformed] }, catalogs)).toEqual([]);
  });
});
