import { describe, expect, it } from 'vitest';
import { appendMedia, deleteClip, makeSeamlessLoop, splitAt, trimClip } from './mainTrack';
import type { Clip } from './record';
import { asset, clip, projectWith } from './testing';

const fade = { type: 'fade', durationMs: 400, easing: 'linear' as const, sfx: false };
const clipsOf = (p: { timeline: { main: { clips: Clip[] } } }) => p.timeline.main.clips;

describe('splitAt', () => {
  const project = projectWith([clip('a', 0, 1000, { transitionIn: fade, muted: true })]);

  it.each([99, 901, Number.NaN])('changes nothing %d ms into a 1000 ms clip', (t) => {
    expect(splitAt(project, t, 'n')).toBe(project);
  });

  it('splits at the minimum distance and hands the transition to the left piece', () => {
    const next = splitAt(project, 100, 'n');
    expect(clipsOf(next)).toEqual([
      clip('a', 0, 100, { transitionIn: fade, muted: true }),
      clip('n', 100, 1000, { muted: true }),
    ]);
  });

  it('measures the minimum in timeline time at speed 2', () => {
    const fast = projectWith([clip('a', 0, 2000, { speed: 2 })]);
    expect(splitAt(fast, 99, 'n')).toBe(fast);
    expect(clipsOf(splitAt(fast, 100, 'n'))[0]).toEqual(clip('a', 0, 200, { speed: 2 }));
  });

  it('keeps the unrounded split point and slices zoom and effects', () => {
    const c = clip('a', 0, 1000, {
      speed: 3,
      zoom: { from: 1, to: 2, easing: 'smooth' },
      effects: [
        {
          id: 'e',
          type: 'glow',
          enabled: true,
          intensity: 1,
          params: {},
          range: { startMs: 0, endMs: 50, fadeMs: 10 },
        },
      ],
    });
    const next = splitAt(projectWith([c]), 166.5, 'n');
    const [left, right] = clipsOf(next);
    expect(left?.sourceOutMs).toBeCloseTo(499.5, 9);
    expect(right?.sourceInMs).toBeCloseTo(499.5, 9);
    expect(left?.zoom?.easing).toBe('linear');
    expect(right?.zoom?.to).toBe(2);
    expect(left?.effects).toHaveLength(1);
    expect(right?.effects).toEqual([]);
  });

  it('gives a new id by default and leaves other clips shared', () => {
    const other = clip('b', 0, 500);
    const two = projectWith([clip('a', 0, 1000), other]);
    const next = splitAt(two, 500);
    expect(clipsOf(next)[1]?.id).not.toBe('a');
    expect(clipsOf(next)[2]).toBe(other);
    expect(next.assets).toBe(two.assets);
  });
});

describe('deleteClip', () => {
  it('removes the clip and leaves an unknown id alone', () => {
    const project = projectWith([clip('a', 0, 1000), clip('b', 0, 2000)]);
    expect(clipsOf(deleteClip(project, 'a')).map((c) => c.id)).toEqual(['b']);
    expect(deleteClip(project, 'x')).toBe(project);
  });
});

describe('trimClip', () => {
  const project = projectWith([clip('a', 1000, 2000)], [asset('a1', 5000)]);
  it.each([
    ['in beyond out', { sourceInMs: 2500 }, [1900, 2000]],
    ['out before in', { sourceOutMs: 500 }, [1000, 1100]],
    ['in below 0', { sourceInMs: -50 }, [0, 2000]],
    ['out beyond the media', { sourceOutMs: 9000 }, [1000, 5000]],
    ['both', { sourceInMs: 1200, sourceOutMs: 1800 }, [1200, 1800]],
  ])('%s', (_name, edges, [inMs, outMs]) => {
    expect(clipsOf(trimClip(project, 'a', edges))[0]).toEqual(clip('a', inMs!, outMs!));
  });

  it('returns the same project when nothing moves or the clip is unknown', () => {
    expect(trimClip(project, 'a', { sourceInMs: 1000 })).toBe(project);
    expect(trimClip(project, 'x', { sourceInMs: 0 })).toBe(project);
  });

  it('uses the current out point as the end of a missing asset', () => {
    const orphan = projectWith([clip('a', 1000, 2000)], []);
    expect(clipsOf(trimClip(orphan, 'a', { sourceOutMs: 3000 }))[0]?.sourceOutMs).toBe(2000);
  });

  it('slices the zoom to the kept part, and keeps it when the clip only grows', () => {
    const zoomed = projectWith([clip('a', 1000, 2000, { zoom: { from: 1, to: 2, easing: 'linear' } })]);
    expect(clipsOf(trimClip(zoomed, 'a', { sourceInMs: 1500 }))[0]?.zoom).toEqual({
      from: 1.5,
      to: 2,
      easing: 'linear',
    });
    const grown = trimClip(zoomed, 'a', { sourceInMs: 500, sourceOutMs: 3000 });
    expect(clipsOf(grown)[0]?.zoom).toBe(clipsOf(zoomed)[0]?.zoom);
  });

  it('never puts the in point below 0 for media shorter than the minimum', () => {
    const short = projectWith([clip('a', 0, 60)], [asset('a1', 60)]);
    const next = clipsOf(trimClip(short, 'a', { sourceInMs: 30 }))[0];
    expect(next?.sourceInMs).toBe(0);
    expect(next?.sourceOutMs).toBe(60);
  });
});

