/*
 * Checks how times and timed items move when an edit changes the main track. `timelineMap` takes
 * the project before and after an edit and gives a function from old to new times;
 * `followMainTrack` takes the same pair and re-times markers, images, cut-aways and sounds. Fixed
 * cases use a small three-clip track with hand-computed times, and random tracks then check
 * deleting and splitting in general. Identity checks with `toBe` matter as much as the numbers,
 * since lists that did not move must stay shared with the input.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { withClips } from './edit';
import { followMainTrack, timelineMap } from './follow';
import { deleteClip, splitAt, trimClip } from './mainTrack';
import type { AudioClip, BrollClip, Clip, ImageLayer, Marker, PlacedClip, Project } from './record';
import { asset, audioClip, clip, cutaway, deepFreeze, imageLayer, marker, projectWith } from './testing';
import { locate, placeClips, timelineToSource } from './timing';

const A = clip('A', 0, 1000, { assetId: 'a1' });
const B = clip('B', 0, 2000, { assetId: 'a2' });
const C = clip('C', 0, 1000, { assetId: 'a3' });
/**
 * On the timeline A covers 0..1000, B 1000..3000 and C 3000..4000. Each has its own asset, so a
 * frame is found in one clip only unless a test adds duplicate footage.
 */
const talk = deepFreeze(projectWith([A, B, C], [asset('a1', 1000), asset('a2', 2000), asset('a3', 1000)]));

const image = (id: string, startMs: number, endMs: number) => imageLayer({ id, startMs, endMs, y: 0.5 });
const sound = audioClip;

/**
 * Cut-aways and sounds are set only when given, so a test can build a project that does not have
 * those lists, whereas markers and images become empty lists.
 */
function dressed(
  project: Project,
  items: { markers?: Marker[]; images?: ImageLayer[]; broll?: BrollClip[]; sounds?: AudioClip[] },
) {
  return deepFreeze({
    ...project,
    timeline: { ...project.timeline, markers: items.markers ?? [], ...(items.broll ? { broll: items.broll } : {}) },
    overlays: { ...project.overlays, images: items.images ?? [] },
    audio: { ...project.audio, ...(items.sounds ? { clips: items.sounds } : {}) },
  });
}

/**
 * Keyed by the text used in the table below, so a row there must repeat the name exactly.
 */
const edits: Record<string, (p: Project) => Project> = {
  'deleting B': (p) => deleteClip(p, 'B'),
  "trimming B's in point to 500": (p) => trimClip(p, 'B', { sourceInMs: 500 }),
  'splitting B at 2000': (p) => splitAt(p, 2000, 'B2'),
  'moving C before B': (p) => withClips(p, [A, C, B]),
};

