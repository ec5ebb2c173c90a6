/*
 * Checks which transcript words the cut timeline shows, which ranges are censored, and what word
 * edits do to a project. Hand-worked cases fix the rules first; then random words, clips and edit
 * sequences compare the lookup with a plain search that tries each word against each clip. The
 * edit tests also watch object identity: which calls hand back the same project and which
 * transcripts stay untouched. Projects come deeply frozen from one builder, so an edit that wrote
 * into its input would throw.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { deleteClip, splitAt } from './mainTrack';
import type { Project, TimedWord, Transcript } from './record';
import { asset, clip, cutaway, deepFreeze, projectWith } from './testing';
import { placeClips, sourceToTimeline } from './timing';
import {
  byAsset,
  censorRanges,
  editWordText,
  isWordShown,
  replaceWordRun,
  setCaptionBreak,
  setCaptionHidden,
  setCaptionPreset,
  setWordCensor,
  setWordEmphasis,
  setWordStyle,
  setWordTiming,
  visibleWords,
} from './transcriptWords';

/**
 * The text equals the id, so a test can tell words apart without setting texts. Confidence starts
 * below 1, which lets a test see an edit raise it.
 */
const word = (id: string, startMs: number, endMs: number, extra: Partial<TimedWord> = {}): TimedWord => ({
  id,
  text: id,
  startMs,
  endMs,
  confidence: 0.9,
  ...extra,
});
const transcript = (assetId: string, words: TimedWord[]): Transcript => ({
  assetId,
  language: 'fa',
  model: 'small',
  createdAt: '2026-01-01T00:00:00.000Z',
  words,
});
/**
 * The default clips meet at source time 1000 and run at normal speed, so source and timeline times
 * are equal and the cut falls at 1000. Freezing covers the words passed in too, without copying
 * them, so tests can compare them by identity.
 */
function talk(clips = [clip('c1', 0, 1000), clip('c2', 1000, 3000)], transcripts = [transcript('a1', [])]): Project {
  return deepFreeze({ ...projectWith(clips, [asset('a1', 60_000), asset('a2', 60_000)]), transcripts });
}
/**
 * Looks a transcript up by asset and not by position, because a text edit can move it within the
 * list.
 */
const wordsOf = (p: Project, assetId = 'a1') => p.transcripts.find((t) => t.assetId === assetId)?.words ?? [];
/**
 * A fresh counter for each call, so new words are named n1, n2 and so on in a predictable way.
 */
const ids = () => {
  let n = 0;
  return () => `n${++n}`;
};

