/*
 * Builds small projects by hand, runs the one-click edits and finders on them and checks the
 * resulting clips, layers and sound cues to the millisecond. Inputs are mostly deep-frozen, so an
 * edit that wrote into its argument would throw, and "changes nothing" is checked with toBe, since
 * returning the very same object is what keeps empty undo steps away. Words and cut ranges are in
 * the source time of an asset, while layers, sounds and cues are in reel time, and many expected
 * numbers come from converting one to the other. Where other layers should move with a cut or a
 * teaser, the edit is passed through followMainTrack along with the project before it.
 */
import { describe, expect, it } from 'vitest';
import { CAPTION_PRESETS } from '../../captions/model/presets';
import type { InsertableGraphic } from '../../overlays/model/layerInsert';
import {
  type Clip,
  DEFAULT_GRADE,
  type Effect,
  followMainTrack,
  type Project,
  setTranscript,
  timelineDurationMs,
  visibleWords,
} from '../../project-schema';
import { asset, audioClip, clip, deepFreeze, graphicLayer, projectWith } from '../../project-schema/testing';
import {
  applyAutoZoom,
  applyCuts,
  applyFillFrame,
  applyHookTeaser,
  applyPunchZoom,
  findFillers,
  findHook,
  findOffScript,
  type GraphicLookup,
  keepLayerLengths,
  mergeByAsset,
  placeGraphic,
  sfxForExport,
  shortenedLayers,
  withCaptionPreset,
  withEffects,
} from './recipes';
import { timelineRanges } from './timelineRanges';

/**
 * Times are in the asset's own source time, not reel time, so a word keeps its numbers however the
 * clips are cut or ordered.
 */
type W = [text: string, startMs: number, endMs: number];

/**
 * Word ids come from the position in the list ("w0", "w1"), so they are unique within one
 * transcript but would repeat across two assets.
 */
function withWords(project: Project, assetId: string, words: W[]): Project {
  return setTranscript(project, {
    assetId,
    language: 'fa',
    model: 'import',
    createdAt: '2026-01-01T00:00:00.000Z',
    words: words.map(([text, startMs, endMs], i) => ({ id: `w${i}`, text, startMs, endMs, confidence: 1 })),
  });
}

/**
 * Each call starts its own counter, so the first id an edit asks for is "n1" whatever ran before
 * it.
 */
const ids = () => {
  let n = 0;
  return () => `n${++n}`;
};

// Six words, one every second; the third ("خب") is a filler.
const TALK: W[] = [
  ['امروز', 0, 800],
  ['درباره', 1000, 1800],
  ['خب', 2000, 2600],
  ['قیمت', 3000, 3800],
  ['طلا', 4000, 4800],
  ['می‌گویم.', 5000, 5800],
];