describe('timelineMap over clips of 1000, 2000 and 1000 ms', () => {
  // Deleting B starts C at 1000, so 3500, which is 500 into C, becomes 1500; times over B itself
  // fall to 1000, where the next surviving footage starts. After the trim, 2000 shows B's source
  // 1000, now 500 past its new in point, giving 1500, while 1200 shows a trimmed frame and goes to
  // B's start. With C moved forward, B starts at 2000, so 1500 becomes 2500.
  it.each([
    ['deleting B', 3500, 1500],
    ['deleting B', 1500, 1000],
    ['deleting B', 2500, 1000],
    ['deleting B', 4000, 2000],
    ['deleting B', 5000, 3000],
    ["trimming B's in point to 500", 2000, 1500],
    ["trimming B's in point to 500", 1200, 1000],
    ["trimming B's in point to 500", 3500, 3000],
    ['splitting B at 2000', 1500, 1500],
    ['splitting B at 2000', 2500, 2500],
    ['splitting B at 2000', 3500, 3500],
    ['moving C before B', 3500, 1500],
    ['moving C before B', 1500, 2500],
    ['moving C before B', 500, 500],
  ])('%s moves %d to %d', (edit, t, expected) => {
    const map = timelineMap(talk, (edits[edit] as (p: Project) => Project)(talk));
    expect(map(t)).toBe(expected);
  });

  it('maps every time to itself when either track is empty', () => {
    const empty = projectWith([]);
    expect(timelineMap(talk, empty)(2500)).toBe(2500);
    expect(timelineMap(empty, talk)(2500)).toBe(2500);
  });

  it('keeps a time past the old end at its distance from the new end, never below 0', () => {
    const onlyA = withClips(talk, [A]);
    // The old end is 4000 and the new one 1000, so 200 ms past the end stays 200 ms past it.
    expect(timelineMap(talk, onlyA)(4200)).toBe(1200);
    // Old time 1000 is the start of B. Neither B nor C survives to take it, so it lands on the new
    // end, 100.
    expect(timelineMap(talk, withClips(talk, [clip('A', 0, 100, { assetId: 'a1' })]))(1000)).toBe(100);
  });

  it('moves a time over a deleted last clip to the new end', () => {
    expect(timelineMap(talk, deleteClip(talk, 'C'))(3500)).toBe(3000);
  });

  it('finds duplicated footage in the clip that keeps the old id first', () => {
    const copy = clip('copy', 0, 2000, { assetId: 'a2' });
    const doubled = withClips(talk, [A, copy, B, C]);
    // Time 1500 is B's frame 500. The copy holds that frame at 1500 and comes earlier on the
    // track, but B kept its id and now starts at 3000, giving 3500.
    expect(timelineMap(talk, doubled)(1500)).toBe(3500);
  });

  it('finds footage in a clip the edit created before any other holder', () => {
    const other = clip('X', 0, 2000, { assetId: 'a2' });
    const before = withClips(talk, [A, B, other]);
    const after = withClips(before, [
      A,
      clip('B', 0, 1000, { assetId: 'a2' }),
      other,
      clip('new', 1000, 2000, { assetId: 'a2' }),
    ]);
    // B's frame 1500 now lies both in X (an old clip) and in "new"; the created clip wins.
    expect(timelineMap(before, after)(2500)).toBe(4500);
  });

  it('keeps a time over the clips an edit left at either end exactly on its frame, at any speed', () => {
    // D uses the same asset as A, with its frames 0..700 also inside A, so matching by footage
    // alone could put a time over D onto A. The speeds give clip lengths that are not whole
    // numbers, which brings rounding into play.
    const fast = [{ ...A, speed: 3 }, { ...B, speed: 0.7 }, clip('D', 0, 700, { assetId: 'a1', speed: 1.3 }), C];
    const before = withClips(talk, fast);
    const after = deleteClip(before, 'B');
    const map = timelineMap(before, after);
    const oldD = placeClips(before)[2] as PlacedClip;
    const newD = placeClips(after)[1] as PlacedClip;
    for (const t of [0, 0.1, 1000 / 3 - 0.01]) expect(map(t)).toBe(t);
    // At f = 0 the time is D's first instant, where the slightest rounding downward would land in
    // A once B is gone.
    for (const f of [0, 0.3, 0.999]) {
      const t = oldD.startMs + f * (oldD.endMs - oldD.startMs);
      expect(map(t)).toBeCloseTo(newD.startMs + (t - oldD.startMs), 9);
      expect(locate(after, map(t))?.clip.id).toBe('D');
    }
  });

  it('keeps fractional times of clips at other speeds', () => {
    const slow = withClips(talk, [A, { ...B, speed: 3 }, C]);
    // At speed 3, B lasts 2000 / 3 ms, so C starts at about 1666.67 and the time 500 into it
    // follows without being rounded to a whole millisecond.
    expect(timelineMap(talk, slow)(3500)).toBeCloseTo(1000 + 2000 / 3 + 500, 9);
  });
});

