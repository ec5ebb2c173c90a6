/*
 * Checks the four operations that take time out of the reel, mostly by comparing clip ids and
 * source spans before and after. Clips sit end to end, so a clip's timeline position follows from
 * the lengths before it, and the numbers in each group rest on that layout. Many cases sit exactly
 * on a minimum length or one millisecond under it. When an operation has nothing to do it must
 * return the same project object, which is why those cases use toBe. Inputs are mostly frozen and
 * shared between the tests of a group.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { AudioClip, Clip, GraphicLayer, ImageLayer, Project, TitleLayer } from './record';
import { extractRange, keepTimelineRange, removeSourceRange, rippleTrimToPlayhead } from './sourceRanges';
import { asset, audioClip, cutaway as broll, clip, deepFreeze, imageLayer, marker, projectWith } from './testing';

const fade = { type: 'fade', durationMs: 300, easing: 'linear' as const, sfx: false };
/**
 * Each call starts a new counter, so the first id an operation asks for is n1. Ids are also used
 * up by splits that are refused or whose new part is then dropped, so the order of the makeId
 * calls shows in the expected values.
 */
const ids = () => {
  let n = 0;
  return () => `n${++n}`;
};
/**
 * Leaves out transitions, speed and effects; tests that care about those compare whole clips.
 */
const spans = (p: Project) => p.timeline.main.clips.map((c) => [c.id, c.sourceInMs, c.sourceOutMs]);

describe('removeSourceRange', () => {
  // Both clips show source 0 to 5000 but of different assets, so a cut in a1 must pass over the
  // second one.
  const p = deepFreeze(
    projectWith(
      [clip('c', 0, 5000, { transitionIn: fade }), clip('other', 0, 5000, { assetId: 'a2' })],
      [asset('a1', 60_000), asset('a2', 60_000)],
    ),
  );

  // Only the range may be short: the 100 ms minimum applies to what remains on each side, so a 50
  // ms cut still splits the clip.
  it('splits a clip around a short range, the after part with a new id and no transition', () => {
    const next = removeSourceRange(p, 'a1', 1000, 1050, ids());
    expect(next.timeline.main.clips).toEqual([
      clip('c', 0, 1000, { transitionIn: fade }),
      clip('n1', 1050, 5000),
      p.timeline.main.clips[1],
    ]);
    // toEqual above would accept a copy; the clip of the other asset must be the same object.
    expect(next.timeline.main.clips[2]).toBe(p.timeline.main.clips[1]);
  });

  // Cutting 30 to 1000 leaves a 30 ms head, which goes too. With no part before it, the tail is
  // still the original clip and keeps c and its fade. In the second call the tail is 5000 - 4950 =
  // 50 ms and is dropped.
  it('drops a remainder under 100 ms, and the after part then keeps the id and the transition', () => {
    expect(removeSourceRange(p, 'a1', 30, 1000, ids()).timeline.main.clips[0]).toEqual(
      clip('c', 1000, 5000, { transitionIn: fade }),
    );
    expect(spans(removeSourceRange(p, 'a1', 1000, 4950, ids()))[0]).toEqual(['c', 0, 1000]);
  });

  it.each([
    [
      'a 100 ms head is kept',
      100,
      1000,
      [
        ['c', 0, 100],
        ['n1', 1000, 5000],
      ],
    ],
    ['a 99 ms head is dropped', 99, 1000, [['c', 1000, 5000]]],
    [
      'a 100 ms tail is kept',
      1000,
      4900,
      [
        ['c', 0, 1000],
        ['n1', 4900, 5000],
      ],
    ],
    ['a 99 ms tail is dropped', 1000, 4901, [['c', 0, 1000]]],
  ])('%s', (_name, from, to, expected) => {
    // The last clip belongs to the other asset and is left out of the comparison.
    expect(spans(removeSourceRange(p, 'a1', from, to, ids())).slice(0, -1)).toEqual(expected);
  });

  // Touching an edge is not an overlap: a range ending at 0 or starting at 5000 takes nothing from
  // a clip of 0 to 5000.
  it.each([
    ['a range that ends at the in point', 'a1', -500, 0],
    ['a range that starts at the out point', 'a1', 5000, 6000],
    ['a reversed range', 'a1', 3000, 2000],
    ['a range of another asset', 'a3', 0, 5000],
  ])('changes nothing for %s', (_name, assetId, from, to) => {
    expect(removeSourceRange(p, assetId, from, to, ids())).toBe(p);
  });

  // Both remainders are negative here, so neither is kept. Unlike extractRange, this operation may
  // empty the track.
  it('removes a clip the range covers, even the only one', () => {
    const single = projectWith([clip('c', 1000, 2000)]);
    expect(removeSourceRange(single, 'a1', 900, 2100).timeline.main.clips).toEqual([]);
  });

  // At speed 4 the 150 ms head plays for only 37.5 ms, yet it stays because the minimum is
  // measured in source time. The ramp from 1 to 2 over 1000 ms has reached 1.15 at 150 and 1.5 at
  // 500, so the cut leaves a jump in zoom that matches the removed time.
  it('compares remainders in source time at any speed, and slices the zoom ramp', () => {
    const fast = projectWith([clip('f', 0, 1000, { speed: 4, zoom: { from: 1, to: 2, easing: 'linear' } })]);
    const next = removeSourceRange(fast, 'a1', 150, 500, ids());
    expect(next.timeline.main.clips).toEqual([
      clip('f', 0, 150, { speed: 4, zoom: { from: 1, to: 1.15, easing: 'linear' } }),
      clip('n1', 500, 1000, { speed: 4, zoom: { from: 1.5, to: 2, easing: 'linear' } }),
    ]);
  });
});

