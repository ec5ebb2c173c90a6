/*
 * Checks marker and lane edits by running them on small projects and reading back the timeline
 * lists. Marker cases start from an empty project and follow insertion, time order, changes by id
 * and removal; lane cases follow membership of the hidden and locked lists. Results are compared
 * by label, since ids are random.
 */
import { describe, expect, it } from 'vitest';
import { addMarker, layerLane, removeMarker, toggleLane, updateMarker } from './markers';
import { projectWith } from './testing';

describe('markers', () => {
  const empty = projectWith([]);

  // Math.round takes 12.5 up to 13 and 12.49 down to 12, while −20 is raised to the floor of 0.
  it.each([
    [-20, 0],
    [12.5, 13],
    [12.49, 12],
    [400, 400],
  ])('addMarker at %d stands at %d', (ms, at) => {
    expect(addMarker(empty, ms).timeline.markers[0]).toMatchObject({ ms: at, label: '', color: '#F5B544' });
  });

  it('keeps markers at the same time in the order they were added', () => {
    // The two markers at 100 compare equal, so only the stable sort keeps 'first' ahead of
    // 'second'.
    const p = addMarker(addMarker(addMarker(empty, 500, 'late'), 100, 'first'), 100, 'second');
    expect(p.timeline.markers.map((m) => m.label)).toEqual(['first', 'second', 'late']);
  });

  it('re-sorts a marker moved past another, and removes by id', () => {
    const p = addMarker(addMarker(empty, 100, 'a'), 200, 'b');
    const a = p.timeline.markers[0]!;
    // Going from 100 to 300 passes b at 200; the id survives the move, so it still removes the
    // marker below.
    const moved = updateMarker(p, a.id, { ms: 300 });
    expect(moved.timeline.markers.map((m) => m.label)).toEqual(['b', 'a']);
    expect(removeMarker(moved, a.id).timeline.markers.map((m) => m.label)).toEqual(['b']);
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY])('adds no marker at %d', (ms) => {
    // Identity, not equality: the guard hands back the very project it was given.
    expect(addMarker(empty, ms)).toBe(empty);
  });

  it('keeps the time of a marker updated with one that is not a number', () => {
    const p = addMarker(empty, 100, 'a');
    const id = p.timeline.markers[0]?.id ?? '';
    // The NaN is taken out of the patch before the merge, so the label beside it still applies.
    expect(updateMarker(p, id, { ms: Number.NaN, label: 'b' }).timeline.markers[0]).toMatchObject({
      ms: 100,
      label: 'b',
    });
  });

  it('always gives new projects', () => {
    expect(updateMarker(empty, 'x', { label: 'y' })).not.toBe(empty);
    expect(removeMarker(empty, 'x')).not.toBe(empty);
  });
});

describe('lanes', () => {
  it('toggles a lane off and back on at the end of the list', () => {
    const base = projectWith([]);
    const p = { ...base, timeline: { ...base.timeline, hidden: ['video', 'captions', 'broll'] } };
    // Taking a lane out forgets its place, so 'captions' returns behind 'broll' instead of between
    // the two.
    const off = toggleLane(p, 'hidden', 'captions');
    expect(off.timeline.hidden).toEqual(['video', 'broll']);
    expect(toggleLane(off, 'hidden', 'captions').timeline.hidden).toEqual(['video', 'broll', 'captions']);
    expect(toggleLane(p, 'locked', 'layer:3').timeline.locked).toEqual(['layer:3']);
  });

  it('names track 0 for a layer without a track', () => {
    expect(layerLane({})).toBe('layer:0');
    expect(layerLane({ track: 0 })).toBe('layer:0');
    expect(layerLane({ track: 5 })).toBe('layer:5');
  });
});