describe('followMainTrack', () => {
  // Two images and the sound start over B, the clip the tests delete; the marker and the cut-away
  // lie over C and only shift with it.
  const project = dressed(talk, {
    markers: [marker('m', 3500)],
    images: [image('over-B', 1500, 2500), image('short', 1500, 1540)],
    broll: [cutaway('b', 3000, 3600)],
    sounds: [sound('s', 1500, 800)],
  });

  // The comparison is by clip object, not by the array that holds them: a fresh array with the
  // same clips still counts as an unchanged track.
  it('returns the edit result itself when the main track kept its clip objects', () => {
    const after = { ...project, name: 'renamed' };
    expect(followMainTrack(project, after)).toBe(after);
    const sameList = {
      ...project,
      timeline: { ...project.timeline, main: { clips: [...project.timeline.main.clips] } },
    };
    expect(followMainTrack(project, sameList)).toBe(sameList);
  });

  // A changed volume makes a new clip object, so the work is done and a new project comes back,
  // yet the lists inside it stay shared because no time moved.
  it('re-times a changed clip field though no timing moved, mapping every time to itself', () => {
    const louder = withClips(project, [A, { ...B, volumeDb: 3 }, C]);
    const next = followMainTrack(project, louder);
    expect(next).not.toBe(louder);
    expect(next.timeline.markers).toBe(louder.timeline.markers);
    expect(next.overlays.images).toBe(louder.overlays.images);
  });

  // The marker goes from 3500 to 1500 with C. Both ends of the first image fall on 1000, which
  // would leave it with no length at all.
  it('moves every untouched item over deleted footage, each by its own rule', () => {
    const next = followMainTrack(project, deleteClip(project, 'B'));
    expect(next.timeline.markers.map((m) => m.ms)).toEqual([1500]);
    // A layer shrinks to 100 ms at the next surviving footage; one shorter than that keeps its length.
    expect(next.overlays.images.map((l) => [l.startMs, l.endMs])).toEqual([
      [1000, 1100],
      [1000, 1040],
    ]);
    // A sound is moved, never stretched.
    expect(next.audio.clips?.map((c) => [c.startMs, c.durationMs])).toEqual([[1000, 800]]);
    expect(next.timeline.broll?.map((c) => [c.startMs, c.endMs])).toEqual([[1000, 1600]]);
  });

  // At half speed C covers 3000..5000, so the marker 500 ms into it moves to 3000 + 500 / 0.5 =
  // 4000.
  it('never lets a cut-away grow', () => {
    const slowC = withClips(project, [A, B, { ...C, speed: 0.5 }]);
    const next = followMainTrack(project, slowC);
    // The mapped span is 3000..4200; the cut-away keeps its 600 ms.
    expect(next.timeline.broll?.map((c) => [c.startMs, c.endMs])).toEqual([[3000, 3600]]);
    expect(next.timeline.markers[0]?.ms).toBe(4000);
  });

  // The moved marker keeps its old id, so a matching id alone must not make it count as untouched.
  // Following it would shift 3700 to 1700 and undo the user's placement.
  it('leaves what the edit itself changed or added where the edit put it', () => {
    const moved = marker('m', 3700);
    const added = image('new', 2000, 2200);
    const edited = deleteClip(project, 'B');
    const after = {
      ...edited,
      timeline: { ...edited.timeline, markers: [moved] },
      overlays: { ...edited.overlays, images: [...edited.overlays.images, added] },
    };
    const next = followMainTrack(project, after);
    expect(next.timeline.markers[0]).toBe(moved);
    expect(next.overlays.images[2]).toBe(added);
  });

  // With no old list to compare against, the items count as placed by the edit. Otherwise the
  // cut-away would be pulled from 3000 to 1000.
  it('treats every item as changed when the old project lacked the list', () => {
    const bare = dressed(talk, {});
    const after = dressed(deleteClip(talk, 'B'), {
      broll: [cutaway('b', 3000, 3600)],
      sounds: [sound('s', 1500, 800)],
    });
    const next = followMainTrack(bare, after);
    expect(next.timeline.broll).toBe(after.timeline.broll);
    expect(next.audio.clips).toBe(after.audio.clips);
  });

  // An empty track gives the identity map, so items stay put rather than collapsing to 0.
  it('moves nothing when the edit empties the main track', () => {
    const emptied = withClips(project, []);
    const next = followMainTrack(project, emptied);
    expect(next.overlays.images).toBe(project.overlays.images);
    expect(next.timeline.markers).toBe(project.timeline.markers);
  });

  // The split replaces B by two new clips, so the track did change, but no time moves and the
  // lists must come back as the same objects.
  it('shares untouched lists and leaves its inputs alone', () => {
    const next = followMainTrack(project, splitAt(project, 2000, 'B2'));
    expect(next.timeline.markers).toBe(project.timeline.markers);
    expect(next.overlays.images).toBe(project.overlays.images);
    expect(next.captionStyle).toBe(project.captionStyle);
  });

  it('keeps keyframe times, which count from the layer start', () => {
    const keyed = dressed(talk, {
      images: [{ ...image('k', 3200, 3800), keyframes: [{ t: 300, easing: 'linear', x: 1 }] }],
    });
    const next = followMainTrack(keyed, deleteClip(keyed, 'B'));
    expect(next.overlays.images[0]).toMatchObject({ startMs: 1200, endMs: 1800, keyframes: [{ t: 300 }] });
  });

  // The markers end up out of time order, 2500 before 1500. The list is not sorted again, so code
  // that reads it cannot count on ascending times after an edit.
  it('keeps list order even when footage changes order', () => {
    const two = dressed(talk, { markers: [marker('over-B', 1500), marker('over-C', 3500)] });
    const next = followMainTrack(two, withClips(two, [A, C, B] as Clip[]));
    expect(next.timeline.markers.map((m) => [m.id, m.ms])).toEqual([
      ['over-B', 2500],
      ['over-C', 1500],
    ]);
  });
});

