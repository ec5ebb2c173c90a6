/*
 * Checks the edits of clip fields, clip order, speed ramps, looks and device mock-ups, each of
 * which takes a project and returns one. Two outcomes are told apart throughout: an edit that
 * finds nothing to act on returns the same project object, and a real edit returns a new one with
 * fields either written or truly absent. That is why many checks use toBe or look for a missing
 * property instead of comparing values.
 */
import { describe, expect, it } from 'vitest';
import {
  moveClip,
  setClipGrade,
  setClipInterpolate,
  setClipProps,
  setClipStabilize,
  setImageMockup,
  speedRamp,
} from './clipProps';
import { DEFAULT_GRADE } from './defaults';
import type { Clip, ImageLayer, Project } from './record';
import { clip, imageLayer, projectWith } from './testing';

const ids = (p: Project) => p.timeline.main.clips.map((c) => c.id);
const fade = { type: 'fade', durationMs: 300, easing: 'linear' as const, sfx: false };

describe('setClipProps', () => {
  const project = projectWith([clip('a', 0, 1000, { focusTrack: [{ s: 0, x: 0.1, y: 0.2 }], scale: 2 })]);

  it.each([
    [10, 4],
    [0.1, 0.25],
    [1.5, 1.5],
  ])('limits speed %d to %d', (speed, stored) => {
    expect(setClipProps(project, ['a'], { speed }).timeline.main.clips[0]?.speed).toBe(stored);
  });

  it('removes a field given as absent and keeps the rest', () => {
    // The patch is spread over the clip first and undefined fields are deleted afterwards, so an
    // undefined value acts as a removal and does not linger as a key.
    const next = setClipProps(project, ['a'], { focusTrack: undefined });
    expect(next.timeline.main.clips[0]).toEqual(clip('a', 0, 1000, { scale: 2 }));
    expect(next.timeline.main.clips[0]).not.toHaveProperty('focusTrack');
  });

  it('returns the same project when no id is on the main track', () => {
    expect(setClipProps(project, ['x'], { muted: true })).toBe(project);
  });
});

describe('moveClip', () => {
  const project = projectWith([clip('A', 0, 100), clip('B', 0, 100), clip('C', 0, 100)]);
  // The index counts places in the list without A, which is B, C. So 1 means between them, 99 is
  // limited to 2, and -5 to 0, which is A's old place.
  it.each([
    [2, ['B', 'C', 'A']],
    [1, ['B', 'A', 'C']],
    [99, ['B', 'C', 'A']],
    [-5, ['A', 'B', 'C']],
  ])('A to %d gives %j', (index, order) => {
    expect(ids(moveClip(project, 'A', index))).toEqual(order);
  });

  it('returns the same project for the old place or an unknown clip', () => {
    expect(moveClip(project, 'A', 0)).toBe(project);
    expect(moveClip(project, 'X', 1)).toBe(project);
  });

  it('keeps the transition of a clip moved to the front', () => {
    const withFade = projectWith([clip('A', 0, 100), clip('B', 0, 100, { transitionIn: fade })]);
    expect(moveClip(withFade, 'B', 0).timeline.main.clips[0]?.transitionIn).toEqual(fade);
  });
});

describe('speedRamp', () => {
  // The in point of 1000 shows up any piece measured from 0 instead of from the clip's own start.
  // An undefined `steps` falls to the default of 8.
  const ramp = (span: number, extra: Partial<Clip> = {}, steps?: number) => {
    let n = 0;
    const project = projectWith([clip('r', 1000, 1000 + span, { transitionIn: fade, ...extra })]);
    return speedRamp(project, 'r', 1, 2, steps, () => `p${++n}`).timeline.main.clips;
  };

  // The piece count is the smallest of the wanted steps, 24 and the number of 100 ms pieces that
  // fit: 250 ms holds two, 50 steps stop at 24, and 3.7 is cut down to 3.
  it.each([
    [4000, undefined, 8, 500],
    [1000, undefined, 8, 125],
    [250, undefined, 2, 125],
    [100_000, 50, 24, 100_000 / 24],
    [1000, 3.7, 3, 1000 / 3],
  ])('a %d ms span with %s steps gives %d pieces of %d ms', (span, steps, count, length) => {
    const pieces = ramp(span, {}, steps);
    expect(pieces).toHaveLength(count);
    for (const piece of pieces) expect(piece.sourceOutMs - piece.sourceInMs).toBeCloseTo(length, 6);
    expect(pieces[0]?.sourceInMs).toBe(1000);
    // The last piece takes the clip's own out point instead of a computed one, so rounding cannot
    // lose or add footage at the end.
    expect(pieces[pieces.length - 1]?.sourceOutMs).toBe(1000 + span);
  });

  // A ramp needs two pieces of at least 100 ms each, so anything under 200 ms is left whole.
  it('leaves a 150 ms span unchanged', () => {
    const project = projectWith([clip('r', 0, 150)]);
    expect(speedRamp(project, 'r', 1, 2)).toBe(project);
    expect(speedRamp(project, 'x', 1, 2)).toBe(project);
  });

  it('rises along a smoothstep, and only the first piece keeps id and transition', () => {
    const pieces = ramp(4000);
    const speeds = pieces.map((p) => p.speed ?? 1);
    expect(speeds[0]).toBe(1);
    expect(speeds[7]).toBe(2);
    for (let i = 1; i < speeds.length; i++) expect(speeds[i]).toBeGreaterThan(speeds[i - 1] as number);
    // Speed is sampled at i / (n - 1), so that the last of 8 pieces reaches `to` exactly. The
    // second piece sits at 1/7, where 3p² - 2p³ gives 3/49 - 2/343.
    expect(speeds[1]).toBeCloseTo(1 + 3 / 49 - 2 / 343, 12);
    expect(pieces.map((p) => p.id)).toEqual(['r', 'p1', 'p2', 'p3', 'p4', 'p5', 'p6', 'p7']);
    expect(pieces[0]?.transitionIn).toEqual(fade);
    expect(pieces.slice(1).every((p) => p.transitionIn === undefined)).toBe(true);
  });

  it('gives each piece a linear slice of a smooth zoom', () => {
    const pieces = ramp(4000, { zoom: { from: 1, to: 2, easing: 'smooth' } });
    // Zoom is cut at the piece's edges, so the first piece ends at 1/8 of the clip, not at the 1/7
    // used for speed: 3/64 - 2/512.
    expect(pieces[0]?.zoom).toEqual({ from: 1, to: 1 + 3 / 64 - 2 / 512, easing: 'linear' });
    expect(pieces[7]?.zoom?.to).toBe(2);
    expect(pieces.every((p) => p.zoom?.easing === 'linear')).toBe(true);
  });
});

