/*
 * Checks cut-aways, the clips laid over the main track in lanes: placing, editing, drawing,
 * sounding and moving them to and from the main track. Most edits end in the same fitting step,
 * which holds a span inside the main track, keeps it at least 200 ms long and clears room for it
 * in its own lane. The helpers build projects with a ready-made cut-away list, and results are
 * read back as short tuples of id and times. An edit with no effect must return the same project
 * object.
 */
import { describe, expect, it } from 'vitest';
import {
  addBroll,
  brollAt,
  brollAudioClips,
  brollClips,
  brollFromAsset,
  brollFromImage,
  brollGeometry,
  brollLaneId,
  brollLocked,
  brollOpacity,
  brollStackAt,
  brollVoiceMutes,
  deleteBroll,
  insertMediaAt,
  liftClipToLayer,
  moveBroll,
  setBrollLane,
  splitBrollAt,
  trimBroll,
  updateBroll,
  videoLayerLetter,
} from './cutaways';
import type { Asset, BrollClip, Project } from './record';
import { asset, clip, cutaway, deepFreeze, projectWith } from './testing';

const withSound = (a: Asset): Asset => ({ ...a, probe: { ...a.probe, audio: {} } });

/** A 20-second main track over a1, and a 4-second b1 with sound. */
const base = deepFreeze(projectWith([clip('main', 0, 20_000)], [asset('a1', 60_000), withSound(asset('b1', 4000))]));

/**
 * Pictures are the default source because they have no length of their own to limit a span; tests
 * about footage or sound pass an asset source instead.
 */
const cut = (id: string, startMs: number, endMs: number, extra: Partial<BrollClip> = {}): BrollClip =>
  cutaway(id, startMs, endMs, {
    source: { kind: 'image', path: '/p.png', name: 'p.png', width: 1000, height: 1000 },
    ...extra,
  });

/**
 * The list is stored as given, without the carving that `addBroll` does, so a test can start from
 * overlapping or unsorted cut-aways.
 */
function withCuts(project: Project, list: BrollClip[], lanes: { hidden?: string[]; locked?: string[] } = {}): Project {
  return deepFreeze({
    ...project,
    timeline: { ...project.timeline, broll: list, hidden: lanes.hidden ?? [], locked: lanes.locked ?? [] },
  });
}

/**
 * The last number is the in point, which shows whether a trimmed or carved cut-away still starts
 * at the right place in its source.
 */
const spans = (p: Project) => brollClips(p).map((c) => [c.id, c.startMs, c.endMs, c.sourceInMs]);

describe('lanes', () => {
  // Lane 0 has the bare id without a number. Letters start at B because A belongs to the main
  // track, so lane 3 is E.
  it.each([
    [0, 'broll', 'B'],
    [1, 'broll:1', 'C'],
    [3, 'broll:3', 'E'],
  ])('lane %d is %s, lettered %s', (lane, id, letter) => {
    expect(brollLaneId(lane)).toBe(id);
    expect(videoLayerLetter(lane)).toBe(letter);
  });

  it('letters the main track A', () => {
    expect(videoLayerLetter('main')).toBe('A');
  });

  it('stacks the lanes showing at a time lowest first, and leaves hidden lanes out', () => {
    // The higher lane is listed first on purpose: the stacking must come from the lane, not from
    // the list order. The end time is exclusive, so nothing shows at 3000.
    const p = withCuts(base, [cut('top', 0, 3000, { lane: 3 }), cut('low', 0, 3000)]);
    expect(brollStackAt(p, 1000).map((c) => c.id)).toEqual(['low', 'top']);
    expect(brollAt(p, 1000)?.id).toBe('top');
    expect(brollAt(withCuts(base, brollClips(p), { hidden: ['broll:3'] }), 1000)?.id).toBe('low');
    expect(brollAt(p, 3000)).toBeNull();
  });

  it('reads a lane as locked by its id', () => {
    const c = cut('c', 0, 1000, { lane: 2 });
    expect(brollLocked(withCuts(base, [c], { locked: ['broll:2'] }), c)).toBe(true);
    // The bare id locks lane 0 alone and is not a prefix for the numbered lanes.
    expect(brollLocked(withCuts(base, [c], { locked: ['broll'] }), c)).toBe(false);
  });
});