describe('visibleWords', () => {
  // The midpoint is (900 + 1100) / 2 = 1000. A clip holds its in point but not its out point, so
  // "c2" gets the word, and the part before the cut is trimmed from its span.
  it('gives a word straddling a cut to the clip that holds its midpoint, mapped to its timeline span', () => {
    const w = word('w', 900, 1100);
    const p = talk(undefined, [transcript('a1', [w])]);
    expect(visibleWords(p)).toEqual([{ word: w, assetId: 'a1', clipId: 'c2', startMs: 1000, endMs: 1100 }]);
    expect(visibleWords(p)[0]?.word).toBe(w);
  });

  // The word starts 1 ms before the clip and is trimmed to 1001, giving 0; its end gives (1501 -
  // 1001) / 2 = 250.
  it('halves the span at speed 2 without rounding', () => {
    const p = talk([clip('c', 1001, 3000, { speed: 2 })], [transcript('a1', [word('w', 1000, 1501)])]);
    expect(visibleWords(p).map((v) => [v.startMs, v.endMs])).toEqual([[0, 250]]);
  });

  // The clips lie at 0 to 1000, 1000 to 1500 and 1500 to 2500. "late" and "again" show the same
  // source, so "x", 100 ms into it, appears at 100 and again at 1600.
  it('shows a word once for each clip that shows its source, by clip in timeline order', () => {
    const p = talk(
      [clip('late', 2000, 3000), clip('b', 0, 500, { assetId: 'a2' }), clip('again', 2000, 3000)],
      [transcript('a1', [word('x', 2100, 2200), word('y', 2500, 2600)]), transcript('a2', [word('z', 100, 200)])],
    );
    expect(visibleWords(p).map((v) => [v.word.id, v.clipId, v.startMs])).toEqual([
      ['x', 'late', 100],
      ['y', 'late', 500],
      ['z', 'b', 1100],
      ['x', 'again', 1600],
      ['y', 'again', 2000],
    ]);
  });

  // Renaming keeps the same clip and transcript lists and so must return the very same result,
  // while new words or new clips must not meet a stale one.
  it('gives the same frozen list again until the clips or the transcripts change', () => {
    const p = talk(undefined, [transcript('a1', [word('w', 100, 200)])]);
    const shown = visibleWords(p);
    expect(Object.isFrozen(shown)).toBe(true);
    expect(visibleWords({ ...p, name: 'renamed' })).toBe(shown);
    expect(visibleWords(editWordText(p, 'a1', 'w', 'x'))[0]?.word.text).toBe('x');
    expect(visibleWords({ ...p, timeline: { ...p.timeline, main: { clips: [clip('c', 0, 50)] } } })).toEqual([]);
  });

  // The midpoint is 1100, past the clip's end at 1000, so the 200 ms still inside the clip do not
  // count.
  it('hides a word whose midpoint was cut away, though part of it remains', () => {
    const p = talk([clip('c', 0, 1000)], [transcript('a1', [word('w', 800, 1400)])]);
    expect(visibleWords(p)).toEqual([]);
  });

  // The long word starts far before the clip, yet its midpoint, 2000, lies inside, so a search by
  // start time alone would miss it. Short word i has its midpoint at 125 + 100 × i, which puts 18
  // to 23 within 1900 to 2500. Unsorted words come back in transcript order, not by time.
  it('finds every word of a long word among short ones, and of a list out of order', () => {
    const long = word('long', 0, 4000);
    const shorts = Array.from({ length: 30 }, (_, i) => word(`s${i}`, 100 + i * 100, 150 + i * 100));
    const inOrder = talk([clip('c', 1900, 2500)], [transcript('a1', [long, ...shorts])]);
    expect(visibleWords(inOrder).map((v) => v.word.id)).toEqual(['long', 's18', 's19', 's20', 's21', 's22', 's23']);
    const shuffled = talk([clip('c', 1900, 2500)], [transcript('a1', [...shorts].reverse())]);
    expect(visibleWords(shuffled).map((v) => v.word.id)).toEqual(['s23', 's22', 's21', 's20', 's19', 's18']);
  });
});

/** Every word tried against every clip: what the quicker lookup must agree with. */
function naiveVisibleWords(p: Project) {
  // Walks clips in timeline order and words in transcript order, which fixes the order of the
  // result as well as its members.
  return placeClips(p).flatMap((placed) => {
    const words = p.transcripts.find((t) => t.assetId === placed.clip.assetId)?.words ?? [];
    return words
      .filter((w) => {
        // The lower bound is included and the upper is not, so at a cut between clips that adjoin
        // in the source a word goes to one side, never to both.
        const mid = (w.startMs + w.endMs) / 2;
        return placed.clip.sourceInMs <= mid && mid < placed.clip.sourceOutMs;
      })
      .map((w) => ({
        word: w,
        assetId: placed.clip.assetId,
        clipId: placed.clip.id,
        startMs: sourceToTimeline(placed, Math.max(w.startMs, placed.clip.sourceInMs)),
        endMs: sourceToTimeline(placed, Math.min(w.endMs, placed.clip.sourceOutMs)),
      }));
  });
}