describe('grade, stabilisation and interpolation', () => {
  const project = projectWith([clip('a', 0, 100), clip('b', 0, 100)]);

  it('shares one grade record and removes it with null', () => {
    const graded = setClipGrade(project, ['a', 'b'], DEFAULT_GRADE);
    expect(graded.timeline.main.clips.every((c) => c.grade === DEFAULT_GRADE)).toBe(true);
    expect(setClipGrade(graded, ['a'], null).timeline.main.clips[0]).not.toHaveProperty('grade');
    expect(setClipGrade(project, ['x'], DEFAULT_GRADE)).toBe(project);
  });

  it('sets and removes stabilisation, a new project even when nothing was there', () => {
    expect(setClipStabilize(project, ['a'], 30).timeline.main.clips[0]?.stabilize).toEqual({ smoothing: 30 });
    const cleared = setClipStabilize(project, ['a'], null);
    // Unlike an unknown id, a listed clip counts as edited even when there was no field to remove.
    expect(cleared).not.toBe(project);
    expect(cleared.timeline.main.clips[0]).not.toHaveProperty('stabilize');
  });

  it('stores interpolation only when on', () => {
    const on = setClipInterpolate(project, ['a'], true);
    expect(on.timeline.main.clips[0]?.interpolate).toBe(true);
    expect(setClipInterpolate(on, ['a'], false).timeline.main.clips[0]).not.toHaveProperty('interpolate');
  });
});

describe('setImageMockup', () => {
  const image = (extra: Partial<ImageLayer> = {}) => imageLayer({ y: 0.5, ...extra });
  const withImage = (layer: ImageLayer): Project => {
    const p = projectWith([]);
    return { ...p, overlays: { ...p.overlays, images: [layer] } };
  };

  it('writes over an existing mock-up', () => {
    const project = withImage(image({ mockup: { device: 'phone', tone: 'dark' } }));
    expect(setImageMockup(project, 'i', { tone: 'gold', scroll: true }).overlays.images[0]?.mockup).toEqual({
      device: 'phone',
      tone: 'gold',
      scroll: true,
    });
  });

  it('returns the same project without a mock-up or layer', () => {
    const project = withImage(image());
    expect(setImageMockup(project, 'i', { tone: 'gold' })).toBe(project);
    expect(setImageMockup(project, 'x', { tone: 'gold' })).toBe(project);
  });
});

describe('values that are not numbers', () => {
  const project = projectWith([clip('a', 0, 1000, { speed: 2 }), clip('b', 0, 1000)]);

  it('keep the clip speed', () => {
    // Only the unusable speed is dropped from the patch; the mute in the same patch still applies.
    const next = setClipProps(project, ['a'], { speed: Number.NaN, muted: true });
    expect(next.timeline.main.clips[0]).toEqual(clip('a', 0, 1000, { speed: 2, muted: true }));
  });

  it('ramp with the default number of steps instead of dropping the clip', () => {
    // One untouched clip plus 8 pieces makes 9. If NaN reached the piece count, the loop would
    // make no pieces and the clip would be replaced by nothing.
    expect(speedRamp(project, 'b', 1, 2, Number.NaN).timeline.main.clips).toHaveLength(9);
  });
});