describe('appendMedia', () => {
  it('adds one asset per fingerprint and one clip per record', () => {
    let n = 0;
    const makeId = () => `id${n++}`;
    const next = appendMedia(projectWith([], []), [asset('x', 1000, 'same'), asset('y', 2000, 'same')], makeId);
    expect(next.assets.map((a) => a.id)).toEqual(['x']);
    expect(clipsOf(next)).toEqual([
      { id: 'id0', assetId: 'x', sourceInMs: 0, sourceOutMs: 1000 },
      { id: 'id1', assetId: 'x', sourceInMs: 0, sourceOutMs: 1000 },
    ]);
  });

  it('reuses an asset the project already knows', () => {
    const project = projectWith([], [asset('a1', 5000, 'known')]);
    const next = appendMedia(project, [asset('z', 9000, 'known')], () => 'c');
    expect(next.assets).toEqual(project.assets);
    expect(clipsOf(next)).toEqual([{ id: 'c', assetId: 'a1', sourceInMs: 0, sourceOutMs: 5000 }]);
  });

  it('always gives a new project', () => {
    const project = projectWith([]);
    expect(appendMedia(project, [])).not.toBe(project);
  });
});

describe('makeSeamlessLoop', () => {
  it('appends a muted 900 ms copy of the opening that dissolves over 600 ms', () => {
    const project = projectWith([clip('a', 1000, 6000, { volumeDb: -3 }), clip('b', 0, 4000)]);
    const tail = clipsOf(makeSeamlessLoop(project, undefined, () => 't'))[2];
    expect(tail).toEqual(
      clip('t', 1000, 1900, {
        volumeDb: -3,
        muted: true,
        transitionIn: { type: 'dissolve', durationMs: 600, easing: 'smooth', sfx: false },
      }),
    );
  });

  it('copies a short first clip whole and dissolves over its length', () => {
    const project = projectWith([clip('a', 0, 300), clip('b', 0, 4000)]);
    const tail = clipsOf(makeSeamlessLoop(project, 600, () => 't'))[2];
    expect(tail?.sourceOutMs).toBe(300);
    expect(tail?.transitionIn?.durationMs).toBe(300);
  });

  it('counts the lead in source time at the clip speed', () => {
    const project = projectWith([clip('a', 0, 10000, { speed: 2 }), clip('b', 0, 4000)]);
    expect(clipsOf(makeSeamlessLoop(project, 600, () => 't'))[2]?.sourceOutMs).toBe(1800);
  });

  it.each([
    ['no clips', []],
    ['a first clip under 100 ms', [clip('a', 0, 99), clip('b', 0, 4000)]],
    ['a last clip under 100 ms', [clip('a', 0, 4000), clip('b', 0, 99)]],
  ])('changes nothing with %s', (_name, clips) => {
    const project = projectWith(clips);
    expect(makeSeamlessLoop(project)).toBe(project);
  });
});

describe('trim edges that are not numbers', () => {
  it('count as not given', () => {
    const project = projectWith([clip('a', 1000, 2000)]);
    expect(trimClip(project, 'a', { sourceInMs: Number.NaN })).toBe(project);
    expect(trimClip(project, 'a', { sourceInMs: Number.NaN, sourceOutMs: 3000 }).timeline.main.clips[0]).toEqual(
      clip('a', 1000, 3000),
    );
  });
});
