import { describe, expect, it } from 'vitest';
import type { Clip, Effect, Project } from '../../project-schema';
import { clip, deepFreeze, graphicLayer, imageLayer, projectWith, titleLayer } from '../../project-schema/testing';
import { addSnapshotLayers, anchor, applySnapshot, placeAnchored, snapshotProject } from './snapshots';

const ids = () => {
  let n = 0;
  return () => `n${++n}`;
};

function reel(ms: number, extra: Partial<Project['overlays']> = {}, clips?: Clip[]): Project {
  const base = projectWith(clips ?? (ms > 0 ? [clip('c1', 0, ms)] : []));
  return { ...base, overlays: { ...base.overlays, ...extra } };
}

const lanes = (p: Project) =>
  [...p.overlays.titles, ...p.overlays.images, ...(p.overlays.graphics ?? [])].map((l) => l.track ?? 0);

describe('anchor and placeAnchored', () => {
  it.each<[string, number, number, number, 'start' | 'end', number]>([
    ['a layer starting at half the reel stays with the start', 5000, 6000, 10_000, 'start', 5000],
    ['one starting 1 ms later goes to the end', 5001, 6000, 10_000, 'end', 4000],
    ['a layer ending after the reel gets offset 0 at the end', 8000, 12_000, 10_000, 'end', 0],
    ['on a reel without clips a later layer goes to the end', 1000, 2000, 0, 'end', 0],
  ])('%s', (_name, startMs, endMs, reelMs, side, offsetMs) => {
    const anchored = anchor(titleLayer({ startMs, endMs }), reelMs);
    expect(anchored).toMatchObject({ anchor: side, offsetMs, durationMs: endMs - startMs });
    expect(anchored).not.toHaveProperty('id');
    expect(anchored).not.toHaveProperty('startMs');
  });

  it.each<[string, 'start' | 'end', number, number, number, [number, number]]>([
    ['a start offset past the reel keeps a 300 ms stretch', 'start', 5000, 2000, 4000, [5000, 5300]],
    ['an end anchor with offset 0 ends with the reel', 'end', 0, 2000, 10_000, [8000, 10_000]],
    ['a layer longer than a 1 s reel is cut to it', 'start', 0, 2500, 1000, [0, 1000]],
    ['on a 200 ms reel a layer lasts 300 ms', 'start', 0, 2500, 200, [0, 300]],
    ['an end layer of a reel-less snapshot lands at the new end', 'end', 0, 1000, 10_000, [9000, 10_000]],
  ])('%s', (_name, side, offsetMs, durationMs, reelMs, [startMs, endMs]) => {
    expect(placeAnchored({ anchor: side, offsetMs, durationMs }, reelMs)).toEqual({ startMs, endMs });
  });
});

describe('snapshotProject', () => {
  const fx = (id: string): Effect => ({
    id,
    type: 'glow',
    enabled: true,
    intensity: 0.7,
    params: { radius: 3 },
    keyframes: [{ t: 0, param: 'intensity', value: 1, easing: 'linear' }],
  });

  it('skips the first clip intro transition, and takes the first effect list without keyframes', () => {
    const project = projectWith([
      clip('c1', 0, 1000, { transitionIn: { type: 'fade', durationMs: 400, easing: 'smooth', sfx: false } }),
      clip('c2', 1000, 2000),
      clip('c3', 2000, 3000, { effects: [fx('e1')] }),
    ]);
    const snapshot = snapshotProject(project);
    expect(snapshot).not.toHaveProperty('transition');
    expect(snapshot).not.toHaveProperty('grade');
    expect(snapshot.effects).toEqual([
      { id: 'e1', type: 'glow', enabled: true, intensity: 0.7, params: { radius: 3 } },
    ]);
    expect(Object.keys(snapshot)).toEqual([
      'captionStyle',
      'captionRules',
      'effects',
      'audio',
      'titles',
      'images',
      'graphics',
    ]);
  });

  it('keeps library music only', () => {
    const base = projectWith([clip('c1', 0, 1000)]);
    const music = { path: '/m.wav', name: 'm', volumeDb: -18, ducking: true, fadeMs: 1500 };
    const own = snapshotProject({ ...base, audio: { ...base.audio, music } });
    const library = snapshotProject({
      ...base,
      audio: { ...base.audio, music: { ...music, trackId: 'lofi-1', offsetMs: 300 } },
    });
    expect(own.audio).not.toHaveProperty('music');
    expect(library.audio.music).toEqual({ trackId: 'lofi-1', name: 'm', volumeDb: -18, ducking: true, fadeMs: 1500 });
  });
});