// The cut itself touches the main track, and following then moves the sound; the two steps are
// checked together because captions and audio must end up with the same shift.
describe('applyCuts keeps captions and sound in step', () => {
  it('removes the span, its words and moves the sound after it earlier by exactly its length', () => {
    const base = withWords(projectWith([clip('c1', 0, 10_000)], [asset('a1', 10_000)]), 'a1', TALK);
    const before = deepFreeze({ ...base, audio: { ...base.audio, clips: [audioClip('s1', 6000, 500)] } });
    // The filler is spoken from 2000 to 2600 and the range comes out 30 ms wider on both sides,
    // still inside the silences around it (1800 to 2000 and 2600 to 3000), so no neighbouring word
    // is clipped.
    const cut = findFillers(before, 2);
    expect(cut).toEqual({ a1: [{ fromMs: 1970, toMs: 2630 }] });
    // Following needs both versions: it works out how the footage moved by comparing them. Without
    // it the sound would stay at 6000 while the picture under it plays 660 ms earlier.
    const after = followMainTrack(before, applyCuts(before, cut, ids()));
    const cutMs = 2630 - 1970;
    expect(timelineDurationMs(after)).toBe(timelineDurationMs(before) - cutMs);
    expect(visibleWords(after).map((w) => w.word.text)).toEqual(['امروز', 'درباره', 'قیمت', 'طلا', 'می‌گویم.']);
    // Every word after the cut plays exactly the cut's length earlier, and so does the sound over it.
    const shifted = visibleWords(after).filter((w) => w.word.startMs > 2000);
    // The clip starts at source 0 and reel 0, so before the cut both times agree and the
    // difference is just the cut: the word at 3000 now plays at 2340.
    for (const w of shifted) expect(w.startMs).toBe(w.word.startMs - cutMs);
    expect(after.audio.clips?.[0]?.startMs).toBe(6000 - cutMs);
    // Cut words stay in the transcript and drop out of the captions because no clip shows them any
    // more, so the transcript must be the same object, not an equal copy.
    expect(after.transcripts).toBe(before.transcripts);
  });

  // The expected value is the clip ids left in order, or 'same' for the untouched project. In the
  // 99 ms row the rest from 2901 to 3000 has no word and is too short for a shot, so the cut grows
  // to 0 to 3000 and c1 goes entirely. In the overlap row the ranges become 4000 to 5000, and what
  // is left of c2 keeps its id.
  it.each<[string, { fromMs: number; toMs: number }[], (Clip | string)[] | 'same']>([
    ['a range inside no clip changes nothing', [{ fromMs: 20_000, toMs: 21_000 }], 'same'],
    ['a range over a whole clip removes it', [{ fromMs: 0, toMs: 3000 }], ['c2']],
    ['a range leaving 99 ms at a clip end takes the rest too', [{ fromMs: 0, toMs: 2901 }], ['c2']],
    [
      'overlapping ranges are merged first',
      [
        { fromMs: 4000, toMs: 4500 },
        { fromMs: 4300, toMs: 5000 },
      ],
      ['c1', 'c2'],
    ],
  ])('%s', (_name, ranges, expected) => {
    // The sources leave a gap from 3000 to 4000 that no clip shows, while on the reel c2 follows
    // c1 directly.
    const before = deepFreeze(projectWith([clip('c1', 0, 3000), clip('c2', 4000, 6000)]));
    const after = applyCuts(before, { a1: ranges }, ids());
    if (expected === 'same') return expect(after).toBe(before);
    expect(after.timeline.main.clips.map((c) => c.id)).toEqual(expected);
  });
});

describe('timelineRanges', () => {
  // Both clips show the same two seconds of the file, and c2 starts at 2000 on the reel, so source
  // 500 to 1000 plays at 500 and again at 2500.
  it('counts a source range once in each clip that shows it', () => {
    const project = projectWith([clip('c1', 0, 2000), clip('c2', 0, 2000)]);
    expect(timelineRanges(project, { a1: [{ fromMs: 500, toMs: 1000 }] })).toEqual([
      { startMs: 500, endMs: 1000 },
      { startMs: 2500, endMs: 3000 },
    ]);
  });
});

describe('mergeByAsset of cut maps', () => {
  it('joins each asset lists in argument order without sorting', () => {
    // Sorting and merging happen later, when applyCuts takes the ranges, so the joined list may be
    // out of order here. An asset with an empty list still keeps its key.
    expect(mergeByAsset({ a: [{ fromMs: 5, toMs: 6 }] }, { a: [{ fromMs: 1, toMs: 2 }], b: [] })).toEqual({
      a: [
        { fromMs: 5, toMs: 6 },
        { fromMs: 1, toMs: 2 },
      ],
      b: [],
    });
  });
});

describe('findOffScript', () => {
  // The silence from 2500 to the end of c1 and from 5000 to the first word of c2 lies inside the
  // reel and is not reported, because the head is taken from the first clip and the tail from the
  // last. The ranges stop short of the speech: 150 ms stay before the word at 1000 and 350 ms
  // after the word ending at 6500.
  it('takes the dead air at the reel head and tail only', () => {
    const project = withWords(projectWith([clip('c1', 0, 4000), clip('c2', 5000, 9000)]), 'a1', [
      ['سلام', 1000, 1500],
      ['خوبی', 2000, 2500],
      ['ممنون', 6000, 6500],
    ]);
    expect(findOffScript(project)).toEqual({
      a1: [
        { fromMs: 0, toMs: 850 },
        { fromMs: 6850, toMs: 9000 },
      ],
    });
  });
});

