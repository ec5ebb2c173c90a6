/*
 * Tests the layer edits with fixed numbers: finding, replacing, moving, trimming, restyling and
 * splitting layers in the three overlay lists. Most cases run an edit on a small project and fetch
 * the layer back by id or list position to compare times, keys and style. Identity checks with
 * toBe show which lists stay shared and when the whole project comes back untouched.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_CAPTION_STYLE } from './defaults';
import {
  addGraphicLayer,
  addImageLayer,
  addTitleLayer,
  findLayer,
  graphicLayers,
  moveLayer,
  pasteTitleStyle,
  removeLayer,
  splitLayerAt,
  trimLayer,
  updateLayer,
} from './layerEdits';
import type { GraphicLayer, Layer, Project, TitleLayer } from './record';
import { graphicLayer, imageLayer, projectWith, titleLayer } from './testing';

const project = addGraphicLayer(
  addImageLayer(addTitleLayer(projectWith([]), titleLayer({ id: 't' })), imageLayer({ id: 'i' })),
  graphicLayer({ id: 'g' }),
);

describe('finding and replacing layers', () => {
  it('finds titles, images and graphics, and none in a project without graphics', () => {
    expect(findLayer(project, 'g')?.id).toBe('g');
    expect(findLayer(project, 'i')?.id).toBe('i');
    expect(findLayer(projectWith([]), 'g')).toBeUndefined();
    expect(graphicLayers(projectWith([]))).toEqual([]);
  });

  // The updater for 'x' would return a copy if it ran, so getting the same project back shows that
  // an unknown id stops updateLayer before the updater is called. For 't' it does run, but
  // returning the same layer must not produce a new list.
  it('returns the same project for an unchanged layer or an unknown id', () => {
    expect(updateLayer(project, 't', (l) => l)).toBe(project);
    expect(updateLayer(project, 'x', (l) => ({ ...l }))).toBe(project);
    expect(removeLayer(project, 'x')).toBe(project);
  });

  it('replaces a layer in its own list and shares the others', () => {
    const next = updateLayer(project, 'i', (l) => ({ ...l, track: 2 }));
    expect(next.overlays.images[0]?.track).toBe(2);
    expect(next.overlays.titles).toBe(project.overlays.titles);
    expect(next.overlays.graphics).toBe(project.overlays.graphics);
  });

  it('leaves an empty graphics list when its only graphic goes', () => {
    expect(removeLayer(project, 'g').overlays.graphics).toEqual([]);
    expect(removeLayer(project, 't').overlays.titles).toEqual([]);
  });

  it('creates the graphics list on the first graphic', () => {
    expect(addGraphicLayer(projectWith([]), graphicLayer()).overlays.graphics).toHaveLength(1);
  });
});

describe('moveLayer', () => {
  const moved = (startMs: number, track?: number) => findLayer(moveLayer(project, 'i', startMs, track), 'i') as Layer;
  // Only the start is rounded and held at 0; the end is the new start plus the old length. So 12.5
  // becomes 13 and the 1000 ms layer ends at 1013.
  it.each([
    [-500, 0],
    [12.5, 13],
    [2000, 2000],
  ])('to %d starts at %d and keeps its length', (startMs, at) => {
    expect(moved(startMs)).toMatchObject({ startMs: at, endMs: at + 1000 });
  });

  // Rounding and Math.max let both values through, so moveLayer has to refuse them before it
  // computes a start.
  it.each([Number.NaN, Number.POSITIVE_INFINITY])('to %d changes nothing', (startMs) => {
    expect(moveLayer(project, 'i', startMs)).toBe(project);
  });

  it('keeps the track unless one is given', () => {
    expect(moved(0).track).toBeUndefined();
    expect(moved(0, 9).track).toBe(9);
  });
});

describe('trimLayer', () => {
  const keyed = imageLayer({
    id: 'k',
    startMs: 0,
    endMs: 4000,
    keyframes: [
      { t: 1000, easing: 'linear', x: 0 },
      { t: 3000, easing: 'linear', x: 1 },
    ],
  });
  const p = addImageLayer(projectWith([]), keyed);
  const trim = (edges: { startMs?: number; endMs?: number }, base: Project = p) =>
    findLayer(trimLayer(base, 'k', edges), 'k') as Layer;

  // The start is limited first, against the old end: 5000 becomes 4000 - 100 = 3900. The end is
  // then limited against that new start, so 1050 after a start of 1000 becomes 1100.
  it.each([
    ['a start after the end', { startMs: 5000 }, 3900, 4000],
    ['an end before the start + 100', { startMs: 1000, endMs: 1050 }, 1000, 1100],
    ['a start below 0', { startMs: -10 }, 0, 4000],
  ])('%s', (_name, edges, startMs, endMs) => {
    expect(trim(edges)).toMatchObject({ startMs, endMs });
  });

  // The keys at 1000 and 3000 lie on either side of the middle, 2000, so only the second follows a
  // moved end. With the end at 2000 it shifts by -2000 and lands on 1000 beside the first, and
  // both stay. With the end at 500 it falls to -500 and goes, as does the key at 1000, now past
  // the end.
  it.each([
    ['the end 1000 ms later', { endMs: 5000 }, [1000, 4000]],
    ['the start 500 ms later', { startMs: 500 }, [500, 2500]],
    ['the start 1500 ms later', { startMs: 1500 }, [1500]],
    ['the end 2000 ms earlier', { endMs: 2000 }, [1000, 1000]],
    ['the end 3500 ms earlier', { endMs: 500 }, []],
  ])('keys with %s', (_name, edges, times) => {
    expect(trim(edges).keyframes?.map((k) => k.t)).toEqual(times);
  });

  it.each([
    ['a start', { startMs: Number.NaN }, 0, 4000],
    ['an end', { endMs: Number.POSITIVE_INFINITY }, 0, 4000],
    ['a start beside a good end', { startMs: Number.NaN, endMs: 3000 }, 0, 3000],
  ])('counts %s that is not a number as not given', (_name, edges, startMs, endMs) => {
    expect(trim(edges)).toMatchObject({ startMs, endMs });
  });

  // Unlike a move to an invalid time, a trim without edges still copies the layer, so callers
  // can't read a new reference as a sign of change.
  it('gives a new project whenever the layer exists', () => {
    expect(trimLayer(p, 'k', {})).not.toBe(p);
    expect(trimLayer(p, 'x', {})).toBe(p);
  });
});

describe('pasteTitleStyle', () => {
  it('copies the style deeply, keeps each title where it was and leaves other layers alone', () => {
    const placed = updateLayer(project, 't', (l) => ({
      ...l,
      style: { ...(l as TitleLayer).style, position: { x: 0.2, y: 0.3 } },
    }));
    // The spread is shallow, so style.keyword is still the object inside DEFAULT_CAPTION_STYLE.
    // The identity check on keyword below therefore fails if the paste shares nested parts instead
    // of copying them.
    const style = { ...DEFAULT_CAPTION_STYLE, fontSize: 120 };
    const next = pasteTitleStyle(placed, style, ['t', 'i']);
    const title = findLayer(next, 't') as TitleLayer;
    expect(title.style.fontSize).toBe(120);
    expect(title.style.position).toEqual({ x: 0.2, y: 0.3 });
    expect(title.style.keyword).not.toBe(style.keyword);
    expect(next.overlays.images).toBe(placed.overlays.images);
    expect(pasteTitleStyle(placed, style, ['none'])).not.toBe(placed);
  });
});

describe('splitLayerAt', () => {
  // At 50 and 950 one piece would last only 50 ms, under the minimum of 100. NaN needs its own
  // guard in splitLayerAt, because every comparison with it is false and the length checks would
  // let it pass.
  it.each([50, 950, -10, Number.NaN])('changes nothing %d ms into a 1000 ms layer', (t) => {
    expect(splitLayerAt(project, 'g', t, 'g2')).toBe(project);
  });

  // The cut at 400.4 is rounded once, so both pieces meet at 400 with no gap. toMatchObject
  // ignores extra fields, which is why the dropped animations and sound need their own checks.
  it('keeps the sound on the first piece and the seed on both', () => {
    const p = addGraphicLayer(
      projectWith([]),
      graphicLayer({ id: 's', animIn: 'pop', animOut: 'fade', sound: { id: 'ding', volumeDb: -6 } }),
    );
    const next = splitLayerAt(p, 's', 400.4, 's2');
    const [first, second] = next.overlays.graphics as GraphicLayer[];
    expect(first).toMatchObject({ id: 's', startMs: 0, endMs: 400, animIn: 'pop', sound: { id: 'ding' }, seed: 42 });
    expect(first).not.toHaveProperty('animOut');
    expect(second).toMatchObject({ id: 's2', startMs: 400, endMs: 1000, animOut: 'fade', seed: 42 });
    expect(second).not.toHaveProperty('animIn');
    expect(second).not.toHaveProperty('sound');
    expect(first).not.toHaveProperty('keyframes');
  });

  it('stops a title leaving or entering at the cut', () => {
    const next = splitLayerAt(project, 't', 500, 't2');
    const [first, second] = next.overlays.titles;
    expect(first?.style.animation.out).toBeNull();
    expect(first?.style.animation.in).toEqual(DEFAULT_CAPTION_STYLE.animation.in);
    expect(second?.style.animation.in).toBeNull();
    expect(next.overlays.images).toBe(project.overlays.images);
  });

  // The cut at 1250 is 250 ms into the layer, where the linear ramp has reached 0.25. Both pieces
  // get a key with that value, at 250 and at 0, so the motion doesn't jump; the last key moves
  // from 1000 to 750 because key times count from the piece's own start.
  it('divides the keys at the cut', () => {
    const keyed = addImageLayer(
      projectWith([]),
      imageLayer({
        id: 'k',
        startMs: 1000,
        endMs: 2000,
        keyframes: [
          { t: 0, easing: 'linear', x: 0 },
          { t: 1000, easing: 'linear', x: 1 },
        ],
      }),
    );
    const [first, second] = splitLayerAt(keyed, 'k', 1250, 'k2').overlays.images;
    expect(first?.keyframes).toEqual([
      { t: 0, easing: 'linear', x: 0 },
      { t: 250, easing: 'linear', x: 0.25 },
    ]);
    expect(second?.keyframes).toEqual([
      { t: 0, easing: 'linear', x: 0.25 },
      { t: 750, easing: 'linear', x: 1 },
    ]);
  });
});