describe('removeSourceRange, for any clips and range', () => {
  // The generated clips may overlap in source time, so one range can cut several of them at once.
  it('leaves no clip of the asset over the range and every remainder at least 100 ms', () => {
    const clipsArb = fc.array(
      fc.record({ inMs: fc.integer({ min: 0, max: 5000 }), length: fc.integer({ min: 100, max: 4000 }) }),
      { maxLength: 6 },
    );
    fc.assert(
      fc.property(
        clipsArb,
        fc.integer({ min: 0, max: 9000 }),
        fc.integer({ min: 1, max: 3000 }),
        (spans, from, length) => {
          const p = projectWith(spans.map((s, i) => clip(`c${i}`, s.inMs, s.inMs + s.length)));
          const next = removeSourceRange(p, 'a1', from, from + length, ids());
          for (const c of next.timeline.main.clips) {
            expect(c.sourceOutMs <= from || c.sourceInMs >= from + length).toBe(true);
            // Clips the range missed are passed through as the same objects, so this length check
            // applies to the pieces that were cut.
            if (!p.timeline.main.clips.includes(c)) expect(c.sourceOutMs - c.sourceInMs).toBeGreaterThanOrEqual(100);
          }
          // The head and the tail of a split clip must not share an id.
          expect(new Set(next.timeline.main.clips.map((c) => c.id)).size).toBe(next.timeline.main.clips.length);
        },
      ),
    );
  });
});

describe('rippleTrimToPlayhead', () => {
  // On the timeline a is 0 to 1000, b 1000 to 3000 and c 3000 to 3500, so a playhead at 1500
  // stands 500 ms into b.
  const p = deepFreeze(
    projectWith([clip('a', 0, 1000), clip('b', 0, 2000, { transitionIn: fade }), clip('c', 0, 500)]),
  );

  it.each([
    [
      '"start" keeps the part after the playhead',
      'start' as const,
      [
        ['a', 0, 1000],
        ['n1', 500, 2000],
        ['c', 0, 500],
      ],
    ],
    [
      '"end" keeps the part before it',
      'end' as const,
      [
        ['a', 0, 1000],
        ['b', 0, 500],
        ['c', 0, 500],
      ],
    ],
  ])('%s', (_name, side, expected) => {
    expect(spans(rippleTrimToPlayhead(p, 1500, side, ids()))).toEqual(expected);
  });

  // 1050 and 2950 would leave a 50 ms piece of b, and 5000 lies past the end of the reel.
  it.each([1050, 2950, 5000])('changes nothing with the playhead at %d', (t) => {
    expect(rippleTrimToPlayhead(p, t, 'start', ids())).toBe(p);
  });
});

describe('extractRange', () => {
  // On the timeline a is 0 to 1000, b 1000 to 3000 and c 3000 to 4000.
  const p = deepFreeze(projectWith([clip('a', 0, 1000), clip('b', 0, 2000), clip('c', 0, 1000)]));

  it('takes out the content between two times in either order', () => {
    // The later time is split first, so the tail of b gets n1; the tail of a gets n2 and is then
    // removed with the range.
    const expected = [
      ['a', 0, 500],
      ['n1', 1500, 2000],
      ['c', 0, 1000],
    ];
    expect(spans(extractRange(p, 500, 2500, ids()))).toEqual(expected);
    expect(spans(extractRange(p, 2500, 500, ids()))).toEqual(expected);
  });

  // Both times are 50 ms inside b, too close to its edges to split. With the 100 ms tolerance the
  // range reaches from 950 to 3050, so b goes as a whole and its neighbours stay.
  it('absorbs refused splits near a clip edge', () => {
    expect(spans(extractRange(p, 1050, 2950, ids()))).toEqual([
      ['a', 0, 1000],
      ['c', 0, 1000],
    ]);
  });

  // The first case would empty the track, the second is too short, and in the third no clip lies
  // inside the range.
  it.each([
    ['a range holding every clip', -100, 5000],
    ['a range under 1 ms', 500, 500.5],
    ['a range past the end', 4500, 6000],
  ])('changes nothing for %s', (_name, from, to) => {
    expect(extractRange(p, from, to, ids())).toBe(p);
  });
});