describe('zooms', () => {
  it('punches every second clip and replaces earlier push-ins', () => {
    const push = { from: 1, to: 1.3, easing: 'smooth' as const };
    // c1 carries a push-in to 1.3 although it is one of the clips left at full frame, which shows
    // that the old zoom is overwritten there too and not merely on the punched clips.
    const before = deepFreeze(
      projectWith([clip('c1', 0, 1000, { zoom: push }), clip('c2', 1000, 2000), clip('c3', 2000, 3000)]),
    );
    const after = applyPunchZoom(before, 1.2);
    expect(after.timeline.main.clips.map((c) => [c.zoom?.from, c.zoom?.to])).toEqual([
      [1, 1],
      [1.2, 1.2],
      [1, 1],
    ]);
    // A second run finds the same from, to and easing on each clip and hands back its input, so
    // pressing the button twice records one change.
    expect(applyPunchZoom(after, 1.2)).toBe(after);
  });

  // A keyworded question is the important sentence.
  const QUESTION: W[] = [
    ['سلام', 0, 400],
    ['دوستان.', 500, 900],
    ['چرا', 3050, 3600],
    ['قیمت', 3700, 4300],
    ['طلا', 4400, 5000],
    ['بالا', 5100, 5600],
    ['رفت؟', 5700, 6000],
  ];

  // Rows give the clips before and the id, source in and source out of each clip after. The
  // question runs from 3050 to 6000, so those are the points where a split is wanted. In the
  // second row 3050 is too close to the in point at 3000 to split, so "n1" is used up without
  // naming a clip and the zoom falls back to c1.
  it.each<[string, Clip[], [string, number, number][]]>([
    [
      'splits around the sentence and pushes in on it',
      [clip('c1', 0, 10_000)],
      [
        ['c1', 0, 3050],
        ['n1', 3050, 6000],
        ['n2', 6000, 10_000],
      ],
    ],
    [
      'a sentence 50 ms after the clip in point zooms that clip itself',
      [clip('c1', 3000, 10_000)],
      [
        ['c1', 3000, 6000],
        ['n2', 6000, 10_000],
      ],
    ],
    [
      'a sentence across two clips is left alone',
      [clip('c1', 0, 4000), clip('c2', 4000, 10_000)],
      [
        ['c1', 0, 4000],
        ['c2', 4000, 10_000],
      ],
    ],
  ])('%s', (_name, clips, expected) => {
    const before = deepFreeze(withWords(projectWith(clips), 'a1', QUESTION));
    // Each sentence takes "n1" for the piece it starts and "n2" for the piece after it.
    let n = 0;
    // The id for the start is drawn before the one for the end, although the end is split first.
    // Splitting the end first leaves the sentence in the earlier piece, and splitting that at the
    // start gives "n1" exactly the sentence.
    const after = applyAutoZoom(before, 0.2, () => `n${++n}`);
    const made = after.timeline.main.clips.map((c) => [c.id, c.sourceInMs, c.sourceOutMs]);
    expect(made).toEqual(expected);
    const zoomed = after.timeline.main.clips.filter((c) => c.zoom);
    // An equal number of clips marks the row where nothing should happen, since each zoomed row
    // here gains at least one clip from a split. A new row that zooms without splitting would need
    // another way to tell them apart.
    if (expected.length === clips.length) return expect(after).toBe(before);
    expect(zoomed).toHaveLength(1);
    // The zoomed clip starts at 3050 after a split, but at 3000 when the sentence began too near
    // the in point.
    expect(zoomed[0]?.sourceInMs).toBeLessThanOrEqual(3050);
    expect(zoomed[0]?.sourceOutMs).toBe(6000);
    expect(zoomed[0]?.zoom).toEqual({ from: 1, to: 1.2, easing: 'smooth' });
  });
});

describe('applyFillFrame', () => {
  // Only the ratio of the display width to the height decides the outcome; the other probe values
  // just complete the type.
  const shaped = (w: number, h: number) => ({
    ...asset('a1', 60_000),
    probe: { durationMs: 60_000, video: { displayWidth: w, displayHeight: h, fps: 30, isVfr: false, isHdr: false } },
  });
  // Shapes are compared as width over height with a tolerance of 0.02: 1920 by 1080 is about 1.78
  // against 0.5625 for 9:16, so it is covered, while 1080 by 1350 is 0.8, exactly 4:5.
  it.each<[string, number, number, string, boolean]>([
    ['landscape in a vertical frame is covered', 1920, 1080, '9:16', true],
    ['vertical footage in a vertical frame is untouched', 1080, 1920, '9:16', false],
    ['4:5 footage in a 4:5 frame is untouched', 1080, 1350, '4:5', false],
  ])('%s', (_name, w, h, aspect, covers) => {
    const base = projectWith([clip('c1', 0, 1000)], [shaped(w, h)]);
    // The cast merely satisfies the type; the aspect string of the row is what the edit parses at
    // run time.
    const before = deepFreeze({ ...base, settings: { ...base.settings, aspectRatio: aspect as '9:16' } });
    const after = applyFillFrame(before);
    if (!covers) return expect(after).toBe(before);
    expect(after.timeline.main.clips[0]?.fit).toBe('cover');
    expect(applyFillFrame(after)).toBe(after);
  });
});