describe('addBroll', () => {
  it('carves the cut-away it lands in, giving the tail a suffixed id and a later in point', () => {
    // The head keeps the id, so the tail needs a new one. It starts 2000 ms after the old start,
    // and its in point moves by the same 2000 so that the content stays in step.
    const p = withCuts(base, [cut('long', 1000, 5000, { lane: 2, sourceInMs: 0 })]);
    const next = addBroll(p, cut('new', 2000, 3000, { lane: 2 }));
    expect(spans(next)).toEqual([
      ['long', 1000, 2000, 0],
      ['new', 2000, 3000, 0],
      [expect.stringMatching(/^long-[0-9a-f]{6}$/), 3000, 5000, 2000],
    ]);
  });

  it('drops a remainder shorter than 200 ms', () => {
    // Only 2900 to 3000 would be left of the old cut-away, 100 ms, so it goes entirely.
    const p = withCuts(base, [cut('old', 1000, 3000)]);
    expect(spans(addBroll(p, cut('new', 900, 2900)))).toEqual([['new', 900, 2900, 0]]);
  });

  it('keeps the id of a tail whose cut-away started inside the span', () => {
    // No head is left here, so the tail can keep the id without a clash. It begins 500 ms later
    // than before, hence the in point of 500.
    const p = withCuts(base, [cut('old', 1500, 4000)]);
    expect(spans(addBroll(p, cut('new', 1000, 2000)))).toEqual([
      ['new', 1000, 2000, 0],
      ['old', 2000, 4000, 500],
    ]);
  });

  it('leaves other lanes alone and sorts by lane, then start', () => {
    const other = cut('other', 1000, 5000, { lane: 1 });
    const p = withCuts(base, [other]);
    const next = addBroll(p, cut('new', 0, 3000));
    // Carving works within one lane, and a cut-away elsewhere stays the very same record even
    // where the times overlap.
    expect(brollClips(next)[1]).toBe(other);
    expect(brollClips(next).map((c) => c.id)).toEqual(['new', 'other']);
  });

  // The main track ends at 20,000. The first case only loses its overhang; the second would keep
  // just 100 ms, so its start is pulled back to 19,800 to make the shortest length.
  it.each([
    ['a cut-away 1000 ms before the end', 19_000, 22_000, [19_000, 20_000]],
    ['a cut-away 100 ms before the end', 19_900, 22_000, [19_800, 20_000]],
  ])('fits %s into the timeline', (_name, startMs, endMs, expected) => {
    expect(spans(addBroll(base, cut('c', startMs, endMs)))[0]?.slice(1, 3)).toEqual(expected);
  });

  it('returns the same project when the main track cannot hold 200 ms', () => {
    const short = projectWith([clip('m', 0, 150)]);
    expect(addBroll(short, cut('c', 0, 1000))).toBe(short);
  });

  it('limits a video cut-away to what its source has after the in point', () => {
    // The file lasts 4000 ms and 2000 of them lie before the in point, so the asked 5000 ms
    // shrinks to 2000.
    const c = { ...brollFromAsset(base.assets[1] as Asset, 0, 'v'), sourceInMs: 2000, endMs: 5000 };
    expect(spans(addBroll(base, c))).toEqual([['v', 0, 2000, 2000]]);
  });

  it('replaces a cut-away that already has the id', () => {
    // The old record with this id is taken out first, so it neither stays behind at 0 nor counts
    // as a second clip.
    const p = withCuts(base, [cut('c', 0, 1000)]);
    expect(spans(addBroll(p, cut('c', 5000, 6000)))).toEqual([['c', 5000, 6000, 0]]);
  });
});