describe('visibleWords against trying every word', () => {
  // The gap is counted from the previous word's start, not its end. Negative gaps and lengths up
  // to 2000 therefore give overlapping words and starts that run backwards, and a length of 0
  // gives a word without duration.
  const wordsArb = fc
    .array(fc.record({ gap: fc.integer({ min: -300, max: 400 }), length: fc.integer({ min: 0, max: 2000 }) }), {
      maxLength: 60,
    })
    .map((parts) => {
      let at = 0;
      return parts.map(({ gap, length }, i) => {
        // Held at 0 so that a run of negative gaps cannot produce a negative source time.
        at = Math.max(0, at + gap);
        return word(`w${i}`, at, at + length);
      });
    });
  // Spans are drawn independently, so clips may repeat or overlap each other's source, jump
  // backwards in it, or be missing altogether.
  const clipsArb = fc.array(
    fc
      .record({
        inMs: fc.integer({ min: 0, max: 20_000 }),
        length: fc.integer({ min: 1, max: 8000 }),
        fast: fc.boolean(),
      })
      .map(({ inMs, length, fast }) => ({ inMs, length, fast })),
    { maxLength: 6 },
  );

  it('finds the same words in the same order, sorted or not', () => {
    fc.assert(
      fc.property(wordsArb, clipsArb, fc.boolean(), (words, spans, shuffle) => {
        const list = shuffle ? [...words].reverse() : words;
        // Speed 1.5 brings fractional timeline times into the comparison, so the lookup and the
        // plain search must compute them alike.
        const clips = spans.map((s, i) => clip(`c${i}`, s.inMs, s.inMs + s.length, s.fast ? { speed: 1.5 } : {}));
        const p = talk(clips, [transcript('a1', list)]);
        expect(visibleWords(p)).toEqual(naiveVisibleWords(p));
      }),
    );
  });

  it('says a word is shown exactly when the list holds it, asking only the clips', () => {
    fc.assert(
      fc.property(wordsArb, clipsArb, (words, spans) => {
        const clips = spans.map((s, i) => clip(`c${i}`, s.inMs, s.inMs + s.length, s.fast ? { speed: 1.5 } : {}));
        const p = talk(clips, [transcript('a1', words)]);
        // The set holds the word objects themselves, which works because visible words carry the
        // transcript's own objects and not copies.
        const shown = new Set(visibleWords(p).map((v) => v.word));
        for (const w of words) {
          expect(isWordShown(p.timeline.main.clips, 'a1', w)).toBe(shown.has(w));
          // The asset must match too: the same word asked for under another asset's id is not
          // shown.
          expect(isWordShown(p.timeline.main.clips, 'another', w)).toBe(false);
        }
      }),
    );
  });
});

describe('visibleWords through a run of edits', () => {
  it('stays what trying every word gives, as clips move and words change', () => {
    // Each edit is a function of the current project, so its index is resolved against the clips
    // and words present when it runs. The modulo by at least 1 avoids a remainder of division by
    // zero once no clips are left, and the empty id stands in then.
    const editArb = fc.oneof(
      fc
        .nat()
        .map(
          (i) => (p: Project) =>
            deleteClip(p, p.timeline.main.clips[i % Math.max(1, p.timeline.main.clips.length)]?.id ?? ''),
        ),
      fc.integer({ min: 0, max: 20_000 }).map((t) => (p: Project) => splitAt(p, t, `s${t}`)),
      fc.nat().map((i) => (p: Project) => editWordText(p, 'a1', `w${i % 40}`, `t${i}`)),
      fc.record({ i: fc.nat(), d: fc.integer({ min: -300, max: 300 }) }).map(({ i, d }) => (p: Project) => {
        const w = wordsOf(p)[i % 40];
        return w ? setWordTiming(p, 'a1', w.id, { startMs: w.startMs + d }) : p;
      }),
    );
    // The words start 250 ms apart and last 200 ms, so 50 ms gaps remain between them, and moves
    // of up to 300 ms can reach a neighbour.
    const words = Array.from({ length: 40 }, (_, i) => word(`w${i}`, i * 250, i * 250 + 200));
    fc.assert(
      fc.property(fc.array(editArb, { maxLength: 8 }), (edits) => {
        let p = talk(
          [clip('c1', 0, 3000), clip('c2', 4000, 9000, { speed: 2 }), clip('c3', 1000, 2000)],
          [transcript('a1', words)],
        );
        // Older projects are kept so that they can be asked again at the end, when later results
        // exist beside theirs.
        const seen: Project[] = [p];
        for (const edit of edits) {
          p = edit(p);
          seen.push(p);
          expect(visibleWords(p)).toEqual(naiveVisibleWords(p));
        }
        // Going back, as undo does, gives the words of the older project again.
        for (const old of seen.reverse()) expect(visibleWords(old)).toEqual(naiveVisibleWords(old));
      }),
    );
  });
});