describe('applyCuts leaves no flash between its cuts', () => {
  const spoken = (words: W[]) => withWords(deepFreeze(projectWith([clip('c1', 0, 10_000)])), 'a1', words);
  // A piece is a flash when it plays for under six frames, which is 200 ms at 30 frames per
  // second, and holds no word. So 2500 to 2630 and 9850 to 10,000 join the cuts beside them and
  // 2500 to 2750 stays. A word belongs to the piece its midpoint falls in: the one from 2510 to
  // 2620 has its midpoint at 2565 and saves its 130 ms piece.
  it.each<[string, W[], { fromMs: number; toMs: number }[], [number, number][]]>([
    [
      'a wordless piece of 130 ms between two cuts goes with them',
      [],
      [
        { fromMs: 2000, toMs: 2500 },
        { fromMs: 2630, toMs: 3000 },
      ],
      [
        [0, 2000],
        [3000, 10_000],
      ],
    ],
    ['a wordless piece of 150 ms before the clip ends goes too', [], [{ fromMs: 5000, toMs: 9850 }], [[0, 5000]]],
    [
      'a piece of 250 ms is a shot and stays',
      [],
      [
        { fromMs: 2000, toMs: 2500 },
        { fromMs: 2750, toMs: 3000 },
      ],
      [
        [0, 2000],
        [2500, 2750],
        [3000, 10_000],
      ],
    ],
    [
      'a short piece that says a word stays',
      [['و', 2510, 2620]],
      [
        { fromMs: 2000, toMs: 2500 },
        { fromMs: 2630, toMs: 3000 },
      ],
      [
        [0, 2000],
        [2500, 2630],
        [3000, 10_000],
      ],
    ],
  ])('%s', (_name, words, ranges, kept) => {
    const out = applyCuts(spoken(words), { a1: ranges }, ids());
    expect(out.timeline.main.clips.map((c) => [c.sourceInMs, c.sourceOutMs])).toEqual(kept);
  });
});

describe('keepLayerLengths after a cut', () => {
  const reel = (layers: { id: string; startMs: number; endMs: number }[]) => {
    const base = projectWith([clip('c1', 0, 10_000)]);
    return deepFreeze({
      ...base,
      overlays: { ...base.overlays, graphics: layers.map((l) => graphicLayer({ ...l, track: 0 })) },
    });
  };
  // Removes 2400 ms, so the 10 s reel ends at 7600.
  const cut = { a1: [{ fromMs: 3000, toMs: 5400 }] };

  // Each row gives the layer, its span after the edit and how many layers count as shortened. The
  // first layer gets its end back at 2000 + 4000 = 6000, within the reel of 7600. The second
  // starts inside the cut, so it moves to 3000; its 6 s would reach 9000 but stop at 7600, which
  // leaves it 1400 ms short.
  it.each<[string, { id: string; startMs: number; endMs: number }, [number, number], number]>([
    ['a 4 s lower third over the cut keeps its 4 s', { id: 'lt', startMs: 2000, endMs: 6000 }, [2000, 6000], 0],
    [
      "one over the cut to the reel's end keeps what the shorter reel leaves, and is said to",
      { id: 'end', startMs: 4000, endMs: 10_000 },
      [3000, 7600],
      1,
    ],
  ])('%s', (_name, layer, span, shortened) => {
    const before = reel([layer]);
    const out = keepLayerLengths(before, applyCuts(before, cut));
    const kept = out.overlays.graphics?.[0];
    expect([kept?.startMs, kept?.endMs]).toEqual(span);
    expect(shortenedLayers(before, out)).toBe(shortened);
    // The document follows the layer no further: it is the command's own now.
    expect(followMainTrack(before, out)).toEqual(out);
  });
});