describe('editing cut-aways', () => {
  const picture = cut('pic', 1000, 4000);
  const p = withCuts(base, [picture, cut('next', 4000, 6000)]);

  it('keeps the span of an update that does not move it, overlap and all', () => {
    // Fitting runs only when the span changes. Otherwise a volume change on an old overlapping
    // project would carve its neighbour.
    const overlapping = withCuts(base, [cut('a', 0, 3000), cut('b', 2000, 4000)]);
    const next = updateBroll(overlapping, 'b', (c) => ({ ...c, volumeDb: -6 }));
    expect(spans(next)).toEqual(spans(overlapping));
    expect(brollClips(next)[1]?.volumeDb).toBe(-6);
  });

  it('removes a cut-away whose new span cannot hold 200 ms', () => {
    // Moving the start by 10 ms brings on the fitting, and a 180 ms track cannot hold the shortest
    // cut-away. Once the list is empty the field itself is removed, and `brollClips` reads that as
    // an empty list.
    const short = withCuts(projectWith([clip('m', 0, 180)]), [cut('c', 0, 180)]);
    expect(brollClips(updateBroll(short, 'c', (c) => ({ ...c, startMs: 10 })))).toEqual([]);
    expect(updateBroll(short, 'c', (c) => ({ ...c, startMs: 10 })).timeline.broll).toBeUndefined();
  });

  // Some of these fail a limit and others round to no change: 0.2 rounds to lane 0, a split at
  // 1150 would leave a 150 ms piece, and a picture with in point 0 cannot start any earlier.
  it.each([
    ['an unknown id', (q: Project) => updateBroll(q, 'x', (c) => ({ ...c, volumeDb: 1 }))],
    ['an update that returns the same record', (q: Project) => updateBroll(q, 'pic', (c) => c)],
    ['a move to the same start', (q: Project) => moveBroll(q, 'pic', 1000)],
    ['lane 0 for a lane 0 cut-away', (q: Project) => setBrollLane(q, 'pic', 0.2)],
    ['deleting an unknown id', (q: Project) => deleteBroll(q, 'x')],
    ['a split 150 ms after the start', (q: Project) => splitBrollAt(q, 'pic', 1150, 'r')],
    ["moving a picture's start before it was made", (q: Project) => trimBroll(q, 'pic', { startMs: 500 })],
  ])('changes nothing for %s', (_name, edit) => {
    expect(edit(p)).toBe(p);
  });

  it('moves a cut-away keeping its length and carving where it lands', () => {
    // The 3000 ms length is kept, giving 5000 to 8000, and the neighbour loses its last 1000 ms to
    // the cut-away that was moved.
    expect(spans(moveBroll(p, 'pic', 5000))).toEqual([
      ['next', 4000, 5000, 0],
      ['pic', 5000, 8000, 0],
    ]);
  });

  it('stores lane 0 as an absent field', () => {
    // 2.4 rounds to 2 and -1 is raised to 0. Lane 0 has a single stored form, so a missing lane
    // and lane 0 cannot differ.
    const up = setBrollLane(p, 'pic', 2.4);
    expect(brollClips(up).find((c) => c.id === 'pic')?.lane).toBe(2);
    const down = setBrollLane(up, 'pic', -1);
    expect(brollClips(down).find((c) => c.id === 'pic')).not.toHaveProperty('lane');
  });

  // A picture has no footage, but its in point still records how far the start was moved: 500
  // after the first trim, 200 after coming back to 1200. At 0 it stops, which is the original
  // start of 1000.
  it('lets a picture start later and come back only as far as it was moved', () => {
    const later = trimBroll(p, 'pic', { startMs: 1500 });
    expect(spans(later)[0]).toEqual(['pic', 1500, 4000, 500]);
    expect(spans(trimBroll(later, 'pic', { startMs: 1200 }))[0]).toEqual(['pic', 1200, 4000, 200]);
    expect(spans(trimBroll(later, 'pic', { startMs: 0 }))[0]).toEqual(['pic', 1000, 4000, 0]);
  });

  it('keeps 200 ms when the end is trimmed before the start', () => {
    // The end gives way, not the start: 500 becomes 1000 + 200.
    expect(spans(trimBroll(p, 'pic', { endMs: 500 }))[0]).toEqual(['pic', 1000, 1200, 0]);
  });

  it('splits at a whole millisecond with no fade at the cut', () => {
    const video = withCuts(base, [cut('v', 1000, 4000, { source: { kind: 'asset', assetId: 'b1' }, sourceInMs: 300 })]);
    // The split time is rounded to 2200, which is 1200 ms into the cut-away, so the right piece
    // reads from 300 + 1200 = 1500. Fades are switched off only on the two sides that meet; the
    // outer ones keep their setting.
    const next = splitBrollAt(video, 'v', 2200.4, 'r');
    expect(brollClips(next)).toEqual([
      expect.objectContaining({ id: 'v', startMs: 1000, endMs: 2200, fadeOut: false, sourceInMs: 300 }),
      expect.objectContaining({ id: 'r', startMs: 2200, endMs: 4000, fadeIn: false, sourceInMs: 1500 }),
    ]);
    expect(brollClips(next)[0]).not.toHaveProperty('fadeIn');
  });

  it('starts the right piece of a split picture at 0 of its source', () => {
    // A tail carved from a picture by `addBroll` gets a later in point, but a split starts the
    // right piece afresh.
    expect(brollClips(splitBrollAt(p, 'pic', 2200, 'r'))[1]?.sourceInMs).toBe(0);
  });
});