describe('censorRanges', () => {
  // The order is by kind of source and not by time: the cut-away at 200 comes after the word at
  // 1500. Word "b" carries no censor and gives nothing.
  it('lists censored visible words, then cut-aways that replace the voice', () => {
    const replace = cutaway('b', 200, 700, {
      source: { kind: 'image', path: '/p', name: 'p', width: 1, height: 1 },
      sound: 'replace',
    });
    const words = [
      word('a', 100, 200, { censor: 'beep' }),
      word('b', 300, 400),
      word('c', 1500, 1600, { censor: 'mute' }),
    ];
    const p = talk(undefined, [transcript('a1', words)]);
    const withCut = { ...p, timeline: { ...p.timeline, broll: [replace] } };
    expect(censorRanges(withCut)).toEqual([
      { startMs: 100, endMs: 200, kind: 'beep' },
      { startMs: 1500, endMs: 1600, kind: 'mute' },
      { startMs: 200, endMs: 700, kind: 'mute' },
    ]);
    // A censored word whose clip is gone yields nothing.
    const cut = { ...withCut, timeline: { ...withCut.timeline, main: { clips: [clip('c1', 0, 1000)] } } };
    // Only the first 1000 ms remain, so the muted word at 1500 drops out; the mute that is left
    // comes from the cut-away, which does not depend on the main clips.
    expect(censorRanges(cut).map((r) => r.kind)).toEqual(['beep', 'mute']);
  });
});

describe('byAsset', () => {
  // Asset "b" appears twice with "a" between, and both of its words must land in one group at the
  // first position.
  it('groups word ids by asset in order of first appearance', () => {
    const map = byAsset([
      { assetId: 'b', wordId: '1' },
      { assetId: 'a', wordId: '2' },
      { assetId: 'b', wordId: '3' },
    ]);
    expect([...map.keys()]).toEqual(['b', 'a']);
    expect([...(map.get('b') ?? [])]).toEqual(['1', '3']);
  });
});