describe('applyHookTeaser', () => {
  // Columns are the sentence's start and end, the clips, and the source span of each teaser piece.
  // In the first row 40 - 80 is held at 0; in the second 4920 is held at 4960 and 8070 at 8000. In
  // the third the sources meet at 2500, so both clips give a piece. In the last they jump from
  // 2500 to 3000, so no unbroken row of clips shows the sentence.
  it.each<[string, number, number, Clip[], [number, number][]]>([
    ['leads by 80 ms, not before 0, and tails by 120 ms', 40, 2000, [clip('c1', 0, 60_000)], [[0, 2120]]],
    [
      'holds its ends within the clip that shows it',
      5000,
      7950,
      [clip('c1', 0, 3000), clip('c2', 4960, 8000)],
      [[4960, 8000]],
    ],
    [
      'teases across a split, where the sources join, one piece a clip',
      1000,
      5000,
      [clip('c1', 0, 2500), clip('c2', 2500, 9000)],
      [
        [920, 2500],
        [2500, 5120],
      ],
    ],
    [
      'teases nothing that no clip shows whole: a cut lies inside it',
      1000,
      5000,
      [clip('c1', 0, 2500), clip('c2', 3000, 9000)],
      [],
    ],
  ])('%s', (_name, fromMs, toMs, clips, pieces) => {
    const before = deepFreeze(projectWith(clips));
    // The fixed id makes the pieces easy to compare; with two pieces they share it here, whereas
    // the default maker is called afresh for each piece.
    const after = applyHookTeaser(before, { assetId: 'a1', sentence: { fromMs, toMs } }, () => 'teaser');
    if (pieces.length === 0) return expect(after).toBe(before);
    const teaser = after.timeline.main.clips.slice(0, pieces.length);
    expect(teaser.map((c) => [c.id, c.sourceInMs, c.sourceOutMs])).toEqual(pieces.map((p) => ['teaser', ...p]));
    // The teaser is a repeat placed in front, so the original clips must follow it unchanged, the
    // teased sentence included.
    expect(after.timeline.main.clips.slice(pieces.length)).toEqual(before.timeline.main.clips);
  });

  it("carries the clip's framing, effects and grade, but not its transition in", () => {
    const effect = { id: 'e1', type: 'grain', intensity: 0.4 } as Effect;
    const grade = { ...DEFAULT_GRADE, exposure: 0.3 };
    // The zoom stands still at 1.2, so the slice taken for the teaser must show the very same
    // zoom.
    const shown = clip('c2', 3000, 9000, {
      fit: 'cover',
      zoom: { from: 1.2, to: 1.2, easing: 'linear' },
      focus: { x: 0.4, y: 0.3 },
      effects: [effect],
      grade,
      transitionIn: { type: 'dissolve', durationMs: 400, easing: 'smooth', sfx: false },
    });
    const before = deepFreeze(projectWith([clip('c1', 0, 2500), shown]));
    const teaser = applyHookTeaser(before, { assetId: 'a1', sentence: { fromMs: 4000, toMs: 6000 } }, () => 't')
      .timeline.main.clips[0];
    expect(teaser).toMatchObject({ fit: 'cover', zoom: shown.zoom, focus: shown.focus, effects: [effect], grade });
    // A transition needs a shot before it, and the teaser opens the reel.
    expect(teaser).not.toHaveProperty('transitionIn');
  });

  it('leaves the layers that open the reel at its start, and the others over their footage', () => {
    const base = projectWith([clip('c1', 0, 10_000)]);
    const before = deepFreeze({
      ...base,
      overlays: {
        ...base.overlays,
        graphics: [
          graphicLayer({ id: 'hook', startMs: 0, endMs: 3000 }),
          graphicLayer({ id: 'later', startMs: 5000, endMs: 6000 }),
        ],
      },
    });
    // With the lead and tail the teaser covers source 4000 to 6000, so the footage moves 2000 ms
    // later.
    const hook = { assetId: 'a1', sentence: { fromMs: 4080, toMs: 5880 } };
    // The teaser edit hands back opening layers as new records, and following leaves alone what an
    // edit has already replaced. That holds "hook" at 0, while "later" goes with its footage from
    // 5000 to 7000.
    const after = followMainTrack(
      before,
      applyHookTeaser(before, hook, () => 't'),
    );
    expect(after.overlays.graphics?.map((g) => [g.id, g.startMs])).toEqual([
      ['hook', 0],
      ['later', 7000],
    ]);
  });

  it('finds the hook in a later sentence that asks', () => {
    const project = withWords(projectWith([clip('c1', 0, 10_000)]), 'a1', [
      ['سلام.', 0, 500],
      ['چرا', 2000, 2600],
      ['طلا', 2700, 3300],
      ['گران', 3400, 4000],
      ['شد؟', 4100, 4500],
    ]);
    expect(findHook(project)).toMatchObject({ assetId: 'a1', sentence: { fromMs: 2000, toMs: 4500 } });
  });

  // The two cut words end in commas, so with them the sentence would begin at 1000, where no clip
  // shows it any more. Leaving hidden words out before sentences are built lets it start at 2000.
  it('finds the hook among what the edit still shows, never with a cut word in it', () => {
    const project = withWords(projectWith([clip('c1', 0, 10_000)]), 'a1', [
      ['سلام.', 0, 500],
      ['اوم،', 1000, 1400],
      ['یعنی،', 1500, 1900],
      ['چرا', 2000, 2600],
      ['طلا', 2700, 3300],
      ['گران', 3400, 4000],
      ['شد؟', 4100, 4500],
    ]);
    const cut = applyCuts(project, { a1: [{ fromMs: 950, toMs: 1950 }] });
    expect(findHook(cut)).toMatchObject({ sentence: { fromMs: 2000, toMs: 4500, text: 'چرا طلا گران شد؟' } });
    // A cut inside the sentence leaves it to no single clip: no hook is better than one that says the cut again.
    expect(findHook(applyCuts(project, { a1: [{ fromMs: 2650, toMs: 3350 }] }))?.sentence.fromMs).not.toBe(2000);
  });
});