describe('new cut-aways', () => {
  it('makes a whole-file cut-away that fades over 150 ms, at least 200 ms long', () => {
    // The file is 50 ms long, yet the span is raised to the 200 ms minimum.
    expect(brollFromAsset(asset('tiny', 50), 1000, 'id')).toEqual({
      id: 'id',
      startMs: 1000,
      endMs: 1200,
      source: { kind: 'asset', assetId: 'tiny' },
      sourceInMs: 0,
      fit: 'cover',
      sound: 'off',
      volumeDb: 0,
      fadeMs: 150,
    });
  });

  it('makes a 3-second picture cut-away', () => {
    const c = brollFromImage({ path: '/a.png', name: 'a.png', width: 10, height: 20 }, 500, 'id');
    expect([c.startMs, c.endMs, c.source]).toEqual([
      500,
      3500,
      { kind: 'image', path: '/a.png', name: 'a.png', width: 10, height: 20 },
    ]);
  });
});

describe('brollOpacity', () => {
  const c = cut('c', 0, 1000);
  // With a 150 ms fade, 75 ms from either edge is halfway. The end itself already counts as
  // outside.
  it.each([
    [75, 0.5],
    [500, 1],
    [1000, 0],
    [-1, 0],
    [925, 0.5],
  ])('at %d ms is %d', (t, expected) => {
    expect(brollOpacity(c, t)).toBeCloseTo(expected, 9);
  });

  it('limits the fade to half a short cut-away and skips fades switched off', () => {
    // Half of 200 ms is 100, so 50 ms in is 0.5. An unlimited 150 ms fade would give a third here,
    // and the two fades would overlap.
    expect(brollOpacity(cut('s', 0, 200), 50)).toBeCloseTo(0.5, 9);
    expect(brollOpacity({ ...c, fadeIn: false }, 10)).toBe(1);
    expect(brollOpacity({ ...c, fadeMs: 0 }, 10)).toBe(1);
  });
});

describe('brollGeometry', () => {
  it('pushes the default picture-in-picture box inside the frame at whole pixels', () => {
    // The box keeps the shape of the source to the nearest pixel: 670 * 1080 / 1920 is 376.875,
    // drawn as 377.
    expect(brollGeometry(cut('c', 0, 1, { fit: 'pip' }), 1920, 1080, 1080, 1920)).toEqual({
      src: { x: 0, y: 0, width: 1920, height: 1080 },
      dest: { x: 205, y: 426, width: 670, height: 377 },
    });
  });

  it('letterboxes "contain" and crops "cover" to the centre', () => {
    // Fitting the width scales by 1080 / 1920, so the height is 607.5 and half of the remaining
    // 1312.5 lies above. These values stay fractional, unlike the picture-in-picture box.
    expect(brollGeometry(cut('c', 0, 1, { fit: 'contain' }), 1920, 1080, 1080, 1920).dest).toEqual({
      x: 0,
      y: 656.25,
      width: 1080,
      height: 607.5,
    });
    // Here the source is cropped instead: a 9:16 slice of a 1080-high picture is 607.5 wide, with
    // 656.25 cut off each side.
    expect(brollGeometry(cut('c', 0, 1), 1920, 1080, 1080, 1920).src).toEqual({
      x: 656.25,
      y: 0,
      width: 607.5,
      height: 1080,
    });
  });
});