describe('keepTimelineRange', () => {
  const image = (id: string, startMs: number, endMs: number, extra: Partial<ImageLayer> = {}) =>
    imageLayer({ id, startMs, endMs, y: 0.5, ...extra });
  const cutaway = (id: string, startMs: number, endMs: number) =>
    broll(id, startMs, endMs, { sourceInMs: 500, fit: 'pip', sound: 'mix', volumeDb: -2, lane: 2 });
  const sound = (id: string, startMs: number, durationMs: number, extra: Partial<AudioClip> = {}) =>
    audioClip(id, startMs, durationMs, { source: { type: 'music', id: 'calm' }, inMs: 100, lane: 1, ...extra });
  const clips: Clip[] = [clip('a', 0, 2000), clip('b', 0, 3000, { transitionIn: fade }), clip('c', 0, 2000)];
  // The reel is 7000 ms long: a ends at 2000, b at 5000 and c at 7000. The ids below such as
  // overlap-199 state how many milliseconds of the item fall inside the kept range.
  const base = projectWith(clips);
  // The kept range is 2000..5000, clip b exactly.
  const p = deepFreeze({
    ...base,
    timeline: {
      ...base.timeline,
      markers: [marker('at-offset', 2000), marker('inside', 3000), marker('at-end', 5000), marker('before', 1999)],
      broll: [
        cutaway('overlap-200', 1800, 2200),
        cutaway('overlap-199', 4801, 6000),
        cutaway('began-early', 1000, 4000),
      ],
      hidden: ['audio:2'],
    },
    overlays: {
      ...base.overlays,
      images: [
        image('overlap-100', 1000, 2100),
        image('overlap-99', 4901, 6000),
        image('keys', 1500, 3000, {
          keyframes: [
            { t: 200, easing: 'linear', x: 0.1 },
            { t: 1400, easing: 'linear', x: 0.9 },
          ],
        }),
      ],
    },
    audio: {
      ...base.audio,
      clips: [
        sound('overlap-20', 1000, 1020),
        sound('overlap-19', 4981, 500),
        sound('gain', 1000, 2000, {
          gain: [
            { t: 500, db: -3 },
            { t: 1200, db: -6 },
          ],
        }),
      ],
    },
  });
  // Computed once and only read by the tests that use it.
  const next = keepTimelineRange(p, 2000, 5000, ids());

  // The middles are 1000, 3500 and 6000, so only b lies in 2000 to 5000. Its fade goes because no
  // clip comes before it any more.
  it('keeps the clips whose middle lies in the range, the first without its transition', () => {
    expect(next.timeline.main.clips).toEqual([clip('b', 0, 3000)]);
  });

  // The range is half-open: a marker at 2000 moves to 0, one at 5000 is dropped. Items that began
  // earlier lose their head, and the source position advances by the same amount: the cut-away
  // from 1000 loses 1000 ms, so its in point goes from 500 to 1500, and the audio clips go from
  // 100 to 1100.
  it.each([
    [
      'markers',
      () => next.timeline.markers.map((m) => [m.id, m.ms]),
      [
        ['at-offset', 0],
        ['inside', 1000],
      ],
    ],
    [
      'layers, kept from 100 ms of overlap',
      () => next.overlays.images.map((l) => [l.id, l.startMs, l.endMs]),
      [
        ['overlap-100', 0, 100],
        ['keys', 0, 1000],
      ],
    ],
    [
      'cut-aways, kept from 200 ms of overlap with the in point advanced',
      () => next.timeline.broll?.map((c) => [c.id, c.startMs, c.endMs, c.sourceInMs]),
      [
        ['overlap-200', 0, 200, 700],
        ['began-early', 0, 2000, 1500],
      ],
    ],
    [
      'audio clips, kept from 20 ms of overlap',
      () => next.audio.clips?.map((c) => [c.id, c.startMs, c.durationMs, c.inMs]),
      [
        ['overlap-20', 0, 20, 1100],
        ['gain', 0, 1000, 1100],
      ],
    ],
  ])('keeps and drops %s', (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });

  // The layer starts at 1500 and loses 500 ms, so its keys at 200 and 1400 become 0 (held there
  // instead of -300) and 900. The audio clip loses 1000 ms, so its gain point at 500 is dropped
  // and the one at 1200 moves to 200.
  it('gathers layer keys before the new start at 0, but drops gain points before it', () => {
    expect(next.overlays.images[1]?.keyframes?.map((k) => k.t)).toEqual([0, 900]);
    expect(next.audio.clips?.[1]?.gain).toEqual([{ t: 200, db: -6 }]);
  });

  it('keeps a cut-away its lane, fit, sound and fades, and what the range does not touch', () => {
    expect(next.timeline.broll?.[1]).toMatchObject({ lane: 2, fit: 'pip', sound: 'mix', volumeDb: -2, fadeMs: 150 });
    expect(next.timeline.hidden).toBe(p.timeline.hidden);
    expect(next.transcripts).toBe(p.transcripts);
    expect(next.audio.enhance).toBe(p.audio.enhance);
    expect(next.captionStyle).toBe(p.captionStyle);
  });

  // 1950 and 5050 are 50 ms from the edges of b, so no split happens and b is kept whole. Markers
  // shift by the real start of b, 2000, and not by the requested 1950.
  it('bounds everything by the clips kept when a split was refused near an edge', () => {
    const near = keepTimelineRange(p, 1950, 5050, ids());
    expect(near.timeline.main.clips).toEqual([clip('b', 0, 3000)]);
    expect(near.timeline.markers.map((m) => m.ms)).toEqual([0, 1000]);
  });

  // 2000 ms of source at speed 3 lasts 666.67 ms, and that fraction is the end of the reel. The
  // marker at 666 survives only because the end is not rounded down to 666. The split at 100 falls
  // at source 300.
  it('splits inside clips and bounds the reel by the fractional end of a clip at speed 3', () => {
    const slow = projectWith([clip('s', 0, 2000, { speed: 3 })]);
    const marked = { ...slow, timeline: { ...slow.timeline, markers: [marker('m', 666)] } };
    const kept = keepTimelineRange(marked, 100, 700, ids());
    expect(kept.timeline.main.clips.map((c) => [c.sourceInMs, c.sourceOutMs])).toEqual([[300, 2000]]);
    expect(kept.timeline.markers.map((m) => m.ms)).toEqual([566]);
  });

  // The second range is clamped to 7000 at both ends, which leaves a length of zero.
  it.each([
    ['a range under 100 ms', 2000, 2099],
    ['a range past the end', 8000, 9000],
  ])('changes nothing for %s', (_name, from, to) => {
    expect(keepTimelineRange(p, from, to, ids())).toBe(p);
  });

  // The range is clamped to 0 to 5000. The first clip must have no transition here, since removing
  // one would count as a change.
  it('changes nothing when the whole reel is kept and nothing lies past it', () => {
    const plain = deepFreeze(projectWith([clip('a', 0, 2000), clip('b', 0, 3000)]));
    expect(keepTimelineRange(plain, -10, 90_000, ids())).toBe(plain);
  });

  // Everything optional starts at 6000, past the kept 2000 ms. Emptied optional lists lose their
  // key altogether, while titles is a required list and stays as an empty one.
  it('removes lists that end up empty', () => {
    const far = deepFreeze({
      ...base,
      timeline: { ...base.timeline, broll: [cutaway('late', 6000, 7000)] },
      overlays: {
        ...base.overlays,
        graphics: [{ ...image('g', 6000, 7000), type: 'x', scale: 1, params: {}, seed: 1 } as unknown as GraphicLayer],
      },
      audio: { ...base.audio, clips: [sound('late', 6000, 500)] },
    });
    const kept = keepTimelineRange(far, 0, 2000, ids());
    expect(kept.timeline).not.toHaveProperty('broll');
    expect(kept.overlays).not.toHaveProperty('graphics');
    expect(kept.audio).not.toHaveProperty('clips');
    expect(kept.overlays.titles).toEqual([] as TitleLayer[]);
  });
});

// Comparisons with NaN are false, so a check such as "length is under the minimum" would let it
// through; each operation has to reject it before it reaches the arithmetic.
describe('values that are not numbers', () => {
  const p = deepFreeze(projectWith([clip('a', 0, 1000), clip('b', 0, 2000)]));
  it.each([
    ['removeSourceRange', (q: Project) => removeSourceRange(q, 'a1', Number.NaN, 500, ids())],
    ['rippleTrimToPlayhead', (q: Project) => rippleTrimToPlayhead(q, Number.NaN, 'start', ids())],
    ['extractRange', (q: Project) => extractRange(q, Number.NaN, 1500, ids())],
    ['keepTimelineRange', (q: Project) => keepTimelineRange(q, 0, Number.NaN, ids())],
  ])('leave %s unchanged', (_name, edit) => {
    expect(edit(p)).toBe(p);
  });
});