describe('placeGraphic', () => {
  const def: InsertableGraphic = {
    id: 'badge',
    category: 'promo',
    defaultMs: 2500,
    params: [
      { key: 'fill', kind: 'color', role: 'accent', default: '#ffffff' },
      { key: 'ink', kind: 'color', role: 'secondary', default: '#000000' },
      { key: 'text', kind: 'text', default: 'hi' },
    ],
    at: { x: 0.3, y: 0.7 },
  };
  // Stands in for the catalogue with a single entry, so another type gives undefined, as the
  // GraphicLookup contract says.
  const lookup: GraphicLookup = (type) =>
    type === 'badge' ? { def, defaults: { fill: '#ffffff', ink: '#000000', text: 'hi' } } : undefined;
  // The default layer fills lane 0 far past the end of the reel, so a new graphic has to go to
  // another lane wherever it is placed.
  const reel = (ms: number, layers = [graphicLayer({ id: 'old', startMs: 0, endMs: 100_000, track: 0 })]) =>
    deepFreeze({
      ...projectWith([clip('c1', 0, ms)]),
      overlays: { ...projectWith([]).overlays, graphics: layers },
    });

  // The end anchor starts at 10,000 - 2500 = 7500. A graphic is refused when it would start less
  // than 300 ms before the reel ends: 9800 is past the limit of 9700, while 9700 itself is allowed
  // and cut to 300 ms. On the 200 ms reel the start is held at 0, but the limit is -100, so it is
  // refused too.
  it.each<[string, number, 'start' | 'end', number | undefined, [number, number] | null]>([
    ['end anchor without offset ends with the reel', 10_000, 'end', undefined, [7500, 10_000]],
    ['a 200 ms reel is refused', 200, 'end', undefined, null],
    ['a start offset 9800 on a 10 s reel is refused', 10_000, 'start', 9800, null],
    ['a start offset 9700 runs to the reel end', 10_000, 'start', 9700, [9700, 10_000]],
  ])('%s', (_name, ms, anchorAt, offsetMs, span) => {
    const before = reel(ms);
    const graphic = { type: 'badge', anchor: anchorAt, ...(offsetMs === undefined ? {} : { offsetMs }) };
    const after = placeGraphic(before, graphic, ['#ff0000aa', 'red'], lookup, () => 'new');
    if (!span) return expect(after).toBe(before);
    const layer = after.overlays.graphics?.at(-1);
    expect([layer?.startMs, layer?.endMs]).toEqual(span);
    // Lane 0 is taken over the whole reel; the brand's first colour loses its alpha, a name is no colour.
    expect(layer).toMatchObject({ id: 'new', track: 1, x: 0.3, y: 0.7, params: { fill: '#ff0000', ink: '#000000' } });
  });

  it('leaves the project as it was for a type out of the catalogue', () => {
    const before = reel(10_000);
    expect(placeGraphic(before, { type: 'nothing', anchor: 'end' }, [], lookup)).toBe(before);
  });
});

