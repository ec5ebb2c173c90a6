/*
 * Checks where transition windows fall on a track, what the picture is made of at a given time,
 * and how transitions are stored on clips. Small projects are built from clips given as id, source
 * start and source end, then laid end to end, so expected times follow from the clip lengths.
 * Windows come from placed clips, and composeAt uses them to choose one or two sources. The setter
 * tests read the resulting clips directly.
 */
import { describe, expect, it } from 'vitest';
import type { Clip, ClipTransition } from './record';
import { asset, clip, projectWith } from './testing';
import { placeClips } from './timing';
import { composeAt, setAllTransitions, setTransition, transitionEase, transitionWindows } from './transitions';

const tr = (durationMs: number, easing: ClipTransition['easing'] = 'linear'): ClipTransition => ({
  type: 'dissolve',
  durationMs,
  easing,
  sfx: false,
});
/**
 * Windows need timeline positions, so the clips are placed first.
 */
const windowsOf = (clips: Clip[]) => transitionWindows(placeClips(projectWith(clips)));

describe('transitionWindows', () => {
  // A cut's window is as long as the shortest of the requested time and both clips, centred on the
  // cut: 800 ms beside a 300 ms clip becomes 300, from 150 to 450. The intro has no clip before
  // it, so it starts at 0 and is limited by its own clip alone. Results under 50 ms give no
  // window.
  it.each<[string, Clip[], object[]]>([
    [
      'a centred cut',
      [clip('a', 0, 2000), clip('b', 0, 2000, { transitionIn: tr(800) })],
      [{ index: 1, cutMs: 2000, startMs: 1600, endMs: 2400, durationMs: 800 }],
    ],
    [
      'a short first clip',
      [clip('a', 0, 300), clip('b', 0, 2000, { transitionIn: tr(800) })],
      [{ index: 1, cutMs: 300, startMs: 150, endMs: 450, durationMs: 300 }],
    ],
    [
      'a short incoming clip',
      [clip('a', 0, 2000), clip('b', 0, 500, { transitionIn: tr(800) })],
      [{ index: 1, cutMs: 2000, startMs: 1750, endMs: 2250, durationMs: 500 }],
    ],
    ['a 40 ms neighbour', [clip('a', 0, 40), clip('b', 0, 2000, { transitionIn: tr(800) })], []],
    [
      'an intro longer than its clip',
      [clip('a', 0, 400, { transitionIn: tr(600) })],
      [{ index: 0, cutMs: 0, startMs: 0, endMs: 400, durationMs: 400 }],
    ],
    ['a 30 ms first clip', [clip('a', 0, 30, { transitionIn: tr(600) })], []],
  ])('%s', (_name, clips, expected) => {
    // The transition field may be left out of the expected objects, but array lengths must match,
    // so [] demands no windows.
    expect(windowsOf(clips)).toMatchObject(expected);
  });
});

describe('transitionEase', () => {
  // Easing in cubes the progress, 0.5³ = 0.125, and easing out mirrors it, 1 − 0.125 = 0.875.
  // Progress outside 0..1 is clamped first.
  it.each([
    ['in', 0.5, 0.125],
    ['out', 0.5, 0.875],
    ['smooth', 0.5, 0.5],
    ['linear', 0.3, 0.3],
    ['in', 2, 1],
    ['out', -1, 0],
  ])('%s at %d', (easing, p, expected) => {
    expect(transitionEase(easing, p)).toBeCloseTo(expected, 12);
  });
});