describe('following, for any main track', () => {
  // At least two clips are needed so that a delete leaves a survivor to pick from; with none, the
  // modulo below would give NaN.
  const trackArb = fc.array(
    fc.record({
      inMs: fc.integer({ min: 0, max: 10_000 }),
      length: fc.integer({ min: 200, max: 5000 }),
      speed: fc.constantFrom(0.5, 1, 1.5, 3),
    }),
    { minLength: 2, maxLength: 6 },
  );
  const build = (spans: { inMs: number; length: number; speed: number }[]) =>
    projectWith(spans.map((s, i) => clip(`c${i}`, s.inMs, s.inMs + s.length, { speed: s.speed })));

  it('keeps a time over surviving footage on the same frame of the same clip after a delete', () => {
    fc.assert(
      fc.property(trackArb, fc.nat(), fc.nat(), fc.double({ min: 0, max: 1, noNaN: true }), (spans, d, k, f) => {
        const before = build(spans);
        const gone = `c${d % spans.length}`;
        const after = deleteClip(before, gone);
        const survivors = placeClips(before).filter((p) => p.clip.id !== gone);
        const over = survivors[k % survivors.length] as (typeof survivors)[number];
        // The factor 0.999 keeps t strictly inside the clip, since its end instant already belongs
        // to whatever follows.
        const t = over.startMs + f * 0.999 * (over.endMs - over.startMs);
        const found = locate(after, timelineMap(before, after)(t));
        expect(found?.clip.id).toBe(over.clip.id);
        expect(found?.sourceMs).toBeCloseTo(timelineToSource(over, t), 6);
      }),
    );
  });

  // The split point and the probed time both run over the whole track, its two ends included, so
  // the map must be the identity there as well.
  it('moves nothing when a clip is split', () => {
    fc.assert(
      fc.property(
        trackArb,
        fc.double({ min: 0, max: 1, noNaN: true }),
        fc.double({ min: 0, max: 1, noNaN: true }),
        (spans, at, f) => {
          const before = build(spans);
          const end = placeClips(before).at(-1)?.endMs ?? 0;
          const after = splitAt(before, at * end, 'piece');
          const t = f * end;
          expect(timelineMap(before, after)(t)).toBeCloseTo(t, 6);
        },
      ),
    );
  });
});