describe('withEffects and withCaptionPreset', () => {
  // The intensity of 0.5 differs from the values used below, so a result of 0.3 proves that the
  // choice overrides the maker's own.
  const make = (type: string, id: string): Effect | undefined =>
    type === 'gone' ? undefined : { id, type, enabled: true, intensity: 0.5, params: {} };

  it('replaces an effect of a chosen type by a fresh one at the end and skips unknown types', () => {
    const old: Effect[] = [
      { id: 'e1', type: 'glow', enabled: true, intensity: 0.9, params: {} },
      { id: 'e2', type: 'grain', enabled: true, intensity: 0.4, params: {} },
    ];
    const before = deepFreeze(projectWith([clip('c1', 0, 1000, { effects: old })]));
    const after = withEffects(
      before,
      [
        { type: 'glow', intensity: 0.3 },
        { type: 'gone', intensity: 1 },
      ],
      ['c1'],
      make,
      () => 'fresh',
    );
    // The old glow is dropped and the new one appended, so grain, which was second, now comes
    // first.
    expect(after.timeline.main.clips[0]?.effects?.map((e) => [e.id, e.type, e.intensity])).toEqual([
      ['e2', 'grain', 0.4],
      ['fresh', 'glow', 0.3],
    ]);
  });

  it.each<[string, number | undefined, number]>([
    ['keeps the preset words per caption for maxWords 0', 0, 2],
    ['takes maxWords when given', 5, 5],
  ])('%s', (_name, maxWords, expected) => {
    // A preset of two words is picked so that its own value and the given 5 cannot be confused. A
    // maxWords of 0 counts as not given and leaves the 2 in place.
    const preset = CAPTION_PRESETS.find((p) => p.rules.maxWords === 2);
    const after = withCaptionPreset(projectWith([]), preset?.id ?? '', maxWords);
    expect(after.settings.captions.maxWords).toBe(expected);
    expect(after.captionStyle).toEqual(preset?.style);
    // The style must be a copy, because a shared object would tie the project to the preset list
    // that other projects draw on.
    expect(after.captionStyle).not.toBe(preset?.style);
  });

  it('leaves the project as it was for an unknown preset', () => {
    const before = projectWith([]);
    expect(withCaptionPreset(before, 'no-such-preset')).toBe(before);
  });
});

describe('sfxForExport', () => {
  // Holds one number at 1000, one cut at 3000 and one moving zoom that starts at the same cut. The
  // start of c1 is no cut.
  const project = withWords(
    projectWith([clip('c1', 0, 3000), clip('c2', 3000, 6000, { zoom: { from: 1, to: 1.2, easing: 'smooth' } })]),
    'a1',
    [
      ['قیمت', 0, 500],
      ['۲۰', 1000, 1400],
      ['تومان', 4000, 4500],
    ],
  );
  // Cuts and zooms are switched on in both cases, so the enabled flag alone makes the difference.
  const on = (p: Project, enabled: boolean): Project => ({
    ...p,
    audio: { ...p.audio, sfx: { ...p.audio.sfx, enabled, onCuts: true, onZooms: true, density: 'high' } },
  });

  it('is empty with automatic sound effects off, even with cuts and numbers', () => {
    expect(sfxForExport(on(project, false))).toEqual([]);
  });

  it('rings on numbers and whooshes at cuts and moving zooms', () => {
    const cues = sfxForExport(on(project, true));
    expect(cues).toContainEqual({ ms: 1000, kind: 'ding' });
    // The cut and the zoom fall on the same moment, yet both sounds are kept, 200 ms apart.
    expect(cues.filter((c) => c.kind === 'whoosh').map((c) => c.ms)).toEqual([2800, 3000]);
  });
});