describe('composeAt', () => {
  // Two 2000 ms clips meet at 2000, giving a window from 1600 to 2400, with spare media on both
  // sides of each trim.
  const project = projectWith(
    [clip('a', 1000, 3000), clip('b', 1000, 3000, { transitionIn: tr(800) })],
    [asset('a1', 10_000)],
  );

  it.each([
    [1600, 0, 'a', 'b'],
    [2000, 0.5, 'a', 'b'],
  ])('inside the window at %d', (t, progress, from, to) => {
    const c = composeAt(project, t);
    expect(c?.progress).toBeCloseTo(progress, 12);
    expect(c?.from.placed.clip.id).toBe(from);
    expect(c?.to?.placed.clip.id).toBe(to);
    expect(c?.intro).toBe(false);
  });

  // The window's end is exclusive: 2400 already belongs to the second clip alone.
  it('shows the second clip alone at the end of the window', () => {
    expect(composeAt(project, 2400)).toMatchObject({
      to: null,
      window: null,
      progress: 0,
      from: { placed: { index: 1 } },
    });
  });

  // At 1900 the incoming clip is 100 ms before its start, so it shows 1000 − 100 = 900, ahead of
  // its trim.
  it('runs both clips past their edges around the cut', () => {
    expect(composeAt(project, 1900)).toMatchObject({ from: { sourceMs: 2900 }, to: { sourceMs: 900 } });
    expect(composeAt(project, 2100)).toMatchObject({ from: { sourceMs: 3100 }, to: { sourceMs: 1100 } });
  });

  it('keeps source times inside the media file', () => {
    // With 2000 ms of media and no spare, source times stop at 0 and at 1999, one millisecond
    // before the file's end.
    const tight = projectWith([clip('a', 0, 2000), clip('b', 0, 2000, { transitionIn: tr(800) })], [asset('a1', 2000)]);
    expect(composeAt(tight, 1900)).toMatchObject({ from: { sourceMs: 1900 }, to: { sourceMs: 0 } });
    expect(composeAt(tight, 2100)).toMatchObject({ from: { sourceMs: 1999 }, to: { sourceMs: 100 } });
  });

  it('brings the first clip in from black, and the intro wins where windows overlap', () => {
    // The intro covers 0 to 1000 and the cut at 1200 covers 800 to 1600. Both contain 900, and the
    // first in the list is taken.
    const intro = projectWith([
      clip('a', 0, 1200, { transitionIn: tr(1000) }),
      clip('b', 0, 2000, { transitionIn: tr(800) }),
    ]);
    const c = composeAt(intro, 900);
    expect(c?.intro).toBe(true);
    expect(c?.window?.index).toBe(0);
    expect(c?.from).toEqual(c?.to);
    expect(composeAt(intro, 1100)?.window?.index).toBe(1);
  });

  it.each([-1, 4000.5])('is null at %d', (t) => {
    expect(composeAt(project, t)).toBeNull();
  });

  // At 4000 no clip ends later than the time, so the last clip is used.
  it('is null on an empty track and inside at the very end', () => {
    expect(composeAt(projectWith([]), 0)).toBeNull();
    expect(composeAt(project, 4000)?.from.placed.index).toBe(1);
  });
});

describe('setTransition', () => {
  const project = projectWith([clip('a', 0, 1000), clip('b', 0, 1000), clip('c', 0, 1000)]);
  it.each([
    [50, 100],
    [5000, 3000],
    [700, 700],
  ])('stores %d ms as %d', (ms, stored) => {
    expect(setTransition(project, 'b', tr(ms)).timeline.main.clips[1]?.transitionIn?.durationMs).toBe(stored);
  });

  it('removes with null, and leaves unknown ids alone', () => {
    const withOne = setTransition(project, 'b', tr(500));
    // The key itself must go, not just become undefined.
    expect(setTransition(withOne, 'b', null).timeline.main.clips[1]).not.toHaveProperty('transitionIn');
    // An unknown id returns the very same project object, not an equal copy.
    expect(setTransition(project, 'x', tr(500))).toBe(project);
  });

  it('writes every cut but not the intro', () => {
    const next = setAllTransitions(project, tr(400));
    expect(next.timeline.main.clips.map((c) => c.transitionIn?.durationMs)).toEqual([undefined, 400, 400]);
  });
});