describe('a snapshot taken from one project and applied to another', () => {
  const source = reel(10_000, {
    titles: [titleLayer({ id: 't1', startMs: 500, endMs: 2500, track: 1, text: 'اول' })],
    images: [imageLayer({ id: 'i1', startMs: 8000, endMs: 9500, track: 2 })],
    graphics: [graphicLayer({ id: 'g1', startMs: 9000, endMs: 10_000, track: 3 })],
  });

  it('ties layers to the start and end of the new reel, within 30 ms, above the layers it has', () => {
    const snapshot = snapshotProject(source);
    const target = deepFreeze(
      reel(20_000, {
        titles: [titleLayer({ id: 'x', startMs: 0, endMs: 1000, track: 0 })],
        images: [imageLayer({ id: 'y', startMs: 0, endMs: 1000, track: 2 })],
      }),
    );
    const after = applySnapshot(target, snapshot, null, ids());
    const title = after.overlays.titles.at(-1);
    const image = after.overlays.images.at(-1);
    const graphic = after.overlays.graphics?.at(-1);
    const near = (value: number | undefined, expected: number) =>
      expect(Math.abs((value ?? Number.NaN) - expected)).toBeLessThanOrEqual(30);
    near(title?.startMs, 500);
    near(title?.endMs, 2500);
    near(image?.startMs, 18_000);
    near(image?.endMs, 19_500);
    near(graphic?.startMs, 19_000);
    near(graphic?.endMs, 20_000);
    expect(title?.text).toBe('اول');
    // Lanes 1 to 3 stack above the project's 0 to 2: 3 to 5.
    expect(lanes(after)).toEqual([0, 3, 2, 4, 5]);
    expect(after.audio.music).toBe(target.audio.music);
  });

  it.each<[string, Project, number[]]>([
    ['on a project without layers the lowest lane goes to 0', reel(10_000), [0, 1, 2]],
    [
      'lanes past the last shown one are held on it',
      reel(10_000, { graphics: [graphicLayer({ id: 'top', startMs: 0, endMs: 500, track: 5 })] }),
      [6, 7, 5, 7],
    ],
  ])('%s', (_name, target, expected) => {
    const after = addSnapshotLayers(target, snapshotProject(source), ids());
    expect(lanes(after).sort()).toEqual([...expected].sort());
  });

  it('applied twice stacks the second set above the first', () => {
    const snapshot = snapshotProject(source);
    const once = addSnapshotLayers(reel(10_000), snapshot, ids());
    expect(lanes(addSnapshotLayers(once, snapshot, ids()))).toEqual([0, 3, 1, 4, 2, 5]);
  });

  it('replaces every clip effect list with copies of fresh ids and the transitions after the first', () => {
    const look = snapshotProject({
      ...projectWith([
        clip('a', 0, 1000),
        clip('b', 1000, 2000, {
          transitionIn: { type: 'fade', durationMs: 500, easing: 'smooth', sfx: false },
          effects: [{ id: 'e', type: 'glow', enabled: true, intensity: 1, params: {} }],
        }),
      ]),
    });
    const after = applySnapshot(projectWith([clip('c1', 0, 1000), clip('c2', 1000, 2000)]), look, null, ids());
    const [first, second] = after.timeline.main.clips;
    expect(first?.transitionIn).toBeUndefined();
    expect(second?.transitionIn?.type).toBe('fade');
    expect(first?.effects?.[0]?.id).not.toBe(second?.effects?.[0]?.id);
  });

  it('with music given it replaces the project music; without it the music stays', () => {
    const music = {
      path: '/lib/lofi.wav',
      name: 'lofi',
      volumeDb: -20,
      ducking: true,
      fadeMs: 1500,
      trackId: 'lofi-1',
    };
    const snapshot = snapshotProject(source);
    expect(applySnapshot(reel(1000), snapshot, music).audio.music).toEqual(music);
  });
});