describe('sound of cut-aways', () => {
  const video = (id: string, sound: BrollClip['sound'], extra: Partial<BrollClip> = {}) =>
    cut(id, 1000, 3000, { source: { kind: 'asset', assetId: 'b1' }, sourceInMs: 400, sound, ...extra });

  it('plays the sound of visible video cut-aways that have sound, on lane 0', () => {
    // Only the first of the three is heard: the second is switched off, and a picture has no sound
    // even when it asks for "mix". A disabled fade becomes a length of 0, while the other keeps
    // the default 150.
    const p = withCuts(base, [
      video('mix', 'mix', { fadeIn: false, volumeDb: -3 }),
      video('off', 'off'),
      cut('pic', 0, 500, { sound: 'mix' }),
    ]);
    expect(brollAudioClips(p)).toEqual([
      {
        id: 'broll:mix',
        source: { type: 'file', path: '/media/b1.mp4', name: 'b1.mp4' },
        startMs: 1000,
        durationMs: 2000,
        inMs: 400,
        lane: 0,
        volumeDb: -3,
        pan: 0,
        fadeInMs: 0,
        fadeOutMs: 150,
      },
    ]);
  });

  it('plays nothing from a hidden lane or an asset without sound', () => {
    // The asset is swapped for one whose probe has no audio, so the same cut-away falls silent
    // without any change to itself.
    const silent = { ...base, assets: [asset('a1', 60_000), asset('b1', 4000)] };
    expect(brollAudioClips(withCuts(silent, [video('v', 'mix')]))).toEqual([]);
    expect(brollAudioClips(withCuts(base, [video('v', 'mix', { lane: 1 })], { hidden: ['broll:1'] }))).toEqual([]);
  });

  it('mutes the voice under visible cut-aways that replace it', () => {
    // The second cut-away has the same span but sits on a hidden lane; what is not seen must not
    // silence the voice.
    const p = withCuts(base, [video('r', 'replace'), video('h', 'replace', { lane: 2 })], { hidden: ['broll:2'] });
    expect(brollVoiceMutes(p)).toEqual([{ startMs: 1000, endMs: 3000 }]);
  });
});