describe('word edits', () => {
  // The times matter to the timing cases: "w1" ends exactly where "w2" starts, at 100, and 100 ms
  // lie free between the end of "w2" and the start of "w3".
  const words = [
    word('w1', 0, 100),
    word('w2', 100, 300, { captionHidden: true }),
    word('w3', 400, 500, { captionBreak: 'join' }),
    word('w4', 600, 700),
  ];
  const p = talk(undefined, [transcript('a1', words), transcript('a2', [word('x', 0, 100)])]);

  // An edit that changes nothing must return the project itself, so a caller can tell by identity.
  // Texts are compared after trimming and with blanks evened out, and times after rounding, which
  // makes 400.2 equal to 400.
  it.each([
    ['editWordText with blanks', (q: Project) => editWordText(q, 'a1', 'w1', '   ')],
    ["editWordText with the word's own text padded", (q: Project) => editWordText(q, 'a1', 'w1', ' w1 ')],
    ['editWordText of a missing word', (q: Project) => editWordText(q, 'a1', 'zz', 'x')],
    ['editWordText without a transcript', (q: Project) => editWordText(q, 'none', 'w1', 'x')],
    ['replaceWordRun of ids not consecutive', (q: Project) => replaceWordRun(q, 'a1', ['w1', 'w3'], 'a b', ids())],
    [
      'replaceWordRun with the same text up to blanks',
      (q: Project) => replaceWordRun(q, 'a1', ['w1', 'w2'], ' w1\n w2 ', ids()),
    ],
    ['replaceWordRun running off the end', (q: Project) => replaceWordRun(q, 'a1', ['w4', 'w5'], 'a', ids())],
    ['replaceWordRun with an empty text', (q: Project) => replaceWordRun(q, 'a1', ['w1'], '  ', ids())],
    ['setCaptionBreak to the same value', (q: Project) => setCaptionBreak(q, 'a1', 'w3', 'join')],
    ['setCaptionBreak to none on a word without one', (q: Project) => setCaptionBreak(q, 'a1', 'w1', null)],
    [
      'setCaptionHidden of words already hidden',
      (q: Project) => setCaptionHidden(q, [{ assetId: 'a1', wordId: 'w2' }], true),
    ],
    ['setCaptionPreset without refs', (q: Project) => setCaptionPreset(q, [], 'neon')],
    ['setWordTiming to the same times', (q: Project) => setWordTiming(q, 'a1', 'w3', { startMs: 400.2 })],
    ['setWordEmphasis to none on a word without it', (q: Project) => setWordEmphasis(q, 'a1', 'w1', undefined)],
    ['setWordStyle of a missing word', (q: Project) => setWordStyle(q, 'a1', 'zz', { color: '#FF0000' })],
  ])('returns the same project for %s', (_name, edit) => {
    expect(edit(p)).toBe(p);
  });

  // These calls leave the words' values as they were yet still build a new project, so a new
  // object alone does not prove that a word changed.
  it.each([
    ['setWordCensor of ids that match nothing', (q: Project) => setWordCensor(q, 'a1', ['zz'], 'beep')],
    [
      'setWordStyle with the current style',
      (q: Project) => setWordStyle(setWordStyle(q, 'a1', 'w1', { scale: 2 }), 'a1', 'w1', { scale: 2 }),
    ],
    [
      'setCaptionPreset clearing a preset that is not there',
      (q: Project) => setCaptionPreset(q, [{ assetId: 'a1', wordId: 'w1' }], null),
    ],
  ])('returns a new project for %s', (_name, edit) => {
    expect(edit(p)).not.toBe(p);
  });

  // Only text and confidence change; the hidden flag stays. The edited transcript moves to the end
  // of the list, which is why "a2" now comes first.
  it('edits a text trimmed and at full confidence, keeping times and flags', () => {
    const next = editWordText(p, 'a1', 'w2', '  می‌شود ');
    expect(wordsOf(next)[1]).toEqual({ ...words[1], text: 'می‌شود', confidence: 1 });
    expect(next.transcripts.map((t) => t.assetId)).toEqual(['a2', 'a1']);
  });

  it('replaces a run by words spread by length, as one caption of its own', () => {
    const q = talk(undefined, [
      transcript('a1', [word('r1', 0, 150), word('r2', 150, 300, { censor: 'beep' }), word('after', 400, 500)]),
    ]);
    // The run's 300 ms are shared by text length: "a" has one of three characters and gets 100 ms,
    // "bc" gets 200. The old censor is not carried over, and the word after the run starts a new
    // caption so that it does not join this one.
    const next = replaceWordRun(q, 'a1', ['r1', 'r2'], 'a  bc', ids());
    expect(wordsOf(next)).toEqual([
      { id: 'n1', text: 'a', startMs: 0, endMs: 100, confidence: 1, captionBreak: 'start' },
      { id: 'n2', text: 'bc', startMs: 100, endMs: 300, confidence: 1, captionBreak: 'join' },
      { ...word('after', 400, 500), captionBreak: 'start' },
    ]);
  });

  // The joiner is not a blank, so the word stays whole, and it counts towards the length: 101 × 8
  // / 9 = 89.8, rounded to 90. Both words share that boundary, so no gap opens.
  it('keeps a zero-width non-joiner inside a retyped word and rounds halves up', () => {
    const q = talk(undefined, [transcript('a1', [word('r', 0, 101)])]);
    const next = replaceWordRun(q, 'a1', ['r'], 'نکته‌های x', ids());
    expect(wordsOf(next).map((w) => [w.text, w.startMs, w.endMs])).toEqual([
      ['نکته‌های', 0, 90],
      ['x', 90, 101],
    ]);
  });

  it('sets and removes a caption break', () => {
    expect(wordsOf(setCaptionBreak(p, 'a1', 'w1', 'start'))[0]?.captionBreak).toBe('start');
    // Clearing removes the key itself; a key left with an undefined value would fail this check.
    expect(wordsOf(setCaptionBreak(p, 'a1', 'w3', null))[2]).not.toHaveProperty('captionBreak');
  });

  it('hides and shows words across transcripts, leaving unchanged transcripts in place', () => {
    const refs = [
      { assetId: 'a2', wordId: 'x' },
      { assetId: 'a1', wordId: 'w2' },
    ];
    const hidden = setCaptionHidden(p, refs, true);
    expect(wordsOf(hidden, 'a2')[0]?.captionHidden).toBe(true);
    // "w2" was hidden already, so its transcript must remain the same object even though the call
    // changes the other one.
    expect(hidden.transcripts.find((t) => t.assetId === 'a1')).toBe(p.transcripts[0]);
    expect(wordsOf(setCaptionHidden(p, refs, false))[1]).not.toHaveProperty('captionHidden');
  });

  // The preset is stored on the caption's first word only. Breaks on "w2" and on "w4", the word
  // after the caption, keep neighbouring words out of it, while the join on "w3" stays.
  it('gives a caption its preset, a break before it and a break after it', () => {
    const refs = [
      { assetId: 'a1', wordId: 'w2' },
      { assetId: 'a1', wordId: 'w3' },
    ];
    const next = setCaptionPreset(p, refs, 'neon');
    expect(wordsOf(next).map((w) => [w.captionPreset, w.captionBreak])).toEqual([
      [undefined, undefined],
      ['neon', 'start'],
      [undefined, 'join'],
      [undefined, 'start'],
    ]);
    // Clearing the preset leaves the breaks, so the caption keeps its extent.
    const cleared = setCaptionPreset(next, refs, null);
    expect(wordsOf(cleared).map((w) => [w.captionPreset, w.captionBreak])).toEqual([
      [undefined, undefined],
      [undefined, 'start'],
      [undefined, 'join'],
      [undefined, 'start'],
    ]);
  });

  // The limits are the end of "w1" at 100 and the start of "w3" at 400. A start moved past the
  // word's own end stops at that end, leaving a word of zero length at 300.
  it.each([
    ['a start before the previous end', { startMs: 50 }, [100, 300]],
    ['an end after the next start', { endMs: 450 }, [100, 400]],
    ['a start after its own end', { startMs: 350 }, [300, 300]],
    ['fractions', { startMs: 150.5, endMs: 250.4 }, [151, 250]],
  ])('keeps a word between its neighbours for %s', (_name, timing, span) => {
    const w = wordsOf(setWordTiming(p, 'a1', 'w2', timing))[1];
    expect([w?.startMs, w?.endMs]).toEqual(span);
  });

  // Styles are not merged: setting only a scale drops the earlier colour. A style whose fields are
  // all undefined counts as empty and is removed like null.
  it('replaces a style whole and removes one without fields', () => {
    const styled = setWordStyle(p, 'a1', 'w1', { color: '#FF0000', scale: 1.2 });
    expect(wordsOf(setWordStyle(styled, 'a1', 'w1', { scale: 2 }))[0]?.style).toEqual({ scale: 2 });
    expect(wordsOf(setWordStyle(styled, 'a1', 'w1', { color: undefined }))[0]).not.toHaveProperty('style');
    expect(wordsOf(setWordStyle(styled, 'a1', 'w1', null))[0]).not.toHaveProperty('style');
  });

  // Emphasis has three states, so false must be stored and not treated as absent; only null or
  // undefined removes the key.
  it('stores emphasis false, which keeps a word from being a keyword, and removes it for none', () => {
    const off = setWordEmphasis(p, 'a1', 'w1', false);
    expect(wordsOf(off)[0]?.emphasis).toBe(false);
    expect(wordsOf(setWordEmphasis(off, 'a1', 'w1', null))[0]).not.toHaveProperty('emphasis');
  });

  // Unlike a text edit, this keeps the transcripts in their order. The unknown id is passed over
  // while the others take effect.
  it('censors words of one asset in place and lifts the censor', () => {
    const beeped = setWordCensor(p, 'a1', ['w1', 'w4', 'zz'], 'beep');
    expect(wordsOf(beeped).map((w) => w.censor)).toEqual(['beep', undefined, undefined, 'beep']);
    expect(beeped.transcripts.map((t) => t.assetId)).toEqual(['a1', 'a2']);
    expect(wordsOf(setWordCensor(beeped, 'a1', ['w1'], null))[0]).not.toHaveProperty('censor');
  });
});

describe('setWordTiming with values that are not numbers', () => {
  // With both values unusable nothing is left to change, so the same project returns; with one
  // usable value, that one applies and the other keeps its old time.
  it('counts them as not given', () => {
    const p = talk(undefined, [transcript('a1', [word('w', 100, 200)])]);
    expect(setWordTiming(p, 'a1', 'w', { startMs: Number.NaN, endMs: Number.NaN })).toBe(p);
    expect(wordsOf(setWordTiming(p, 'a1', 'w', { startMs: Number.NaN, endMs: 300 }))[0]).toMatchObject({
      startMs: 100,
      endMs: 300,
    });
  });
});