describe('moving media between the main track and the cut-away lanes', () => {
  const two = deepFreeze(projectWith([clip('c1', 0, 1000), clip('c2', 0, 2000)]));
  const file = asset('new', 5000);
  // Counting ids show the order in which they are drawn: the inserted clip takes the first, and
  // the right half of a split clip the second.
  const ids = () => {
    let n = 0;
    return () => `id${++n}`;
  };
  const order = (p: Project) => p.timeline.main.clips.map((c) => [c.id, c.sourceInMs, c.sourceOutMs]);

  // The second clip runs from 1000 to 3000. Times within 50 ms of its edges would split off a
  // piece under the 100 ms minimum, so the file goes beside the clip instead. At 2000 the clip is
  // cut 1000 ms into its source.
  it.each([
    [
      '50 ms into the second clip, before it',
      1050,
      [
        ['c1', 0, 1000],
        ['id1', 0, 5000],
        ['c2', 0, 2000],
      ],
    ],
    [
      '50 ms before the end of a clip, after it',
      2950,
      [
        ['c1', 0, 1000],
        ['c2', 0, 2000],
        ['id1', 0, 5000],
      ],
    ],
    [
      'in the middle of a clip, between its halves',
      2000,
      [
        ['c1', 0, 1000],
        ['c2', 0, 1000],
        ['id1', 0, 5000],
        ['id2', 1000, 2000],
      ],
    ],
    [
      'beyond the end, at the end',
      9000,
      [
        ['c1', 0, 1000],
        ['c2', 0, 2000],
        ['id1', 0, 5000],
      ],
    ],
  ])('inserts a file %s', (_name, t, expected) => {
    const next = insertMediaAt(two, file, t, ids());
    expect(order(next)).toEqual(expected);
    expect(next.assets.map((a) => a.id)).toEqual(['a1', 'new']);
  });

  it('reuses the asset with the same fingerprint', () => {
    // The fingerprint decides, not the id. The new clip therefore spans the stored asset's 60,000
    // ms, not the 9000 of the file passed in.
    const next = insertMediaAt(two, { ...asset('dup', 9000), fingerprint: 'fp-a1' }, 9000, ids());
    expect(next.assets).toBe(two.assets);
    expect(order(next)[2]).toEqual(['id1', 0, 60_000]);
  });

  it('lifts a clip to a cut-away at normal speed, fitted to the shortened track', () => {
    const p = deepFreeze(
      projectWith([clip('c1', 0, 6000), clip('fast', 1000, 5000, { speed: 2 }), clip('c3', 0, 3000)]),
    );
    // The clip starts at 6000 and holds 4000 ms of source, which at normal speed would reach
    // 10,000. Without it the track is only 9000 long, so the end is cut there. Lane 2.6 rounds to
    // 3.
    const next = liftClipToLayer(p, 'fast', 2.6, ids());
    expect(order(next)).toEqual([
      ['c1', 0, 6000],
      ['c3', 0, 3000],
    ]);
    expect(brollClips(next)).toEqual([
      expect.objectContaining({ id: 'id1', startMs: 6000, endMs: 9000, sourceInMs: 1000, lane: 3, sound: 'off' }),
    ]);
  });

  it('gives a lifted clip of a file with sound the "mix" sound', () => {
    const p = projectWith([clip('c1', 0, 1000), clip('c2', 0, 1000, { assetId: 'b1' })], base.assets);
    // The sound follows the file: the clip above came from an asset without audio and was "off",
    // while b1 has some.
    const lifted = brollClips(liftClipToLayer(p, 'c2', 0, ids()))[0];
    expect(lifted?.sound).toBe('mix');
    expect(lifted).not.toHaveProperty('lane');
  });

  // A lift takes the clip off the main track, so it is refused whenever the rest could not hold a
  // cut-away: no clips left, or only 150 ms of them.
  it.each([
    ['the only clip', projectWith([clip('c1', 0, 1000)]), 'c1'],
    ['an unknown clip', two, 'x'],
    [
      'a clip whose asset is missing',
      projectWith([clip('c1', 0, 1000), clip('c2', 0, 1000, { assetId: 'gone' })]),
      'c2',
    ],
    ['a clip that leaves under 200 ms of track', projectWith([clip('c1', 0, 150), clip('c2', 0, 1000)]), 'c2'],
  ])('returns the same project when lifting %s', (_name, p, id) => {
    expect(liftClipToLayer(p, id, 0, ids())).toBe(p);
  });
});

describe('values that are not numbers', () => {
  const p = withCuts(base, [cut('c', 1000, 4000)]);
  // NaN fails every comparison, so it could slip past range limits and be stored as a time or
  // lane. Each edit has to give up as a whole.
  it.each([
    ['moveBroll', (q: Project) => moveBroll(q, 'c', Number.NaN)],
    ['setBrollLane', (q: Project) => setBrollLane(q, 'c', Number.NaN)],
    ['splitBrollAt', (q: Project) => splitBrollAt(q, 'c', Number.NaN, 'r')],
    ['trimBroll', (q: Project) => trimBroll(q, 'c', { startMs: Number.NaN, endMs: Number.NaN })],
    ['addBroll', (q: Project) => addBroll(q, cut('n', Number.NaN, 3000))],
    ['updateBroll', (q: Project) => updateBroll(q, 'c', (c) => ({ ...c, endMs: Number.NaN }))],
  ])('leave %s unchanged', (_name, edit) => {
    expect(edit(p)).toBe(p);
  });

  it('put an inserted file at the end', () => {
    // An unreadable time is treated like one beyond the end, so the file is still inserted and not
    // lost.
    const next = insertMediaAt(projectWith([clip('a', 0, 1000)]), asset('n', 500), Number.NaN, () => 'new');
    expect(next.timeline.main.clips.map((c) => c.id)).toEqual(['a', 'new']);
  });
});
